// Opens a server-given link (`LinkText`: kind + "://link" + page path) from
// banners and notices. Only a route of the app or an http(s) address shown in
// the web-view page is ever opened; anything else is ignored.
import { routeOf } from '@/config/routes'
import { navigateTo, parseUrl, switchTab } from '@/platform/nav'
import { noLogin } from '@/hooks/account/loginGate'
import { USER_TAB } from './navigation'

export const LINK_SEPARATOR = '://link'
export { USER_TAB } from './navigation'
export const WEB_VIEW_PAGE = 'pages/index/webViewPage'

export const VIP_PAGE_LINK = 'page://link/pages/user/vip_page_now'
export const SVIP_PAGE_LINK = 'page://link/pages/user/vip_svip'

export interface OpenLinkOptions {
  /** The launch page's fallback: a link that opens nothing switches to the "我的" tab. */
  launchFallback?: boolean
  /** Ask the login gate before the membership links: "home" gates the VIP page, "calculator" also the SVIP page. */
  vipGate?: 'home' | 'calculator'
}

export interface LinkOpenerDeps {
  navigateTo(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  /** The login gate asked before a membership link: true when signed in, else it starts a login. */
  loginGate(): boolean | Promise<boolean>
}

/** An http(s) address, or null. */
export function webAddress(text: string): string | null {
  if (!/^https?:\/\//i.test(text)) return null
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}

/** The opening a link asks for, or null when it must be ignored. */
export function linkTarget(link: unknown): { tab: string } | { page: string } | null {
  if (typeof link !== 'string') return null
  const at = link.indexOf(LINK_SEPARATOR)
  if (at < 0) return null
  const kind = link.slice(0, at)
  const path = link.slice(at + LINK_SEPARATOR.length)
  if (kind !== 'tab' && kind !== 'page' && kind !== 'https') return null

  const route = routeOf(path)
  if (route) {
    const bare = '/' + route.path
    // navigateTo can not open a tab page; the tab is what the link means.
    if (kind === 'tab' || route.isTabBar) return route.isTabBar ? { tab: bare } : null
    if (route.path === WEB_VIEW_PAGE) {
      const addr = webAddress(parseUrl(path).query.url ?? '')
      return addr ? { page: webViewUrl(addr) } : null
    }
    return { page: path.startsWith('/') ? path : '/' + path }
  }
  if (kind === 'https') {
    const addr = webAddress(path.replace(/^\//, ''))
    if (addr) return { page: webViewUrl(addr) }
  }
  return null
}

export function webViewUrl(address: string): string {
  return '/' + WEB_VIEW_PAGE + '?url=' + encodeURIComponent(address)
}

function gated(link: unknown, gate: OpenLinkOptions['vipGate']): boolean {
  if (!gate) return false
  return link === VIP_PAGE_LINK || (gate === 'calculator' && link === SVIP_PAGE_LINK)
}

export function createLinkOpener(deps: LinkOpenerDeps) {
  /** Resolves true when a page was opened; never rejects. */
  return async function openLink(link: unknown, options: OpenLinkOptions = {}): Promise<boolean> {
    if (gated(link, options.vipGate)) {
      let ok = false
      try {
        ok = await deps.loginGate()
      } catch {
        ok = false
      }
      if (!ok) return false
    }
    const target = linkTarget(link)
    if (target) {
      try {
        if ('tab' in target) await deps.switchTab(target.tab)
        else await deps.navigateTo(target.page)
        return true
      } catch (e) {
        console.warn('link did not open', link, e)
      }
    }
    if (options.launchFallback) {
      try {
        await deps.switchTab(USER_TAB)
        return true
      } catch (e) {
        console.warn('launch fallback did not open', e)
      }
    }
    return false
  }
}

export const openLink = createLinkOpener({
  navigateTo: (url) => navigateTo(url),
  switchTab: (url) => switchTab(url),
  loginGate: () => noLogin(),
})
