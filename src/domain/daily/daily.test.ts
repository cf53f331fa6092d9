/*
 * Checks the functions behind the paid daily pages, imported through the folder's index. Inputs
 * imitate server replies, in which numbers may arrive as text and lists may be missing, and the
 * expectations fix each fallback: null, an empty list or an empty text. The picker cases share one
 * coupon reply and only read it, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_CHOICE,
  aiZxScFields,
  deleted,
  handOver,
  keptCoupons,
  minSpendText,
  notesHtml,
  orderHotMatches,
  percentText,
  pickText,
  predictedScores,
  readHotMatches,
  readSmartPicks,
  showsScore,
  tapCoupon,
  titleOf,
  payMxTitles,
} from '.'

const coupons = {
  list: [
    { id: 1, type: 1, title: 'VIP券', coin: 30, minCoin: 0 },
    { id: 2, type: 2, title: '模型券20', coin: 20, minCoin: 0 },
    { id: 3, type: 3, title: '方案券', coin: 10, minCoin: 0 },
    { id: 4, type: '2', title: '模型券5', coin: 5, minCoin: 30 },
  ],
}

describe('the coupon picker', () => {
  it('keeps only the accepted kinds, kind by kind in the order asked', () => {
    // Coupon 4 carries its type as the text '2' and still counts as kind 2.
    expect(keptCoupons(coupons, [2]).map((c) => c.id)).toEqual([2, 4])
    expect(keptCoupons(coupons, [3, 1]).map((c) => c.id)).toEqual([3, 1])
    expect(keptCoupons(null, [2])).toEqual([])
    expect(keptCoupons({ list: 'x' }, [2])).toEqual([])
  })

  it.each([
    [0, ''],
    [-5, ''],
    [30, '(消费大于30元可用)'],
  ])('a least spend of %s reads "%s"', (minCoin, text) => {
    expect(minSpendText({ id: 1, minCoin })).toBe(text)
  })

  it('choose, tap again, confirm gives [0, 0]; choose and close gives the id and value', () => {
    const c = coupons.list[1]
    const chosen = tapCoupon({ ...NO_CHOICE }, c)
    expect(handOver(chosen)).toEqual([2, 20])
    expect(chosen.title).toBe('模型券20')
    // Tapping the chosen coupon again returns the empty choice, whose id and value of 0 become [0,
    // 0].
    expect(handOver(tapCoupon(chosen, c))).toEqual([0, 0])
    // Another coupon replaces the choice.
    expect(handOver(tapCoupon(chosen, coupons.list[3]))).toEqual([4, 5])
  })
})

describe('purchase notes and titles', () => {
  it('turns "\\n" and every line break into <br>', () => {
    // The first break is the two characters "\" and "n", the others are real. "\r\n" must be
    // matched before a lone "\r", or it would give two <br>.
    expect(notesHtml('a\\nb\r\nc\rd\ne')).toBe('a<br>b<br>c<br>d<br>e')
    expect(notesHtml(null)).toBe('')
  })
  it('titles only the known keys', () => {
    expect(titleOf(payMxTitles, 'aisp')).toBe('AI扫盘')
    // Every plain object inherits toString, so a lookup without the own-key check would return a
    // function here instead of ''.
    expect(titleOf(payMxTitles, 'toString')).toBe('')
    expect(titleOf(payMxTitles, 'nope')).toBe('')
  })
})

describe('the smart-pick generator', () => {
  it('sends the chosen keys, empty where nothing is chosen', () => {
    expect(aiZxScFields(1, { play: 'crs', sp: '5.0', guan: '2', fs: 's1' })).toEqual({ openType: 1, play: 'crs', sp: '5.0', guan: '2', fs: 's1' })
    expect(aiZxScFields(0, {})).toEqual({ openType: 0, play: '', sp: '', guan: '', fs: '' })
  })

  it('orders hot matches by the number in matchNumStr, ties in reply order', () => {
    // The numbers read are 12, 1, 0 and 1: a text without digits sorts first as 0, and the two 1s
    // keep their reply order.
    const list = [{ matchNumStr: '周三012' }, { matchNumStr: '周四001' }, { matchNumStr: '' }, { matchNumStr: '周五001', k: 1 }]
    expect(orderHotMatches(list).map((g) => g.matchNumStr)).toEqual(['', '周四001', '周五001', '周三012'])
  })

  // Null means the reply held no list, while an empty list is a valid answer with no matches.
  it('reads a hot list that is not a list as none', () => {
    expect(readHotMatches({ list: {} })).toBeNull()
    expect(readHotMatches(null)).toBeNull()
    expect(readHotMatches({ list: [] })).toEqual([])
  })
})

describe('the smart-pick list', () => {
  // Score parts lose their leading zeros ('s01s02' → 1:2), and a code that doesn't fit the
  // two-number form stays as sent. For ttg the first character is cut off, and the other plays are
  // translated letter by letter.
  it.each([
    ['crs', 's01s02', '1:2'],
    ['crs', 's01s00', '1:0'],
    ['crs', 'sAs1', 'sAs1'],
    ['crs', 's1', 's1'],
    ['ttg', 's3', '3球'],
    ['hafu', 'hd', '胜平'],
    ['had', 'a', '负'],
    ['hhad', 'h', '胜'],
    ['had', '', ''],
  ])('%s %s shows "%s"', (tp, ke, text) => {
    expect(pickText(tp, ke)).toBe(text)
  })

  // Entries pair by position among the matches present. Pick 2 has just its second match, which
  // therefore takes entry 0. Pick 3 has no entries, so its match gets a null row.
  it('pairs each match with its entry; a pick without records.sec shows its matches alone', () => {
    const [two, one, bare] = readSmartPicks({
      list: [
        {
          id: 1,
          gameId1Obj: { gameId: 11 },
          gameId2Obj: { gameId: 12 },
          records: { sec: [{ tp: 'crs', ke: 's01s00', pe: 6.5 }, { tp: 'ttg', ke: 's3', pe: '3.2' }] },
          sp: '5.0',
          sumPei: 20.8,
          createTime: 1700000000,
        },
        { id: 2, gameId2Obj: { gameId: 22 }, records: { sec: [{ tp: 'hafu', ke: 'hd', pe: 4 }] } },
        { id: 3, gameId1Obj: { gameId: 31 } },
      ],
    })!
    expect(two.rows).toEqual([
      { play: '总比分', pick: '1:0', odds: '6.5' },
      { play: '总进球', pick: '3球', odds: '3.2' },
    ])
    expect(two.sumPei).toBe('20.8')
    expect(one.games.map((g) => g.gameId)).toEqual([22])
    expect(one.rows).toEqual([{ play: '半全场', pick: '胜平', odds: '4' }])
    expect(bare.rows).toEqual([null])
    expect(readSmartPicks({})).toBeNull()
  })

  // Text is converted to a number before the test, so '0' doesn't count although it is a non-empty
  // string.
  it.each([
    [true, true],
    [1, true],
    ['2', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
  ])('a delete reply of %j counts: %s', (data, yes) => {
    expect(deleted(data)).toBe(yes)
  })
})

describe('the AI match analysis', () => {
  // The fraction is multiplied as a decimal, so 0.005 gives exactly 0.5 and rounds up to 1%.
  it.each([
    [0.456, '46%'],
    [0.5, '50%'],
    [0.005, '1%'],
    [1, '100%'],
    ['x', '0%'],
  ])('%s is shown as %s', (f, text) => {
    expect(percentText(f)).toBe(text)
  })

  // Of the negative states only -1 shows the score, so a plain test for non-zero would be wrong
  // for -10 and -14.
  it.each([
    [-1, true],
    [1, true],
    [3, true],
    [0, false],
    [-10, false],
    [-14, false],
  ])('state %s shows the score: %s', (state, yes) => {
    expect(showsScore(state)).toBe(yes)
  })

  it('follows each predicted score with three no-break spaces and a space', () => {
    expect(predictedScores(['1:0', '2:1'])).toBe('1:0\u00a0\u00a0\u00a0 2:1\u00a0\u00a0\u00a0 ')
    expect(predictedScores([])).toBe('')
  })
})
