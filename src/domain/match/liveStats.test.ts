/*
 * Checks the live tab's figures from raw values to shown text: the split-bar widths, the red side
 * of a row, the picking of the special items and the event icons. One helper builds the statistics
 * records, and no case leaves state behind for another.
 */
import { describe, expect, it } from 'vitest'
import { barWidths, countOf, eventIcon, liveFigures, redSide } from './liveStats'
import type { TeachItem } from './types'

/**
 * The cast admits undefined or text where TeachItem wants a typed value. The figures read `value`;
 * `text` is filler.
 */
const item = (kind: string, home: unknown, away: unknown): TeachItem =>
  ({ kind, name: kind, home: { value: home, text: String(home) }, away: { value: away, text: String(away) } }) as TeachItem

describe('split bars', () => {
  it.each([
    [6, 4, '60.00%', '40.00%'],
    [1, 2, '33.33%', '66.67%'],
    [2, 1, '66.67%', '33.33%'],
    [1, 7, '12.50%', '87.50%'],
    // 1 / 800 is 0.125 %: an exact half rounds away from zero.
    [1, 799, '0.13%', '99.88%'],
    [0, 5, '0.00%', '100.00%'],
    [0, 0, '50.00%', '50.00%'],
    ['7', '3', '70.00%', '30.00%'],
    ['x', 'y', '50.00%', '50.00%'],
  ])('%s : %s', (h, a, home, away) => {
    // For 1 : 799 the shares are 0.125 and 99.875. Both round up, so the two widths add up to
    // 100.01%.
    expect(barWidths(item('SHOOT', h, a))).toEqual({ home, away })
  })
})

describe('the red side of a statistics row', () => {
  it.each([
    ['7', '12', 'away'],
    ['12', '7', 'home'],
    [3, 1, 'home'],
    ['5', '5', null],
    ['55%', '45%', null],
    ['', '3', null],
    [undefined, '3', null],
  ])('%s vs %s', (h, a, side) => expect(redSide(h, a)).toBe(side))
})

describe('the special statistics', () => {
  const teach = [
    item('ATTACK', 80, 60),
    item('SHOOT', 6, 4),
    item('RED', 0, 1),
    item('TARGET', 3, 2),
    item('YELLOW', 2, 3),
    item('YELLOW', 9, 9),
    item('CONTROL_PERCENT', 55, 45),
    item('OFFSIDE', 1, 1),
  ]

  it('bars and rings in list order; the first red and yellow; no corner item leaves its counts empty', () => {
    const f = liveFigures(teach)
    expect(f.bars.map((t) => t.kind)).toEqual(['SHOOT', 'TARGET'])
    expect(f.rings.map((t) => t.kind)).toEqual(['ATTACK', 'CONTROL_PERCENT'])
    // The second YELLOW (9, 9) must lose to the first (2, 3), and without a CORNER item countOf
    // gets undefined.
    expect([countOf(f.red, 'away'), countOf(f.yellow, 'home'), countOf(f.corner, 'home')]).toEqual(['1', '2', ''])
  })

  it('a missing or damaged list gives no figures', () => {
    expect(liveFigures(undefined)).toEqual({ rings: [], bars: [], red: undefined, yellow: undefined, corner: undefined })
    // The null entry has to be dropped before its `kind` is read, or the read would throw.
    expect(liveFigures([null as unknown as TeachItem]).bars).toEqual([])
  })

  it('event icons by code; a code without one gives none', () => {
    expect([eventIcon(1), eventIcon('11'), eventIcon(14), eventIcon(5)]).toEqual(['jinQiu.svg', 'huanRen.svg', 'shiPinCaiPan.svg', ''])
  })
})
