/*
 * Checks how stored values are read back through the key table: a value its guard refuses gives
 * the key's fallback and counts as damaged, while an accepted one comes back unchanged. Each test
 * puts raw text straight into a memory storage, or goes through the accessors, and then looks at
 * the result from the other side. The storage is replaced before each test, so no test sees what
 * another one stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, memoryStorage, setStorageBackend } from '@/platform/storage'
import type { StorageAdapter } from '@/platform/storage'
import { isDamaged, keys, readKey, removeKey, writeKey } from './storageKeys'
import type { StorageKey } from './storageKeys'

/**
 * The table's keys have different value types; widening them to `unknown` lets one test body read
 * whichever key a row names.
 */
const named = (name: keyof typeof keys) => keys[name] as StorageKey<unknown, unknown>

let storage: StorageAdapter

beforeEach(() => {
  storage = memoryStorage()
  // The accessors read through the installed backend, so it must be the same object the tests fill
  // by hand.
  setStorageBackend(storage)
})

describe('a damaged value reads as the fallback', () => {
  // The third column is the stored text, not the value: '"2"' parses to a string and is refused as
  // an index, while '3' would pass that guard. 4097 characters is one more than MAX_HEADER_TEXT.
  it.each([
    ['token', 'a line break', JSON.stringify('ab\ncd'), ''],
    ['token', 'a character beyond Latin-1', JSON.stringify('tok令牌'), ''],
    ['token', 'more than a header holds', JSON.stringify('t'.repeat(4097)), ''],
    ['token', 'a number', '12345', ''],
    ['brand', 'a carriage return', JSON.stringify('xiaomi\r'), ''],
    ['userData', 'a list', '[{"userId":1}]', ''],
    ['userData', 'text that is not JSON', '{"userId":', ''],
    ['gameTypeAll', 'a negative index', '-1', 0],
    ['gameTypeNowL', 'a fraction', '1.5', 0],
    ['gameTypeAll', 'an index written as text', '"2"', 0],
    ['namesList', 'a record', '{"name":"英超"}', []],
    ['bottomTips', 'an unknown state', '"closed"', 'open'],
    ['showCoupon', 'a mode that does not exist', '3', 1],
    ['first_pop_tip', 'null', 'null', false],
    ['zsCompaniesMap', 'a number', '7', {}],
  ] as const)('%s holding %s', (name, _kind, raw, fallback) => {
    storage.setItem(name, raw)
    expect(readKey(named(name))).toEqual(fallback)
    expect(isDamaged(named(name))).toBe(true)
  })

  // The accepted side of the limits: exactly 4096 characters pass, and "é" is still within
  // Latin-1.
  it.each([
    ['token', JSON.stringify('t'.repeat(4096)), 't'.repeat(4096)],
    ['token', JSON.stringify('tok-é 1'), 'tok-é 1'],
    ['userData', '{"userId":1}', { userId: 1 }],
    ['gameTypeAll', '3', 3],
    ['bottomTips', '"hide"', 'hide'],
  ] as const)('%s holding %s reads as stored', (name, raw, value) => {
    storage.setItem(name, raw)
    expect(readKey(named(name))).toEqual(value)
    expect(isDamaged(named(name))).toBe(false)
  })

  it('a missing key is not damaged', () => {
    // A missing key reads as '', which the guards of `userData` and `gameTypeAll` would refuse, so
    // `isDamaged` has to rule out '' before asking the guard.
    expect([isDamaged(keys.token), isDamaged(keys.userData), isDamaged(keys.gameTypeAll)]).toEqual([false, false, false])
    expect(readKey(keys.userData)).toBe('')
  })
})

describe('the accessors', () => {
  it('hand out a fresh fallback, so a filled one never shows in the next read', () => {
    const first = readKey(keys.liansaiData)
    // Both fallbacks are filled in place here. Without the copy `readKey` makes, these writes
    // would land in the key table itself and show in the next read.
    first.hot = { hot: [{ sclassName: '英超' }] }
    readKey(keys.namesList).push({ name: '英超' })
    expect([readKey(keys.liansaiData), readKey(keys.namesList)]).toEqual([{}, []])
  })

  it('write JSON under the key name and remove it', () => {
    writeKey(keys.selGameAllL, { hot: { hot: ['NBA'] } })
    expect(storage.getItem('selGameAllL')).toBe('{"hot":{"hot":["NBA"]}}')
    removeKey(keys.selGameAllL)
    expect(getStorageSync('selGameAllL')).toBe('')
  })
})
