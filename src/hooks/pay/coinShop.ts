// The coin recharge: the coin packages, paid by WeChat Pay or Alipay
// (payType 2). Apple's in-app purchase, which iOS requires, cannot run in a
// web build, so iOS users are told so instead of being sent an order.
import { computed } from 'vue'
import { isRecord } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import type { Api, ShopItem } from '@/net'
import { numOr, purchaseChannels, readPackages } from '@/domain/user'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { usePurchase } from './purchase'
import { useRecordState } from '../useRecordState'

export const IAP_UNAVAILABLE = '当前环境不支持苹果内购，请在App内充值'


export function useCoinShop(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const { commonData } = stores
  const ios = computed(() => commonData.osName === 'ios')
  const balance = computed(() => (isRecord(commonData.userData) ? numOr(commonData.userData.coin) : 0))

  const packages = useRecordState<ShopItem[]>(async () => {
    const data: unknown = (await api.post.getCoinShopList())?.data
    const list = readPackages<ShopItem>(data)
    if (!list) throw new Error('')
    return list
  })
  void packages.load()

  const purchase = usePurchase<ShopItem>({
    packages: () => packages.record ?? [],
    channels: () => purchaseChannels('money', ios.value),
    payName: 'payCoin',
    balance: () => balance.value,
    order: (p) => ({ payType: 2, shopId: p.id }),
    before: () => {
      if (!ios.value) return true
      showToast({ title: IAP_UNAVAILABLE, icon: 'none' })
      return false
    },
  }, api, stores)

  return { ...purchase, ios, packages, balance, recharge: purchase.buy }
}
