// An expert's plan as the lists and the plan pages read it, and the texts
// every plan row derives from it: the play tag, the publication age, the
// expert's streak, the match lines, the price and the match-state texts.
// The server's fields are loose: a wrong-typed one reads as missing, so a
// row draws what there is and never "undefined"; a missing figure (NaN) leaves
// its text out rather than drawing 0.
import { formatTime } from '@/utils/format'
import { readPrice } from '@/utils/price'
import { hasRowContent, isObject, num, numOr, textOr } from '@/utils/fields'
import { recordText, runText } from './ranking'

/** One match of a football plan. */
export interface ExpertPlanGame {
  time: number
  com: string
  home: string
  away: string
  homeId: string
  awayId: string
  state: number
  homeScore: string
  awayScore: string
  img_home_err?: string
  img_away_err?: string
}

/** The one match of a basketball plan. */
export interface ExpertPlanLanGame {
  matchTime: number
  competitionName: string
  homeTeam: string
  awayTeam: string
  homeId: string
  awayId: string
  state: number
  homeScore: string
  awayScore: string
  img_home_err?: string
  img_away_err?: string
}

/** The list form of a plan; the detail pages read more fields from the raw record. */
export interface ExpertPlan {
  id: number | string
  userId: number | string
  avatar: string
  nickname: string
  ratio: number
  hitNum: number
  recentNum: number
  maxReds: number
  type: string
  title: string
  games: ExpertPlanGame[]
  gameInfo: ExpertPlanLanGame | null
  createTime: number
  /** The price in coins; null when the record gives none it may be sold at. */
  coin: number | null
  tui: number
  result: number
  gameState: number
  /** Minutes since publication, set once when a page of rows arrives. */
  createTime1: number
  /** The same span in hours. */
  createTime2: number
}

export { isObject }

const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')
/** A state or code: NaN when the field holds no number, so no table entry matches it. */
const code = (v: unknown): number => num(v)

function readGame(v: Record<string, unknown>): ExpertPlanGame {
  return {
    time: num(v.time),
    com: textOr(v.com),
    home: textOr(v.home),
    away: textOr(v.away),
    homeId: textOr(v.homeId),
    awayId: textOr(v.awayId),
    state: code(v.state),
    homeScore: textOr(v.homeScore),
    awayScore: textOr(v.awayScore),
  }
}

function readLanGame(v: Record<string, unknown>): ExpertPlanLanGame {
  return {
    matchTime: num(v.matchTime),
    competitionName: textOr(v.competitionName),
    homeTeam: textOr(v.homeTeam),
    awayTeam: textOr(v.awayTeam),
    homeId: textOr(v.homeId),
    awayId: textOr(v.awayId),
    state: code(v.state),
    homeScore: textOr(v.homeScore),
    awayScore: textOr(v.awayScore),
  }
}

/** The minutes and hours since `createTime` (Unix seconds) at `now` (ms); NaN without a time. */
export function publishAge(createTime: number, now: number): { createTime1: number; createTime2: number } {
  const span = now - createTime * 1000
  return { createTime1: span / 60000, createTime2: span / 3600000 }
}

// The id and what a plan row shows of a record.
const PLAN_FIELDS = ['id', 'nickname', 'title', 'createTime'] as const
const PLAN_MATCHES = ['games', 'gameInfo'] as const

/** A list's record that makes a row: its id, or anything a plan row shows. */
export const isPlanRecord = (v: unknown): v is Record<string, unknown> => isObject(v) && hasRowContent(v, PLAN_FIELDS, PLAN_MATCHES)

/** A plan record read from the server, its age counted at `now`; null when it is no record. */
export function readExpertPlan(v: unknown, now: number = Date.now()): ExpertPlan | null {
  if (!isObject(v)) return null
  const createTime = num(v.createTime)
  return {
    id: idOf(v.id),
    userId: idOf(v.userId),
    avatar: textOr(v.avatar),
    nickname: textOr(v.nickname),
    ratio: num(v.ratio),
    hitNum: num(v.hitNum),
    recentNum: num(v.recentNum),
    maxReds: num(v.maxReds),
    type: textOr(v.type),
    title: textOr(v.title),
    games: Array.isArray(v.games) ? v.games.filter(isObject).map(readGame) : [],
    gameInfo: isObject(v.gameInfo) ? readLanGame(v.gameInfo) : null,
    createTime,
    coin: readPrice(v.coin),
    tui: code(v.tui),
    result: code(v.result),
    gameState: code(v.gameState),
    ...publishAge(createTime, now),
  }
}

/** The rows of a list reply: the records with an id or anything a row shows. */
export function readExpertPlans(list: unknown, now: number = Date.now()): ExpertPlan[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isPlanRecord)
    .map((v) => readExpertPlan(v, now))
    .filter((p): p is ExpertPlan => p !== null)
}

const TAGS: Record<string, string> = {
  had: '[胜平负]',
  hhad: '[让球胜平负]',
  dxq: '[大小球]',
  crs: '[比分]',
  ttg: '[进球数]',
  hafu: '[半全场]',
  rang: '[让球]',
  ha: '[胜负]',
  hag: '[让球]',
  dxg: '[大小球]',
}

/** The play tag before the title; "" for a key it does not know. */
export function planTypeTag(type: string, games: readonly unknown[] = []): string {
  if (type === 'bunch') return `[${games.length}串1]`
  return Object.hasOwn(TAGS, type) ? TAGS[type] : ''
}

/** The football tags only (`method_one`, `game_method`). */
export function footPlanTypeTag(type: string, games: readonly unknown[] = []): string {
  return ['ha', 'hag', 'dxg'].includes(type) ? '' : planTypeTag(type, games)
}

/** The publication age from the minutes and hours since it; "" in the gaps the rules leave. */
export function publishAgeText(m: number, h: number): string {
  if (m < 1) return '刚刚发布'
  if (m > 1 && m < 60) return `${Math.round(m)}分钟前发布`
  if (h > 1 && h < 24) return `${Math.round(h)}小时前发布`
  if (h > 24) return `${Math.round(h / 24)}天前发布`
  return ''
}

/** How a card labels its expert: by run or record ("red", "profit", "default") or by record only ("hit"). */
export type FaType = 'red' | 'hit' | 'profit' | 'default'

/** The card's two streak labels: the run or the record, then the best run; "" for a figure the record lacks. */
export function expertStreakText(p: Pick<ExpertPlan, 'ratio' | 'hitNum' | 'recentNum' | 'maxReds'>, faType: string): [string, string] {
  const record = recordText(p.recentNum, p.hitNum)
  const first = faType !== 'hit' && p.ratio === 1 ? runText(p.hitNum) : record && `近${record}`
  return [first, runText(p.maxReds) && `最高${runText(p.maxReds)}`]
}

const EN = '\u2002'

const matchLine = (time: number, ...rest: string[]) =>
  (Number.isFinite(time) ? [formatTime(time * 1000, 'm'), ...rest] : rest).join(EN)

/** A football match line after its label "足球"; without a time, the line starts at the competition. */
export const footMatchLine = (g: ExpertPlanGame): string => matchLine(g.time, g.com, '|', g.home, 'vs', g.away)

/** The basketball match line after its label "篮球". */
export const lanMatchLine = (g: ExpertPlanLanGame): string => matchLine(g.matchTime, g.competitionName, '|', g.homeTeam, 'vs', g.awayTeam)

export const priceText = (p: Pick<ExpertPlan, 'coin'>): string => (p.coin === null ? '' : `${p.coin}球币`)
export const refunds = (p: { tui: unknown }): boolean => num(p.tui) === 1
/** The right of a row's bottom line: "查看" for a closed plan, else the price. */
export const rowPriceText = (p: Pick<ExpertPlan, 'coin' | 'gameState'>): string => (p.gameState < 0 ? '查看' : priceText(p))

/** A match-state text, and whether it is the score. */
export interface StateText {
  text: string
  score: boolean
}

const FOOT_STATES: Record<number, string> = { 0: 'vs', [-10]: '取消', [-11]: '待定', [-12]: '腰斩', [-13]: '中断', [-14]: '推迟' }
const LAN_STATES: Record<number, string> = { 0: 'vs', [-2]: '待定', [-3]: '中断', [-4]: '取消', [-5]: '推迟' }

function stateText(table: Record<number, string>, state: number, home: string, away: string): StateText {
  if (Object.hasOwn(table, state)) return { text: table[state], score: false }
  if (state >= 1 || state === -1) return { text: `${home}:${away}`, score: true }
  return { text: '', score: false }
}

export const footStateText = (g: Pick<ExpertPlanGame, 'state' | 'homeScore' | 'awayScore'>): StateText =>
  stateText(FOOT_STATES, g.state, g.homeScore, g.awayScore)
export const lanStateText = (g: Pick<ExpertPlanLanGame, 'state' | 'homeScore' | 'awayScore'>): StateText =>
  stateText(LAN_STATES, g.state, g.homeScore, g.awayScore)

/** The detail route of a plan by sport. */
export function planDetailUrl(sport: 'zq' | 'lq', id: number | string, userId: number | string): string {
  return `/pages/index/${sport === 'lq' ? 'details_l' : 'details'}?id=${id}&userId=${userId}`
}
