// Recent form and head-to-head: the match lists the panel keeps, the figures
// per team and the head-to-head summary. Football records carry the lists as
// `InsightMatch` already; basketball ones carry the service's own match
// records, turned into the same form by `toInsightMatch`.
import { textOr } from '@/utils/fields'
import type { AiInsight, InsightGame, InsightMatch, InsightSport, LinePair } from './types'

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => textOr(v)
const idText = (v: unknown): string => text(v)

/** A score as a number, or null when it is none. */
function score(v: unknown): number | null {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** "25-03-07" (year-month-day without the century) as the Unix seconds of that local midnight; 0 when no such day. */
export function shortDateSeconds(v: string): number {
  const m = /^(\d{2})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return NaN
  const [y, mo, d] = [2000 + Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return 0
  return Math.floor(date.getTime() / 1000)
}

function matchSeconds(v: unknown): number {
  if (typeof v === 'string') {
    const s = shortDateSeconds(v)
    if (!Number.isNaN(s)) return s
  }
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function pair(line: unknown, result: unknown): LinePair | undefined {
  const panKou = text(line)
  const res = text(result)
  return panKou === '' && res === '' ? undefined : { panKou, result: res }
}

/** A basketball match record of the insight as an `InsightMatch`. */
export function toInsightMatch(r: Record<string, unknown>): InsightMatch {
  return {
    gameId: r.gameId as InsightMatch['gameId'],
    matchTime: matchSeconds(r.matchTime),
    name: text(r.shaiName),
    homeName: text(r.homeTeam),
    awayName: text(r.awayTeam),
    homeTeamId: r.homeId as InsightMatch['homeTeamId'],
    awayTeamId: r.awayId as InsightMatch['awayTeamId'],
    homeScore: r.homeScore as InsightMatch['homeScore'],
    awayScore: r.awayScore as InsightMatch['awayScore'],
    homeHalfScore: r.homeHalfScore as InsightMatch['homeHalfScore'],
    awayHalfScore: r.awayHalfScore as InsightMatch['awayHalfScore'],
    rangQiu: { full: pair(r.rangZs, r.rangJg), half: pair(r.rangBanZs, r.rangBanJg) },
    daXiao: { full: pair(r.dxZs, r.dxJg), half: pair(r.dxBanZs, r.dxBanJg) },
  }
}

// One list place of `fenxi`: football an object with `matches`, basketball a plain list. Anything else is empty.
function listAt(v: unknown, sport: InsightSport): InsightMatch[] {
  if (sport === 'lan') return Array.isArray(v) ? v.filter(isObj).map(toInsightMatch) : []
  const matches = isObj(v) ? v.matches : undefined
  return Array.isArray(matches) ? (matches.filter(isObj) as unknown as InsightMatch[]) : []
}

export interface InsightLists {
  home: InsightMatch[]
  away: InsightMatch[]
  meetings: InsightMatch[]
}

export const RECENT_COUNT = 5
export const MEETING_COUNT = 10

export function insightLists(record: AiInsight | undefined, sport: InsightSport): InsightLists {
  const fenxi = isObj(record?.fenxi) ? record.fenxi : {}
  const jinQi = isObj(fenxi.jinQi) ? fenxi.jinQi : {}
  return {
    home: listAt(jinQi.home, sport).slice(0, RECENT_COUNT),
    away: listAt(jinQi.away, sport).slice(0, RECENT_COUNT),
    meetings: listAt(fenxi.duiSai, sport).slice(0, MEETING_COUNT),
  }
}

export const homeIdOf = (g: InsightGame | undefined): string => idText(g?.homeTeamId ?? g?.homeId ?? '')
export const awayIdOf = (g: InsightGame | undefined): string => idText(g?.awayTeamId ?? g?.awayId ?? '')

export interface FormStat {
  n: number
  s: number
  p: number
  f: number
  gf: number
  ga: number
  winRate: number
  recordStr: string
}

export function formStat(list: readonly InsightMatch[], teamId: string): FormStat {
  const out: FormStat = { n: 0, s: 0, p: 0, f: 0, gf: 0, ga: 0, winRate: 0, recordStr: '--' }
  if (!list.length || teamId === '') return out
  for (const m of list) {
    const h = score(m.homeScore)
    const a = score(m.awayScore)
    if (h === null || a === null) continue
    const atHome = idText(m.homeTeamId) === teamId
    const own = atHome ? h : a
    const other = atHome ? a : h
    out.gf += own
    out.ga += other
    if (own === other) out.p++
    else if (own > other) out.s++
    else out.f++
  }
  out.n = out.s + out.p + out.f
  if (out.n) {
    out.winRate = Math.round((out.s * 100) / out.n)
    out.recordStr = `${out.s}胜${out.p}平${out.f}负`
  }
  return out
}

export type Outcome = '胜' | '平' | '负'

export function formResult(m: InsightMatch, teamId: string): Outcome {
  const h = score(m.homeScore)
  const a = score(m.awayScore)
  if (teamId === '' || h === null || a === null || h === a) return '平'
  if (idText(m.homeTeamId) === teamId) return h > a ? '胜' : '负'
  return a > h ? '胜' : '负'
}

/** Who the insight match's home team is, for reading meetings. */
export interface HomeSide {
  id: string
  name: string
}

export const homeSideOf = (g: InsightGame | undefined): HomeSide => ({ id: homeIdOf(g), name: text(g?.homeTeam) })

/** Whether the insight match's home team was the home side of a meeting: by id when both are set, else by name. */
export function playedAtHome(m: InsightMatch, side: HomeSide): boolean {
  const mid = idText(m.homeTeamId)
  if (side.id !== '' && mid !== '') return side.id === mid
  return text(m.homeName) === side.name
}

export function meetingResult(m: InsightMatch | undefined, side: HomeSide): Outcome {
  if (!m) return '平'
  const h = score(m.homeScore)
  const a = score(m.awayScore)
  if (h === null || a === null || h === a) return '平'
  const own = playedAtHome(m, side) ? h : a
  const other = playedAtHome(m, side) ? a : h
  return own > other ? '胜' : '负'
}

export const WIN_COLOR = '#e62229'
export const DRAW_COLOR = '#0a8fea'
export const LOSS_COLOR = '#008000'

/** The table colours only the insight match's home team: by its result in that meeting. */
export function meetingNameColor(m: InsightMatch, cell: 'home' | 'away', side: HomeSide): string {
  const h = score(m.homeScore)
  const a = score(m.awayScore)
  if (h === null || a === null) return ''
  const cellId = idText(cell === 'home' ? m.homeTeamId : m.awayTeamId)
  const cellName = text(cell === 'home' ? m.homeName : m.awayName)
  const isHomeTeam = side.id !== '' && cellId !== '' ? cellId === side.id : cellName === side.name
  if (!isHomeTeam) return ''
  const own = cell === 'home' ? h : a
  const other = cell === 'home' ? a : h
  return own > other ? WIN_COLOR : own === other ? DRAW_COLOR : LOSS_COLOR
}

export interface MeetingSummary {
  /** The sentence before the counts. */
  lead: string
  wins: number
  draws: number
  losses: number
}

/**
 * The head-to-head summary for the home team, null without meetings. The
 * words "结果均衡" stand only when wins equal losses.
 */
export function meetingSummary(meetings: readonly InsightMatch[], side: HomeSide): MeetingSummary | null {
  const latest = meetings[0]
  if (!latest) return null
  let wins = 0
  let draws = 0
  let losses = 0
  for (const m of meetings) {
    const h = score(m.homeScore)
    const a = score(m.awayScore)
    if (h === null || a === null) continue
    const r = meetingResult(m, side)
    if (r === '胜') wins++
    else if (r === '负') losses++
    else draws++
  }
  const r = meetingResult(latest, side)
  const verb = r === '胜' ? '击败' : r === '负' ? '不敌' : '战平'
  const lead =
    ` 近${meetings.length}场两队交锋${wins === losses ? '结果均衡' : ''}，最近一次交手主队在` +
    `${playedAtHome(latest, side) ? '主场' : '客场'} ${text(latest.homeScore)}-${text(latest.awayScore)}${verb}客队， ${side.name}战绩为 `
  return { lead, wins, draws, losses }
}

/** The line pairs of a meeting for the chosen period, handicap first; absent ones left out. */
export function meetingLines(m: InsightMatch, period: 'full' | 'half'): LinePair[] {
  return [m.rangQiu?.[period], m.daXiao?.[period]].filter((p): p is LinePair => isObj(p))
}

/** The key of a match for redrawing: its id, else its time. */
export const matchKey = (m: InsightMatch): string => text(m.gameId ?? m.matchTime)
