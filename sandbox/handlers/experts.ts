// Finding experts: the top experts and the recommended plans of the experts
// page, the ranking boards, an expert's statistics, recent and past plans
// and record by competition, and a follow state per user that
// "MobileExpert/collect" flips. The experts are those of expertPlans.ts.
import type { Handler } from '../handlers'
import type { ApiReply } from '../types'
import { EXPERTS, listedPlan } from './expertPlans'
import { NOT_LOGGED_IN, userOf } from './login'

const ok = (data: unknown = null): ApiReply => ({ status: 0, msg: '', data })
const T0 = Math.floor(Date.UTC(2026, 5, 1, 11, 0) / 1000)

const IDS = Object.keys(EXPERTS).map(Number)
const isExpert = (uid: unknown) => IDS.includes(Number(uid))

/** The records of each expert: the first has hit all of its last six. */
function record(i: number) {
  const perfect = i === 0
  return {
    ratio: perfect ? 1 : 0.8,
    hitRatio: perfect ? 1 : 0.8,
    hitNum: perfect ? 6 : 4,
    recentNum: perfect ? 6 : 5,
    maxReds: 7 + i,
    recentReturnRatio: perfect ? 0.356 : 0.2 - i / 100,
  }
}
const expertRow = (uid: number, i: number) => ({ avatar: '', nickname: EXPERTS[uid].nickname, ...record(i) })

let follows = new Map<string, Set<number>>()
export function reset(): void {
  follows = new Map()
}
/** Whom a user follows, by user id; the followed-lists handlers share it. */
export const followed = (userId: number | string) => {
  const key = String(userId)
  if (!follows.has(key)) follows.set(key, new Set())
  return follows.get(key)!
}

const footGame = (n: number) => ({ time: T0 + n * 60, com: '英超', home: `主队${n}`, away: `客队${n}` })
const lanGame = (n: number) => ({ matchTime: T0 + n * 60, competitionName: 'NBA', homeTeam: `主队${n}`, awayTeam: `客队${n}` })

function plan(sport: 'zq' | 'lq', id: number, uid: number, extra: Record<string, unknown> = {}) {
  const i = IDS.indexOf(uid)
  return listedPlan(sport, {
    id,
    userId: uid,
    ...expertRow(uid, i),
    type: sport === 'zq' ? 'had' : 'ha',
    title: `方案${id}`,
    ...(sport === 'zq' ? { games: [footGame(id % 100)] } : { gameInfo: lanGame(id % 100) }),
    createTime: T0,
    coin: 20,
    tui: 0,
    result: 0,
    gameState: 0,
    ...extra,
  })
}

const TYPES = ['red', 'hit', 'profit']
/** Recommended plans: 20 on page 0 and 19 on page 1 of each sport and tab, then none. */
const tuiJian =
  (sport: 'zq' | 'lq'): Handler =>
  (body) => {
    const page = Number(body.page)
    const size = page === 0 ? 20 : page === 1 ? 19 : 0
    const base = (sport === 'zq' ? 1 : 5) * 100000 + Math.max(0, TYPES.indexOf(String(body.type))) * 10000 + page * 100
    return ok(Array.from({ length: size }, (_, k) => plan(sport, base + k, IDS[k % IDS.length])))
  }

const topExperts: Handler = (body) => ok(body.page === 0 || body.page === '0' ? IDS.map((uid, i) => ({ userId: uid, ...expertRow(uid, i) })) : [])

/** A board: every expert, with the caller's follow state; the window scales the return so each one shows. */
const board: Handler = (body, ctx) => {
  const user = userOf(ctx.headers)
  const mine = user ? followed(user.userId) : new Set<number>()
  const scale = body.num === undefined ? 1 : Number(body.num) / 10
  return ok(
    IDS.map((uid, i) => {
      const r = record(i)
      return { uid, ...expertRow(uid, i), recentReturnRatio: Math.round(r.recentReturnRatio * scale * 1000) / 1000, isCollect: mine.has(uid) ? 1 : 0 }
    }),
  )
}

const STATS = {
  zq: { id: '77', hitRatio: 0.75, hitNum: 6, recentNum: 8, maxReds: 7, conNum: 42, results: [2, 2, 0, 1] },
  lq: { id: '78', hitRatio: 0, hitNum: 0, recentNum: 5, maxReds: 1, conNum: 5, results: [0, 0] },
}

/** An expert's plans: none recent; football history of 10 and 5, basketball of 3. */
const predictions =
  (sport: 'zq' | 'lq'): Handler =>
  (body) => {
    const uid = Number(body.uid)
    if (!isExpert(uid)) return undefined
    if (Number(body.state) === 0) return ok([])
    const page = Number(body.page)
    const sizes = sport === 'zq' ? [10, 5] : [3]
    const size = sizes[page] ?? 0
    const base = (sport === 'zq' ? 7 : 8) * 100000 + page * 100
    return ok(Array.from({ length: size }, (_, k) => plan(sport, base + k, uid, { gameState: -1, result: k % 2 ? 1 : 3 })))
  }

export const handlers: Record<string, Handler> = {
  'MobileExpert/getExpertFootList': topExperts,
  'MobileExpert/getExpertLanList': topExperts,
  'MobileFoot/getTuiJianList': tuiJian('zq'),
  'MobileLan/getTuiJianList': tuiJian('lq'),
  'MobileIndex/getFootRedRank': board,
  'MobileIndex/getBangDanChi': board,
  'MobileExpert/collect': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const eid = Number(body.eid)
    if (!isExpert(eid)) return { status: 1, msg: '专家不存在' }
    if (Number(body.type) === 1) followed(user.userId).add(eid)
    else followed(user.userId).delete(eid)
    return ok(true)
  },
  'MobileExpert/isCollect': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    return ok(followed(user.userId).has(Number(body.eid)) ? 1 : 0)
  },
  'MobileExpert/getFootStat': (body) => (isExpert(body.uid) ? ok({ ...STATS.zq }) : ok({})),
  'MobileExpert/getLanStat': (body) => (isExpert(body.uid) ? ok({ ...STATS.lq }) : ok({})),
  'MobileFoot/getPredictionList': predictions('zq'),
  'MobileLan/getPredictionList': predictions('lq'),
  /** The expert's competitions: one page of two, then none. */
  'MobileExpert/getShaiAll': (body) =>
    ok(
      Number(body.page) === 0 && isExpert(body.uid)
        ? [
            { competitionId: 36, competitionName: '英超', allNum: 8, hitNum: 5 },
            { competitionId: 31, competitionName: '西甲', allNum: 3, hitNum: 1 },
          ]
        : [],
    ),
  /** Plans in one competition: three (the first closed), then none. */
  'MobileExpert/getShaiRootList': (body) => {
    const uid = Number(body.uid)
    if (Number(body.page) !== 0 || !isExpert(uid)) return ok([])
    const cid = Number(body.cid)
    return ok([0, 1, 2].map((k) => plan('zq', 900000 + cid * 10 + k, uid, { gameState: k === 0 ? -1 : 0, games: [{ ...footGame(k), com: cid === 36 ? '英超' : '西甲' }] })))
  },
}
