// The beidan plan pages' service: the plan detail body with the beidan
// endpoint, note lottery and tab, holder and pages.
import { beidanPlanPlayName, beidanPlanView, type BeidanPlanView } from '@/domain/jisuan'
import { usePlanDetail, type LoadedPlan, type PlanKind } from './planDetail'
import type { ShareInput } from './planShare'

export const beidanPlanKind: PlanKind<BeidanPlanView> = {
  endpoint: 'beidangetPlandetail',
  view: beidanPlanView,
  noteType: 3,
  tab: 2,
  holder: 'beidan',
  calculatorUrl: '/pages/jisuan/beidan_calculator',
  matchUrl: '/pages/score/course_details?id=',
  okRequired: true,
}

export const useBeidanPlanDetail = () => usePlanDetail<BeidanPlanView>(beidanPlanKind)

export function beidanShareInput(id: string, { detail, view }: LoadedPlan<BeidanPlanView>): ShareInput {
  return {
    id,
    playLabel: beidanPlanPlayName(detail.type),
    amount: view.figures.amount,
    highest: String(view.figures.max ?? ''),
    issueDate: view.issueDate,
    lead: '单场',
    route: 'pages/jisuan/beidanplan_detai',
  }
}
