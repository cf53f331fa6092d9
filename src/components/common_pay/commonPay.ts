// The purchase page of one data model: its packages, an optional data-model
// coupon, and the purchase sheet. After a purchase the payment service reloads
// the user and emits "payM"; the page then goes back.
import { computed, ref, shallowRef } from 'vue'
import { goBack } from '@/hooks/navigation'
import { isRecord } from '@/platform/storage'
import { noLogin } from '@/hooks/account/loginGate'
import { usePurchase } from '@/hooks/pay/purchase'
import { useRecordState } from '@/hooks/useRecordState'
import type { ShopItem } from '@/hooks/pay/pay'
import { noCoupon, purchaseChannels, readPackages, type PayChannel, type SelectedCoupon } from '@/domain/user'
import type { Api } from '@/net'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { openPage } from '@/hooks/openPage'
import { PANEL_TITLES, PURCHASE_KEYS } from '@/domain/model/panels'
import type { ModelEntryName } from '@/domain/model/types'

/** The page title of each model key: the title of the panel it unlocks. */
export const MODEL_TITLES: Record<string, string> = {
  ...Object.fromEntries(Object.entries(PURCHASE_KEYS).map(([entry, key]) => [key, PANEL_TITLES[entry as ModelEntryName]])),
  youx: PANEL_TITLES.youx,
  aijx: '多维洞察',
}

export const COIN_PAGE = '/pages/user/pay_page'
/** The kind of coupon that data-model purchases take. */
export const MODEL_COUPON = 2

export interface ModelCoupon {
  id: number | string
  title: string
  minCoin: number
  coin: number
}

/** 0 WeChat Pay and 1 Alipay make an order; 2 is coins (the only choice on Apple systems). */
export type PayMethod = PayChannel

/** The data-model coupons of a coupon reply, in its order. */
export function modelCoupons(data: unknown): ModelCoupon[] {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list
    .filter((c): c is Record<string, unknown> => isRecord(c) && Number(c.type) === MODEL_COUPON && c.id !== undefined)
    .map((c) => ({ id: c.id as number | string, title: String(c.title ?? ''), minCoin: Number(c.minCoin) || 0, coin: Number(c.coin) || 0 }))
}

export function useCommonPay(type: string, api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const { commonData } = stores
  const direct = api.direct
  const apple = ['ios', 'macos'].includes(commonData.osName)

  const title = MODEL_TITLES[type] ?? ''
  const coupons = shallowRef<ModelCoupon[]>([])
  const coupon = shallowRef<SelectedCoupon>(noCoupon())
  const balance = computed(() => (isRecord(commonData.userData) ? Number(commonData.userData.coin) || 0 : 0))

  const packages = useRecordState<ShopItem[]>(async () => {
    const list = readPackages<ShopItem>((await direct.getAppVipList({ type }))?.data) ?? []
    // The second package is offered first when there is one.
    purchase.chosen.value = list.length > 1 ? 1 : 0
    return list
  })

  const purchase = usePurchase<ShopItem>({
    packages: () => packages.record ?? [],
    channels: () => purchaseChannels('coinsOnApple', apple),
    payName: 'payM',
    balance: () => balance.value,
    coupon,
    order: (p) => ({ payType: 3, shopId: p.id }),
    coinPay: (pay, p, youId) => pay.coinPayMx(p.id, youId),
    rechargePage: () => openPage(COIN_PAGE),
    before: () => noLogin(),
    after: () => goBack(),
  }, api, stores)
  void packages.load()

  // Without a login the service refuses; the page then simply offers no coupon.
  direct.getMyCouponList({}).then(
    (res) => (coupons.value = modelCoupons(res?.data)),
    () => {},
  )

  /** A tap on a coupon chooses it; a tap on the chosen one clears it. */
  function chooseCoupon(c: ModelCoupon | null): void {
    coupon.value = !c || String(coupon.value.id) === String(c.id) ? noCoupon() : { id: c.id, title: c.title, money: c.coin }
  }
  const picking = ref(false)

  return { apple, title, packages, balance, coupons, picking, chooseCoupon, ...purchase }
}
