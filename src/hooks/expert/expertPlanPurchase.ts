// The purchase of an expert's plan on its page, through the purchase sheet:
// coins first (less an expert-plan coupon); short of coins, an order of kind
// 4 by WeChat Pay or Alipay, or on Apple systems the coin page. Basketball
// plans sell for coins only, without a coupon. A paid purchase unlocks the
// plan whether or not the user reload after it went through.
import { computed, ref, shallowRef } from 'vue'
import { noCoupon, numOr, purchaseChannels, type SelectedCoupon } from '@/domain/user'
import type { ExpertPlanDetail, Sport } from '@/domain/expert/picks'
import { isRecord } from '@/platform/storage'
import type { RecordHandle } from '../useRecordState'
import type { Api } from '@/net'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { openPage } from '@/hooks/openPage'
import { events } from '../events'
import { hasToken, noLogin } from '../account/loginGate'
import { usePurchase } from '../pay/purchase'
import { useBusListeners } from '../useBusListeners'

export const COIN_PAGE = '/pages/user/pay_page'
export const PLAN_COUPON = 3

export const planPurchaseTexts = {
  channelNote: '优先使用球币支付，当球币不足时，选择以下支付方式',
  shortContent: '是否充值球币',
  buyContent: (price: number) => `是否花费${price}球币购买`,
} as const

/** The channels' pictures of this sheet, shipped with the build. */
export const PLAN_CHANNEL_ICONS = { 0: '/static/common/wx-icon.svg', 1: '/static/common/zfb-icon.svg' } as const

/** What the sheet sells: the one plan at its price (null: it cannot be sold). */
interface PlanItem {
  id: number | string
  coin: number | null
}

export interface PlanPurchaseOptions {
  sport: Sport
  detail: () => ExpertPlanDetail | null
  /** A paid purchase: unlock and reload the plan. */
  onPaid: () => void
}

export function useExpertPlanPurchase(o: PlanPurchaseOptions, api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const { commonData, counter } = stores
  const apple = ['ios', 'macos'].includes(commonData.osName)
  const foot = o.sport === 'zq'

  const balance = computed(() => numOr(counter.userData.data?.coin))
  const coupon = shallowRef<SelectedCoupon>(noCoupon())
  const hasCoupons = ref(false)
  const open = ref(false)

  const items = computed<PlanItem[]>(() => {
    const d = o.detail()
    return d ? [{ id: d.plan.id, coin: d.plan.coin }] : []
  })
  // The sheet shows a list's load state; here the list is the plan already on the page.
  const sheetState: RecordHandle<readonly PlanItem[]> = {
    get status() {
      return 'done' as const
    },
    get record() {
      return items.value
    },
    error: '',
    busy: false,
    load: async () => {},
    refresh: async () => {},
    retry: async () => {},
    set: () => {},
  }

  function loadPlanCoupons(): void {
    if (!foot || !hasToken()) return
    api.direct.getMyCouponList({ type: PLAN_COUPON }).then(
      (res) => (hasCoupons.value = isRecord(res?.data) && Array.isArray(res.data.list) && res.data.list.length > 0),
      () => {},
    )
  }

  const purchase = usePurchase<PlanItem>({
    packages: () => items.value,
    channels: () => (foot ? purchaseChannels('money', apple) : []),
    payName: 'payPrediction',
    balance: () => balance.value,
    coupon,
    coinsFirst: true,
    order: (p) => ({ payType: 4, shopId: p.id }),
    coinPay: (pay, p, youId) => (foot ? pay.coinPayPrediction(p.id, youId) : pay.coinPayLanPrediction(p.id)),
    rechargePage: () => openPage(COIN_PAGE),
    before: () => noLogin(),
    after: () => {
      open.value = false
      o.onPaid()
      loadPlanCoupons()
    },
    modal: { shortContent: planPurchaseTexts.shortContent, buyContent: planPurchaseTexts.buyContent },
  }, api, stores)

  if (foot) {
    useBusListeners({ [events.selCouponType3]: (c) => void (c && (coupon.value = c)) })
    loadPlanCoupons()
  }

  function chooseCoupon(): void {
    const d = o.detail()
    openPage(`/pages/user/coupon_list?type=${PLAN_COUPON}&id=${coupon.value.id}&coin=${d?.plan.coin ?? ''}`)
  }

  return {
    open,
    sheetState,
    balance,
    couponLine: computed(() => (foot ? { has: hasCoupons.value, title: coupon.value.title } : null)),
    channelNote: foot && !apple ? planPurchaseTexts.channelNote : '',
    payTips: computed(() => String(counter.payTips ?? '')),
    chooseCoupon,
    loadPlanCoupons,
    ...purchase,
    /** The buy press of the sheet. */
    buyPrediction: purchase.buy,
  }
}
