// Yesterday's review: the sweep of yesterday ("fp") and the results ("sg"),
// each tab loaded afresh when chosen, and the page's link shared to WeChat.
import { ref, shallowRef } from 'vue'
import { settings } from '@/config/settings'
import { reportFailure, type Api } from '@/net'
import { yesterdayResults, type YesterdayResult } from '@/domain/sweep'
import { wechatShare } from '@/platform/wechat'
import { currentApi, unitStores, type UnitStores } from '@/units/context'

export type ReviewTab = 'fp' | 'sg'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export function reviewLink(faceId: unknown, tab: string): string {
  return `${settings.webHost}#/pages/mr_msg/saopan_c_zr?sid=${encodeURIComponent(String(faceId ?? ''))}&tabKey=${encodeURIComponent(tab)}`
}

export function useSweepReview(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const direct = api.direct
  const { commonData } = stores
  /** "" while the query named no known tab: nothing shows until one is tapped. */
  const tab = ref<ReviewTab | ''>('fp')
  const results = shallowRef<YesterdayResult[]>([])
  /** Bumped to have the sweep tab load again. */
  const sweepRound = ref(0)

  async function loadResults(): Promise<void> {
    try {
      const reply = await direct.getZuoHistory({})
      if (reply && reply.data !== undefined && reply.data !== null) results.value = yesterdayResults(reply.data)
    } catch (e) {
      reportFailure(e)
    }
  }

  function choose(t: ReviewTab): void {
    tab.value = t
    if (t === 'sg') void loadResults()
    else sweepRound.value++
  }

  function start(tabKey: string | undefined): void {
    if (tabKey === undefined || tabKey === '') return choose('fp')
    if (tabKey === 'fp' || tabKey === 'sg') return choose(tabKey)
    tab.value = ''
  }

  function share(scene: ShareScene): Promise<void> {
    const user = (commonData.userData || {}) as { faceId?: unknown }
    return wechatShare({
      scene,
      type: 0,
      title: 'Veltaro足球',
      summary: '昨日复盘/昨日赛果',
      href: reviewLink(user.faceId, tab.value),
      imageUrl: commonData.static_link + 'user/ovlogo.png',
    }).catch((e) => console.warn('share failed', e))
  }

  return { tab, results, sweepRound, choose, start, share }
}
