/*
 * Checks the address built from a team id, and which error field each side value sets on the
 * record passed in.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { teamLogo, teamLogoError, type TeamLogoRecord } from './teamLogo'

describe('teamLogo', () => {
  it('builds the logo address on the asset host', () => {
    expect(teamLogo(1234)).toBe(settings.assetHost + 'fileoss/team/1234.png')
    expect(teamLogo('77')).toBe(settings.assetHost + 'fileoss/team/77.png')
    // Addresses are joined by plain concatenation, so the host itself must bring the slash before
    // "fileoss".
    expect(settings.assetHost.endsWith('/')).toBe(true)
  })

  it.each([
    ['h', { img_home_err: settings.assetHost + 'fileoss/error/home_error.png' }],
    ['a', { img_away_err: settings.assetHost + 'fileoss/error/away_error.png' }],
    ['x', {}],
    ['', {}],
    ['H', {}],
  ])('side %j', (side, expected) => {
    // The extra gameId shows that the record's other fields survive, also when an unmatched side
    // such as "H" sets nothing.
    const record: TeamLogoRecord & { gameId: number } = { gameId: 1 }
    teamLogoError(record, side)
    expect(record).toEqual({ gameId: 1, ...expected })
  })

  it('keeps the other side once both have failed', () => {
    const record: TeamLogoRecord = {}
    teamLogoError(record, 'h')
    teamLogoError(record, 'a')
    expect(Object.keys(record).sort()).toEqual(['img_away_err', 'img_home_err'])
  })
})
