// Experts and their plans. A plan the user has not bought comes without its
// picks and analysis (`open` 0); the free ones and the bought ones come whole
// (`open` 1). Plans are bought with coins at their price less an expert-plan
// coupon, or (football) by an order of kind 4, which pay.ts hands to
// `grantPlan` once confirmed. "Vendor/userCoins" sets the caller's balance.
import type { Handler } from '../handlers'
import type { ApiReply } from '../types'
import { couponsOf } from './account'
import { NOT_LOGGED_IN, userOf, type SandboxUser } from './login'

type Sport = 'zq' | 'lq'

const ok = (data: unknown = null): ApiReply => ({ status: 0, msg: '', data })
const refuse = (msg: string): ApiReply => ({ status: 1, msg })

const T0 = Math.floor(Date.UTC(2026, 5, 1, 11, 0) / 1000)

export const EXPERTS: Record<string, { avatar: string; nickname: string; zjType: number; about: string }> = {
  9001: { avatar: '', nickname: '老王看球', zjType: 2, about: '十年英超研究，只讲数据' },
  9002: { avatar: '', nickname: '篮下先生', zjType: 1, about: '专注NBA大小分' },
  ...Object.fromEntries(
    ['欧洲通', '盘口猎手', '冷门捕手', '数据派', '西甲观察', '德甲老兵', '意甲夜话', '法甲先锋'].map((nickname, i) => [9003 + i, { avatar: '', nickname, zjType: 0, about: '' }]),
  ),
}

const game = (n: number, over: Record<string, unknown> = {}) => ({
  com: '英超',
  home: `主队${n}`,
  away: `客队${n}`,
  homeId: 100 + n,
  awayId: 200 + n,
  time: T0 + n * 3600,
  state: 0,
  homeScore: 0,
  awayScore: 0,
  ...over,
})
const finished = { state: -1, homeScore: 2, awayScore: 1 }
const hda = { h: 1.85, d: 3.3, a: 4.1 }

interface PlanFixture {
  sport: Sport
  /** Sold: locked until bought. */
  sold: boolean
  /** Always sent. */
  head: Record<string, unknown>
  /** Sent once readable: the picks and the analysis. */
  body: Record<string, unknown>
}

const foot = (id: number, sold: boolean, head: Record<string, unknown>, body: Record<string, unknown>): [string, PlanFixture] => [
  `zq:${id}`,
  { sport: 'zq', sold, head: { id, userId: 9001, coin: 0, tui: 0, createTime: T0, games: [game(1)], ...head }, body },
]
const lan = (id: number, sold: boolean, head: Record<string, unknown>, body: Record<string, unknown>): [string, PlanFixture] => [
  `lq:${id}`,
  {
    sport: 'lq',
    sold,
    head: {
      id,
      userId: 9002,
      coin: 0,
      tui: 0,
      createTime: T0,
      gameInfo: { competitionName: 'NBA', homeTeam: '湖人', awayTeam: '勇士', homeId: 11, awayId: 12, matchTime: T0 + 7200, state: 0, homeScore: 0, awayScore: 0 },
      ...head,
    },
    body,
  },
]

export const PLANS = new Map<string, PlanFixture>([
  foot(101, true, { type: 'had', title: '英超焦点稳胆', coin: 88, tui: 1 }, { had: { ok: 0, pre: 'h', ...hda }, content: '主队近况极佳，看好主胜。' }),
  foot(110, true, { type: 'hhad', title: '让球重心', coin: 120, tui: 0 }, { hhad: { ok: 0, goal: -1, pre: 'a', ...hda }, content: '让一球，客队不败。' }),
  foot(102, false, { type: 'had', title: '胜平负双选', games: [game(1, finished)] }, { had: { ok: 1, pre: 'h', pre1: 'd', ans: 'a', ...hda }, content: '双选主胜与平。' }),
  foot(103, false, { type: 'hhad', title: '让球胜平负' }, { hhad: { ok: 3, goal: -1, pre: 'h', ans: 'h', ...hda }, content: '让球主胜。' }),
  foot(104, false, { type: 'rang', title: '亚盘让球' }, { rang: { ok: 2, pre: 'h', pre1: 'a', g: 0.5, h: 0.92, a: 0.96 }, content: '主让半球。' }),
  foot(105, false, { type: 'dxq', title: '大小球' }, { dxq: { ok: 0, pre: 'd', g: 2.5, d: 0.9, x: 0.98 }, content: '看大。' }),
  foot(106, false, { type: 'crs', title: '比分' }, { crs: { ok: 3, id: 7, pre: 's02s01', pre1: 's01s01', ans: 's02s01', s02s01: 8.5, s01s01: 6.5, s00s00: 9 }, content: '2:1。' }),
  foot(107, false, { type: 'ttg', title: '进球数' }, { ttg: { ok: 0, pre: 's3', s0: 9, s1: 4.5, s2: 3.2, s3: 3.4, s4: 5, s5: 9, s6: 17, s7: 25 }, content: '三球。' }),
  foot(108, false, { type: 'hafu', title: '半全场' }, { hafu: { ok: 0, pre: 'hh', hh: 2.9, hd: 15, ha: 29, dd: 4.6, dh: 4.4, da: 13, ah: 27, ad: 15, aa: 8 }, content: '胜胜。' }),
  foot(
    109,
    false,
    { type: 'bunch', title: '三串一', games: [game(1), game(2), game(3)] },
    { bunch: [{ ok: 3, pre: 'h', ans: 'h', ...hda }, { ok: 0, goal: 1, pre: 'a', ...hda }, { ok: 0, pre: 'd', ...hda }], content: '稳健串关。' },
  ),
  // Sold at a price the app cannot read: it must offer neither.
  foot(111, true, { type: 'had', title: '价格待定', coin: 'abc' }, { had: { ok: 0, pre: 'h', ...hda }, content: '价格待定。' }),
  lan(205, true, { type: 'ha', title: '负价方案', coin: -30 }, { preInfo: { ok: 0, pre: 'h', h: 1.6, a: 2.3 }, content: '负价。' }),
  lan(201, true, { type: 'ha', title: '湖人主场', coin: 120 }, { preInfo: { ok: 0, pre: 'h', h: 1.6, a: 2.3 }, content: '湖人主场必胜。' }),
  lan(204, true, { type: 'ha', title: '勇士客胜', coin: 60 }, { preInfo: { ok: 0, pre: 'a', h: 1.6, a: 2.3 }, content: '勇士客胜。' }),
  lan(202, false, { type: 'hag', title: '让分' }, { preInfo: { ok: 3, pre: 'h', ans: 'h', g: -3.5, h: 1.9, a: 1.9 }, content: '湖人受让。' }),
  lan(203, false, { type: 'dxg', title: '大小分' }, { preInfo: { ok: 1, pre: 'x', ans: 'd', g: 210.5, d: 1.88, x: 1.92 }, content: '看小。' }),
])
// The handicap plan shows a finished match.
PLANS.get('lq:202')!.head.gameInfo = { ...(PLANS.get('lq:203')!.head.gameInfo as object), state: 50, homeScore: 58, awayScore: 55 }

// The plans that the experts' lists send (experts.ts), by sport and id: each
// opens as the row said, priced as listed, with picks of its kind.
const LISTED = new Map<string, PlanFixture>()

/** Notes a plan row a list sends, so its page opens it. */
export function listedPlan<T extends { id: number; coin?: unknown }>(sport: Sport, row: T): T {
  const k = `${sport}:${row.id}`
  if (!PLANS.has(k) && !LISTED.has(k)) {
    const body =
      sport === 'zq'
        ? { had: { ok: 0, pre: 'h', ...hda }, content: '主队状态占优，看好主胜。' }
        : { preInfo: { ok: 0, pre: 'h', h: 1.6, a: 2.3 }, content: '主队主场优势明显。' }
    LISTED.set(k, { sport, sold: Number(row.coin) > 0, head: { ...row }, body })
  }
  return row
}

const planOf = (sport: Sport, id: unknown) => PLANS.get(`${sport}:${String(id ?? '')}`) ?? LISTED.get(`${sport}:${String(id ?? '')}`)

let bought = new Set<string>()

export function reset(): void {
  bought = new Set()
}

const key = (user: SandboxUser, sport: Sport, id: unknown) => `${user.userId}:${sport}:${String(id)}`

/** A confirmed order of kind 4: the football plan `shopId` is the user's. */
export function grantPlan(user: SandboxUser, shopId: unknown): void {
  bought.add(key(user, 'zq', shopId))
}

function detail(sport: Sport): Handler {
  return (body, ctx) => {
    const plan = planOf(sport, body.id)
    if (!plan) return refuse('方案不存在')
    const user = userOf(ctx.headers)
    const open = !plan.sold || (user !== undefined && bought.has(key(user, sport, body.id)))
    // A football plan's share link is on this sandbox, wherever it listens.
    const head = plan.sport === 'zq' ? { shareUrl: `${ctx.apiBase}share/plan/${String(plan.head.id)}`, ...plan.head } : plan.head
    return ok(open ? { ...head, ...plan.body, open: 1 } : { ...head, open: 0 })
  }
}

function purchase(sport: Sport): Handler {
  return (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const plan = planOf(sport, body.pid)
    if (!plan || !plan.sold) return refuse('方案不存在')
    if (bought.has(key(user, sport, body.pid))) return refuse('已购买该方案')
    let price = Number(plan.head.coin) || 0
    const couponId = sport === 'zq' ? body.youId : ''
    let used = -1
    const coupons = couponsOf(user)
    if (couponId !== undefined && couponId !== null && couponId !== '') {
      used = coupons.findIndex((c) => String(c.id) === String(couponId) && c.type === 3)
      if (used < 0) return refuse('优惠券不可用')
      price = Math.max(0, price - coupons[used].coin)
    }
    if (user.coin < price) return refuse('球币不足')
    user.coin -= price
    if (used >= 0) coupons.splice(used, 1)
    bought.add(key(user, sport, body.pid))
    return ok(true)
  }
}

export const handlers: Record<string, Handler> = {
  'MobileFoot/getPredictionDetail': detail('zq'),
  'MobileLan/getPredictionDetail': detail('lq'),
  'MobileExpert/getExpertInfo': (body) => {
    const e = EXPERTS[String(body.uid ?? '')]
    return e ? ok({ ...e }) : refuse('专家不存在')
  },
  'MobileCoin/payPrediction': purchase('zq'),
  'MobileCoin/payLanPrediction': purchase('lq'),
  /** Test control: the caller's coin balance. */
  'Vendor/userCoins': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const coin = Number(body.coin)
    if (!Number.isInteger(coin) || coin < 0) return refuse('coin must be a whole number')
    user.coin = coin
    return ok({ coin })
  },
}
