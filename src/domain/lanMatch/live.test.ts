/*
 * Covers the live tab's quarter table, its technical figures and the merging of successive
 * replies. Inputs mix numbers and texts on purpose, since the code has to add and compare both
 * alike. Missing values must come out as a dash, an empty text or a plain colour, never as NaN on
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { lanScoreRows, lanStateLabel, leadingNumber, mergeZhiBo, teachColour, teachFigure } from './live'

describe('the head label of the quarter table', () => {
  it.each([
    [-5, '推迟'],
    [-4, '取消'],
    [-3, '中断'],
    [-2, '待定'],
    [-1, '完场'],
    [50, '中'],
    [0, '未开'],
    [1, '1th'],
    ['4', '4th'],
    [5, '加时'],
    [7, '加时'],
    [8, ''],
    [undefined, ''],
  ])('state %s is "%s"', (state, label) => expect(lanStateLabel(state)).toBe(label))
})

describe('the quarter table', () => {
  it('adds the overtimes and the first two quarters as numbers, not as texts', () => {
    const [home, away] = lanScoreRows({
      home1j: '25',
      home2j: '22',
      home3j: 20,
      home4j: 30,
      homeAdd1: '8',
      homeAdd2: 4,
      homeAdd3: 0,
      homeScore: 109,
      away1j: 20,
      away2j: 24,
      away3j: 27,
      away4j: 26,
      awayScore: 97,
    })
    // Overtime is 8 + 4 + 0 = 12 and the half 25 + 22 = 47; joining the texts would give 2522.
    expect(home).toEqual({ label: '主队', quarters: ['25', '22', '20', '30'], overtime: '12', half: '半:47', total: '全:109' })
    // No overtime fields at all: a dash, not 0 or NaN.
    expect(away.overtime).toBe('-')
    expect(away.half).toBe('半:44')
  })
})

describe('technical statistics', () => {
  it('writes the second figure in brackets only when there is one', () => {
    // The space after the first figure is written even when no bracket follows.
    expect(teachFigure({ text: '45%', optionalText: 12 })).toBe('45% (12)')
    expect(teachFigure({ text: 30 })).toBe('30 ')
    expect(teachFigure(undefined)).toBe(' ')
  })

  it.each([
    ['45%', 45],
    ['12.5/20', 12.5],
    [' -3', -3],
    ['abc', NaN],
    [undefined, NaN],
  ])('reads the number at the start of %s', (v, n) => expect(leadingNumber(v)).toBe(n))

  // Each side picks its basis from its own second figure. In the third case home compares 3 with
  // nothing and stays plain, while away compares 20 with 10 and turns red.
  it.each([
    ['percentages', { home: { text: '45%' }, away: { text: '52%' } }, '#333', 'red'],
    ['second figures win over the first', { home: { text: 1, optionalText: 12 }, away: { text: 50, optionalText: 9 } }, 'red', '#333'],
    ['only the home side has a second figure', { home: { text: 10, optionalText: 3 }, away: { text: 20 } }, '#333', 'red'],
    ['equal figures', { home: { text: '7' }, away: { text: 7 } }, '#333', '#333'],
    ['a figure without a number', { home: { text: '-' }, away: { text: '3' } }, '#333', '#333'],
  ])('%s', (_n, row, home, away) => {
    expect(teachColour(row, 'home')).toBe(home)
    expect(teachColour(row, 'away')).toBe(away)
  })
})

describe('merging live replies', () => {
  it('keeps a list that a later reply lacks', () => {
    const first = { gameId: 1, teach10: [{ name: '得分' }], homeScore: 10 }
    const next = mergeZhiBo(first, { gameId: 1, homeScore: 12, teachJs: [] })
    // An empty list in the reply counts as a value and is stored; only absent or undefined fields
    // keep the held one. The held object itself is not modified.
    expect(next).toEqual({ gameId: 1, teach10: [{ name: '得分' }], teachJs: [], homeScore: 12 })
    expect(first.homeScore).toBe(10)
  })
})
