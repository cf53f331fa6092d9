// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EffectScope } from 'vue'
import type { Nav } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { callVendor } from '@/platform/device'
import type { UserInfo } from '@/stores'
import type { FakeService } from '@/testing/fakeService'
import { openServicePage, tick, type ServicePageOptions } from '@/testing/servicePage'
import { bus, events } from '../events'
import { useVipShop } from './vipShop'
import { useVipUpgrade } from './useVipUpgrade'
import { useAiPlanShop } from '../aiPlan/aiPlanShop'
import { useCoinShop } from './coinShop'

/**
 * Each call of open() replaces all three, so top(), modals() and the assertions look at the page
 * opened last. A test that opens two pages can no longer reach the first through them.
 */
let svc: FakeService
let nav: Nav
let scope: EffectScope

/**
 * Page paths in the stack have no leading slash, unlike the routes given to open(), so
 * expectations read 'pages/user/login'.
 */
const top = () => nav.getCurrentPages().at(-1)?.path
/**
 * Contents in the order the modals were shown. Titles are dropped, so a buy question and a
 * shortage question are told apart by their content alone.
 */
const modals = () => svc.ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.opts as { content: string }).content)

const DAY = 86400
/**
 * Membership times are in seconds while Date.now() gives milliseconds. It is a function because
 * the fake clock moves during a test.
 */
const nowSec = () => Math.floor(Date.now() / 1000)

/** A signed-in user opens `route` from the "我的" tab; `make` builds the page's service there. */
async function open<T>(route: string, make: () => T, opts: ServicePageOptions = {}) {
  // The spread comes last, so a `user` in opts replaces the default user whole and is not merged
  // with it: { userId: 3, coin: 1 } leaves both membership times unset.
  const page = await openServicePage(route, make, { user: { userId: 3, coin: 100, vipExpireTime: 0, svipTime: 0 }, ...opts })
  ;({ svc, nav, scope } = page)
  return page.service
}

// The fake clock is installed before a page is built, so the 2000 ms waits of confirmOrder fall
// under it and no test waits in real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Optional because a failed first open() leaves no scope to stop.
  scope?.stop()
  vi.useRealTimers()
})

describe('membership page', () => {
  it('opens on SVIP for an SVIP member, on the query tab otherwise, and loads that tab', async () => {
    const svip = { userId: 3, coin: 0, svipTime: nowSec() + DAY }
    let shop = await open('/pages/user/vip_svip', () => useVipShop(), { user: svip })
    // An empty tab name leaves the choice to the user's record, whose SVIP time is still one day
    // ahead.
    shop.open('')
    await tick()
    expect(shop.tab.value).toBe('svip')
    expect(shop.list.value.map((p) => p.id)).toEqual([11, 12])
    // Comparing the whole list of bodies also proves that the request went out just once.
    expect(svc.bodies('MobileVip/getVipInfoList')).toEqual([{ type: 1 }])
    expect(svc.bodies('MobileVip/getMyCouponList')).toEqual([{ type: 5 }])
    // The next open() overwrites `scope`, so afterEach would never stop this first page.
    scope.stop()

    shop = await open('/pages/user/vip_svip', () => useVipShop(), { user: svip })
    // The user is the same SVIP member, so landing on 'vip' can only come from the argument.
    shop.open('vip')
    await tick()
    expect(shop.tab.value).toBe('vip')
    expect(shop.list.value.map((p) => p.id)).toEqual([1, 2, 3])
    expect(shop.hasCoupons.value).toBe(true)
  })

  it('a tab switch empties the coupon, starts from the first package and drops the old tab\'s late replies', async () => {
    const shop = await open('/pages/user/vip_svip', () => useVipShop())
    shop.open('vip')
    await tick()
    // Index 2 and a coupon are set first, so that the reset to index 0 and an empty coupon is
    // visible afterwards.
    shop.chosen.value = 2
    shop.coupon.value = { id: 501, title: 'VIP立减30球币', money: 30 }
    svc.overrides.set('MobileVip/getShopSvipList', () => 'wait')
    // No await stands between the two switches, so nothing asked for by the SVIP tab can be
    // answered before VIP is chosen again. Ids 11 and 12 in the list would mean that a stale reply
    // got through.
    shop.switchVipTab('svip')
    shop.switchVipTab('vip')
    await tick()
    expect(shop.chosen.value).toBe(0)
    expect(shop.coupon.value).toEqual({ id: '', title: '', money: 0 })
    expect(shop.list.value.map((p) => p.id)).toEqual([1, 2, 3])
    expect(shop.item.value?.coin).toBe(98)
  })

  it('a coupon from the chooser takes its value off the coin price; the confirmation names it and the purchase sends it', async () => {
    const shop = await open('/pages/user/vip_svip', () => useVipShop(), { modal: [true] })
    shop.open('vip')
    await tick()
    bus.emit(events.selCouponType1, { id: 501, title: 'VIP立减30球币', money: 30 })
    // 98 coins less the coupon's 30 leaves 68.
    expect(shop.coinPrice.value).toBe(68)
    // The chooser gets the full price of 98, not the discounted 68.
    expect(shop.couponUrl()).toBe('/pages/user/coupon_list?type=1&id=501&coin=98')
    shop.channel.value = 2
    // The press and tick() run side by side, so that work waiting on the fake clock can finish.
    // Only the outcome of the press is kept.
    const outcome = await Promise.all([shop.buyVipPackage(), tick()]).then(([o]) => o)
    expect(outcome).toBe('paid')
    expect(modals()).toEqual(['是否使用68球币购买'])
    expect(svc.bodies('MobileVip/kaiTongVipAll')).toEqual([{ id: 1, youId: 501 }])
    // The stored login is the fixture's user, 120 coins.
    expect((getStorageSync('userData') as UserInfo).coin).toBe(120 - 68)
    // The spent coupon is no longer the choice, and the coupons were checked again.
    await tick()
    expect(shop.coupon.value.id).toBe('')
    expect(shop.hasCoupons.value).toBe(false)
  })

  it('a coupon worth more than the package costs nothing, never less', async () => {
    const shop = await open('/pages/user/vip_svip', () => useVipShop(), { modal: [false] })
    shop.open('vip')
    await tick()
    // 98 - 120 would be -22, and the price stops at 0. A balance of 100 covers 0, so the question
    // is the purchase one and not the recharge one.
    bus.emit(events.selCouponType1, { id: 9, title: '大券', money: 120 })
    shop.channel.value = 2
    void shop.buyVipPackage()
    await tick()
    expect(modals()).toEqual(['是否使用0球币购买'])
  })

  it('the buy button stays busy until an order has settled, and a second press starts nothing', async () => {
    const shop = await open('/pages/user/vip_svip', () => useVipShop())
    shop.open('vip')
    await tick()
    await callVendor('Vendor/payOutcome', { outcome: 'late', confirmAfter: 2 })
    // Kept as a promise and not awaited, because it cannot settle until the clock passes the retry
    // delays.
    const first = shop.buyVipPackage()
    await tick()
    // The order reply is in; the confirmation is still being asked.
    expect(svc.bodies('Pay/createOrder')).toEqual([expect.objectContaining({ payType: 3, shopId: 1, type: 0, youId: '' })])
    expect(shop.disabled.value).toBe(true)
    // 'none' comes from the guard of the purchase sheet. The payment service's own refusal of a
    // concurrent run would read 'busy'.
    expect(await shop.buyVipPackage()).toBe('none')
    // Two retry delays. confirmOrder asks once at the start and again after each 2000 ms, so three
    // queries fit into 4000 ms. That stays within its limit of one query plus three retries, after
    // which the outcome would be 'pending'.
    await tick(2 * 2000)
    expect(await first).toBe('paid')
    expect(shop.disabled.value).toBe(false)
    expect(svc.bodies('Pay/createOrder')).toHaveLength(1)
  })

  it('a guest is refused before any request and may go to the login page', async () => {
    // 500 coins would pay for a package, so the refusal cannot be a matter of balance.
    const shop = await open('/pages/user/vip_svip', () => useVipShop(), { user: { userId: 4, youId: 'yk4', coin: 500 }, modal: [true] })
    shop.open('vip')
    await tick()
    // Loading the tab has already made requests, so the count is taken here and only those of the
    // press would change it.
    const before = svc.paths().length
    expect(await shop.buyVipPackage()).toBe('none')
    expect(modals()).toEqual(['游客模式无法开通vip,请使用真实用户登录'])
    expect(svc.paths()).toHaveLength(before)
    // notGuest opens the login page without awaiting it, so the press can return before the page
    // is on top.
    await tick()
    expect(top()).toBe('pages/user/login')
  })

  it('on iOS only coins are offered and the channel starts there', async () => {
    const shop = await open('/pages/user/vip_svip', () => useVipShop(), { os: 'ios' })
    expect(shop.channels.value).toEqual([2])
    // Nothing has been tapped, so the channel falls back to the first one offered.
    expect(shop.channel.value).toBe(2)
  })

  it('"payVipChangeSvipOK" shows the SVIP tab with its packages', async () => {
    const shop = await open('/pages/user/vip_svip', () => useVipShop())
    shop.open('vip')
    await tick()
    // Emitted directly, without a purchase: the payment service sends the same event once it has
    // reloaded the user after an upgrade.
    bus.emit(events.payVipChangeSvipOK)
    await tick()
    expect(shop.tab.value).toBe('svip')
    expect(shop.list.value.map((p) => p.id)).toEqual([11, 12])
  })
})

describe('upgrade page', () => {
  it('shows the offer; a balance short of it offers the recharge page and buys nothing', async () => {
    const up = await open('/pages/user/vip_svip_sj', () => useVipUpgrade(), {
      user: { userId: 3, coin: 100, vipExpireTime: nowSec() + 30 * DAY },
      modal: [true],
    })
    // Day and coin come from the server's offer. The id 1 is added by useVipUpgrade.
    expect(up.offer.record).toEqual([{ id: 1, day: 45, coin: 120 }])
    up.channel.value = 2
    // 100 coins do not cover 120, so withCoins asks the shortage question. Confirming it opens the
    // recharge page and ends the press before coinPay is reached.
    await Promise.all([up.buySvipUpgrade(), tick()])
    expect(modals()).toEqual(['是否前往充值'])
    expect(svc.paths()).not.toContain('MobileCoin/vipDuiSvip')
    expect(top()).toBe('pages/user/pay_page')
  })

  // A wrong-shaped offer or none: nothing can be bought on any channel, and the page says why.
  it.each([
    ['days of the wrong type', { status: 0, msg: '', data: { day: { n: 1 }, coin: 120 } }],
    ['a price that is no number', { status: 0, msg: '', data: { day: 45, coin: 'abc' } }],
    ['no offer', { status: 0, msg: '', data: null }],
  ])('%s: no order, no coin purchase, the button disabled with its reason', async (_what, reply) => {
    // 500 coins and two confirming answers rule out a short balance or a declined question as the
    // reason why nothing is sold.
    const up = await open('/pages/user/vip_svip_sj', () => useVipUpgrade(), {
      user: { userId: 3, coin: 500, vipExpireTime: nowSec() + 30 * DAY },
      modal: [true, true],
      replies: { 'MobileVip/getVipDuiSvip': reply },
    })
    expect(up.disabled.value).toBe(true)
    expect(up.blocked.value).toBe('暂无可用的升级方案')
    // Without an offer there is no package, so `blocked` stays set whichever channel is picked and
    // buy() returns before it asks anything.
    for (const c of [0, 1, 2] as const) {
      up.channel.value = c
      await Promise.all([up.buySvipUpgrade(), tick()])
    }
    expect(svc.paths()).not.toContain('Pay/createOrder')
    expect(svc.paths()).not.toContain('MobileCoin/vipDuiSvip')
    expect(modals()).toEqual([])
  })

  it('an order always names product 1 and goes back once the upgrade is paid', async () => {
    const up = await open('/pages/user/vip_svip_sj', () => useVipUpgrade())
    // No channel is picked, so the press pays by the first one offered. The money order ignores
    // the coin balance, and the paid event then makes the page go back.
    await Promise.all([up.buySvipUpgrade(), tick()])
    await tick()
    expect(svc.bodies('Pay/createOrder')).toEqual([expect.objectContaining({ payType: 22, shopId: 1, youId: '' })])
    expect(top()).toBe('pages/tabBar/user')
  })
})

describe('AI plan packages', () => {
  it('with enough coins: a confirmation, "MobileCoin/payJh", then back and "jhPayOK" once', async () => {
    const seen: string[] = []
    // The page on top is noted when the event fires, so the one entry expected in `seen` proves
    // both the order, back first and then the event, and that it fired once.
    const onJh = () => seen.push(`jhPayOK on ${top()}`)
    bus.on(events.jhPayOK, onJh)
    const shop = await open('/pages/user/pay_ai?type=spfjh', () => useAiPlanShop(), { modal: [true] })
    shop.load('spfjh')
    await tick()
    expect(svc.bodies('MobileVip/getJhList')).toEqual([{ jhType: 'spfjh' }])
    await Promise.all([shop.buy(), tick()])
    await tick()
    // The bus outlives the page. Removing the listener before the assertions keeps a failing one
    // from leaving it attached for later tests.
    bus.off(events.jhPayOK, onJh)
    expect(modals()).toEqual(['是否使用58球币购买'])
    expect(svc.bodies('MobileCoin/payJh')).toEqual([{ shopId: 31 }])
    expect(seen).toEqual(['jhPayOK on pages/tabBar/user'])
  })

  it.each([
    ['Android: an order of payType 10', 'android', true],
    ['iPhone: the coin page', 'ios', false],
  ])('short of coins, %s', async (_what, os, orders) => {
    // One coin does not cover the package. With a money channel offered the press goes straight to
    // an order; without one it asks about recharging, and the confirming answer serves that case.
    const shop = await open('/pages/user/pay_ai?type=bqcjh', () => useAiPlanShop(), { user: { userId: 3, coin: 1 }, os, modal: [true] })
    shop.load('bqcjh')
    await tick()
    await Promise.all([shop.buy(), tick()])
    await tick()
    if (orders) expect(svc.bodies('Pay/createOrder')).toEqual([expect.objectContaining({ payType: 10, shopId: 31, type: 0 })])
    else {
      expect(svc.paths()).not.toContain('Pay/createOrder')
      expect(top()).toBe('pages/user/pay_page')
    }
  })
})

describe('coin recharge', () => {
  it('orders the chosen package by Alipay; on iOS it says the purchase cannot run here', async () => {
    let shop = await open('/pages/user/pay_page', () => useCoinShop())
    // `chosen` is an index, so 1 is the second package, whose shop id is 22.
    shop.chosen.value = 1
    shop.channel.value = 1
    await Promise.all([shop.recharge(), tick()])
    expect(svc.bodies('Pay/createOrder')).toEqual([expect.objectContaining({ payType: 2, shopId: 22, type: 1 })])
    scope.stop()

    shop = await open('/pages/user/pay_page', () => useCoinShop(), { os: 'ios' })
    expect(await shop.recharge()).toBe('none')
    expect(svc.ui.toasts()).toEqual(['当前环境不支持苹果内购，请在App内充值'])
    // `svc` now belongs to the second page, so the Alipay order made above is not counted here.
    expect(svc.paths()).not.toContain('Pay/createOrder')
  })
})
