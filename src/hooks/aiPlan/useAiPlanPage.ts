// One AI plan type month by month: the six-month bar, the rows of the chosen
// month (locked first), the paid-until bar and the way to the purchase. The
// football and the basketball page differ only by their `PlanSport`.
import { computed, ref, shallowRef } from 'vue'
import { isRecord } from '@/platform/storage'
import { reportFailure, type Api } from '@/net'
import { buildMonthTabs, type PlanMonthTab } from '@/domain/aiPlan/months'
import { getPlanValidity, readColumnar, sortLocked, type PlanRow, type PlanValidity } from '@/domain/aiPlan/rows'
import type { PlanSport } from '@/domain/aiPlan/plans'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { useListState } from '../useListState'
import { noLogin } from '../account/loginGate'
import { openPage } from '../openPage'
import { useBusListeners } from '../useBusListeners'
import type { AppEventName } from '../events'

/**
 * `paid`: the purchase event of the sport and how it reloads the chosen month
 * ("reload" with the loading cell, "quiet" keeping the rows on screen).
 */
export function useAiPlanPage(
  sport: PlanSport,
  paid: { event: AppEventName; mode: 'reload' | 'quiet' },
  api: Api = currentApi(),
  stores: UnitStores = unitStores(),
) {
  const { commonData } = stores
  const planType = ref('')
  const tabs = buildMonthTabs()
  const chosen = ref(tabs.length - 1)
  const rows = shallowRef<PlanRow[]>([])
  const validity = ref<PlanValidity>({ tShow: '', t: 0 })

  const list = useListState<PlanRow>(
    async (_page, ctx) => {
      const source = sport.plans[planType.value]
      // An unknown plan type asks nothing: the month simply ends empty.
      if (!source) return { rows: [], done: true }
      const asked = chosen.value
      let data: unknown
      try {
        const fields = { date: sport.date(tabs[asked]), ...source.extra }
        data = (await api.post[source.endpoint](fields))?.data
      } catch (e) {
        reportFailure(e)
        return { rows: [], done: true }
      }
      // A reply for a month no longer chosen, or overtaken by a newer load, is dropped.
      if (!ctx.isLatest() || asked !== chosen.value || !isRecord(data)) return { rows: [], done: true }
      const got = readColumnar(data.field, data[sport.rowsField])
      if (got) {
        rows.value = sortLocked(got.map(sport.row))
        const user = isRecord(commonData.userData) ? commonData.userData : {}
        validity.value = getPlanValidity(data[source.timeField], user.svipTime)
      }
      return { rows: [], done: true }
    },
    // The rows live here: a failed or empty reply keeps those of before.
    { take: () => {} },
  )

  useBusListeners({
    [paid.event]: () => void (paid.mode === 'reload' ? list.reload() : list.refresh({ quiet: true })),
  })

  function selectPlanMonth(index: number): Promise<void> {
    chosen.value = index
    return list.reload()
  }

  function start(type: string): Promise<void> {
    planType.value = type
    return selectPlanMonth(tabs.length - 1)
  }

  function openPlanPurchase(type: string = planType.value): void {
    if (noLogin()) openPage(sport.payPage + type)
  }

  const chosenTab = computed<PlanMonthTab>(() => tabs[chosen.value])
  const contentKey = computed(() => (planType.value ? sport.contentKey(planType.value) : ''))
  const name = ref('')
  const img = ref('')

  /** The page's opening: the plan named by the query, its name and picture. */
  function open(query: Record<string, string | undefined>): Promise<void> {
    const str = (v: unknown) => (typeof v === 'string' ? v : '')
    img.value = sport.image(str(query.img))
    name.value = str(query.name)
    return start(str(query[sport.typeKey]))
  }

  return { planType, tabs, chosen, chosenTab, contentKey, rows, validity, list, name, img, selectPlanMonth, start, open, openPlanPurchase }
}
