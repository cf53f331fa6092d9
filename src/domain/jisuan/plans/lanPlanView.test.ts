/*
 * Builds small basketball plans and checks what the card shows for them: totals, play labels,
 * cells marked against a draw, and optimised rows. Two helpers make the data, one for a match with
 * its picks and one for a plan around such matches. The cases move from plans without a draw to
 * draws that lack a match or a result label, since those decide between a marked and a plain cell.
 * Labels are also run through the share texts, which take them as input.
 */
import { describe, expect, it } from 'vitest'
import { lanCardMatches, lanFigures, lanIsHit, lanPlanView, lanReturn } from './lanPlanView'
import { shareTexts } from './planView'
import type { PlanDetail } from './plan'

type Pick = [type: string, name: string, odd: number, goal?: number]
/**
 * The shared default day keeps matches unframed unless a case passes another one. The home team
 * has six characters, one more than the card shows, and `matchTime` is in seconds.
 */
const entry = (gameId: number, picks: Pick[], day = '2024-05-01') => ({
  gameId,
  game: { gameId, businessDate: day, jcNo: `周三${gameId}`, homeTeam: '洛杉矶湖人队', awayTeam: '金州勇士', matchTime: 1714590000 },
  selList: picks.map(([type, name, odd, goal]) => ({ id: type + name, odd, type, name, textname: name, isdg: 0, goal: goal ?? '', stop: '0' })),
})

/**
 * Record fields are given flat beside the plan's own and sorted into place here. Null or undefined
 * for one of them falls back to the default, while 0 goes through, as the case with price 0 needs.
 */
function plan(over: Partial<PlanDetail> & { List?: unknown[]; Numbers?: number[]; price?: number; double?: number; min?: unknown; max?: unknown } = {}): PlanDetail {
  const { List, Numbers, price, double, min, max, ...rest } = over
  return {
    record: { List: (List ?? [entry(1, [['mnl', 'h', 1.6]])]) as never, Numbers: Numbers ?? [2], double: double ?? 1, price: price ?? 4, min: (min ?? '3.5') as never, max: (max ?? '100') as never },
    title: '',
    remark: '',
    status: 0,
    jiang: 0,
    createDate: '2024-05-01 10:00:00',
    optim: 'null',
    results: null,
    ...rest,
  } as PlanDetail
}

describe('the basketball plan card', () => {
  it('shows amount, bets, range, return and passes', () => {
    // 40 ÷ (2 × 2) gives 10 bets and 100 ÷ 40 a return of 2.50. The passes are handed in out of
    // order to show that they come out ascending.
    const f = lanFigures(plan({ Numbers: [3, 1, 2], price: 40, double: 2 }))
    expect(f).toMatchObject({ bets: '10', lowest: '3.50', highest: '100.00', ret: '2.50', passText: '单关, 2串1, 3串1', playLabel: '胜负' })
    // With a status other than 0 the prize is `jiang`, so the return is 12 ÷ 4 and the low end is
    // empty.
    const settled = lanFigures(plan({ status: 1, jiang: 12, price: 4 }))
    expect(settled).toMatchObject({ lowest: '', highest: '12.00', ret: '3.00' })
    expect(lanReturn(10, 0)).toBe('0.00')
    expect(lanFigures(plan({ price: 0 })).ret).toBe('0.00')
  })

  it('labels the play and the share texts', () => {
    const mixed = plan({ List: [entry(1, [['mnl', 'h', 1.6]]), entry(2, [['hdc', 'h', 1.8, -3.5]])] })
    expect(lanFigures(mixed).playLabel).toBe('混合')
    expect(shareTexts(lanFigures(mixed).playLabel, 4, 100, '2024-05-01', '竞篮').title).toBe('竞篮混合过关')
    expect(lanFigures(plan({ List: [entry(1, [['hdc', 'h', 1.8, 2.5]])] })).playLabel).toBe('让球胜负')
  })

  it('labels handicap picks by the line and marks hits by the result labels', () => {
    // The sign of the line picks the wording: below 0 the home side gives points, above 0 it
    // receives them, and 0 has no label for either pick.
    const lines: [number, string[], boolean][] = [
      [-3.5, ['主让胜', '主让负'], true],
      [3.5, ['主受让胜', '主受让负'], false],
      [0, ['', ''], false],
    ]
    for (const [g, labels, negative] of lines) {
      const [m] = lanCardMatches(plan({ List: [entry(1, [['hdc', 'h', 1.8, g], ['hdc', 'a', 1.9, g]])] }))
      expect([g, m.plays[0].cells.map((b) => b.top), m.plays[0].line?.negative]).toEqual([g, labels, negative])
    }
    // Both entries sit under one play to test the label of a name by itself: w3 maps to "+3" and h
    // to "H", while l3 and a map to labels not drawn, and x has no label.
    const d = plan({ results: { '1': { wnm: [{ combination: '+3', combinationDesc: '主胜11-15', odds: 7 }, { combination: 'H' }] } } as never })
    const hits: [string, boolean][] = [['w3', true], ['l3', false], ['h', true], ['a', false], ['x', false]]
    for (const [name, want] of hits) expect([name, lanIsHit(d, 1, 'wnm', name)]).toEqual([name, want])
  })

  it('builds result cells, centres and frames, and leaves missing results unmarked', () => {
    // Match 1 has full results, match 2 an empty object and match 3 none, yet the plan as a whole
    // counts as drawn. The picks of the last two must stay plain instead of turning into misses.
    const d = plan({
      List: [entry(1, [['hdc', 'h', 1.8, -3.5], ['wnm', 'w3', 7]]), entry(2, [['mnl', 'a', 2.1]], '2024-05-02'), entry(3, [['hilo', 'l', 1.8, 215.5]])],
      results: { '1': { hdc: [{ combination: 'H', combinationDesc: '让分主胜', odds: 1.8 }], wnm: [{ combination: '+3', combinationDesc: '主胜11-15', odds: 7 }] }, '2': {} } as never,
      gameInfo: { '1': { state: -1, homeScore: 110, awayScore: 100 }, '2': { state: 0, homeScore: 0, awayScore: 0 } },
    })
    const [a, b, c] = lanCardMatches(d)
    // 让分主胜 is reordered to 主让胜, and 主胜11-15 is split after its second character.
    expect(a.plays.map((r) => r.result)).toEqual([{ top: '主让胜', bottom: '1.8' }, { top: '主胜', bottom: '11-15' }])
    expect(a.plays.map((r) => r.cells[0].look)).toEqual(['hit', 'hit'])
    expect(a.plays[1].cells[0]).toMatchObject({ top: '主胜', bottom: '11-15' })
    expect([a.centre, a.framed, a.home]).toEqual(['110:100', false, '洛杉矶湖人'])
    // State 0 shows the kick-off time instead of the 0:0 score; a length above 4 tells it from "
    // VS ".
    expect([b.framed, b.centre.length > 4, b.plays[0].cells[0].look, b.plays[0].result]).toEqual([true, true, 'plain', undefined])
    expect([c.plays[0].cells[0].look, c.centre]).toEqual(['plain', expect.any(String)])
    expect(lanCardMatches(plan())[0]).toMatchObject({ centre: ' VS ', plays: [{ cells: [{ look: 'picked', top: '主', bottom: '1.60' }] }] })
  })

  it.each([
    ['without combination', [{ combinationDesc: '客胜', odds: 2.1 }], 'plain', undefined],
    ['with an empty combination', [{ combination: '', combinationDesc: '客胜', odds: 2.1 }], 'plain', undefined],
    ['without combination before a labelled one', [{ combinationDesc: '?' }, { combination: 'A', combinationDesc: '客胜', odds: 2.1 }], 'miss', { top: '客胜', bottom: '2.1' }],
    ['labelled', [{ combination: 'H', combinationDesc: '主胜', odds: 1.6 }], 'hit', { top: '主胜', bottom: '1.6' }],
  ])('a drawn match whose result entry is %s marks the pick %s', (_, mnl, look, result) => {
    // The pick is the home win of the default plan. An unlabelled entry is passed over, so in the
    // third case the labelled one behind it supplies both the miss and the result cell.
    const [m] = lanCardMatches(plan({ results: { '1': { mnl } } as never }))
    expect([m.plays[0].cells[0].look, m.plays[0].result]).toEqual([look, result])
  })

  it('counts surviving bets of the optimised rows only after the draw', () => {
    // Multiples 1, 2 and 3 go with prizes 0, 12.5 and 30, so the rows that won add up to 2 + 3 =
    // 5.
    const optim = JSON.stringify([0, 12.5, 30].map((jiang, i) => ({ detaileAaryy: [{ str: '周三1', type: 'hdc', name: 'h', goal: -3.5 }], bei: i + 1, price: '10.00', jiang })))
    const drawn = lanPlanView(plan({ optim, results: { '1': { mnl: [{ combination: 'H' }] } } as never }))
    expect(drawn.extra.survivors).toBe(5)
    expect(drawn.extra.optim[0].legs[0]).toEqual({ str: '周三1', line: { text: '-3.5', color: 'red' }, text: '主让胜' })
    expect(drawn.extra.optim.map((r) => r.won)).toEqual([false, true, true])
    // The prizes are in the saved rows here too, but without results the count is withheld.
    expect(lanPlanView(plan({ optim })).extra.survivors).toBeNull()
    // Broken JSON and valid JSON that isn't a list both give no rows.
    for (const bad of ['{', '"x"', 'null', '{"a":1}']) expect(lanPlanView(plan({ optim: bad })).extra.optim).toEqual([])
  })
})
