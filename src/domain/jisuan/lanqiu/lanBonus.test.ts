/*
 * Runs basketball picks through hand-over, row building, stepping, splitting and saving, and holds
 * the multiples and prizes to fixed figures. `rowsOf` goes the long way, from picked odds through
 * the calculator's state and hand-over to priced rows; `plain` skips the calculator and makes
 * one-leg rows with chosen prizes. Both build their rows under `lanBonusRules`. The counter
 * `nextId` runs on from case to case, and no expected figure depends on it.
 */
import { describe, expect, it } from 'vitest'
import { addPrice, bonusRows, enterMode, inputPrice, priceJuan, reallocateBeissss, reducePrice, renew, stepBonusMultiple, sumAndDouble, type OptimizedBet } from '../bonus'
import { rowsHighestPrize } from '../highest'
import { checkHandoff } from '../handoffCheck'
import { selectionLanWinSets, shapeLanGame, type LanJinGame } from './lanqiu'
import { lanCellPick, lanSelHad, initialLanCalc, prepareLanBonusHandoff, type LanCalcState } from './lanqiuCalculator'
import { buildLanBonusSave, lanBonusRules, lanHandoffBets, lanHandoffRules } from './lanBonus'
import type { BetLeg } from '../types'

let nextId = 1
function game(mnlH: number): LanJinGame {
  // Properties are evaluated in order, so `jcNo` sees the counter after its increment: the game
  // with id 1 is numbered 周一302.
  return shapeLanGame({
    gameId: nextId++,
    businessDate: '2026-12-28',
    jcNo: `周一30${nextId}`,
    homeTeam: '湖人',
    awayTeam: '勇士',
    busState: 0,
    mnl: { a: 2.1, h: mnlH, single: 0 },
    hdc: { a: 1.75, g: -3.5, h: 1.8, single: 1 },
  })
}

function picked(odds: number[], numbers: number[]): LanCalcState {
  let s: LanCalcState = initialLanCalc()
  for (const o of odds) {
    const g = game(o)
    // Each pick starts from the state the last one returned; starting from a fresh state would
    // lose the earlier matches.
    s = lanSelHad(s, lanCellPick(g, 'mnl', (g.mnl as { name: string }[]).find((c) => c.name === 'h') as never)).state
  }
  return { ...s, numbers }
}

function rowsOf(odds: number[], numbers: number[], times = 1) {
  const s = { ...picked(odds, numbers), times }
  const h = prepareLanBonusHandoff(s)
  // A refusal throws its own toast, so a case stops with the reason instead of failing later on
  // absent rows.
  if (!h.ok) throw new Error(h.toast)
  const r = lanHandoffBets(h.handoff)
  if (!r.ok) throw new Error(r.toast)
  return { handoff: h.handoff, rows: bonusRows(r.bets, times, lanBonusRules) }
}

/** Rows of one leg each at these one-multiple prizes and multiples. */
function plain(units: number[], bei: number[] = units.map(() => 1)): OptimizedBet[] {
  // One multiple stakes 2, so the odd is half the wanted prize: 60 needs odd 30, and 2 × 30 = 60.
  const legs = units.map((u, i) => [{ gameId: i, odd: u / 2, type: 'mnl', name: 'h', textname: 'h' } as BetLeg])
  return bonusRows(legs.map((l) => l[0]), 1, lanBonusRules).map((r, i) => addTimes(r, bei[i]))
}
/**
 * The multiple is reached by typing its prize: for odd 4 and multiple 3 the text is "12", and 12 /
 * 4 gives 3. This also needs `inputPrice` to divide correctly.
 */
const addTimes = (r: OptimizedBet, b: number) => (b === 1 ? r : inputPrice([r], 0, String(b * r.odd), lanBonusRules)[0])
const bei = (rows: OptimizedBet[]) => rows.map((r) => r.bei)

describe('basketball bonus rows from the calculator', () => {
  it('lists 3串1 before 2串1 and prices range, total and highest prize', () => {
    const { handoff, rows } = rowsOf([1.5, 2, 2.5], [2, 3])
    // Doubled products: 2 × 1.5 × 2 × 2.5 = 15, then the pairs 2 × 3, 2 × 3.75 and 2 × 5.
    expect(rows.map((r) => Number(r.price).toFixed(2))).toEqual(['15.00', '6.00', '7.50', '10.00'])
    expect(priceJuan(rows)).toEqual({ priceMin: '6.00', priceMax: '15.00' })
    expect(sumAndDouble(rows)).toBe(8)
    // All three picks can win together, so the four rows add up: 15 + 6 + 7.5 + 10 = 38.5. The
    // selection may be empty because it only serves to derive win sets when none are passed.
    expect(rowsHighestPrize(rows, [], selectionLanWinSets(handoff.selPeilv))).toBe('38.50')
    const avg = enterMode(rows, 1, 1)
    const r = reallocateBeissss(avg.rows, 40)
    // An amount of 40 buys 20 multiples at 2 each, and 3 + 7 + 6 + 4 uses them all.
    expect(r.ok && bei(r.rows)).toEqual([3, 7, 6, 4])
    expect(r.ok && r.rows.map((x) => Number(x.price).toFixed(2))).toEqual(['45.00', '42.00', '45.00', '40.00'])
  })

  it.each([
    // 2 × the product × multiple lands on a half thousandth that carries into the fen.
    ['1.05 × 1.05 × 1.9', [1.05, 1.05, 1.9], 1, 4.18, 4.19],
    ['1.05 × 1.1 × 1.45', [1.05, 1.1, 1.45], 1, 3.34, 3.35],
    ['1.05 × 1.1 × 1.45 at multiple 3', [1.05, 1.1, 1.45], 3, 3.34, 10.04],
  ])('%s: odd and prize cut from the exact product', (_, odds, times, odd, price) => {
    const { rows } = rowsOf(odds, [odds.length], times)
    // The odd is cut before doubling, the prize after multiplying. For the third case the product
    // 1.67475 becomes 1.675, then 1.67, so the odd is 3.34; the prize 6 × 1.67475 = 10.0485
    // becomes 10.049, then 10.04, not 3 × 3.34 = 10.02.
    expect(rows[0]).toMatchObject({ odd, price })
  })

  it('keeps the exact product through the steppers and divides typed prizes by the cut odd', () => {
    const legs = [
      { gameId: 1, odd: 1.85, type: 'mnl', name: 'h', textname: 'h', multiple: 3 },
      { gameId: 2, odd: 1.72, type: 'mnl', name: 'h', textname: 'h', multiple: 3 },
    ] as BetLeg[]
    const rows = bonusRows([legs], 3, lanBonusRules)
    expect(rows[0]).toMatchObject({ odd: 6.36, price: 19.09 })
    // One step up and back must return 3 × 2 × 3.182 = 19.092, cut to 19.09; stepping by the cut
    // odd would give 3 × 6.36 = 19.08.
    expect(reducePrice(addPrice(rows, 0, lanBonusRules), 0, lanBonusRules)[0].price).toBe(19.09)
    // Typed prizes divide by 6.36, so 19.08 holds exactly 3 multiples and 6.35 holds none, which
    // falls back to 1 as zero, text and blank do.
    const table: [string, number][] = [['19.08', 3], ['0', 1], ['abc', 1], ['', 1], ['6.35', 1], ['6.36', 1], ['12.72', 2]]
    for (const [typed, want] of table) expect([typed, inputPrice(rows, 0, typed, lanBonusRules)[0].bei]).toEqual([typed, want])
    const big = plain([60])
    expect(inputPrice(big, 0, '250', lanBonusRules)[0]).toMatchObject({ bei: 4, price: 240 })
  })

  it.each([
    // product, its thousandths: a half rounds up before the last decimal goes
    [[1.05, 1.05], 2.2], // 1.1025
    [[1.15, 1.13], 2.6], // 1.2995: its half carries into the fen
    [[1.85, 2.15], 7.94], // 3.9775, its float 3.97749…
    [[1.5, 1.3], 3.9], // 1.95
    [[2.33, 1.77], 8.24], // 4.1241
    [[1.15, 1.15, 1.1], 2.9], // 1.45475
  ])('cuts the odd of %j on the exact product', (odds, want) => {
    const legs = odds.map((odd, i) => ({ gameId: i, odd, type: 'mnl', name: 'h', textname: 'h' }) as BetLeg)
    expect(bonusRows([legs], 1, lanBonusRules)[0].odd).toBe(want)
  })

  it.each([
    // legs, multiple, prize: three decimals, then the third dropped (never half up to the fen)
    [[2.15, 2.45], 1, 10.53], // 10.535
    [[2.03, 2.6], 1, 10.55], // 10.556
    [[1.84, 1.73], 4, 25.46], // 25.4656
    [[1.85, 1.72], 3, 19.09], // 19.092
  ])('cuts the prize of %j at %i multiples, and the range with it', (odds, times, want) => {
    const legs = odds.map((odd, i) => ({ gameId: i, odd, type: 'mnl', name: 'h', textname: 'h', multiple: times }) as BetLeg)
    const rows = bonusRows([legs], times, lanBonusRules)
    expect(Number(rows[0].price)).toBe(want)
    expect(priceJuan(rows)).toEqual({ priceMin: want.toFixed(2), priceMax: want.toFixed(2) })
    // A multiple reached by the steppers prices as one built there.
    const stepped = addPrice(reducePrice(bonusRows([legs], times + 1, lanBonusRules), 0, lanBonusRules), 0, lanBonusRules)
    expect(stepped[0].price).toBe(bonusRows([legs], times + 1, lanBonusRules)[0].price)
    // At multiple 1, `times - 1` is 0 and the row starts at 1 instead, so the step up lands on 2
    // and is compared with a row built at 2.
    expect(Number(addPrice(bonusRows([legs], times - 1 || 1, lanBonusRules), 0, lanBonusRules)[0].price)).toBe(times === 1 ? Number(bonusRows([legs], 2, lanBonusRules)[0].price) : want)
  })

  it('allocates the plan amount exactly and refuses odd or too small amounts', () => {
    // 6 buys three multiples, just one for each row, however unequal the prizes.
    const r = reallocateBeissss(plain([2.2, 200, 200]), 6)
    expect(r.ok && bei(r.rows)).toEqual([1, 1, 1])
    expect(reallocateBeissss(plain([3, 6, 12]), 21)).toEqual({ ok: false, toast: '只能输入偶数' })
    // Three rows cost at least 3 × 2 = 6, so 4 is refused although it is even.
    expect(reallocateBeissss(plain([3, 6, 12]), 4)).toEqual({ ok: false, toast: '不能少于购买金额' })
  })

  it('splits rows at 3000 and ends for a prize above 2999 a multiple', () => {
    // At 100 a multiple, 29 multiples stay under 3000, so 120 splits into four rows of 29 and one
    // of 4. At 10, even 50 multiples pay just 500, so nothing is split. At 3500 a single multiple
    // is already over, and rows end at one multiple each.
    const cases: [number, number, number[] | string][] = [
      [100, 120, [29, 29, 29, 29, 4]],
      [10, 400, '暂不需要优化'],
      [3500, 2, [1, 1]],
    ]
    for (const [unit, b, want] of cases) {
      const r = renew(plain([unit], [b]), lanBonusRules)
      expect([unit, r.ok ? bei(r.rows) : r.toast]).toEqual([unit, want])
    }
    // Single-multiple rows would number 99,999, far above the limit of 1000 passed here.
    expect(renew(plain([3500], [99_999]), lanBonusRules, 1000)).toEqual({ ok: false, toast: '注数过多，请减少选项' })
  })

  it('never takes a row below one multiple with the page "-"', () => {
    const s = { mode: 0 as const, rows: plain([4, 4], [1, 3]), oldarry: [], times: 3, amount: 8 }
    // The row at 1 stays put while the row at 3 drops to 2.
    expect(bei(stepBonusMultiple(s, -1).rows)).toEqual([1, 2])
  })
})

describe('basketball bonus hand-over and save', () => {
  it('reads the calculator hand-over and refuses damaged ones', () => {
    const { handoff } = rowsOf([1.5, 2], [2])
    const text = JSON.parse(JSON.stringify(handoff))
    expect(checkHandoff(text, lanHandoffRules)).not.toBeNull()
    expect(checkHandoff({ ...text, selPeilv: 'x' }, lanHandoffRules)).toBeNull()
    // Two matches cannot form a pass of five.
    expect(checkHandoff({ ...text, Numbers: [5] }, lanHandoffRules)).toBeNull()
  })

  it.each([
    ['hdc', true],
    ['wnm', true],
    ['had', false],
    ['spf', false],
  ])('reads a hand-over whose first match is picked in play %s: %s', (type, readable) => {
    const { handoff } = rowsOf([1.5, 2], [2])
    // Stringifying drops the undefined `arrys`, and the parsed copy can be changed without
    // touching `handoff`.
    const text = JSON.parse(JSON.stringify({ ...handoff, arrys: undefined })) as { selPeilv: { selList: { type: string }[] }[] }
    text.selPeilv[0].selList[0].type = type
    expect(checkHandoff(text, lanHandoffRules) !== null).toBe(readable)
  })

  it('saves the selection and passes as handed over, the range as shown and trimmed legs', () => {
    const { handoff, rows } = rowsOf([1.5, 2], [2], 2)
    const r = priceJuan(rows)
    const save = buildLanBonusSave({ selPeilv: handoff.selPeilv, Numbers: [2], times: 2, total: sumAndDouble(rows), min: r.priceMin, max: r.priceMax, rows })
    // The price is the stake, 2 × 2 = 4, while the range is the prize, 2 × 3 × 2 = 12.
    expect(save.record).toMatchObject({ Numbers: [2], double: 2, price: 4, min: '12.00', max: '12.00', time: '' })
    expect(save.genre).toBe('mnl')
    // Comparing the full sorted key list makes an extra leg field fail as surely as a lost one.
    expect(Object.keys(save.optimize[0].detaileAaryy[0]).sort()).toEqual(['gameId', 'goal', 'id', 'name', 'odd', 'str', 'textname', 'type'])
    expect(save.optimize[0]).toMatchObject({ bei: 2, multiple: 1, zhuhe: '组合0' })
  })
})
