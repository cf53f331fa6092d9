// A long reply's records read a slice at a time: the first slice is shown as
// soon as it is read (on a first page), and the browser draws between slices,
// so no single task reads thousands of records before the first rows paint.
import { nextTask } from '@/platform/tasks'
import type { LoadContext } from '@/utils/listState'

export const FIRST_SLICE = 50
export const SLICE = 1000
/** A slice also ends once it has read this long (a slow phone), so no task of it keeps a frame or a tap waiting. */
export const SLICE_MS = 8
// How many records are read between looks at the clock.
const CLOCK_EVERY = 25

/**
 * The records read in order, those read as null left out; a load that a newer one replaced stops reading.
 * `after`: the records up to `at` were read already (into `rows`, shown): reading goes on from there, a slice a task.
 */
export async function readInSlices<R, T>(
  records: readonly R[],
  read: (rec: R) => T | null,
  ctx?: LoadContext<T>,
  after?: { at: number; rows: readonly T[] },
): Promise<T[]> {
  const out: T[] = after ? after.rows.slice() : []
  let i = after ? after.at : 0
  const upTo = (end: number, until = Infinity) => {
    for (const stop = Math.min(end, records.length); i < stop; i++) {
      const row = read(records[i]!)
      if (row !== null) out.push(row)
      if (i % CLOCK_EVERY === 0 && performance.now() > until) {
        i++
        return
      }
    }
  }
  const from = after ? after.at : FIRST_SLICE
  if (!after) {
    upTo(FIRST_SLICE)
    if (i >= records.length) return out
    ctx?.show(out)
  }
  while (i < records.length) {
    await nextTask()
    if (ctx && !ctx.isLatest()) return out
    // A slice that ran out of time goes on in the next task, up to the same end.
    upTo(from + (Math.floor((i - from) / SLICE) + 1) * SLICE, performance.now() + SLICE_MS)
  }
  return out
}
