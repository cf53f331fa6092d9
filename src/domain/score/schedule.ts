// Schedule by date, football and basketball: the fifteen-day strip, the rows
// of a day, the competitions offered to the filter page, the applied choice,
// the number labels and the twenty-row reveal.
import { formatTime } from '@/utils/format'
import { uniqueByKey } from './filters'
import type { CompetitionSelection, CompetitionSelectionL, FootGame, LanQuarterPoints, LiansaiData, LiansaiDataL, LiansaiEntry } from './types'
import { idKey, num, present } from './values'

type Num = number | string

/** A football schedule row: the competition comes in `sclassName`. */
export interface FootSchedule extends FootGame {
  sclassName?: string
  /** The 14-match pool number. */
  zhuNumStrPre?: Num
  /** The row's competition is among those shown. */
  isChecked?: boolean
}

/** A basketball schedule row. */
export interface LanSchedule extends LanQuarterPoints {
  gameId: Num
  competitionName?: string
  color?: string
  matchTime?: Num
  /** Jingcai basketball number; set on a jingcai match. */
  jcNo?: Num
  hot?: Num
  homeTeam?: string
  awayTeam?: string
  homeId?: Num
  awayId?: Num
  homeScore?: Num
  awayScore?: Num
  state?: Num
  isChecked?: boolean
  img_home_err?: string
  img_away_err?: string
}

// ---- the day strip ------------------------------------------------------------

export interface ScheduleDay {
  /** "MM-DD". */
  label: string
  /** "周一".."周日". */
  week: string
  /** The day's local midnight in ms. */
  dayStart: number
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const DAY_MS = 24 * 60 * 60 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

/** The strip's index of today. */
export const TODAY_INDEX = 7

const midnightOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/** Seven days back to seven days ahead of `now` (ms); today is entry 7. */
export function scheduleDays(now: number): ScheduleDay[] {
  return Array.from({ length: 15 }, (_, i) => {
    const d = new Date(now + (i - TODAY_INDEX) * DAY_MS)
    return { label: pad(d.getMonth() + 1) + '-' + pad(d.getDate()), week: WEEK[d.getDay()], dayStart: midnightOf(d) }
  })
}

/** The request's "date": Unix seconds of a local midnight. */
export const daySeconds = (dayStartMs: number) => Math.floor(dayStartMs / 1000)

/** Today's local midnight in Unix seconds. */
export const todaySeconds = (now: number = Date.now()) => daySeconds(midnightOf(new Date(now)))

// ---- a day's rows -------------------------------------------------------------

/** The start time as its "m" text; a time the server left out shows nothing. */
function timeText(v: unknown): string {
  const s = num(v, NaN)
  return Number.isFinite(s) ? formatTime(s * 1000, 'm') : ''
}

/**
 * The day's rows in reply order with their start-time texts; a hot row
 * (`hot` non-zero) comes ticked and is among the hot rows.
 */
export function prepareDay<T extends { matchTime?: Num; hot?: Num; isChecked?: boolean }>(records: T[]): { all: T[]; hot: T[] } {
  const hot: T[] = []
  for (const r of records) {
    r.matchTime = timeText(r.matchTime)
    r.isChecked = num(r.hot) !== 0
    if (r.isChecked) hot.push(r)
  }
  return { all: records, hot }
}

const isOne = (v: unknown) => num(v) === 1
const entryOf = (name: unknown, checked: unknown): LiansaiEntry => ({
  sclassName: typeof name === 'string' ? name : present(name) ? String(name) : '',
  isChecked: checked === true,
})

/** The football competitions of the day for the filter page, ticked as their first row is. */
export function buildScheduleLiansaiData(rows: readonly FootSchedule[]): LiansaiData {
  const d: LiansaiData = { hot: { hot: [], all: [] }, beiDan: [], jinCai: [], zhuCai: [] }
  for (const r of rows) {
    const e = () => entryOf(r.sclassName, r.isChecked)
    const hot = isOne(r.hot)
    const bei = isOne(r.beiDan)
    const jin = isOne(r.jinCai)
    const zhu = isOne(r.zhuCai)
    if (hot) d.hot.hot.push(e())
    if (bei) d.beiDan.push(e())
    if (jin) d.jinCai.push(e())
    if (zhu) d.zhuCai.push(e())
    if (!hot && !bei && !jin && !zhu) d.hot.all.push(e())
  }
  return {
    hot: { hot: uniqueByKey(d.hot.hot, 'sclassName'), all: uniqueByKey(d.hot.all, 'sclassName') },
    beiDan: uniqueByKey(d.beiDan, 'sclassName'),
    jinCai: uniqueByKey(d.jinCai, 'sclassName'),
    zhuCai: uniqueByKey(d.zhuCai, 'sclassName'),
  }
}

const hasJcNo = (r: LanSchedule) => present(r.jcNo) && String(r.jcNo).trim() !== ''

/** The basketball competitions of the day for the filter page. */
export function buildScheduleLiansaiDataL(rows: readonly LanSchedule[]): LiansaiDataL {
  const d: LiansaiDataL = { hot: { hot: [], all: [] }, jcNo: [] }
  for (const r of rows) {
    const e = () => entryOf(r.competitionName, r.isChecked)
    const hot = isOne(r.hot)
    const jc = hasJcNo(r)
    if (hot) d.hot.hot.push(e())
    if (jc) d.jcNo.push(e())
    if (!jc && !hot) d.hot.all.push(e())
  }
  return {
    hot: { hot: uniqueByKey(d.hot.hot, 'sclassName'), all: uniqueByKey(d.hot.all, 'sclassName') },
    jcNo: uniqueByKey(d.jcNo, 'sclassName'),
  }
}

// ---- the applied choice ---------------------------------------------------------

const names = (v: unknown): string[] => (Array.isArray(v) ? v.filter((n): n is string => typeof n === 'string') : [])
const rec = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {})

/** The names a football filter group hands back: group 0 the hot and the other names. */
export function chosenNames(sel: Partial<CompetitionSelection> | Record<string, unknown>, tab: number): string[] {
  const s = rec(sel)
  switch (tab) {
    case 1:
      return names(s.zhuCai)
    case 2:
      return names(s.jinCai)
    case 3:
      return names(s.beiDan)
    default: {
      const hot = rec(s.hot)
      return [...names(hot.hot), ...names(hot.all)]
    }
  }
}

export function chosenNamesL(sel: Partial<CompetitionSelectionL> | Record<string, unknown>, tab: number): string[] {
  const s = rec(sel)
  if (tab === 1) return names(s.jcNo)
  const hot = rec(s.hot)
  return [...names(hot.hot), ...names(hot.all)]
}

/** The pool number of a row as a sort key; a row without one goes last. */
const poolNumber = (v: unknown) => num(typeof v === 'string' ? v.replace(/\D+/g, '') : v, Number.MAX_SAFE_INTEGER)

function byPoolNumber<T>(rows: T[], key: (r: T) => unknown): T[] {
  return rows
    .map((r, i) => ({ r, i, n: poolNumber(key(r)) }))
    .sort((a, b) => a.n - b.n || a.i - b.i)
    .map((x) => x.r)
}

const firstPerGame = <T extends { gameId: Num }>(rows: T[]): T[] => {
  const seen = new Set<string>()
  return rows.filter((r) => {
    const k = idKey(r.gameId)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

/** A confirmed filter group as a number 0 to 3; anything else counts as 0. */
export function groupIndex(v: unknown, max: number): number {
  const n = num(v, 0)
  return Number.isInteger(n) && n >= 0 && n <= max ? n : 0
}

/**
 * The football rows of a choice: rows of the chosen competitions are ticked,
 * all others unticked; by group, the pool's rows in pool order (足C, 北D) or
 * in reply order; one row per match.
 */
export function applyCompetitionSelection(all: readonly FootSchedule[], sel: Record<string, unknown>, tab: number): FootSchedule[] {
  const chosen = new Set(chosenNames(sel, tab))
  const candidates: FootSchedule[] = []
  for (const r of all) {
    r.isChecked = chosen.has(String(r.sclassName ?? ''))
    if (r.isChecked) candidates.push(r)
  }
  let kept: FootSchedule[]
  if (tab === 1) kept = byPoolNumber(candidates.filter((r) => isOne(r.zhuCai)), (r) => r.zhuNumStrPre)
  else if (tab === 2) kept = candidates.filter((r) => isOne(r.jinCai))
  else if (tab === 3) kept = byPoolNumber(candidates.filter((r) => isOne(r.beiDan)), (r) => r.beiNumStr)
  else kept = candidates
  return firstPerGame(kept)
}

export function applyCompetitionSelectionL(all: readonly LanSchedule[], sel: Record<string, unknown>, tab: number): LanSchedule[] {
  const chosen = new Set(chosenNamesL(sel, tab))
  const candidates: LanSchedule[] = []
  for (const r of all) {
    r.isChecked = chosen.has(String(r.competitionName ?? ''))
    if (r.isChecked) candidates.push(r)
  }
  return firstPerGame(tab === 1 ? candidates.filter(hasJcNo) : candidates)
}

// ---- what a row shows -------------------------------------------------------------

/** The number beside the time by label mode: 1 the pool ("传足"), 2 jingcai, 3 beidan ("单场"). */
export function scheduleNumberText(row: FootSchedule, mode: number): string {
  const text = (v: unknown) => (present(v) ? String(v) : '')
  switch (mode) {
    case 1:
      return present(row.zhuNumStrPre) ? '传足' + row.zhuNumStrPre : ''
    case 2:
      return text(row.matchNumStr)
    case 3:
      return present(row.beiNumStr) ? '单场' + row.beiNumStr : ''
    default:
      return ''
  }
}

export interface ScheduleCentre {
  /** "中", "加时" or "点球" above the score; "" for none. */
  mark: string
  /** vs: not started; text: called off; final: over; live: in play; none: an unknown state. */
  kind: 'vs' | 'text' | 'final' | 'live' | 'none'
  text: string
}

const OFF_TEXTS: Record<string, string> = { '-10': '取消', '-11': '待定', '-12': '腰斩', '-13': '中断', '-14': '推迟' }
const MARKS: Record<string, string> = { '2': '中', '4': '加时', '5': '点球' }

/** The centre of a football schedule row by its state. */
export function scheduleCentre(state: unknown): ScheduleCentre {
  const st = num(state, NaN)
  const mark = MARKS[String(st)] ?? ''
  if (st === 0) return { mark, kind: 'vs', text: 'vs' }
  if (String(st) in OFF_TEXTS) return { mark, kind: 'text', text: OFF_TEXTS[String(st)] }
  if (st === -1) return { mark, kind: 'final', text: '' }
  if (st > 0) return { mark, kind: 'live', text: '' }
  return { mark, kind: 'none', text: '' }
}

const LAN_OFF: Record<string, string> = { '-5': '推迟', '-4': '取消', '-3': '中断', '-2': '待定' }

/** The right block of a basketball schedule row: a called-off state's text, else "" (the score shows). */
export function lanOffText(state: unknown): string {
  return LAN_OFF[String(num(state, NaN))] ?? ''
}

/** A score or count the server left out shows as "-". */
export const cell = (v: unknown) => (present(v) ? String(v) : '-')

// ---- the reveal -----------------------------------------------------------------

export const REVEAL_STEP = 20
/** The pause before each further twenty rows. */
export const REVEAL_DELAY_MS = 500

/** Reveal number `page` (0 first) of the kept rows, and whether it is the last. */
export function revealPage<T>(kept: readonly T[], page: number): { rows: T[]; done: boolean } {
  const from = page * REVEAL_STEP
  const to = from + REVEAL_STEP
  return { rows: kept.slice(from, to), done: to >= kept.length }
}
