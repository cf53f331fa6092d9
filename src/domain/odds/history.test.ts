/*
 * Checks the models behind the odds history pages on small hand-made lists, comparing exact
 * results. The cases run from ordering and picking a bookmaker's entries, through marking each
 * change, to the finished cells and rows. Changes are listed newest first, so a value is judged
 * against the entry after it, and the last entry has no mark. Several inputs mix numbers with
 * numeric texts, or leave a field out, because the server's replies may do either.
 */
import { describe, expect, it } from 'vitest'
import { markAgainstNext, pickBookmaker, placeJcrq, prepareScoreHistory, selectedIndex } from './history'
import { countGoalMoves, goalCells, scoreCell, scoreLabels } from './goalsScores'
import { goalsRows } from './historyRows'
import type { CorrectScoreOdds } from './types'

describe('placeJcrq', () => {
  const names = (l: { name?: string }[]) => l.map((s) => s.name)
  it.each([
    [['Bet', '竞彩', '澳门', 'jcrq'], ['Bet', '竞彩', '竞彩让', '澳门']],
    [['jcrq', '竞彩官方', '竞彩二'], ['竞彩官方', '竞彩让', '竞彩二']],
    [['Bet', 'jcrq', '澳门'], ['竞彩让', 'Bet', '澳门']],
    [['Bet', '澳门'], ['Bet', '澳门']],
  ])('%o becomes %o', (order, expected) => {
    // The built name itself contains "竞彩", so placeJcrq has to take this entry out before it looks
    // for another lottery entry, or it would find itself. With no other one the search gives -1,
    // and inserting at -1 + 1 = 0 puts it first.
    const list = order.map((n) => (n === 'jcrq' ? { field: 'jcrq', name: '竞彩' + '让球' } : { field: n, name: n }))
    const placed = placeJcrq(list)
    expect(names(placed)).toEqual(expected)
    expect(selectedIndex(placed, 'jcrq')).toBe(expected.indexOf('竞彩让') < 0 ? 0 : expected.indexOf('竞彩让'))
  })
})

describe('marks against the next change', () => {
  it('marks a rise and a fall against the next row, nothing on the last', () => {
    // 2.1 against the older 2.00 is up, and 2.00 against 2.2 is down; the text compares as a
    // number.
    const sp = [{ h: 2.1 }, { h: '2.00' }, { h: 2.2 }]
    expect(sp.map((_, i) => markAgainstNext(sp, i, (p) => p.h))).toEqual(['up', 'down', 'none'])
  })
})

describe('picking a bookmaker and shaping a correct-score history', () => {
  it('finds a bookmaker by id, number or text', () => {
    const list = [{ bookmakerId: 3, name: 'A' }, { bookmakerId: '8', name: 'B' }]
    expect([pickBookmaker(list, '3')?.name, pickBookmaker(list, '8')?.name, pickBookmaker(list, '9')]).toEqual(['A', 'B', undefined])
  })

  it('moves the first "其他" entry last and reverses every entry\'s changes; a missing group is null', () => {
    const groups = prepareScoreHistory([
      [{ name: '胜其他', pan: [{ odds: 1 }] }, { name: '1-0', pan: [{ odds: 'x' }, { odds: 'y' }] }],
      null,
      [{ name: '0-1' }],
    ])
    expect(groups[0]?.map((e) => e.name)).toEqual(['1-0', '胜其他'])
    // The reversal touches each entry's own changes, not the order of the entries.
    expect(groups[0]?.[0].pan).toEqual([{ odds: 'y' }, { odds: 'x' }])
    expect(groups[1]).toBeNull()
    expect(groups[2]).toEqual([{ name: '0-1', pan: [] }])
    expect(prepareScoreHistory('bad')).toEqual([])
  })
})

describe('total goals', () => {
  it('counts each column\'s rises and falls; cg 0 counts nowhere', () => {
    // The first column gets its rise from the first row and its fall from the text "-1" in the
    // second; the row without odds adds nothing.
    const counts = countGoalMoves([
      { odds: [{ cg: 1 }, { cg: 0 }, { cg: -1 }, { cg: 1 }] },
      { odds: [{ cg: '-1' }] },
      { name: 'no odds' },
    ])
    expect(counts.slice(0, 4)).toEqual([
      { rose: 1, fell: 1 },
      { rose: 0, fell: 0 },
      { rose: 0, fell: 1 },
      { rose: 1, fell: 0 },
    ])
    expect(counts).toHaveLength(8)
  })

  it('shows "-" for an empty or missing goal value', () => {
    expect(goalCells({ odds: [{ odd: '' }, { odd: 6.5, cg: 1 }] }).slice(0, 3)).toEqual([
      { text: '-', move: 'none' },
      { text: '6.5', move: 'up' },
      { text: '-', move: 'none' },
    ])
  })

  it('history rows: each value coloured against the next change, the same whichever rows are read first', () => {
    const changes = [{ odds: [5, 3] }, { odds: [4, 3.5] }, { odds: [4, ''] }, { odds: 'bad' as unknown as number[] }]
    const texts = (r: { cells: { text: string; colour: string }[] }) => r.cells.slice(0, 2).map((c) => c.text + (c.colour ? ':' + c.colour : ''))
    const expected = [
      ['5:#e62229', '3:#008000'],
      ['4', '3.5'],
      ['4', '-'],
      ['-', '-'],
    ]
    expect(goalsRows(changes).slice(0, 4).map(texts)).toEqual(expected)
    // A fresh list, read from row 2 on before rows 0 and 1, shows that a row's colours don't
    // depend on what was built earlier.
    const rows = goalsRows(changes)
    expect(rows.length).toBe(4)
    expect(rows.slice(2, 9).map(texts)).toEqual(expected.slice(2))
    expect(rows.slice(0, 4).map(texts)).toEqual(expected)
    // Identity, not equality: a row read through two different slices must be the same object, so
    // it is built once and kept.
    expect(rows.slice(1, 2)[0]).toBe(rows.slice(0, 4)[1])
  })
})

describe('correct scores', () => {
  const a: CorrectScoreOdds = {
    name: 'A',
    ping: [{ name: '0-0', odd: 8 }, { name: '1-1', odd: 6, cg: 1 }, { name: '平其他', odd: 50 }],
  }
  const b: CorrectScoreOdds = { name: 'B', ping: [{ name: '1-1', odd: 6.5 }, { name: '2-2', odd: 15, cg: -1 }] }

  it('takes the first bookmaker\'s labels, then any another adds, without the "其他" entry', () => {
    expect(scoreLabels([a, b]).ping).toEqual(['0-0', '1-1', '2-2'])
    expect(scoreLabels([]).sheng).toEqual([])
  })

  it('lines each bookmaker\'s odds up with their score by name, "-" where it has none', () => {
    // "1-1" stands second in A but first in B, so matching by position would pair the wrong odds.
    const row = (label: string) => [a, b].map((x) => scoreCell(x, 'ping', label).text)
    expect(row('0-0')).toEqual(['8', '-'])
    expect(row('1-1')).toEqual(['6', '6.5'])
    expect(row('平其他')).toEqual(['50', '-'])
    expect(scoreCell(b, 'ping', '2-2').move).toBe('down')
  })
})
