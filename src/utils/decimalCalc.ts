// Exact decimal arithmetic for coin amounts. Operands are numbers, numeric
// texts or results of these functions.
//
// div, mul, add and reduce give a Decimal: `.toNumber()` gives the plain
// number, `.toString()` (and template interpolation) the plain text, never
// exponent notation. The *Down/*Up forms give text with a fixed number of
// decimals, ready to show.
import Decimal from 'decimal.js'

// Enough digits that sums and products of amounts stay exact; internal
// rounding cuts so that the one half-up step below is the only rounding.
const Dec = Decimal.clone({ precision: 100, rounding: Decimal.ROUND_DOWN, toExpNeg: -100, toExpPos: 100 })

export type DecimalValue = number | string | Decimal

/** Places a quotient that does not end is carried to, rounded half up. */
const QUOTIENT_PLACES = 20

const quotient = (a: DecimalValue, b: DecimalValue): Decimal =>
  new Dec(a).div(b).toDecimalPlaces(QUOTIENT_PLACES, Decimal.ROUND_HALF_UP)

function fixed(v: Decimal, places: number, rounding: Decimal.Rounding): string {
  const r = v.toDecimalPlaces(places, rounding)
  // -0.3 cut to 0 places is 0, not "-0".
  return (r.isZero() ? r.abs() : r).toFixed(places)
}

export function div(a: DecimalValue, b: DecimalValue): Decimal {
  return quotient(a, b)
}

/** a / b with exactly `places` decimals, further digits cut toward zero. */
export function divDown(a: DecimalValue, b: DecimalValue, places: number): string {
  return fixed(quotient(a, b), places, Decimal.ROUND_DOWN)
}

/** a / b with exactly `places` decimals, raised away from zero when anything is cut. */
export function divUp(a: DecimalValue, b: DecimalValue, places: number): string {
  return fixed(quotient(a, b), places, Decimal.ROUND_UP)
}

export function mul(a: DecimalValue, b: DecimalValue): Decimal {
  return new Dec(a).times(b)
}

export function mulDown(a: DecimalValue, b: DecimalValue, places: number): string {
  return fixed(mul(a, b), places, Decimal.ROUND_DOWN)
}

export function mulUp(a: DecimalValue, b: DecimalValue, places: number): string {
  return fixed(mul(a, b), places, Decimal.ROUND_UP)
}

export function add(a: DecimalValue, b: DecimalValue): Decimal {
  return new Dec(a).plus(b)
}

/** a minus b. */
export function reduce(a: DecimalValue, b: DecimalValue): Decimal {
  return new Dec(a).minus(b)
}

export const decimalCalc = { div, divDown, divUp, mul, mulDown, mulUp, add, reduce }
