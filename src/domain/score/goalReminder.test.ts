/*
 * Drives the goal reminder through faked time and checks its marks, popup bars, sound and
 * vibration. Each test feeds frames for small rows, moves the clock to just before and just on a
 * deadline, and reads the popup and the call counters. The marks, the popup and the alert run on
 * separate timers, so the tests follow them side by side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGoalReminder, type TipsSwitches } from './goalReminder'
import type { FootGame } from './types'

const HOME = { home: true, away: false }
const NONE = { home: false, away: false }

/**
 * The reminder reads the state object through closures, so a test can change the setting or the
 * top page after the reminder has been created.
 */
function setup(setting: TipsSwitches = { dialog: true, audio: true, shake: false }, top = true) {
  const calls = { sound: 0, vibrate: 0 }
  const state = { top, setting }
  const r = createGoalReminder({
    isScoreTop: () => state.top,
    readSetting: () => state.setting,
    playSound: () => void calls.sound++,
    vibrate: () => void calls.vibrate++,
  })
  return { r, calls, state }
}
const row = (gameId: number): FootGame => ({ gameId, homeScore: 0, awayScore: 0 })

// The clock is faked before each test body runs, because setup passes no timers of its own and the
// reminder falls back to its default ones.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('goal reminder', () => {
  it('two goals 0.5 s apart: two bars, one sound 1 s after the second; bars gone 5 s after the last', () => {
    const { r, calls } = setup()
    r.frame(row(1), HOME, true)
    vi.advanceTimersByTime(500)
    // This goal restarts both timers at 500 ms, so the sound is due at 1500 ms and the bars go at
    // 5500 ms.
    r.frame(row(2), HOME, true)
    expect(r.popup.map((x) => x.gameId)).toEqual([1, 2])
    vi.advanceTimersByTime(999)
    expect(calls.sound).toBe(0)
    vi.advanceTimersByTime(1)
    expect(calls.sound).toBe(1)
    vi.advanceTimersByTime(3999)
    expect(r.popup).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(r.popup).toHaveLength(0)
    expect(calls.vibrate).toBe(0)
  })

  it('a seventh goal with six bars adds no bar and keeps the timer, but still sounds', () => {
    const { r, calls } = setup()
    // Six goals at the same moment keep restarting the alert timer, so they share a single sound
    // at 1000 ms.
    for (let i = 1; i <= 6; i++) r.frame(row(i), HOME, true)
    vi.advanceTimersByTime(2000)
    expect(calls.sound).toBe(1)
    // The popup is full, so its timer is not restarted and still ends at 5000 ms, while a new
    // alert is due at 3000 ms.
    r.frame(row(7), HOME, true)
    expect(r.popup).toHaveLength(6)
    vi.advanceTimersByTime(1000)
    expect(calls.sound).toBe(2)
    vi.advanceTimersByTime(2000) // 5 s after the sixth bar
    expect(r.popup).toHaveLength(0)
  })

  it('with a match page on top: marks only, no bar, sound or vibration; marks clear after 10 s', () => {
    const { r, calls } = setup({ dialog: true, audio: true, shake: true }, false)
    const g = row(1)
    r.frame(g, { home: false, away: true }, true)
    expect([g.hjq, g.ajq]).toEqual([undefined, 1])
    vi.advanceTimersByTime(10_000)
    expect(r.popup).toHaveLength(0)
    expect(calls).toEqual({ sound: 0, vibrate: 0 })
    // The home mark was never set, yet it goes from undefined to 0, because the timer clears both
    // sides.
    expect([g.hjq, g.ajq]).toEqual([0, 0])
  })

  it('a row hidden by a filter gets its mark but raises nothing', () => {
    const { r, calls } = setup()
    const g = row(1)
    r.frame(g, HOME, false)
    vi.advanceTimersByTime(2000)
    expect(g.hjq).toBe(1)
    expect(r.popup).toHaveLength(0)
    expect(calls.sound).toBe(0)
  })

  it.each([
    ['popup off, sound on: sound only', { dialog: false, audio: true, shake: false }, 0, { sound: 1, vibrate: 0 }],
    ['stored as 1 and 0', { dialog: 1, audio: 0, shake: 1 }, 1, { sound: 0, vibrate: 1 }],
    ['all off', { dialog: false, audio: false, shake: false }, 0, { sound: 0, vibrate: 0 }],
    ['missing key counts as off', {}, 0, { sound: 0, vibrate: 0 }],
  ])('%s', (_n, setting, bars, alerts) => {
    const { r, calls } = setup(setting)
    r.frame(row(1), HOME, true)
    expect(r.popup).toHaveLength(bars)
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual(alerts)
  })

  it('the sound switch is read when the alert fires', () => {
    const { r, calls, state } = setup()
    r.frame(row(1), HOME, true)
    // Switched off between the goal and the alert: the timer still fires, but reads the new
    // setting and plays nothing.
    state.setting = { dialog: true, audio: false }
    vi.advanceTimersByTime(1000)
    expect(calls.sound).toBe(0)
  })

  it('each frame starts its own mark timer: an earlier frame can clear a later goal mark', () => {
    const { r } = setup()
    const g = row(1)
    // A frame without a goal also starts a 10 s mark timer. It ends at 10 s and wipes the mark set
    // at 6 s, which has then lasted only 4 s.
    r.frame(g, NONE, true)
    vi.advanceTimersByTime(6000)
    r.frame(g, HOME, true)
    vi.advanceTimersByTime(4000)
    expect(g.hjq).toBe(0)
  })
})
