/*
 * Checks idCardCheckChar against right and wrong check characters and wrong lengths.
 */
import { describe, expect, it } from 'vitest'
import { idCardCheckChar } from './idCardCheckChar'

describe('idCardCheckChar', () => {
  it.each([
    ['11010520000101018x', true, 'check letter in lower case'],
    ['110105200001010016', true, 'check digit'],
    ['110105200001010017', false, 'wrong check digit'],
    ['11010520000101018X', false, 'check letter in upper case'],
    ['11010520000101001', false, '17 characters'],
    ['1101052000010100160', false, '19 characters'],
    ['', false, 'empty'],
  ])('%j → %s (%s)', (id, ok) => {
    // In the second row the weighted sum is 61, 61 % 11 is 6, and CHECK_CHARS[6] is '6'.
    expect(idCardCheckChar(id)).toBe(ok)
  })
})
