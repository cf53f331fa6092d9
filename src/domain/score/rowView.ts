// What the centre of a match row shows for a state.
import type { FootGame } from './types'
import { num, present } from './values'

export type CentreKind = 'vs' | 'live' | 'final' | 'text' | 'none'

const offTexts: Record<number, string> = { [-10]: '取消', [-11]: '待定', [-12]: '腰斩', [-13]: '中断', [-14]: '推迟' }

export interface Centre {
  kind: CentreKind
  /** The state text ("中", "加时", "点球", "取消", ...) or the minute text. */
  text: string
  /** Whether the minute mark follows the text. */
  minute: boolean
}

export function centreOf(row: FootGame): Centre {
  const st = num(row.state, NaN)
  if (st === 0) return { kind: 'vs', text: 'vs', minute: false }
  if (st === 1 || st === 3) return { kind: 'live', text: row.s ?? '', minute: true }
  if (st === 2) return { kind: 'live', text: '中', minute: false }
  if (st === 4) return { kind: 'live', text: '加时', minute: false }
  if (st === 5) return { kind: 'live', text: '点球', minute: false }
  if (st === -1) return { kind: 'final', text: '', minute: false }
  if (st in offTexts) return { kind: 'text', text: offTexts[st], minute: false }
  return { kind: 'none', text: '', minute: false }
}

/** In play or over: the match page opens on its live tab. */
export function inPlayOrOver(row: FootGame): boolean {
  const st = num(row.state)
  return st > 0 || st === -1
}

export function matchPageUrl(row: FootGame, liveTab: boolean): string {
  return '/pages/score/course_details?id=' + row.gameId + (liveTab && inPlayOrOver(row) ? '&tabKey=zb_tab' : '')
}

/** A count badge shows above 0. */
export const positive = (v: unknown) => num(v) > 0
export const shown = (v: unknown) => present(v)
/** Added minutes show when set and not 0. */
export const hasBuShi = (v: unknown) => present(v) && num(v, 1) !== 0

/**
 * The handicap line under the home side: a plain number with its sign reversed;
 * a line the server writes another way ("2.5/3") as given.
 */
export function handicapLine(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(-v || 0) : ''
  if (typeof v !== 'string') return ''
  const t = v.trim()
  if (t === '') return ''
  const n = Number(t)
  return Number.isFinite(n) ? String(-n || 0) : t
}
