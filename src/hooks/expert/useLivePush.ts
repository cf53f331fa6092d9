// The streamer's push address: loaded at open, renewed on request, each value
// copied whole; and ending the running broadcast. Each asks once per tap while
// its reply is out.
import { computed } from 'vue'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui'
import { reportFailure, type Api } from '@/net'
import { formatTime } from '@/utils/format'
import { NO_PUSH_INFO, pushTexts, readPushInfo, type LivePushInfo } from '@/domain/expert/livePush'
import { currentApi } from '@/units/context'
import { NO_DATA } from '../pagedReplies'
import { useFlights } from '../useFlights'
import { useRecordState } from '../useRecordState'

export function useLivePush(door: Api = currentApi()) {
  const api = door.post
  const state = useRecordState<LivePushInfo>(async () => {
    const info = readPushInfo((await api.getLivePushInfo())?.data)
    // No address is a failed load: the page offers the retry, not empty boxes to copy.
    if (!info) {
      showToast(pushTexts.loadFailed)
      throw NO_DATA
    }
    return info
  })
  const info = computed(() => state.record ?? NO_PUSH_INFO)
  const expiry = computed(() => (info.value.time === null ? '' : formatTime(info.value.time * 1000)))

  async function copy(text: string): Promise<void> {
    if (text === '') return
    try {
      await setClipboardData(text)
      showToast({ title: pushTexts.copied, icon: 'success', duration: 2000 })
    } catch {
      /* the clipboard refused: nothing was copied, nothing to say */
    }
  }

  const flights = useFlights<'renew' | 'end'>()
  async function renew(): Promise<void> {
    await flights.run(async () => {
      try {
        const next = readPushInfo((await api.getLivePushUrl()).data)
        if (!next) return
        state.set(next)
        showToast(pushTexts.refreshed)
      } catch (e) {
        reportFailure(e)
      }
    }, 'renew')
  }

  async function endLive(): Promise<void> {
    await flights.run(async () => {
      try {
        await api.liveXiaBo()
        showToast(pushTexts.closed)
      } catch (e) {
        reportFailure(e)
      }
    }, 'end')
  }

  return { state, info, expiry, copy, renew, endLive }
}
