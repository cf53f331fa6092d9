// The expert sweep list: the rows and the texts of a row.
import { hasRowContent, isObject } from '@/utils/fields'

export interface SweepExpert {
  uid?: number | string
  nickname?: string
  isGz?: unknown
  fb_tim?: unknown
  saopRecent1?: unknown
  saopHit1?: unknown
  saopRatio7?: unknown
  isOpen?: unknown
  coin?: unknown
  date?: string
}

export const EXPERTS_PAGE_SIZE = 10

/** The records of a page with the expert's id or name; any other is no row. */
export const readSweepExperts = (list: readonly unknown[]): SweepExpert[] =>
  list.filter((v) => isObject(v) && hasRowContent(v, ['uid', 'nickname'])) as SweepExpert[]

/** "扫盘命中率" as a whole percent, computed exactly: 0.07 gives "7%", not "7.000000000000001%". */
export function ratioPercent(ratio: unknown): string {
  const n = Number(ratio)
  if (ratio === '' || ratio == null || !Number.isFinite(n)) return '0%'
  // 0.575 * 100 is 57.4999… in floats: round the product at 12 digits first.
  return `${Math.round(Number((n * 100).toPrecision(12)))}%`
}

/** "昨日扫盘" counts: "3中2", or "0" without picks yesterday. */
export function yesterdayText(e: SweepExpert): string {
  const picks = Number(e.saopRecent1) || 0
  return picks > 0 ? `${picks}中${Number(e.saopHit1) || 0}` : '0'
}

export const topLabel = (index: number): string => `Top${index + 1}`
