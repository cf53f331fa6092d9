/*
 * Checks the list helpers on plain status, price and prize records, and the card on a whole detail
 * built by `detailOf`. That detail runs through the real saveList, so cardMatches and planView
 * read picks in the form a saved plan holds. Draw results and match states are passed as
 * overrides, which makes the same two matches serve both before and after the draw.
 */
import { describe, expect, it } from 'vitest'
import { makeGame, makePick, entry } from '../../../testing/jisuan'
import { saveList } from './plan'
import type { PlanDetail } from './plan'
import { betCount, cardMatches, filterByStatus, planListLabel, planTotals, planView, shareTexts, statusBadge } from './planView'

describe('saved-plan list', () => {
  it.each([
    [0, { genre: 'had' }, '竞足胜平负过关'],
    [0, { genre: '0' }, '竞足混合过关'],
    ['0', { genre: 'toString' }, '竞足混合过关'],
    [1, { genre: 'mnl' }, '竟篮胜负过关'],
    [1, { genre: '0' }, '竟篮混合过关'],
    [2, { type: 'sfgg' }, '单场胜负过关过关'],
    [2, { type: 'dcbf' }, '单场单场比分过关'],
    ['3', {}, '传足14场过关'],
    [4, {}, '传足九场过关'],
  ])('tab %s %o reads %s', (tab, item, want) => {
    const l = planListLabel(tab, item)
    expect(l.lead + l.word + l.tail).toBe(want)
  })

  it('badges and totals', () => {
    expect(statusBadge({ status: 1, jiang: 123.456 }).text).toBe('奖金:123.45元')
    expect(statusBadge({ status: 0, jiang: 0 }).text).toBe('等待开奖')
    expect(statusBadge({ status: -1, jiang: 0 }).text).toBe('未中奖')
    const items = [
      { status: 1, price: 10, jiang: '0.1' },
      { status: 1, price: '6', jiang: 0.2 },
      { status: -1, price: 4, jiang: 99 },
      { status: 0, price: 2, jiang: '' },
    ]
    // The price adds all four entries, 10 + 6 + 4 + 2, numbers and texts alike. The prize adds the
    // two won ones, 0.1 + 0.2, and reads exactly 0.30; the 99 of the lost entry stays out.
    expect(planTotals(items)).toEqual({ count: 4, price: '22', won: 2, jiang: '0.30' })
    expect(planTotals(items.slice(2)).jiang).toBe('0')
    // '2' keeps a non-zero status, so won and lost entries both count as drawn: 3 of the 4.
    expect(filterByStatus(items, '2').length).toBe(3)
    expect(filterByStatus(items, '-1').length).toBe(1)
    expect(filterByStatus(items, '1').length).toBe(2)
    expect(filterByStatus(items, '3').length).toBe(4)
  })
})

/**
 * Game 2 is sold a day after game 1, which the framing test relies on. An override replaces a
 * whole top-level field, so a changed `record` has to be spread from a full one.
 */
function detailOf(over: Partial<PlanDetail> = {}, picks?: ReturnType<typeof entry>[]): PlanDetail {
  const a = makeGame({ gameId: 1, businessDate: '2025-05-21', homeTeamName: '曼彻斯特联队青年' })
  const b = makeGame({ gameId: 2, businessDate: '2025-05-22' })
  const sel = picks ?? [entry(a, [makePick('had', 'h', 1.85), makePick('crs', 's1sh', 50), makePick('crs', 's01s00', 7)]), entry(b, [makePick('had', 'd', 3.2)])]
  const List = saveList(sel, [])
  return {
    record: { List, Numbers: [2], double: 1, price: 8, min: '10', max: '40', time: '' },
    title: '',
    remark: '',
    status: 0,
    jiang: 0,
    createDate: '2025-05-21 10:00:00',
    optim: 'null',
    results: null,
    ...over,
  }
}

describe('plan card', () => {
  it('marks hits once results are in: 胜其他 is hit by "-1:-H"', () => {
    const d = detailOf({
      results: {
        '1': { had: { combination: 'H', combinationDesc: '胜', odds: 1.85 }, crs: { combination: '-1:-H', combinationDesc: '胜其他', odds: 50 } },
        '2': { had: { combination: 'A', combinationDesc: '负', odds: 4.1 } },
      },
      gameInfo: { '1': { state: -1, homeScore: 5, awayScore: 0 }, '2': { state: 0, homeScore: 0, awayScore: 0 } },
    })
    const [m1, m2] = cardMatches(d)
    expect(m1.home).toBe('曼彻斯特联队')
    expect(m1.centre).toBe('5:0')
    expect(m2.centre).toMatch(/^\d\d-\d\d \d\d:\d\d$/)
    expect(m1.framed).toBe(false)
    expect(m2.framed).toBe(true)
    // had draws all three outcomes and crs the picks alone, hence three cells here and two in the
    // next row.
    expect(m1.plays[0].cells.map((c) => c.look)).toEqual(['hit', 'plain', 'plain'])
    expect(m1.plays[1].cells.map((c) => [c.top, c.look])).toEqual([['胜其他', 'hit'], ['1:0', 'plain']])
    expect(m1.plays[1].result).toEqual({ top: '胜其他', bottom: '50' })
    // 平 was picked and 负 came out: the pick is missed and the unpicked result gets the drawn look.
    expect(m2.plays[0].cells.map((c) => c.look)).toEqual(['plain', 'missed', 'drawn'])
  })

  it('before the draw every pick is in the hit look and there is no result cell', () => {
    const [m1] = cardMatches(detailOf())
    expect(m1.centre).toBe('VS')
    expect(m1.plays[0].cells.map((c) => c.look)).toEqual(['hit', 'plain', 'plain'])
    // jingcai's class for a pick before the draw is also 'hit', so the class alone does not tell
    // that results are in.
    expect(m1.plays[1].cells.every((c) => c.look === 'hit')).toBe(true)
    expect(m1.plays.map((p) => p.result)).toEqual([undefined, undefined])
  })

  it('a pick without a type is left out of the replay, never a crash', () => {
    const a = makeGame({ gameId: 1 })
    const b = makeGame({ gameId: 2 })
    const odd = { ...makePick('had', 'd', 3.2) } as Record<string, unknown>
    delete odd.type
    const d = detailOf({ guoLv: JSON.stringify({ setArr: [], lengsetArr: [], guolvarr: [], guolvzuhe: 'null', old: 2, new: 2 }) }, [
      entry(a, [makePick('had', 'h', 1.85), odd as never]),
      entry(b, [makePick('had', 'a', 4.1)]),
    ])
    const v = planView(d)
    // With the untyped pick dropped, one pick per match remains and 1 × 1 gives one bet; counting
    // it would give two.
    expect(v.extra.keptCount).toBe(1)
    expect(() => cardMatches(d)).not.toThrow()
  })

  it('bet counts and returns', () => {
    // 120 ÷ 2 ÷ 2 is 30; without a multiple it is 120 ÷ 2, or 60.
    expect(betCount(120, 2)).toBe('30')
    expect(betCount(120)).toBe('60')
    expect(betCount(0, 0)).toBe('0')
    expect(planView(detailOf({ record: { ...detailOf().record, price: 0 } })).figures.ret).toBe('0.00')
    expect(shareTexts('混合', 20, 100, '2025-05-21')).toEqual({ title: '竞足混合过关', summary: '最高回报5.00倍\n竞足\u00a02025-05-21\u00a0期' })
    expect(shareTexts('混合', 0, 100, '').summary.startsWith('最高回报0.00倍')).toBe(true)
  })
})
