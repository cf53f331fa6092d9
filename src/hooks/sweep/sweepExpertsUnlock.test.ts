// @vitest-environment node
// The unlock of one expert's sweep: a row whose price cannot be read sells by
// neither method; a readable one asks for that figure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EffectScope } from 'vue'
import type { FakeService } from '@/testing/fakeService'
import { openServicePage, tick } from '@/testing/servicePage'
import { setVendorTransport, type VendorTransport } from '@/platform/device'
import { useSweepExperts } from './useSweepExperts'

let svc: FakeService
let scope: EffectScope

/**
 * `coin` is `unknown` so a case can put text, a negative number, null or nothing at all into the
 * price of the single row.
 */
const rows = (coin: unknown) => ({
  status: 0,
  msg: '',
  data: { list: [{ uid: 7000, nickname: '扫盘专家1', isGz: 0, isOpen: 0, coin, date: '2026-12-28' }] },
})
const modals = () => svc.ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.opts as { content: string }).content)
/**
 * Keeps the purchase requests alone, in the order they were sent, so the list request made on
 * opening stays out of the comparison.
 */
const sent = () => svc.paths().filter((x) => /getMjSpShopId|createOrder|payMjSp/.test(x))

async function open(coin: unknown, balance = 100) {
  const page = await openServicePage('/pages/mr_msg/saopan_c_zj', () => useSweepExperts(), {
    user: { userId: 3, coin: balance },
    modal: [true],
    replies: { 'MobileHd/getMjList': rows(coin) },
  })
  ;({ svc, scope } = page)
  // The list reply has to land before `openUnlock(0)`, which picks the expert by its row index.
  await tick()
  const s = page.service
  s.openUnlock(0)
  return s
}

beforeEach(() => vi.useFakeTimers())
// `scope` is still unset if the first `open()` fails, hence the optional call; real timers come
// back either way.
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the sweep unlock', () => {
  it.each([
    ['abc', 2],
    [-30, 2],
    [undefined, 2],
    ['abc', 0],
    [null, 0],
  ] as const)('a row priced %j sells nothing by method %s', async (coin, method) => {
    const s = await open(coin)
    s.method.value = method
    expect(s.price.value).toBeNull()
    // `buy()` is called first and `tick()` runs while it is pending, so both are awaited together.
    await Promise.all([s.buy(), tick()])
    expect(modals()).toEqual([])
    expect(sent()).toEqual([])
  })

  // A numeric string counts as a price, and so does 0: with a balance of 0 the row still asks
  // "0球币" and sends `payMjSp`, unlike the null price above.
  it.each([
    ['30', 100, '是否使用30球币购买', ['MobileCoin/payMjSp']],
    [0, 0, '是否使用0球币购买', ['MobileCoin/payMjSp']],
  ] as const)('a row priced %j with %s coins asks "%s" and buys', async (coin, balance, asked, paths) => {
    const s = await open(coin, balance)
    s.method.value = 2
    await Promise.all([s.buy(), tick()])
    expect(modals()).toEqual([asked])
    expect(sent()).toEqual(paths)
  })
})

describe('the sweep unlock by WeChat Pay', () => {
  const pays = vi.fn<VendorTransport>(async () => ({ status: 0, data: { result: 'success' } }))
  beforeEach(() => {
    // The mock is shared by the cases; clearing drops its recorded calls but keeps the success
    // reply.
    pays.mockClear()
    setVendorTransport(pays)
  })
  afterEach(() => setVendorTransport(null))

  it.each([
    ['the shop id of the row', { status: 0, msg: '', data: { shopId: 88 } }, ['MobileHd/getMjSpShopId', 'Pay/createOrder'], ''],
    ['a refused shop id', { status: 1, msg: '商品已下架', data: null }, ['MobileHd/getMjSpShopId'], '商品已下架'],
  ] as const)('orders by %s, or shows why and orders nothing', async (_what, shop, paths, toast) => {
    const s = await open('30')
    // Set after the page is open and before `buy()`, so it answers the shop id request of this
    // purchase.
    svc.overrides.set('MobileHd/getMjSpShopId', () => shop as never)
    s.method.value = 0
    await Promise.all([s.buy(), tick()])
    expect(sent()).toEqual(paths)
    if (toast) expect(svc.ui.toasts()).toContainEqual(expect.stringContaining(toast))
    else {
      const [order] = svc.bodies('Pay/createOrder')
      // The 88 of the shop id reply must reach the order body; in the refused case the path list
      // ends before `createOrder`.
      expect(order).toMatchObject({ payType: 17, shopId: 88, type: 0 })
      expect(order).not.toHaveProperty('youId')
    }
    expect(modals()).toEqual([])
  })
})
