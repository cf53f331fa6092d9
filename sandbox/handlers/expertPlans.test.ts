// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { EMPTY_REPLY } from '../fixtures'
import { handlers as plans, reset as resetPlans, grantPlan } from './expertPlans'
import { handlers as account, reset as resetAccount } from './account'
import { reset as resetLogin, userOf } from './login'

const all = { ...plans, ...account }
/**
 * The token is the whole identity here: 'u' and 'v' are separate accounts with their own coins and
 * purchases.
 */
const ctx = (token: string): HandlerContext =>
  ({ headers: { 'user-id': token }, fixture: () => EMPTY_REPLY, query: {}, files: [], method: 'POST', apiBase: '', state: {} }) as unknown as HandlerContext
const call = async (path: keyof typeof all, body: Record<string, unknown> = {}, token = 'u') => (await all[path](body, ctx(token))) as ApiReply
const detail = async (id: number, token = 'u') => (await call('MobileFoot/getPredictionDetail', { id }, token)).data as Record<string, unknown>

// One purchase touches three modules: the bought set, the coupons and the user's coins. Each is
// reset so that no test inherits a spent coupon or an unlocked plan.
beforeEach(() => {
  resetPlans()
  resetAccount()
  resetLogin()
})

describe('expert plans of the sandbox', () => {
  it('a sold plan comes without picks or analysis until bought; coins are charged less the coupon', async () => {
    expect(await detail(101)).toMatchObject({ open: 0, coin: 88 })
    // Locked plans must lack the keys altogether, which toMatchObject above would not notice.
    expect(await detail(101)).not.toHaveProperty('content')
    expect(await detail(101)).not.toHaveProperty('had')
    await call('Vendor/userCoins', { coin: 80 })
    // An empty youId means no coupon, so the full 88 is compared with 80 and nothing is charged.
    expect(await call('MobileCoin/payPrediction', { pid: 101, youId: '' })).toMatchObject({ status: 1, msg: '球币不足' })
    const coupons = ((await call('MobileVip/getMyCouponList', { type: 3 })).data as { list: { id: number; coin: number }[] }).list
    expect(coupons.map((c) => c.coin)).toEqual([10])
    // The coupon lowers the price to 88 - 10 = 78, which 80 coins cover; the next line finds the
    // remaining 2.
    expect(await call('MobileCoin/payPrediction', { pid: 101, youId: coupons[0].id })).toMatchObject({ status: 0 })
    expect(userOf({ 'user-id': 'u' })!.coin).toBe(2)
    expect(await detail(101)).toMatchObject({ open: 1, content: expect.any(String), had: expect.any(Object) })
    // Another account still sees it locked; the coupon is gone.
    expect(await detail(101, 'v')).toMatchObject({ open: 0 })
    expect(((await call('MobileVip/getMyCouponList', { type: 3 })).data as { list: unknown[] }).list).toHaveLength(0)
  })

  it('basketball plans take coins only; a confirmed order unlocks a football plan', async () => {
    await call('Vendor/userCoins', { coin: 100 })
    // 120 is more than the 100 coins set. The refusal takes nothing, so the 60 for the next plan
    // can still be paid.
    expect(await call('MobileCoin/payLanPrediction', { pid: 201 })).toMatchObject({ status: 1, msg: '球币不足' })
    expect(await call('MobileCoin/payLanPrediction', { pid: 204 })).toMatchObject({ status: 0 })
    expect(((await call('MobileLan/getPredictionDetail', { id: 204 })).data as { open: number }).open).toBe(1)
    // Unlocks by user and football plan id, without touching coins, just as a purchase records it.
    grantPlan(userOf({ 'user-id': 'u' })!, 110)
    expect(await detail(110)).toMatchObject({ open: 1 })
    // Plan 102 is free, and the purchase handler refuses plans that are not sold.
    expect(await call('MobileCoin/payPrediction', { pid: 102 })).toMatchObject({ status: 1 })
  })
})
