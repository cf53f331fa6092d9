// The basketball plans: the calculator's and the bonus page's save, stored
// with the other plans on the basketball tab (1) and answered with the new
// id, and the detail of one of the user's own plans.
import type { Handler } from '../handlers'
import { detail, savePlan } from './jisuan'

export const handlers: Record<string, Handler> = {
  'MobileJin/addRecordXinLan': savePlan(1),
  'MobileJin/getRecordDetailXinLan': detail,
}
