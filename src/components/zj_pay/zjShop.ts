// The chase-signal shop of one sport: its packages and the purchase sheet.
// After a purchase (the payment service has reloaded the user record by then)
// the page goes back and the chase lists are told ("payZJ"), once.
import { computed } from 'vue'
import { goBack } from '@/hooks/navigation'
import { isRecord } from '@/platform/storage'
import { bus, events } from '@/hooks/events'
import { noLogin } from '@/hooks/account/loginGate'
import { usePurchase } from '@/hooks/pay/purchase'
import { useRecordState } from '@/hooks/useRecordState'
import type { PayType, ShopItem } from '@/hooks/pay/pay'
import { purchaseChannels, readPackages, type PayChannel } from '@/domain/user'
import type { Api } from '@/net'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { openPage } from '@/hooks/openPage'

export type ZjSport = 'z' | 'l'

export const zjShops = {
  z: { list: 'getZuiShopList', coinPay: 'coinPayZuiji', payType: 9, payName: 'zjPay' },
  l: { list: 'getLanZuiShopList', coinPay: 'coinPayLanZuiji', payType: 19, payName: 'zjPayLan' },
} as const satisfies Record<ZjSport, { list: string; coinPay: string; payType: PayType; payName: string }>

export const COIN_PAGE = '/pages/user/pay_page'

/** 0 WeChat Pay and 1 Alipay make an order, 2 is coins. */
export type PayMethod = PayChannel

export function useZjShop(sport: ZjSport, api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const shop = zjShops[sport]
  const { commonData } = stores

  const packages = useRecordState<ShopItem[]>(async () => readPackages<ShopItem>((await api.post[shop.list]({}))?.data) ?? [])
  void packages.load()

  const balance = computed(() => {
    const user = commonData.userData
    return isRecord(user) ? Number(user.coin) || 0 : 0
  })

  const purchase = usePurchase<ShopItem>({
    packages: () => packages.record ?? [],
    channels: () => purchaseChannels('all', false),
    payName: shop.payName,
    balance: () => balance.value,
    order: (p) => ({ payType: shop.payType, shopId: p.id }),
    coinPay: (pay, p) => pay[shop.coinPay](p.id),
    rechargePage: () => openPage(COIN_PAGE),
    before: () => noLogin(),
    after: async () => {
      await goBack()
      bus.emit(events.payZJ)
    },
  }, api, stores)

  return { packages, balance, ...purchase }
}
