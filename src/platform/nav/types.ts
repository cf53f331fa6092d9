import type { Component, Ref } from 'vue'

/** One page of the app as the route table declares it. */
export interface RouteRecord {
  /** "pages/folder/name", no leading slash. */
  path: string
  title: string
  /** "custom": the page draws its own header; "default": the runtime draws a title bar. */
  navigationStyle: 'custom' | 'default'
  isEntry?: boolean
  isQuit?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  enablePullDownRefresh?: boolean
  softinputMode?: 'adjustResize'
  /** One of the separately built pages with their own module instances. */
  nativeUnit?: boolean
  titleBar?: { background: string; color: string }
  pageBackground?: { background: string; textStyle: 'dark' | 'light' }
}

export type PageQuery = Record<string, string>

export type PageLoader = () => Promise<{ default: Component } | Component>

/** What a page answers the share menu with; what it leaves out is the app's default. */
export interface ShareMenuAnswer {
  title?: string
  /** Share to a chat: the page opened. */
  path?: string
  /** Share to the timeline: the query of the page opened. */
  query?: string
}

export type ShareMenuKind = 'chat' | 'timeline'

export interface PageHooks {
  show: Set<() => void>
  hide: Set<() => void>
  unload: Set<() => void>
  pullDownRefresh: Set<() => void>
  reachBottom: Set<() => void>
  pageScroll: Set<(e: { scrollTop: number }) => void>
  share: Map<ShareMenuKind, () => ShareMenuAnswer | void>
}

/** A page on the stack (or a tab page kept alive). */
export interface PageEntry {
  id: number
  route: RouteRecord
  /** The route path, no leading slash, as getCurrentPages reports it. */
  readonly path: string
  query: PageQuery
  /** The full url it was opened with ("/pages/...?..."). */
  url: string
  /** The text of its title bar: the route's title until the page sets its own. */
  readonly title: Ref<string>
  hooks: PageHooks
  /** Set by the page host: scrolls the page's own scroll box. */
  scrollTo?: (top: number, duration?: number) => void
  stopPullDown?: () => void
}

export interface NavInterceptor {
  invoke?: (args: { url: string }) => void | boolean
  success?: (args: { url: string }) => void
}
