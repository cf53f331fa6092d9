// The odds history pages' models: the order of the bookmaker entries, the
// marks of each change against the next, and the picked bookmaker's history.
import { idKey } from '@/domain/score/values'
import { moveOf, type Move } from './format'
import type { CorrectScoreOdds, HistoryPoint, OddsHistorySeries, ScoreHistoryEntry, TotalGoalsOdds } from './types'

export type HistoryMarket = 'spf' | 'rq' | 'jqs'

export const HISTORY_MARKETS: readonly { key: HistoryMarket; label: string; heads: readonly string[] }[] = [
  { key: 'spf', label: '胜平负', heads: ['胜', '平', '负', '时间'] },
  { key: 'rq', label: '让球', heads: ['主', 'pan', '客', '时间'] },
  { key: 'jqs', label: '大小', heads: ['大', 'pan', '小', '时间'] },
]

export const isHistoryMarket = (v: unknown): v is HistoryMarket => HISTORY_MARKETS.some((m) => m.key === v)

const nameOf = (s: { name?: unknown }) => (typeof s.name === 'string' ? s.name : '')

/**
 * The lottery's handicap 1X2 series ("jcrq") renamed "竞彩让" and put right
 * after the first other lottery entry, or first when there is none.
 */
export function placeJcrq<S extends OddsHistorySeries>(list: readonly S[]): S[] {
  const at = list.findIndex((s) => s.field === 'jcrq')
  if (at < 0) return list.slice()
  const rest = list.filter((_, i) => i !== at)
  const jcrq = { ...list[at], name: '竞彩让' }
  const after = rest.findIndex((s) => nameOf(s).includes('竞彩'))
  rest.splice(after + 1, 0, jcrq)
  return rest
}

/** The index of the series of `field`; 0 when none has it. */
export function selectedIndex(list: readonly OddsHistorySeries[], field: string): number {
  const i = list.findIndex((s) => s.field === field)
  return i < 0 ? 0 : i
}

/** A change's value against the same value of the next (older) change; the last has none. */
export function markAgainstNext<T>(rows: readonly T[], i: number, value: (row: T) => unknown): Move {
  const next = rows[i + 1]
  if (next === undefined) return 'none'
  return moveOf(value(next), value(rows[i]))
}

export const pointsOf = (s: OddsHistorySeries | undefined): HistoryPoint[] =>
  Array.isArray(s?.sp) ? s.sp.filter((p): p is HistoryPoint => typeof p === 'object' && p !== null) : []

/** The row of the bookmaker `id` (a number and its text are the same id). */
export function pickBookmaker<T extends TotalGoalsOdds | CorrectScoreOdds>(list: readonly T[], id: string): T | undefined {
  return list.find((r) => r.bookmakerId !== undefined && r.bookmakerId !== null && idKey(r.bookmakerId) === idKey(id))
}

/**
 * A correct-score history as shown: in each group the first "其他" entry
 * goes last, and every entry's changes are reversed; a group left out is null.
 */
export function prepareScoreHistory(history: unknown): (ScoreHistoryEntry[] | null)[] {
  if (!Array.isArray(history)) return []
  return history.slice(0, 3).map((group) => {
    if (!Array.isArray(group)) return null
    const entries = group.filter((e): e is ScoreHistoryEntry => typeof e === 'object' && e !== null)
    const at = entries.findIndex((e) => nameOf(e).includes('其他'))
    const ordered = at < 0 ? entries : [...entries.slice(0, at), ...entries.slice(at + 1), entries[at]]
    return ordered.map((e) => ({ ...e, pan: Array.isArray(e.pan) ? e.pan.slice().reverse() : [] }))
  })
}

export const SCORE_HISTORY_TITLES = ['主胜', '平局', '主负'] as const
