// The statistics tab without its view: its four sections and the seven
// cells of a row.
import { num, present } from '../score/values'
import type { LanGameStats, LanStatEntry, LanStatRow } from './types'
import { textOr } from '@/utils/fields'

export type StatKey = keyof LanGameStats

export interface StatSection {
  key: StatKey
  title: string
  rows: keyof LanStatEntry
}

export const STAT_SECTIONS: readonly StatSection[] = [
  { key: 'pingDei', title: '平均得分', rows: 'teamAvgPoint' },
  { key: 'quanZhong', title: '全场总分', rows: 'teamScoreDistribution' },
  { key: 'banZhong', title: '半场总分', rows: 'teamScoreDistribution' },
  { key: 'allShenFu', title: '半/全场胜负统计', rows: 'detailList' },
]

/** 10 games read entry 0, 20 games entry 1. */
export const entryOf = (count: 10 | 20): 0 | 1 => (count === 20 ? 1 : 0)

const text = (v: unknown): string => textOr(v)

/** Halves added as numbers; "-" when neither is there. */
function halves(h: unknown, g: unknown): string {
  if (!present(h) && !present(g)) return '-'
  return String(num(h) + num(g))
}

/** The rows of a section for the chosen count; [] when that entry is missing. */
export function sectionRows(stats: LanGameStats, s: StatSection, count: 10 | 20): LanStatRow[] {
  const entries = stats[s.key]
  const entry = Array.isArray(entries) ? entries[entryOf(count)] : undefined
  const rows = entry && Array.isArray(entry[s.rows]) ? entry[s.rows]! : []
  return rows.filter((r) => typeof r === 'object' && r !== null)
}

/** Seven cells: home figures, the label, away figures; the win-loss table leads each side with its total. */
export function statCells(s: StatSection, row: LanStatRow, first: boolean): string[] {
  if (s.key === 'allShenFu') {
    return [
      first ? '总' : halves(row.homeH, row.homeG),
      text(row.homeH),
      text(row.homeG),
      text(row.kindName),
      first ? '总' : halves(row.awayH, row.awayG),
      text(row.awayH),
      text(row.awayG),
    ]
  }
  return [row.homeTotal, row.homeH, row.homeG, row.kind, row.awayTotal, row.awayH, row.awayG].map(text)
}
