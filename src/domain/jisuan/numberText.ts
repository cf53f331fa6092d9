// The number texts every calculator page shows, computed on exact decimals
// so that 1.005 gives 1.01 and never 1.00.
import { dec, divUnits, fixed, roundUnits, toNumber, unitsText } from './decimal'

type NumIn = number | string | null | undefined

function isEmpty(x: NumIn): boolean {
  return x === null || x === undefined || x === '' || x === 0 || (typeof x === 'number' && Number.isNaN(x))
}

/** Two decimals (nearest); an empty value or 0 comes back unchanged. */
export function numFilter<T extends NumIn>(x: T): T | string {
  if (isEmpty(x)) return x
  const d = dec(x)
  return d ? fixed(d, 2) : String(x)
}

/** Three decimals (nearest), then the last one dropped. */
export function numFilter2(x: NumIn): string {
  const d = dec(x ?? 0)
  if (!d) return String(x)
  return fixed(d, 3).slice(0, -1)
}

/** The handicap text: a whole number (nearest), "+" in front when positive. */
export function numFilter3<T extends NumIn>(x: T): T | string {
  if (isEmpty(x)) return x
  const d = dec(x)
  if (!d) return String(x)
  const u = roundUnits(d, 0)
  return u > 0n ? '+' + u.toString() : u.toString()
}

/** One-decimal form: two decimals (nearest), then the last one dropped. */
export function numFilter4(x: NumIn): string {
  const d = dec(x ?? 0)
  return d ? fixed(d, 2).slice(0, -1) : String(x)
}

/** Point form: one decimal (nearest), then the last character dropped ("3."). */
export function numFilter4Point(x: NumIn): string {
  const d = dec(x ?? 0)
  return d ? fixed(d, 1).slice(0, -1) : String(x)
}

/** The largest number of hundredths not above x. */
export function formatNumber(x: number): number {
  if (x === Infinity || x === -Infinity) return x
  const d = dec(x)
  return d ? Number(unitsText(roundUnits(d, 2, 'floor'), 2)) : x
}

/** A support percentage of `jbfb`, keyed by play code, "_" and option key. */
export function checkType(jbfb: Record<string, unknown> | null | undefined, play: string, key: string): string {
  const v = jbfb?.[`${play}_${key}`]
  if (v === undefined || v === null) return '--%'
  const d = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? dec(v) : null
  if (!d) return `${String(v)}%`
  return `${fixed(d, 2)}%`
}

/** A number text back to a number (used for amounts held as texts). */
export function textToNumber(x: NumIn): number {
  const d = dec(x ?? 0)
  return d ? toNumber(d) : 0
}

/** A sum ÷ the amount, rounded once to two decimals; no ratio of an amount of 0. */
export function ratio(top: unknown, amount: unknown): string {
  const a = dec(amount)
  const t = dec(top)
  if (!a || a.n === 0n || !t) return '0.00'
  const u = divUnits(t, a, 2)
  return u === null ? '0.00' : unitsText(u, 2)
}
