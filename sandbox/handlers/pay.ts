// Orders and coins of the sandbox. "Pay/createOrder" makes an order whose fate
// a test chooses beforehand with "Vendor/payOutcome"; the web payment adapter
// asks "Vendor/pay" to complete it (no money moves); "pay/queryOrderSuccess"
// confirms it. A coin order adds the coins of its package in the coin shop's
// list. Coin purchases take 10 coins; the chase-signal packages take the coin
// price of their package in the shop-list fixture.
import type { Handler } from '../handlers'
import { loadFixture, resolveFixture } from '../fixtures'
import type { ApiReply } from '../types'
import { NOT_LOGGED_IN, userOf, type SandboxUser } from './login'
import { grantModel, modelPackage } from './model'
import { grantPlan } from './expertPlans'
import { unlockInsight } from './insight'

/**
 * What happens to an order: "paid" (the platform pays, the server confirms),
 * "late" (confirmed only after `confirmAfter` unanswered queries),
 * "unconfirmed" (paid on the platform, never confirmed), "fail", "cancel".
 */
export type PayOutcome = 'paid' | 'late' | 'unconfirmed' | 'fail' | 'cancel'
const OUTCOMES: readonly PayOutcome[] = ['paid', 'late', 'unconfirmed', 'fail', 'cancel']

interface Order {
  orderId: string
  user: SandboxUser
  payType: number
  shopId: unknown
  gameId: unknown
  type: number
  outcome: PayOutcome
  confirmAfter: number
  /** "created" → handed to the platform: "paid" or "failed" */
  stage: 'created' | 'paid' | 'failed'
  queries: number
  applied: boolean
}

interface PayState {
  nextOrder: number
  orders: Map<string, Order>
  /** Outcomes of the next orders, first in first out; then "paid". */
  planned: { outcome: PayOutcome; confirmAfter: number }[]
}

const fresh = (): PayState => ({ nextOrder: 1, orders: new Map(), planned: [] })
let s: PayState = fresh()

export function reset(): void {
  s = fresh()
}

export const COIN_PRICE = 10
const DAY = 86400

const ok = (data: unknown = null): ApiReply => ({ status: 0, msg: '', data })
const refuse = (msg: string): ApiReply => ({ status: 1, msg })
const now = () => Math.floor(Date.now() / 1000)

function extend(user: SandboxUser, field: `${string}Time`, days: number): void {
  user[field] = Math.max(user[field] ?? 0, now()) + days * DAY
}

/** The package of `id` in a shop list fixture. */
function shopItem(shopList: string, id: unknown): { id?: unknown; coin?: unknown; days?: unknown } | undefined {
  const fixture = loadFixture(shopList)
  const list = fixture ? resolveFixture(fixture, {})?.data : undefined
  return Array.isArray(list) ? (list as { id?: unknown }[]).find((p) => String(p.id) === String(id)) : undefined
}

// What a confirmed order gives.
function applyOrder(o: Order): void {
  if (o.applied) return
  o.applied = true
  if (o.payType === 2) o.user.coin += Number(shopItem('MobileCoin/getCoinShopList', o.shopId)?.coin) || 0
  else if (o.payType === 13 || o.payType === 22) extend(o.user, 'svipTime', 30)
  else if (o.payType === 9) extend(o.user, 'zuijiTime', 30)
  else if (o.payType === 19) extend(o.user, 'lanZuijiTime', 30)
  else if (o.payType === 24) unlockInsight(o.user, o.gameId)
  else if (o.payType === 3 && modelPackage(o.shopId)) grantModel(o.user, modelPackage(o.shopId)!)
  else if (o.payType === 4) grantPlan(o.user, o.shopId)
  else extend(o.user, 'vipExpireTime', 30)
}

function coinPurchase(field?: `${string}Time`): Handler {
  return (_body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    if (user.coin < COIN_PRICE) return refuse('球币不足')
    user.coin -= COIN_PRICE
    if (field) extend(user, field, 30)
    return ok()
  }
}

// A chase-signal package bought with coins: its price and days from the shop list.
function zuijiPurchase(shopList: string, field: `${string}Time`): Handler {
  return (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const item = shopItem(shopList, body.id)
    if (!item) return refuse('商品不存在')
    const price = Number(item.coin)
    if (user.coin < price) return refuse('球币不足')
    user.coin -= price
    extend(user, field, Number(item.days) || 0)
    return ok()
  }
}

export const handlers: Record<string, Handler> = {
  /** Test control: the outcome of the next `times` orders. */
  'Vendor/payOutcome': (body) => {
    const outcome = body.outcome as PayOutcome
    if (!OUTCOMES.includes(outcome)) return refuse(`outcome must be one of ${OUTCOMES.join(', ')}`)
    const times = typeof body.times === 'number' && body.times > 0 ? Math.floor(body.times) : 1
    const confirmAfter = typeof body.confirmAfter === 'number' && body.confirmAfter >= 0 ? Math.floor(body.confirmAfter) : 2
    for (let i = 0; i < times; i++) s.planned.push({ outcome, confirmAfter })
    return ok({ planned: s.planned.length })
  },
  'Pay/createOrder': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const payType = Number(body.payType)
    const type = Number(body.type)
    if (!Number.isInteger(payType) || payType <= 0) return refuse('商品类型错误')
    if (type !== 0 && type !== 1) return refuse('支付方式错误')
    // One order at a time per user: a second one while the first is still with the platform is refused.
    for (const o of s.orders.values()) if (o.user === user && o.stage === 'created') return refuse('有订单正在支付，请稍后')
    const plan = s.planned.shift() ?? { outcome: 'paid' as PayOutcome, confirmAfter: 0 }
    const orderId = `SBX${String(s.nextOrder++).padStart(6, '0')}`
    s.orders.set(orderId, { orderId, user, payType, shopId: body.shopId, gameId: body.gameId, type, ...plan, stage: 'created', queries: 0, applied: false })
    const info = JSON.stringify({ orderId, provider: type === 0 ? 'wxpay' : 'alipay', amount: 100 })
    return ok({ orderId, info })
  },
  'Vendor/pay': (body) => {
    let orderId = ''
    try {
      const info = JSON.parse(String(body.orderInfo)) as { orderId?: unknown }
      orderId = typeof info.orderId === 'string' ? info.orderId : ''
    } catch {
      /* not an order text of ours */
    }
    const o = s.orders.get(orderId)
    if (!o || o.stage !== 'created') return ok({ result: 'fail' })
    const provider = o.type === 0 ? 'wxpay' : 'alipay'
    if (body.provider !== provider || o.outcome === 'fail') {
      o.stage = 'failed'
      return ok({ result: 'fail' })
    }
    if (o.outcome === 'cancel') {
      o.stage = 'failed'
      return ok({ result: 'cancel' })
    }
    o.stage = 'paid'
    return ok({ result: 'success' })
  },
  'pay/queryOrderSuccess': (body, ctx) => {
    if (!userOf(ctx.headers)) return NOT_LOGGED_IN
    const o = s.orders.get(String(body.orderId ?? ''))
    if (!o) return refuse('订单不存在')
    o.queries++
    const confirmed =
      o.stage === 'paid' && (o.outcome === 'paid' || (o.outcome === 'late' && o.queries > o.confirmAfter))
    if (confirmed) applyOrder(o)
    return ok({ status: confirmed ? 1 : 0 })
  },
  'MobileVip/kaiTongVipAll': coinPurchase('vipExpireTime'),
  'MobileVip/kaiTongSVip': coinPurchase('svipTime'),
  'MobileCoin/vipDuiSvip': coinPurchase('svipTime'),
  'MobileCoin/payJhBiao': coinPurchase('jhzuTime'),
  'MobileVip/kaiTongAizx': coinPurchase('aizxTime'),
  'MobileCoin/payMjSp': coinPurchase(),
  'MobileCoin/payZuiji': zuijiPurchase('MobileVip/getZuiShopList', 'zuijiTime'),
  'MobileCoin/payLanZuiji': zuijiPurchase('MobileVip/getLanZuiShopList', 'lanZuijiTime'),
}
