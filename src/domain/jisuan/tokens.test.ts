/*
 * Checks that each lottery's token table can be reversed: every option has its own one-character
 * token, which decodes to the same play and key.
 */
import { describe, expect, it } from 'vitest'
import { beidanTokenTable, decodeToken, findKeyName, jingcaiTokenTable, tokenOf } from './tokens'
import type { CodeTable } from './tables'

const entries = (t: CodeTable): [string, string, string][] => Object.entries(t).flatMap(([play, row]) => Object.entries(row).map(([k, v]) => [play, k, v] as [string, string, string]))

describe.each([
  ['jingcai', jingcaiTokenTable, 57],
  ['beidan', beidanTokenTable, 51],
])('%s token table', (_, table, size) => {
  it('holds one distinct single code unit per option', () => {
    const all = entries(table)
    expect(all).toHaveLength(size)
    expect(new Set(all.map((e) => e[2])).size).toBe(size)
    // Length counts UTF-16 units, so a character stored as a surrogate pair would fail here.
    for (const [, , t] of all) expect(t.length).toBe(1)
  })

  it('decodes every token back to its play and key', () => {
    for (const [play, key, t] of entries(table)) {
      expect(tokenOf(table, play, key)).toBe(t)
      // The second argument picks the part returned: 1 for the play, 2 for the key.
      expect(findKeyName(t, 1, table)).toBe(play)
      expect(findKeyName(t, 2, table)).toBe(key)
    }
  })
})

// One character can stand for different options in the two tables, so decoding depends on passing
// the right one.
it('reads shared characters against the table of their own lottery', () => {
  expect(decodeToken('郭', jingcaiTokenTable)).toEqual({ play: 'crs', key: 's01s02' })
  expect(decodeToken('郭', beidanTokenTable)).toEqual({ play: 'dcbf', key: 'sp5' })
  expect(findKeyName('未', 1)).toBeUndefined()
})
