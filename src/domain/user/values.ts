// Reading the server's loose values by the one reader rule, and showing a
// stored double.
import Decimal from 'decimal.js'

export { num, numOr, textOr } from '@/utils/fields'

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
