// Fixtures by date: the fixture's day is every day; its "matchTime" column
// holds seconds after the requested day's midnight ("date").
import type { Handler } from '../handlers'
import type { ApiReply } from '../types'

interface Columnar {
  field: string[]
  game: unknown[][]
}

const isColumnar = (d: unknown): d is Columnar =>
  typeof d === 'object' && d !== null && Array.isArray((d as Columnar).field) && Array.isArray((d as Columnar).game)

/** The fixture's rows with kick-offs on the requested day. */
export function onDay(reply: ApiReply, date: unknown): ApiReply {
  const midnight = Number(date)
  if (reply.status !== 0 || !isColumnar(reply.data) || !Number.isFinite(midnight)) return reply
  const { field, game } = reply.data
  const at = field.indexOf('matchTime')
  const rows = game.map((row) => {
    const r = row.slice()
    if (at >= 0 && typeof r[at] === 'number') r[at] = midnight + (r[at] as number)
    return r
  })
  return { ...reply, data: { field, game: rows } }
}

export const handlers: Record<string, Handler> = {
  'MobileFoot/dateGame': (body, ctx) => onDay(ctx.fixture(), body.date),
  'MobileLan/getLanGameDate': (body, ctx) => onDay(ctx.fixture(), body.date),
}
