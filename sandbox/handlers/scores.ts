// The football live list of the sandbox: the day's matches of the fixture
// "MobileFoot/gameNow" (its kick-off and half-start columns hold offsets in
// seconds from now, so the day is always today; a start of 0 means none),
// the favourites per login token, and the "***game***" frames tests push.
import { EMPTY_REPLY, loadFixture, resolveFixture } from '../fixtures'
import type { Handler, HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { noteOf } from './notes'

const NOT_LOGGED_IN: ApiReply = { status: 405, msg: '未登录' }
/** Columns that hold offsets from now in the fixture. */
const TIME_COLUMNS = ['matchTime', 'startTime']

interface ScoresState {
  /** login token → favourite match ids */
  favourites: Map<string, Set<string>>
}
let s: ScoresState = { favourites: new Map() }

export function reset(): void {
  s = { favourites: new Map() }
}

const tokenOf = (ctx: HandlerContext) => ctx.headers['user-id'] ?? ''
const favouritesOf = (token: string) => {
  let set = s.favourites.get(token)
  if (!set) s.favourites.set(token, (set = new Set()))
  return set
}

/** Now in Unix seconds, on the minute, so that equal offsets give equal kick-offs. */
export function nowSeconds(nowMs = Date.now()): number {
  return Math.floor(nowMs / 60000) * 60
}

interface Columnar {
  field: string[]
  game: unknown[][]
}

function isColumnar(d: unknown): d is Columnar {
  return typeof d === 'object' && d !== null && Array.isArray((d as Columnar).field) && Array.isArray((d as Columnar).game)
}

/** The fixture's day with absolute times and the caller's favourites. */
export function footballDay(reply: ApiReply, favourites: ReadonlySet<string>, nowMs = Date.now()): ApiReply {
  if (reply.status !== 0 || !isColumnar(reply.data)) return reply
  const { field, game } = reply.data
  const now = nowSeconds(nowMs)
  const times = TIME_COLUMNS.map((n) => field.indexOf(n)).filter((i) => i >= 0)
  const idAt = field.indexOf('gameId')
  const collectAt = field.indexOf('isCollect')
  const rows = game.map((row) => {
    const r = row.slice()
    for (const i of times) if (typeof r[i] === 'number' && !(field[i] === 'startTime' && r[i] === 0)) r[i] = now + (r[i] as number)
    if (collectAt >= 0) r[collectAt] = favourites.has(String(r[idAt])) ? 1 : 0
    return r
  })
  return { ...reply, data: { field, game: rows } }
}

/** The day's matches as records (favourites answer from them). */
function dayRecords(): Record<string, unknown>[] {
  const f = loadFixture('MobileFoot/gameNow')
  const day = footballDay((f && resolveFixture(f, {})) ?? EMPTY_REPLY, new Set())
  if (!isColumnar(day.data)) return []
  const { field, game } = day.data
  return game.map((row) => Object.fromEntries(field.map((f, i) => [f, row[i]])))
}

export const handlers: Record<string, Handler> = {
  'MobileFoot/gameNow': (_body, ctx) => footballDay(ctx.fixture(), s.favourites.get(tokenOf(ctx)) ?? new Set()),

  'MobileFoot/collect': (body, ctx) => {
    const token = tokenOf(ctx)
    if (!token) return NOT_LOGGED_IN
    const id = String(body.id ?? '')
    if (!id) return { status: 1, msg: '比赛不存在' }
    const set = favouritesOf(token)
    if (String(body.type) === '1') set.add(id)
    else set.delete(id)
    return { status: 0, msg: '', data: { id, type: Number(body.type) } }
  },

  'MobileFoot/getCollectGames': (_body, ctx) => {
    const token = tokenOf(ctx)
    if (!token) return NOT_LOGGED_IN
    const set = s.favourites.get(token) ?? new Set()
    return { status: 0, msg: '', data: dayRecords().filter((r) => set.has(String(r.gameId))).map((r) => ({ ...r, isCollect: 1, title: noteOf(token, 0, r.gameId) })) }
  },

  'MobileLan/getCollectGames': (_body, ctx) => (tokenOf(ctx) ? undefined : NOT_LOGGED_IN),
}

// ---- pushed frames -----------------------------------------------------------

export interface GameFrameFields {
  id: number | string
  hs?: number
  as?: number
  hls?: number
  als?: number
  st?: number
  bs?: number
  hon?: [number, number]
  hua?: [number, number]
  stt?: number
  rd?: string
  ra?: string
  rh?: string
  qiu?: string
  qiua?: string
  qiuh?: string
  pai?: 0 | 1
}

/** A "***game***" frame as the service sends it. */
export function gameFrame(fields: GameFrameFields): string {
  return '***game***|' + JSON.stringify(fields)
}

/**
 * Scripted frames for the fixture's day: a goal, a second-half kick-off, a red
 * card, a finish and a goal taken back. `nowMs` is the clock the day was made with.
 */
export function scriptedGameFrames(nowMs = Date.now()): Record<string, string> {
  const now = nowSeconds(nowMs)
  return {
    /** 曼城 1-0 阿森纳 → 2-0 (first half). */
    homeGoal: gameFrame({ id: 1001, hs: 2, as: 0, hls: 0, als: 0, st: 1, stt: now - 24 * 60, hon: [0, 0], hua: [1, 0], pai: 0 }),
    /** 皇家马德里 0-1 巴塞罗那 → 1-1 (second half). */
    secondGoal: gameFrame({ id: 1002, hs: 1, as: 1, hls: 0, als: 1, st: 3, stt: now - 10 * 60, hon: [0, 1], hua: [0, 0], pai: 0 }),
    /** 国际米兰 v AC米兰: the second half starts (re-sort). */
    secondHalf: gameFrame({ id: 1003, hs: 1, as: 1, hls: 1, als: 1, st: 3, stt: now, hon: [0, 0], hua: [0, 0], pai: 1 }),
    /** 冰岛甲: a red card for the home side. */
    redCard: gameFrame({ id: 1008, hs: 0, as: 0, hls: 0, als: 0, st: 1, stt: now - 39 * 60, hon: [1, 0], hua: [0, 0], pai: 0 }),
    /** 法甲 kicks off (re-sort). */
    kickOff: gameFrame({ id: 1005, hs: 0, as: 0, hls: 0, als: 0, st: 1, stt: now, hon: [0, 0], hua: [0, 0], pai: 1 }),
    /** 皇家马德里 v 巴塞罗那 ends 0-1 (re-sort). */
    finish: gameFrame({ id: 1002, hs: 0, as: 1, hls: 0, als: 1, st: -1, stt: now - 10 * 60, hon: [0, 1], hua: [0, 0], pai: 1 }),
    /** 曼城's goal is taken back: 1-0 → 0-0. */
    goalTakenBack: gameFrame({ id: 1001, hs: 0, as: 0, hls: 0, als: 0, st: 1, stt: now - 24 * 60, hon: [0, 0], hua: [1, 0], pai: 0 }),
  }
}
