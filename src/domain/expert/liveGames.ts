// The streamer's match picker: the matches the service offers for a broadcast,
// read leniently, the button each one shows, and how many of them are shown
// (30 after each load, then 6 more at a time).
import { sameId } from '../match/header'
import { num } from '../score/values'
import { textOr } from '@/utils/fields'

/** One match of the picker; `haveZb` 0 = not broadcast, above 0 = broadcast. */
export interface LiveGameRow {
  gameId: string | number | null
  competitionName: string
  /** Kick-off, Unix seconds; NaN when the service left it out. */
  matchTime: number
  homeTeam: string
  homeTeamId: string | number
  awayTeam: string
  awayTeamId: string | number
  haveZb: unknown
  img_home_err?: string
  img_away_err?: string
}

export const FIRST_SHOWN = 30
export const SHOWN_STEP = 6

const text = (v: unknown): string => textOr(v)
const idOf = (v: unknown): string | number | null => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null)

export function readLiveGameRow(v: unknown): LiveGameRow {
  const r: Record<string, unknown> = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  const time = typeof r.matchTime === 'number' || typeof r.matchTime === 'string' ? Number(r.matchTime) : NaN
  return {
    gameId: idOf(r.gameId),
    competitionName: text(r.competitionName),
    matchTime: time,
    homeTeam: text(r.homeTeam),
    homeTeamId: text(r.homeTeamId),
    awayTeam: text(r.awayTeam),
    awayTeamId: text(r.awayTeamId),
    haveZb: r.haveZb,
  }
}

/** The row's button: start a broadcast, end it, or none for any other state. */
export function liveButton(haveZb: unknown): 'start' | 'end' | null {
  const n = num(haveZb, NaN)
  if (n === 0) return 'start'
  return n > 0 ? 'end' : null
}

/** How many rows a fresh reply shows. */
export const firstShown = (total: number): number => Math.min(FIRST_SHOWN, total)

/** How many rows show after one more group. */
export const grownShown = (shown: number, total: number): number => Math.min(shown + SHOWN_STEP, total)

/** Every row is shown and there is one at least: the end text shows. */
export const allShown = (shown: number, total: number): boolean => total > 0 && shown >= total

/**
 * The rows with `haveZb` set on the first of the shown ones (the first `shown`
 * rows) that is this match; the same rows when none is.
 */
export function withHaveZb(rows: readonly LiveGameRow[], shown: number, gameId: unknown, haveZb: 0 | 1): readonly LiveGameRow[] {
  const at = rows.slice(0, shown).findIndex((r) => sameId(r.gameId, gameId))
  if (at < 0) return rows
  const next = rows.slice()
  next[at] = { ...rows[at], haveZb }
  return next
}
