// Number texts of the match tabs. Server values arrive as numbers or digit
// texts; a value that is not a number shows as "-".
import Decimal from 'decimal.js'
import { num, present } from '@/domain/score/values'

const isNumeric = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

/** A value shown as received; "" for a missing one. */
export const shown = (v: unknown): string => (present(v) ? String(v) : '')

/** Rounded to a whole number, halves up (12.5 → 13); "-" when not a number. */
export function whole(v: unknown): string {
  if (!isNumeric(v)) return '-'
  return new Decimal(String(v).trim()).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0)
}

/**
 * The stored double rounded to `places`, an exact half away from zero, always
 * with that many decimals (0.125 → 0.13; 1.005, stored a hair below, → 1.00).
 */
export function fixed(v: unknown, places: number): string {
  if (!isNumeric(v)) return '-'
  // toFixed works on the exact binary value and picks the larger magnitude on a tie.
  const n = num(v)
  const t = Math.abs(n).toFixed(places)
  return n < 0 && Number(t) !== 0 ? '-' + t : t
}

/** 100 × a fraction, computed exactly, with `places` decimals (halves away from zero). */
export function percent(v: unknown, places: number): string {
  if (!isNumeric(v)) return '-'
  const r = new Decimal(String(v).trim()).times(100).toDecimalPlaces(places, Decimal.ROUND_HALF_UP)
  return (r.isZero() ? r.abs() : r).toFixed(places)
}

/** A line value negated, shown as a plain number (0.5 → -0.5, -1 → 1). */
export function negated(v: unknown): string {
  if (!isNumeric(v)) return shown(v)
  const r = new Decimal(String(v).trim()).negated()
  return (r.isZero() ? r.abs() : r).toString()
}
