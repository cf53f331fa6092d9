// The membership page: the packages, privileges and coupons of the VIP or
// SVIP tab, the chosen package, channel and coupon, and the purchase by
// WeChat Pay, Alipay or coins through the payment service ("payVip").
import { computed, ref, shallowRef } from 'vue'
import { isRecord } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import type { VipPrivilege } from '@/net'
import {
  coinsCover,
  firstVipTab,
  isGuest,
  noCoupon,
  priceAfterCoupon,
  type SelectedCoupon,
  type VipPackage,
  type VipTab,
} from '@/domain/user'
import type { UserInfo } from '@/stores'
import { currentUnit, unitStores, type UnitContext } from '@/units/context'
import { events } from './events'
import { useBusListeners } from './useBusListeners'
import { toPage } from './navigation'
import { payBusy, useOtherPay, type OtherPay, type PayOutcome } from './pay'
import { openPage } from '@/utils/openPage'

export const vipTexts = {
  guest: '游客模式无法开通vip,请使用真实用户登录',
  shortTitle: '球币不足',
  shortContent: '是否前往充值',
  buyTitle: '商品购买',
  // The price is the one left after the coupon: 70 gives "是否使用70球币购买".
  buyContent: (price: number) => `是否使用${price}球币购买`,
} as const

export const COIN_PAGE = '/pages/user/pay_page'
export const LOGIN_PAGE = '/pages/user/login'

/** 0 WeChat Pay, 1 Alipay, 2 coins. */
export type PayChannel = 0 | 1 | 2

export type PartStatus = 'loading' | 'done' | 'error'

/**
 * Resolves to true only on a confirm press. A modal that fails counts as a refusal, so a caller
 * needs no catch and nothing is bought by accident.
 */
const asked = (title: string, content: string, showCancel = true) =>
  showModal({ title, content, showCancel }).then(
    (r) => r.confirm,
    () => false,
  )

/** The channels shown on the platform; iOS pays by coins only. */
export function shownChannels(osName: string): PayChannel[] {
  return osName === 'ios' ? [2] : [0, 1, 2]
}

/**
 * Registers the bus listeners at once but loads nothing by itself: the page calls open with its
 * query type, which picks the tab and starts the loads.
 */
export function useVipShop(unit: UnitContext = currentUnit()) {
  const api = unit.net.api.direct
  const { commonData } = unitStores(unit)
  // User data that is no object reads as an empty record, so the field reads below need no null
  // checks.
  const record = computed<UserInfo>(() => (isRecord(commonData.userData) ? commonData.userData : {}))

  const tab = ref<VipTab>(firstVipTab(record.value, '', Date.now()))
  const list = shallowRef<VipPackage[]>([])
  const listStatus = ref<PartStatus>('loading')
  const chosen = ref(0)
  const channels = computed(() => shownChannels(commonData.osName))
  // Read once at creation: coins (2) on iOS, WeChat Pay (0) elsewhere.
  const channel = ref<PayChannel>(channels.value[0])
  const coupon = ref<SelectedCoupon>(noCoupon())
  const hasCoupons = ref(false)
  const privileges = shallowRef<VipPrivilege[]>([])
  // From the press until the purchase has settled, the modals included.
  const buying = ref(false)
  let pay: OtherPay | null = null
  // Number of the latest tab load. Each load keeps the number it began with, and a reply whose
  // number differs is ignored.
  let seq = 0

  // Undefined while the list is empty or the index lies past its end; a buy press then does
  // nothing.
  const item = computed<VipPackage | undefined>(() => list.value[chosen.value])
  const disabled = computed(() => buying.value || payBusy.value)

  // 1 for VIP and 5 for SVIP, the same numbers as in the two coupon events below.
  const couponType = () => (tab.value === 'vip' ? 1 : 5)

  function loadPackages(mine: number) {
    listStatus.value = 'loading'
    const call = tab.value === 'vip' ? api.getAppVipList() : api.getShopSvipList()
    call.then(
      (res) => {
        // Must come before the tab is read: a tab change raises seq in the same run, so an equal
        // number means the tab is still the one asked for.
        if (mine !== seq) return
        // The VIP reply is the array itself, while the SVIP reply holds it under "list".
        const data: unknown = tab.value === 'vip' ? res.data : isRecord(res.data) ? res.data.list : undefined
        if (!Array.isArray(data)) {
          listStatus.value = 'error'
          return
        }
        // An entry without a usable id is dropped, because the id is what the purchase sends.
        list.value = data.filter((p): p is VipPackage => isRecord(p) && (typeof p.id === 'number' || typeof p.id === 'string'))
        listStatus.value = 'done'
      },
      () => {
        if (mine === seq) listStatus.value = 'error'
      },
    )
  }

  function loadPrivileges(mine: number) {
    api.getVipInfoList({ type: tab.value === 'vip' ? 0 : 1 }).then(
      (res) => {
        if (mine !== seq) return
        const l = isRecord(res.data) ? res.data.tqList : undefined
        // An odd or failed reply leaves the privileges as they are and shows no error; only the
        // package list has a status.
        if (Array.isArray(l)) privileges.value = l.filter(isRecord) as VipPrivilege[]
      },
      () => {},
    )
  }

  // Called without a number it joins the current load instead of starting one, so package and
  // privilege replies still on their way stay valid.
  function checkCoupons(mine = seq) {
    api.getMyCouponList({ type: couponType() }).then(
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
    loadPackages(mine)
    loadPrivileges(mine)
    checkCoupons(mine)
  }

  function open(queryType: unknown) {
    tab.value = firstVipTab(record.value, queryType, Date.now())
    loadTab()
  }

  function switchVipTab(next: VipTab) {
    // The tab is set first because the loaders read it. The lists and the coupon go at once, so
    // nothing of the old tab shows or is paid with during the load.
    tab.value = next
    list.value = []
    privileges.value = []
    hasCoupons.value = false
    coupon.value = noCoupon()
    // The new tab's list starts from its first package.
    chosen.value = 0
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
    // After an upgrade the shop moves to the SVIP tab and loads it afresh.
    [events.payVipChangeSvipOK]: () => switchVipTab('svip'),
  })

  /** What a buy press pays in coins: the package less the coupon, never below 0. */
  const coinPrice = computed(() => priceAfterCoupon(item.value?.coin, coupon.value.money))

  function couponUrl(): string {
    return `/pages/user/coupon_list?type=${couponType()}&id=${coupon.value.id}&coin=${item.value?.coin ?? ''}`
  }

  async function payWithCoins(p: VipPackage, service: OtherPay): Promise<PayOutcome | 'none'> {
    // Taken once, before any modal, so the price checked against the balance is also the one the
    // question names.
    const price = coinPrice.value
    if (!coinsCover(price, record.value.coin)) {
      if (await asked(vipTexts.shortTitle, vipTexts.shortContent)) toPage(COIN_PAGE, 'y')
      // "none" tells the caller that no payment was started, as opposed to an outcome of the
      // service.
      return 'none'
    }
    if (!(await asked(vipTexts.buyTitle, vipTexts.buyContent(price)))) return 'none'
    // Only the ids are handed over; the price worked out here serves the balance check and the
    // question.
    return tab.value === 'vip' ? service.coinPayVip(p.id, coupon.value.id) : service.coinPaySvip(p.id, coupon.value.id)
  }

  async function buyVipPackage(): Promise<PayOutcome | 'none'> {
    // Asked before the package check, so a guest is sent to the login even when no package is
    // loaded.
    if (isGuest(record.value)) {
      if (await asked('提示', vipTexts.guest)) openPage(LOGIN_PAGE)
      return 'none'
    }
    const p = item.value
    // No await lies between this check and setting buying, so a second press cannot slip in.
    if (disabled.value || !p) return 'none'
    // Created at the first purchase and kept for later ones, until dispose drops it.
    pay ??= useOtherPay('payVip')
    buying.value = true
    try {
      // The await matters: a bare return would run the finally block, and free the button, before
      // the purchase has settled.
      if (channel.value === 2) return await payWithCoins(p, pay)
      // payType is 3 for a VIP package and 13 for an SVIP one; type carries the channel, here 0 or
      // 1.
      return await pay.payOrder({ payType: tab.value === 'vip' ? 3 : 13, shopId: p.id, type: channel.value, youId: coupon.value.id })
    } finally {
      buying.value = false
    }
  }

  return {
    tab,
    list,
    listStatus,
    chosen,
    channels,
    channel,
    coupon,
    hasCoupons,
    privileges,
    buying,
    disabled,
    item,
    coinPrice,
    record,
    open,
    retry: loadTab,
    switchVipTab,
    couponUrl,
    buyVipPackage,
    dispose: () => void (pay = null),
  }
}
