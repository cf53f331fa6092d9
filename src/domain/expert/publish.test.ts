/*
 * Follows a plan from tapped odds to the request body, then checks how the expert's own plans are
 * read back. Four fixture matches feed a picker, taps change its picks in place, `jinRows` or
 * `lineRowsOf` turn picks into rows, and `buildPublishRequest` joins those rows with the odds
 * tables from `methodsEntries`. Small helpers translate match ids and cell keys into the positions
 * the picker takes. Because taps mutate state, a test that taps builds its own picker or rows.
 * Checks on age and editing pass a fixed `NOW`, so the clock cannot change their result.
 */
import { describe, expect, it } from 'vitest'
import { jinPicker, lineRows, lineShown, linePickOf, methodsEntries, restorePicks, selectedCount, tapJinCell, tapLineCell, pickerTexts, type JinPlay } from './pickers'
import {
  amountRefusal,
  buildPublishRequest,
  editQueryId,
  isEditable,
  jinRows,
  lineRowsOf,
  ownAgeText,
  publishRefusal,
  rangeTime,
  readOwnPlans,
} from './publish'

/**
 * The 1:0 odds depend on the match id (7 for match 1, 9 for match 3), so a request that took its
 * table from the wrong match would show it.
 */
const crs = (n: number) => ({ s01s00: 6 + n, s00s00: 9, s01s01: 7, s1sh: 30, s1sa: 40, single: 1 })
const ttg = { s0: 9, s1: 4, s2: 3.2, s3: 3.4, s4: 5, s5: 9, s6: 17, s7: 25, single: 1 }
const hafu = { hh: 2.9, hd: 15, ha: 29, dd: 4.6, dh: 4.4, da: 13, ah: 27, ad: 15, aa: 8, single: 1 }
const match = (gameId: number, over: Record<string, unknown> = {}) => ({
  gameId,
  matchTime: 1700000000,
  homeTeamName: `主${gameId}`,
  awayTeamName: `客${gameId}`,
  competitionName: '英超',
  color: '#123456',
  had: { h: 1.5, d: 3.5, a: 5.5, single: 1 },
  hhad: { h: 3.1, d: 3.2, a: 2.1, goal: -1, single: 0 },
  crs: crs(gameId),
  ttg,
  hafu,
  ...over,
})
// Match 3 has no 半全场 table.
const { hafu: _none, ...noHafu } = match(3)
/**
 * Ids run one ahead of list positions: match 3 sits at index 2.
 */
const LIST = [match(1), match(2), noHafu, match(4)]

function picker() {
  return jinPicker(LIST, [])
}
/**
 * Taps take a position in `p.matches`, which shifts when used matches are left out, so the id has
 * to be looked up in the picker at hand.
 */
const at = (p: ReturnType<typeof picker>, id: number) => p.matches.findIndex((m) => m.gameId === id)
/** The index of a cell by key within its play (比分 across its groups). */
function cellIndex(p: ReturnType<typeof picker>, mi: number, play: JinPlay, key: string) {
  // The score cells are nested in groups, while a tap counts them in one run: after a first group
  // of 13, the second group starts at index 13.
  const cells = play === 'crs' ? p.matches[mi].cells.crs.flat() : p.matches[mi].cells[play]
  return cells.findIndex((c) => c.name === key)
}
/**
 * Changes `p` and returns the toast, "" when the tap was accepted. For example, 'a' of `had` on
 * match 2 becomes match index 1, cell index 2.
 */
const tap = (p: ReturnType<typeof picker>, id: number, play: JinPlay, key: string) => tapJinCell(p, at(p, id), play, cellIndex(p, at(p, id), play, key))

describe('the jingcai picker', () => {
  it('leaves out used matches and offers no cells for a missing play', () => {
    // Used ids may be strings or numbers; '2' and 4 both exclude their match. Match 3 therefore
    // moves up to index 1, where its empty `hafu` is checked.
    const p = jinPicker(LIST, ['2', 4])
    expect(p.matches.map((m) => m.gameId)).toEqual([1, 3])
    expect(p.matches[1].cells.hafu).toEqual([])
    // The groups keep their full 13, 5 and 13 cells although the fixture table holds odds for only
    // five scores.
    expect(p.matches[0].cells.crs.map((g) => g.length)).toEqual([13, 5, 13])
    expect(p.matches[0].cells.crs[0][0]).toMatchObject({ name: 's01s00', bfName: '1:0', bfNum: 7 })
  })

  // In each comma expression the earlier taps are accepted and only set the scene; its value is
  // the toast of the last tap.
  it.each([
    ['a fourth match', (p: ReturnType<typeof picker>) => (tap(p, 1, 'had', 'h'), tap(p, 2, 'had', 'h'), tap(p, 3, 'hhad', 'a'), tap(p, 4, 'had', 'd')), pickerTexts.three],
    ['a second play on one match', (p: ReturnType<typeof picker>) => (tap(p, 1, 'had', 'h'), tap(p, 1, 'hhad', 'h')), pickerTexts.onePlay],
    ['a third 胜平负', (p: ReturnType<typeof picker>) => (tap(p, 1, 'had', 'h'), tap(p, 1, 'had', 'd'), tap(p, 1, 'had', 'a')), pickerTexts.two],
    ['a third 半全场', (p: ReturnType<typeof picker>) => (tap(p, 1, 'hafu', 'hh'), tap(p, 1, 'hafu', 'dd'), tap(p, 1, 'hafu', 'aa')), pickerTexts.two],
    ['a third 比分', (p: ReturnType<typeof picker>) => (tap(p, 1, 'crs', 's01s00'), tap(p, 1, 'crs', 's00s00'), tap(p, 1, 'crs', 's1sa')), pickerTexts.crsTwo],
    ['a third 进球数', (p: ReturnType<typeof picker>) => (tap(p, 1, 'ttg', 's1'), tap(p, 1, 'ttg', 's2'), tap(p, 1, 'ttg', 's3')), pickerTexts.ttgTwo],
    ['胜平负 beside a 比分 match', (p: ReturnType<typeof picker>) => (tap(p, 1, 'crs', 's01s00'), tap(p, 2, 'had', 'h')), pickerTexts.several],
    ['进球数 on a third match', (p: ReturnType<typeof picker>) => (tap(p, 1, 'had', 'h'), tap(p, 2, 'had', 'a'), tap(p, 3, 'ttg', 's2')), pickerTexts.several],
  ])('refuses %s and changes nothing', (_name, run, toast) => {
    const p = picker()
    const before = (() => {
      const q = picker()
      run(q)
      return q
    })()
    expect(run(p)).toBe(toast)
    expect(p.picks).toEqual(before.picks)
  })

  it('keeps a selected match tappable at three, and a second pick on a selected match beside others', () => {
    const p = picker()
    tap(p, 1, 'had', 'h')
    tap(p, 2, 'had', 'h')
    tap(p, 3, 'hhad', 'a')
    // The limit of three counts matches, not picks: a fourth pick is accepted here and
    // `selectedCount` stays at 3.
    expect(tap(p, 1, 'had', 'd')).toBe('')
    expect(p.picks[at(p, 1)].had.map((x) => x.name)).toEqual(['h', 'd'])
    expect(selectedCount(p.picks)).toBe(3)
  })

  // The order of picks matters beyond display, because `jinBlock` sends the first as `pre` and the
  // second as `pre1`.
  it('keeps 胜平负 in tap order and 进球数 and 比分 in table order; unselecting keeps the other', () => {
    const p = picker()
    tap(p, 1, 'had', 'a')
    tap(p, 1, 'had', 'h')
    expect(p.picks[0].had.map((x) => x.name)).toEqual(['a', 'h'])
    // A pick carries all three odds of its play, and its own `pre` is the odds tapped. In the
    // request `pre` is the outcome code instead, taken from `name`.
    expect(p.picks[0].had[0]).toMatchObject({ h: 1.5, d: 3.5, a: 5.5, pre: 5.5, name_: '负' })
    const q = picker()
    tap(q, 1, 'ttg', 's5')
    tap(q, 1, 'ttg', 's2')
    expect(q.picks[0].ttg.map((x) => x.name)).toEqual(['s2', 's5'])
    tap(q, 1, 'ttg', 's2')
    expect(q.picks[0].ttg.map((x) => x.name)).toEqual(['s5'])
    expect(selectedCount(q.picks)).toBe(1)
  })

  it('restores a hand-over onto the matches still listed', () => {
    const p = picker()
    tap(p, 1, 'had', 'a')
    tap(p, 2, 'hhad', 'h')
    // The JSON round trip gives copies that share no objects with the first picker, so restoring
    // has to match by content rather than by identity.
    const handed = JSON.parse(JSON.stringify(p.picks))
    const q = jinPicker(LIST, [2])
    restorePicks(q, handed)
    expect(selectedCount(q.picks)).toBe(1)
    expect(q.matches[0].cells.had.map((c) => c.act)).toEqual([false, false, true])
    expect(q.picks[0].had).toEqual(handed[0].had)
  })

  it('keeps each score, goals and half/full table a match has', () => {
    // Keys are sorted before joining so that their order in an entry does not matter. The 胜平负
    // plays are absent because their picks already carry their odds.
    expect(methodsEntries(LIST).map((e) => [e.gameId, Object.keys(e).sort().join()])).toEqual([
      [1, 'crs,gameId,hafu,ttg'],
      [2, 'crs,gameId,hafu,ttg'],
      [3, 'crs,gameId,ttg'],
      [4, 'crs,gameId,hafu,ttg'],
    ])
  })
})

describe('the handicap picker', () => {
  // `drawOdds` holds the line here, not the odds of a draw: it comes out as `g`, while `homeOdds`
  // and `awayOdds` become `h` and `a`. Match 9 is passed as used.
  const rows = () =>
    lineRows(
      [
        { gameId: 7, matchTime: 1700000000, homeTeam: 'A', awayTeam: 'B', competitionName: '西甲', color: '#f00', homeOdds: 0.9, drawOdds: 0.5, awayOdds: 0.95 },
        { gameId: 8, matchTime: 1700000000, homeTeam: 'C', awayTeam: 'D', competitionName: '意甲', color: '#0f0', homeOdds: 0.88, drawOdds: -0.25, awayOdds: 0.98 },
        { gameId: 9, homeTeam: 'E', awayTeam: 'F', homeOdds: 1, drawOdds: 1, awayOdds: 1 },
      ],
      [9],
    )

  // Only the handicap line has its sign turned for display, and 0 must not become "-0"; a
  // total-goals line keeps its sign.
  it.each([
    ['let', 0.5, '-0.5'],
    ['let', -0.25, '0.25'],
    ['let', 0, '0'],
    ['size', 2.5, '2.5'],
    ['size', -0.25, '-0.25'],
  ] as const)('shows a %s line of %s as %s', (market, line, shown) => {
    expect(lineShown(market, line)).toBe(shown)
  })

  it('picks one side of one match and hands the line over as received', () => {
    const r = rows()
    expect(r.map((x) => x.gameId)).toEqual([7, 8])
    // Cell 0 is home and cell 1 away. Another match is refused while one is selected, the other
    // side of the same match replaces the pick, and a second tap on it clears the pick and frees
    // the choice of match.
    expect(tapLineCell(r, 0, 0)).toBe('')
    expect(tapLineCell(r, 1, 1)).toBe(pickerTexts.oneMatch)
    expect(tapLineCell(r, 0, 1)).toBe('')
    expect(r[0].act).toEqual([false, true])
    expect(linePickOf(r, 'let')).toMatchObject({ gameId: 7, g: 0.5, pre: 0.95, side: 'away', h: 0.9, a: 0.95, name: 'let' })
    tapLineCell(r, 0, 1)
    expect(linePickOf(r, 'let')).toBeNull()
    tapLineCell(r, 1, 0)
    expect(linePickOf(r, 'size')).toMatchObject({ g: -0.25, pre: 0.88, side: 'home' })
  })
})

describe('the publish request', () => {
  // `single` is taken out of the score and goals tables but `hafu` is left as it came, since
  // `buildPublishRequest` also drops that key through `withoutSingle`.
  const methods = methodsEntries(LIST).map((e) => ({
    ...e,
    crs: e.crs && (({ single: _s, ...rest }) => rest)(e.crs),
    ttg: e.ttg && (({ single: _s, ...rest }) => rest)(e.ttg),
  }))
  // The amount is text, as typed, and is sent as the number 88; category 0 or 1 becomes `groove` 1
  // or 2.
  const form = (rows: ReturnType<typeof jinRows>, category: 0 | 1 = 0) => ({ rows, category, title: 't', content: 'c', amount: '88' })

  it('one 胜平负 pick is "had" with pre the code and pre1 null', () => {
    const p = picker()
    tap(p, 2, 'had', 'd')
    expect(buildPublishRequest(form(jinRows(p.picks)), methods)).toEqual({
      coin: 88,
      title: 't',
      content: 'c',
      groove: 1,
      type: 'had',
      had: { id: 2, h: 1.5, d: 3.5, a: 5.5, pre: 'd', pre1: null },
    })
  })

  it('two 比分 picks are "crs" in table order with the whole table, no single', () => {
    const p = picker()
    // Tapped in reverse on purpose: the picker puts scores in table order, so 's01s00' still
    // becomes `pre`.
    tap(p, 1, 'crs', 's1sa')
    tap(p, 1, 'crs', 's01s00')
    const req = buildPublishRequest(form(jinRows(p.picks)), methods)
    expect(req.type).toBe('crs')
    expect(req.crs).toEqual({ id: 1, pre: 's01s00', pre1: 's1sa', s01s00: 7, s00s00: 9, s01s01: 7, s1sh: 30, s1sa: 40 })
  })

  it('比分 on the match without 半全场 still carries its table; 半全场 its nine odds', () => {
    const p = picker()
    tap(p, 3, 'crs', 's00s00')
    expect(buildPublishRequest(form(jinRows(p.picks)), methods).crs).toMatchObject({ id: 3, pre: 's00s00', pre1: null, s01s00: 9 })
    const q = picker()
    tap(q, 4, 'hafu', 'dd')
    const { single: _s, ...nine } = hafu
    expect(buildPublishRequest(form(jinRows(q.picks)), methods).hafu).toEqual({ id: 4, pre: 'dd', pre1: null, ...nine })
  })

  it('two matches are "bunch" in list order, goal null for 胜平负', () => {
    // Match 2 is tapped first yet comes second in `bunch`, because `jinRows` walks the picks in
    // match order. Within match 1 the tap order h, a survives as `pre` and `pre1`.
    const p = picker()
    tap(p, 2, 'hhad', 'a')
    tap(p, 1, 'had', 'h')
    tap(p, 1, 'had', 'a')
    const req = buildPublishRequest(form(jinRows(p.picks)), methods)
    expect(req.type).toBe('bunch')
    expect(req.bunch).toEqual([
      { id: 1, h: 1.5, d: 3.5, a: 5.5, goal: null, pre: 'h', pre1: 'a' },
      { id: 2, h: 3.1, d: 3.2, a: 2.1, goal: -1, pre: 'a', pre1: null },
    ])
  })

  it('a handicap or total-goals pick sends the side picked, equal odds too', () => {
    // With both odds at 0.9, comparing `pre` with `h` and `a` could not tell the side, so
    // `lineBlock` must read `side`.
    const pick = { gameId: 7, g: 0.5, pre: 0.9, side: 'away' as const, homeTeamName: 'A', awayTeamName: 'B', competitionName: '', color: '', name: 'let' as const, h: 0.9, a: 0.9 }
    expect(buildPublishRequest(form(lineRowsOf([pick]), 1), [])).toMatchObject({ type: 'rang', groove: 2, rang: { id: 7, h: 0.9, g: 0.5, a: 0.9, pre: 'a' } })
    // Total goals use other field names: the home odds 0.85 go out as `d` and the away odds 1.02
    // as `x`.
    const size = { ...pick, name: 'size' as const, side: 'home' as const, g: 2.5, h: 0.85, a: 1.02 }
    expect(buildPublishRequest(form(lineRowsOf([size]), 1), []).dxq).toEqual({ id: 7, d: 0.85, g: 2.5, x: 1.02, pre: 'd' })
  })

  // Checks run in order and the first failure wins. '1e3' is refused although it converts to 1000,
  // because only digits pass; '0' passes the digit test and fails the one for being above 0.
  it.each([
    [{ rows: 0, title: 't', content: 'c', amount: '88' }, '请添加比赛'],
    [{ rows: 1, title: '', content: 'c', amount: '88' }, '请填写标题和分析'],
    [{ rows: 1, title: 't', content: '', amount: '88' }, '请填写标题和分析'],
    [{ rows: 1, title: 't', content: 'c', amount: '' }, '请选择金额'],
    [{ rows: 1, title: 't', content: 'c', amount: '0' }, '请输入正确的金额'],
    [{ rows: 1, title: 't', content: 'c', amount: '8.5' }, '请输入正确的金额'],
    [{ rows: 1, title: 't', content: 'c', amount: '-3' }, '请输入正确的金额'],
    [{ rows: 1, title: 't', content: 'c', amount: '1e3' }, '请输入正确的金额'],
    [{ rows: 1, title: 't', content: 'c', amount: '66' }, ''],
  ])('checks %o', (f, toast) => {
    const p = picker()
    tap(p, 1, 'had', 'h')
    const rows = jinRows(p.picks).slice(0, f.rows)
    expect(publishRefusal({ ...f, rows })).toBe(toast)
  })

  it('a row per entry with picks, first play in had, hhad, ttg, crs, hafu order', () => {
    const p = picker()
    tap(p, 4, 'ttg', 's3')
    const q = picker()
    tap(q, 1, 'had', 'h')
    // Entries 2 and 3 hold no picks and give no row, so four entries yield two rows.
    expect(jinRows([q.picks[0], ...p.picks.slice(1)]).map((r) => [r.game.gameId, r.code, r.name])).toEqual([
      [1, 'had', '胜平负'],
      [4, 'ttg', '进球数'],
    ])
    expect(amountRefusal(88)).toBe('')
  })
})

describe('own plans', () => {
  const NOW = Date.UTC(2026, 5, 1, 12, 0)
  // Plans carry times in Unix seconds, while `now` is in milliseconds.
  const s = (ms: number) => ms / 1000
  // The base plan meets every condition for editing, with exactly one buyer and kick-off an hour
  // ahead, so each case below breaks just one of them.
  const plan = (over: Record<string, unknown>) => ({ id: 1, type: 'had', title: 't', games: [], createTime: s(NOW), buyers: 1, earnCoin: 0, coin: 8, firstTime: s(NOW + 3600000), gameState: 0, ...over })

  it.each([
    [{}, true],
    [{ buyers: 2 }, false],
    [{ firstTime: s(NOW - 60000) }, false],
    [{ gameState: 1 }, false],
  ])('offers 修改 for %o: %s', (over, edit) => {
    expect(readOwnPlans([plan(over)], NOW)[0].isEdit).toBe(edit)
    expect(isEditable(readOwnPlans([plan(over)], NOW)[0], NOW)).toBe(edit)
  })

  // Ages of exactly one minute, one hour or one day have no text, and `ownAgeText` then drops the
  // buyers as well. A plan 36 hours old reads as 2 days.
  it.each([
    [30000, 3, '刚刚发布\u20023人购买'],
    [5 * 60000, 0, '5分钟前发布\u20020人购买'],
    [60000, 1, ''],
    [60 * 60000, 1, ''],
    [24 * 3600000, 1, ''],
    [36 * 3600000, 2, '2天前发布\u20022人购买'],
  ])('ages a plan %i ms old with %i buyers: %s', (ago, buyers, text) => {
    expect(ownAgeText(readOwnPlans([plan({ createTime: s(NOW - ago), buyers })], NOW)[0])).toBe(text)
  })

  // The result must not depend on the local time zone. Months count from 0 in `Date.UTC`, so 5 is
  // June and 11 December.
  it('sends the range as 00:00 UTC of its dates', () => {
    expect(rangeTime('2026-06-01')).toBe(Date.UTC(2026, 5, 1) / 1000)
    expect(rangeTime('2026-12-31')).toBe(Date.UTC(2026, 11, 31) / 1000)
  })

  // The id keeps its type, number or string. '5' is valid JSON but no object, and text that fails
  // to parse gives null instead of throwing.
  it.each([
    ['{"id":5}', 5],
    ['{"id":"5"}', '5'],
    ['{"x":5}', null],
    ['5', null],
    ['not json', null],
    [undefined, null],
  ])('reads the edit query %s as %s', (data, id) => {
    expect(editQueryId(data)).toBe(id)
  })
})
