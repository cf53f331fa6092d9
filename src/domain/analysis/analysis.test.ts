/*
 * Checks the analysis tab's logic without rendering it: number texts, section choice, history
 * tables, player photos and line-ups. Match fields are first copied from `gameDetail` to the top
 * of the record, because the history filters read the team ids and competition name there. Ids and
 * scores appear both as numbers and as texts, since both must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { oddsMiddle, played, rate, readHideFlags, sectionsOf, toggled, wdl, withMatchFields } from './analysis'
import { coloured, formRows, formTally, lineCell, meetingRows, meetingTally, WIN, DRAW, LOSS } from './history'
import { fixed, percent, whole } from './numbers'
import { playerFigures, playerImgUrl, playerPhoto, playerPhotoFailed, zqHashId } from './player'
import { awayFormation, emptyText, homeFormation, withAwayRows } from './lineup'
import type { GameAnalysis, HistoryMatch } from './types'

describe('analysis texts', () => {
  // For "let" rows the sign is turned and two decimals are forced, so 0.75 becomes "-0.75" and
  // -0.5 becomes "0.50"; zero gets no minus. Other kinds pass through as they came, which is why
  // "2.5/3" survives.
  it.each([
    ['let', 0.75, '-0.75'],
    ['let', -0.5, '0.50'],
    ['let', 0.5, '-0.50'],
    ['let', -0.25, '0.25'],
    ['let', 0, '0.00'],
    ['let', '0.25', '-0.25'],
    ['win', 3.2, '3.2'],
    ['size', '2.5/3', '2.5/3'],
  ])('the middle value of a %s row of %s is %s', (kind, v, text) => {
    expect(oddsMiddle({ kind }, v)).toBe(text)
  })

  // The counts must be added as numbers: joined as texts, "5", "3" and "2" would give "532"
  // instead of 10. A missing count shows as "-" in the joined text.
  it('a standing row counts its games and joins its results, numbers or texts alike', () => {
    expect(played({ sheng: 5, ping: 3, fu: 2 })).toBe(10)
    expect(played({ sheng: '5', ping: '3', fu: '2' })).toBe(10)
    expect(wdl({ sheng: '5', ping: 3, fu: 2 })).toBe('5/3/2')
    expect(wdl({ sheng: 5 })).toBe('5/-/-')
  })

  it.each([
    [66.67, '67%'],
    [12.5, '13%'],
    ['40', '40%'],
    [undefined, '-'],
    ['abc', '-'],
  ])('a win percentage of %s shows %s', (v, text) => {
    expect(rate(v)).toBe(text)
  })

  it('rounds exact halves away from zero on the stored value, percentages computed exactly', () => {
    expect(fixed(0.125, 2)).toBe('0.13')
    // The double stored for 1.005 lies slightly below it, so it rounds down, while 0.125 is stored
    // exactly and is a true half.
    expect(fixed(1.005, 2)).toBe('1.00')
    expect(fixed(-0.125, 2)).toBe('-0.13')
    expect(whole(12.5)).toBe('13')
    // 100 × 0.12345 in floats is 12.344999…; exactly it is 12.345.
    expect(percent(0.12345, 2)).toBe('12.35')
    expect(percent(0.635, 0)).toBe('64')
    expect(percent(undefined, 2)).toBe('-')
  })

  it('lists the sections in their order by what the record holds', () => {
    // Empty containers still count as present, so `saiQian: []` and `jiFen: {}` get sections, but
    // the meetings need at least one row. Either of `shili` and `lianrang` is enough for the
    // notice section.
    const r: GameAnalysis = { saiQian: [], jiFen: {}, duiSai: { matches: [] }, shili: '', lianrang: 'x', weiLai: {} }
    expect(sectionsOf(r, true).map((s) => s.title)).toEqual(['赛前数据', '联赛积分排名', '重要提示', '未来三场'])
    // The second argument hides only the first section; the others do not depend on it.
    expect(sectionsOf(r, false).map((s) => s.key)).toEqual(['lsjf', 'zyts', 'wlsc'])
    expect(sectionsOf({}, true)).toEqual([])
  })

  it('reads the collapse flags leniently and flips one of the ten', () => {
    const none = readHideFlags('')
    expect(Object.values(none)).toEqual(Array(10).fill(false))
    const one = toggled(none, 'lszs')
    expect(Object.keys(one)).toHaveLength(10)
    expect(Object.entries(one).filter(([, v]) => v)).toEqual([['lszshide', true]])
    // Only a stored `true` collapses a section, so the truthy "yes" reads as expanded.
    expect(readHideFlags({ lszshide: true, sqhide: 'yes' }).sqhide).toBe(false)
  })

  it('copies the match fields under their names', () => {
    const r = withMatchFields({ gameId: 1, gameDetail: { homeTeam: 'A', awayTeam: 'B', competitionName: '英超', homeTeamId: 7 } })
    expect(r).toMatchObject({ homeName: 'A', awayName: 'B', gameName: '英超', homeTeamId: 7 })
  })
})

/**
 * Builds a history row with the club ids first and the scores after; the competition defaults to
 * that of the match below.
 */
const row = (homeTeamId: number | string, awayTeamId: number | string, homeScore: number | string, awayScore: number | string, name = '英超'): HistoryMatch => ({
  homeTeamId,
  awayTeamId,
  homeScore,
  awayScore,
  name,
})

describe('history tables', () => {
  const match = withMatchFields({ gameDetail: { homeTeamId: 1, awayTeamId: 2, homeTeam: 'A', awayTeam: 'B', competitionName: '英超' } })

  // The colour follows the club, not the home side: a 0:3 away win for club 1 is WIN. The last
  // case needs numeric comparison, because as text "10" sorts before "9". A row without the club
  // gets no colour.
  it.each([
    [row(1, 2, 2, 1), WIN],
    [row('1', 2, 1, 1), DRAW],
    [row(2, 1, 3, 0), LOSS],
    [row(2, 1, 0, 3), WIN],
    [row(5, 6, 1, 0), undefined],
    [row(1, 9, '10', '9'), WIN],
  ])('row %o from club 1 is coloured %s', (r, colour) => {
    expect(coloured([r], 1)[0].hc).toBe(colour)
  })

  it('counts the meetings from each side, draws shared, the rate rounded half up', () => {
    const rows = [row(1, 2, 2, 1), row(2, 1, 1, 1), row(2, 1, 0, 2), row(2, 1, 3, 0), row(1, 2, 0, 0), row(1, 2, 0, 1), row(1, 2, 0, 1), row(1, 2, 0, 1)]
    // Club 1 wins 2:1 at home and 2:0 away, so 2 of 8 gives 25. Swapping the clubs swaps wins and
    // losses and leaves the 2 draws alone.
    expect(meetingTally(rows, 1, 2)).toEqual({ rows: 8, wins: 2, draws: 2, losses: 4, rate: 25 })
    expect(meetingTally(rows, 2, 1)).toEqual({ rows: 8, wins: 4, draws: 2, losses: 2, rate: 50 })
    // One win in eight is 12.5, which rounds up to 13; three wins below give 37.5 and so 38.
    expect(formTally(rows.slice(0, 1).concat(Array(7).fill(row(1, 3, 0, 0))), 1).rate).toBe(13)
    expect(formTally([row(1, 3, 1, 0), row(3, 1, 0, 1), row(3, 1, 2, 1), ...Array(5).fill(row(1, 3, 0, 0))], 1)).toMatchObject({ wins: 2, losses: 1, draws: 5, rate: 25 })
    expect(formTally([row(1, 3, 1, 0), row(3, 1, 0, 1), row(1, 3, 2, 0), ...Array(5).fill(row(1, 3, 0, 0))], 1).rate).toBe(38)
    // No rows must give a rate of 0, without dividing by zero.
    expect(meetingTally([], 1, 2)).toEqual({ rows: 0, wins: 0, draws: 0, losses: 0, rate: 0 })
  })

  it('keeps the first 10 or 20 meetings and, with 同主客, those with this home side at home', () => {
    const rows = Array.from({ length: 14 }, (_, i) => (i % 2 ? row(2, 1, 0, 0) : row(1, 2, 0, 0)))
    expect(meetingRows(match, rows, 10, false)).toHaveLength(10)
    expect(meetingRows(match, rows, 20, false)).toHaveLength(14)
    // The cut comes before the side filter: club 1 is at home in every other row, so the first 10
    // leave 5, whereas filtering all 14 first would leave 7.
    expect(meetingRows(match, rows, 10, true)).toHaveLength(5)
  })

  // For the home team the side filter keeps rows where it played at home, for the away team those
  // where it played away. With the competition filter on, only the one league row remains.
  it('narrows recent form by competition and by side', () => {
    const home = [row(1, 3, 0, 0), row(4, 1, 0, 0, '足总杯'), row(1, 5, 0, 0, '足总杯')]
    const away = [row(2, 6, 0, 0), row(7, 2, 0, 0)]
    const c = { n: 10 as const, sameCompetition: true, sameSide: false }
    expect(formRows(match, home, 'home', c)).toHaveLength(1)
    expect(formRows(match, home, 'home', { ...c, sameCompetition: false, sameSide: true })).toHaveLength(2)
    expect(formRows(match, away, 'away', { ...c, sameCompetition: false, sameSide: true })).toEqual([away[1]])
  })

  it('shows the handicap negated and the goal line as received, by full or half time', () => {
    const r: HistoryMatch = { rangQiu: { full: { panKou: 0.5, result: '赢' }, half: { panKou: 0, result: '走' } }, daXiao: { full: { panKou: 2.5, result: '大' } } }
    expect(lineCell(r, 0)).toEqual({ rangQiu: { line: '-0.5', result: '赢' }, daXiao: { line: '2.5', result: '大' } })
    // A zero handicap stays "0" with no minus, and a half-time part that was not received leaves
    // its cell undefined.
    expect(lineCell(r, 1)).toEqual({ rangQiu: { line: '0', result: '走' }, daXiao: undefined })
  })
})

describe('players and line-ups', () => {
  // Number and text ids must hash alike, or the same player would get two photo names.
  it('names a photo by the MD5 of the id and "zq"', () => {
    expect(zqHashId(12345)).toBe('53d696c67b79712cf748949108fc2da6')
    expect(zqHashId('12345')).toBe('53d696c67b79712cf748949108fc2da6')
    expect(playerImgUrl(12345)).toMatch(/fileoss\/foot\/players\/53d696c67b79712cf748949108fc2da6\.png$/)
  })

  // The failure is remembered by changing the passed record itself, so later reads must use the
  // same object.
  it('keeps the fallback photo on the record once the photo failed', () => {
    const p = { id: 1 }
    playerPhotoFailed(p)
    expect(playerPhoto(p)).toMatch(/fileoss\/foot\/user\.png$/)
  })

  it('shows only the non-zero figures', () => {
    expect(playerFigures({ scn: 0, sjn: '2', tcn: 3, zgn: 0 }).map((f) => f.label)).toEqual(['首发进球次数', '替补次数'])
  })

  // Makes line-up rows of the given sizes; the formation depends on how many players each row has.
  const rows = (...sizes: number[]) => sizes.map((n) => Array.from({ length: n }, (_, i) => ({ id: i })))
  // Home rows start with the single-player row and away rows end with it. That row is left out, so
  // away sizes 2, 3, 4, 1 read backwards as "4-3-2", and a line-up of that row alone has no
  // formation.
  it.each([
    [[1, 4, 4, 2], [2, 3, 4, 1], '4-4-2', '4-3-2'],
    [[1, 4, 2, 3, 1], [1, 3, 2, 4, 1], '4-2-3-1', '4-2-3-1'],
    [[1], [1], '', ''],
  ])('rows %j and away %j give %s and %s', (home, away, h, a) => {
    const r = withAwayRows({ homePlayers: rows(...home), awayPlayers: rows(...away) })
    expect(homeFormation(r)).toBe(h)
    expect(awayFormation(r)).toBe(a)
  })

  // The pre-match hint needs both the "bc" view and a state of 0, as number or text. A missing
  // match must not be taken for state 0.
  it.each([
    ['bc', { state: 0 }, '赛前1-3小时确认首发阵容'],
    ['bc', { state: '0' }, '赛前1-3小时确认首发阵容'],
    ['bc', { state: 3 }, '暂无阵容数据...'],
    ['bc', undefined, '暂无阵容数据...'],
    ['sc', { state: 0 }, '暂无阵容数据...'],
  ] as const)('view %s with match %o shows %s', (view, match, text) => {
    expect(emptyText(view, match)).toBe(text)
  })
})
