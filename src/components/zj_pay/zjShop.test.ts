// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/config/routes'
import { createNav, installNav, type Nav } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { recordingUi } from '@/platform/ui'
import { callVendor } from '@/platform/device'
import { setOneTapAdapter, webOneTap } from '@/platform/onetap'
import { useCommonData } from '@/stores'
import { bus, events } from '@/hooks/events'
import { payBusy } from '@/hooks/pay/pay'
import { startFakeService, type FakeService } from '@/testing/fakeService'
import { useZjShop, type PayMethod, type ZjSport } from './zjShop'

/**
 * open() assigns svc and nav, so a test must call it before reading either; seen is emptied in
 * beforeEach.
 */
let svc: FakeService
let nav: Nav
let seen: string[]
const authViews = vi.fn()

/**
 * Moving the clock may leave longer promise chains unfinished, so thirty more microtask turns
 * follow. With 0 ms it serves work that waits on promises or on timers already due.
 */
const tick = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 30; i++) await Promise.resolve()
}
const top = () => nav.getCurrentPages().at(-1)?.path
/**
 * Notes the top page and the number of user reloads at the moment of the event, so one string
 * proves that both the reload and going back came first.
 */
const onPayZJ = () => seen.push(`payZJ (top ${top()}, ${svc.bodies('PhoneUser/info').length} reload)`)

/** The shop of one sport opened from the score tab, with a stored login holding `coin` coins. */
async function open(sport: ZjSport, opts: { coin?: number; modal?: boolean[]; token?: boolean } = {}) {
  svc = startFakeService(recordingUi({ modal: opts.modal }))
  if (opts.token !== false) setStorageSync('token', 'tok-zj')
  // This local balance is separate from the account held by the fake service, so a test can tell a
  // reloaded record from the one set here.
  useCommonData().setUserData({ userId: 1, coin: opts.coin ?? 100 })
  nav = createNav({ routes })
  installNav(nav)
  // The score tab goes under the shop page, so that going back has a page to land on.
  await nav.switchTab('/pages/tabBar/score')
  await nav.navigateTo(sport === 'z' ? '/pages/user/zj_pay' : '/pages/user/zj_pay_lan')
  const shop = useZjShop(sport)
  await tick()
  return shop
}

/** Picks a package and a payment choice and taps buy; the purchase runs on. */
function buy(shop: ReturnType<typeof useZjShop>, index: number, method: PayMethod) {
  // Package and channel are set first because buy() takes no arguments and works from these refs.
  shop.chosen.value = index
  shop.channel.value = method
  void shop.buy()
}

beforeEach(() => {
  vi.useFakeTimers()
  seen = []
  bus.on(events.payZJ, onPayZJ)
  authViews.mockClear()
  // Keeps the web adapter except for opening and closing the login view, so a login attempt shows
  // up as an authViews call.
  setOneTapAdapter({ ...webOneTap, openAuthView: authViews, closeAuthView: () => {} })
})

afterEach(() => {
  bus.off(events.payZJ, onPayZJ)
  setOneTapAdapter(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// Runs the same flows for both sports. The ids are in shop order, and firstCoin is the price of
// the first package, 18 or 15.
describe.each([
  ['z', 'MobileVip/getZuiShopList', 9, 'MobileCoin/payZuiji', 'pages/user/zj_pay', [1, 2, 3], 18],
  ['l', 'MobileVip/getLanZuiShopList', 19, 'MobileCoin/payLanZuiji', 'pages/user/zj_pay_lan', [11, 12, 13], 15],
] as const)('sport %s', (sport, listPath, payType, coinPath, route, ids, firstCoin) => {
  it('loads the packages of its shop list', async () => {
    const shop = await open(sport)
    expect(svc.paths()).toEqual([listPath])
    expect(shop.packages.record?.map((p) => p.id)).toEqual(ids)
    expect(shop.item.value?.id).toBe(ids[0])
    expect(shop.balance.value).toBe(100)
  })

  it('a WeChat Pay order confirmed by the server reloads the user, goes back, then emits "payZJ" once', async () => {
    const shop = await open(sport)
    buy(shop, 1, 0)
    await tick()
    // Index 1 selects the second package, so shopId is 2 for 'z' and 12 for 'l'; type 0 is the
    // payment choice handed to buy().
    expect(svc.bodies('Pay/createOrder')).toEqual([expect.objectContaining({ payType, shopId: ids[1], type: 0, youId: '' })])
    expect(svc.ui.toasts()).toEqual(['支付成功'])
    expect(seen).toEqual(['payZJ (top pages/tabBar/score, 1 reload)'])
    // Ten more seconds would expose a late status query that reloads the user or emits a second
    // time.
    await tick(10_000)
    expect(svc.bodies('PhoneUser/info')).toHaveLength(1)
    expect(seen).toHaveLength(1)
    expect(nav.getCurrentPages().map((p) => p.path)).not.toContain(route)
  })

  it('coins: asks first, buys the package through its coin endpoint, then goes back and emits once', async () => {
    const shop = await open(sport, { modal: [true] })
    buy(shop, 0, 2)
    await tick()
    expect(svc.ui.calls.find((c) => c.kind === 'modal')?.opts).toMatchObject({ title: '商品购买', content: `是否使用${firstCoin}球币购买` })
    expect(svc.bodies(coinPath)).toEqual([{ id: ids[0] }])
    expect(svc.paths()).not.toContain('Pay/createOrder')
    expect(svc.ui.toasts()).toEqual(['购买成功'])
    // The sandbox account started with the fixture user's 120 coins and paid the package's price.
    expect((getStorageSync('userData') as { coin: number }).coin).toBe(120 - firstCoin)
    expect(seen).toEqual(['payZJ (top pages/tabBar/score, 1 reload)'])
  })
})

describe('zj_pay', () => {
  it('coins short of the price offer the coin page and buy nothing', async () => {
    const shop = await open('z', { coin: 100, modal: [true] })
    buy(shop, 2, 2)
    await tick()
    // The scripted true answers the top-up offer here, not a purchase question, so it leads to the
    // coin page.
    expect(svc.ui.calls.find((c) => c.kind === 'modal')?.opts).toMatchObject({ title: '球币不足', content: '是否前往充值' })
    expect(top()).toBe('pages/user/pay_page')
    expect(svc.paths()).not.toContain('MobileCoin/payZuiji')
    expect(seen).toEqual([])
  })

  it('a coin purchase declined in the modal posts nothing and stays', async () => {
    const shop = await open('z', { modal: [false] })
    buy(shop, 0, 2)
    await tick()
    expect(svc.paths()).not.toContain('MobileCoin/payZuiji')
    expect(top()).toBe('pages/user/zj_pay')
    // Declining ends the attempt, so busy has to be false again for another try.
    expect(shop.busy.value).toBe(false)
  })

  it('an order the server leaves unconfirmed shows the order id, stays on the page and emits nothing', async () => {
    const shop = await open('z')
    // Sent after open(), which starts the fake service, and before the order whose outcome it
    // decides.
    await callVendor('Vendor/payOutcome', { outcome: 'unconfirmed' })
    buy(shop, 0, 0)
    await tick(3 * 2000)
    const queries = svc.bodies('pay/queryOrderSuccess')
    // Six seconds of fake time give four queries, which fits one at once and three more at
    // two-second steps.
    expect(queries).toHaveLength(4)
    const modal = svc.ui.calls.find((c) => c.kind === 'modal')?.opts as { content: string }
    expect(modal.content).toContain(String(queries[0].orderId))
    expect(top()).toBe('pages/user/zj_pay')
    expect(svc.paths()).not.toContain('PhoneUser/info')
    expect(seen).toEqual([])
  })

  it('Alipay orders go through the Alipay channel', async () => {
    const shop = await open('z')
    buy(shop, 0, 1)
    await tick()
    // Only type follows the channel; payType 9 still belongs to shop 'z'.
    expect(svc.bodies('Pay/createOrder')[0]).toMatchObject({ payType: 9, shopId: 1, type: 1 })
    expect(seen).toHaveLength(1)
  })

  it('without a login the gate starts one and nothing is ordered', async () => {
    const shop = await open('z', { token: false })
    buy(shop, 0, 0)
    await tick()
    expect(authViews).toHaveBeenCalledTimes(1)
    expect(svc.paths()).not.toContain('Pay/createOrder')
  })

  it('is single-flight: a second tap while the order is under way starts nothing', async () => {
    const shop = await open('z')
    // 'wait' holds the order request open until the test answers it, which leaves time for the
    // second tap.
    svc.overrides.set('Pay/createOrder', () => 'wait')
    buy(shop, 0, 0)
    await tick()
    expect(shop.disabled.value).toBe(true)
    expect(payBusy.value).toBe(true)
    buy(shop, 1, 1)
    await tick()
    expect(svc.bodies('Pay/createOrder')).toHaveLength(1)
    // A reply with status 1 ends the order as failed: buying is enabled again and no payZJ
    // follows.
    svc.fetch.to('Pay/createOrder')[0].answer(JSON.stringify({ status: 1, msg: '网络繁忙' }))
    await tick()
    expect(shop.disabled.value).toBe(false)
    expect(seen).toEqual([])
  })
})
