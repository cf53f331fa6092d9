/*
 * Drives createRowList through four tables: basketball live, jingcai and favourites, and football
 * favourites. A test loads records with setRows, sends pushes, stars or scrolls, then reads shown,
 * held or rowOf. Marks, re-sorts and the minute clock hang on timers, so time is faked before a
 * list is built and moved by hand, which makes the order of pushes and time steps part of what is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRowList } from './rowList'
import { footFavTable, lanTables } from './listTables'
import type { LanGame } from './lanGame'
import type { FootGame } from './types'

const NOW = Date.UTC(2026, 2, 1, 12, 0, 0)
const T = NOW / 1000
beforeEach(() => void vi.useFakeTimers({ now: NOW }))
afterEach(() => void vi.useRealTimers())

/**
 * Kick-offs lie one second apart in id order, so rows that differ in nothing else are shown by id;
 * a field in f wins over the default.
 */
const lan = (gameId: number, f: Partial<LanGame> = {}): LanGame => ({ gameId, state: 0, isCollect: 0, matchTime: T + gameId, homeScore: 0, awayScore: 0, ...f })
const ids = (rows: readonly { gameId: unknown }[]) => rows.map((r) => r.gameId)

function live(n: number) {
  const shown: unknown[][] = []
  const list = createRowList(lanTables.live, { onShown: (r) => void shown.push(r.slice()) })
  list.setRows(Array.from({ length: n }, (_, i) => lan(i + 1)))
  return { list, shown }
}

describe('basketball live list', () => {
  it('shows 30 rows, six more per scroll, and no more than it holds', () => {
    const { list } = live(40)
    expect(list.shown).toHaveLength(30)
    list.more()
    expect(list.shown).toHaveLength(36)
    list.more()
    list.more()
    expect([list.shown.length, list.held.length]).toEqual([40, 40])
  })

  it('a score push marks the risen side for 1 s and re-sorts once, 2 s after the last push, keeping the window', () => {
    const { list } = live(40)
    list.more() // 36 shown
    const row = list.rowOf(40)!
    // Only the home score rises, so ajq stays undefined until the mark timer, which sets both
    // sides to 0.
    list.score(40, { id: 40, hs: 2, as: 0, st: 1 })
    expect([row.hjq, row.ajq, row.homeScore]).toEqual([1, undefined, 2])
    vi.advanceTimersByTime(1000)
    expect([row.hjq, row.ajq]).toEqual([0, 0])
    vi.advanceTimersByTime(500)
    // This push comes at 1500 ms and moves the re-sort from 2000 to 3500 ms; the string id reaches
    // the same row as the number 40.
    list.score('40', { id: '40', hs: 2, as: 3, st: 2 })
    vi.advanceTimersByTime(1999)
    expect(list.shown[0].gameId).toBe(1)
    vi.advanceTimersByTime(1)
    expect([list.shown[0].gameId, list.shown.length]).toEqual([40, 36])
  })

  it('pushes reach a held row beyond the window; a push for a match not held is ignored', () => {
    const { list } = live(40)
    expect(list.shown.some((r) => r.gameId === 35)).toBe(false)
    list.lines(35, { id: 35, rang: -2.5, remark: 'x' })
    list.score(35, { id: 35, hs: 9 })
    expect(list.rowOf(35)).toMatchObject({ rang: -2.5, remark: 'x', homeScore: 9 })
    expect(list.score(99, { id: 99, hs: 1 })).toBeNull()
  })

  it('the star flips every held row of the id and re-sorts only the shown rows; a second flip restores', () => {
    const { list } = live(40)
    list.star(5)
    expect(ids(list.shown.slice(0, 2))).toEqual([5, 1])
    expect(list.shown).toHaveLength(30)
    list.more()
    // The six new rows repeat none of the thirty, because star rebuilds the full order from the
    // sorted window plus the old rest.
    expect(new Set(ids(list.shown)).size).toBe(36)
    list.star(5)
    expect(list.rowOf(5)!.isCollect).toBe(0)
  })

  it('a highlight timer clears the record it marked even after a reload', () => {
    const { list } = live(3)
    const old = list.rowOf(1)!
    list.score(1, { id: 1, hs: 3 })
    // A reload does not cancel the mark timer, which still holds the old record; the new one was
    // never marked, hence undefined.
    list.setRows([lan(1, { homeScore: 3 })])
    vi.advanceTimersByTime(1000)
    expect([old.hjq, list.rowOf(1)!.hjq]).toEqual([0, undefined])
  })
})

describe('jingcai and favourites lists', () => {
  it('jingcai keeps only pool matches, ordered by the digits of jcNo after the other keys', () => {
    const list = createRowList(lanTables.jc)
    list.setRows([lan(1, { jcNo: '周一302', matchTime: T }), lan(2, { jcNo: '' }), lan(3, { jcNo: '周一301', matchTime: T }), lan(4)])
    expect(ids(list.shown)).toEqual([3, 1])
    list.star(1)
    expect(ids(list.shown)).toEqual([1, 3])
  })

  it('the favourites list never marks; a star removes the row at once, pushes and re-sorts do not bring it back', () => {
    const list = createRowList(lanTables.sc)
    list.setRows([lan(1, { state: 2 }), lan(2, { state: 1 })])
    list.score(2, { id: 2, hs: 5, st: 3 })
    expect(list.rowOf(2)!.hjq).toBeUndefined()
    list.star(1)
    expect(ids(list.shown)).toEqual([2])
    // Row 1 has left both the id map and the held rows, so this push finds nothing and a re-sort
    // has no row 1 to show.
    list.score(1, { id: 1, hs: 9, st: 4 })
    vi.advanceTimersByTime(2000)
    expect(ids(list.shown)).toEqual([2])
  })

  it('a refused removal (the second star of the same id) puts the row back in its place', () => {
    const list = createRowList(lanTables.sc)
    list.setRows([lan(1, { state: 2 }), lan(2, { state: 1 })])
    list.star(1)
    // Restoring appends the row to the held ones, giving 2, 1; the reorder that follows makes it
    // 1, 2 again.
    list.star(1)
    expect(ids(list.shown)).toEqual([1, 2])
  })
})

describe('football favourites', () => {
  const foot = (gameId: number, f: Partial<FootGame> = {}): FootGame => ({ gameId, state: 0, matchTime: T + gameId * 60, ...f })

  it('orders by state then kick-off, counts the minute of a running favourite, and re-sorts 1 s after the last of three frames', () => {
    const list = createRowList(footFavTable)
    list.setRows([foot(1), foot(2), foot(3, { state: 3, startTime: T - 120 }), foot(4, { state: -14 })])
    expect(ids(list.shown)).toEqual([3, 1, 2, 4])
    expect(list.rowOf(3)!.s).toBe('47')
    // The pushes at 0, 500 and 1000 ms each restart the 1 s delay, so the order holds until 2000
    // ms, when the now running match 2 passes match 1.
    list.score(2, { id: 2, st: 1, stt: T, hs: 0, as: 0, rd: '0.5' })
    vi.advanceTimersByTime(500)
    list.score(1, { id: 1, hs: 1 })
    vi.advanceTimersByTime(500)
    list.score(4, { id: 4, hs: 1 })
    vi.advanceTimersByTime(999)
    expect(ids(list.shown)).toEqual([3, 1, 2, 4])
    vi.advanceTimersByTime(1)
    expect(ids(list.shown)).toEqual([3, 2, 1, 4])
    expect(list.rowOf(2)!.s).toBe('1')
    // A favourite's lines stay as loaded: the favourites do not take them.
    expect(list.rowOf(2)!.rangDwaw).toBeUndefined()
  })

  it('the minute clock ticks every 20 s and stops at a tick that finds no live row', () => {
    const list = createRowList(footFavTable)
    list.setRows([foot(1, { state: 1, startTime: T - 60 * 10 })])
    vi.advanceTimersByTime(60_000)
    expect(list.rowOf(1)!.s).toBe('11')
    list.score(1, { id: 1, st: -1 })
    vi.advanceTimersByTime(1000) // the re-sort restarts the clock
    vi.advanceTimersByTime(20_000)
    // A restart ignores the count from its immediate tick, so one more interval passes before the
    // clock sees no live row and stops.
    expect(vi.getTimerCount()).toBe(0)
  })
})
