/*
 * Pins the purchase sheet's arithmetic and refusals with tables of cases run through pure
 * functions, so no store, network or view is set up. The first tables send one package through
 * both the displayed figure and the price behind it, so a change that lets the two drift apart
 * fails here. The later ones cover the channels offered per rule and system, and which upgrade
 * offers are accepted.
 */
import { describe, expect, it } from 'vitest'
import { blockedReason, fenAfterCoupon, pressPrice, purchaseChannels, readUpgradeOffer, totalText, type ChannelRule, type OrderPrice, type PayChannel } from './purchase'
import { priceAfterCoupon } from './packages'

describe('purchase sheet rules', () => {
  // package (coins, fen), coupon money, channel → the bar's figure; the coin price a press pays
  it.each([
    ['coins, no coupon', { coin: 58, price: 5800 }, 0, 2, '58球币', 58],
    ['coins less a coupon', { coin: 58, price: 5800 }, 10, 2, '48球币', 48],
    ['WeChat Pay less the same coupon', { coin: 58, price: 5800 }, 10, 0, '¥48', 48],
    ['Alipay less the same coupon', { coin: 58, price: 5800 }, 10, 1, '¥48', 48],
    ['a coupon above the price: 0, never below', { coin: 20, price: 2000 }, 30, 0, '¥0', 0],
    ['the same on coins', { coin: 20, price: 2000 }, 30, 2, '0球币', 0],
    ['decimals exactly', { coin: '9.9', price: 990 }, '0.3', 2, '9.6球币', 9.6],
    ['yuan decimals exactly', { coin: 19.9, price: 1990 }, 0.3, 0, '¥19.6', 19.6],
    ['numeric texts', { coin: '98', price: '9800' }, '30', 1, '¥68', 68],
    ['a coupon of the wrong type takes nothing off', { coin: 58, price: 5800 }, { n: 1 }, 0, '¥58', 58],
    ['a package without a yuan price shows none on money', { coin: 58 }, 0, 0, '', 58],
  ] as const)('%s', (_what, p, money, channel, text, coins) => {
    // On money the sum runs in fen: 5800 less 10 coupon coins is 5800 - 1000 = 4800, shown as ¥48,
    // the same 48 the coin path reaches.
    expect(totalText(channel as PayChannel, p, money)).toBe(text)
    // Checked whatever the channel, so the last row, with no yuan price, still expects 58 beside
    // an empty figure.
    expect(priceAfterCoupon(p.coin, money)).toBe(coins)
  })

  it('no package: no figure, and the reason nothing can be bought', () => {
    expect(totalText(0, undefined, 10)).toBe('')
    expect(blockedReason(undefined)).toBe('暂无可购买的商品')
    expect(blockedReason(undefined, '暂无可用的升级方案')).toBe('暂无可用的升级方案')
    // Without the third argument the price is undefined, and only null blocks, so a package passes
    // here although it names no price.
    expect(blockedReason({ id: 1 })).toBe('')
    // NaN stands for an unreadable price and stays apart from 0, which a free or fully discounted
    // package costs.
    expect(fenAfterCoupon('abc', 0)).toBeNaN()
  })

  // package, channel, how orders are priced → the price read, the bar's figure, why it cannot be bought
  it.each([
    ['a text coin price on coins', { coin: 'abc', price: 5800 }, 2, 'fen', null, '', '该商品暂不可购买'],
    ['a negative coin price on coins', { coin: -30, price: 5800 }, 2, 'fen', null, '', '该商品暂不可购买'],
    ['a missing coin price on coins', { price: 5800 }, 2, 'fen', null, '', '该商品暂不可购买'],
    ['the same package by WeChat Pay sells at its yuan price', { price: 5800 }, 0, 'fen', 5800, '¥58', ''],
    ['a text yuan price by Alipay', { coin: 58, price: 'abc' }, 1, 'fen', null, '', '该商品暂不可购买'],
    ['a negative yuan price by WeChat Pay', { coin: 58, price: -3000 }, 0, 'fen', null, '', '该商品暂不可购买'],
    ['a coin-priced order without a coin price', { coin: '' }, 0, 'coin', null, '', '该商品暂不可购买'],
    ['a coin-priced order at its coins', { coin: '98' }, 1, 'coin', 98, '', ''],
    ['a free package on coins stays sellable', { coin: 0, price: 0 }, 2, 'fen', 0, '0球币', ''],
    ['a free package by WeChat Pay too', { coin: 0, price: '0' }, 0, 'fen', 0, '¥0', ''],
  ] as const)('%s', (_what, p, channel, order, price, text, reason) => {
    // The coin field is read on channel 2 or when orders are priced in coins, the yuan field
    // otherwise.
    expect(pressPrice(p, channel as PayChannel, order as OrderPrice)).toBe(price)
    // The figure goes by the channel alone: the 98-coin order through Alipay has no `price`, so
    // its text is empty while the press price is 98.
    expect(totalText(channel as PayChannel, p, 0)).toBe(text)
    // Passing undefined keeps the default reason. A price of 0 must not block, which is why the
    // rule compares with null and not for falsiness.
    expect(blockedReason(p, undefined, pressPrice(p, channel as PayChannel, order as OrderPrice))).toBe(reason)
  })

  it.each([
    ['all', false, [0, 1, 2]],
    ['all', true, [0, 1, 2]],
    ['coinsOnApple', false, [0, 1, 2]],
    ['coinsOnApple', true, [2]],
    ['money', false, [0, 1]],
    ['money', true, []],
  ] as const)('channels of rule %s on Apple %s', (rule, apple, channels) => {
    // The order of the channels is compared too, not just which ones are present.
    expect(purchaseChannels(rule as ChannelRule, apple)).toEqual(channels)
  })

  it.each([
    [{ day: 45, coin: 120 }, { day: 45, coin: 120 }],
    [{ day: '30', coin: '99.5' }, { day: 30, coin: 99.5 }],
    [{ day: 0, coin: 10 }, { day: 0, coin: 10 }],
    [{ day: { n: 1 }, coin: 120 }, null],
    [{ day: 45, coin: 'abc' }, null],
    [{ day: 45, coin: 0 }, null],
    [{ day: 45, coin: -5 }, null],
    [{ day: -1, coin: 10 }, null],
    [{ day: 45 }, null],
    [[45, 120], null],
    ['offer', null],
    [null, null],
  ])('the upgrade offer %j reads as %j', (data, offer) => {
    // Zero days are accepted but zero coins are not, and one bad field voids the whole offer.
    expect(readUpgradeOffer(data)).toEqual(offer)
  })
})
