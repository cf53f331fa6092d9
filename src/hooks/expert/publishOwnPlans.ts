// The expert's own plans by date range, patched in place when the edit page
// reports a change, and the edit page of one plan.
import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/ui'
import { isRecord } from '@/platform/storage'
import { reportFailure, type Api } from '@/net'
import type { ListPage } from '@/utils/listState'
import { amountRefusal, defaultRange, editQueryId, editTexts, rangeTime, readOwnPlans, type EditTextReport, type OwnPlan } from '@/domain/expert/publish'
import { planDetailUrl } from '@/domain/expert/plan'
import { currentApi } from '@/units/context'
import { bus } from '../events'
import { goBack } from '../navigation'
import { openPage } from '../openPage'
import { useBusListeners } from '../useBusListeners'
import { useFlights } from '../useFlights'
import { useListState } from '../useListState'
import { useRecordState } from '../useRecordState'

export function useOwnPlans(api: Api = currentApi()) {
  const rows = shallowRef<OwnPlan[]>([])
  const range = ref(defaultRange())
  /** The range of the rows shown; the popup's dates change it only on "确认". */
  let sent = { ...range.value }
  const userId = ref<number | string>(0)
  const popup = ref(false)

  async function loader(page: number): Promise<ListPage<OwnPlan>> {
    const res = await api.post.getSelfPredictionList({ page, startTime: rangeTime(sent.start), endTime: rangeTime(sent.end) })
    if (!Array.isArray(res.data)) {
      showToast(editTexts.failed)
      return { rows: [], done: true }
    }
    return { rows: readOwnPlans(res.data) }
  }
  const list = useListState<OwnPlan>(loader, {
    take(page, how) {
      rows.value = how.replace ? page : [...rows.value, ...page]
    },
  })

  useBusListeners({
    editText(p) {
      rows.value = rows.value.map((r) => (String(r.id) === String(p.id) ? { ...r, title: p.title, coin: Number(p.coin) } : r))
    },
  })

  async function start(): Promise<void> {
    const first = list.reload()
    try {
      const res = await api.post.getUserInfo()
      if (isRecord(res.data) && (typeof res.data.userId === 'number' || typeof res.data.userId === 'string')) userId.value = res.data.userId
    } catch (e) {
      reportFailure(e)
    }
    await first
  }

  function confirmRange(): void {
    popup.value = false
    sent = { ...range.value }
    rows.value = []
    void list.reload()
  }
  /** The popup closed from outside: the dates go back to the default week. */
  function dismissRange(): void {
    range.value = defaultRange()
  }

  const openEdit = (p: OwnPlan) => openPage(`/pages/user/edit_text?data=${encodeURIComponent(JSON.stringify({ id: p.id }))}`)
  const openDetail = (p: OwnPlan) => openPage(planDetailUrl('zq', p.id, userId.value))

  return { rows, list, range, popup, start, confirmRange, dismissRange, openEdit, openDetail }
}

export function useEditText(api: Api = currentApi()) {
  const title = ref('')
  const content = ref('')
  const coin = ref<number | string>('')
  /** The query named no plan: there is nothing to edit, so no form is offered. */
  const unreadable = ref(false)
  let id: number | string | null = null

  // The record is the plan's id once its texts are in the form.
  const plan = useRecordState<number | string>(async () => {
    if (id === null) return null
    let d: unknown
    try {
      d = (await api.post.getPredictionDetail({ id })).data
    } catch (e) {
      reportFailure(e)
      throw e
    }
    if (!isRecord(d)) {
      showToast(editTexts.failed)
      return null
    }
    title.value = typeof d.title === 'string' ? d.title : ''
    content.value = typeof d.content === 'string' ? d.content : ''
    coin.value = typeof d.coin === 'number' || typeof d.coin === 'string' ? d.coin : ''
    return id
  })

  /** Loads the plan named by the query's `data`; a query that is not JSON of {id} sends nothing. */
  function load(data: unknown): Promise<void> {
    id = editQueryId(data)
    unreadable.value = id === null
    return plan.load()
  }

  // From the tap until the page has gone back: a second "修改" would send again and go back twice.
  const saves = useFlights()
  const save = (): Promise<void> => saves.run(send).then(() => undefined)

  async function send(): Promise<void> {
    if (id === null) return
    const refusal = amountRefusal(coin.value)
    if (refusal) return showToast(refusal)
    const report: EditTextReport = { id, title: title.value, content: content.value, coin: coin.value }
    try {
      const res = await api.post.modifyFootContent({ ...report })
      if (!res.data) return showToast(editTexts.failed)
      showToast(editTexts.saved)
    } catch (e) {
      reportFailure(e)
      return
    }
    await new Promise((done) => setTimeout(done, 1000))
    bus.emit('editText', report)
    await goBack()
  }

  return { title, content, coin, plan, unreadable, load, save }
}
