// The track records of the AI plan sub-tabs: which football plans show and in
// which order, the basketball model and plan rows, and the figures each row
// shows. Rounding works on the decimal text, so 0.285 reads 29%, not 28%.
import Decimal from 'decimal.js'

export interface AiPlanStat {
  type: string
  maxRed: unknown
  red: unknown
  allYl: unknown
  zhou: unknown[]
}

export interface LanModelStat {
  payNum: unknown
  maxRed: unknown
  recent: unknown
  hit: unknown
  ratio: unknown
  lian: unknown
  num: unknown
}

export interface PlanRow extends AiPlanStat {
  name: string
  img: string
  /** The football plan page's picture key; "" for basketball. */
  imgKey: string
}

export interface ModelRow {
  key: 'dxf' | 'rf' | 'duo'
  name: string
  img: string
  stat: LanModelStat
}

export const FOOT_PLANS = [
  { type: 'jqsjh', name: '进球数计划R1', img: '/static/ai/jqsjh1.png', imgKey: 'jqsjh1' },
  { type: 'jqsjh2', name: '进球数计划R2', img: '/static/ai/jqsjh2.png', imgKey: 'jqsjh2' },
  { type: 'jqsjh3', name: '进球数计划R3', img: '/static/ai/jqsjh3.png', imgKey: 'jqsjh3' },
  { type: 'bqcjh', name: '半全场计划T1', img: '/static/ai/bqcjh.png', imgKey: 'bqcjh' },
  { type: 'spfjh', name: '胜平负计划A1', img: '/static/ai/spfjh.png', imgKey: 'spfjh' },
] as const

export const LAN_MODELS = [
  { key: 'dxf', name: '泊松大小分', img: '/list/jqs.png' },
  { key: 'rf', name: '让分胜负', img: '/list/rf.png' },
  { key: 'duo', name: '智篮2串1', img: '/list/jx.png' },
] as const

export const LAN_PLANS = [
  { type: 'dxfdgjh', name: '大小分单关计划', img: '/static/ai/dgjh.png' },
  { type: 'rfdgjh', name: '让分单关计划', img: '/static/ai/rfjh.png' },
  { type: 'dxf2x1jh', name: 'AI2串1计划', img: '/static/ai/2x1jh.png' },
] as const

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function stats(data: unknown): AiPlanStat[] {
  const info = isRecord(data) ? data.info : undefined
  if (!Array.isArray(info)) return []
  return info.filter(isRecord).map((r) => ({
    type: typeof r.type === 'string' ? r.type : String(r.type ?? ''),
    maxRed: r.maxRed,
    red: r.red,
    allYl: r.allYl,
    zhou: Array.isArray(r.zhou) ? r.zhou : [],
  }))
}

/** "AI计划": the five known plans in the table's order; other types are left out. */
export function footPlanRows(data: unknown): PlanRow[] {
  const all = stats(data)
  return FOOT_PLANS.flatMap((p) => all.filter((s) => s.type === p.type).map((s) => ({ ...s, name: p.name, img: p.img, imgKey: p.imgKey })))
}

/** The basketball plans: types the client does not know first, then the known ones in the table's order. */
export function lanPlanRows(data: unknown): PlanRow[] {
  const all = stats(data)
  const known = new Set<string>(LAN_PLANS.map((p) => p.type))
  const others = all.filter((s) => !known.has(s.type)).map((s) => ({ ...s, name: '', img: '', imgKey: '' }))
  return [...others, ...LAN_PLANS.flatMap((p) => all.filter((s) => s.type === p.type).map((s) => ({ ...s, name: p.name, img: p.img, imgKey: '' })))]
}

/** The model rows whose key the reply holds, in the table's order. */
export function lanModelRows(data: unknown): ModelRow[] {
  if (!isRecord(data)) return []
  return LAN_MODELS.flatMap((m) => {
    const s = data[m.key]
    return isRecord(s)
      ? [{ key: m.key, name: m.name, img: m.img, stat: { payNum: s.payNum, maxRed: s.maxRed, recent: s.recent, hit: s.hit, ratio: s.ratio, lian: s.lian, num: s.num } }]
      : []
  })
}

const show = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function decimal(v: unknown): Decimal | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  try {
    const d = new Decimal(typeof v === 'number' ? String(v) : v.trim())
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** A whole number, halves up; text that is not a number shows as it is. */
export function roundWhole(v: unknown): string {
  const d = decimal(v)
  return d ? d.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0) : show(v)
}

/** The hit rate of a fraction: 0.666 reads "67%". */
export function ratioText(v: unknown): string {
  const d = decimal(v)
  return (d ? d.times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0) : '0') + '%'
}

export interface Figure {
  value: string
  caption: string
}

/** The three figures of a plan row; football rounds `allYl`, basketball shows it as it comes. */
export function planFigures(row: AiPlanStat, sport: 'foot' | 'lan'): Figure[] {
  return [
    { value: show(row.maxRed) + '连红', caption: '历史最高' },
    { value: show(row.red) + '连红', caption: '当前连红' },
    { value: sport === 'foot' ? roundWhole(row.allYl) : show(row.allYl), caption: '累计命中' },
  ]
}

/** The last periods: 2 "盈" (red), 1 "走", anything else "黑". */
export function zhouMarks(zhou: readonly unknown[]): { text: string; won: boolean }[] {
  return zhou.map((z) => {
    const n = Number(z)
    return n === 2 ? { text: '盈', won: true } : n === 1 ? { text: '走', won: false } : { text: '黑', won: false }
  })
}

export function modelFigures(s: LanModelStat): Figure[] {
  const out: Figure[] = [
    { value: show(s.maxRed) + '连红', caption: '历史最高' },
    { value: '近' + show(s.recent) + '中' + show(s.hit), caption: '近期战绩' },
    { value: ratioText(s.ratio), caption: '命中率' },
  ]
  if (Number(s.lian) >= 3) out.push({ value: show(s.lian) + '连红', caption: '当前连红' })
  return out
}

/** The models update at 11:30 local time: before it the note says they have not yet. */
export const modelUpdated = (now: Date): boolean => now.getHours() * 60 + now.getMinutes() >= 690

export const shown = show
