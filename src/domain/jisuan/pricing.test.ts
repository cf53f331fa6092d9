/*
 * Checks calculateOdds in two ways: worked cases with figures done by hand, and random small
 * selections compared with plain enumeration. For the second, randomSelection draws picks from a
 * seeded generator, bruteForce lists the bets, and results supplies the joint outcomes of a match
 * among which the highest prize is searched. The enumeration takes its legs from buildLegs, so it
 * is independent in how it counts and searches, not in how it forms legs. A bet costs 2 yuan times
 * the multiple, which is the factor 2 in the figures.
 */
import { describe, expect, it } from 'vitest'
import { calculateOdds } from './pricing'
import { buildLegs, listBets, passesDesc } from './legs'
import { generateCombinations } from './combinations'
import { allPicks, entry, makeGame, makePick } from '../../testing/jisuan'
import { SCORE_KEYS } from './tables'
import type { BetLeg, GameSelection, SelectedOption } from './types'

describe('calculateOdds on the worked cases', () => {
  // The two picks of the first match exclude each other, so the bets are 1.85 × 2.1 and 3.2 × 2.1
  // and just one can win: 2 × 3.885 = 7.77 or 2 × 6.72 = 13.44. The 2.1 pick has its single flag
  // at 0, which pass 2 ignores.
  it('two matches, 2串1: 2 bets, 4 yuan, 7.77 to 13.44', () => {
    const sel = [
      entry(makeGame(), [makePick('had', 'h', 1.85), makePick('had', 'd', 3.2)]),
      entry(makeGame(), [makePick('hhad', 'a', 2.1, 0)]),
    ]
    const t = calculateOdds(sel, [2], 1)
    expect(t).toMatchObject({ betCount: 2, totalBetAmount: 4, totalMinReward: '7.77', totalMaxReward: '13.44' })
  })

  it('单关 over three picks on two matches adds the best odd of each match', () => {
    const sel = [
      entry(makeGame(), [makePick('had', 'h', 1.85), makePick('had', 'd', 3.2)]),
      entry(makeGame(), [makePick('had', 'a', 2.5)]),
    ]
    // Each pick is a bet of 2 × 3 = 6 yuan, hence 18. The best results take 3.2 and 2.5, 6 × 5.7 =
    // 34.20; the lowest prize is the smallest odd alone, 6 × 1.85.
    expect(calculateOdds(sel, [1], 3)).toMatchObject({ betCount: 3, totalBetAmount: 18, totalMaxReward: '34.20', totalMinReward: '11.10' })
  })

  it('2串1 and 3串1 on three matches: 4 bets, lowest from the two smallest odds', () => {
    const sel = [1.5, 2.0, 3.0].map((o) => entry(makeGame(), [makePick('had', 'h', o)]))
    const t = calculateOdds(sel, [2, 3], 2)
    // Passes asked as 2, 3 come back largest first; calculateOdds relies on that order when it
    // reads passes[0] as the top pass.
    expect(t.numbers).toEqual([3, 2])
    expect(t.betCount).toBe(4)
    expect(t.totalBetAmount).toBe(16)
    expect(t.totalMinReward).toBe('12.00')
    // 2 × 2 × (1.5·2 + 1.5·3 + 2·3 + 1.5·2·3) = 4 × 22.5
    expect(t.totalMaxReward).toBe('90.00')
  })

  // A home win by two goals satisfies both plays at −1, so their odds add before the product: 2 ×
  // (1.85 + 3.5) × 2.0 = 21.40. Taking just the larger odd would give 14.00.
  it('counts the picks that win together on one match (胜 with 让胜 at −1)', () => {
    const sel = [
      entry(makeGame({ goal: -1 }), [makePick('had', 'h', 1.85), makePick('hhad', 'h', 3.5, 0)]),
      entry(makeGame(), [makePick('had', 'h', 2.0)]),
    ]
    expect(calculateOdds(sel, [2], 1).totalMaxReward).toBe('21.40')
  })

  // Under 单关 the winning odds of one match add up, so the expected figure is the largest sum one
  // result allows. 胜 needs a home win and 0:1 is an away win, so that row keeps the larger odd, 9,
  // and pays 18.00.
  it.each([
    ['胜 and 1:0', [makePick('had', 'h', 1.85), makePick('crs', 's01s00', 7.5)], 1.85 + 7.5],
    ['1:0 and 1球', [makePick('crs', 's01s00', 7.5), makePick('ttg', 's1', 4.2)], 7.5 + 4.2],
    ['胜 and 0:1 cannot both win', [makePick('had', 'h', 1.85), makePick('crs', 's00s01', 9)], 9],
    ['胜胜 with 1:0 and 1球', [makePick('hafu', 'hh', 3.1), makePick('crs', 's01s00', 7.5), makePick('ttg', 's1', 4.2)], 3.1 + 7.5 + 4.2],
  ])('single best of %s', (_, picks, best) => {
    const t = calculateOdds([entry(makeGame(), picks as SelectedOption[])], [1], 1)
    expect(t.totalMaxReward).toBe((2 * best).toFixed(2))
  })

  it('is all zero with no pass chosen or an empty multiple', () => {
    const sel = [entry(makeGame(), [makePick('had', 'h', 1.85)]), entry(makeGame(), [makePick('had', 'a', 2.1)])]
    for (const [nums, times] of [[[], 1], [[2], ''], [[2], 0]] as const) {
      expect(calculateOdds(sel, nums, times)).toMatchObject({ totalBetAmount: 0, totalMaxReward: '0.00', totalMinReward: '0.00' })
    }
  })

  it('单关 prices only the picks that allow singles', () => {
    const sel = [
      entry(makeGame(), [makePick('had', 'h', 1.85, 1), makePick('hhad', 'a', 2.1, 0)]),
      entry(makeGame(), [makePick('had', 'a', 2.5, 1)]),
    ]
    // The 2.1 pick has its flag at 0, so it makes no 单关 bet and adds to neither prize: 2 × (1.85 +
    // 2.5) = 8.70 at best, 2 × 1.85 = 3.70 at least.
    const t = calculateOdds(sel, [1], 1)
    expect(t).toMatchObject({ betCount: 2, totalBetAmount: 4, totalMaxReward: '8.70', totalMinReward: '3.70' })
    expect((listBets(sel, [1], 1) as { bets: BetLeg[] }).bets.map((b) => b.odd)).toEqual([1.85, 2.5])
  })

  // A third decimal moves the whole selection from hundredths to thousandths: 2 × (1.855 + 3.5) ×
  // 2.0 = 21.42, where rounding to 1.86 first would give 21.44. The second row passes the odd as
  // text.
  it.each([
    // odds of more than two decimals price exactly, those that win together too
    ['胜 1.855 with 让胜 3.5 at −1, then 2.0', [makePick('had', 'h', 1.855), makePick('hhad', 'h', 3.5, 0)], '21.42'],
    ['胜 1.855 alone, then 2.0', [makePick('had', 'h', '1.855')], '7.42'],
  ])('2串1 of %s', (_, picks, max) => {
    const sel = [entry(makeGame({ goal: -1 }), picks), entry(makeGame(), [makePick('had', 'h', 2.0)])]
    expect(calculateOdds(sel, [2], 1).totalMaxReward).toBe(max)
  })

  it('keeps two-decimal money exact (2 × 1.13 × 2.00 is 4.52)', () => {
    const sel = [entry(makeGame(), [makePick('had', 'h', 1.13)]), entry(makeGame(), [makePick('had', 'h', '2.00')])]
    expect(calculateOdds(sel, [2], 1).totalMinReward).toBe('4.52')
  })

  it('prices 8 matches of all 54 options under every pass the sheet offers without listing', () => {
    const sel = Array.from({ length: 8 }, () => {
      const g = makeGame()
      return entry(g, allPicks(g))
    })
    // This comes to 604,113,960 bets, so it finishes only while counts come from symmetric sums.
    // Pass 4 is the highest here because 比分 and 半全场 picks cap the selection at 4.
    const t = calculateOdds(sel, [1, 2, 3, 4], 1)
    // C(8,n)·54^n bets per pass n; 单关 takes the 51 picks that allow singles.
    expect(t.betCount).toBe(8 * 51 + 28 * 54 ** 2 + 56 * 54 ** 3 + 70 * 54 ** 4)
  })

  it.each([
    ['8串1 over a 比分 pick', [1, 2, 3, 4, 5, 6, 7, 8], 8, 'crs'],
    ['5串1 over a 半全场 pick', [1, 2, 3, 4, 5], 5, 'hafu'],
    ['7串1 over a 总进球 pick', [1, 2, 3, 4, 5, 6, 7], 7, 'ttg'],
    ['3串1 over two matches', [1, 2], 3, 'had'],
  ])('prices nothing for a pass the sheet would not offer: %s', (_, matches, n, play) => {
    const key = { crs: 's01s00', hafu: 'hh', ttg: 's1', had: 'h' }[play] as string
    // Only match 1 carries the play under test: passCap looks over the whole selection, so one 比分
    // or 半全场 pick holds it to 4 and one 总进球 pick to 6. The last row fails on the number of matches
    // instead.
    const sel = matches.map((i) => entry(makeGame(), [i === 1 ? makePick(play, key, 3) : makePick('had', 'h', 2)]))
    expect(calculateOdds(sel, [n], 1)).toMatchObject({ betCount: 0, totalBetAmount: 0, totalMaxReward: '0.00', totalMinReward: '0.00' })
    // The same pass among offered ones refuses the lot.
    expect(calculateOdds(sel, [2, n], 1).betCount).toBe(0)
  })

  it('prices nothing for 单关 while a match has no pick allowed as a single', () => {
    const sel = [entry(makeGame(), [makePick('had', 'h', 1.85)]), entry(makeGame(), [makePick('hhad', 'a', 2.1, 0)])]
    expect(calculateOdds(sel, [1], 1).betCount).toBe(0)
    expect(calculateOdds(sel, [2], 1).betCount).toBe(1)
  })

  it('hands over plain JSON values', () => {
    const t = calculateOdds([entry(makeGame(), [makePick('had', 'h', 1.85)]), entry(makeGame(), [makePick('had', 'a', 2.1)])], [2], 3)
    // JSON.stringify throws on a bigint, so this breaks if an internal exact value leaks into the
    // totals.
    expect(JSON.parse(JSON.stringify(t))).toEqual(t)
  })
})

// ---- brute force: list every bet and every joint result ----

interface Drawn {
  /**
   * Each field holds the option key that wins in that play, so a leg wins when the field named by
   * its type equals its textname.
   */
  had: string
  hhad: string
  crs: string
  ttg: string
  hafu: string
}

/**
 * Lists the joint results of a match for scores 0 to 8 a side and each possible half-time state.
 * With goal −1, a 2:1 win gives had h but hhad d, since 2 − 1 − 1 is 0.
 */
function results(goal: number): Drawn[] {
  const out: Drawn[] = []
  const sign = (x: number): string => (x > 0 ? 'h' : x < 0 ? 'a' : 'd')
  for (let h = 0; h <= 8; h++)
    for (let a = 0; a <= 8; a++)
      for (const ht of ['h', 'd', 'a']) {
        // A side that leads at half-time has scored, so a lead with no goal at full time is
        // impossible and would allow false joint wins.
        if ((ht === 'h' && h === 0) || (ht === 'a' && a === 0)) continue
        const k = `s${String(h).padStart(2, '0')}s${String(a).padStart(2, '0')}`
        // A score without its own key falls into the "other" option of its side or of the draw,
        // and totals of 7 or more share s7.
        out.push({
          had: sign(h - a),
          hhad: sign(h + goal - a),
          crs: SCORE_KEYS.includes(k) ? k : h > a ? 's1sh' : h < a ? 's1sa' : 's1sd',
          ttg: `s${Math.min(7, h + a)}`,
          hafu: ht + sign(h - a),
        })
      }
  return out
}

/**
 * Seeded so that a failing trial repeats. The product stays below 2^53 for a 32-bit state, so no
 * bits are lost before >>> 0 wraps it; results lie in [0, 1).
 */
function rng(seed: number): () => number {
  let s = seed >>> 0
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32)
}

function randomSelection(r: () => number): GameSelection[] {
  const m = 1 + Math.floor(r() * 3)
  return Array.from({ length: m }, () => {
    const g = makeGame({ goal: [-2, -1, 1, 2][Math.floor(r() * 4)] })
    const pool = allPicks(g).map((p) => ({ ...p, odd: (100 + Math.floor(r() * 900)) / 100, isdg: r() < 0.7 ? 1 : 0 }))
    const k = 1 + Math.floor(r() * 4)
    const picks = new Map<string, SelectedOption>()
    // Keyed by id, a repeated draw overwrites instead of growing the map, so the loop runs until k
    // distinct picks are held.
    while (picks.size < k) {
      const p = pool[Math.floor(r() * pool.length)]
      picks.set(p.id, p)
    }
    return entry(g, [...picks.values()])
  })
}

function bruteForce(sel: GameSelection[], numbers: number[], times: number): { count: number; min: number; max: number } {
  const lists = buildLegs(sel, times)
  const passes = passesDesc(numbers, sel.length)
  const bets: BetLeg[][] = []
  for (const n of passes) {
    const r = generateCombinations(n === 1 ? lists.single : lists.all, n)
    // A combination may be a bare leg; wrapping it lets the steps below treat each bet as a list
    // of legs.
    if (r) for (const b of r) bets.push(Array.isArray(b) ? b : [b])
  }
  const cents = (b: BetLeg[]): number => Math.round(2 * times * b.reduce((p, l) => p * Number(l.odd), 1) * 100)
  let min = Infinity
  for (const b of bets) min = Math.min(min, cents(b))
  // Per match, the distinct sets of its picks that one result makes win.
  const perMatch = sel.map((e, i) => {
    const goal = Number((e.game.hhad as { name: string; val: number }[]).find((c) => c.name === 'goal')?.val)
    const sets = new Map<string, Set<string>>()
    for (const d of results(goal)) {
      // Results that make the same picks win collapse into one set. Four picks give at most 16
      // sets, so three matches need at most 4,096 walks instead of 225³.
      const won = lists.all[i].filter((l) => d[l.type as keyof Drawn] === l.textname).map((l) => l.type + l.textname)
      sets.set(won.join(','), new Set(won))
    }
    return [...sets.values()]
  })
  let max = 0
  const walk = (i: number, chosen: Set<string>[]): void => {
    if (i === sel.length) {
      let total = 0
      // A leg's id serves as the index of its match here; a bet pays only if each of its legs is
      // in the set chosen for that match.
      for (const b of bets) if (b.every((l) => chosen[l.id].has(l.type + l.textname))) total += 2 * times * b.reduce((p, l) => p * Number(l.odd), 1)
      max = Math.max(max, Math.round(total * 100))
      return
    }
    for (const won of perMatch[i]) walk(i + 1, [...chosen, won])
  }
  walk(0, [])
  return { count: bets.length, min: bets.length ? min : 0, max }
}

/**
 * Needs exactly two decimals: '13.44' becomes 1344, while '12' would read as 12 cents.
 */
const cents = (text: string): number => Number(text.replace('.', ''))

describe('counting and prize range against brute force', () => {
  it('agree on random small selections of mixed plays', () => {
    const r = rng(20250521)
    for (let trial = 0; trial < 60; trial++) {
      const sel = randomSelection(r)
      // Passes the sheet would offer: 单关 only while every match has a single pick.
      const singles = sel.every((e) => e.selList.some((p) => p.isdg === 1))
      const numbers = [1, 2, 3].filter((n) => n <= sel.length && (n > 1 || singles) && r() < 0.6)
      // When the draw leaves no pass, the full-length pass stands in. A lone match without a
      // single pick has none to offer, so 0 marks the trial to be skipped.
      if (numbers.length === 0) numbers.push(sel.length === 1 && !singles ? 0 : sel.length)
      if (numbers[0] === 0) continue
      const times = 1 + Math.floor(r() * 3)
      const want = bruteForce(sel, numbers, times)
      const got = calculateOdds(sel, numbers, times)
      const ctx = JSON.stringify({ numbers, times, picks: sel.map((e) => e.selList.map((p) => `${p.type}.${p.textname}@${p.odd}/${p.isdg}`)) })
      expect(got.betCount, ctx).toBe(want.count)
      expect(got.totalBetAmount, ctx).toBe(2 * want.count * times)
      // Float brute force may differ from the exact figure by a cent.
      expect(Math.abs(cents(got.totalMaxReward) - want.max), ctx).toBeLessThanOrEqual(1)
      expect(Math.abs(cents(got.totalMinReward) - want.min), ctx).toBeLessThanOrEqual(1)
    }
  })
})
