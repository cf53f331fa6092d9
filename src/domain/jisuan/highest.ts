// The highest prize a list of bets can pay under one result of its matches:
// the bets that win together under one result per match, added up. Bets of
// a filter or a stake plan are any subset, so the search walks the matches
// depth first, per match over its distinct sets of picks that win together,
// over a trie of the bets; a branch stops once the best its bets could pay,
// each subtree choosing its own results, cannot beat the best found.
import { outcomeSignatures } from './outcomes'
import { centsText, dec, fixed, mulInt, roundUnits } from './decimal'
import { columnPrizes, priceCents, priceCentsNumber, type OptimizedBet } from './bonus'
import type { Dec } from './decimal'
import { flatCodes, flatLegs, type FlatBets } from './flatBets'
import { MAX_LISTED_BETS } from './combinations'
import { goalLine, jingcaiFootballRules } from './rules'
import type { LotteryRules } from './rules'
import { playOf } from './selection'
import type { Bet, BetLeg, GameSelection, JinGame } from './types'

export interface PrizedLegs {
  legs: readonly BetLeg[]
  /** The bet's prize in any fixed unit. */
  value: bigint
}

/** One option of a match as the highest-prize search tells options apart. */
export interface LegOption {
  type: string
  textname: string
}

/**
 * Per match, the sets of its listed options (by position) that win together
 * under one result; sets held inside another may be left out.
 */
export type WinSetsOf = (gameId: unknown, options: readonly LegOption[]) => number[][]

const PLAY_INDEX: Record<string, number> = { had: 0, hhad: 1, crs: 2, ttg: 3, hafu: 4 }

/** Jingcai football: the options drawn together by one half-time result and final score. */
export function jingcaiWinSets(lineOf: (gameId: unknown) => number): WinSetsOf {
  return (gameId, options) => {
    const at = options.map((o) => PLAY_INDEX[playOf(o.type)] ?? -1)
    const seen = new Map<string, number[]>()
    for (const sig of outcomeSignatures(lineOf(gameId))) {
      const s: number[] = []
      options.forEach((o, i) => at[i] >= 0 && sig[at[i]] === o.textname && s.push(i))
      if (s.length) seen.set(s.join(','), s)
    }
    return [...seen.values()]
  }
}

/** Drops the sets held inside a larger one: they never win more. */
function undominated(sets: number[][]): number[][] {
  const bySize = [...sets].sort((a, b) => b.length - a.length)
  const kept: Set<number>[] = []
  const out: number[][] = []
  for (const s of bySize) {
    if (kept.some((k) => k.size > s.length && s.every((x) => k.has(x)))) continue
    kept.push(new Set(s))
    out.push(s)
  }
  return out.length ? out : [[]]
}

// Float bounds carry at most this relative error; a branch is dropped only
// when its bound is below the best by more.
const SLACK = 1e-9

/** Bets as lists of legs, or as leg numbers in one buffer. */
type BetSource = readonly (readonly BetLeg[])[] | BetCodes
type BetCodes = Pick<FlatBets, 'legs' | 'start' | 'at'>

interface Trie {
  /** The bets it was built over: the buffer itself, or a copy of the list of leg lists. */
  source: BetSource
  games: unknown[]
  options: LegOption[][]
  sets: string
  n: number
  size: number
  setCount: number[]
  setsOfOption: number[][][]
  leafOf: Int32Array
  first: Int32Array
  kids: Int32Array
  edge: Int32Array
  depth: Int32Array
}

// The last trie built: a mode change or a multiple on the same bets only changes the values.
let lastTrie: Trie | null = null

const isFlat = (b: BetSource): b is BetCodes => !Array.isArray(b)

function sameBets(t: Trie, bets: BetSource): boolean {
  const was = t.source
  if (isFlat(bets) || isFlat(was)) return was === bets
  if (was.length !== bets.length) return false
  for (let i = 0; i < bets.length; i++) if (was[i] !== bets[i]) return false
  return true
}

/** Per match its win sets, and per option the win sets holding it; `sets` tells two answers apart. */
function winSetsFor(games: readonly unknown[], options: readonly LegOption[][], winSetsOf: WinSetsOf) {
  const setCount: number[] = []
  const setsOfOption: number[][][] = []
  const allSets: number[][][] = []
  for (let m = 0; m < games.length; m++) {
    const sets = undominated(winSetsOf(games[m], options[m]))
    allSets.push(sets)
    setCount.push(sets.length)
    const per: number[][] = options[m].map(() => [])
    sets.forEach((s, w) => s.forEach((o) => per[o].push(w)))
    setsOfOption.push(per)
  }
  return { setCount, setsOfOption, sets: JSON.stringify([games.map(String), options, allSets]) }
}

function buildTrie(bets: BetSource, winSetsOf: WinSetsOf): Trie {
  if (lastTrie && sameBets(lastTrie, bets)) {
    // The same bets: matches and options are as before; only their win sets may differ.
    const w = winSetsFor(lastTrie.games, lastTrie.options, winSetsOf)
    if (w.sets === lastTrie.sets) return lastTrie
  }
  // Matches and their options, numbered in order of first sight; legs are
  // shared between bets, so each distinct one is coded once.
  const matchAt = new Map<string, number>()
  const games: unknown[] = []
  const optionAt: Map<string, number>[] = []
  const options: LegOption[][] = []
  const codeOf = (l: BetLeg): number => {
    const g = String(l.gameId)
    let m = matchAt.get(g)
    if (m === undefined) {
      m = games.length
      matchAt.set(g, m)
      games.push(l.gameId)
      optionAt.push(new Map())
      options.push([])
    }
    const k = `${playOf(String(l.type))}|${l.textname}`
    let id = optionAt[m].get(k)
    if (id === undefined) {
      id = options[m].length
      optionAt[m].set(k, id)
      options[m].push({ type: playOf(String(l.type)), textname: l.textname })
    }
    return m * 65536 + id
  }
  // Each bet's option per match, or -1 where it has no leg there.
  const { legs, start, at: legAt } = isFlat(bets) ? bets : flatCodes(bets)
  const count = start.length - 1
  const codeOfLeg = Int32Array.from(legs, codeOf)
  const legCodes = new Int32Array(legAt.length)
  for (let j = 0; j < legAt.length; j++) legCodes[j] = codeOfLeg[legAt[j]]
  const n = games.length
  const { setCount: setCountOf, setsOfOption: setsOfOptionOf, sets } = winSetsFor(games, options, winSetsOf)
  const at = new Int32Array(count * n).fill(-1)
  for (let i = 0; i < count; i++) {
    for (let j = start[i]; j < start[i + 1]; j++) {
      const c = legCodes[j]
      at[i * n + Math.floor(c / 65536)] = c % 65536
    }
  }
  // Matches whose option changes least from one bet to the next go nearest
  // the root: bets in combination order then share their paths but the last
  // step, and the order of matches does not change the answer.
  const changes = new Float64Array(n)
  for (let i = 1; i < count; i++) for (let m = 0; m < n; m++) if (at[i * n + m] !== at[(i - 1) * n + m]) changes[m]++
  const order = Array.from({ length: n }, (_, m) => m).sort((a, b) => changes[a] - changes[b] || a - b)
  const setCount = order.map((m) => setCountOf[m])
  const setsOfOption = order.map((m) => setsOfOptionOf[m])

  // The trie: level k holds the bets' option at match order[k]. A node's
  // children are few: they are found on a list. Nodes live in typed arrays
  // that double as they fill.
  let cap = 2 * count + 16
  let parent = new Int32Array(cap)
  let edgeList = new Int32Array(cap)
  let firstChild = new Int32Array(cap)
  let nextSibling = new Int32Array(cap)
  parent[0] = edgeList[0] = firstChild[0] = nextSibling[0] = -1
  let size = 1
  const grown = (a: Int32Array) => {
    const b = new Int32Array(2 * cap)
    b.set(a)
    return b
  }
  const leafOf = new Int32Array(count)
  // A bet shares most of its path with the one before, so only the levels past that prefix are looked up.
  const prevNode = new Int32Array(n + 1)
  for (let i = 0; i < count; i++) {
    const row = i * n
    let same = 0
    if (i > 0) while (same < n && at[row + order[same]] === at[row - n + order[same]]) same++
    let node = prevNode[same]
    for (let k = same; k < n; k++) {
      const e = at[row + order[k]]
      let next = firstChild[node]
      while (next >= 0 && edgeList[next] !== e) next = nextSibling[next]
      if (next < 0) {
        if (size === cap) {
          parent = grown(parent)
          edgeList = grown(edgeList)
          firstChild = grown(firstChild)
          nextSibling = grown(nextSibling)
          cap *= 2
        }
        next = size++
        parent[next] = node
        edgeList[next] = e
        firstChild[next] = -1
        nextSibling[next] = firstChild[node]
        firstChild[node] = next
      }
      node = next
      prevNode[k + 1] = node
    }
    leafOf[i] = node
  }
  // Children in one flat list per node.
  const first = new Int32Array(size + 1)
  for (let v = 1; v < size; v++) first[parent[v] + 1]++
  for (let v = 0; v < size; v++) first[v + 1] += first[v]
  const kids = new Int32Array(Math.max(0, size - 1))
  const fill = first.slice(0, size)
  for (let v = 1; v < size; v++) kids[fill[parent[v]]++] = v
  const depth = new Int32Array(size)
  for (let v = 1; v < size; v++) depth[v] = depth[parent[v]] + 1
  lastTrie = { source: isFlat(bets) ? bets : [...bets], games, options, sets, n, size, setCount, setsOfOption, leafOf, first, kids, edge: edgeList.slice(0, size), depth }
  return lastTrie
}

/**
 * Values of the bets: `f` the values as floats, exact where `big` is
 * absent (whole numbers below 2^53); `big` the exact values otherwise.
 */
interface Values {
  f: Float64Array
  big: readonly bigint[] | null
}

function valuesOf(items: readonly PrizedLegs[]): Values {
  const f = new Float64Array(items.length)
  let safe = true
  for (let i = 0; i < items.length; i++) {
    const v = items[i].value
    f[i] = Number(v)
    if (safe && (v > MAX_SAFE || v < -MAX_SAFE)) safe = false
  }
  return { f, big: safe ? null : items.map((it) => it.value) }
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)

// The last search: the same bets at the same values give the same answer.
let lastSearch: { trie: Trie; values: Values; best: bigint } | null = null

function sameValues(a: Values, b: Values): boolean {
  if (a.f.length !== b.f.length || !a.big !== !b.big) return false
  for (let i = 0; i < a.f.length; i++) if (a.f[i] !== b.f[i]) return false
  if (a.big && b.big) for (let i = 0; i < a.big.length; i++) if (a.big[i] !== b.big[i]) return false
  return true
}

/** The largest sum of values over one result per match; 0 for no bets. */
export function highestOverOneResult(items: readonly PrizedLegs[], winSetsOf: WinSetsOf): bigint {
  if (items.length === 0) return 0n
  return searchHighest(
    items.map((it) => it.legs),
    valuesOf(items),
    winSetsOf,
  )
}

function searchHighest(bets: BetSource, values: Values, winSetsOf: WinSetsOf): bigint {
  if (values.f.length === 0) return 0n
  const trie = buildTrie(bets, winSetsOf)
  if (lastSearch && lastSearch.trie === trie && sameValues(lastSearch.values, values)) return lastSearch.best
  const best = search(trie, values)
  lastSearch = { trie, values, best }
  return best
}

function search(trie: Trie, values: Values): bigint {
  const { n, size, setCount, setsOfOption, leafOf, first, kids, edge, depth } = trie
  const vf = values.f
  // Per leaf the sum of its bets' values as a float, and its bets in a chain for exact sums.
  const leafF = new Float64Array(size)
  const head = new Int32Array(size).fill(-1)
  const next = new Int32Array(vf.length)
  let total = 0
  for (let i = 0; i < vf.length; i++) {
    const leaf = leafOf[i]
    leafF[leaf] += vf[i]
    next[i] = head[leaf]
    head[leaf] = i
    total += Math.abs(vf[i])
  }
  // Whole numbers whose total stays below 2^53 add exactly as floats.
  const exactF = !values.big && total <= Number.MAX_SAFE_INTEGER
  const big = values.big
  const leafExact = (leaf: number): bigint => {
    let sum = 0n
    for (let i = head[leaf]; i >= 0; i = next[i]) sum += big ? big[i] : BigInt(vf[i])
    return sum
  }

  // Bound of a subtree: the best it pays when each of its branches picks its own results.
  const bound = leafF
  const acc = new Float64Array(Math.max(1, ...setCount))
  for (let v = size - 1; v >= 0; v--) {
    const d = depth[v]
    if (d === n) continue
    const sc = setCount[d]
    acc.fill(0, 0, sc)
    let free = 0
    for (let j = first[v]; j < first[v + 1]; j++) {
      const c = kids[j]
      if (edge[c] < 0) free += bound[c]
      else for (const w of setsOfOption[d][edge[c]]) acc[w] += bound[c]
    }
    let top = 0
    for (let w = 0; w < sc; w++) if (acc[w] > top) top = acc[w]
    bound[v] = top + free
  }
  // Leaf bounds are the leaves' own sums.

  let best = 0n
  let bestF = 0
  const walk = (m: number, alive: number[], ub: number): void => {
    if (exactF ? ub <= bestF : ub < bestF * (1 - SLACK)) return
    if (m === n) {
      if (exactF) {
        let sum = 0
        for (const leaf of alive) sum += bound[leaf]
        if (sum > bestF) bestF = sum
        return
      }
      let sum = 0n
      for (const leaf of alive) sum += leafExact(leaf)
      if (sum > best) {
        best = sum
        bestF = Number(sum)
      }
      return
    }
    const lists: number[][] = Array.from({ length: setCount[m] }, () => [])
    const sums = new Float64Array(setCount[m])
    for (const v of alive) {
      for (let j = first[v]; j < first[v + 1]; j++) {
        const c = kids[j]
        if (edge[c] < 0) {
          for (let w = 0; w < lists.length; w++) {
            lists[w].push(c)
            sums[w] += bound[c]
          }
        } else {
          for (const w of setsOfOption[m][edge[c]]) {
            lists[w].push(c)
            sums[w] += bound[c]
          }
        }
      }
    }
    const order = lists.map((_, w) => w).sort((a, b) => sums[b] - sums[a])
    for (const w of order) if (lists[w].length) walk(m + 1, lists[w], sums[w])
  }
  walk(0, [0], bound[0])
  return exactF ? BigInt(bestF) : best
}

/** Jingcai football's win sets over the goal lines of a selection's matches. */
export function selectionWinSets(selection: readonly GameSelection[]): WinSetsOf {
  const lines = new Map(selection.map((e) => [String(e.gameId), Number(goalLine(e.game as JinGame)) || 0]))
  return jingcaiWinSets((g) => lines.get(String(g)) ?? 0)
}

/** Exact products of bets, at one scale; legs are shared, so each odd is read once. */
function betProducts({ legs, start, at }: BetCodes): { values: Values; scale: number } {
  const count = start.length - 1
  // Per distinct leg its odd: the numerator as a float (exact below 2^53) and its scale.
  const ln = new Float64Array(legs.length)
  const ls = new Int32Array(legs.length)
  const lbig: bigint[] = new Array(legs.length)
  legs.forEach((l, k) => {
    const x = dec(l.odd) ?? { n: 0n, s: 0 }
    ln[k] = x.n <= MAX_SAFE && x.n >= -MAX_SAFE ? Number(x.n) : NaN
    ls[k] = x.s
    lbig[k] = x.n
  })
  // Numerators as floats stay exact while below 2^53.
  const nf = new Float64Array(count)
  const sc = new Int32Array(count)
  let scale = 0
  let safe = true
  for (let i = 0; i < count; i++) {
    let n = 1
    let s = 0
    for (let j = start[i]; j < start[i + 1]; j++) {
      n *= ln[at[j]]
      s += ls[at[j]]
    }
    nf[i] = n
    sc[i] = s
    if (s > scale) scale = s
    if (!(Math.abs(n) <= Number.MAX_SAFE_INTEGER)) safe = false
  }
  if (safe) {
    for (let i = 0; i < count && safe; i++) {
      const v = nf[i] * 10 ** (scale - sc[i])
      if (!(Math.abs(v) <= Number.MAX_SAFE_INTEGER) || scale - sc[i] > 22) safe = false
      else nf[i] = v
    }
    if (safe) return { values: { f: nf, big: null }, scale }
  }
  const pow = new Map<number, bigint>()
  const big: bigint[] = new Array(count)
  for (let i = 0; i < count; i++) {
    let n = 1n
    for (let j = start[i]; j < start[i + 1]; j++) n *= lbig[at[j]]
    const k = scale - sc[i]
    let f = pow.get(k)
    if (f === undefined) pow.set(k, (f = 10n ** BigInt(k)))
    big[i] = n * f
  }
  return { values: { f: Float64Array.from(big, Number), big }, scale }
}

// The last bets searched: a new multiple on the same kept bets only scales the answer.
let lastBets: { bets: readonly Bet[]; selection: readonly GameSelection[]; winSetsOf: WinSetsOf | undefined; best: bigint; scale: number } | null = null

/**
 * The highest prize of bets at a multiple over one result, floored to fen;
 * null above the listing bound, where the page shows the best single bet.
 */
export function betsHighestPrize(
  bets: readonly Bet[],
  selection: readonly GameSelection[],
  times: number | string,
  winSetsOf?: WinSetsOf,
  rules: Pick<LotteryRules, 'prizeFactor'> = jingcaiFootballRules,
): string | null {
  const m = dec(times)
  if (bets.length === 0 || !m || m.n <= 0n) return '0.00'
  if (bets.length > MAX_LISTED_BETS) return null
  let hit = lastBets && lastBets.bets === bets && lastBets.selection === selection && lastBets.winSetsOf === winSetsOf ? lastBets : null
  if (!hit) {
    // Legs are coded once, for the products and the trie alike.
    const codes = flatCodes(bets)
    const { values, scale } = betProducts(codes)
    const best = searchHighest(codes, values, winSetsOf ?? selectionWinSets(selection))
    hit = lastBets = { bets, selection, winSetsOf, best, scale }
  }
  const f = rules.prizeFactor
  return fixed(mulInt({ n: hit.best * m.n * f.n, s: hit.scale + m.s + f.s }, 2), 2, 'floor')
}

type StakeRow = { detaileAaryy: BetLeg[]; price: number | string }

/** The highest prize of stake rows over one result (every piece of a cut row wins with it); null above the bound. */
export function rowsHighestPrize(rows: readonly StakeRow[], selection: readonly GameSelection<unknown>[], winSetsOf: WinSetsOf): string | null
export function rowsHighestPrize(rows: readonly StakeRow[], selection: readonly GameSelection[], winSetsOf?: WinSetsOf): string | null
export function rowsHighestPrize(
  rows: readonly StakeRow[],
  selection: readonly GameSelection<unknown>[],
  // Only a jingcai selection comes without its win sets.
  winSetsOf: WinSetsOf = selectionWinSets(selection as readonly GameSelection[]),
): string | null {
  if (rows.length === 0) return '0.00'
  // Pieces of a cut row share its legs: count bets, not rows.
  if (rows.length > MAX_LISTED_BETS && new Set(rows.map((r) => r.detaileAaryy)).size > MAX_LISTED_BETS) return null
  // Rows over columns are read there, without making them.
  const col = columnPrizes(rows as readonly OptimizedBet[])
  const priceOf = col ? col.price : (i: number) => rows[i].price
  const f = new Float64Array(rows.length)
  let exact = true
  for (let i = 0; i < rows.length; i++) {
    const c = priceCentsNumber(priceOf(i))
    f[i] = c
    if (c !== c) exact = false
  }
  const bets: BetSource = col ? col.bets : rows.map((r) => r.detaileAaryy)
  const legsOf = (i: number) => (col ? flatLegs(col.bets, i) : rows[i].detaileAaryy)
  const values: Values = exact ? { f, big: null } : valuesOf(rows.map((_, i) => ({ legs: legsOf(i), value: priceCents(priceOf(i)) })))
  return centsText(searchHighest(bets, values, winSetsOf))
}
