// The 14-match pool's issues: the list and an issue's matches come from the
// fixtures, with the deadline and the kick-offs written as offsets in seconds
// from now, so the issue on sale stays on sale and the past one stays past.
// Saving a 14-match or renjiu plan stores it in the plan list's tab 3 or 4;
// its detail and remark are those of every saved plan (`./jisuan`).
import type { Handler } from '../handlers'
import { recordsAt } from '../times'
import { nowSeconds } from './scores'
import { detail as planDetail, storePlan } from './jisuan'

const pad = (x: number) => String(x).padStart(2, '0')

/** Local "YYYY-MM-DD HH:mm:ss" of Unix seconds, as the service writes `endDate`. */
export function localText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const detail: Handler = (_body, ctx) => {
  const reply = ctx.fixture()
  const data = reply.data as Record<string, unknown> | null | undefined
  if (!data || typeof data !== 'object') return reply
  const out: Record<string, unknown> = { ...data, matchList: recordsAt(data.matchList, ['matchTime']) }
  if (typeof data.endDate === 'number') out.endDate = localText(nowSeconds() + data.endDate)
  return { ...reply, data: out }
}

const save: Handler = (body, ctx) => {
  const kind = Number(body.leiXing)
  if ((kind !== 14 && kind !== 9) || typeof body.qishu !== 'string' || body.qishu === '') return { status: 1, msg: '方案数据有误' }
  return storePlan(body, ctx, kind === 14 ? 3 : 4)
}

export const handlers: Record<string, Handler> = {
  'MobileJin/getGame14Detail': detail,
  'MobileJin/addRecordSfc': save,
  'MobileJin/getRecordDetailXinSfc': planDetail,
}
