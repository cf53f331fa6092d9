// The basketball lists of the sandbox: the day of "MobileLan/getLanGameNow"
// (times as offsets from now), the jingcai day (the same matches), the
// favourites per login token with their notes, and the "***lannow***" and
// "***lanother***" frames tests push.
import { EMPTY_REPLY, loadFixture, resolveFixture } from '../fixtures'
import type { Handler, HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { NOT_LOGGED_IN } from './login'
import { noteOf } from './notes'
import { footballDay } from './scores'

let favourites = new Map<string, Set<string>>()

export function reset(): void {
  favourites = new Map()
}

const tokenOf = (ctx: HandlerContext) => ctx.headers['user-id'] ?? ''

/** The caller's basketball favourites, for the match page's star. */
export const isLanFavourite = (token: string, id: string): boolean => favourites.get(token)?.has(id) ?? false
const favouritesOf = (token: string) => {
  let set = favourites.get(token)
  if (!set) favourites.set(token, (set = new Set()))
  return set
}

function day(token: string): ApiReply {
  const f = loadFixture('MobileLan/getLanGameNow')
  return footballDay((f && resolveFixture(f, {})) ?? EMPTY_REPLY, favourites.get(token) ?? new Set())
}

function dayRecords(token: string): Record<string, unknown>[] {
  const d = day(token).data as { field?: string[]; game?: unknown[][] } | undefined
  if (!d?.field || !d.game) return []
  const field = d.field
  return d.game.map((row) => Object.fromEntries(field.map((f, i) => [f, row[i]])))
}

export const handlers: Record<string, Handler> = {
  'MobileLan/getLanGameNow': (_body, ctx) => day(tokenOf(ctx)),
  'MobileLan/getLanDayList': (_body, ctx) => day(tokenOf(ctx)),

  'MobileLan/collect': (body, ctx) => {
    const token = tokenOf(ctx)
    if (!token) return NOT_LOGGED_IN
    const id = String(body.id ?? '')
    if (!id) return { status: 1, msg: '比赛不存在' }
    if (String(body.type) === '1') favouritesOf(token).add(id)
    else favouritesOf(token).delete(id)
    return { status: 0, msg: '', data: { id, type: Number(body.type) } }
  },

  'MobileLan/getCollectGames': (_body, ctx) => {
    const token = tokenOf(ctx)
    if (!token) return NOT_LOGGED_IN
    const set = favourites.get(token) ?? new Set()
    const rows = dayRecords(token)
      .filter((r) => set.has(String(r.gameId)))
      .map((r) => ({ ...r, isCollect: 1, title: noteOf(token, 1, r.gameId) }))
    return { status: 0, msg: '', data: rows }
  },
}

// ---- pushed frames -----------------------------------------------------------

export interface LanScoreFields {
  id: number | string
  hs?: number
  as?: number
  st?: number
  rtt?: string
  hj?: number[]
  aj?: number[]
}

export const lanScoreFrame = (f: LanScoreFields): string => '***lannow***|' + JSON.stringify(f)
export const lanOddsFrame = (f: Record<string, unknown> & { id: number | string }): string => '***lanother***|' + JSON.stringify(f)

/** Frames for the fixture's day. */
export const scriptedLanFrames = {
  /** 凯尔特人 45-40 热火 → 48-40, into the third quarter (sorts up among the quarter-3 games). */
  homeBasket: lanScoreFrame({ id: 2002, hs: 48, as: 40, st: 3, rtt: '11:40', hj: [24, 21, 3], aj: [20, 20, 0] }),
  /** 湖人 v 勇士: only the away side scores. */
  awayBasket: lanScoreFrame({ id: 2001, hs: 47, as: 71, st: 3, rtt: '04:50', hj: [25, 22, 0], aj: [20, 24, 27] }),
  /** New lines and a remark for 快船 v 独行侠. */
  lines: lanOddsFrame({ id: 2008, rang: -4.5, rangHome: 0.87, rangAway: 0.93, zong: 229.5, zongHome: 0.9, zongAway: 0.9, remark: '<b>首发</b>已公布' }),
}
