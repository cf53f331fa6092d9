// Page hooks as composables. A page (or any component inside it) registers
// them in setup; the page host runs them as the page moves on the stack.
import { getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted, type InjectionKey } from 'vue'
import type { PageEntry, PageQuery, ShareMenuAnswer } from './types'
import { currentNav } from './instance'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function page(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** The page this component is drawn in. */
export function usePage(): PageEntry | undefined {
  return page()
}

function register<K extends 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'>(
  kind: K,
  fn: () => void,
): PageEntry | undefined {
  const p = page()
  if (!p) return undefined
  p.hooks[kind].add(fn)
  onUnmounted(() => p.hooks[kind].delete(fn))
  return p
}

/** Once, when the page is created, with its query (ids arrive as text). */
export function onLoad(fn: (query: PageQuery) => void): void {
  const p = page()
  onBeforeMount(() => fn(p ? { ...p.query } : {}))
}

/** Each time the page becomes the top one. */
export function onShow(fn: () => void): void {
  const p = register('show', fn)
  onMounted(() => {
    if (p && currentNav()?.top.value === p) fn()
  })
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

export function onUnload(fn: () => void): void {
  const p = page()
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  if (p) p.hooks.unload.add(once)
  // A page closed by the stack also unmounts; either way it runs once.
  onUnmounted(() => {
    p?.hooks.unload.delete(once)
    once()
  })
}

export function onReady(fn: () => void): void {
  onMounted(fn)
}

export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  const p = page()
  if (!p) return
  p.hooks.pageScroll.add(fn)
  onUnmounted(() => p.hooks.pageScroll.delete(fn))
}

export function stopPullDownRefresh(): void {
  currentNav()?.top.value?.stopPullDown?.()
}

function shareHook(kind: 'chat' | 'timeline', fn: () => ShareMenuAnswer | void): void {
  const p = page()
  if (!p) return
  p.hooks.share.set(kind, fn)
  onUnmounted(() => {
    if (p.hooks.share.get(kind) === fn) p.hooks.share.delete(kind)
  })
}

/** The page's answer to the share menu's "send to a chat". */
export function onShareAppMessage(fn: () => ShareMenuAnswer | void): void {
  shareHook('chat', fn)
}

/** The page's answer to the share menu's "share to the timeline". */
export function onShareTimeline(fn: () => ShareMenuAnswer | void): void {
  shareHook('timeline', fn)
}

/** Sets the title bar's text of the page the caller is drawn in (outside a page: the top one). */
export function setNavigationBarTitle(opts: { title: string }): Promise<void> {
  const p = page()
  if (p) {
    p.title.value = String(opts.title ?? '')
    return Promise.resolve()
  }
  return currentNav()?.setNavigationBarTitle(opts) ?? Promise.resolve()
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  currentNav()?.top.value?.scrollTo?.(opts.scrollTop, opts.duration)
}
