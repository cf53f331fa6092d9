// A saved jingcai plan as its detail and share pages read it: loading, the
// note save, 改选 back into the calculator and the hand-over to 拆单. The
// plan is a record state: until a plan is there the pages show the load's
// spinner, error line or no-data text, never a plan of zeros.
import { computed, reactive, ref, toRef } from 'vue'
import { currentApi } from '@/units/context'
import { reportFailure } from '@/net'
import { isObject } from '@/utils/fields'
import type { PlanDetail, PlanView, ReselectHolder } from '@/domain/jisuan'
import { planView } from '@/domain/jisuan'
import { keys, writeKey } from '@/config/storageKeys'
import { bus, events } from '@/hooks/events'
import { useRecordState } from '@/hooks/useRecordState'
import { useFlights } from '@/hooks/useFlights'
import { reselectHolder } from './reselect'
import { openPage } from '@/hooks/openPage'
import { showToast } from '@/platform/ui'
import { onLoad, setNavigationBarTitle } from '@/platform/nav'

export const CALCULATOR_URL = '/pages/jisuan/score_calculator'
export const CHAIFEN_URL = '/pages/jisuan/chaifen'
export const MATCH_URL = '/pages/score/course_details?id='

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

// A record without a match is no plan: its card would read "0注" with a share bar.
function isDetail(d: unknown): d is PlanDetail {
  const list: unknown = isObject(d) && isObject(d.record) ? d.record.List : undefined
  return Array.isArray(list) && list.some(isObject)
}

/** A loaded plan and what its card shows of it. */
export interface LoadedPlan<V = PlanView> {
  detail: PlanDetail
  view: V
}

/** What differs between the lotteries' plan pages. */
export interface PlanKind<V> {
  endpoint: 'getPlandetail' | 'langetPlandetail' | 'beidangetPlandetail' | 'sfcgetPlandetail'
  view(detail: PlanDetail): V
  /** The lottery of the note save and the saved-plan list tab it reloads. */
  noteType: number
  tab: number
  holder: keyof ReselectHolder
  calculatorUrl: string
  matchUrl: string
  /** A reply without ok 1 is a refusal: told, nothing emitted, the editor stays. */
  okRequired?: boolean
}

export const NOTE_REFUSED = '修改失败'

/** The remark editor's two fields. */
export interface PlanNote {
  title: string
  remark: string
}

/** The calculators' disclaimer under a plan card, with its picture; none when the request fails. */
export function usePlanDisclaimer() {
  const shown = reactive({ text: '', img: '', load })
  function load() {
    currentApi()
      .jisuan.getXinContent({ type: 'jsq_mz' })
      .then(
        (r) => {
          shown.text = typeof r?.data?.content === 'string' ? r.data.content : ''
          shown.img = typeof r?.data?.img === 'string' ? r.data.img : ''
        },
        () => {
          /* no disclaimer then */
        },
      )
  }
  return shown
}

/** A plan detail page's opening: the plan of the query's `id`, and the disclaimer it returns. */
export function usePlanOpening(plan: { id: { value: string }; load(): Promise<boolean> }) {
  const disclaimer = usePlanDisclaimer()
  onLoad((q) => {
    plan.id.value = typeof q.id === 'string' ? q.id : ''
    void plan.load()
    disclaimer.load()
  })
  return disclaimer
}

/** A share page's load behind its full-screen cover; a load that failed says so. */
export function useSheetLoad(load: () => Promise<boolean>) {
  const loading = ref(true)
  return reactive({
    loading,
    async run() {
      loading.value = true
      if (!(await load())) toast('加载失败')
      loading.value = false
    },
  })
}

/** The strip's app type from a share link: a number; any other text asks for type 0. */
export const digitsAppType = (type: unknown): string | number => (typeof type === 'string' && /^\d+$/.test(type) ? type : 0)

/** The strip's app type from a share link: any text but the empty one, else 0. */
export const textAppType = (type: unknown): string | number => (typeof type === 'string' && type !== '' ? type : 0)

/**
 * A share page's opening: the plan of the query's `id` and the strip's app
 * type, the load running behind the cover.
 */
export function useSheetOpening(plan: { id: { value: string }; load(): Promise<boolean> }, appTypeOf: (type: unknown) => string | number = digitsAppType) {
  const sheet = useSheetLoad(plan.load)
  const appType = ref<string | number>(0)
  onLoad((q) => {
    // The share routes carry no title of their own.
    void setNavigationBarTitle({ title: '方案详情' })
    appType.value = appTypeOf(q.type)
    plan.id.value = typeof q.id === 'string' ? q.id : ''
    void sheet.run()
  })
  return reactive({ loading: toRef(sheet, 'loading'), appType, run: sheet.run })
}

const jingcaiKind: PlanKind<PlanView> = {
  endpoint: 'getPlandetail',
  view: planView,
  noteType: 1,
  tab: 0,
  holder: 'jingcai',
  calculatorUrl: CALCULATOR_URL,
  matchUrl: MATCH_URL,
}

/** A saved plan's detail page state: jingcai football's plan when no kind is given. */
export function usePlanDetail(): PlanDetailState<PlanView>
export function usePlanDetail<V>(kind: PlanKind<V>): PlanDetailState<V>
export function usePlanDetail(kind: PlanKind<unknown> = jingcaiKind): PlanDetailState<unknown> {
  return planDetailOf(kind)
}

export type PlanDetailState<V> = ReturnType<typeof planDetailOf<V>>

function planDetailOf<V>(kind: PlanKind<V>) {
  const id = ref('')
  const state = useRecordState<LoadedPlan<V>>(async () => {
    try {
      const reply = await currentApi().jisuan[kind.endpoint]({ id: id.value })
      const d = reply?.data
      if (!d) return null
      if (!isDetail(d)) throw new Error('malformed plan')
      return { detail: d, view: kind.view(d) }
    } catch (e) {
      reportFailure(e)
      throw e
    }
  })
  const detail = computed(() => state.record?.detail ?? null)

  const noteSaves = useFlights()
  /** The note save, one at a time; resolves true when the editor may close. */
  async function saveNote(title: string, remark: string, opened: PlanNote, reload?: () => unknown): Promise<boolean> {
    return (await noteSaves.run(() => sendNote(title, remark, opened, reload))) ?? false
  }

  async function sendNote(title: string, remark: string, opened: PlanNote, reload: () => unknown = () => state.refresh()): Promise<boolean> {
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
      reply = await currentApi().jisuan.addJsqBeiz({ title, remark, type: kind.noteType, id: id.value })
    } catch (e) {
      // Refused: the editor stays with what was typed.
      reportFailure(e)
      return false
    }
    if (kind.okRequired && Number(reply?.data?.ok) !== 1) {
      toast(NOTE_REFUSED)
      return false
    }
    if (reply?.data) {
      if (Number(reply.data.ok) === 1) toast('已修改')
      bus.emit(events.refreshPageB, { message: kind.tab })
      // The plan shown stays while it reloads, and stays if the reload fails.
      void reload()
    }
    return true
  }

  return {
    id,
    state,
    detail,
    /** Resolves false when the request or the reading of its reply failed. */
    async load(): Promise<boolean> {
      await state.load()
      return state.status !== 'error'
    },
    saveNote,
    gaixuan() {
      if (!detail.value) return
      reselectHolder[kind.holder].detail = detail.value
      openPage(kind.calculatorUrl)
    },
    tochaifen() {
      if (!detail.value) return
      writeKey(keys.chaifen, JSON.stringify(detail.value.record))
      openPage(CHAIFEN_URL)
    },
    openMatch(gameId: string | number) {
      openPage(kind.matchUrl + encodeURIComponent(String(gameId)))
    },
  }
}
