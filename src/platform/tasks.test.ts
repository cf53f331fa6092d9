/*
 * Drives the two schedulers by hand: frames and idle callbacks wait in queues until a case runs
 * them, which makes the order of frame, idle time, timeout and cancel exact. The stubbed globals
 * are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, whenIdleAfterPaint } from './tasks'

afterEach(() => vi.unstubAllGlobals())

/** A browser whose frames and idle times come when the test says. */
function browser() {
  const frames: (() => void)[] = []
  const idles: (() => void)[] = []
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
  // An id is the queue length that push returned, so id 1 sits at index 0. Cancelling puts an
  // empty function in the slot instead of removing it, which keeps the other ids pointing at their
  // own callbacks.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}))
  vi.stubGlobal('requestIdleCallback', (f: () => void) => idles.push(f))
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idles[id - 1] = () => {}))
  // The queue is emptied before its callbacks run, so a frame asked for inside a frame waits for
  // the next call.
  const run = (q: (() => void)[]) => q.splice(0).forEach((f) => f())
  return { frame: () => run(frames), idle: () => run(idles) }
}

describe('whenIdleAfterPaint', () => {
  it.each([
    { what: 'runs after the frame, once the page is idle', steps: ['idle', 'frame', 'idle'], cancelAt: -1, ran: [false, false, true] },
    { what: 'cancelled before the frame, never runs', steps: ['frame', 'idle'], cancelAt: 0, ran: [false, false] },
    { what: 'cancelled while it waits for the idle time, never runs', steps: ['frame', 'idle'], cancelAt: 1, ran: [false, false] },
  ] as const)('$what', ({ steps, cancelAt, ran }) => {
    const b = browser()
    const fn = vi.fn()
    const cancel = whenIdleAfterPaint(fn)
    // The cancel comes just before the step at cancelAt, and -1 matches no step. In the first row
    // the opening idle step finds an empty queue, since the idle callback is only asked for inside
    // the frame.
    const seen = steps.map((step, i) => {
      if (i === cancelAt) cancel()
      b[step]()
      return fn.mock.calls.length > 0
    })
    expect(seen).toEqual(ran)
  })
})

describe('afterPaint', () => {
  it('runs once two frames on, or once its time is up if no frame comes first, never twice', () => {
    vi.useFakeTimers()
    try {
      const b = browser()
      const painted = vi.fn()
      afterPaint(painted, 250)
      b.frame()
      b.frame()
      // Passes the 250 ms limit: the second frame has already cleared the timer, so the count
      // stays at 1.
      vi.advanceTimersByTime(300)
      expect(painted).toHaveBeenCalledTimes(1)
      // A hidden page: no frame comes.
      const hidden = vi.fn()
      afterPaint(hidden, 250)
      vi.advanceTimersByTime(300)
      // The timer cancelled the waiting frame before it called the function, so these frames add
      // no second call.
      b.frame()
      b.frame()
      expect(hidden).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
