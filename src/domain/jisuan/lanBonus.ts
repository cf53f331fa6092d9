// The basketball bonus page over the shared stake rows: its bets come from
// the calculator's selection, a row's one-multiple prize is 2 × the product
// cut to two decimals, a typed prize divides by that exactly, and the 3000
// split is refused before it would list more rows than the engine holds.
import { dec, fixed, mulInt, pow10 } from './decimal'
import { renew, rowAtBei, rowProduct, rowsForSave, type OptimizedBet } from './bonus'
import { MAX_LISTED_BETS, TOO_MANY_BETS } from './combinations'
import { listPasses, passesDesc } from './legs'
import { checkTypeConsistency } from './guards'
import { lanLegs } from './lanqiuCalculator'
import { lanqiuRules } from './lanqiu'
import type { HandoffRules } from './handoffCheck'
import type { LanSelection } from './lanqiuCalculator'
import { numFilter2 } from './numberText'
import type { Bet, Outcome } from './types'

/** The basketball hand-over's checks: its rules and highest odd. */
export const lanHandoffRules = { ...lanqiuRules, maxOdd: 10_000 } as unknown as HandoffRules

export interface LanBonusInput {
  selPeilv: LanSelection[]
  Numbers: (number | string)[]
  double: number | string
  betMultiple?: number | string
}

/** The hand-over's bets in the calculator's order (largest pass first), or the refusal above the bound. */
export function lanHandoffBets(h: LanBonusInput, limit = MAX_LISTED_BETS): Outcome<{ bets: Bet[] }> {
  const lists = lanLegs(h.selPeilv, h.betMultiple ?? h.double)
  const r = listPasses(lists, passesDesc(h.Numbers, lists.all.length), { limit })
  return r.ok ? { ok: true, bets: r.items as Bet[] } : r
}

/** A row's prize of one multiple: 2 × the legs' product through `numFilter2`. */
export function lanUnitOdd(row: OptimizedBet): number {
  const p = rowProduct(row)
  return Number(fixed(mulInt(dec(numFilter2(fixed(p, p.s))) ?? p, 2), 2))
}

/** One row per bet at the hand-over's multiple, with the basketball one-multiple prize. */
export function lanBonusRows(rows: readonly OptimizedBet[]): OptimizedBet[] {
  return rows.map((r) => {
    const { defense: _d, ...rest } = r
    return { ...rest, odd: lanUnitOdd(r) } as OptimizedBet
  })
}

/** A typed prize: the whole multiples of the row's `odd` it holds, exactly; below one multiple, or no number, gives 1. */
export function lanInputPrice(rows: readonly OptimizedBet[], i: number, value: unknown): OptimizedBet[] {
  const row = rows[i]
  if (!row) return [...rows]
  const v = typeof value === 'string' && value.trim() === '' ? null : dec(value)
  const u = dec(row.odd)
  let bei = 1
  if (v && u && u.n > 0n && v.n > 0n) {
    const s = Math.max(u.s, v.s)
    const k = (v.n * pow10(s - v.s)) / (u.n * pow10(s - u.s))
    if (k >= 1n) bei = Number(k)
  }
  return rows.map((r, j) => (j === i ? rowAtBei(r, bei) : r))
}

/** How many rows the 3000 split would leave. */
export function lanSplitCount(rows: readonly OptimizedBet[]): number {
  let n = 0
  for (const r of rows) {
    const bei = Number(r.bei) > 0 ? Number(r.bei) : Number(r.multiple) || 1
    const price = Number(r.price)
    const u = mulInt(rowProduct(r), 2)
    const unit = Number(fixed(u, 2))
    if (!(price >= 3000 && bei > 1 && 50 * unit >= 3000)) {
      n += 1
      continue
    }
    const fit = u.n > 0n ? Number((2999n * pow10(u.s)) / u.n) : 50
    const q = Math.max(1, Math.min(50, fit))
    n += Math.ceil(bei / q)
  }
  return n
}

/** "3000优化" with the engine's bound: a split that would list too many rows is refused. */
export function lanRenew(rows: readonly OptimizedBet[], limit = MAX_LISTED_BETS): Outcome<{ rows: OptimizedBet[]; toast: string }> {
  if (lanSplitCount(rows) > limit) return { ok: false, toast: TOO_MANY_BETS }
  return renew(rows)
}

export interface LanBonusSave {
  record: { List: LanSelection[]; Numbers: (number | string)[]; double: number | string; price: number; min: string; max: string; time: '' }
  optimize: OptimizedBet[]
  genre: string
}

/** The saved plan: the selection and passes as handed over, the page multiple, total and range as shown, the rows. */
export function buildLanBonusSave(input: {
  selPeilv: LanSelection[]
  Numbers: (number | string)[]
  times: number | string
  total: number
  min: string
  max: string
  rows: readonly OptimizedBet[]
}): LanBonusSave {
  return {
    record: { List: input.selPeilv, Numbers: input.Numbers, double: input.times, price: input.total, min: input.min, max: input.max, time: '' },
    optimize: rowsForSave(input.rows).map(({ defense: _d, ...r }) => r as OptimizedBet),
    genre: checkTypeConsistency(input.selPeilv),
  }
}
