/*
 * Runs the storage functions against one in-memory backend, emptied and installed again before
 * each case, so a value left under a shared key such as 'k' never reaches the next case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, isRecord, memoryStorage, readStorage, removeStorageSync, setStorageBackend, setStorageSync } from './storage'

describe('storage', () => {
  const backend = memoryStorage()
  beforeEach(() => {
    backend.clear()
    setStorageBackend(backend)
  })

  it.each([
    ['a text', 'abc'],
    ['a number', 42],
    ['a flag', true],
    ['a record', { a: [1, 2], b: 'x' }],
  ])('keeps %s as it was written', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('none')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('reads damaged JSON as its raw text, never throwing', () => {
    // Written straight to the backend: setStorageSync would encode the text as a valid JSON
    // string, and the parse would not fail.
    backend.setItem('k', '{not json')
    expect(getStorageSync('k')).toBe('{not json')
  })

  it('reads a value of the wrong type as the fallback', () => {
    // 17 decodes without error but is no record, so isRecord turns it down and the fallback comes
    // back.
    setStorageSync('userData', 17)
    expect(readStorage('userData', isRecord, {})).toEqual({})
    setStorageSync('userData', { userId: 1 })
    expect(readStorage('userData', isRecord, {})).toEqual({ userId: 1 })
  })
})
