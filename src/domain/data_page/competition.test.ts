/*
 * Checks the competition page's data layer without any UI: raw service replies go in, and the
 * joined or formatted values come out. League replies pass through leagueView before rows are
 * read. Cup replies must pass through cupView first, because groupCupData and headsOnTop work on
 * the entries built from its result. The round picker works on the key list that roundKeys makes
 * from the matches record, so positions in that list and matchday numbers are two different
 * things. The hash test ties a match id to the address of its match page.
 */
import { describe, expect, it } from 'vitest'
import {
  cupView,
  groupCupData,
  headsOnTop,
  initialRound,
  initialRoundKey,
  leagueView,
  roundKeys,
  roundLabel,
  roundScore,
  roundStateText,
  stagesOf,
  standingCells,
  stepRound,
  type CupData,
} from './competition'
import { zqHashId } from '@/utils/zqHashId'

describe('the round picker', () => {
  // Keys carry a text prefix, so Object.keys keeps them in insertion order; bare numbers would be
  // sorted ascending instead.
  const matches = Object.fromEntries(Array.from({ length: 38 }, (_, i) => [`s2425_${i + 1}`, []]))
  const keys = roundKeys(matches)

  it('lists 第1轮 to 第38轮 and opens on the current matchday', () => {
    expect(keys.map((k) => roundLabel(k.num))).toEqual(Array.from({ length: 38 }, (_, i) => `第${i + 1}轮`))
    // Matchday 12 sits at position 11, since positions count from 0 and matchdays from 1.
    expect(initialRound(keys, 12)).toBe(11)
    // The key is built, not looked up: the last key s2425_38 gives the prefix s2425, and the
    // matchday is appended.
    expect(initialRoundKey(keys, 12)).toBe('s2425_12')
    expect(roundLabel(keys[initialRound(keys, 12)].num)).toBe('第12轮')
  })

  it('a current matchday that is not listed puts the picker first and names a key without rows', () => {
    // The two starting values part ways here: the position falls back to 0, while the key becomes
    // s2425_40, which the record does not hold, so no rows appear.
    expect(initialRound(keys, 40)).toBe(0)
    expect(Object.hasOwn(matches, initialRoundKey(keys, 40))).toBe(false)
    expect(initialRoundKey([], 3)).toBe('')
  })

  // With 38 keys the last position is 37, so 37 + 1 reaches the count and is refused, just as 0 -
  // 1 falls below the start. A refusal carries its text in place of an index.
  it.each([
    [0, -1, { refused: '没有上一轮' }],
    [0, 1, { index: 1 }],
    [37, 1, { refused: '没有下一轮' }],
    [11, -1, { index: 10 }],
  ] as const)('from %i by %i', (from, by, out) => expect(stepRound(from, by, keys.length)).toEqual(out))
})

describe('league tables', () => {
  const reply = {
    teams: [{ id: 7, name: '曼城' }, { id: 8, name: '阿森纳' }],
    jiFen: {
      tt: [{ id: 7, gid: 101, cl: 0, spf: [3, 1, 0], dsj: [9, 2], sc: 10 }, { id: 8, gid: 102, cl: -1 }],
      tth: [{ id: 8 }],
      home: [],
      away: [],
      scl: [['#1e88e5', '欧冠']],
    },
    matches: { s_1: [{ id: 55, h: 7, a: 8, sc: [2, 1, 1, 0] }] },
    lun: '1',
  }

  it('joins team names into every list, zones into the overall table only', () => {
    const v = leagueView(reply)
    // Team 7 has cl 0, a valid index into scl, so zero must not be taken for "no zone"; team 8 has
    // -1 and gets none.
    expect(v.standings!.tt!.map((r) => [r.name, r.scl])).toEqual([['曼城', ['#1e88e5', '欧冠']], ['阿森纳', undefined]])
    expect(v.standings!.tth![0].name).toBe('阿森纳')
    expect(v.matches.s_1[0]).toMatchObject({ hname: '曼城', aname: '阿森纳' })
    expect(v.lun).toBe(1)
  })

  it('a season without scorers has none, and one without standings has no standings', () => {
    expect(leagueView(reply).scorers).toEqual([])
    // A missing jiFen gives null rather than four empty lists, which lets a caller tell "no
    // standings" from "standings without rows".
    expect(leagueView({ ...reply, jiFen: undefined }).standings).toBeNull()
    expect(leagueView(null)).toEqual({ standings: null, matches: {}, lun: 0, scorers: [] })
  })

  it('standing cells: played, won/drawn/lost, for/against/points', () => {
    // Played is not sent but summed: 3 + 1 + 0 = 4. The second argument names the field the points
    // come from, sc here and jf below.
    expect(standingCells(reply.jiFen.tt[0], 'sc')).toEqual({ played: 4, wdl: '3/1/0', goals: '9/2/10' })
    // Missing counts read as 0, but missing points show a dash, so an unknown total does not look
    // like zero points.
    expect(standingCells({}, 'jf')).toEqual({ played: 0, wdl: '0/0/0', goals: '0/0/-' })
  })

  it('stages come from the chosen season; an unlisted season has none', () => {
    const zhu = [{ year: '2024', tabs: [[1, '常规赛'], [2, '季后赛']] }, { year: '2023', tabs: [[3, '常规赛']] }]
    expect(stagesOf(zhu, '2023')).toEqual([{ id: 3, name: '常规赛' }])
    expect(stagesOf(zhu, '2022')).toEqual([])
    expect(stagesOf(undefined, '2024')).toEqual([])
  })
})

describe('matchday rows', () => {
  // States 1 and 3 share one text, with 2 as the break. A code without an entry, such as 9, gives
  // an empty text instead of failing.
  it.each([
    [0, '未开'],
    [-1, '已完成'],
    [1, '进行中'],
    [3, '进行中'],
    [2, '中场'],
    [4, '加时'],
    [5, '点球'],
    [-10, '取消'],
    [-14, '推迟'],
    [9, ''],
    [undefined, ''],
  ])('state %j reads %j', (s, text) => expect(roundStateText(s)).toBe(text))

  // The first element alone decides whether there is a score: an empty text means none, while the
  // number 0 is a real goal count. Half-time places that are absent show dashes.
  it.each([
    [['', '', '', ''], null],
    [[2, 1, 1, 0], { full: '2:1', half: '1:0' }],
    [[0, 0], { full: '0:0', half: '-:-' }],
    [undefined, null],
  ])('score %j', (sc, out) => expect(roundScore(sc)).toEqual(out))

  it('a row opens the match page under the MD5 of its id and "zq"', () => {
    // Worked out apart: md5("12345zq"), md5("zq").
    expect(zqHashId(12345)).toBe('53d696c67b79712cf748949108fc2da6')
    // An id can arrive as a number or as text, and both must lead to the same page.
    expect(zqHashId('12345')).toBe('53d696c67b79712cf748949108fc2da6')
    expect(zqHashId('')).toBe('5ec46274e89593d9b8498fd035cc32a8')
  })
})

describe('the cup by kind', () => {
  // Builds a fresh cup for each call. Object.keys lists the purely numeric keys 1358 and 135802
  // before the lettered ones, whatever order they are written in; the group letters keep their
  // written order.
  const data = (): CupData =>
    cupView({
      teams: [[1, '拜仁'], [2, '皇马'], [3, '国米'], [4, '巴萨']],
      kinds: [['135801', '小组赛'], ['1358', '决赛'], ['135802', '十六强']],
      matches: {
        '135801A': [{ id: 11, h: 1, a: 2 }, { id: 12, h: 2, a: 1 }],
        '135801B': [{ id: 13, h: 3, a: 4 }],
        '135802': [{ id: 14, h: 1, a: 3 }],
        '1358': [{ id: 15, h: 2, a: 3 }],
      },
      jiFen: { '135801A': [{ id: 1, spf: [2, 0, 0], jf: 6 }, { id: 2 }], '135801B': [{ id: 3 }] },
    })

  it('the group stage shows group markers before their numbered rows, heads not on top after "A"', () => {
    const { schedule, tables } = groupCupData(data(), '135801')
    // index_ starts again at 1 in each group, and a marker does not use up a number.
    expect(schedule.map((e) => ('marker' in e ? e.marker : `${e.row.index_}:${e.row.hname}-${e.row.aname}`))).toEqual([
      'A',
      '1:拜仁-皇马',
      '2:皇马-拜仁',
      'B',
      '1:国米-巴萨',
    ])
    expect(tables.map((e) => ('marker' in e ? e.marker : e.row.name))).toEqual(['A', '拜仁', '皇马', 'B', '国米'])
    expect(headsOnTop(schedule)).toBe(false)
  })

  it('matches kinds by their whole code: "1358" takes only its own key', () => {
    // 135801A and 135802 also begin with 1358, yet they have more than one character after it, so
    // they belong to other kinds.
    const { schedule, tables } = groupCupData(data(), '1358')
    expect(schedule.map((e) => ('row' in e ? e.row.id : e.marker))).toEqual([15])
    expect(tables).toEqual([])
    expect(headsOnTop(schedule)).toBe(true)
    // The code may be a number as well; it is turned into text before it is compared with the
    // keys.
    expect(groupCupData(data(), 135802).schedule.map((e) => ('row' in e ? e.row.id : e.marker))).toEqual([14])
  })

  // What follows the code must be exactly one character and not a digit. Key 91 is therefore a
  // kind of its own and not group "1" of kind 9, and 1358012 is likewise not part of 135801.
  it.each([
    ['a short code', '9', { '9A': [{ id: 1, h: 1, a: 2 }], '9B': [{ id: 2, h: 3, a: 4 }], '91': [{ id: 3, h: 1, a: 3 }] }, ['A', 1, 'B', 2]],
    ['a long code', '20240801', { '20240801A': [{ id: 4, h: 1, a: 2 }], '20240801B': [{ id: 5, h: 2, a: 3 }] }, ['A', 4, 'B', 5]],
    ['a 6-character code whose kind has a longer sibling', '135801', { '1358012': [{ id: 6, h: 1, a: 2 }] }, []],
  ])('takes the kind plus one group letter for %s', (_name, code, matches, out) => {
    const cup = cupView({ teams: [[1, '拜仁'], [2, '皇马'], [3, '国米'], [4, '巴萨']], kinds: [[code, '小组赛']], matches })
    expect(groupCupData(cup, code).schedule.map((e) => ('row' in e ? e.row.id : e.marker))).toEqual(out)
  })

  it('a reply without kinds or tables is an empty cup', () => {
    expect(cupView({})).toEqual({ kinds: [], jf: {}, sc: {} })
    // With no first entry there is no group "A" to carry the heads, so they go on top.
    expect(headsOnTop([])).toBe(true)
  })
})
