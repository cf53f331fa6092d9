// The odds tab without its view: a current value's colour against its
// initial one, and the highest, lowest and average lines of the 1X2 panel.
import Decimal from 'decimal.js'
import { num, present } from '../score/values'
import type { LanOddsRow } from './types'

export const RISE = '#e62229'
export const FALL = '#008000'

/** Red when the current value rose over the initial one, green when it fell, none when equal or unreadable. */
export function changeColour(current: unknown, initial: unknown): string {
  const c = num(current, NaN)
  const i = num(initial, NaN)
  if (!Number.isFinite(c) || !Number.isFinite(i) || c === i) return ''
  return c > i ? RISE : FALL
}

/** A value with two decimals; "-" when it is not a number. */
export function fixed2(v: unknown): string {
  const n = num(v, NaN)
  return Number.isFinite(n) ? n.toFixed(2) : '-'
}

/** A value as it comes; "-" when it is missing. */
export const asIs = (v: unknown): string => (present(v) ? String(v) : '-')

/** The value at `odd[list][pos]`. */
export const oddAt = (row: LanOddsRow, list: 0 | 1, pos: number): unknown => (Array.isArray(row.odd?.[list]) ? row.odd![list][pos] : undefined)

/** Initial home, initial away, current home, current away. */
export interface WinSummary {
  chuZ: string
  chuK: string
  jiZ: string
  jiK: string
}

const CELLS: readonly [keyof WinSummary, 0 | 1, number][] = [
  ['chuZ', 0, 0],
  ['chuK', 0, 1],
  ['jiZ', 1, 0],
  ['jiK', 1, 1],
]

const DASHES: WinSummary = { chuZ: '-', chuK: '-', jiZ: '-', jiK: '-' }

/** The highest, lowest and average over the shown rows; dashes when no row is shown. */
export function winSummary(rows: readonly LanOddsRow[]): { max: WinSummary; min: WinSummary; avg: WinSummary } {
  if (rows.length === 0) return { max: { ...DASHES }, min: { ...DASHES }, avg: { ...DASHES } }
  const max = { ...DASHES }
  const min = { ...DASHES }
  const avg = { ...DASHES }
  for (const [key, list, pos] of CELLS) {
    const values = rows.map((r) => num(oddAt(r, list, pos)))
    max[key] = Math.max(0, ...values).toFixed(2)
    min[key] = Math.min(...values).toFixed(2)
    // Summed exactly, so 1.15 + 1.25 does not drift below the half.
    const sum = values.reduce((s, v) => s.plus(v), new Decimal(0))
    avg[key] = sum.div(values.length).toFixed(2, Decimal.ROUND_HALF_UP)
  }
  return { max, min, avg }
}

export const isActive = (row: LanOddsRow): boolean => row.act === true || row.act === 1
