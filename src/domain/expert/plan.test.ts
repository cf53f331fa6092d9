/*
 * Pins the texts a plan row derives from a record and how malformed records are read. The label
 * cases call the text functions directly with small inputs, while the reading cases go through the
 * record reader first and then pass its result to the same functions. A fixed clock is handed in
 * wherever an age is counted, so results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  expertStreakText,
  footMatchLine,
  footStateText,
  lanStateText,
  planTypeTag,
  publishAge,
  publishAgeText,
  readExpertPlan,
  readExpertPlans,
  rowPriceText,
} from './plan'

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0)
/**
 * Publication time is in seconds and the clock in milliseconds, hence the division by 1000.
 */
const ageOf = (secondsAgo: number) => {
  const { createTime1, createTime2 } = publishAge(NOW / 1000 - secondsAgo, NOW)
  return publishAgeText(createTime1, createTime2)
}

describe('plan labels', () => {
  // "toString" exists on every plain object, so this row fails if the tag lookup stops checking
  // own keys.
  it.each([
    ['had', 0, '[胜平负]'],
    ['hhad', 0, '[让球胜平负]'],
    ['bunch', 3, '[3串1]'],
    ['hag', 0, '[让球]'],
    ['dxg', 0, '[大小球]'],
    ['nope', 0, ''],
    ['toString', 0, ''],
  ])('tag of %s', (type, games, tag) => {
    expect(planTypeTag(type, Array(games).fill({}))).toBe(tag)
  })

  // A future time gives negative minutes and reads as just published. 59.6 minutes is still under
  // 60 but rounds up to 60, and 36 hours is 1.5 days, rounded to 2.
  it.each([
    [30, '刚刚发布'],
    [-600, '刚刚发布'],
    [59.6 * 60, '60分钟前发布'],
    [90 * 60, '2小时前发布'],
    [25 * 3600, '1天前发布'],
    [36 * 3600, '2天前发布'],
  ])('published %s s ago: %s', (ago, text) => {
    expect(ageOf(ago)).toBe(text)
  })

  // A ratio of 1 shows the run, except for "hit", which keeps the record form; a NaN figure
  // empties only the labels that use it.
  it.each([
    [{ ratio: 0.8, recentNum: 5, hitNum: 4, maxReds: 7 }, 'red', ['近5中4', '最高7连红']],
    [{ ratio: 1, recentNum: 6, hitNum: 6, maxReds: 7 }, 'default', ['6连红', '最高7连红']],
    [{ ratio: 1, recentNum: 6, hitNum: 6, maxReds: 7 }, 'hit', ['近6中6', '最高7连红']],
    [{ ratio: 0.8, recentNum: NaN, hitNum: 4, maxReds: NaN }, 'red', ['', '']],
    [{ ratio: 1, recentNum: 6, hitNum: NaN, maxReds: 7 }, 'default', ['', '最高7连红']],
  ])('streak %o as %s', (p, faType, texts) => {
    expect(expertStreakText(p, faType)).toEqual(texts)
  })

  // State -2 has no football text and is neither -1 nor at least 1, so even a present score stays
  // hidden.
  it.each([
    [{ state: -1, homeScore: '2', awayScore: '1' }, '2:1', true],
    [{ state: 0, homeScore: '', awayScore: '' }, 'vs', false],
    [{ state: -14, homeScore: '', awayScore: '' }, '推迟', false],
    [{ state: -2, homeScore: '0', awayScore: '0' }, '', false],
    [{ state: NaN, homeScore: '0', awayScore: '0' }, '', false],
  ])('football state %o', (g, text, score) => {
    expect(footStateText(g)).toEqual({ text, score })
  })

  // The same code differs by sport: -2 has a text here but none in football, and -14 the reverse.
  it.each([
    [-5, '推迟', false],
    [-2, '待定', false],
    [50, '98:90', true],
    [-1, '98:90', true],
    [-14, '', false],
  ])('basketball state %s', (state, text, score) => {
    expect(lanStateText({ state, homeScore: '98', awayScore: '90' })).toEqual({ text, score })
  })
})

describe('reading a plan', () => {
  it('draws what there is of malformed games and fields, never "undefined"', () => {
    // Only the middle game is an object, so null and 3 are dropped; its unreadable time makes the
    // line start at the competition.
    const p = readExpertPlan({ id: 7, type: 'bunch', title: { x: 1 }, coin: 'abc', games: [null, { time: 'x', com: 5, home: 'A' }, 3] }, NOW)!
    expect(p.games).toHaveLength(1)
    expect(p.title).toBe('')
    // A price that cannot be read is none, never a free plan.
    expect(p.coin).toBeNull()
    expect(rowPriceText(p)).toBe('')
    const line = footMatchLine(p.games[0])
    expect(line).not.toContain('undefined')
    expect(line).toContain('5\u2002|\u2002A\u2002vs\u2002')
    expect(readExpertPlan('nope')).toBeNull()
  })

  it('a record without its figures leaves their texts out, never 0', () => {
    const p = readExpertPlan({ id: 7, nickname: '甲', games: [{ com: '英超', home: 'A', away: 'B' }] }, NOW)!
    expect(expertStreakText(p, 'red')).toEqual(['', ''])
    // A missing time makes both ages NaN, which fails every comparison and falls through to the
    // empty text.
    expect(publishAgeText(p.createTime1, p.createTime2)).toBe('')
    expect(footMatchLine(p.games[0])).toBe('英超\u2002|\u2002A\u2002vs\u2002B')
    const q = readExpertPlan({ id: 8, recentNum: Infinity, hitNum: '4', maxReds: '' }, NOW)!
    expect([q.recentNum, q.hitNum, q.maxReds]).toEqual([NaN, 4, NaN])
  })

  // Price and refund fields alone don't make a row, nor does an empty game; rows kept without an
  // id get "".
  it.each([
    [[{}, { coin: 8, tui: 1 }, { title: { x: 1 } }], []],
    [[{ id: 7 }, {}, { nickname: '甲' }, { games: [{ home: 'A' }] }, { games: [{}] }], [7, '', '']],
  ])('a list keeps only the records with an id or something a row shows: %j', (list, ids) => {
    expect(readExpertPlans(list, NOW).map((p) => p.id)).toEqual(ids)
  })

  it('a closed plan shows "查看" in place of its price', () => {
    expect(rowPriceText({ coin: 88, gameState: -1 })).toBe('查看')
    expect(rowPriceText({ coin: 88, gameState: 0 })).toBe('88球币')
  })
})
