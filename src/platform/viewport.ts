// Window resizing and the soft keyboard. In a browser the keyboard's height
// is what the visual viewport loses at the bottom of the window.

/** Calls `fn` on every window resize; returns the unsubscribe. */
export function onWindowResize(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => {}
  window.addEventListener('resize', fn)
  return () => window.removeEventListener('resize', fn)
}

/** Calls `fn` with the keyboard height in px whenever it changes; returns the unsubscribe. */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => {}
  let last = 0
  const check = () => {
    const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    if (h !== last) {
      last = h
      fn(h)
    }
  }
  vv.addEventListener('resize', check)
  return () => vv.removeEventListener('resize', check)
}
