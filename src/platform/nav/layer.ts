// The page's own layer, where bars fixed to the screen are drawn.
import type { InjectionKey, Ref } from 'vue'

export const PAGE_LAYER_KEY: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('page layer')
/** Whether the pane of a pager that a component sits in is the one in view. */
export const PANE_SHOWN_KEY: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pane shown')
