// Hand-overs between the calculator, filter and bonus pages. Both readers
// are our own pages, so a hand-over carries the selection and re-derives
// the bets in the same order instead of writing every leg to storage.
import { examination, transformData } from './compound'
import type { CompoundTicket } from './compound'
import { countListed, buildLegs, groupLists, listPasses, passesDesc } from './legs'
import type { ListOptions } from './legs'
import { MAX_LISTED_BETS, TOO_MANY_BETS } from './combinations'
import { flatCount, flatFromBets, flatPasses, flatPick, type FlatBets } from './flatBets'
import type { OptimizedBet } from './bonus'
import { calculateOdds } from './pricing'
import { exitGuard } from './guards'
import { checkHandoff, jingcaiHandoffRules } from './handoffCheck'
import type { HandoffRules } from './handoffCheck'
import { jingcaiFootballRules } from './rules'
import type { LotteryRules } from './rules'
import type { Bet, GameSelection, HandoffStorage, JinGame, Outcome, PlayLegGroup } from './types'

export const FILTER_KEY = 'filterData'
export const BONUS_KEY = 'BonusData'
export const CHAIFEN_KEY = 'chaifen'
export const STORE_FAILED = '存储失败'

export { checkHandoff, jingcaiHandoffRules } from './handoffCheck'
export type { HandoffRules } from './handoffCheck'

export interface FilterHandoff<G = JinGame> {
  selPeilv: GameSelection<G>[]
  /** Pass counts, largest first. */
  Numbers: number[]
  double: number | string
  price: number
  min: string
  max: string
  /** The bets, when a writer lists them; our writers leave them out. */
  arrys?: Bet[]
  /** The multiple the bets were built with (their legs' `multiple`). */
  betMultiple?: number | string
  qishu?: string
}

export interface BonusHandoff<G = JinGame> extends Omit<FilterHandoff<G>, 'qishu'> {
  zuheArr?: (PlayLegGroup | PlayLegGroup[])[]
  /** Set by the calculator: the compound form comes from its play groups. */
  groupTickets?: boolean
  /** Positions, in the re-derived bet list, of the bets a filtering kept. */
  kept?: number[]
  /** The selection and pass the kept positions were counted in. */
  fingerprint?: string
}

export const STALE_HANDOFF = '选单已变更，请重新过滤'

/** Matches, picks and pass in order: what the positions of re-derived bets depend on. */
export function selectionFingerprint(selection: readonly GameSelection<unknown>[], numbers: readonly (number | string)[]): string {
  return JSON.stringify([selection.map((e) => [String(e.gameId), e.selList.map((p) => p.id)]), numbers.map(Number)])
}

/** Options of the calculators' hand-overs: the bound and the lottery. */
export interface HandoffOptions<G = JinGame> extends ListOptions {
  rules?: LotteryRules<G>
}

function refuseAboveBound(selection: readonly GameSelection[], numbers: readonly (number | string)[], limit: number, rules?: LotteryRules): Outcome<object> {
  const lists = buildLegs(selection, 1, rules)
  return countListed(lists, passesDesc(numbers, lists.all.length)) > limit ? { ok: false, toast: TOO_MANY_BETS } : { ok: true }
}

function base(selection: readonly GameSelection[], numbers: readonly (number | string)[], times: number | string, rules?: LotteryRules): FilterHandoff {
  const t = calculateOdds(selection, numbers, times, rules)
  return {
    selPeilv: [...selection],
    Numbers: t.numbers,
    double: times,
    price: t.totalBetAmount,
    min: t.totalMinReward,
    max: t.totalMaxReward,
    betMultiple: times,
  }
}

/** The calculator's "过滤" hand-over, or its refusal. */
export function prepareFilterHandoff(selection: readonly GameSelection[], numbers: readonly (number | string)[], times: number | string, opts: HandoffOptions = {}): Outcome<{ handoff: FilterHandoff }> {
  const g = exitGuard(selection, numbers, opts.rules)
  if (!g.ok) return g
  const b = refuseAboveBound(selection, numbers, opts.limit ?? MAX_LISTED_BETS, opts.rules)
  if (!b.ok) return b
  return { ok: true, handoff: base(selection, numbers, times, opts.rules) }
}

/** The calculator's "优化" hand-over, or its refusal. */
export function prepareBonusHandoff(selection: readonly GameSelection[], numbers: readonly (number | string)[], times: number | string, opts: HandoffOptions = {}): Outcome<{ handoff: BonusHandoff }> {
  const g = exitGuard(selection, numbers, opts.rules)
  if (!g.ok) return g
  const b = refuseAboveBound(selection, numbers, opts.limit ?? MAX_LISTED_BETS, opts.rules)
  if (!b.ok) return b
  return { ok: true, handoff: { ...base(selection, numbers, times, opts.rules), groupTickets: true } }
}

/** The filter page's "优化 >" hand-over: its working selection and the kept positions. */
export function filterBonusHandoff(input: {
  working: GameSelection[]
  numbers: number[]
  times: number | string
  betMultiple: number | string
  price: number
  min: string
  max: string
  kept: number[]
  fingerprint: string
}): BonusHandoff {
  return {
    selPeilv: input.working,
    Numbers: input.numbers,
    double: input.times,
    price: input.price,
    min: input.min,
    max: input.max,
    betMultiple: input.betMultiple,
    kept: input.kept,
    fingerprint: input.fingerprint,
  }
}

/** Writes a hand-over; a failed write is refused so the page stays. */
export function writeHandoff(storage: Pick<HandoffStorage, 'setItem'>, key: string, value: unknown): Outcome<object> {
  try {
    storage.setItem(key, JSON.stringify(value))
    return { ok: true }
  } catch {
    return { ok: false, toast: STORE_FAILED }
  }
}

export function readHandoff<T>(storage: Pick<HandoffStorage, 'getItem'>, key: string): T | null {
  try {
    const text = storage.getItem(key)
    if (!text) return null
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' ? (v as T) : null
  } catch {
    return null
  }
}

/** The calculator's hand-over to the filter page, when its values hold. */
export function readFilterHandoff<G>(storage: Pick<HandoffStorage, 'getItem'>, rules: HandoffRules<G>): FilterHandoff<G> | null
export function readFilterHandoff(storage: Pick<HandoffStorage, 'getItem'>, rules?: HandoffRules): FilterHandoff | null
export function readFilterHandoff(storage: Pick<HandoffStorage, 'getItem'>, rules: HandoffRules<unknown> = jingcaiHandoffRules): FilterHandoff<unknown> | null {
  return checkHandoff<FilterHandoff<unknown>, unknown>(readHandoff(storage, FILTER_KEY), rules)
}

/** The hand-over to the bonus page, when its values hold. */
export function readBonusHandoff<G>(storage: Pick<HandoffStorage, 'getItem'>, rules: HandoffRules<G>): BonusHandoff<G> | null
export function readBonusHandoff(storage: Pick<HandoffStorage, 'getItem'>, rules?: HandoffRules): BonusHandoff | null
export function readBonusHandoff(storage: Pick<HandoffStorage, 'getItem'>, rules: HandoffRules<unknown> = jingcaiHandoffRules): BonusHandoff<unknown> | null {
  return checkHandoff<BonusHandoff<unknown>, unknown>(readHandoff(storage, BONUS_KEY), rules)
}

/** The positions a filtering kept, when the hand-over names them; refused when they were counted in another selection. */
function keptOf(h: FilterHandoff<unknown> | BonusHandoff<unknown>, count: number): Outcome<{ kept: readonly number[] | undefined }> {
  const { kept, fingerprint } = h as BonusHandoff<unknown>
  if (kept === undefined) return { ok: true, kept }
  // Positions counted in another selection would name other bets.
  if (!Array.isArray(kept) || fingerprint !== selectionFingerprint(h.selPeilv ?? [], h.Numbers ?? [])) return { ok: false, toast: STALE_HANDOFF }
  if (kept.some((i) => !Number.isInteger(i) || i < 0 || i >= count)) return { ok: false, toast: STALE_HANDOFF }
  return { ok: true, kept }
}

/** The bets of a hand-over in their order: as written, or re-derived from its selection. */
export function handoffBets<G>(h: FilterHandoff<G> | BonusHandoff<G>, opts: ListOptions & { rules: LotteryRules<G> }): Outcome<{ bets: Bet[] }>
export function handoffBets(h: FilterHandoff | BonusHandoff, opts?: HandoffOptions): Outcome<{ bets: Bet[] }>
export function handoffBets(h: FilterHandoff<unknown> | BonusHandoff<unknown>, opts: HandoffOptions<unknown> = {}): Outcome<{ bets: Bet[] }> {
  let bets: Bet[]
  if (Array.isArray(h.arrys)) bets = h.arrys
  else {
    const lists = buildLegs(h.selPeilv ?? [], h.betMultiple ?? h.double, opts.rules ?? jingcaiFootballRules)
    const r = listPasses(lists, passesDesc(h.Numbers ?? [], lists.all.length), opts)
    if (!r.ok) return r
    bets = r.items
  }
  const k = keptOf(h, bets.length)
  if (!k.ok) return k
  return { ok: true, bets: k.kept ? k.kept.map((i) => bets[i]) : bets }
}

/** The same bets as `handoffBets`, in one buffer. */
export function handoffFlatBets<G>(h: FilterHandoff<G> | BonusHandoff<G>, opts: ListOptions & { rules: LotteryRules<G> }): Outcome<{ bets: FlatBets }>
export function handoffFlatBets(h: FilterHandoff | BonusHandoff, opts?: HandoffOptions): Outcome<{ bets: FlatBets }>
export function handoffFlatBets(h: FilterHandoff<unknown> | BonusHandoff<unknown>, opts: HandoffOptions<unknown> = {}): Outcome<{ bets: FlatBets }> {
  let bets: FlatBets
  if (Array.isArray(h.arrys)) bets = flatFromBets(h.arrys)
  else {
    const lists = buildLegs(h.selPeilv ?? [], h.betMultiple ?? h.double, opts.rules ?? jingcaiFootballRules)
    const r = flatPasses(lists, passesDesc(h.Numbers ?? [], lists.all.length), opts.limit)
    if (!r.ok) return r
    bets = r.bets
  }
  const k = keptOf(h, flatCount(bets))
  if (!k.ok) return k
  return { ok: true, bets: k.kept ? flatPick(bets, k.kept) : bets }
}

/**
 * The bonus page's entry compound form: the calculator's play groups when
 * they give more than one ticket over several matches, else the rows merged.
 */
export function bonusEntryTickets(h: BonusHandoff, rows: readonly OptimizedBet[]): CompoundTicket[] {
  const matches = (h.selPeilv ?? []).length
  let groups = Array.isArray(h.zuheArr) ? h.zuheArr : undefined
  if (!groups && h.groupTickets) {
    const lists = groupLists(buildLegs(h.selPeilv ?? [], h.betMultiple ?? h.double))
    const r = listPasses(lists, passesDesc(h.Numbers ?? [], lists.all.length))
    if (r.ok) groups = r.items
  }
  if (groups && groups.length > 1 && matches > 1) return transformData(groups)
  const r = examination(
    rows.map((row) => row.detaileAaryy),
    true,
  )
  return r.ok ? r.tickets : []
}
