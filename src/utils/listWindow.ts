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

/**
 * The heights of a long list's rows: a drawn row's measured height, the list's
 * estimate for the others. Offsets are summed again only after a change, so a
 * scroll reads them in a binary search.
 */
export interface RowSpans {
  readonly length: number
  /** Follows the row count; the heights of kept positions stay. */
  resize(length: number): void
  /** Forgets every measure (new rows from the first). */
  reset(): void
  /** Answers whether the offsets changed (a first measure at the estimate changes none). */
  measure(index: number, height: number): boolean
  /** Where row `index` starts; `length` gives the whole height. */
  top(index: number): number
  /** The row at `y` px from the list's top (clamped to the rows). */
  at(y: number): number
}

export function createRowSpans(estimate: number): RowSpans {
  const guess = Number.isFinite(estimate) && estimate > 0 ? estimate : 1
  let length = 0
  let heights = new Float64Array(0)
  let measured = new Uint8Array(0)
  let tops = new Float64Array(1)
  // Offsets from this position on are to be summed again: a page appended to
  // a long list, or a row measured near its end, sums only the rows after it.
  let dirtyFrom = Infinity

  function sum() {
    if (dirtyFrom > length) return
    let y = tops[dirtyFrom]!
    for (let i = dirtyFrom; i < length; i++) {
      tops[i] = y
      y += measured[i] ? heights[i]! : guess
    }
    tops[length] = y
    dirtyFrom = Infinity
  }

  function grow(n: number) {
    if (n <= heights.length) return
    // Room for the pages that come after, so the first of them copies nothing.
    const h = new Float64Array(Math.max(n + (n >> 2), heights.length * 2))
    h.set(heights)
    const m = new Uint8Array(h.length)
    m.set(measured)
    const t = new Float64Array(h.length + 1)
    t.set(tops)
    heights = h
    measured = m
    tops = t
  }

  const changedFrom = (index: number) => (dirtyFrom = Math.min(dirtyFrom, index))

  return {
    get length() {
      return length
    },
    resize(n) {
      const next = Math.max(0, Math.floor(n))
      if (next === length) return
      grow(next)
      // Positions past the end forget their measure, so rows that come there later start from the estimate.
      if (next < length) measured.fill(0, next, length)
      changedFrom(Math.min(next, length))
      length = next
    },
    reset() {
      measured.fill(0)
      changedFrom(0)
    },
    measure(index, height) {
      if (index < 0 || index >= length || !Number.isFinite(height) || height < 0) return false
      const counted = measured[index] ? heights[index] : guess
      heights[index] = height
      measured[index] = 1
      if (counted === height) return false
      changedFrom(index)
      return true
    },
    top(index) {
      sum()
      return tops[Math.min(Math.max(0, index), length)]!
    },
    at(y) {
      sum()
      if (length === 0) return 0
      let lo = 0
      let hi = length - 1
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1
        if (tops[mid]! <= y) lo = mid
        else hi = mid - 1
      }
      return lo
    },
  }
}

export interface SpanWindow extends ListWindow {
  /** Height in px of the spacer above the drawn rows. */
  above: number
  /** Height in px of the spacer below them. */
  below: number
}

/** The rows that meet the view (`top` px into the list, `height` px tall) widened by `margin` px each way. */
export function spanWindow(spans: RowSpans, top: number, height: number, margin: number): SpanWindow {
  const n = spans.length
  if (n === 0) return { from: 0, to: 0, after: 0, above: 0, below: 0 }
  const y0 = Math.max(0, top - margin)
  const y1 = Math.max(y0, top + height + margin)
  const from = spans.at(y0)
  const to = spans.at(y1) + 1
  const w = windowOf(n, from, to - from)
  return { ...w, above: spans.top(w.from), below: spans.top(n) - spans.top(w.to) }
}
