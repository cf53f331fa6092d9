/*
 * Checks the choices a basketball page makes from the match state and flags: opening tab, visible
 * tabs, centre text, score, rank label and animation height. The functions are pure, so each case
 * is just an input and its expected result. State numbers drive most of it: above 0 is in play, -1
 * is finished, and the rest shows no score.
 */
import { describe, expect, it } from 'vitest'
import { buildLanTabs, firstLanTab, lanAnimationHeight, lanCentre, lanPeriodText, lanRankText } from './header'

describe('the tab a basketball page opens on', () => {
  it.each([
    [3, 0],
    ['3', 0],
    [50, 0],
    [6, 0],
    [-1, 0],
    [0, 1],
    [-5, 1],
    [-4, 1],
    [-2, 1],
    [undefined, 1],
    ['', 1],
  ])('state %s opens tab %s', (state, tab) => {
    expect(firstLanTab(state)).toBe(tab)
  })
})

describe('the tabs by the flags', () => {
  it('keeps every index in place and hides only the flagged tabs', () => {
    const tabs = buildLanTabs({ zsShow: false, mxShow: false })
    // Hidden tabs stay in the list, so an index remains a valid position whatever the flags say.
    expect(tabs.map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5])
    expect(tabs.filter((t) => t.show).map((t) => t.name)).toEqual(['直播', '分析', '统计'])
    expect(buildLanTabs({ zsShow: true, mxShow: true }).every((t) => t.show)).toBe(true)
  })
})

describe('the header centre', () => {
  // A quarter without a time keeps its trailing space, while overtime and finished states give no
  // period text.
  it.each([
    [1, '05:12', '第一节 05:12'],
    [4, '00:30', '第四节 00:30'],
    [2, undefined, '第二节 '],
    [50, '', '中'],
    [0, '', 'vs'],
    [-5, '', '推迟'],
    [-4, '', '取消'],
    [-3, '', '中断'],
    [-2, '', '待定'],
    [5, '03:00', ''],
    [7, '', ''],
    [-1, '', ''],
    [undefined, '', ''],
  ])('state %s with %s reads "%s"', (state, rt, text) => {
    expect(lanPeriodText(state, rt)).toBe(text)
  })

  it('shows the score in play and finished, with "完" only when finished', () => {
    expect(lanCentre({ state: 5, homeScore: 101, awayScore: 99 })).toEqual({ period: '', finished: false, score: '101:99' })
    expect(lanCentre({ state: 50, homeScore: 50, awayScore: 48 })).toEqual({ period: '中', finished: false, score: '50:48' })
    expect(lanCentre({ state: -1, homeScore: 98, awayScore: 95 }).finished).toBe(true)
    // The 0:0 of a match not yet started is suppressed by its state, not by its value.
    expect(lanCentre({ state: 0, homeScore: 0, awayScore: 0 }).score).toBe('')
    // A missing score shows a dash, never "undefined".
    expect(lanCentre({ state: 3 }).score).toBe('-:-')
  })

  it('writes the rank with the short name only when the rank is set', () => {
    expect(lanRankText('西', 3)).toBe('[西 3]')
    expect(lanRankText('西', '')).toBe('')
    expect(lanRankText(undefined, '西1')).toBe('[西1]')
  })
})

describe('the animation height', () => {
  // The formula stops just below 800: 799 gives 399.5 + 105 = 504.5, then the height jumps to the
  // fixed 511.
  it.each([
    [375, 292.5],
    [799, 504.5],
    [800, 511],
    [1024, 511],
  ])('%s px wide gives %s px', (w, h) => expect(lanAnimationHeight(w)).toBe(h))
})
