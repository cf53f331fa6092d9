/*
 * Builds small lists of past games and checks the tallies, rates and row colours computed from
 * them, then the standing, streak, push and line cells. The statistics objects do their first
 * count in the constructor, so the cases read results straight after construction, then change one
 * setting and read again. Toggling the same-sides filter rebuilds the shown rows from the loaded
 * ones, while the other settings only recolour and recount.
 */
import { describe, expect, it } from 'vitest'
import { DRAW, DuiSaiStats, JinQiStats, LOSS, WIN, lastSix, lineCells, standingRate, streak, totalPushes, winRate } from './analysis'
import type { LanPastGame } from './types'

/**
 * Half scores default to 0:0, so a row built without them is a draw on the first half. `extra` is
 * spread last and can therefore override any default.
 */
const game = (homeId: number, awayId: number, h: number, a: number, hh = 0, ah = 0, extra: Partial<LanPastGame> = {}): LanPastGame => ({
  homeId,
  awayId,
  homeScore: h,
  awayScore: a,
  homeHalfScore: hh,
  awayHalfScore: ah,
  ...extra,
})

describe('head-to-head statistics', () => {
  const rows = [game(1, 2, 98, 90, 50, 50), game(2, 1, 98, 90, 40, 45), game(1, 2, 88, 88, 44, 40)]

  it('colours and counts from this match home team side', () => {
    const s = new DuiSaiStats(rows, 1, 2)
    // Team 1 is away in the second row, so the home side's 98:90 is a loss for it.
    expect(s.showData.map((r) => r.hc)).toEqual([WIN, LOSS, DRAW])
    // The draw is in neither counter but stays in the divisor: 1 win of 3 rows gives 33.33.
    expect([s.hs, s.hf, s.hsl]).toEqual([1, 1, '33.33'])
  })

  it('recolours and recounts on the first-half scores', () => {
    const s = new DuiSaiStats(rows, '1', '2')
    s.setGameType('b')
    // At the half the second row stands 40:45, so team 1, playing away, leads and the row turns
    // into a win.
    expect(s.showData.map((r) => r.hc)).toEqual([DRAW, WIN, WIN])
    expect([s.hs, s.hf, s.hsl]).toEqual([2, 0, '66.67'])
  })

  it('counts only the first ten of twelve unless twenty are chosen', () => {
    const twelve = Array.from({ length: 12 }, () => game(1, 2, 100, 90))
    const s = new DuiSaiStats(twelve, 1, 2)
    expect([s.rows.length, s.hs, s.hsl]).toEqual([10, 10, '100.00'])
    // The limit is applied when rows are read, so raising it brings back the two held rows without
    // a new selection.
    s.setMaxNum(20)
    expect([s.rows.length, s.hs]).toEqual([12, 12])
  })

  it('keeps only same-sided games with the filter on and shows "-" when none is left', () => {
    const s = new DuiSaiStats([game(2, 1, 98, 90)], 1, 2)
    s.homeaway()
    // With no rows left the divisor is 0 and the rate is a dash; below, one lost game gives 0.00
    // instead.
    expect([s.isReadJZ, s.rows.length, s.hsl]).toEqual([true, 0, '-'])
    s.homeaway()
    expect([s.rows.length, s.hf, s.hsl]).toEqual([1, 1, '0.00'])
  })

  it('leaves the received rows untouched', () => {
    const received = [game(1, 2, 98, 90)]
    new DuiSaiStats(received, 1, 2)
    expect(received[0].hc).toBeUndefined()
  })
})

describe('recent form statistics', () => {
  it('counts the away team list from the away team side', () => {
    const s = new JinQiStats(
      {
        home: [game(1, 5, 100, 90), game(6, 1, 100, 90)],
        // team 2 away and losing, then team 2 at home and winning, then away and winning.
        away: [game(7, 2, 100, 90), game(2, 8, 100, 90), game(9, 2, 80, 90)],
      },
      1,
      2,
    )
    expect([s.hs, s.hf, s.hsl]).toEqual([1, 1, '50.00'])
    // Team 2 loses the first row away, wins the second at home and the third away at 80:90, so 2
    // of 3.
    expect([s.as, s.af, s.asl]).toEqual([2, 1, '66.67'])
    expect(s.showData.away.map((r) => r.hc)).toEqual([LOSS, WIN, WIN])
    s.homeaway()
    expect(s.homeRows.length).toBe(1)
    expect(s.awayRows.length).toBe(2)
  })

  it('starts with empty lists when the reply lacks one', () => {
    const s = new JinQiStats({ home: [game(1, 2, 1, 0)] }, 1, 2)
    expect([s.awayRows.length, s.asl]).toEqual([0, '-'])
  })
})

describe('standings and trends', () => {
  // 1 of 8 is 12.5, which rounds half up to 13%; zero games or a missing win count give a dash.
  it.each([
    [{ sheng: 7, sai: 9 }, '78%'],
    [{ sheng: 1, sai: 8 }, '13%'],
    [{ sheng: 0, sai: 0 }, '-'],
    [{ sai: 4 }, '-'],
  ])('rate of %o is %s', (row, text) => expect(standingRate(row)).toBe(text))

  // The sign picks the word and the size is the count; a losing run takes the `WIN` colour and a
  // winning run the `LOSS` colour.
  it.each([
    [-3, '3连败', WIN],
    [4, '4连胜', LOSS],
    [0, '-', ''],
    [undefined, '-', ''],
  ])('streak %s', (v, text, colour) => expect(streak(v)).toEqual({ text, colour }))

  it('gives the total pushes from the games less overs and unders', () => {
    // 5 + 1 + 4 games less 6 overs and 3 unders leaves 1; without `xiao` the difference would
    // mislead, so a dash is expected.
    expect(totalPushes({ sheng: 5, zhou: 1, fu: 4, da: 6, xiao: 3 })).toBe('1')
    expect(totalPushes({ sheng: 5, zhou: 1, fu: 4, da: 6 })).toBe('-')
  })

  it('colours the last six results of each line', () => {
    // One flat list holds both lines: entries 0 to 5 are handicap results, 6 to 11 totals. An
    // unknown word keeps its place with an empty colour.
    const six = lastSix(['赢', '输', '走', '赢', 'x', '赢', '大', '小', '走', '大', '大', '小'])
    expect(six.pan.map((m) => m.colour)).toEqual([WIN, LOSS, DRAW, WIN, '', WIN])
    expect(six.total.map((m) => m.colour)).toEqual([WIN, LOSS, DRAW, WIN, WIN, LOSS])
    expect(lastSix(undefined)).toEqual({ pan: [], total: [] })
  })

  it('switches the line cells to the first half', () => {
    const row = game(1, 2, 1, 0, 0, 0, { rangZs: -3.5, rangJg: '赢', rangBanZs: -1.5, rangBanJg: '输', dxZs: 210.5, dxJg: '小', dxBanZs: 105.5, dxBanJg: '大' })
    expect(lineCells(row, 'q')).toEqual({
      rang: { line: '-3.5', result: '赢', colour: WIN },
      total: { line: '210.5', result: '小', colour: LOSS },
    })
    expect(lineCells(row, 'b').total).toEqual({ line: '105.5', result: '大', colour: WIN })
  })

  it('computes the rate exactly', () => {
    expect(winRate(2, 3)).toBe('66.67')
    expect(winRate(1, 8)).toBe('12.50')
    expect(winRate(0, 0)).toBe('-')
  })
})
