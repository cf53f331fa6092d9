// Stake optimisation rows: one row per bet with its multiple and prize. A
// row keeps the exact product of its legs' odds, and every prize is worked
// out from it once per change, so "+" then "-" gives the prize back
// unchanged. Rows are never changed in place: an edit makes a new row that
// shares its legs, so modes and multiples copy nothing deep. How a lottery
// writes its odd and prize comes in as `BonusRowRules`.
import { centsText, dec, fixed, mul, mulInt, ONE, pow10, product, roundUnits } from './decimal'
import type { Dec } from './decimal'
import { MAX_LISTED_BETS, TOO_MANY_BETS } from './combinations'
import { flatCount, flatFromBets, flatLegs, legOdd, TENS, type FlatBets, type LegOdd } from './flatBets'
import { lazyList } from '@/utils/lazyList'
import type { Bet, BetLeg, Outcome } from './types'

export const ODD_AMOUNT = '只能输入偶数'
export const AMOUNT_TOO_LOW = '不能少于购买金额'
export const DEFENCE_OVER_BUDGET = 'defense=1项总金额超过预算'
export const SPLIT_NOT_NEEDED = '暂不需要优化'
export const SPLIT_DONE = '优化成功'
export const MAX_BONUS_STEP = 3000

export type Defense = -1 | 0 | 1

export interface OptimizedBet {
  detaileAaryy: BetLeg[]
  bei: number | string
  multiple: number | string
  /** Attack (0) or defence (1) role; only lotteries with the attack/defence mode carry it. */
  defense?: Defense
  /** Prize of one multiple: 2 × the product, in yuan with two decimals. */
  odd: number
  /** Exact product of the legs' odds, as decimal text. */
  product?: string
  price: number | string
  zhuhe: string
  jiang?: number | string
}

// A row's product comes from its legs, whose odds are parsed once: the
// numerator is carried as a number while it is a safe integer, the bigint
// form made only where the exact value decides. Rows whose product was
// saved as text, or whose legs hold no odd, keep theirs per leg list.
interface Priced extends RowProduct {
  text: string | undefined
  /** Numerator of the exact product when a safe integer, else NaN; `s` its scale. */
  n: number
  s: number
  big?: Dec
  legs?: readonly BetLeg[]
}
const products = new WeakMap<readonly BetLeg[], Priced>()

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)

function fromDec(text: string | undefined, p: Dec): Priced {
  const n = p.n <= MAX_SAFE && p.n >= -MAX_SAFE ? Number(p.n) : NaN
  return { text, n, s: p.s, big: p, f: n === n && p.s <= 22 ? n / 10 ** p.s : Number(fixed(p, Math.min(p.s, 17))) }
}

function priced(row: Pick<OptimizedBet, 'product' | 'detaileAaryy' | 'odd'>): Priced {
  const legs = row.detaileAaryy
  if (row.product === undefined && legs) {
    const x = legsProduct(legs)
    if (x) return x
  }
  const hit = legs ? products.get(legs) : undefined
  if (hit && hit.text === row.product) return hit
  const entry = fromDec(row.product, dec(row.product) ?? product((legs ?? []).map((l) => l.odd)) ?? { n: roundUnits(dec(row.odd) ?? ONE, 2), s: 2 })
  if (legs) products.set(legs, entry)
  return entry
}

function exactOf(x: Priced): Dec {
  if (x.big) return x.big
  // A product of whole numbers carried as a safe integer is exact.
  if (x.n === x.n) return (x.big = { n: BigInt(x.n), s: x.s })
  let n = 1n
  for (const l of x.legs ?? []) n *= (legOdd(l) as LegOdd).d.n
  return (x.big = { n, s: x.s })
}

/** The exact product of a row, from `product` or else from its legs. */
export function rowProduct(row: Pick<OptimizedBet, 'product' | 'detaileAaryy' | 'odd'>): Dec {
  return exactOf(priced(row))
}

const lastLeg: (BetLeg | undefined)[] = []
const lastOdd: (LegOdd | null)[] = []

/** The legs' product, exact; null when a leg holds no odd. */
function legsProduct(legs: readonly BetLeg[]): Priced | null {
  let n = 1
  let s = 0
  let f = 1
  for (let k = 0; k < legs.length; k++) {
    // Rows in combination order mostly repeat the leg before at a position.
    const l = legs[k]
    let o = lastOdd[k]
    if (lastLeg[k] !== l) {
      o = legOdd(l)
      lastLeg[k] = l
      lastOdd[k] = o
    }
    if (!o) return null
    n *= o.n
    s += o.d.s
    f *= o.f
  }
  // Products of safe integers below 2^53 are exact, and n / 10^s is then the nearest double.
  if (n <= Number.MAX_SAFE_INTEGER && s <= 22) return { text: undefined, n, s, legs, f: n / TENS[s] }
  return { text: undefined, n: NaN, s, legs, f }
}

/**
 * p × k in yuan rounded half up to fen, as a number. The float product is
 * off by far less than 1e-12 of its value, so away from a half fen it
 * rounds as the exact value does; near one the exact value decides.
 */
function money(x: RowProduct, k: number): number {
  const c = x.f * k * 100
  if (c < 1e12) {
    const frac = c - Math.floor(c)
    if (Math.abs(frac - 0.5) > 1e-6) return Math.round(c) / 100
  }
  return Number(fixed(mulInt(exactOf(x as Priced), k), 2))
}

function unitOdd(p: Dec): Dec {
  return mulInt(p, 2)
}

function twiceProduct(row: OptimizedBet): Dec {
  return unitOdd(rowProduct(row))
}

/** A row's odd as it stands, else 2 × its product: one multiple's worth where the odd is cut from the product. */
export function rowOdd(row: OptimizedBet): Dec {
  return dec(row.odd) ?? unitOdd(rowProduct(row))
}

/** A row's product: its float `f`, and the exact value through `exactProduct`. */
export interface RowProduct {
  readonly f: number
}

/** The exact value of a row's product. */
export function exactProduct(x: RowProduct): Dec {
  return exactOf(x as Priced)
}

/** What a lottery's stake rows write their own way. */
export interface BonusRowRules {
  /** The row's odd from its product: what one multiple pays before the prize factor. */
  odd(x: RowProduct): number
  /** The prize at a multiple, from the exact product. */
  price(x: RowProduct, bei: number): number
  /** One multiple's worth in the spread's weights and the split's pieces. */
  unit(row: OptimizedBet): Dec
  /** What a typed prize is divided by. */
  typedUnit(row: OptimizedBet): Dec
  /** Rows carry an attack/defence role. */
  roles: boolean
}

/** Jingcai football: odd and prizes are 2 × product × multiple, rounded half up to the fen. */
export const jingcaiBonusRules: BonusRowRules = {
  odd: (x) => money(x, 2),
  price: (x, bei) => money(x, 2 * bei),
  unit: twiceProduct,
  typedUnit: (row) => unitOdd(rowProduct(row)),
  roles: true,
}

/**
 * How near a half a float c of thousandths must be for the exact value to
 * decide: a product of up to 15 odds, each within 2^-53 of its value, and
 * the factors after it are off by far less than 1e-14 of c.
 */
const nearHalf = (c: number): number => 1e-6 + c * 1e-14

/**
 * Thousandths of n / 10^s × k rounded half up, for whole n, k ≥ 0, in
 * numbers while every step is a safe integer; NaN where it would not be.
 */
function safeThousandths(n: number, s: number, k: number): number {
  const t = n * k
  if (!(t >= 0 && t <= Number.MAX_SAFE_INTEGER && Number.isInteger(t))) return NaN
  if (s <= 3) {
    const v = t * TENS[3 - s]
    return v <= Number.MAX_SAFE_INTEGER ? v : NaN
  }
  const div = TENS[s - 3]
  if (!(t + div <= Number.MAX_SAFE_INTEGER)) return NaN
  let q = Math.floor(t / div)
  let r = t - q * div
  // The float quotient may be one off; the remainder says which way.
  if (r < 0) {
    q--
    r += div
  } else if (r >= div) {
    q++
    r -= div
  }
  return 2 * r >= div ? q + 1 : q
}

/** An odd of 2 × the product cut as `numFilter2` cuts it (three decimals, nearest, the last dropped). */
export function cutOdd(x: RowProduct): number {
  // Thousandths of the product; the float decides away from a half thousandth.
  const c = x.f * 1000
  if (c < 1e15) {
    const frac = c - Math.floor(c)
    if (Math.abs(frac - 0.5) > nearHalf(c)) return (2 * Math.floor(Math.round(c) / 10)) / 100
  }
  // Near one the exact value decides: as numbers while they stay exact.
  const p = x as Priced
  const u = safeThousandths(p.n, p.s, 1)
  if (u === u) return (2 * Math.floor(u / 10)) / 100
  return Number(centsText(2n * (roundUnits(exactOf(p), 3) / 10n)))
}

/** Prizes cut as `numFilter2` writes them: three decimals (nearest), the last dropped. */
export function cutPrize(x: RowProduct, k: number, factor: Dec, factorF = Number(fixed(factor, factor.s))): number {
  // Thousandths of p × k × factor; the float decides away from a half thousandth.
  const c = x.f * k * factorF * 1000
  if (c < 1e15) {
    const frac = c - Math.floor(c)
    if (Math.abs(frac - 0.5) > nearHalf(c)) return Math.floor(Math.round(c) / 10) / 100
  }
  const p = x as Priced
  if (factor.n <= 1_000_000n) {
    const u = safeThousandths(p.n, p.s + factor.s, k * Number(factor.n))
    if (u === u) return Math.floor(u / 10) / 100
  }
  const t = roundUnits(mulInt(mul(exactOf(p), factor), k), 3)
  return Number(centsText(t / 10n))
}

function withBei(row: OptimizedBet, bei: number, rules: BonusRowRules, x: Priced = priced(row)): OptimizedBet {
  return { ...row, bei, price: rules.price(x, bei) }
}

export function rowBei(row: OptimizedBet): number {
  const b = Number(row.bei)
  return b > 0 ? b : Number(row.multiple) || 0
}

/** One row per bet, in hand-over order (`changeNumber`); `atBei` sets every multiple. */
export function changeNumber(bets: readonly Bet[], atBei = 0, rules: BonusRowRules = jingcaiBonusRules): OptimizedBet[] {
  return columnBonusRows(flatFromBets(bets), atBei, rules)
}

// The range and total of row lists as built, which are never changed in place.
const builtFigures = new WeakMap<readonly OptimizedBet[], { priceMin: string; priceMax: string; total: number }>()

/** The rows as built, every one at the hand-over's multiple. */
export function bonusRows(bets: readonly Bet[], double: number | string, rules: BonusRowRules = jingcaiBonusRules): OptimizedBet[] {
  const d = Math.floor(Number(double))
  return changeNumber(bets, d > 0 ? d : 0, rules)
}

// ---- rows over bets in one buffer ----

// What the rows of one bet list share: the bets with their products, and
// each bet's odd, worked out when first needed (NaN until then).
interface BetColumns {
  bets: FlatBets
  rules: BonusRowRules
  odd: Float64Array
}

/** A bet's product for the rules' functions, pointed at one bet after another. */
class ColumnProduct implements Priced {
  text = undefined
  n = 0
  s = 0
  f = 0
  big: Dec | undefined = undefined
  private i = 0
  constructor(private readonly bets: FlatBets) {}
  at(i: number): this {
    const b = this.bets
    this.i = i
    // A bet with a leg that holds no odd counts as 1, as `changeNumber` counts it.
    const none = b.s[i] < 0
    this.n = none ? 1 : b.n[i]
    this.s = none ? 0 : b.s[i]
    this.f = none ? 1 : b.f[i]
    this.big = none ? ONE : undefined
    return this
  }
  get legs(): readonly BetLeg[] {
    return flatLegs(this.bets, this.i)
  }
}

function oddAt(c: BetColumns, i: number, x: ColumnProduct): number {
  let o = c.odd[i]
  if (o !== o) c.odd[i] = o = c.rules.odd(x.at(i))
  return o
}

interface ColumnList {
  c: BetColumns
  bei(i: number): number
  price(i: number): number
}

// Row lists made over columns, with what each row's stake and prize are.
const columnLists = new WeakMap<readonly OptimizedBet[], ColumnList>()

/** Row i of a column list, as `changeNumber` makes it and `withBei` changes it. */
function columnRow(list: ColumnList, i: number, x: ColumnProduct): OptimizedBet {
  const c = list.c
  const legs = flatLegs(c.bets, i)
  if (c.bets.s[i] < 0 && !products.has(legs)) products.set(legs, fromDec(undefined, ONE))
  const odd = oddAt(c, i, x)
  const bei = list.bei(i)
  const price = list.price(i)
  const zhuhe = `组合${i}`
  return c.rules.roles ? { detaileAaryy: legs, bei, multiple: 1, defense: -1, odd, price, zhuhe } : { detaileAaryy: legs, bei, multiple: 1, odd, price, zhuhe }
}

function columnRows(list: ColumnList, figures: { priceMin: string; priceMax: string; total: number } | null): OptimizedBet[] {
  const x = new ColumnProduct(list.c.bets)
  const rows = lazyList(flatCount(list.c.bets), (i) => columnRow(list, i, x))
  columnLists.set(rows, list)
  if (figures) builtFigures.set(rows, figures)
  return rows
}

/**
 * The range and total of rows, one bet each, from every row's stake and
 * prize: with one row a bet, the range is the least and the most prize,
 * exact while each prize is a whole number of cents however large their sum.
 */
function scannedFigures(count: number, list: ColumnList): { priceMin: string; priceMax: string; total: number } | null {
  let lo = Infinity
  let hi = -Infinity
  let beis = 0
  for (let i = 0; i < count; i++) {
    const x = priceCentsNumber(list.price(i))
    if (x !== x) return null
    if (x < lo) lo = x
    if (x > hi) hi = x
    beis += list.bei(i)
  }
  return count ? { priceMin: centsText(BigInt(lo)), priceMax: centsText(BigInt(hi)), total: 2 * beis } : null
}

/**
 * The range and total of rows at one stake b, without working out every
 * prize: a prize rises with the exact product, so the smallest and largest
 * are among the bets whose float products are nearest the extremes.
 */
function evenFigures(bets: FlatBets, b: number, list: ColumnList): { priceMin: string; priceMax: string; total: number } | null {
  const count = flatCount(bets)
  const f = bets.f
  let lo = Infinity
  let hi = -Infinity
  for (let i = 0; i < count; i++) {
    const v = f[i]
    if (v < lo) lo = v
    if (v > hi) hi = v
    if (v !== v) return scannedFigures(count, list)
  }
  // Floats of products are within far less than 1e-12 of their exact values.
  const loTo = lo + Math.abs(lo) * 1e-12
  const hiFrom = hi - Math.abs(hi) * 1e-12
  let min = Infinity
  let max = -Infinity
  for (let i = 0; i < count; i++) {
    const v = f[i]
    if (v > loTo && v < hiFrom) continue
    const c = priceCentsNumber(list.price(i))
    if (!(c === c)) return scannedFigures(count, list)
    if (c < min) min = c
    if (c > max) max = c
  }
  if (!count) return null
  return { priceMin: centsText(BigInt(min)), priceMax: centsText(BigInt(max)), total: 2 * b * count }
}

/**
 * The rows of bets in one buffer, equal to `bonusRows` of the same bets:
 * numbers in columns, each row (and its prize) made when first read.
 */
export function flatBonusRows(bets: FlatBets, double: number | string, rules: BonusRowRules = jingcaiBonusRules): OptimizedBet[] {
  const d = Math.floor(Number(double))
  return columnBonusRows(bets, d > 0 ? d : 0, rules)
}

/** Rows over columns; `atBei` sets every multiple, else a bet takes its first leg's. */
function columnBonusRows(bets: FlatBets, atBei: number, rules: BonusRowRules): OptimizedBet[] {
  const d = atBei
  const count = flatCount(bets)
  const c: BetColumns = { bets, rules, odd: new Float64Array(count).fill(NaN) }
  // The stake of a bet: the page's multiple, else its first leg's.
  const multiples = new Set(bets.legs.map((l) => Number(l.multiple)))
  const even = d > 0 ? d : multiples.size === 1 ? [...multiples].map((m) => (m > 0 ? m : 1))[0] : null
  const beiAt = (i: number): number => {
    if (even !== null) return even
    const m = Number(bets.legs[bets.at[bets.start[i]]]?.multiple)
    return m > 0 ? m : 1
  }
  const prices = new Float64Array(count).fill(NaN)
  const x = new ColumnProduct(bets)
  const list: ColumnList = {
    c,
    bei: beiAt,
    price(i) {
      let p = prices[i]
      if (p !== p) {
        const b = beiAt(i)
        // A jingcai odd is the prize at multiple 1.
        prices[i] = p = b === 1 && rules === jingcaiBonusRules ? oddAt(c, i, x) : rules.price(x.at(i), b)
      }
      return p
    },
  }
  return columnRows(list, even !== null ? evenFigures(bets, even, list) : scannedFigures(count, list))
}

/** The average allocation of rows made over columns, without making them. */
function spreadColumns(rows: readonly OptimizedBet[], c: BetColumns, a: number, rules: BonusRowRules): OptimizedBet[] {
  const count = rows.length
  const { n, s } = c.bets
  const odds = new Float64Array(count)
  const x = new ColumnProduct(c.bets)
  const byProduct = rules.unit === twiceProduct
  const byOdd = rules.unit === rowOdd
  for (let i = 0; i < count; i++) {
    // A product weighs as `weightOf` weighs it. A row's odd is a number of
    // fen, whose text to 12 decimals reads back as the same number. Other
    // rows are made and read.
    let w = NaN
    if (byProduct) {
      if (s[i] >= 0 && 2 * n[i] <= Number.MAX_SAFE_INTEGER && s[i] <= 12) w = (2 * n[i]) / 10 ** s[i]
    } else if (byOdd) {
      const o = oddAt(c, i, x)
      if (o > 0 && o < 1e13) w = o
    }
    odds[i] = w === w ? w : weightOf(rows[i], priced(rows[i]), rules)
  }
  const stakes = spread(odds, a)
  const bei = new Float64Array(count)
  const price = new Float64Array(count)
  for (let i = 0; i < count; i++) {
    bei[i] = stakes[i] / 2
    price[i] = rules.price(x.at(i), bei[i])
  }
  const list: ColumnList = { c, bei: (i) => bei[i], price: (i) => price[i] }
  return columnRows(list, scannedFigures(count, list))
}

/** The most legs of one row. */
export function rowsLegMax(rows: readonly OptimizedBet[]): number {
  const col = columnLists.get(rows)
  if (col) return col.c.bets.legMax
  let m = 0
  for (const r of rows) m = Math.max(m, r.detaileAaryy.length)
  return m
}

/** The bets and prizes of rows made over columns, read without making the rows. */
export function columnPrizes(rows: readonly OptimizedBet[]): { bets: FlatBets; price: (i: number) => number } | null {
  const col = columnLists.get(rows)
  return col ? { bets: col.c.bets, price: col.price } : null
}

/** Total stake in yuan (`sumAndDouble`). */
export function sumAndDouble(rows: readonly OptimizedBet[]): number {
  const built = builtFigures.get(rows)
  if (built) return built.total
  const bei = rows.reduce((s, r) => s + (Number(r.bei) || 0), 0)
  if (bei > 0) return 2 * bei
  return 2 * rows.reduce((s, r) => s + (Number(r.multiple) || 0), 0)
}

/** Whole cents of a prize; a number of yuan with two decimals needs no decimal parse. */
export function priceCents(x: number | string): bigint {
  if (typeof x === 'number' && Math.abs(x) < 1e12) {
    const c = Math.round(x * 100)
    if (Math.abs(c / 100 - x) < 1e-9) return BigInt(c)
  }
  const d = dec(x)
  return d ? roundUnits(d, 2) : 0n
}

/** Whole cents of a prize as a number, when it is one of two decimals below 1e12 yuan; else NaN. */
export function priceCentsNumber(x: number | string): number {
  if (typeof x === 'number' && Math.abs(x) < 1e12) {
    const c = Math.round(x * 100)
    if (Math.abs(c / 100 - x) < 1e-9) return c
  }
  return NaN
}

/** The number n of a name `组合n` as the rows are built, else -1. */
function builtIndex(name: unknown): number {
  if (typeof name !== 'string' || name.length < 3 || name.charCodeAt(0) !== 0x7ec4 || name.charCodeAt(1) !== 0x5408) return -1
  if (name.charCodeAt(2) === 48 && name.length > 3) return -1
  let v = 0
  for (let i = 2; i < name.length; i++) {
    const d = name.charCodeAt(i) - 48
    if (d < 0 || d > 9) return -1
    v = v * 10 + d
  }
  return v
}

// The grouping of the last rows seen: modes and multiples keep the rows' names.
let lastGroups: { names: unknown[]; groupOf: Int32Array; count: number } | null = null

/** Each row's bet (rows grouped by `zhuhe`), numbered from 0. */
function groupsOf(rows: readonly OptimizedBet[]): { groupOf: Int32Array; count: number } {
  const last = lastGroups
  if (last && last.names.length === rows.length) {
    let i = 0
    while (i < rows.length && rows[i].zhuhe === last.names[i]) i++
    if (i === rows.length) return last
  }
  const groupOf = new Int32Array(rows.length)
  let count = 0
  // Rows as built are named 组合0, 组合1, … in order and a cut row's pieces
  // stay together: while names rise run by run, each run is one bet.
  let prevName: unknown = undefined
  let prevIndex = -1
  for (let i = 0; i < rows.length && count >= 0; i++) {
    const name = rows[i].zhuhe
    if (i > 0 && name === prevName) {
      groupOf[i] = count - 1
      continue
    }
    const k = builtIndex(name)
    if (k <= prevIndex) count = -1
    else {
      prevName = name
      prevIndex = k
      groupOf[i] = count++
    }
  }
  if (count < 0) {
    const at = new Map<unknown, number>()
    count = 0
    rows.forEach((r, i) => {
      let g = at.get(r.zhuhe)
      if (g === undefined) at.set(r.zhuhe, (g = count++))
      groupOf[i] = g
    })
  }
  lastGroups = { names: rows.map((r) => r.zhuhe), groupOf, count }
  return lastGroups
}

/** The prize range: per hand-over bet (rows grouped by `zhuhe`) the sum of its prizes; smallest and largest. */
export function priceJuan(rows: readonly OptimizedBet[]): { priceMin: string; priceMax: string } {
  if (rows.length === 0) return { priceMin: '0.00', priceMax: '0.00' }
  const built = builtFigures.get(rows)
  if (built) return { priceMin: built.priceMin, priceMax: built.priceMax }
  // Whole cents add exactly as numbers while the total stays a safe integer.
  const { groupOf, count } = groupsOf(rows)
  const sums = new Float64Array(count)
  let total = 0
  for (let i = 0; i < rows.length; i++) {
    const c = priceCentsNumber(rows[i].price)
    total += Math.abs(c)
    if (!(total <= Number.MAX_SAFE_INTEGER)) return priceJuanExact(rows)
    sums[groupOf[i]] += c
  }
  let lo = Infinity
  let hi = -Infinity
  for (let g = 0; g < count; g++) {
    if (sums[g] < lo) lo = sums[g]
    if (sums[g] > hi) hi = sums[g]
  }
  return { priceMin: centsText(BigInt(lo)), priceMax: centsText(BigInt(hi)) }
}

function priceJuanExact(rows: readonly OptimizedBet[]): { priceMin: string; priceMax: string } {
  const sums = new Map<string, bigint>()
  for (const r of rows) {
    const c = priceCents(r.price)
    const was = sums.get(r.zhuhe)
    sums.set(r.zhuhe, was === undefined ? c : was + c)
  }
  if (sums.size === 0) return { priceMin: '0.00', priceMax: '0.00' }
  let lo: bigint | null = null
  let hi: bigint | null = null
  for (const v of sums.values()) {
    if (lo === null || v < lo) lo = v
    if (hi === null || v > hi) hi = v
  }
  return { priceMin: centsText(lo ?? 0n), priceMax: centsText(hi ?? 0n) }
}

// Spread weights of what the quick form below does not cover, per leg list.
const weights = new WeakMap<readonly BetLeg[], { w: number; by: BonusRowRules; text: string | undefined; odd: unknown }>()

/** A row's one-multiple worth, to 12 decimals, as a float. */
function weightOf(r: OptimizedBet, x: Priced, rules: BonusRowRules): number {
  if (rules.unit === twiceProduct) {
    // 2n / 10^s of safe integers is the double nearest the exact value, as parsing its text is.
    if (2 * x.n <= Number.MAX_SAFE_INTEGER && x.s <= 12) return (2 * x.n) / 10 ** x.s
  }
  const hit = weights.get(r.detaileAaryy)
  if (hit && hit.by === rules && hit.text === r.product && hit.odd === r.odd) return hit.w
  const w = Number(fixed(rules.unit(r), 12))
  if (r.detaileAaryy) weights.set(r.detaileAaryy, { w, by: rules, text: r.product, odd: r.odd })
  return w
}

function roundHalfUp(x: number): number {
  // Ideal stakes are computed in floating point; treat near-halves as halves.
  return Math.floor(x + 0.5 + 1e-9)
}

/**
 * Even stakes of at least 2 yuan summing to exactly A, each close to the
 * stake that gives every row the same prize; `odds` are the rows' one-multiple worths.
 */
function spread(odds: Float64Array, a: number): number[] {
  let s = 0
  for (let i = 0; i < odds.length; i++) s += 1 / odds[i]
  // A plain list: multiples taken from it stay small integers in the rows.
  const stakes: number[] = []
  let d = a
  for (let i = 0; i < odds.length; i++) d -= stakes[i] = Math.max(2, 2 * roundHalfUp(a / (s * odds[i]) / 2))
  // Repeat the passes until the total is the plan amount; each pass moves
  // at least 2 yuan while A ≥ 2 yuan per row, so this ends.
  while (d > 0) {
    for (let i = 0; i < stakes.length && d >= 2; i++) {
      if (stakes[i] + 2 <= a) {
        stakes[i] += 2
        d -= 2
      }
    }
  }
  // Taking back passes over the rows above 2 yuan only, in order: a row at 2 stays there.
  if (d < 0) {
    const above: number[] = []
    for (let i = 0; i < stakes.length; i++) if (stakes[i] > 2) above.push(i)
    while (d < 0 && above.length) {
      let kept = 0
      for (let k = 0; k < above.length; k++) {
        const i = above[k]
        if (d < 0) {
          stakes[i] -= 2
          d += 2
        }
        if (stakes[i] > 2) above[kept++] = i
      }
      above.length = kept
    }
  }
  return stakes
}

function weightsOf(rows: readonly OptimizedBet[], xs: readonly Priced[], rules: BonusRowRules): Float64Array {
  const odds = new Float64Array(rows.length)
  for (let i = 0; i < rows.length; i++) odds[i] = weightOf(rows[i], xs[i], rules)
  return odds
}

function amountCheck(a: unknown): number | null {
  const n = Number(a)
  return Number.isInteger(n) && n % 2 === 0 ? n : null
}

/** Average allocation of the plan amount (`reallocateBeissss`). */
export function reallocateBeissss(rows: readonly OptimizedBet[], amount: number | string, rules: BonusRowRules = jingcaiBonusRules): Outcome<{ rows: OptimizedBet[] }> {
  const a = amountCheck(amount)
  if (a === null) return { ok: false, toast: ODD_AMOUNT }
  if (a < 2 * rows.length || rows.length === 0) return { ok: false, toast: AMOUNT_TOO_LOW }
  const col = columnLists.get(rows)
  if (col && col.c.rules === rules) return { ok: true, rows: spreadColumns(rows, col.c, a, rules) }
  const xs = rows.map(priced)
  const stakes = spread(weightsOf(rows, xs, rules), a)
  return { ok: true, rows: rows.map((r, i) => withBei(r, stakes[i] / 2, rules, xs[i])) }
}

/** Attack/defence allocation: defence rows cover the plan amount alone, attack rows share the rest. */
export function defenechangenewnew(rows: readonly OptimizedBet[], amount: number | string): Outcome<{ rows: OptimizedBet[] }> {
  const a = amountCheck(amount)
  if (a === null) return { ok: false, toast: ODD_AMOUNT }
  const out = [...rows]
  let defence = 0
  rows.forEach((r, i) => {
    if (r.defense !== 1) return
    const u = unitOdd(rowProduct(r))
    // ⌈A / odd⌉ on exact values.
    const num = BigInt(a) * pow10(u.s)
    const bei = Number((num + u.n - 1n) / u.n)
    out[i] = withBei(r, bei, jingcaiBonusRules)
    defence += 2 * bei
  })
  const rest = a - defence
  if (rest < 0) return { ok: false, toast: DEFENCE_OVER_BUDGET }
  const attack = rows.map((r, i) => [r, i] as const).filter(([r]) => r.defense !== 1)
  if (attack.length) {
    if (rest < 2 * attack.length) return { ok: false, toast: AMOUNT_TOO_LOW }
    const attackRows = attack.map(([r]) => r)
    const xs = attackRows.map(priced)
    const stakes = spread(weightsOf(attackRows, xs, jingcaiBonusRules), rest)
    attack.forEach(([r, i], k) => (out[i] = withBei(r, stakes[k] / 2, jingcaiBonusRules, xs[k])))
  }
  return { ok: true, rows: out }
}

/** The allocation the roles call for: average when all rows share one role. */
export function allocateByRoles(rows: readonly OptimizedBet[], amount: number | string): Outcome<{ rows: OptimizedBet[] }> {
  // Rows over columns are as built: none has a role yet.
  const defence = columnLists.has(rows) ? 0 : rows.filter((r) => r.defense === 1).length
  return defence === 0 || defence === rows.length ? reallocateBeissss(rows, amount) : defenechangenewnew(rows, amount)
}

/** "攻" (0) or "防" (1) on row i (`changeDefene`); the roles stay even when the allocation refuses. */
export function changeDefene(rows: readonly OptimizedBet[], i: number, role: 0 | 1, amount: number | string): { rows: OptimizedBet[]; toast?: string } {
  const fresh = rows.every((r) => r.defense === -1)
  const roled = rows.map((r, j) => (j === i ? { ...r, defense: role } : fresh ? { ...r, defense: (1 - role) as Defense } : r))
  const r = allocateByRoles(roled, amount)
  return r.ok ? { rows: r.rows } : { rows: roled, toast: r.toast }
}

// ---- the 3000 split ----

// The tests compare the prize (with any prize factor) and 50 × the row's
// odd (without it) with 3000.
function needsSplit(r: OptimizedBet, strict: boolean): boolean {
  const price = Number(r.price)
  const unit = Number(r.odd)
  const bei = Number(r.bei)
  return strict ? price > 3000 && bei > 1 && 50 * unit > 3000 : price >= 3000 && bei > 1 && 50 * unit >= 3000
}

export function checkArrayForCondition(rows: readonly OptimizedBet[]): boolean {
  return rows.some((r) => needsSplit(r, true))
}

/** The piece size of a row: the multiples whose one-multiple worth stays within the ceiling, 1 to `cap`. */
function pieceSize(row: OptimizedBet, rules: BonusRowRules, cap: number, ceiling: number): number {
  const u = rules.unit(row)
  const fit = u.n > 0n ? Number((BigInt(ceiling) * pow10(u.s)) / u.n) : cap
  return Math.max(1, Math.min(cap, fit))
}

/** Multiples of the pieces of a row: pieces of s while s remain, then the rest; s is at least 1. */
export function splitBets(bei: number, row: OptimizedBet, cap = 50, ceiling = 2999, rules: BonusRowRules = jingcaiBonusRules): number[] {
  const s = pieceSize(row, rules, cap, ceiling)
  const out: number[] = []
  let left = bei
  while (left >= s) {
    out.push(s)
    left -= s
  }
  if (left > 0) out.push(left)
  return out
}

/** How many rows the split leaves. */
export function splitCount(rows: readonly OptimizedBet[], rules: BonusRowRules = jingcaiBonusRules): number {
  let n = 0
  for (const r of rows) n += needsSplit(r, false) ? Math.ceil(Number(r.bei) / pieceSize(r, rules, 50, 2999)) : 1
  return n
}

/** "3000优化": rows paying 3000 yuan or more are cut into pieces (`renew`); refused when it would list more rows than the engine holds. */
export function renew(rows: readonly OptimizedBet[], rules: BonusRowRules = jingcaiBonusRules, limit = MAX_LISTED_BETS): Outcome<{ rows: OptimizedBet[]; toast: string }> {
  const base = rows.map((r) => (r.bei === '' || r.bei === null || r.bei === undefined ? { ...r, bei: Number(r.multiple) || 1, multiple: 1 } : r))
  if (!checkArrayForCondition(base)) return { ok: false, toast: SPLIT_NOT_NEEDED }
  if (splitCount(base, rules) > limit) return { ok: false, toast: TOO_MANY_BETS }
  const out: OptimizedBet[] = []
  for (const r of base) {
    if (!needsSplit(r, false)) out.push(r)
    else for (const b of splitBets(Number(r.bei), r, 50, 2999, rules)) out.push(withBei(r, b, rules))
  }
  return { ok: true, rows: out, toast: SPLIT_DONE }
}

// ---- row controls ----

export function reducePrice(rows: readonly OptimizedBet[], i: number, rules: BonusRowRules = jingcaiBonusRules): OptimizedBet[] {
  const b = rowBei(rows[i])
  return b > 1 ? rows.map((r, j) => (j === i ? withBei(r, b - 1, rules) : r)) : [...rows]
}

export function addPrice(rows: readonly OptimizedBet[], i: number, rules: BonusRowRules = jingcaiBonusRules): OptimizedBet[] {
  return rows.map((r, j) => (j === i ? withBei(r, rowBei(r) + 1, rules) : r))
}

/** A typed prize becomes the whole number of multiples it pays for, at least 1; what is no number counts as 0. */
export function inputPrice(rows: readonly OptimizedBet[], i: number, value: unknown, rules: BonusRowRules = jingcaiBonusRules): OptimizedBet[] {
  const row = rows[i]
  if (!row) return [...rows]
  const v = typeof value === 'string' && value.trim() === '' ? null : dec(value)
  const u = rules.typedUnit(row)
  let bei = 1
  if (v && v.n > 0n && u.n > 0n) {
    const s = Math.max(u.s, v.s)
    const k = (v.n * pow10(s - v.s)) / (u.n * pow10(s - u.s))
    if (k >= 1n) bei = Number(k)
  }
  return rows.map((r, j) => (j === i ? withBei(r, bei, rules) : r))
}

/** A typed multiple on the attack/defence table. */
export function inputBei(rows: readonly OptimizedBet[], i: number, value: number | string): OptimizedBet[] {
  const v = Math.floor(Number(value))
  return rows.map((r, j) => (j !== i ? r : !(v > 1) ? withBei(r, 1, jingcaiBonusRules) : { ...withBei(r, v, jingcaiBonusRules), multiple: v }))
}

// ---- the page multiple ----

export type BonusMode = 0 | 1 | 2

export interface BonusRowsState {
  mode: BonusMode
  rows: OptimizedBet[]
  /** Rows of the last allocation at multiple 1. */
  oldarry: OptimizedBet[]
  times: number
  amount: number
}

/** What a stake row's controls do to it. */
export interface BonusRowEdits {
  rowMinus(i: number): void
  rowPlus(i: number): void
  /** A prize being typed: it stands as the row's prize until the field is left. */
  typePrice(i: number, v: unknown): void
  rowPrice(i: number, v: unknown): void
  rowBei(i: number, v: unknown): void
  role(i: number, r: 0 | 1): void
}

/** The base rows times the multiple (`chengji`). */
export function chengji(oldarry: readonly OptimizedBet[], times: number, rules: BonusRowRules = jingcaiBonusRules): OptimizedBet[] {
  return oldarry.map((r) => withBei(r, rowBei(r) * times, rules))
}

/** Every row at the multiple (`handtimes`). */
export function handtimes(rows: readonly OptimizedBet[], times: number, rules: BonusRowRules = jingcaiBonusRules): OptimizedBet[] {
  return rows.map((r) => withBei(r, times, rules))
}

/** "+" and "-" of the page multiple. */
export function stepBonusMultiple(state: BonusRowsState, delta: 1 | -1, rules: BonusRowRules = jingcaiBonusRules): BonusRowsState {
  const t = state.times
  if (delta > 0 ? t >= MAX_BONUS_STEP : t <= 1) return state
  const times = t + delta
  if (state.mode === 0) {
    const rows = state.rows.map((r) => {
      const b = rowBei(r)
      return delta > 0 ? withBei(r, b + 1, rules) : b > 1 ? withBei(r, b - 1, rules) : r
    })
    return { ...state, rows, times }
  }
  const rows = chengji(state.oldarry, times, rules)
  return { ...state, rows, times, amount: sumAndDouble(rows) }
}

/**
 * A typed page multiple. In the attack/defence mode it scales the last
 * allocation, as "+" and "-" do, so the roles keep their stakes.
 */
export function typeBonusMultiple(state: BonusRowsState, value: number | string, rules: BonusRowRules = jingcaiBonusRules): BonusRowsState & { toast?: string } {
  const raw = Number(value)
  const v = raw > 0 ? Math.floor(raw) : 1
  if (state.mode === 0) return { ...state, times: v, rows: handtimes(state.rows, v, rules) }
  if (!(raw > 0) && state.mode === 1) {
    const r = reallocateBeissss(state.rows, state.amount, rules)
    if (!r.ok) return { ...state, times: 1, toast: r.toast }
    return { ...state, times: 1, rows: r.rows, oldarry: r.rows }
  }
  const rows = chengji(state.oldarry, v, rules)
  return { ...state, times: v, rows, amount: sumAndDouble(rows) }
}

/** Entering a mode from the rows as built: 0 plain, 1 average of the stake, 2 attack/defence at 1000 yuan. */
export function enterMode(built: readonly OptimizedBet[], mode: BonusMode, handoffDouble: number, rules: BonusRowRules = jingcaiBonusRules): BonusRowsState & { toast?: string } {
  const rows = built as OptimizedBet[]
  if (mode === 0) return { mode, rows, oldarry: [], times: handoffDouble, amount: sumAndDouble(rows) }
  const amount = mode === 1 ? sumAndDouble(rows) : 1000
  const r = reallocateBeissss(rows, amount, rules)
  if (!r.ok) return { mode, rows, oldarry: rows, times: 1, amount, toast: r.toast }
  return { mode, rows: r.rows, oldarry: r.rows, times: 1, amount }
}

/**
 * What a bonus save records of its rows: the amount, the range with the
 * highest total over one result in place of the largest bet where known,
 * and whether the compound tickets stand for the rows (every row at the
 * page's multiple); edited rows go as rows.
 */
export function bonusSaveFigures(
  rows: readonly OptimizedBet[],
  times: number | string,
  trArray: readonly unknown[],
  highest: string | null,
): { price: number; min: string; max: string; tickets: boolean } {
  const range = priceJuan(rows)
  return {
    price: sumAndDouble(rows),
    min: range.priceMin,
    max: highest ?? range.priceMax,
    tickets: trArray.length > 0 && rows.every((r) => rowBei(r) === Number(times)),
  }
}

/** Saved form of rows: an empty multiple takes `multiple`; legs lose the fields readers do not use. */
export function rowsForSave(rows: readonly OptimizedBet[]): OptimizedBet[] {
  return rows.map((r) => {
    const bei = r.bei === '' || r.bei === 0 || r.bei === null || r.bei === undefined ? r.multiple : r.bei
    const detaileAaryy = r.detaileAaryy.map((l) => {
      const { awayScore: _a, homeScore: _h, creatTime: _c, awayTeam: _at, homeTeam: _ht, multiple: _m, ...keep } = l
      return keep as BetLeg
    })
    const p = rowProduct(r)
    return { ...r, bei, product: r.product ?? fixed(p, p.s), detaileAaryy }
  })
}
