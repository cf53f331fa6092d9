// The plans the user bought, in the service's order, each aged once when its
// page arrives; a page of at most one row ends paging.
import { boughtPageEnds, parseGamesText } from '@/domain/expert/lists'
import { isPlanRecord, readExpertPlan, type ExpertPlan } from '@/domain/expert/plan'
import type { Api } from '@/net'
import { isObject } from '@/utils/fields'
import type { ListPage } from '@/utils/listState'
import { currentApi } from '@/units/context'
import { useListState } from './useListState'

export function boughtLoader(api: Api = currentApi(), now: () => number = Date.now) {
  return async (page: number): Promise<ListPage<ExpertPlan>> => {
    const res = await api.post.getMyOpenWzList({ page })
    if (res.data === undefined || res.data === null) throw '暂无方案'
    const list = Array.isArray(res.data) ? res.data : []
    const at = now()
    const rows = list
      .map((v) => (isObject(v) ? { ...v, games: parseGamesText(v.games) } : v))
      .filter(isPlanRecord)
      .map((v) => readExpertPlan(v, at))
      .filter((p): p is ExpertPlan => p !== null)
    return { rows, done: boughtPageEnds(list) }
  }
}

export function useBoughtPlans() {
  return useListState<ExpertPlan>(boughtLoader(), { firstPage: 0 })
}
