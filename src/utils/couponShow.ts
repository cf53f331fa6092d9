// Whether pages place the new-user coupon popup.
import { keys, readKey } from '@/config/storageKeys'

export function couponShow(): { show: boolean } {
  const hasToken = readKey(keys.token) !== ''
  return { show: !(hasToken && readKey(keys.isGetCoupon)) }
}
