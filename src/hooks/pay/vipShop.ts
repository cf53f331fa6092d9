// The membership page: the packages, privileges and coupons of the VIP or
// SVIP tab, and the purchase sheet paying by WeChat Pay, Alipay or coins
// through the payment service ("payVip").
import { computed, ref, shallowRef } from 'vue'
import { isRecord } from '@/platform/storage'
import type { Api, VipPrivilege } from '@/net'
import { firstVipTab, noCoupon, purchaseChannels, readPackages, type PayChannel, type SelectedCoupon, type VipPackage, type VipTab } from '@/domain/user'
import type { UserInfo } from '@/stores'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { events } from '../events'
import { useBusListeners } from '../useBusListeners'
import { toPage } from '../navigation'
import { notGuest, usePurchase, type PurchaseOutcome } from './purchase'
import { useRecordState } from '../useRecordState'

export const vipTexts = {
  guest: '游客模式无法开通vip,请使用真实用户登录',
} as const

export const COIN_PAGE = '/pages/user/pay_page'
export { LOGIN_PAGE } from './purchase'

export type { PayChannel }

/** The channels shown on the platform; iOS pays by coins only. */
export const shownChannels = (osName: string): PayChannel[] => purchaseChannels('coinsOnApple', osName === 'ios')


export function useVipShop(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const direct = api.direct
  const { commonData } = stores
  const record = computed<UserInfo>(() => (isRecord(commonData.userData) ? commonData.userData : {}))

  const tab = ref<VipTab>(firstVipTab(record.value, '', Date.now()))
  const coupon = shallowRef<SelectedCoupon>(noCoupon())
  const hasCoupons = ref(false)
  const privileges = shallowRef<VipPrivilege[]>([])
  let seq = 0

  const couponType = () => (tab.value === 'vip' ? 1 : 5)

  // An unreadable reply is a failure: the tab's list cannot be shown.
  const packages = useRecordState<VipPackage[]>(async () => {
    const vip = tab.value === 'vip'
    const res = vip ? await direct.getAppVipList() : await direct.getShopSvipList()
    const data: unknown = vip ? res.data : isRecord(res.data) ? res.data.list : undefined
    const list = readPackages<VipPackage>(data)
    if (!list) throw new Error('')
    return list
  })
  const list = computed<VipPackage[]>(() => packages.record ?? [])

  const purchase = usePurchase<VipPackage>({
    packages: () => list.value,
    channels: () => shownChannels(commonData.osName),
    payName: 'payVip',
    // The packages are priced in coins on every channel.
    orderPrice: 'coin',
    balance: () => record.value.coin,
    coupon,
    order: (p) => ({ payType: tab.value === 'vip' ? 3 : 13, shopId: p.id }),
    coinPay: (pay, p, youId) => (tab.value === 'vip' ? pay.coinPayVip(p.id, youId) : pay.coinPaySvip(p.id, youId)),
    rechargePage: () => toPage(COIN_PAGE, 'y'),
    before: () => notGuest(record.value, vipTexts.guest),
  }, api, stores)

  function loadPrivileges(mine: number) {
    direct.getVipInfoList({ type: tab.value === 'vip' ? 0 : 1 }).then(
      (res) => {
        if (mine !== seq) return
        const l = isRecord(res.data) ? res.data.tqList : undefined
        if (Array.isArray(l)) privileges.value = l.filter(isRecord) as VipPrivilege[]
      },
      () => {},
    )
  }

  function checkCoupons(mine = seq) {
    direct.getMyCouponList({ type: couponType() }).then(
      (res) => {
        if (mine !== seq) return
        const l = isRecord(res.data) ? res.data.list : undefined
        hasCoupons.value = Array.isArray(l) && l.length > 0
      },
      () => {},
    )
  }

  /** The three loads of the tab, side by side; replies of an earlier tab are dropped. */
  function loadTab() {
    const mine = ++seq
    void packages.load()
    loadPrivileges(mine)
    checkCoupons(mine)
  }

  function open(queryType: unknown) {
    tab.value = firstVipTab(record.value, queryType, Date.now())
    loadTab()
  }

  function switchVipTab(next: VipTab) {
    tab.value = next
    privileges.value = []
    hasCoupons.value = false
    coupon.value = noCoupon()
    // The new tab's list starts from its first package.
    purchase.chosen.value = 0
    loadTab()
  }

  const takeCoupon = (c: SelectedCoupon) => void (coupon.value = c)
  useBusListeners({
    [events.selCouponType1]: takeCoupon,
    [events.selCouponType5]: takeCoupon,
    [events.payVipOK]: () => {
      // The coupon was spent with the purchase.
      coupon.value = noCoupon()
      checkCoupons()
    },
    [events.payVipChangeSvipOK]: () => switchVipTab('svip'),
  })

  function couponUrl(): string {
    return `/pages/user/coupon_list?type=${couponType()}&id=${coupon.value.id}&coin=${purchase.item.value?.coin ?? ''}`
  }

  const buyVipPackage = (): Promise<PurchaseOutcome> => purchase.buy()

  return {
    ...purchase,
    tab,
    packages,
    list,
    hasCoupons,
    privileges,
    record,
    open,
    retry: loadTab,
    switchVipTab,
    couponUrl,
    buyVipPackage,
  }
}
