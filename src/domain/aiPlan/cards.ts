// The texts of the AI plan cards.
import { percentText } from '@/domain/daily/match'
import type { PlanRow } from './rows'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "第3期第2轮", with "，已完成:盈" and the profit once a step hit with a profit. */
export function periodLine(row: PlanRow, stepField: 'lun' | 'qs'): string {
  const head = '第' + text(row.dqs) + '期第' + text(row[stepField]) + '轮'
  const won = Number(row.mz) === 1 && present(row.allYl) && Number(row.allYl) > 0
  return won ? head + '，已完成:盈' + text(row.allYl) : head
}

/** "预计回报:26%，投入10可中30". */
export function returnLine(row: PlanRow): string {
  // On the decimal text: 0.285 × 100 is 28.499… in floats, and the card says 29.
  return '预计回报:' + percentText(row.sp) + '，' + '投入' + text(row.tr) + '可中' + text(row.kz)
}

export const hit = (row: PlanRow) => Number(row.mz) === 1
export const locked = (row: PlanRow) => Number(row.open) === 0

export function text(v: unknown): string {
  return present(v) ? String(v) : ''
}

/** The picks present of a three-pick row: "胜(10)" and so on, in order. */
export function threePicks(row: PlanRow): string[] {
  return [1, 2, 3].filter((k) => present(row['tj' + k])).map((k) => text(row['tj' + k]) + '(' + text(row['tr' + k]) + ')')
}

/** The single pick of a goal plan. */
export function goalPick(row: PlanRow): string[] {
  return present(row.tj) ? [text(row.tj) + '(' + text(row.tr) + ')'] : []
}

export type StateBlock =
  | { kind: 'vs' | 'word'; text: string }
  | { kind: 'final' | 'live'; score: string; half: string }
  | { kind: 'none' }

const WORDS: Record<number, string> = { [-10]: '取消', [-11]: '待定', [-12]: '腰斩', [-13]: '中断', [-14]: '推迟' }

/** The centre of a game by its football state code. */
export function stateBlock(row: PlanRow): StateBlock {
  const state = Number(row.state)
  const score = text(row.homeScore) + ':' + text(row.awayScore)
  const half = text(row.homeHalfScore) + ':' + text(row.awayHalfScore)
  if (row.state === '' || row.state === undefined || row.state === null || !Number.isFinite(state)) return { kind: 'none' }
  if (state === 0) return { kind: 'vs', text: 'vs' }
  if (WORDS[state]) return { kind: 'word', text: WORDS[state] }
  if (state === -1) return { kind: 'final', score, half }
  if (state > 0) return { kind: 'live', score, half }
  return { kind: 'none' }
}

/** The legs of a two-leg row; none when `gameList` is not a list. */
export function legsOf(row: PlanRow): PlanRow[] {
  return Array.isArray(row.gameList) ? row.gameList.filter((g): g is PlanRow => typeof g === 'object' && g !== null) : []
}

/** A two-leg pick line: "主 " before a handicap pick, none before an over/under one. */
export function legPick(tj: unknown, jcjp: unknown): string {
  if (!present(tj)) return ''
  const prefix = tj === '大分' || tj === '小分' ? '' : '主 '
  return prefix + text(tj) + '(' + text(jcjp) + ')'
}
