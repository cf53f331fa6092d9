// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/config/routes'
import { createNav, installNav, type Nav } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { recordingUi } from '@/platform/ui'
import { callVendor } from '@/platform/device'
import { setOneTapAdapter, webOneTap, type AuthViewHandlers, type OneTapGrant } from '@/platform/onetap'
import { useCounter } from '@/stores'
import { bus, events } from '@/hooks/events'
import { startFakeService, type FakeService } from '../../testing/fakeService'
import { noLogin } from './account'

let svc: FakeService
let nav: Nav
let views: { opts: unknown; h: AuthViewHandlers }[]
let loginTrue: ReturnType<typeof vi.fn<() => void>>

/**
 * Runs the timers due within `ms`, then gives pending promise chains 30 microtask turns to finish,
 * since a login is several awaited steps that the gate does not return.
 */
const tick = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 30; i++) await Promise.resolve()
}
const top = () => nav.getCurrentPages().at(-1)?.path

/**
 * Replaces the service and scripts the user's answers to dialogs and action sheets; a test that
 * needs answers calls it again before the gate.
 */
function start(answers: { modal?: boolean[]; sheet?: (number | null)[] } = {}) {
  svc = startFakeService(recordingUi(answers))
}

// The clock is faked first, so timers set by the service or the navigation run on it.
beforeEach(() => {
  vi.useFakeTimers()
  start()
  nav = createNav({ routes })
  installNav(nav)
  nav.start()
  views = []
  loginTrue = vi.fn<() => void>()
  bus.on(events.loginTrue, loginTrue)
  // Opening the authorisation view only records its options and handlers, which lets a test play
  // the user's tap itself.
  setOneTapAdapter({ ...webOneTap, openAuthView: (opts, h) => void views.push({ opts, h }), closeAuthView: () => {} })
})

afterEach(() => {
  // The bus outlives a test, so a listener left on it would still be called in later ones.
  bus.off(events.loginTrue, loginTrue)
  setOneTapAdapter(null)
  vi.useRealTimers()
})

describe('the calculators\' gate', () => {
  it('answers true with a stored token and shows nothing', () => {
    setStorageSync('token', 'tok')
    expect(noLogin()).toBe(true)
    expect(svc.ui.calls).toEqual([])
  })

  it('on Android logs in by one tap without the OAID, keeps the OAID out of storage and opens nothing', async () => {
    useCounter().setOsName('android')
    expect(noLogin()).toBe(false)
    await tick()
    expect(views).toHaveLength(1)
    expect(views[0].opts).toMatchObject({ buttons: ['手机验证码登录'] })
    views[0].h.onAuthorize((await callVendor('Vendor/oneTapAuthorize')).data as OneTapGrant)
    await tick()
    // The whole body is compared, so an added OAID field would fail here.
    expect(svc.bodies('MobileUser/loginByPhone')).toEqual([{ uniappToken: expect.stringMatching(/^uni-/) }])
    expect(getStorageSync('token')).toMatch(/^sbx-token-/)
    expect(loginTrue).toHaveBeenCalledOnce()
    await tick()
    // The device report still sends the identifiers.
    expect(svc.bodies('Sundry/saveDeviceInfo')[0]).toMatchObject({ oaid: 'sandbox-oaid-0001' })
    expect(getStorageSync('oaid')).toBe('')
    // Lets a delayed navigation happen, if there were one, before checking that the start page is
    // still on top.
    await tick(1000)
    expect(top()).toBe('pages/tabBar/start')
  })

  it('on iOS the guest login sends only code and sec, and a second one reuses the guest id', async () => {
    // Index 1 is the guest entry of the sheet; each answer is given twice because the test logs in
    // twice.
    start({ sheet: [1, 1], modal: [true, true] })
    useCounter().setOsName('ios')
    noLogin()
    await tick()
    const [first] = svc.bodies('MobileUser/youKeLogin')
    expect(Object.keys(first).sort()).toEqual(['code', 'sec'])
    const id = getStorageSync('ykToken')
    expect(svc.bodies('Sundry/saveUserGenId')[0]).toEqual({ uuid: id })
    expect(svc.ui.toasts()).toContain('游客登录成功')
    // Emptying the token closes the gate again while `ykToken` stays stored for the second login
    // to reuse.
    setStorageSync('token', '')
    noLogin()
    await tick()
    expect(svc.bodies('MobileUser/youKeLogin')).toHaveLength(2)
    expect(getStorageSync('ykToken')).toBe(id)
  })
})
