/*
 * Pins the order and the number of bets a pass yields, first on bare string lists, then on
 * selections built with the testing helpers. The string lists are shared, so changing an item also
 * changes the expected tables. The listing tests check `ok` before reading a result, since a
 * refusal carries a toast and no bets.
 */
import { describe, expect, it } from 'vitest'
import { countCombinations, generateCombinations, getCombinations, iterateCombinations } from './combinations'
import { listBets, listGroupCombinations } from './legs'
import { entry, makeGame, makePick } from '../../testing/jisuan'
import type { BetLeg } from './types'

const A = ['a1', 'a2']
const B = ['b1']
const C = ['c1', 'c2']

describe('generateCombinations', () => {
  it.each([
    [1, ['a1', 'a2', 'b1', 'c1', 'c2']],
    [2, [['a1', 'b1'], ['a2', 'b1'], ['a1', 'c1'], ['a2', 'c1'], ['a1', 'c2'], ['a2', 'c2'], ['b1', 'c1'], ['b1', 'c2']]],
    [3, [['a1', 'b1', 'c1'], ['a2', 'b1', 'c1'], ['a1', 'b1', 'c2'], ['a2', 'b1', 'c2']]],
    [4, false],
    [0, []],
    [-1, []],
  ])('pass %i over A{a1,a2} B{b1} C{c1,c2}', (n, want) => {
    expect(generateCombinations([A, B, C], n)).toEqual(want)
  })

  it('tells no matches at 单关 (empty) from a pass above the matches (false)', () => {
    expect(generateCombinations([], 1)).toEqual([])
    expect(generateCombinations([A], 2)).toBe(false)
  })

  it('counts what it lists, a match without items adding nothing', () => {
    const lists = [A, [], C, B, ['d1', 'd2', 'd3']]
    // The lengths are 2, 0, 2, 1 and 3. Pass 2 gives 4 + 2 + 6 + 2 + 6 + 3 = 23, and pass 5 gives
    // 0 because its only subset contains the empty list.
    for (let n = 1; n <= 5; n++) expect(countCombinations(lists.map((l) => l.length), n)).toBe([...iterateCombinations(lists, n)].length)
  })

  it('lists subsets in index order', () => {
    expect(getCombinations([1, 2, 3, 4], 2)).toEqual([[1, 2], [1, 3], [1, 4], [2, 3], [2, 4], [3, 4]])
  })
})

describe('listing a selection', () => {
  const three = [1.5, 2.0, 3.0].map((o) => entry(makeGame(), [makePick('had', 'h', o)]))

  it('puts the largest pass first', () => {
    const r = listBets(three, [2, 3], 1)
    if (!r.ok) throw new Error(r.toast)
    expect(r.bets.map((b) => (b as BetLeg[]).map((l) => l.id))).toEqual([[0, 1, 2], [0, 1], [0, 2], [1, 2]])
  })

  it('refuses above the bound instead of listing', () => {
    // Three matches of one pick make three bets of pass 2 and one of pass 3, so 4 bets meet a
    // limit of 3.
    expect(listBets(three, [2, 3], 1, undefined, { limit: 3 })).toEqual({ ok: false, toast: '注数过多，请减少选项' })
  })

  it('groups a match of two plays into one combination per play', () => {
    const sel = [entry(makeGame(), [makePick('had', 'h', 1.85), makePick('crs', 's01s00', 7)]), entry(makeGame(), [makePick('had', 'd', 3.1)])]
    const r = listGroupCombinations(sel, [2], 1)
    if (!r.ok) throw new Error(r.toast)
    expect(r.combinations.map((c) => (c as { type: string }[]).map((g) => g.type))).toEqual([['had', 'had'], ['crs', 'had']])
  })
})
