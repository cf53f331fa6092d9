// The share answer of every page that does not answer the share menu itself.
import type { App, InjectionKey } from 'vue'
import { currentNav, type ShareMenuKind } from '@/platform/nav'

export interface ShareAnswer {
  title: string
  path: string
}

export const shareAnswer: Readonly<ShareAnswer> = { title: 'Veltaro足球', path: '/pages/tabBar/score' }

export const SHARE_KEY: InjectionKey<ShareAnswer> = Symbol('share')

/** What the share menu sends from the top page: what the page answers, the default for the rest. */
export function shareMenuAnswer(kind: ShareMenuKind): ShareAnswer & { query?: string } {
  const own = currentNav()?.shareMenuAnswer(kind) ?? {}
  const out: ShareAnswer & { query?: string } = { ...shareAnswer }
  if (typeof own.title === 'string' && own.title) out.title = own.title
  if (typeof own.path === 'string' && own.path) out.path = own.path
  if (typeof own.query === 'string') out.query = own.query
  return out
}

/** Pages read it with `inject(SHARE_KEY)`; a page that shares something else provides its own. */
export function installShareAnswer(app: App): void {
  app.provide(SHARE_KEY, shareAnswer)
}
