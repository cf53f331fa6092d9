/*
 * Checks the strip's entries and sample sections, then the two lookups behind a touch: entryAt
 * turns a y position into an entry, and scrollTarget turns that entry's id into a section. With
 * the strip top at 100, y 625 gives floor(525 / 20) = 26, the last entry.
 */
import { describe, expect, it } from 'vitest'
import { INDEX_ENTRIES, SAMPLE_SECTIONS, entryAt, scrollTarget } from './letterIndex'

describe('letter index', () => {
  it('lists "热" then A to Z; the samples are its first five', () => {
    expect(INDEX_ENTRIES.map((e) => e.label).join('')).toBe('热ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(INDEX_ENTRIES[0].id).toBe('re')
    expect(SAMPLE_SECTIONS.map((s) => [s.id, s.label])).toEqual([['re', '热'], ['A', 'A'], ['B', 'B'], ['C', 'C'], ['D', 'D']])
    for (const s of SAMPLE_SECTIONS) {
      expect(s.entries).toEqual([expect.objectContaining({ title: 'aaa', address: 'aaa', phone: '11111111111' })])
    }
  })

  // Strip top at 100: each entry is 20 px high.
  it.each([
    [100, 're'],
    [119.9, 're'],
    [120, 'A'],
    [105 + 20 * 26, 'Z'],
    [100 + 20 * 27, undefined],
    [99, undefined],
  ])('a finger at y %d picks %s', (y, id) => expect(entryAt(y, 100)?.id).toBe(id))

  // Entries after D are on the strip but have no sample section, so their lookup gives undefined.
  it.each([
    ['re', 're'],
    ['D', 'D'],
    ['E', undefined],
    ['Z', undefined],
  ])('tapping %s scrolls to %s', (id, target) => expect(scrollTarget(id)?.id).toBe(target))
})
