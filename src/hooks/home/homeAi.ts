// The AI track-record sub-tabs. Both share the app's one pull-down state, so
// a reply of either ends the refresh animation of both.
import { ref, shallowRef } from 'vue'
import { reportFailure } from '@/net'
import { footPlanRows, lanModelRows, lanPlanRows, type ModelRow, type PlanRow } from '@/domain/home/aiStats'
import { useApi } from '@/units/context'
import { goPage } from '../navigation'
import { openPage } from '@/hooks/openPage'

/** The shared pull-down state the views hand in (`components/refreshState`). */
export interface PullState {
  loadStatus: string
  refreshing: boolean
  initRefState(): void
}

export function startPull(refreshState: PullState): void {
  refreshState.loadStatus = 'loading'
  refreshState.refreshing = true
}

/** "AI计划": the football plans; a failure keeps the rows and toasts a transport failure's text. */
export function useFootAiStats(refreshState: PullState) {
  const api = useApi()
  const rows = shallowRef<PlanRow[]>([])
  const spinning = ref(true)
  async function load(): Promise<void> {
    try {
      const reply = await api.post.getAiTongji({})
      refreshState.initRefState()
      spinning.value = false
      rows.value = footPlanRows(reply.data)
    } catch (e) {
      spinning.value = false
      refreshState.initRefState()
      reportFailure(e)
    }
  }
  const open = (row: PlanRow) =>
    openPage('/pages/ai/ai_jh?type=' + row.type + '&img=' + row.imgKey + '&name=' + row.name)
  return { rows, spinning, load, pull: () => (startPull(refreshState), load()), open }
}

/** "AI篮球": the three models, then the plans; the plans are asked only after the models arrived. */
export function useLanAiStats(refreshState: PullState) {
  const api = useApi()
  const models = shallowRef<ModelRow[]>([])
  const plans = shallowRef<PlanRow[]>([])
  async function load(): Promise<void> {
    try {
      const reply = await api.post.getLanTongJi()
      refreshState.initRefState()
      models.value = lanModelRows(reply.data)
      plans.value = []
    } catch {
      refreshState.initRefState()
      return
    }
    try {
      const reply = await api.post.getLanAiTongji()
      refreshState.initRefState()
      plans.value = lanPlanRows(reply.data)
    } catch {
      refreshState.initRefState()
    }
  }
  const openModel = (row: ModelRow) => goPage('/pages/ai_lan/ai_lan_details?lan_type=' + row.key, 'n')
  const openPlan = (row: PlanRow) =>
    goPage('/pages/ai_lan/ai_lan_jh_details?lan_type=' + row.type + '&img=' + row.img + '&name=' + row.name, 'n')
  return { models, plans, load, pull: () => (startPull(refreshState), load()), openModel, openPlan }
}
