/*
 * Checks that one task per key can be out at a time, with the test deciding when each reply comes.
 * `deferredTask` stores the settle functions of every started task, so the length of `pending`
 * counts the tasks that really ran.
 */
import { describe, expect, it } from 'vitest'
import { createFlights } from './singleFlight'

/** A task whose reply the test sends; `calls` counts its starts. */
function deferredTask() {
  const pending: { resolve(v: string): void; reject(e: unknown): void }[] = []
  const task = () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }))
  return { task, pending }
}

describe('createFlights', () => {
  it('a second run of a key while its first is out runs nothing and resolves undefined', async () => {
    const f = createFlights<string>()
    const { task, pending } = deferredTask()
    const first = f.run(task, 'a')
    const second = f.run(task, 'a')
    expect([pending.length, f.isOut('a')]).toEqual([1, true])
    pending[0].resolve('ok')
    // The second caller gets undefined rather than a share of the first reply, so a caller can
    // tell its own task did not run.
    expect([await first, await second, f.isOut('a')]).toEqual(['ok', undefined, false])
  })

  it('other keys and the default key fly side by side', async () => {
    const f = createFlights<string>()
    const { task, pending } = deferredTask()
    void f.run(task, 'a')
    void f.run(task, 'b')
    void f.run(task)
    // Two runs without a key share the default one, so four runs start three tasks.
    void f.run(task)
    expect(pending.length).toBe(3)
    expect([f.isOut('a'), f.isOut('b'), f.isOut(), f.isOut('c')]).toEqual([true, true, true, false])
  })

  it.each([
    { end: 'resolve' as const },
    { end: 'reject' as const },
  ])('once the reply is in ($end) the key runs again', async ({ end }) => {
    const f = createFlights()
    const { task, pending } = deferredTask()
    // The catch turns a rejection into a plain value, so both endings can be compared with "x" in
    // the same way.
    const first = f.run(task).catch((e: unknown) => e)
    pending[0][end]('x')
    expect(await first).toBe('x')
    void f.run(task)
    expect(pending.length).toBe(2)
  })

  it('a task that throws before its first await lets the key go', async () => {
    const f = createFlights()
    // The task throws before it returns a promise, yet the caller gets a rejection and the key is
    // free again.
    await expect(f.run(() => { throw new Error('refused') })).rejects.toThrow('refused')
    expect(f.isOut()).toBe(false)
  })
})
