// An expert's profile page and record by competition: the statistics of one
// sport and their figures, the strip of recent outcomes, the follow button,
// the competition rows and the query that opens one competition's plans.
import Decimal from 'decimal.js'
import { num, textOr } from '@/domain/user/values'
import { isObject } from './plan'
import { percentOf, recordText, runText } from './ranking'

export interface ExpertStat {
  /** Non-empty when the expert has statistics for the sport. */
  id: string
  hitRatio: number
  hitNum: number
  recentNum: number
  maxReds: number
  conNum: number
  /** Recent outcomes in the order sent: 0 miss, 1 push, 2 hit. */
  results: number[]
}

export function readExpertStat(v: unknown): ExpertStat | null {
  if (!isObject(v)) return null
  return {
    id: textOr(v.id),
    hitRatio: num(v.hitRatio),
    hitNum: num(v.hitNum),
    recentNum: num(v.recentNum),
    maxReds: num(v.maxReds),
    conNum: num(v.conNum),
    results: Array.isArray(v.results) ? v.results.map(num) : [],
  }
}

/** Statistics that the block and the strip show. */
export const hasStat = (s: ExpertStat | null): s is ExpertStat => s !== null && s.id !== ''

export const ZJ_TYPES: Record<number, string> = { 1: '海外专家', 2: '资深专家' }
export const zjTypeText = (zjType: number): string => (Object.hasOwn(ZJ_TYPES, zjType) ? ZJ_TYPES[zjType] : '')

export const bestRunText = (s: ExpertStat | null): string => (s && Number.isFinite(s.maxReds) ? `最高${s.maxReds}连红` : '')

/** The header's three figures; empty values without statistics. */
export function headerFigures(s: ExpertStat | null): { recent: string; rate: string; count: string } {
  if (!s) return { recent: '', rate: '', count: '' }
  const rate = percentOf(s.hitRatio)
  return {
    recent: Number.isFinite(s.recentNum) && Number.isFinite(s.hitNum) ? `近${s.recentNum}中${s.hitNum}` : '',
    rate: rate === '' ? '' : rate + '%',
    count: Number.isFinite(s.conNum) ? String(s.conNum) : '',
  }
}

/** The block's three figures: the run or the record, the hit rate (none at 0), the best run. */
export function blockFigures(s: ExpertStat): { recent: string; rate: string; best: string } {
  const recent = s.hitRatio === 1 ? runText(s.hitNum) : recordText(s.recentNum, s.hitNum) && `近${recordText(s.recentNum, s.hitNum)}`
  const rate = s.hitRatio && Number.isFinite(s.hitRatio) ? percentOf(s.hitRatio) + '%' : ''
  return { recent, rate, best: runText(s.maxReds) }
}

/** The stamp code of each outcome (`color_icon`: 1 "黑", 2 "走", 3 "红"). */
export const outcomeStamps = (results: readonly number[]): number[] => results.map((r) => r + 1)

/** The follow button of the profile and what a tap sends. */
export function profileFollowButton(state: number): { text: string; type: 0 | 1 } | null {
  if (state === 0) return { text: '+关注', type: 1 }
  if (state === 1) return { text: '+取消关注', type: 0 }
  return null
}

export interface ExpertLeagueStat {
  competitionId: string
  competitionName: string
  allNum: number
  hitNum: number
}

export function readLeagueStats(data: unknown): ExpertLeagueStat[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isObject).map((v) => ({
    competitionId: textOr(v.competitionId),
    competitionName: textOr(v.competitionName),
    allNum: num(v.allNum),
    hitNum: num(v.hitNum),
  }))
}

export const leagueCountText = (r: ExpertLeagueStat): string =>
  Number.isFinite(r.allNum) && Number.isFinite(r.hitNum) ? `发${r.allNum}中${r.hitNum}` : ''

/** hitNum / allNum in whole percent, halves up; "0%" when nothing was published. */
export function leagueRateText(r: ExpertLeagueStat): string {
  if (!Number.isFinite(r.allNum) || !Number.isFinite(r.hitNum)) return ''
  if (r.allNum === 0) return '0%'
  return new Decimal(r.hitNum).div(r.allNum).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0) + '%'
}

/** The query of one competition's plans page. */
export const leaguePlansUrl = (uid: string, cid: string): string =>
  '/pages/index/expert_ls_list_one?data=' + encodeURIComponent(JSON.stringify({ uid, cid }))

/** The ids out of that query; null unless it is JSON of an object with both. */
export function readLeagueQuery(data: unknown): { uid: string; cid: string } | null {
  if (typeof data !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(data)
  } catch {
    return null
  }
  if (!isObject(v)) return null
  const uid = textOr(v.uid)
  const cid = textOr(v.cid)
  return uid !== '' && cid !== '' ? { uid, cid } : null
}
