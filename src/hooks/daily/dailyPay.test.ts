// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EffectScope } from 'vue'
import { createPinia } from 'pinia'
import { mainUnit } from '@/units/context'
import type { Nav } from '@/platform/nav'
import type { FakeService } from '@/testing/fakeService'
import { openServicePage, tick } from '@/testing/servicePage'
import { fakeApi, ok } from '@/testing/fakeApi'
import { useCommonData, useCounter } from '@/stores'
import { bus, events } from '../events'
import { useDailyPay } from './dailyPay'

/**
 * Each open() replaces these three, and the helpers below read them when called, so they report on
 * the page opened last.
 */
let svc: FakeService
let nav: Nav
let scope: EffectScope

const top = () => nav.getCurrentPages().at(-1)?.path
const modals = () => svc.ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.opts as { content: string }).content)

/**
 * Opens the page signed in with 100 coins unless told otherwise, and returns what make built, so
 * tests drive the composable without a view.
 */
async function open(route: string, make: () => ReturnType<typeof useDailyPay>, opts: { coin?: number; modal?: boolean[]; signedOut?: boolean } = {}) {
  const page = await openServicePage(route, make, { user: { userId: 3, coin: opts.coin ?? 100 }, modal: opts.modal, signedOut: opts.signedOut })
  ;({ svc, nav, scope } = page)
  return page.service
}

// pay_model goes back through a 1000 ms timer, which the tests step over by hand.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Ends the page's listeners on the shared bus, so a later test's purchase does not reach them.
  // The scope is still undefined if the first open failed.
  scope?.stop()
  vi.useRealTimers()
})

describe('the daily-content purchase routine', () => {
  it('preselects the second package, and the first when there is only one', async () => {
    let shop = await open('/pages/mr_msg/pay_mx?payType=aisp', () => useDailyPay('pay_mx', 'aisp'))
    expect(shop.item.value?.id).toBe(6002)
    expect(svc.bodies('MobileVip/getAppVipList')).toEqual([{ type: 'aisp' }])
    // afterEach stops just the scope held last, so the first page must be stopped before the next
    // open overwrites it.
    scope.stop()
    shop = await open('/pages/mr_msg/pay_model?payType=jhzu', () => useDailyPay('pay_model', 'jhzu'))
    svc.overrides.set('MobileVip/getBiaoJhShopList', () => ({ status: 0, msg: '', data: { list: [{ id: 1, coin: 5, price: 500 }] } }))
    // The page made its first load while opening, before the override was set; a second load picks
    // up the one-package reply.
    await shop.packages.load()
    await tick()
    expect(shop.item.value?.id).toBe(1)
    svc.overrides.set('MobileVip/getBiaoJhShopList', () => ({ status: 0, msg: '', data: { list: [] } }))
    await shop.packages.load()
    await tick()
    expect(shop.item.value).toBeUndefined()
    expect(shop.disabled.value).toBe(true)
  })

  // The coupon comes off the coin price: 100 - 20 leaves 80, while 20 - 30 would be -10 and is
  // held at 0.
  it.each([
    [100, 20, '80球币'],
    [20, 30, '0球币'],
  ])('a %s-coin package with a %s coupon costs %s', async (coin, money, total) => {
    const shop = await open('/pages/mr_msg/pay_mx?payType=aisp', () => useDailyPay('pay_mx', 'aisp'))
    shop.channel.value = 2
    svc.overrides.set('MobileVip/getAppVipList', () => ({ status: 0, msg: '', data: [{ id: 7, coin, price: coin * 100 }] }))
    await shop.packages.load()
    await tick()
    // The pair is the coupon's id and its money, as the picker hands it over.
    shop.setCoupon([9, money])
    expect(shop.total.value).toBe(total)
  })

  // A package whose price cannot be read is offered at no figure and sells on no channel: nothing is sent.
  it.each([
    ['a text coin price', 'pay_model', { id: 6101, coin: 'abc', price: 5800 }, 2],
    ['a negative coin price', 'pay_mx', { id: 6001, coin: -30, price: 5800 }, 2],
    ['a missing coin price', 'ai_zx_vip_pay', { id: 6201, price: 10000 }, 2],
    ['a text yuan price by WeChat Pay', 'pay_model', { id: 6101, coin: 58, price: 'abc' }, 0],
    ['a missing yuan price by Alipay', 'pay_mx', { id: 6001, coin: 58 }, 1],
  ] as const)('%s on %s sells nothing and says why', async (_what, page, pkg, channel) => {
    const route = page === 'ai_zx_vip_pay' ? '/pages/mr_msg/ai_zx_vip_pay' : `/pages/mr_msg/${page}?payType=${page === 'pay_mx' ? 'aisp' : 'jhzu'}`
    const key = page === 'pay_mx' ? 'aisp' : page === 'pay_model' ? 'jhzu' : ''
    // The pay_mx reply is the bare array; the other two pages read theirs from data.list.
    const list = page === 'pay_mx' ? [pkg] : { list: [pkg] }
    const path = { pay_mx: 'MobileVip/getAppVipList', pay_model: 'MobileVip/getBiaoJhShopList', ai_zx_vip_pay: 'MobileVip/getShopAizxList' }[page]
    // Confirming answers are at hand, so the empty modals() below means no question was asked, not
    // that one was declined.
    const shop = await open(route, () => useDailyPay(page, key), { modal: [true, true] })
    svc.overrides.set(path, () => ({ status: 0, msg: '', data: list }))
    await shop.packages.load()
    await tick()
    shop.channel.value = channel
    expect(shop.total.value).toBe('')
    expect(shop.blocked.value).toBe('该商品暂不可购买')
    expect(shop.disabled.value).toBe(true)
    expect(await shop.buy()).toBe('none')
    expect(modals()).toEqual([])
    const sent = svc.paths().filter((x) => /createOrder|kaiTong|payJhBiao/.test(x))
    expect(sent).toEqual([])
  })

  // Zero is a readable price, unlike a missing or text one, so the package is not blocked.
  it('a free package stays sellable on coins', async () => {
    const shop = await open('/pages/mr_msg/pay_model?payType=jhzu', () => useDailyPay('pay_model', 'jhzu'), { modal: [true] })
    svc.overrides.set('MobileVip/getBiaoJhShopList', () => ({ status: 0, msg: '', data: { list: [{ id: 6101, coin: 0, price: 0 }] } }))
    await shop.packages.load()
    await tick()
    shop.channel.value = 2
    expect(shop.blocked.value).toBe('')
    // Not awaited here: buy() ends only after the page has gone back, and the fake clock must
    // first be moved past 1000 ms for that.
    const done = shop.buy()
    await tick(1100)
    expect(await done).toBe('paid')
    expect(modals()).toEqual(['是否使用0球币购买'])
    expect(svc.bodies('MobileCoin/payJhBiao')).toEqual([{ shopId: 6101, youId: 0 }])
  })

  it('a basketball plan-table order tells the plan tables and goes back a second later; only its own listener goes on unload', async () => {
    // Records the order of events: the plan-table event comes second because the page emits it in
    // answer to the purchase event.
    const heard: string[] = []
    const sweep = () => heard.push('payJhBgOk elsewhere')
    bus.on(events.payJhBgOk, sweep)
    const lan = () => heard.push('PayJihuaLan')
    bus.on(events.PayJihuaLan, lan)
    const shop = await open('/pages/mr_msg/pay_model?payType=jhlan', () => useDailyPay('pay_model', 'jhlan'))
    const done = shop.buy()
    await tick()
    expect(heard).toEqual(['payJhBgOk elsewhere', 'PayJihuaLan'])
    expect(svc.bodies('Pay/createOrder')[0]).toMatchObject({ payType: 20, shopId: 6112, type: 0, youId: 0 })
    // 900 ms is short of the 1000 ms delay, so the page is still open; the later 200 ms bring it
    // to 1100 and the page goes back.
    await tick(900)
    expect(top()).toBe('pages/mr_msg/pay_model')
    // Paid, not yet gone back: the press is still busy, and a second one buys nothing.
    expect(shop.disabled.value).toBe(true)
    expect(await shop.buy()).toBe('none')
    await tick(200)
    expect(top()).toBe('pages/tabBar/user')
    expect(await done).toBe('paid')
    // Still one order after two presses: the second was turned away while the first was waiting to
    // go back.
    expect(svc.bodies('Pay/createOrder')).toHaveLength(1)
    scope.stop()
    // Emptied so that the next emit is judged alone. Were the page's listener still on the bus, it
    // would emit PayJihuaLan again and lan, still registered, would record it.
    heard.length = 0
    bus.emit(events.payJhBgOk)
    expect(heard).toEqual(['payJhBgOk elsewhere'])
    // These two were put on the bus by the test, not by the page, so stopping the scope does not
    // remove them.
    bus.off(events.payJhBgOk, sweep)
    bus.off(events.PayJihuaLan, lan)
  })

  // Balance and price are both 100, the boundary case: an equal balance is enough and leads to the
  // purchase question, not to the recharge page.
  it('the smart-pick subscription buys with coins when the balance equals the price, without a coupon', async () => {
    const shop = await open('/pages/mr_msg/ai_zx_vip_pay', () => useDailyPay('ai_zx_vip_pay'), { coin: 100, modal: [true] })
    expect(shop.item.value?.id).toBe(6201)
    shop.channel.value = 2
    await shop.buy()
    expect(modals()).toEqual(['是否使用100球币购买'])
    // The body holds the package id alone; this purchase carries no coupon field.
    expect(svc.bodies('MobileVip/kaiTongAizx')).toEqual([{ id: 6201 }])
  })

  it('signed out, a press starts the login and orders nothing', async () => {
    const shop = await open('/pages/mr_msg/pay_mx?payType=aisp', () => useDailyPay('pay_mx', 'aisp'), { signedOut: true })
    expect(await shop.buy()).toBe('none')
    // The login shows up as a sheet, which tells it apart from a purchase question, recorded as a
    // modal.
    expect(svc.ui.calls.some((c) => c.kind === 'sheet')).toBe(true)
    expect(svc.bodies('Pay/createOrder')).toEqual([])
  })

  it('a page of its own unit buys through its own door and reloads the user into its own stores', async () => {
    // A separate Pinia gives this page stores of its own, so a write to the main unit's stores by
    // mistake would show.
    const pinia = createPinia()
    const stores = { commonData: useCommonData(pinia), counter: useCounter(pinia) }
    stores.commonData.setUserData({ userId: 3, coin: 100 })
    const api = fakeApi({
      direct: {
        // A single package, so the preselection falls to it. It costs 30 coins, and the user
        // reloaded below has 100 - 30 = 70.
        getShopAizxList: () => Promise.resolve(ok({ list: [{ id: 41, coin: 30, price: 3000 }] })),
        kaiTongAizx: vi.fn(() => Promise.resolve(ok(null))),
        getUserInfo: () => Promise.resolve(ok({ userId: 3, coin: 70, aizxTime: 9 })),
      },
    })
    const shop = await open('/pages/mr_msg/ai_zx_vip_pay', () => useDailyPay('ai_zx_vip_pay', '', api, stores), { coin: 100, modal: [true] })
    shop.channel.value = 2
    // The login gate and the modal are awaited before the purchase is made.
    expect(await shop.buy()).toBe('paid')
    expect(api.direct.kaiTongAizx).toHaveBeenCalledWith({ id: 41 })
    // The shared fake service saw no purchase, so the call went through the api passed in.
    expect(svc.bodies('MobileVip/kaiTongAizx')).toEqual([])
    expect(stores.commonData.userData).toMatchObject({ coin: 70, aizxTime: 9 })
    // A store action makes its own Pinia the active one: the main unit's is named.
    expect(useCommonData(mainUnit.pinia).userData).toMatchObject({ coin: 100 })
  })
})
