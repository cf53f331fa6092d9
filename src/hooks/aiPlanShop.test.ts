// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { routes } from '@/config/routes'
import { createNav, installNav, type Nav } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { recordingUi } from '@/platform/ui'
import { useCommonData } from '@/stores'
import { startFakeService, type FakeService } from '@/testing/fakeService'
import { bus, events } from './events'
import { useAiPlanLanShop } from './aiPlanShop'

/**
 * Runs a coin purchase of a basketball package with the surroundings built by hand: fake service,
 * stored login, user store and a page stack. It checks the request sent, the page returned to, and
 * that the event comes only when the user could be reloaded.
 */
let svc: FakeService
let nav: Nav
let scope: EffectScope
/**
 * Fires the timers already due without moving the clock, then gives promise chains 30 turns to
 * settle.
 */
const tick = async () => {
  await vi.advanceTimersByTimeAsync(0)
  for (let i = 0; i < 30; i++) await Promise.resolve()
}
const top = () => nav.getCurrentPages().at(-1)?.path

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('basketball AI plan packages', () => {
  it.each([
    ['the user reloads: back, then "jhPayLanOK"', undefined, ['jhPayLanOK on pages/tabBar/user']],
    ['the reload fails: back, and no event', { status: 1, msg: '忙' }, []],
  ])('coins: %s', async (_name, userReply, want) => {
    svc = startFakeService(recordingUi({ modal: [true] }))
    svc.overrides.set('MobileCoin/payLanJh', () => ({ status: 0, msg: '', data: true }))
    if (userReply) svc.overrides.set('PhoneUser/info', () => userReply as never)
    setStorageSync('token', 'tok-l')
    const user = { userId: 3, coin: 100, svipTime: 0 }
    setStorageSync('userData', user)
    // The shop takes balance and guest check from the store, so writing storage alone would not be
    // enough.
    useCommonData().setUserData(user)
    nav = createNav({ routes })
    installNav(nav)
    // The tab page goes below the pay page, so that going back has somewhere to land.
    await nav.switchTab('/pages/tabBar/user')
    await nav.navigateTo('/pages/ai_lan/pay_lan_ai?type=rfdgjh')
    scope = effectScope()
    const shop = scope.run(() => useAiPlanLanShop())!
    const seen: string[] = []
    const heard = () => seen.push(`jhPayLanOK on ${top()}`)
    bus.on(events.jhPayLanOK, heard)
    shop.load('rfdgjh')
    await tick()
    expect(svc.bodies('MobileAi/getLanJhList')).toEqual([{ jhType: 'rfdgjh' }])
    // Under fake timers a purchase awaited alone could hang on a timer, so the clock is moved
    // alongside it.
    await Promise.all([shop.buy(), tick()])
    await tick()
    // The bus is shared between the cases; a listener left on would also hear the next one.
    bus.off(events.jhPayLanOK, heard)
    expect(svc.bodies('MobileCoin/payLanJh')).toEqual([{ shopId: 41 }])
    expect(top()).toBe('pages/tabBar/user')
    expect(seen).toEqual(want)
  })
})
