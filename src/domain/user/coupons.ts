// The user's coupons: what the chooser hands back and where "去使用" leads.
import { numOr, textOr } from './values'

/** Coupon kinds: 1 VIP, 2 data models, 3 expert plan, 5 SVIP. */
export type CouponType = 1 | 2 | 3 | 5

/** A coupon as "MobileVip/getMyCouponList" lists it. */
export interface Coupon {
  id: number | string
  type?: unknown
  title?: unknown
  /** Its value in coins. */
  coin?: unknown
  /** The least price it applies to. */
  minCoin?: unknown
  content?: unknown
  /** Unix seconds. */
  endTime?: unknown
}

/** What the chooser emits ("selCouponType" + type): `money` is taken off the price. */
export interface SelectedCoupon {
  id: number | string
  title: string
  money: number
}

export const noCoupon = (): SelectedCoupon => ({ id: '', title: '', money: 0 })

export const isCoupon = (v: unknown): v is Coupon =>
  typeof v === 'object' && v !== null && (typeof (v as Coupon).id === 'number' || typeof (v as Coupon).id === 'string')

export const selectedOf = (c: Coupon): SelectedCoupon => ({ id: c.id, title: textOr(c.title), money: numOr(c.coin) })

export const sameId = (a: unknown, b: unknown): boolean => a !== '' && a !== undefined && String(a) === String(b)

/** A tap on a coupon: it becomes the choice, or a second tap on the chosen one clears it. */
export const toggleChoice = (chosen: string | number, tapped: string | number): string | number =>
  sameId(chosen, tapped) ? '' : tapped

/** Where "去使用" of a coupon leads by its type. */
export function couponTarget(type: unknown): { kind: 'page' | 'tab'; url: string } | null {
  switch (numOr(type, -1)) {
    case 1:
      return { kind: 'page', url: '/pages/user/vip_svip' }
    case 5:
      return { kind: 'page', url: '/pages/user/vip_svip?type=svip' }
    case 2:
      return { kind: 'tab', url: '/pages/tabBar/data_list' }
    case 3:
      return { kind: 'page', url: '/pages/tabBar/zl_zj' }
    default:
      return null
  }
}
