// The three model cards (1X2, Bifa over-under, daily pick) without their
// view: the competition line, the state text and the advice of each.
import { num, present } from '@/domain/score/values'
import { negated, percent } from '@/domain/analysis/numbers'
import type { Value } from './types'

export const HIT = '#cb3131'
export const PLAIN_CARD = '#333333'

const STATE_TEXTS: Record<number, string> = { 0: '未开场', [-10]: '取消', [-11]: '待定', [-12]: '腰斩', [-13]: '中断', [-14]: '推迟' }

/** The text shown for a match state; undefined: show the score. */
export function stateText(state: unknown): string | undefined {
  if (!present(state)) return undefined
  return STATE_TEXTS[num(state, NaN)]
}

/** The fields every card reads. */
export interface CardRecord {
  gameId?: Value
  sclassName?: string
  color?: string
  matchTime_?: string
  matchNumStr?: Value
  beiNumStr?: Value
  state?: Value
  homeTeamId?: Value
  awayTeamId?: Value
  homeTeam?: string
  awayTeam?: string
  homeScore?: Value
  awayScore?: Value
  open?: Value
  mz?: Value
  [field: string]: unknown
}

export interface CompetitionLine {
  name: string
  color: string
  time?: string
  number?: string
}

/** The top line of a card by the list tab it stands in (-2: inside the match page). */
export function competitionLine(r: CardRecord, typeIndex = -1): CompetitionLine {
  const line: CompetitionLine = { name: r.sclassName ?? '', color: r.color || PLAIN_CARD }
  if (typeIndex === -2) return line
  line.time = r.matchTime_ ?? ''
  if ((typeIndex === 0 || typeIndex === 1) && present(r.matchNumStr)) line.number = String(r.matchNumStr)
  if (typeIndex === 2 && present(r.beiNumStr)) {
    const n = String(r.beiNumStr)
    line.number = '单场' + (n.length === 1 ? '0' + n : n)
  }
  return line
}

/** The opening of a card's match page; none inside the match page. */
export const cardLink = (r: CardRecord, typeIndex = -1): string | undefined =>
  typeIndex === -2 || !present(r.gameId) ? undefined : `/pages/score/course_details?id=${r.gameId}&tabKey=mx`

export const isOpen = (r: { open?: unknown }): boolean => present(r.open) && num(r.open, NaN) === 1
export const isLockedCard = (r: { open?: unknown }): boolean => present(r.open) && num(r.open, NaN) === 0
const flag = (v: unknown): boolean => present(v) && num(v, NaN) === 1
const at = (v: unknown, i: number): unknown => (Array.isArray(v) || typeof v === 'string' ? v[i] : undefined)

export interface Pick {
  label: string
  text: string
  colour: string
}

/** The 1X2 card: the line value, the probability row and the two picks. */
export function spfjnCard(r: CardRecord) {
  const gaiLv = r.gaiLv
  const probs = [
    ['胜', at(gaiLv, 2)],
    ['平', at(gaiLv, 1)],
    ['负', at(gaiLv, 0)],
  ].map(([label, v]) => `${label}${percent(v, 2)}%`)
  const odds: Record<string, number> = { 胜: 2, 平: 1, 负: 0 }
  const hasAdvice = present(r.yuChe) && present(r.spfPeiLv)
  const picks: Pick[] = ['首选建议：', '次选建议：'].map((label, i) => {
    if (!hasAdvice) return { label, text: '', colour: PLAIN_CARD }
    const pick = at(r.yuChe, i)
    if (!present(pick)) return { label, text: '无', colour: PLAIN_CARD }
    const o = at(r.spfPeiLv, odds[String(pick)] ?? -1)
    return {
      label,
      text: `${pick} ${present(o) ? String(o) : ''}`.trim(),
      colour: present(r.cp) && String(pick) === String(r.cp) ? HIT : PLAIN_CARD,
    }
  })
  return { hit: flag(r.judge), line: negated(r.drawOdds), probs, picks }
}

/** The daily pick card's two picks. */
export function youxuanPicks(r: CardRecord): Pick[] {
  const tj = r.tj
  const tjText = typeof tj === 'string' ? tj : Array.isArray(tj) ? tj.join('') : ''
  const rang = tjText.includes('让')
  const hit = flag(r.mz)
  const first = rang ? tjText : present(at(tj, 0)) ? String(at(tj, 0)) : ''
  const kuo = flag(r.kuo) ? ` (${shownOf(r.rq)})` : ''
  const second = !rang && present(at(tj, 1)) ? String(at(tj, 1)) : '无'
  return [
    { label: '首选建议', text: first + kuo, colour: hit && (rang || (present(r.cp) && first === String(r.cp))) ? HIT : PLAIN_CARD },
    { label: '次选建议', text: second, colour: hit && !rang && present(r.cp) && second === String(r.cp) ? HIT : PLAIN_CARD },
  ]
}

const shownOf = (v: unknown) => (present(v) ? String(v) : '')

