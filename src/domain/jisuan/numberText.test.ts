/*
 * Pins the rounding, truncation and empty-value results of the number formatters, one table row
 * per call.
 */
import { describe, expect, it } from 'vitest'
import { checkType, formatNumber, numFilter, numFilter2, numFilter3, numFilter4, numFilter4Point } from './numberText'

describe('number texts', () => {
  // 1.9996 rounds to 2.000 before its last digit goes, hence 2.00, while 3.885 just loses its 5.
  it.each([
    [numFilter, 1.005, '1.01'],
    [numFilter, 0, 0],
    [numFilter, '', ''],
    [numFilter, '3.2', '3.20'],
    [numFilter2, 3.885, '3.88'],
    [numFilter2, 1.9996, '2.00'],
    [numFilter3, -1, '-1'],
    [numFilter3, 1, '+1'],
    [numFilter3, 0, 0],
    [numFilter4, 2.345, '2.3'],
    [numFilter4Point, 3.44, '3.'],
    [formatNumber, 4.529, 4.52],
    [formatNumber, Infinity, Infinity],
  ] as const)('%o of %j is %j', (fn, x, want) => {
    // toBe compares without coercion, so a 0 returned as '0' fails.
    expect((fn as (v: unknown) => unknown)(x)).toBe(want)
  })

  it('writes support percentages', () => {
    const jbfb = { had_h: 45.5, had_d: '未知' }
    // had_a is absent, hence the dashes.
    expect([checkType(jbfb, 'had', 'h'), checkType(jbfb, 'had', 'd'), checkType(jbfb, 'had', 'a')]).toEqual(['45.50%', '未知%', '--%'])
  })
})
