/*
 * Runs the beidan filter page's logic from picks to saved plan. Picks are expanded into bets by
 * the hand-over code, a condition drops some of them, and the rest go on to the save and the prize
 * figures, so one set of three matches yields every total checked in the first case. The second
 * group taps grid cells and feeds one tap's working selection into the next, because the order of
 * matches depends on the taps before it.
 */
import { describe, expect, it } from 'vitest'
import { beidanRules } from './beidan'
import { beidanGridCells, beidanKeptHighest, beidanRepick, buildBeidanFilterSave } from './beidanFilter'
import { beidanTokenTable } from './beidanTables'
import { examination } from '../compound'
import { addCondition, conditionLine, hadfilter, keptPrizeRange, openEditor, setChange } from '../filters'
import { handoffBets } from '../handoff'
import type { LotteryRules } from '../rules'
import type { Bet, GameSelection, JinGame } from '../types'
import { beidanMatch, beidanSelection } from '../../../testing/jisuan'

const match = beidanMatch
const selection = beidanSelection
const rules = beidanRules as unknown as LotteryRules<JinGame>
const betsOf = (sel: GameSelection[], numbers: number[], times = 1): Bet[] => {
  // Price, min and max are blanks here; the selection, passes and multiple determine the bets.
  const r = handoffBets({ selPeilv: sel, Numbers: numbers, double: times, price: 0, min: '', max: '' }, { rules })
  if (!r.ok) throw new Error(r.toast)
  return r.bets
}

// A sp1 2.00, B sp1 3.00, C sp3 1.50.
const ABC = [match(1001, { sp1: 2, sp2: 3.2, sp3: 3.5 }), match(1002, { sp1: 3, sp2: 3.1, sp3: 2.2 }), match(1003, { sp1: 4, sp2: 3.3, sp3: 1.5 })]
const abc = () => selection(ABC, [[1001, 'sp1'], [1002, 'sp1'], [1003, 'sp3']])

describe('beidan filtering and merging', () => {
  it('A-胜, B-胜 at 1–1 under 二串一 keeps the two bets with C, saved with × 0.65 prizes and nulls', () => {
    const sel = abc()
    const bets = betsOf(sel, [2])
    let grid = openEditor(sel, sel)
    expect(grid[0].cells.map((c) => c.name)).toEqual(['sp1', 'sp2', 'sp3', 'rang'])
    grid = setChange(setChange(grid, 0, 0), 1, 0)
    const list = addCondition([], grid, '1', '1')
    expect(conditionLine(list[0])).toBe('3,3,#|1-1')
    // The bets are AB, AC and BC. AB hits both marked cells, which is outside 1–1, so it drops
    // out; AC and BC hit one each.
    const r = hadfilter(list, [], bets)
    expect(r.ok && r.toast).toBe('处理前3注,处理后2注')
    if (!r.ok) return
    const saved = buildBeidanFilterSave({ working: sel, numbers: [2], times: 1, kept: r.kept, before: 3, setArr: list, lengsetArr: [] })
    expect(saved.ok).toBe(true)
    if (!saved.ok) return
    expect(saved.tickets).toHaveLength(2)
    expect(saved.request).toMatchObject({ optimize: null, type: 'spf', guoLv: { guolvarr: null, old: 3, new: 2 } })
    // 2 × 3.00 and 2 × 4.50 × 0.65; over one result both win.
    expect(saved.request.record).toMatchObject({ price: 4, min: '3.90', max: '9.75', Numbers: [2] })
    // Keeping all three: 3.90 + 5.85 + 7.80.
    expect(beidanKeptHighest(bets, sel, 1)).toBe('17.55')
  })

  it('merges A {胜, 负} × B 胜 into one ticket of beidan tokens', () => {
    const sel = selection(ABC, [[1001, 'sp1'], [1001, 'sp3'], [1002, 'sp1']])
    const r = examination(betsOf(sel, [2]), true, beidanTokenTable)
    expect(r.ok && r.tickets.map((t) => t.map((p) => p.map((k) => k.ty).join('')))).toEqual([['万司', '万']])
  })

  it.each([
    ['a kept single at 1.40', [[1.4]], '1.82', '1.82'],
    ['legs 1.92 × 1.80', [[1.92, 1.8]], '4.49', '4.49'],
    ['two bets', [[2, 3], [1.5]], '7.80', '1.95'],
  ])('prizes of %s', (_n, bets, max, min) => {
    const kept = bets.map((odds) => odds.map((odd, id) => ({ id, odd, type: 'spf', textname: 'sp1', gameId: id }))) as unknown as Bet[]
    // The maximum is the best single bet, not a sum: 2 × 6 × 0.65 = 7.80 and 2 × 1.5 × 0.65 =
    // 1.95, where adding them would give 9.75.
    expect(keptPrizeRange(kept, 1, beidanRules.prizeFactor)).toEqual({ maxProduct: max, minProduct: min })
  })
})

describe('beidan re-picks', () => {
  const tap = (sel: GameSelection[], id: number, key: string, code = 'spf') => {
    const cell = beidanGridCells(sel.find((e) => e.gameId === id)!.game, code).find((c) => c.cell.name === key)!.cell
    return beidanRepick(sel, sel, id, code, cell, 1)
  }

  it('a match that loses its last pick leaves, and a new pick goes last; the pass is the match count', () => {
    const sel = abc()
    const r = tap(sel, 1001, 'sp1')!
    // Two matches remain, just enough for 胜平负, and the pass drops from 3 to 2 with them: 2 × 3.00
    // × 1.50 × 0.65 = 5.85.
    expect(r.working.map((e) => e.gameId)).toEqual([1002, 1003])
    expect(r.numbers).toEqual([2])
    expect(r.totals).toMatchObject({ totalBetAmount: 2, totalMinReward: '5.85', totalMaxReward: '5.85' })
    // The handed selection still holds 1001, so its match can come back although the working one
    // has lost it. Goal is the second cell's odd, 3.20, whichever cell was tapped.
    const back = beidanRepick(sel, r.working, 1001, 'spf', beidanGridCells(sel[0].game, 'spf')[0].cell, 1)!
    expect(back.working.map((e) => e.gameId)).toEqual([1002, 1003, 1001])
    expect(back.working[2].selList[0]).toMatchObject({ id: 'spfsp1', type: 'spf', textname: 'sp1', isdg: '1', goal: 3.2, stop: '0' })
    expect(back.numbers).toEqual([3])
  })

  it('two matches stay, and 胜负过关 keeps three', () => {
    const two = selection(ABC.slice(0, 2), [[1001, 'sp1'], [1002, 'sp1']])
    // Removing the pick would leave one match, below the floor of two, so the tap is refused with
    // null.
    expect(tap(two, 1001, 'sp1')).toBeNull()
    const sf = selection(ABC, [[1001, 'sp1'], [1002, 'sp1'], [1003, 'sp1']], 'sfgg')
    expect(sf[0].selList[0].type).toBe('sfgg')
    // 胜负过关 has a shortest pass of three, which lifts the floor to three; adding a second option to
    // a match is still allowed.
    expect(tap(sf, 1001, 'sp1', 'sfgg')).toBeNull()
    expect(tap(sf, 1001, 'sp2', 'sfgg')?.working[0].selList.map((p) => p.isdg)).toEqual(['0', '0'])
  })
})
