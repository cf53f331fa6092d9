/*
 * Checks the plan-table cell formatters and the reply reader with literal inputs, without a page
 * or a request. Unparsable dates give empty text, while plain non-numeric text passes through the
 * number formatters unchanged.
 */
import { describe, expect, it } from 'vitest'
import { basketballLines, footballLines, lineText, mzText, planDay, planTableReply, planWeekday, spText } from './planTable'

describe('plan-table cells', () => {
  it.each([
    ['2026-03-07', '3月7日', '周六'],
    ['2026-12-28', '12月28日', '周一'],
    ['not a day', '', ''],
    ['', '', ''],
  ])('date %s is %s, %s', (date, day, weekday) => {
    expect(planDay(date)).toBe(day)
    expect(planWeekday(date)).toBe(weekday)
  })

  // Numeric text is rounded like a number, so '2.345' gives '2.35'; 'abc' is not finite as a
  // number and comes back as it was.
  it.each([
    [1.5, '1.50'],
    ['2.345', '2.35'],
    ['', ''],
    ['abc', 'abc'],
    [{ sp: 1.5 }, ''],
    [Infinity, ''],
  ])('SP %s is %s', (sw, t) => expect(spText(sw)).toBe(t))

  // Only 是 counts as a hit, and -1 means unsettled whether it arrives as number or text; 0 must
  // stay visible as '0'.
  it.each([
    ['是', '命中'],
    [-1, '--'],
    ['-1', '--'],
    ['否', '否'],
    [0, '0'],
    [{ mz: 1 }, ''],
  ])('result %s is %s', (mz, t) => expect(mzText(mz)).toBe(t))

  it.each([
    ['+4.5', '4.5'],
    [-3, '-3.0'],
    [215.5, '215.5'],
    ['', ''],
    ['x', 'x'],
  ])('line %s is %s', (line, t) => expect(lineText(line)).toBe(t))

  // Tab 0 cuts the two weekday characters, so 周六001 becomes 001; tab 1 takes the beidan number
  // whole.
  it('football lines by tab: jingcai numbers without weekday, or beidan numbers; four characters of the home team', () => {
    const r = { matchNumStr: '周六001', matchNumStr1: '周六002', beiNumStr: '3', beiNumStr1: '7', homeTeam: '曼彻斯特联', homeTeam1: '利物浦', tj1: '胜', tj2: '平' }
    expect(footballLines(r, 0)).toEqual(['001 曼彻斯特 胜', '002 利物浦 平'])
    expect(footballLines(r, 1)).toEqual(['3 曼彻斯特 胜', '7 利物浦 平'])
  })

  // In the first row dxf1 is 0, so rf1 '+4.5' is used and loses its plus. With number and pick
  // missing, the empty parts are dropped before joining, leaving just the bracket.
  it('basketball lines: the total line unless 0 or empty, else the handicap', () => {
    expect(basketballLines({ matchNumStr: '周六301', matchNumStr1: '周六302', tj1: '主胜', tj2: '大分', dxf1: 0, rf1: '+4.5', dxf2: 215.5, rf2: -3 })).toEqual([
      '301 主胜 (4.5)',
      '302 大分 (215.5)',
    ])
    expect(basketballLines({ dxf1: '', rf1: -3 })[0]).toBe('(-3.0)')
  })

  it('a reply without header pictures or list still reads', () => {
    expect(planTableReply({ share: {} })).toEqual({ list: [], wechatImg: '', base64: '' })
    expect(planTableReply(null).list).toEqual([])
  })
})
