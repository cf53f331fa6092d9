// What the daily pages show of a match and of an analysis.
import Decimal from 'decimal.js'
import { num } from '@/domain/user'

/** Under way or finished: the score shows; otherwise the "vs" picture. */
export function showsScore(state: unknown): boolean {
  const s = num(state)
  return s > 0 || s === -1
}

/** A fraction as a whole percentage, a half rounded up: 0.456 → "46%", 0.5 → "50%". */
export function percentText(fraction: unknown): string {
  const f = num(fraction)
  if (!Number.isFinite(f)) return '0%'
  return new Decimal(f).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toString() + '%'
}

/** The predicted scores, each followed by three no-break spaces and a space. */
export function predictedScores(list: unknown): string {
  if (!Array.isArray(list)) return ''
  return list.map((t) => `${String(t)}\u00a0\u00a0\u00a0 `).join('')
}
