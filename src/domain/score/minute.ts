// The playing minute of running matches, refreshed on one 20-second clock.
import type { FootGame } from './types'
import { num } from './values'

export const MINUTE_CLOCK_MS = 20000

/** The minute text of a match in state 1 or 3; undefined for every other state. */
export function getGameMinute(state: unknown, startTime: unknown, now: number = Date.now()): string | undefined {
  const st = num(state, NaN)
  if (st !== 1 && st !== 3) return undefined
  const n = Math.floor((now - num(startTime) * 1000) / 60000)
  if (st === 1) {
    if (n > 45) return '45+' + (n - 45)
    if (n < 1) return '1'
    return String(n)
  }
  const m = n + 45
  if (m > 90) return '90+' + (m - 90)
  if (m < 46) return '46'
  return String(m)
}

/** Whether a row counts as live for the clock: above 0 and not half-time. */
export function isLiveState(state: unknown): boolean {
  const st = num(state)
  return st > 0 && st !== 2
}

/** Writes `s` of every row; answers how many rows are live. */
export function refreshGameMinutes(rows: Iterable<FootGame>, now: number = Date.now()): number {
  let live = 0
  for (const row of rows) {
    if (isLiveState(row.state)) {
      live++
      const text = getGameMinute(row.state, row.startTime, now)
      if (row.s !== text) row.s = text
    } else if (row.s !== undefined) {
      row.s = undefined
    }
  }
  return live
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
  now(): number
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  now: () => Date.now(),
}

/** The one clock of a list; `stop` ends it. */
export interface MinuteClock {
  handle: unknown
  timers: Timers
}

export function createMinuteClock(timers: Timers = realTimers): MinuteClock {
  return { handle: undefined, timers }
}

export function stopMinuteClock(clock: MinuteClock): void {
  if (clock.handle !== undefined) clock.timers.clearInterval(clock.handle)
  clock.handle = undefined
}

/** Restarts the clock: each tick refreshes the minutes, and a tick without live matches stops it. */
export function startMinuteClock(clock: MinuteClock, rows: () => Iterable<FootGame>): void {
  stopMinuteClock(clock)
  clock.handle = clock.timers.setInterval(() => {
    if (refreshGameMinutes(rows(), clock.timers.now()) === 0) stopMinuteClock(clock)
  }, MINUTE_CLOCK_MS)
}
