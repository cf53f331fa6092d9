/*
 * Runs the saved-plan view of a beidan plan against small hand-made plans and compares the texts,
 * cell looks and prizes it yields. The fixture holds two matches, and a case overrides either the
 * plan's own fields or those of its record. One group checks the totals and the play line, another
 * the marking of cells against a draw, and the last two replay a saved filter to read the bets it
 * keeps. The card's return is compared with that of the share summary, so both must round alike.
 */
import { describe, expect, it } from 'vitest'
import { betClass, betHit, beidanPlanView, keptPrize } from './beidanPlanView'
import { ratio } from '../numberText'
import { shareTexts } from './planView'
import { playLineText } from './planCardView'
import type { PlanDetail } from './plan'

/**
 * The handicap sits in the odds list as a cell named rang. The `srang` default keeps the two lists
 * independent, so a case can vary one play's line alone.
 */
const game = (id: number, rang: number | string, srang: number | string = 1) => ({
  gameId: id,
  bdNo: String(id),
  qi: '240501',
  spf: [{ name: 'sp1', val: 2 }, { name: 'sp2', val: 3 }, { name: 'sp3', val: 4 }, { name: 'rang', val: rang }],
  sfgg: [{ name: 'sp1', val: 1.8 }, { name: 'sp2', val: 2 }, { name: 'rang', val: srang }],
})
const pick = (type: string, name: string, odd: number) => ({ type, name, textname: name, odd, id: name })

/**
 * `over` replaces fields of the plan, `record` fields of its record. The default price fits its
 * picks: 1 + 2 singles and 1 × 2 pairs make 5 bets, and 5 × 2 × 3 gives 30. Numbers is left
 * unsorted on purpose of the order checks below.
 */
function plan(over: Partial<PlanDetail> = {}, record: Record<string, unknown> = {}): PlanDetail {
  return {
    record: { List: [{ gameId: 7, game: game(7, 1), selList: [pick('spf', 'sp1', 2)] }, { gameId: 8, game: game(8, -1), selList: [pick('spf', 'sp1', 3), pick('spf', 'sp3', 4)] }], Numbers: [2, 1], double: 3, price: 30, min: 7.02, max: 53.43, ...record },
    title: '',
    remark: '',
    status: 0,
    jiang: 0,
    createDate: '',
    optim: 'null',
    type: 'spf',
    results: null,
    ...over,
  } as unknown as PlanDetail
}

describe('the figures of a beidan plan', () => {
  it('reads an open and a settled plan', () => {
    expect(beidanPlanView(plan()).figures).toMatchObject({ betsText: '5注[3倍]', prizeText: '奖金:7.02~53.43元', returnText: '回报1.78倍' })
    expect(playLineText(beidanPlanView(plan()).play)).toBe('单场-胜平负:单关,2串1')
    // Once settled, the won amount replaces the range: 150 ÷ 30 gives 5.00 and the lower bound
    // disappears.
    expect(beidanPlanView(plan({ status: 1, jiang: 150 })).figures).toMatchObject({ prizeText: '奖金:150.00元', returnText: '回报5.00倍' })
  })
  it('never divides by an amount of 0, here or in the share summary', () => {
    expect(ratio(53.43, 0)).toBe('0.00')
    expect(beidanPlanView(plan({}, { price: 0 })).figures.returnText).toBe('回报0.00倍')
    expect(shareTexts('胜负过关', 30, 53.43, '240501', '单场')).toEqual({ title: '单场胜负过关过关', summary: '最高回报1.78倍\n单场\u00a0240501\u00a0期' })
  })
  it.each([
    // 1.78466…: a first rounding to 1.785 would make the summary say 1.79.
    [53.54, 30, '1.78'],
    [53.55, 30, '1.79'],
    [0.0149, 1, '0.01'],
    [100, 20, '5.00'],
  ])('the card and the share summary round %s ÷ %s once, to %s', (max, price, ret) => {
    expect(beidanPlanView(plan({}, { max, price })).figures.returnText).toBe(`回报${ret}倍`)
    expect(shareTexts('胜负过关', price, max, '240501', '单场').summary).toBe(`最高回报${ret}倍\n单场\u00a0240501\u00a0期`)
  })
  it('counts optim, zuheobj and guoLv that do not parse as absent', () => {
    const v = beidanPlanView(plan({ optim: '{bad', zuheobj: '[', guoLv: 'nope' } as Partial<PlanDetail>))
    expect(v.extra).toMatchObject({ optim: [], tickets: null, filter: null })
    expect(playLineText(v.play)).toBe('单场-胜平负:单关,2串1')
  })
})

describe('hit marking', () => {
  // The draw names match 8 alone, so match 7 stands for a match without a result. Match 8 has sp1
  // and sp3 picked, which lets one row show a hit, a miss and an unpicked cell together.
  const drawn = (ok: unknown) => plan({ results: { 8: { spf: { ok, odd: 4.1 } } } as unknown as PlanDetail['results'] })
  it.each([
    ['sp3', ['itmBoxAct', 'itemBox2', 'itmBox']],
    ['负', ['itmBoxAct', 'itemBox2', 'itmBox']],
    ['sp2', ['itmBoxAct', 'itmBoxActred', 'itmBoxAct']],
    ['', ['itmBoxAct', 'itemBox2', 'itmBoxAct']],
  ])('ok %j marks the row of match 8 as %j', (ok, styles) => {
    expect(beidanPlanView(drawn(ok)).matches[1].plays[0].cells.map((c) => c.look)).toEqual(styles)
  })
  it('leaves a match the results lack unmarked, and "*" hits any key', () => {
    const v = beidanPlanView(drawn('sp3'))
    expect(v.matches[0].plays[0].cells.map((c) => c.look)).toEqual(['itmBoxAct', 'itemBox2', 'itemBox2'])
    expect(v.matches[0].plays[0].result).toEqual({ top: '', bottom: '' })
    expect(betHit(drawn('sp1'), 8, 'spf', '*')).toBe(true)
    expect(betClass(false, false)).toBe('itemBox2')
  })
})

describe('the filter replay', () => {
  const cell = (gameId: number, name: string, show: boolean) => ({ name, gameId, type: 'spf', textname: name, show })
  // The condition ticks sp1 of match 7 and asks for exactly one hit. Of the five rebuilt bets, the
  // single on match 7 and its two pairs with match 8 pass.
  const guoLv = JSON.stringify({ setArr: [{ arrys: [{ arry: [cell(7, 'sp1', true)] }, { arry: [] }], beg: '1', tip: '1' }], lengsetArr: [], guolvarr: [[]], guolvzuhe: null, old: 5 })
  it('rebuilds singles first, keeps the bets the conditions pass, and prizes them with 0.65', () => {
    const f = beidanPlanView(plan({ guoLv } as Partial<PlanDetail>, { double: 1 })).extra.filter!
    // An entry without ticks reads "#".
    expect(f.hitLines).toEqual(['3,#|1-1'])
    expect(f.kept.map((b) => b.text.map((l) => `${l.no}(${l.option})(${l.rqiu})`).join(' -> '))).toEqual(['007(胜)(+1)', '007(胜)(+1) -> 008(胜)(-1)', '007(胜)(+1) -> 008(负)(-1)'])
    // Odds 2 × 3 at multiple 1 give 6 × 2 × 0.65 = 7.80.
    expect(f.kept[1].prize).toBe('7.80')
    expect(f.old).toBe(5)
  })
  it.each([
    [1, 2, '2.60'],
    [1.9996, 1, '2.59'],
  ])('keptPrize of odds %s at ×%s is %s', (odd, times, text) => {
    expect(keptPrize({ odd, gameId: 1, id: 0, textname: '', name: '', type: 'spf' }, times)).toBe(text)
  })
})

describe('handicap texts', () => {
  it.each([
    ['spf', 1, '+1'],
    ['sfgg', -1.5, '-1.5'],
    ['sfgg', 1, '1.0'],
  ])('%s rang %s gives %s', (play, rang, text) => {
    // A single match with one pick and pass 1 rebuilds to one bet, which the condition below
    // keeps, so `kept[0]` is the leg under test.
    const p = plan({ optim: 'null' }, { List: [{ gameId: 7, game: game(7, rang, rang), selList: [pick(play, 'sp1', 2)] }], Numbers: [1], double: 1 })
    const guo = JSON.stringify({ setArr: [{ arrys: [{ arry: [{ name: 'sp1', gameId: 7, type: play, textname: 'sp1', show: true }] }], beg: '1', tip: '1' }], lengsetArr: [], guolvarr: [[]] })
    expect(beidanPlanView({ ...p, guoLv: guo }).extra.filter!.kept[0].text[0].rqiu).toBe(text)
  })
})
