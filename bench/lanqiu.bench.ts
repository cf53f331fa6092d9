// Basketball calculator figures: count, amount and prize range of the
// largest selection (8 matches × 18 picks, 单关 to 4串1) and of one that a
// plain enumeration can still list, against that enumeration in the same run.
import {
  calculateOdds,
  initialLanCalc,
  lanCellPick,
  lanLegs,
  lanOptionCells,
  lanqiuRules,
  lanSelHad,
  lanSignatures,
  loadLanGames,
  iteratePasses,
  type LanJinGame,
  type LanSelection,
} from '../src/domain/jisuan/index'

const line = (name: string, value: string): void => console.log(`${name.padEnd(52)} ${value}`)

/**
 * Mean milliseconds per call. The first call is an untimed warm-up, and with a positive `minMs` at
 * least one timed call runs, so the division never meets a zero count.
 */
function time(fn: () => void, minMs = 300): number {
  fn()
  let calls = 0
  const t0 = performance.now()
  let t = t0
  while (t - t0 < minMs) {
    fn()
    calls++
    t = performance.now()
  }
  return (t - t0) / calls
}

function game(i: number): LanJinGame {
  // Spreads the prices by 0.00 to 0.30 above the base: match 1 with k = 1 gives (7 + 5) % 11 = 1,
  // so 1.50 becomes 1.53.
  const o = (base: number, k: number) => Number((base + 0.03 * ((i * 7 + k * 5) % 11)).toFixed(2))
  return {
    gameId: 100 + i,
    businessDate: '2026-12-28',
    jcNo: `周一${301 + i}`,
    busState: 0,
    mnl: { a: o(1.5, 1), h: o(1.9, 2), single: 1 },
    hdc: { a: o(1.7, 3), g: i % 2 ? 5.5 : -3.5, h: o(1.75, 4), single: 1 },
    hilo: { h: o(1.72, 5), g: 215.5, l: o(1.8, 6), single: 1 },
    wnm: Object.fromEntries([1, 2, 3, 4, 5, 6].flatMap((k) => [[`l${k}`, o(3 + 2 * k, k)], [`w${k}`, o(2.8 + 2 * k, k + 6)]])),
  }
}

/** Eight matches with every cell of the named codes picked. */
function selectionOf(codes: readonly string[]): LanSelection[] {
  let s = loadLanGames(initialLanCalc(), Array.from({ length: 8 }, (_, i) => game(i)))
  // Each pick starts from the state the previous one returned, so `s` has to be reassigned or
  // earlier picks are lost.
  for (const g of s.exportList[0].data) for (const code of codes) for (const c of lanOptionCells(g, code)) s = lanSelHad(s, lanCellPick(g, code, c)).state
  return s.selPeilv
}

/**
 * Rounding comes first because BigInt throws on a fraction, and 1.15 * 100 is 114.99999999999999
 * in floating point.
 */
const hundredths = (x: unknown): bigint => BigInt(Math.round(Number(x) * 100))

/** Lists every bet: count, lowest prize, and the highest under each match's richest result. */
function enumerate(sel: LanSelection[], passes: number[]): { bets: number; min: string; max: string } {
  const lists = lanLegs(sel, 1)
  const winning = sel.map((e, i) => {
    const g = Number(e.selList.find((p) => p.type === 'hdc')?.goal ?? 0)
    let best = new Set<unknown>()
    // Starts below zero so that the first signature is taken even if none of the picks win under
    // it.
    let top = -1n
    // 215.5 has to equal the hilo line set in `game`.
    for (const sig of lanSignatures(g, 215.5)) {
      const won = lists.all[i].filter((l) => sig[{ mnl: 0, hdc: 1, hilo: 2, wnm: 3 }[l.type] as number] === l.textname)
      const sum = won.reduce((s, l) => s + hundredths(l.odd), 0n)
      // Matches are independent and odds positive, so the largest sum per match also gives the
      // largest total over all passes.
      if (sum > top) [top, best] = [sum, new Set(won)]
    }
    return best
  })
  let bets = 0
  let min: bigint | null = null
  let minScale = 0n
  let max = 0n
  const top = BigInt(Math.max(...passes))
  for (const bet of iteratePasses(lists, passes)) {
    const legs = Array.isArray(bet) ? bet : [bet]
    let p = 1n
    let wins = true
    for (const l of legs) {
      p *= hundredths(l.odd)
      // The Set compares by identity, so the bets must hold the same leg objects as `lists.all`.
      if (!winning[l.id].has(l)) wins = false
    }
    bets++
    const scale = 100n ** BigInt(legs.length)
    // Cross-multiplying compares exactly across bet sizes: 150/100 stays below 15600/10000 because
    // 1,560,000 is not under 1,500,000.
    if (min === null || p * minScale < min * scale) [min, minScale] = [p, scale]
    // Winners are raised to the longest pass's scale so they can be added.
    if (wins) max += p * 100n ** (top - BigInt(legs.length))
  }
  const fen = (n: bigint, scale: bigint) => {
    // Two yuan per bet in fen, rounded half up: 153 at scale 100 gives 61300 / 200 = 306, shown as
    // 3.06.
    const c = (2n * n * 100n * 2n + scale) / (2n * scale)
    return `${c / 100n}.${String(c % 100n).padStart(2, '0')}`
  }
  // With no bets the scale falls back to 1, avoiding a division by zero.
  return { bets, min: fen(min ?? 0n, minScale || 1n), max: fen(max, 100n ** top) }
}

export function run(): void {
  const big = selectionOf(['hdc', 'hilo', 'mnl', 'kesheng', 'zhusheng'])
  const bigPasses = [1, 2, 3, 4]
  const t = calculateOdds(big, bigPasses, 1, lanqiuRules)
  // Ways to choose 1 to 4 of 8 matches, times 18 picks for each: 7,684,128 bets.
  const want = 8 * 18 + 28 * 18 ** 2 + 56 * 18 ** 3 + 70 * 18 ** 4
  line('8 × 18 picks, 单关..4串1: bets', `${t.betCount} (expected ${want}) ${t.betCount === want ? 'ok' : 'WRONG'}`)
  line('  amount / lowest / highest (yuan)', `${t.totalBetAmount} / ${t.totalMinReward} / ${t.totalMaxReward}`)
  line('  engine, ms per calculation', (time(() => calculateOdds(big, bigPasses, 1, lanqiuRules)) * 1).toFixed(4))

  const small = selectionOf(['hdc', 'hilo'])
  // Each match adds one of 4 picks or none, so 5^8 - 1 = 390,624 bets, few enough to list.
  const all = [1, 2, 3, 4, 5, 6, 7, 8]
  const e = calculateOdds(small, all, 1, lanqiuRules)
  const t0 = performance.now()
  const b = enumerate(small, all)
  const plain = performance.now() - t0
  const same = e.betCount === b.bets && e.totalMinReward === b.min && e.totalMaxReward === b.max && e.totalBetAmount === 2 * b.bets
  line('8 × 4 picks, every pass: bets', `${e.betCount} (enumerated ${b.bets})`)
  line('  engine lowest / highest vs enumeration', `${e.totalMinReward} / ${e.totalMaxReward} vs ${b.min} / ${b.max} ${same ? 'ok' : 'WRONG'}`)
  const engine = time(() => calculateOdds(small, all, 1, lanqiuRules))
  line('  engine, ms per calculation', engine.toFixed(4))
  line('  plain enumeration, ms', plain.toFixed(1))
  line('  ratio (enumeration / engine)', `${Math.round(plain / engine)}×`)
}
