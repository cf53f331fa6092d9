// The line-ups tab without its view: the formations and the empty text.
import { num, present } from '@/domain/score/values'
import type { GameLineup, PlayerRecord } from './types'

export type LineupView = 'bc' | 'sc'
export const LINEUP_VIEWS: readonly { key: LineupView; name: string }[] = [
  { key: 'bc', name: '本场阵容' },
  { key: 'sc', name: '上场阵容' },
]

/** The rows of a side: lists of players, anything else dropped. */
export const rowsOf = (v: unknown): PlayerRecord[][] =>
  Array.isArray(v) ? v.map((row) => (Array.isArray(row) ? row.filter((p) => typeof p === 'object' && p !== null) : [])) : []

/** The record with `awayPlayersR`: the away row sizes, goalkeeper's row first. */
export function withAwayRows(r: GameLineup): GameLineup {
  if (!present(r.awayPlayers)) return r
  return { ...r, awayPlayersR: rowsOf(r.awayPlayers).map((row) => row.length).reverse() }
}

/** Row sizes joined by "-", the goalkeeper's row left out: 1,4,4,2 → "4-4-2". */
export const formation = (sizes: number[]): string => sizes.slice(1).join('-')

export const homeFormation = (r: GameLineup): string => formation(rowsOf(r.homePlayers).map((row) => row.length))
export const awayFormation = (r: GameLineup): string => formation(r.awayPlayersR ?? [])

/** The text shown without a record. */
export function emptyText(view: LineupView, match: GameLineup['gameDetail'] | undefined): string {
  return view === 'bc' && present(match?.state) && num(match?.state, NaN) === 0 ? '赛前1-3小时确认首发阵容' : '暂无阵容数据...'
}
