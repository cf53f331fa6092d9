// An expert's publishing desk: the jingcai matches on sale for a plan (two of
// them already used, one without a half/full table), the handicap and
// total-goals rows, publishing with the service's checks, and the expert's own
// plans (one editable, one with two buyers, one kicked off) with their edit.
// Times are counted from now at each request, so kick-offs stay ahead.
import type { Handler } from '../handlers'
import type { ApiReply } from '../types'
import { PLANS } from './expertPlans'
import { NOT_LOGGED_IN, userOf } from './login'

const ok = (data: unknown = null): ApiReply => ({ status: 0, msg: '', data })
/** The service's refusal of a plan: no data, a message. */
const refuse = (msg: string): ApiReply => ({ status: 0, msg, data: null })
const now = () => Math.floor(Date.now() / 1000)

/**
 * Spreads the odds evenly over the 31 score keys, 0.75 apart and rounded to two decimals. With a
 * base of 6, "s01s00" gets 6, "s02s00" 6.75 and the last key, "s1sa", 28.5.
 */
const crs = (base: number) =>
  Object.fromEntries(
    [
      's01s00', 's02s00', 's02s01', 's03s00', 's03s01', 's03s02', 's04s00', 's04s01', 's04s02', 's05s00', 's05s01', 's05s02', 's1sh',
      's00s00', 's01s01', 's02s02', 's03s03', 's1sd',
      's00s01', 's00s02', 's01s02', 's00s03', 's01s03', 's02s03', 's00s04', 's01s04', 's02s04', 's00s05', 's01s05', 's02s05', 's1sa',
    ].map((k, i) => [k, Math.round((base + i * 0.75) * 100) / 100]),
  )
/**
 * One object shared by every match in the list, as is `HAFU`; changing it through one match would
 * change them all.
 */
const TTG = { s0: 8.5, s1: 4.2, s2: 3.1, s3: 3.4, s4: 5.2, s5: 9, s6: 16, s7: 25, single: 1 }
const HAFU = { hh: 3.1, hd: 15, ha: 29, dh: 4.4, dd: 4.6, da: 13, ah: 27, ad: 15, aa: 8.1, single: 1 }

/**
 * Each row is home, away, competition and colour. The position sets the match id, so reordering
 * rows changes which teams 3001, 3002 and 3004 stand for.
 */
const TEAMS: [string, string, string, string][] = [
  ['曼城', '阿森纳', '英超联赛', '#3a2c8c'],
  ['皇马', '巴萨', '西甲联赛', '#d4145a'],
  ['米兰', '国米', '意甲联赛', '#0a7a3d'],
  ['拜仁', '多特', '德甲联赛', '#c8102e'],
  ['巴黎', '里昂', '法甲联赛', '#1f4e9a'],
  ['阿贾克斯', '费耶诺德', '荷甲联赛', '#f08a00'],
]

/** The six jingcai matches on sale: 3001 and 3002 are used, 3004 offers no 半全场. */
function jinList() {
  return TEAMS.map(([home, away, com, color], i) => {
    // Ids run from 3001 to 3006, and kick-offs start two hours from now and follow at half-hour
    // steps.
    const gameId = 3001 + i
    const g: Record<string, unknown> = {
      gameId,
      businessDate: '',
      matchNumStr: `周六00${i + 1}`,
      matchTime: now() + 7200 + i * 1800,
      homeTeamName: home,
      awayTeamName: away,
      competitionName: com,
      color,
      busState: 0,
      had: { h: 1.85 + i / 10, d: 3.2, a: 4.1, single: 1 },
      hhad: { h: 3.5, d: 3.6, a: 1.9, goal: -1, single: 0 },
      crs: { ...crs(6 + i), single: 1 },
      ttg: TTG,
      hafu: HAFU,
    }
    // Removes the key from this match's own object only; the shared `HAFU` table stays whole.
    if (gameId === 3004) delete g.hafu
    return g
  })
}

/**
 * One list serves both pickers: 3001 and 3002 come from `jinList`, 4003 from the "let" rows of
 * `letSize`.
 */
const USED = [3001, 3002, 4003]

/** The matches of a market; null for a market that is neither "let" nor "size". */
function letSize(market: unknown) {
  // Read once, so rows with the same offset get exactly the same kick-off. In both markets
  // `drawOdds` carries the line, such as 2.5 goals or a handicap of -0.25, and not a price.
  const t = now()
  if (market === 'size') {
    return [
      { gameId: 4101, matchTime: t + 7200, homeTeam: '利物浦', awayTeam: '切尔西', competitionName: '英超联赛', color: '#3a2c8c', homeOdds: 0.9, drawOdds: 2.5, awayOdds: 0.96 },
      { gameId: 4102, matchTime: t + 9000, homeTeam: '马竞', awayTeam: '塞维利亚', competitionName: '西甲联赛', color: '#d4145a', homeOdds: 0.88, drawOdds: 2.75, awayOdds: 0.98 },
    ]
  }
  if (market !== 'let') return null
  return [
    { gameId: 4001, matchTime: t + 7200, homeTeam: '热刺', awayTeam: '纽卡', competitionName: '英超联赛', color: '#3a2c8c', homeOdds: 0.92, drawOdds: 0.5, awayOdds: 0.94 },
    { gameId: 4002, matchTime: t + 9000, homeTeam: '罗马', awayTeam: '拉齐奥', competitionName: '意甲联赛', color: '#0a7a3d', homeOdds: 0.86, drawOdds: -0.25, awayOdds: 1.0 },
    { gameId: 4003, matchTime: t + 9000, homeTeam: '那不勒斯', awayTeam: '尤文', competitionName: '意甲联赛', color: '#0a7a3d', homeOdds: 0.9, drawOdds: 0, awayOdds: 0.9 },
  ]
}

/**
 * `buyers`, `gameState` and `kickOff` together decide whether `modify` accepts an edit.
 */
interface OwnPlan {
  id: number
  type: string
  title: string
  content: string
  coin: number
  buyers: number
  earnCoin: number
  result: number
  /** Offsets from now, in seconds. */
  created: number
  /**
   * Negative once the match has started: -3600 means an hour ago.
   */
  kickOff: number
  gameState: number
}

/**
 * Templates that `reset` copies, so edits never reach them. Against the checks in `modify`, 501
 * passes with its single buyer, 502 fails on two buyers, and 503 fails because its match has
 * started.
 */
const OWN_START: OwnPlan[] = [
  { id: 501, type: 'had', title: '可以修改的方案', content: '主队状态好。', coin: 88, buyers: 1, earnCoin: 88, result: 0, created: -300, kickOff: 7200, gameState: 0 },
  { id: 502, type: 'hhad', title: '两人已购', content: '让球看客。', coin: 66, buyers: 2, earnCoin: 132, result: 0, created: -7200, kickOff: 7200, gameState: 0 },
  { id: 503, type: 'crs', title: '已经开赛', content: '比分2:1。', coin: 58, buyers: 0, earnCoin: 0, result: 3, created: -2 * 86400, kickOff: -3600, gameState: 1 },
]

/**
 * Newest first; the list handler returns this order as it is.
 */
let own: OwnPlan[] = []
let nextId = 600

/**
 * Copies a plan into the store shared with the expert-plan handlers, under "zq:" and its id. The
 * entry is a snapshot, so every change to a plan must be followed by a call here or the detail
 * page keeps the old text and price.
 */
function sync(p: OwnPlan): void {
  const t = now()
  PLANS.set(`zq:${p.id}`, {
    sport: 'zq',
    sold: false,
    head: { id: p.id, userId: 0, type: p.type, title: p.title, coin: p.coin, tui: 0, createTime: t + p.created, games: [ownGame(p)], result: p.result },
    body: { content: p.content },
  })
}

const ownGame = (p: OwnPlan) => ({ time: now() + p.kickOff, com: '英超联赛', home: '曼城', away: '阿森纳', homeId: 300, awayId: 301, state: p.gameState ? 1 : 0, homeScore: 0, awayScore: 0 })

/**
 * The old plans leave the shared store first, while `own` still knows their ids; after the
 * reassignment, published ones could no longer be found and would linger there.
 */
export function reset(): void {
  for (const p of own) PLANS.delete(`zq:${p.id}`)
  own = OWN_START.map((p) => ({ ...p }))
  nextId = 600
  own.forEach(sync)
}
// Seeds the plans when the module loads. It has to stay below `ownGame`, a const that `sync` uses
// and that would throw if read before its definition.
reset()

/**
 * Types whose block is not a single pick. A `bunch` is a list of two or three legs, each with an
 * id and a text `pre`.
 */
const BLOCK: Record<string, (b: unknown) => boolean> = {
  bunch: (b) => Array.isArray(b) && b.length >= 2 && b.length <= 3 && b.every((x) => isRec(x) && x.id !== undefined && typeof x.pre === 'string'),
}
const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Other types must be in the list and carry one object with an id and a text `pre`; the odds
 * inside are not checked. `{ id: 3003, pre: 'h' }` passes for "had".
 */
const blockOk = (type: string, b: unknown) =>
  BLOCK[type] ? BLOCK[type](b) : ['had', 'hhad', 'crs', 'ttg', 'hafu', 'rang', 'dxq'].includes(type) && isRec(b) && b.id !== undefined && typeof b.pre === 'string'
/**
 * Takes numbers only: 88 passes, while "88", 8.5 and 0 do not.
 */
const wholeCoin = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0

/**
 * The checks run in a fixed order and the first failure decides the message, so a plan with an
 * empty title and a bad price hears about the title.
 */
const publish: Handler = (body, ctx) => {
  if (!userOf(ctx.headers)) return NOT_LOGGED_IN
  const { title, content, coin, type } = body
  if (typeof title !== 'string' || title.trim() === '' || typeof content !== 'string' || content.trim() === '') return refuse('标题和内容不能为空')
  if (!wholeCoin(coin)) return refuse('价格不正确')
  // `type` doubles as the key of the block in the body, so it must be known to be a string before
  // it is used as one.
  if (typeof type !== 'string' || !blockOk(type, body[type])) return refuse('方案内容不正确')
  // The id is taken only after every check, so a refused plan leaves no gap. The kick-off is a
  // fixed two hours ahead, whatever match the block names.
  const p: OwnPlan = { id: nextId++, type, title, content, coin: coin as number, buyers: 0, earnCoin: 0, result: 0, created: 0, kickOff: 7200, gameState: 0 }
  own.unshift(p)
  sync(p)
  return ok({ id: p.id })
}

function ownRow(p: OwnPlan) {
  const t = now()
  return {
    id: p.id,
    type: p.type,
    title: p.title,
    games: [ownGame(p)],
    result: p.result,
    createTime: t + p.created,
    buyers: p.buyers,
    earnCoin: p.earnCoin,
    coin: p.coin,
    firstTime: t + p.kickOff,
    gameState: p.gameState,
  }
}

const modify: Handler = (body, ctx) => {
  if (!userOf(ctx.headers)) return NOT_LOGGED_IN
  // Compared as text, so 501 and "501" find the same plan.
  const p = own.find((x) => String(x.id) === String(body.id))
  if (!p) return refuse('方案不存在')
  // One buyer still allows an edit; a second buyer or a started match closes it.
  if (p.buyers > 1 || p.gameState !== 0 || p.kickOff < 0) return refuse('方案不可修改')
  // Converts first, so "99" is accepted here and stored as the number 99.
  const coin = Number(body.coin)
  if (typeof body.title !== 'string' || typeof body.content !== 'string' || !Number.isInteger(coin) || coin <= 0) return refuse('参数错误')
  // Assigned only once every field has passed, so a refused edit leaves the plan untouched.
  p.title = body.title
  p.content = body.content
  p.coin = coin
  sync(p)
  return ok(true)
}

export const handlers: Record<string, Handler> = {
  'MobileExpert/getFootHaveGameIds': (_body, ctx) => (userOf(ctx.headers) ? ok([...USED]) : NOT_LOGGED_IN),
  // The calculator asks with `cha` and gets the fixture; the picker asks with nothing.
  'MobileJin/getJinList': (body) => (body.cha === undefined ? ok(jinList()) : undefined),
  'MobileExpert/getLetSize': (body) => {
    // An unknown market comes back as null and becomes a refusal, which still has status 0 but no
    // rows.
    const rows = letSize(body.type)
    return rows ? ok(rows) : refuse('参数错误')
  },
  'MobileExpert/faBuFootWenZhang': publish,
  'MobileFoot/getSelfPredictionList': (body, ctx) => {
    if (!userOf(ctx.headers)) return NOT_LOGGED_IN
    // Page 0 holds the whole list; any other page is empty, which tells a scrolling client to
    // stop.
    return ok(Number(body.page) === 0 ? own.map(ownRow) : [])
  },
  'MobileExpert/modifyFootContent': modify,
}
