/*
 * Feeds made-up system info to `getScreenInfo` and compares the metrics it derives. A case sets
 * `system.info` first, and the mocked module hands that out.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SystemInfo } from '@/platform/system'
import { getScreenInfo } from './screen'

const system = vi.hoisted(() => ({ info: {} as SystemInfo }))
// The arrow reads `system.info` at each call, so a test can swap the whole object between two
// calls.
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => system.info }))

const phone = (over: Partial<SystemInfo>): SystemInfo => ({
  osName: 'android',
  brand: 'xiaomi',
  statusBarHeight: 24,
  screenHeight: 844,
  screenWidth: 390,
  windowHeight: 844,
  windowWidth: 390,
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
  appVersion: '2.8.9',
  appVersionCode: 289,
  ...over,
})

describe('getScreenInfo', () => {
  // Only the exact name "ios" takes 30 off the height: 844 becomes 814, while "ipados" keeps its
  // 1024. The top inset of 47 appears nowhere in the result, as the status bar height has its own
  // field.
  it.each([
    ['ios', 844, 34, 814, 34],
    ['android', 844, 0, 844, 0],
    ['ipados', 1024, 20, 1024, 20],
    ['harmonyos', 800, 16, 800, 16],
  ])('on %s of height %i', (osName, screenHeight, bottom, height, bottomH) => {
    system.info = phone({ osName, screenHeight, brand: 'b', safeAreaInsets: { top: 47, bottom, left: 0, right: 0 } })
    expect(getScreenInfo()).toEqual({ statusBarHeight: 24, navHeight: 44, screenHeight: height, bottomH, brand: 'b', osName })
  })

  it('gives no bottom inset when the system has no insets', () => {
    system.info = phone({ safeAreaInsets: null })
    expect(getScreenInfo().bottomH).toBe(0)
  })

  // The same 700 px gives 700 and then 670 once the system name changes, which a value kept from
  // the first call would miss.
  it('reads the system at every call', () => {
    system.info = phone({ osName: 'android', screenHeight: 700 })
    expect(getScreenInfo().screenHeight).toBe(700)
    system.info = phone({ osName: 'ios', screenHeight: 700 })
    expect(getScreenInfo().screenHeight).toBe(670)
  })
})
