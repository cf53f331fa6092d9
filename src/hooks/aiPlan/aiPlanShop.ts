// The AI plan packages of one plan type: coins first; short of coins, Apple
// users go to the coin page and the others pay an order (payType 10 football,
// 12 basketball). After a purchase the user is reloaded, the page goes back
// and "jhPayOK" ("jhPayLanOK") follows; the basketball event waits for the
// reload to have succeeded.
import { computed } from 'vue'
import { isRecord } from '@/platform/storage'
import type { Api, ShopItem } from '@/net'
import { purchaseChannels, readPackages } from '@/domain/user'
import type { UserInfo } from '@/stores'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { bus, events } from '../events'
import { gateOsName } from '../device'
import { goBack } from '../navigation'
import { notGuest, usePurchase } from '../pay/purchase'
import type { OtherPay, PayOutcome, PayType } from '../pay/pay'
import { useRecordState } from '../useRecordState'
import { COIN_PAGE } from '../pay/vipShop'
import { openPage } from '@/hooks/openPage'

export const AI_PLAN_TYPES = ['spfjh', 'jqsjh', 'jqsjh2', 'jqsjh3', 'bqcjh'] as const
export type AiPlanType = (typeof AI_PLAN_TYPES)[number]

export const aiPlanTexts = {
  guest: '游客模式无法购买,请使用真实用户登录',
} as const

const appleGate = new Set(['ios', 'macos'])

interface PlanShop {
  list: 'getJhList' | 'getLanJhList'
  payType: PayType
  coinPay: (pay: OtherPay, shopId: number | string) => Promise<PayOutcome>
  event: 'jhPayOK' | 'jhPayLanOK'
  /** The event only once the user record was reloaded. */
  needsReload: boolean
}

const FOOT_SHOP: PlanShop = {
  list: 'getJhList',
  payType: 10,
  coinPay: (pay, id) => pay.coinPayJh(id),
  event: events.jhPayOK,
  needsReload: false,
}

const LAN_SHOP: PlanShop = {
  list: 'getLanJhList',
  payType: 12,
  coinPay: (pay, id) => pay.coinPayLanJh(id),
  event: events.jhPayLanOK,
  needsReload: true,
}

export function useAiPlanShop(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  return usePlanShop(FOOT_SHOP, api, stores)
}

export function useAiPlanLanShop(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  return usePlanShop(LAN_SHOP, api, stores)
}

function usePlanShop(shop: PlanShop, api: Api, stores: UnitStores) {
  const { commonData } = stores
  const record = computed<UserInfo>(() => (isRecord(commonData.userData) ? commonData.userData : {}))
  const apple = computed(() => appleGate.has(gateOsName(stores)) || commonData.osName === 'ios')
  let jhType = ''
  let bought: unknown

  const packages = useRecordState<ShopItem[]>(async () => {
    const data: unknown = (await api.post[shop.list]({ jhType }))?.data
    const list = readPackages<ShopItem>(data)
    if (!list) throw new Error('')
    return list
  })

  function load(type: string = jhType): Promise<void> {
    jhType = type
    return packages.load()
  }

  const purchase = usePurchase<ShopItem>({
    packages: () => packages.record ?? [],
    // The channels serve only a balance short of the price.
    channels: () => purchaseChannels('money', apple.value),
    coinsFirst: true,
    payName: 'payJh',
    balance: () => record.value.coin,
    order: (p) => ({ payType: shop.payType, shopId: p.id }),
    coinPay: (pay, p) => shop.coinPay(pay, p.id),
    rechargePage: () => openPage(COIN_PAGE),
    before: () => {
      bought = commonData.userData
      return notGuest(record.value, aiPlanTexts.guest)
    },
    after: async () => {
      // A reload writes a new record; the same one means it failed.
      const reloaded = commonData.userData !== bought
      await goBack()
      if (reloaded || !shop.needsReload) bus.emit(shop.event)
    },
  }, api, stores)

  return { ...purchase, packages, apple, record, load }
}
