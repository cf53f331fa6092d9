// A figure over a long bet list (the highest prize over one result) is
// worked out once the list is on screen, so the page answers a tap at once
// and the figure fills in a moment later. Saves work the exact figure out
// themselves, so they never wait on this or see a stale one.
import { computed, getCurrentScope, onScopeDispose, shallowRef, watch, type Ref } from 'vue'
import { afterPaint } from '@/platform/tasks'

/** Lists up to this long get their figure at once. */
export const DRAWN_FIRST_ABOVE = 2000

/** What the figure shows while it is being worked out. */
export const FIGURE_PENDING = '…'

/**
 * `work` over the list: at once while `size()` is short; else in a task
 * after the paint that follows a change of `inputs` (what makes the work
 * long), with FIGURE_PENDING until then. Other things `work` reads apply at once.
 */
export function figureAfterDraw<T>(inputs: (() => unknown)[], size: () => number, work: () => T): Readonly<Ref<T | typeof FIGURE_PENDING>> {
  const now = computed(work)
  const ready = shallowRef(false)
  let cancel: (() => void) | null = null
  watch(
    inputs,
    () => {
      cancel?.()
      cancel = null
      ready.value = false
      if (size() > DRAWN_FIRST_ABOVE) {
        // In a task of its own after the paint: inside the frame after it,
        // the work would hold back what waits for the paint (a tap, a timer).
        let timer: ReturnType<typeof setTimeout> | undefined
        const stop = afterPaint(() => {
          timer = setTimeout(() => {
            cancel = null
            void now.value
            ready.value = true
          }, 0)
        })
        cancel = () => {
          stop()
          clearTimeout(timer)
        }
      }
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => cancel?.())
  return computed(() => (size() <= DRAWN_FIRST_ABOVE || ready.value ? now.value : FIGURE_PENDING))
}
