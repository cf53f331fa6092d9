// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EffectScope } from 'vue'
import type { Nav } from '@/platform/nav'
import type { UserInfo } from '@/stores'
import type { FakeService } from '@/testing/fakeService'
import { openServicePage, tick } from '@/testing/servicePage'
import { readPlanDetail, type Sport } from '@/domain/expert/picks'
import { bus, events } from '../events'
import { useExpertPlanPurchase } from './expertPlanPurchase'

/**
 * Each test opens a plan page through open(), presses buy and then reads what the user and the
 * service saw: modals, toasts, request bodies and the top page. The default is a football plan of
 * 88 coins and a balance of 100, so coins cover it unless a test lowers the balance. open()
 * replaces the shared service, navigation and scope on every call, and the helpers read whichever
 * came last.
 */
let svc: FakeService
let nav: Nav
let scope: EffectScope

const modals = () => svc.ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.opts as { content: string }).content)
/**
 * The path comes without a leading slash, unlike the URL given to openPage.
 */
const top = () => nav.getCurrentPages().at(-1)?.path
const ok = { status: 0, msg: '', data: true }

/** A signed-in user on a plan page of 88 coins; `paid` counts the unlocks. */
async function open(opts: { sport?: Sport; coin?: unknown; planCoin?: unknown; os?: string; modal?: boolean[]; replies?: Record<string, unknown> } = {}) {
  const sport = opts.sport ?? 'zq'
  // The `in` check lets a test pass undefined as the price; with ?? it would turn back into 88.
  const detail = readPlanDetail(sport, { id: 101, coin: 'planCoin' in opts ? opts.planCoin : 88, open: 0 })
  const paid = vi.fn()
  const page = await openServicePage(
    `/pages/index/${sport === 'lq' ? 'details_l' : 'details'}?id=101&userId=9001`,
    () => useExpertPlanPurchase({ sport, detail: () => detail, onPaid: paid }),
    { user: { userId: 3, coin: opts.coin ?? 100 } as UserInfo, os: opts.os, modal: opts.modal, replies: opts.replies },
  )
  ;({ svc, nav, scope } = page)
  const pay = page.service
  pay.open.value = true
  // Lets the coupon request sent during setup settle, so couponLine is ready when open() returns.
  await tick()
  return { pay, paid }
}

/**
 * Timers are faked, so the press and the tick run side by side; waiting for the press first could
 * hang on a timer that nothing advances. Index 0 is the result of the press.
 */
const buy = async (pay: { buy(): Promise<unknown> }) => (await Promise.all([pay.buy(), tick()]))[0]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('plan purchase', () => {
  it('a coupon worth more than the plan makes it cost 0 coins, and the coin purchase carries it', async () => {
    const { pay, paid } = await open({ modal: [true], replies: { 'MobileCoin/payPrediction': ok } })
    expect(pay.couponLine.value).toEqual({ has: true, title: '' })
    // 88 less 120 would be below zero, so the modal asks for 0 coins, and the coupon's id 9
    // travels as youId.
    bus.emit(events.selCouponType3, { id: 9, title: '大券', money: 120 })
    expect(pay.couponLine.value?.title).toBe('大券')
    expect(await buy(pay)).toBe('paid')
    expect(modals()).toEqual(['是否花费0球币购买'])
    expect(svc.bodies('MobileCoin/payPrediction')).toEqual([{ pid: 101, youId: 9 }])
    expect(paid).toHaveBeenCalledTimes(1)
    expect(pay.open.value).toBe(false)
  })

  it.each([
    ['zq', 'abc'],
    ['zq', -30],
    ['zq', undefined],
    ['lq', '-30'],
    ['lq', null],
  ] as const)('a %s plan priced %j sells nothing, by coins or by an order', async (sport, planCoin) => {
    // 0 coins would cover any price the page could read, and an Android user could otherwise order.
    for (const coin of [100, 0]) {
      // A balance of 100 tries the coin path and a balance of 0 the order path; an unsellable
      // price must stop both.
      const { pay, paid } = await open({ sport, planCoin, coin, modal: [true] })
      expect(pay.blocked.value).toBe('该商品暂不可购买')
      expect(pay.disabled.value).toBe(true)
      expect(await buy(pay)).toBe('none')
      expect(modals()).toEqual([])
      expect(svc.paths().filter((x) => /payPrediction|payLanPrediction|createOrder/.test(x))).toEqual([])
      expect(paid).not.toHaveBeenCalled()
      // Two pages open within this one test, and afterEach stops just the last scope.
      scope.stop()
    }
  })

  // 0 coins against a price of 88 leads to an order. Neither reply counts as a payment, so the
  // order is never queried and the sheet stays usable.
  it.each([[null], [{}]])('coins short and an order reply of %j: "请求出错", nothing paid, and the button works again', async (data) => {
    const { pay, paid } = await open({ coin: 0, replies: { 'Pay/createOrder': { status: 0, msg: '', data } } })
    expect(await buy(pay)).toBe('error')
    expect(svc.ui.toasts()).toEqual(['请求出错'])
    expect(svc.bodies('Pay/createOrder')).toHaveLength(1)
    expect(svc.paths()).not.toContain('pay/queryOrderSuccess')
    expect(paid).not.toHaveBeenCalled()
    expect(pay.open.value).toBe(true)
    expect(pay.disabled.value).toBe(false)
  })

  // The refused reload comes after the coins were taken, so the result is still 'paid' and onPaid
  // still runs.
  it('a purchase unlocks even when the user reload after it is refused', async () => {
    const { pay, paid } = await open({ modal: [true], replies: { 'MobileCoin/payPrediction': ok, 'MobileUser/getUserInfo': { status: 1, msg: '忙' } } })
    expect(await buy(pay)).toBe('paid')
    expect(modals()).toEqual(['是否花费88球币购买'])
    expect(paid).toHaveBeenCalledTimes(1)
  })

  it('a refused purchase keeps the sheet, the coupon and the lock', async () => {
    const { pay, paid } = await open({ modal: [true], replies: { 'MobileCoin/payPrediction': { status: 1, msg: '球币不足' } } })
    // The coupon brings 88 down to 78, which the balance of 100 covers, so the refusal comes from
    // the coin purchase itself.
    bus.emit(events.selCouponType3, { id: 9, title: '券', money: 10 })
    expect(await buy(pay)).toBe('error')
    expect(paid).not.toHaveBeenCalled()
    expect(pay.open.value).toBe(true)
    // The chosen coupon is still there for another press.
    expect(pay.coupon.value.id).toBe(9)
  })

  it('on iPhone a balance that is no number counts 0: the coin page, no order', async () => {
    // A balance of 'lots' is read as 0, short of 88, and with no channel on iOS the purchase
    // offers the coin page instead of an order.
    const { pay } = await open({ coin: 'lots', os: 'ios', modal: [true] })
    expect(pay.channels.value).toEqual([])
    await buy(pay)
    expect(modals()).toEqual(['是否充值球币'])
    expect(top()).toBe('pages/user/pay_page')
    expect(svc.bodies('Pay/createOrder')).toEqual([])
  })

  it('basketball sells for coins only on Android: no coupon line, no channel, the coin page when short', async () => {
    // 10 coins fall short of 88. The coupon list is not even requested, because its loader returns
    // early for any sport but football.
    const { pay } = await open({ sport: 'lq', coin: 10, modal: [true] })
    expect(pay.couponLine.value).toBeNull()
    expect(pay.channels.value).toEqual([])
    await buy(pay)
    expect(modals()).toEqual(['是否充值球币'])
    expect(top()).toBe('pages/user/pay_page')
    expect(svc.paths()).not.toContain('Pay/createOrder')
    expect(svc.paths()).not.toContain('MobileVip/getMyCouponList')
  })
})
