// The user's coupons, and the chooser's hand-back ("selCouponType" + type).
import { isRecord } from '@/platform/storage'
import type { ListPage } from '@/utils/listState'
import { isCoupon, type Coupon, type CouponType, type SelectedCoupon } from '@/domain/user'
import { NO_DATA, type Api } from '@/net'
import { currentApi } from '@/units/context'
import { bus, events } from '../events'

/** One load of the coupons of a type (all types without one); the service sends them in one page. */
export function couponLoader(type: CouponType | null, api: Api = currentApi()) {
  return async (): Promise<ListPage<Coupon>> => {
    const res = await api.direct.getMyCouponList(type === null ? {} : { type })
    const list = isRecord(res.data) ? res.data.list : undefined
    if (!Array.isArray(list)) throw NO_DATA
    return { rows: list.filter(isCoupon), done: true }
  }
}

export const couponTypeOf = (v: unknown): CouponType | null => {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 || n === 5 ? n : null
}

const choiceEvents = {
  1: events.selCouponType1,
  2: events.selCouponType2,
  3: events.selCouponType3,
  5: events.selCouponType5,
} as const

export function emitCouponChoice(type: CouponType, coupon: SelectedCoupon): void {
  bus.emit(choiceEvents[type], coupon)
}
