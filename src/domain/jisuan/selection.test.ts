/*
 * Exercises the selection helpers behind the calculator: toggling picks, pass limits and defaults,
 * re-picking on fresh odds, the multiple and the closing time. Most toggle cases go through tap,
 * which feeds the selection returned by one toggle into the next, and afterToggle then derives the
 * pass cap, default pass and single warning from the result. The remaining helpers are called
 * directly with plain values.
 */
import { describe, expect, it } from 'vitest'
import {
  afterToggle,
  blurMultiple,
  cellList,
  choice,
  chongxuan,
  deadline,
  defaultPass,
  groupGameDays,
  offeredPasses,
  shapeGame,
  stepMultiple,
  toggleSelection,
} from './selection'
import type { CalcGameDay } from './selection'
import { makeGame, makePick, entry } from '../../testing/jisuan'
import type { GameSelection, JinGame } from './types'

/**
 * Toggles the i-th cell of a play and returns the new selection. A refusal throws, so a test
 * cannot carry on with a pick that was not taken.
 */
function tap(sel: GameSelection[], game: JinGame, code: string, i: number, isdg = 1): GameSelection[] {
  const cell = cellList(game, code)[i]
  const r = toggleSelection(sel, { game, code, cell, isdg, textname: cell.text ?? cell.name, stop: '0' })
  if (!r.ok) throw new Error(r.alert)
  return r.selection
}

describe('pass cap and default pass', () => {
  // The strictest play decides for the whole selection, even when it sits on another match: 比分 and
  // 半全场 hold it to 4, 总进球 to 6.
  it.each([
    ['crs on one match, ttg on another', ['crs', 'ttg'], 4],
    ['hafu', ['hafu', 'had'], 4],
    ['ttg with had and hhad', ['ttg', 'had', 'hhad'], 6],
    ['had and hhad only', ['had', 'hhad'], 8],
  ])('%s caps at %i', (_, plays, cap) => {
    let sel: GameSelection[] = []
    for (const p of plays) {
      const g = makeGame()
      // Correct scores are tapped through their group code, type1, though the stored pick has type
      // crs.
      sel = tap(sel, g, p === 'crs' ? 'type1' : p, 0)
    }
    expect(afterToggle(sel).inLength).toBe(cap)
  })

  // The default is the smaller of match count and cap: 5 matches under cap 4 give 4串1, while 1
  // match under 8 gives pass 1.
  it.each([
    [5, 4, 4],
    [7, 6, 6],
    [8, 8, 8],
    [1, 8, 1],
  ])('%i matches under cap %i default to %i串1', (m, cap, n) => {
    expect(defaultPass(m, cap).numbers).toEqual([n])
  })

  it('offers 单关 only when every match allows singles, and nothing above matches or cap', () => {
    expect(offeredPasses(5, 4, true).map((p) => p.name)).toEqual(['单关', '2串1', '3串1', '4串1'])
    expect(offeredPasses(2, 8, false).map((p) => p.name)).toEqual(['2串1'])
  })

  it('ticks several passes and sorts them', () => {
    const a = choice([], '3串1', 2, 2)
    const b = choice(a.checkedList, '2串1', 1, 1)
    expect(b).toMatchObject({ numbers: [2, 3], berstr: '2,3' })
    // Choosing a ticked pass again unticks it, leaving 2. The list here runs upwards, unlike the
    // totals of calculateOdds.
    expect(choice(b.checkedList, '3串1', 2, 2).numbers).toEqual([2])
  })
})

describe('toggles', () => {
  it('refuses a ninth match with the alert and changes nothing', () => {
    let sel: GameSelection[] = []
    for (let i = 0; i < 8; i++) sel = tap(sel, makeGame(), 'had', 0)
    const g = makeGame()
    // Calls toggleSelection directly because tap would throw on the refusal this test wants to
    // see.
    const r = toggleSelection(sel, { game: g, code: 'had', cell: cellList(g, 'had')[0], isdg: 1, textname: 'h', stop: '0' })
    expect(r).toEqual({ ok: false, alert: '最多只能选择8场比赛哦' })
    expect(sel).toHaveLength(8)
  })

  it('drops a match with its last pick and recomputes the default', () => {
    const [g1, g2, g3] = [makeGame(), makeGame(), makeGame()]
    let sel = tap(tap(tap([], g1, 'had', 0), g2, 'had', 1), g3, 'had', 2)
    // The same cell a second time removes the pick; it was the only one of g2, so the match goes
    // too and the default falls from 3 to 2.
    sel = tap(sel, g2, 'had', 1)
    expect(sel.map((e) => e.gameId)).toEqual([g1.gameId, g3.gameId])
    expect(afterToggle(sel).pass.numbers).toEqual([2])
  })

  it.each([
    ['a had pick whose single is 0 fails', 'had', 0, true],
    ['a correct-score pick passes', 'type1', 1, false],
  ])('single check: %s', (_, code, isdg, fails) => {
    // The game bars singles on had in both rows, yet the correct-score row passes: the check
    // follows the picks taken, not the other plays of the match.
    const sel = tap([], makeGame({ hadSingle: 0 }), code, 0, isdg)
    expect(afterToggle(sel).toastShow).toBe(fails)
  })

  it('names picks by play (or score group) and cell name', () => {
    const g = makeGame()
    const sel = tap(tap(tap([], g, 'type1', 2), g, 'ttg', 7), g, 'hafu', 1)
    expect(sel[0].selList.map((p) => [p.id, p.type, p.textname])).toEqual([
      ['type12:1', 'crs', 's02s01'],
      ['ttg7+球', 'ttg', 's7'],
      ['hafu胜平', 'hafu', 'hd'],
    ])
  })
})

describe('re-applying a held selection', () => {
  it('picks again on fresh odds and drops departed matches silently', () => {
    const stay = makeGame()
    const gone = makeGame()
    // The held odds 9.99 and 9 differ from the fresh 3.3 and 8.5 on purpose, so a copied old odd
    // would show.
    const held = [entry(gone, [makePick('had', 'h', 1.5)]), entry(stay, [makePick('had', 'd', 9.99), makePick('crs', 's02s01', 9)])]
    const { days } = groupGameDays([{ ...stay, had: { h: 1.9, d: 3.3, a: 4, single: 1 }, crs: { s02s01: 8.5 } } as unknown as JinGame], shapeGame)
    const sel = chongxuan(held, days as CalcGameDay[])
    expect(sel).toHaveLength(1)
    expect(sel[0].selList.map((p) => [p.id, p.odd])).toEqual([
      ['hadd', 3.3],
      ['type12:1', 8.5],
    ])
  })
})

describe('the multiple', () => {
  // Steps stop at the ends of the range 1 to 99999 instead of wrapping or passing them.
  it.each([
    [99999, 1, 99999],
    [49999, 1, 50000],
    [1, -1, 1],
  ])('%i stepped by %i gives %i', (t, d, want) => {
    expect(stepMultiple(t, d as 1 | -1)).toBe(want)
  })
  it.each([['', 1], ['0', 1], ['-3', 1], ['99999', 99999]])('leaving the field with %j gives %i', (v, want) => {
    expect(blurMultiple(v)).toBe(want)
  })
})

describe('deadline', () => {
  // Months are given from 1, while Date counts them from 0. The time is built in the local zone.
  const at = (y: number, mo: number, d: number, h: number, mi: number): number => new Date(y, mo - 1, d, h, mi).getTime()
  // The limit follows the weekday: 22:15 on 周三 closes at 22:00, but on 周六 it stands, and 23:30 on
  // 周日 closes at 23:00. A 1:00 kick-off belonging to 周三 closes at 22:00 the evening before, so the
  // game day passed in counts, not the calendar day of the kick-off.
  it.each([
    [at(2025, 5, 21, 9, 5), '2025-05-21', '周三', '9:05'],
    [at(2025, 5, 21, 19, 30), '2025-05-21', '周三', '19:30'],
    [at(2025, 5, 21, 22, 15), '2025-05-21', '周三', '22:00'],
    [at(2025, 5, 24, 22, 15), '2025-05-24', '周六', '22:15'],
    [at(2025, 5, 25, 23, 30), '2025-05-25', '周日', '23:00'],
    [at(2025, 5, 22, 1, 0), '2025-05-21', '周三', '22:00'],
  ])('kick-off %s on %s (%s) closes at %s', (t, date, prefix, want) => {
    expect(deadline(t, date, prefix)).toBe(want)
  })
})
