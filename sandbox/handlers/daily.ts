// The paid daily content of the sandbox: the AI-product, plan-table and
// smart-pick packages bought with coins at their package's price less a
// data-model coupon (never below 0), each extending its own expiry; smart
// picks generated, listed by date and deleted; and a signed control that sets
// the caller's coin balance, so a test can start from a given balance.
import { loadFixture, resolveFixture } from '../fixtures'
import type { Handler } from '../handlers'
import type { ApiReply } from '../types'
import { NOT_LOGGED_IN, userOf, type SandboxUser } from './login'
import { serviceDay } from '../day'
import { couponsOf } from './account'

const DAY = 86400
const ok = (data: unknown = null): ApiReply => ({ status: 0, msg: '', data })
const refuse = (msg: string): ApiReply => ({ status: 1, msg })
const now = () => Math.floor(Date.now() / 1000)

/** Coupons of kinds 1, 2 and 3; a test offers them by replying them to "MobileVip/getMyCouponList". */
export const dailyCoupons = [
  { id: 9301, type: 1, title: 'VIP立减30球币', coin: 30, minCoin: 0 },
  { id: 9302, type: 2, title: '模型立减20球币', coin: 20, minCoin: 0 },
  { id: 9303, type: 2, title: '模型立减30球币', coin: 30, minCoin: 30 },
  { id: 9304, type: 3, title: '方案立减10球币', coin: 10, minCoin: 0 },
]

/** The pick whose deletion the sandbox refuses (answers false). */
export const UNDELETABLE_PICK = 9103
/** What a coin generation costs. */
export const GENERATE_COINS = 10

interface Package {
  id: number | string
  coin?: number
  days?: number
}

interface DailyState {
  deleted: Set<string>
  generated: Record<string, unknown>[]
  nextPick: number
}
const fresh = (): DailyState => ({ deleted: new Set(), generated: [], nextPick: 9501 })
let s = fresh()

export function reset(): void {
  s = fresh()
}

function packagesOf(path: string, body: Record<string, unknown>, list: (data: unknown) => unknown): Package[] {
  const f = loadFixture(path)
  const data = f ? list(resolveFixture(f, body)?.data) : undefined
  return Array.isArray(data) ? (data as Package[]) : []
}
const inList = (d: unknown) => (d as { list?: unknown } | null)?.list

function extend(user: SandboxUser, field: `${string}Time`, days: number): void {
  user[field] = Math.max(user[field] ?? 0, now()) + days * DAY
}

/** A package bought with coins, less a data-model coupon; undefined when the id is not one of `find`'s. */
function coinPurchase(find: (id: unknown) => { p: Package; field: `${string}Time` } | undefined, idField: string): Handler {
  return (body, ctx) => {
    const found = find(body[idField])
    if (!found) return undefined
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    let price = Number(found.p.coin) || 0
    const youId = body.youId
    // The account's own data-model coupons (used up here), or those a test offers.
    const own = couponsOf(user)
    const mine = own.findIndex((x) => String(x.id) === String(youId) && x.type === 2)
    if (youId !== undefined && youId !== '' && youId !== 0 && youId !== '0') {
      const c = mine >= 0 ? own[mine] : dailyCoupons.find((x) => String(x.id) === String(youId) && x.type === 2)
      if (!c) return refuse('优惠券不可用')
      if (mine >= 0 && price < c.minCoin) return refuse('未满足优惠券使用条件')
      price = Math.max(0, price - c.coin)
    }
    if (user.coin < price) return refuse('球币不足')
    user.coin -= price
    if (mine >= 0) own.splice(mine, 1)
    extend(user, found.field, Number(found.p.days) || 30)
    return ok(true)
  }
}

const aispPackage = (id: unknown) => {
  const p = packagesOf('MobileVip/getAppVipList', { type: 'aisp' }, (d) => d).find((x) => String(x.id) === String(id))
  return p && { p, field: 'aispTime' as const }
}
const planTablePackage = (id: unknown) => {
  for (const key of ['jhzu', 'jhlan']) {
    const p = packagesOf('MobileVip/getBiaoJhShopList', { shopType: key }, inList).find((x) => String(x.id) === String(id))
    if (p) return { p, field: `${key}Time` as const }
  }
  return undefined
}
const aizxPackage = (id: unknown) => {
  const p = packagesOf('MobileVip/getShopAizxList', {}, inList).find((x) => String(x.id) === String(id))
  return p && { p, field: 'aizxTime' as const }
}

// The app asks for its users' date, on China time.
const today = () => serviceDay()

export const handlers: Record<string, Handler> = {
  /** Test control: the caller's coin balance. */
  'Vendor/setCoin': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    user.coin = Number(body.coin) || 0
    return ok({ coin: user.coin })
  },
  'MobileVip/kaiTongVipAll': coinPurchase(aispPackage, 'id'),
  'MobileCoin/payJhBiao': coinPurchase(planTablePackage, 'shopId'),
  'MobileVip/kaiTongAizx': coinPurchase(aizxPackage, 'id'),

  // A coin generation costs GENERATE_COINS; "一键生成" needs the subscription.
  'MobileHd/aiZxSc': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    if (Number(body.openType) === 1) {
      if ((user.aizxTime ?? 0) <= now()) return refuse('请先开通智选VIP')
    } else {
      if (user.coin < GENERATE_COINS) return refuse('球币不足')
      user.coin -= GENERATE_COINS
    }
    const id = s.nextPick++
    s.generated.unshift({
      id,
      date: today(),
      gameId1Obj: { gameId: 8105, competitionName: '法甲', color: '#674ea7', matchNumStr: '', matchTime: now() + 3600, homeTeam: '巴黎', homeTeamId: 81051, awayTeam: '里昂', awayTeamId: 81052, state: 0 },
      records: { sec: [{ tp: 'had', ke: 'h', pe: '1.85' }] },
      sp: String(body.sp || '2.0'),
      sumPei: '1.85',
      createTime: now(),
    })
    return ok(true)
  },
  // The fixture's picks on every date, today's generated ones first, less those deleted.
  'MobileHd/getAiZxListDate': (body, ctx) => {
    const reply = ctx.fixture()
    if (reply.status !== 0) return reply
    const fixed = inList(reply.data)
    const date = String(body.date ?? '')
    const list = [...s.generated.filter((p) => p.date === date), ...(Array.isArray(fixed) ? fixed : [])]
    return ok({ list: list.filter((p) => !s.deleted.has(String((p as { id?: unknown }).id))) })
  },
  'MobileHd/deleteAiZx': (body, ctx) => {
    if (!userOf(ctx.headers)) return NOT_LOGGED_IN
    if (String(body.id) === String(UNDELETABLE_PICK)) return ok(false)
    s.deleted.add(String(body.id))
    return ok(true)
  },
}
