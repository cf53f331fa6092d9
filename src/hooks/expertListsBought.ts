// The plans the user bought, in the service's order, each aged once when its
// page arrives; a page of at most one row ends paging. A long page is read a
// slice at a time, its first plans shown at once.
import { boughtPageEnds, parseGamesText } from '@/domain/expert/lists'
import { isPlanRecord, readExpertPlan, type ExpertPlan } from '@/domain/expert/plan'
import type { Api } from '@/net'
import { isObject } from '@/utils/fields'
import type { ListPage, LoadContext } from '@/utils/listState'
import { currentApi } from '@/units/context'
import { readInSlices } from './readInSlices'
import { useListState } from './useListState'

export function boughtLoader(api: Api = currentApi(), now: () => number = Date.now) {
  return async (page: number, ctx?: LoadContext<ExpertPlan>): Promise<ListPage<ExpertPlan>> => {
    const res = await api.post.getMyOpenWzList({ page })
    if (res.data === undefined || res.data === null) throw '暂无方案'
    const list: unknown[] = Array.isArray(res.data) ? res.data : []
    const at = now()
    const rows = await readInSlices(
      list,
      (v) => {
        if (!isObject(v)) return null
        const rec = { ...v, games: parseGamesText(v.games) }
        return isPlanRecord(rec) ? readExpertPlan(rec, at) : null
      },
      ctx,
    )
    return { rows, done: boughtPageEnds(list) }
  }
}

export function useBoughtPlans() {
  return useListState<ExpertPlan>(boughtLoader(), { firstPage: 0 })
}
