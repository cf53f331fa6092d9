// The beidan plan detail: one of the user's own plans with its play code,
// that of its first pick when the save did not name one.
import type { Handler } from '../handlers'
import type { ApiReply } from '../types'
import { detail } from './jisuan'

const beidanDetail: Handler = async (body, ctx) => {
  const reply = (await detail(body, ctx)) as ApiReply
  const d = reply.data as { record?: { List?: { selList?: { type?: string }[] }[] }; type?: string } | undefined
  if (reply.status !== 0 || !d) return reply
  const out: ApiReply = { ...reply, data: { ...d, type: d.type ?? d.record?.List?.[0]?.selList?.[0]?.type ?? 'spf' } }
  return out
}

export const handlers: Record<string, Handler> = {
  'MobileJin/getRecordDetailXinBeiDan': beidanDetail,
}
