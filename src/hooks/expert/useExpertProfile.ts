// An expert's profile: the record, the follow state, and per sport the
// statistics, the recent plans and the history paged from 0. The first four
// loads settle before the block shows; a sport switch drops the replies of
// the sport left behind.
import { ref } from 'vue'
import { readExpertProfile, type ExpertProfile, type Sport } from '@/domain/expert/picks'
import { readExpertPlans, type ExpertPlan } from '@/domain/expert/plan'
import { readExpertStat, type ExpertStat } from '@/domain/expert/profile'
import { num } from '@/domain/user/values'
import { reportFailure } from '@/net'
import { showToast } from '@/platform/ui'
import { useApi } from '@/units/context'
import { collectExpert } from './expertsBoards'
import { useFlights } from '../useFlights'
import { NO_DATA, pageOf } from '../pagedReplies'
import { useListState } from '../useListState'
import { useRecordState } from '../useRecordState'

async function dataOf(call: () => Promise<{ data?: unknown }>): Promise<unknown> {
  try {
    return (await call())?.data
  } catch (e) {
    reportFailure(e)
    throw e
  }
}

/** The record a reply holds, or null after the "请求出错" toast. */
function orNoData<T>(got: T | null): T | null {
  if (got === null) showToast(NO_DATA)
  return got
}

export function useExpertProfile() {
  const api = useApi().post
  const uid = ref('')
  const sport = ref<Sport>('zq')
  const ready = ref(false)

  const profile = useRecordState<ExpertProfile>(async () => orNoData(readExpertProfile(await dataOf(() => api.getExpertInfo({ uid: uid.value })))))
  const stat = useRecordState<ExpertStat>(async () => {
    const load = sport.value === 'lq' ? api.getLanStat : api.getFootStat
    return orNoData(readExpertStat(await dataOf(() => load({ uid: uid.value }))))
  })
  const recent = useRecordState<ExpertPlan[]>(async () => {
    const load = sport.value === 'lq' ? api.getPredictionListLan : api.getPredictionList
    const data = await dataOf(() => load({ uid: uid.value, state: 0, audit: 1 }))
    return orNoData(Array.isArray(data) ? readExpertPlans(data) : null)
  })
  const history = useListState<ExpertPlan>(async (page) => {
    const load = sport.value === 'lq' ? api.getPredictionListLan : api.getPredictionList
    const got = await pageOf<unknown>(() => load({ uid: uid.value, state: 1, audit: 1, page }), (d) => d)
    return { rows: readExpertPlans(got.rows), size: got.rows.length }
  })
  const follow = useRecordState<number>(async () => num(await dataOf(() => api.isCollect({ eid: uid.value }))))

  const sportLoads = () => [stat.load(), recent.load(), history.reload()]

  function start(id: string): void {
    uid.value = id
    void Promise.allSettled([profile.load(), ...sportLoads()]).then(() => (ready.value = true))
    void follow.load()
  }

  function chooseSport(s: Sport): void {
    if (s === sport.value) return
    sport.value = s
    void Promise.allSettled(sportLoads())
  }

  const follows = useFlights()
  /** Follows or unfollows; the button shows what the service took. */
  async function toggleFollow(type: 0 | 1): Promise<void> {
    await follows.run(async () => {
      if (await collectExpert(uid.value, type)) follow.set(type)
    })
  }

  return { uid, sport, ready, profile, stat, recent, history, follow, start, chooseSport, toggleFollow }
}
