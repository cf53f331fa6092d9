// Exact decimals for money: a value is n / 10^s with n a BigInt.
// Odds arrive as two-decimal numbers or texts; multiplying their exact
// values and rounding once keeps 2 × 1.13 × 2.00 at 4.52.

export interface Dec {
  n: bigint
  s: number
}

const POW10: bigint[] = [1n]
export function pow10(k: number): bigint {
  while (POW10.length <= k) POW10.push(POW10[POW10.length - 1] * 10n)
  return POW10[k]
}

export const ZERO: Dec = { n: 0n, s: 0 }
export const ONE: Dec = { n: 1n, s: 0 }

const DEC_RE = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?\s*$/i

/** Exact value of a decimal number or text; null for anything else. */
export function dec(x: unknown): Dec | null {
  if (typeof x === 'bigint') return { n: x, s: 0 }
  if (typeof x === 'number') {
    if (!Number.isFinite(x)) return null
    if (Number.isInteger(x) && Math.abs(x) <= Number.MAX_SAFE_INTEGER) return { n: BigInt(x), s: 0 }
    // The shortest text of a double is the decimal it was written as (1.85, not 1.8500000000000000888).
    x = String(x)
  }
  if (typeof x !== 'string') return null
  const m = DEC_RE.exec(x)
  if (!m) return null
  const [, sign, int = '', frac = '', exp] = m
  if (int === '' && frac === '') return null
  let digits = int + frac
  let s = frac.length - (exp ? Number(exp) : 0)
  if (s < 0) {
    digits += '0'.repeat(-s)
    s = 0
  }
  const n = BigInt(digits === '' ? '0' : digits)
  return { n: sign === '-' ? -n : n, s }
}

/** Like `dec`, with 0 for what is not a number. */
export function decOr0(x: unknown): Dec {
  return dec(x) ?? ZERO
}

export function mul(a: Dec, b: Dec): Dec {
  return { n: a.n * b.n, s: a.s + b.s }
}

export function mulInt(a: Dec, k: number | bigint): Dec {
  return { n: a.n * BigInt(k), s: a.s }
}

export function rescale(a: Dec, s: number): bigint {
  if (s >= a.s) return a.n * pow10(s - a.s)
  throw new RangeError('rescale would lose digits')
}

export function add(a: Dec, b: Dec): Dec {
  const s = Math.max(a.s, b.s)
  return { n: rescale(a, s) + rescale(b, s), s }
}

export function cmp(a: Dec, b: Dec): number {
  const s = Math.max(a.s, b.s)
  const x = rescale(a, s)
  const y = rescale(b, s)
  return x < y ? -1 : x > y ? 1 : 0
}

export type RoundMode = 'half-up' | 'floor' | 'ceil'

/** The value in units of 10^-d, rounded once (half-up rounds halves away from zero). */
export function roundUnits(a: Dec, d: number, mode: RoundMode = 'half-up'): bigint {
  if (a.s <= d) return a.n * pow10(d - a.s)
  const div = pow10(a.s - d)
  let q = a.n / div
  const r = a.n % div
  if (r === 0n) return q
  if (mode === 'floor') return a.n < 0n ? q - 1n : q
  if (mode === 'ceil') return a.n < 0n ? q : q + 1n
  const twice = (r < 0n ? -r : r) * 2n
  if (twice >= div) q += a.n < 0n ? -1n : 1n
  return q
}

/** Units of 10^-d as text with exactly d decimals. */
export function unitsText(u: bigint, d: number): string {
  const neg = u < 0n
  let t = (neg ? -u : u).toString()
  if (d > 0) {
    t = t.padStart(d + 1, '0')
    t = t.slice(0, -d) + '.' + t.slice(-d)
  }
  return neg ? '-' + t : t
}

/** Text with exactly d decimals. */
export function fixed(a: Dec, d: number, mode: RoundMode = 'half-up'): string {
  return unitsText(roundUnits(a, d, mode), d)
}

export function toNumber(a: Dec): number {
  return Number(unitsText(a.n, a.s))
}

/** Exact product of the values; null when one of them is not a number. */
export function product(values: readonly unknown[]): Dec | null {
  let p: Dec = ONE
  for (const v of values) {
    const d = dec(v)
    if (!d) return null
    p = mul(p, d)
  }
  return p
}

/** Cents of 2 yuan × p × multiple × factor, rounded once. */
export function prizeCents(p: Dec, multiple: number | Dec, factor: Dec = ONE): bigint {
  const m = typeof multiple === 'number' ? decOr0(multiple) : multiple
  return roundUnits(mul(mul(mulInt(p, 2), m), factor), 2)
}

export function centsText(c: bigint): string {
  return unitsText(c, 2)
}

/** Hundredths of a two-decimal odd (1.85 gives 185); a longer fraction is rounded. */
export function oddHundredths(x: unknown): number {
  return oddUnits(x, 2)
}

/**
 * The most decimals at which odds are read exactly. Beyond it an odd is
 * rounded there; below it a per-match sum of odds of up to a million stays a
 * safe integer.
 */
export const MAX_ODD_DIGITS = 8

/** An odd in units of 10^-digits (1.005 at 3 gives 1005); a longer fraction is rounded; 0 for no number. */
export function oddUnits(x: unknown, digits: number): number {
  const d = dec(x)
  return d ? Number(roundUnits(d, digits)) : 0
}

/** The decimals an odd needs to be read exactly (1.005 needs 3, "2.10" and 2.1 need 1), at most `MAX_ODD_DIGITS`. */
export function oddDigits(x: unknown): number {
  const d = dec(x)
  if (!d || d.n === 0n) return 0
  let { n, s } = d
  while (s > 0 && n % 10n === 0n) {
    n /= 10n
    s--
  }
  return Math.min(Math.max(s, 0), MAX_ODD_DIGITS)
}

/** a / b in units of 10^-d, rounded half-up; null when b is 0. */
export function divUnits(a: Dec, b: Dec, d: number): bigint | null {
  if (b.n === 0n) return null
  // a/b × 10^d = a.n·10^(b.s+d) / (b.n·10^a.s)
  let num = a.n * pow10(b.s + d)
  let den = b.n * pow10(a.s)
  if (den < 0n) {
    num = -num
    den = -den
  }
  let q = num / den
  const r = num % den
  const twice = (r < 0n ? -r : r) * 2n
  if (twice >= den) q += num < 0n ? -1n : 1n
  return q
}
