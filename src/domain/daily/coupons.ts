// The coupon picker of the daily-content purchase pages: which coupons it
// keeps, how a row reads, and what it hands the page. The server decides
// whether a coupon applies; the picker checks neither price nor expiry.
import { isCoupon, numOr, textOr, type Coupon } from '@/domain/user'

/** The picker's choice; id and value 0 when none. */
export interface CouponChoice {
  id: number | string
  title: string
  value: number
}

/** What the page receives: [coupon id, value in coins]; [0, 0] for none. */
export type CouponHandOver = [id: number | string, value: number]

export const NO_CHOICE: Readonly<CouponChoice> = Object.freeze({ id: 0, title: '', value: 0 })

/** For each kind in order, the reply's coupons of that kind, in the reply's order. */
export function keptCoupons(data: unknown, kinds: readonly number[]): Coupon[] {
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined
  const all = Array.isArray(list) ? list.filter(isCoupon) : []
  return kinds.flatMap((k) => all.filter((c) => numOr(c.type, NaN) === k))
}

/** The least-spend note of a row: "(消费大于30元可用)", or "" without a least spend. */
export function minSpendText(c: Coupon): string {
  const min = numOr(c.minCoin)
  return min > 0 ? `(消费大于${min}元可用)` : ''
}

/** A tap on a row: the tapped coupon becomes the choice, or a tap on the chosen one clears it. */
export function tapCoupon(choice: CouponChoice, c: Coupon): CouponChoice {
  if (choice.id !== 0 && String(choice.id) === String(c.id)) return { ...NO_CHOICE }
  return { id: c.id, title: textOr(c.title), value: numOr(c.coin) }
}

export const handOver = (choice: CouponChoice): CouponHandOver => [choice.id, choice.value]
