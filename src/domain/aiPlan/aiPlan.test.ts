/*
 * Checks the AI plan helpers as pure functions, from the month a page asks for to the texts its
 * cards show. Tables of inputs and wanted results cover most rules, and expected times are built
 * with local `Date` constructors, so the cases hold in whatever zone the runner uses. Units matter
 * throughout: replies carry Unix seconds, while `Date` and `formatTime` work in milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { buildMonthTabs, monthStart, monthText } from './months'
import { EXPIRED, getPlanValidity, kickOffText, readColumnar, sortLocked } from './rows'
import { FOOT_SPORT, LAN_SPORT } from './plans'
import { goalPick, legPick, legsOf, periodLine, returnLine, stateBlock, threePicks } from './cards'
import { formatTime } from '@/utils/format'

/**
 * Takes a 1-based month, and mid-month keeps the date clear of month edges.
 */
const bar = (y: number, m: number) => buildMonthTabs(new Date(y, m - 1, 15)).map((t) => `${t.y} ${t.m}月`)

describe('the month bar', () => {
  // January shows the year wrap: for k = 5, 1 - 5 is not above 0, so 12 is added to give 8, and
  // because 8 > 1 the tab takes the year before.
  it.each([
    [2026, 3, ['2025 10月', '2025 11月', '2025 12月', '2026 01月', '2026 02月', '2026 03月']],
    [2026, 1, ['2025 08月', '2025 09月', '2025 10月', '2025 11月', '2025 12月', '2026 01月']],
    [2025, 12, ['2025 07月', '2025 08月', '2025 09月', '2025 10月', '2025 11月', '2025 12月']],
  ])('%i-%i', (y, m, want) => expect(bar(y, m)).toEqual(want))

  it('sends the month as local midnight of its first day (football) or "YYYY-MM" (basketball)', () => {
    const jan = buildMonthTabs(new Date(2026, 0, 20))
    expect(FOOT_SPORT.date(jan[5])).toBe(new Date(2026, 0, 1).getTime() / 1000)
    expect(LAN_SPORT.date(jan[4])).toBe('2025-12')
    expect(monthText(jan[4])).toBe('2025-12')
    expect(monthStart({ y: '2026', m: '03' })).toBe(new Date(2026, 2, 1, 0, 0, 0).getTime())
  })

  it('March 2026 in Asia/Shanghai starts at 1772294400', () => {
    // The phone's zone decides; at +08:00 the first of March begins 8 h before UTC midnight.
    expect(Date.UTC(2026, 2, 1) / 1000 - 8 * 3600).toBe(1772294400)
    // `getTimezoneOffset` is negative east of UTC, so -480 means +08:00. In other zones only the
    // arithmetic above is checked.
    if (new Date(2026, 2, 1).getTimezoneOffset() === -480) expect(FOOT_SPORT.date({ y: '2026', m: '03' })).toBe(1772294400)
  })
})

describe('rows', () => {
  // Null and an empty list differ: null means the reply had no usable table, while `[]` is a valid
  // month without rows.
  it('makes records by position; short rows leave fields empty; a reply without names or rows is none', () => {
    expect(readColumnar(['a', 'b', 'c'], [[1, 2, 3], [4]])).toEqual([{ a: 1, b: 2, c: 3 }, { a: 4, b: '', c: '' }])
    expect(readColumnar(undefined, [[1]])).toBeNull()
    expect(readColumnar(['a'], 'x')).toBeNull()
    expect(readColumnar(['a'], [])).toEqual([])
  })

  it('lists locked rows first, each group in the server order', () => {
    const rows = [
      { id: 'a', open: 1 },
      { id: 'b', open: 0 },
      { id: 'c', open: 1 },
      { id: 'd', open: 0 },
    ]
    // Locked b and d move ahead of a and c, and the index tie-break keeps each pair in its
    // incoming order.
    expect(sortLocked(rows).map((r) => r.id)).toEqual(['b', 'd', 'a', 'c'])
  })
})

describe('kick-off texts', () => {
  const t = new Date(2026, 10, 30, 20, 5, 9).getTime() / 1000
  // Numeric text counts as seconds, but other types are not coerced: `Number(null)` would be 0 and
  // `Number(true)` 1, which would print a moment in 1970 instead of nothing.
  it.each([
    [t, undefined, '2026-11-30 20:05:09'],
    [String(t), undefined, '2026-11-30 20:05:09'],
    [t, 'm', formatTime(t * 1000, 'm')],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['周六', undefined, ''],
    [true, undefined, ''],
  ])('%o (code %s) is %o', (v, code, want) => expect(kickOffText(v, code)).toBe(want))

  it('the football rows carry the kick-off as text; the basketball rows stay as they came', () => {
    const row = { gameId: 1, matchTime: t, gameList: [{ matchTime: t }] }
    // Only the top-level `matchTime` becomes text; the one inside `gameList` keeps its seconds.
    expect(FOOT_SPORT.row(row)).toEqual({ gameId: 1, matchTime: '2026-11-30 20:05:09', gameList: [{ matchTime: t }] })
    expect(LAN_SPORT.row(row)).toEqual(row)
  })
})

describe('the paid-until bar', () => {
  const now = new Date(2026, 5, 1).getTime()
  const past = now / 1000 - 86400
  const future = now / 1000 + 86400 * 10
  // An SVIP time of 0 differs from a missing one: 0 still compares the two times and yields the
  // expired text, while undefined returns early with an empty text even when the plan is paid
  // ahead. When both are past, `t` keeps the later time, so it is not 0.
  it.each([
    ['paid until past, SVIP ahead: the SVIP time', past, future, { tShow: formatTime(future * 1000), t: future * 1000 }],
    ['paid ahead, no SVIP', future, 0, { tShow: formatTime(future * 1000), t: future * 1000 }],
    ['both past', past, past - 5, { tShow: EXPIRED, t: past * 1000 }],
    ['both 0: no bar', 0, 0, { tShow: EXPIRED, t: 0 }],
    ['no user record: no bar', future, undefined, { tShow: '', t: 0 }],
  ])('%s', (_name, paid, svip, want) => expect(getPlanValidity(paid, svip, now)).toEqual(want))
})

describe('card texts', () => {
  it.each([
    [{ sp: 0.256, tr: 10, kz: 30 }, '预计回报:26%，投入10可中30'],
    [{ sp: 0.856, tr: 5, kz: 9 }, '预计回报:86%，投入5可中9'],
    [{ sp: 0.85, tr: 5, kz: 9 }, '预计回报:85%，投入5可中9'],
    // Halves whose product lands a hair below in floats round up all the same.
    [{ sp: 0.285, tr: 5, kz: 9 }, '预计回报:29%，投入5可中9'],
    [{ sp: 0.145, tr: 5, kz: 9 }, '预计回报:15%，投入5可中9'],
    [{ sp: 0.575, tr: 5, kz: 9 }, '预计回报:58%，投入5可中9'],
    [{ sp: '1.005', tr: 5, kz: 9 }, '预计回报:101%，投入5可中9'],
    [{ sp: 0.284, tr: 5, kz: 9 }, '预计回报:28%，投入5可中9'],
  ])('return line %o', (row, want) => expect(returnLine(row)).toBe(want))

  // All conditions must hold together: `mz` 1 with profit 0 adds nothing, and neither does profit
  // 35 with `mz` 0.
  it('the period line adds the profit only for a hit with a profit', () => {
    expect(periodLine({ dqs: 3, lun: 2, mz: 1, allYl: 0 }, 'lun')).toBe('第3期第2轮')
    expect(periodLine({ dqs: 3, lun: 2, mz: 1, allYl: 35 }, 'lun')).toBe('第3期第2轮，已完成:盈35')
    expect(periodLine({ dqs: 3, lun: 2, mz: 0, allYl: 35 }, 'lun')).toBe('第3期第2轮')
    expect(periodLine({ dqs: 1, qs: 4 }, 'qs')).toBe('第1期第4轮')
  })

  // Each pick keeps the amount of its own number, so with `tj2` absent the third pick still pairs
  // with `tr3`. An amount without a pick gives no text.
  it('picks: only those present, in order; the goal pick alone or none', () => {
    expect(threePicks({ tj1: '胜', tr1: 10, tj3: '负', tr3: 5 })).toEqual(['胜(10)', '负(5)'])
    expect(threePicks({ tj1: '平', tr1: 10, tj2: '', tr2: '' })).toEqual(['平(10)'])
    expect(goalPick({ tj: '', tr: 10 })).toEqual([])
    expect(goalPick({ tj: '2球', tr: 10 })).toEqual(['2球(10)'])
  })

  it('two-leg picks: over and under without "主 ", a handicap with it; no pick without tj', () => {
    expect(legPick('小分', '220.5')).toBe('小分(220.5)')
    expect(legPick('大分', '220.5')).toBe('大分(220.5)')
    expect(legPick('-3.5', '-3.5')).toBe('主 -3.5(-3.5)')
    expect(legPick('', '1')).toBe('')
    expect(legsOf({ gameList: 'none' })).toEqual([])
    // Entries that are not objects, such as the 2 here, are dropped so that callers can read
    // fields from each leg.
    expect(legsOf({ gameList: [{ gameId: 1 }, 2] })).toEqual([{ gameId: 1 }])
  })

  // The empty state needs its own check, since `Number('')` is 0 and would otherwise show "vs".
  // Negative codes without a word, such as -2, give no block, except -1, which is the final score.
  it.each([
    [{ state: 0 }, { kind: 'vs', text: 'vs' }],
    [{ state: -10 }, { kind: 'word', text: '取消' }],
    [{ state: -14 }, { kind: 'word', text: '推迟' }],
    [{ state: -1, homeScore: 2, awayScore: 1, homeHalfScore: 1, awayHalfScore: 0 }, { kind: 'final', score: '2:1', half: '1:0' }],
    [{ state: 2, homeScore: 1, awayScore: 0, homeHalfScore: 1, awayHalfScore: 0 }, { kind: 'live', score: '1:0', half: '1:0' }],
    [{ state: -2 }, { kind: 'none' }],
    [{ state: -5 }, { kind: 'none' }],
    [{ state: '' }, { kind: 'none' }],
  ])('state block %o', (row, want) => expect(stateBlock(row)).toEqual(want))
})
