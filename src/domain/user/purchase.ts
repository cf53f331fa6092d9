// The rules of a purchase sheet, apart from its view: which channels a page
// offers, what the chosen package costs once the coupon is taken off, and
// whether anything can be bought at all. One coin is one yuan; a coupon's
// value is in coins and comes off both the coin price and the yuan price, so
// the figure the bar shows is the one the purchase pays.
import Decimal from 'decimal.js'
import { fenToYuan, readPrice } from '@/utils/price'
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
  const fen = readPrice(priceFen)
  if (fen === null) return NaN
  const left = new Decimal(fen).minus(new Decimal(numOr(couponMoney)).times(100))
  return left.isNegative() ? 0 : left.toNumber()
}

/**
 * How a page prices its orders: in fen (`price`), or in coins at one yuan a
 * coin (`coin`: the membership packages, and every coins-first page, whose
 * order only makes up a short balance).
 */
export type OrderPrice = 'fen' | 'coin'

/** The price a press on the channel pays before the coupon, as read; null when the package names none it may be sold at. */
export function pressPrice(p: PricedPackage, channel: PayChannel, order: OrderPrice): number | null {
  return readPrice(channel === COINS || order === 'coin' ? p.coin : p.price)
}

/** The figure of the bar for a channel: coins as "N球币", money as "¥N" (yuan), "" without a price. */
export function totalText(channel: PayChannel, p: PricedPackage | undefined, couponMoney: unknown): string {
  if (!p) return ''
  if (channel === COINS) return readPrice(p.coin) === null ? '' : `${priceAfterCoupon(p.coin, couponMoney)}球币`
  const yuan = fenToYuan(fenAfterCoupon(p.price, couponMoney))
  return yuan === '' ? '' : `¥${yuan}`
}

export const purchaseTexts = {
  noPackage: '暂无可购买的商品',
  noOffer: '暂无可用的升级方案',
  noPrice: '该商品暂不可购买',
} as const

/**
 * Why nothing can be bought: no package chosen (`reason`), or one whose price
 * cannot be read (`price` null); "" when the press may go on.
 */
export const blockedReason = (p: unknown, reason: string = purchaseTexts.noPackage, price?: number | null): string =>
  !p ? reason : price === null ? purchaseTexts.noPrice : ''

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
