// The expert sweep list: pages of experts, follow and unfollow, and the unlock
// of one expert's sweep of a day by WeChat Pay or coins.
import { computed, reactive, ref, type WritableComputedRef } from 'vue'
import { reportFailure, type Api } from '@/net'
import { EXPERTS_PAGE_SIZE, readSweepExperts, type SweepExpert } from '@/domain/sweep/experts'
import { readPrice } from '@/utils/price'
import { showToast, withLoading } from '@/platform/ui'
import { COINS, WECHAT_PAY } from '@/domain/user'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { toPage } from '../navigation'
import { usePurchase } from '../pay/purchase'
import { useBusListeners } from '../useBusListeners'
import { useFlights } from '../useFlights'
import { useListState } from '../useListState'

/** 0 WeChat Pay, 2 coins. */
export type SweepPayMethod = 0 | 2

interface SweepPackage {
  id: string
  coin: unknown
  row: SweepExpert
}

const failText = (e: unknown) => (typeof e === 'object' && e && 'err' in e ? String((e as { err: unknown }).err) : String(e))

export function useSweepExperts(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const direct = api.direct
  const { commonData } = stores
  const ios = commonData.osName === 'ios'

  /**
   * What can change on a row (follow flag, unlocked), by expert: rebuilt from every page
   * that arrives, then changed by the taps. A refresh that reorders the ranking keeps
   * each expert's own state on that expert's row.
   */
  const byExpert = reactive(new Map<string, Pick<SweepExpert, 'isGz' | 'isOpen'>>())
  // A row without an expert id shares nothing with other rows.
  const keyOf = (r: SweepExpert | undefined) => (r?.uid == null || r.uid === '' ? null : String(r.uid))
  function note(rows: readonly SweepExpert[], replace: boolean): void {
    if (replace) byExpert.clear()
    for (const r of rows) {
      const k = keyOf(r)
      if (k !== null) byExpert.set(k, { isGz: r.isGz, isOpen: r.isOpen })
    }
  }
  function change(r: SweepExpert, patch: Pick<SweepExpert, 'isGz'> | Pick<SweepExpert, 'isOpen'>): void {
    const k = keyOf(r)
    if (k !== null) byExpert.set(k, { ...byExpert.get(k), ...patch })
  }

  // The page number moves on only with a page that arrived: the list state asks a failed page again.
  const list = useListState<SweepExpert>(
    async (page, ctx) => {
      try {
        const data: unknown = (await direct.getMjList({ page }))?.data
        const got = (data as { list?: unknown } | null)?.list
        const rows = Array.isArray(got) ? readSweepExperts(got) : []
        if (ctx.isLatest()) note(rows, ctx.kind !== 'more')
        return Array.isArray(got) ? { rows, size: got.length } : { rows }
      } catch (e) {
        reportFailure(e)
        throw e
      }
    },
    { pageSize: EXPERTS_PAGE_SIZE, firstPage: 0 },
  )
  const row = (i: number): SweepExpert => {
    const r = list.rows.value[i]
    const k = keyOf(r)
    return { ...r, ...(k === null ? undefined : byExpert.get(k)) }
  }

  /** The row whose unlock is open. */
  const chosen = ref<SweepExpert | null>(null)
  const popup = ref(false)

  // The open row is the one package; both channels sell it at its coins.
  const purchase = usePurchase<SweepPackage>(
    {
      packages: () => (chosen.value ? [{ id: keyOf(chosen.value) ?? '', coin: chosen.value.coin, row: chosen.value }] : []),
      channels: () => (ios ? [COINS] : [WECHAT_PAY, COINS]),
      payName: 'saopanPay',
      balance: () => ((commonData.userData || {}) as { coin?: unknown }).coin,
      orderPrice: 'coin',
      couponless: true,
      order: async ({ row: r }) => {
        try {
          const shop = await withLoading(() => direct.getMjSpShopId({ eid: r.uid, date: r.date }), { mask: true })
          return { payType: 17, shopId: (shop?.data as { shopId?: unknown } | null)?.shopId as number | string | undefined }
        } catch (e) {
          showToast({ title: failText(e), icon: 'none' })
          return null
        }
      },
      coinPay: (pay, { row: r }) => pay.payMjSp(r.uid ?? '', String(r.date ?? '')),
      rechargePage: () => toPage('/pages/user/pay_page', 'y'),
    },
    api,
    stores,
  )
  /** 0 WeChat Pay, 2 coins. */
  const method = purchase.channel as WritableComputedRef<SweepPayMethod>
  /** The chosen sweep's price; null when the row gives none it may be sold at (then nothing is sent). */
  const price = computed(() => (chosen.value ? readPrice(chosen.value.coin) : null))

  const follows = useFlights<string>()
  async function follow(i: number): Promise<void> {
    const r = row(i)
    const on = Number(r.isGz) !== 1
    // One follow per expert at a time; a row without an id is its own.
    await follows.run(async () => {
      try {
        await direct.ExpertCollect({ eid: r.uid, type: on ? 1 : 0 })
      } catch (e) {
        reportFailure(e)
        return
      }
      showToast({ title: on ? '关注成功' : '取消关注成功', icon: 'none' })
      change(r, { isGz: on ? 1 : 0 })
    }, keyOf(r) ?? `row ${i}`)
  }

  function openUnlock(i: number): void {
    chosen.value = row(i)
    popup.value = true
  }

  useBusListeners({
    PaySaopanOk: () => {
      if (chosen.value) change(chosen.value, { isOpen: 1 })
      popup.value = false
    },
  })

  const buy = (): Promise<unknown> => purchase.buy()

  void list.reload()
  const { channels, channel, blocked, disabled } = purchase
  return { list, row, chosen, popup, method, channels, channel, ios, price, blocked, disabled, follow, openUnlock, buy }
}
