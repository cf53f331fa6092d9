// How odds read and show: numbers or numeric texts in, two-decimal texts out.

/** The odds value as a number; absent, empty or non-numeric gives undefined. */
export function oddsNum(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/**
 * The stored double rounded to two places, an exact half away from zero,
 * always with two decimals; "-" when there is no number. `toFixed` works on
 * the exact binary value (1.005 is slightly less, so "1.00") and rounds a tie
 * up in magnitude, which is what we want.
 */
export function fixed2(v: unknown): string {
  const n = oddsNum(v)
  if (n === undefined) return '-'
  if (Math.abs(n) >= 1e21) return String(n)
  const s = n.toFixed(2)
  return s === '-0.00' ? '0.00' : s
}

export type Move = 'up' | 'down' | 'none'

/** How `now` stands against `before`, as numbers; no move when either is missing. */
export function moveOf(before: unknown, now: unknown): Move {
  const a = oddsNum(before)
  const b = oddsNum(now)
  if (a === undefined || b === undefined || a === b) return 'none'
  return b > a ? 'up' : 'down'
}

/** The mark of a server move flag: 1 rose, -1 fell, anything else none. */
export function cgMove(cg: unknown): Move {
  const n = oddsNum(cg)
  return n === 1 ? 'up' : n === -1 ? 'down' : 'none'
}

export const MOVE_COLOURS: Record<Move, string> = { up: '#e62229', down: '#008000', none: '' }

/** A shown odds text: the value as sent, "-" when empty. */
export const oddText = (v: unknown): string => (v === undefined || v === null || v === '' ? '-' : String(v))
