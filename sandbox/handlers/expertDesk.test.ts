// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { handlers, reset } from './expertDesk'

/**
 * These handlers read little beyond the user-id header, so the other fields are fillers and the
 * cast goes through unknown. Without an argument the token is empty, which counts as signed out.
 */
const ctx = (token = ''): HandlerContext =>
  ({ headers: { 'user-id': token }, fixture: () => ({ status: 0, data: null }), query: {}, files: [], method: 'POST', apiBase: '', state: {} }) as unknown as HandlerContext
/**
 * Calls run as 'tk' by default, a token with no application on file after a reset, so a signed-out
 * call must pass '' explicitly.
 */
const call = async (path: string, body: Record<string, unknown> = {}, token = 'tk') => (await handlers[path](body, ctx(token))) as ApiReply

// Applications, balances and renewals live in module state; without the reset, one test's
// withdrawal or application would carry over into the next.
beforeEach(() => reset())

describe('expert desk sandbox', () => {
  it('keeps the application per token and repeats the phone and ID checks', async () => {
    expect((await call('MobileExpert/getLastApply')).data).toBeNull()
    expect((await call('MobileExpert/getLastApply', {}, 'sbx-expert-refused')).data).toMatchObject({ status: 2, images: ['fileoss/expert/apply1.jpg', 'fileoss/expert/apply2.jpg'] })
    const body = { name: 'a', phone: '13800000000', idCard: '11010520000101018x', about: '', images: ['fileoss/upload/2.jpg'] }
    // The second digit 6 is not among those the phone pattern accepts. The next call fails on its
    // capital X, because the ID check takes a lowercase x only.
    expect(await call('MobileExpert/applyExpert', { ...body, phone: '16600000000' })).toMatchObject({ status: 1, msg: '手机号格式错误' })
    expect(await call('MobileExpert/applyExpert', { ...body, idCard: '11010520000101018X' })).toMatchObject({ status: 1, msg: '身份证格式错误' })
    expect((await call('MobileExpert/applyExpert', body)).status).toBe(0)
    expect((await call('MobileExpert/getLastApply')).data).toMatchObject({ status: 0, images: ['fileoss/upload/2.jpg'] })
    expect((await call('MobileExpert/getLastApply', {}, '')).status).toBe(405)
  })

  it('checks withdrawals against the rules and the balance', async () => {
    expect((await call('MobileExpert/getTxRatio')).data).toEqual({ coin: 500, txRatio: 80 })
    // 505 fails the multiple-of-10 rule, which runs before the balance check; 510 passes that rule
    // and is then above the opening 500.
    expect((await call('MobileCoin/applyCoinOut', { payType: 1, coin: '505' })).status).toBe(1)
    expect((await call('MobileCoin/applyCoinOut', { payType: 1, coin: '510' })).msg).toBe('提现金额不能大于余额')
    expect((await call('MobileCoin/applyCoinOut', { payType: 1, coin: '500' })).status).toBe(0)
    // 500 - 500 leaves a stored 0, which must not fall back to the opening balance.
    expect((await call('MobileExpert/getTxRatio')).data).toEqual({ coin: 0, txRatio: 80 })
    expect(((await call('MobileExpert/getTxMyList', { page: 0 })).data as { list: { state: number }[] }).list.map((r) => r.state)).toEqual([0, 1, -1])
    expect((await call('MobileExpert/getTxMyList', { page: 1 })).data).toEqual({ list: [] })
  })

  it('gives a new stream key per renewal and refuses reports without a login', async () => {
    const first = (await call('MobileLive/getLivePushInfo')).data as { stream: string }
    const renewed = (await call('MobileLive/getLivePushUrl')).data as { stream: string }
    expect(renewed.stream).not.toBe(first.stream)
    // Matches the stream only, since the reply's time follows the clock at each call.
    expect((await call('MobileLive/getLivePushInfo')).data).toEqual(expect.objectContaining({ stream: renewed.stream }))
    expect((await call('Sundry/juBao', { type: 1 }, '')).status).toBe(405)
    expect((await call('Sundry/juBao', { type: 1, conId: '9', content: '', imgs: [] })).status).toBe(0)
  })
})
