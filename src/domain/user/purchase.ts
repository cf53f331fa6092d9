// The rules of a purchase sheet, apart from its view: which channels a page
// offers, what the chosen package costs once the coupon is taken off, and
// whether anything can be bought at all. One coin is one yuan; a coupon's
// value is in coins and comes off both the coin price and the yuan price, so
// the figure the bar shows is the one the purchase pays.
import Decimal from 'decimal.js'
import { fenToYuan } from '@/utils/price'
import { num, numOr } from './values'
import { priceAfterCoupon } from './packages'

/** 0 WeChat Pay and 1 Alipay make an order; 2 is coins. */
export type PayChannel = 0 | 1 | 2
export const WECHAT_PAY: PayChannel = 0
export const ALIPAY: PayChannel = 1
export const COINS: PayChannel = 2

/**
 * What a page offers:
 * all — WeChat Pay, Alipay and coins everywhere;
 * coinsOnApple — the three, but coins only on an Apple system;
 * money — WeChat Pay and Alipay, none on an Apple system (coin recharge; the
 *   coins-first AI plan page, whose channels only serve a short balance).
 */
export type ChannelRule = 'all' | 'coinsOnApple' | 'money'

export function purchaseChannels(rule: ChannelRule, apple: boolean): PayChannel[] {
  if (rule === 'all') return [WECHAT_PAY, ALIPAY, COINS]
  if (rule === 'coinsOnApple') return apple ? [COINS] : [WECHAT_PAY, ALIPAY, COINS]
  return apple ? [] : [WECHAT_PAY, ALIPAY]
}

/** The packages of a list reply, those with an id; null when the reply holds no list. */
export function readPackages<T extends { id: number | string }>(data: unknown): T[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((p): p is T => typeof p === 'object' && p !== null && (typeof p.id === 'number' || typeof p.id === 'string'))
}

/** What a sheet reads of a package: `coin` its price in coins, `price` in fen. */
export interface PricedPackage {
  coin?: unknown
  price?: unknown
}

/** The yuan price in fen less the coupon's coins, never below 0; NaN when the package has no price. */
export function fenAfterCoupon(priceFen: unknown, couponMoney: unknown): number {
  const fen = num(priceFen)
  if (!Number.isFinite(fen)) return NaN
  const left = new Decimal(fen).minus(new Decimal(numOr(couponMoney)).times(100))
  return left.isNegative() ? 0 : left.toNumber()
}

/** The figure of the bar for a channel: coins as "N球币", money as "¥N" (yuan), "" without a price. */
export function totalText(channel: PayChannel, p: PricedPackage | undefined, couponMoney: unknown): string {
  if (!p) return ''
  if (channel === COINS) return `${priceAfterCoupon(p.coin, couponMoney)}球币`
  const yuan = fenToYuan(fenAfterCoupon(p.price, couponMoney))
  return yuan === '' ? '' : `¥${yuan}`
}

export const purchaseTexts = {
  noPackage: '暂无可购买的商品',
  noOffer: '暂无可用的升级方案',
} as const

/** Why nothing can be bought ("" when a package is chosen). */
export const blockedReason = (p: unknown, reason: string = purchaseTexts.noPackage): string => (p ? '' : reason)

/** The VIP-to-SVIP offer as the page shows and sells it. */
export interface UpgradeOffer {
  /** The days that can be exchanged. */
  day: number
  /** The price in coins, above 0. */
  coin: number
}

/**
 * The offer of "MobileVip/getVipDuiSvip", or null when it cannot be read: the
 * days a number of 0 or more, the price a number above 0 (as numbers or
 * numeric texts). A wrong-shaped offer sells nothing rather than a free or
 * unnamed upgrade.
 */
export function readUpgradeOffer(data: unknown): UpgradeOffer | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const { day: d, coin: c } = data as Record<string, unknown>
  const day = num(d)
  const coin = num(c)
  if (!Number.isFinite(day) || day < 0 || !Number.isFinite(coin) || coin <= 0) return null
  return { day, coin }
}
