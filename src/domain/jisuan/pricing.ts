// Amount and prize range of a selection, counted by dynamic programming over
// matches: bet counts and prize sums are elementary symmetric sums of
// per-match values, so eight matches of every option price in microseconds.
import { centsText, cmp, decOr0, fixed, mulInt, oddDigits, oddUnits, pow10, prizeCents } from './decimal'
import type { Dec } from './decimal'
import { elementarySums, elementarySumsBig } from './combinations'
import { hullPairs } from './outcomes'
import type { WinningPair } from './outcomes'
import { pickedEntries, sheetPasses } from './legs'
import { jingcaiFootballRules } from './rules'
import type { LotteryRules } from './rules'
import type { GameSelection } from './types'

export interface CalcTotals {
  /** The chosen pass counts that apply, largest first (hand-overs carry this order). */
  numbers: number[]
  betCount: number
  /** Yuan. */
  totalBetAmount: number
  /** Texts with two decimals. */
  totalMaxReward: string
  totalMinReward: string
}

export const ZERO_TOTALS: CalcTotals = Object.freeze({
  numbers: [],
  betCount: 0,
  totalBetAmount: 0,
  totalMaxReward: '0.00',
  totalMinReward: '0.00',
}) as CalcTotals

/**
 * Totals of a selection under the chosen pass counts and multiple: plain
 * JSON values a page may store, copy and send. With no pass chosen, or a
 * pass the sheet would not offer, everything is 0; the highest prize adds, per match, the picks
 * that win together under one result of that match. Odds are priced at
 * their exact values (beidan SPs run to four decimals and more), so the
 * figures are those the bets' own products give on every other page.
 * Jingcai football's rules when none are given; other games pass their own.
 */
export function calculateOdds<G>(selection: readonly GameSelection<G>[], numbers: readonly (number | string)[], times: number | string, rules: LotteryRules<G>): CalcTotals
export function calculateOdds(selection: readonly GameSelection[], numbers: readonly (number | string)[], times: number | string, rules?: LotteryRules): CalcTotals
export function calculateOdds(
  selection: readonly GameSelection<unknown>[],
  numbers: readonly (number | string)[],
  times: number | string,
  rules: LotteryRules<unknown> = jingcaiFootballRules,
): CalcTotals {
  const entries = pickedEntries(selection)
  const m = entries.length
  const passes = sheetPasses(entries, numbers, rules)
  const mult = decOr0(times)
  if (m === 0 || passes.length === 0 || mult.n <= 0n) return { ...ZERO_TOTALS, numbers: passes }

  // One scale for the whole selection: every odd read exactly, at least hundredths.
  let digits = 2
  for (const e of entries) for (const p of e.selList) digits = Math.max(digits, oddDigits(p.odd))

  const counts: number[] = []
  let singles = 0
  const lows: number[] = []
  let lowSingle = Infinity
  for (const e of entries) {
    counts.push(e.selList.length)
    let low = Infinity
    for (const p of e.selList) {
      const o = oddUnits(p.odd, digits)
      if (o < low) low = o
      if (rules.allowsSingle(p)) {
        singles++
        if (o < lowSingle) lowSingle = o
      }
    }
    lows.push(low)
  }

  const top = passes[0]
  const countSums = elementarySums(counts, top)
  lows.sort((a, b) => a - b)

  let betCount = 0
  let minProduct: Dec | null = null
  for (const n of passes) {
    const c = n === 1 ? singles : countSums[n]
    if (c === 0) continue
    betCount += c
    let low: Dec
    if (n === 1) low = { n: BigInt(lowSingle), s: digits }
    else {
      let p = 1n
      for (let i = 0; i < n; i++) p *= BigInt(lows[i])
      low = { n: p, s: digits * n }
    }
    // Odds are at least 1, so the fewest legs give the lowest prize, but a
    // pass without bets must not lend its figure.
    if (!minProduct || cmp(low, minProduct) < 0) minProduct = low
  }
  const maxSum = highestSum(
    entries.map((e) => rules.winningPairs(e, digits)),
    passes,
    digits,
  )
  if (betCount === 0) return { ...ZERO_TOTALS, numbers: passes }
  const maxCents = prizeCents(maxSum, mult, rules.prizeFactor)
  const minCents = minProduct ? prizeCents(minProduct, mult, rules.prizeFactor) : 0n
  const amount = mulInt(mult, 2 * betCount)
  return {
    numbers: passes,
    betCount,
    totalBetAmount: Number(fixed(amount, 2)),
    totalMaxReward: centsText(maxCents),
    totalMinReward: centsText(minCents),
  }
}

/** Beyond this many combinations of per-match candidates the search climbs instead. */
const MAX_CANDIDATE_COMBINATIONS = 1 << 16

/**
 * The largest prize sum (2 yuan × multiple aside) over one consistent result
 * per match, from winning odds in units of 10^-digits. Bets of pass n add
 * e_n of the matches' winning odds; 单关 adds only the winning picks that
 * allow singles, which may favour another result of a match, so those
 * matches try each candidate of their hull.
 */
export function highestSum(pairsPerMatch: readonly WinningPair[][], passes: readonly number[], digits = 2): Dec {
  const top = passes[0] ?? 0
  const withSingles = passes.includes(1)
  const multi = passes.filter((n) => n >= 2)
  const value = (choice: readonly WinningPair[]): bigint => {
    let total = 0n
    if (withSingles) total += BigInt(choice.reduce((s, p) => s + p[0], 0)) * pow10(digits * (top - 1))
    if (multi.length) {
      const e = elementarySumsBig(choice.map((p) => BigInt(p[1])), top)
      for (const n of multi) total += e[n] * pow10(digits * (top - n))
    }
    return total
  }
  const cands = pairsPerMatch.map((pairs) => {
    if (pairs.length === 0) return [[0, 0] as WinningPair]
    if (!withSingles) return [pairs.reduce((b, p) => (p[1] > b[1] ? p : b))]
    if (multi.length === 0) return [pairs.reduce((b, p) => (p[0] > b[0] ? p : b))]
    return hullPairs(pairs)
  })
  const size = cands.reduce((s, c) => s * c.length, 1)
  if (size <= MAX_CANDIDATE_COMBINATIONS) {
    let best = -1n
    const pick = cands.map((c) => c[0])
    const walk = (i: number): void => {
      if (i === cands.length) {
        const v = value(pick)
        if (v > best) best = v
        return
      }
      for (const c of cands[i]) {
        pick[i] = c
        walk(i + 1)
      }
    }
    walk(0)
    return { n: best < 0n ? 0n : best, s: digits * top }
  }
  // Coordinate ascent from the best totals; each step only raises the sum.
  const pick = cands.map((c) => c[c.length - 1])
  let best = value(pick)
  for (let improved = true; improved; ) {
    improved = false
    for (let i = 0; i < cands.length; i++) {
      for (const c of cands[i]) {
        const was = pick[i]
        pick[i] = c
        const v = value(pick)
        if (v > best) {
          best = v
          improved = true
        } else pick[i] = was
      }
    }
  }
  return { n: best, s: digits * top }
}
