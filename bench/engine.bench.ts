// Calculator engine figures, each against a plain baseline timed in the same run.
import {
  buildLegs,
  calculateOdds,
  filterBigArray,
  heTong,
  iteratePasses,
  listBets,
  searchTong,
  transformMatrix,
} from '../src/domain/jisuan/index'
import type { Bet, BetLeg, FilterRule, GameSelection, TokenRow } from '../src/domain/jisuan/index'
import { allPicks, entry, makeGame, makePick } from '../src/testing/jisuan'
import { time } from './timing'

const fmt = (x: number, d = 2): string => x.toFixed(d)
const line = (name: string, value: string): void => console.log(`${name.padEnd(52)} ${value}`)

/**
 * The same seed gives the same sequence, so the filter rules drawn from it are equal on every run.
 * `>>> 0` keeps the state within 32 unsigned bits; the product then stays below 2^53, where
 * doubles are still exact, and dividing by 2^32 gives a number from 0 up to but not including 1.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32)
}

// ---- plain enumeration baseline: list every bet, price it with floats ----

interface Drawn {
  [play: string]: string
}
/**
 * One entry per full-time score up to 10-10 and per half-time letter that fits it, keyed by play
 * so that a leg can be looked up by its type. `goal` is added to the home side for hhad only: 2-1
 * with goal -1 gives had 'h', hhad 'd', crs 's02s01' and ttg 's3'.
 */
function resultsOf(goal: number): Drawn[] {
  const out: Drawn[] = []
  const sign = (x: number): string => (x > 0 ? 'h' : x < 0 ? 'a' : 'd')
  for (let h = 0; h <= 10; h++)
    for (let a = 0; a <= 10; a++)
      for (const ht of ['h', 'd', 'a']) {
        // A side can't lead at half-time if it never scores: 0-0 keeps only 'd', 1-0 keeps 'h' and
        // 'd'.
        if ((ht === 'h' && !h) || (ht === 'a' && !a)) continue
        const k = `s${String(h).padStart(2, '0')}s${String(a).padStart(2, '0')}`
        // Scores outside this list share one key per outcome: 3-3 is still listed through the draw
        // clause, while 4-3 becomes 's1sh' and 4-4 's1sd'.
        const listed = (h <= 5 && a <= 2) || (a <= 5 && h <= 2) || (h === a && h <= 3)
        out.push({ had: sign(h - a), hhad: sign(h + goal - a), crs: listed ? k : h > a ? 's1sh' : h < a ? 's1sa' : 's1sd', ttg: `s${Math.min(7, h + a)}`, hafu: ht + sign(h - a) })
      }
  return out
}

/** Count, lowest and highest prize by listing bets; stops after `budget` bets. */
function enumerate(sel: GameSelection[], passes: number[], budget: number): { bets: number; done: boolean } {
  const lists = buildLegs(sel, 1)
  // Per match the result whose winning picks add up most, found by scanning results.
  const best = sel.map((e, i) => {
    let top: Set<BetLeg> = new Set()
    // Starts below zero so that even a result with no winning pick, sum 0, is taken once; on equal
    // sums the earlier result stays.
    let topSum = -1
    for (const d of resultsOf(-1)) {
      const won = lists.all[i].filter((l) => d[l.type] === l.textname)
      const sum = won.reduce((s, l) => s + Number(l.odd), 0)
      if (sum > topSum) {
        topSum = sum
        top = new Set(won)
      }
    }
    return top
  })
  let count = 0
  let min = Infinity
  let max = 0
  for (const bet of iteratePasses(lists, passes)) {
    const legs = Array.isArray(bet) ? bet : [bet]
    let p = 2
    let wins = true
    for (const l of legs) {
      p *= Number(l.odd)
      // The sets hold the leg objects themselves, so this works only while the bets carry the very
      // objects in `lists` and a leg's id is its match's position in `sel`.
      if (!best[l.id].has(l)) wins = false
    }
    count++
    if (p < min) min = p
    if (wins) max += p
    // Checked after pricing, so a budget of 2,000,000 prices exactly that many bets if there are
    // enough; Infinity lists them all.
    if (count >= budget) return { bets: count, done: false }
  }
  return { bets: count, done: min <= max || count === 0 }
}

function fullSelection(): GameSelection[] {
  return Array.from({ length: 8 }, () => {
    const g = makeGame({ hhadSingle: 1 })
    return entry(g, allPicks(g))
  })
}

function hadSelection(m: number, keys: string[]): GameSelection[] {
  // The first key decides the play for the whole list, so `keys` must be non-empty and of one
  // play. Odds rise by position: 1.5, 2.2, 2.9 and so on.
  return Array.from({ length: m }, () => entry(makeGame(), keys.map((k, i) => makePick(keys[0].startsWith('s') ? 'ttg' : 'had', k, 1.5 + i * 0.7))))
}

function countingFigures(): void {
  // Score and half/full picks cap the pass at 4.
  const all = [1, 2, 3, 4]
  const full = fullSelection()
  const totals = calculateOdds(full, all, 1)
  const engineMs = time(() => calculateOdds(full, all, 1))
  // Listing 6e8 bets takes minutes: time a bounded prefix and scale by the count.
  const budget = 2_000_000
  const t0 = performance.now()
  // Divides by the bets really priced, not by the budget, since a smaller selection would end
  // before reaching it.
  const done = enumerate(full, all, budget).bets
  const perBet = (performance.now() - t0) / done
  const baselineMs = perBet * totals.betCount
  line('count+range 8x54, passes 1-4: engine per call', `${fmt(engineMs * 1000, 1)} us (${totals.betCount.toExponential(3)} bets)`)
  line('count+range 8x54, passes 1-4: enumeration (scaled)', `${fmt(baselineMs / 1000, 1)} s (${fmt(perBet * 1e6, 3)} ns/bet over ${done.toLocaleString('en')} bets)`)
  line('count+range 8x54, passes 1-4: ratio', `${(baselineMs / engineMs).toExponential(2)}x`)

  const small = hadSelection(8, ['h', 'd', 'a'])
  const passes = [2, 3, 4, 5, 6, 7, 8]
  const e2 = time(() => calculateOdds(small, passes, 1))
  // Small enough to list in full: 4^8 ways to take one of three picks or none per match, less the
  // empty one and the 24 singles, is 65,511.
  const b2 = time(() => enumerate(small, passes, Infinity), 300, 50)
  line('count+range 8x3 (65,511 bets): engine per call', `${fmt(e2 * 1000, 1)} us`)
  line('count+range 8x3 (65,511 bets): enumeration', `${fmt(b2, 1)} ms`)
  line('count+range 8x3 (65,511 bets): ratio', `${fmt(b2 / e2, 0)}x`)
}

function listingFigures(): void {
  for (const [label, sel, passes] of [
    ['6,561', hadSelection(8, ['h', 'd', 'a']), [8]],
    ['65,511', hadSelection(8, ['h', 'd', 'a']), [2, 3, 4, 5, 6, 7, 8]],
  ] as const) {
    const lists = buildLegs(sel, 1)
    let n = 0
    const ms = time(() => {
      // Reset in each timed call, so `n` ends as the count of one pass and not the sum of all.
      n = 0
      for (const _ of iteratePasses(lists, passes)) n++
    })
    line(`lazy listing ${label} bets: throughput`, `${fmt(n / ms / 1000, 2)} M bets/s`)
    const gc = (globalThis as { gc?: () => void }).gc
    // Present only when Node exposes its collector; clearing old garbage first keeps it from being
    // freed during the listing and lowering the difference.
    gc?.()
    const before = process.memoryUsage().heapUsed
    const r = listBets(sel, passes, 1)
    const after = process.memoryUsage().heapUsed
    const count = r.ok ? r.bets.length : 0
    line(`lazy listing ${label} bets: memory when listed`, `${fmt((after - before) / 1024 / 1024, 1)} MB (${fmt((after - before) / Math.max(1, count), 0)} B/bet${gc ? '' : ', no gc'})`)
  }
}

/** The merge by repeated plain pair search, at most `merges` merges. */
function plainMerge(rows: TokenRow[], merges: number): TokenRow[] {
  let list = rows
  for (let i = 0; i < merges; i++) {
    const pair = searchTong(list)
    if (!pair) break
    // Each round shortens the list by one row, two out and their merged row in at the end. It
    // builds a new array, so the caller's rows stay whole for the next timed call.
    list = [...list.filter((_, j) => j !== pair.sourcePos && j !== pair.targetPos), pair.zhu]
  }
  return list
}

function mergeFigures(): void {
  const r1 = listBets(hadSelection(8, ['h', 'd', 'a']), [8], 1)
  const rows1 = transformMatrix(r1.ok ? r1.bets : [])
  const e1 = time(() => heTong(rows1), 500, 20)
  const b1 = time(() => plainMerge(rows1, 10_000), 500, 3)
  line('merge 6,561 bets: engine', `${fmt(e1, 1)} ms`)
  line('merge 6,561 bets: plain scan', `${fmt(b1, 1)} ms`)
  line('merge 6,561 bets: ratio', `${fmt(b1 / e1, 1)}x`)

  // 4 total-goals options on 8 matches, kept when exactly 3 legs hit the ticked options.
  const sel = hadSelection(8, ['s0', 's1', 's2', 's3'])
  const all = listBets(sel, [8], 1)
  // One ticked option per match, so a bet stays with three legs on 's0' and five on the other
  // three options: 56 × 3^5 = 13,608 of the 65,536 bets.
  const rule: FilterRule = { arr: sel.map((e) => ({ type: 'ttg', textname: 's0', gameId: e.gameId })), min: 3, max: 3 }
  const kept = filterBigArray(all.ok ? all.bets : [], rule)
  const rows2 = transformMatrix(kept)
  const e2 = time(() => heTong(rows2), 500, 10)
  // The plain scan grows quadratically here: time the first 1,500 merges of both.
  const k = 1500
  const e2k = time(() => heTong(rows2, k), 300, 10)
  const b2k = time(() => plainMerge(rows2, k), 300, 2)
  line(`merge ${kept.length.toLocaleString('en')} filtered bets: engine, all merges`, `${fmt(e2, 1)} ms`)
  line(`merge ${kept.length.toLocaleString('en')} filtered bets: first ${k} merges, engine`, `${fmt(e2k, 1)} ms`)
  line(`merge ${kept.length.toLocaleString('en')} filtered bets: first ${k} merges, plain`, `${fmt(b2k, 1)} ms`)
  line(`merge ${kept.length.toLocaleString('en')} filtered bets: ratio on ${k} merges`, `${fmt(b2k / e2k, 1)}x`)
}

/** Filtering by scanning the rule's options for every leg. */
function plainFilter(bets: readonly Bet[], rule: FilterRule): Bet[] {
  return bets.filter((b) => {
    const legs = Array.isArray(b) ? b : [b]
    let hits = 0
    // A leg counts once however many options match it, so `hits` is a number of legs, and both
    // bounds are inclusive.
    for (const l of legs) if (rule.arr.some((o) => o.type === l.type && o.textname === l.textname && o.gameId === l.gameId)) hits++
    return hits >= rule.min && hits <= rule.max
  })
}

function filterFigures(): void {
  const sel = hadSelection(8, ['s0', 's1', 's2', 's3', 's4'])
  const bets: Bet[] = []
  for (const b of iteratePasses(buildLegs(sel, 1), [8])) {
    bets.push(b)
    // The full listing would be 5^8 = 390,625 bets; leaving the loop here stops the iteration
    // early.
    if (bets.length === 100_000) break
  }
  const r = rng(11)
  // Each of the 40 options is ticked with chance 0.4, about 16 per rule. With max 7 a bet of eight
  // legs is dropped only when all eight hit.
  const rules: FilterRule[] = Array.from({ length: 10 }, () => ({
    arr: sel.flatMap((e) => ['s0', 's1', 's2', 's3', 's4'].filter(() => r() < 0.4).map((k) => ({ type: 'ttg', textname: k, gameId: e.gameId }))),
    min: 0,
    max: 7,
  }))
  let keptCount = 0
  // Each call starts again from the full `bets` and hands every rule only what the earlier ones
  // kept.
  const run = (f: (b: readonly Bet[], rule: FilterRule) => Bet[]) => () => {
    let kept: readonly Bet[] = bets
    for (const rule of rules) kept = f(kept, rule)
    keptCount = kept.length
  }
  const e = time(run(filterBigArray), 500, 50)
  const b = time(run(plainFilter), 500, 20)
  line('filterBigArray 100,000 bets x 10 rules: engine', `${fmt(e, 1)} ms (${fmt((bets.length * 10) / e / 1000, 2)} M bet-rules/s, ${keptCount} kept)`)
  line('filterBigArray 100,000 bets x 10 rules: plain scan', `${fmt(b, 1)} ms`)
  line('filterBigArray 100,000 bets x 10 rules: ratio', `${fmt(b / e, 1)}x`)
}

export async function run(): Promise<void> {
  countingFigures()
  listingFigures()
  mergeFigures()
  filterFigures()
}
