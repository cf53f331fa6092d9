import { describe, expect, it } from 'vitest'
import { fenToYuan } from './price'

describe('fenToYuan', () => {
  it.each([
    [1800, '18'],
    [1990, '19.9'],
    ['5801', '58.01'],
    [1, '0.01'],
    [0, '0'],
    ['', ''],
    ['abc', ''],
    [undefined, ''],
    [null, ''],
  ])('%j fen shows as %j', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })
})
