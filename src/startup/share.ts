// The share answer of every page that does not answer the share menu itself.
import type { App, InjectionKey } from 'vue'

export interface ShareAnswer {
  title: string
  path: string
}

export const shareAnswer: Readonly<ShareAnswer> = { title: 'Veltaro足球', path: '/pages/tabBar/score' }

export const SHARE_KEY: InjectionKey<ShareAnswer> = Symbol('share')

/** Pages read it with `inject(SHARE_KEY)`; a page that shares something else provides its own. */
export function installShareAnswer(app: App): void {
  app.provide(SHARE_KEY, shareAnswer)
}
