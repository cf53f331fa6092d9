// The video grid: the live streams filtered by lottery kind, paired two a
// row, and the lottery label of a card that has not started.
import { num, present } from './values'

type Num = number | string

export interface LiveStreamItem {
  gameId: Num
  state?: Num
  startTime?: Num
  homeTeam?: string
  awayTeam?: string
  homeTeamId?: Num
  awayTeamId?: Num
  matchNumStr?: Num
  zhuNumStr?: Num
  beiNumStr?: Num
  bgImg?: string
  title?: string
  avatar?: string
  nickname?: string
}

/** "" (not chosen yet), "all", "zhuCai" (传足), "jinCai" (竞足) or "beiDan" (单场). */
export type VideoListFilter = string

const filled = (v: unknown) => present(v) && String(v) !== ''

export function filterStreams<T extends LiveStreamItem>(items: readonly T[], filter: VideoListFilter): T[] {
  if (filter === 'zhuCai') return items.filter((i) => filled(i.zhuNumStr))
  if (filter === 'jinCai') return items.filter((i) => filled(i.matchNumStr))
  if (filter === 'beiDan') return items.filter((i) => filled(i.beiNumStr))
  return items.slice()
}

export interface StreamPair<T> {
  left: T
  right?: T
}

/** The 1st with the 2nd, the 3rd with the 4th…; an odd last item stands alone on the left. */
export function pairStreams<T>(items: readonly T[]): StreamPair<T>[] {
  const pairs: StreamPair<T>[] = []
  for (let i = 0; i < items.length; i += 2) pairs.push(i + 1 < items.length ? { left: items[i], right: items[i + 1] } : { left: items[i] })
  return pairs
}

/** The lottery label beside the start time of a card that has not started. */
export function streamLabel(item: LiveStreamItem, filter: VideoListFilter): string {
  if (filter === 'zhuCai' && filled(item.zhuNumStr)) return '传足' + item.zhuNumStr
  if (filter === 'jinCai' && filled(item.matchNumStr)) return String(item.matchNumStr)
  if (filter === 'beiDan' && filled(item.beiNumStr)) return '单场' + item.beiNumStr
  return filled(item.matchNumStr) ? String(item.matchNumStr) : ''
}

export type StreamBadge = 'start' | 'live' | 'none'

export function streamBadge(item: LiveStreamItem): StreamBadge {
  if (!present(item.state)) return 'none'
  const st = num(item.state, NaN)
  if (st === 0) return 'start'
  if (st > 0) return 'live'
  return 'none'
}

/** The reply's list; a missing or damaged one counts as empty. */
export function streamsOf(data: unknown): LiveStreamItem[] {
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return []
  return list.filter((i): i is LiveStreamItem => typeof i === 'object' && i !== null && present((i as LiveStreamItem).gameId))
}
