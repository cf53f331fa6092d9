// The AI sweep table of a day: loaded through the one door, reloaded after an
// "aisp" purchase, and captured as a picture to save or share.
import { computed, ref } from 'vue'
import { reportFailure, type Api } from '@/net'
import { sweepDate, sweepReply, type SweepRow } from '@/domain/sweep'
import { base64ToFile, saveImageToPhotosAlbum } from '@/platform/picture'
import { wechatShare } from '@/platform/wechat'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { currentApi } from '@/units/context'
import { requestPermission } from '../permission'
import { useBusListeners } from '../useBusListeners'
import { useRecordState } from '../useRecordState'

const DAY_MS = 86400000

/** 0 none, 1 save to the album, 2 a WeChat chat, 3 the WeChat timeline. */
export type CaptureMode = 0 | 1 | 2 | 3

export function useSweepTable(opts: { day: 'today' | 'yesterday'; reloadOnPurchase?: boolean }, api: Api = currentApi()) {
  // A reply without a table keeps the one shown.
  const state = useRecordState(async () => {
    const at = opts.day === 'today' ? Date.now() : Date.now() - DAY_MS
    try {
      return sweepReply((await api.direct.getAispList({ date: sweepDate(at) }))?.data)
    } catch (e) {
      reportFailure(e)
      throw e
    }
  })
  const rows = computed<SweepRow[]>(() => state.record?.rows ?? [])
  const open = computed(() => state.record?.open ?? 0)
  /** The first load, or a new copy over the table shown (a failed one keeps it). */
  const load = (): Promise<void> => (state.record === null ? state.load() : state.refresh())

  if (opts.reloadOnPurchase) useBusListeners({ payMxOk: () => void load() })
  return { rows, open, state, load }
}

/** Capture → preview → act by mode. `capture` asks the page's `ViewCapture`. */
export function useSweepCapture(capture: () => void) {
  const mode = ref<CaptureMode>(0)
  const path = ref('')
  const sharing = ref(false)

  async function start(m: CaptureMode): Promise<void> {
    if (m === 1 && (await requestPermission('WRITE_EXTERNAL_STORAGE')) !== 1) return
    mode.value = m
    showLoading({ title: '正在生成图片，请稍等', mask: true })
    capture()
  }

  async function renderOver(picture: string): Promise<void> {
    try {
      path.value = await base64ToFile(picture)
      sharing.value = false
    } catch (e) {
      console.warn('picture conversion failed', e)
      path.value = ''
    } finally {
      hideLoading()
    }
  }

  async function confirm(): Promise<void> {
    const file = path.value
    const m = mode.value
    path.value = ''
    if (m === 2 || m === 3) {
      await wechatShare({ scene: m === 2 ? 'WXSceneSession' : 'WXSceneTimeline', type: 2, imageUrl: file }).catch((e) =>
        console.warn('picture share failed', e),
      )
      return
    }
    try {
      await saveImageToPhotosAlbum(file)
      showToast({ title: '保存成功', icon: 'none' })
    } catch {
      showToast({ title: '保存失败', icon: 'none' })
    }
  }

  return { mode, path, sharing, start, renderOver, confirm, cancel: () => void (path.value = '') }
}
