// The odds history pages' rows as one table draws them: every page turns the
// chosen bookmaker's changes into rows of cells, so one windowed table body
// serves the three pages.
import { formatTime } from '@/utils/format'
import { lazyList } from '@/utils/lazyList'
import { MOVE_COLOURS, cgMove, fixed2, moveOf, oddText, oddsNum, type Move } from './format'
import { GOAL_COLUMNS } from './goalsScores'
import { SCORE_HISTORY_TITLES, markAgainstNext } from './history'
import type { HistoryPoint, ScoreHistoryEntry, TotalGoalsOdds } from './types'

export interface HistoryCell {
  text: string
  /** A text colour, "" for none. */
  colour: string
  /** A muted cell (the times). */
  muted?: boolean
}

export interface HistoryRow {
  key: string
  cells: HistoryCell[]
  /** A heading row inside the body (a correct-score group's title line). */
  head?: boolean
  /** The correct-score group the row belongs to. */
  group?: string
}

export type GoalsChange = NonNullable<TotalGoalsOdds['history']>[number]

const ARROWS: Record<Move, string> = { up: '↑', down: '↓', none: '' }
const plain = (text: string): HistoryCell => ({ text, colour: '' })

/** Unix seconds as month-day hour:minute; "" when not a number. */
export function changeTime(v: unknown): string {
  const s = oddsNum(v)
  return s === undefined ? '' : formatTime(s * 1000, 'm')
}
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** `game_zs`: h, d and a with their marks against the next change, then the times. */
export function seriesRows(points: readonly HistoryPoint[]): HistoryRow[] {
  return points.map((p, i) => {
    const cells = (['h', 'd', 'a'] as const).map((k) => {
      const m = markAgainstNext(points, i, (q) => q[k])
      return { text: fixed2(p[k]) + ARROWS[m], colour: MOVE_COLOURS[m] }
    })
    const times = [p.tm, p.t].filter(isSet).map(changeTime)
    return { key: String(p.tm ?? p.t ?? '') + ':' + i, cells: [...cells, { text: times.join('\n'), colour: '', muted: true }] }
  })
}

const goalValues = (c: GoalsChange) => GOAL_COLUMNS.map((_, i) => (Array.isArray(c.odds) ? c.odds[i] : undefined))

/** `game_jqs`: the eight values as sent, coloured against the next change, then the time. */
export function goalsRows(changes: readonly GoalsChange[]): HistoryRow[] {
  const values: (unknown[] | undefined)[] = []
  const valuesAt = (i: number) => (values[i] ??= goalValues(changes[i]))
  // Built when first read: a long history costs the rows in view.
  return lazyList(changes.length, (i) => {
    const mine = valuesAt(i)
    const next = i + 1 < changes.length ? valuesAt(i + 1) : undefined
    return {
      key: String(i),
      cells: [
        ...mine.map((v, col) => ({ text: oddText(v), colour: MOVE_COLOURS[next ? moveOf(next[col], v) : 'none'] })),
        { text: changeTime(changes[i].tm), colour: '', muted: true },
      ],
    }
  })
}

const SCORE_UP = '#df0000'
type Pan = NonNullable<ScoreHistoryEntry['pan']>[number] | undefined
function panCell(p: Pan): HistoryCell {
  if (!p) return plain('-')
  const m = cgMove(p.cg)
  return { text: oddText(p.odds) + ARROWS[m], colour: m === 'up' ? SCORE_UP : MOVE_COLOURS[m] }
}

/** `game_bifen`: per group present a title line, then each score's first and second odds. */
export function scoreRows(groups: readonly (ScoreHistoryEntry[] | null)[]): HistoryRow[] {
  const rows: HistoryRow[] = []
  groups.forEach((entries, g) => {
    if (!entries) return
    const group = SCORE_HISTORY_TITLES[g]
    rows.push({ key: group, group, head: true, cells: [group, '初始赔率', '最高赔率'].map(plain) })
    entries.forEach((e, i) =>
      rows.push({ key: group + i, group, cells: [plain(oddText(e.name)), panCell(e.pan?.[0]), panCell(e.pan?.[1])] }),
    )
  })
  return rows
}
