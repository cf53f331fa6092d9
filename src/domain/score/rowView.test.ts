/*
 * Feeds handicapLine plain numbers, whose sign flips, split lines, which are just trimmed, and
 * absent values, which read as "".
 */
import { describe, expect, it } from 'vitest'
import { handicapLine } from './rowView'

describe('handicap line', () => {
  it.each([
    [0.5, '-0.5'],
    ['-1', '1'],
    ['0', '0'],
    [0, '0'],
    ['2.5/3', '2.5/3'],
    ['-0.5/1 ', '-0.5/1'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (v, text) => expect(handicapLine(v)).toBe(text))
})
