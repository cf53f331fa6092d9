// The basketball plan pages' service: the plan detail body with the
// basketball endpoint, note lottery and tab, holder and pages.
import { lanPlanView, type LanPlanView } from '@/domain/jisuan'
import { usePlanDetail, type LoadedPlan, type PlanKind } from './planDetail'
import type { ShareInput } from './planShare'

export const lanPlanKind: PlanKind<LanPlanView> = {
  endpoint: 'langetPlandetail',
  view: lanPlanView,
  noteType: 2,
  tab: 1,
  holder: 'basketball',
  calculatorUrl: '/pages/jisuan/lanqiu_calculator',
  matchUrl: '/pages/score/course_detailsL?id=',
  okRequired: true,
}

export const useLanPlanDetail = () => usePlanDetail<LanPlanView>(lanPlanKind)

export function lanShareInput(id: string, { view }: LoadedPlan<LanPlanView>): ShareInput {
  return {
    id,
    playLabel: view.figures.playLabel,
    amount: view.figures.amount,
    highest: view.figures.highest,
    issueDate: view.issueDate,
    lead: '竞篮',
    route: 'pages/jisuan/lanplan_detai',
  }
}
