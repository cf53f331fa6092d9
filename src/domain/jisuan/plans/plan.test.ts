/*
 * Exercises the life of a saved plan, from building the request on the calculator, filter and
 * bonus pages to reading the detail reply back. Selections come from small fixture builders, and
 * expected values are either written out or recomputed with listBets, so the order of bets matters
 * throughout. The hand-over cases pass a selection between pages and check that the same bets are
 * derived on the other side. The replay cases feed a record made by the calculator save into the
 * reading functions, which ties the two shapes together.
 */
import { describe, expect, it } from 'vitest'
import { buildBonusSave, buildCalculatorSave, buildFilterSave, calculateResult, cellLook, isDrawnOption, parsePlanDetail, planFigures, planReplay } from './plan'
import type { PlanDetail, PlanRecord } from './plan'
import { bonusEntryTickets, filterBonusHandoff, handoffBets, selectionFingerprint, prepareBonusHandoff, prepareFilterHandoff, readHandoff, writeHandoff } from '../handoff'
import { addCondition, openEditor, setChange } from '../filters'
import { addPrice, bonusRows, changeNumber } from '../bonus'
import { listBets } from '../legs'
import { exitButtons } from '../guards'
import { entry, makeGame, makePick } from '../../../testing/jisuan'
import type { BetLeg, GameSelection } from '../types'

/**
 * As 2串1 this makes two bets: 2 × 1.85 × 2.1 = 7.77 and 2 × 3.2 × 2.1 = 13.44. The trailing 0 on
 * the hhad pick makes it unavailable for singles.
 */
const twoMatches = (): GameSelection[] => [
  entry(makeGame(), [makePick('had', 'h', 1.85), makePick('had', 'd', 3.2)]),
  entry(makeGame(), [makePick('hhad', 'a', 2.1, 0)]),
]

describe('the calculator save', () => {
  it('saves the two-match example with its tickets and flags the picked cells', () => {
    const r = buildCalculatorSave(twoMatches(), [2], 1)
    if (!r.ok) throw new Error(r.toast)
    const rec = r.request.record
    expect(rec).toMatchObject({ Numbers: [2], price: 4, min: '7.77', max: '13.44', time: '', chaifen: 1 })
    // Both bets merge into one ticket: two codes for the first match, one for the second. Each id
    // is the position of the match in the selection.
    expect(rec.zuheArr).toEqual([[[{ id: 0, ty: '王' }, { id: 0, ty: '张' }], [{ id: 1, ty: '陈' }]]])
    expect(rec.List[0].game).not.toHaveProperty('crs')
    // saveList writes show on every had and hhad cell by comparing the pick id with play plus cell
    // name, so unpicked cells become an explicit false.
    expect((rec.List[0].game.had as { name: string; show: boolean }[]).map((c) => c.show)).toEqual([true, true, false, false])
    expect(r.request.genre).toBe('0')
  })

  // Tickets are built only when more than one match survives into List; otherwise zuheArr and
  // chaifen stay empty text. The genre follows the plays of the saved list.
  it('saves a one-match plan without tickets, and an all-score plan under genre crs', () => {
    const one = buildCalculatorSave([entry(makeGame(), [makePick('had', 'h', 1.85), makePick('had', 'd', 3.2)])], [1], 1)
    expect(one.ok && [one.request.record.zuheArr, one.request.record.chaifen]).toEqual(['', ''])
    const crs = buildCalculatorSave([entry(makeGame(), [makePick('crs', 's01s00', 7)]), entry(makeGame(), [makePick('crs', 's00s00', 9)])], [2], 1)
    expect(crs.ok && crs.request.genre).toBe('crs')
  })

  it('keeps only single-allowed picks when 单关 is the only pass', () => {
    const sel = [entry(makeGame(), [makePick('had', 'h', 1.85), makePick('hhad', 'a', 2.1, 0)]), entry(makeGame(), [makePick('had', 'a', 2.5)])]
    // With [1] as the sole pass, saveList filters picks through allowsSingle, so the hhad pick
    // goes and hadh stays. A match left with no picks would be dropped from List altogether.
    const r = buildCalculatorSave(sel, [1], 1)
    expect(r.ok && r.request.record.List.map((e) => e.selList.map((p) => p.id))).toEqual([['hadh'], ['hada']])
  })

  // Each row must be refused by all three exits with the same toast, so a rule changed for one
  // exit has to hold for the others.
  it.each([
    ['no pass', twoMatches(), [] as number[], '请选择过关方式'],
    // Passes the sheet would not show count as none.
    ['单关 with a match of no single pick', twoMatches(), [1], '请选择过关方式'],
    ['5串1 over a 比分 pick', [1, 2, 3, 4, 5].map((i) => entry(makeGame(), [makePick(i === 1 ? 'crs' : 'had', i === 1 ? 's01s00' : 'h', 2)])), [5], '请选择过关方式'],
    ['3串1 over two matches', twoMatches(), [3], '请选择过关方式'],
    [
      'two passes over a match of two plays',
      [entry(makeGame(), [makePick('had', 'h', 1.85), makePick('crs', 's01s00', 7)]), entry(makeGame(), [makePick('crs', 's01s01', 6)])],
      [1, 2],
      '同一场比赛多种玩法不能选多种过关方式',
    ],
  ])('refuses %s', (_, sel, numbers, toast) => {
    // The save returns the exitGuard refusal unchanged, before any pricing or ticket building.
    expect(buildCalculatorSave(sel, numbers, 1)).toEqual({ ok: false, toast })
    expect(prepareBonusHandoff(sel, numbers, 1)).toEqual({ ok: false, toast })
    expect(prepareFilterHandoff(sel, numbers, 1)).toEqual({ ok: false, toast })
  })

  it('shows the exits by their conditions', () => {
    const three = [1, 2, 3].map(() => entry(makeGame(), [makePick('had', 'h', 2)]))
    expect(exitButtons(three, [3])).toEqual({ filter: true, bonus: true, save: true })
    // Filtering needs a single pass, and that pass may not be 单关, although the bonus exit accepts
    // 单关 below.
    expect(exitButtons(three, [2, 3]).filter).toBe(false)
    expect(exitButtons(three, [1]).filter).toBe(false)
    const one = [entry(makeGame(), [makePick('had', 'h', 2), makePick('had', 'd', 3)])]
    expect(exitButtons(one, [1])).toEqual({ filter: false, bonus: true, save: true })
    // One pick with stop set to '1' closes all three exits, even though the other match is still
    // open and 2串1 fits two matches.
    const stopped = [entry(makeGame(), [{ ...makePick('had', 'h', 2), stop: '1' }]), three[0]]
    expect(exitButtons(stopped, [2])).toEqual({ filter: false, bonus: false, save: false })
  })
})

describe('hand-overs', () => {
  it('re-derives the bets the calculator would list', () => {
    // With 2, 1 and 1 picks, 2串1 gives 2 + 2 + 1 = 5 bets, each at multiple 3.
    const sel = [...twoMatches(), entry(makeGame(), [makePick('had', 'a', 4)])]
    const h = prepareFilterHandoff(sel, [2], 3)
    if (!h.ok) throw new Error(h.toast)
    const storage = new Map<string, string>()
    const io = { setItem: (k: string, v: string) => void storage.set(k, v), getItem: (k: string) => storage.get(k) }
    expect(writeHandoff(io, 'filterData', h.handoff)).toEqual({ ok: true })
    const back = readHandoff<typeof h.handoff>(io, 'filterData')
    expect(back && handoffBets(back)).toEqual(listBets(sel, [2], 3))
  })

  it('refuses to navigate when the write fails', () => {
    // A throwing setItem must come back as a refusal with a toast, so the calling page can stay
    // where it is instead of opening the next one without data.
    const full = { setItem: () => { throw new Error('quota') } }
    expect(writeHandoff(full, 'BonusData', {})).toEqual({ ok: false, toast: '存储失败' })
  })

  it('takes the calculator groups as the bonus compound form, merging rows otherwise', () => {
    const sel = [entry(makeGame(), [makePick('had', 'h', 1.85), makePick('crs', 's01s00', 7)]), entry(makeGame(), [makePick('had', 'd', 3.1)])]
    const h = prepareBonusHandoff(sel, [2], 1)
    if (!h.ok) throw new Error(h.toast)
    const b = handoffBets(h.handoff)
    const rows = changeNumber(b.ok ? b.bets : [])
    // The had and crs picks of the first match do not share a ticket, so the two bets stay two
    // tickets.
    expect(bonusEntryTickets(h.handoff, rows)).toHaveLength(2)
    const single = [entry(makeGame(), [makePick('had', 'h', 1.85), makePick('had', 'd', 3.2)])]
    const hs = prepareBonusHandoff(single, [1], 1)
    if (!hs.ok) throw new Error(hs.toast)
    const bs = handoffBets(hs.handoff)
    // Here two one-leg bets merge into one ticket. The codes stand in the reverse of the order the
    // calculator save gives for the same two picks, and toEqual is sensitive to that order.
    expect(bonusEntryTickets(hs.handoff, changeNumber(bs.ok ? bs.bets : []))).toEqual([[[{ id: 0, ty: '张' }, { id: 0, ty: '王' }]]])
  })
})

describe('the filter-to-bonus hand-over', () => {
  const sel = [1, 2, 3].map(() => entry(makeGame(), ['h', 'd'].map((k) => makePick('had', k, 2))))
  // Three matches with two picks each make 2 × 2 × 2 = 8 bets, so kept holds zero-based positions
  // from 0 to 7. They mean something only against the exact selection and passes that the
  // fingerprint was taken from.
  const handoff = (over: { selPeilv?: GameSelection[]; kept?: number[] } = {}) =>
    filterBonusHandoff({ working: sel, numbers: [3], times: 2, betMultiple: 1, price: 16, min: '16.00', max: '16.00', kept: [1, 6], fingerprint: selectionFingerprint(sel, [3]), ...over })

  it.each([
    ['the selection it was counted in', {}, true],
    ['a selection whose picks changed', { selPeilv: sel.map((e, i) => (i === 0 ? { ...e, selList: e.selList.slice(0, 1) } : e)) }, false],
    ['positions past the bets', { kept: [1, 8] }, false],
  ])('takes the kept positions only in %s', (_, over, ok) => {
    // Overriding the finished hand-over leaves its fingerprint as it was, which is how a changed
    // selection is noticed. Position 8 is the first one past the 8 bets, and it refuses the whole
    // hand-over although position 1 is valid.
    const h = { ...handoff(), ...over }
    const r = handoffBets(h)
    expect(r.ok).toBe(ok)
    if (r.ok) expect(r.bets).toEqual([1, 6].map((i) => (listBets(sel, [3], 1) as { bets: BetLeg[][] }).bets[i]))
    else expect(r.toast).toBe('选单已变更，请重新过滤')
  })

  // The bets are handed over at multiple 1 and the page multiple is applied when the rows are
  // built: 2 × 2 × 2 × 2 = 16 per bet, times 2 is 32. The price of a row is its prize, not its
  // stake.
  it('builds the rows at the multiple the filter page showed', () => {
    const r = handoffBets(handoff())
    const rows = bonusRows(r.ok ? r.bets : [], 2)
    expect(rows.map((x) => [x.bei, x.price])).toEqual([
      [2, 32],
      [2, 32],
    ])
  })
})

describe('filter and bonus saves', () => {
  it('sends the filter tickets with the pass of the working selection', () => {
    const sel = [1, 2, 3].map(() => entry(makeGame(), ['h', 'd'].map((k) => makePick('had', k, 2))))
    const kept = (listBets(sel, [3], 2) as { bets: BetLeg[][] }).bets.slice(0, 3)
    const r = buildFilterSave({ handed: sel, working: sel, numbers: [3], times: 2, kept, before: 8, setArr: [], lengsetArr: [] })
    if (!r.ok) throw new Error(r.toast)
    // The price is 2 × 3 kept bets × multiple 2 = 12, and each bet pays 2 × 8 × 2 = 32. The three
    // bets differ in their picks, so no single result pays two of them and the highest prize is
    // also 32.
    expect(r.request.record).toMatchObject({ Numbers: [3], price: 12, min: '32.00', max: '32.00' })
    expect(r.request.guoLv).toMatchObject({ guolvarr: 'null', old: 8, new: 3 })
    // An empty kept list is refused before any merging or pricing is tried.
    expect(buildFilterSave({ handed: sel, working: sel, numbers: [3], times: 2, kept: [], before: 8, setArr: [], lengsetArr: [] })).toEqual({
      ok: false,
      toast: '未过滤数组或过滤后数组为空，不能保存',
    })
  })

  it('sends the rows once a row was edited, so the amount matches what is saved', () => {
    const sel = [1, 2].map(() => entry(makeGame(), [makePick('had', 'h', 2)]))
    const rows = bonusRows(listBets(sel, [2], 1).ok ? (listBets(sel, [2], 1) as { bets: BetLeg[][] }).bets : [], 3)
    const trArray = [[[{ id: 0, ty: '王' }], [{ id: 1, ty: '王' }]]]
    expect(buildBonusSave({ selPeilv: sel, Numbers: [2], times: 3, rows, trArray }).optimize).toBe('null')
    // Raising the row from 3 to 4 makes it differ from the tickets, which stand for one bet at
    // multiple 3, or 6. The save then drops the tickets, though trArray is still passed in, and
    // the price becomes 2 × 4 = 8.
    const edited = addPrice(rows, 0)
    const save = buildBonusSave({ selPeilv: sel, Numbers: [2], times: 3, rows: edited, trArray })
    expect(save.zuheobj).toBe('null')
    expect((save.optimize as typeof rows).map((r) => r.bei)).toEqual([4])
    expect(save.record.price).toBe(8)
  })

  it('sends tickets or rows, never both', () => {
    const rows = changeNumber([[{ gameId: 1, id: 0, odd: 2, textname: 'h', name: 'h', type: 'had', homeTeam: 'x', multiple: 1 }]])
    const withTickets = buildBonusSave({ selPeilv: [], Numbers: [1], times: 1, rows, trArray: [[[{ id: 0, ty: '王' }]]] })
    // The unused side is the text 'null' rather than a null value; parsePlanDetail later reads
    // that text as absent.
    expect([withTickets.optimize, withTickets.zuheobj]).toEqual(['null', { zuheList: [[[{ id: 0, ty: '王' }]]] }])
    const withRows = buildBonusSave({ selPeilv: [], Numbers: [1], times: 1, rows, trArray: [] })
    expect(withRows.zuheobj).toBe('null')
    // rowsForSave strips the team name from each leg before the rows are sent.
    expect((withRows.optimize as typeof rows)[0].detaileAaryy[0]).not.toHaveProperty('homeTeam')
  })
})

describe('the prize of a replayed bet', () => {
  it.each([
    [1, '7.95'],
    [3, '23.86'],
    [100, '795.50'],
  ])('2 × 1.85 × 2.15 at multiple %i cuts the exact value to %s', (multiple, text) => {
    // The exact product is 7.955, and the multiple is applied before the cut to two decimals:
    // 7.955 × 3 = 23.865 gives 23.86. Cutting first would give 23.85, and 795.00 instead of 795.50
    // at multiple 100.
    expect(calculateResult([{ odd: 1.85 }, { odd: 2.15 }] as BetLeg[], multiple)).toBe(text)
  })
  it('an empty bet has no prize', () => expect(calculateResult([] as BetLeg[], 2)).toBe(''))
})

describe('reading a saved plan back', () => {
  const sel = [1, 2].map(() => entry(makeGame(), ['h', 'd'].map((k) => makePick('had', k, 2))))
  // Two picks in each of two matches give four bets at multiple 1, so the price is 8 and each bet
  // pays 2 × 2 × 2 = 8.
  const record = (buildCalculatorSave(sel, [2], 1) as { request: { record: PlanRecord } }).request.record
  const detail = (over: Partial<PlanDetail>): PlanDetail => ({ record, title: '', remark: '', status: 0, jiang: 0, createDate: '', optim: 'null', results: null, ...over })

  it('parses "null", empty and broken texts as absent', () => {
    // One unreadable part does not fail the reply: each text is parsed on its own and becomes null
    // when it is 'null', empty or broken.
    expect(parsePlanDetail(detail({ zuheobj: '', guoLv: '{broken' }))).toMatchObject({ optim: null, compound: null, filter: null })
    const p = parsePlanDetail(detail({ optim: '[{"bei":1}]', zuheobj: '{"zuheList":[[[{"id":0,"ty":"王"}]]]}' }))
    expect(p.optim).toHaveLength(1)
    expect(p.compound).toHaveLength(1)
  })

  it('replays the saved conditions in the order the bets were made', () => {
    let grid = openEditor(sel, sel)
    grid = setChange(grid, 0, 0)
    const setArr = addCondition([], grid, '1', '1')
    // planReplay rebuilds the bets from the record and applies only setArr and lengsetArr; the
    // stored old and new counts do not steer it.
    const r = planReplay(record, { setArr, lengsetArr: [], guolvarr: [], guolvzuhe: null, old: 4, new: 2 })
    if (!r.ok) throw new Error(r.toast)
    // The first match varies fastest. The condition marks a cell of the first match, so the order
    // decides which bets it keeps.
    expect(r.regenerated.map((b) => (b as BetLeg[]).map((l) => l.textname).join(''))).toEqual(['hh', 'dh', 'hd', 'dd'])
    expect(r.kept.map((b) => (b as BetLeg[]).map((l) => l.textname).join(''))).toEqual(['hh', 'hd'])
    const none = planReplay(record, { setArr: [], lengsetArr: [], guolvarr: [], guolvzuhe: null, old: 4, new: 4 })
    expect(none.ok && none.kept).toHaveLength(4)
  })

  it('marks drawn options by the fields of the drawn record', () => {
    // Each play is matched differently: had by its Chinese text, hhad by its letter, the others by
    // the converted key. A match in any field of the record is enough, and the game id is looked
    // up as text.
    const results = { 7: { had: { combinationDesc: '胜', combination: 'H' }, hhad: { combination: 'D' }, crs: { combination: '-1:-H', combinationDesc: '胜其他' } } }
    expect(isDrawnOption(results, 7, 'had', 'h')).toBe(true)
    expect(isDrawnOption(results, 7, 'hhad', 'd')).toBe(true)
    expect(isDrawnOption(results, 7, 'crs', 's1sh')).toBe(true)
    expect(isDrawnOption(results, 7, 'crs', 's01s00')).toBe(false)
    // The flags are picked, drawn and has results. Outside had and hhad every cell shown is a
    // pick, so before the draw a crs cell already looks like a hit.
    expect([cellLook('had', true, true, true), cellLook('had', true, false, true), cellLook('had', false, true, true), cellLook('crs', true, false, false)]).toEqual(['hit', 'missed', 'drawn', 'hit'])
  })

  it('shows the prize won once decided', () => {
    expect(planFigures(detail({}))).toMatchObject({ amount: 8, lowest: '8.00', highest: '8.00', ret: '1.00', playLabel: '胜平负' })
    // A non-zero status replaces the forecast with the prize won and leaves no lowest figure. The
    // return is prize over stake: 20 / 8 = 2.50, against 8 / 8 = 1.00 before the draw.
    expect(planFigures(detail({ status: 1, jiang: 20 }))).toMatchObject({ lowest: null, highest: '20.00', ret: '2.50' })
  })
})
