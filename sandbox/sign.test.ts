// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { checkSignature, minuteText, signToken } from './sign'
import { loadEnvFile, sandboxEnv } from './env'

/**
 * Pins the sign check to one fixed moment, 09:07:30 in Shanghai, so that no case depends on the
 * clock or the machine's zone. Tokens are made by signToken at shifted times or zones, then judged
 * by checkSignature against that same moment.
 */
const { signSalt: salt } = sandboxEnv()
const zone = 'Asia/Shanghai'
// 2026-03-05 09:07:30 in Shanghai (UTC+8).
const now = new Date(Date.UTC(2026, 2, 5, 1, 7, 30))
/**
 * A negative n goes forward: -1 gives 09:08:30.
 */
const minutesAgo = (n: number) => new Date(now.getTime() - n * 60_000)

describe('minuteText', () => {
  // Seconds are cut, not rounded: 09:07:59 stays in minute 07. The last two rows straddle the
  // Shanghai new year, since 16:00 UTC is midnight there, which must read 00 and not 24.
  it.each([
    [new Date(Date.UTC(2026, 2, 5, 1, 7, 59)), '2026-03-05-09-07'],
    [new Date(Date.UTC(2026, 11, 31, 15, 59, 0)), '2026-12-31-23-59'],
    [new Date(Date.UTC(2026, 11, 31, 16, 0, 0)), '2027-01-01-00-00'],
  ])('%s is %s in Shanghai', (at, text) => {
    expect(minuteText(at, zone)).toBe(text)
  })
})

describe('checkSignature', () => {
  it('signs as md5 hex of salt + minute text, the salt read from .env.sandbox', () => {
    expect(loadEnvFile().VITE_SIGN_SALT).toBe(salt)
    expect(signToken(salt, now, zone)).toBe(bytesToHex(md5(utf8ToBytes(salt + '2026-03-05-09-07'))))
    expect(signToken(salt, now, zone)).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['the current minute', 0, true],
    ['the previous minute', 1, true],
    ['two minutes ago', 2, false],
    ['a minute ahead', -1, false],
  ])('%s → %s', (_label, ago, accepted) => {
    const token = signToken(salt, minutesAgo(ago), zone)
    expect(checkSignature(token, salt, now, [zone])).toBe(accepted)
  })

  it('refuses a missing token, another salt and another zone', () => {
    expect(checkSignature(undefined, salt, now, [zone])).toBe(false)
    expect(checkSignature(signToken('x' + salt.slice(1), now, zone), salt, now, [zone])).toBe(false)
    // The same moment reads 01:07 in UTC, so this token passes only once UTC is among the zones.
    expect(checkSignature(signToken(salt, now, 'UTC'), salt, now, [zone])).toBe(false)
    expect(checkSignature(signToken(salt, now, 'UTC'), salt, now, [zone, 'UTC'])).toBe(true)
  })
})
