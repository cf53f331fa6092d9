// Bets as leg numbers in one buffer, listed in the same order as
// `iteratePasses`: at the listing bound a page holds one Int32Array instead
// of a hundred thousand leg lists, and makes a bet's list only to show it.
import { countListed, type PassLists } from './legs'
import { MAX_LISTED_BETS, TOO_MANY_BETS } from './combinations'
import { dec, type Dec } from './decimal'
import type { Bet, BetLeg, Outcome } from './types'

export interface FlatBets {
  /** Every leg once; bets share them. */
  readonly legs: readonly BetLeg[]
  /** Bet i's legs are `legs[at[k]]` for k from `start[i]` to `start[i + 1]`. */
  readonly start: Int32Array
  readonly at: Int32Array
  /** The most legs of one bet. */
  readonly legMax: number
  /**
   * Each bet's exact product of odds: numerator `n` while a safe integer
   * (else NaN) at scale `s`, and `f` the nearest float (n / 10^s where that
   * is exact); `s` is -1 where a leg holds no odd.
   */
  readonly n: Float64Array
  readonly s: Int32Array
  readonly f: Float64Array
}

export interface LegOdd {
  d: Dec
  /** The numerator as a number when a safe integer, else NaN. */
  n: number
  f: number
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)
export const TENS = Array.from({ length: 23 }, (_, k) => 10 ** k)

const legOdds = new WeakMap<BetLeg, LegOdd | null>()
/** A leg's odd, parsed once; null where it holds none. */
export function legOdd(l: BetLeg): LegOdd | null {
  let o = legOdds.get(l)
  if (o === undefined) {
    const d = dec(l.odd)
    legOdds.set(l, (o = d ? { d, n: d.n <= MAX_SAFE ? Number(d.n) : NaN, f: Number(l.odd) } : null))
  }
  return o
}

/** Products as legs multiply them in: the running numerator and float, the scale -1 once a leg has no odd. */
class Products {
  readonly n: Float64Array
  readonly s: Int32Array
  readonly f: Float64Array
  private readonly ln: Float64Array
  private readonly ls: Int32Array
  private readonly lf: Float64Array
  constructor(count: number, legs: readonly BetLeg[]) {
    this.n = new Float64Array(count).fill(1)
    this.s = new Int32Array(count)
    this.f = new Float64Array(count).fill(1)
    this.ln = new Float64Array(legs.length)
    this.ls = new Int32Array(legs.length)
    this.lf = new Float64Array(legs.length)
    legs.forEach((l, k) => {
      const o = legOdd(l)
      this.ln[k] = o ? o.n : NaN
      this.ls[k] = o ? o.d.s : -1
      this.lf[k] = o ? o.f : NaN
    })
  }
  /** Bet `to` is bet `from` times leg `leg`. */
  times(to: number, from: number, leg: number): void {
    const s = this.s[from]
    const ls = this.ls[leg]
    this.s[to] = s < 0 || ls < 0 ? -1 : s + ls
    this.n[to] = this.n[from] * this.ln[leg]
    this.f[to] = this.f[from] * this.lf[leg]
  }
  /** Products of safe integers below 2^53 are exact, and n / 10^s is then the nearest float. */
  done(): void {
    const { n, s, f } = this
    for (let i = 0; i < n.length; i++) {
      if (s[i] < 0) {
        n[i] = 1
        f[i] = 1
      } else if (n[i] <= Number.MAX_SAFE_INTEGER && s[i] <= 22) f[i] = n[i] / TENS[s[i]]
      else n[i] = NaN
    }
  }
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

function flatOf(legs: readonly BetLeg[], start: Int32Array, at: Int32Array, p: Pick<FlatBets, 'n' | 's' | 'f'>, legMax?: number): FlatBets {
  if (legMax === undefined) {
    legMax = 0
    for (let i = 1; i < start.length; i++) legMax = Math.max(legMax, start[i] - start[i - 1])
  }
  return { legs, start, at, legMax, n: p.n, s: p.s, f: p.f }
}

/** The products of bets listed leg by leg. */
function productsOf(legs: readonly BetLeg[], start: Int32Array, at: Int32Array): Products {
  const count = start.length - 1
  const p = new Products(count, legs)
  for (let i = 0; i < count; i++) for (let k = start[i]; k < start[i + 1]; k++) p.times(i, i, at[k])
  p.done()
  return p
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
  const p = new Products(count, legs)
  let i = 0
  let k = 0
  let legMax = 0
  for (const n of passes) {
    const m = all.length
    if (n < 1 || n > m) continue
    if (n === 1) {
      for (const l of single)
        for (const x of l) {
          p.times(i, i, x)
          at[k++] = x
          start[++i] = k
        }
      legMax = Math.max(legMax, 1)
      continue
    }
    legMax = Math.max(legMax, n)
    // Subsets of matches in index order; within one, the first match varies
    // fastest. The bets of the first j matches, repeated once per leg of
    // match j, are the bets of the first j + 1: each step copies rows and
    // multiplies their products by one leg, so the work is about one write per bet.
    const sub = Array.from({ length: n }, (_, j) => j)
    for (;;) {
      let size = 1
      for (let j = 0; j < n; j++) size *= all[sub[j]].length
      for (let b = 1; b <= size; b++) start[i + b] = k + b * n
      let run = 1
      for (let j = 0; j < n && size > 0; j++) {
        const list = all[sub[j]]
        // The first run bets are read by every copy, so they are written last.
        for (let x = list.length - 1; x >= 0; x--) {
          const to = x * run
          if (x > 0 && j > 0) at.copyWithin(k + to * n, k, k + run * n)
          const leg = list[x]
          for (let r = 0; r < run; r++) {
            at[k + (to + r) * n + j] = leg
            p.times(i + to + r, i + r, leg)
          }
        }
        run *= list.length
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
  p.done()
  return { ok: true, bets: flatOf(legs, start, at, p, legMax) }
}

/** Bets already listed, as leg numbers: each distinct leg once. */
export function flatCodes(bets: readonly (Bet | readonly BetLeg[])[]): Pick<FlatBets, 'legs' | 'start' | 'at'> {
  const legs: BetLeg[] = []
  const number = new Map<BetLeg, number>()
  const start = new Int32Array(bets.length + 1)
  const codes: number[] = []
  bets.forEach((b, i) => {
    for (const l of Array.isArray(b) ? (b as readonly BetLeg[]) : [b as BetLeg]) {
      let x = number.get(l)
      if (x === undefined) number.set(l, (x = legs.push(l) - 1))
      codes.push(x)
    }
    start[i + 1] = codes.length
  })
  return { legs, start, at: Int32Array.from(codes) }
}

/** Bets already listed, in their order. */
export function flatFromBets(bets: readonly Bet[]): FlatBets {
  const { legs, start, at } = flatCodes(bets)
  return flatOf(legs, start, at, productsOf(legs, start, at))
}

/** The bets at these positions, in this order. */
export function flatPick(f: FlatBets, positions: readonly number[]): FlatBets {
  const start = new Int32Array(positions.length + 1)
  let size = 0
  positions.forEach((p, i) => (start[i + 1] = size += f.start[p + 1] - f.start[p]))
  const at = new Int32Array(size)
  const n = new Float64Array(positions.length)
  const s = new Int32Array(positions.length)
  const fl = new Float64Array(positions.length)
  positions.forEach((p, i) => {
    at.set(f.at.subarray(f.start[p], f.start[p + 1]), start[i])
    n[i] = f.n[p]
    s[i] = f.s[p]
    fl[i] = f.f[p]
  })
  return flatOf(f.legs, start, at, { n, s, f: fl })
}
