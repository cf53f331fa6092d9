// A long reply's records read a slice at a time: the first slice is shown as
// soon as it is read (on a first page), and the browser draws between slices,
// so no single task reads thousands of records before the first rows paint.
import { nextTask } from '@/platform/tasks'
import type { LoadContext } from '@/utils/listState'

export const FIRST_SLICE = 50
export const SLICE = 1000

/** The records read in order, those read as null left out; a load that a newer one replaced stops reading. */
export async function readInSlices<R, T>(records: readonly R[], read: (rec: R) => T | null, ctx?: LoadContext<T>): Promise<T[]> {
  const out: T[] = []
  let i = 0
  const upTo = (end: number) => {
    for (const stop = Math.min(end, records.length); i < stop; i++) {
      const row = read(records[i]!)
      if (row !== null) out.push(row)
    }
  }
  upTo(FIRST_SLICE)
  if (i >= records.length) return out
  ctx?.show(out)
  while (i < records.length) {
    await nextTask()
    if (ctx && !ctx.isLatest()) return out
    upTo(i + SLICE)
  }
  return out
}
