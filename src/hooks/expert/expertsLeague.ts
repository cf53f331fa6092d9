// An expert's record by competition and the plans of one competition, paged
// from 0 until an empty page; a failed page is asked again at the next
// bottom reach.
import { readExpertPlans, type ExpertPlan } from '@/domain/expert/plan'
import { readLeagueStats, type ExpertLeagueStat } from '@/domain/expert/profile'
import { currentApi } from '@/units/context'
import type { ListPage } from '@/utils/listState'
import { pageOf } from '../pagedReplies'

export function leagueLoader(uid: string) {
  return async (page: number): Promise<ListPage<ExpertLeagueStat>> => {
    const got = await pageOf<unknown>(() => currentApi().post.getShaiAll({ uid, page }), (d) => d)
    return { rows: readLeagueStats(got.rows) ?? [] }
  }
}

/** Without both ids nothing is asked and no rows show. */
export function leaguePlansLoader(ids: { uid: string; cid: string } | null) {
  return async (page: number): Promise<ListPage<ExpertPlan>> => {
    if (!ids) return { rows: [], done: true }
    const got = await pageOf<unknown>(() => currentApi().post.getShaiRootList({ uid: ids.uid, cid: ids.cid, page }), (d) => d)
    return { rows: readExpertPlans(got.rows), size: got.rows.length }
  }
}
