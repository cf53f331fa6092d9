// Yielding to the browser between pieces of work, so that none of them is a
// long task. A message channel gives a task of its own: page timers can be
// paused by a test's clock, and a frame never comes in a hidden tab.

/** Resolves in a new task. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * Runs `fn` once the frame drawn now has been painted (two frames on), or
 * after `within` ms if that comes first (a hidden page paints nothing);
 * returns its cancel.
 */
export function afterPaint(fn: () => void, within?: number): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(fn, 0)
    return () => clearTimeout(t)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    cancelAnimationFrame(id)
    clearTimeout(timer)
  }
  const once = () => {
    cancel()
    fn()
  }
  let id = requestAnimationFrame(() => (id = requestAnimationFrame(once)))
  if (within !== undefined) timer = setTimeout(once, within)
  return cancel
}

/**
 * Runs `fn` after the frame drawn now, once the page is idle (within `wait`
 * ms however busy it is), so work that can wait never holds up what comes
 * first; returns its cancel.
 */
export function whenIdleAfterPaint(fn: () => void, wait = 200): () => void {
  if (typeof requestIdleCallback !== 'function' || typeof requestAnimationFrame !== 'function') return afterPaint(fn)
  let idle = 0
  const frame = requestAnimationFrame(() => (idle = requestIdleCallback(() => fn(), { timeout: wait })))
  return () => {
    cancelAnimationFrame(frame)
    if (idle) cancelIdleCallback(idle)
  }
}
