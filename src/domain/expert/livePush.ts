// The streamer's push address: server, stream key, full address and expiry.
import { textOr } from '@/utils/fields'

export interface LivePushInfo {
  fwq: string
  stream: string
  url: string
  /** The expiry, Unix seconds; null when the reply has none. */
  time: number | null
}

export const NO_PUSH_INFO: LivePushInfo = { fwq: '', stream: '', url: '', time: null }

export const pushTexts = {
  loadFailed: '获取链接失败，请刷新重试',
  copied: '复制成功',
  refreshed: '刷新成功',
  closed: '操作成功',
} as const

const text = (v: unknown): string => textOr(v)

function seconds(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The `data` of "getLivePushInfo" or "getLivePushUrl" read; null when it holds no full address to push to. */
export function readPushInfo(data: unknown): LivePushInfo | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const url = text(d.url)
  if (url === '') return null
  return { fwq: text(d.fwq), stream: text(d.stream), url, time: seconds(d.time) }
}
