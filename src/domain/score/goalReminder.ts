// Goal marks, the goal popup (at most six bars), and the debounced sound and
// vibration, as the stored reminder switches say.
import type { FootGame } from './types'
import type { Goal } from './merge'
import { realTimers, type Timers } from './minute'

export const MARK_MS = 10000
export const POPUP_MS = 5000
export const ALERT_MS = 1000
export const POPUP_MAX = 6

/** The three switches as stored; true or 1 is on, anything else off. */
export interface TipsSwitches {
  dialog?: unknown
  audio?: unknown
  shake?: unknown
}

export const isOn = (v: unknown) => v === true || v === 1

export interface GoalReminderDeps {
  /** Whether the scores tab is the top page right now. */
  isScoreTop(): boolean
  /** Read at the moment of use, so a change on the settings page applies at once. */
  readSetting(): TipsSwitches
  playSound(): void
  vibrate(): void
  /** The popup rows changed (a new array each time). */
  onPopup?(rows: FootGame[]): void
  timers?: Timers
}

export interface GoalReminder {
  readonly popup: readonly FootGame[]
  /**
   * Called for every frame merged into a row, before its scores are copied.
   * `alert` false (the row is hidden by a filter) sets the marks only.
   */
  frame(row: FootGame, goal: Goal, alert: boolean): void
  playGoalAlert(): void
  dispose(): void
}

export function createGoalReminder(deps: GoalReminderDeps): GoalReminder {
  const timers = deps.timers ?? realTimers
  let popup: FootGame[] = []
  let popupTimer: unknown
  let alertTimer: unknown
  const markTimers = new Set<unknown>()

  const setPopup = (rows: FootGame[]) => {
    popup = rows
    deps.onPopup?.(rows)
  }

  function playGoalAlert() {
    if (alertTimer !== undefined) timers.clearTimeout(alertTimer)
    alertTimer = timers.setTimeout(() => {
      alertTimer = undefined
      const s = deps.readSetting()
      if (isOn(s.audio)) deps.playSound()
      if (isOn(s.shake)) deps.vibrate()
    }, ALERT_MS)
  }

  function frame(row: FootGame, goal: Goal, alert: boolean) {
    if (goal.home) row.hjq = 1
    if (goal.away) row.ajq = 1
    const h = timers.setTimeout(() => {
      markTimers.delete(h)
      if (row.hjq !== 0) row.hjq = 0
      if (row.ajq !== 0) row.ajq = 0
    }, MARK_MS)
    markTimers.add(h)

    if (!(goal.home || goal.away) || !alert || !deps.isScoreTop()) return
    if (isOn(deps.readSetting().dialog) && popup.length < POPUP_MAX) {
      setPopup([...popup, row])
      if (popupTimer !== undefined) timers.clearTimeout(popupTimer)
      popupTimer = timers.setTimeout(() => {
        popupTimer = undefined
        setPopup([])
      }, POPUP_MS)
    }
    playGoalAlert()
  }

  function dispose() {
    for (const h of markTimers) timers.clearTimeout(h)
    markTimers.clear()
    if (popupTimer !== undefined) timers.clearTimeout(popupTimer)
    if (alertTimer !== undefined) timers.clearTimeout(alertTimer)
    popupTimer = alertTimer = undefined
  }

  return {
    get popup() {
      return popup
    },
    frame,
    playGoalAlert,
    dispose,
  }
}
