// The reminders of one AI plan type: read with "getJhSets", saved with
// "saveJhNotify"; an official account not yet bound is bound right after.
import { ref } from 'vue'
import { isRecord } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { reportFailure, type Api } from '@/net'
import { bindWeixin } from '@/units/bindWeixin'
import { currentApi } from '@/units/context'
import { noLogin } from '../account/loginGate'
import { useFlights } from '../useFlights'

export const reminderTexts = {
  saved: '配置成功',
  savedBound: '配置成功，公众号已绑定',
  failed: '配置失败',
} as const

export function useAiPlanReminders(planType: () => string, api: Api = currentApi()) {
  /** 0 off, 1 on; any other value: the server sent none for this plan type. */
  const state = ref<unknown>(0)
  const show = ref(false)

  async function loadReminderSetting(): Promise<void> {
    try {
      const data: unknown = (await api.post.getJhSets({}))?.data
      // The plan type is read when the reply arrives: the first ask goes out before the query is read.
      if (isRecord(data)) state.value = data[planType()]
    } catch (e) {
      reportFailure(e)
    }
  }

  const saves = useFlights()
  // One save at a time; the shown state becomes what the service took, then is read again.
  const saveReminderSetting = (next: 0 | 1): Promise<void> => saves.run(() => save(next)).then(() => undefined)

  async function save(next: 0 | 1): Promise<void> {
    let data: unknown
    try {
      data = (await api.post.saveJhNotify({ type: planType(), state: next }))?.data
    } catch (e) {
      reportFailure(e)
      showToast({ title: reminderTexts.failed, icon: 'none' })
      return
    }
    if (!isRecord(data)) {
      showToast({ title: reminderTexts.failed, icon: 'none' })
      return
    }
    if (Number(data.isBind) === 0) {
      showToast({ title: reminderTexts.saved, icon: 'none' })
      void bindWeixin()
    } else {
      showToast({ title: reminderTexts.savedBound, icon: 'none' })
    }
    state.value = next
    show.value = false
    await loadReminderSetting()
  }

  function openReminders(): void {
    if (noLogin()) show.value = true
  }

  return { state, show, loadReminderSetting, saveReminderSetting, openReminders }
}
