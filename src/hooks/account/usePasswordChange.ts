// Setting the login password: the two texts must agree and not be blank; the
// server's own rules reach the user through the request layer.
import { ref } from 'vue'
import { showToast, withLoading } from '@/platform/ui'
import { reportFailure, type Api } from '@/net'
import { passwordRefusal, passwordTexts } from '@/domain/user'
import { currentApi } from '@/units/context'
import { goBack } from '../navigation'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function usePasswordChange(api: Api = currentApi()) {
  const busy = ref(false)

  /** Sends the new password (with the phone and SMS code when the account is named by them). */
  async function submitPassword(first: string, second: string, account: { phone?: string; code?: string } = {}): Promise<boolean> {
    const refusal = passwordRefusal(first, second)
    if (refusal) {
      toast(refusal)
      return false
    }
    if (busy.value) return false
    busy.value = true
    try {
      const res = await withLoading(() => api.post.changeLoginPassword({ password: first, ...account }), { title: '', mask: true })
      if (res.data === true || res.data === 1) {
        toast(passwordTexts.done)
        void goBack()
        return true
      }
      toast(passwordTexts.refused)
      return false
    } catch (e) {
      reportFailure(e)
      return false
    } finally {
      busy.value = false
    }
  }

  return { busy, submitPassword }
}
