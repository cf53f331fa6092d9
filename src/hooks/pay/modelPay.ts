// The road of every model lock: the login gate, then the model's purchase page.
import { noLogin } from '../account/loginGate'
import { openPage } from '@/hooks/openPage'

export const MODEL_PAY_PAGE = '/pages/data_list/common_pay'

/** Opens the purchase page of a model; without a login it starts one and does nothing else. */
export function openModelPay(modelKey: string): void {
  if (!noLogin()) return
  openPage(`${MODEL_PAY_PAGE}?type=${encodeURIComponent(modelKey)}`)
}
