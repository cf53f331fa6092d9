// The saved-plan list: one lottery tab at a time, paged 20 a page from 0,
// a status filter over the entries loaded so far, ticks and deletes.
import { computed, reactive, ref } from 'vue'
import { currentApi } from '@/units/context'
import { NO_DATA, reportFailure } from '@/net'
import type { PlanListItem, StatusFilter } from '@/domain/jisuan'
import { filterByStatus, lotteryOf, planTotals } from '@/domain/jisuan'
import { useListState } from '@/hooks/useListState'
import { showToast } from '@/platform/ui'

/**
 * Requests carry only the page number, so this size is known to the list state alone; changing it
 * does not change what is asked for.
 */
export const PAGE_SIZE = 20

/**
 * Indexed by tab code, so the order must stay that of tabs 0 to 4: detailUrl(1, 7) gives
 * "/pages/jisuan/lanplan_detai?id=7".
 */
const DETAIL_URLS = ['/pages/jisuan/plan_detai?id=', '/pages/jisuan/lanplan_detai?id=', '/pages/jisuan/beidanplan_detai?id=', '/pages/jisuan/sfcplan_detai?id=', '/pages/jisuan/rjiuplan_detai?id=']

export const detailUrl = (tab: number, id: PlanListItem['id']) => DETAIL_URLS[tab] + encodeURIComponent(String(id))
export const calculatorUrl = (tab: number) => '/' + (lotteryOf(tab)?.calculator ?? 'pages/jisuan/score_calculator')

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

/**
 * Tabs 3 and 4 share one endpoint and differ by leiXing. Tab 0 falls through to the last line.
 */
function fetchPage(tab: number, page: number): Promise<{ data: PlanListItem[] | null }> {
  const api = currentApi().jisuan
  if (tab === 1) return api.langetPlanList({ page })
  if (tab === 2) return api.beidangetPlanList({ page })
  if (tab === 3) return api.sfcgetPlanList({ page, leiXing: 14 })
  if (tab === 4) return api.sfcgetPlanList({ page, leiXing: 9 })
  return api.getPlanList({ page })
}

/**
 * Tabs 3 and 4 share an endpoint here too, but the ids go without a leiXing.
 */
function deleteIds(tab: number, ids: PlanListItem['id'][]) {
  const api = currentApi().jisuan
  const body = { ids }
  if (tab === 1) return api.landeletePlan(body)
  if (tab === 2) return api.beidandeletePlan(body)
  if (tab === 3 || tab === 4) return api.sfcdeletePlan(body)
  return api.deletePlan(body)
}

/** A tab held as a number or its digit text; null outside 0 to 4. */
export function tabOf(v: unknown): number | null {
  // Blank values are stopped before the lookup, so a missing query id gives null and cannot pass
  // for tab 0.
  const l = v === undefined || v === null || v === '' ? undefined : lotteryOf(v as string)
  return l ? l.code : null
}

export function usePlanList() {
  const tab = ref(0)
  const state = ref<StatusFilter>('3')
  const editShow = ref(false)
  // Holds ids as strings, so 7 and "7" are the same tick.
  const ticked = reactive(new Set<string>())
  const confirmOpen = ref(false)

  const list = useListState<PlanListItem>(
    async (page) => {
      // The tab is read when the page is fetched, so callers must set it before they reload.
      const reply = await fetchPage(tab.value, page)
      // A reply without an array counts as a failed load; an empty array is a valid, empty page.
      if (!Array.isArray(reply?.data)) throw new Error(NO_DATA)
      return { rows: reply.data.filter((r) => r && typeof r === 'object') }
    },
    { pageSize: PAGE_SIZE, firstPage: 0 },
  )

  const loaded = computed(() => list.rows.value)
  const shown = computed(() => filterByStatus(loaded.value, state.value))
  // Counted over the loaded rows, not the shown ones, so changing the filter leaves the totals
  // alone.
  const totals = computed(() => planTotals(loaded.value))
  const isTicked = (row: PlanListItem) => ticked.has(String(row.id))
  // Built from the shown rows, so a tick whose row is filtered out or gone is not sent for
  // deletion. The ids keep their original type.
  const zuheIds = computed(() => shown.value.filter(isTicked).map((r) => r.id))
  // every() is true for an empty list, hence the length check.
  const checkAll = computed(() => shown.value.length > 0 && shown.value.every(isTicked))

  function clearTicks() {
    ticked.clear()
    editShow.value = false
  }

  // Ticks go first, since the rows they belong to are about to be replaced.
  function reload() {
    clearTicks()
    return list.reload()
  }

  return {
    tab,
    state,
    editShow,
    confirmOpen,
    list,
    shown,
    totals,
    zuheIds,
    checkAll,
    isTicked,
    /** Opening with the query's tab; other values load nothing. */
    open(id: unknown) {
      const t = tabOf(id)
      if (t === null) return
      tab.value = t
      void reload()
    },
    // Choosing the current tab again also reloads it. The status filter is kept across tabs.
    jingchoice(t: number | string) {
      const n = tabOf(t)
      if (n === null) return
      tab.value = n
      void reload()
    },
    choice(s: StatusFilter) {
      state.value = s
      clearTicks()
    },
    /** "refreshPageB": the lottery that changed is shown again from page 0. */
    changed(message: unknown) {
      // Expects the tab itself, the value the note save emits as { message: tab }.
      const n = tabOf(message)
      if (n === null) return
      tab.value = n
      void reload()
    },
    // Unlike reload(), this keeps the ticks and the edit mode. Resolves false when the refresh
    // ended in an error.
    async pullRefresh(): Promise<boolean> {
      await list.refresh()
      return list.status.value !== 'error'
    },
    toggleEdit() {
      editShow.value = !editShow.value
    },
    toggle(row: PlanListItem) {
      const k = String(row.id)
      if (ticked.has(k)) ticked.delete(k)
      else ticked.add(k)
    },
    toggleAll() {
      // Read before the clear, which would change checkAll. With 2 of 3 rows ticked it is true and
      // all 3 get ticked; with 3 of 3 it is false and none stay.
      const on = !checkAll.value
      ticked.clear()
      if (on) for (const r of shown.value) ticked.add(String(r.id))
    },
    cancelEdit() {
      clearTicks()
      confirmOpen.value = false
      state.value = '3'
    },
    askDelete() {
      if (zuheIds.value.length === 0) toast('请先勾选')
      else confirmOpen.value = true
    },
    async confirmDelete() {
      confirmOpen.value = false
      // Tab and ids are copied before the wait, because the user may switch tabs while the request
      // runs.
      const t = tab.value
      const ids = [...zuheIds.value]
      try {
        await deleteIds(t, ids)
      } catch (e) {
        // Ticks and edit mode stay, so the same delete can be tried again.
        reportFailure(e)
        return
      }
      toast('删除成功')
      // After a switch to another tab that tab has loaded its own rows, so no reload is due.
      if (tab.value === t) void reload()
    },
    saveTip() {
      currentApi()
        .jisuan.getNum({ type: 'ovjsqnum' })
        .then(
          (r) => {
            // A missing or empty hit shows nothing.
            const hit = r?.data?.hit
            if (typeof hit === 'string' && hit) toast(hit)
          },
          reportFailure,
        )
    },
  }
}
