/*
 * Checks growRows through what it hands a list: the rows, the parts and the `all` flag, as `grow`
 * and `shrink` change them over several tasks. Sync watchers log the row counts in between, and
 * zero timers let pending steps run. Where the end state matters, a test waits on `ready` or on
 * the promise that `grow` or `shrink` returned.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { growRows } from './growRows'

const list = Array.from({ length: 95 }, (_, i) => i)

describe('growRows', () => {
  it('hands the list every row a step a task, and is ready only once the last step is in', async () => {
    const g = growRows(() => list.length, 20)
    expect(g.rows(list)).toBe(list)
    const seen: number[] = []
    // With a sync flush each change is logged on its own, so a list briefly handed no rows would
    // show as a 0.
    watch(() => g.rows(list).length, (n) => seen.push(n), { flush: 'sync' })
    let ready = false
    void g.grow()
    // `ready` returns the promise of the latest grow, so it is asked after `grow` has been called.
    void g.ready().then(() => (ready = true))
    // No step more without a task between: promise turns alone do not grow it.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(g.rows(list)).toHaveLength(20)
    await g.ready()
    expect(ready).toBe(true)
    expect(seen).toEqual([20, 40, 60, 80, 95])
    expect(g.rows(list)).toEqual(list)
  })

  it('drops back to the window at once, and a grow cut short by it stops growing', async () => {
    const g = growRows(() => list.length, 20)
    void g.grow()
    // 20 rows are within the default drop step, so `shrink` finishes before it returns, and its
    // new round stops the waiting grow.
    g.shrink()
    expect(g.all.value).toBe(false)
    expect(g.rows(list)).toBe(list)
    // Long enough for the grow's waiting task to run, which must not add rows or set `all` again.
    await new Promise((r) => setTimeout(r, 20))
    expect(g.all.value).toBe(false)
  })

  it('hands the rows grown so far in parts of a step, and the whole list as one part otherwise', async () => {
    const g = growRows(() => list.length, 40)
    expect(g.parts(list)).toEqual([list])
    await g.grow()
    const parts = g.parts(list)
    expect(parts.map((p) => p.length)).toEqual([40, 40, 15])
    expect(parts.flat()).toEqual(list)
    g.shrink()
    expect(g.parts(list)).toEqual([list])
  })

  it('hands a full part over as the same list at each step, so its rows are not drawn again', async () => {
    const g = growRows(() => list.length, 40)
    void g.grow()
    const first = g.parts(list)
    // Parts of 40 out of 95 rows: the second one appears only after a later task, and by then the
    // first must still be the same array.
    while (g.parts(list).length < 2) await new Promise((r) => setTimeout(r, 0))
    const second = g.parts(list)
    expect(second[0]).toBe(first[0])
    await g.ready()
    const last = g.parts(list)
    expect(last[0]).toBe(first[0])
    expect(last[1]).toBe(second[1])
    // The part still growing, and any list but this one, are new copies.
    expect(g.parts([...list])[0]).not.toBe(first[0])
  })

  it('drops many rows from the end a slice a task, none in the task that asks, and a grow meanwhile keeps what is left', async () => {
    const long = Array.from({ length: 500 }, (_, i) => i)
    const g = growRows(() => long.length, 100, 200)
    await g.grow()
    const seen: number[] = []
    watch(() => g.rows(long).length, (n) => seen.push(n), { flush: 'sync' })
    const dropped = g.shrink()
    expect(g.rows(long)).toHaveLength(500)
    await dropped
    // 500 → 300 → 100, then the window (the whole list handed, as before the grow).
    expect(seen).toEqual([300, 100, 500])
    expect(g.all.value).toBe(false)

    await g.grow()
    void g.shrink()
    // Lets the drop get under way; the next grow then starts from whatever count is left, not from
    // one step.
    await new Promise((r) => setTimeout(r, 0))
    void g.grow()
    await g.ready()
    expect(g.all.value).toBe(true)
    expect(g.rows(long)).toEqual(long)
  })

  it('a short list is ready with its rows at once', async () => {
    // The first step is capped at the count, min(20, 3) = 3, so the growing loop never runs.
    const g = growRows(() => 3, 20)
    await g.grow()
    expect(g.rows([1, 2, 3])).toEqual([1, 2, 3])
  })
})
