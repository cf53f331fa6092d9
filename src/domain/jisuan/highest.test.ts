import { describe, expect, it } from 'vitest'
import { betsHighestPrize, highestOverOneResult, rowsHighestPrize } from './highest'
import { hadfilter, addCondition, openEditor, setChange } from './filters'
import { listBets } from './legs'
import { outcomeSignatures } from './outcomes'
import { jingcaiWinSets } from './highest'
import { changeNumber } from './bonus'
import { entry, makeGame, makePick } from '../../testing/jisuan'
import type { BetLeg, GameSelection } from './types'

const bets = (sel: GameSelection[], n: number, times = 1): BetLeg[][] => (listBets(sel, [n], times) as { bets: BetLeg[][] }).bets
const PLAYS = ['had', 'hhad', 'crs', 'ttg', 'hafu']

/**
 * Every result of every match tried: the sum of the bets whose legs all win.
 * Results of a match that make the same of its picks win are tried once.
 */
function bruteForce(list: BetLeg[][], values: bigint[], lines: Record<string, number>): bigint {
  const games = [...new Set(list.flatMap((b) => b.map((l) => String(l.gameId))))]
  const cases = games.map((g) => {
    const legs = [...new Set(list.flatMap((b) => b.filter((l) => String(l.gameId) === g).map((l) => `${l.type}|${l.textname}`)))]
    const seen = new Map<string, Set<string>>()
    for (const sig of outcomeSignatures(lines[g] ?? 0)) {
      const won = legs.filter((k) => { const [t, n] = k.split('|'); return sig[PLAYS.indexOf(t)] === n })
      seen.set(won.join(','), new Set(won))
    }
    return [...seen.values()]
  })
  const codes = list.map((b) => b.map((l) => [games.indexOf(String(l.gameId)), `${l.type}|${l.textname}`] as const))
  let best = 0n
  const walk = (i: number, alive: number[]) => {
    if (i === games.length) {
      const sum = alive.reduce((t, k) => t + values[k], 0n)
      if (sum > best) best = sum
      return
    }
    for (const won of cases[i]) walk(i + 1, alive.filter((k) => codes[k].every(([g, key]) => g !== i || won.has(key))))
  }
  walk(0, list.map((_, k) => k))
  return best
}

describe('the highest prize over one result', () => {
  const [g1, g2, g3] = [makeGame({ gameId: 1 }), makeGame({ gameId: 2, goal: 1 }), makeGame({ gameId: 3 })]

  it.each([
    // Three matches × {胜, 平}, 3串1, at least two 胜 kept: one result wins one bet, the best single.
    ['three 3串1 bets kept of eight', () => {
      const sel = [entry(g1, [makePick('had', 'h', 1.8), makePick('had', 'd', 3.4)]), entry(g2, [makePick('had', 'h', 2), makePick('had', 'd', 3.4)]), entry(g3, [makePick('had', 'h', 1.6), makePick('had', 'd', 3.4)])]
      let grid = openEditor(sel, sel)
      for (let i = 0; i < 3; i++) grid = setChange(grid, i, 0)
      const r = hadfilter(addCondition([], grid, '2', '3'), [], bets(sel, 3))
      return { sel, kept: r.ok ? r.kept : [], times: 1 }
    }, '24.48'],
    // 2串1 over three matches: the result 胜胜胜 wins three bets together.
    ['2串1 over three matches', () => {
      const sel = [entry(g1, [makePick('had', 'h', 2)]), entry(g2, [makePick('had', 'h', 3)]), entry(g3, [makePick('had', 'h', 5)])]
      return { sel, kept: bets(sel, 2), times: 2 }
    }, String((2 * (6 + 10 + 15) * 2).toFixed(2))],
    // 胜 and 1:0 of one match win together, 胜 and 平 never do.
    ['two plays of one match winning together', () => {
      const sel = [entry(g1, [makePick('had', 'h', 1.5), makePick('had', 'd', 3), makePick('crs', 's01s00', 6)]), entry(g3, [makePick('had', 'h', 2)])]
      return { sel, kept: bets(sel, 2), times: 1 }
    }, '30.00'],
    // Products past 2^53 are added exactly: 2 × (abc + ab + ac + bc), floored to fen.
    ['3串1 and 2串1 of odds near 10,000', () => {
      const sel = [entry(g1, [makePick('had', 'h', 9999.99)]), entry(g2, [makePick('had', 'h', 8888.88)]), entry(g3, [makePick('had', 'h', 7777.77)])]
      return { sel, kept: (listBets(sel, [3, 2], 1) as { bets: BetLeg[][] }).bets, times: 1 }
    }, '1383183505233.77'],
  ])('%s', (_, build, want) => {
    const { sel, kept, times } = build()
    expect(betsHighestPrize(kept, sel, times)).toBe(want)
  })

  it('gives 0 for no bets', () => {
    expect(highestOverOneResult([], () => [])).toBe(0n)
    expect(betsHighestPrize([], [], 1)).toBe('0.00')
  })

  it('adds the pieces of a cut row, which win together', () => {
    const sel = [entry(g1, [makePick('had', 'h', 2)]), entry(g3, [makePick('had', 'h', 50)])]
    const rows = changeNumber(bets(sel, 2))
    const pieces = [{ ...rows[0], price: 2900 }, { ...rows[0], price: 1200 }]
    expect(rowsHighestPrize(pieces, sel)).toBe('4100.00')
  })
})

/** Seeded kept sets: m matches of up to k picks over every play, all bets of some passes, a share kept. */
function randomCase(seed: number, m: number, k: number, keep: number) {
  let s = seed
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647)
  const options = [
    ['had', 'h'], ['had', 'd'], ['had', 'a'], ['hhad', 'h'], ['hhad', 'd'], ['hhad', 'a'],
    ['crs', 's01s00'], ['crs', 's02s01'], ['crs', 's01s01'], ['crs', 's00s01'], ['crs', 's1sh'], ['crs', 's03s02'],
    ['ttg', 's1'], ['ttg', 's2'], ['ttg', 's3'], ['ttg', 's7'], ['hafu', 'hh'], ['hafu', 'dh'], ['hafu', 'dd'], ['hafu', 'aa'],
  ]
  const sel = Array.from({ length: m }, (_, i) => {
    const g = makeGame({ gameId: 900 + i, goal: [-1, 1, -2, 2][Math.floor(rnd() * 4)] })
    const picks = [...options].sort(() => rnd() - 0.5).slice(0, k)
    return entry(g, picks.map(([p, key]) => makePick(p, key, (1.2 + Math.floor(rnd() * 900) / 100).toFixed(2))))
  })
  const passes = [m, ...(m > 2 && rnd() < 0.5 ? [m - 1] : [])]
  const all = (listBets(sel, passes, 1) as { bets: BetLeg[][] }).bets
  const kept = keep >= 1 ? all : all.filter(() => rnd() < keep)
  return { sel, kept }
}

describe('the highest prize against every result tried', () => {
  const lines = (sel: GameSelection[]) => Object.fromEntries(sel.map((e) => [String(e.gameId), Number(e.game.hhad && (e.game.hhad as { name: string; val: number }[]).find((c) => c.name === 'goal')?.val) || 0]))
  /** Products of odds at the scale of m legs, as the prize needs them. */
  const values = (kept: BetLeg[][], m: number) => kept.map((b) => b.reduce((p, l) => p * BigInt(Math.round(Number(l.odd) * 100)), 100n ** BigInt(m - b.length)))

  it.each([
    // seed, matches, picks a match, share kept
    [1, 2, 10, 1],
    [2, 2, 6, 0.3],
    [3, 3, 10, 1],
    [4, 3, 8, 0.4],
    [5, 4, 5, 0.5],
    [6, 4, 10, 1],
    [7, 4, 10, 1 / 3],
    [8, 5, 4, 1],
    [9, 5, 6, 0.2],
    [10, 5, 3, 0.6],
  ])('seed %i: %i matches × %i picks, %d kept', (seed, m, k, keep) => {
    const { sel, kept } = randomCase(seed, m, k, keep)
    const v = values(kept, m)
    const brute = bruteForce(kept, v, lines(sel))
    const got = highestOverOneResult(kept.map((legs, i) => ({ legs, value: v[i] })), jingcaiWinSets((g) => lines(sel)[String(g)] ?? 0))
    expect(got).toBe(brute)
    // 2 yuan × the product at multiple 3, floored to fen.
    const fen = (6n * brute) / 100n ** BigInt(m - 1)
    expect(betsHighestPrize(kept, sel, 3)).toBe(`${fen / 100n}.${String(fen % 100n).padStart(2, '0')}`)
  }, 30_000) // the brute-force reference takes seconds on a loaded machine
})
