/*
 * Runs loose field values through the number and text readers, then whole records through the row
 * check. Absent numbers must become NaN and absent texts empty, so that neither is drawn as a real
 * value.
 */
import { describe, expect, it } from 'vitest'
import { hasRowContent, num, numOr, textOr } from './fields'

describe('the reader rule', () => {
  it.each([
    [7, 7, '7'],
    ['7.5', 7.5, '7.5'],
    [0, 0, '0'],
    ['', NaN, ''],
    ['  ', NaN, '  '],
    [undefined, NaN, ''],
    [null, NaN, ''],
    [Infinity, NaN, ''],
    [NaN, NaN, ''],
    ['abc', NaN, 'abc'],
    [{ x: 1 }, NaN, ''],
    [[3], NaN, ''],
    [true, NaN, ''],
  ])('%j reads as the number %s and the text %j', (v, n, t) => {
    expect(num(v)).toBe(n)
    expect(textOr(v)).toBe(t)
  })

  it('a fallback stands in only for an absent number', () => expect([numOr('x', 5), numOr('0', 5), numOr(Infinity)]).toEqual([5, 0, 0]))

  // A 0 counts as content, an empty text does not. A coin of 8 keeps no row because coin is not
  // among the fields asked for.
  it.each([
    [{ id: 0 }, true],
    [{ id: '' }, false],
    [{ title: { x: 1 } }, false],
    [{ games: [{ home: 'A' }] }, true],
    [{ games: [{}, [], { home: { x: 1 } }] }, false],
    [{ games: { home: 'A' } }, true],
    [{ coin: 8 }, false],
  ])('the record %j makes a row: %s', (r, kept) => {
    expect(hasRowContent(r, ['id', 'title'], ['games'])).toBe(kept)
  })
})
