/*
 * Exercises the calculator model of both pools from taps to save request. Most cases build a state
 * through picked(), which sends each tap through poolSelHad so that totals are priced as on the
 * page, then pass that state to the bar, limit, hand-over or save functions. The issue cases
 * instead start from takeDetail, which decides whether the issue is on sale and re-applies held
 * picks from the slot. States are replaced rather than changed, while the slot is the shared
 * object that accepted picks write to.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultIssue,
  initialPoolCalc,
  issueOnSale,
  poolBar,
  poolCalculatorSave,
  poolChongxuan,
  poolFilterHandoff,
  poolLimit,
  poolSelHad,
  poolTotals,
  poolTypeMultiple,
  readLocalTime,
  renjiuRules,
  sfcRules,
  shapePoolGame,
  takeDetail,
  type PoolCalcState,
  type PoolGame,
  type PoolKey,
  type PoolRules,
} from './pools'
import type { ReselectSlot } from '../selection'

const KEYS: PoolKey[] = ['sheng', 'ping', 'fu']
/**
 * Ids run from 900 and match numbers from 1, so id 901 is match 2.
 */
const games: PoolGame[] = Array.from({ length: 14 }, (_, i) =>
  shapePoolGame({ gameId: 900 + i, zhuNumStr: String(i + 1), homeTeam: `主${i + 1}`, awayTeam: `客${i + 1}`, sheng: 2, ping: 3.1, fu: 4.25 }),
)

/** Picks the first `counts[i]` results of match i, in order. */
function picked(counts: number[], rules: PoolRules, times = 1, slot?: ReselectSlot): PoolCalcState {
  // onSale is set by hand, so these picks carry stop "0" without any deadline being read.
  let s: PoolCalcState = { ...initialPoolCalc(), games, onSale: true, times, jiqishu: '26001' }
  counts.forEach((c, i) => {
    // The toast is dropped here: a refused renjiu tap returns the old state, so counts that pass
    // 50,000 bets would silently give fewer picks. The 14-match pool refuses nothing while
    // picking.
    for (let k = 0; k < c; k++) s = poolSelHad(s, games[i], KEYS[k], rules, slot).state
  })
  return s
}

describe('14-match figures and limits', () => {
  it('prices a product of pick counts at 2 × bets × multiple', () => {
    // 3 × 3 × 2 × 2 × 2 is 72 bets, and 2 × 72 × 5 gives 720 yuan.
    const s = picked([3, 3, 2, 2, 2, ...Array(9).fill(1)], sfcRules, 5)
    expect(s.totals).toMatchObject({ numbers: [14], bets: 72, amount: 720 })
    expect(poolBar(s, sfcRules)).toEqual({ kind: 'full', count: 14, filter: true, save: true })
  })

  it.each([
    [2, '胜负彩一次购买不能超过30万注'],
    [3, '胜负彩一次购买不能超过100万元'],
    [1, null],
  ])('3^10 × 4 bets at ×%i: %s', (times, toast) => {
    // At ×2 the 472,392 bets cost 944,784 yuan, so only the bet limit is passed. At ×3 both limits
    // are passed, and the amount is tested first.
    const s = picked([...Array(10).fill(3), 2, 2, 1, 1], sfcRules, times)
    expect(s.totals.bets).toBe(236_196)
    expect(poolLimit(s, sfcRules)).toBe(toast)
  })

  it('shows the hint below 14 matches', () => {
    expect(poolBar(picked(Array(13).fill(1), sfcRules), sfcRules)).toEqual({ kind: 'short', count: 13 })
  })
})

describe('renjiu figures', () => {
  // One double among ten matches gives 9 sets with it, worth 2 bets each, and 1 set without it:
  // 19.
  it.each([
    [Array(9).fill(1), 1],
    [Array(10).fill(1), 10],
    [[2, ...Array(9).fill(1)], 19],
    [Array(14).fill(1), 2002],
  ])('counts %j as %i bets of 9', (counts, bets) => {
    const s = picked(counts, renjiuRules)
    expect(s.totals.bets).toBe(bets)
    expect(s.totals.amount).toBe(2 * bets)
  })

  it('bets of fewer than nine matches are their product, and 选单过滤 shows only at nine', () => {
    expect(picked([3, 3], renjiuRules).totals).toMatchObject({ numbers: [2], bets: 9 })
    expect(poolBar(picked(Array(9).fill(1), renjiuRules), renjiuRules)).toMatchObject({ filter: true })
    expect(poolBar(picked(Array(10).fill(1), renjiuRules), renjiuRules)).toMatchObject({ kind: 'full', filter: false })
  })

  it('refuses the pick that passes 50,000 bets, leaving the cell and the holder as they were', () => {
    const slot: ReselectSlot = { detail: null }
    const s = picked(Array(9).fill(3), renjiuRules, 1, slot)
    expect(s.totals.bets).toBe(19_683)
    const held = slot.detail
    // A tenth match adds 9 × 3^8 = 59,049 bets to the 19,683, making 78,732. Refusal returns the
    // same state object before the slot is written, hence the identity checks.
    const r = poolSelHad(s, games[9], 'sheng', renjiuRules, slot)
    expect(r.toast).toBe('任选9一次不能购买超过5万注')
    expect(r.state).toBe(s)
    expect(slot.detail).toBe(held)
  })

  it('saves 9 × 2 at ×97 (99,328 yuan) and refuses ×98', () => {
    // Typing a multiple only reprices; the limit is applied on saving. 512 × 97 is 49,664 bets,
    // while 512 × 98 is 50,176.
    const at = (t: number) => poolTypeMultiple(picked(Array(9).fill(2), renjiuRules), t, renjiuRules)
    const ok = poolCalculatorSave(at(97), renjiuRules)
    expect(ok.ok && ok.request).toMatchObject({ leiXing: 9, qishu: '26001', optimize: null, genre: 0, record: { price: 99_328, double: 97, Numbers: [9], min: 0, max: 0 } })
    expect(poolCalculatorSave(at(98), renjiuRules)).toEqual({ ok: false, toast: '任选9一次不能购买超过5万注' })
  })

  it('hands over the prize range of nine singles at 2.00: 1024.00 both', () => {
    // Nine odds of 2.00 multiply to 512, and the 2 yuan stake doubles that. With exactly nine
    // matches there is one set, so lowest and highest agree.
    const h = poolFilterHandoff(picked(Array(9).fill(1), renjiuRules))
    expect(h).toMatchObject({ Numbers: [9], price: 2, min: '1024.00', max: '1024.00', qishu: '26001' })
    expect(h.arrys.map((l) => l.map((x) => [x.id, x.textname, x.str]))[8]).toEqual([[8, 'sheng', '9']])
    expect(h.selPeilv[0].game.had?.map((c) => c.show)).toEqual([true, false, false])
  })

  it('prices the typed multiple and none while the field is empty', () => {
    const s = picked(Array(9).fill(1), renjiuRules)
    expect(poolTotals(s.selPeilv, '', renjiuRules).amount).toBe(0)
    expect(poolTotals(s.selPeilv, 3, renjiuRules).amount).toBe(6)
  })
})

describe('issues', () => {
  it('opens the first issue on sale, else the first', () => {
    expect(defaultIssue([{ qishu: 'a', state: 1 }, { qishu: 'b', state: 0 }])).toBe(1)
    expect(defaultIssue([{ qishu: 'a', state: 1 }])).toBe(0)
    expect(defaultIssue([])).toBe(-1)
  })

  it.each([
    ['2026-12-28 20:00:00', 0, true],
    ['2026-12-28 20:00:00', 1, false],
    ['2026-12-28 10:00', 0, false],
    ['2026-02-30 20:00:00', 0, false],
    ['tomorrow', 0, false],
    [undefined, 0, false],
  ])('endDate %s with state %i is on sale: %s', (endDate, state, want) => {
    // The clock stands at noon on the 28th, so the 10:00 deadline is readable but already past.
    expect(issueOnSale({ endDate, state }, new Date(2026, 11, 28, 12).getTime())).toBe(want)
  })

  it('reads local dates only', () => {
    expect(readLocalTime('2026/1/2 03:04')).toBe(new Date(2026, 0, 2, 3, 4).getTime())
    expect(readLocalTime(20261228)).toBeNull()
  })

  it('keeps an empty odd empty', () => {
    expect(shapePoolGame({ gameId: 1, sheng: '', ping: 3 }).had?.map((c) => c.val)).toEqual(['', 3, ''])
  })

  it('re-applies held picks with their stop flag and the multiple, skipping matches of other issues', () => {
    const slot: ReselectSlot = {
      detail: {
        record: {
          double: '4',
          List: [
            { gameId: 901, game: {}, selList: [{ id: 'hadping', type: 'had', textname: 'ping', name: 'ping', odd: 1, isdg: 0, stop: '1' }] },
            { gameId: 77, game: {}, selList: [{ id: 'hadfu', type: 'had', textname: 'fu', name: 'fu', odd: 1, isdg: 0, stop: '0' }] },
          ],
        },
      },
    }
    // The held multiple "4" becomes a number, and the pick keeps its own stop "1" although the
    // issue is on sale. Match 77 is not in this issue and drops out.
    const s = takeDetail(initialPoolCalc(), { state: 0, endDate: '2099-01-01 00:00:00', matchList: games }, Date.now(), sfcRules, slot)
    expect(s.times).toBe(4)
    expect(s.selPeilv.map((e) => [e.gameId, e.selList.map((p) => [p.textname, p.stop])])).toEqual([[901, [['ping', '1']]]])
    expect(poolChongxuan('nothing', games)).toEqual([])
  })

  it('closes an issue whose deadline has passed though its state is 0', () => {
    const s = takeDetail(initialPoolCalc(), { state: 0, endDate: '2000-01-01 00:00:00', matchList: games }, Date.now(), sfcRules)
    expect(s.onSale).toBe(false)
    expect(s.detail?.state).toBe(-1)
    // With the issue closed, a tap is still accepted but marked with stop "1".
    const r = poolSelHad(s, s.games[0], 'sheng', sfcRules)
    expect(r.state.selPeilv[0].selList[0].stop).toBe('1')
    expect(poolBar(picked(Array(14).fill(1), sfcRules), sfcRules)).toMatchObject({ save: true })
  })
})
