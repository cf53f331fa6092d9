// The pools' figures, each against a plain baseline timed in the same run:
// renjiu bet counts, filtering the 14-match bet product, and merging its kept bets.
import { filterBigArray, heTong, iterateCombinations, searchTong, transformMatrix } from '../src/domain/jisuan/index'
import type { BetLeg, FilterRule, TokenRow } from '../src/domain/jisuan/index'
import { betAt, filterProduct, poolRules, poolTickets, productCount, renjiuRules, type PoolCondition, type PoolKey } from '../src/domain/jisuan/pools'
import { time } from './timing'

const fmt = (x: number, d = 2): string => x.toFixed(d)
const line = (name: string, value: string): void => console.log(`${name.padEnd(60)} ${value}`)
/**
 * Defined when Node runs with --expose-gc. Without it the optional calls do nothing, the memory
 * figures include garbage, and the filter line says "no gc".
 */
const gc = (globalThis as { gc?: () => void }).gc
const KEYS: PoolKey[] = ['sheng', 'ping', 'fu']

/** Memory its result holds once the garbage of `fn` is collected. */
function heap<T>(fn: () => T): { mb: number; value: T } {
  // Collecting first keeps garbage of earlier figures out of `before`; freed during `fn`, it would
  // make the difference too small or even negative.
  gc?.()
  gc?.()
  // The storage of typed arrays lies outside `heapUsed`, so `arrayBuffers` is added to count
  // results held as numbers in a buffer.
  const used = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers
  const before = used()
  const value = fn()
  // `value` is still referenced by the return below, so this collection frees the temporaries and
  // leaves the result to be measured.
  gc?.()
  const mb = (used() - before) / 1024 / 1024
  return { mb, value }
}

function rng(seed: number): () => number {
  let s = seed >>> 0
  // The same seed gives the same numbers on each run. The product stays below 2^53 (about 7.1e15
  // against 9.0e15), so no low bits are lost before `>>> 0` wraps it to 32 bits; the result is in
  // [0, 1).
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32)
}

function renjiuCounts(): void {
  const bets = renjiuRules.betCount(Array(14).fill(3))
  const dp = time(() => renjiuRules.betCount(Array(14).fill(3)))
  line(`renjiu 14 x 3 picks (${bets.toLocaleString('en')} bets): DP`, `${fmt(dp * 1000, 2)} µs`)
  // Listing is only bearable with two picks a match.
  const lists = Array.from({ length: 14 }, () => ['a', 'b'])
  // `time` calls the callback once to warm up and then up to five times. The reset inside makes
  // this the count of the last pass, not a sum over passes.
  let listed = 0
  const plain = time(() => {
    listed = 0
    for (const _ of iterateCombinations(lists, 9)) listed++
  }, 300, 5)
  // Counts the same two-pick lists that were just listed, so the ratio compares two ways to one
  // number.
  const dp2 = time(() => renjiuRules.betCount(Array(14).fill(2)))
  line(`renjiu 14 x 2 picks (${listed.toLocaleString('en')} bets): listed and counted`, `${fmt(plain, 1)} ms`)
  line(`renjiu 14 x 2 picks: ratio listing / DP`, `${fmt(plain / dp2, 0)}x`)
}

/** 3^7 × 2^7 = 279,936 bets, the most a 14-match selection near the 30万注 bound gives. */
const LISTS: string[][] = Array.from({ length: 14 }, (_, j) => KEYS.slice(0, j < 7 ? 3 : 2))

/**
 * Options are ticked with a chance of 0.4, even for a third pick that the last seven matches do
 * not offer. `filterFigures` repeats the bounds 3 and 11 as numbers, so they must change together.
 */
function conditions(n: number): PoolCondition[] {
  const r = rng(7)
  return Array.from({ length: n }, () => ({
    arrys: LISTS.map((_, id) => ({ arry: KEYS.map((name) => ({ name, val: 2, show: r() < 0.4, id })) })),
    beg: '3',
    tip: '11',
    open: false,
  }))
}

function filterFigures(): void {
  const total = productCount(LISTS)
  const conds = conditions(10)
  const rules = poolRules(conds, [], LISTS)
  const em = heap(() => filterProduct(LISTS, rules))
  let kept = 0
  const e = time(() => (kept = filterProduct(LISTS, rules).length), 500, 50)

  // The plain way: every bet a list of leg records, each rule a pass making a new list.
  const plainRules: FilterRule[] = conds.map((c) => ({
    arr: c.arrys.flatMap((m) => m.arry.filter((x) => x.show).map((x) => ({ type: 'had', textname: x.name, gameId: x.id }))),
    min: 3,
    max: 11,
  }))
  // The parts stand in the order type, pick, match. The match is the leg's index, as in the rules
  // above, whose `gameId` comes from the option's `id`.
  const legKey = (l: BetLeg): [string, string, unknown] => ['had', l.textname, l.id]
  // One record per match and pick, 7 × 3 + 7 × 2 = 35 in all. The bets share them, so the plain
  // way is not charged for copies.
  const legs = LISTS.map((l, id) => l.map((textname) => ({ id, gameId: id, textname, name: textname, type: 'had', odd: 2 }) as BetLeg))
  const build = () => {
    const out: BetLeg[][] = []
    for (let i = 0; i < total; i++) out.push(betAt(LISTS, i).map((k, j) => legs[j][LISTS[j].indexOf(k)]))
    return out
  }
  // The full list is built inside the measured function and dropped after the first rule, so what
  // counts as held is the list left by the last one.
  const pm = heap(() => {
    let list = build()
    for (const rule of plainRules) list = filterBigArray(list, rule, legKey)
    return list
  })
  // Built off the clock: `b` times the filtering alone and `bb` the listing, and their sum is the
  // plain way's time.
  const bets = build()
  const b = time(() => {
    let list: BetLeg[][] = bets
    for (const rule of plainRules) list = filterBigArray(list, rule, legKey)
  }, 500, 10)
  const bb = time(build, 300, 3)
  line(`filter ${total.toLocaleString('en')} 14-match bets x 10 rules: engine`, `${fmt(e, 1)} ms (${kept.toLocaleString('en')} kept, ${fmt(em.mb, 1)} MB held${gc ? '' : ', no gc'})`)
  line(`filter ${total.toLocaleString('en')} bets x 10 rules: plain object lists`, `${fmt(bb + b, 1)} ms (${fmt(bb, 1)} listing + ${fmt(b, 1)} filtering, ${fmt(pm.mb, 1)} MB held)`)
  // The floor of 0.01 MB keeps the ratio finite when the engine's result measures as zero or less.
  line(`filter ${total.toLocaleString('en')} bets x 10 rules: ratio time / memory`, `${fmt((bb + b) / e, 1)}x / ${fmt(pm.mb / Math.max(em.mb, 0.01), 1)}x`)
  // A faster engine proves nothing if it keeps other bets, so a different count stops the bench.
  if (pm.value.length !== kept) throw new Error(`plain filtering kept ${pm.value.length}, engine ${kept}`)
}

/** The merge by repeated plain pair search, to the end. */
function plainMerge(rows: TokenRow[]): TokenRow[] {
  let list = rows
  for (let i = 0; i < 10_000; i++) {
    const pair = searchTong(list)
    if (!pair) break
    // Both rows leave by position and the merged one goes to the end, so each round shortens the
    // list by one and the search starts afresh.
    list = [...list.filter((_, j) => j !== pair.sourcePos && j !== pair.targetPos), pair.zhu]
  }
  return list
}

function mergeFigures(): void {
  const total = productCount(LISTS)
  // Positions 0 to total - 1, as if a filter had kept the whole product.
  const all = Int32Array.from({ length: total }, (_, i) => i)
  const e = time(() => poolTickets(LISTS, all), 500, 5)
  line(`merge ${total.toLocaleString('en')} kept bets to the 10,000-merge cap: engine`, `${fmt(e, 0)} ms`)

  // A set the plain scan finishes: 3^7 bets on seven matches, one pick elsewhere.
  const small: string[][] = Array.from({ length: 14 }, (_, j) => KEYS.slice(0, j < 7 ? 3 : 1))
  // 3^7 = 2,187 bets. Each merge takes one row away, so reaching one ticket needs 2,186 merges,
  // well under the cap of 10,000.
  const n = productCount(small)
  const keptSmall = Int32Array.from({ length: n }, (_, i) => i)
  const legs = (i: number) => betAt(small, i).map((k, j) => ({ id: j, gameId: j, textname: k, name: k, type: 'had', odd: 2 }) as BetLeg)
  const rows = transformMatrix(Array.from({ length: n }, (_, i) => legs(i)))
  const es = time(() => poolTickets(small, keptSmall), 300, 200)
  const eh = time(() => heTong(rows), 300, 200)
  const bs = time(() => plainMerge(rows), 300, 2)
  // Each ticket is reduced to its `ty` texts, match by match, and compared as JSON, so a different
  // order of tickets also counts as a difference. The result is printed and does not stop the run.
  const same = JSON.stringify(poolTickets(small, keptSmall).map((t) => t.map((p) => p.map((x) => x.ty).join('')))) === JSON.stringify(plainMerge(rows).map((r) => r.map((x) => x.ty)))
  line(`merge ${n} bets to one ticket: engine from positions / from token rows`, `${fmt(es, 2)} ms / ${fmt(eh, 2)} ms`)
  line(`merge ${n} bets to one ticket: plain scan`, `${fmt(bs, 1)} ms (same tickets: ${same})`)
  line(`merge ${n} bets to one ticket: ratio`, `${fmt(bs / es, 0)}x`)
}

export async function run(): Promise<void> {
  renjiuCounts()
  filterFigures()
  mergeFigures()
}
