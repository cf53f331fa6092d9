// The VIP-to-SVIP upgrade: the server's one offer for this user, the SVIP
// privileges, and the payment of the fixed product 1 ("payVipChangeSvip").
// Without a readable offer the price is unknown, so nothing is sold on any
// channel.
import { computed, shallowRef } from 'vue'
import { isRecord } from '@/platform/storage'
import type { Api, VipPrivilege } from '@/net'
import { purchaseTexts, readUpgradeOffer, type UpgradeOffer } from '@/domain/user'
import type { UserInfo } from '@/stores'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { events } from '../events'
import { useBusListeners } from '../useBusListeners'
import { goBack, toPage } from '../navigation'
import { usePurchase, type PurchaseOutcome } from './purchase'
import { useRecordState } from '../useRecordState'
import { COIN_PAGE, shownChannels } from './vipShop'

const UPGRADE_PRODUCT = 1

/** The offer as the sheet's one package. */
export type UpgradePackage = UpgradeOffer & { id: number }

export function useVipUpgrade(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const direct = api.direct
  const { commonData } = stores
  const record = computed<UserInfo>(() => (isRecord(commonData.userData) ? commonData.userData : {}))

  // A wrong-shaped offer reads as none: the page says so and sells nothing.
  const offer = useRecordState<UpgradePackage[]>(async () => {
    const o = readUpgradeOffer((await direct.getVipDuiSvip())?.data)
    return o ? [{ ...o, id: UPGRADE_PRODUCT }] : null
  })
  void offer.load()
  const privileges = shallowRef<VipPrivilege[]>([])
  direct.getVipInfoList({ type: 1 }).then(
    (res) => {
      const l = isRecord(res.data) ? res.data.tqList : undefined
      if (Array.isArray(l)) privileges.value = l.filter(isRecord) as VipPrivilege[]
    },
    () => {},
  )

  const purchase = usePurchase<UpgradePackage>({
    packages: () => offer.record ?? [],
    channels: () => shownChannels(commonData.osName),
    payName: 'payVipChangeSvip',
    // The packages are priced in coins on every channel.
    orderPrice: 'coin',
    balance: () => record.value.coin,
    emptyReason: purchaseTexts.noOffer,
    // The order and the coin purchase name product 1 whatever the offer says.
    order: () => ({ payType: 22, shopId: UPGRADE_PRODUCT }),
    coinPay: (pay) => pay.coinPayVipChangeSvip(UPGRADE_PRODUCT),
    rechargePage: () => toPage(COIN_PAGE, 'y'),
  }, api, stores)

  useBusListeners({ [events.payVipChangeSvipOK]: () => void goBack() })

  const buySvipUpgrade = (): Promise<PurchaseOutcome> => purchase.buy()

  return { ...purchase, offer, privileges, record, buySvipUpgrade }
}
