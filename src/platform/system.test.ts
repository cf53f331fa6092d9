/*
 * Counts the elements appended to the body to show that the insets are cached between calls and
 * measured afresh after a resize.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from './system'

describe('the safe-area insets', () => {
  afterEach(() => vi.restoreAllMocks())

  it('are measured once, and again after the window changes size', () => {
    const probes = vi.spyOn(document.body, 'appendChild')
    window.dispatchEvent(new Event('resize'))
    getSystemInfoSync()
    const once = probes.mock.calls.length
    expect(once).toBeGreaterThan(0)
    getSystemInfoSync()
    getSystemInfoSync()
    expect(probes.mock.calls.length).toBe(once)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().safeAreaInsets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 })
    // Each measuring appends one probe for the bottom and one for the top, so the count goes from
    // 2 to 4.
    expect(probes.mock.calls.length).toBe(2 * once)
  })
})
