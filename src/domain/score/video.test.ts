/*
 * Covers the steps from a streams reply to the grid: reading the list, filtering by lottery kind
 * and pairing two a row, plus the label and badge of a single card. The grid and card tests build
 * their items by hand, so `streamsOf` is tested apart from them.
 */
import { describe, expect, it } from 'vitest'
import { filterStreams, pairStreams, streamBadge, streamLabel, streamsOf, type LiveStreamItem } from './video'

const item = (gameId: number, f: Partial<LiveStreamItem> = {}): LiveStreamItem => ({ gameId, state: 0, ...f })
const five = [
  item(1, { matchNumStr: '周一001' }),
  item(2, { zhuNumStr: '012' }),
  item(3, { beiNumStr: '' }),
  item(4, { matchNumStr: '周一004', zhuNumStr: '04' }),
  item(5),
]

describe('video grid', () => {
  it.each([
    ['all: five items in three rows, the last alone', 'all', [[1, 2], [3, 4], [5]]],
    ['the empty start value keeps every item', '', [[1, 2], [3, 4], [5]]],
    ['zhuCai', 'zhuCai', [[2, 4]]],
    ['jinCai', 'jinCai', [[1, 4]]],
    ['beiDan: an empty number counts as none', 'beiDan', []],
  ])('%s', (_n, filter, rows) => {
    // Filtering comes before pairing, so gaps close: zhuCai keeps items 2 and 4, which then share
    // one row instead of standing in two.
    const pairs = pairStreams(filterStreams(five, filter))
    expect(pairs.map((p) => [p.left.gameId, ...(p.right ? [p.right.gameId] : [])])).toEqual(rows)
  })

  it.each([
    ['zhuCai with a number', item(1, { zhuNumStr: '012', matchNumStr: '周一001' }), 'zhuCai', '传足012'],
    ['jinCai', item(1, { matchNumStr: '周一001' }), 'jinCai', '周一001'],
    ['beiDan', item(1, { beiNumStr: 7, matchNumStr: '周一001' }), 'beiDan', '单场7'],
    ['beiDan without a number falls back to matchNumStr', item(1, { matchNumStr: '周一001' }), 'beiDan', '周一001'],
    ['no filter: matchNumStr', item(1, { matchNumStr: '周一001' }), '', '周一001'],
    ['no number at all', item(1), 'all', ''],
  ])('label: %s', (_n, it_, filter, label) => {
    expect(streamLabel(it_, filter)).toBe(label)
  })

  it.each([
    [0, 'start'],
    [2, 'live'],
    [-1, 'none'],
    [undefined, 'none'],
  ])('state %s badge %s', (state, badge) => {
    expect(streamBadge(item(1, { state }))).toBe(badge)
  })

  it('a missing or damaged list counts as empty', () => {
    // In the last list null and 3 are not objects and the titled entry has no `gameId`, so one of
    // the four entries is kept.
    expect([streamsOf(null), streamsOf({}), streamsOf({ list: 'x' }), streamsOf({ list: [null, 3, { title: 'x' }, { gameId: 9 }] })]).toEqual([[], [], [], [{ gameId: 9 }]])
  })
})
