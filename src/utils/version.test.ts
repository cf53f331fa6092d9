/*
 * Checks the sign compareVersion gives for newer, equal and older versions.
 */
import { describe, expect, it } from 'vitest'
import { compareVersion } from './version'

describe('compareVersion', () => {
  // An empty text parses to the single part 0, so it loses to 2.8.9 at 0 against 2.
  it.each([
    ['2.9.0', '2.8.9', 1],
    ['2.8.10', '2.8.9', 1],
    ['2.10.0', '2.9.9', 1],
    ['3.0', '2.99.99', 1],
    ['2.8.9', '2.8.9', 0],
    ['2.9', '2.9.0', 0],
    ['2.8.9', '2.8.10', -1],
    ['2.8', '2.8.1', -1],
    ['', '2.8.9', -1],
    ['2.8.9', '', 1],
    [' 2.8.9 ', '2.8.9', 0],
  ] as const)('%s against %s gives %i', (a, b, want) => {
    expect(compareVersion(a, b)).toBe(want)
  })
})
