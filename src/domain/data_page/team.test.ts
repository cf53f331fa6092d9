/*
 * Checks what the team page shows for a club: short texts for form, age, value and shirt number,
 * the squad tables, and the home/away filter. readTeamInfo stands at the entry and strips wrongly
 * typed fields from a reply, while the other helpers are given plain records and must cope with
 * absent fields.
 */
import { describe, expect, it } from 'vitest'
import { ageText, coachName, filterTeamGames, formMarks, readTeamInfo, shirtNumber, squadEmpty, squadTables, valueText, type TeamGame } from './team'

/**
 * Takes months from 1, while Date counts them from 0, and gives Unix seconds instead of
 * milliseconds.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000

describe('team texts', () => {
  it('recent form: above 0 a win, below a loss, else a draw, in order', () => {
    expect(formMarks([1, 0, -1])).toEqual(['胜', '平', '负'])
    // Numbers sent as text count by their sign, and null reads as a draw, so no place in the
    // sequence is lost.
    expect(formMarks(['3', '-2', null])).toEqual(['胜', '负', '平'])
    expect(formMarks(undefined)).toEqual([])
  })

  // Age is the difference of the years, 2024 - 1995 = 29, even on 1 January for someone born on 30
  // December.
  it.each([
    ['born in January', at(1995, 1, 2), new Date(2024, 0, 1), '29岁'],
    ['born in December', at(1995, 12, 30), new Date(2024, 0, 1), '29岁'],
    ['born in December, at year end', at(1995, 12, 30), new Date(2024, 11, 31), '29岁'],
    ['no birth date', undefined, new Date(2024, 0, 1), '-'],
  ])('age counts calendar years (%s)', (_, sr, now, text) => expect(ageText(sr, now)).toBe(text))

  // Zero means no known value and shows a dash; other amounts are printed as sent, with the unit
  // added.
  it.each([
    [0, '-'],
    [undefined, '-'],
    ['', '-'],
    [5000, '5000万欧元'],
    ['120', '120万欧元'],
  ])('market value %j: %j', (oy, text) => expect(valueText(oy)).toBe(text))

  it.each([
    ['  ', ''],
    ['', ''],
    [undefined, ''],
    [9, '9'],
    [' 10 ', '10'],
  ])('shirt number %j: %j', (hm, text) => expect(shirtNumber(hm)).toBe(text))
})

describe('squad', () => {
  it('five tables in order; a club without a squad has five empty ones and no coach line', () => {
    expect(squadTables({}).map((t) => [t.title, t.members.length])).toEqual([
      ['主教练', 0],
      ['守门员', 0],
      ['后卫', 0],
      ['中场', 0],
      ['前锋', 0],
    ])
    expect(coachName({})).toBe('')
    const info = { squad: { coach: [{ nm: '瓜迪奥拉' }, { nm: '助教' }], vanguard: [{ nm: '哈兰德', hm: 9 }] } }
    // The coach line names the first entry of the coach list; later entries are left out of it.
    expect(coachName(info)).toBe('瓜迪奥拉')
    expect(squadTables(info)[4].members).toEqual([{ nm: '哈兰德', hm: 9 }])
  })
})

describe('the club record', () => {
  it('leaves out every field of the wrong type, as if it was not sent', () => {
    const info = readTeamInfo({
      teamId: 7,
      name: { n: 1 },
      nameEn: 'Man City',
      city: ['x'],
      createYear: 1880,
      saiGuo: [1, { n: 1 }, '-1'],
      squad: { coach: { n: 1 }, vanguard: [{ nm: { n: 1 }, hm: 9, dz: '挪威', oy: { n: 1 } }, 'x'] },
    })
    // Filtering goes down into lists and members: a bad entry drops out of saiGuo, a coach value
    // that is not a list loses its key, and a player keeps the fields that are sound.
    expect(info).toEqual({ teamId: 7, nameEn: 'Man City', createYear: 1880, saiGuo: [1, '-1'], squad: { vanguard: [{ hm: 9, dz: '挪威' }] } })
  })

  // A reply with no usable field left gives null, so it reads the same as no reply.
  it.each([
    ['no record', null],
    ['a list', [{ name: '曼城' }]],
    ['a text', '曼城'],
    ['only wrong-typed fields', { name: { n: 1 }, squad: 3, introduce: { n: 1 } }],
  ])('reads %s as no club', (_name, reply) => expect(readTeamInfo(reply)).toBeNull())

  it('a squad without members is empty, one member is enough', () => {
    expect(squadEmpty(squadTables({}))).toBe(true)
    expect(squadEmpty(squadTables({ squad: { midfielder: [{ nm: '罗德里' }] } }))).toBe(false)
  })
})

describe('the home/away filter', () => {
  // Game 3 has a longer form of the club's name at home. Names must match in full, so it shows
  // under filter 0 but under neither side.
  const games: TeamGame[] = [
    { gameId: 1, homeTeam: '曼城', awayTeam: '阿森纳' },
    { gameId: 2, homeTeam: '切尔西', awayTeam: '曼城' },
    { gameId: 3, homeTeam: '曼彻斯特城', awayTeam: '利物浦' },
  ]
  it.each([
    [0, [1, 2, 3]],
    [1, [1]],
    [2, [2]],
  ])('filter %i keeps %j (names, not ids)', (f, ids) => expect(filterTeamGames(games, '曼城', f).map((g) => g.gameId)).toEqual(ids))
  it('a club without a name keeps nothing at home or away', () => expect(filterTeamGames(games, undefined, 1)).toEqual([]))
})
