// Time texts. Every time is milliseconds (callers multiply the server's Unix
// seconds by 1000) or a date text; fields are read in the local time zone.

export type TimeInput = number | string | Date
export type TimeCode = string | number

interface Parts {
  Y: string
  M: string
  D: string
  h: string
  m: string
  s: string
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

function toDate(time: TimeInput): Date {
  if (time instanceof Date) return new Date(time.getTime())
  const d = new Date(time)
  // Some WebViews read only "2023/03/05 08:07", not "2023-03-05 08:07".
  if (typeof time === 'string' && Number.isNaN(d.getTime())) return new Date(time.replace(/-/g, '/'))
  return d
}

function partsOf(d: Date): Parts {
  return {
    Y: String(d.getFullYear()),
    M: pad(d.getMonth() + 1),
    D: pad(d.getDate()),
    h: pad(d.getHours()),
    m: pad(d.getMinutes()),
    s: pad(d.getSeconds()),
  }
}

type Form = (p: Parts) => string

const full: Form = (p) => `${p.Y}-${p.M}-${p.D} ${p.h}:${p.m}:${p.s}`

const timeForms: Record<string, Form> = {
  m: (p) => `${p.M}-${p.D} ${p.h}:${p.m}`,
  n: (p) => p.Y,
  h: (p) => `${p.h}:${p.m}`,
  s: (p) => [p.Y, p.M, p.D, p.h, p.m, p.s].join(','),
  w: (p) => [p.Y, p.M, p.D, p.h, p.m].join('-'),
  y: (p) => `${p.Y}-${p.M}-${p.D}`.slice(2),
  y_m_d: (p) => `${p.Y}-${p.M}-${p.D}`,
  '2': (p) => `${p.Y}-${p.M}-${p.D} ${p.h}:${p.m}`,
  '3': (p) => `${p.h}:${p.m}:${p.s}`,
  '4': (p) => `${p.h}:${p.m}`,
  '5': (p) => p.h,
  '6': (p) => p.D,
  '7': (p) => `${p.M}-${p.D}`,
  '8': (p) => `${p.h}:${p.m}`,
  y_: (p) => p.Y,
  m_: (p) => p.M,
  d_: (p) => p.D,
}

const dateForms: Record<string, Form> = {
  ...Object.fromEntries(Object.entries(timeForms).filter(([code]) => code !== 'd_')),
  day: (p) => p.D,
  y_m: (p) => `${p.Y}-${p.M}`,
}

function format(forms: Record<string, Form>, time: TimeInput, code: TimeCode | undefined): string {
  const d = toDate(time)
  // Callers always pass a time; a broken one gives an empty text rather than "NaN-NaN".
  if (Number.isNaN(d.getTime())) return ''
  const key = typeof code === 'number' ? (Number.isInteger(code) && code >= 2 && code <= 8 ? String(code) : '') : (code ?? '')
  const form = Object.hasOwn(forms, key) ? forms[key] : full
  return form(partsOf(d))
}

/** The text of a time by code ("m" MM-DD HH:mm, "h" HH:mm, "y_m_d", "2" to "8", …); the default is YYYY-MM-DD HH:mm:ss. */
export function formatTime(time: TimeInput, code?: TimeCode): string {
  return format(timeForms, time, code)
}

/** `formatTime` without "d_", with "day" (DD) and "y_m" (YYYY-MM). */
export function formatDate(time: TimeInput, code?: TimeCode): string {
  return format(dateForms, time, code)
}

const DAY = 86400000
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The time of a chat or notice message, relative to `now`. */
export function formatRelativeTime(time: TimeInput, now: number | Date = Date.now()): string {
  const d = toDate(time)
  if (Number.isNaN(d.getTime())) return String(time)
  const p = partsOf(d)
  const clock = `${p.h}:${p.m}`
  const today = toDate(now)
  const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const dayStart = new Date(d.getFullYear(), d.getMonth(), d.getDate())
  // Rounded so that a daylight-saving day of 23 or 25 hours still counts as one.
  const days = Math.round((todayStart.getTime() - dayStart.getTime()) / DAY)
  if (days === 0) return clock
  if (days === 1) return `昨天 ${clock}`
  if (d.getFullYear() !== today.getFullYear()) return `${p.Y}-${p.M}-${p.D} ${clock}`
  const monday = new Date(todayStart.getFullYear(), todayStart.getMonth(), todayStart.getDate() - ((todayStart.getDay() + 6) % 7))
  if (dayStart.getTime() >= monday.getTime()) return `${WEEKDAYS[d.getDay()]} ${clock}`
  return `${p.M}-${p.D} ${clock}`
}
