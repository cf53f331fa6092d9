// The beidan bonus page over the shared stake rows. A row's odd is 2 × its
// legs' product cut as `numFilter2` cuts (three decimals, the last dropped);
// its prize is 2 × product × multiple × 0.65 cut the same way, always from
// the exact product, so "+" then "-" gives a prize back. A typed prize is
// divided by the odd × 0.65. The hand-over's bets follow the beidan rules,
// the compound tickets its token table, and the save sends JSON nulls.
import { beidanRules, type BeiDanGame } from './beidan'
import { beidanSaveList } from './beidanCalculator'
import { beidanHandoffRules, beidanWinSets } from './beidanFilter'
import { beidanTokenTable } from './beidanTables'
import { bonusSaveFigures, cutOdd, cutPrize, rowOdd, rowsForSave, type BonusRowRules, type OptimizedBet } from '../bonus'
import { examination, type CompoundTicket } from '../compound'
import { fixed, mul } from '../decimal'
import { handoffBets, handoffFlatBets, readBonusHandoff, type BonusHandoff } from '../handoff'
import type { FlatBets } from '../flatBets'
import { rowsHighestPrize } from '../highest'
import type { PlanRecord } from '../plans/plan'
import type { Bet, GameSelection, HandoffStorage, Outcome } from '../types'

const FACTOR = beidanRules.prizeFactor
const FACTOR_F = Number(fixed(FACTOR, FACTOR.s))

export const beidanBonusRules: BonusRowRules = {
  odd: cutOdd,
  price: (x, bei) => cutPrize(x, 2 * bei, FACTOR, FACTOR_F),
  unit: rowOdd,
  typedUnit: (row) => mul(rowOdd(row), FACTOR),
  roles: false,
}

/** The beidan hand-over to the bonus page, when its values hold. */
export function readBeidanBonusHandoff(storage: Pick<HandoffStorage, 'getItem'>): BonusHandoff<BeiDanGame> | null {
  return readBonusHandoff(storage, beidanHandoffRules)
}

/** The hand-over's bets in the order the calculator and the filter page list them. */
export function beidanBonusBets(h: BonusHandoff<BeiDanGame>): Outcome<{ bets: Bet[] }> {
  return handoffBets(h, { rules: beidanRules })
}

/** The same bets as `beidanBonusBets`, in one buffer. */
export function beidanBonusFlatBets(h: BonusHandoff<BeiDanGame>): Outcome<{ bets: FlatBets }> {
  return handoffFlatBets(h, { rules: beidanRules })
}

/** The compound tickets of the rows as made at load. */
export function beidanBonusTickets(rows: readonly OptimizedBet[]): CompoundTicket[] {
  const r = examination(
    rows.map((row) => row.detaileAaryy),
    true,
    beidanTokenTable,
  )
  return r.ok ? r.tickets : []
}

export interface BeidanBonusSave {
  record: PlanRecord
  type: string
  optimize: OptimizedBet[] | null
  zuheobj: { zuheList: CompoundTicket[] } | null
}

/**
 * The bonus page's "保存": the compound tickets while they stand for every
 * row (each at the page's multiple), else the rows.
 */
export function buildBeidanBonusSave(input: {
  selPeilv: GameSelection[]
  Numbers: number[]
  times: number | string
  rows: readonly OptimizedBet[]
  trArray: CompoundTicket[]
}): BeidanBonusSave {
  const sel = input.selPeilv as GameSelection<BeiDanGame>[]
  const { tickets, ...figures } = bonusSaveFigures(input.rows, input.times, input.trArray, rowsHighestPrize(input.rows, input.selPeilv, beidanWinSets))
  return {
    record: { List: beidanSaveList(sel), Numbers: input.Numbers, double: input.times, ...figures, time: '' },
    type: String(sel[0]?.selList[0]?.type ?? ''),
    optimize: tickets ? null : rowsForSave(input.rows),
    zuheobj: tickets ? { zuheList: input.trArray } : null,
  }
}
