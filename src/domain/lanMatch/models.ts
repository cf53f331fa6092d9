// The model tab and the basketball model cards without their views: the
// match fields the tab lays over the total and handicap entries, the card's
// state text, the combination's return and its hit mark.
import Decimal from 'decimal.js'
import { num, present } from '../score/values'
import type { LanDuoModel, LanGameMoXing, LanMatchDetail, LanModelGame, LanPickModel } from './types'

export type LanModelKey = 'dxf' | 'rf' | 'duo'

/** The order, headings and purchase keys of the tab's three models. */
export const LAN_MODELS: readonly { key: LanModelKey; title: string; payType: string }[] = [
  { key: 'dxf', title: '泊松大小分', payType: 'lanDxf' },
  { key: 'rf', title: '让分胜负', payType: 'lanRf' },
  { key: 'duo', title: '智篮2串1', payType: 'lanDuo' },
]

const MATCH_FIELDS = ['homeTeam', 'awayTeam', 'awayId', 'homeId', 'awayScore', 'homeScore', 'jcNo', 'state'] as const

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The reply's entries that are records, the total and handicap ones with their hit copy and the page's match fields. */
export function prepareLanModels(reply: unknown, match: LanMatchDetail): LanGameMoXing {
  if (!isRecord(reply)) return {}
  const out: LanGameMoXing = {}
  const pick = (entry: unknown, mzKey: 'dxfMz' | 'rfMz'): LanPickModel | undefined => {
    if (!isRecord(entry)) return undefined
    const m: LanPickModel = { ...(entry as LanPickModel), [mzKey]: entry.mz }
    for (const f of MATCH_FIELDS) (m as Record<string, unknown>)[f] = match[f]
    return m
  }
  const dxf = pick(reply.dxf, 'dxfMz')
  const rf = pick(reply.rf, 'rfMz')
  if (dxf) out.dxf = dxf
  if (rf) out.rf = rf
  if (isRecord(reply.duo)) out.duo = reply.duo as LanDuoModel
  return out
}

// Basketball's off states, and the football codes the model lists may carry.
const OFF_STATES: Record<string, string> = {
  '0': '未开场',
  '-2': '待定',
  '-3': '中断',
  '-4': '取消',
  '-5': '推迟',
  '-10': '取消',
  '-11': '待定',
  '-12': '腰斩',
  '-13': '中断',
  '-14': '推迟',
}

/** The card's state text: an off word, else the score. */
export function modelStateText(g: LanModelGame): string {
  const word = present(g.state) ? OFF_STATES[String(num(g.state, NaN))] : undefined
  if (word) return word
  const side = (v: unknown) => (present(v) ? String(v) : '-')
  return side(g.homeScore) + ':' + side(g.awayScore)
}

export const isOpen = (m: { open?: unknown }): boolean => num(m.open) === 1
export const isHit = (v: unknown): boolean => num(v) >= 1

/** "预计回报" as 100 × sp with no decimals; "-" without sp. */
export function duoReturn(sp: unknown): string {
  const n = num(sp, NaN)
  if (!Number.isFinite(n)) return '-'
  return new Decimal(n).times(100).toFixed(0, Decimal.ROUND_HALF_UP) + '%'
}

/** "全中", "2中1", or "" while the combination is not settled as a hit. */
export function duoMark(d: LanDuoModel): string {
  if (num(d.mz) <= 0) return ''
  const hits = [d.mz1, d.mz2].filter((v) => num(v) === 1).length
  return hits === 2 ? '全中' : hits === 1 ? '2中1' : ''
}

/** The pick line of a total or handicap card; the handicap's picks name the home side. */
export function pickText(m: LanPickModel, kind: 'dxf' | 'rf'): string {
  const parts = [m.jcjp, m.tj].filter((v) => present(v)).map(String)
  if (!parts.length) return '-'
  return (kind === 'rf' ? '主 ' : '') + parts.join(' ')
}
