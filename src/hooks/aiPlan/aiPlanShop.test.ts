// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EffectScope } from 'vue'
import type { Nav } from '@/platform/nav'
import type { FakeService } from '@/testing/fakeService'
import { openServicePage, tick } from '@/testing/servicePage'
import { bus, events } from '../events'
import { useAiPlanLanShop } from './aiPlanShop'

/**
 * Buys a basketball package with coins on a fake service and checks what was sent, which page is
 * left on top and whether the event follows; then checks that a package without a usable coin
 * price cannot be bought. Service, navigation and scope sit in shared variables, so `top` reads
 * the page of the running case and the scope is stopped afterwards.
 */
let svc: FakeService
let nav: Nav
let scope: EffectScope
const top = () => nav.getCurrentPages().at(-1)?.path

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('basketball AI plan packages', () => {
  // In the second row the reload is refused, so the user record is still the object noted before
  // the purchase and the shop keeps the event back.
  it.each([
    ['the user reloads: back, then "jhPayLanOK"', undefined, ['jhPayLanOK on pages/tabBar/user']],
    ['the reload fails: back, and no event', { status: 1, msg: '忙' }, []],
  ])('coins: %s', async (_name, userReply, want) => {
    const page = await openServicePage('/pages/ai_lan/pay_lan_ai?type=rfdgjh', () => useAiPlanLanShop(), {
      user: { userId: 3, coin: 100, svipTime: 0 },
      modal: [true],
      replies: { 'MobileCoin/payLanJh': { status: 0, msg: '', data: true }, ...(userReply ? { 'PhoneUser/info': userReply } : {}) },
    })
    ;({ svc, nav, scope } = page)
    const shop = page.service
    const seen: string[] = []
    // Noting the top page at the moment of the event proves the order: going back comes first.
    const heard = () => seen.push(`jhPayLanOK on ${top()}`)
    bus.on(events.jhPayLanOK, heard)
    shop.load('rfdgjh')
    await tick()
    expect(svc.bodies('MobileAi/getLanJhList')).toEqual([{ jhType: 'rfdgjh' }])
    await Promise.all([shop.buy(), tick()])
    await tick()
    bus.off(events.jhPayLanOK, heard)
    expect(svc.bodies('MobileCoin/payLanJh')).toEqual([{ shopId: 41 }])
    expect(top()).toBe('pages/tabBar/user')
    expect(seen).toEqual(want)
  })

  // The balance is 0, so a plain comparison would take -30 as covered. The money price of 5800 is
  // valid, yet must not open the order way either.
  it.each([['abc'], [-30], [undefined]])('a package priced %j sells nothing: no coins, no order, the page stays', async (coin) => {
    const page = await openServicePage('/pages/ai_lan/pay_lan_ai?type=rfdgjh', () => useAiPlanLanShop(), {
      user: { userId: 3, coin: 0, svipTime: 0 },
      modal: [true],
      replies: { 'MobileAi/getLanJhList': { status: 0, msg: '', data: [{ id: 41, title: '周卡', coin, price: 5800 }] } },
    })
    ;({ svc, nav, scope } = page)
    const shop = page.service
    await shop.load('rfdgjh')
    await tick()
    expect(shop.blocked.value).toBe('该商品暂不可购买')
    expect(await shop.buy()).toBe('none')
    expect(svc.paths().filter((x) => /payLanJh|createOrder/.test(x))).toEqual([])
    expect(svc.ui.calls.filter((c) => c.kind === 'modal')).toEqual([])
    expect(top()).toBe('pages/ai_lan/pay_lan_ai')
  })
})
