// Reading the server's loose values: numbers may come as numbers or numeric
// texts; anything else (a missing field, null, "") is no number.
import Decimal from 'decimal.js'

/** The number a field holds, NaN when it holds none. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The number a field holds, or `fallback`. */
export function numOr(v: unknown, fallback = 0): number {
  const n = num(v)
  return Number.isFinite(n) ? n : fallback
}

/** A text field as shown: the text, a number as text, else `fallback`. */
export function textOr(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v === '' ? fallback : v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/**
 * A stored double shown with `places` decimals: the double's own value (not
 * its shortest text) rounded, an exact half away from zero.
 */
export function shownFixed(value: number, places: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(places)
  const exact = new Decimal(value.toPrecision(60))
  const r = exact.toDecimalPlaces(places, Decimal.ROUND_HALF_UP)
  return (r.isZero() ? r.abs() : r).toFixed(places)
}
