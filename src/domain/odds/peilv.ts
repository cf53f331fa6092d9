// The odds tab's reply shaped for its panels: each list filtered to records
// and given its derived values; a list the reply left out stays undefined.
import { computeKelly, computeLineProb } from './kelly'
import type { CompanyOdds, GamePeiLv } from './types'

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The records of a list; undefined when it is not a list. */
export function recordsOf<T>(v: unknown): T[] | undefined {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : undefined
}

export function shapePeiLv(data: Record<string, unknown>): GamePeiLv {
  const win = recordsOf<CompanyOdds>(data.winBall)
  const let_ = recordsOf<CompanyOdds>(data.letBall)
  const size = recordsOf<CompanyOdds>(data.sizeBall)
  return {
    winBall: win && win.length ? computeKelly(win) : win,
    letBall: let_ && let_.length ? computeLineProb(let_) : let_,
    sizeBall: size && size.length ? computeLineProb(size) : size,
  }
}

export interface SubTab {
  key: 'spf' | 'rq' | 'jqs' | 'jqsNew' | 'bifen'
  label: string
  /** Shown while the list is missing (the three lists of "getGamePeiLv") or empty (the other two). */
  none: string
}

export const SUB_TABS: readonly SubTab[] = [
  { key: 'spf', label: '胜平负', none: '暂无胜平负数据' },
  { key: 'rq', label: '让球', none: '暂无让球数据' },
  { key: 'jqs', label: '大小', none: '暂无数据' },
  { key: 'jqsNew', label: '进球数', none: '暂无数据' },
  { key: 'bifen', label: '比分', none: '暂无数据' },
]
