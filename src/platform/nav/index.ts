// The page-stack API every page and module uses.
import type { NavInterceptor } from './types'
import { requireNav } from './instance'

export * from './types'
export { createNav, NavError, type Nav } from './runtime'
export { installNav, currentNav } from './instance'
export { parseUrl, buildUrl } from './url'
export { PAGE_LAYER_KEY, PANE_SHOWN_KEY } from './layer'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  stopPullDownRefresh,
  pageScrollTo,
  usePage,
  setNavigationBarTitle,
  onShareAppMessage,
  onShareTimeline,
  PAGE_KEY,
} from './hooks'

/**
 * Both forms mean the same; the nav unwraps the object to its url.
 */
type UrlArg = { url: string } | string

/**
 * The nav is looked up at each call, so modules can import these functions before installNav has
 * run. Calling one too early throws at once instead of giving a rejected promise.
 */
export const navigateTo = (o: UrlArg) => requireNav().navigateTo(o)
export const redirectTo = (o: UrlArg) => requireNav().redirectTo(o)
/**
 * A query in the url is dropped: tab pages open without one.
 */
export const switchTab = (o: UrlArg) => requireNav().switchTab(o)
export const reLaunch = (o: UrlArg) => requireNav().reLaunch(o)
export const navigateBack = (o?: { delta?: number } | number) => requireNav().navigateBack(o)
/**
 * Gives a copy of the list, so changing it leaves the stack alone.
 */
export const getCurrentPages = () => requireNav().getCurrentPages()
export const addInterceptor = (m: 'navigateTo', i: NavInterceptor) => requireNav().addInterceptor(m, i)
/**
 * Without an interceptor given, this removes all of them.
 */
export const removeInterceptor = (m: 'navigateTo', i?: NavInterceptor) => requireNav().removeInterceptor(m, i)
