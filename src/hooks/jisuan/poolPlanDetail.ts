// A saved 14-match or renjiu plan as its detail and share pages read it: the
// plan detail body with the pool endpoint, remark lottery and tabs, holder
// and calculators, and the three paged lists and the web-link share's input.
import { computed, reactive, ref } from 'vue'
import type { PoolKind } from '@/domain/jisuan/pools'
import { poolPageCount, poolPlanView, poolShareTexts, type PoolPlanView } from '@/domain/jisuan/plans/poolPlanView'
import { settings } from '@/config/settings'
import { MATCH_URL, usePlanDetail, type PlanKind } from './planDetail'
import type { ShareInput } from './planShare'

export const POOL_PAGES: Record<PoolKind, { calculator: string; detail: string; listTab: number }> = {
  sfc: { calculator: '/pages/jisuan/sfc_calculator', detail: 'pages/jisuan/sfcplan_detai', listTab: 3 },
  renjiu: { calculator: '/pages/jisuan/rjiu_calculator', detail: 'pages/jisuan/rjiuplan_detai', listTab: 4 },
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

export function poolPlanKind(kind: PoolKind): PlanKind<PoolPlanView> {
  return {
    endpoint: 'sfcgetPlandetail',
    view: (d) => poolPlanView(d, kind),
    noteType: 4,
    tab: POOL_PAGES[kind].listTab,
    holder: kind,
    calculatorUrl: POOL_PAGES[kind].calculator,
    matchUrl: MATCH_URL,
    okRequired: true,
  }
}

export function usePoolPlanDetail(kind: PoolKind) {
  const plan = usePlanDetail(poolPlanKind(kind))
  const view = computed(() => plan.state.record?.view ?? null)
  const kept = usePager(() => view.value?.extra.kept?.length ?? 0)
  const split = usePager(() => view.value?.extra.split ?? 0)
  const tickets = usePager(() => view.value?.extra.tickets.length ?? 0)

  return {
    ...plan,
    view,
    kept,
    split,
    tickets,
    shareInput(): ShareInput {
      const v = view.value
      const d = plan.detail.value
      const high = d ? (Number(d.status) === 0 ? d.record.max : d.jiang) : 0
      const texts = poolShareTexts(kind, high, d?.record.price ?? 0, v?.issueDate ?? '')
      return { id: plan.id.value, playLabel: '', amount: d?.record.price ?? 0, highest: high ?? 0, issueDate: v?.issueDate ?? '', texts, link: poolPlanLink(kind, plan.id.value) }
    },
  }
}
