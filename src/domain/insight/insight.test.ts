// Checks the insight domain through its index: content and placeholder rules, lock and warning
// flags, section visibility, prediction cards, form figures, meetings, the chart, day cards and
// the match head. Cases pass small literal records to the functions and compare returned values;
// the chart, which returns nothing to compare, draws into a recording context instead. The time
// zone set here is shared by the whole run: the expected 1741276800 is midnight of 7 March 2025 at
// UTC+8, so another zone would break the date case.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import {
  cardRibbon,
  dayRows,
  dayStateText,
  decodeEntities,
  drawFormChart,
  footResultLines,
  formColumnLabels,
  formResult,
  formStat,
  hasInsightValue,
  insightLines,
  insightLists,
  insightMemberUntil,
  isLocked,
  keyHasContent,
  lanPredictions,
  lanResultLines,
  meetingNameColor,
  meetingResult,
  meetingSummary,
  sectionShown,
  SECTIONS,
  toInsightMatch,
  upsetWarning,
  type ChartContext,
  type InsightMatch,
} from '.'

/**
 * Team 1 is at home unless `homeTeamId` says otherwise, and the other side then gets the remaining
 * id of 1 and 2. So `m(0, 3, 2)` is a 3:0 away win for team 1. The cast lets cases pass scores
 * that are no numbers, such as '' or 'x'.
 */
const m = (h: unknown, a: unknown, homeTeamId: unknown = 1, extra: Partial<InsightMatch> = {}): InsightMatch =>
  ({ homeScore: h, awayScore: a, homeTeamId, awayTeamId: homeTeamId === 1 ? 2 : 1, ...extra }) as InsightMatch

describe('value rules', () => {
  // Each row is spread into the arguments, so a list under test needs its own brackets: `[['',
  // null], false]` passes the list `['', null]`. The number 0 counts as content, while NaN and a
  // plain object do not.
  it.each([
    ['-', true],
    ['暂无', true],
    ['', false],
    [undefined, false],
    [['', null], false],
    [['', 'x'], true],
    [0, true],
    [{ x: 1 }, false],
    [Number.NaN, false],
    [[{ x: 1 }, []], false],
  ])('keyHasContent(%j) is %s', (v, want) => expect(keyHasContent({ k: v as never }, 'k')).toBe(want))

  // Empty items and objects drop out of a list, and the number 3 becomes '3'. An object in place
  // of the list counts as absent, so the reader gets one "暂无" line rather than none.
  it('lines: absent or all-empty lists read "暂无", items are texts', () => {
    expect(insightLines({}, 'k')).toEqual(['暂无'])
    expect(insightLines({ k: ['', null] }, 'k')).toEqual(['暂无'])
    expect(insightLines({ k: ['a', '', 3, { x: 1 }] }, 'k')).toEqual(['a', '3'])
    expect(insightLines({ k: { x: 1 } as never }, 'k')).toEqual(['暂无'])
  })

  // '  ' is rejected because the value is trimmed before it is compared with the placeholders.
  it.each(['-', '--', '—', '未开盘', '不开盘', '无', '暂无', 'null', 'undefined', '  ', '', null, undefined])(
    'hasInsightValue rejects the placeholder %j',
    (v) => expect(hasInsightValue(v)).toBe(false),
  )
  it('hasInsightValue keeps real values', () => expect(hasInsightValue(' 主6-10 ')).toBe(true))

  // A record without `open` is unlocked, but one whose `open` is null is locked: the check asks
  // whether the key exists, not only what it holds.
  it.each([
    [{}, false],
    [{ open: 1 }, false],
    [{ open: '1' }, false],
    [{ open: 0 }, true],
    [{ open: '0' }, true],
    [{ open: '' }, true],
    [{ open: null }, true],
  ])('lock of %j is %s', (r, want) => expect(isLocked(r)).toBe(want))

  it('isBl: missing warns, 0 does not', () => {
    expect(upsetWarning({})).toBe(true)
    expect(upsetWarning({ isBl: 0 })).toBe(false)
    expect(upsetWarning({ isBl: '0' })).toBe(false)
    expect(upsetWarning({ isBl: 1 })).toBe(true)
  })

  // Decoding makes a single pass: `&amp;amp;` becomes `&amp;` and is not decoded again to `&`. An
  // unknown name such as `&bogus;` stays as written.
  it('entities decode into text, markup stays text', () => {
    expect(decodeEntities('a&nbsp;b &lt;b&gt; &amp;amp; &#26126; &bogus;')).toBe('a\u00a0b <b> &amp; 明 &bogus;')
  })
})

describe('sections and predictions', () => {
  const zkzj = SECTIONS.find((s) => s.key === 'zkzj')!
  const lists = { home: [], away: [], meetings: [] }
  // With no texts at all, "fxyc" still shows for football, while basketball needs at least one
  // prediction group. "lsjf2" stays hidden here because there are neither meetings nor a `history`
  // text.
  it('"recent" alone shows "主客战绩"; football "竞足分析" always shows', () => {
    expect(sectionShown(zkzj, { recent: 'x' }, 'zu', lists)).toBe(true)
    expect(sectionShown(SECTIONS.find((s) => s.key === 'fxyc')!, {}, 'zu', lists)).toBe(true)
    expect(sectionShown(SECTIONS.find((s) => s.key === 'fxyc')!, {}, 'lan', lists)).toBe(false)
    expect(sectionShown(SECTIONS.find((s) => s.key === 'lsjf2')!, {}, 'lan', lists)).toBe(false)
  })
  // Placeholders are dropped before ranks are given, so `bf2` moves up to the first rank when
  // `bf1` is "--". The "-" in `bf2Info` is filtered out in the same way.
  it('bf1 "--" with bf2 gives one "胜分差" card "最可能"', () => {
    const g = lanPredictions({ bf1: '--', bf2: '主6-10', bf3: '暂无', bf2Info: ['稳', '-'] })
    expect(g).toEqual([{ title: '胜分差', cards: [{ label: '最可能', value: '主6-10', lines: ['稳'] }] }])
  })
  // Index 0 is the handicap group only because neither `sf` nor the bands have content here.
  it('handicap value carries its line', () => {
    expect(lanPredictions({ rf: '主胜', rfrq: '-4.5' })[0]).toEqual({ title: '让分', cards: [{ label: '最可能', value: '主胜(-4.5)', lines: [] }] })
  })
})

describe('form and meetings', () => {
  // Team 1 wins 2:0 at home and 3:0 away, then loses 0:1, which gives 5 goals for and 1 against.
  // The match with an empty score counts nowhere, so the rate is 2 of 3, rounded from 66.7 to 67.
  it('2 wins in 3 counted: 67%, "2胜0平1负"; unscored matches skipped', () => {
    const s = formStat([m(2, 0), m(0, 3, 2), m(0, 1), m('', 1)], '1')
    expect(s).toMatchObject({ n: 3, s: 2, p: 0, f: 1, gf: 5, ga: 1, winRate: 67, recordStr: '2胜0平1负' })
  })
  it('no team id: all zero and "--"', () => expect(formStat([m(1, 0)], '')).toMatchObject({ n: 0, winRate: 0, recordStr: '--' }))
  // A score that is no number and a blank team id both fall back to a draw instead of failing.
  it.each([
    [m(2, 1), '1', '胜'],
    [m(2, 1), '2', '负'],
    [m(1, 1), '1', '平'],
    [m('x', 1), '1', '平'],
    [m(2, 1), '', '平'],
  ])('formResult %#', (match, id, want) => expect(formResult(match, id)).toBe(want))

  // The id is text while the matches carry numbers; the comparison turns both into text first.
  const side = { id: '1', name: '曼城' }
  // The second record has no ids, so the name decides. For colours, only the cell holding this
  // team gets one: in a 3:1 home win the away cell returns ''.
  it('meeting results and colours follow the home team by id, else by name', () => {
    expect(meetingResult(m(0, 2, 2), side)).toBe('胜')
    expect(meetingResult({ homeName: '曼城', homeScore: 1, awayScore: 0 } as InsightMatch, { id: '', name: '曼城' })).toBe('胜')
    expect(meetingNameColor(m(3, 1), 'home', side)).toBe('#e62229')
    expect(meetingNameColor(m(3, 1), 'away', side)).toBe('')
    expect(meetingNameColor(m(1, 1, 2), 'away', side)).toBe('#0a8fea')
    expect(meetingNameColor(m(3, 1, 2), 'away', side)).toBe('#008000')
  })

  // The first seven matches are 2:1 wins and the other five 0:1 losses. Cutting to 10 drops two
  // losses, hence 7, 0 and 3. The lead describes the first entry as the latest meeting, so the
  // list order matters.
  it('12 meetings keep 10; the summary speaks of 10 and says "结果均衡" only when wins equal losses', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => m(i < 7 ? 2 : 0, 1, 1, { gameId: i }))
    const lists = insightLists({ fenxi: { duiSai: { matches: twelve }, jinQi: { home: 'no list' } } }, 'zu')
    expect(lists.meetings).toHaveLength(10)
    expect(lists.home).toEqual([])
    const s = meetingSummary(lists.meetings, side)!
    expect(s.lead.startsWith(' 近10场两队交锋，最近一次交手主队在主场 2-1击败客队， 曼城战绩为 ')).toBe(true)
    expect([s.wins, s.draws, s.losses]).toEqual([7, 0, 3])
    expect(meetingSummary([m(1, 0), m(0, 1)], side)!.lead).toContain('近2场两队交锋结果均衡，')
    expect(meetingSummary([], side)).toBeNull()
  })

  // 30 February would roll over into March, so it is refused and gives 0. A string of plain
  // seconds does not fit the short date pattern and is read as a number. An empty line and result
  // together leave the pair undefined.
  it('a basketball match record becomes an insight match; "25-03-07" is that local midnight', () => {
    const r = toInsightMatch({ gameId: 7, matchTime: '25-03-07', shaiName: 'NBA', homeId: 1, rangZs: '-3.5', rangJg: '', dxZs: '', dxJg: '' })
    expect(r).toMatchObject({ gameId: 7, matchTime: 1741276800, name: 'NBA', homeTeamId: 1, rangQiu: { full: { panKou: '-3.5', result: '' } } })
    expect(r.daXiao?.full).toBeUndefined()
    expect(toInsightMatch({ matchTime: '25-02-30' }).matchTime).toBe(0)
    expect(toInsightMatch({ matchTime: '1741276800' }).matchTime).toBe(1741276800)
  })
})

/** A context that records what is drawn. */
function recorder() {
  const calls: { op: string; args: unknown[]; style?: unknown; align?: unknown }[] = []
  // Reading a name that was set earlier returns the stored value; any other name yields a function
  // that logs its call. The fill style and alignment are copied at the moment of the call, so
  // later changes do not alter earlier entries.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(t, k: string) {
      if (k in t) return t[k]
      if (k === 'createLinearGradient') return () => ({ addColorStop: () => {} })
      return (...args: unknown[]) => calls.push({ op: k, args, style: t.fillStyle, align: t.textAlign })
    },
    // The trap must return true, since a falsy result makes the assignment throw in strict mode.
    set(t, k: string, v) {
      t[k] = v
      return true
    },
  })
  return { ctx: ctx as unknown as ChartContext, calls }
}

describe('form chart', () => {
  it('labels five columns "5场" … "最新"; one column is "最新"', () => {
    expect(formColumnLabels(5)).toEqual(['5场', '4场', '3场', '2场', '最新'])
    expect(formColumnLabels(0)).toEqual(['最新'])
  })
  // The five columns run from x 52 to 333, so the step is 70.25. Three away matches are aligned to
  // the newest end and start at column 2, x 192.5.
  it('home 5 and away 3: the away points stand in the last three columns', () => {
    const { ctx, calls } = recorder()
    const home = Array.from({ length: 5 }, () => m(1, 0))
    const away = [m(1, 0, 2), m(0, 0, 2), m(0, 1, 2)]
    drawFormChart(ctx, 345, 200, { list: home, teamId: '1' }, { list: away, teamId: '2' })
    const labels = calls.filter((c) => c.op === 'fillText' && c.args[2] === 186).map((c) => [c.args[0], c.args[1]])
    const U = (333 - 52) / 4
    expect(labels).toEqual(['5场', '4场', '3场', '2场', '最新'].map((t, k) => [t, 52 + k * U]))
    // The away area starts at its oldest point, column 2, on the "负" row (0:1 at home of team 2 is a loss).
    const firstMove = calls.find((c) => c.op === 'moveTo' && c.args[0] === 52 + 2 * U)
    expect(firstMove?.args[1]).toBe(172)
  })
  // Only method calls are logged, so this proves that nothing was drawn, not that no style was
  // set.
  it('draws nothing without matches', () => {
    const { ctx, calls } = recorder()
    drawFormChart(ctx, 345, 200, { list: [], teamId: '1' }, { list: [], teamId: '2' })
    expect(calls).toEqual([])
  })
})

describe('day cards', () => {
  it('a columnar reply without names or rows gives no cards; short rows leave fields out', () => {
    expect(dayRows({ game: [[1]] })).toEqual([])
    expect(dayRows({ field: ['gameId'] })).toEqual([])
    expect(dayRows(null)).toEqual([])
    expect(dayRows({ field: ['gameId', 'battle'], game: [[1]] })).toEqual([{ gameId: 1 }])
  })
  // With a handicap of -1 the 1:1 draw reads as 0:1 for the home side, hence "让负".
  it('football 1:1 with jcrq -1: "胜平负: 平", "让球胜平负: 让负"; empty jcrq leaves that line out', () => {
    expect(footResultLines({ homeScore: 1, awayScore: 1, jcrq: -1 }).map((l) => l.text)).toEqual(['胜平负: 平', '让球胜平负: 让负'])
    expect(footResultLines({ homeScore: 2, awayScore: 1, jcrq: '' }).map((l) => l.text)).toEqual(['胜平负: 胜'])
  })
  // The away side wins by 12, which falls in the 11-15 band, and `bfMz` marks that line as hit. A
  // tie has no margin, so its band line is left out.
  it('basketball 98:110 "分差: 客11-15"; 100:100 "总分: 200" and no "分差: "', () => {
    const a = lanResultLines({ homeScore: 98, awayScore: 110, rfrq: '-4.5', bfMz: 1 })
    expect(a.map((l) => l.text)).toEqual(['总分: 208', '分差: 客11-15', '负', '让负'])
    expect(a[1].hit).toBe(true)
    expect(lanResultLines({ homeScore: 100, awayScore: 100 }).map((l) => l.text)).toEqual(['总分: 200', '平'])
  })
  // The codes differ by sport: -4 means cancelled in basketball, -10 in football. `as const` keeps
  // the sport as a literal type, as the parameter requires.
  it.each([
    [{ state: -2 }, 'lan', '待定'],
    [{ state: -3 }, 'lan', '中断'],
    [{ state: -4 }, 'lan', '取消'],
    [{ state: -5 }, 'lan', '推迟'],
    [{ state: 0 }, 'lan', '未开场'],
    [{ state: 3, homeScore: 50, awayScore: 48 }, 'lan', '50:48'],
    [{ state: -14 }, 'zu', '推迟'],
    [{ state: -10 }, 'zu', '取消'],
  ] as const)('state of %j (%s) reads %s', (r, sport, want) => expect(dayStateText(r, sport)).toBe(want))
  it('ribbon: football by jcycMz, else mz; basketball by any hit', () => {
    expect(cardRibbon({ jcycMz: 0, mz: 1 }, 'zu')).toBe(true)
    expect(cardRibbon({ jcycMz: 'x', mz: 0 }, 'zu')).toBe(false)
    expect(cardRibbon({ rfMz: '1' }, 'lan')).toBe(true)
  })
  // The user's times are in seconds but `now` is in milliseconds. A time already past gives null,
  // as does an empty user.
  it('membership from the later of aijxTime and svipTime', () => {
    const now = 1_700_000_000_000
    expect(insightMemberUntil({ svipTime: 1_800_000_000 }, now)).toBe(1_800_000_000)
    expect(insightMemberUntil({ aijxTime: 1_600_000_000, svipTime: 0 }, now)).toBeNull()
    expect(insightMemberUntil('', now)).toBeNull()
  })
})

// The callback is async so that `headCentre` is loaded before the cases are registered.
// `toMatchObject` compares just the keys named in each row. Missing half scores leave their places
// blank, giving "半场::".
describe('insight page head', async () => {
  const { headCentre } = await import('./head')
  it.each([
    [{ state: 4, homeScore: 1, awayScore: 1, homeHalfScore: 0, awayHalfScore: 1 }, true, { above: '加时 ', score: '1:1', half: '半场:0:1', finished: false }],
    [{ state: -1, homeScore: 2, awayScore: 0 }, true, { score: '2:0', finished: true, half: '半场::' }],
    [{ state: -1, homeScore: 110, awayScore: 98 }, false, { score: '110:98', finished: true, half: '' }],
    [{ state: 0 }, true, { word: 'vs ', score: '' }],
    [{ state: -14 }, true, { word: '推迟' }],
  ])('%j', (g, withHalf, want) => expect(headCentre(g, withHalf)).toMatchObject(want))
})
