// The "多维洞察" day list: one card per analysed match, its state text and,
// once the match is finished, the outcome lines with their hit marks.
import { columnarRecords } from '@/domain/score/columnar'
import type { InsightSport } from './types'

export interface InsightDayRow {
  gameId?: number | string
  matchNumStr?: string
  sclassName?: string
  color?: string
  matchTime?: number | string
  state?: number | string
  homeTeam?: string
  awayTeam?: string
  homeTeamId?: number | string
  homeId?: number | string
  awayTeamId?: number | string
  awayId?: number | string
  homeScore?: number | string
  awayScore?: number | string
  battle?: string
  jcrq?: number | string
  jcycMz?: number | string
  mz?: number | string
  rfrq?: number | string
  dxfMz?: number | string
  bfMz?: number | string
  spfMz?: number | string
  rfMz?: number | string
}

/** The rows of a day-list reply; empty when it carries no names or no rows (short rows leave fields out). */
export const dayRows = (data: unknown): InsightDayRow[] => {
  if (typeof data !== 'object' || data === null) return []
  const r = data as { field?: unknown; game?: unknown }
  if (!Array.isArray(r.field) || !Array.isArray(r.game)) return []
  return columnarRecords<InsightDayRow>({ field: r.field, game: r.game }) ?? []
}

const FINISHED = -1

const STATE_TEXTS: Record<InsightSport, Record<number, string>> = {
  zu: { 0: '未开场', [-10]: '取消', [-11]: '待定', [-12]: '腰斩', [-13]: '中断', [-14]: '推迟' },
  lan: { 0: '未开场', [-2]: '待定', [-3]: '中断', [-4]: '取消', [-5]: '推迟' },
}

const state = (r: InsightDayRow): number => Number(r.state)
export const isFinished = (r: InsightDayRow): boolean => state(r) === FINISHED

export function dayStateText(r: InsightDayRow, sport: InsightSport): string {
  const t = STATE_TEXTS[sport][state(r)]
  return t ?? `${r.homeScore ?? ''}:${r.awayScore ?? ''}`
}

const isHit = (v: unknown): boolean => Number(v) >= 1

/** The football hit value: `jcycMz`, or `mz` when that is 0 or no number. */
export function footHit(r: InsightDayRow): number {
  const a = Number(r.jcycMz)
  if (Number.isFinite(a) && a !== 0) return a
  const b = Number(r.mz)
  return Number.isFinite(b) ? b : 0
}

export const cardRibbon = (r: InsightDayRow, sport: InsightSport): boolean =>
  sport === 'lan' ? [r.dxfMz, r.bfMz, r.spfMz, r.rfMz].some(isHit) : isHit(footHit(r))

/** The analysis lines of a card not yet finished. */
export const battleLines = (r: InsightDayRow): string[] => String(r.battle ?? '').split('&nbsp;')

/** A finite number of a text or number field; null for "", null and anything else. */
function finite(v: unknown): number | null {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

const numOr0 = (v: unknown): number => finite(v) ?? 0

export interface ResultLine {
  text: string
  hit: boolean
}

const cmp = (a: number, b: number, win: string, lose: string, draw: string) => (a > b ? win : a < b ? lose : draw)

export function pointBand(diff: number): string {
  const side = diff > 0 ? '主' : '客'
  const d = Math.abs(diff)
  const band = d <= 5 ? '1-5' : d <= 10 ? '6-10' : d <= 15 ? '11-15' : d <= 20 ? '16-20' : d <= 25 ? '21-25' : '26+'
  return side + band
}

/** Football: the results, one mark beside them all. */
export function footResultLines(r: InsightDayRow): ResultLine[] {
  const h = numOr0(r.homeScore)
  const a = numOr0(r.awayScore)
  const lines = [`胜平负: ${cmp(h, a, '胜', '负', '平')}`]
  const rq = finite(r.jcrq)
  if (rq !== null) lines.push(`让球胜平负: ${cmp(h + rq, a, '让胜', '让负', '让平')}`)
  return lines.map((text) => ({ text, hit: false }))
}

/** Basketball: each line with its own mark. */
export function lanResultLines(r: InsightDayRow): ResultLine[] {
  const h = numOr0(r.homeScore)
  const a = numOr0(r.awayScore)
  const out: ResultLine[] = [{ text: `总分: ${h + a}`, hit: isHit(r.dxfMz) }]
  if (h - a !== 0) out.push({ text: `分差: ${pointBand(h - a)}`, hit: isHit(r.bfMz) })
  out.push({ text: cmp(h, a, '胜', '负', '平'), hit: isHit(r.spfMz) })
  const rf = finite(r.rfrq)
  if (rf !== null) out.push({ text: cmp(h - rf, a, '让胜', '让负', '走盘'), hit: isHit(r.rfMz) })
  return out
}

/** The membership expiry in Unix seconds when it lies ahead, else null: the later of `aijxTime` and `svipTime`. */
export function insightMemberUntil(user: { aijxTime?: unknown; svipTime?: unknown } | '' | undefined, nowMs: number): number | null {
  const u = typeof user === 'object' && user !== null ? user : {}
  const t = Math.max(numOr0(u.aijxTime), numOr0(u.svipTime))
  return t * 1000 > nowMs ? t : null
}

export const UPDATE_NOTES: Record<InsightSport, string> = {
  lan: '每天下午14点30分开始更新，所有显示内容仅供娱乐参考，不构成其他任何建议。',
  zu: '在次日4点前开赛的，每天中午12点开始更新。在次日4点以后开赛的，每天下午15点30分开始更新。所显示的内容仅供娱乐参考。',
}
