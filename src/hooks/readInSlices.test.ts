import { describe, expect, it, vi } from 'vitest'
import type { LoadContext } from '@/utils/listState'
import { nextTask } from '@/platform/tasks'
import { FIRST_SLICE, SLICE, SLICE_MS, readInSlices } from './readInSlices'

// The tasks a read yields to, counted.
vi.mock('@/platform/tasks', async (real) => {
  const tasks = await real<typeof import('@/platform/tasks')>()
  return { ...tasks, nextTask: vi.fn(tasks.nextTask) }
})

/** A load's context that notes what it was shown; `latestFor` reads of records it stays the latest. */
function ctxOf(latestFor = Infinity) {
  const shown: number[][] = []
  let reads = 0
  const ctx: LoadContext<number> = { kind: 'reload', isLatest: () => reads < latestFor, show: (rows) => void shown.push(rows.slice()) }
  const read = vi.fn((n: number) => {
    reads++
    return n % 7 === 3 ? null : n
  })
  return { ctx, shown, read }
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i)
const kept = (n: number) => range(n).filter((i) => i % 7 !== 3)

describe('readInSlices', () => {
  it.each([
    { what: 'a short page, read at once and shown by its load', n: 10, shows: 0 },
    { what: 'a page of exactly the first slice', n: FIRST_SLICE, shows: 0 },
    { what: 'a long page, its first slice shown before the rest is read', n: FIRST_SLICE + 2 * SLICE + 5, shows: 1 },
  ])('$what', async ({ n, shows }) => {
    const { ctx, shown, read } = ctxOf()
    expect(await readInSlices(range(n), read, ctx)).toEqual(kept(n))
    expect(read).toHaveBeenCalledTimes(n)
    expect(shown).toHaveLength(shows)
    if (shows) expect(shown[0]).toEqual(kept(FIRST_SLICE))
  })

  it('does not read the whole page in one task: the first slice is back before the rest is read', async () => {
    const { ctx, read } = ctxOf()
    const done = readInSlices(range(FIRST_SLICE + SLICE), read, ctx)
    expect(read).toHaveBeenCalledTimes(FIRST_SLICE)
    await done
    expect(read).toHaveBeenCalledTimes(FIRST_SLICE + SLICE)
  })

  it('a slice ends when its time is up, on a phone too slow for a whole slice in one task; every record is still read', async () => {
    const { ctx, read } = ctxOf()
    // Each record takes a millisecond to read.
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    read.mockImplementation((n: number) => {
      clock += 1
      return n % 7 === 3 ? null : n
    })
    const tasks = vi.mocked(nextTask).mock.calls.length
    expect(await readInSlices(range(FIRST_SLICE + SLICE), read, ctx)).toEqual(kept(FIRST_SLICE + SLICE))
    // A slice of SLICE records would take a second here: it is cut into many of about SLICE_MS.
    expect(vi.mocked(nextTask).mock.calls.length - tasks).toBeGreaterThan(SLICE / (4 * SLICE_MS))
  })

  it.each([1, 7, 20])('slices cut short by a slow clock (%i ms a look) still stop a replaced load where its slice ends', async (step) => {
    const { ctx, read } = ctxOf(FIRST_SLICE + SLICE)
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += step))
    await readInSlices(range(FIRST_SLICE + 5 * SLICE), read, ctx)
    expect(read).toHaveBeenCalledTimes(FIRST_SLICE + SLICE)
  })

  it('a load that a newer one replaced stops reading', async () => {
    const { ctx, read } = ctxOf(FIRST_SLICE + SLICE)
    await readInSlices(range(FIRST_SLICE + 5 * SLICE), read, ctx)
    expect(read).toHaveBeenCalledTimes(FIRST_SLICE + SLICE)
  })

  it('without a context every record is read', async () => {
    const { read } = ctxOf()
    expect(await readInSlices(range(3 * SLICE), read)).toEqual(kept(3 * SLICE))
  })
})
