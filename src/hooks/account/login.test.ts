// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cbc } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { routes } from '@/config/routes'
import { settings } from '@/config/settings'
import { createNav, installNav, type Nav } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { recordingUi } from '@/platform/ui'
import { callVendor, setVendorTransport, vendorCalls } from '@/platform/device'
import { setOneTapAdapter, webOneTap, type AuthViewHandlers, type OneTapGrant } from '@/platform/onetap'
import { useCommonData, useCounter } from '@/stores'
import { bus, events } from '@/hooks/events'
import { startFakeService, type FakeService } from '../../testing/fakeService'
import { isLogin, noLogin } from './loginGate'
import { autoLogin, guestLogin } from './login'
import { GUEST_ID_PREFIX, makeGuestId } from '../device'

const GUEST_ID_RE = /^yx1k[0-9a-f]{32}$/
const decrypt = (text: unknown, key: unknown) =>
  new TextDecoder().decode(
    cbc(utf8ToBytes(String(key)), utf8ToBytes(settings.aesIv)).decrypt(Uint8Array.from(atob(String(text)), (c) => c.charCodeAt(0))),
  )

let svc: FakeService
let nav: Nav
let loginTrue: ReturnType<typeof vi.fn<() => void>>
let views: AuthViewHandlers[]
let closeView: ReturnType<typeof vi.fn<() => void>>

const top = () => nav.getCurrentPages().at(-1)?.path
const tick = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

function start(answers: { modal?: boolean[]; sheet?: (number | null)[] } = {}) {
  svc = startFakeService(recordingUi(answers))
}

beforeEach(async () => {
  vi.useFakeTimers()
  start()
  nav = createNav({ routes })
  installNav(nav)
  nav.start()
  loginTrue = vi.fn<() => void>()
  bus.on(events.loginTrue, loginTrue)
  views = []
  closeView = vi.fn<() => void>()
  // The real pre-login, data check and cloud function against the sandbox; the view is captured.
  setOneTapAdapter({ ...webOneTap, openAuthView: (_o, h) => void views.push(h), closeAuthView: closeView })
})

afterEach(() => {
  bus.off(events.loginTrue, loginTrue)
  setOneTapAdapter(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function grant(): Promise<OneTapGrant> {
  const r = await callVendor('Vendor/oneTapAuthorize')
  return r.data as OneTapGrant
}

const userPlaces = () => [getStorageSync('userData'), useCommonData().userData, useCounter().userData.data]

describe('guest id', () => {
  it('is "yx1k" and 32 lowercase hex characters, new every time', () => {
    const ids = Array.from({ length: 50 }, makeGuestId)
    for (const id of ids) expect(id).toMatch(GUEST_ID_RE)
    expect(ids[0].startsWith(GUEST_ID_PREFIX)).toBe(true)
    expect(new Set(ids).size).toBe(50)
  })
})

describe('gates with a stored token', () => {
  it.each(['ios', 'android', 'macos'])('both answer true and show nothing on %s', (os) => {
    setStorageSync('token', 'tok')
    useCounter().setOsName(os)
    expect(noLogin()).toBe(true)
    expect(isLogin('/pages/user/pay_page')).toBe(true)
    expect(svc.ui.calls).toEqual([])
    expect(svc.fetch.calls).toEqual([])
  })
})

describe('noLogin by platform', () => {
  it.each(['ios', 'macos'])('on %s offers the user and the guest login', async (os) => {
    useCounter().setOsName(os)
    expect(noLogin()).toBe(false)
    await tick()
    expect(svc.ui.calls).toEqual([
      { kind: 'sheet', opts: { title: '未登录，请选择登录方式', itemList: ['用户登录(推荐)', '游客登录'] } },
    ])
    // Dismissed: nothing else happens.
    expect(svc.paths()).toEqual([])
  })

  it('on android goes straight to the one-tap login', async () => {
    useCounter().setOsName('android')
    expect(noLogin('/pages/user/pay_page')).toBe(false)
    await tick()
    expect(svc.ui.calls.filter((c) => c.kind === 'sheet')).toEqual([])
    expect(vendorCalls.map((c) => c.path)).toEqual(['Vendor/oneTapPreLogin', 'Vendor/mobileData'])
    expect(views).toHaveLength(1)
  })

  it('on ios "用户登录(推荐)" starts the one-tap login without the data check', async () => {
    start({ sheet: [0] })
    useCounter().setOsName('ios')
    noLogin()
    await tick()
    expect(vendorCalls.map((c) => c.path)).toEqual(['Vendor/oneTapPreLogin'])
    expect(views).toHaveLength(1)
  })
})

describe('isLogin by platform', () => {
  it.each([
    ['android', ['用户登录(推荐)']],
    ['ios', ['用户登录(推荐)', '游客登录']],
  ])('commonData on %s offers %j', async (os, items) => {
    useCommonData().osName = os
    expect(isLogin()).toBe(false)
    await tick()
    expect(svc.ui.calls).toEqual([{ kind: 'sheet', opts: { title: '未登录', itemList: items } }])
  })

  it('"用户登录(推荐)" opens the login page', async () => {
    start({ sheet: [0] })
    isLogin()
    await tick()
    expect(top()).toBe('pages/user/login')
  })
})

describe('guest login', () => {
  it('through noLogin makes, stores and reports a guest id, logs in and opens the page', async () => {
    start({ sheet: [1], modal: [true] })
    useCounter().setOsName('ios')
    noLogin('/pages/user/pay_page')
    await tick()

    const modal = svc.ui.calls.find((c) => c.kind === 'modal')
    expect(modal?.opts).toEqual({
      title: '游客登录',
      content: '游客登录状态下充值会有以下限制:\n1.充值球币及购买记录，无法转移到其它账号;2.APP卸载后，充值的球币无法找回',
    })
    const id = getStorageSync('ykToken') as string
    expect(id).toMatch(GUEST_ID_RE)
    expect(svc.bodies('Sundry/saveUserGenId')[0]).toEqual({ uuid: id })
    const [login] = svc.bodies('MobileUser/youKeLogin')
    expect(Object.keys(login).sort()).toEqual(['code', 'oaid', 'sec'])
    expect(decrypt(login.code, login.sec)).toBe(id)
    expect(login.oaid).toBe('')

    const token = getStorageSync('token')
    expect(token).toMatch(/^sbx-token-/)
    for (const place of userPlaces()) expect(place).toMatchObject({ youId: expect.stringMatching(/^yk/) })
    expect(svc.ui.toasts()).toContain('游客登录成功')
    expect(loginTrue).toHaveBeenCalledOnce()
    expect(svc.paths()).toEqual(expect.arrayContaining(['Sundry/saveDeviceInfo', 'MobileVip/getHaveCoupon']))
    expect(getStorageSync('isGetCoupon')).toBe(true)
    expect(top()).toBe('pages/user/pay_page')
    // The mask came and went around the login.
    const kinds = svc.ui.calls.map((c) => c.kind)
    expect(kinds.indexOf('loading')).toBeLessThan(kinds.indexOf('hideLoading'))
  })

  it('through noLogin with the default page opens nothing and reuses a stored guest id', async () => {
    start({ sheet: [1], modal: [true] })
    setStorageSync('ykToken', 'yx1k' + 'a'.repeat(32))
    useCounter().setOsName('ios')
    noLogin()
    await tick()
    const [login] = svc.bodies('MobileUser/youKeLogin')
    expect(decrypt(login.code, login.sec)).toBe('yx1k' + 'a'.repeat(32))
    expect(getStorageSync('token')).not.toBe('')
    expect(top()).toBe('pages/tabBar/start')
  })

  it('through isLogin posts "PhoneUser/ykdl" without report or event', async () => {
    start({ sheet: [1], modal: [true] })
    useCommonData().osName = 'ios'
    isLogin('/pages/user/pay_page')
    await tick()
    const id = getStorageSync('ykToken') as string
    expect(id).toMatch(GUEST_ID_RE)
    const [login] = svc.bodies('PhoneUser/ykdl')
    expect(Object.keys(login).sort()).toEqual(['code', 'sec'])
    expect(decrypt(login.code, login.sec)).toBe(id)
    expect(svc.paths()).not.toContain('Sundry/saveUserGenId')
    expect(svc.paths()).not.toContain('MobileUser/youKeLogin')
    expect(getStorageSync('token')).not.toBe('')
    expect(loginTrue).not.toHaveBeenCalled()
    expect(top()).toBe('pages/user/pay_page')
  })

  it('cancelling the modal does nothing', async () => {
    start({ sheet: [1], modal: [false] })
    useCounter().setOsName('ios')
    noLogin()
    await tick()
    expect(svc.paths()).toEqual([])
    expect(getStorageSync('token')).toBe('')
  })

  it('a failed login leaves token and user alone and shows the transport text', async () => {
    start({ sheet: [1], modal: [true] })
    svc.overrides.set('MobileUser/youKeLogin', () => 'fail')
    useCounter().setOsName('ios')
    noLogin()
    await tick()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userData')).toBe('')
    expect(loginTrue).not.toHaveBeenCalled()
    // The request layer's toast and the flow's own toast of {err}.
    expect(svc.ui.toasts()).toEqual(['网络延迟，正在维护，请联系客服！', '网络延迟，正在维护，请联系客服！'])
    expect(svc.ui.calls.at(-1)?.kind).not.toBe('loading')
    // The guest id made for the attempt stays.
    expect(getStorageSync('ykToken')).toMatch(GUEST_ID_RE)
  })
})

describe('one-tap login', () => {
  beforeEach(() => useCounter().setOsName('android'))

  it('a failed pre-login sends the user to the login page', async () => {
    svc.overrides.set('Vendor/oneTapPreLogin', () => ({ status: 1, msg: 'no sim' }))
    autoLogin()
    await tick()
    expect(svc.ui.toasts()).toEqual(['无法使用一键登录，请检查手机蜂窝或数据网络是否打开'])
    expect(top()).toBe('pages/user/login')
    expect(views).toEqual([])
  })

  it('mobile data switched off on android sends the user to the login page', async () => {
    svc.overrides.set('Vendor/mobileData', () => ({ status: 0, data: { enabled: false } }))
    autoLogin()
    await tick()
    expect(svc.ui.toasts()).toEqual(['无法使用一键登录，请检查数据网络是否打开'])
    expect(top()).toBe('pages/user/login')
    expect(views).toEqual([])
  })

  it('authorising logs in, emits "loginTrue" once, then closes the view and opens the target', async () => {
    autoLogin('/pages/user/pay_page')
    await tick()
    views[0].onAuthorize(await grant())
    await tick()
    expect(svc.bodies('Vendor/cloudFunction')[0]).toMatchObject({ name: 'dorvik_cloud', data: { openid: expect.any(String) } })
    const [login] = svc.bodies('MobileUser/loginByPhone')
    expect(login).toEqual({ uniappToken: expect.stringMatching(/^uni-/), oaid: '' })
    expect(getStorageSync('token')).toMatch(/^sbx-token-/)
    const places = userPlaces()
    expect(places[1]).toEqual(places[0])
    expect(places[2]).toEqual(places[0])
    expect(svc.ui.toasts()).toEqual(['登录成功'])
    expect(loginTrue).toHaveBeenCalledOnce()
    // The device report on Android stores the OAID.
    await tick()
    expect(getStorageSync('oaid')).toBe('sandbox-oaid-0001')
    expect(svc.bodies('Sundry/saveDeviceInfo')[0]).toMatchObject({ oaid: 'sandbox-oaid-0001', imei: '', cid: '' })
    expect(closeView).not.toHaveBeenCalled()
    await tick(1000)
    expect(closeView).toHaveBeenCalledOnce()
    expect(top()).toBe('pages/user/pay_page')
  })

  it('an empty page keeps the previous target and "null" clears it', async () => {
    autoLogin('/pages/user/pay_page')
    await tick()
    autoLogin()
    await tick()
    views[1].onAuthorize(await grant())
    await tick(1000)
    expect(top()).toBe('pages/user/pay_page')

    setStorageSync('token', '')
    autoLogin('null')
    await tick()
    views[2].onAuthorize(await grant())
    await tick(1000)
    expect(top()).toBe('pages/user/pay_page')
    expect(nav.getCurrentPages()).toHaveLength(2)
  })

  it('a cloud result without token keeps the view open', async () => {
    autoLogin()
    await tick()
    views[0].onAuthorize({ openid: 'x', access_token: 'not-issued' })
    await tick(2000)
    expect(svc.ui.toasts()).toEqual(['登录出错请稍后重试'])
    expect(closeView).not.toHaveBeenCalled()
    expect(svc.paths()).not.toContain('MobileUser/loginByPhone')
  })

  it('a failed cloud call shows its text and closes the view a second later', async () => {
    svc.overrides.set('Vendor/cloudFunction', () => ({ status: 1, msg: '云函数调用失败' }))
    autoLogin()
    await tick()
    views[0].onAuthorize(await grant())
    await tick()
    expect(svc.ui.toasts()).toEqual(['云函数调用失败'])
    await tick(1000)
    expect(closeView).toHaveBeenCalledOnce()
  })

  it('a refused login leaves the token unset and closes the view a second later', async () => {
    svc.overrides.set('MobileUser/loginByPhone', () => 'fail')
    autoLogin('/pages/user/pay_page')
    await tick()
    views[0].onAuthorize(await grant())
    await tick()
    expect(getStorageSync('token')).toBe('')
    expect(loginTrue).not.toHaveBeenCalled()
    await tick(1000)
    expect(closeView).toHaveBeenCalledOnce()
    expect(top()).toBe('pages/tabBar/start')
  })

  it('a login reply without a token is no login', async () => {
    svc.overrides.set('MobileUser/loginByPhone', () => ({ status: 0, data: { userInfo: { userId: 1 } } }))
    autoLogin()
    await tick()
    views[0].onAuthorize(await grant())
    await tick()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userData')).toBe('')
    expect(loginTrue).not.toHaveBeenCalled()
    expect(svc.ui.toasts()).toEqual(['登录出错请稍后重试'])
  })

  it.each([
    ['30002', 1, 'pages/user/login'],
    ['30003', 0, 'pages/tabBar/start'],
    ['30005', 0, 'pages/tabBar/start'],
  ])('the view code %s: closes %i time(s), then %s is on top', async (code, closes, page) => {
    autoLogin()
    await tick()
    views[0].onFail(code)
    await tick()
    expect(closeView).toHaveBeenCalledTimes(closes)
    expect(top()).toBe(page)
  })
})

describe('a phone that gives no OAID', () => {
  beforeEach(() => useCounter().setOsName('android'))

  it.each([
    ['no stand-in of the identifiers plugin', () => setVendorTransport(null)],
    ['a plugin answering empty identifiers', () => svc.overrides.set('Vendor/deviceIds', () => ({ status: 0, data: { OAID: '', IMEI: '' } }))],
  ])('with %s: the device report and the next login send "", and nothing is stored as "oaid"', async (_what, arrange) => {
    arrange()
    expect(await guestLogin()).toBe(true)
    await tick()
    expect(svc.bodies('Sundry/saveDeviceInfo')).toEqual([{ oaid: '', imei: '', cid: '', factory: expect.any(String) }])
    expect(getStorageSync('oaid')).toBe('')

    setStorageSync('token', '')
    expect(await guestLogin()).toBe(true)
    expect(svc.bodies('MobileUser/youKeLogin').map((b) => b.oaid)).toEqual(['', ''])
  })
})

describe('one-tap login without the stand-in', () => {
  it('is refused at the pre-login: the toast and the login page, no view', async () => {
    setVendorTransport(null)
    useCounter().setOsName('android')
    autoLogin('/pages/user/pay_page')
    await tick()
    expect(svc.ui.toasts()).toEqual(['无法使用一键登录，请检查手机蜂窝或数据网络是否打开'])
    expect(top()).toBe('pages/user/login')
    expect(views).toEqual([])
    expect(vendorCalls.map((c) => c.path)).toEqual(['Vendor/oneTapPreLogin'])
    expect(svc.paths()).toEqual([])
  })
})
