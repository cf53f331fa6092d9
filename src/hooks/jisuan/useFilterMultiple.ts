// A filter page's multiple: a field that may stand empty while it has the
// focus, steps of one between 1 and the bound, and 1 for anything else.
import { computed, shallowRef, type Ref } from 'vue'

export const MAX_TIMES = 50_000

export interface FilterMultiple {
  times: Ref<number | ''>
  /** The multiple as a number, 0 while the field is empty. */
  multiple: Readonly<Ref<number>>
  reducenum(): void
  addnum(): void
  focusMultiple(): void
  typeMultiple(v: unknown): void
  blurMultiple(): void
}

/** The multiple a typed or handed text stands for. */
export function timesOf(v: unknown): number {
  const digits = String(v ?? '').replace(/\D/g, '').slice(0, 5)
  const n = Number(digits)
  return digits === '' || !(n > 0) ? 1 : n
}

/** `emptyWhileTyping`: a field cleared by typing stays empty until it is left (the pool pages). */
export function useFilterMultiple(emptyWhileTyping = false): FilterMultiple {
  const times = shallowRef<number | ''>(1)
  const multiple = computed(() => (times.value === '' ? 0 : times.value))
  return {
    times,
    multiple,
    reducenum() {
      if (multiple.value > 1) times.value = multiple.value - 1
    },
    addnum() {
      if (multiple.value < MAX_TIMES) times.value = Math.max(1, multiple.value) + 1
    },
    focusMultiple: () => (times.value = ''),
    typeMultiple(v) {
      const blank = String(v ?? '').replace(/\D/g, '') === ''
      times.value = emptyWhileTyping && blank ? '' : timesOf(v)
    },
    blurMultiple: () => (times.value = timesOf(times.value)),
  }
}
