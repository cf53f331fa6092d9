// The handicap and over-under panel's figures: line moves and high or low
// odds on the first side.
import { oddsNum, type Move } from './format'
import type { CompanyOdds } from './types'

/**
 * The move of a handicap between two server lines, judged on the shown
 * (negated) values: a line that grows away from level on its side is up.
 */
export function getLineMove(initial: unknown, current: unknown): Move {
  const i = oddsNum(initial)
  const c = oddsNum(current)
  if (i === undefined || c === undefined) return 'none'
  const a = -i
  const l = -c
  if (a === l) return 'none'
  if ((a > 0 && l >= 0) || (a < 0 && l <= 0)) return Math.abs(l) > Math.abs(a) ? 'up' : 'down'
  if (a === 0) return l < 0 ? 'up' : 'down'
  return 'down'
}

/** The move of an over-under goal line. */
export function goalLineMove(initial: unknown, current: unknown): Move {
  const i = oddsNum(initial)
  const c = oddsNum(current)
  if (i === undefined || c === undefined) return 'none'
  const d = c - i
  return d > 0 ? 'up' : d < 0 ? 'down' : 'none'
}

/** A handicap as shown: the server's line negated (0.5 shows as -0.5; zero stays 0). */
export function shownHandicap(v: unknown): number | undefined {
  const n = oddsNum(v)
  return n === undefined ? undefined : n === 0 ? 0 : -n
}

export interface LineSummary {
  up: number
  down: number
  high: number
  low: number
}

export const HIGH_ODDS = 1
export const LOW_ODDS = 0.85

export function computeLineSummary(shown: readonly CompanyOdds[], overUnder: boolean): LineSummary {
  const s = { up: 0, down: 0, high: 0, low: 0 }
  for (const row of shown) {
    const home = oddsNum(row.homeOdds)
    if (home !== undefined && home >= HIGH_ODDS) s.high++
    if (home !== undefined && home <= LOW_ODDS) s.low++
    const move = overUnder ? goalLineMove(row.firstDrawOdds, row.drawOdds) : getLineMove(row.firstDrawOdds, row.drawOdds)
    if (move === 'up') s.up++
    else if (move === 'down') s.down++
  }
  return s
}
