// The purchase sheet's state over the payment service: the chosen package,
// channel and coupon, the figure of the bar, why nothing can be bought, and
// the buy press. A press is single-flight from the tap until the payment has
// settled, the modals included; the money order and the coin purchase carry
// the coupon whose value the bar took off.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { showModal } from '@/platform/ui'
import { openPage } from '@/hooks/openPage'
import {
  COINS,
  blockedReason,
  coinsCover,
  noCoupon,
  pressPrice,
  priceAfterCoupon,
  totalText,
  isGuest,
  type MemberRecord,
  type OrderPrice,
  type PayChannel,
  type PricedPackage,
  type SelectedCoupon,
} from '@/domain/user'
import type { Api } from '@/net'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { payBusy, useOtherPay, type OtherPay, type PayOrder, type PayOutcome } from './pay'

export const purchaseModal = {
  shortTitle: '球币不足',
  shortContent: '是否前往充值',
  buyTitle: '商品购买',
  buyContent: (price: number) => `是否使用${price}球币购买`,
} as const

export interface PurchaseModalTexts {
  shortTitle: string
  shortContent: string
  buyTitle: string
  buyContent: (price: number) => string
}

const asked = (title: string, content: string) =>
  showModal({ title, content }).then(
    (r) => r.confirm,
    () => false,
  )

export const LOGIN_PAGE = '/pages/user/login'

/** A guest may not buy: the refusal, and the login page on confirm. True lets the press go on. */
export async function notGuest(user: MemberRecord, refusal: string): Promise<boolean> {
  if (!isGuest(user)) return true
  if (await asked('提示', refusal)) openPage(LOGIN_PAGE)
  return false
}

/** A press that asked nothing of the payment service ended as 'none'. */
export type PurchaseOutcome = PayOutcome | 'none'

export interface PurchaseOptions<P extends PricedPackage & { id: number | string }> {
  /** The packages offered, in order. */
  packages: () => readonly P[]
  /** The channels the page offers (`purchaseChannels`); the first is chosen at start. */
  channels: () => PayChannel[]
  /** The payment service's purchase-kind name. */
  payName: string
  /** The balance the coin price is checked against. */
  balance: () => unknown
  /**
   * The money order of a package (payType, shopId); channel and coupon are added.
   * It may first ask the service (a shop id); null then orders nothing.
   */
  order(p: P): Omit<PayOrder, 'type' | 'youId'> | Promise<Omit<PayOrder, 'type' | 'youId'> | null>
  /** Told once an order exists, before the platform is asked to pay it (a popup closes then). */
  ordered?: () => void
  /** The coin purchase of a package with the coupon id ("" for none); without it coins buy nothing here. */
  coinPay?: (pay: OtherPay, p: P, couponId: number | string) => Promise<PayOutcome>
  /** Opened when "球币不足" is confirmed. */
  rechargePage?: () => void
  /** Asked first on a press; false stops it (a guest refusal, a login gate). */
  before?: () => boolean | Promise<boolean>
  /** After a paid purchase, still within the busy press (go back, tell the lists). */
  after?: (outcome: PayOutcome) => void | Promise<void>
  /**
   * Coins first: a balance that covers the price buys with coins, a short
   * one pays an order by the chosen channel, or, with no channel offered,
   * offers the coin page.
   */
  coinsFirst?: boolean
  /** Why nothing can be bought without a package. */
  emptyReason?: string
  /** The first package chosen when the list arrives (clamped to the list). */
  preselect?: number
  /** A shared coupon ref (a page that clears it on its own events); else the sheet holds one. */
  coupon?: Ref<SelectedCoupon>
  /** The page's own wording of the two modals, where it differs. */
  modal?: Partial<PurchaseModalTexts>
  /** False: coins ask nothing, a short balance goes to `rechargePage` and a covering one buys. */
  askCoins?: boolean
  /** The page takes no coupon: its orders carry no `youId` at all. */
  couponless?: boolean
  /** How the page prices its orders; 'fen' unless said (coins first always prices in coins). */
  orderPrice?: OrderPrice
}

/** `api` and `stores`: the door and stores of the page's unit, which the payments go through. */
export function usePurchase<P extends PricedPackage & { id: number | string }>(
  o: PurchaseOptions<P>,
  api: Api = currentApi(),
  stores: UnitStores = unitStores(),
) {
  const chosen = ref(0)
  const channels = computed(() => o.channels())
  const picked = ref<PayChannel | null>(null)
  /** The chosen channel: the tapped one while offered, else the first offered. */
  const channel = computed<PayChannel>({
    get: () => (picked.value !== null && channels.value.includes(picked.value) ? picked.value : (channels.value[0] ?? COINS)),
    set: (c) => void (picked.value = c),
  })
  const coupon = o.coupon ?? shallowRef<SelectedCoupon>(noCoupon())
  const busy = ref(false)

  const item = computed<P | undefined>(() => o.packages()[chosen.value])
  /** The coins a press pays: the package less the coupon, never below 0. */
  const coinPrice = computed(() => priceAfterCoupon(item.value?.coin, coupon.value.money))
  /** The bar's figure for the chosen channel, after the coupon. */
  const total = computed(() => totalText(channel.value, item.value, coupon.value.money))
  /** The price the chosen channel pays as read; null leaves the package unsellable. */
  const price = computed(() => (item.value ? pressPrice(item.value, channel.value, o.coinsFirst ? 'coin' : (o.orderPrice ?? 'fen')) : null))
  const blocked = computed(() => blockedReason(item.value, o.emptyReason, price.value))
  const disabled = computed(() => busy.value || payBusy.value || blocked.value !== '')

  /** A new list starts from its preselected package. */
  function resetChoice(): void {
    const n = o.packages().length
    const want = o.preselect ?? 0
    chosen.value = want < n ? want : 0
  }

  const modal: PurchaseModalTexts = { ...purchaseModal, ...o.modal }

  async function withCoins(p: P, pay: OtherPay): Promise<PurchaseOutcome> {
    if (!o.coinPay) return 'none'
    const price = coinPrice.value
    const ask = o.askCoins === false ? () => Promise.resolve(true) : asked
    if (!coinsCover(price, o.balance())) {
      if (await ask(modal.shortTitle, modal.shortContent)) o.rechargePage?.()
      return 'none'
    }
    if (!(await ask(modal.buyTitle, modal.buyContent(price)))) return 'none'
    return o.coinPay(pay, p, coupon.value.id)
  }

  async function run(p: P): Promise<PurchaseOutcome> {
    const pay = useOtherPay(o.payName, api, stores)
    const money = async (): Promise<PurchaseOutcome> => {
      const type = channel.value as 0 | 1
      const order = await o.order(p)
      if (!order) return 'none'
      const fields: PayOrder = { ...order, type, youId: coupon.value.id }
      if (o.couponless) delete (fields as Partial<PayOrder>).youId
      return pay.payOrder(fields, { ordered: o.ordered })
    }
    if (o.coinsFirst) {
      if (coinsCover(coinPrice.value, o.balance()) || !channels.value.length) return withCoins(p, pay)
      return money()
    }
    return channel.value === COINS ? withCoins(p, pay) : money()
  }

  /** The buy press. */
  async function buy(): Promise<PurchaseOutcome> {
    if (busy.value || payBusy.value || blocked.value !== '') return 'none'
    busy.value = true
    try {
      if (o.before && !(await o.before())) return 'none'
      const p = item.value
      // A login asked for may have brought another list in the meantime.
      if (!p || blocked.value !== '') return 'none'
      const outcome = await run(p)
      if (outcome === 'paid') await o.after?.(outcome)
      return outcome
    } finally {
      busy.value = false
    }
  }

  /**
   * What the purchase sheet takes from the purchase, for `v-bind="sheet"`:
   * both models, the channels, the bar and the buy press. A page adds its
   * package state and its own lines (and overrides what it shows otherwise).
   */
  const sheet = reactive({
    chosen,
    'onUpdate:chosen': (n: number) => void (chosen.value = n),
    channel,
    'onUpdate:channel': (c: PayChannel) => void (channel.value = c),
    channels,
    total,
    blocked,
    busy,
    disabled,
    onBuy: buy,
  })

  return { chosen, channels, channel, coupon, busy, item, coinPrice, total, blocked, disabled, resetChoice, buy, sheet }
}

export type Purchase = ReturnType<typeof usePurchase>
