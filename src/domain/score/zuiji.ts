// The football chase signals: the five kinds, the row fields of a kind, the
// status sort, the hit-rate line, the request date and the list table.
import { applyGamePush } from './merge'
import { MINUTE_CLOCK_MS, refreshGameMinutes } from './minute'
import type { RowTable } from './rowList'
import type { FootGame, GameScorePush } from './types'
import { num } from './values'

type Num = number | string

export interface ZuijiKind {
  /** The number of the kind's row fields (`po1`, `timeNum1`, ...). */
  n: number
  key: string
  name: string
  tip: string
}

const TIP_MORE = 'AI提示：AI大数据结合比赛走势机器学习判断出全场至少还有进球'

export const ZUIJI_KINDS: readonly ZuijiKind[] = [
  { n: 1, key: 'z', name: '进击', tip: 'AI提示：AI大数据结合比赛走势机器学习判断出上半场至少进一球' },
  { n: 2, key: 'b', name: '棒击', tip: 'AI提示：AI大数据结合比赛走势机器学习判断出下半场至少进一球' },
  { n: 3, key: 'm', name: '猛击', tip: 'AI提示：AI大数据结合比赛走势机器学习判断出全场至少进一球' },
  { n: 4, key: 'bj', name: '爆击', tip: TIP_MORE },
  { n: 5, key: 'fj', name: '反击', tip: TIP_MORE },
]

export type ZuijiStatus = 'open' | 'no' | 'success' | 'fail'

/** One match of the football chase list; the kind fields are read by number. */
export interface ZuijiGame extends Omit<FootGame, 'matchTime'> {
  /** Kick-off in Unix seconds (kept as sent: a sort key). */
  matchTime?: Num
  dxqOdd?: Num
  open?: Num
  tuiXuan?: unknown
  cq?: ZuijiStatus
  [field: `po${number}` | `po${number}Ok` | `timeNum${number}` | `home${number}` | `away${number}`]: Num | undefined
}

/** Hit statistics: [hits, total] per kind, kind order. */
export type Zql = unknown[]

const field = (row: object, name: string): unknown => (row as Record<string, unknown>)[name]

export const hasZuijiKind = (row: ZuijiGame, n: number): boolean => num(field(row, 'po' + n)) > 0

/** Each kind's count of the day's rows, by kind key. */
export function zuijiCounts(rows: readonly ZuijiGame[]): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const k of ZUIJI_KINDS) counts[k.key] = rows.filter((r) => hasZuijiKind(r, k.n)).length
  return counts
}

const STATUS_ORDER: Record<ZuijiStatus, number> = { open: 0, no: 1, success: 2, fail: 3 }

export function zuijiStatus(row: ZuijiGame, n: number): ZuijiStatus {
  const st = num(row.state)
  if (st > 0) return 'open'
  if (st === 0) return 'no'
  return num(field(row, `po${n}Ok`)) > 0 ? 'success' : 'fail'
}

/** The rows of kind `n`: each gets its status `cq`, then by status, and by kick-off within one. */
export function sortZuijiList(rows: readonly ZuijiGame[], n: number): ZuijiGame[] {
  for (const r of rows) {
    const cq = zuijiStatus(r, n)
    if (r.cq !== cq) r.cq = cq
  }
  return rows
    .slice()
    .sort((a, b) => num(a.matchTime) - num(b.matchTime))
    .sort((a, b) => STATUS_ORDER[a.cq ?? 'fail'] - STATUS_ORDER[b.cq ?? 'fail'])
}

/** The signal of kind `n` in the row's top line, or null when it shows none. */
export function zuijiSignal(row: ZuijiGame, n: number): { minute: string; home: string; away: string } | null {
  const t = field(row, 'timeNum' + n)
  const h = field(row, 'home' + n)
  const a = field(row, 'away' + n)
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (n === 1) {
    if (num(t) === 0) return null
    const shown = (v: unknown) => (num(v) === -1 ? '0' : text(v))
    return { minute: shown(t), home: shown(h), away: shown(a) }
  }
  if (!(num(t) > 0)) return null
  return { minute: text(t), home: text(h), away: text(a) }
}

/** A locked row: closed to the user and not finished. */
export const zuijiLocked = (row: ZuijiGame): boolean => num(row.open) === 0 && num(row.state) !== -1
export const zuijiHit = (row: ZuijiGame, n: number): boolean => num(row.open) === 1 && num(field(row, `po${n}Ok`)) === 1

// ---- hit rate ----------------------------------------------------------------------

function pairOf(zql: Zql, index: number): [number, number] | null {
  const p = zql[index]
  if (!Array.isArray(p)) return null
  return [num(p[0]), num(p[1])]
}

/** hits / total × 100 rounded, halves up, in whole numbers (no float drift). */
export function hitPercent(hits: number, total: number): number {
  if (!(total > 0)) return 0
  if (Number.isInteger(hits) && Number.isInteger(total)) return Math.floor((200 * hits + total) / (2 * total))
  return Math.round((hits / total) * 100)
}

export interface HitRateLine {
  count: string
  rate: string
}

/**
 * The hit-rate line of the pair at `index`: shown when that pair's total is above
 * 0 and, with `firstMustCount`, the first pair's total too.
 */
export function hitRateLine(zql: unknown, index: number, firstMustCount: boolean): HitRateLine | null {
  if (!Array.isArray(zql) || zql.length === 0) return null
  if (firstMustCount && !((pairOf(zql, 0)?.[1] ?? 0) > 0)) return null
  const pair = pairOf(zql, index)
  if (!pair || !(pair[1] > 0)) return null
  const [hits, total] = pair
  return { count: '近' + total + '中' + hits, rate: '命中率:' + hitPercent(hits, total) + '%' }
}

// ---- request date --------------------------------------------------------------------

const NOON = 12

/** A local date as "2026-2-28": year, month and day without leading zeros. */
export function dateText(d: Date): string {
  return d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate()
}

/** The day a chase list starts on: today, or before noon the calendar day before. */
export function firstZuijiDay(now: number): Date {
  const d = new Date(now)
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate())
  if (d.getHours() < NOON) day.setDate(day.getDate() - 1)
  return day
}

export const firstZuijiDate = (now: number): string => dateText(firstZuijiDay(now))

/** The request date of a day strip's midnight (Unix seconds). */
export const zuijiDateOf = (midnight: number): string => dateText(new Date(midnight * 1000))

// ---- the list table ----------------------------------------------------------------------

export const ZUIJI_RESORT_MS = 1000

/** Merges a score frame: score, state, cards, half start and lines; `pai` 1 asks for a re-sort. */
export function applyZuijiPush(row: ZuijiGame, push: GameScorePush): boolean {
  applyGamePush(row as FootGame, push)
  if ('tuiXuan' in push && row.tuiXuan !== push.tuiXuan) row.tuiXuan = push.tuiXuan
  return num(push.pai) === 1
}

/** The table of the football chase list; `kind` answers the current kind's number. */
export function zuijiTable(kind: () => number): RowTable<ZuijiGame, GameScorePush> {
  return {
    view: (rows) =>
      sortZuijiList(
        rows.filter((r) => hasZuijiKind(r, kind())),
        kind(),
      ),
    resortMs: ZUIJI_RESORT_MS,
    clock: { ms: MINUTE_CLOCK_MS, tick: (rows, now) => refreshGameMinutes(rows as readonly FootGame[], now) },
    score: (row, push) => ({ resort: applyZuijiPush(row, push) }),
  }
}

// ---- replies ------------------------------------------------------------------------------

/** The `data` of a chase list reply. */
export interface ZuijiListData {
  /** Membership expiry, Unix seconds; 0 or absent: none. */
  vipTime?: number | string
  zql?: unknown[]
  list?: unknown[]
}

/** The user's chase push settings: football kinds `po1`..`po5`, basketball `lan1`, `lan2`, and the e-mail. */
export interface ZuijiPushSetting {
  po1?: number | string
  po2?: number | string
  po3?: number | string
  po4?: number | string
  po5?: number | string
  lan1?: number | string
  lan2?: number | string
  email?: string
}
