/*
 * Drives the calculator state through loading, tapping, the popup, clearing and reloading, and
 * checks the picks, stake and prize range that come out. Raw matches go through loadGames, and the
 * tests then tap the matches found in exportList, turning an option cell into a pick with
 * cellPick. A pick is applied at once by selHad, or waits after inside until addCacheList applies
 * it. Calls hand back the next state, some wrapped with a toast or alert, so the result must be
 * carried on. A holder slot lives outside that state and brings picks back on a later load.
 */
import { describe, expect, it } from 'vitest'
import {
  addCacheList,
  blurs,
  cellPick,
  changeTing,
  choosePass,
  clearup,
  closeopen,
  deleclearup,
  focusMultiple,
  handicapText,
  initialCalculator,
  inside,
  isDrawnCell,
  isMarked,
  loadGames,
  openPup,
  optionCells,
  selHad,
  typeMultiple,
} from './calculator'
import type { CalculatorState } from './calculator'
import { createReselectHolder } from './selection'
import type { JinGame } from './types'

/**
 * One counter serves the whole file, so ids never repeat, but their values depend on how many
 * matches were made before. Tests read gameId from the match instead of writing a number.
 */
let seq = 100
/** A raw match as the list endpoint sends it. */
function raw(over: Record<string, unknown> = {}): JinGame {
  // The overrides are spread last and win over the defaults. Passing hhad as undefined therefore
  // removes that play, and a crs override replaces the whole score table.
  const id = ++seq
  return {
    gameId: id,
    businessDate: '2025-05-21',
    matchNumStr: `周三${id}`,
    matchTime: 1747825200,
    homeTeamName: `主${id}`,
    awayTeamName: `客${id}`,
    busState: 0,
    results: 'null',
    had: { h: 1.85, d: 3.2, a: 4.1, single: 1 },
    hhad: { h: 3.5, d: 3.6, a: 2.1, goal: -1, single: 0 },
    crs: { s01s00: 7.5, s02s01: 8.5, s00s00: 9, s1sa: 80 },
    ttg: { s0: 9, s1: 4.2, s7: 30 },
    hafu: { hh: 3.1, hd: 15, aa: 6 },
    ...over,
  } as JinGame
}

/**
 * The returned matches are those on show after loading, flattened day by day. A match on a hidden
 * day is missing, so indexes can differ from the input. Without a slot argument a fresh holder is
 * used, so no earlier picks come back.
 */
function loaded(games: JinGame[], slot = createReselectHolder().jingcai): { s: CalculatorState; games: JinGame[] } {
  const s = loadGames(initialCalculator(), games, slot)
  return { s, games: s.exportList.flatMap((d) => d.data) }
}

/** Taps the i-th option cell of a play on a shown match. */
function tap(s: CalculatorState, game: JinGame, code: string, i: number, slot?: ReturnType<typeof createReselectHolder>['jingcai']) {
  // The index counts the cells optionCells returns, not the keys of the raw odds. The result is an
  // object, so callers go on with its state.
  return selHad(s, cellPick(game, code, optionCells(game, code)[i]), slot)
}

describe('a tapped cell as a pick', () => {
  // Both matches share a business date, so the stopped one stays visible beside the open one and
  // can be reached as index 1.
  const open = loaded([raw(), raw({ busState: -1, had: { h: 1.5, d: 3, a: 5 } })]).games
  it.each([
    ['胜 of an open match', 0, 'had', 0, { code: 'had', isdg: 1, textname: 'h', stop: '0' }],
    ['让负 takes the hhad single flag', 0, 'hhad', 2, { code: 'hhad', isdg: 0, textname: 'a', stop: '0' }],
    ['2:1 is a home-win score', 0, 'type1', 1, { code: 'type1', isdg: 1, textname: 's02s01', stop: '0' }],
    ['7+球', 0, 'ttg', 2, { code: 'ttg', isdg: 1, textname: 's7', stop: '0' }],
    ['胜平', 0, 'hafu', 1, { code: 'hafu', isdg: 1, textname: 'hd', stop: '0' }],
    ['a had without its single entry, on a stopped match', 1, 'had', 0, { code: 'had', isdg: 0, textname: 'h', stop: '1' }],
  ])('%s', (_, g, code, i, want) => {
    // For type1 the index runs over home-win scores alone, so 1 is s02s01. For ttg the cells are
    // s0, s1 and s7, so 2 is s7.
    const p = cellPick(open[g], code, optionCells(open[g], code)[i])
    expect(p).toMatchObject(want)
  })

  it('leaves the single flag and goal line out of the row cells, and gives the handicap text', () => {
    // The raw hhad entry also holds goal and single. Were they turned into cells, a tap could pick
    // something that is not an outcome.
    expect(optionCells(open[0], 'hhad').map((c) => c.name)).toEqual(['h', 'd', 'a'])
    expect(handicapText(open[0])).toBe('-1')
    expect(handicapText(loaded([raw({ hhad: undefined })]).games[0])).toBe('')
  })
})

describe('the worked bar figures', () => {
  // Two picks on one match by one on the other give 2 bets at 2 yuan, so 4. The lowest prize is
  // 1.85 × 2.10 × 2 = 7.77 and the highest 3.20 × 2.10 × 2 = 13.44. The two are not added, since
  // one match cannot end both ways.
  it('胜 1.85 and 平 3.20 on one match, 让负 2.10 on another: 4 yuan, 7.77 to 13.44; 99999 times', () => {
    const slot = createReselectHolder().jingcai
    let { s, games } = loaded([raw(), raw()], slot)
    s = tap(s, games[0], 'had', 0, slot).state
    s = tap(s, games[0], 'had', 1, slot).state
    s = tap(s, games[1], 'hhad', 2, slot).state
    expect(s).toMatchObject({ numbers: [2], berstr: '2', totalBetAmount: 4, totalMinReward: '7.77', totalMaxReward: '13.44' })
    // The stake becomes 4 × 99999 = 399996, and the prizes 7.77 × 99999 = 776992.23 and 13.44 ×
    // 99999 = 1343986.56, exact to the cent.
    s = typeMultiple(s, '99999')
    expect(s).toMatchObject({ times: 99999, totalBetAmount: 399996, totalMinReward: '776992.23', totalMaxReward: '1343986.56' })
    // The holder keeps the multiple of the last toggle.
    expect(slot.detail).toMatchObject({ record: { double: 1 } })
    // A string comes through JSON unchanged, so this fails if the prize ever becomes a number.
    expect(JSON.parse(JSON.stringify(s.totalMaxReward))).toBe('1343986.56')
  })

  // Other characters are dropped and five digits at most are kept. Empty input stays an empty
  // string, so the field can be cleared while typing.
  it.each([
    ['123456', 12345],
    ['4a2', 42],
    ['', ''],
  ])('the field typed %j holds %j', (typed, want) => {
    expect(typeMultiple(initialCalculator(), typed).times).toBe(want)
  })

  it('focusing empties the multiple and the figures; leaving it empty gives 1', () => {
    let { s, games } = loaded([raw(), raw()])
    s = tap(tap(s, games[0], 'had', 0).state, games[1], 'had', 0).state
    s = focusMultiple(s)
    expect([s.times, s.totalBetAmount, s.totalMaxReward]).toEqual(['', 0, '0.00'])
    // Leaving the field turns the empty multiple into 1 and works the figures out again: one bet ×
    // 2 yuan × 1 = 2.
    s = blurs(s)
    expect([s.times, s.totalBetAmount]).toEqual([1, 2])
  })

  it('a pass chosen then a pick: the default pass returns', () => {
    let { s, games } = loaded([raw(), raw(), raw()])
    for (const g of games) s = tap(s, g, 'had', 0).state
    // The chosen pass joins the default one of 3. Three matches with one pick each give 3 pairs
    // and 1 triple, so 4 bets and 8 yuan.
    s = choosePass(s, '2串1', 1, 1)
    expect(s.numbers).toEqual([2, 3])
    expect(s.totalBetAmount).toBe(8)
    // Changing the picks resets the passes to the default, so a pass must be chosen after the last
    // pick.
    s = tap(s, games[0], 'had', 1).state
    expect(s.numbers).toEqual([3])
  })
})

describe('the all-plays popup', () => {
  it('"取消" forgets the pending taps and unmarks their cells', () => {
    let { s, games } = loaded([raw(), raw()])
    const [g] = games
    const cell = optionCells(g, 'ttg')[1]
    // The tap is pending here: the cell is marked, but selPeilv does not hold it until
    // addCacheList runs.
    s = inside(openPup(s, g.gameId), cellPick(g, 'ttg', cell))
    expect(isMarked(s, g.gameId, 'ttg', cell)).toBe(true)
    s = closeopen(s)
    expect(isMarked(s, g.gameId, 'ttg', cell)).toBe(false)
    // The next "确定", on another match, applies nothing of it.
    s = addCacheList(openPup(s, games[1].gameId)).state
    expect(s.selPeilv).toEqual([])
  })

  it('"确定" applies the pending taps in order on their own match, whatever the order of the shown list', () => {
    let { s, games } = loaded([raw(), raw()])
    const [a, b] = games
    s = openPup(s, a.gameId)
    s = inside(s, cellPick(a, 'type3', optionCells(a, 'type3')[0]))
    s = inside(s, cellPick(a, 'ttg', optionCells(a, 'ttg')[0]))
    // A second tap on a pending cell takes it back.
    s = inside(s, cellPick(a, 'hafu', optionCells(a, 'hafu')[0]))
    s = inside(s, cellPick(a, 'hafu', optionCells(a, 'hafu')[0]))
    // The shown list is rebuilt with b first, so a lookup by position instead of gameId would put
    // the picks on the wrong match.
    s = { ...s, exportList: [{ ...s.exportList[0], data: [b, a] }] }
    const r = addCacheList(s)
    expect(r.alert).toBeUndefined()
    expect(r.state.popupGameId).toBeNull()
    // A pick id is the play code followed by the cell's label. The hafu cell was tapped twice and
    // is absent, and the rest keep the order of tapping.
    expect(r.state.selPeilv.map((e) => [e.gameId, e.selList.map((p) => p.id)])).toEqual([[a.gameId, ['type3负其他', 'ttg0球']]])
    expect(r.state.inLength).toBe(4)
  })

  it('a pending tap on a picked cell takes the pick back on "确定"', () => {
    let { s, games } = loaded([raw()])
    const [g] = games
    s = addCacheList(inside(s, cellPick(g, 'ttg', optionCells(g, 'ttg')[0]))).state
    expect(s.selPeilv).toHaveLength(1)
    const cell = optionCells(g, 'ttg')[0]
    s = inside(s, cellPick(g, 'ttg', cell))
    // A cell's mark is the opposite of its picked state while a tap is pending: unpicked with a
    // pending tap shows marked, picked with one shows unmarked.
    expect(isMarked(s, g.gameId, 'ttg', cell)).toBe(false)
    expect(addCacheList(s).state.selPeilv).toEqual([])
  })

  it('refuses a ninth match once, and its cells come back unmarked', () => {
    let { s, games } = loaded(Array.from({ length: 9 }, () => raw()))
    // Eight matches are filled first, which is the limit, so the next match is the one refused.
    for (const g of games.slice(0, 8)) s = tap(s, g, 'had', 0).state
    const ninth = games[8]
    s = inside(s, cellPick(ninth, 'ttg', optionCells(ninth, 'ttg')[0]))
    s = inside(s, cellPick(ninth, 'ttg', optionCells(ninth, 'ttg')[1]))
    const r = addCacheList(s)
    // Two taps were pending on the ninth match, yet one alert comes back. The eight matches
    // already chosen are untouched.
    expect(r.alert).toBe('最多只能选择8场比赛哦')
    expect(r.state.selPeilv).toHaveLength(8)
    expect(isMarked(r.state, ninth.gameId, 'ttg', optionCells(ninth, 'ttg')[0])).toBe(false)
  })
})

describe('loading, clearing and the holder', () => {
  // These are functions so that each call makes a match with its own id. The stopped flag is text
  // here and a number in other cases, and both must count as stopped.
  const onSale = () => raw({ businessDate: '2025-05-21' })
  const stoppedDay = () => raw({ businessDate: '2025-05-20', busState: '-1' })

  it.each([
    ['a day of stopped matches is hidden while others are on sale', [stoppedDay(), onSale()], false, ['2025-05-21']],
    ['everything stopped: all days, 停售 on', [stoppedDay(), raw({ businessDate: '2025-05-19', busState: -1 })], true, ['2025-05-20', '2025-05-19']],
    ['an empty list counts as nothing on sale', [], true, []],
  ])('%s', (_, games, ting, dates) => {
    // Days keep the order in which they arrive, not date order reversed or sorted: 2025-05-20
    // stays ahead of 2025-05-19.
    const s = loadGames(initialCalculator(), games as JinGame[])
    expect([s.isTing, s.tingShow]).toEqual([ting, ting])
    expect(s.exportList.map((d) => d.businessDate)).toEqual(dates)
  })

  it('停售 flips the view and clears; with nothing on sale it only answers', () => {
    let { s, games } = loaded([stoppedDay(), onSale()])
    // The stopped day is hidden after loading, so index 0 is the match on sale although it came
    // second in the input.
    s = tap(s, games[0], 'had', 0).state
    const r = changeTing(s)
    expect(r.toast).toBeUndefined()
    expect(r.state.exportList).toHaveLength(2)
    expect([r.state.tingShow, r.state.selPeilv, r.state.times]).toEqual([true, [], 1])
    // A second flip hides the stopped day again, so the list goes from two days back to one.
    expect(changeTing(r.state).state.exportList).toHaveLength(1)
    const none = loadGames(initialCalculator(), [stoppedDay()])
    expect(changeTing(none)).toEqual({ state: none, toast: '暂无开售的比赛' })
  })

  it.each([
    ['the bin empties the holder', (s: CalculatorState, slot: never) => deleclearup(s, slot), null],
    ['the reset after a save keeps it', (s: CalculatorState) => clearup(s), 'kept'],
    ['the 停售 toggle keeps it', (s: CalculatorState) => changeTing(s).state, 'kept'],
  ])('%s', (_, clear, holder) => {
    const slot = createReselectHolder().jingcai
    let { s, games } = loaded([onSale(), onSale()], slot)
    s = tap(tap(s, games[0], 'had', 0, slot).state, games[1], 'ttg', 0, slot).state
    s = typeMultiple(s, '7')
    // Taken after the multiple is typed, so the later check covers the clearing call alone. It
    // compares by identity: a kept holder must still be the very same object.
    const before = slot.detail
    const after = clear(s, slot as never)
    expect(after).toMatchObject({ selPeilv: [], times: 1, totalBetAmount: 0, totalMaxReward: '0.00', toastShow: false, numbers: [1], berstr: '' })
    expect(slot.detail).toBe(holder === null ? null : before)
  })

  it('a reload re-applies the held picks with their multiple and drops departed matches', () => {
    const slot = createReselectHolder().jingcai
    const [a, b] = [onSale(), onSale()]
    let { s, games } = loaded([a, b], slot)
    s = tap(tap(s, games[0], 'had', 1, slot).state, games[1], 'type1', 1, slot).state
    // The multiple is written as text on purpose: the load must read it as the number 12.
    slot.detail = { record: { List: s.selPeilv, double: '12' } }
    // Clearing empties the state but not the holder, which the load then reads. Match a is gone
    // from the new list, and b offers 2:1 at 6.25 instead of 8.5, so the pick must come back with
    // the fresh odds.
    const fresh = loadGames(clearup(s), [{ ...b, crs: { s02s01: 6.25 } } as JinGame, onSale()], slot)
    expect(fresh.times).toBe(12)
    expect(fresh.selPeilv.map((e) => [e.gameId, e.selList.map((p) => [p.id, p.odd])])).toEqual([[b.gameId, [['type12:1', 6.25]]]])
    // The holder now mirrors what was picked again.
    expect((slot.detail as { record: { List: unknown[] } }).record.List).toHaveLength(1)
    expect(fresh.numbers).toEqual([1])
  })

  // Zero, negative, fractional, non-numeric and null values fall back to 1, so the stake is one
  // bet × 2 yuan = 2.
  it.each([['0'], ['-3'], ['2.5'], ['abc'], [null]])('a held multiple of %j reads as 1', (double) => {
    const slot = createReselectHolder().jingcai
    const g = onSale()
    let { s, games } = loaded([g], slot)
    s = tap(s, games[0], 'had', 0, slot).state
    slot.detail = { record: { List: s.selPeilv, double: double as never } }
    const fresh = loadGames(clearup(s), [g], slot)
    expect([fresh.times, fresh.totalBetAmount]).toEqual([1, 2])
  })
})

describe('drawn options of a stopped match', () => {
  const results = JSON.stringify([
    { code: 'HAD', combination: 'H' },
    { code: 'HHAD', combination: 'D' },
    { code: 'CRS', combination: '-1:-A' },
    { code: 'TTG', combination: '7+' },
    { code: 'HAFU', combination: 'H:D' },
  ])
  // The stopped match lists its two away-win scores with s1sa first, yet the cells come out with
  // 0:1 first, so the drawn 负其他 is at type3 index 1. The second match carries the same results but
  // is still on sale.
  const [stopped, open] = loaded([raw({ busState: -1, results, crs: { s1sa: 80, s00s01: 9 } }), raw({ results })]).games
  it.each([
    ['had', 0, true],
    ['had', 1, false],
    ['hhad', 1, true],
    ['type3', 1, true],
    ['type3', 0, false],
    ['ttg', 2, true],
    ['hafu', 1, true],
  ])('%s cell %i drawn: %s', (code, i, want) => {
    expect(isDrawnCell(stopped, code, optionCells(stopped, code)[i])).toBe(want)
  })
  it('marks nothing on a match still on sale, or with results that are not JSON', () => {
    // The results do name this cell as drawn, so it is the sale state that keeps it unmarked.
    expect(isDrawnCell(open, 'had', optionCells(open, 'had')[0])).toBe(false)
    // Results that cannot be parsed must give false, not throw.
    const bad = loaded([raw({ busState: -1, results: '{oops' })]).games[0]
    expect(isDrawnCell(bad, 'had', optionCells(bad, 'had')[0])).toBe(false)
  })
})
