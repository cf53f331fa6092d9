// The chase-signal shop of one sport: its packages, the chosen one and the
// payment choice, and the purchase. After a purchase (the payment service has
// reloaded the user record by then) the page goes back and the chase lists are
// told ("payZJ"), once.
import { computed, ref, shallowRef } from 'vue'
import { goBack } from '@/hooks/navigation'
import { failureToShow } from '@/net'
import { isRecord } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { bus, events } from '@/hooks/events'
import { noLogin } from '@/hooks/loginGate'
import { payBusy, useOtherPay, type PayOutcome, type PayType, type ShopItem } from '@/hooks/pay'
import { currentUnit, unitStores } from '@/units/context'
import { openPage } from '@/utils/openPage'

export type ZjSport = 'z' | 'l'

export const zjShops = {
  z: { list: 'getZuiShopList', coinPay: 'coinPayZuiji', payType: 9, payName: 'zjPay' },
  l: { list: 'getLanZuiShopList', coinPay: 'coinPayLanZuiji', payType: 19, payName: 'zjPayLan' },
} as const satisfies Record<ZjSport, { list: string; coinPay: string; payType: PayType; payName: string }>

export const COIN_PAGE = '/pages/user/pay_page'

/** The payment choices: 0 WeChat Pay and 1 Alipay make an order, 2 is coins. */
export const payMethods = [
  { value: 0, name: '微信支付' },
  { value: 1, name: '支付宝' },
  { value: 2, name: '球币支付' },
] as const
export type PayMethod = (typeof payMethods)[number]['value']

const asked = (title: string, content: string) =>
  showModal({ title, content }).then(
    (r) => r.confirm,
    () => false,
  )

export function useZjShop(sport: ZjSport) {
  const shop = zjShops[sport]
  const unit = currentUnit()
  const { commonData } = unitStores(unit)

  const list = shallowRef<ShopItem[]>([])
  const loading = ref(true)
  const chosen = ref(0)
  const method = ref<PayMethod>(0)
  // From the tap until the purchase has ended, the coin modals included.
  const buying = ref(false)

  const balance = computed(() => {
    const user = commonData.userData
    return isRecord(user) ? Number(user.coin) || 0 : 0
  })
  const item = computed<ShopItem | undefined>(() => list.value[chosen.value])
  const disabled = computed(() => buying.value || payBusy.value || !item.value)

  unit.net.api.post[shop.list]({})
    .then(
      (res) => {
        const data = res?.data
        list.value = Array.isArray(data) ? (data.filter((p) => isRecord(p) && p.id !== undefined) as ShopItem[]) : []
      },
      (e: unknown) => {
        const err = failureToShow(e)
        if (err) showToast({ title: err, icon: 'none' })
      },
    )
    .finally(() => (loading.value = false))

  async function payWithCoins(p: ShopItem): Promise<PayOutcome | 'none'> {
    const price = Number(p.coin) || 0
    if (balance.value < price) {
      if (await asked('球币不足', '是否前往充值')) openPage(COIN_PAGE)
      return 'none'
    }
    if (!(await asked('商品购买', `是否使用${price}球币购买`))) return 'none'
    return useOtherPay(shop.payName)[shop.coinPay](p.id)
  }

  /** The buy button: behind the login gate, single-flight. */
  async function buy(): Promise<void> {
    const p = item.value
    if (disabled.value || !p) return
    if (!noLogin()) return
    buying.value = true
    try {
      const outcome =
        method.value === 2
          ? await payWithCoins(p)
          : await useOtherPay(shop.payName).payOrder({ payType: shop.payType, shopId: p.id, type: method.value, youId: '' })
      if (outcome !== 'paid') return
      await goBack()
      bus.emit(events.payZJ)
    } finally {
      buying.value = false
    }
  }

  return { list, loading, chosen, method, buying, balance, item, disabled, buy }
}
