/*
 * Tests the start-up steps against recorded dependencies: the root steps, feature flags,
 * calculator disclaimer, launch steps and hide hook. `harness` builds a `StartupDeps` whose API,
 * push, bus and other calls write to one `log`, so a test can compare the order across all of
 * them. Stores and storage are the real modules over a fresh pinia and memory backend, and are
 * read directly for the outcome. A test may replace single members of `deps` before running the
 * step it checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ApiReply } from '@/net'
import type { NavInterceptor } from '@/platform/nav'
import type { PushAdapter } from '@/platform/push'
import { getStorageSync, memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { useCommonData, useCounter } from '@/stores'
import { createEventBus } from '@/utils/bus'
import { events, type AppEvents } from '@/hooks/events'
import { CALCULATOR_PATHS, DISCLAIMER_TEXT, installCalculatorDisclaimer } from './disclaimer'
import { flagsOf, isIosFlag, loadFeatureFlags } from './flags'
import { onAppHidden } from './hide'
import { reloadUser, runLaunch } from './launch'
import { runRootStartup } from './root'
import type { StartupApi, StartupDeps } from './types'

type Name = keyof StartupApi
/**
 * `api` below starts as an empty object cast to `StartupApi`, so the compiler does not notice an
 * endpoint missing here; calling it would throw a TypeError.
 */
const names: Name[] = [
  'getAppHide', 'getSlProKf', 'saveUserPushCid', 'getUserInfo', 'getWechatInfoApp',
  'getAppDown', 'getPayHd', 'getMiaoShu', 'getHaveCoupon', 'getJsqNotifyList',
]

const ok = (data: unknown): ApiReply => ({ status: 0, msg: '', data })
/**
 * A plain reply resolves; an object with `reject` makes the call reject with that value.
 */
type Answer = ApiReply | { reject: unknown }

/** Start-up deps whose every call lands in `log`, in order. */
function harness(answers: Partial<Record<Name, Answer>> = {}, os = { osName: 'android', brand: 'Xiaomi' }) {
  // The stubs close over this one array, so tests empty it with `length = 0` and must not replace
  // it.
  const log: string[] = []
  const interceptors: NavInterceptor[] = []
  const hideFns: (() => void)[] = []
  const api = {} as StartupApi
  for (const n of names) {
    api[n] = (fields?: Record<string, unknown>) => {
      // Empty fields are left out: `getHaveCoupon({ heji: 1 })` logs 'api getHaveCoupon
      // {"heji":1}', while a call without fields logs only its name.
      log.push(`api ${n}` + (fields && Object.keys(fields).length ? ' ' + JSON.stringify(fields) : ''))
      // An endpoint without a given answer succeeds with null data, so its step runs but finds no
      // record to use.
      const a = answers[n] ?? ok(null)
      return 'reject' in a ? Promise.reject(a.reject) : Promise.resolve(a)
    }
  }
  const bus = createEventBus<AppEvents>()
  const emit = bus.emit
  // The entry is written before the handlers run, so "emit work" stands ahead of whatever its
  // listeners log. Only an undefined payload is omitted; a 0 is logged.
  bus.emit = (name, ...payload) => {
    log.push(`emit ${name}` + (payload[0] === undefined ? '' : ' ' + JSON.stringify(payload[0])))
    emit(name, ...payload)
  }
  const on = bus.on
  bus.on = (name, fn) => {
    log.push(`on ${name}`)
    on(name, fn)
  }
  // By default notifications are on for Android, so a reloaded user leads to the notices. On iOS
  // permission is denied and asking is refused, so the iOS cases replace those two methods.
  const push: PushAdapter = {
    getClientId: async () => (log.push('push getClientId'), 'cid-1'),
    setBadge: (n) => void log.push(`push setBadge ${n}`),
    clearNotifications: () => void log.push('push clearNotifications'),
    createLocalNotification: (n) => void log.push(`push notify ${n.title}/${n.content}`),
    getPermission: async () => (log.push('push getPermission'), 'denied'),
    requestPermission: async () => (log.push('push requestPermission'), false),
    notificationsEnabled: async () => (log.push('push notificationsEnabled'), true),
  }
  const timers: { fn: () => void; ms: number }[] = []
  const deps: StartupDeps = {
    api,
    counter: useCounter(),
    commonData: useCommonData(),
    bus,
    timers: {
      // The callback is kept, not scheduled, so no delayed message fires by itself during a test.
      setTimeout: (fn, ms) => {
        log.push(`timer ${ms}`)
        timers.push({ fn, ms })
      },
    },
    system: os,
    startSocket: () => void log.push('startSocket'),
    addInterceptor: (_m, i) => {
      log.push('addInterceptor')
      interceptors.push(i)
    },
    showModal: async (o) => (log.push(`modal ${o.title}`), { confirm: true, cancel: false }),
    push,
    saveGuestId: () => void log.push('saveGuestId'),
    reportDeviceInfo: () => void log.push('reportDeviceInfo'),
    // The path is fixed whatever the url, which lets tests tell the stored file path from the
    // download address.
    downloadUpdate: async (url) => (log.push(`download ${url}`), '_doc/update/pkg.wgt'),
    installsPackages: () => true,
    // Together with `installsPackages` returning true, this makes an Android package offered as
    // 2.9.0 wanted and one offered as 2.8.9 or lower unwanted.
    currentVersion: () => '2.8.9',
    installPackage: async (path) => void log.push(`install ${path}`),
    restart: () => void log.push('restart'),
    openNotifySetting: () => void log.push('openNotifySetting'),
    onAppHide: (fn) => {
      log.push('onAppHide')
      hideFns.push(fn)
    },
    // Failures reported by the steps are dropped, so they never appear in the compared `log`.
    log: () => {},
  }
  // `bus` here holds the unwrapped functions: subscribing through them leaves no "on" entry in
  // `log`.
  return { deps, log, interceptors, hideFns, timers, bus: { emit, on } }
}

/**
 * A zero timeout runs after the pending promise callbacks, which is enough because the stubs
 * resolve without timers. Under fake timers it would hang unless the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// Has to run before `harness`, whose `useCounter()` and `useCommonData()` take the active pinia. A
// fresh memory backend also means no token, package path or disclaimer key is left from an earlier
// test.
beforeEach(() => {
  setStorageBackend(memoryStorage())
  setActivePinia(createPinia())
})

describe('root start-up', () => {
  it('runs its steps in order', async () => {
    const { deps, log } = harness({ getAppHide: ok({ mx: 1 }), getSlProKf: ok({ avatar: 'kf.png' }) })
    runRootStartup(deps)
    // Compared before anything is awaited, so these twelve entries are exactly what
    // `runRootStartup` does synchronously.
    expect(log).toEqual([
      'startSocket',
      'api getAppHide {"isIos":0}',
      'saveGuestId',
      'on work',
      'timer 4000',
      'timer 9000',
      'api getSlProKf',
      'push setBadge -1',
      'push getClientId',
      'push clearNotifications',
      'reportDeviceInfo',
      'onAppHide',
    ])
    await settle()
    // Entries from index 12 on come from replies: the flags were applied, and the client id
    // arrived and was uploaded.
    expect(log.slice(12)).toEqual(['emit configTrue', 'api saveUserPushCid {"cid":"cid-1"}'])
    expect(getStorageSync('appcid')).toBe('cid-1')
    expect(getStorageSync('brand')).toBe('xiaomi')
    expect(deps.counter.brand).toBe('xiaomi')
    expect(deps.counter.osName).toBe('android')
    expect(deps.commonData.comKf).toEqual({ avatar: 'kf.png' })
  })

  it('emits "topMsg" and "appMsg" with 0 at 4 s and 9 s', () => {
    vi.useFakeTimers()
    try {
      const { deps, bus } = harness()
      // The harness timer only records, so it is swapped for one that looks up the global
      // `setTimeout` at call time and thereby gets the faked one.
      deps.timers = { setTimeout: (fn, ms) => setTimeout(fn, ms) }
      const heard: string[] = []
      bus.on.call(deps.bus, events.topMsg, (p: unknown) => heard.push(`topMsg ${p}`))
      bus.on.call(deps.bus, events.appMsg, (p: unknown) => heard.push(`appMsg ${p}`))
      runRootStartup(deps)
      // The steps land on either side of each limit: 3999 ms, 4000 ms, 8999 ms and 9000 ms in
      // total.
      vi.advanceTimersByTime(3_999)
      expect(heard).toEqual([])
      vi.advanceTimersByTime(1)
      expect(heard).toEqual(['topMsg 0'])
      vi.advanceTimersByTime(4_999)
      expect(heard).toEqual(['topMsg 0'])
      vi.advanceTimersByTime(1)
      expect(heard).toEqual(['topMsg 0', 'appMsg 0'])
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timers through
      // `settle`.
      vi.useRealTimers()
    }
  })

  it('"work" restarts the socket and reloads the payment tip and the membership blurb', async () => {
    const { deps, log } = harness({ getPayHd: ok('首充送'), getMiaoShu: ok({ vipYh: '八折' }) })
    runRootStartup(deps)
    // Drops the root's own entries, so what follows is caused by the event alone.
    log.length = 0
    deps.bus.emit(events.work)
    // No wait is needed here, as the listener starts the socket and both requests within the emit.
    // Their replies reach the store only after `settle`.
    expect(log).toEqual(['emit work', 'startSocket', 'api getPayHd', 'api getMiaoShu'])
    await settle()
    expect(deps.counter.payTips).toBe('首充送')
    expect(deps.counter.miaoshu).toBe('八折')
  })
})

describe('feature flags', () => {
  it('the example reply switches exactly the flags whose key is 1, in both stores, then "configTrue"', async () => {
    // Covers the number 1, the text "1", 0 and another number: `jsq: 2` must stay off. Reply keys
    // and store names differ, for example `video` sets `spShow` and `jsq` sets `jsShow`.
    const { deps, log } = harness({ getAppHide: ok({ mx: 1, zs: '1', fa: 0, video: 1, jsq: 2, pay: 1, zj: 0, jh: 1 }) })
    let seenInCommonData = false
    // `jhShow` is the last flag in the table and `commonData` the second store filled, so seeing
    // it true inside the listener proves that both stores were complete before the event.
    deps.bus.on(events.configTrue, () => (seenInCommonData = deps.commonData.jhShow))
    await loadFeatureFlags(deps)
    const expected = { mxShow: true, zsShow: true, faShow: false, spShow: true, jsShow: false, payShow: true, zjShow: false, jhShow: true }
    for (const store of [deps.counter, deps.commonData]) {
      const got = Object.fromEntries(Object.keys(expected).map((k) => [k, store[k as keyof typeof expected]]))
      expect(got).toEqual(expected)
    }
    expect(seenInCommonData).toBe(true)
    expect(log.filter((l) => l.startsWith('emit'))).toEqual(['emit configTrue'])
  })

  // The two cases leave by different routes: the rejection handler, and the early return for data
  // that is no record.
  it.each<[string, Answer]>([
    ['a failed request', { reject: '网络错误，请重试!' }],
    ['a reply without data', ok(null)],
  ])('%s leaves every flag off and sends no "configTrue"', async (_what, answer) => {
    const { deps, log } = harness({ getAppHide: answer })
    await loadFeatureFlags(deps)
    expect(deps.counter.mxShow || deps.commonData.mxShow).toBe(false)
    expect(log).not.toContain('emit configTrue')
  })

  // Only Android and HarmonyOS, in any letter case, give 0; every other system gives 1, desktops
  // included.
  it.each([
    ['android', 0],
    ['harmonyos', 0],
    ['HarmonyOS', 0],
    ['ios', 1],
    ['macos', 1],
    ['windows', 1],
  ])('isIos on %s is %i', (os, v) => expect(isIosFlag(os)).toBe(v))

  // The comparison is strict, so `true` and "01" count as off, and so do keys missing from the
  // reply.
  it('flagsOf reads only 1 and "1" as on', () => {
    expect(flagsOf({ mx: true, zs: '01', fa: 1 })).toMatchObject({ MxShow: false, ZsShow: false, FaShow: true })
  })
})

describe('calculator disclaimer', () => {
  // Plays a successful navigation. `invoke` must come before `success`, because the disclaimer
  // notes the path in the first and decides in the second, ignoring the url passed there.
  function open(interceptors: NavInterceptor[], url: string) {
    for (const i of interceptors) i.invoke?.({ url })
    for (const i of interceptors) i.success?.({ url })
  }

  it('shows once, on the first calculator opening, and never after "我知道了"', async () => {
    const { deps, interceptors } = harness()
    const modal = vi.fn(async () => ({ confirm: true, cancel: false }))
    deps.showModal = modal
    installCalculatorDisclaimer(deps)
    open(interceptors, '/pages/score/course_details?id=1')
    expect(modal).not.toHaveBeenCalled()
    open(interceptors, '/pages/jisuan/beidan_calculator?issue=5')
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: DISCLAIMER_TEXT, showCancel: false, confirmText: '我知道了' })
    // The stored key is written when the modal's promise resolves, so it can only be read after
    // this wait.
    await settle()
    expect(getStorageSync('first_pop_tip')).toBe(true)
    // Opens each calculator again, not just the one already used: the key covers them all.
    for (const p of CALCULATOR_PATHS) open(interceptors, p)
    expect(modal).toHaveBeenCalledTimes(1)
  })

  // The last column is the number of modals expected. "/pages/jisuan/plan" lies in the
  // calculators' folder but not in the list, which shows that the whole path is compared.
  it.each<[string, boolean, string, number]>([
    ['a path without the leading "/"', false, 'pages/jisuan/sfc_calculator', 1],
    ['a stored "first_pop_tip"', true, '/pages/jisuan/rjiu_calculator', 0],
    ['a page that is no calculator', false, '/pages/jisuan/plan', 0],
  ])('%s', (_what, stored, url, shown) => {
    if (stored) setStorageSync('first_pop_tip', true)
    const { deps, interceptors } = harness()
    const modal = vi.fn(async () => ({ confirm: true, cancel: false }))
    deps.showModal = modal
    installCalculatorDisclaimer(deps)
    open(interceptors, url)
    // The modal is called directly inside `success`, so the count is final without waiting.
    expect(modal).toHaveBeenCalledTimes(shown)
  })
})

describe('launch steps', () => {
  const user = { userId: 7, coin: 120, vipExpireTime: 1900000000, bindWechat: 1, nickname: 'u' }

  // The six requests start in one go, so they come first in the log; the permission check has to
  // wait for the user's reply. The notices use the key `contnet` because that is the one
  // `pushJsqNotify` reads.
  it('runs L1–L7 with a stored token, then the notification check and the notices', async () => {
    setStorageSync('token', 't1')
    const { deps, log } = harness({
      getUserInfo: ok(user),
      getWechatInfoApp: ok({ bind: 1 }),
      getAppDown: ok({ androidVersion: '2.8.0' }),
      getHaveCoupon: ok({ ling: 1 }),
      getJsqNotifyList: ok({ list: [{ title: 'A', contnet: 'a' }, { title: 'B', contnet: 'b' }] }),
    })
    // The notices are part of what is awaited: `reloadUser` returns the notification check, which
    // in turn awaits them.
    await runLaunch(deps)
    await settle()
    expect(log).toEqual([
      'api getUserInfo',
      'api getWechatInfoApp',
      'api getAppDown',
      'api getPayHd',
      'api getMiaoShu',
      'api getHaveCoupon {"heji":1}',
      'push notificationsEnabled',
      'api getJsqNotifyList',
      'push notify A/a',
      'push notify B/b',
    ])
    // Storage held no such setting before, so these are the defaults the launch fills in.
    expect(getStorageSync('gameTipsSetting')).toEqual({ dialog: true, audio: true, shake: false })
    // The user record has to end up in three places: storage, `commonData` and `counter`.
    expect(getStorageSync('userData')).toEqual(user)
    expect(deps.commonData.userData).toEqual(user)
    expect(deps.counter.userData.data).toEqual(user)
    expect(deps.counter.userCoin).toBe(120)
    expect(deps.counter.vip_level).toBe(1900000000)
    // The record carries no `androidWgt`, so it goes to the store for the dialog and nothing is
    // downloaded.
    expect(deps.counter.versionData.data).toEqual({ androidVersion: '2.8.0' })
    expect(getStorageSync('isGetCoupon')).toBe(true)
  })

  it('without a token the user is not reloaded', async () => {
    const { deps, log } = harness()
    await runLaunch(deps)
    expect(log).not.toContain('api getUserInfo')
  })

  // An object with `err`, or an empty text, means the server never answered, so the login stays.
  // Any other rejection counts as the server's answer and ends it.
  it.each<[string, unknown, boolean]>([
    ['a transport failure', { err: '网络延迟，正在维护，请联系客服！' }, true],
    ['no API host found', '', true],
    ['an error reply', '用户不存在3', false],
    ['a 405', '未登录！', false],
  ])('L2 after %s keeps the login: %s', async (_what, rejection, kept) => {
    setStorageSync('token', 't1')
    setStorageSync('userData', user)
    const { deps } = harness({ getUserInfo: { reject: rejection } })
    // Both stores are filled beforehand as well as storage, so a login that is only partly cleared
    // would fail the checks below.
    deps.commonData.setUserData(user)
    deps.counter.setUserData(user)
    await reloadUser(deps)
    expect(getStorageSync('token')).toBe(kept ? 't1' : '')
    expect(getStorageSync('userData')).toEqual(kept ? user : '')
    expect(deps.commonData.userData).toEqual(kept ? user : {})
    expect(deps.counter.userData.data).toEqual(kept ? user : {})
  })

  // "grant" and "refuse" both start from "notDetermined" and differ only in the answer to the
  // request; "authorized" must never lead to asking.
  it.each<[string, string, string[], string]>([
    ['iOS authorised', 'authorized', ['push getPermission', 'api getJsqNotifyList'], ''],
    ['iOS granted on asking', 'grant', ['push getPermission', 'push requestPermission', 'api getJsqNotifyList'], ''],
    ['iOS refused', 'refuse', ['push getPermission', 'push requestPermission', 'openNotifySetting'], ''],
  ])('notification check, %s', async (_what, mode, expected) => {
    setStorageSync('token', 't1')
    const { deps, log } = harness({ getUserInfo: ok(user) }, { osName: 'ios', brand: 'apple' })
    deps.push.getPermission = async () => (log.push('push getPermission'), mode === 'authorized' ? 'authorized' : 'notDetermined')
    deps.push.requestPermission = async () => (log.push('push requestPermission'), mode === 'grant')
    await reloadUser(deps)
    await settle()
    // The first entry is the user request itself, so it is cut off.
    expect(log.slice(1)).toEqual(expected)
  })

  it('Android with notifications off gets the prompt', async () => {
    const { deps, log } = harness({ getUserInfo: ok(user) })
    deps.push.notificationsEnabled = async () => false
    await reloadUser(deps)
    expect(log).toContain('openNotifySetting')
    expect(log).not.toContain('api getJsqNotifyList')
  })

  it.each([
    ['android', true],
    ['ios', false],
  ])('a hot-update package on %s: downloaded silently %s', async (osName, downloads) => {
    // The version is newer than the running 2.8.9 and installs are possible, so the system name
    // alone decides between the two rows.
    const record = { androidVersion: '2.9.0', androidWgt: 'http://x/pkg.wgt' }
    const { deps, log } = harness({ getAppDown: ok(record) }, { osName, brand: 'b' })
    await runLaunch(deps)
    expect(log.includes('download http://x/pkg.wgt')).toBe(downloads)
    expect(getStorageSync('WGTFilePath')).toBe(downloads ? '_doc/update/pkg.wgt' : '')
    // The record goes to the dialog or the package is fetched, never both.
    expect(deps.counter.versionData.data).toEqual(downloads ? {} : record)
  })

  // A failure stores true, the same value as `ling` 1.
  it.each<[string, Answer, boolean]>([
    ['ling 1', ok({ ling: 1 }), true],
    ['ling 0', ok({ ling: 0 }), false],
    ['a failure', { reject: { err: 'x' } }, true],
  ])('coupon state after %s', async (_what, answer, stored) => {
    const { deps } = harness({ getHaveCoupon: answer })
    await runLaunch(deps)
    expect(getStorageSync('isGetCoupon')).toBe(stored)
  })
})

describe('hot updates that change nothing are left alone', () => {
  // Each row meets the other conditions and fails one: 2.8.9 equals the running version, 2.8.1 is
  // below it, and 2.9.0 would qualify if installs could change the app.
  it.each([
    ['the offered version already runs', { androidVersion: '2.8.9' }, true],
    ['an older version is offered', { androidVersion: '2.8.1' }, true],
    ['installs cannot change the app (a browser)', { androidVersion: '2.9.0' }, false],
  ])('%s: no download, the record goes to the dialog', async (_what, fields, installs) => {
    const record = { ...fields, androidWgt: 'http://x/pkg.wgt' }
    const { deps, log } = harness({ getAppDown: ok(record) }, { osName: 'android', brand: 'b' })
    deps.installsPackages = () => installs
    await runLaunch(deps)
    expect(log.some((l) => l.startsWith('download'))).toBe(false)
    expect(getStorageSync('WGTFilePath')).toBe('')
    expect(deps.counter.versionData.data).toEqual(record)
  })

  // The path is emptied without an install, so later hides stop at the empty key.
  it('a package left waiting where installs change nothing is dropped at hide, with no install and no restart', async () => {
    const { deps, log } = harness()
    deps.installsPackages = () => false
    setStorageSync('WGTFilePath', '_doc/update/pkg.wgt')
    await onAppHidden(deps)
    expect(log).toEqual(['push setBadge -1', 'push clearNotifications'])
    expect(getStorageSync('WGTFilePath')).toBe('')
  })
})

describe('hide hook', () => {
  it('clears badge and notifications, installs a waiting package once, empties the key and restarts', async () => {
    const { deps, log } = harness()
    setStorageSync('WGTFilePath', '_doc/update/pkg.wgt')
    await onAppHidden(deps)
    // The order matters: the restart comes only after the install has resolved and the key is
    // emptied, otherwise the next hide would install the same package again.
    expect(log).toEqual(['push setBadge -1', 'push clearNotifications', 'install _doc/update/pkg.wgt', 'restart'])
    expect(getStorageSync('WGTFilePath')).toBe('')
    log.length = 0
    // With the key empty, a second hide still clears badge and notifications but goes no further.
    await onAppHidden(deps)
    expect(log).toEqual(['push setBadge -1', 'push clearNotifications'])
  })

  // The rejection is caught inside `onAppHidden`, so awaiting it does not throw. The `installing`
  // mark in the hide module is not reset by `beforeEach`; its `finally` lowers it after a failure
  // too, which lets a later hide retry.
  it('a failed install keeps the path for the next hide', async () => {
    const { deps, log } = harness()
    deps.installPackage = async () => Promise.reject(new Error('bad package'))
    setStorageSync('WGTFilePath', 'p.wgt')
    await onAppHidden(deps)
    expect(log).not.toContain('restart')
    expect(getStorageSync('WGTFilePath')).toBe('p.wgt')
  })
})
