/*
 * Checks the home tab's pure functions with hand-made replies, and no network or component is
 * involved. Each describe block feeds raw data through a reader and then through the functions
 * that build on its rows, so a change in a reader can fail the later checks too. Expected values
 * are exact display strings, which pins row order and rounding as well as content. Damaged input,
 * unknown keys and empty lists are mixed in with the good data.
 */
import { describe, expect, it } from 'vitest'
import { filterQingBao, qingBaoNumber, readQingBao, sortQingBao, type QingBaoFilter } from './qingbao'
import { hotScores, readHotGames } from './hotGames'
import { footPlanRows, lanModelRows, lanPlanRows, modelFigures, modelUpdated, planFigures, ratioText, zhouMarks } from './aiStats'
import { dataModelName, lanModelName } from './models'
import { planListLabel, planTotals, statusBadge } from '@/domain/jisuan'

// As the service sends them: B (beidan only), A (both), C (jingcai only), and one with broken pictures.
const reply = [
  { gameId: 'B', matchNumStr: '', beiNumStr: '007', imgs: '["b.png"]' },
  { gameId: 'A', matchNumStr: '周三001', beiNumStr: '003', imgs: '[]' },
  { gameId: 'C', matchNumStr: '周三002', beiNumStr: '', imgs: '' },
  { gameId: 'D', imgs: '[not json' },
]

describe('intelligence list', () => {
  // Sorted once and shared by the cases below. A and C carry a jingcai number, so they move ahead
  // of B and D, giving A, C, B, D.
  const full = sortQingBao(readQingBao(reply))
  it.each<[QingBaoFilter, string[], string[]]>([
    ['all', ['A', 'C', 'B', 'D'], ['周三001', '周三002', '单场007', '']],
    ['jz', ['A', 'C'], ['周三001', '周三002']],
    ['dc', ['A', 'B'], ['单场003', '单场007']],
  ])('filter %s keeps and numbers the items', (filter, ids, numbers) => {
    const shown = filterQingBao(full, filter)
    expect(shown.map((i) => i.gameId)).toEqual(ids)
    // A has both numbers: it reads 周三001 under "all" and "jz" but 单场003 under "dc", where the
    // beidan number takes precedence. D has neither and reads as an empty string.
    expect(shown.map((i) => qingBaoNumber(i, filter))).toEqual(numbers)
  })

  it('reads pictures only out of a JSON list, and damaged replies as none', () => {
    // Positions follow the sorted order, so the single picture belongs to B at index 2. D's
    // unparsable text must give an empty list, not an exception.
    expect(full.map((i) => i.pictures.length)).toEqual([0, 0, 1, 0])
    expect(readQingBao({ list: reply })).toEqual([])
    // null and 3 are dropped before mapping, so the third input becomes index 0. Markup in a title
    // stays as plain text.
    expect(readQingBao([null, 3, { title: '<b>x</b>' }])[0].title).toBe('<b>x</b>')
  })
})

describe('hot matches', () => {
  it.each([
    [0, ['-', '-']],
    [2, ['1', '0']],
    [-1, ['1', '0']],
    [-14, ['-', '-']],
  ])('state %s shows %j', (state, scores) => {
    // The score arrives once as a number and once as text, and both must come out as strings.
    expect(hotScores(readHotGames([{ state, homeScore: 1, awayScore: '0' }])[0])).toEqual(scores)
  })
})

describe('AI track records', () => {
  const z = (type: string, allYl: unknown = 1) => ({ type, maxRed: 5, red: 2, allYl, zhou: [2, 1, 0] })

  it('shows the football plans in the table order and leaves unknown types out', () => {
    // The input is deliberately out of table order, so the result shows that the order comes from
    // the table and not from the reply.
    const rows = footPlanRows({ info: [z('spfjh'), z('bqcjh'), z('xxx'), z('jqsjh3'), z('jqsjh2'), z('jqsjh')] })
    expect(rows.map((r) => r.type)).toEqual(['jqsjh', 'jqsjh2', 'jqsjh3', 'bqcjh', 'spfjh'])
    expect(rows[0]).toMatchObject({ name: '进球数计划R1', imgKey: 'jqsjh1' })
  })

  it('puts unknown basketball plans first, unnamed', () => {
    const rows = lanPlanRows({ info: [z('dxf2x1jh'), z('new'), z('dxfdgjh')] })
    expect(rows.map((r) => [r.type, r.name])).toEqual([['new', ''], ['dxfdgjh', '大小分单关计划'], ['dxf2x1jh', 'AI2串1计划']])
  })

  // Each row is an argument list, hence the extra brackets: the last case passes a bare array of
  // plans, which is refused because the plans must sit under `info`.
  it.each([[null], [{}], [{ info: 'x' }], [[z('jqsjh')]]])('a reply without an info list gives no rows: %j', (data) => {
    expect(footPlanRows(data)).toEqual([])
    expect(lanPlanRows(data)).toEqual([])
  })

  it('rounds allYl on football rows only and marks the last periods', () => {
    // 12.5 rounds half up to 13 for football, while basketball shows the same figure untouched.
    expect(planFigures(z('jqsjh', 12.5), 'foot').map((f) => f.value)).toEqual(['5连红', '2连红', '13'])
    expect(planFigures(z('dxfdgjh', 12.5), 'lan')[2].value).toBe('12.5')
    expect(zhouMarks([2, 1, 0, 7]).map((m) => m.text)).toEqual(['盈', '走', '黑', '黑'])
  })

  it('reads model rows by key and counts the run only from 3', () => {
    // A run of 2 stays below the limit, so this model gets three figures; the copy with 3 gets a
    // fourth.
    const s = { payNum: 9, maxRed: 4, recent: 10, hit: 7, ratio: 0.666, lian: 2, num: 5 }
    const rows = lanModelRows({ rf: s, duo: { ...s, lian: 3 } })
    expect(rows.map((r) => r.key)).toEqual(['rf', 'duo'])
    expect(modelFigures(rows[0].stat).map((f) => f.value)).toEqual(['4连红', '近10中7', '67%'])
    expect(modelFigures(rows[1].stat)).toHaveLength(4)
    // In binary floating point 0.285 × 100 falls just under 28.5 and would round to 28; decimal
    // arithmetic gives 28.5 and so 29.
    expect([ratioText(0.285), ratioText('x')]).toEqual(['29%', '0%'])
  })

  it('says the models are updated from 11:30 local time', () => {
    // Dates are built from local parts, so the result holds in any time zone. 11:29 is minute 689,
    // below the limit of 690, and the seconds do not count.
    expect(modelUpdated(new Date(2026, 0, 5, 11, 29, 59))).toBe(false)
    expect(modelUpdated(new Date(2026, 0, 5, 11, 30))).toBe(true)
  })
})

describe('saved plans as the home tab shows them', () => {
  it('totals every loaded plan, non-numbers as 0', () => {
    const plans = [
      { status: 1, jiang: 10, price: 4 },
      { status: 1, jiang: '5.5', price: 'x' },
      { status: 0, jiang: 'abc', price: 2 },
    ]
    // Price is 4 + 0 + 2 and winnings are 10 + 5.5 + 0, the unreadable values adding nothing. An
    // empty list gives a bare "0", without decimals.
    expect(planTotals(plans)).toEqual({ count: 3, price: '6', won: 2, jiang: '15.50' })
    expect(planTotals([])).toEqual({ count: 0, price: '0', won: 0, jiang: '0' })
  })

  // The pair rules out both simple methods: plain rounding would turn 12.3456 into 12.35, and
  // plain cutting would turn 12.9996 into 12.99.
  it.each([
    [12.3456, '奖金:12.34元'],
    [12.9996, '奖金:13.00元'],
  ])('prize %s reads %s', (jiang, text) => {
    expect(statusBadge({ status: 1, jiang }).text).toBe(text)
  })

  it.each([
    [0, { genre: 'hhad' }, '竞足让球胜平负过关'],
    [0, { genre: 'x' }, '竞足混合过关'],
    [1, { genre: 'hilo' }, '竟篮大小分过关'],
    [2, { type: 'dcbf' }, '单场单场比分过关'],
    [2, { type: 'sfgg' }, '单场胜负过关过关'],
    [3, {}, '传足14场过关'],
    [4, {}, '传足九场过关'],
  ])('kind %s play line of %j', (kind, item, line) => {
    const l = planListLabel(kind, item)
    // Only the joined line is compared, so moving text between the three parts would go unnoticed
    // here.
    expect(l.lead + l.word + l.tail).toBe(line)
  })
})

describe('model pages by query', () => {
  it.each([
    ['1', '冷门监测'],
    ['spfjn', '胜平负锦囊'],
    ['constructor', ''],
    [undefined, ''],
  ])('index %j names %j', (index, name) => {
    // "constructor" exists on every plain object through its prototype, so this case fails if the
    // lookup stops checking for own keys.
    expect(dataModelName(index)).toBe(name)
  })
  it('names the basketball models', () => {
    expect([lanModelName('duo'), lanModelName('x')]).toEqual(['智篮2串1', ''])
  })
})
