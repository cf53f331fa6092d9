/*
 * Checks the pure odds functions on small literal inputs. Values are compared as numbers, so the
 * inputs mix text and numbers on purpose. The summary turns raw rows into two-decimal text, and
 * that text goes back into the colour check.
 */
import { describe, expect, it } from 'vitest'
import { FALL, RISE, changeColour, fixed2, winSummary } from './odds'

describe('odds colours', () => {
  it.each([
    [1.9, 1.85, RISE],
    [-6.5, -5.5, FALL],
    [1.9, 1.95, FALL],
    ['1.90', 1.9, ''],
    [undefined, 1.9, ''],
  ])('current %s against initial %s', (c, i, colour) => expect(changeColour(c, i)).toBe(colour))
})

describe('the 1X2 summary lines', () => {
  it('gives the highest, lowest and average over the shown rows', () => {
    const s = winSummary([
      { name: 'A', odd: [[9.8, 1.05], [9.5, 1.07]] },
      { name: 'B', odd: [['10.20', 1.03], [10.5, 1.02]] },
    ])
    expect(s.max).toEqual({ chuZ: '10.20', chuK: '1.05', jiZ: '10.50', jiK: '1.07' })
    expect(s.min).toEqual({ chuZ: '9.80', chuK: '1.03', jiZ: '9.50', jiK: '1.02' })
    // The current away odds 1.07 and 1.02 average 1.045, a tie that rounds half up to 1.05.
    expect(s.avg).toEqual({ chuZ: '10.00', chuK: '1.04', jiZ: '10.00', jiK: '1.05' })
    expect(changeColour(s.max.jiZ, s.max.chuZ)).toBe(RISE)
    expect(changeColour(s.avg.jiZ, s.avg.chuZ)).toBe('')
  })

  it('averages exactly before rounding', () => {
    // 1.005 + 1.015 = 2.02 exactly; floats would give 1.0099999.
    expect(winSummary([{ odd: [[1.005], [1]] }, { odd: [[1.015], [1]] }]).avg.chuZ).toBe('1.01')
  })

  it('shows dashes, never NaN, with no row', () => {
    const s = winSummary([])
    expect([s.max.chuZ, s.min.jiK, s.avg.jiZ]).toEqual(['-', '-', '-'])
  })

  it('writes two decimals', () => {
    // 0.125 is exact in binary, so the tie is real and toFixed takes the larger 0.13.
    expect([fixed2(1.5), fixed2('0.125'), fixed2(undefined)]).toEqual(['1.50', '0.13', '-'])
  })
})
