// The experts page: the top experts and the recommended plans of a sport and
// a measure.
// A change of tab or sport starts both lists afresh; replies of the lists
// left behind are dropped by their states.
import { computed, ref } from 'vue'
import { readExpertPlans, type ExpertPlan } from '@/domain/expert/plan'
import { MEASURE_TABS, readExpertSummaries, TOP_EXPERTS, type ExpertSummary } from '@/domain/expert/ranking'
import type { Sport } from '@/domain/expert/picks'
import { reportFailure } from '@/net'
import { showToast } from '@/platform/ui'
import { useApi } from '@/units/context'
import { NO_DATA, pageOf } from '../pagedReplies'
import { useListState } from '../useListState'
import { useRecordState } from '../useRecordState'

export const PLAN_PAGE = 20

export function useExpertsPage() {
  const api = useApi().post
  const sport = ref<Sport>('zq')
  const tab = ref(0)
  const listKind = computed(() => MEASURE_TABS[tab.value].type)

  // A reply without data keeps the experts shown.
  const top = useRecordState<ExpertSummary[]>(async () => {
    const load = sport.value === 'lq' ? api.getExpertLanList : api.getExpertFootList
    let data: unknown
    try {
      data = (await load({ page: 0, type: listKind.value }))?.data
    } catch (e) {
      reportFailure(e)
      throw e
    }
    const rows = readExpertSummaries(data)
    if (!rows) showToast(NO_DATA)
    return rows?.slice(0, TOP_EXPERTS)
  })
  const topExperts = computed(() => top.record ?? [])

  const plans = useListState<ExpertPlan>(
    async (page) => {
      const load = sport.value === 'lq' ? api.getTuiJianListLan : api.getTuiJianList
      const got = await pageOf<unknown>(() => load({ page, type: listKind.value }), (d) => d)
      return { rows: readExpertPlans(got.rows), size: got.rows.length }
    },
    { pageSize: PLAN_PAGE },
  )

  function start(): void {
    void top.refresh()
    void plans.reload()
  }

  function chooseTab(i: number): void {
    if (i === tab.value || !MEASURE_TABS[i]) return
    tab.value = i
    start()
  }

  /** Ignored while a plan page is on its way. */
  function chooseSport(s: Sport): boolean {
    if (plans.busy.value || s === sport.value) return false
    sport.value = s
    tab.value = 0
    start()
    return true
  }

  return { sport, tab, listKind, top, topExperts, plans, start, chooseTab, chooseSport }
}
