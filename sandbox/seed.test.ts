// @vitest-environment node
// The demo world holds together: every match, plan and expert that a list
// of the seed names opens on its page, a coin package adds its own coins, and
// the coupons an account starts with are taken where they are offered.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from './server'
import { sandboxEnv } from './env'
import { signToken } from './sign'
import { MATCH_LISTS, seedRows } from './handlers/match'
import type { ApiReply } from './types'

const env = sandboxEnv()
/**
 * Port 0 lets the system pick free ports, so runs side by side do not collide. The real numbers
 * exist only after start(), which is why the helpers read sandbox.apiBase at call time. Only this
 * process's own zone is accepted for signatures.
 */
const sandbox = createSandbox({ apiPort: 0, bootstrapPorts: [0, 0, 0, 0, 0], env, timeZones: [undefined] })
const TOKEN = 'sbx-seed-walker'

/**
 * Sends one signed call as the account named by the token, which travels in "user-id". The
 * signature is made anew for each call, so a long run does not outlive it. The HTTP status is not
 * looked at: success or refusal is in the reply's own status field.
 */
async function post(path: string, body: Record<string, unknown> = {}, token = TOKEN): Promise<ApiReply> {
  const res = await fetch(sandbox.apiBase + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'token-app': signToken(env.signSalt, new Date()), 'app-type': env.appType, 'user-id': token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as ApiReply
}
/**
 * Asks the service for the balance instead of reading sandbox state, so the checks see what a
 * client would see.
 */
const coins = async () => ((await post('MobileUser/getUserInfo')).data as { coin: number }).coin

beforeAll(() => sandbox.start())
afterAll(() => sandbox.stop())
// Purchases, orders and used coupons change shared state; without the reset a test would depend on
// those run before it.
beforeEach(() => sandbox.control({ action: 'reset' }))

describe('the seed', () => {
  // Start of the current UTC date as it falls at UTC+8, in Unix seconds. For 1970-01-02 the UTC
  // midnight is 86400, and 86400 - 28800 = 57600, which is 16:00 UTC on the 1st and 00:00 on the
  // 2nd at UTC+8.
  const MIDNIGHT = Math.floor(Date.now() / 86_400_000) * 86_400 - 8 * 3600
  // Taking the paths from MATCH_LISTS brings a list added there under this test without a change
  // here.
  const matchLists: [string, Record<string, unknown>][] = [
    ['MobileFoot/gameNow', {}],
    ['MobileLive/getHomeZbList', {}],
    ...Object.keys(MATCH_LISTS).map((path): [string, Record<string, unknown>] => [path, { date: MIDNIGHT, page: 0 }]),
  ]
  it.each(matchLists)('every match of %s opens its match page with the same teams', async (path, body) => {
    const rows = seedRows((await post(path, body)).data)
    // An empty list would skip the loop and pass without checking a single match.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const detail = await post('MobileFoot/getGameDetail', { gameId: row.gameId })
      expect(detail.status, `${path} ${String(row.gameId)}`).toBe(0)
      expect(detail.data).toMatchObject({ gameId: row.gameId, homeTeam: row.homeTeam, awayTeam: row.awayTeam })
    }
  })

  // Each row pairs a list with the detail path that must open its plans. Football and
  // basketball-style paths have separate details, and the pages and types vary so that more than
  // the first page of one list is walked.
  it.each([
    ['MobileFoot/getTuiJianList', 'MobileFoot/getPredictionDetail', { page: 0, type: 'red' }],
    ['MobileFoot/getTuiJianList', 'MobileFoot/getPredictionDetail', { page: 1, type: 'profit' }],
    ['MobileLan/getTuiJianList', 'MobileLan/getPredictionDetail', { page: 0, type: 'hit' }],
    ['MobileFoot/getPredictionList', 'MobileFoot/getPredictionDetail', { uid: 9001, state: 1, page: 0 }],
    ['MobileLan/getPredictionList', 'MobileLan/getPredictionDetail', { uid: 9002, state: 1, page: 0 }],
    ['MobileExpert/getShaiRootList', 'MobileFoot/getPredictionDetail', { uid: 9001, cid: 36, page: 0 }],
  ])('every plan of %s %j opens, under its expert and title', async (list, detail, body) => {
    const plans = (await post(list, body)).data as { id: number; userId: number; title: string }[]
    expect(plans.length).toBeGreaterThan(0)
    for (const p of plans) {
      const d = await post(detail, { id: p.id })
      expect(d.status, `${list} plan ${p.id}`).toBe(0)
      expect(d.data).toMatchObject({ id: p.id, userId: p.userId, title: p.title })
      // The expert is looked up by the id in the plan, so a plan whose author has no page fails
      // here too.
      expect((await post('MobileExpert/getExpertInfo', { uid: p.userId })).status).toBe(0)
    }
  })

  it('a listed plan that is sold is bought with coins and then opens whole', async () => {
    const [p] = (await post('MobileFoot/getTuiJianList', { page: 0, type: 'red' })).data as { id: number; coin: number }[]
    expect((await post('MobileFoot/getPredictionDetail', { id: p.id })).data).toMatchObject({ open: 0 })
    // Sets the balance to exactly 100 and does not add to it; the sum checked after the payment
    // relies on that. The plan's price has to be within 100.
    await post('Vendor/userCoins', { coin: 100 })
    expect(await post('MobileCoin/payPrediction', { pid: p.id, youId: '' })).toMatchObject({ status: 0 })
    expect(await coins()).toBe(100 - p.coin)
    // The same plan is asked for twice, before and after paying, so the change of "open" from 0 to
    // 1 can only come from the purchase.
    expect((await post('MobileFoot/getPredictionDetail', { id: p.id })).data).toMatchObject({ open: 1, had: expect.any(Object) })
  })

  it.each([
    ['MobileExpert/getExpertFootList', { page: 0 }, 'userId'],
    ['MobileIndex/getFootRedRank', {}, 'uid'],
  ])('every expert of %s opens', async (list, body, field) => {
    // The two lists name the expert's id differently, "userId" in one and "uid" in the other, so
    // each row says which field to follow.
    const rows = (await post(list, body)).data as Record<string, unknown>[]
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect((await post('MobileExpert/getExpertInfo', { uid: r[field] })).status, String(r[field])).toBe(0)
  })

  it('each coin package adds its own coins', async () => {
    await post('Vendor/userCoins', { coin: 0 })
    const packages = (await post('MobileCoin/getCoinShopList')).data as { id: number; coin: number }[]
    // If the packages were all the same size, code that added one fixed amount for whatever was
    // bought would pass the loop below.
    expect(new Set(packages.map((p) => p.coin)).size).toBeGreaterThan(1)
    for (const p of packages) {
      // Read again for each package, since the balance keeps growing from one purchase to the
      // next.
      const before = await coins()
      // The order gives two values: "info" goes to the payment step and "orderId" to the query
      // after it. The balance is compared once all three calls are done, in this order.
      const order = (await post('Pay/createOrder', { payType: 2, shopId: p.id, type: 1 })).data as { orderId: string; info: string }
      expect(await post('Vendor/pay', { orderInfo: order.info, provider: 'alipay' })).toMatchObject({ data: { result: 'success' } })
      expect(await post('pay/queryOrderSuccess', { orderId: order.orderId })).toMatchObject({ status: 0 })
      expect(await coins(), `package ${p.id}`).toBe(before + p.coin)
    }
  })

  it('a stored login spends the balance it is shown', async () => {
    // A token of its own, and no call to Vendor/userCoins: the account keeps the balance it is
    // first shown, and the purchase must build on that number.
    const stored = 'sbx-seed-stored'
    const balance = async () => ((await post('MobileUser/getUserInfo', {}, stored)).data as { coin: number }).coin
    const shown = await balance()
    const order = (await post('Pay/createOrder', { payType: 2, shopId: 21, type: 1 }, stored)).data as { orderId: string; info: string }
    await post('Vendor/pay', { orderInfo: order.info, provider: 'alipay' }, stored)
    await post('pay/queryOrderSuccess', { orderId: order.orderId }, stored)
    // Package 21 is expected to add 60, so a shown balance of 200 would become 260.
    expect(await balance()).toBe(shown + 60)
  })

  it("the account's own data-model coupon is taken by a daily package, once", async () => {
    // Takes the first coupon of the account and the first package on offer, so the test follows
    // the seed's order and not fixed ids.
    const [coupon] = ((await post('MobileVip/getMyCouponList', { type: 2 })).data as { list: { id: number; coin: number }[] }).list
    const [pkg] = (await post('MobileVip/getAppVipList', { type: 'aisp' })).data as { id: number; coin: number }[]
    await post('Vendor/userCoins', { coin: 1000 })
    expect(await post('MobileVip/kaiTongVipAll', { id: pkg.id, youId: coupon.id })).toMatchObject({ status: 0 })
    // A coupon worth more than the package makes it free but pays nothing back. With a price of
    // 50, a coupon of 20 leaves 970 coins and a coupon of 80 leaves 1000.
    expect(await coins()).toBe(1000 - Math.max(0, pkg.coin - coupon.coin))
    // The same request again must fail because of the coupon: at least 1000 minus the price is
    // still in the account, and the message names the coupon as the cause.
    expect(await post('MobileVip/kaiTongVipAll', { id: pkg.id, youId: coupon.id })).toMatchObject({ status: 1, msg: '优惠券不可用' })
  })
})
