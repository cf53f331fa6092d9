/*
 * Checks the ordering, texts, score marks and push updates of basketball rows. Rows come from a
 * small factory with neutral defaults, so each case names only the fields it is about. The sort
 * tests fill in the state key before comparing, and the push tests apply a partial push to a row
 * and look at what changed and what stayed.
 */
import { describe, expect, it } from 'vitest'
import {
  applyLanOdds,
  applyLanScore,
  compareLanFav,
  compareLanJc,
  compareLanLive,
  lanCentre,
  lanMarks,
  lanPeriodText,
  lanStateKey,
  prepareLanGame,
  type LanGame,
} from './lanGame'

/**
 * The overrides are spread last, so they win over the defaults: no favourite, state 0 and kick-off
 * 1000.
 */
const g = (gameId: string, f: Partial<LanGame> = {}): LanGame => ({ gameId, isCollect: 0, state: 0, matchTime_: 1000, ...f })
/**
 * Fills state_ from the raw state, since these rows do not go through prepareLanGame before they
 * are sorted.
 */
const withKey = (r: LanGame) => ({ ...r, state_: lanStateKey(r.state) })
const ids = (rows: LanGame[]) => rows.map((r) => r.gameId)

describe('basketball state order', () => {
  it('sorts overtimes, quarters 4 and 3, half-time, 2, 1, not started, finished, then the off states', () => {
    // Each row's id is its state as text, so the sorted ids spell out the state order directly.
    const states = [-5, 0, 2, 50, -1, 7, 1, -3, 4, 5, 3, -2, 6, -4]
    const rows = states.map((s) => withKey(g(String(s), { state: s })))
    expect(ids(rows.sort(compareLanFav))).toEqual(['7', '6', '5', '4', '3', '50', '2', '1', '0', '-1', '-2', '-3', '-4', '-5'])
  })

  // Each case gives the rows in one order and the ids in the expected one. In the first jc case
  // state and kick-off are equal, so the digits decide: '-' has none and comes first, then 301,
  // then 302. In the second, 301 starts at 900 and beats 001 at 1000, because kick-off is compared
  // before the digits.
  it.each([
    ['live: favourites before state', compareLanLive, [g('a', { state: 3 }), g('b', { isCollect: 1 })], ['b', 'a']],
    ['live: kick-off breaks a state tie', compareLanLive, [g('late', { matchTime_: 2000 }), g('early')], ['early', 'late']],
    ['jc: then the digits of jcNo', compareLanJc, [g('x', { jcNo: '周二302' }), g('y', { jcNo: '周二301' }), g('z', { jcNo: '-' })], ['z', 'y', 'x']],
    ['jc: the digits come last', compareLanJc, [g('x', { jcNo: '301', matchTime_: 900 }), g('y', { jcNo: '001' })], ['x', 'y']],
    ['favourites: no favourite key', compareLanFav, [g('a', { state: 1 }), g('b', { isCollect: 1 })], ['a', 'b']],
  ])('%s', (_n, compare, rows, order) => {
    expect(ids(rows.map(withKey).sort(compare))).toEqual(order)
  })

  it('prepare moves the kick-off to matchTime_ and writes its "m" text; 50 keys as 2.5', () => {
    // Date months count from 0, so 2 is March, and dividing by 1000 turns milliseconds into the
    // seconds a row carries. Input and expected text both use local time, so the time zone does
    // not matter.
    const r = prepareLanGame(g('a', { matchTime: new Date(2026, 2, 1, 19, 5).getTime() / 1000, state: 50 }))
    expect([r.matchTime, r.matchTime_, r.state_]).toEqual(['03-01 19:05', new Date(2026, 2, 1, 19, 5).getTime() / 1000, 2.5])
  })
})

describe('lanPeriodText', () => {
  it.each([
    ['quarter 3 of four', { state: 3, shaiType: 4 }, '3 节 '],
    // The home side has not scored in quarter 4 yet: still quarter 4.
    ['quarter 4, whatever the quarter points', { state: 4, shaiType: 4, home4j: 0 }, '4 节 '],
    ['first half of two', { state: 1, shaiType: 2 }, '上半场'],
    ['second half of two', { state: 3, shaiType: '2' }, '下半场'],
    ['overtime', { state: 6, shaiType: 4 }, '加时'],
    ['half-time shows none', { state: 50, shaiType: 4 }, ''],
    ['not started', { state: 0, shaiType: 4 }, ''],
    ['finished', { state: -1, shaiType: 4 }, ''],
    ['another division', { state: 2, shaiType: 3 }, ''],
    ['no division', { state: 2 }, ''],
  ])('%s', (_n, row, text) => {
    expect(lanPeriodText(row)).toBe(text)
  })

  it('takes the chase row separator', () => {
    // The second argument replaces the default separator together with its spaces, so '3 节 '
    // becomes '3节'.
    expect(lanPeriodText({ state: 3, shaiType: 4 }, '节')).toBe('3节')
  })
})

describe('lanCentre', () => {
  // Quarters and overtimes give the kind 'live' with no text, and an undefined state gives an
  // empty text rather than an error.
  it.each([
    [0, 'vs', 'vs'],
    [2, 'live', ''],
    [7, 'live', ''],
    [50, 'half', '中'],
    [-1, 'final', '完'],
    [-2, 'text', '待定'],
    [-3, 'text', '中断'],
    [-4, 'text', '取消'],
    [-5, 'text', '推迟'],
    [undefined, 'text', ''],
  ])('state %s', (state, kind, text) => {
    expect(lanCentre(state)).toEqual({ kind, text })
  })
})

describe('basketball pushes', () => {
  it('a score push copies points, state, time left and the period points, overtimes too', () => {
    const row = g('1', { state: 3, state_: 3, homeScore: 60, awayScore: 58, home1j: 20 })
    // The two period lists differ in length: hj reaches a fifth period while aj stops at the
    // third. State 50 must also renew the sort key from 3 to 2.5, or the row would keep its old
    // place in the order.
    applyLanScore(row, { id: 1, hs: 62, as: 58, st: 50, rtt: '00:00', hj: [20, 22, 20, 0, 9], aj: [18, 20, 20] })
    expect(row).toMatchObject({ homeScore: 62, state: 50, state_: 2.5, remaintime: '00:00', home1j: 20, home2j: 22, home3j: 20, home4j: 0, away3j: 20 })
    // The fifth entry of hj, 9, lands in home5j, read here through a plain record type.
    expect((row as unknown as Record<string, unknown>).home5j).toBe(9)
  })

  it.each([
    ['home rises', { hs: 62, as: 58 }, { home: true, away: false }],
    ['away rises (text values)', { hs: '60', as: '59' }, { home: false, away: true }],
    ['equal scores mark nothing', { hs: 60, as: 58 }, { home: false, away: false }],
    ['a score taken back marks nothing', { hs: 58 }, { home: false, away: false }],
  ])('marks: %s', (_n, push, marks) => {
    // Marks come from comparing the push with the 60:58 still on the row, so they have to be taken
    // before the push is copied in; afterwards the scores would be equal and mark nothing.
    expect(lanMarks(g('1', { homeScore: 60, awayScore: 58 }), { id: 1, ...push })).toEqual(marks)
  })

  it('a lines push replaces only the lines and the remark it carries', () => {
    const row = g('1', { rang: -3.5, zong: 210.5, homeTeam: 'A' })
    // The push has no zong, so 210.5 must survive, and the remark keeps its tags unchanged.
    applyLanOdds(row, { id: 1, rang: -4.5, remark: '<b>伤病</b>' })
    expect(row).toMatchObject({ rang: -4.5, zong: 210.5, remark: '<b>伤病</b>', homeTeam: 'A' })
  })
})
