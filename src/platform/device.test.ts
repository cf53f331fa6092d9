// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { getDeviceIds, isUnavailable, setVendorTransport, vendorCalls, type VendorTransport } from './device'
import { callCloudFunction, mobileDataEnabled, preLogin } from './onetap'
import { PaymentError, paymentAvailable, requestPayment } from './pay'
import { getShareServices, launchMiniProgram, wechatAuthorize, wechatShare } from './wechat'

// The transport and the call log are module state shared by all tests. The log is emptied in place
// because the adapters push to this same array.
afterEach(() => {
  setVendorTransport(null)
  vendorCalls.length = 0
})

describe('the phone services without a stand-in', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['Vendor/oneTapPreLogin', preLogin],
    ['Vendor/mobileData', mobileDataEnabled],
    ['Vendor/cloudFunction', () => callCloudFunction('dorvik_cloud', { openid: 'o' })],
    ['Vendor/shareServices', getShareServices],
    ['Vendor/wechatAuth', wechatAuthorize],
    ['Vendor/wechatShare', () => wechatShare({ scene: 'WXSceneSession', type: 0 })],
    ['Vendor/miniProgram', () => launchMiniProgram({ id: 'gh', path: 'p', type: 0 })],
  ])('%s rejects as unavailable and is recorded', async (path, call) => {
    // A fulfilled call becomes null, which isUnavailable refuses, so a service that answers by
    // mistake fails the test.
    const e = await call().then(
      () => null,
      (err: unknown) => err,
    )
    expect(isUnavailable(e)).toBe(true)
    // Comparing the whole list also proves that each service asks exactly once.
    expect(vendorCalls.map((c) => c.path)).toEqual([path])
  })

  it('cannot pay: says so before an order, and a payment asked anyway fails as unavailable', async () => {
    expect(paymentAvailable()).toBe(false)
    const e = await requestPayment({ provider: 'wxpay', orderInfo: 'x' }).catch((err: unknown) => err)
    expect(e).toBeInstanceOf(PaymentError)
    expect((e as PaymentError).reason).toBe('unavailable')
  })

  it('gives empty identifiers, never one made up', async () => {
    // With no transport callVendor rejects, and getDeviceIds catches that and resolves with empty
    // texts, so callers need no error path.
    expect(await getDeviceIds()).toEqual({ data: { OAID: '', IMEI: '' } })
  })
})

describe('the phone services with a stand-in', () => {
  // Builds a transport that gives the same reply whatever path is asked.
  const answering = (reply: Awaited<ReturnType<VendorTransport>>): VendorTransport => async () => reply

  // The empty record has status 0 but no texts, so each missing field becomes ''. The refusal has
  // status 1 and falls through to the empty result without reading any data.
  it.each([
    ['identifiers', { status: 0, data: { OAID: 'oa-1', IMEI: 'im-1' } }, { OAID: 'oa-1', IMEI: 'im-1' }],
    ['no identifiers', { status: 0, data: {} }, { OAID: '', IMEI: '' }],
    ['a refusal', { status: 1, msg: 'no plugin' }, { OAID: '', IMEI: '' }],
  ])('the identifiers plugin answering %s gives them as they are', async (_what, reply, ids) => {
    setVendorTransport(answering(reply))
    expect(await getDeviceIds()).toEqual({ data: ids })
  })

  // The second column is the reason of the rejection; undefined means the payment resolves.
  it.each([
    ['success', undefined],
    ['cancel', 'cancelled'],
    ['fail', 'failed'],
  ])('a payment the stand-in answers "%s" ends as %s', async (result, reason) => {
    setVendorTransport(answering({ status: 0, data: { result } }))
    // Installing a transport is enough to make payment available, before anything has been asked.
    expect(paymentAvailable()).toBe(true)
    // Success maps to undefined and a rejection to its reason, so one comparison covers all three
    // rows.
    const e = await requestPayment({ provider: 'alipay', orderInfo: 'x' }).then(
      () => undefined,
      (err: PaymentError) => err.reason,
    )
    expect(e).toBe(reason)
  })
})
