// A saved jingcai plan as its detail and share pages read it: loading, the
// note save, 改选 back into the calculator and the hand-over to 拆单.
import { ref, shallowRef } from 'vue'
import { currentApi } from '@/units/context'
import { failureToShow } from '@/net'
import type { PlanDetail, PlanView } from '@/domain/jisuan'
import { planView } from '@/domain/jisuan'
import { keys, writeKey } from '@/config/storageKeys'
import { bus, events } from '@/hooks/events'
import { reselectHolder } from './reselect'
import { openPage } from '@/utils/openPage'
import { showToast } from '@/platform/ui'

export const CALCULATOR_URL = '/pages/jisuan/score_calculator'
export const CHAIFEN_URL = '/pages/jisuan/chaifen'
export const MATCH_URL = '/pages/score/course_details?id='

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })
const showFailure = (e: unknown) => {
  const text = failureToShow(e)
  if (text) toast(text)
}

function isDetail(d: unknown): d is PlanDetail {
  return !!d && typeof d === 'object' && !!(d as PlanDetail).record && Array.isArray((d as PlanDetail).record.List)
}

export function usePlanDetail() {
  const id = ref('')
  const detail = shallowRef<PlanDetail | null>(null)
  const view = shallowRef<PlanView | null>(null)
  const loaded = ref(false)
  const loading = ref(false)

  /** Resolves false when the request or the reading of its reply failed. */
  async function load(): Promise<boolean> {
    loading.value = true
    try {
      const reply = await currentApi().jisuan.getPlandetail({ id: id.value })
      const d = reply?.data
      if (!d) return true
      if (!isDetail(d)) throw new Error('malformed plan')
      const v = planView(d)
      detail.value = d
      view.value = v
      return true
    } catch (e) {
      showFailure(e)
      return false
    } finally {
      loaded.value = true
      loading.value = false
    }
  }

  /** The note save; resolves true when the editor may close. */
  async function saveNote(title: string, remark: string, opened: { title: string; remark: string }): Promise<boolean> {
    if (title.trim() === '') {
      toast('请填写标题')
      return false
    }
    if (title === opened.title && remark === opened.remark) {
      toast('内容一致')
      return false
    }
    let reply
    try {
      reply = await currentApi().jisuan.addJsqBeiz({ title, remark, type: 1, id: id.value })
    } catch (e) {
      // Refused: the editor stays with what was typed.
      showFailure(e)
      return false
    }
    if (reply?.data) {
      if (Number(reply.data.ok) === 1) toast('已修改')
      bus.emit(events.refreshPageB, { message: 0 })
      void load()
    }
    return true
  }

  return {
    id,
    detail,
    view,
    loaded,
    loading,
    load,
    saveNote,
    gaixuan() {
      if (!detail.value) return
      reselectHolder.jingcai.detail = detail.value
      openPage(CALCULATOR_URL)
    },
    tochaifen() {
      if (!detail.value) return
      writeKey(keys.chaifen, JSON.stringify(detail.value.record))
      openPage(CHAIFEN_URL)
    },
    openMatch(gameId: string | number) {
      openPage(MATCH_URL + encodeURIComponent(String(gameId)))
    },
  }
}
