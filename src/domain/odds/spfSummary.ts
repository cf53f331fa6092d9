// The 1X2 panel's figures over the rows the filter shows: who raised or
// lowered each outcome, and the maximum, mean and minimum of every column.
import { fixed2, oddsNum } from './format'
import { FIRST, NOW, oddsOf, type Triple } from './kelly'
import type { CompanyOdds } from './types'

const nameOf = (row: CompanyOdds) => (typeof row.name === 'string' ? row.name : '')
export const isJingcai = (row: CompanyOdds) => nameOf(row).includes('竞彩')
export const isJingcaiRang = (row: CompanyOdds) => nameOf(row).includes('竞彩让')

/** The lottery's rows first, then the others, each group in its order. */
export function sortJingcaiFirst<T extends CompanyOdds>(rows: readonly T[]): T[] {
  return [...rows.filter(isJingcai), ...rows.filter((r) => !isJingcai(r))]
}

/** The history key of a 1X2 row: its own, "jcrq" for the lottery's handicap row, else "". */
export function getOddsField(row: CompanyOdds): string {
  if (typeof row.field === 'string' && row.field !== '') return row.field
  if (typeof row.field === 'number') return String(row.field)
  return isJingcaiRang(row) ? 'jcrq' : ''
}

export interface MoveCount {
  rose: number
  fell: number
}

export const SPF_COLUMNS = [
  'firstHomeOdds', 'firstAvgOdds', 'firstAwayOdds', 'homeOdds', 'avgOdds', 'awayOdds',
  'skaiF', 'pkaiF', 'fkaiF', 'skai', 'pkai', 'fkai',
] as const
export type SpfColumn = (typeof SPF_COLUMNS)[number]

// Which odds triple a column stands on: a row counts in a column only while
// all three odds of its triple are usable, as in the Kelly averages.
const TRIPLE_OF: Record<SpfColumn, Triple> = {
  firstHomeOdds: FIRST, firstAvgOdds: FIRST, firstAwayOdds: FIRST, skaiF: FIRST, pkaiF: FIRST, fkaiF: FIRST,
  homeOdds: NOW, avgOdds: NOW, awayOdds: NOW, skai: NOW, pkai: NOW, fkai: NOW,
}

export interface SummaryRow {
  key: '最大值' | '平均值' | '最小值'
  /** Each column as a two-decimal text, "-" where no row has a value. */
  values: Record<SpfColumn, string>
}

export interface SpfSummary {
  shown: CompanyOdds[]
  home: MoveCount
  draw: MoveCount
  away: MoveCount
  summary: SummaryRow[]
}

function countMoves(rows: CompanyOdds[], first: keyof CompanyOdds, now: keyof CompanyOdds): MoveCount {
  const c = { rose: 0, fell: 0 }
  for (const row of rows) {
    const a = oddsNum(row[first])
    const b = oddsNum(row[now])
    if (a === undefined || b === undefined) continue
    if (a > b) c.fell++
    else if (a < b) c.rose++
  }
  return c
}

function reduceColumns(rows: CompanyOdds[]): SummaryRow[] {
  if (rows.length === 0) return []
  const max = {} as Record<SpfColumn, string>
  const mean = {} as Record<SpfColumn, string>
  const min = {} as Record<SpfColumn, string>
  for (const col of SPF_COLUMNS) {
    const values = rows
      .filter((r) => oddsOf(r, TRIPLE_OF[col]) !== undefined)
      .map((r) => oddsNum(r[col]))
      .filter((v): v is number => v !== undefined)
    if (values.length === 0) {
      max[col] = mean[col] = min[col] = '-'
      continue
    }
    max[col] = fixed2(Math.max(...values))
    min[col] = fixed2(Math.min(...values))
    mean[col] = fixed2(values.reduce((s, v) => s + v, 0) / values.length)
  }
  return [
    { key: '最大值', values: max },
    { key: '平均值', values: mean },
    { key: '最小值', values: min },
  ]
}

/** The panel's figures; `shown` is already what the filter lets through. */
export function computeSpfSummary(filtered: readonly CompanyOdds[]): SpfSummary {
  const shown = sortJingcaiFirst(filtered)
  return {
    shown,
    home: countMoves(shown, 'firstHomeOdds', 'homeOdds'),
    draw: countMoves(shown, 'firstAvgOdds', 'avgOdds'),
    away: countMoves(shown, 'firstAwayOdds', 'awayOdds'),
    // The lottery's handicap rows are counted above but kept out of the columns.
    summary: reduceColumns(shown.filter((r) => !isJingcaiRang(r))),
  }
}

/** A bar's filled share in percent of the shown rows (the divisor is 1 when none show). */
export const barPercent = (count: number, shown: number): number => (count / (shown > 0 ? shown : 1)) * 100
