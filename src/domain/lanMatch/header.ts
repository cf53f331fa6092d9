// The basketball match page without its view: the six tabs, the tab a page
// opens on, the header's centre by state and the animation frame's height.
import { num, present } from '../score/values'
import type { LanMatchDetail } from './types'

export interface LanTabFlags {
  zsShow: boolean
  mxShow: boolean
}

/** 0 直播, 1 分析, 2 指数, 3 统计, 4 洞察, 5 模型. */
export type LanTabIndex = 0 | 1 | 2 | 3 | 4 | 5

export interface LanDetailTab {
  index: LanTabIndex
  isToPage: boolean
  name: string
  show: boolean
}

const TABS: readonly { index: LanTabIndex; name: string; shownBy: 'always' | keyof LanTabFlags }[] = [
  { index: 0, name: '直播', shownBy: 'always' },
  { index: 1, name: '分析', shownBy: 'always' },
  { index: 2, name: '指数', shownBy: 'zsShow' },
  { index: 3, name: '统计', shownBy: 'always' },
  { index: 4, name: '洞察', shownBy: 'mxShow' },
  { index: 5, name: '模型', shownBy: 'mxShow' },
]

export const LIVE_TAB: LanTabIndex = 0
export const ANALYSIS_TAB: LanTabIndex = 1

export function buildLanTabs(flags: LanTabFlags): LanDetailTab[] {
  return TABS.map((t) => ({
    index: t.index,
    isToPage: false,
    name: t.name,
    show: t.shownBy === 'always' ? true : flags[t.shownBy] === true,
  }))
}

/** In play (quarters, overtimes, half-time) or finished opens on 直播; anything else, no record too, on 分析. */
export function firstLanTab(state: unknown): LanTabIndex {
  if (!present(state)) return ANALYSIS_TAB
  const st = num(state, NaN)
  return st > 0 || st === -1 ? LIVE_TAB : ANALYSIS_TAB
}

const OFF_WORDS: Record<string, string> = { '0': 'vs', '-5': '推迟', '-4': '取消', '-3': '中断', '-2': '待定' }
const QUARTERS: Record<string, string> = { '1': '第一节', '2': '第二节', '3': '第三节', '4': '第四节' }

/** The state text over the score: a quarter with its time left, "中", an off word, or "". */
export function lanPeriodText(state: unknown, remaintime: unknown): string {
  if (!present(state)) return ''
  const key = String(num(state, NaN))
  if (OFF_WORDS[key]) return OFF_WORDS[key]
  if (QUARTERS[key]) return QUARTERS[key] + ' ' + (present(remaintime) ? String(remaintime) : '')
  if (key === '50') return '中'
  return ''
}

export interface LanCentre {
  period: string
  /** "完" above the score of a finished match. */
  finished: boolean
  /** The score, or "" while it is not shown. */
  score: string
}

const side = (v: unknown) => (present(v) ? String(v) : '-')

export function lanCentre(d: LanMatchDetail): LanCentre {
  const st = present(d.state) ? num(d.state, NaN) : NaN
  const showScore = st === -1 || st > 0
  return {
    period: lanPeriodText(d.state, d.remaintime),
    finished: st === -1,
    score: showScore ? side(d.homeScore) + ':' + side(d.awayScore) : '',
  }
}

/** "[" short name + " " + rank "]" when the rank is set. */
export function lanRankText(sname: unknown, rank: unknown): string {
  if (!present(rank)) return ''
  return '[' + (present(sname) ? String(sname) + ' ' : '') + String(rank) + ']'
}

/** The animation frame's height for the tab strip's width: 511 from 800 px on, else half the width + 105. */
export function lanAnimationHeight(width: number): number {
  return width >= 800 ? 511 : 0.5 * width + 105
}
