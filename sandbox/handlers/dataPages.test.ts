// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadFixture, resolveFixture } from '../fixtures'
import type { ApiReply } from '../types'
import { onDay } from './dataPages'

// Checks onDay on small hand-made replies, then counts the hot rows in the two real day fixtures,
// so editing those fixtures can break the second test.
describe('fixtures by date in the sandbox', () => {
  it('puts the day\'s kick-offs on the requested midnight and keeps other replies as they are', () => {
    const reply = { status: 0, msg: '', data: { field: ['gameId', 'matchTime'], game: [[1, 3600], [2, 'x']] } }
    // 3600 becomes one hour past the given midnight; the text 'x' is no number and stays.
    expect(onDay(reply, 1_700_000_000).data).toEqual({ field: ['gameId', 'matchTime'], game: [[1, 1_700_003_600], [2, 'x']] })
    // toBe wants the same object back: an undefined date becomes NaN and onDay returns its input
    // untouched.
    expect(onDay(reply, undefined)).toBe(reply)
    const refused = { status: 1, msg: 'no' }
    expect(onDay(refused, 1)).toBe(refused)
  })

  it('the football day holds 21 hot matches, the basketball day 5', () => {
    const hot = (path: string) => {
      const d = (resolveFixture(loadFixture(path)!, {}) as ApiReply).data as { field: string[]; game: unknown[][] }
      return d.game.filter((r) => r[d.field.indexOf('hot')] === 1).length
    }
    expect([hot('MobileFoot/dateGame'), hot('MobileLan/getLanGameDate')]).toEqual([21, 5])
  })
})
