// The score-guess activity: the activity on the record state with the stored
// guess, the phase and its one countdown timer, the model data, and the guess
// sent with "确认". Without an activity (a failure, or a reply without one)
// there is no form to fill and nothing to send: the page shows the failure
// with a retry.
import { reactive, ref, shallowRef } from 'vue'
import { completeGuess, countdownText, guessNumbers, hasGuess, phaseAt, type GuessActivity, type GuessEntry, type Phase } from '@/domain/activity/guess'
import type { ActivityMoXing } from '@/domain/activity/moXing'
import { NO_DATA, reportFailure } from '@/net'
import { isRecord } from '@/platform/storage'
import { isId } from '@/utils/isId'
import { showToast, withLoading } from '@/platform/ui'
import type { RecordLoadContext } from '@/utils/recordState'
import { currentApi } from '@/units/context'
import { noLogin } from './account/loginGate'
import { useRecordState } from './useRecordState'

export const guessTexts = { incomplete: '请输入完整比分', sent: '提交成功', noActivity: NO_DATA } as const

/** The activity of a home reply's data; null without one (no record, or no id to send a guess with). */
export function activityOf(data: unknown): GuessActivity | null {
  const detail = isRecord(data) ? data.detail : undefined
  return isRecord(detail) && isId(detail.id) ? (detail as GuessActivity) : null
}

export function useGuessActivity() {
  const api = currentApi().post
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

  function startGuessCountdown(a: GuessActivity) {
    stopCountdown()
    const kick = Number(a.matchTime) * 1000
    timer = setInterval(() => {
      const text = countdownText(kick - Date.now())
      countdown.value = text
      if (text === 0) {
        phase.value = 2
        stopCountdown()
      }
    }, 1000)
  }

  async function loadModel(a: GuessActivity) {
    try {
      const d = (await api.getJhMx({ id: a.id }))?.data
      if (typeof d !== 'object' || d === null) return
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

  async function fetchActivity(ctx: RecordLoadContext): Promise<GuessActivity | null> {
    const data = (await api.getJiangHome())?.data
    if (!ctx.isLatest()) return null
    const found = activityOf(data)
    if (!found) throw guessTexts.noActivity
    // Reactive, so a logo that fails shows its fallback.
    const a = reactive({ ...found })
    const user = isRecord(data) ? data.user : undefined
    stored.value = hasGuess(user) ? user : null
    void loadModel(a)
    phase.value = phaseAt(a.matchTime, Date.now(), phase.value)
    if (phase.value === 2 || stored.value) {
      if (stored.value) nums.value = guessNumbers(stored.value)
      stopCountdown()
    } else startGuessCountdown(a)
    return a
  }

  // Each load keeps the activity shown until its reply; a failure keeps it too.
  const home = useRecordState<GuessActivity>(fetchActivity)
  const loadActivity = () => home.refresh()

  let sending = false
  async function submitGuess(): Promise<void> {
    const id = home.record?.id
    if (!isId(id)) return
    if (!completeGuess(nums.value)) {
      showToast(guessTexts.incomplete)
      return
    }
    if (!noLogin() || sending) return
    sending = true
    const [home0, away, home1, away1] = nums.value
    try {
      await withLoading(() => api.putFen({ id, home: home0, away, home1, away1 }), { title: '', mask: true })
      showToast(guessTexts.sent)
      countdown.value = 0
      await loadActivity()
    } catch (e) {
      reportFailure(e)
    } finally {
      sending = false
    }
  }

  return { home, stored, nums, phase, countdown, model, rebuild, loadActivity, submitGuess, stopCountdown }
}
