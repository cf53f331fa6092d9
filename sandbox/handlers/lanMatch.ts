// The basketball match page of the sandbox: the detail of a match of the
// basketball day (its row with the fixture's extra fields over it and the
// caller's favourite flag).
import { EMPTY_REPLY, loadFixture, resolveFixture } from '../fixtures'
import type { Handler } from '../handlers'
import { isLanFavourite } from './basketball'
import { footballDay } from './scores'

function dayRow(id: string): Record<string, unknown> | undefined {
  const f = loadFixture('MobileLan/getLanGameNow')
  const day = footballDay((f && resolveFixture(f, {})) ?? EMPTY_REPLY, new Set())
  const d = day.data as { field?: string[]; game?: unknown[][] } | null
  if (!d || !Array.isArray(d.field) || !Array.isArray(d.game)) return undefined
  const field = d.field
  const row = d.game.find((r) => String(r[field.indexOf('gameId')]) === id)
  return row ? Object.fromEntries(field.map((name, i) => [name, row[i]])) : undefined
}

export const handlers: Record<string, Handler> = {
  'MobileLan/getLanGameDetail': (body, ctx) => {
    const id = String(body.gameId ?? '')
    const row = dayRow(id)
    if (!row) return { status: 1, msg: '比赛不存在' }
    const extra = ctx.fixture()
    if (extra.status !== 0) return extra
    const isCollect = isLanFavourite(ctx.headers['user-id'] ?? '', id) ? 1 : 0
    return { status: 0, msg: '', data: { ...row, homeId: 100 + Number(id) % 100, awayId: 200 + Number(id) % 100, ...(extra.data as object), isCollect } }
  },
}
