/*
 * Builds small selections with the testing helpers, lists their bets through `listBets`, and
 * checks what the filter functions keep, print or return. The filtering tests turn a grid of ticks
 * into conditions with a lower and an upper bound, then compare the kept bets with a plain count
 * of the `h` legs. Other tests edit the condition list, price kept bets as floored text, and
 * change the picks of a working selection. Expected failures are compared as returned values with
 * a toast, not as thrown errors.
 */
import { describe, expect, it } from 'vitest'
import {
  addCondition,
  conditionLine,
  deleteCondition,
  filterBigArray,
  filterRepick,
  hadfilter,
  keptPositions,
  keptPrizeRange,
  openEditor,
  replaceCondition,
  selectCondition,
  setChange,
} from './filters'
import type { FilterCondition, GridRow } from './filters'
import { listBets } from './legs'
import { cellList } from './selection'
import { entry, makeGame, makePick } from '../../testing/jisuan'
import type { BetLeg, GameSelection } from './types'

function threeMatches(): GameSelection[] {
  return [1, 2, 3].map(() => entry(makeGame(), ['h', 'd', 'a'].map((k) => makePick('had', k, 2))))
}
/**
 * The only pass size asked for equals the number of matches, so each bet has one leg per match:
 * three matches with three picks give 3 × 3 × 3 = 27 bets.
 */
const allBets = (sel: GameSelection[]): BetLeg[][] => (listBets(sel, [sel.length], 1) as { bets: BetLeg[][] }).bets

/** A condition ticking 胜 on every match. */
function winsCondition(sel: GameSelection[], beg: string, tip: string): FilterCondition {
  let grid: GridRow[] = openEditor(sel, sel)
  // `setChange` returns the new grid, so each result has to replace `grid` or the earlier ticks
  // are lost; the loop itself walks the rows of the first grid.
  grid.forEach((_, i) => (grid = setChange(grid, i, 0)))
  return addCondition([], grid, beg, tip)[0]
}

describe('filtering', () => {
  const sel = threeMatches()
  const bets = allBets(sel)
  const wins = (b: BetLeg[]): number => b.filter((l) => l.textname === 'h').length

  // Of the 27 bets, 8 have no `h`, 18 have one or two, and 1 has three. The last row puts the
  // lower bound above the upper, which no count can meet.
  it.each([
    ['0', '0', (b: BetLeg[]) => wins(b) === 0],
    ['1', '2', (b: BetLeg[]) => wins(b) >= 1 && wins(b) <= 2],
    ['3', '1', () => false],
  ])('keeps bets with between %s and %s ticked legs', (beg, tip, keep) => {
    const r = hadfilter([winsCondition(sel, beg, tip)], [], bets)
    if (!r.ok) throw new Error(r.toast)
    expect(r.kept).toEqual(bets.filter(keep))
  })

  // With nothing ticked every bet counts 0 hits, so 0-0 keeps all 27 and 1-3 keeps none.
  it('treats a condition without ticks by its lower bound', () => {
    const empty = addCondition([], openEditor(sel, sel), '0', '0')
    expect((hadfilter(empty, [], bets) as { kept: unknown[] }).kept).toHaveLength(27)
    const one = addCondition([], openEditor(sel, sel), '1', '3')
    expect((hadfilter([], one, bets) as { kept: unknown[] }).kept).toHaveLength(0)
  })

  // The ranges 1-3 and 0-1 overlap only at one win, which 3 × 2 × 2 = 12 bets have. Two empty
  // lists are refused, unlike a condition without ticks.
  it('keeps what passes both conditions whatever their lists, and says so', () => {
    const a = winsCondition(sel, '1', '3')
    const b = winsCondition(sel, '0', '1')
    const r1 = hadfilter([a, b], [], bets)
    const r2 = hadfilter([b], [a], bets)
    expect(r1).toEqual(r2)
    expect(r1.ok && r1.toast).toBe(`处理前27注,处理后${bets.filter((x) => wins(x) === 1).length}注`)
    expect(hadfilter([], [], bets)).toEqual({ ok: false, toast: '请选择筛选条件' })
  })

  it('keeps in one pass what the rules applied one after another keep, on random rules', () => {
    // The fixed seed makes each run draw the same rules. The products stay below 2^53, so the
    // generator is exact in plain numbers.
    let seed = 9
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    const four = [1, 2, 3, 4].map(() => entry(makeGame(), ['h', 'd', 'a'].map((k) => makePick('had', k, 2)).concat(makePick('ttg', 's2', 3))))
    const all = allBets(four)
    for (let round = 0; round < 20; round++) {
      const rules = Array.from({ length: 1 + Math.floor(rnd() * 4) }, () => {
        const min = Math.floor(rnd() * 3)
        return {
          arr: four.flatMap((e) => e.selList.filter(() => rnd() < 0.4).map((p) => ({ type: p.type, textname: p.textname, gameId: e.gameId }))),
          min,
          max: min + Math.floor(rnd() * 3),
        }
      })
      // Each rule filters what the rule before it left; the one-pass positions must give the same
      // bets in the same order.
      const stepwise = rules.reduce((kept, rule) => filterBigArray(kept, rule), all)
      expect(keptPositions(all, rules).map((i) => all[i])).toEqual(stepwise)
    }
  })

  // The text form of a numeric id matches no leg, so every bet counts 0 and misses the minimum of
  // 1.
  it('compares the match id as it is', () => {
    const rule = { arr: [{ type: 'had', textname: 'h', gameId: String(sel[0].gameId) }], min: 1, max: 1 }
    expect(filterBigArray(bets, rule)).toHaveLength(0)
  })

  it('writes condition lines with ticket codes and "#"', () => {
    let grid = openEditor(sel, sel)
    grid = setChange(setChange(grid, 0, 0), 0, 2)
    expect(conditionLine(addCondition([], grid, '1', '2')[0])).toBe('30,#,#|1-2')
    expect(grid[0].cells[0].xian).toBe(1)
  })

  it('selects, replaces and deletes the selected condition only', () => {
    const grid = openEditor(sel, sel)
    const list = addCondition(addCondition([], grid, '0', '1'), grid, '1', '1')
    expect(replaceCondition(list, grid, '2', '2')).toEqual({ ok: false, toast: '请选择一项' })
    const chosen = selectCondition(list, 1)
    expect(chosen.list.map((c) => c.open)).toEqual([false, true])
    expect(selectCondition(chosen.list, 1).gaoliangarr).toEqual([])
    const replaced = replaceCondition(chosen.list, grid, '2', '2')
    expect(replaced.ok && replaced.list.map((c) => [c.beg, c.open])).toEqual([['0', false], ['2', false]])
    // This starts from `chosen.list` again, where the second condition is still open; the replaced
    // list has no open entry left.
    const del = deleteCondition(chosen.list)
    expect(del.ok && del.list.map((c) => c.tip)).toEqual(['1'])
  })

  it('prices kept bets exactly at the multiple', () => {
    const kept = [[{ odd: 1.13 }, { odd: '2.00' }], [{ odd: 1.85 }, { odd: 2.1 }]] as BetLeg[][]
    expect(keptPrizeRange(kept, 1)).toEqual({ maxProduct: '7.77', minProduct: '4.52' })
    expect(keptPrizeRange([], 3)).toEqual({ maxProduct: '0.00', minProduct: '0.00' })
  })

  it('floors the exact prize to fen: 2 × 1.85 × 2.15 = 7.955 reads 7.95, and floats never push it under', () => {
    const kept = [[{ odd: 1.85 }, { odd: 2.15 }], [{ odd: 1.1 }, { odd: 1.3 }]] as BetLeg[][]
    // 2 × 1.1 × 1.3 is 2.8600000000000003 in floats, 2.86 exactly.
    expect(keptPrizeRange(kept, 1)).toEqual({ maxProduct: '7.95', minProduct: '2.86' })
    // The multiple enters before the floor: 3 × 7.955 = 23.865 gives 23.86, while tripling the
    // floored 7.95 would give 23.85.
    expect(keptPrizeRange(kept, 3)).toEqual({ maxProduct: '23.86', minProduct: '8.58' })
  })
})

describe('re-picks on the filter page', () => {
  it('ignores removing the only pick of a match while two matches remain', () => {
    const g1 = makeGame()
    const g2 = makeGame()
    const sel = [entry(g1, [makePick('had', 'h', 1.85)]), entry(g2, [makePick('had', 'd', 3.2)])]
    // Cell 0 is the `h` already picked, so this call is a removal; null means the selection stays
    // as it was.
    expect(filterRepick(sel, sel, g1.gameId, 'had', cellList(g1, 'had')[0], 1)).toBeNull()
  })

  it('takes the single flags of the calculator and keeps match-number order', () => {
    const g1 = makeGame({ gameId: 30, hhadSingle: 1 })
    const g2 = makeGame({ gameId: 10 })
    const g3 = makeGame({ gameId: 20 })
    const handed = [entry(g1, [makePick('ttg', 's0', 3)]), entry(g2, [makePick('ttg', 's1', 3)]), entry(g3, [makePick('ttg', 's2', 3)])]
    const r = filterRepick(handed, handed, 30, 'ttg', cellList(g1, 'ttg')[3], 1)
    // The matches go in as 30, 10, 20 and come back ascending, so the changed match moves from
    // index 0 to index 2.
    expect(r?.working.map((e) => e.gameId)).toEqual([10, 20, 30])
    expect(r?.working[2].selList.map((p) => [p.textname, p.isdg])).toEqual([
      ['s0', 1],
      ['s3', 1],
    ])
    expect(r?.numbers).toEqual([3])
    // Two picks on match 30 and one on each other match give 2 × 1 × 1 = 2 bets at pass size 3.
    expect(r?.totals.betCount).toBe(2)
  })

  // The expected size follows the match count up to a limit per play: seven `ttg` matches stop at
  // 6, five `hafu` or `crs` matches at 4.
  it.each([
    ['five had matches', 'had', 5, [5]],
    ['six total-goals matches', 'ttg', 6, [6]],
    ['seven total-goals matches', 'ttg', 7, [6]],
    ['five half/full matches', 'hafu', 5, [4]],
    ['five correct-score matches', 'crs', 5, [4]],
    ['eight had matches', 'had', 8, [8]],
  ])('adding a pick on %s gives %j', (_, play, m, numbers) => {
    const games = Array.from({ length: m }, () => makeGame())
    const key = play === 'had' ? 'h' : play === 'hafu' ? 'hh' : play === 'crs' ? 's01s00' : 's1'
    const handed = games.map((g) => entry(g, [makePick(play, key, 2)]))
    // The cell must differ from the pick handed in under `key`, or the call would remove that pick
    // instead of adding one.
    const cell = cellList(games[0], play)[2]
    expect(filterRepick(handed, handed, games[0].gameId, play, cell, 1)?.numbers).toEqual(numbers)
  })
})
