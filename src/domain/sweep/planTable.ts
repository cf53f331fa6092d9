// The plan tables: the cells of a row, read the same way on both pages.
import { textOr } from '@/utils/fields'

export interface PlanTableRow {
  date?: unknown
  open?: unknown
  matchNumStr?: string
  matchNumStr1?: string
  beiNumStr?: string
  beiNumStr1?: string
  homeTeam?: string
  homeTeam1?: string
  tj1?: string
  tj2?: string
  dxf1?: unknown
  dxf2?: unknown
  rf1?: unknown
  rf2?: unknown
  sw?: unknown
  tingTime?: unknown
  mz?: unknown
}

export interface PlanTableReply {
  list: PlanTableRow[]
  /** The address of the first header picture, sent to be turned into Base64. */
  wechatImg: string
  /** The second header picture, Base64 data text. */
  base64: string
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => textOr(v)

export function planTableReply(data: unknown): PlanTableReply {
  const d = isObj(data) ? data : {}
  const share = isObj(d.share) && isObj(d.share.share) ? d.share.share : {}
  const info1 = isObj(share.info1) ? share.info1 : {}
  const info2 = isObj(share.info2) ? share.info2 : {}
  return {
    list: Array.isArray(d.list) ? (d.list.filter(isObj) as PlanTableRow[]) : [],
    wechatImg: text(info1.wechatImg),
    base64: text(info2.base64),
  }
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The plan's day as the platform's date parsing reads it; null when it does not parse. */
function dayOf(date: unknown): Date | null {
  if (date == null || date === '') return null
  // A plain "YYYY-MM-DD" is a calendar day here, not UTC midnight.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(date))
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(String(date).replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? null : d
}

/** 日期: "3月7日"; empty when the date does not parse. */
export function planDay(date: unknown): string {
  const d = dayOf(date)
  return d ? `${d.getMonth() + 1}月${d.getDate()}日` : ''
}

export function planWeekday(date: unknown): string {
  const d = dayOf(date)
  return d ? WEEKDAYS[d.getDay()] : ''
}

/** SP值 with two decimals; an empty or non-numeric value unchanged. */
export function spText(sw: unknown): string {
  const s = text(sw)
  if (s.trim() === '' || !Number.isFinite(Number(s))) return s
  return Number(s).toFixed(2)
}

export const isPlanHit = (mz: unknown): boolean => mz === '是'

/** 备注: "命中", "--" while unsettled, else the value unchanged. */
export function mzText(mz: unknown): string {
  if (isPlanHit(mz)) return '命中'
  if (Number(mz) === -1 && text(mz) !== '') return '--'
  return text(mz)
}

const isOpen = (open: unknown): boolean => open === true || open === 1 || open === '1' || open === 'true'
export const planOpen = (r: PlanTableRow): boolean => isOpen(r.open)

/** A line shown with one decimal after dropping a leading "+"; empty or non-numeric unchanged. */
export function lineText(line: unknown): string {
  const s = text(line).replace(/^\+/, '')
  if (s.trim() === '' || !Number.isFinite(Number(s))) return text(line)
  return Number(s).toFixed(1)
}

const usesDxf = (v: unknown): boolean => v != null && v !== '' && Number(v) !== 0

export type PlanTab = 0 | 1

/** The two lines of 参考分析 of an open row. */
export function footballLines(r: PlanTableRow, tab: PlanTab): [string, string] {
  const num = (jc: unknown, bd: unknown) => (tab === 1 ? text(bd) : text(jc).slice(2))
  return [
    [num(r.matchNumStr, r.beiNumStr), text(r.homeTeam).slice(0, 4), text(r.tj1)].filter(Boolean).join(' '),
    [num(r.matchNumStr1, r.beiNumStr1), text(r.homeTeam1).slice(0, 4), text(r.tj2)].filter(Boolean).join(' '),
  ]
}

export function basketballLines(r: PlanTableRow): [string, string] {
  const line = (dxf: unknown, rf: unknown) => `(${lineText(usesDxf(dxf) ? dxf : rf)})`
  return [
    [text(r.matchNumStr).slice(2), text(r.tj1), line(r.dxf1, r.rf1)].filter(Boolean).join(' '),
    [text(r.matchNumStr1).slice(2), text(r.tj2), line(r.dxf2, r.rf2)].filter(Boolean).join(' '),
  ]
}
