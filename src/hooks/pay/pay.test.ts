// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { callVendor, setVendorTransport, vendorCalls } from '@/platform/device'
import { useCommonData, useCounter } from '@/stores'
import { bus, events } from '@/hooks/events'
import { startFakeService, type FakeService } from '../../testing/fakeService'
import { payBusy, useOtherPay, type PayOrder } from './pay'

let svc: FakeService
/**
 * Names of the payment events heard during the current test, in order of arrival.
 */
let emitted: string[]

/**
 * Moves the fake clock, then runs 30 rounds of promise continuations, because a payment passes
 * through a chain of awaits that no timer drives. With 0 it only lets answered requests and timers
 * already due go on.
 */
const tick = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

const PAY_EVENTS = [events.payVipOK, events.payVipChangeSvipOK, events.PayAiZxVipOk, events.payMxOk, events.payJhBgOk, events.PaySaopanOk]
/**
 * Each event keeps one function for the whole file, so that `bus.off` is given the very function
 * `bus.on` received.
 */
const listeners = PAY_EVENTS.map((name) => [name, () => emitted.push(name)] as const)

/**
 * Type 0 is paid through the provider "wxpay"; the Alipay case reuses this order with type 1.
 */
const wxOrder: PayOrder = { payType: 3, shopId: 5, type: 0, youId: '' }

/** The sandbox's plan for the next order. */
const plan = (outcome: string, confirmAfter?: number) => callVendor('Vendor/payOutcome', { outcome, confirmAfter })

/**
 * The three places that hold the user record: storage and two stores. A reload has to reach all of
 * them, or pages would disagree on the balance or the VIP time.
 */
const places = () => [getStorageSync('userData'), useCommonData().userData, useCounter().userData.data]

beforeEach(() => {
  vi.useFakeTimers()
  svc = startFakeService()
  setStorageSync('token', 'tok-pay')
  emitted = []
  for (const [name, fn] of listeners) bus.on(name, fn)
})

afterEach(() => {
  // The bus outlives a single test, so listeners left on it would still be there for the next one.
  for (const [name, fn] of listeners) bus.off(name, fn)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('money orders', () => {
  it('a WeChat Pay order paid and confirmed reloads the user, toasts "支付成功" and emits once', async () => {
    const pay = useOtherPay('payMx')
    // Not awaited yet: the payment may wait on the fake clock, which moves only through `tick`.
    // Awaiting it here could hang, so the tests start it, tick, and then await the outcome.
    const done = pay.payOrder(wxOrder)
    await tick()
    expect(await done).toBe('paid')

    // The order goes out with its own fields unchanged plus `environment`, taken from the common
    // store's brand.
    expect(svc.bodies('Pay/createOrder')).toEqual([{ ...wxOrder, environment: useCommonData().brand }])
    const { orderId } = svc.bodies('pay/queryOrderSuccess')[0]
    expect(orderId).toMatch(/^SBX/)
    // The first query goes out without a delay, and a confirmed answer ends the asking.
    expect(svc.bodies('pay/queryOrderSuccess')).toHaveLength(1)
    expect(vendorCalls.find((c) => c.path === 'Vendor/pay')?.data).toMatchObject({ provider: 'wxpay' })
    await tick()
    expect(svc.bodies('PhoneUser/info')).toHaveLength(1)
    // The sandbox gave 30 VIP days on confirmation; every place holds the reloaded record.
    for (const p of places()) expect(p).toMatchObject({ vipExpireTime: expect.any(Number) })
    expect((getStorageSync('userData') as { vipExpireTime: number }).vipExpireTime).toBeGreaterThan(0)
    expect(svc.ui.toasts()).toEqual(['支付成功'])
    expect(emitted).toEqual(['payMxOk'])
  })

  it('a kind not in the table reloads the user and sends no event', async () => {
    // Spies on the bus itself, since `listeners` hear only the names in `PAY_EVENTS` and would
    // miss an event sent under another name.
    const emit = vi.spyOn(bus, 'emit')
    const done = useOtherPay('somethingElse').payOrder(wxOrder)
    await tick()
    expect(await done).toBe('paid')
    await tick()
    expect(svc.bodies('PhoneUser/info')).toHaveLength(1)
    expect(emit).not.toHaveBeenCalled()
  })

  it('an order confirmed only on a later query is asked again 2 s apart and emits once', async () => {
    // Two queries stay unconfirmed and the third confirms: they fall at 0, 2000 and 4000 ms.
    await plan('late', 2)
    const done = useOtherPay('payVip').payOrder(wxOrder)
    await tick()
    expect(svc.bodies('pay/queryOrderSuccess')).toHaveLength(1)
    expect(svc.ui.toasts()).toEqual([])
    await tick(2000)
    expect(svc.bodies('pay/queryOrderSuccess')).toHaveLength(2)
    await tick(2000)
    expect(await done).toBe('paid')
    expect(svc.bodies('pay/queryOrderSuccess')).toHaveLength(3)
    // Ten more seconds without a fourth query show that no retry timer is left running after the
    // confirmation.
    await tick(10000)
    expect(svc.bodies('pay/queryOrderSuccess')).toHaveLength(3)
    expect(svc.ui.toasts()).toEqual(['支付成功'])
    expect(emitted).toEqual(['payVipOK'])
  })

  it('an order never confirmed tells the user it is being confirmed, with the order id, and reports nothing done', async () => {
    await plan('unconfirmed')
    const done = useOtherPay('payMx').payOrder(wxOrder)
    // The first query goes out at once and three more follow 2 s apart, so 6000 ms covers all four
    // before the payment gives up.
    await tick(2000 * 3)
    expect(await done).toBe('pending')
    const queries = svc.bodies('pay/queryOrderSuccess')
    expect(queries).toHaveLength(4)
    const modal = svc.ui.calls.find((c) => c.kind === 'modal')?.opts as { title: string; content: string }
    expect(modal.title).toBe('支付确认中')
    // The id shown is the one that was queried, so the user can name the order while its outcome
    // is open.
    expect(modal.content).toContain(String(queries[0].orderId))
    expect(svc.ui.toasts()).not.toContain('支付成功')
    // Without a confirmation there is no reload and no event, since either would let pages act as
    // if the purchase were done.
    expect(svc.paths()).not.toContain('PhoneUser/info')
    expect(emitted).toEqual([])
    // The loading mask is taken down just before the last UI call, so it does not stay up once the
    // asking has ended.
    expect(svc.ui.calls.at(-2)?.kind).toBe('hideLoading')
  })

  it('a confirmation the request layer refuses is a failure shown once, not an order asked again', async () => {
    await plan('paid')
    // The sandbox would confirm this order; the override makes the query itself fail, which is a
    // different case from an answer saying "not yet".
    svc.overrides.set('pay/queryOrderSuccess', () => ({ status: 1, msg: '服务繁忙' }))
    const done = useOtherPay('payMx').payOrder(wxOrder)
    // 8000 ms is longer than the 6000 ms a full set of retries takes, so the single query below
    // proves that none was scheduled.
    await tick(2000 * 4)
    expect(await done).toBe('error')
    expect(svc.bodies('pay/queryOrderSuccess')).toHaveLength(1)
    expect(svc.ui.toasts()).toEqual(['服务繁忙1'])
    expect(svc.ui.calls.some((c) => c.kind === 'modal')).toBe(false)
    expect(emitted).toEqual([])
  })

  it('a cancelled Alipay sheet shows only "支付失败，请联系客服" and confirms nothing', async () => {
    await plan('cancel')
    const done = useOtherPay('payMx').payOrder({ ...wxOrder, type: 1 })
    await tick()
    // "failed" is the outcome when the payment sheet does not go through; "error" is used for
    // refused requests and unusable orders.
    expect(await done).toBe('failed')
    expect(vendorCalls.find((c) => c.path === 'Vendor/pay')?.data).toMatchObject({ provider: 'alipay' })
    expect(svc.ui.toasts()).toEqual(['支付失败，请联系客服'])
    expect(svc.paths()).not.toContain('pay/queryOrderSuccess')
    expect(emitted).toEqual([])
  })

  // `wxAppPay` starts from an order text the caller already has. The text must be JSON with a
  // non-empty `orderId`, because the confirmation query needs that id; without it a payment could
  // be taken and never confirmed.
  it.each([
    ['not JSON', 'oops'],
    ['no order id', JSON.stringify({ info: 'x' })],
    ['an empty order id', JSON.stringify({ orderId: '', info: 'x' })],
    ['the empty record', '{}'],
  ])('wxAppPay with an order text that is %s says "请求出错" without asking the platform or the server', async (_what, text) => {
    const done = useOtherPay('payMx').wxAppPay(text)
    await tick()
    expect(await done).toBe('error')
    expect(vendorCalls.filter((c) => c.path === 'Vendor/pay')).toEqual([])
    expect(svc.paths()).not.toContain('pay/queryOrderSuccess')
    expect(svc.ui.toasts()).toEqual(['请求出错'])
  })

  it('a refused order shows the request layer toast and pays nothing', async () => {
    svc.overrides.set('Pay/createOrder', () => ({ status: 1, msg: '商品已下架' }))
    const done = useOtherPay('payMx').payOrder(wxOrder)
    await tick()
    expect(await done).toBe('error')
    expect(svc.ui.toasts()).toEqual(['商品已下架1'])
    expect(vendorCalls.filter((c) => c.path === 'Vendor/pay')).toEqual([])
  })
})

describe('an order reply that holds no order', () => {
  // These replies all have status 0, so the request layer lets them through and the payment code
  // has to check their shape itself. Both a non-empty id and a non-empty order text are required.
  it.each([
    ['no data', null],
    ['an empty record', {}],
    ['an id without an order text', { orderId: 'SBX9' }],
    ['an empty order text', { orderId: 'SBX9', info: '' }],
    ['an empty order id', { orderId: '', info: JSON.stringify({ orderId: '' }) }],
    ['a text', 'SBX9'],
  ])('%s: "请求出错", nothing handed to the platform and nothing told to the page', async (_what, data) => {
    svc.overrides.set('Pay/createOrder', () => ({ status: 0, msg: '', data }))
    const ordered = vi.fn()
    const done = useOtherPay('payMx').payOrder(wxOrder, { ordered })
    await tick()
    expect(await done).toBe('error')
    expect(svc.ui.toasts()).toEqual(['请求出错'])
    expect(vendorCalls.filter((c) => c.path === 'Vendor/pay')).toEqual([])
    expect(svc.paths()).not.toContain('pay/queryOrderSuccess')
    // `ordered` tells the page that an order exists, so it must not run for a reply that holds
    // none.
    expect(ordered).not.toHaveBeenCalled()
    expect(emitted).toEqual([])
    // The busy flag has to be released on failures too, or every later purchase would be answered
    // "busy".
    expect(payBusy.value).toBe(false)
  })
})

describe('a platform that cannot pay', () => {
  // Runs after the file's own `beforeEach`, so the fake service is already up when the vendor
  // transport is taken away.
  beforeEach(() => setVendorTransport(null))

  it('a money order says so, makes no order and reports nothing done', async () => {
    const done = useOtherPay('payMx').payOrder(wxOrder)
    await tick()
    expect(await done).toBe('unavailable')
    expect(svc.ui.toasts()).toEqual(['当前环境不支持支付'])
    // Not even `Pay/createOrder` is sent: the check comes before any request, so no order is left
    // behind that cannot be paid.
    expect(svc.paths()).toEqual([])
    expect(emitted).toEqual([])
    expect(payBusy.value).toBe(false)
  })

  it('an order text paid directly says so rather than "支付失败，请联系客服"', async () => {
    const done = useOtherPay('payMx').zfbAppPay(JSON.stringify({ orderId: 'SBX1', info: 'x' }))
    await tick()
    expect(await done).toBe('unavailable')
    // With an order text in hand, the missing platform shows only when it is asked, hence one
    // `Vendor/pay` call here and none for a whole money order.
    expect(vendorCalls.map((c) => c.path)).toEqual(['Vendor/pay'])
    expect(svc.ui.toasts()).toEqual(['当前环境不支持支付'])
    expect(svc.paths()).not.toContain('pay/queryOrderSuccess')
  })

  // Coins are spent by a request to the server and need no payment platform, so the missing
  // transport does not matter.
  it('coin purchases still go through', async () => {
    const done = useOtherPay('payVip').coinPayVip(7)
    await tick()
    expect(await done).toBe('paid')
    expect(svc.ui.toasts()).toEqual(['购买成功'])
  })
})

describe('coin purchases', () => {
  // Columns: the method, the kind given to `useOtherPay`, the arguments, the path, the posted
  // fields and the event. The event follows the kind, not the method or path: `coinPayVip` and
  // `coinPayMx` post to the same path but end in `payVipOK` and `payMxOk`.
  it.each([
    ['coinPayVip', 'payVip', [7, ''], 'MobileVip/kaiTongVipAll', { id: 7, youId: '' }, 'payVipOK'],
    ['coinPaySvip', 'payVip', [8, 3], 'MobileVip/kaiTongSVip', { id: 8, youId: 3 }, 'payVipOK'],
    ['coinPayVipChangeSvip', 'payVipChangeSvip', [1], 'MobileCoin/vipDuiSvip', { id: 1 }, 'payVipChangeSvipOK'],
    ['coinPayMx', 'payMx', [4, ''], 'MobileVip/kaiTongVipAll', { id: 4, youId: '' }, 'payMxOk'],
    ['coinPayJhBiao', 'payJhBg', [9, 2], 'MobileCoin/payJhBiao', { shopId: 9, youId: 2 }, 'payJhBgOk'],
    ['kaiTongAizx', 'payAiZxVip', [6], 'MobileVip/kaiTongAizx', { id: 6 }, 'PayAiZxVipOk'],
    ['payMjSp', 'saopanPay', [12, '2026-03-05'], 'MobileCoin/payMjSp', { eid: 12, date: '2026-03-05' }, 'PaySaopanOk'],
  ] as const)('%s posts its fields, toasts "购买成功", reloads and emits once', async (op, name, args, path, fields, event) => {
    const pay = useOtherPay(name)
    // The methods take different arguments, so the one picked by name is cast to a common
    // signature before the row's arguments are spread into it.
    const done = (pay[op] as (...a: unknown[]) => Promise<string>)(...args)
    await tick()
    expect(await done).toBe('paid')
    expect(svc.bodies(path)).toEqual([fields])
    await tick()
    expect(svc.bodies('PhoneUser/info')).toHaveLength(1)
    // The stored login is the fixture's user, 120 coins; a coin purchase takes 10.
    expect((getStorageSync('userData') as { coin: number }).coin).toBe(110)
    expect(svc.ui.toasts()).toEqual(['购买成功'])
    expect(emitted).toEqual([event])
  })

  it('a refused coin purchase hides the mask, shows the server message once and reloads nothing', async () => {
    svc.overrides.set('MobileVip/kaiTongVipAll', () => ({ status: 1, msg: '球币不足' }))
    const done = useOtherPay('payVip').coinPayVip(7, '')
    await tick()
    expect(await done).toBe('error')
    expect(svc.ui.toasts()).toEqual(['球币不足1'])
    // Exactly one hide: the mask must also come down on the refused road, and only once.
    expect(svc.ui.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(1)
    expect(svc.paths()).not.toContain('PhoneUser/info')
    expect(emitted).toEqual([])
  })

  it('a failed reload changes nothing and sends no event', async () => {
    // Stores a known record, so that the comparison below shows the failed reload neither cleared
    // nor altered it.
    setStorageSync('userData', { userId: 1, coin: 100 })
    svc.overrides.set('PhoneUser/info', () => 'fail')
    const done = useOtherPay('payVip').coinPayVip(7, '')
    await tick()
    // The coins are already spent by then, so the outcome reports the purchase and not the reload.
    // Only the event is held back, as it would send pages to read an outdated record.
    expect(await done).toBe('paid')
    await tick()
    expect(getStorageSync('userData')).toEqual({ userId: 1, coin: 100 })
    expect(emitted).toEqual([])
  })
})

describe('settling after the reload', () => {
  it.each([
    ['an order', (pay: ReturnType<typeof useOtherPay>) => pay.payOrder(wxOrder)],
    ['a coin purchase', (pay: ReturnType<typeof useOtherPay>) => pay.coinPayZuiji(1)],
  ])('%s resolves "paid" only once the user reload has answered', async (_what, start) => {
    // "wait" keeps the request open until the test answers it by hand, which makes the time
    // between purchase and reload observable.
    svc.overrides.set('PhoneUser/info', () => 'wait')
    let outcome = ''
    // The outcome is written to a variable because awaiting the promise would block while the
    // reload is held; an empty string means it has not settled.
    void start(useOtherPay('payMx')).then((o) => (outcome = o))
    await tick()
    expect(svc.bodies('PhoneUser/info')).toHaveLength(1)
    expect(outcome).toBe('')
    // The flag covers the reload as well, so another purchase cannot start on a balance that is
    // still out of date.
    expect(payBusy.value).toBe(true)
    svc.fetch.to('PhoneUser/info')[0].answer(JSON.stringify({ status: 0, msg: '', data: { userId: 7, coin: 3 } }))
    await tick()
    expect(outcome).toBe('paid')
    expect(getStorageSync('userData')).toEqual({ userId: 7, coin: 3 })
    expect(emitted).toEqual(['payMxOk'])
  })
})

describe('single flight', () => {
  it('a second tap while an order is under way starts nothing', async () => {
    svc.overrides.set('Pay/createOrder', () => 'wait')
    const first = useOtherPay('payMx').payOrder(wxOrder)
    await tick()
    expect(payBusy.value).toBe(true)
    // Another `useOtherPay` of the same or a different kind is refused too, so the flag is shared
    // by all of them rather than kept per caller. No tick is needed, as a refused call waits for
    // neither a reply nor a timer.
    expect(await useOtherPay('payMx').payOrder(wxOrder)).toBe('busy')
    expect(await useOtherPay('payVip').coinPayVip(1, '')).toBe('busy')
    expect(svc.bodies('Pay/createOrder')).toHaveLength(1)
    expect(svc.paths()).not.toContain('MobileVip/kaiTongVipAll')

    // The held order is answered with a refusal, which ends the first payment and frees the flag.
    svc.fetch.to('Pay/createOrder')[0].answer(JSON.stringify({ status: 1, msg: '网络繁忙' }))
    await tick()
    expect(await first).toBe('error')
    expect(payBusy.value).toBe(false)
    // Without the override the fake service answers normally again, so the next order can run
    // through to "paid".
    svc.overrides.delete('Pay/createOrder')
    const again = useOtherPay('payMx').payOrder(wxOrder)
    await tick()
    expect(await again).toBe('paid')
  })

  it('stays busy through the confirmation retries', async () => {
    await plan('unconfirmed')
    const first = useOtherPay('payMx').payOrder(wxOrder)
    // At 2000 ms two of the four queries are out and the payment is waiting for the next one.
    await tick(2000)
    expect(await useOtherPay('payMx').wxAppPay(JSON.stringify({ orderId: 'x', info: 'y' }))).toBe('busy')
    // The last query is due 4000 ms from here, so 6000 ms is enough for the asking to end.
    await tick(6000)
    expect(await first).toBe('pending')
    expect(payBusy.value).toBe(false)
  })
})
