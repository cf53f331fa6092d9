/*
 * Checks which navigation call toPage and goPage make for a path, a login flag and a page kind.
 * The platform navigation and the login gate are replaced by mocks, so the tests read the recorded
 * calls and no page opens. The gate answers false unless a test says otherwise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goPage, toPage } from './navigation'

/**
 * vi.mock factories run before the module's ordinary constants exist, so the mocks they return
 * must be hoisted too.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_: unknown) => Promise.resolve()),
  switchTab: vi.fn((_: unknown) => Promise.resolve()),
}))
const gate = vi.hoisted(() => ({ isLogin: vi.fn((_path?: string) => false) }))
vi.mock('@/platform/nav', () => nav)
vi.mock('@/hooks/account/loginGate', () => gate)

beforeEach(() => {
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
  gate.isLogin.mockReset()
  // The reset also drops one-time answers left by an earlier test, so the default is set again.
  gate.isLogin.mockReturnValue(false)
})

describe('toPage', () => {
  // Columns end with the expected navigateTo and switchTab calls. An unknown kind opens nothing,
  // and a flag other than "y", such as "x", skips the gate.
  it.each([
    ['page', 'n', '/pages/score/course', [['/pages/score/course']], []],
    ['tabBar', 'n', '/pages/tabBar/user', [], [['/pages/tabBar/user']]],
    ['other', 'n', '/pages/score/course', [], []],
    ['page', 'x', '/pages/score/course', [['/pages/score/course']], []],
  ])('kind %s with login %s', (kind, login, path, pushed, switched) => {
    toPage(path, login, kind)
    expect(nav.navigateTo.mock.calls).toEqual(pushed)
    expect(nav.switchTab.mock.calls).toEqual(switched)
    expect(gate.isLogin).not.toHaveBeenCalled()
  })

  it('with "y" asks the gate with the path and opens nothing when it answers false', () => {
    toPage('/pages/user/pay_page', 'y')
    toPage('/pages/tabBar/user', 'y', 'tabBar')
    expect(gate.isLogin.mock.calls).toEqual([['/pages/user/pay_page'], ['/pages/tabBar/user']])
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('with "y" opens at once when the gate answers true', () => {
    gate.isLogin.mockReturnValue(true)
    toPage('/pages/user/pay_page', 'y')
    toPage('/pages/tabBar/user', 'y', 'tabBar')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/user/pay_page']])
    expect(nav.switchTab.mock.calls).toEqual([['/pages/tabBar/user']])
  })

  it('reports a page that does not open instead of leaving the rejection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    nav.navigateTo.mockReturnValueOnce(Promise.reject(new Error('not found')))
    toPage('/pages/none/none')
    // The rejection is handled in later microtasks, so the test yields before looking for the
    // warning.
    await Promise.resolve()
    await Promise.resolve()
    expect(warn).toHaveBeenCalledOnce()
  })
})

describe('goPage', () => {
  it('opens like toPage with kind "page"', () => {
    // Only the first gate answer is true: the second call passes no flag and opens regardless, the
    // third gets false, leaving two pages opened.
    gate.isLogin.mockReturnValueOnce(true)
    goPage('/pages/user/cai', 'y')
    goPage('/pages/user/vip_page')
    goPage('/pages/user/cai', 'y')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/user/cai'], ['/pages/user/vip_page']])
  })
})
