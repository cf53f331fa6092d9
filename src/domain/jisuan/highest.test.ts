import { describe, expect, it } from 'vitest'
import { betsHighestPrize, highestOverOneResult, rowsHighestPrize } from './highest'
import { hadfilter, addCondition, openEditor, setChange } from './filters'
import { listBets } from './legs'
import { outcomeSignatures } from './outcomes'
import { changeNumber } from './bonus'
import { entry, makeGame, makePick } from '../../testing/jisuan'
import type { BetLeg, GameSelection } from './types'

const bets = (sel: GameSelection[], n: number, times = 1): BetLeg[][] => (listBets(sel, [n], times) as { bets: BetLeg[][] }).bets
const PLAYS = ['had', 'hhad', 'crs', 'ttg', 'hafu']

/** Every result of every match tried: the sum of the bets whose legs all win. */
function bruteForce(list: BetLeg[][], values: bigint[], lines: Record<string, number>): bigint {
  const games = [...new Set(list.flatMap((b) => b.map((l) => String(l.gameId))))]
  let best = 0n
  const choice: Record<string, readonly string[]> = {}
  const walk = (i: number) => {
    if (i === games.length) {
      let sum = 0n
      list.forEach((b, k) => {
        if (b.every((l) => choice[String(l.gameId)][PLAYS.indexOf(l.type)] === l.textname)) sum += values[k]
      })
      if (sum > best) best = sum
      return
    }
    for (const sig of outcomeSignatures(lines[games[i]] ?? 0)) {
      choice[games[i]] = sig
      walk(i + 1)
    }
  }
  walk(0)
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
  ])('%s', (_, build, want) => {
    const { sel, kept, times } = build()
    expect(betsHighestPrize(kept, sel, times)).toBe(want)
  })

  it('agrees with trying every result, on handicap, score, goals and half/full picks', () => {
    let seed = 7
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    const picksOf = () => [
      makePick('had', 'h', 1.7),
      makePick('hhad', 'a', 2.1, 0),
      makePick('crs', 's02s01', 8.5),
      makePick('crs', 's01s01', 6),
      makePick('ttg', 's3', 3.2),
      makePick('hafu', 'dh', 4.4),
    ]
    for (let round = 0; round < 6; round++) {
      const sel = [entry(g1, picksOf()), entry(g2, picksOf())]
      const all = bets(sel, 2)
      const kept = all.filter(() => rnd() < 0.4)
      const values = kept.map(() => BigInt(1 + Math.floor(rnd() * 1000)))
      const got = highestOverOneResult(
        kept.map((legs, i) => ({ legs, value: values[i] })),
        (g) => (String(g) === '2' ? 1 : -1),
      )
      expect(got).toBe(bruteForce(kept, values, { 1: -1, 2: 1 }))
    }
  })

  it('gives up (null) past its budget rather than hang', () => {
    const sel = [g1, g2, g3].map((g) => entry(g, [makePick('had', 'h', 2), makePick('had', 'd', 3)]))
    const items = bets(sel, 2).map((legs) => ({ legs, value: 1n }))
    expect(highestOverOneResult(items, () => 0, 2)).toBeNull()
    expect(highestOverOneResult(items, () => 0)).toBe(3n)
    expect(highestOverOneResult([], () => 0)).toBe(0n)
  })

  it('adds the pieces of a cut row, which win together', () => {
    const sel = [entry(g1, [makePick('had', 'h', 2)]), entry(g3, [makePick('had', 'h', 50)])]
    const rows = changeNumber(bets(sel, 2))
    const pieces = [{ ...rows[0], price: 2900 }, { ...rows[0], price: 1200 }]
    expect(rowsHighestPrize(pieces, sel)).toBe('4100.00')
  })
})
