// Experts as the experts page's top strip and the ranking boards list them,
// and the texts drawn under each: the run or record by measure, the return
// in percent, the follow button. A figure the reply lacks draws nothing
// rather than "NaN".
import Decimal from 'decimal.js'
import { num, textOr } from '@/domain/user/values'
import { hasRowContent, isObject } from '@/utils/fields'

export interface ExpertSummary {
  /** The top experts' id. */
  userId: string
  /** The boards' id. */
  uid: string
  avatar: string
  nickname: string
  ratio: number
  hitRatio: number
  hitNum: number
  recentNum: number
  maxReds: number
  recentReturnRatio: number
  /** 1 followed, 0 or absent not; anything else draws no button. */
  isCollect: number
}

const idText = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : '')

export function readExpertSummary(v: Record<string, unknown>): ExpertSummary {
  return {
    userId: idText(v.userId),
    uid: idText(v.uid),
    avatar: textOr(v.avatar),
    nickname: textOr(v.nickname),
    ratio: num(v.ratio),
    hitRatio: num(v.hitRatio),
    hitNum: num(v.hitNum),
    recentNum: num(v.recentNum),
    maxReds: num(v.maxReds),
    recentReturnRatio: num(v.recentReturnRatio),
    isCollect: v.isCollect === undefined || v.isCollect === null ? 0 : num(v.isCollect),
  }
}

// The ids and what an expert row shows.
const SUMMARY_FIELDS = ['userId', 'uid', 'nickname', 'ratio', 'hitRatio', 'hitNum', 'recentNum', 'maxReds', 'recentReturnRatio'] as const

/** The rows of a list reply, records with neither id nor figure left out; null when the data is no list. */
export function readExpertSummaries(data: unknown): ExpertSummary[] | null {
  return Array.isArray(data) ? data.filter((v) => isObject(v) && hasRowContent(v, SUMMARY_FIELDS)).map(readExpertSummary) : null
}

const known = (...ns: number[]) => ns.every(Number.isFinite)

/** 100 × a fraction, rounded half up on the decimal value the server sent. */
export function percentOf(fraction: number): string {
  if (!Number.isFinite(fraction)) return ''
  return new Decimal(String(fraction)).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0)
}

/** "+36%" for 0.356; nothing without a figure. */
export function returnText(ratio: number): string {
  const p = percentOf(ratio)
  return p === '' ? '' : `+${p}%`
}

export const runText = (n: number): string => (known(n) ? `${n}连红` : '')
export const recordText = (recentNum: number, hitNum: number): string => (known(recentNum, hitNum) ? `${recentNum}中${hitNum}` : '')
/** The run when every recent plan hit, else the record. */
const runOrRecord = (ratio: number, hitNum: number, recentNum: number): string =>
  ratio >= 1 ? runText(hitNum) : known(ratio) ? recordText(recentNum, hitNum) : ''

/** The experts page's measure tabs. */
export const MEASURE_TABS = [
  { name: '连红', type: 'red' },
  { name: '命中', type: 'hit' },
  { name: '回报', type: 'profit' },
] as const
export type MeasureType = (typeof MEASURE_TABS)[number]['type']

export const TOP_EXPERTS = 8

/** The text under a top expert for the selected tab. */
export function topExpertText(e: ExpertSummary, tab: number): string {
  if (tab === 1) return recordText(e.recentNum, e.hitNum)
  if (tab === 2) return returnText(e.recentReturnRatio)
  return runOrRecord(e.ratio, e.hitNum, e.recentNum)
}

export type BoardKey = 'red' | 'profit' | 'hit'

const WINDOWS = [5, 10, 20] as const
const windowSubs = WINDOWS.map((n) => `近${n}场`)

export interface Board {
  key: BoardKey
  name: string
  subs: readonly string[]
}

export const BOARDS: readonly Board[] = [
  { key: 'red', name: '连红榜', subs: ['当前连红', '最高连红'] },
  { key: 'profit', name: '回报榜', subs: windowSubs },
  { key: 'hit', name: '命中榜', subs: windowSubs },
]

/** The board's request for its selected sub-switch. */
export function boardRequest(key: BoardKey, sub: number): { entry: 'getFootRedRank' | 'getBangDanChi'; fields: Record<string, number> } {
  if (key === 'red') return { entry: 'getFootRedRank', fields: { type: sub === 1 ? 1 : 0 } }
  return { entry: 'getBangDanChi', fields: { type: key === 'profit' ? 0 : 1, num: WINDOWS[sub] ?? WINDOWS[0] } }
}

/** A board row's measure text. */
export function boardText(e: ExpertSummary, key: BoardKey, sub: number): string {
  if (key === 'profit') return returnText(e.recentReturnRatio)
  if (key === 'hit') return recordText(e.recentNum, e.hitNum)
  return sub === 1 ? runText(e.maxReds) : runOrRecord(e.hitRatio, e.hitNum, e.recentNum)
}

/** The follow button of a board row and what a tap sends; none for a state it does not know. */
export function followButton(isCollect: number): { text: string; type: 0 | 1 } | null {
  if (isCollect === 1) return { text: '已关注', type: 0 }
  if (isCollect === 0) return { text: '关注', type: 1 }
  return null
}

/** The row's state after a follow or an unfollow went through. */
export const toggledCollect = (isCollect: number): number => (isCollect === 1 ? 0 : 1)

/** The item of the tab strip brought to its left edge when item `i` is chosen. */
export const tabLeftItem = (i: number): number => Math.max(0, i - 2)
