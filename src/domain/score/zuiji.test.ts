/*
 * Tests the chase lists of both sports, from helpers for dates, hit rates, signals and locks up to
 * the sorted rows of a live table. The table tests load rows into `createRowList`, push a score
 * frame and read `shown` and `rowOf` back. They install fake timers first, because the delayed
 * effects are reached by advancing the clock 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRowList } from './rowList'
import {
  firstZuijiDate,
  hitPercent,
  hitRateLine,
  sortZuijiList,
  zuijiCounts,
  zuijiDateOf,
  zuijiLocked,
  zuijiSignal,
  zuijiTable,
  type ZuijiGame,
} from './zuiji'
import { hasLanKind, lanSignalPeriod, lanZuiLocked, sortLanZuiList, zuijiLanCounts, zuijiLanTable, type ZuijiLanGame } from './zuijiLan'
import { lanStateKey } from './lanGame'

const ids = (rows: readonly { gameId: unknown }[]) => rows.map((r) => r.gameId)

describe('request date', () => {
  // Takes the month as 1 to 12 and shifts it, because the Date constructor counts from 0; times
  // are local, as `firstZuijiDay` reads them.
  const at = (y: number, m: number, d: number, h: number) => new Date(y, m - 1, d, h, 0).getTime()
  it.each([
    ['before noon: the day before, unpadded', at(2026, 3, 1, 9), '2026-2-28'],
    ['at noon: today', at(2026, 3, 1, 12), '2026-3-1'],
    ['1 January before noon: 31 December', at(2026, 1, 1, 11), '2025-12-31'],
    ['leap year', at(2024, 3, 1, 0), '2024-2-29'],
    ['no padding of two-digit parts', at(2026, 12, 15, 18), '2026-12-15'],
  ])('%s', (_n, now, date) => {
    expect(firstZuijiDate(now)).toBe(date)
  })

  it('a chosen day sends its midnight unpadded', () => {
    expect(zuijiDateOf(new Date(2026, 11, 5).getTime() / 1000)).toBe('2026-12-5')
  })
})

describe('hit-rate line', () => {
  it.each([
    ['13 of 20', [[13, 20], [0, 0]], 0, true, { count: '近20中13', rate: '命中率:65%' }],
    ['a kind with total 0 shows none', [[13, 20], [0, 0]], 1, true, null],
    ['football: the first pair must count', [[0, 0], [3, 4]], 1, true, null],
    ['basketball: only its own pair counts', [[0, 0], [3, 4]], 1, false, { count: '近4中3', rate: '命中率:75%' }],
    ['1 of 8 rounds half up', [[1, 8]], 0, true, { count: '近8中1', rate: '命中率:13%' }],
    ['a kind without a pair', [[1, 8]], 3, true, null],
    ['empty zql', [], 0, true, null],
    ['no zql', undefined, 0, true, null],
  ])('%s', (_n, zql, index, first, line) => {
    // With `first` true, a zero total in pair 0 hides the line even if the asked pair has data:
    // [[0, 0], [3, 4]] at index 1 gives null, but 75% with false.
    expect(hitRateLine(zql, index, first)).toEqual(line)
  })

  it.each([
    [1, 8, 13],
    [29, 200, 15], // 14.5 exactly: halves go up, as floats would not
    [1, 3, 33],
    [2, 3, 67],
    [0, 5, 0],
    [5, 5, 100],
  ])('%i of %i is %i%%', (hits, total, pct) => {
    // Whole numbers go through floor((200 × hits + total) / (2 × total)): 1 of 8 is floor(208 /
    // 16) = 13, and 29 of 200 is floor(6000 / 400) = 15.
    expect(hitPercent(hits, total)).toBe(pct)
  })
})

describe('football chase rows', () => {
  const z = (gameId: number, f: Partial<ZuijiGame> = {}): ZuijiGame => ({ gameId, state: 0, matchTime: 1000, open: 1, ...f })

  it('sorts live, not started, hits, misses; kick-off within a status, server order on a tie', () => {
    const rows = [
      z(1, { state: -1, po4Ok: 0, matchTime: 900 }),
      z(2, { state: -1, po4Ok: 1, matchTime: 1200 }),
      z(3, { state: 0, matchTime: 1100 }),
      z(4, { state: 3, matchTime: 1300 }),
      z(5, { state: 0, matchTime: 1000 }),
      z(6, { state: 1, matchTime: 1000 }),
      z(7, { state: -14 }),
      z(8, { state: 0, matchTime: 1000 }),
    ]
    // Kind 4 reads `po4Ok`. Rows 5 and 8 tie on status and kick-off, so they keep input order; row
    // 7 has no `po4Ok`, counts as fail and follows row 1 because 1000 is later than 900.
    const out = sortZuijiList(rows, 4)
    expect(ids(out)).toEqual([6, 4, 5, 8, 3, 2, 1, 7])
    expect(out.map((r) => r.cq)).toEqual(['open', 'open', 'no', 'no', 'no', 'success', 'fail', 'fail'])
  })

  it.each([
    ['kind 1 shows -1 values as 0', 1, { timeNum1: -1, home1: -1, away1: -1 }, { minute: '0', home: '0', away: '0' }],
    ['kind 1 with minute 0 shows none', 1, { timeNum1: 0, home1: 1, away1: 0 }, null],
    ['kind 3 with minute 0 shows none', 3, { timeNum3: 0 }, null],
    ['kind 3 with minute -1 shows none', 3, { timeNum3: -1 }, null],
    ['kind 2 as it is', 2, { timeNum2: 57, home2: 1, away2: 0 }, { minute: '57', home: '1', away: '0' }],
  ])('signal: %s', (_n, kind, f, signal) => {
    // Kind 1 hides the signal at minute 0 alone, so -1 passes and is drawn as 0; the other kinds
    // need a minute above 0.
    expect(zuijiSignal(z(1, f), kind)).toEqual(signal)
  })

  it.each([
    [0, -1, false],
    [0, 0, true],
    [0, 2, true],
    [1, 0, false],
  ])('open %i in state %i locked: %s', (open, state, locked) => {
    expect(zuijiLocked(z(1, { open, state }))).toBe(locked)
  })

  it('counts each kind; the table shows the current kind, and a pai 1 frame re-sorts 1 s later within that kind', () => {
    vi.useFakeTimers()
    // The table asks the callback for the kind whenever it builds its view, so a change here shows
    // at the next reorder without a new table.
    let kind = 2
    const list = createRowList(zuijiTable(() => kind))
    list.setRows([z(1, { po1: 1, po2: 1, state: 0, matchTime: 1000 }), z(2, { po2: 1, state: 0, matchTime: 2000 }), z(3, { po1: 1 })])
    expect(zuijiCounts(list.held)).toEqual({ z: 2, b: 2, m: 0, bj: 0, fj: 0 })
    expect(ids(list.shown)).toEqual([1, 2])
    // Row 2 goes from state 0 to 1, so its status turns from no to open and it overtakes row 1
    // despite the later kick-off.
    list.score(2, { id: 2, st: 1, stt: Date.now() / 1000, hs: 0, as: 0, pai: 1, rd: '-0.5', tuiXuan: 1 })
    expect(list.rowOf(2)).toMatchObject({ state: 1, rangDwaw: '-0.5', tuiXuan: 1 })
    vi.advanceTimersByTime(1000)
    expect(ids(list.shown)).toEqual([2, 1])
    kind = 1
    list.reorder()
    expect(ids(list.shown)).toEqual([1, 3])
    list.dispose()
    vi.useRealTimers()
  })
})

describe('basketball chase rows', () => {
  const l = (gameId: number, f: Partial<ZuijiLanGame> = {}): ZuijiLanGame => {
    const r = { gameId, state: 0, matchTime: 1000, open: 1, ...f }
    // `state_` is worked out after the overrides are spread, so it follows the state a case sets.
    return { ...r, state_: lanStateKey(r.state) }
  }

  it('sorts locked first, then state (half-time between 3 and 2), hits, tip-off', () => {
    const rows = [
      l(1, { open: 1, state: -1, po2Mz: 1 }),
      l(2, { open: 0, state: 3 }),
      l(3, { open: 1, state: 50 }),
      l(4, { open: 1, state: 3 }),
      l(5, { open: 1, state: 2 }),
      l(6, { open: 1, state: -1, po2Mz: 0, matchTime: 900 }),
      l(7, { open: 1, state: -1, po2Mz: 2, matchTime: 1100 }),
    ]
    // Row 2 leads through open 0 although row 4 has the same state 3, and row 6 ends last with
    // `po2Mz` 0 despite the earliest tip-off.
    expect(ids(sortLanZuiList(rows, 2))).toEqual([2, 4, 3, 5, 7, 1, 6])
  })

  it('kinds by their recommendation text; the signal period by its code', () => {
    const row = l(1, { po1Tj: '', po2Tj: '大', po2State: 50, po1State: 16 })
    expect([hasLanKind(row, 1), hasLanKind(row, 2), zuijiLanCounts([row])]).toEqual([false, true, { zj: 1, tj: 0 }])
    expect([lanSignalPeriod(row, 2), lanSignalPeriod(row, 1), lanSignalPeriod(l(2, { po2State: 9 }), 2)]).toEqual(['中场', '下半场', ''])
    // A closed basketball row stays locked in state -1, where `zuijiLocked` releases a football
    // row.
    expect([lanZuiLocked(l(3, { open: 0, state: -1 })), lanZuiLocked(l(3))]).toEqual([true, false])
  })

  it('a score push marks the risen side for 1 s and leaves the order as it was', () => {
    vi.useFakeTimers()
    const list = createRowList(zuijiLanTable(() => 2))
    list.setRows([l(1, { po2Tj: '大', state: 1, homeScore: 10, awayScore: 8 }), l(2, { po2Tj: '小', state: 2, homeScore: 30, awayScore: 30 })])
    expect(ids(list.shown)).toEqual([2, 1])
    // Home rises from 10 to 12 and away stays at 8, so one mark is set. State 3 would put row 1
    // first in a fresh sort, yet the order must hold.
    list.score(1, { id: 1, hs: 12, as: 8, st: 3, hj: [10, 2] })
    expect(list.rowOf(1)).toMatchObject({ hjq: 1, state_: 3, home2j: 2 })
    expect(list.rowOf(1)!.ajq).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect([list.rowOf(1)!.hjq, ids(list.shown)]).toEqual([0, [2, 1]])
    vi.useRealTimers()
  })
})

beforeEach(() => vi.useRealTimers())
// Restores the real clock even when a test fails before its own `useRealTimers` call.
afterEach(() => vi.useRealTimers())
