// The football match page of the sandbox: the detail of a match of the day
// (the row of "MobileFoot/gameNow" with the fixture's extra fields over it,
// the caller's favourite flag, and "{base}" in addresses made this
// sandbox's), and the chat send, which needs a login.
import { loadFixture, resolveFixture, EMPTY_REPLY } from '../fixtures'
import type { Handler, HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { footballDay } from './scores'

const NOT_LOGGED_IN: ApiReply = { status: 405, msg: '未登录' }

/** login token → favourite match ids, followed beside the score list's own. */
let favourites = new Map<string, Set<string>>()

export function reset(): void {
  favourites = new Map()
}

const tokenOf = (ctx: HandlerContext) => ctx.headers['user-id'] ?? ''

/** Every "{base}" in the texts of a value becomes the sandbox's address. */
export function withBase<T>(v: T, base: string): T {
  if (typeof v === 'string') return v.split('{base}').join(base) as T
  if (Array.isArray(v)) return v.map((x) => withBase(x, base)) as T
  if (typeof v === 'object' && v !== null) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withBase(x, base)])) as T
  }
  return v
}

function dayRow(id: string): Record<string, unknown> | undefined {
  const f = loadFixture('MobileFoot/gameNow')
  const day = footballDay((f && resolveFixture(f, {})) ?? EMPTY_REPLY, new Set())
  const d = day.data as { field?: string[]; game?: unknown[][] } | null
  if (!d || !Array.isArray(d.field) || !Array.isArray(d.game)) return undefined
  const row = d.game.find((r) => String(r[d.field!.indexOf('gameId')]) === id)
  return row ? Object.fromEntries(d.field.map((name, i) => [name, row[i]])) : undefined
}

const withBaseReply: Handler = (_body, ctx) => withBase(ctx.fixture(), ctx.apiBase)

export const handlers: Record<string, Handler> = {
  'MobileFoot/getGameDetail': (body, ctx) => {
    const id = String(body.gameId ?? '')
    const row = dayRow(id)
    const extra = withBase(ctx.fixture(), ctx.apiBase)
    if (!row) return extra.status === 0 && extra.data && Object.keys(extra.data).length ? extra : { status: 1, msg: '比赛不存在' }
    if (extra.status !== 0) return extra
    const isCollect = favourites.get(tokenOf(ctx))?.has(id) ? 1 : 0
    return { status: 0, msg: '', data: { ...row, ...(extra.data as object), isCollect } }
  },

  // Noted here, answered by the score list's handler.
  'MobileFoot/collect': (body, ctx) => {
    const token = tokenOf(ctx)
    const id = String(body.id ?? '')
    if (token && id) {
      let set = favourites.get(token)
      if (!set) favourites.set(token, (set = new Set()))
      if (String(body.type) === '1') set.add(id)
      else set.delete(id)
    }
    return undefined
  },

  'Sundry/getJinbaoHref': withBaseReply,
  'MobileIndex/getGameQinBao': withBaseReply,

  'MobileLive/addGameChat': (body, ctx) => {
    if (!tokenOf(ctx)) return NOT_LOGGED_IN
    if (typeof body.content !== 'string' || body.content === '') return { status: 1, msg: '内容不能为空' }
    return { status: 0, msg: '', data: null }
  },
}
