// Expert withdrawals: the balance and rate, the request from the popup (one at
// a time: a second "确认" while one is on its way sends nothing), and the
// pages of the request list.
import { computed, reactive, ref } from 'vue'
import { showToast } from '@/platform/ui'
import { isRecord } from '@/platform/storage'
import { reportFailure, type Api } from '@/net'
import type { ListPage } from '@/utils/listState'
import {
  NO_BALANCE,
  amountRefusal,
  feeText,
  isWithdrawalRecord,
  payoutOf,
  readBalance,
  withdrawTexts,
  type ApplyCoinOutBody,
  type ExpertBalance,
  type WithdrawalRecord,
} from '@/domain/expert/withdrawal'
import { currentApi } from '@/units/context'
import { NO_DATA } from '../pagedReplies'
import { useRecordState } from '../useRecordState'

export function useExpertWithdraw(api: Api = currentApi()) {
  // An unreadable reply is a failed load: its error line offers the retry, no made-up figures.
  const balanceState = useRecordState<ExpertBalance>(async () => {
    const read = readBalance((await api.post.getTxRatio())?.data)
    if (!read) throw NO_DATA
    return read
  })
  // Until the reply the page shows 0 for both.
  const balance = computed(() => balanceState.record ?? NO_BALANCE)
  const form = reactive({ name: '', phone: '', coin: '' })
  const popup = ref(false)
  const busy = ref(false)

  const payout = computed(() => payoutOf(form.coin, balance.value.txRatio))
  const fee = computed(() => feeText(balance.value.txRatio))

  async function confirm(): Promise<void> {
    if (busy.value) return
    const refusal = amountRefusal(form.coin, balance.value.coin)
    if (refusal) return showToast(refusal)
    busy.value = true
    showToast(withdrawTexts.sending)
    const body: ApplyCoinOutBody = { payType: 1, name: form.name, phone: form.phone, coin: form.coin }
    try {
      await api.post.applyCoinOut({ ...body })
      showToast(withdrawTexts.accepted)
      void balanceState.refresh()
      popup.value = false
    } catch (e) {
      reportFailure(e)
    } finally {
      busy.value = false
    }
  }

  return { balanceState, balance, form, popup, busy, payout, fee, confirm }
}

/** One page of the expert's withdrawal requests; a page with no rows ends paging. */
export function withdrawalLoader(api: Api = currentApi()) {
  return async (page: number): Promise<ListPage<WithdrawalRecord>> => {
    const res = await api.post.getTxMyList({ page })
    if (!isRecord(res.data)) {
      showToast(withdrawTexts.noData)
      return { rows: [], done: true }
    }
    const list = res.data.list
    return { rows: Array.isArray(list) ? list.filter(isWithdrawalRecord) : [] }
  }
}
