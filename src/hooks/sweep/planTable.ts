// A plan table: the day's plans of one type, reloaded after a purchase of its
// kind, with a long picture of the table to save or share.
import { ref } from 'vue'
import { reportFailure, type Api } from '@/net'
import { planTableReply, type PlanTab, type PlanTableReply } from '@/domain/sweep/planTable'
import { base64ToFile } from '@/platform/picture'
import { wechatShare } from '@/platform/wechat'
import { showToast } from '@/platform/ui'
import { currentApi } from '@/units/context'
import { saveShotAlbum } from '../saveShotAlbum'
import { useBusListeners } from '../useBusListeners'
import { useRecordState } from '../useRecordState'

export const CAPTURE_DELAY_MS = 1000

export interface PlanTableKind {
  /** The list type of tab 0 (tab 1 asks for the next). */
  type: 1 | 3
  reloadOn: 'PayJihuaZq' | 'PayJihuaLan'
}

export function usePlanTable(kind: PlanTableKind, api: Api = currentApi()) {
  const tab = ref<PlanTab>(0)
  /** The second header picture, from the first one's address. */
  const picture = ref('')
  let asked: PlanTab = 0

  const table = useRecordState<PlanTableReply>(async () => {
    const t = asked
    let data: unknown
    try {
      data = (await api.post.getJhBiaoList({ type: kind.type + t }))?.data
    } catch (e) {
      reportFailure(e)
      throw e
    }
    // The tab changes with its table, so a failed switch leaves the one on screen.
    tab.value = t
    const reply = planTableReply(data)
    void loadPicture(reply.wechatImg)
    return reply
  })

  async function loadPicture(img: string): Promise<void> {
    picture.value = ''
    if (!img) return
    try {
      const data: unknown = (await api.post.imageToBase64({ img }))?.data
      picture.value = typeof data === 'string' ? data : ''
    } catch (e) {
      console.warn('header picture failed', e)
    }
  }

  function choose(t: PlanTab): Promise<void> {
    asked = t
    return table.refresh()
  }

  useBusListeners({ [kind.reloadOn]: () => void choose(tab.value) })
  void table.load()
  return { tab, table, picture, choose }
}

/** 0 save, 1 share. */
export type PlanCaptureMode = 0 | 1

export function usePlanCapture(capture: () => void) {
  const mode = ref<PlanCaptureMode>(0)
  const popup = ref(false)
  const shot = ref('')
  const file = ref('')
  /** From the press until the picture is a file, or failed. */
  const masked = ref(false)
  let round = 0

  function start(m: PlanCaptureMode): void {
    mode.value = m
    shot.value = ''
    file.value = ''
    masked.value = true
    const mine = ++round
    setTimeout(() => {
      if (mine !== round) return
      capture()
      popup.value = true
    }, CAPTURE_DELAY_MS)
  }

  async function renderOver(picture: string): Promise<void> {
    shot.value = picture
    try {
      file.value = await base64ToFile(picture)
      masked.value = false
    } catch {
      masked.value = false
      showToast({ title: '图片生成失败', icon: 'none', duration: 2000 })
    }
  }

  const share = (scene: string) =>
    wechatShare({ scene, type: 2, imageUrl: file.value }).catch((e) => console.warn('picture share failed', e))

  return {
    mode,
    popup,
    shot,
    /** The picture as a file's address, for the preview: a long picture's data URL is slow to show. */
    file,
    masked,
    start,
    renderOver,
    shareChat: () => share('WXSceneSession'),
    shareTimeline: () => share('WXSceneTimeline'),
    save: () => saveShotAlbum({ imgUrl: file.value, shotBase64: shot.value }).catch(() => {}),
    cancel() {
      round++
      popup.value = false
      shot.value = ''
      file.value = ''
    },
  }
}
