// The insight panel's purchase side and the hosts' fetch. The single-match
// unlock pays through the purchase state, by coins ("MobileCoin/payAiJx") or by
// a WeChat Pay order, then tells the host (`jxPaid`), which refetches the
// record; the monthly subscription is sold on the packages page.
import { computed, ref, shallowRef, watch } from 'vue'
import { showToast, withLoading } from '@/platform/ui'
import { isRecord } from '@/platform/storage'
import { currentApi, unitStores, useApi } from '@/units/context'
import { reportFailure } from '@/net'
import type { UserInfo } from '@/stores'
import { openPage } from '@/hooks/openPage'
import {
  insightGameId,
  monthlyActive,
  unlockPrice,
  type AiInsight,
  type InsightSport,
} from '@/domain/insight'
import { noLogin } from '../account/loginGate'
import { usePurchase } from '../pay/purchase'
import { COINS, WECHAT_PAY } from '@/domain/user'
import { useRecordState } from '../useRecordState'

export const insightTexts = {
  noGame: '缺少比赛ID',
  bought: '购买成功',
  noData: '暂无精析数据',
} as const

export const COIN_PAGE = '/pages/user/pay_page'
export const MONTHLY_PAGE = '/pages/data_list/common_pay?type=aijx'

/** The monthly product as `getAppAvaList` lists it. */
export interface InsightProduct {
  type?: string
  hint?: string
  hint1?: string
}

export function useInsightUnlock(record: () => AiInsight, onPaid: () => void) {
  const api = useApi()
  // Held from setup: a payment that ends after an await still belongs to this page's unit.
  const stores = unitStores()
  const { commonData } = stores
  const ios = computed(() => commonData.osName.toLowerCase() === 'ios')
  const user = () => (isRecord(commonData.userData) ? (commonData.userData as UserInfo) : undefined)

  const monthly = ref(false)
  const product = shallowRef<InsightProduct | null>(null)
  const popup = ref(false)

  function readMonthly(): void {
    monthly.value = monthlyActive(user() as { aijxTime?: unknown } | undefined, Date.now())
    api.post.getAppAvaList().then(
      (res) => {
        if (!Array.isArray(res?.data)) return
        const p = (res.data as InsightProduct[]).find((x) => isRecord(x) && x.type === 'aijx')
        if (p) product.value = p
      },
      () => {},
    )
  }
  watch(record, readMonthly, { deep: true, immediate: true })

  async function reloadUser(): Promise<void> {
    try {
      const res = await api.post.getUserInfo()
      if (isRecord(res?.data)) commonData.setUserData(res.data as UserInfo)
    } catch {
      // A failed reload leaves the old record; the purchase stands.
    }
  }

  // The match is the one package, sold at its coins by either channel; coins ask
  // nothing more, a short balance opens the coin page.
  const purchase = usePurchase<{ id: string; coin: number | null }>(
    {
      packages: () => [{ id: insightGameId(record()), coin: unlockPrice(record()) }],
      channels: () => (ios.value ? [COINS] : [COINS, WECHAT_PAY]),
      payName: 'payAiJx',
      balance: () => user()?.coin,
      orderPrice: 'coin',
      askCoins: false,
      before: () => {
        if (!noLogin()) return false
        if (insightGameId(record()) !== '') return true
        showToast(insightTexts.noGame)
        return false
      },
      rechargePage: () => {
        popup.value = false
        openPage(COIN_PAGE)
      },
      async coinPay(_pay, p) {
        try {
          await withLoading(() => api.post.payAiJx({ gameId: p.id }), { title: '', mask: true })
        } catch {
          // The request layer has shown why.
          return 'error'
        }
        showToast(insightTexts.bought)
        popup.value = false
        await reloadUser()
        return 'paid'
      },
      order: (p) => ({ payType: 24, gameId: p.id, shopId: 1 }),
      // The popup stays until an order exists: a reply without one keeps it for another try.
      ordered: () => void (popup.value = false),
      after: () => onPaid(),
    },
    api,
    stores,
  )

  function openPopup(): void {
    purchase.channel.value = COINS
    popup.value = true
  }
  const single = () => void (noLogin() && openPopup())
  const monthlyBuy = () => void (noLogin() && openPage(MONTHLY_PAGE))
  /** "确认" in the popup. */
  const confirm = (): Promise<unknown> => purchase.buy()

  /** The match cannot be sold at the price the record gives. */
  const unsellable = computed(() => purchase.blocked.value !== '')

  const { channels, channel } = purchase
  return { ios, monthly, product, popup, channels, channel, busy: purchase.disabled, unsellable, openPopup, single, monthlyBuy, confirm }
}

export type InsightUnlock = ReturnType<typeof useInsightUnlock>

/** One match's insight, or null when the service has none (then "暂无精析数据"). Rejects as the request layer does. */
export async function fetchInsight(sport: InsightSport, gameId: string): Promise<AiInsight | null> {
  const api = currentApi().direct
  const res = await (sport === 'lan' ? api.getAiJxLanDetail({ gameId }) : api.getAiJxDetail({ gameId }))
  const data = res?.data
  if (!isRecord(data) || !Object.keys(data).length) {
    showToast(insightTexts.noData)
    return null
  }
  return data as AiInsight
}

/**
 * A host's record on the record state: the latest successful fetch, "empty"
 * when the service has none. `onRecord` hears each record that is shown.
 */
export function useInsightHost(sport: () => InsightSport, gameId: () => string, onRecord: (r: AiInsight) => void = () => {}) {
  return useRecordState<AiInsight>(async (ctx) => {
    let got: AiInsight | null
    try {
      got = await fetchInsight(sport(), gameId())
    } catch (e) {
      if (ctx.isLatest()) reportFailure(e)
      throw e
    }
    if (got && ctx.isLatest()) onRecord(got)
    return got
  })
}
