// A saved 14-match or renjiu plan as its detail and share pages read it:
// the load (a record state), the three paged lists, the remark save, 改选
// back into the calculator and the web-link share's input.
import { computed, reactive, ref } from 'vue'
import { currentApi } from '@/units/context'
import { reportFailure } from '@/net'
import type { PlanDetail } from '@/domain/jisuan'
import type { PoolKind } from '@/domain/jisuan/pools'
import { poolPageCount, poolPlanView, poolShareTexts, type PoolPlanView } from '@/domain/jisuan/poolPlanView'
import { settings } from '@/config/settings'
import { bus, events } from '@/hooks/events'
import { useRecordState } from '@/hooks/useRecordState'
import { openPage } from '@/hooks/openPage'
import { showToast } from '@/platform/ui'
import { reselectHolder } from './reselect'
import type { ShareInput } from './planShare'

export const POOL_PAGES: Record<PoolKind, { calculator: string; detail: string; listTab: number }> = {
  sfc: { calculator: '/pages/jisuan/sfc_calculator', detail: 'pages/jisuan/sfcplan_detai', listTab: 3 },
  renjiu: { calculator: '/pages/jisuan/rjiu_calculator', detail: 'pages/jisuan/rjiuplan_detai', listTab: 4 },
}
export const MATCH_URL = '/pages/score/course_details?id='
export const REMARK_FAILED = '修改失败'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

function isDetail(d: unknown): d is PlanDetail {
  return !!d && typeof d === 'object' && !!(d as PlanDetail).record && Array.isArray((d as PlanDetail).record.List)
}

export interface LoadedPoolPlan {
  detail: PlanDetail
  view: PoolPlanView
}

/** The share page's app type: digits only, else 0. */
export const appTypeOf = (v: unknown): number => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 0)

export function poolPlanLink(kind: PoolKind, id: string): string {
  return `${settings.webHost}#/${POOL_PAGES[kind].detail}?id=${encodeURIComponent(id)}`
}

/** One list's page, kept across reloads. */
export function usePager(length: () => number) {
  const page = ref(1)
  const pages = computed(() => poolPageCount(length()))
  return reactive({
    page,
    pages,
    prev() {
      if (page.value > 1) page.value--
    },
    next() {
      if (page.value < pages.value) page.value++
    },
  })
}

export function usePoolPlanDetail(kind: PoolKind) {
  const id = ref('')
  const state = useRecordState<LoadedPoolPlan>(async () => {
    try {
      const reply = await currentApi().jisuan.sfcgetPlandetail({ id: id.value })
      const d = reply?.data
      if (!d) return null
      if (!isDetail(d)) throw new Error('malformed plan')
      return { detail: d, view: poolPlanView(d, kind) }
    } catch (e) {
      reportFailure(e)
      throw e
    }
  })
  const view = computed(() => state.record?.view ?? null)
  const kept = usePager(() => view.value?.kept?.length ?? 0)
  const split = usePager(() => view.value?.split ?? 0)
  const tickets = usePager(() => view.value?.tickets.length ?? 0)

  /** The remark save; resolves true when the popup may close. */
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
      reply = await currentApi().jisuan.addJsqBeiz({ title, remark, type: 4, id: id.value })
    } catch (e) {
      // Refused: the popup stays with what was typed.
      reportFailure(e)
      return false
    }
    if (Number(reply?.data?.ok) !== 1) {
      toast(REMARK_FAILED)
      return false
    }
    toast('已修改')
    bus.emit(events.refreshPageB, { message: POOL_PAGES[kind].listTab })
    void state.refresh()
    return true
  }

  return {
    id,
    state,
    view,
    kept,
    split,
    tickets,
    async load(): Promise<boolean> {
      await state.load()
      return state.status !== 'error'
    },
    saveNote,
    gaixuan() {
      const d = state.record?.detail
      if (!d) return
      reselectHolder[kind].detail = d
      openPage(POOL_PAGES[kind].calculator)
    },
    openMatch(gameId: string) {
      openPage(MATCH_URL + encodeURIComponent(gameId))
    },
    shareInput(): ShareInput {
      const v = view.value
      const d = state.record?.detail
      const high = d ? (Number(d.status) === 0 ? d.record.max : d.jiang) : 0
      const texts = poolShareTexts(kind, high, d?.record.price ?? 0, v?.qishu ?? '')
      return { id: id.value, playLabel: '', amount: d?.record.price ?? 0, highest: high ?? 0, issueDate: v?.qishu ?? '', texts, link: poolPlanLink(kind, id.value) }
    },
  }
}
