// The AI sweep table: columnar rows to records sorted by match number, and
// the texts of its prediction cells.
import { formatDate } from '@/utils/format'
import { textOr } from '@/utils/fields'

export interface SweepRow {
  matchNumStr?: string
  competitionId?: unknown
  competitionName?: string
  homeTeam?: string
  awayTeam?: string
  matchTime?: number | string
  spf1?: string
  spf2?: string
  qiu1?: number | string
  qiu2?: number | string
  spf1Mz?: unknown
  spf2Mz?: unknown
  qiu1Mz?: unknown
  qiu2Mz?: unknown
  /** `matchNumStr` without its weekday. */
  num: string
}

export interface SweepReply {
  rows: SweepRow[]
  open: number
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const numOf = (num: string): number => Number(num) || 0

/** Rows named by `fields`, sorted by number (a stable sort keeps equal numbers in reply order); null without `data`. */
export function sweepReply(data: unknown): SweepReply | null {
  if (!isObj(data)) return null
  const fields = Array.isArray(data.fields) ? data.fields.map(String) : []
  const list = Array.isArray(data.list) ? data.list.filter(Array.isArray) : []
  const rows = list.map((values: unknown[]) => {
    const row: Record<string, unknown> = {}
    fields.forEach((name, i) => {
      if (i < values.length) row[name] = values[i]
    })
    const str = typeof row.matchNumStr === 'string' ? row.matchNumStr : row.matchNumStr == null ? '' : String(row.matchNumStr)
    return { ...row, num: str.slice(2) } as SweepRow
  })
  rows.sort((a, b) => numOf(a.num) - numOf(b.num))
  // Without `open` the table stays locked.
  return { rows, open: Number(data.open) === 1 ? 1 : 0 }
}

const text = (v: unknown): string => textOr(v)

/** The second pick after the slash: nothing when empty. */
export const spf2Text = (r: SweepRow): string => text(r.spf2)
/** The second goal count: nothing when below 0 (or missing). */
export function qiu2Text(r: SweepRow): string {
  const q2 = r.qiu2 === '' || r.qiu2 == null ? NaN : Number(r.qiu2)
  return q2 >= 0 ? text(r.qiu2) : ''
}
/** 竞足预测: "胜/平", or "胜/" without a second pick. */
export const spfText = (r: SweepRow): string => `${text(r.spf1)}/${spf2Text(r)}`
/** 总进球: "2/3球", or "2/球" without a second count. */
export const qiuText = (r: SweepRow): string => `${text(r.qiu1)}/${qiu2Text(r)}球`

export const isHit = (mark: unknown): boolean => Number(mark) === 1

/** The `date` of a sweep request: two-digit year, month and day. */
export const sweepDate = (at: number | Date): string => formatDate(at instanceof Date ? at.getTime() : at, 'y')

export const matchClock = (r: SweepRow): string => (r.matchTime == null || r.matchTime === '' ? '' : formatDate(Number(r.matchTime) * 1000, '4'))

export interface PoolResult {
  code?: string
  combinationDesc?: string
  odds?: unknown
}

export interface YesterdayResult {
  gameId?: unknown
  competitionName?: string
  color?: string
  matchNumStr?: string
  homeTeamName?: string
  awayTeamName?: string
  homeScore?: unknown
  awayScore?: unknown
  homeHalfScore?: unknown
  awayHalfScore?: unknown
  results?: string
  had: PoolResult[]
  hhad: PoolResult[]
  crs: PoolResult[]
  ttg: PoolResult[]
  hafu: PoolResult[]
}

/** The pools in the order of the card's columns. */
export const POOLS = [
  ['had', '胜平负'],
  ['hhad', '让球(+1)'],
  ['crs', '比分'],
  ['ttg', '总进球'],
  ['hafu', '半全场'],
] as const

function poolsOf(results: unknown): PoolResult[] {
  if (typeof results !== 'string' || !results) return []
  try {
    const list: unknown = JSON.parse(results)
    return Array.isArray(list) ? list.filter(isObj) : []
  } catch {
    return []
  }
}

const digitsOf = (s: unknown): number => Number(String(s ?? '').replace(/\D/g, '')) || 0

/** Yesterday's results with their pools split by code, sorted by the digits of the match number. */
export function yesterdayResults(data: unknown): YesterdayResult[] {
  const list = Array.isArray(data) ? data.filter(isObj) : []
  const out = list.map((m) => {
    const pools = poolsOf(m.results)
    const by = (code: string) => pools.filter((p) => p.code === code)
    return { ...m, had: by('HAD'), hhad: by('HHAD'), crs: by('CRS'), ttg: by('TTG'), hafu: by('HAFU') } as YesterdayResult
  })
  return out.sort((a, b) => digitsOf(a.matchNumStr) - digitsOf(b.matchNumStr))
}

/** The two lines of a pool column: the first entry's option and odds, "-" when the pool is empty. */
export function poolCell(list: PoolResult[]): { desc: string; odds: string } {
  const first = list[0]
  return first ? { desc: text(first.combinationDesc), odds: text(first.odds) } : { desc: '-', odds: '-' }
}
