/*
 * Checks the rounding direction of the fixed-place forms, the 20-place limit of quotients and the
 * exactness of the plain operations. The expected results are texts wherever trailing zeros or
 * digits beyond a double's precision matter.
 */
import { describe, expect, it } from 'vitest'
import { add, div, divDown, divUp, mul, mulDown, mulUp, reduce } from './decimalCalc'

describe('decimalCalc', () => {
  // Down cuts toward zero and up moves away from it, so -7 / 2 = -3.5 gives -3 and -4. Cutting -1
  // / 3 to 0 places leaves a negative zero, which must print as 0.
  it.each([
    [divDown, -7, 2, 0, '-3'],
    [divUp, -7, 2, 0, '-4'],
    [divDown, 7, 2, 0, '3'],
    [divUp, 7, 2, 0, '4'],
    [divUp, 2, 3, 2, '0.67'],
    [divDown, 2, 3, 2, '0.66'],
    [divDown, 10, 4, 3, '2.500'],
    [divUp, 4, 2, 2, '2.00'],
    [divDown, -1, 3, 0, '0'],
    [divUp, -1, 3, 0, '-1'],
    [mulDown, 1.005, 100, 0, '100'],
    [mulUp, 1.005, 100, 0, '101'],
    [mulDown, '0.1', '0.2', 2, '0.02'],
    [mulDown, 39.9, 0.8, 0, '31'],
    [mulUp, '-0.15', 3, 1, '-0.5'],
    [mulDown, -0.15, 3, 1, '-0.4'],
  ])('%o(%s, %s, %i) gives %s', (op, a, b, places, text) => {
    expect(op(a, b, places)).toBe(text)
  })

  it('carries a quotient that does not end to 20 places, half up, before cutting', () => {
    // 1/3 at 20 places is 0.33333333333333333333: no digit left to raise.
    expect(divUp(1, 3, 20)).toBe('0.33333333333333333333')
    // 2/3 rounds up at the 20th place to ...67, so the cut keeps the 7.
    expect(divDown(2, 3, 20)).toBe('0.66666666666666666667')
    expect(div(2, 3).toString()).toBe('0.66666666666666666667')
    // A digit beyond the 20th place is rounded away before raising.
    expect(divUp('1.000000000000000000001', 1, 20)).toBe('1.00000000000000000000')
  })

  // 388 × 0.88 is 341.44; dividing by 1 leaves the value alone and only lets divDown cut it to
  // 341.
  it('turns a discounted coin price into whole coins', () => {
    expect(divDown(mul(388, 0.88), 1, 0)).toBe('341')
  })

  it.each([
    [add, 0.1, 0.2, 0.3, '0.3'],
    [reduce, 0.3, 0.1, 0.2, '0.2'],
    [mul, 1.1, 1.1, 1.21, '1.21'],
    [div, 1, 8, 0.125, '0.125'],
    [add, '1e-7', 0, 1e-7, '0.0000001'],
    [mul, '123456789012345678', 10, 1234567890123456780, '1234567890123456780'],
  ])('%o(%s, %s) is exact', (op, a, b, n, text) => {
    const r = op(a, b)
    expect(r.toNumber()).toBe(n)
    expect(r.toString()).toBe(text)
  })
})
