// The payment service: money orders through WeChat Pay or Alipay, confirmed
// with the server; coin purchases; then the user reload and the event of the
// purchase kind. A payment is reported done only once the server confirms it.
import { ref } from 'vue'
import { hideLoading, showLoading, showModal, showToast, withLoading } from '@/platform/ui'
import { PaymentError, paymentAvailable, requestPayment, type PayProvider } from '@/platform/pay'
import { bus, events } from '../events'
import type { UserInfo } from '@/stores'
import { NO_DATA, type Api, type OrderInfo } from '@/net'
import { isRecord } from '@/platform/storage'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { setUserRecord } from '../account/login'

/** The product kinds of an order. */
export type PayType = 2 | 3 | 4 | 6 | 9 | 10 | 11 | 12 | 13 | 16 | 17 | 19 | 20 | 22 | 24

/** The fields of "Pay/createOrder". */
export interface PayOrder {
  payType: PayType
  shopId?: number | string
  ids?: string
  gameId?: number | string
  /** 0 WeChat Pay, 1 Alipay. */
  type: 0 | 1
  /** The device brand in lower case; the unit's `commonData` gives it when left out. */
  environment?: string
  /** The chosen coupon's id, or "". */
  youId: number | string
}

export type { OrderInfo, ShopItem } from '@/net'

/** How a purchase ended. */
export type PayOutcome =
  /** confirmed by the server (or the coin purchase went through) */
  | 'paid'
  /** paid on the platform, not yet confirmed by the server */
  | 'pending'
  /** cancelled or failed on the platform */
  | 'failed'
  /** this platform cannot pay; nothing was ordered */
  | 'unavailable'
  /** the request layer refused it (its toast has shown) */
  | 'error'
  /** another purchase was under way; nothing started */
  | 'busy'

export const payEvents = {
  payVip: events.payVipOK,
  payVipChangeSvip: events.payVipChangeSvipOK,
  payAiZxVip: events.PayAiZxVipOk,
  payMx: events.payMxOk,
  payJhBg: events.payJhBgOk,
  saopanPay: events.PaySaopanOk,
  payM: events.payM,
  coinPayMsgNum: events.coinPayMsgOK,
} as const

type PayEvent = (typeof payEvents)[keyof typeof payEvents]

export const payTexts = {
  paid: '支付成功',
  payFailed: '支付失败，请联系客服',
  bought: '购买成功',
  confirming: '支付确认中',
  pendingTitle: '支付确认中',
  pendingContent: (orderId: string) => `支付结果正在确认，订单号：${orderId}。确认后权益自动到账，请稍后刷新查看。`,
  unavailable: '当前环境不支持支付',
  noOrder: NO_DATA,
} as const

/** How often, and how far apart, an unconfirmed paid order is asked again. */
export const CONFIRM_RETRIES = 3
export const CONFIRM_RETRY_DELAY = 2000

// One purchase at a time across the app: the service refuses a second concurrent order.
const busy = ref(false)
/** True while a purchase is under way; buy and pay buttons bind their disabled state to it. */
export const payBusy = busy

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function singleFlight(run: () => Promise<PayOutcome>): Promise<PayOutcome> {
  if (busy.value) return 'busy'
  busy.value = true
  try {
    return await run()
  } finally {
    busy.value = false
  }
}

/**
 * The order of a createOrder reply's data; null when the reply holds none:
 * no order text to pay, or no order id that the server could confirm (money
 * paid on such an order could never be followed).
 */
function parseOrder(text: string): OrderInfo | null {
  try {
    const v: unknown = JSON.parse(text)
    if (!isRecord(v) || typeof v.info !== 'string' || v.info === '') return null
    const orderId = typeof v.orderId === 'string' || typeof v.orderId === 'number' ? String(v.orderId) : ''
    return orderId === '' ? null : { orderId, info: v.info }
  } catch {
    return null
  }
}

/** Told once an order exists, before the platform is asked to pay it (a popup closes then, not before). */
export interface PayOrderHooks {
  ordered?: () => void
}

export function useOtherPay(name: string, api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const direct = api.direct

  /** Reloads the user into its three places, then emits the event of this kind. */
  function getUser(): Promise<boolean> {
    return direct.getUserInfo().then(
      (res) => {
        if (!isRecord(res?.data)) return false
        setUserRecord(res.data as UserInfo, stores)
        const event = (payEvents as Record<string, PayEvent | undefined>)[name]
        if (event) bus.emit(event)
        return true
      },
      () => false,
    )
  }

  /** Tells the user and resolves 'paid' once the user is reloaded, so a page can act on the new record. */
  async function finishPurchase(text: string): Promise<PayOutcome> {
    const reloaded = getUser()
    showToast({ title: text, icon: 'none' })
    await reloaded
    return 'paid'
  }

  /** True once the server says paid; 'refused' when the request layer rejected the query (it has shown why). */
  async function confirmOnce(orderId: string): Promise<boolean | 'refused'> {
    try {
      const res = await direct.queryOrderSuccess({ orderId })
      return Number(res?.data?.status) === 1
    } catch {
      return 'refused'
    }
  }

  /** Confirms an order: asked again a few times before telling the user it is being confirmed. */
  async function confirmOrder(orderId: string): Promise<PayOutcome> {
    showLoading({ title: '', mask: true })
    let confirmed = await confirmOnce(orderId)
    // A refused query is a failure, not "not paid yet": asking again would only repeat the refusal.
    for (let i = 0; confirmed === false && i < CONFIRM_RETRIES; i++) {
      showLoading({ title: payTexts.confirming, mask: true })
      await wait(CONFIRM_RETRY_DELAY)
      confirmed = await confirmOnce(orderId)
    }
    hideLoading()
    if (confirmed === 'refused') return 'error'
    if (confirmed) return finishPurchase(payTexts.paid)
    showModal({ title: payTexts.pendingTitle, content: payTexts.pendingContent(orderId), showCancel: false }).catch(() => {})
    return 'pending'
  }

  function unavailable(): PayOutcome {
    showToast({ title: payTexts.unavailable, icon: 'none' })
    return 'unavailable'
  }

  async function payWith(provider: PayProvider, orderText: string, hooks: PayOrderHooks = {}): Promise<PayOutcome> {
    const order = parseOrder(orderText)
    if (!order) {
      // Nothing was ordered, so nothing is handed to the platform.
      showToast({ title: payTexts.noOrder, icon: 'none' })
      return 'error'
    }
    hooks.ordered?.()
    try {
      await requestPayment({ provider, orderInfo: order.info })
    } catch (e) {
      if (e instanceof PaymentError && e.reason === 'unavailable') return unavailable()
      showToast({ title: payTexts.payFailed, icon: 'none' })
      return 'failed'
    }
    return confirmOrder(order.orderId)
  }

  /** Pays an order by WeChat Pay; `orderText` is the JSON text of the createOrder reply's data. */
  const wxAppPay = (orderText: string) => singleFlight(() => payWith('wxpay', orderText))
  /** The same by Alipay. */
  const zfbAppPay = (orderText: string) => singleFlight(() => payWith('alipay', orderText))

  /** Creates the order and pays it through the channel it names. */
  function payOrder(order: PayOrder, hooks: PayOrderHooks = {}): Promise<PayOutcome> {
    return singleFlight(async () => {
      // No order the platform could never pay.
      if (!paymentAvailable()) return unavailable()
      const fields: PayOrder = { ...order, environment: order.environment ?? stores.commonData.brand }
      let data: unknown
      try {
        data = (await withLoading(() => direct.createOrder(fields), { title: '', mask: true }))?.data
      } catch {
        return 'error'
      }
      return payWith(order.type === 1 ? 'alipay' : 'wxpay', JSON.stringify(data ?? {}), hooks)
    })
  }

  /** Confirms an order with the server (after the platform reported it paid). */
  const queryOrderSuccess = (orderId: string) => confirmOrder(orderId)

  function coinPurchase(call: () => Promise<unknown>): Promise<PayOutcome> {
    return singleFlight(async () => {
      try {
        await withLoading(call, { title: '', mask: true })
      } catch {
        // The request layer has shown the server's message.
        return 'error'
      }
      return finishPurchase(payTexts.bought)
    })
  }

  return {
    name,
    busy,
    wxAppPay,
    zfbAppPay,
    payOrder,
    queryOrderSuccess,
    getUser,
    coinPayVip: (id: number | string, youId: number | string = '') => coinPurchase(() => direct.kaiTongVipAll({ id, youId })),
    coinPaySvip: (id: number | string, youId: number | string = '') => coinPurchase(() => direct.kaiTongSVip({ id, youId })),
    coinPayVipChangeSvip: (id: number | string) => coinPurchase(() => direct.vipDuiSvip({ id })),
    coinPayMx: (id: number | string, youId: number | string = '') => coinPurchase(() => direct.kaiTongVipAll({ id, youId })),
    coinPayJhBiao: (shopId: number | string, youId: number | string = '') =>
      coinPurchase(() => direct.payJhBiao({ shopId, youId })),
    kaiTongAizx: (id: number | string) => coinPurchase(() => direct.kaiTongAizx({ id })),
    payMjSp: (eid: number | string, date: string) => coinPurchase(() => direct.payMjSp({ eid, date })),
    // The chase-signal packages; only the main catalogue carries these two.
    coinPayZuiji: (id: number | string) => coinPurchase(() => api.post.payZuiji({ id })),
    coinPayLanZuiji: (id: number | string) => coinPurchase(() => api.post.payLanZuiji({ id })),
    // An AI plan package.
    coinPayJh: (shopId: number | string) => coinPurchase(() => direct.payJh({ shopId })),
    coinPayLanJh: (shopId: number | string) => coinPurchase(() => direct.payLanJh({ shopId })),
    // An expert's plan; basketball plans take no coupon.
    coinPayPrediction: (pid: number | string, youId: number | string = '') => coinPurchase(() => direct.payPrediction({ pid, youId })),
    coinPayLanPrediction: (pid: number | string) => coinPurchase(() => direct.payLanPrediction({ pid })),
    // A column article bought with points.
    coinPayMsg: (id: number | string) => coinPurchase(() => direct.payProNew({ id })),
  }
}

export type OtherPay = ReturnType<typeof useOtherPay>
