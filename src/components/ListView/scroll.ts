// How far a list wrapper has scrolled, for a windowed list drawn inside it, and
// which box scrolls a list.
import type { InjectionKey, Ref } from 'vue'

export const listScrollTop: InjectionKey<Readonly<Ref<number>>> = Symbol('listScrollTop')

/** The nearest ancestor that scrolls (the page's own scroll box when the list does not scroll itself). */
export function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(at).overflowY)) return at
  }
  return null
}
