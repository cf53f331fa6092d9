// The user's lists around experts: followed experts (two pages, then none),
// followed users (none), the expert search with a follow state per login
// token, bought plans with their matches as JSON text, and the streamer's
// matches with the broadcasts he starts and ends.
import type { Handler, HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { NOT_LOGGED_IN, userOf } from './login'
import { EXPERTS } from './expertPlans'
import { followed } from './experts'

const ok = (data: unknown = true): ApiReply => ({ status: 0, msg: '', data })
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const tokenOf = (headers: Record<string, string>) => headers['user-id'] ?? ''
const signedIn = (h: Handler): Handler => (body, ctx) => (tokenOf(ctx.headers) === '' ? NOT_LOGGED_IN : h(body, ctx))

const followedPages = [
  [
    { eid: 9001, avatar: '', nickname: '老王看球', about: '十年英超研究，只讲数据' },
    { eid: 9002, avatar: '', nickname: '篮下先生', about: '专注NBA大小分' },
  ],
  [{ eid: 9003, avatar: '', nickname: '德甲老李', about: '德甲二十年' }],
]

const SURNAMES = ['张', '李', '王', '赵', '刘']
/** 25 experts: 20 fill the first page, 5 the second. */
const experts = Array.from({ length: 25 }, (_, i) => ({
  userId: 9100 + i,
  avatar: '',
  nickname: SURNAMES[i % SURNAMES.length] + '专家' + (i + 1),
}))
const SEARCH_PAGE = 20

const HOUR = 3600
/** Bought plans: two on the first page, one on the second. */
function boughtPages(now: number) {
  const games = (home: string, away: string, at: number) => JSON.stringify([{ time: at, com: '英超', home, away }])
  return [
    [
      { id: 501, userId: 9001, avatar: '', nickname: '老王看球', maxReds: 7, title: '曼城稳胆', games: games('曼城', '切尔西', now + 5 * HOUR), createTime: now - 2 * HOUR, coin: 38, tui: 1, result: 3 },
      { id: 502, userId: 9002, avatar: '', nickname: '篮下先生', maxReds: 3, title: '三天前的单', games: games('阿森纳', '热刺', now - 70 * HOUR), createTime: now - 72 * HOUR, coin: 18, tui: 0, result: 1 },
    ],
    [{ id: 503, userId: 9003, avatar: '', nickname: '德甲老李', maxReds: 2, title: '坏数据', games: '{not json', createTime: now - 30 * 60, coin: 8, tui: 0, result: 0 }],
  ]
}

/** 40 matches: every fifth broadcast already, every seventh offering neither action. */
function liveGames(now: number) {
  return Array.from({ length: 40 }, (_, i) => ({
    gameId: 7000 + i,
    competitionName: '英超',
    matchTime: now + (i + 1) * HOUR,
    homeTeam: '主队' + (i + 1),
    homeTeamId: 100 + i,
    awayTeam: '客队' + (i + 1),
    awayTeamId: 200 + i,
    haveZb: i % 7 === 6 ? -1 : i % 5 === 4 ? 1 : 0,
  }))
}

interface ListsState {
  broadcasts: Map<number, number>
}
const fresh = (): ListsState => ({ broadcasts: new Map() })
let s = fresh()

export function reset(): void {
  s = fresh()
}

// One follow state with the experts' pages, so a follow here shows there.
const followsOf = (ctx: HandlerContext) => followed(userOf(ctx.headers)?.userId ?? tokenOf(ctx.headers))
const nowSec = () => Math.floor(Date.now() / 1000)

export const handlers: Record<string, Handler> = {
  'MobileExpert/getCollectFootList': signedIn((body) => ok(followedPages[Number(body.page)] ?? [])),
  'MobileIndex/getMyZbList': signedIn(() => ok({ list: [] })),
  'MobileExpert/getExpertFootList': (body, ctx) => {
    // Without a search text it is the experts page's top list, answered there.
    if (body.search === undefined) return undefined
    const search = text(body.search)
    const page = Number(body.page) || 0
    const mine = followsOf(ctx)
    const hits = experts.filter((e) => e.nickname.includes(search))
    return ok(hits.slice(page * SEARCH_PAGE, (page + 1) * SEARCH_PAGE).map((e) => ({ ...e, isCollect: mine.has(e.userId) ? 1 : 0 })))
  },
  'MobileExpert/collect': signedIn((body, ctx) => {
    // The experts' pages answer for their own experts.
    if (Number(body.eid) in EXPERTS) return undefined
    const mine = followsOf(ctx)
    const eid = Number(body.eid)
    if (Number(body.type) === 1) mine.add(eid)
    else mine.delete(eid)
    return ok(true)
  }),
  'MobileFoot/getMyOpenWzList': signedIn((body) => ok(boughtPages(nowSec())[Number(body.page)] ?? [])),
  'MobileLive/getLiveGameList': signedIn(() =>
    ok(liveGames(nowSec()).map((g) => (s.broadcasts.has(g.gameId) ? { ...g, haveZb: s.broadcasts.get(g.gameId) } : g))),
  ),
  'MobileLive/addGameLive': signedIn((body) => {
    const gameId = Number(body.gameId)
    s.broadcasts.set(gameId, 1)
    return ok({ gameId })
  }),
  'MobileLive/deleteGamelive': signedIn((body) => {
    s.broadcasts.set(Number(body.gameId), 0)
    return ok(true)
  }),
}
