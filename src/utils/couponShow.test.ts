/*
 * Each case writes its keys to a fresh in-memory storage, so a token from one case cannot leak
 * into the next. The popup is hidden only by a non-empty token together with a flag stored as
 * true; the text 'true' does not count.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { couponShow } from './couponShow'

describe('couponShow', () => {
  beforeEach(() => setStorageBackend(memoryStorage()))

  it.each([
    [{ token: 't', isGetCoupon: true }, false],
    [{ token: 't', isGetCoupon: false }, true],
    [{ token: 't' }, true],
    [{ isGetCoupon: true }, true],
    [{ token: '', isGetCoupon: true }, true],
    [{ token: 't', isGetCoupon: 'true' }, true],
  ])('%j → show %s', (stored, show) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    expect(couponShow()).toEqual({ show })
  })
})
