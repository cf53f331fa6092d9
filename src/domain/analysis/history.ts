// The head-to-head and recent-form tables: result colours from the side of
// the club a table is about, the row count and filters, and the summary.
import Decimal from 'decimal.js'
import { num, present } from '@/domain/score/values'
import { listOf, sameTeam } from './analysis'
import { negated } from './numbers'
import type { GameAnalysis, HistoryMatch, Value } from './types'

export const WIN = '#e62229'
export const DRAW = '#0a8fea'
export const LOSS = '#008000'

/** The colour of a row seen from club `team`; undefined when that club does not play in it. */
export function resultColour(row: HistoryMatch, team: Value | undefined): string | undefined {
  const h = num(row.homeScore)
  const a = num(row.awayScore)
  if (sameTeam(row.homeTeamId, team)) return h > a ? WIN : h === a ? DRAW : LOSS
  if (sameTeam(row.awayTeamId, team)) return h < a ? WIN : h === a ? DRAW : LOSS
  return undefined
}

/** Copies of the rows, each with its colour from club `team`. */
export const coloured = (rows: HistoryMatch[] | undefined, team: Value | undefined): HistoryMatch[] =>
  listOf(rows).map((r) => ({ ...r, hc: resultColour(r, team) }))

export interface Tally {
  rows: number
  wins: number
  draws: number
  losses: number
  /** The win rate rounded to a whole number, halves up. */
  rate: number
}

function tally(rows: HistoryMatch[], won: (r: HistoryMatch) => boolean, lost: (r: HistoryMatch) => boolean): Tally {
  const wins = rows.filter(won).length
  const losses = rows.filter(lost).length
  const draws = rows.filter((r) => num(r.homeScore) === num(r.awayScore)).length
  const rate = rows.length ? new Decimal(100).div(rows.length).times(wins).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber() : 0
  return { rows: rows.length, wins, draws, losses, rate }
}

/** Head-to-head counts for club `team` against `other`. */
export function meetingTally(rows: HistoryMatch[], team: Value | undefined, other: Value | undefined): Tally {
  const h = (r: HistoryMatch) => num(r.homeScore)
  const a = (r: HistoryMatch) => num(r.awayScore)
  return tally(
    rows,
    (r) => (sameTeam(r.homeTeamId, team) && h(r) > a(r)) || (sameTeam(r.homeTeamId, other) && h(r) < a(r)),
    (r) => (sameTeam(r.homeTeamId, team) && h(r) < a(r)) || (sameTeam(r.homeTeamId, other) && h(r) > a(r)),
  )
}

/** Recent-form counts for club `team`. */
export function formTally(rows: HistoryMatch[], team: Value | undefined): Tally {
  const diff = (r: HistoryMatch) => (num(r.homeScore) - num(r.awayScore)) * (sameTeam(r.homeTeamId, team) ? 1 : -1)
  return tally(rows, (r) => diff(r) > 0, (r) => diff(r) < 0)
}

export type RowCount = 10 | 20

/** The head-to-head list: the first N rows, then only this match's home side at home when asked. */
export function meetingRows(r: GameAnalysis, rows: HistoryMatch[], n: RowCount, sameSide: boolean): HistoryMatch[] {
  const first = rows.slice(0, n)
  return sameSide ? first.filter((m) => sameTeam(m.homeTeamId, r.homeTeamId)) : first
}

export interface FormChoice {
  n: RowCount
  sameCompetition: boolean
  sameSide: boolean
}

/** One team's recent-form list by the current choices. */
export function formRows(r: GameAnalysis, rows: HistoryMatch[], side: 'home' | 'away', c: FormChoice): HistoryMatch[] {
  let out = rows.slice(0, c.n)
  if (c.sameCompetition) out = out.filter((m) => present(m.name) && String(m.name) === r.gameName)
  if (c.sameSide)
    out = out.filter((m) => (side === 'home' ? sameTeam(m.homeTeamId, r.homeTeamId) : sameTeam(m.awayTeamId, r.awayTeamId)))
  return out
}

/** The line cell of a row for "全场" (0) or "半场" (1): the handicap negated, the goal line as received. */
export function lineCell(row: HistoryMatch, half: 0 | 1): { rangQiu?: { line: string; result: string }; daXiao?: { line: string; result: string } } {
  const part = half ? 'half' : 'full'
  const rq = row.rangQiu?.[part]
  const dx = row.daXiao?.[part]
  return {
    rangQiu: rq ? { line: negated(rq.panKou), result: rq.result ?? '' } : undefined,
    daXiao: dx ? { line: present(dx.panKou) ? String(dx.panKou) : '', result: dx.result ?? '' } : undefined,
  }
}
