/*
 * Checks the arithmetic of a virtual list without any DOM: clipping a window to the row count,
 * turning row heights into offsets and back, and picking the rows that meet a view. Lists are
 * built from an estimate plus a few measured heights, so the expected offsets can be added by
 * hand. Spans keep state between calls: rows must exist before they are measured, and reading an
 * offset settles the changes made since the last read. The order of resize, measure, reset and
 * read is therefore part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { createRowSpans, spanWindow, windowOf } from './listWindow'

/** Spans of `n` rows at the estimate, with some rows measured. */
function spansOf(n: number, estimate: number, measured: Record<number, number> = {}) {
  const s = createRowSpans(estimate)
  s.resize(n)
  // Runs after the resize because a measure at or past the length is ignored. Object keys arrive
  // as strings, hence the conversion.
  for (const [i, h] of Object.entries(measured)) s.measure(Number(i), h)
  return s
}

describe('windowOf', () => {
  it.each([
    { length: 10, start: 2, size: 3, want: { from: 2, to: 5, after: 5 } },
    { length: 10, start: -4, size: 3, want: { from: 0, to: 3, after: 7 } },
    { length: 10, start: 8, size: 5, want: { from: 8, to: 10, after: 0 } },
    { length: 3, start: 7, size: 2, want: { from: 3, to: 3, after: 0 } },
  ])('$length rows from $start, $size drawn', ({ length, start, size, want }) => {
    expect(windowOf(length, start, size)).toEqual(want)
  })
})

describe('row spans', () => {
  it('unmeasured rows count at the estimate, measured ones at their height', () => {
    const s = spansOf(5, 100, { 1: 40, 3: 250 })
    // Five rows have six offsets: the last, 590, is the whole height (100 + 40 + 100 + 250 + 100).
    expect([0, 1, 2, 3, 4, 5].map((i) => s.top(i))).toEqual([0, 100, 140, 240, 490, 590])
  })

  it.each([
    { y: -50, row: 0 },
    { y: 0, row: 0 },
    { y: 139.5, row: 1 },
    { y: 140, row: 2 },
    { y: 489, row: 3 },
    { y: 5000, row: 4 },
  ])('the row at $y px is $row', ({ y, row }) => {
    // Row 2 starts at 140, so 139.5 still belongs to row 1 and 140 itself to row 2; positions
    // outside the list clamp to rows 0 and 4.
    expect(spansOf(5, 100, { 1: 40, 3: 250 }).at(y)).toBe(row)
  })

  it('a measure changes the offsets below it once summed again; the same height again changes nothing', () => {
    const s = spansOf(4, 50)
    // This read sums the offsets first, so the later ones show that a measure makes settled
    // offsets stale.
    expect(s.top(4)).toBe(200)
    expect(s.measure(0, 80)).toBe(true)
    expect(s.measure(0, 80)).toBe(false)
    expect([s.top(1), s.top(4)]).toEqual([80, 230])
  })

  it('a row measured at the estimate changes no offset, so nothing needs drawing again; it keeps that measure', () => {
    const s = spansOf(4, 50)
    expect(s.measure(1, 50)).toBe(false)
    expect(s.top(4)).toBe(200)
    s.resize(6)
    s.resize(4)
    // Growing and shrinking back leaves row 1 in place, so 70 is compared with its stored 50 and
    // the total rises by 20.
    expect(s.measure(1, 70)).toBe(true)
    expect(s.top(4)).toBe(220)
  })

  it.each([
    { what: 'a position past the end', index: 4, height: 10 },
    { what: 'a negative height', index: 1, height: -3 },
    { what: 'a height that is not a number', index: 1, height: Number.NaN },
  ])('ignores $what', ({ index, height }) => {
    const s = spansOf(4, 50)
    expect(s.measure(index, height)).toBe(false)
    expect(s.top(4)).toBe(200)
  })

  it('appended rows keep the measures of the rows before; a shrink forgets the positions it drops', () => {
    const s = spansOf(2, 50, { 0: 10, 1: 20 })
    s.resize(4)
    expect(s.top(4)).toBe(10 + 20 + 50 + 50)
    s.resize(1)
    s.resize(2)
    // Row 1 comes back unmeasured.
    expect(s.top(2)).toBe(10 + 50)
  })

  it('a reset forgets every measure; a grown list past its first capacity keeps them', () => {
    const s = spansOf(3, 50, { 0: 10, 2: 30 })
    // Three rows leave no spare room, so this resize moves the measures into new arrays.
    s.resize(3000)
    expect(s.top(3)).toBe(90)
    expect(s.top(3000)).toBe(90 + 2997 * 50)
    s.reset()
    expect(s.top(3)).toBe(150)
  })

  it('offsets summed again only from the first change agree with a full sum, whatever mix of changes came between reads', () => {
    // A fixed mix of appends, shrinks, measures, resets and reads, checked against the plain sum.
    let seed = 7
    // A fixed seed makes each run repeat the same steps. `n` must be above 0, since a remainder by
    // 0 is NaN; hence the length guard and the `+ 1` at the calls.
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) % n)
    const s = createRowSpans(50)
    let model: (number | null)[] = []
    for (let step = 0; step < 2000; step++) {
      const op = next(10)
      if (op < 3) {
        const n = op === 0 ? Math.max(0, model.length - next(30)) : model.length + next(40)
        s.resize(n)
        // The fill count still uses the old length, because `model` is assigned only after the
        // whole expression is worked out.
        model = model.slice(0, n).concat(Array(Math.max(0, n - model.length)).fill(null))
      } else if (op < 8 && model.length > 0) {
        const i = next(model.length)
        const h = 20 + next(200)
        s.measure(i, h)
        model[i] = h
      } else if (op === 8 && next(20) === 0) {
        s.reset()
        model = model.map(() => null)
      }
      // Reading only on some steps lets several changes pile up, so the earliest changed position
      // has to win.
      if (next(3) === 0) {
        const i = next(model.length + 1)
        expect(s.top(i)).toBe(model.slice(0, i).reduce<number>((y, h) => y + (h ?? 50), 0))
      }
    }
    expect(s.top(model.length)).toBe(model.reduce<number>((y, h) => y + (h ?? 50), 0))
  })

  it('a bad estimate counts a row as 1 px rather than 0, so every row keeps a place', () => {
    expect(spansOf(3, 0).top(3)).toBe(3)
  })
})

describe('span window', () => {
  it.each([
    { what: 'the top of the list', top: 0, height: 300, margin: 0, want: { from: 0, to: 4, above: 0 } },
    { what: 'the view inside row 10', top: 1050, height: 300, margin: 0, want: { from: 10, to: 14, above: 1000 } },
    { what: 'a margin each way', top: 1050, height: 300, margin: 200, want: { from: 8, to: 16, above: 800 } },
    { what: 'the margin clipped at the top', top: 50, height: 100, margin: 500, want: { from: 0, to: 7, above: 0 } },
    { what: 'the end of the list', top: 9800, height: 300, margin: 0, want: { from: 98, to: 100, above: 9800 } },
    { what: 'a view past the end (the list shrank under it)', top: 20000, height: 300, margin: 0, want: { from: 99, to: 100, above: 9900 } },
    { what: 'a list that starts below the view', top: -400, height: 300, margin: 0, want: { from: 0, to: 1, above: 0 } },
  ])('$what', ({ top, height, margin, want }) => {
    const w = spanWindow(spansOf(100, 100), top, height, margin)
    expect({ from: w.from, to: w.to, above: w.above }).toEqual(want)
    // The spacers and the drawn rows add up to the whole list.
    expect(w.above + (w.to - w.from) * 100 + w.below).toBe(10000)
    expect(w.after).toBe(100 - w.to)
  })

  it('measured rows above move the window: tall rows above leave fewer rows before the view', () => {
    // Ten rows of 300 px put row 10 at 3000; at the estimate that offset would be row 30.
    const tall = spansOf(100, 100, Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i, 300])))
    const w = spanWindow(tall, 3000, 300, 0)
    expect([w.from, w.above]).toEqual([10, 3000])
  })

  it('draws a bounded number of rows at any length', () => {
    for (const n of [1_000, 10_000, 100_000]) {
      const w = spanWindow(spansOf(n, 100), n * 50, 812, 500)
      // The widened view is 1812 px, which spans at most 19 rows when aligned, plus one for a row
      // cut by the edge: 20 at any length.
      expect(w.to - w.from).toBeLessThanOrEqual(Math.ceil((812 + 1000) / 100) + 1)
      expect(w.above + w.below + (w.to - w.from) * 100).toBe(n * 100)
    }
  })

  it('an empty list draws nothing and no spacer', () => {
    expect(spanWindow(spansOf(0, 100), 0, 812, 500)).toEqual({ from: 0, to: 0, after: 0, above: 0, below: 0 })
  })
})
