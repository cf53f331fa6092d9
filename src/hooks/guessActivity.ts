// The score-guess activity: the activity and stored guess, the phase and its
// one countdown timer, the model data, and the guess sent with "确认".
import { ref, shallowRef } from 'vue'
import { completeGuess, countdownText, guessNumbers, hasGuess, phaseAt, type GuessActivity, type GuessEntry, type Phase } from '@/domain/activity/guess'
import type { ActivityMoXing } from '@/domain/activity/moXing'
import { failureToShow } from '@/net'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { currentApi } from '@/units/context'
import { noLogin } from './loginGate'

export const guessTexts = { incomplete: '请输入完整比分', sent: '提交成功' } as const

export function useGuessActivity() {
  const api = currentApi().post
  const activity = ref<GuessActivity>({})
  const stored = ref<GuessEntry | null>(null)
  const nums = ref<number[]>([-1, -1, -1, -1])
  const phase = ref<Phase>(1)
  const countdown = ref<string | 0>(0)
  const model = shallowRef<ActivityMoXing>({})
  /** Toggled by each model reply, so the panel is built afresh. */
  const rebuild = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stopCountdown() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startGuessCountdown() {
    stopCountdown()
    const kick = Number(activity.value.matchTime) * 1000
    timer = setInterval(() => {
      const text = countdownText(kick - Date.now())
      countdown.value = text
      if (text === 0) {
        phase.value = 2
        stopCountdown()
      }
    }, 1000)
  }

  async function loadModel(id: unknown) {
    try {
      const d = (await api.getJhMx({ id }))?.data
      if (typeof d !== 'object' || d === null) return
      const a = activity.value
      model.value = {
        ...d,
        homeName: a.homeTeam,
        awayName: a.awayTeam,
        homeTeamId: a.homeTeamId,
        awayTeamId: a.awayTeamId,
        gameName: a.competitionName,
        gameColor: a.color || '#333',
      }
      rebuild.value = !rebuild.value
    } catch {
      /* the layer has said why; the panel stays as it was */
    }
  }

  async function loadActivity(): Promise<void> {
    let data: { detail?: GuessActivity; user?: GuessEntry | '' | null } | undefined
    try {
      data = (await api.getJiangHome())?.data
    } catch {
      return
    }
    const detail = data?.detail
    // Without an activity there is no match to show or guess.
    if (typeof detail !== 'object' || detail === null || Object.keys(detail).length === 0) return
    activity.value = { ...detail }
    stored.value = hasGuess(data?.user) ? data.user : null
    void loadModel(detail.id)
    phase.value = phaseAt(detail.matchTime, Date.now(), phase.value)
    if (phase.value === 2 || stored.value) {
      if (stored.value) nums.value = guessNumbers(stored.value)
      stopCountdown()
      return
    }
    startGuessCountdown()
  }

  let sending = false
  async function submitGuess(): Promise<void> {
    if (!completeGuess(nums.value)) {
      showToast(guessTexts.incomplete)
      return
    }
    if (!noLogin() || sending) return
    sending = true
    showLoading({ title: '', mask: true })
    const [home, away, home1, away1] = nums.value
    try {
      await api.putFen({ id: activity.value.id, home, away, home1, away1 })
      hideLoading()
      showToast(guessTexts.sent)
      countdown.value = 0
      await loadActivity()
    } catch (e) {
      hideLoading()
      const again = failureToShow(e)
      if (again) showToast(again)
    } finally {
      sending = false
    }
  }

  return { activity, stored, nums, phase, countdown, model, rebuild, loadActivity, submitGuess, stopCountdown }
}
