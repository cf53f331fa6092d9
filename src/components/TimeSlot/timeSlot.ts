// The 21 days of the model and chase lists' day strip.

export interface StripDay {
  /** "周一".."周日". */
  week: string
  /** "MM-DD". */
  date: string
  /** The day's local midnight in Unix seconds. */
  midnight: number
  today: boolean
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const DAY_MS = 24 * 60 * 60 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

/** Now less k whole days for k = 19 down to 1, now, and now plus one day. */
export function stripDays(now: number): StripDay[] {
  const offsets = [...Array.from({ length: 19 }, (_, i) => -(19 - i)), 0, 1]
  return offsets.map((k) => {
    const d = new Date(now + k * DAY_MS)
    const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
    return {
      week: WEEK[d.getDay()],
      date: pad(d.getMonth() + 1) + '-' + pad(d.getDate()),
      midnight: Math.floor(midnight / 1000),
      today: k === 0,
    }
  })
}

/** Where today stands in the strip. */
export const STRIP_TODAY = 19

/** The chase lists start on the day they load first: yesterday before noon. */
export const chaseStartDay = (now: number): number => (new Date(now).getHours() < 12 ? STRIP_TODAY - 1 : STRIP_TODAY)
