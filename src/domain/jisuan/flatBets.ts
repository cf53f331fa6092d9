// Bets as leg numbers in one buffer, listed in the same order as
// `iteratePasses`: at the listing bound a page holds one Int32Array instead
// of a hundred thousand leg lists, and makes a bet's list only to show it.
import { countListed, type PassLists } from './legs'
import { MAX_LISTED_BETS, TOO_MANY_BETS } from './combinations'
import type { Bet, BetLeg, Outcome } from './types'

export interface FlatBets {
  /** Every leg once; bets share them. */
  readonly legs: readonly BetLeg[]
  /** Bet i's legs are `legs[at[k]]` for k from `start[i]` to `start[i + 1]`. */
  readonly start: Int32Array
  readonly at: Int32Array
  /** The most legs of one bet. */
  readonly legMax: number
}

// Each bet's leg list, made on first use and kept, so every row of a bet shares it.
const listsOf = new WeakMap<FlatBets, (BetLeg[] | undefined)[]>()

export const flatCount = (f: FlatBets): number => f.start.length - 1

/** The legs of bet i as one list, the same list on every call. */
export function flatLegs(f: FlatBets, i: number): BetLeg[] {
  let made = listsOf.get(f)
  if (!made) listsOf.set(f, (made = new Array(flatCount(f))))
  let legs = made[i]
  if (!legs) {
    legs = []
    for (let k = f.start[i]; k < f.start[i + 1]; k++) legs.push(f.legs[f.at[k]])
    made[i] = legs
  }
  return legs
}

function flatOf(legs: readonly BetLeg[], start: Int32Array, at: Int32Array): FlatBets {
  let legMax = 0
  for (let i = 1; i < start.length; i++) legMax = Math.max(legMax, start[i] - start[i - 1])
  return { legs, start, at, legMax }
}

/** The bets of the passes, largest first, refusing above the bound. */
export function flatPasses(lists: PassLists<BetLeg>, passes: readonly number[], limit = MAX_LISTED_BETS): Outcome<{ bets: FlatBets }> {
  const count = countListed(lists, passes)
  if (count > limit) return { ok: false, toast: TOO_MANY_BETS }
  const legs = lists.all.flat()
  const number = new Map(legs.map((l, k) => [l, k]))
  const all = lists.all.map((l) => Int32Array.from(l, (leg) => number.get(leg) as number))
  const single = lists.single.map((l) => l.map((leg) => number.get(leg) ?? legs.push(leg) - 1))
  let legCount = 0
  for (const n of passes) legCount += Math.max(1, n) * countListed(lists, [n])
  const start = new Int32Array(count + 1)
  const at = new Int32Array(legCount)
  let i = 0
  let k = 0
  for (const n of passes) {
    const m = all.length
    if (n < 1 || n > m) continue
    if (n === 1) {
      for (const l of single)
        for (const x of l) {
          at[k++] = x
          start[++i] = k
        }
      continue
    }
    // Subsets of matches in index order; within one, the first match varies
    // fastest, so each position repeats its legs in runs: filled a position at a time.
    const sub = Array.from({ length: n }, (_, j) => j)
    for (;;) {
      let size = 1
      for (let j = 0; j < n; j++) size *= all[sub[j]].length
      for (let b = 1; b <= size; b++) start[i + b] = k + b * n
      let run = 1
      for (let j = 0; j < n; j++) {
        const list = all[sub[j]]
        const len = list.length
        let x = 0
        let left = run
        for (let b = 0, o = k + j; b < size; b++, o += n) {
          at[o] = list[x]
          if (--left === 0) {
            left = run
            if (++x === len) x = 0
          }
        }
        run *= len
      }
      i += size
      k += size * n
      let s = n - 1
      while (s >= 0 && sub[s] === m - n + s) s--
      if (s < 0) break
      sub[s]++
      for (let j = s + 1; j < n; j++) sub[j] = sub[j - 1] + 1
    }
  }
  return { ok: true, bets: flatOf(legs, start, at) }
}

/** Bets already listed, in their order. */
export function flatFromBets(bets: readonly Bet[]): FlatBets {
  const legs: BetLeg[] = []
  const number = new Map<BetLeg, number>()
  const start = new Int32Array(bets.length + 1)
  const codes: number[] = []
  bets.forEach((b, i) => {
    for (const l of Array.isArray(b) ? b : [b]) {
      let x = number.get(l)
      if (x === undefined) number.set(l, (x = legs.push(l) - 1))
      codes.push(x)
    }
    start[i + 1] = codes.length
  })
  return flatOf(legs, start, Int32Array.from(codes))
}

/** The bets at these positions, in this order. */
export function flatPick(f: FlatBets, positions: readonly number[]): FlatBets {
  const start = new Int32Array(positions.length + 1)
  let size = 0
  positions.forEach((p, i) => (start[i + 1] = size += f.start[p + 1] - f.start[p]))
  const at = new Int32Array(size)
  positions.forEach((p, i) => at.set(f.at.subarray(f.start[p], f.start[p + 1]), start[i]))
  return flatOf(f.legs, start, at)
}
