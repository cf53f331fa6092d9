// A page drawn in steps: what shows first is drawn in the task that creates
// the page, and each further part in a task of its own, so that no one task
// holds up the screen and input for long.
import { onBeforeUnmount, readonly, ref, type Ref } from 'vue'
import { nextTask } from '@/platform/tasks'

export interface DrawSteps {
  /** Rises from 0 to the last step, one task at a time after the page is created. */
  step: Readonly<Ref<number>>
  /** Runs `fn` in the task of step `n` (work that need not hold up the page's first draw). */
  at(n: number, fn: () => void): void
}

export function useDrawSteps(last: number): DrawSteps {
  const step = ref(0)
  const waiting = new Map<number, (() => void)[]>()
  let gone = false
  onBeforeUnmount(() => (gone = true))
  void (async () => {
    while (step.value < last) {
      await nextTask()
      if (gone) return
      step.value++
      for (const fn of waiting.get(step.value) ?? []) fn()
      waiting.delete(step.value)
    }
  })()
  return {
    step: readonly(step),
    at(n, fn) {
      if (n <= step.value) fn()
      else waiting.set(n, [...(waiting.get(n) ?? []), fn])
    },
  }
}
