// The plans the user bought, in the service's order, each aged once when its
// page arrives; a page of at most one row ends paging. A long page is read a
// slice at a time, its first plans shown at once.
import { boughtPageEnds, parseGamesText } from '@/domain/expert/lists'
import { isPlanRecord, readExpertPlan, type ExpertPlan } from '@/domain/expert/plan'
import type { Api } from '@/net'
import { isObject } from '@/utils/fields'
import type { ListPage, LoadContext } from '@/utils/listState'
import { currentApi } from '@/units/context'
import { FIRST_SLICE, readInSlices } from '../readInSlices'
import { useListState } from '../useListState'

// The reply is read off the page's thread where it can be: its first plans come
// over as soon as they are read, the rest once the whole reply has come.
export const BOUGHT_SHAPE = { omit: [], lead: FIRST_SLICE } as const

export function boughtLoader(api: Api = currentApi(), now: () => number = Date.now) {
  return async (page: number, ctx?: LoadContext<ExpertPlan>): Promise<ListPage<ExpertPlan>> => {
    const res = await api.kept.getMyOpenWzList({ page }, BOUGHT_SHAPE)
    const kept = res.data
    try {
      if (kept.none) throw '暂无方案'
      const at = now()
      const read = (v: unknown) => {
        if (!isObject(v)) return null
        const rec = { ...v, games: parseGamesText(v.games) }
        return isPlanRecord(rec) ? readExpertPlan(rec, at) : null
      }
      const lead: readonly unknown[] = kept.index ?? []
      let rows = await readInSlices(lead, read, ctx)
      let list = lead
      if (kept.partial) {
        ctx?.show(rows)
        list = (await kept.whole) ?? lead
        rows = await readInSlices(list, read, ctx, { at: lead.length, rows })
      }
      return { rows, done: boughtPageEnds(list) }
    } finally {
      kept.release()
    }
  }
}

export function useBoughtPlans() {
  return useListState<ExpertPlan>(boughtLoader(), { firstPage: 0 })
}
