// Today's AI match analysis: the hot matches, the detail of the selected one
// (a reply for a match no longer selected is dropped), and the share of the
// page's link with the sharer's faceId as `sid`.
import { computed, ref } from 'vue'
import { settings } from '@/config/settings'
import { isRecord } from '@/platform/storage'
import { wechatShare } from '@/platform/wechat'
import { reportFailure, type Api } from '@/net'
import { textOr } from '@/domain/user'
import type { DailyGame } from '@/domain/daily'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { useRecordState } from '../useRecordState'

export interface AnalysisDetail {
  game?: unknown
  ai?: { zql?: unknown; hr?: unknown; dr?: unknown; ar?: unknown; content?: unknown; crsYc?: unknown }
}

export const analysisShare = {
  title: 'Veltaro足球',
  summary: '今日热门匹配AI精析',
  path: '#/pages/mr_msg/ai_jx?sid=',
} as const

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export function useDailyAnalysis(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const direct = api.direct
  const { commonData } = stores

  const selected = ref<DailyGame['gameId'] | ''>('')
  let reportDetail = true

  const detail = useRecordState<AnalysisDetail>(async () => {
    const id = selected.value
    try {
      const data: unknown = (await direct.getAiRmJxDetail({ gameId: id }))?.data
      return isRecord(data) ? (data as AnalysisDetail) : null
    } catch (e) {
      if (reportDetail) reportFailure(e)
      throw e
    }
  })

  // The hot matches; an empty day is "empty". The first match's detail follows its list.
  const games = useRecordState<DailyGame[]>(async (ctx) => {
    let data: unknown
    try {
      data = (await direct.getAiRmJxList({}))?.data
    } catch (e) {
      reportFailure(e)
      throw e
    }
    const rows = (isRecord(data) && Array.isArray(data.list) ? data.list.filter(isRecord) : []) as DailyGame[]
    if (!rows.length) return null
    if (ctx.isLatest()) {
      selected.value = rows[0].gameId ?? ''
      void detail.load()
    }
    return rows
  })
  const list = computed(() => games.record ?? [])

  /** A tap on a card, the selected one too: its detail afresh. */
  function select(g: DailyGame): Promise<void> {
    selected.value = g.gameId ?? ''
    reportDetail = false
    return detail.load()
  }

  /** The link to this page on the mobile web site, with the sharer's faceId. */
  const shareLink = () =>
    settings.webHost + analysisShare.path + encodeURIComponent(textOr(isRecord(commonData.userData) ? commonData.userData.faceId : ''))

  function share(scene: ShareScene): void {
    wechatShare({
      scene,
      type: 0,
      title: analysisShare.title,
      summary: analysisShare.summary,
      href: shareLink(),
      imageUrl: commonData.static_link + 'user/ovlogo.png',
    }).catch((e: unknown) => console.warn('share failed', e))
  }

  void games.load()
  return { games, list, selected, detail, select, share, shareLink }
}
