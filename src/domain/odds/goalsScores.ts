// The total-goals and correct-score panels' models.
import { cgMove, oddText, type Move } from './format'
import type { CorrectScoreOdds, ScoreOdd, TotalGoalsOdds } from './types'

export const GOAL_COLUMNS = ['0球', '1球', '2球', '3球', '4球', '5球', '6球', '7球+'] as const

export interface MoveCount {
  rose: number
  fell: number
}

/** Per goal column, how many of the shown bookmakers raised or lowered their odds. */
export function countGoalMoves(shown: readonly TotalGoalsOdds[]): MoveCount[] {
  const counts = GOAL_COLUMNS.map(() => ({ rose: 0, fell: 0 }))
  for (const row of shown) {
    const odds = Array.isArray(row.odds) ? row.odds : []
    odds.slice(0, GOAL_COLUMNS.length).forEach((o, i) => {
      const m = cgMove(o?.cg)
      if (m === 'up') counts[i].rose++
      else if (m === 'down') counts[i].fell++
    })
  }
  return counts
}

export interface OddCell {
  text: string
  move: Move
}

const cellOf = (o: ScoreOdd | { odd?: unknown; cg?: unknown } | undefined): OddCell =>
  o ? { text: oddText(o.odd), move: cgMove(o.cg) } : { text: '-', move: 'none' }

/** The eight goal columns of a bookmaker, "-" where a value is missing. */
export const goalCells = (row: TotalGoalsOdds): OddCell[] =>
  GOAL_COLUMNS.map((_, i) => cellOf(Array.isArray(row.odds) ? row.odds[i] : undefined))

export type ScoreGroup = 'sheng' | 'ping' | 'fu'

export const SCORE_BLOCKS: readonly { group: ScoreGroup; title: string; other: string }[] = [
  { group: 'sheng', title: '主胜', other: '胜其他' },
  { group: 'ping', title: '平局', other: '平其他' },
  { group: 'fu', title: '主负', other: '负其他' },
]

const entriesOf = (b: CorrectScoreOdds, g: ScoreGroup): ScoreOdd[] =>
  Array.isArray(b[g]) ? (b[g] as unknown[]).filter((e): e is ScoreOdd => typeof e === 'object' && e !== null) : []
const labelOf = (e: ScoreOdd) => (typeof e.name === 'string' ? e.name : e.name === undefined ? '' : String(e.name))

/**
 * The score labels of each block: the first bookmaker's, in its order, then
 * any a later bookmaker has that the first lacks, so no odds go unshown.
 */
export function scoreLabels(list: readonly CorrectScoreOdds[]): Record<ScoreGroup, string[]> {
  const labels = { sheng: [] as string[], ping: [] as string[], fu: [] as string[] }
  for (const { group, other } of SCORE_BLOCKS) {
    const seen = new Set<string>()
    for (const b of list) {
      for (const e of entriesOf(b, group)) {
        const name = labelOf(e)
        if (name === '' || name === other || seen.has(name)) continue
        seen.add(name)
        labels[group].push(name)
      }
    }
  }
  return labels
}

/** A bookmaker's odds on one score, found by the score's name. */
export const scoreCell = (b: CorrectScoreOdds, group: ScoreGroup, label: string): OddCell =>
  cellOf(entriesOf(b, group).find((e) => labelOf(e) === label))
