// The AI plan packages of one plan type: coins first; short of coins, Apple
// users go to the coin page and the others pay an order (payType 10). After a
// purchase the user is reloaded, the page goes back and "jhPayOK" follows.
import { computed } from 'vue'
import { isRecord } from '@/platform/storage'
import type { ShopItem } from '@/net'
import { purchaseChannels, readPackages } from '@/domain/user'
import type { UserInfo } from '@/stores'
import { currentUnit, unitStores, type UnitContext } from '@/units/context'
import { bus, events } from './events'
import { gateOsName } from './device'
import { goBack } from './navigation'
import { notGuest, usePurchase } from './purchase'
import { useRecordState } from './useRecordState'
import { COIN_PAGE } from './vipShop'
import { openPage } from '@/hooks/openPage'

export const AI_PLAN_TYPES = ['spfjh', 'jqsjh', 'jqsjh2', 'jqsjh3', 'bqcjh'] as const
export type AiPlanType = (typeof AI_PLAN_TYPES)[number]

export const aiPlanTexts = {
  guest: '游客模式无法购买,请使用真实用户登录',
} as const

const appleGate = new Set(['ios', 'macos'])

export function useAiPlanShop(unit: UnitContext = currentUnit()) {
  const { commonData } = unitStores(unit)
  const record = computed<UserInfo>(() => (isRecord(commonData.userData) ? commonData.userData : {}))
  const apple = computed(() => appleGate.has(gateOsName(unit)) || commonData.osName === 'ios')
  let jhType = ''

  const packages = useRecordState<ShopItem[]>(async () => {
    const data: unknown = (await unit.net.api.post.getJhList({ jhType }))?.data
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
    order: (p) => ({ payType: 10, shopId: p.id }),
    coinPay: (pay, p) => pay.coinPayJh(p.id),
    rechargePage: () => openPage(COIN_PAGE),
    before: () => notGuest(record.value, aiPlanTexts.guest),
    after: async () => {
      await goBack()
      bus.emit(events.jhPayOK)
    },
  })

  return { ...purchase, packages, apple, record, load }
}
