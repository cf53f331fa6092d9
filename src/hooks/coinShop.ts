// The coin recharge: the coin packages, paid by WeChat Pay or Alipay
// (payType 2). Apple's in-app purchase, which iOS requires, cannot run in a
// web build, so iOS users are told so instead of being sent an order.
import { computed, ref, shallowRef } from 'vue'
import { isRecord } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import type { ShopItem } from '@/net'
import { numOr } from '@/domain/user'
import { currentUnit, unitStores, type UnitContext } from '@/units/context'
import { payBusy, useOtherPay, type PayOutcome } from './pay'
import type { PartStatus } from './vipShop'

export const IAP_UNAVAILABLE = '当前环境不支持苹果内购，请在App内充值'

export function useCoinShop(unit: UnitContext = currentUnit()) {
  const { commonData } = unitStores(unit)
  const ios = computed(() => commonData.osName === 'ios')
  const list = shallowRef<ShopItem[]>([])
  const status = ref<PartStatus>('loading')
  const chosen = ref(0)
  const channel = ref<0 | 1>(0)
  const buying = ref(false)
  const balance = computed(() => (isRecord(commonData.userData) ? numOr(commonData.userData.coin) : 0))
  // Undefined until a list has arrived, and also when the list is empty; recharge then returns
  // 'none'.
  const item = computed<ShopItem | undefined>(() => list.value[chosen.value])

  function load() {
    status.value = 'loading'
    unit.net.api.post.getCoinShopList().then(
      (res) => {
        // An unusable reply only sets the status; packages from an earlier load stay in the list.
        if (!Array.isArray(res.data)) {
          status.value = 'error'
          return
        }
        // The id becomes the order's shopId, so an entry without a number or text id is dropped.
        // The status can therefore be 'done' with no packages.
        list.value = res.data.filter((p): p is ShopItem => isRecord(p) && (typeof p.id === 'number' || typeof p.id === 'string'))
        // A reload may bring fewer packages: with index 3 chosen and 2 left, the choice falls back
        // to the first.
        if (chosen.value >= list.value.length) chosen.value = 0
        status.value = 'done'
      },
      () => (status.value = 'error'),
    )
  }
  load()

  async function recharge(): Promise<PayOutcome | 'none'> {
    const p = item.value
    if (!p || buying.value || payBusy.value) return 'none'
    if (ios.value) {
      showToast({ title: IAP_UNAVAILABLE, icon: 'none' })
      return 'unavailable'
    }
    // Set before anything is awaited, so a second press finds it true and returns 'none'.
    buying.value = true
    try {
      // The await matters: without it, finally would clear the flag while the order is still under
      // way.
      return await useOtherPay('payCoin').payOrder({ payType: 2, shopId: p.id, type: channel.value, youId: '' })
    } finally {
      buying.value = false
    }
  }

  return { ios, list, status, chosen, channel, buying, balance, item, load, recharge }
}
