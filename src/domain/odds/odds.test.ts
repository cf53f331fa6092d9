/*
 * Checks the figures derived from the bookmakers' odds, from the number helpers up to the shaping
 * of a whole reply. Kelly values and probability shares are worked out over hand-made rows, and
 * the panel summaries then count moves and reduce columns over such rows. Unusable values run
 * through all of it: a missing, empty or non-positive odds value must drop out of the averages and
 * show as "-", never count as zero. Expected texts are rounded to two decimals, so the worked
 * numbers here carry more digits than the assertions.
 */
import { describe, expect, it } from 'vitest'
import { cgMove, fixed2, moveOf } from './format'
import { computeKelly, computeLineProb, lineShares } from './kelly'
import { barPercent, computeSpfSummary, getOddsField, sortJingcaiFirst, type SpfColumn } from './spfSummary'
import { computeLineSummary, getLineMove, shownHandicap } from './lineSummary'
import { shapePeiLv } from './peilv'
import type { CompanyOdds } from './types'

describe('fixed2', () => {
  // Exact halves such as 0.125 round away from zero, while 1.005 and 2.675 are stored slightly
  // below their written value and so round down. A negative that rounds to zero loses its sign.
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-0.125, '-0.13'],
    [1, '1.00'],
    [2.675, '2.67'],
    [0.005, '0.01'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    ['1.5', '1.50'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    ['abc', '-'],
    [Number.NaN, '-'],
  ])('%s gives %s', (v, text) => expect(fixed2(v)).toBe(text))
})

describe('moves', () => {
  it('compares as numbers and gives none for missing values', () => {
    // The older value comes first and the newer second, so swapping the arguments turns a rise
    // into a fall.
    expect([moveOf('1.9', 2), moveOf(2, '1.9'), moveOf(2, '2.00'), moveOf('', 2)]).toEqual(['up', 'down', 'none', 'none'])
    expect([cgMove(1), cgMove('-1'), cgMove(0), cgMove(2), cgMove(undefined)]).toEqual(['up', 'down', 'none', 'none', 'none'])
  })
})

/**
 * Both arrays run home, draw, away, and the draw lands in the "Avg" fields. Through `extra` a test
 * can set Kelly texts by hand, without running computeKelly.
 */
const spf = (name: string, first: (number | string)[], now: (number | string)[], extra: Partial<CompanyOdds> = {}): CompanyOdds => ({
  name,
  firstHomeOdds: first[0],
  firstAvgOdds: first[1],
  firstAwayOdds: first[2],
  homeOdds: now[0],
  avgOdds: now[1],
  awayOdds: now[2],
  ...extra,
})

const kellyOf = (r: CompanyOdds) => [r.skaiF, r.pkaiF, r.fkaiF, r.skai, r.pkai, r.fkai]

describe('computeKelly', () => {
  it('gives one bookmaker alone equal values: 1 / the sum of its implied probabilities', () => {
    // The implied probabilities are 0.5 + 0.3125 + 0.25 = 1.0625. Each share times its own odds
    // cancels to 1 / 1.0625 = 0.941, whatever the outcome.
    const [row] = computeKelly([spf('A', [2, 3.2, 4], [2, 3.2, 4])])
    expect(kellyOf(row)).toEqual(['0.94', '0.94', '0.94', '0.94', '0.94', '0.94'])
  })

  it('averages the implied probabilities over every row, then normalises them', () => {
    // The two rows swap their initial and current odds, so both triples average the same pair and
    // get the same shares. Row A then gives 0.4180 × 2 = 0.84 at first and 0.4180 × 2.5 = 1.05
    // now.
    const rows = computeKelly([spf('A', [2, 3.2, 4], [2.5, 3, 2.8]), spf('B', [2.5, 3, 2.8], [2, 3.2, 4])])
    // Means 0.45 / 0.3229 / 0.3036, normalised 0.4180 / 0.2999 / 0.2820.
    expect(kellyOf(rows[0])).toEqual(['0.84', '0.96', '1.13', '1.05', '0.90', '0.79'])
    expect(kellyOf(rows[1])).toEqual(['1.05', '0.90', '0.79', '0.84', '0.96', '1.13'])
  })

  it('keeps a row with a missing or zero odds out of that triple and shows "-" for it', () => {
    // Were B's zero let in, 1 / 0 would make the home sum infinite and spoil every row. A keeps
    // the 0.94 it has alone, since C's initial odds are the same numbers as texts.
    const rows = computeKelly([
      spf('A', [2, 3.2, 4], [2, 3.2, 4]),
      spf('B', [0, 3, 3], [2, 3.2, 4]),
      { name: 'C', firstHomeOdds: '2', firstAvgOdds: '3.2', firstAwayOdds: '4' },
    ])
    expect(kellyOf(rows[0])).toEqual(['0.94', '0.94', '0.94', '0.94', '0.94', '0.94'])
    expect(kellyOf(rows[1])).toEqual(['-', '-', '-', '0.94', '0.94', '0.94'])
    expect(kellyOf(rows[2])).toEqual(['0.94', '0.94', '0.94', '-', '-', '-'])
  })

  it('leaves the rows it was given alone', () => {
    const row = spf('A', [2, 3.2, 4], [2, 3.2, 4])
    computeKelly([row])
    expect(row.skai).toBeUndefined()
  })
})

describe('line probabilities', () => {
  // These are net odds, so a side's weight is 1 / (1 + odds) and 0 is a valid value. For 1 and 0.8
  // the weights are 0.5 and 0.5556, giving 0.5 / 1.0556 = 0.47 and 0.53.
  it.each([
    [0.9, 0.9, '0.50', '0.50'],
    [1, 0.8, '0.47', '0.53'],
    ['0.85', '1.05', '0.53', '0.47'],
    [0, 1, '0.67', '0.33'],
  ])('net odds %s / %s give %s / %s', (h, a, hg, ag) => {
    const [row] = computeLineProb([{ name: 'A', firstHomeOdds: h, firstAwayOdds: a, homeOdds: h, awayOdds: a }])
    expect([row.hgF, row.agF, row.hg, row.ag]).toEqual([hg, ag, hg, ag])
  })

  it('adds up to 1 before rounding, and gives "-" where a side is missing', () => {
    const s = lineShares(0.93, 0.87)!
    expect(s[0] + s[1]).toBeCloseTo(1, 12)
    // The initial and current pairs are judged apart: the empty text blanks only the initial
    // shares, and must not be read as net odds of 0.
    const [row] = computeLineProb([{ name: 'A', firstHomeOdds: 0.9, firstAwayOdds: '', homeOdds: 0.9, awayOdds: 0.9 }])
    expect([row.hgF, row.agF, row.hg, row.ag]).toEqual(['-', '-', '0.50', '0.50'])
  })
})

describe('the 1X2 panel', () => {
  it('puts the lottery rows first, each group in its order', () => {
    const rows = ['澳门', '竞彩', 'Bet', '竞彩让'].map((name) => ({ name }))
    expect(sortJingcaiFirst(rows).map((r) => r.name)).toEqual(['竞彩', '竞彩让', '澳门', 'Bet'])
  })

  // An empty field counts as no field, so the name decides; plain "竞彩" lacks the "让" and gets no
  // key.
  it.each([
    [{ name: 'Bet', field: 'b1' }, 'b1'],
    [{ name: '竞彩让' }, 'jcrq'],
    [{ name: '竞彩让', field: '' }, 'jcrq'],
    [{ name: '竞彩' }, ''],
    [{ name: 'Bet' }, ''],
  ])('the history key of %o is "%s"', (row, field) => expect(getOddsField(row)).toBe(field))

  it('counts moves over every shown row and summarises the rows but the lottery handicap', () => {
    // The middle row is a lottery handicap row: its home odds fall from 1.5 to 1.4 and count as a
    // move, but its 9.00 would become the maximum of its column if it reached the summary.
    const s = computeSpfSummary([
      spf('A', [2, 3, 4], [2.1, 3, 3.8], { skaiF: '0.90', skai: '0.95' }),
      spf('竞彩让', [1.5, 3.5, 5], [1.4, 3.6, 5], { skaiF: '9.00' }),
      spf('B', [2.2, 3.1, 3.6], [2, 3.1, 3.9], { skaiF: '1.00', skai: '0.85' }),
    ])
    expect(s.shown.map((r) => r.name)).toEqual(['竞彩让', 'A', 'B'])
    expect([s.home, s.draw, s.away]).toEqual([
      { rose: 1, fell: 2 },
      { rose: 1, fell: 0 },
      { rose: 1, fell: 1 },
    ])
    expect(s.summary.map((r) => r.key)).toEqual(['最大值', '平均值', '最小值'])
    const col = (c: 'firstHomeOdds' | 'awayOdds' | 'skaiF' | 'pkai') => s.summary.map((r) => r.values[c])
    expect(col('firstHomeOdds')).toEqual(['2.20', '2.10', '2.00'])
    expect(col('awayOdds')).toEqual(['3.90', '3.85', '3.80'])
    expect(col('skaiF')).toEqual(['1.00', '0.95', '0.90'])
    // The odds behind this column are usable, yet no row carries a value for it, so all three
    // figures are "-".
    expect(col('pkai')).toEqual(['-', '-', '-'])
  })

  it('leaves a row with a zero or missing odds out of the columns of that triple, as the Kelly values do', () => {
    const rows = computeKelly([
      spf('A', [2, 3, 4], [2, 3, 4]),
      spf('B', [2.4, 3.2, 3], [0, 3.4, 3.2]),
      spf('C', [2.2, '', 3.5], [2.2, 3, 3.6]),
    ])
    const s = computeSpfSummary(rows)
    const col = (c: SpfColumn) => s.summary.map((r) => r.values[c])
    // Current odds: B's zero home odds keep B out of all six current columns.
    expect(col('homeOdds')).toEqual(['2.20', '2.10', '2.00'])
    // B's current draw odds of 3.4 are usable by themselves; counting them would lift the maximum
    // to 3.40.
    expect(col('avgOdds')).toEqual(['3.00', '3.00', '3.00'])
    expect(rows[1].skai).toBe('-')
    // Sorting as text matches numeric order here because both values have one digit before the
    // point and two after.
    expect([col('skai')[0], col('skai')[2]]).toEqual([rows[0].skai, rows[2].skai].sort().reverse())
    // Initial odds: C has no draw odds, so only A and B count there; B's initial triple is whole.
    expect(col('firstHomeOdds')).toEqual(['2.40', '2.20', '2.00'])
    expect(col('firstAwayOdds')).toEqual(['4.00', '3.50', '3.00'])
  })

  it('has no summary rows when only lottery handicap rows show, and none when nothing shows', () => {
    const only = computeSpfSummary([spf('竞彩让', [1.5, 3.5, 5], [1.6, 3.5, 5])])
    expect([only.home.rose, only.summary.length]).toEqual([1, 0])
    const none = computeSpfSummary([])
    expect([none.shown.length, none.home, none.summary.length]).toEqual([0, { rose: 0, fell: 0 }, 0])
  })

  it('fills a bar by its share of the shown rows', () => {
    // With no rows shown the divisor becomes 1, so the bar is 0 and not NaN.
    expect([barPercent(1, 4), barPercent(0, 0), barPercent(3, 3)]).toEqual([25, 0, 100])
  })
})

// The table holds lines as shown, and the call negates them back to the server's sign because
// getLineMove negates its input itself. Crossing level is down in either direction. Leaving level
// is up only towards the negative side.
describe('the handicap and over-under panel', () => {
  // In shown values (the negated server lines).
  it.each([
    [0.25, 0.5, 'up'],
    [0.5, 0.25, 'down'],
    [-0.25, -0.5, 'up'],
    [0, -0.25, 'up'],
    [0, 0.25, 'down'],
    [0.25, 0, 'down'],
    [-0.25, 0, 'down'],
    [0.25, -0.25, 'down'],
    [-0.25, 0.25, 'down'],
    [0.5, 0.5, 'none'],
    [0, -0, 'none'],
  ])('a shown line from %s to %s moves %s', (from, to, move) => expect(getLineMove(-from, -to)).toBe(move))

  it('gives no move for a line that is not a number', () => {
    expect([getLineMove('', 0.5), getLineMove(0.5, 'x')]).toEqual(['none', 'none'])
  })

  it('shows the handicap negated, zero without a sign', () => {
    // Zero needs its own case, since negating it would give -0.
    expect([shownHandicap(0.5), shownHandicap(-0.25), shownHandicap(0), shownHandicap('-0'), shownHandicap('')]).toEqual([
      -0.5, 0.25, 0, 0, undefined,
    ])
  })

  it('counts high odds from 1.00 and low odds to 0.85, and the line moves of its market', () => {
    // Both bounds are inclusive: 1 and 1.05 count as high, 0.85 as low, and 0.9 as neither.
    const row = (home: number, first: number, now: number): CompanyOdds => ({ name: 'x', homeOdds: home, firstDrawOdds: first, drawOdds: now })
    const rows = [row(1, 2.5, 2.75), row(0.85, 2.5, 2.25), row(0.9, 2.5, 2.5), row(1.05, 0.25, 0.5)]
    expect(computeLineSummary(rows, true)).toEqual({ up: 2, down: 1, high: 2, low: 1 })
    // As a handicap: shown -2.5 to -2.75 is up (further on its side); 0.25 to 0.5 server is shown -0.25 to -0.5, up.
    expect(computeLineSummary(rows, false)).toEqual({ up: 2, down: 1, high: 2, low: 1 })
    expect(computeLineSummary([], false)).toEqual({ up: 0, down: 0, high: 0, low: 0 })
  })
})

describe('shapePeiLv', () => {
  it('tells a missing list from an empty one and drops entries that are not records', () => {
    // Non-records must go before the Kelly step, which reads fields from every row and would throw
    // on null. Only A is left, so it gets the 0.94 of a bookmaker alone.
    const d = shapePeiLv({ winBall: [spf('A', [2, 3.2, 4], [2, 3.2, 4]), 'x', null], letBall: [], sizeBall: 'bad' })
    expect(d.winBall?.map((r) => r.skai)).toEqual(['0.94'])
    expect(d.letBall).toEqual([])
    expect(d.sizeBall).toBeUndefined()
  })
})
