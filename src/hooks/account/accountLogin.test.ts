// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { getStorageSync, memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { useCommonData, useCounter } from '@/stores'
import { fakeApi, ok } from '@/testing/fakeApi'
import { bus, events } from '../events'
import { logOut, useAccountLogin } from './accountLogin'

/**
 * `vi.mock` is hoisted above the imports, so the counter its factory closes over is created by
 * `vi.hoisted`, which is lifted as well. It is an object so that the mock and the reset share one
 * value.
 */
const backs = vi.hoisted(() => ({ n: 0 }))
vi.mock('../navigation', () => ({ goBack: async () => void backs.n++ }))

/**
 * Lets promise chains that nobody awaits run on for twenty microtask turns. Work queued with
 * setTimeout would not be reached.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

let mainPinia: Pinia

/** Stores of a Pinia of their own, as a separately built page holds. */
function ownStores() {
  const pinia = createPinia()
  // Handing a Pinia to a store function also makes it the active one, which is why the main Pinia
  // is set again before returning.
  const stores = { commonData: useCommonData(pinia), counter: useCounter(pinia) }
  // The main unit's stay the ones resolved without a Pinia.
  setActivePinia(mainPinia)
  return stores
}

let ui: ReturnType<typeof recordingUi>
// Storage, recorded toasts, the counter and the main Pinia are all new for each test, so no login
// carries over. The single modal answer is the one the log-out test uses up.
beforeEach(() => {
  setStorageBackend(memoryStorage())
  ui = recordingUi({ modal: [true] })
  setUiAdapter(ui)
  backs.n = 0
  mainPinia = createPinia()
  setActivePinia(mainPinia)
})
afterEach(() => vi.restoreAllMocks())

describe('the login page', () => {
  it('an SMS login writes the given stores and reports the device through the same door', async () => {
    const sent: string[] = []
    // Records the endpoint's name when called, which shows that the request went through the api
    // object handed in.
    const note = (name: string) => () => (sent.push(name), Promise.resolve(ok(null)))
    const api = fakeApi({
      post: {
        appCheckIn: () => Promise.resolve(ok({ loginToken: 'T-9', userInfo: { userId: 9, coin: 3 } })),
        saveDeviceInfo: note('saveDeviceInfo'),
        saveUserGenId: note('saveUserGenId'),
        getHaveCoupon: () => (sent.push('getHaveCoupon'), Promise.resolve(ok({ ling: 1 }))),
      },
    })
    const stores = ownStores()
    const loginOk = vi.fn()
    bus.on(events.loginOk, loginOk)
    const login = useAccountLogin(api, stores)
    // The spaces around the code are trimmed by loginBySms and do not block the login.
    expect(await login.loginBySms('13800000000', ' 1234 ')).toBe(true)
    // The login does not wait for the device report, so checking at once could find `sent`
    // incomplete.
    await flush()
    bus.off(events.loginOk, loginOk)

    expect(getStorageSync('token')).toBe('T-9')
    expect(stores.commonData.token).toBe('T-9')
    expect(stores.counter.userData.data).toEqual({ userId: 9, coin: 3 })
    // The stores of the other pages are left alone.
    expect(useCommonData(mainPinia).token).toBe('')
    // Sorting keeps the test independent of the order in which the requests go out.
    expect(sent.sort()).toEqual(['getHaveCoupon', 'saveDeviceInfo', 'saveUserGenId'])
    expect(getStorageSync('isGetCoupon')).toBe(true)
    expect(loginOk).toHaveBeenCalledOnce()
    expect(backs.n).toBe(1)
    expect(ui.toasts()).toEqual(['登录成功'])
  })

  it.each([
    ['a reply without a token', () => Promise.resolve(ok({ userInfo: { userId: 9 } })), ['登录出错请稍后重试']],
    // The request layer has shown the refusal.
    ['a refused login', () => Promise.reject('验证码错误'), []],
  ])('%s signs nobody in and takes another try', async (_name, answer, toasts) => {
    const appCheckIn = vi.fn(answer)
    const stores = ownStores()
    const login = useAccountLogin(fakeApi({ post: { appCheckIn } }), stores)
    expect(await login.loginBySms('13800000000', '1234')).toBe(false)
    // A busy flag left true would make the next attempt return before its request, and the count
    // of two calls below would fail.
    expect(login.busy.value).toBe(false)
    expect(await login.loginBySms('13800000000', '1234')).toBe(false)
    expect(appCheckIn).toHaveBeenCalledTimes(2)
    expect(getStorageSync('token')).toBe('')
    expect(stores.commonData.token).toBeFalsy()
    // Both attempts run in one test, so each row's toasts are expected twice.
    expect(ui.toasts()).toEqual([...toasts, ...toasts])
    expect(backs.n).toBe(0)
  })
})

describe('log out', () => {
  it('forgets the login of the given stores after the confirmation', async () => {
    const stores = ownStores()
    // The token lives in storage and in the store, so both are filled here and both have to be
    // empty afterwards.
    setStorageSync('token', 'T-1')
    stores.commonData.setToken('T-1')
    stores.counter.setUserData({ userId: 1 })
    expect(await logOut(stores)).toBe(true)
    expect(getStorageSync('token')).toBe('')
    expect(stores.commonData.token).toBe('')
    expect(stores.counter.userData.data).toEqual({})
  })
})
