// A windowed list that must hold every row for a while (under the capture
// mask): the rows are added a slice a task, so that drawing hundreds of rows
// is not one long task.
import { ref } from 'vue'
import { nextTask } from '@/platform/tasks'

/** Rows added or dropped in one task. */
export const GROW_STEP = 40

export function growRows(count: () => number, step = GROW_STEP) {
  /** Whether the list draws every row it is handed. */
  const all = ref(false)
  /** How many rows it is handed while `all`. */
  const upTo = ref(0)
  let round = 0
  let growing: Promise<void> = Promise.resolve()

  async function grow(): Promise<void> {
    const mine = ++round
    // The first step before `all`: the list is never handed no rows meanwhile.
    upTo.value = Math.min(upTo.value || step, count())
    all.value = true
    while (mine === round && upTo.value < count()) {
      await nextTask()
      if (mine === round) upTo.value = Math.min(upTo.value + step, count())
    }
    // One more turn: the last slice is drawn and laid out before anyone reads it.
    await nextTask()
  }

  // Dropped at once: each slice taken off would lay the whole table out again.
  function shrink(): void {
    round++
    all.value = false
    upTo.value = 0
  }

  return {
    all,
    /** The rows to hand the list. */
    rows: <T>(list: readonly T[]): readonly T[] => (all.value ? list.slice(0, upTo.value) : list),
    /** The rows handed so far in parts of a step each; the whole list in one while not `all`. */
    parts<T>(list: readonly T[]): (readonly T[])[] {
      if (!all.value) return [list]
      const n = Math.min(upTo.value, list.length)
      const out: (readonly T[])[] = []
      for (let i = 0; i < n; i += step) out.push(list.slice(i, Math.min(i + step, n)))
      return out.length ? out : [[]]
    },
    grow(): Promise<void> {
      growing = grow()
      return growing
    },
    shrink,
    /** Resolves once the rows grown last are all drawn. */
    ready: () => growing,
  }
}
