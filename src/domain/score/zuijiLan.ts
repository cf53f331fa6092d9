// The basketball chase signals: the two kinds, the sort, the signal texts and
// the list table (the day strip, date rule and hit-rate line are football's).
import { applyLanScore, lanMarks, lanStateKey, type LanGame } from './lanGame'
import { LAN_MARK_MS } from './listTables'
import type { RowTable } from './rowList'
import type { LanScorePush } from './types'
import { num, present } from './values'

type Num = number | string

export interface ZuijiLanKind {
  key: 'zj' | 'tj'
  /** The number of the kind's row fields (`po2Tj`, `po2Mz`, ...). */
  n: number
  name: string
  /** Its pair in `zql`. */
  pair: number
  /** Its field in the push settings. */
  setting: 'lan1' | 'lan2'
  tip: string
}

export const ZUIJI_LAN_KINDS: readonly ZuijiLanKind[] = [
  { key: 'zj', n: 2, name: '重击', pair: 1, setting: 'lan2', tip: 'AI提示：篮球AI大数据结合比赛走势机器学习判断即时大小方向' },
  { key: 'tj', n: 1, name: '突击', pair: 0, setting: 'lan1', tip: 'AI提示：篮球AI大数据结合比赛走势机器学习判断即时让球方向' },
]

export interface ZuijiLanGame extends Omit<LanGame, 'matchTime'> {
  /** Tip-off in Unix seconds (kept as sent: a sort key). */
  matchTime?: Num
  homeId?: Num
  awayId?: Num
  open?: Num
  [field: `po${number}${'Tj' | 'Odd' | 'OddHome' | 'OddAway' | 'HomeScore' | 'AwayScore' | 'State' | 'Time' | 'Mz'}`]: Num | undefined
}

const field = (row: object, name: string): unknown => (row as Record<string, unknown>)[name]

/** The row has a signal of kind `n` (its recommendation is present and not empty). */
export const hasLanKind = (row: ZuijiLanGame, n: number): boolean => {
  const v = field(row, `po${n}Tj`)
  return present(v) && String(v).trim() !== ''
}

export function zuijiLanCounts(rows: readonly ZuijiLanGame[]): Record<'zj' | 'tj', number> {
  return { zj: rows.filter((r) => hasLanKind(r, 2)).length, tj: rows.filter((r) => hasLanKind(r, 1)).length }
}

/** Locked rows first, then state (overtimes down to postponed), hits, tip-off. */
export function sortLanZuiList(rows: readonly ZuijiLanGame[], n: number): ZuijiLanGame[] {
  const mz = (r: ZuijiLanGame) => num(field(r, `po${n}Mz`))
  return rows
    .slice()
    .sort(
      (a, b) =>
        num(a.open) - num(b.open) ||
        num(b.state_) - num(a.state_) ||
        mz(b) - mz(a) ||
        num(a.matchTime) - num(b.matchTime),
    )
}

const SIGNAL_PERIODS: Record<number, string> = { 1: '1节', 2: '2节', 3: '3节', 4: '4节', 16: '下半场', 50: '中场' }

/** The period in which the kind's signal was raised. */
export const lanSignalPeriod = (row: ZuijiLanGame, n: number): string => SIGNAL_PERIODS[num(field(row, `po${n}State`), NaN)] ?? ''

export const lanZuiLocked = (row: ZuijiLanGame): boolean => num(row.open) === 0
export const lanZuiHit = (row: ZuijiLanGame, n: number): boolean => num(row.open) === 1 && num(field(row, `po${n}Mz`)) >= 1

/** A kind field as text ("" when absent). */
export const kindText = (row: ZuijiLanGame, n: number, suffix: string): string => {
  const v = field(row, `po${n}${suffix}`)
  return v === undefined || v === null ? '' : String(v)
}

/** The table of the basketball chase list; `kind` answers the current kind's number. */
export function zuijiLanTable(kind: () => number): RowTable<ZuijiLanGame, LanScorePush> {
  return {
    prepare(rec) {
      rec.state_ = lanStateKey(rec.state)
      return rec
    },
    view: (rows) =>
      sortLanZuiList(
        rows.filter((r) => hasLanKind(r, kind())),
        kind(),
      ),
    markMs: LAN_MARK_MS,
    score(row, push) {
      const marks = lanMarks(row as LanGame, push)
      applyLanScore(row as LanGame, push)
      return { marks }
    },
  }
}
