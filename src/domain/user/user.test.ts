/*
 * Checks the user domain's pure rules, imported through its index, against tables of inputs and
 * expected results. Functions that depend on time get a fixed instant as an argument, so no clock
 * is faked and the results stay the same whenever the tests run. User records hold expiries in
 * Unix seconds while that instant is in milliseconds, so card expiries have to be converted before
 * they are compared.
 */
import { describe, expect, it } from 'vitest'
import {
  averageLine,
  badgeText,
  buildUserMenu,
  coinsCover,
  couponTarget,
  firstVipTab,
  memberCard,
  memberLabel,
  passwordRefusal,
  priceAfterCoupon,
  shownFixed,
  strikePrice,
  toggleChoice,
  vipButtons,
} from './index'

/**
 * Months count from 0, so 4 is May.
 */
const NOW = Date.UTC(2025, 4, 1, 12) // ms
/**
 * Unix seconds `days` away from NOW, negative for the past: sec(-1) lies 86400 seconds before it
 * and has already run out.
 */
const sec = (days: number) => Math.floor(NOW / 1000) + days * 86400

describe('badge text', () => {
  it.each([
    [0, false, ''],
    [7, true, '7'],
    [1, true, '1'],
    [99, true, '99'],
    [100, true, '99+'],
    [-3, true, ''],
    [NaN, false, ''],
  ])('%s → shown %s, "%s"', (n, show, text) => {
    // 99 is the last count shown in full and 100 the first capped one. A negative count still
    // shows a badge, with no text, whereas 0 and NaN hide it.
    expect(badgeText(n)).toEqual({ show, text })
  })
})

describe('membership card by expiry', () => {
  it.each([
    ['no face id, even with a live VIP', { vipExpireTime: sec(10) }, 'none', '立即开通', 0],
    ['VIP and SVIP both live: the SVIP card', { faceId: 'f', vipExpireTime: sec(10), svipTime: sec(5) }, 'svip', '立即续费', sec(5)],
    ['VIP live', { faceId: 'f', vipExpireTime: sec(3), svipTime: 0 }, 'vip', '立即续费', sec(3)],
    ['VIP ended yesterday', { faceId: 'f', vipExpireTime: sec(-1), svipTime: 0 }, 'ended', '立即开通', 0],
    ['expiries as texts', { faceId: 'f', vipExpireTime: String(sec(3)) }, 'vip', '立即续费', sec(3)],
    ['no expiry fields', { faceId: 'f' }, 'ended', '立即开通', 0],
  ])('%s', (_, user, kind, button, expirySec) => {
    const card = memberCard(user, NOW)
    // A missing face id outranks a live VIP, and a live SVIP outranks a VIP that ends later: with
    // 10 days of VIP and 5 of SVIP the card is the SVIP one.
    expect(card.kind).toBe(kind)
    expect(card.button).toBe(button)
    // The 'none' and 'ended' rows expect 0 even where the record holds an expiry, so a past or
    // unusable time does not reach the card.
    expect(card.expiryMs).toBe(expirySec * 1000)
  })

  it.each([
    [{ vipExpireTime: sec(1), svipTime: sec(1) }, ' SVIP ', true],
    [{ vipExpireTime: sec(1), svipTime: sec(-1) }, ' VIP ', true],
    [{ vipExpireTime: sec(-1) }, '', false],
  ])('the label beside the name of %o', (user, text, lit) => {
    // The spaces around the words are part of the expected text. No row has a face id, so unlike
    // the card the label does not depend on one.
    expect(memberLabel(user, NOW)).toEqual({ text, lit })
  })
})

describe('membership page tabs and buttons', () => {
  it('starts on SVIP for an SVIP member; the query wins', () => {
    const svip = { svipTime: sec(2) }
    // An empty query counts as no query and leaves the choice to the SVIP expiry.
    expect(firstVipTab(svip, '', NOW)).toBe('svip')
    expect(firstVipTab(svip, 'vip', NOW)).toBe('vip')
    expect(firstVipTab({ svipTime: sec(-2) }, undefined, NOW)).toBe('vip')
    expect(firstVipTab({}, 'svip', NOW)).toBe('svip')
  })

  it.each([
    ['VIP later than SVIP', 'vip', { vipExpireTime: sec(30), svipTime: sec(5) }, { upgrade: true, renew: true, open: false }],
    ['SVIP later than VIP', 'vip', { vipExpireTime: sec(5), svipTime: sec(30) }, { upgrade: false, renew: true, open: false }],
    ['VIP ended', 'vip', { vipExpireTime: sec(-5), svipTime: 0 }, { upgrade: false, renew: false, open: true }],
    ['SVIP live', 'svip', { vipExpireTime: 0, svipTime: sec(5) }, { upgrade: false, renew: true, open: false }],
    ['no fields', 'svip', {}, { upgrade: false, renew: false, open: false }],
  ] as const)('%s on the %s tab', (_, tab, user, buttons) => {
    // With both memberships live, the upgrade appears only in the row where VIP outlasts SVIP. The
    // record without fields expects no button at all.
    expect(vipButtons(tab, user, NOW)).toEqual(buttons)
  })
})

describe('package prices', () => {
  it.each([
    [{ id: 1, coin: 68, days: 30 }, '平均2.3/天'],
    [{ id: 1, coin: 68 }, '平均0.0/天'],
    [{ id: 1, coin: 0, days: 30 }, '平均0.0/天'],
    [{ id: 1, coin: '98', days: '30' }, '平均3.3/天'],
    // 23 / 20 is stored as 1.1499999…: the stored value is what rounds
    [{ id: 1, coin: 23, days: 20 }, '平均1.1/天'],
    [{ id: 1, coin: 1, days: 4 }, '平均0.3/天'],
  ])('%o → %s', (p, line) => {
    // 68 / 30 is about 2.27 and shows as 2.3, while 1 / 4 is exactly 0.25, a tie that goes up to
    // 0.3. A missing or zero operand skips the division, so neither NaN nor Infinity gets into the
    // line.
    expect(averageLine(p)).toBe(line)
  })

  it.each([
    [{ id: 1, originPrice: 12800 }, 'vip', '¥ 128'],
    [{ id: 1, originPrice: 12850 }, 'vip', '¥ 129'],
    [{ id: 1 }, 'vip', '¥ 0'],
    [{ id: 1, hint: '298' }, 'svip', '¥ 298'],
    [{ id: 1 }, 'svip', '¥ 0'],
  ] as const)('struck price of %o on %s', (p, tab, text) => {
    // 12850 fen is 128.5 yuan, an exact tie that rounds up to 129. The SVIP tab prints `hint` and
    // does not look at originPrice.
    expect(strikePrice(p, tab)).toBe(text)
  })

  it('rounds the stored double half away from zero', () => {
    // 0.125 is exact in binary, so this is a true tie.
    expect(shownFixed(0.125, 2)).toBe('0.13')
    // The double nearest to 1.005 lies just below it, so it rounds down; rounding the short text
    // would give 1.01.
    expect(shownFixed(1.005, 2)).toBe('1.00')
    // The rounded value is a negative zero, whose sign is dropped so that "-0.0" is not shown.
    expect(shownFixed(-0.04, 1)).toBe('0.0')
  })
})

describe('coupon deduction', () => {
  it.each([
    [98, 30, 68],
    ['98', '30', 68],
    [98, 0, 98],
    [98, undefined, 98],
    [20, 30, 0],
    [0.3, 0.1, 0.2],
  ])('%s less %s is %s', (coin, money, price) => {
    // Plain doubles make 0.3 - 0.1 equal 0.19999999999999998, and toBe allows no tolerance, so the
    // last row needs the decimal subtraction.
    expect(priceAfterCoupon(coin, money)).toBe(price)
  })

  it('compares the price with the balance as numbers', () => {
    expect(coinsCover(68, 100)).toBe(true)
    // An equal balance is enough.
    expect(coinsCover(68, '68')).toBe(true)
    expect(coinsCover(68, 50)).toBe(false)
    // A missing balance counts as 0.
    expect(coinsCover(1, undefined)).toBe(false)
  })

  it('a second tap on the chosen coupon clears it', () => {
    expect(toggleChoice('', 3)).toBe(3)
    // The ids match across types, 3 against '3'; a strict comparison would choose the coupon again
    // instead of clearing it.
    expect(toggleChoice(3, '3')).toBe('')
    expect(toggleChoice(3, 4)).toBe(4)
  })

  it.each([
    [1, '/pages/user/vip_svip', 'page'],
    [5, '/pages/user/vip_svip?type=svip', 'page'],
    ['2', '/pages/tabBar/data_list', 'tab'],
    [3, '/pages/tabBar/zl_zj', 'page'],
  ])('"去使用" of a type %s coupon opens %s', (type, url, kind) => {
    // `kind` cannot be derived from the url: two targets lie under tabBar, yet only the type 2 one
    // expects 'tab'.
    expect(couponTarget(type)).toEqual({ url, kind })
  })
})

describe('menu of "我的"', () => {
  // Drops the hidden entries and puts `jl` before `fw`, so the assertions below depend on the
  // order within and between the two groups.
  const names = (m: ReturnType<typeof buildUserMenu>) => [...m.jl, ...m.fw].filter((i) => i.show).map((i) => i.name)

  it('follows the flags and the roles at the moment of building', () => {
    const off = buildUserMenu({ mxShow: false, jsShow: false }, {}, 'https://a/x')
    expect(names(off)).toEqual(['参与活动', '邀请好友', '我的资料', '优惠券', '使用帮助', '技术支持', '通知', '设置'])
    expect(off.fw[0].img).toBe('https://a/x/dorvikuser/ziliao.png')

    // The same role flag is given as a number here and as a text below; 0 brings the customer
    // service entry and '1' the message list, not both.
    const user = names(buildUserMenu({ mxShow: true, jsShow: true }, { isKf: 0, isManger: 0 }, ''))
    expect(user).toContain('在线客服')
    expect(user).not.toContain('消息列表')
    expect(user.slice(0, 5)).toEqual(['我的模型', '模型组合优惠', '参与活动', '邀请好友', '计算器'])

    const staff = names(buildUserMenu({ mxShow: false, jsShow: false }, { isKf: '1', isManger: 0 }, ''))
    expect(staff).toContain('消息列表')
    expect(staff).not.toContain('在线客服')
  })
})

describe('new password', () => {
  it.each([
    ['', '', '请输入新密码'],
    ['   ', '   ', '请输入新密码'],
    ['abc123', 'abc124', '两次密码输入不一致'],
    ['abc123', 'abc123', ''],
  ])('"%s" / "%s" → "%s"', (a, b, text) => {
    // Blankness is tested first and on the trimmed text, so two equal runs of spaces get the blank
    // message.
    expect(passwordRefusal(a, b)).toBe(text)
  })
})
