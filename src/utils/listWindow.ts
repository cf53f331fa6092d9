// The window of a virtual list: which positions are drawn for a first row.

export interface ListWindow {
  /** First drawn position. */
  from: number
  /** One past the last drawn position. */
  to: number
  /** Rows below the window, kept as empty height so the scroll length stays put. */
  after: number
}

export function windowOf(length: number, start: number, size: number): ListWindow {
  const from = Math.min(Math.max(0, start), length)
  const to = Math.min(length, from + Math.max(0, size))
  return { from, to, after: length - to }
}
