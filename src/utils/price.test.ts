/*
 * Tables of inputs and expected results for the yuan text and the price reader, with missing and
 * malformed values among them.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, readPrice } from './price'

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

// `toBe` tells -0 from 0, so that row needs the reader's `n + 0`. "1e3" and "0x10" are refused by
// the digit pattern, though Number would read both.
describe('readPrice', () => {
  it.each([
    [30, 30],
    [0, 0],
    [-0, 0],
    [9.9, 9.9],
    ['58', 58],
    [' 19.90 ', 19.9],
    ['0', 0],
    [-30, null],
    ['-30', null],
    ['abc', null],
    ['', null],
    ['1e3', null],
    ['0x10', null],
    ['30球币', null],
    [Infinity, null],
    [NaN, null],
    [undefined, null],
    [null, null],
    [true, null],
    [{ coin: 30 }, null],
    [[30], null],
  ])('%j reads as %j', (v, price) => {
    expect(readPrice(v)).toBe(price)
  })
})
