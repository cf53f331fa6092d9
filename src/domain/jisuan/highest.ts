// The highest prize a list of bets can pay under one result of its matches:
// the bets that win together under one final score and half-time result per
// match, added up. Bets of a filter or a stake plan are any subset, so the
// search branches per match over the sets of picks that win together and
// drops every branch whose remaining bets cannot beat the best found.
import { outcomeSignatures } from './outcomes'
import { centsText, dec, fixed, mulInt, product, rescale, roundUnits } from './decimal'
import type { Dec } from './decimal'
import { betLegs } from './legs'
import { goalLine } from './rules'
import { playOf } from './selection'
import type { Bet, BetLeg, GameSelection, JinGame } from './types'

const PLAY_INDEX: Record<string, number> = { had: 0, hhad: 1, crs: 2, ttg: 3, hafu: 4 }

/** Beyond this many bet look-ups the search is given up (null). */
export const HIGHEST_SEARCH_BUDGET = 3_000_000

export interface PrizedLegs {
  legs: readonly BetLeg[]
  /** The bet's prize in any fixed unit. */
  value: bigint
}

const legKey = (l: BetLeg): string => `${playOf(String(l.type))}|${l.textname}`

/**
 * The largest sum of values over one result per match, or null when the
 * search would take longer than its budget.
 */
export function highestOverOneResult(items: readonly PrizedLegs[], lineOf: (gameId: unknown) => number, budget = HIGHEST_SEARCH_BUDGET): bigint | null {
  if (items.length === 0) return 0n
  const matchAt = new Map<string, number>()
  const keysAt: Map<string, number>[] = []
  const lines: number[] = []
  const coded = items.map((it) => {
    const legs: [number, number][] = []
    for (const l of it.legs) {
      const g = String(l.gameId)
      let m = matchAt.get(g)
      if (m === undefined) {
        m = keysAt.length
        matchAt.set(g, m)
        keysAt.push(new Map())
        lines.push(lineOf(l.gameId))
      }
      const k = legKey(l)
      let id = keysAt[m].get(k)
      if (id === undefined) keysAt[m].set(k, (id = keysAt[m].size))
      legs.push([m, id])
    }
    return { legs, value: it.value }
  })
  const n = keysAt.length
  // Per match, the undominated sets of its picks that win together.
  const winSets: Set<number>[][] = keysAt.map((keys, m) => {
    const byPlay = [...keys.entries()].map(([k, id]) => {
      const [play, textname] = k.split('|')
      return { at: PLAY_INDEX[play] ?? -1, textname, id }
    })
    const seen = new Map<string, Set<number>>()
    for (const sig of outcomeSignatures(lines[m])) {
      const s = new Set<number>()
      for (const o of byPlay) if (o.at >= 0 && sig[o.at] === o.textname) s.add(o.id)
      if (s.size) seen.set([...s].sort((a, b) => a - b).join(','), s)
    }
    const sets = [...seen.values()]
    const kept = sets.filter((a) => !sets.some((b) => b !== a && b.size > a.size && [...a].every((x) => b.has(x))))
    return kept.length ? kept : [new Set<number>()]
  })
  const legOf = coded.map((b) => {
    const arr = new Int32Array(n).fill(-1)
    for (const [m, id] of b.legs) arr[m] = id
    return arr
  })
  // One option per match wins, and every bet spans every match: one bet wins alone.
  if (winSets.every((ws) => ws.every((w) => w.size <= 1)) && coded.every((b) => b.legs.length === n)) {
    // Bets with the same legs (pieces of one bet) win together.
    const sums = new Map<string, bigint>()
    for (const b of coded) {
      const k = b.legs.map(([m, id]) => `${m}:${id}`).sort().join(',')
      sums.set(k, (sums.get(k) ?? 0n) + b.value)
    }
    return [...sums.values()].reduce((m, v) => (v > m ? v : m), 0n)
  }
  let best = -1n
  let work = 0
  const walk = (m: number, alive: number[], sum: bigint): boolean => {
    work += alive.length * winSets[Math.min(m, n - 1)].length + 1
    if (work > budget) return false
    if (sum <= best) return true
    if (m === n) {
      best = sum
      return true
    }
    const branches = winSets[m].map((w) => {
      const next = alive.filter((b) => legOf[b][m] < 0 || w.has(legOf[b][m]))
      return { next, sum: next.reduce((t, b) => t + coded[b].value, 0n) }
    })
    branches.sort((a, b) => (a.sum > b.sum ? -1 : a.sum < b.sum ? 1 : 0))
    for (const br of branches) if (!walk(m + 1, br.next, br.sum)) return false
    return true
  }
  const all = coded.map((_, i) => i)
  if (!walk(0, all, coded.reduce((t, b) => t + b.value, 0n))) return null
  return best < 0n ? 0n : best
}

function linesOf(selection: readonly GameSelection[]): (gameId: unknown) => number {
  const map = new Map(selection.map((e) => [String(e.gameId), Number(goalLine(e.game as JinGame)) || 0]))
  return (g) => map.get(String(g)) ?? 0
}

/** The highest prize of bets at a multiple over one result, floored to fen; null when unknown. */
export function betsHighestPrize(bets: readonly Bet[], selection: readonly GameSelection[], times: number | string): string | null {
  const m = dec(times)
  if (bets.length === 0 || !m || m.n <= 0n) return '0.00'
  const prods = bets.map((b) => product(betLegs(b).map((l) => l.odd)) ?? ({ n: 0n, s: 0 } as Dec))
  const scale = prods.reduce((s, p) => Math.max(s, p.s), 0)
  const items = bets.map((b, i) => ({ legs: betLegs(b), value: rescale(prods[i], scale) }))
  const best = highestOverOneResult(items, linesOf(selection))
  if (best === null) return null
  return fixed(mulInt({ n: best * m.n, s: scale + m.s }, 2), 2, 'floor')
}

/** The highest prize of stake rows over one result (every piece of a cut row wins with it); null when unknown. */
export function rowsHighestPrize(rows: readonly { detaileAaryy: BetLeg[]; price: number | string }[], selection: readonly GameSelection[]): string | null {
  if (rows.length === 0) return '0.00'
  const items = rows.map((r) => {
    const d = dec(r.price)
    return { legs: r.detaileAaryy, value: d ? roundUnits(d, 2) : 0n }
  })
  const best = highestOverOneResult(items, linesOf(selection))
  return best === null ? null : centsText(best)
}
