/*
 * Checks which links end in a page opening, a tab switch or nothing, and when the login gate is
 * asked first. Most cases run `createLinkOpener` on deps that record their calls, so each
 * assertion is the exact list of openings made. The last group runs the ready-made `openLink` with
 * the gate and platform modules mocked, to show which gate function it is wired to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createLinkOpener, openLink, type LinkOpenerDeps } from './openLink'

/**
 * Mock factories are hoisted above the imports, so the object they hand out must come from
 * `vi.hoisted`; a plain const would not be initialised yet when they run.
 */
const gates = vi.hoisted(() => ({ noLogin: vi.fn(() => false), isLogin: vi.fn(() => false) }))
vi.mock('@/hooks/account/loginGate', () => gates)
// The rest of the module stays real because `linkTarget` reads the web-view address with its
// `parseUrl`.
vi.mock('@/platform/nav', async (real) => ({ ...(await real<object>()), navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) }))

/**
 * `login` is the gate's answer, true by default. `fail` breaks `navigateTo` alone, so the
 * fallback's tab switch can still succeed.
 */
function opener(opts: { login?: boolean; fail?: boolean } = {}) {
  const calls: string[] = []
  const deps: LinkOpenerDeps = {
    navigateTo: async (url) => {
      // Throws before recording, so a failed opening leaves nothing in `calls`.
      if (opts.fail) throw new Error('nav')
      calls.push('navigateTo ' + url)
    },
    switchTab: async (url) => void calls.push('switchTab ' + url),
    loginGate: vi.fn(() => opts.login ?? true),
  }
  return { open: createLinkOpener(deps), calls, deps }
}

const web = (addr: string) => 'navigateTo /pages/index/webViewPage?url=' + encodeURIComponent(addr)

describe('openLink', () => {
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))

  it.each<[string, unknown, string[]]>([
    ['tab', 'tab://link/pages/tabBar/score', ['switchTab /pages/tabBar/score']],
    ['page with query', 'page://link/pages/score/course_details?id=5', ['navigateTo /pages/score/course_details?id=5']],
    ['https to an app page', 'https://link/pages/user/vip_page_now', ['navigateTo /pages/user/vip_page_now']],
    ['https web address', 'https://link/https://example.com/a?b=1', [web('https://example.com/a?b=1')]],
    ['web-view page with an http address', 'page://link/pages/index/webViewPage?url=http%3A%2F%2Fx.cn%2F', [web('http://x.cn/')]],
    ['page link to a tab page', 'page://link/pages/tabBar/home', ['switchTab /pages/tabBar/home']],
    ['tab kind on a page that is no tab', 'tab://link/pages/score/course_details', []],
    ['unknown kind', 'web://link/pages/tabBar/score', []],
    ['no separator', '/pages/tabBar/score', []],
    ['empty', '', []],
    ['not text', { href: 'x' }, []],
    ['javascript kind', 'javascript://link/alert(1)', []],
    ['https with a javascript address', 'https://link/javascript:alert(1)', []],
    ['web-view page with a javascript address', 'page://link/pages/index/webViewPage?url=javascript%3Aalert(1)', []],
    ['page of no route', 'page://link/pages/evil/page', []],
    ['https of no route and no address', 'https://link/pages/evil/page', []],
  ])('%s', async (_what, link, expected) => {
    const { open, calls } = opener()
    // No fallback is asked for here, so an ignored link resolves false; an empty expected list
    // therefore stands for both "no call" and "false".
    expect(await open(link)).toBe(expected.length > 0)
    expect(calls).toEqual(expected)
  })

  it.each([
    ['unknown kind', 'x://link/pages/tabBar/score'],
    ['empty link', ''],
    ['unknown route', 'page://link/pages/nope'],
  ])('the launch fallback switches to "我的" for %s', async (_what, link) => {
    const { open, calls } = opener()
    expect(await open(link, { launchFallback: true })).toBe(true)
    expect(calls).toEqual(['switchTab /pages/tabBar/user'])
  })

  it('a page that fails to open falls back on the launch page', async () => {
    const { open, calls } = opener({ fail: true })
    // The result tells that something opened, not that the link's own page did: the rejected
    // `navigateTo` is caught, then the tab switch succeeds.
    expect(await open('page://link/pages/user/login', { launchFallback: true })).toBe(true)
    expect(calls).toEqual(['switchTab /pages/tabBar/user'])
  })

  it.each<[string, 'home' | 'calculator' | undefined, boolean]>([
    ['page://link/pages/user/vip_page_now', 'home', true],
    ['page://link/pages/user/vip_page_now', 'calculator', true],
    ['page://link/pages/user/vip_svip', 'calculator', true],
    ['page://link/pages/user/vip_svip', 'home', false],
    ['page://link/pages/user/vip_page_now', undefined, false],
  ])('VIP gate: %s with gate %s asks the login gate: %s', async (link, gate, asks) => {
    const { open, calls, deps } = opener({ login: false })
    // The gate answers false here, so a link that asks it stops there and one that does not ask it
    // opens.
    expect(await open(link, { vipGate: gate })).toBe(!asks)
    expect(deps.loginGate).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(calls).toHaveLength(asks ? 0 : 1)
  })

  it('a logged-in user passes the VIP gate', async () => {
    const { open, calls } = opener({ login: true })
    expect(await open('page://link/pages/user/vip_page_now', { vipGate: 'home' })).toBe(true)
    expect(calls).toEqual(['navigateTo /pages/user/vip_page_now'])
  })
})

describe('the app\'s link opener', () => {
  it('asks the page gate noLogin before the VIP page, never the older sheet', async () => {
    expect(await openLink('page://link/pages/user/vip_page_now', { vipGate: 'home' })).toBe(false)
    // The count needs no reset: the tests above inject their own gate and never reach this mock.
    expect(gates.noLogin).toHaveBeenCalledTimes(1)
    expect(gates.isLogin).not.toHaveBeenCalled()
  })
})
