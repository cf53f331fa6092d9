// How far a list wrapper has scrolled, for a windowed list drawn inside it.
import type { InjectionKey, Ref } from 'vue'

export const listScrollTop: InjectionKey<Readonly<Ref<number>>> = Symbol('listScrollTop')
