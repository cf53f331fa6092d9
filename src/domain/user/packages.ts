// Membership packages and what a coupon takes off their price.
import Decimal from 'decimal.js'
import { num, numOr, shownFixed, textOr } from './values'

/** A package of the VIP tab (prices in fen) or of the SVIP tab (texts). */
export interface VipPackage {
  id: number | string
  title?: unknown
  coin?: unknown
  originPrice?: unknown
  days?: unknown
  hint?: unknown
  hint1?: unknown
}

/** The struck-through price: "¥ " + fen / 100 with no decimals on the VIP tab, "¥ " + hint on the SVIP tab. */
export function strikePrice(p: VipPackage, tab: 'vip' | 'svip'): string {
  if (tab === 'svip') return '¥ ' + textOr(p.hint, '0')
  const fen = num(p.originPrice)
  if (!Number.isFinite(fen) || fen === 0) return '¥ 0'
  return '¥ ' + shownFixed(fen / 100, 0)
}

/** "平均" + coins per day with one decimal + "/天"; "0.0" when either is missing or 0. */
export function averageLine(p: VipPackage): string {
  const coin = num(p.coin)
  const days = num(p.days)
  const per = Number.isFinite(coin) && Number.isFinite(days) && coin !== 0 && days !== 0 ? shownFixed(coin / days, 1) : '0.0'
  return `平均${per}/天`
}

/** The package's coin price, 0 when missing. */
export const packageCoin = (p: VipPackage | undefined): number => (p ? numOr(p.coin) : 0)

/** The coins to pay: the package's price less the coupon's value, never below 0. */
export function priceAfterCoupon(coin: unknown, couponMoney: unknown): number {
  const price = new Decimal(numOr(coin)).minus(numOr(couponMoney))
  return price.isNegative() ? 0 : price.toNumber()
}

/** The balance covers the price. */
export const coinsCover = (price: number, balance: unknown): boolean => !(price > numOr(balance))
