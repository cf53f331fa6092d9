// The one purchase routine of the daily-content pages (AI products, plan
// tables, the smart-pick subscription): their packages, notes and coupon, the
// purchase sheet over the payment service, and the way back once the event of
// the page's purchase kind arrives, the press busy until it has gone back.
// The figure shown and paid is the price after the coupon, never below 0; a
// signed-out press starts the login.
import { computed, shallowRef, watch } from 'vue'
import { isRecord } from '@/platform/storage'
import { readPackages, purchaseChannels, numOr, type SelectedCoupon } from '@/domain/user'
import { dailyPayKinds, notesHtml, payModelTitles, payMxTitles, planTableEvents, titleOf, type CouponHandOver, type DailyPayPage } from '@/domain/daily'
import type { Api, ShopItem } from '@/net'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { bus } from '../events'
import { isLogin } from '../account/loginGate'
import { goBack, toPage } from '../navigation'
import { usePurchase } from '../pay/purchase'
import { useBusListeners } from '../useBusListeners'
import { useRecordState } from '../useRecordState'
import { COIN_PAGE } from '../pay/vipShop'

/** How long `pay_model` waits after telling the plan tables before it goes back. */
export const PLAN_TABLE_BACK_DELAY = 1000

const appleNames = new Set(['ios', 'macos'])
const listOf = (data: unknown): unknown => (isRecord(data) ? data.list : undefined)

export function useDailyPay(page: DailyPayPage, key = '', api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const kind = dailyPayKinds[page]
  const direct = api.direct
  const { commonData } = stores
  const apple = appleNames.has(commonData.osName)
  const balance = computed(() => (isRecord(commonData.userData) ? numOr(commonData.userData.coin) : 0))
  const title = page === 'pay_mx' ? titleOf(payMxTitles, key) : page === 'pay_model' ? titleOf(payModelTitles, key) : '智选VIP'

  const packages = useRecordState<ShopItem[]>(async () => {
    const data: unknown =
      page === 'pay_mx'
        ? (await direct.getAppVipList({ type: key }))?.data
        : page === 'pay_model'
          ? listOf((await direct.getBiaoJhShopList({ shopType: key }))?.data)
          : listOf((await direct.getShopAizxList({}))?.data)
    return readPackages<ShopItem>(data) ?? []
  })

  // The picker's choice; id 0 until it reports.
  const coupon = shallowRef<SelectedCoupon>({ id: 0, title: '', money: 0 })
  const setCoupon = ([id, money]: CouponHandOver) => void (coupon.value = { id, title: '', money })

  const purchase = usePurchase<ShopItem>({
    packages: () => packages.record ?? [],
    channels: () => purchaseChannels('coinsOnApple', apple),
    payName: kind.payName,
    balance: () => balance.value,
    coupon,
    couponless: kind.couponKinds.length === 0,
    preselect: kind.preselect,
    order: (p) => ({ payType: kind.payType, shopId: p.id }),
    coinPay: (pay, p, youId) =>
      page === 'pay_mx' ? pay.coinPayMx(p.id, youId) : page === 'pay_model' ? pay.coinPayJhBiao(p.id, youId) : pay.kaiTongAizx(p.id),
    rechargePage: () => toPage(COIN_PAGE, 'y'),
    before: () => isLogin(),
    // The press stays busy until the page has gone back: a tap in between would buy again.
    after: async () => {
      const back = leaving
      leaving = null
      await back
    },
  }, api, stores)
  watch(() => packages.record, purchase.resetChoice)

  const notes = shallowRef('')
  if (kind.notesKey) {
    direct.getContent({ type: kind.notesKey }).then(
      (res) => (notes.value = notesHtml(isRecord(res?.data) ? res.data.content : '')),
      () => {
        /* the request layer has reported it; no notes */
      },
    )
  }

  /** The way back that the purchase's event started, while it is under way. */
  let leaving: Promise<void> | null = null
  function paid(): void {
    if (page !== 'pay_model') {
      leaving = goBack()
      return
    }
    if (Object.hasOwn(planTableEvents, key)) bus.emit(planTableEvents[key])
    leaving = new Promise<void>((resolve) => setTimeout(resolve, PLAN_TABLE_BACK_DELAY)).then(goBack)
  }
  useBusListeners({ [kind.event]: paid })
  void packages.load()

  return { ...purchase, kind, title, apple, balance, packages, notes, setCoupon }
}
