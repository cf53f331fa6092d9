// The plan pages of both sports: the plan and its expert loaded side by side,
// the lock lifted at once after a purchase, and the football page's share
// link and QR code.
import { computed } from 'vue'
import { readPlanDetail, readExpertProfile, unlocked, type ExpertPlanDetail, type ExpertProfile, type Sport } from '@/domain/expert/picks'
import { NO_DATA, reportFailure } from '@/net'
import { setClipboardData } from '@/platform/clipboard'
import { saveImageToPhotosAlbum } from '@/platform/picture'
import { showToast, withLoading } from '@/platform/ui'
import { useApi } from '@/units/context'
import { useRecordState } from '../useRecordState'

export const expertPlanTexts = {
  linkCopied: '链接复制成功',
  qrFailed: '二维码错误，请重试',
  saved: '保存成功',
  saveFailed: '保存失败',
} as const

/** The toast of a reply without data: the basketball page has its own words. */
export const noDataText = (sport: Sport) => (sport === 'lq' ? 'Request error' : NO_DATA)

export const REPORT_TYPES: Record<Sport, string> = { zq: 'text_z', lq: 'text_l' }

export function useExpertPlan(sport: Sport) {
  const api = useApi().direct
  const ids = { id: '', userId: '' }

  function failed(e: unknown): never {
    reportFailure(e)
    throw e
  }
  const noData = () => showToast({ title: noDataText(sport), icon: 'none' })

  const plan = useRecordState<ExpertPlanDetail>(async () => {
    const load = sport === 'lq' ? api.getPredictionDetailLan : api.getPredictionDetail
    const res = await load({ id: ids.id }).catch(failed)
    const d = readPlanDetail(sport, res?.data)
    if (!d) noData()
    return d
  })
  const expert = useRecordState<ExpertProfile>(async () => {
    const res = await api.getExpertInfo({ uid: ids.userId }).catch(failed)
    const p = readExpertProfile(res?.data)
    if (!p) noData()
    return p
  })

  const waiting = (s: string) => s === 'idle' || s === 'loading'
  /** The full-page spinner: until the first of the two loads settles. */
  const loading = computed(() => waiting(plan.status) && waiting(expert.status))

  function start(query: Record<string, string | undefined>): void {
    ids.id = query.id ?? ''
    ids.userId = query.userId ?? ''
    void plan.load()
    void expert.load()
  }

  /** After a purchase: readable at once, then the plan again from the server (its copy stays on a failure). */
  function unlock(): void {
    if (plan.record) plan.set(unlocked(plan.record))
    void loadPredictionDetail()
  }
  const loadPredictionDetail = () => plan.refresh()

  return { ids, plan, expert, loading, start, unlock, loadPredictionDetail }
}

/** Copies the plan's share link. */
export async function copyShareLink(url: string): Promise<void> {
  try {
    await setClipboardData(url)
  } catch {
    return
  }
  showToast({ title: expertPlanTexts.linkCopied, icon: 'success', duration: 2000 })
}

/** The QR code of a text, 100 px, black on white, level M, as a picture's data URL. */
export async function planQrCode(text: string): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { width: 100, margin: 1, errorCorrectionLevel: 'M', color: { dark: '#000000', light: '#ffffff' } })
}

/** Saves the QR code of the share link to the album (a download on the web). */
export async function savePlanQrCode(text: string): Promise<void> {
  let picture = ''
  try {
    picture = await withLoading(() => planQrCode(text), { title: '', mask: true })
  } catch {
    showToast({ title: expertPlanTexts.qrFailed, icon: 'none' })
    return
  }
  try {
    await saveImageToPhotosAlbum(picture)
  } catch {
    showToast({ title: expertPlanTexts.saveFailed, icon: 'none' })
    return
  }
  showToast({ title: expertPlanTexts.saved, icon: 'none' })
}
