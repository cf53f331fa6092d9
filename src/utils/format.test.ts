// Checks the code tables and the relative texts against fixed times. The time zone is pinned
// because fields are read in local time, so the same milliseconds would give other texts
// elsewhere. The relative cases pass their own `now`, which keeps them independent of the day of
// the run.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
import { formatDate, formatRelativeTime, formatTime } from './format'

// 5 March 2023, 08:07:09 local time.
const T = new Date(2023, 2, 5, 8, 7, 9).getTime()

describe('formatTime and formatDate', () => {
  it.each([
    ['m', '03-05 08:07'],
    ['n', '2023'],
    ['h', '08:07'],
    ['s', '2023,03,05,08,07,09'],
    ['w', '2023-03-05-08-07'],
    ['y', '23-03-05'],
    ['y_m_d', '2023-03-05'],
    ['2', '2023-03-05 08:07'],
    ['3', '08:07:09'],
    ['4', '08:07'],
    ['5', '08'],
    ['6', '05'],
    ['7', '03-05'],
    ['8', '08:07'],
    ['y_', '2023'],
    ['m_', '03'],
    ['d_', '05'],
    ['', '2023-03-05 08:07:09'],
    ['unknown', '2023-03-05 08:07:09'],
    [undefined, '2023-03-05 08:07:09'],
  ])('formatTime %j gives %s', (code, text) => {
    expect(formatTime(T, code)).toBe(text)
  })

  // d_ is left out of formatDate's table, so it falls back to the full form here, though
  // formatTime gives 05 for it.
  it.each([
    ['day', '05'],
    ['y_m', '2023-03'],
    ['d_', '2023-03-05 08:07:09'],
    ['m', '03-05 08:07'],
    ['y_m_d', '2023-03-05'],
  ])('formatDate %j gives %s', (code, text) => {
    expect(formatDate(T, code)).toBe(text)
  })

  it('formatTime has no "day" code', () => {
    expect(formatTime(T, 'day')).toBe('2023-03-05 08:07:09')
  })

  it.each([2, 3, 4, 5, 6, 7, 8])('the number %i is the code of the same text', (n) => {
    expect(formatDate(T, n)).toBe(formatDate(T, String(n)))
    expect(formatTime(T, n)).toBe(formatTime(T, String(n)))
  })

  // Only whole numbers from 2 to 8 become keys; others turn into the empty key, which has no form
  // and so gives the full text.
  it.each([1, 9, 4.5])('the number %s is no code', (n) => {
    expect(formatTime(T, n)).toBe('2023-03-05 08:07:09')
  })

  it('pads every field below 10 and keeps the zero of the year in "y"', () => {
    const t = new Date(2009, 0, 2, 3, 4, 5).getTime()
    expect(formatTime(t, 'y')).toBe('09-01-02')
    expect(formatTime(t)).toBe('2009-01-02 03:04:05')
  })

  // 1678000000 ms is about 19.4 days after the epoch, hence 20 January 1970.
  it('reads numbers as milliseconds, never as seconds', () => {
    expect(formatTime(0, 'y_m_d')).toBe('1970-01-01')
    expect(formatTime(1678000000, 'y_m_d')).toBe('1970-01-20')
    expect(formatTime(1678000000 * 1000, 'y_m_d')).toBe('2023-03-05')
  })

  it('reads date texts, with dashes or slashes', () => {
    expect(formatTime('2023-03-05 08:07:09', 'm')).toBe('03-05 08:07')
    expect(formatTime('2023/03/05 08:07:09', '3')).toBe('08:07:09')
  })

  it('gives an empty text for what is no time', () => {
    expect(formatTime('soon', 'm')).toBe('')
    expect(formatDate(Number.NaN)).toBe('')
  })
})

describe('formatRelativeTime', () => {
  const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()
  // 12 March 2023 is a Sunday; its week began on Monday 6 March.
  const sunday = at(2023, 3, 12, 20, 0)

  // The order of the checks decides these cases. Yesterday is tested before the year, so 31
  // December seen on 1 January reads 昨天. 30 December is two days back and gets its full date,
  // because the year is tested before the week. A future day has a negative day count and lies
  // after this week's Monday, so 20 May reads 周六.
  it.each([
    ['earlier the same day', at(2023, 3, 12, 8, 7), sunday, '08:07'],
    ['later the same day', at(2023, 3, 12, 23, 59), sunday, '23:59'],
    ['yesterday', at(2023, 3, 11, 23, 50), sunday, '昨天 23:50'],
    ['the Monday of this week', at(2023, 3, 6, 9, 5), sunday, '周一 09:05'],
    ['the Sunday before', at(2023, 3, 5, 9, 5), sunday, '03-05 09:05'],
    ['a future day this year', at(2023, 5, 20, 18, 30), sunday, '周六 18:30'],
    ['another year', at(2022, 7, 1, 10, 0), sunday, '2022-07-01 10:00'],
    ['31 Dec at 00:30 on 1 Jan', at(2022, 12, 31, 23, 50), at(2023, 1, 1, 0, 30), '昨天 23:50'],
    ['30 Dec of last year in this week', at(2022, 12, 30, 12, 0), at(2023, 1, 1, 0, 30), '2022-12-30 12:00'],
    ['a date text', '2023-03-06 09:05:00', sunday, '周一 09:05'],
  ])('%s', (_, time, now, text) => {
    expect(formatRelativeTime(time, now)).toBe(text)
  })

  // On a Monday (getDay() + 6) % 7 is 0, so the week starts today and Saturday the 11th gets month
  // and day.
  it('on a Monday counts only that day as this week', () => {
    const monday = at(2023, 3, 13, 10, 0)
    expect(formatRelativeTime(at(2023, 3, 12, 9, 0), monday)).toBe('昨天 09:00')
    expect(formatRelativeTime(at(2023, 3, 11, 9, 0), monday)).toBe('03-11 09:00')
  })

  it('returns a text that is no date unchanged', () => {
    expect(formatRelativeTime('刚刚', sunday)).toBe('刚刚')
    expect(formatRelativeTime(Number.NaN, sunday)).toBe('NaN')
  })
})
