// The page stack: the app is a stack of pages, not a router of urls.
// Pages below the top stay mounted (hidden) so their state lives; tab pages
// are created on first use and kept alive.
import { ref, shallowReactive, shallowRef, watchEffect, type ShallowRef } from 'vue'
import type { NavInterceptor, PageEntry, PageHooks, PageQuery, RouteRecord, ShareMenuAnswer, ShareMenuKind } from './types'
import { buildUrl, parseUrl } from './url'

export class NavError extends Error {}

export interface NavOptions {
  routes: RouteRecord[]
  /** Mirror the top page in the address bar and map the browser back button. */
  history?: boolean
}

function newHooks(): PageHooks {
  return {
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
    share: new Map(),
  }
}

let nextId = 1

export interface Nav {
  readonly routes: Map<string, RouteRecord>
  readonly entryRoute: RouteRecord
  /** The pages on the stack, bottom first. */
  readonly stack: PageEntry[]
  /** Tab pages created so far, kept alive. */
  readonly tabs: Map<string, PageEntry>
  readonly top: ShallowRef<PageEntry | null>
  navigateTo(opts: { url: string } | string): Promise<void>
  redirectTo(opts: { url: string } | string): Promise<void>
  switchTab(opts: { url: string } | string): Promise<void>
  reLaunch(opts: { url: string } | string): Promise<void>
  navigateBack(opts?: { delta?: number } | number): Promise<void>
  getCurrentPages(): PageEntry[]
  addInterceptor(method: 'navigateTo', interceptor: NavInterceptor): void
  removeInterceptor(method: 'navigateTo', interceptor?: NavInterceptor): void
  /** What the top page answers the share menu with, or null where it leaves it to the app's default. */
  shareMenuAnswer(kind: ShareMenuKind): ShareMenuAnswer | null
  /** Sets the title bar's text of the top page (the browser's title mirrors it). */
  setNavigationBarTitle(opts: { title: string }): Promise<void>
  /** Opens the page named by the address bar, or the entry page. */
  start(): void
}

const urlOf = (o: { url: string } | string) => (typeof o === 'string' ? o : o.url)

export function createNav(options: NavOptions): Nav {
  const routes = new Map(options.routes.map((r) => [r.path, r]))
  const entryRoute = options.routes.find((r) => r.isEntry) ?? options.routes[0]
  const stack = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive(new Map<string, PageEntry>())
  const top = shallowRef<PageEntry | null>(null)
  const interceptors: NavInterceptor[] = []
  const useHistory = options.history ?? false
  // The browser already made a history entry for a followed link.
  let openingLink = false

  function resolve(url: string): { route: RouteRecord; query: PageQuery; url: string } {
    const { path, query } = parseUrl(url)
    const route = routes.get(path)
    if (!route) throw new NavError(`page "${path}" is not found`)
    return { route, query, url: buildUrl(path, query) }
  }

  function makeEntry(route: RouteRecord, query: PageQuery, url: string): PageEntry {
    return { id: nextId++, route, path: route.path, query, url, hooks: newHooks(), title: ref(route.title) }
  }

  function runHooks(set: Set<() => void>): void {
    for (const fn of [...set]) {
      try {
        fn()
      } catch (e) {
        console.error(e)
      }
    }
  }

  function setTop(next: PageEntry | null, push: boolean): void {
    const prev = top.value
    if (prev === next) return
    if (prev && (stack.includes(prev) || tabs.get(prev.path) === prev)) runHooks(prev.hooks.hide)
    top.value = next
    if (next) runHooks(next.hooks.show)
    if (useHistory && next) mirror(next, push && !openingLink)
  }

  function close(entry: PageEntry): void {
    // Tab pages are never closed by stack changes.
    if (entry.route.isTabBar) return
    runHooks(entry.hooks.unload)
  }

  // Every history entry of a shown page carries its page id, the one the
  // browser opened the app on included, so the back button finds it again.
  function mirror(entry: PageEntry, push: boolean): void {
    const hash = '#' + entry.url
    const state = { veltaro: entry.id }
    if (push) history.pushState(state, '', hash)
    else if (location.hash !== hash || (history.state as { veltaro?: number } | null)?.veltaro !== entry.id)
      history.replaceState(state, '', hash)
  }

  function tabEntry(route: RouteRecord): PageEntry {
    let t = tabs.get(route.path)
    if (!t) {
      t = makeEntry(route, {}, buildUrl(route.path))
      tabs.set(route.path, t)
    }
    return t
  }

  // The browser's back button closes pages down to the entry it returns to; a
  // hash typed or linked to a page not on the stack opens that page.
  function onPopState(state: unknown): void {
    const id = (state as { veltaro?: number } | null)?.veltaro
    const at = id === undefined ? -1 : stack.findIndex((p) => p.id === id)
    const current = stack[stack.length - 1]
    if (at >= 0 && at < stack.length - 1) {
      void nav.navigateBack(stack.length - 1 - at)
      return
    }
    if (at < 0 && id !== undefined && current && stack.length > 1 && !current.route.isQuit) {
      // An entry of a page closed meanwhile: treat it as one step back.
      void nav.navigateBack()
      return
    }
    const hash = location.hash.replace(/^#/, '')
    if (id === undefined && hash.startsWith('/pages/') && hash !== current?.url) {
      try {
        const { route } = resolve(hash)
        openingLink = true
        const done = route.isTabBar ? nav.switchTab(hash) : nav.navigateTo(hash)
        openingLink = false
        void done
        return
      } catch {
        /* not a page of the app: fall through and restore the address */
      }
    }
    if (top.value) mirror(top.value, false)
  }

  const nav: Nav = {
    routes,
    entryRoute,
    stack,
    tabs,
    top,

    async navigateTo(o) {
      const url = urlOf(o)
      for (const i of interceptors) if (i.invoke?.({ url }) === false) return
      const { route, query, url: full } = resolve(url)
      if (route.isTabBar) throw new NavError('can not navigateTo a tabbar page')
      const entry = makeEntry(route, query, full)
      stack.push(entry)
      setTop(entry, true)
      for (const i of interceptors) i.success?.({ url })
    },

    async redirectTo(o) {
      const { route, query, url } = resolve(urlOf(o))
      if (route.isTabBar) throw new NavError('can not redirectTo a tabbar page')
      const old = stack.pop()
      const entry = makeEntry(route, query, url)
      stack.push(entry)
      setTop(entry, false)
      if (old) close(old)
    },

    async switchTab(o) {
      const { route } = resolve(urlOf(o).split('?')[0])
      if (!route.isTabBar) throw new NavError('can not switch to a non-tabbar page')
      const t = tabEntry(route)
      const closed = stack.splice(0, stack.length, t)
      setTop(t, false)
      for (const p of closed.reverse()) if (p !== t) close(p)
    },

    async reLaunch(o) {
      const { route, query, url } = resolve(urlOf(o))
      const entry = route.isTabBar ? tabEntry(route) : makeEntry(route, query, url)
      const closed = stack.splice(0, stack.length, entry)
      setTop(entry, false)
      for (const p of closed.reverse()) if (p !== entry) close(p)
    },

    async navigateBack(o) {
      const delta = Math.max(1, (typeof o === 'number' ? o : o?.delta) ?? 1)
      const current = stack[stack.length - 1]
      // Back on the entry page or a tab page leaves the app: in a browser, nothing.
      if (!current || stack.length <= 1) return
      const keep = Math.max(1, stack.length - delta)
      const closed = stack.splice(keep)
      setTop(stack[stack.length - 1], false)
      for (const p of closed.reverse()) close(p)
    },

    getCurrentPages: () => [...stack],

    shareMenuAnswer(kind) {
      const answer = top.value?.hooks.share.get(kind)
      if (!answer) return null
      try {
        return answer() ?? null
      } catch (e) {
        console.error(e)
        return null
      }
    },

    async setNavigationBarTitle({ title }) {
      const t = top.value
      if (t) t.title.value = String(title ?? '')
    },

    addInterceptor(_m, i) {
      interceptors.push(i)
    },
    removeInterceptor(_m, i) {
      if (!i) interceptors.length = 0
      else {
        const k = interceptors.indexOf(i)
        if (k >= 0) interceptors.splice(k, 1)
      }
    },

    start() {
      let opened = false
      if (useHistory) {
        window.addEventListener('popstate', (ev) => onPopState(ev.state))
        // The browser's title shows the top page's title bar text; a page without one shows the app's name.
        const appName = document.title
        watchEffect(() => {
          document.title = top.value?.title.value || appName
        })
        const hash = location.hash.replace(/^#/, '')
        if (hash.startsWith('/pages/')) {
          try {
            const { route } = resolve(hash)
            void (route.isTabBar ? nav.switchTab(hash) : nav.reLaunch(hash))
            opened = true
          } catch {
            opened = false
          }
        }
      }
      if (!opened) void nav.reLaunch('/' + entryRoute.path)
    },
  }
  return nav
}
