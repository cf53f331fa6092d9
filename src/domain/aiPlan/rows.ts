// Rows of a monthly AI plan table: columnar replies made into records, the
// locked rows first, and the paid-until bar.
import { formatTime } from '@/utils/format'

export type PlanRow = Record<string, unknown>

/**
 * The records of a columnar reply, by position under the names of `field`;
 * null when the reply has no names or no row list (the rows of before stay).
 * A short row leaves its missing fields empty.
 */
export function readColumnar(field: unknown, rows: unknown): PlanRow[] | null {
  if (!Array.isArray(field) || !Array.isArray(rows)) return null
  const names = field.map((f) => String(f))
  return rows
    .filter((r): r is unknown[] => Array.isArray(r))
    .map((r) => {
      const rec: PlanRow = {}
      names.forEach((n, i) => {
        rec[n] = i < r.length ? r[i] : ''
      })
      return rec
    })
}

/** Locked rows (`open` 0) first; each group keeps the server's order. */
export function sortLocked<T extends PlanRow>(rows: T[]): T[] {
  const locked = (r: T) => (Number(r.open) === 0 ? 0 : 1)
  return rows.map((r, i) => ({ r, i })).sort((a, b) => locked(a.r) - locked(b.r) || a.i - b.i).map((x) => x.r)
}

/** A kick-off in Unix seconds as text (`formatTime`, default form unless `code`); none when it is not a number. */
export function kickOffText(t: unknown, code?: string): string {
  const n = typeof t === 'string' && t.trim() !== '' ? Number(t) : t
  return typeof n === 'number' && Number.isFinite(n) ? formatTime(n * 1000, code) : ''
}

export interface PlanValidity {
  tShow: string
  /** The later of the two times, in milliseconds; 0: no bar. */
  t: number
}

export const EXPIRED = '已到期'

const seconds = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The paid-until bar of plan time `paid` and the user's SVIP time (Unix
 * seconds). Without an SVIP time (nobody signed in) there is no bar.
 */
export function getPlanValidity(paid: unknown, svipTime: unknown, now: number = Date.now()): PlanValidity {
  if (svipTime === undefined || svipTime === null || svipTime === '') return { tShow: '', t: 0 }
  const p = seconds(paid)
  const s = seconds(svipTime)
  const t = Math.max(p, s)
  const tShow = p * 1000 > now || s * 1000 > now ? formatTime(t * 1000) : EXPIRED
  return { tShow, t: t * 1000 }
}
