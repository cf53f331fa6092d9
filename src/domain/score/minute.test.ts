/*
 * Checks the minute text for each state, the refresh that writes it into rows and counts the live
 * ones, and the interval that repeats the refresh until that count is 0. Times are fixed offsets
 * from one start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMinuteClock, getGameMinute, refreshGameMinutes, startMinuteClock } from './minute'
import type { FootGame } from './types'

const START = 1_700_000_000 // Unix seconds
const at = (ms: number) => START * 1000 + ms
const MIN = 60_000

describe('getGameMinute', () => {
  it.each([
    [1, 30_000, '1'],
    [1, 0, '1'],
    [1, 12 * MIN, '12'],
    [1, 45 * MIN, '45'],
    [1, 46 * MIN, '45+1'],
    [1, 47 * MIN, '45+2'],
    [3, 0, '46'],
    [3, 2 * MIN, '47'],
    [3, 45 * MIN, '90'],
    [3, 46 * MIN, '90+1'],
    [3, 50 * MIN, '90+5'],
    ['3', 50 * MIN, '90+5'],
    [2, 10 * MIN, undefined],
    [4, 10 * MIN, undefined],
    [0, 10 * MIN, undefined],
    [-1, 10 * MIN, undefined],
  ])('state %j, %d ms after the half began: %j', (state, after, text) => {
    // The second half adds 45 and never shows less than 46: 0 minutes gives 45, shown as "46", and
    // 46 minutes gives 91, shown as "90+1".
    expect(getGameMinute(state, START, at(after))).toBe(text)
  })
})

describe('refreshGameMinutes', () => {
  it('writes the minute of live rows, clears the others, and counts states above 0 but not half-time', () => {
    const rows: FootGame[] = [
      { gameId: 1, state: 1, startTime: START },
      { gameId: 2, state: 2, startTime: START, s: '45' },
      { gameId: 3, state: 4, startTime: START, s: 'x' },
      { gameId: 4, state: -1, s: '90' },
    ]
    // Rows 1 and 3 count. State 4 is live for the clock but has no minute text, so its old "x" is
    // cleared.
    expect(refreshGameMinutes(rows, at(47 * MIN))).toBe(2)
    expect(rows.map((r) => r.s)).toEqual(['45+2', undefined, undefined, undefined])
  })
})

describe('startMinuteClock', () => {
  afterEach(() => void vi.useRealTimers())

  it('ticks every 20 s and stops on a tick without live matches', () => {
    vi.useFakeTimers({ now: at(10 * MIN) })
    const row: FootGame = { gameId: 1, state: 1, startTime: START }
    const clock = createMinuteClock()
    startMinuteClock(clock, () => [row])
    vi.advanceTimersByTime(20_000)
    expect(row.s).toBe('10')
    vi.advanceTimersByTime(40_000)
    // 60 seconds have passed since minute 10.
    expect(row.s).toBe('11')
    // State 2 is not live, so the next tick counts 0 and ends the interval.
    row.state = 2
    vi.advanceTimersByTime(20_000)
    expect(clock.handle).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a restart leaves one clock', () => {
    vi.useFakeTimers()
    const clock = createMinuteClock()
    startMinuteClock(clock, () => [])
    startMinuteClock(clock, () => [])
    // Empty rows stop the clock only on a tick, and no time passes here, so the second interval
    // remains.
    expect(vi.getTimerCount()).toBe(1)
  })
})
