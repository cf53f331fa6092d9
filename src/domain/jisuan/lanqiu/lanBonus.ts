// The basketball bonus page over the shared stake rows: its bets come from
// the calculator's selection, a row's one-multiple prize is 2 × the product
// cut to two decimals, its prize at a multiple is cut the same way from the
// exact product, and a typed prize divides by the cut odd exactly.
import { ONE } from '../decimal'
import { cutOdd, cutPrize, jingcaiBonusRules, rowOdd, rowsForSave, type BonusRowRules, type OptimizedBet } from '../bonus'
import { MAX_LISTED_BETS } from '../combinations'
import { listPasses, passesDesc } from '../legs'
import { flatPasses, type FlatBets } from '../flatBets'
import { checkTypeConsistency } from '../guards'
import { lanLegs } from './lanqiuCalculator'
import { lanqiuRules, type LanJinGame } from './lanqiu'
import type { HandoffRules } from '../handoffCheck'
import type { LanSelection } from './lanqiuCalculator'
import type { Bet, Outcome } from '../types'

/** The plays a basketball pick carries; a margin pick is of "wnm". */
const LAN_PLAYS = ['mnl', 'hdc', 'hilo', 'wnm'] as const

/** The basketball hand-over's checks: its rules, highest odd and plays. */
export const lanHandoffRules: HandoffRules<LanJinGame> = { ...lanqiuRules, maxOdd: 10_000, plays: LAN_PLAYS }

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

/** The same bets as `lanHandoffBets`, in one buffer. */
export function lanHandoffFlatBets(h: LanBonusInput, limit = MAX_LISTED_BETS): Outcome<{ bets: FlatBets }> {
  const lists = lanLegs(h.selPeilv, h.betMultiple ?? h.double)
  return flatPasses(lists, passesDesc(h.Numbers, lists.all.length), limit)
}

/** Basketball rows: odd and prizes are 2 × the legs' product (× multiple) through `numFilter2`, and a typed prize divides by the odd exactly. */
export const lanBonusRules: BonusRowRules = {
  ...jingcaiBonusRules,
  odd: cutOdd,
  price: (x, bei) => cutPrize(x, 2 * bei, ONE, 1),
  typedUnit: rowOdd,
  roles: false,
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
    optimize: rowsForSave(input.rows),
    genre: checkTypeConsistency(input.selPeilv),
  }
}
