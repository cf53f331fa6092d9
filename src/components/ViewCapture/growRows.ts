// A windowed list that must hold every row for a while (under the capture
// mask): the rows are added a slice a task, and dropped back a larger slice a
// task, so that neither drawing nor removing hundreds of rows is one long task.
import { ref } from 'vue'
import { nextTask } from '@/platform/tasks'

/** Rows added or dropped in one task. */
export const GROW_STEP = 40
/** Rows dropped in one task: each drop lays the table out again, so fewer, larger ones. */
export const DROP_STEP = 200

export function growRows(count: () => number, step = GROW_STEP, dropStep = DROP_STEP) {
  /** Whether the list draws every row it is handed. */
  const all = ref(false)
  /** How many rows it is handed while `all`. */
  const upTo = ref(0)
  let round = 0
  let growing: Promise<void> = Promise.resolve()
  let made: { list: readonly unknown[]; parts: readonly (readonly unknown[])[] } = { list: [], parts: [] }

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

  // What one task can drop goes at once; more goes from the end, a drop a
  // task, each after the task that asked (it has the picture to show).
  // `last` runs with the last drop, in the same turn as the list's window comes back.
  async function shrink(last?: () => void): Promise<void> {
    const mine = ++round
    if (all.value && upTo.value > dropStep) {
      while (upTo.value > dropStep) {
        await nextTask()
        if (mine !== round) return
        upTo.value -= dropStep
      }
      await nextTask()
      if (mine !== round) return
    }
    last?.()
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
      // A part already handed over is handed over again as it was: a new copy
      // draws its rows again, every part at each step.
      const was = (made.list === list ? made.parts : []) as (readonly T[])[]
      const out: (readonly T[])[] = []
      for (let i = 0, p = 0; i < n; i += step, p++) {
        const end = Math.min(i + step, n)
        out.push(was[p]?.length === end - i ? was[p] : list.slice(i, end))
      }
      made = { list, parts: out }
      return out.length ? out : [[]]
    },
    grow(): Promise<void> {
      growing = grow()
      return growing
    },
    /** Back to the window; `last` runs in the same turn, unless a grow came first. */
    shrink,
    /** Resolves once the rows grown last are all drawn. */
    ready: () => growing,
  }
}
