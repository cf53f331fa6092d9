// The basketball calculator's save: stored with the other plans on the
// basketball tab (1), answered with the new id.
import type { Handler } from '../handlers'
import { savePlan } from './jisuan'

export const handlers: Record<string, Handler> = {
  'MobileJin/addRecordXinLan': savePlan(1),
}
