// Whether pages place the new-user coupon popup.
import { getStorageSync } from '@/platform/storage'

export function couponShow(): { show: boolean } {
  const token = getStorageSync('token')
  const hasToken = typeof token === 'string' && token !== ''
  return { show: !(hasToken && getStorageSync('isGetCoupon') === true) }
}
