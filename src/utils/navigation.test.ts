/*
 * Checks which navigation call a path ends in for a given kind and login flag. The platform's nav
 * module is replaced by two spies, and each test starts on a new memory storage, so there is a
 * token only where the case stores one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { goPage, toPage } from './navigation'

/**
 * Vitest lifts `vi.mock` above the imports, so the spies its factory returns must be created
 * through `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_: unknown) => Promise.resolve()),
  switchTab: vi.fn((_: unknown) => Promise.resolve()),
}))
vi.mock('@/platform/nav', () => nav)

beforeEach(() => {
  setStorageBackend(memoryStorage())
  // Clearing drops the recorded calls but keeps the resolving implementation, so the spies still
  // return promises.
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
})

describe('toPage', () => {
  // No token is stored here, yet the row with "x" opens its page: of the flags tried, only "y"
  // asks for a login. A kind that is neither "page" nor "tabBar" opens nothing.
  it.each([
    ['page', 'n', '/pages/score/course', [['/pages/score/course']], []],
    ['tabBar', 'n', '/pages/tabBar/user', [], [['/pages/tabBar/user']]],
    ['other', 'n', '/pages/score/course', [], []],
    ['page', 'x', '/pages/score/course', [['/pages/score/course']], []],
  ])('kind %s with login %s', (kind, login, path, pushed, switched) => {
    toPage(path, login, kind)
    expect(nav.navigateTo.mock.calls).toEqual(pushed)
    expect(nav.switchTab.mock.calls).toEqual(switched)
  })

  it('opens a page by default without asking for a login', () => {
    toPage('/pages/user/pay_page')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/user/pay_page']])
  })

  it('with "y" and no token opens only the login page', () => {
    toPage('/pages/user/pay_page', 'y')
    toPage('/pages/tabBar/user', 'y', 'tabBar')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/user/login'], ['/pages/user/login']])
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  // The object is truthy and still counts as no login, so a plain truthiness check on the stored
  // token would fail this table.
  it.each([[''], [0], [{ token: 'x' }]])('with "y" counts a stored %j as no login', (token) => {
    setStorageSync('token', token)
    toPage('/pages/user/pay_page', 'y')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/user/login']])
  })

  it('with "y" and a stored token opens the page at once', () => {
    setStorageSync('token', 'abc')
    toPage('/pages/user/pay_page', 'y')
    toPage('/pages/tabBar/user', 'y', 'tabBar')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/user/pay_page']])
    expect(nav.switchTab.mock.calls).toEqual([['/pages/tabBar/user']])
  })

  it('reports a page that does not open instead of leaving the rejection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    nav.navigateTo.mockReturnValueOnce(Promise.reject(new Error('not found')))
    toPage('/pages/none/none')
    // `toPage` has returned before the rejection is handled; these two turns let the queued
    // promise callbacks run before the warning is counted.
    await Promise.resolve()
    await Promise.resolve()
    expect(warn).toHaveBeenCalledOnce()
  })
})

describe('goPage', () => {
  it('opens like toPage with kind "page"', () => {
    goPage('/pages/user/vip_page')
    goPage('/pages/user/cai', 'y')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/user/vip_page'], ['/pages/user/login']])
  })
})
