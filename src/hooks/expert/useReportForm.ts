// The report form: signed-in users only (a guest account is asked to log in),
// one submission at a time, back one page two seconds after "已提交".
import { ref } from 'vue'
import { showModal, showToast, withLoading } from '@/platform/ui'
import { reportFailure, type Api } from '@/net'
import { isGuest } from '@/domain/user'
import { BACK_AFTER_MS, reportTexts, reportTypeOf, type ReportRequest } from '@/domain/expert/report'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { openPage } from '@/hooks/openPage'
import { hasToken } from '../account/loginGate'
import { LOGIN_PAGE } from '../account/login'
import { goBack } from '../navigation'
import { usePictureGrid } from './usePictureGrid'

export function useReportForm(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const content = ref('')
  const busy = ref(false)
  const grid = usePictureGrid(api)
  let type: ReportRequest['type'] = ''
  let conId = ''

  function load(query: Record<string, string | undefined>): void {
    type = reportTypeOf(query.type)
    conId = query.id ?? ''
  }

  async function askLogin(): Promise<void> {
    const { confirm } = await showModal({ title: reportTexts.loginTitle, content: reportTexts.loginAsk }).catch(() => ({ confirm: false }))
    if (confirm) openPage(LOGIN_PAGE)
  }

  // The record of either store: the stored one is there before the launch reload.
  function signedIn(): boolean {
    if (!hasToken()) return false
    const { counter, commonData } = stores
    return !isGuest(counter.userData.data) && !(commonData.userData && isGuest(commonData.userData))
  }

  async function submit(): Promise<void> {
    if (!signedIn()) return askLogin()
    if (busy.value) return
    busy.value = true
    let sent = false
    const body: ReportRequest = { type, conId, content: content.value, imgs: grid.sent() }
    try {
      await withLoading(() => api.post.juBao({ ...body }), { title: '', mask: true })
      sent = true
      showToast(reportTexts.sent)
      setTimeout(() => void goBack(), BACK_AFTER_MS)
    } catch (e) {
      reportFailure(e)
    } finally {
      // A report that went stays sent: the form takes no second tap while the page closes.
      busy.value = sent
    }
  }

  return { content, busy, grid, load, submit }
}
