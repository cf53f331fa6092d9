// The signed-header check: "token-app" is md5(salt + local time to the
// minute), accepted for the current and the previous minute so a request
// sent at hh:mm:59 still passes when it arrives a moment later.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD-HH-mm" of the moment in the given IANA zone (undefined: this process's zone). */
export function minuteText(at: Date, timeZone?: string): string {
  if (timeZone === undefined) {
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}-${two(at.getHours())}-${two(at.getMinutes())}`
  }
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(at)
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value ?? 0)
  return `${get('year')}-${two(get('month'))}-${two(get('day'))}-${two(get('hour'))}-${two(get('minute'))}`
}

export function signToken(salt: string, at: Date, timeZone?: string): string {
  return bytesToHex(md5(utf8ToBytes(salt + minuteText(at, timeZone))))
}

/**
 * True when the token is the signature of the current or the previous minute
 * in one of the zones. The app signs in the phone's local time, so the zones
 * are those its users' phones may be in.
 */
export function checkSignature(
  token: string | undefined,
  salt: string,
  now: Date,
  timeZones: (string | undefined)[] = [undefined],
): boolean {
  if (!token) return false
  const previous = new Date(now.getTime() - 60_000)
  for (const zone of timeZones) {
    if (token === signToken(salt, now, zone) || token === signToken(salt, previous, zone)) return true
  }
  return false
}
