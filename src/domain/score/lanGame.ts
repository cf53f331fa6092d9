// The basketball match as the lists keep it: client sort fields, the period
// text, the row centre, the orders of the three lists and the two push merges.
import { formatTime } from '@/utils/format'
import type { LanOddsLines, LanOddsPush, LanQuarterPoints, LanScorePush } from './types'
import { matchNumDigits } from './sort'
import { num, present } from './values'

type Num = number | string

/** 0 not started, 1–4 quarters, 5–7 overtimes, 50 half-time, -1 finished, -2 to -5 off. */
export type LanGameState = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 50 | -1 | -2 | -3 | -4 | -5

/** One basketball match as the lists use it; fields the server leaves out are absent. */
export interface LanGame extends LanOddsLines, LanQuarterPoints {
  gameId: Num
  competitionName?: string
  color?: string
  /** Unix seconds from the server; after loading the `formatTime` "m" text. */
  matchTime?: Num
  matchTime_?: number
  state?: Num
  /** The state as a sort key: half-time (50) sorts as 2.5. */
  state_?: number
  /** 4: four quarters; 2: two halves. */
  shaiType?: Num
  remaintime?: string
  homeScore?: Num
  awayScore?: Num
  homeTeam?: string
  awayTeam?: string
  homeRank?: Num
  awayRank?: Num
  jcNo?: string
  isCollect?: Num
  title?: string
  hot?: Num
  /** 1 while the home / away points are marked after a rise. */
  hjq?: number
  ajq?: number
}

export const HALF_TIME = 50

/** The state sort key: half-time between the second and the third quarter. */
export function lanStateKey(state: unknown): number {
  const st = num(state)
  return st === HALF_TIME ? 2.5 : st
}

/** In play: a quarter, an overtime or half-time. */
export function isLanLive(state: unknown): boolean {
  return num(state) > 0
}

/** Sets the client fields of a loaded record: kick-off seconds and text, the state key. */
export function prepareLanGame<T extends LanGame>(rec: T): T {
  const secs = num(rec.matchTime, NaN)
  if (Number.isFinite(secs)) {
    rec.matchTime_ = secs
    rec.matchTime = formatTime(secs * 1000, 'm')
  }
  rec.state_ = lanStateKey(rec.state)
  return rec
}

/**
 * The period of a match in play, from its state: "N 节 " for a quarter of a
 * four-quarter game, "上半场" / "下半场" for a two-half game, "加时" in
 * overtime; "" at half-time, outside play or for another division.
 */
export function lanPeriodText(row: Pick<LanGame, 'state' | 'shaiType'>, sep = ' 节 '): string {
  const st = num(row.state, NaN)
  if (!(st > 0) || st === HALF_TIME) return ''
  const type = num(row.shaiType, NaN)
  if (type !== 4 && type !== 2) return ''
  if (st >= 5 && st <= 7) return '加时'
  if (st < 1 || st > 4) return ''
  if (type === 4) return st + sep
  return st <= 2 ? '上半场' : '下半场'
}

export type LanCentreKind = 'vs' | 'live' | 'half' | 'final' | 'text'

const offTexts: Record<number, string> = { [-2]: '待定', [-3]: '中断', [-4]: '取消', [-5]: '推迟' }

/** What the centre of a basketball row shows. */
export function lanCentre(state: unknown): { kind: LanCentreKind; text: string } {
  const st = num(state, NaN)
  if (st === 0) return { kind: 'vs', text: 'vs' }
  if (st === -1) return { kind: 'final', text: '完' }
  if (st === HALF_TIME) return { kind: 'half', text: '中' }
  if (st >= 1 && st <= 7) return { kind: 'live', text: '' }
  if (st in offTexts) return { kind: 'text', text: offTexts[st] }
  return { kind: 'text', text: '' }
}

// ---- orders ---------------------------------------------------------------------

const byState = (a: LanGame, b: LanGame) => num(b.state_) - num(a.state_)
const byKickOff = (a: LanGame, b: LanGame) => num(a.matchTime_) - num(b.matchTime_)

/** Live list: favourites first, then state (overtimes down to postponed), then kick-off. */
export function compareLanLive(a: LanGame, b: LanGame): number {
  return num(b.isCollect) - num(a.isCollect) || byState(a, b) || byKickOff(a, b)
}

/** Jingcai list: the live order, then the digits of the pool number. */
export function compareLanJc(a: LanGame, b: LanGame): number {
  return compareLanLive(a, b) || matchNumDigits(a.jcNo) - matchNumDigits(b.jcNo)
}

/** Favourites: state, then kick-off. */
export function compareLanFav(a: LanGame, b: LanGame): number {
  return byState(a, b) || byKickOff(a, b)
}

/** Only matches with a pool number are in the jingcai list. */
export const inJingcai = (row: LanGame): boolean => present(row.jcNo)

// ---- pushes ---------------------------------------------------------------------

export interface ScoreMarks {
  home: boolean
  away: boolean
}

function set<T extends object>(row: T, key: string, v: unknown) {
  const r = row as Record<string, unknown>
  if (r[key] !== v) r[key] = v
}

/** Which side's points rose with the push, against the row before it is copied. */
export function lanMarks(row: LanGame, push: LanScorePush): ScoreMarks {
  return {
    home: present(push.hs) && num(push.hs) > num(row.homeScore),
    away: present(push.as) && num(push.as) > num(row.awayScore),
  }
}

/** Copies a score push into the row; period N of `hj`/`aj` goes to `homeNj`/`awayNj` (overtimes beyond 4 too). */
export function applyLanScore(row: LanGame, push: LanScorePush): void {
  if ('hs' in push) set(row, 'homeScore', push.hs)
  if ('as' in push) set(row, 'awayScore', push.as)
  if ('st' in push) {
    set(row, 'state', push.st)
    set(row, 'state_', lanStateKey(push.st))
  }
  if ('rtt' in push) set(row, 'remaintime', push.rtt)
  if (Array.isArray(push.hj)) push.hj.forEach((v, i) => set(row, `home${i + 1}j`, v))
  if (Array.isArray(push.aj)) push.aj.forEach((v, i) => set(row, `away${i + 1}j`, v))
}

const ODDS_KEYS = ['rang', 'rangHome', 'rangAway', 'zong', 'zongHome', 'zongAway', 'sfHome', 'sfAway', 'remark'] as const

/** Replaces the lines and the remark by the pushed ones. */
export function applyLanOdds(row: LanGame, push: LanOddsPush): void {
  for (const k of ODDS_KEYS) if (k in push) set(row, k, push[k])
}
