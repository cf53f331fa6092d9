/*
 * Pins the order of the live list by feeding small row sets to `sortGameNow` and comparing the
 * resulting ids. The cases try the sort keys singly, then set them against one another. Separate
 * tests cover the untouched input and the digit reading behind the jc number.
 */
import { describe, expect, it } from 'vitest'
import { matchNumDigits, sortGameNow } from './sort'
import type { FootGame } from './types'

/**
 * The defaults tie on favourite, state and kick-off, so a case is decided by the fields it
 * overrides.
 */
const g = (gameId: string, f: Partial<FootGame> = {}): FootGame => ({ gameId, isCollect: 0, state: 0, matchTime_: 1000, ...f })
const ids = (rows: FootGame[]) => rows.map((r) => r.gameId)

describe('sortGameNow', () => {
  it.each([
    ['favourites first', [g('a'), g('b', { isCollect: 1 })], 'rm', ['b', 'a']],
    [
      'state descending, finished and off states last',
      [g('off', { state: -14 }), g('done', { state: -1 }), g('ns'), g('h1', { state: 1 }), g('ht', { state: '2' }), g('pen', { state: 5 })],
      'rm',
      ['pen', 'ht', 'h1', 'ns', 'done', 'off'],
    ],
    ['kick-off ascending', [g('late', { matchTime_: 2000 }), g('early', { matchTime_: 1500 })], 'rm', ['early', 'late']],
    [
      'jc: digits of matchNumStr, whatever the weekday',
      [g('x', { matchNumStr: '周一012' }), g('y', { matchNumStr: '周三003' }), g('z', { matchNumStr: '' })],
      'jc',
      ['z', 'y', 'x'],
    ],
    ['dc: beiNumStr as a number', [g('p', { beiNumStr: '10' }), g('q', { beiNumStr: '9' })], 'dc', ['q', 'p']],
    ['ct: zhuNumStr as a number', [g('p', { zhuNumStr: '12' }), g('q', { zhuNumStr: 5 })], 'ct', ['q', 'p']],
    ['other tabs ignore the numbers (stable)', [g('p', { matchNumStr: '周一012' }), g('q', { matchNumStr: '周一001' })], 'all', ['p', 'q']],
    [
      'earlier keys win over later ones',
      [g('num', { matchNumStr: '周一001', matchTime_: 3000 }), g('time', { matchNumStr: '周一009', matchTime_: 2000 }), g('live', { state: 3, matchTime_: 9000 })],
      'jc',
      ['live', 'time', 'num'],
    ],
  ])('%s', (_name, rows, tab, order) => {
    // In the last case `live` leads through state 3 despite the latest kick-off, then `time` beats
    // `num` because 2000 is below 3000, although its digits give 9 against 1.
    expect(ids(sortGameNow(rows as FootGame[], tab as string))).toEqual(order)
  })

  it('leaves its input as it was', () => {
    // Array sort works in place, so without the `slice` in `sortGameNow` the favourite `b` would
    // move to the front here.
    const rows = [g('a'), g('b', { isCollect: 1 })]
    sortGameNow(rows, 'rm')
    expect(ids(rows)).toEqual(['a', 'b'])
  })

  it.each([
    ['周三003', 3],
    ['周一012', 12],
    ['', 0],
    ['周日', 0],
    [undefined, 0],
  ])('matchNumDigits(%j) = %d', (text, n) => expect(matchNumDigits(text)).toBe(n))
})
