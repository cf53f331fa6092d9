// The highest prize a list of bets can pay under one result of its matches:
// the bets that win together under one result per match, added up. Bets of
// a filter or a stake plan are any subset, so the search walks the matches
// depth first, per match over its distinct sets of picks that win together,
// over a trie of the bets; a branch stops once the best its bets could pay,
// each subtree choosing its own results, cannot beat the best found.
import { outcomeSignatures } from './outcomes'
import { centsText, dec, fixed, mulInt, roundUnits } from './decimal'
import { priceCents } from './bonus'
import type { Dec } from './decimal'
import { betLegs } from './legs'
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

interface Trie {
  legs: (readonly BetLeg[])[]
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

function sameLegs(t: Trie, items: readonly PrizedLegs[]): boolean {
  if (t.legs.length !== items.length) return false
  for (let i = 0; i < items.length; i++) if (t.legs[i] !== items[i].legs) return false
  return true
}

function buildTrie(items: readonly PrizedLegs[], winSetsOf: WinSetsOf): Trie {
  // Matches and their options, numbered in order of first sight; legs are
  // shared between bets, so each is coded once.
  const matchAt = new Map<string, number>()
  const games: unknown[] = []
  const optionAt: Map<string, number>[] = []
  const options: LegOption[][] = []
  const coded = new Map<BetLeg, number>()
  const codeOf = (l: BetLeg): number => {
    let c = coded.get(l)
    if (c !== undefined) return c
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
    c = m * 65536 + id
    coded.set(l, c)
    return c
  }
  for (const it of items) for (const l of it.legs) codeOf(l)
  const n = games.length
  // Per match: its win sets, and per option the win sets holding it.
  const setCount: number[] = []
  const setsOfOption: number[][][] = []
  const allSets: number[][][] = []
  for (let m = 0; m < n; m++) {
    const sets = undominated(winSetsOf(games[m], options[m]))
    allSets.push(sets)
    setCount.push(sets.length)
    const per: number[][] = options[m].map(() => [])
    sets.forEach((s, w) => s.forEach((o) => per[o].push(w)))
    setsOfOption.push(per)
  }
  const sets = JSON.stringify([games.map(String), options, allSets])
  if (lastTrie && lastTrie.sets === sets && sameLegs(lastTrie, items)) return lastTrie

  // The trie: level m holds the bets' option at match m, or -1 where a bet has no leg there.
  const parent: number[] = [-1]
  const edgeList: number[] = [-1]
  const childKey = new Map<number, number>()
  const leafOf = new Int32Array(items.length)
  const step = 1 + Math.max(1, ...options.map((o) => o.length))
  const at = new Int32Array(n)
  // Listed bets come in combination order: a bet shares most of its path
  // with the one before, so only the levels past that prefix are looked up.
  const prevAt = new Int32Array(n).fill(-2)
  const prevNode = new Int32Array(n + 1)
  items.forEach((it, i) => {
    at.fill(-1)
    for (const l of it.legs) {
      const c = coded.get(l) as number
      at[Math.floor(c / 65536)] = c % 65536
    }
    let same = 0
    while (same < n && at[same] === prevAt[same]) same++
    let node = prevNode[same]
    for (let m = same; m < n; m++) {
      const key = node * step + at[m] + 1
      let next = childKey.get(key)
      if (next === undefined) {
        next = parent.length
        parent.push(node)
        edgeList.push(at[m])
        childKey.set(key, next)
      }
      node = next
      prevAt[m] = at[m]
      prevNode[m + 1] = node
    }
    leafOf[i] = node
  })
  const size = parent.length
  // Children in one flat list per node.
  const first = new Int32Array(size + 1)
  for (let v = 1; v < size; v++) first[parent[v] + 1]++
  for (let v = 0; v < size; v++) first[v + 1] += first[v]
  const kids = new Int32Array(Math.max(0, size - 1))
  const fill = first.slice(0, size)
  for (let v = 1; v < size; v++) kids[fill[parent[v]]++] = v
  const depth = new Int32Array(size)
  for (let v = 1; v < size; v++) depth[v] = depth[parent[v]] + 1
  lastTrie = { legs: items.map((it) => it.legs), sets, n, size, setCount, setsOfOption, leafOf, first, kids, edge: Int32Array.from(edgeList), depth }
  return lastTrie
}

/** The largest sum of values over one result per match; 0 for no bets. */
export function highestOverOneResult(items: readonly PrizedLegs[], winSetsOf: WinSetsOf): bigint {
  if (items.length === 0) return 0n
  const { n, size, setCount, setsOfOption, leafOf, first, kids, edge, depth } = buildTrie(items, winSetsOf)
  const exact = new Map<number, bigint>()
  for (let i = 0; i < items.length; i++) {
    const was = exact.get(leafOf[i])
    exact.set(leafOf[i], was === undefined ? items[i].value : was + items[i].value)
  }

  // Bound of a subtree: the best it pays when each of its branches picks its own results.
  const bound = new Float64Array(size)
  for (const [leaf, v] of exact) bound[leaf] = Number(v)
  for (let v = size - 1; v >= 0; v--) {
    const d = depth[v]
    if (d === n) continue
    const acc = new Float64Array(setCount[d])
    let free = 0
    for (let j = first[v]; j < first[v + 1]; j++) {
      const c = kids[j]
      if (edge[c] < 0) free += bound[c]
      else for (const w of setsOfOption[d][edge[c]]) acc[w] += bound[c]
    }
    let top = 0
    for (let w = 0; w < acc.length; w++) if (acc[w] > top) top = acc[w]
    bound[v] = top + free
  }

  let best = 0n
  let bestF = 0
  const walk = (m: number, alive: number[], ub: number): void => {
    if (ub < bestF * (1 - SLACK)) return
    if (m === n) {
      let sum = 0n
      for (const leaf of alive) sum += exact.get(leaf) ?? 0n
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
  return best
}

function selectionWinSets(selection: readonly GameSelection[]): WinSetsOf {
  const lines = new Map(selection.map((e) => [String(e.gameId), Number(goalLine(e.game as JinGame)) || 0]))
  return jingcaiWinSets((g) => lines.get(String(g)) ?? 0)
}

/** Exact products of bets, at one scale; legs are shared, so each odd is read once. */
function betProducts(bets: readonly Bet[]): { values: bigint[]; scale: number } {
  const odds = new Map<BetLeg, Dec>()
  const oddOf = (l: BetLeg): Dec => {
    let d = odds.get(l)
    if (!d) odds.set(l, (d = dec(l.odd) ?? { n: 0n, s: 0 }))
    return d
  }
  const prods = bets.map((b) => {
    let n = 1n
    let s = 0
    for (const l of betLegs(b)) {
      const d = oddOf(l)
      n *= d.n
      s += d.s
    }
    return { n, s }
  })
  const scale = prods.reduce((m, p) => Math.max(m, p.s), 0)
  const pow = new Map<number, bigint>()
  const values = prods.map((p) => {
    const k = scale - p.s
    let f = pow.get(k)
    if (f === undefined) pow.set(k, (f = 10n ** BigInt(k)))
    return p.n * f
  })
  return { values, scale }
}

/**
 * The highest prize of bets at a multiple over one result, floored to fen;
 * null above the listing bound, where the page shows the best single bet.
 */
export function betsHighestPrize(
  bets: readonly Bet[],
  selection: readonly GameSelection[],
  times: number | string,
  winSetsOf: WinSetsOf = selectionWinSets(selection),
  rules: Pick<LotteryRules, 'prizeFactor'> = jingcaiFootballRules,
): string | null {
  const m = dec(times)
  if (bets.length === 0 || !m || m.n <= 0n) return '0.00'
  if (bets.length > MAX_LISTED_BETS) return null
  const { values, scale } = betProducts(bets)
  const best = highestOverOneResult(
    bets.map((b, i) => ({ legs: betLegs(b), value: values[i] })),
    winSetsOf,
  )
  const f = rules.prizeFactor
  return fixed(mulInt({ n: best * m.n * f.n, s: scale + m.s + f.s }, 2), 2, 'floor')
}

/** The highest prize of stake rows over one result (every piece of a cut row wins with it); null above the bound. */
export function rowsHighestPrize(
  rows: readonly { detaileAaryy: BetLeg[]; price: number | string }[],
  selection: readonly GameSelection[],
  winSetsOf: WinSetsOf = selectionWinSets(selection),
): string | null {
  if (rows.length === 0) return '0.00'
  // Pieces of a cut row share its legs: count bets, not rows.
  if (rows.length > MAX_LISTED_BETS && new Set(rows.map((r) => r.detaileAaryy)).size > MAX_LISTED_BETS) return null
  const items = rows.map((r) => ({ legs: r.detaileAaryy, value: priceCents(r.price) }))
  return centsText(highestOverOneResult(items, winSetsOf))
}
