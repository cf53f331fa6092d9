/*
 * Runs checkPhone over accepted numbers and over refusals that each break one rule of the pattern.
 */
import { describe, expect, it } from 'vitest'
import { checkPhone } from './checkPhone'

describe('checkPhone', () => {
  it.each(['13800138000', '14512345678', '15912345678', '17012345678', '18888888888'])('accepts %s', (n) => {
    expect(checkPhone(n)).toBe(true)
  })
  it.each([
    ['16612345678', 'starts with 16'],
    ['19912345678', 'starts with 19'],
    ['12012345678', 'starts with 12'],
    ['1381234567', 'ten digits'],
    ['138123456789', 'twelve digits'],
    ['23812345678', 'does not start with 1'],
    ['1381234567a', 'a letter'],
    [' 13812345678', 'a space'],
    ['13812345678\n', 'a line break'],
    ['', 'empty'],
  ])('refuses %j (%s)', (n) => {
    // The line-break row guards the end anchor: without the `m` flag, `$` matches only at the very
    // end.
    expect(checkPhone(n)).toBe(false)
  })
})
