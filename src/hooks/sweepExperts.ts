// The expert sweep list: pages of experts, follow and unfollow, and the unlock
// of one expert's sweep of a day by WeChat Pay or coins.
import { reactive, ref } from 'vue'
import { reportFailure, type Api } from '@/net'
import { EXPERTS_PAGE_SIZE, readSweepExperts, type SweepExpert } from '@/domain/sweep/experts'
import { showLoading, hideLoading, showModal, showToast } from '@/platform/ui'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { toPage } from './navigation'
import { useOtherPay } from './pay'
import { useBusListeners } from './useBusListeners'
import { useFlights } from './useFlights'
import { useListState } from './useListState'

/** 0 WeChat Pay, 2 coins. */
export type SweepPayMethod = 0 | 2

/**
 * An object with an `err` property shows that value, so { err: 'busy' } gives "busy"; anything
 * else goes through String, so a thrown Error reads "Error: ...".
 */
const failText = (e: unknown) => (typeof e === 'object' && e && 'err' in e ? String((e as { err: unknown }).err) : String(e))

/**
 * Fetched rows are not edited here: `follow` and the PaySaopanOk listener write patches to
 * `changed`, and `row` lays them over the list. `buy` does not mark the row itself; it turns
 * unlocked when that event arrives.
 */
export function useSweepExperts(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const direct = api.direct
  const { commonData } = stores
  const ios = commonData.osName === 'ios'

  // The page number moves on only with a page that arrived: the list state asks a failed page again.
  const list = useListState<SweepExpert>(
    async (page) => {
      try {
        const data: unknown = (await direct.getMjList({ page }))?.data
        const rows = (data as { list?: unknown } | null)?.list
        // A reply without a `list` array counts as an empty page, not a failure. `size` is the
        // number of rows in the reply, taken before readSweepExperts reads them.
        return Array.isArray(rows) ? { rows: readSweepExperts(rows), size: rows.length } : { rows: [] }
      } catch (e) {
        reportFailure(e)
        // Thrown on after the report, since returning here would resolve the page with undefined.
        throw e
      }
    },
    { pageSize: EXPERTS_PAGE_SIZE, firstPage: 0 },
  )
  /** Local changes of a row (follow flag, unlocked) by its index. */
  const changed = reactive<Record<number, Partial<SweepExpert>>>({})
  // The patch is spread last, so it wins over the fetched value; an index without a patch adds
  // nothing.
  const row = (i: number): SweepExpert => ({ ...list.rows.value[i], ...changed[i] })

  // -1 until a row is first opened; `buy` and the listener both test for it.
  const chosen = ref(-1)
  const popup = ref(false)
  const method = ref<SweepPayMethod>(ios ? 2 : 0)
  let ready = true

  const follows = useFlights<number>()
  async function follow(i: number): Promise<void> {
    const r = row(i)
    // A flag of 1 or '1' means followed, so the tap unfollows with type 0; a missing flag becomes
    // NaN and follows with type 1.
    const on = Number(r.isGz) !== 1
    await follows.run(async () => {
      try {
        await direct.ExpertCollect({ eid: r.uid, type: on ? 1 : 0 })
      } catch (e) {
        reportFailure(e)
        // Leaves before the success toast and the patch, so the row keeps its old flag.
        return
      }
      showToast({ title: on ? '关注成功' : '取消关注成功', icon: 'none' })
      // Spreading the old patch keeps an unlock: { isOpen: 1 } becomes { isOpen: 1, isGz: 1 }.
      changed[i] = { ...changed[i], isGz: on ? 1 : 0 }
    }, i)
  }

  function openUnlock(i: number): void {
    chosen.value = i
    popup.value = true
  }

  useBusListeners({
    PaySaopanOk: () => {
      if (chosen.value >= 0) changed[chosen.value] = { ...changed[chosen.value], isOpen: 1 }
      popup.value = false
    },
  })

  async function buy(): Promise<void> {
    if (!ready || chosen.value < 0) return
    // Taken before the first await, so a second tap during the requests or a dialog returns at the
    // guard.
    ready = false
    const r = row(chosen.value)
    const pay = useOtherPay('saopanPay', api, stores)
    try {
      if (method.value === 0) {
        showLoading({ mask: true })
        try {
          const shop = await direct.getMjSpShopId({ eid: r.uid, date: r.date })
          const shopId = (shop?.data as { shopId?: unknown } | null)?.shopId
          // Needs the shop id from the call before, so the two requests run in sequence.
          const order = await direct.createOrder({ payType: 17, shopId, type: 0, environment: commonData.brand })
          // Lifts the mask before the payment starts; the call in `finally` covers a request that
          // fails earlier.
          hideLoading()
          await pay.wxAppPay(JSON.stringify(order?.data ?? {}))
        } catch (e) {
          showToast({ title: failText(e), icon: 'none' })
        } finally {
          hideLoading()
        }
        return
      }
      const price = Number(r.coin) || 0
      const balance = Number(((commonData.userData || {}) as { coin?: unknown }).coin) || 0
      // Both sides are numbers by now; as text, a balance of '9' would pass for a price of '28'.
      if (balance >= price) {
        // A rejected dialog counts as a refusal, so nothing is bought.
        const a = await showModal({ title: '商品购买', content: `是否使用${r.coin}球币购买` }).catch(() => ({ confirm: false }))
        if (a.confirm) void pay.payMjSp(r.uid ?? '', String(r.date ?? ''))
      } else {
        const a = await showModal({ title: '球币不足', content: '是否前往充值' }).catch(() => ({ confirm: false }))
        if (a.confirm) toPage('/pages/user/pay_page', 'y')
      }
    } finally {
      // Reached from the WeChat Pay return as well, so the next tap can buy again.
      ready = true
    }
  }

  void list.reload()
  return { list, row, chosen, popup, method, ios, follow, openUnlock, buy }
}
