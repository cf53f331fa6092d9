/*
 * Checks the texts, buttons and requests built from expert data: rankings, one expert's profile
 * and the figures per league. Raw records go through a reader first and the result goes to the
 * text helpers, so a case covers both steps. A figure that was not sent must end as empty text,
 * while a real 0 still shows.
 */
import { describe, expect, it } from 'vitest'
import { boardRequest, boardText, followButton, readExpertSummaries, readExpertSummary, tabLeftItem, toggledCollect, topExpertText } from './ranking'
import {
  blockFigures,
  bestRunText,
  headerFigures,
  leagueCountText,
  leagueRateText,
  outcomeStamps,
  profileFollowButton,
  readExpertStat,
  readLeagueQuery,
  readLeagueStats,
  zjTypeText,
} from './profile'

const e = (v: Record<string, unknown>) => readExpertSummary(v)

describe('top experts and boards', () => {
  // Under tab 0 a ratio of 1 or more reads as a winning run; tab 1 shows hits out of recent even
  // then. For '0.285', multiplying by 100 lands just below 28.5 in floating point, so a plain
  // Math.round would give 28 where 29 is expected.
  it.each([
    [{ ratio: 1, hitNum: 6, recentNum: 6 }, 0, '6连红'],
    [{ ratio: 1.2, hitNum: 6, recentNum: 6 }, 0, '6连红'],
    [{ ratio: 0.8, hitNum: 4, recentNum: 5 }, 0, '5中4'],
    [{ ratio: 1, hitNum: 6, recentNum: 6 }, 1, '6中6'],
    [{ recentReturnRatio: 0.356 }, 2, '+36%'],
    [{ recentReturnRatio: '0.285' }, 2, '+29%'],
    [{ ratio: 0.8 }, 0, ''],
    [{}, 2, ''],
  ])('%o under tab %i shows %s', (v, tab, text) => {
    expect(topExpertText(e(v), tab)).toBe(text)
  })

  // On the red board sub-switch 1 shows `maxReds` whatever the hit ratio is; sub-switch 0 shows
  // the recent run, as a streak only at a ratio of 1.
  it.each([
    [{ maxReds: 7, hitRatio: 0.5, hitNum: 3, recentNum: 6 }, 'red', 1, '7连红'],
    [{ maxReds: 7, hitRatio: 1, hitNum: 3, recentNum: 3 }, 'red', 1, '7连红'],
    [{ hitRatio: 1, hitNum: 3, recentNum: 3 }, 'red', 0, '3连红'],
    [{ hitRatio: 0.5, hitNum: 3, recentNum: 6 }, 'red', 0, '6中3'],
    [{ recentReturnRatio: 1.234 }, 'profit', 0, '+123%'],
    [{ recentNum: 10, hitNum: 7 }, 'hit', 2, '10中7'],
    [{ recentNum: 10 }, 'hit', 2, ''],
  ] as const)('%o on %s/%i shows %s', (v, board, sub, text) => {
    expect(boardText(e(v), board, sub)).toBe(text)
  })

  it('asks each board with its sub-switch', () => {
    // The red board passes its sub-switch on as `type`. The other two share one entry, where
    // `type` tells profit (0) from hit (1) and the sub-switch becomes `num`.
    expect(boardRequest('red', 1)).toEqual({ entry: 'getFootRedRank', fields: { type: 1 } })
    expect(boardRequest('profit', 1)).toEqual({ entry: 'getBangDanChi', fields: { type: 0, num: 10 } })
    expect(boardRequest('hit', 2)).toEqual({ entry: 'getBangDanChi', fields: { type: 1, num: 20 } })
  })

  it.each([
    [{}, '关注', 1],
    [{ isCollect: 0 }, '关注', 1],
    [{ isCollect: 1 }, '已关注', 0],
    [{ isCollect: '1' }, '已关注', 0],
    [{ isCollect: 2 }, null, null],
  ])('isCollect %o: button %s sending %s', (v, text, type) => {
    const b = followButton(e(v).isCollect)
    // The button is null for an unknown state, so `b &&` carries that null into the comparison.
    // The number sent is the state asked for, the opposite of the present one.
    expect(b && [b.text, b.type]).toEqual(text === null ? null : [text, type])
  })

  it('a follow flips 1 to 0 and anything else to 1; data that is no list reads as none', () => {
    expect([1, 0, 2].map(toggledCollect)).toEqual([0, 1, 1])
    expect(readExpertSummaries({ list: [] })).toBeNull()
    expect(readExpertSummaries([{ uid: 3, nickname: '<b>x</b>' }, 'junk'])).toMatchObject([{ uid: '3', nickname: '<b>x</b>' }])
    // A row with only `isCollect` and a picture is dropped, while a single figure is enough to
    // keep one. The figure it lacks reads as NaN, which keeps it distinct from 0.
    expect(readExpertSummaries([{}, { isCollect: 1, avatar: 'a.png' }, { hitNum: 4 }])).toMatchObject([{ hitNum: 4, recentNum: NaN }])
  })

  it('the strip brings the item two before the chosen one to its left edge', () => {
    expect([0, 1, 2, 3].map(tabLeftItem)).toEqual([0, 0, 0, 1])
  })
})

describe('profile', () => {
  // Supplies an id so that each case lists only the fields it is about.
  const stat = (v: Record<string, unknown>) => readExpertStat({ id: '1', ...v })!

  it('shows the kind beside the best run', () => {
    expect([2, 1, 0].map(zjTypeText)).toEqual(['资深专家', '海外专家', ''])
    expect(bestRunText(stat({ maxReds: 7 }))).toBe('最高7连红')
    expect(bestRunText(stat({}))).toBe('')
    expect(bestRunText(null)).toBe('')
  })

  // The two layouts differ on purpose-built rows: at ratio 0 the block leaves the rate empty but
  // the header shows 0%, and at ratio 1 only the block turns 6 of 6 into a streak.
  it.each([
    [{ hitRatio: 0, hitNum: 0, recentNum: 5, maxReds: 2, conNum: 9 }, { recent: '近5中0', rate: '', best: '2连红' }, { recent: '近5中0', rate: '0%', count: '9' }],
    [{ hitRatio: 1, hitNum: 6, recentNum: 6, maxReds: 7, conNum: 30 }, { recent: '6连红', rate: '100%', best: '7连红' }, { recent: '近6中6', rate: '100%', count: '30' }],
    [{ hitRatio: 0.625, hitNum: 5, recentNum: 8 }, { recent: '近8中5', rate: '63%', best: '' }, { recent: '近8中5', rate: '63%', count: '' }],
  ])('statistics %o', (v, block, header) => {
    expect(blockFigures(stat(v))).toEqual(block)
    expect(headerFigures(stat(v))).toEqual(header)
  })

  it('no statistics leave the header values empty; the strip stamps each outcome plus one', () => {
    expect(headerFigures(null)).toEqual({ recent: '', rate: '', count: '' })
    expect(outcomeStamps(stat({ results: [2, 2, 0, 1] }).results)).toEqual([3, 3, 1, 2])
  })

  it.each([
    [0, '+关注', 1],
    [1, '+取消关注', 0],
    [2, null, null],
  ])('follow state %i', (state, text, type) => {
    const b = profileFollowButton(state)
    expect(b && [b.text, b.type]).toEqual(text === null ? null : [text, type])
  })
})

describe('league distribution', () => {
  // Zero plans must give 0%, not the NaN of 0 / 0; a missing hit count empties both texts.
  it.each([
    [{ allNum: 8, hitNum: 5 }, '发8中5', '63%'],
    [{ allNum: 0, hitNum: 0 }, '发0中0', '0%'],
    [{ allNum: 3, hitNum: 1 }, '发3中1', '33%'],
    [{ allNum: 8 }, '', ''],
  ])('%o shows %s and %s', (v, count, rate) => {
    const [r] = readLeagueStats([{ competitionId: 1, competitionName: '英超', ...v }])!
    expect([leagueCountText(r), leagueRateText(r)]).toEqual([count, rate])
  })

  // Both ids are required, and numbers become text so either form compares equal later.
  it.each([
    ['{"uid":"9001","cid":"36"}', { uid: '9001', cid: '36' }],
    ['{"uid":9001,"cid":36}', { uid: '9001', cid: '36' }],
    ['[1,2]', null],
    ['{"uid":9001}', null],
    ['not json', null],
    [undefined, null],
  ])('query data %s', (data, ids) => {
    expect(readLeagueQuery(data)).toEqual(ids)
  })
})
