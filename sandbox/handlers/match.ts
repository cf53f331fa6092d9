// The football match page of the sandbox: the detail of a match of the day
// (the row of "MobileFoot/gameNow" with the fixture's extra fields over it,
// the caller's favourite flag), the chat send, which needs a login, and match 9200, whose odds
// come from 200 bookmakers with 1,000 changes each, for the weight of the
// history pages.
import { loadFixture, resolveFixture, EMPTY_REPLY } from '../fixtures'
import { keepReplyText, type Handler, type HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { footballDay } from './scores'
import { onDay } from './dataPages'
import { serviceDay } from '../day'
import { recordsAt } from '../times'

const NOT_LOGGED_IN: ApiReply = { status: 405, msg: '未登录' }

/** login token → favourite match ids, followed beside the score list's own. */
let favourites = new Map<string, Set<string>>()

export function reset(): void {
  favourites = new Map()
}

const tokenOf = (ctx: HandlerContext) => ctx.headers['user-id'] ?? ''

function dayRow(id: string): Record<string, unknown> | undefined {
  const f = loadFixture('MobileFoot/gameNow')
  const day = footballDay((f && resolveFixture(f, {})) ?? EMPTY_REPLY, new Set())
  return seedRows(day.data).find((r) => String(r.gameId) === id)
}

/** The match records of a list reply: a field/game table, a plain list, or a list under `list`. */
export function seedRows(data: unknown): Record<string, unknown>[] {
  const d = data as { field?: unknown; game?: unknown; list?: unknown } | null
  if (d && Array.isArray(d.field) && Array.isArray(d.game)) {
    const field = d.field as string[]
    return (d.game as unknown[][]).map((row) => Object.fromEntries(field.map((name, i) => [name, row[i]])))
  }
  const list = Array.isArray(data) ? data : Array.isArray(d?.list) ? d.list : []
  return list.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && 'gameId' in r)
}

/** The football lists whose rows open the match page, besides the day's live list, and their rows as sent. */
export const MATCH_LISTS: Record<string, (reply: ApiReply) => Record<string, unknown>[]> = {
  'MobileFootNew/getHostList5': (r) => seedRows(r.data),
  'MobileIndex/getQingBaoList': (r) => seedRows(r.data),
  // The schedule's day is every day: today's, for a match page opened without its date.
  'MobileFoot/dateGame': (r) => seedRows(onDay(r, Math.floor(Date.parse(serviceDay() + 'T00:00:00+08:00') / 1000)).data),
  'MobileFoot/getZuijiList': (r) => recordsAt(seedRows(r.data), ['matchTime', 'startTime']),
}

const MATCH_FIELDS = ['gameId', 'color', 'matchTime', 'state', 'homeTeam', 'awayTeam', 'homeTeamId', 'awayTeamId', 'homeScore', 'awayScore', 'homeHalfScore', 'awayHalfScore']

/** A match that one of the seed's other lists names, as the match page reads it. */
function listedMatch(id: string): Record<string, unknown> | undefined {
  for (const [path, rows] of Object.entries(MATCH_LISTS)) {
    const f = loadFixture(path)
    const row = rows((f && resolveFixture(f, {})) ?? EMPTY_REPLY).find((r) => String(r.gameId) === id)
    if (!row) continue
    const known = Object.fromEntries(MATCH_FIELDS.filter((k) => row[k] !== undefined).map((k) => [k, row[k]]))
    return { homeScore: 0, awayScore: 0, state: 0, ...known, competitionName: row.competitionName ?? row.sclassName ?? '' }
  }
  return undefined
}

/** The match whose odds histories are made up at full size. */
export const WIDE_ODDS_GAME = '9200'
const WIDE = { bookmakers: 200, changes: 1000 }
const TIME0 = 1_700_000_000

// Made once per sandbox, and each one's text on its first sending: each is
// megabytes of text.
let wide: Record<'spf' | 'goals' | 'scores', ApiReply> | null = null
function wideOdds() {
  if (wide) return wide
  const range = (n: number) => Array.from({ length: n }, (_, i) => i)
  const odd = (b: number, i: number, k: number) => Math.round((1.5 + ((b * 7 + i * 3 + k) % 40) / 10) * 100) / 100
  const spf = range(WIDE.bookmakers).map((b) => ({
    field: 'bk' + b,
    name: '公司' + b,
    sp: range(WIDE.changes).map((i) => ({ h: odd(b, i, 0), d: odd(b, i, 1), a: odd(b, i, 2), tm: TIME0 - i * 60 })),
  }))
  const goals = range(WIDE.bookmakers).map((b) => ({
    name: '公司' + b,
    bookmakerId: b,
    odds: range(8).map((k) => ({ odd: odd(b, 0, k), cg: 0 })),
    history: range(WIDE.changes).map((i) => ({ odds: range(8).map((k) => odd(b, i, k)), tm: TIME0 - i * 60 })),
  }))
  const score = (b: number, names: string[]) => names.map((name, k) => ({ name, odd: odd(b, 0, k), cg: 0 }))
  const WIN = ['1-0', '2-0', '2-1', '3-0', '3-1', '3-2', '胜其他']
  const DRAW = ['0-0', '1-1', '2-2', '3-3', '平其他']
  const LOSS = ['0-1', '0-2', '1-2', '0-3', '1-3', '2-3', '负其他']
  const scores = range(WIDE.bookmakers).map((b) => ({
    name: '公司' + b,
    bookmakerId: b,
    sheng: score(b, WIN),
    ping: score(b, DRAW),
    fu: score(b, LOSS),
    history: [WIN, DRAW, LOSS].map((g) => g.map((name, k) => ({ name, pan: [{ odds: odd(b, 1, k), cg: 1 }, { odds: odd(b, 0, k), cg: 0 }] }))),
  }))
  wide = {
    spf: keepReplyText({ status: 0, msg: '', data: spf }),
    goals: keepReplyText({ status: 0, msg: '', data: { list: goals } }),
    scores: keepReplyText({ status: 0, msg: '', data: { list: scores } }),
  }
  return wide
}
/** The 1X2 panel's rows of match 9200: the first twenty of its bookmakers, each opening its history. */
function wideSpfRows(): ApiReply {
  const rows = Array.from({ length: 20 }, (_, b) => ({
    name: '公司' + b,
    gameId: Number(WIDE_ODDS_GAME),
    field: 'bk' + b,
    firstHomeOdds: 2.1,
    firstAvgOdds: 3.2,
    firstAwayOdds: 3.4,
    homeOdds: 2 + (b % 3) / 10,
    avgOdds: 3.2,
    awayOdds: 3.4 - (b % 2) / 10,
  }))
  return { status: 0, msg: '', data: { winBall: rows, letBall: [], sizeBall: [] } }
}

const wideReply =
  (which: 'spf' | 'goals' | 'scores'): Handler =>
  (body) =>
    String(body.gameId ?? '') === WIDE_ODDS_GAME ? wideOdds()[which] : undefined

export const handlers: Record<string, Handler> = {
  'MobileFoot/getGameDetail': (body, ctx) => {
    const id = String(body.gameId ?? '')
    const row = dayRow(id) ?? listedMatch(id)
    const extra = ctx.fixture()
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

  'MobileFoot/getGamePeiLv': (body) => (String(body.gameId ?? '') === WIDE_ODDS_GAME ? wideSpfRows() : undefined),
  'MobileFootNew/getSpfGsPs': wideReply('spf'),
  'MobileFootNew/getRangGsPs': wideReply('spf'),
  'MobileFootNew/getQiuGsPs': wideReply('spf'),
  'MobileFootNew/getQiu7Odds': wideReply('goals'),
  'MobileFootNew/getBifenOdds': wideReply('scores'),


  'MobileLive/addGameChat': (body, ctx) => {
    if (!tokenOf(ctx)) return NOT_LOGGED_IN
    if (typeof body.content !== 'string' || body.content === '') return { status: 1, msg: '内容不能为空' }
    return { status: 0, msg: '', data: null }
  },
}
