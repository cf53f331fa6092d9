// What the match header shows: the round, the team labels, the centre column
// by state, and the pushed score applied to the record.
import type { GameScorePush } from '../score/types'
import { idKey, num, present } from '../score/values'
import type { FootMatchDetail } from './types'

/** A pushed frame names its match by number or text; the page holds text. */
export const sameId = (a: unknown, b: unknown): boolean => present(a) && present(b) && idKey(a) === idKey(b)

/** Set: present and not a zero flag or count. */
export const isSet = (v: unknown): boolean => present(v) && v !== 0 && v !== '0'

/** A shown value, or "-" when the server left it out. */
export const orDash = (v: unknown): string => (present(v) ? String(v) : '-')

export function roundText(d: FootMatchDetail): string {
  return isSet(d.roundNum) ? '第' + d.roundNum + '轮' : ''
}

export interface TeamLabel {
  name: string
  neutral: string
  rank: string
  value: string
}

export function teamLabel(d: FootMatchDetail, side: 'h' | 'a'): TeamLabel {
  const home = side === 'h'
  const rank = home ? d.homeRank : d.awayRank
  const sname = home ? d.homeSname : d.awaySname
  const euro = home ? d.homeEuro : d.awayEuro
  return {
    name: (home ? d.homeTeam : d.awayTeam) ?? '',
    neutral: home && isSet(d.zhong) ? '(中)' : '',
    rank: isSet(rank) ? ' [' + (isSet(sname) ? sname + ' ' : '') + rank + '] ' : '',
    value: isSet(euro) ? '[身价 €' + euro + '亿]' : '',
  }
}

/** Temperature, weather, venue (each when present) and the kick-off text, one line. */
export function conditionsLine(d: FootMatchDetail): string {
  return [d.temperature, d.weather, d.place, d.matchTime].filter((v) => present(v)).join(' ')
}

const OFF_STATES: Record<string, string> = { '0': 'vs', '-10': '取消', '-11': '待定', '-12': '腰斩', '-13': '中断', '-14': '推迟' }

export type CentreView =
  | { kind: 'word'; above: ''; word: string }
  | { kind: 'score'; above: '' | '加时' | '点球'; score: string; half: string; final: boolean }
  | { kind: 'none'; above: '' }

/** The centre column by state: a word, the score over the half-time score, or nothing. */
export function centreView(d: FootMatchDetail): CentreView {
  const state = present(d.state) ? num(d.state, NaN) : NaN
  const word = OFF_STATES[String(state)]
  if (word) return { kind: 'word', above: '', word }
  if (state === -1 || state > 0) {
    return {
      kind: 'score',
      above: state === 4 ? '加时' : state === 5 ? '点球' : '',
      score: orDash(d.homeScore) + ':' + orDash(d.awayScore),
      half: orDash(d.homeHalfScore) + ':' + orDash(d.awayHalfScore),
      final: state === -1,
    }
  }
  return { kind: 'none', above: '' }
}

/** The pushed score and state, when the push names this match; true when applied. */
export function applyScorePush(d: FootMatchDetail, matchId: string, push: GameScorePush): boolean {
  if (!sameId(push.id, matchId)) return false
  if (push.hs !== undefined) d.homeScore = push.hs
  if (push.as !== undefined) d.awayScore = push.as
  if (push.hls !== undefined) d.homeHalfScore = push.hls
  if (push.als !== undefined) d.awayHalfScore = push.als
  if (push.st !== undefined) d.state = push.st
  return true
}

/** The animation frame's height for the page width: 530 from 800 px on, else half the width + 124. */
export function animationHeight(width: number): number {
  return width >= 800 ? 530 : 0.5 * width + 124
}

/** Only a web address goes into the animation frame. */
export function isWebAddress(v: unknown): v is string {
  if (typeof v !== 'string') return false
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** A stream's `type`: 2 has its address fetched when it is needed. */
export const isFetchedStream = (type: unknown): boolean => num(type, -1) === 2
