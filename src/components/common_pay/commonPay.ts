// The purchase page of one data model: its packages, the payment choice, an
// optional data-model coupon, and the purchase. After a purchase the payment
// service reloads the user and emits "payM"; the page then goes back.
import { computed, ref, shallowRef } from 'vue'
import { goBack } from '@/hooks/navigation'
import { failureToShow } from '@/net'
import { isRecord } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { noLogin } from '@/hooks/loginGate'
import { payBusy, useOtherPay, type PayOutcome, type ShopItem } from '@/hooks/pay'
import { currentUnit, unitStores } from '@/units/context'
import { openPage } from '@/utils/openPage'
import { reduce } from '@/utils/decimalCalc'

/** The page title of each model key. */
export const MODEL_TITLES: Record<string, string> = {
  spfjn: '胜平负锦囊',
  dingdan: '六维定胆',
  jqs: '泊松进球数',
  bfdxq: 'Bifa大小球',
  bqc: '至尊半全场',
  kaili: '差异分析',
  bifen: 'Ai比分',
  dxq: '贝叶斯大小球',
  yaRang: 'ELO让球',
  sxds: '上下单双',
  fanbo: '凯莉反波',
  duo: '智选二串一',
  youx: '每日优选',
  aijx: '多维洞察',
}

export const COIN_PAGE = '/pages/user/pay_page'
/** The kind of coupon that data-model purchases take. */
export const MODEL_COUPON = 2

export interface ModelCoupon {
  id: number | string
  title: string
  minCoin: number
  coin: number
}

/** 0 WeChat Pay and 1 Alipay make an order; 2 is coins (the only choice on Apple systems). */
export type PayMethod = 0 | 1 | 2

/** The coin price after the coupon, never below 0. */
export function coinPrice(item: ShopItem | undefined, coupon: ModelCoupon | null): number {
  const price = Number(item?.coin) || 0
  const off = coupon ? coupon.coin : 0
  const left = reduce(price, off).toNumber()
  return left > 0 ? left : 0
}

/** The data-model coupons of a coupon reply, in its order. */
export function modelCoupons(data: unknown): ModelCoupon[] {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list
    .filter((c): c is Record<string, unknown> => isRecord(c) && Number(c.type) === MODEL_COUPON && c.id !== undefined)
    .map((c) => ({ id: c.id as number | string, title: String(c.title ?? ''), minCoin: Number(c.minCoin) || 0, coin: Number(c.coin) || 0 }))
}

const asked = (title: string, content: string) =>
  showModal({ title, content }).then(
    (r) => r.confirm,
    () => false,
  )

export function useCommonPay(type: string) {
  const unit = currentUnit()
  const { commonData } = unitStores(unit)
  const api = unit.net.api.direct
  const apple = ['ios', 'macos'].includes(commonData.osName)

  const title = MODEL_TITLES[type] ?? ''
  const list = shallowRef<ShopItem[]>([])
  const loading = ref(true)
  const failed = ref('')
  const chosen = ref(0)
  const method = ref<PayMethod>(apple ? 2 : 0)
  const coupons = shallowRef<ModelCoupon[]>([])
  const coupon = shallowRef<ModelCoupon | null>(null)
  const buying = ref(false)

  const balance = computed(() => (isRecord(commonData.userData) ? Number(commonData.userData.coin) || 0 : 0))
  const item = computed<ShopItem | undefined>(() => list.value[chosen.value])
  const price = computed(() => coinPrice(item.value, coupon.value))
  const disabled = computed(() => buying.value || payBusy.value || !item.value)

  function loadPackages(): void {
    loading.value = true
    failed.value = ''
    api
      .getAppVipList({ type })
      .then(
        (res) => {
          const data = res?.data
          list.value = Array.isArray(data) ? (data.filter((p) => isRecord(p) && p.id !== undefined) as ShopItem[]) : []
          // The second package is offered first when there is one.
          chosen.value = list.value.length > 1 ? 1 : 0
        },
        (e: unknown) => {
          failed.value = failureToShow(e) || '加载失败'
        },
      )
      .finally(() => (loading.value = false))
  }
  loadPackages()

  // Without a login the service refuses; the page then simply offers no coupon.
  api.getMyCouponList({}).then(
    (res) => (coupons.value = modelCoupons(res?.data)),
    () => {},
  )

  async function payWithCoins(p: ShopItem): Promise<PayOutcome | 'none'> {
    const cost = price.value
    if (balance.value < cost) {
      if (await asked('球币不足', '是否前往充值')) openPage(COIN_PAGE)
      return 'none'
    }
    if (!(await asked('商品购买', `是否使用${cost}球币购买`))) return 'none'
    return useOtherPay('payM').coinPayMx(p.id, coupon.value?.id ?? '')
  }

  /** "立即购买": behind the login gate, one purchase at a time. */
  async function buy(): Promise<void> {
    const p = item.value
    if (disabled.value || !p) return
    if (!noLogin()) return
    buying.value = true
    try {
      const outcome =
        method.value === 2
          ? await payWithCoins(p)
          : await useOtherPay('payM').payOrder({ payType: 3, shopId: p.id, type: method.value, youId: coupon.value?.id ?? '' })
      if (outcome === 'paid') await goBack()
    } finally {
      buying.value = false
    }
  }

  function chooseCoupon(c: ModelCoupon | null): void {
    coupon.value = c && coupon.value?.id === c.id ? null : c
  }

  const showFailure = () => failed.value && showToast({ title: failed.value, icon: 'none' })

  return { apple, title, list, loading, failed, chosen, method, coupons, coupon, buying, balance, item, price, disabled, buy, chooseCoupon, loadPackages, showFailure }
}
