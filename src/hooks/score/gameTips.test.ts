/*
 * Checks that one stored setting is read under two different defaults. The launch rewrite fills
 * gaps with popup and sound on and vibration off, while the readers take a gap as off. The cases
 * go from the pure normalizer to the versions that work on storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { normalizeGameTipsSetting, normalizedGameTips, readGameTipsSetting } from './gameTips'

describe('gameTipsSetting', () => {
  // A fresh backend per case; the readers' test below relies on starting with no stored key.
  beforeEach(() => setStorageBackend(memoryStorage()))

  it.each([
    ['nothing stored', '', { dialog: true, audio: true, shake: false }],
    ['stored 0/1/1 kept', { dialog: 0, audio: 1, shake: 1 }, { dialog: 0, audio: 1, shake: 1 }],
    ['all false kept', { dialog: false, audio: false, shake: false }, { dialog: false, audio: false, shake: false }],
    ['shake true kept', { dialog: true, audio: true, shake: true }, { dialog: true, audio: true, shake: true }],
    ['texts and other numbers', { dialog: '0', audio: 2, shake: '1' }, { dialog: true, audio: true, shake: false }],
    ['shake 0 is off', { shake: 0 }, { dialog: true, audio: true, shake: false }],
    ['not a record', [1, 2], { dialog: true, audio: true, shake: false }],
  ])('%s', (_what, stored, expected) => {
    // Kept values keep their type: 0 stays 0 rather than becoming false. '0' and 2 are undecided,
    // so they give way to the default true, while shake '1' falls to false.
    expect(normalizedGameTips(stored)).toEqual(expected)
  })

  it('the launch rewrite stores the normal form', () => {
    setStorageSync('gameTipsSetting', { dialog: 0, audio: 'x' })
    normalizeGameTipsSetting()
    expect(getStorageSync('gameTipsSetting')).toEqual({ dialog: 0, audio: true, shake: false })
  })

  it('readers count a missing key as off', () => {
    expect(readGameTipsSetting()).toEqual({ dialog: false, audio: false, shake: false })
    // The stored 1 comes back as true, since readers get plain booleans.
    setStorageSync('gameTipsSetting', { dialog: 1, audio: false, shake: true })
    expect(readGameTipsSetting()).toEqual({ dialog: true, audio: false, shake: true })
  })
})
