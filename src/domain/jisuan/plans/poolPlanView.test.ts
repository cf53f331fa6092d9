/*
 * Checks the card view of the two pools, 'sfc' and 'renjiu', on plans built from a map of match
 * number to picked keys. poolPlanView gives figures, rows and an `extra`, and that `extra` is
 * handed on to splitBetLines and keptBetLine, which write bet lines by position. Many expectations
 * are therefore positions in an ordered set of bets, and the order is what they protect. The rest
 * covers unreadable stored texts, paging and share texts.
 */
import { describe, expect, it } from 'vitest'
import type { PlanDetail } from './plan'
import { keptBetLine, poolPageRows, poolPlanView, poolShareTexts, readJsonText, splitBetLines, ticketText } from './poolPlanView'

const KEYS = ['sheng', 'ping', 'fu']

/**
 * A pick is written twice, as the `show` flag of its option and as an entry of selList, the way a
 * saved entry holds it. Ids start at 101, so a match number cannot pass for an id.
 */
function entry(n: number, picks: string[]) {
  return {
    gameId: 100 + n,
    game: { gameId: 100 + n, zhuNumStr: String(n), homeTeam: 'H' + n, awayTeam: 'A' + n, matchTime: 1714557600, had: KEYS.map((k) => ({ name: k, val: 2, show: picks.includes(k) })) },
    selList: picks.map((k) => ({ id: 'had' + k, odd: 2, type: 'had', name: k, isdg: 0, textname: k, stop: '0' })),
  }
}

/**
 * Integer-like keys are walked in ascending order, so the rows come out by match number however
 * the map was written.
 */
function plan(picks: Record<number, string[]>, extra: Partial<PlanDetail> = {}, price = 2, double: number | string = 1): PlanDetail {
  return {
    record: { List: Object.entries(picks).map(([n, p]) => entry(Number(n), p)), price, double, min: 0, max: 0 } as unknown as PlanDetail['record'],
    title: '',
    remark: '',
    status: 0,
    jiang: 0,
    createDate: '',
    optim: 'null',
    results: null,
    ...extra,
  }
}

const singles = (n: number, from = 1) => Object.fromEntries(Array.from({ length: n }, (_, i) => [from + i, ['sheng']]))

describe('figures', () => {
  it.each([
    [48, 3, '8'],
    [48, '3', '8'],
    [20, 1, '10'],
    [0, 1, '0'],
  ])('price %s at ×%s counts %s bets', (price, double, bets) => {
    // The count comes from the amount, not from the picks: 14 singles make one combination, yet 48
    // ÷ 2 ÷ 3 gives 8.
    expect(poolPlanView(plan(singles(14), {}, price, double), 'sfc').figures.bets).toBe(bets)
  })

  it('a settled plan shows its prize alone and the return on the amount', () => {
    const v = poolPlanView(plan(singles(14), { status: 1, jiang: 150 }, 4), 'sfc')
    // 150 won on an amount of 4 is 37.50 times.
    expect([v.figures.prizeLow, v.figures.prizeHigh, v.figures.ret]).toEqual([null, '150.00', '37.50'])
  })

  it('never divides by an amount of 0', () => {
    const v = poolPlanView(plan(singles(14), { status: 1, jiang: 150 }, 0), 'sfc')
    expect(v.figures.ret).toBe('0')
    expect(poolShareTexts('sfc', 150, 0, '26002').summary).toBe('最高回报0倍\n传足\u00a026002\u00a0期')
  })

  it.each([
    ['sfc', '传足14场', '最高回报37.50倍\n传足\u00a026002\u00a0期'],
    ['renjiu', '传足任选九', '最高回报37.50倍\n任选9\u00a026002\u00a0期'],
  ] as const)('%s share texts', (kind, title, summary) => {
    expect(poolShareTexts(kind, 150, 4, '26002')).toEqual({ title, summary })
  })
})

describe('the middle of a match row', () => {
  // 1714557600 s, in the test's own time zone as month-day hour:minute.
  const d = new Date(1714557600 * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  // Built with the local clock, like the view's own text, so the test holds in any time zone.
  const kickoff = `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  it.each([
    ['no state data', undefined, 'VS'],
    ['state data that leaves the match out', { 999: { state: -1, homeScore: 1, awayScore: 0 } }, kickoff],
    ['a match not started', { 101: { state: 0, homeScore: 0, awayScore: 0 } }, kickoff],
    ['a match under way', { 101: { state: 2, homeScore: 1, awayScore: 0 } }, '1:0'],
    ['a match over', { 101: { state: -1, homeScore: 2, awayScore: 2 } }, '2:2'],
  ])('with %s reads %s', (_, gameInfo, middle) => {
    // The kind is compared along with the text, so a failure inside the loop names the pool it
    // came from.
    for (const kind of ['sfc', 'renjiu'] as const) expect([kind, poolPlanView(plan({ 1: ['sheng'] }, { gameInfo } as Partial<PlanDetail>), kind).matches[0].centre]).toEqual([kind, middle])
  })
})

describe('marks by the draw', () => {
  // Index 0 belongs to match 1. '3' is 胜, '1' 平 and '0' 负; the entries at 1 and 2 are the empty
  // and the unknown one.
  const results = ['1', '', '*', '3', '0', '3', '3', '3', '3', '3', '3', '3', '3', '3']
  it('a draw with 胜 and 平 picked: 平 hit, 胜 grey, 负 plain, badge 平', () => {
    const v = poolPlanView(plan({ ...singles(14), 1: ['sheng', 'ping'] }, { results }), 'sfc')
    expect(v.matches[0].plays[0].cells.map((c) => c.look)).toEqual(['missed', 'hit', 'plain'])
    expect(v.matches[0].plays[0].badge).toBe('平')
  })

  it.each([1, 2])('result %#: an empty or unknown result marks nothing and shows no badge', (at) => {
    const v = poolPlanView(plan(singles(14), { results }), 'sfc')
    expect(v.matches[at].plays[0].badge).toBeNull()
    // 'hit' is also the pools' class for a pick before the draw, so together with the null badge
    // it means unmarked here, not won.
    expect(v.matches[at].plays[0].cells[0].look).toBe('hit')
  })

  it('renjiu reads match 5 at results[4], whatever its row', () => {
    // Match 5 stands in the third row, where reading by row would take results[2], the unknown
    // '*'. Its own result is the '0' at index 4.
    const v = poolPlanView(plan({ 2: ['sheng'], 5: ['sheng'], 9: ['sheng'], 10: ['fu'], 11: ['fu'], 12: ['fu'], 13: ['fu'], 14: ['fu'], 1: ['fu'] }, { results }), 'renjiu')
    const five = v.matches.find((m) => m.lead.startsWith('[5] '))!.plays[0]
    expect(five.badge).toBe('负')
    expect(five.cells[0].look).toBe('missed')
  })
})

describe('the renjiu split', () => {
  it('ten singles: ten bets, the first without match 10, the last without match 1', () => {
    const v = poolPlanView(plan(singles(10), {}, 20), 'renjiu')
    // Choosing nine of ten matches can be done in 10 ways, and with one pick each every set is a
    // single bet.
    expect(v.extra.over9).toBe(10)
    expect(v.extra.split).toBe(10)
    const lines = splitBetLines(v.extra, 0, 100)
    expect(lines).toHaveLength(10)
    expect(lines[0]).toBe(['001', '002', '003', '004', '005', '006', '007', '008', '009'].map((n) => `${n}(胜)`).join(' -> '))
    expect(lines[1]).not.toContain('009(')
    expect(lines[9]).not.toContain('001(')
  })

  it('a double on match 1: 19 bets, its options first-fastest within a set', () => {
    const v = poolPlanView(plan({ ...singles(10), 1: ['sheng', 'ping'] }, {}, 38), 'renjiu')
    // Nine of the ten sets hold match 1 and count twice, the last one lacks it: 9 × 2 + 1 = 19.
    expect(v.extra.split).toBe(19)
    const lines = splitBetLines(v.extra, 0, 100)
    expect(lines).toHaveLength(19)
    expect(lines[0].startsWith('001(胜)')).toBe(true)
    expect(lines[1].startsWith('001(平)')).toBe(true)
    expect(lines[18].startsWith('002(')).toBe(true)
    // a page from the middle is the same rows as the whole list
    expect(splitBetLines(v.extra, 5, 3)).toEqual(lines.slice(5, 8))
  })

  it('nine matches: no 转9, the hint on more than 100 bets', () => {
    const v = poolPlanView(plan({ ...singles(9), 1: KEYS, 2: KEYS, 3: KEYS, 4: KEYS, 5: ['sheng', 'ping'] }), 'renjiu')
    expect(v.extra.over9).toBeNull()
    // 3 × 3 × 3 × 3 × 2 is 162, with the four single matches adding nothing; above 100, so the
    // hint shows.
    expect(v.extra.split).toBe(162)
    expect(v.extra.hint).toBe(true)
  })

  it('14 matches × 3 picks counts 39,405,366 bets and draws the last page without a list', () => {
    const v = poolPlanView(plan(Object.fromEntries(Array.from({ length: 14 }, (_, i) => [i + 1, KEYS]))), 'renjiu')
    // 2,002 sets of nine out of 14, times 3 to the 9th, 19,683, is 39,405,366. Building that list
    // would be far too heavy, so lines must be reachable by position alone.
    expect(v.extra.split).toBe(39_405_366)
    const last = splitBetLines(v.extra, v.extra.split - 1, 100)
    expect(last).toHaveLength(1)
    // The last set is matches 6 to 14 and the last option of each is 负. Asking for 100 rows from
    // the final position gives just the one left.
    expect(last[0].startsWith('006(负)')).toBe(true)
  })
})

describe('the filter block', () => {
  // Builds a stored condition with one column per match. A tick names the column from 0 and the
  // option, so [0, 'sheng'] is 胜 on match 1; `beg` and `tip` bound how many ticks a bet may hit.
  const cond = (ticks: [number, string][], beg: unknown, tip: unknown, width = 14) => ({
    arrys: Array.from({ length: width }, (_, at) => ({ arry: KEYS.map((k) => ({ name: k, id: at, show: ticks.some(([a, t]) => a === at && t === k) })) })),
    beg,
    tip,
  })

  it('compound tickets: no replay, conditions, before and after', () => {
    const guoLv = JSON.stringify({ setArr: [cond([[0, 'sheng'], [1, 'ping']], '1', '2')], lengsetArr: [], guolvarr: null, guolvzuhe: [[[{ id: 0, ty: '富' }, { id: 0, ty: '苟' }]]], old: 20 })
    const v = poolPlanView(plan({ ...singles(14), 1: ['sheng', 'ping'] }, { guoLv }, 6, 3), 'sfc')
    // With guolvarr null nothing is replayed, and `kept` is null instead of an empty list.
    expect(v.extra.kept).toBeNull()
    expect(v.extra.filter).toEqual({ setLines: ['3,1,#,#,#,#,#,#,#,#,#,#,#,#|1-2'], lengLines: [], old: 20, after: '1' })
    // Both tokens carry id 0, so they share the number 001 and stand behind it in their own
    // brackets.
    expect(ticketText(v.extra.tickets[0], v.extra.nums)).toBe('001 (平) (胜) ')
  })

  it('a stored kept list replays the conditions, last match fastest', () => {
    const guoLv = JSON.stringify({ setArr: [cond([[0, 'sheng'], [1, 'sheng']], '1', '1')], lengsetArr: [], guolvarr: [], guolvzuhe: null, old: 4 })
    const v = poolPlanView(plan({ ...singles(14), 1: ['sheng', 'fu'], 2: ['sheng', 'fu'] }, { guoLv }), 'sfc')
    // The stored list is empty, yet two bets are kept, because they come from the conditions. Of
    // 胜胜, 胜负, 负胜 and 负负 on matches 1 and 2, the middle two hit exactly once.
    expect(v.extra.kept?.length).toBe(2)
    expect(keptBetLine(v.extra, 0).startsWith('001(胜) -> 002(负) -> 003(胜)')).toBe(true)
    expect(keptBetLine(v.extra, 1).startsWith('001(负) -> 002(胜)')).toBe(true)
  })

  // Renjiu plans beyond nine matches: the replay keeps nine-match bets of the split, by their position there.
  const first4 = ([0, 1, 2, 3] as const).map((at) => [at, 'sheng'] as [number, string])
  // For ten singles, position i leaves out match 10 − i. Three hits on matches 1 to 4 need one of
  // them left out, which is positions 6 to 9; four hits need all present, positions 0 to 5. With
  // the double, 平 falls on the odd positions up to 17, and 18 has no match 1 at all.
  it.each([
    ['ten singles, 3 hits of matches 1–4', singles(10), first4, '3', '3', [6, 7, 8, 9]],
    ['ten singles, 1 to 4 hits of matches 1–4', singles(10), first4, '1', '4', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['ten singles, 4 hits of matches 1–4', singles(10), first4, '4', '4', [0, 1, 2, 3, 4, 5]],
    ['a double on match 1, its 平 once', { ...singles(10), 1: ['sheng', 'ping'] }, [[0, 'ping']], '1', '1', [1, 3, 5, 7, 9, 11, 13, 15, 17]],
    // the 36 sets of nine of 11 holding both, at their places among the 55
    ['eleven singles, 2 hits of matches 10 and 11', singles(11), [[9, 'sheng'], [10, 'sheng']], '2', '2', [5, 8, 9, 12, 13, 14, 17, 18, 19, 20, 23, 24, 25, 26, 27, 30, 31, 32, 33, 34, 35, 38, 39, 40, 41, 42, 43, 44, 47, 48, 49, 50, 51, 52, 53, 54]],
  ] as [string, Record<number, string[]>, [number, string][], string, string, number[]][])('%s', (_, picks, ticks, beg, tip, want) => {
    const guoLv = JSON.stringify({ setArr: [cond(ticks, beg, tip)], lengsetArr: [], guolvarr: [], guolvzuhe: null, old: 10 })
    const v = poolPlanView(plan(picks, { guoLv }, 20), 'renjiu')
    expect(Array.from(v.extra.kept ?? [])).toEqual(want)
    // Each kept line is the split's bet at that position, nine legs long.
    const split = splitBetLines(v.extra, 0, v.extra.split)
    // Ties the replay to the split: both have to number the bets alike, or a kept position would
    // print another bet.
    expect(want.map((_, i) => keptBetLine(v.extra, i))).toEqual(want.map((at) => split[at]))
    expect(keptBetLine(v.extra, 0).split(' -> ')).toHaveLength(9)
  })

  it('a nine-match renjiu plan replays over its product, as its filter page kept it', () => {
    const guoLv = JSON.stringify({ setArr: [cond([[0, 'sheng'], [1, 'sheng']], '1', '1')], lengsetArr: [], guolvarr: [], guolvzuhe: null, old: 4 })
    const v = poolPlanView(plan({ ...singles(9), 1: ['sheng', 'fu'], 2: ['sheng', 'fu'] }, { guoLv }), 'renjiu')
    // Positions here count the product with the last match fastest: 0 is 胜胜, 1 is 胜负, 2 is 负胜. In
    // the split's first-fastest order, position 1 would be 负胜 instead.
    expect(Array.from(v.extra.kept ?? [])).toEqual([1, 2])
    expect(keptBetLine(v.extra, 0).startsWith('001(胜) -> 002(负)')).toBe(true)
  })

  // '[1]' is valid JSON but an array, and it is refused like broken text, since a filter has to be
  // an object.
  it.each(['{not json', 'null', '', undefined, '[1]'])('guoLv %j counts as absent', (guoLv) => {
    const v = poolPlanView(plan(singles(14), { guoLv: guoLv as string }), 'sfc')
    expect(v.extra.filter).toBeNull()
    expect(v.extra.tickets).toEqual([])
  })

  it('an unparsable optim is no optimised rows', () => {
    expect(poolPlanView(plan(singles(14), { optim: '[{' }), 'sfc').extra.optim).toEqual([])
    expect(readJsonText('[1]')).toEqual([1])
  })

  it('an unknown token reads as empty', () => {
    const v = poolPlanView(plan(singles(14)), 'sfc')
    // The match number stays and the brackets are left empty, so the rest of the ticket can still
    // be read.
    expect(ticketText([[{ id: 0, ty: '?' }]], v.extra.nums)).toBe('001 () ')
  })
})

describe('paging', () => {
  it.each([
    [100, 1, 100],
    [101, 2, 1],
    [250, 3, 50],
  ])('%i entries: page %i has %i rows numbered from 1', (length, page, rows) => {
    const out = poolPageRows(length, page, (i) => i)
    expect(out).toHaveLength(rows)
    // `n` starts again at 1 on every page while the item goes on through the whole list: page 3
    // begins with item 200.
    expect(out[0]).toEqual({ n: 1, item: (page - 1) * 100 })
  })

  it('the hint shows from 101 tickets', () => {
    const tickets = (n: number) => JSON.stringify({ setArr: [], lengsetArr: [], guolvarr: null, guolvzuhe: Array.from({ length: n }, () => [[{ id: 0, ty: '苟' }]]), old: 1 })
    // The limit itself stays without a hint: 100 tickets give false, and 101 is the first count
    // that shows it.
    expect(poolPlanView(plan(singles(14), { guoLv: tickets(100) }), 'sfc').extra.hint).toBe(false)
    expect(poolPlanView(plan(singles(14), { guoLv: tickets(101) }), 'sfc').extra.hint).toBe(true)
  })
})
