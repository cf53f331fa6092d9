// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/config/routes'
import { createNav, installNav, type Nav } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { recordingUi } from '@/platform/ui'
import { useCommonData, useCounter, type UserInfo } from '@/stores'
import { startFakeService, type FakeService } from '@/testing/fakeService'
import { refreshUserRecord, useUserCenter } from './userCenter'

/**
 * Both are assigned by start(), so a test has to await start() before it touches them.
 */
let svc: FakeService
let nav: Nav

/**
 * The refreshes under test return nothing to await, so this runs the due fake timers and then
 * yields 30 microtask turns, enough for chained replies such as the sign-in followed by its page.
 */
const tick = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

/**
 * Differs from the service's default user (id 10001, 120 coins), so an assertion can tell a kept
 * record from a reloaded one.
 */
const STORED: UserInfo = { userId: 7, nickname: '老用户', coin: 5 }

/** A signed-in phone on the "我的" tab. */
async function start(user: UserInfo = STORED, ui = recordingUi()) {
  svc = startFakeService(ui)
  setStorageSync('token', 'tok-7')
  setStorageSync('userData', user)
  // Storage and both stores start from the same record, the state writeUserRecord leaves behind.
  useCommonData().setUserData(user)
  useCounter().setUserData(user)
  nav = createNav({ routes })
  installNav(nav)
  await nav.switchTab('/pages/tabBar/user')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Drops the stubbed navigator, so an offline case cannot leak into the next test.
  vi.unstubAllGlobals()
})

describe('the user refresh of "我的"', () => {
  it('writes both stores and leaves storage at the last login', async () => {
    await start()
    await refreshUserRecord()
    const counter = useCounter()
    // This store nests the record under `data`, while commonData holds it directly.
    expect(counter.userData.data.nickname).toBe('沙盒用户')
    expect(counter.userCoin).toBe(120)
    expect((useCommonData().userData as UserInfo).userId).toBe(10001)
    expect(getStorageSync('userData')).toEqual(STORED)
  })

  it.each([
    ['an error reply with a network', () => ({ status: 1, msg: '账号异常' }), true, false],
    ['an error reply while offline', () => ({ status: 1, msg: '账号异常' }), false, true],
    ['no answer at all', () => 'fail' as const, true, true],
    ['a reply that is no reply', () => ({ nothing: 1 }) as never, true, false],
  ])('%s: signed in afterwards %s', async (_what, answer, online, keeps) => {
    await start()
    vi.stubGlobal('navigator', { onLine: online, userAgent: '' })
    // 'fail' returns before the network is looked at, so that login survives although the phone is
    // online. The malformed reply takes the error path instead: were it resolved with non-record
    // data, there would only be a toast and the login would stay.
    svc.overrides.set('MobileUser/getUserInfo', answer)
    await refreshUserRecord()
    expect(getStorageSync('token')).toBe(keeps ? 'tok-7' : '')
    expect(getStorageSync('userData')).toEqual(keeps ? STORED : '')
    expect(useCounter().userData.data).toEqual(keeps ? STORED : {})
    expect(useCommonData().userData).toEqual(keeps ? STORED : {})
  })
})

describe('unread counts', () => {
  it.each([
    ['a user', { userId: 1, isKf: 0, isManger: 0 }, ['MobileLive/getUserNotLookNum', 'MobileLive/getPubMsgLastId'], 0, 2],
    ['service staff', { userId: 1, isKf: 1, isManger: 0 }, ['MobileLive/getKfNotLookNum'], 3, 0],
    ['a moderator', { userId: 1, isKf: 0, isManger: '2' }, ['MobileLive/getKfNotLookNum'], 3, 0],
    ['a record without roles', { userId: 1 }, [], 0, 0],
    ['nobody', {}, [], 0, 0],
  ])('%s asks %j', async (_who, user, paths, chat, notice) => {
    // The server may send a role as text.
    await start(user as UserInfo)
    // The default api and stores are looked up at this call, hence after start().
    const center = useUserCenter()
    center.refreshChatUnread()
    center.refreshNoticeUnread()
    await tick()
    // The exact match also proves the calls not made: with isKf 1 the notice refresh returns
    // before asking, so its count stays 0.
    expect(svc.paths()).toEqual(paths)
    expect(center.chatUnread.value).toBe(chat)
    expect(center.noticeUnread.value).toBe(notice)
  })

  it('the notice count sends the newest notice id read, 0 when unset', async () => {
    await start({ userId: 1, isKf: 0, isManger: 0 })
    const center = useUserCenter()
    center.refreshNoticeUnread()
    // The first call has already read its lastId synchronously, so this write reaches only the
    // second: 0, then 41.
    setStorageSync('comMsgNumId', 41)
    center.refreshNoticeUnread()
    await tick()
    expect(svc.bodies('MobileLive/getPubMsgLastId')).toEqual([{ lastId: 0 }, { lastId: 41 }])
  })

  it('staff on their conversation list keep the old chat count; a failed count keeps it too', async () => {
    await start({ userId: 1, isKf: 1 })
    const center = useUserCenter()
    center.refreshChatUnread()
    await tick()
    expect(center.chatUnread.value).toBe(3)
    await nav.navigateTo('/pages/msg/msgList')
    // Were a request sent from the conversation list, the count would turn 9.
    svc.overrides.set('MobileLive/getKfNotLookNum', () => ({ status: 0, msg: '', data: { num: 9 } }))
    center.refreshChatUnread()
    await tick()
    expect(center.chatUnread.value).toBe(3)
    // Without leaving the list, the early return would hide the failure case below.
    await nav.navigateBack()
    svc.overrides.set('MobileLive/getKfNotLookNum', () => ({ status: 1, msg: '坏了' }))
    center.refreshChatUnread()
    await tick()
    expect(center.chatUnread.value).toBe(3)
  })
})

describe('daily sign-in', () => {
  it('a taken sign-in opens the popup, fills the record, toasts and refreshes the user', async () => {
    await start()
    const center = useUserCenter()
    // noLogin() returns true when the user may go on, despite its name.
    center.dailySignIn()
    await tick()
    expect(center.signInOpen.value).toBe(true)
    expect(center.signIn.value).toEqual({ day: '1', ling: 1, content: '连续签到7天可领SVIP体验券' })
    // The coupon wording is chosen because `ling` is 1; another value gives the shorter toast.
    expect(svc.ui.toasts()).toContain('签到成功，已领取优惠券')
    expect(svc.paths()).toContain('MobileUser/getUserInfo')

    // A second one the same day: the server's refusal only; the popup is not opened again.
    center.signInOpen.value = false
    center.dailySignIn()
    await tick()
    // Only a taken sign-in sets the flag, so false here shows the refusal stopped before the
    // popup.
    expect(center.signInOpen.value).toBe(false)
    expect(svc.ui.toasts().at(-1)).toMatch(/今日已签到/)
  })
})
