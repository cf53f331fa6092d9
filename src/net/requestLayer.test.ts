/*
 * Drives a request layer end to end against a stubbed fetch: finding the API base, the three-slot
 * queue, reading replies, signing, dropping a damaged token and uploading. Before each test,
 * storage, the toast recorder, the pinia and the clock are replaced and a new layer is built on
 * them, so no base, token or queued call carries over. Tests either give the stub a reply
 * function, which answers at once, or leave requests open and answer them by hand, calling flush
 * so that promise callbacks run before the next check. Outcomes are read from the settled promise,
 * the recorded calls and toasts, and what is left in storage.
 */
import { createHash } from 'node:crypto'
import { createPinia } from 'pinia'
import type { Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { clearUserStores, useCommonData, useCounter } from '@/stores'
import { FAIL, flush, stubFetch } from '../testing/fakeFetch'
import { createRequestLayer } from './requestLayer'
import type { RequestLayer } from './requestLayer'

const hosts = ['http://b1/', 'http://b2/', 'http://b3/', 'http://b4/', 'http://b5/']
const API = 'http://api.test/'
/**
 * Holds a bare host name: searchHosts adds the scheme and the slashes, so "http" and "api.test"
 * become the value of API.
 */
const HOST_REPLY = JSON.stringify({ status: 0, data: { host: 'api.test' } })
const OK = JSON.stringify({ status: 0, data: { n: 1 } })
const SALT = 'salt-of-eighteen!!'

let ui: ReturnType<typeof recordingUi>
let pinia: Pinia
let clock: number
let layer: RequestLayer

/**
 * The default for p is evaluated at each call, so it picks up the pinia made by the latest
 * beforeEach. The clock is read through a function, which lets a test move the time after the
 * layer exists.
 */
function makeLayer(p = pinia) {
  return createRequestLayer({ hosts, scheme: 'http', appType: 'dorvik', signSalt: SALT, onUnauthorized: () => clearUserStores(p), now: () => clock })
}

/** Settles a call's promise into an inspectable record. */
function track<T>(p: Promise<T>) {
  // The done flag lets a test assert that a call is still pending without awaiting it. Handling
  // the rejection here also keeps an expected failure from surfacing as an unhandled one.
  const out: { value?: T; error?: unknown; done: boolean } = { done: false }
  p.then(
    (v) => Object.assign(out, { value: v, done: true }),
    (e) => Object.assign(out, { error: e, done: true }),
  )
  return out
}

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

beforeEach(() => {
  setStorageBackend(memoryStorage())
  ui = recordingUi()
  setUiAdapter(ui)
  pinia = createPinia()
  clock = new Date(2026, 2, 5, 9, 7, 42).getTime()
  // Must follow the new pinia, which makeLayer captures straight away.
  layer = makeLayer()
})

afterEach(() => {
  // Undoes the fake timers of the time-out case even when it fails halfway; left in place, they
  // would stall later tests that wait on real timers.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('host discovery', () => {
  it('is shared by concurrent callers and sends only the app-type header', async () => {
    const server = stubFetch((c) => (c.url.includes('getApiHost') ? HOST_REPLY : OK))
    // With no stored base, all five calls wait on the one pending discovery promise. Its callbacks
    // run in the order the calls were made, so the first three take slots and the other two queue,
    // which keeps the order a to e.
    const results = await Promise.all(['A/a', 'A/b', 'A/c', 'A/d', 'A/e'].map((p) => layer.queueRequest(p, { i: 1 })))
    expect(results.every((r) => r.status === 0)).toBe(true)
    const discovery = server.to('Sundry/getApiHost')
    expect(discovery.map((c) => c.url)).toEqual(['http://b1/Sundry/getApiHost'])
    expect(discovery[0].method).toBe('POST')
    // The content type is set aside because searchHosts does not pass it; app-type is the one
    // header it supplies itself. The token and signature must not go to a bootstrap host.
    const { 'content-type': _json, ...sent } = discovery[0].headers
    expect(sent).toEqual({ 'app-type': 'dorvik' })
    expect(getStorageSync('base_url')).toBe(API)
    expect(layer.apiBase).toBe(API)
    expect(server.calls.slice(1).map((c) => c.url)).toEqual(['a', 'b', 'c', 'd', 'e'].map((x) => API + 'A/' + x))
  })

  it('moves on when the first host refuses and keeps the second host\'s answer', async () => {
    const server = stubFetch((c) => (c.url.startsWith('http://b1/') ? FAIL : c.url.includes('getApiHost') ? HOST_REPLY : OK))
    await expect(layer.queueRequest('MobileFoot/gameNow')).resolves.toMatchObject({ status: 0 })
    expect(server.calls.map((c) => c.url)).toEqual([
      'http://b1/Sundry/getApiHost',
      'http://b2/Sundry/getApiHost',
      API + 'MobileFoot/gameNow',
    ])
    expect(getStorageSync('base_url')).toBe(API)
  })

  // Each reply reaches the same end by another way: the request rejects, the host is an empty
  // text, or JSON.parse throws. In all three searchHosts goes on to the next host and finally
  // returns "".
  it.each([
    ['a transport failure', FAIL],
    ['a reply without host', JSON.stringify({ status: 0, data: { host: '' } })],
    ['a reply that is not JSON', '<html>busy</html>'],
  ] as const)('rejects every waiting call with "" and no toast when all five give %s', async (_kind, reply) => {
    const server = stubFetch(() => reply)
    const calls = [track(layer.queueRequest('A/a')), track(layer.queueRequest('A/b'))]
    await flush()
    expect(calls).toEqual([
      { error: '', done: true },
      { error: '', done: true },
    ])
    // Five requests for two callers: they share one pass over the list, in list order.
    expect(server.calls.map((c) => c.url)).toEqual(hosts.map((h) => h + 'Sundry/getApiHost'))
    expect(ui.toasts()).toEqual([])
    expect(getStorageSync('base_url')).toBe('')
    // The next call tries the five hosts again.
    await layer.queueRequest('A/c').catch(() => undefined)
    // Five from the first pass and five from this one. It works because the pending promise is set
    // back to null before the failure is passed on; otherwise later calls would get the old
    // rejection for good.
    expect(server.to('Sundry/getApiHost')).toHaveLength(10)
  })
})

describe('three in flight', () => {
  beforeEach(() => setStorageSync('base_url', API))

  it('queues the rest and starts them oldest first, one per completion', async () => {
    // Without a reply function the requests stay open until answered, so the test decides which
    // slot is freed and when.
    const server = stubFetch()
    const calls = [1, 2, 3, 4, 5].map((i) => track(layer.queueRequest(`A/c${i}`)))
    await flush()
    expect(server.calls.map((c) => c.url)).toEqual([API + 'A/c1', API + 'A/c2', API + 'A/c3'])
    expect([layer.inFlight, layer.queueLength]).toEqual([3, 2])

    // Answering the second call first shows that the queue depends on a free slot, not on which
    // call finishes: the count drops to 2, drain starts c4 and the count is 3 again.
    server.calls[1].answer(OK)
    await flush()
    expect(calls[1].done).toBe(true)
    expect(server.calls.map((c) => c.url.slice(API.length))).toEqual(['A/c1', 'A/c2', 'A/c3', 'A/c4'])

    // A rejected call has to free its slot and drain the queue just as a resolved one does, or c5
    // would never start.
    server.calls[0].answer(JSON.stringify({ status: 7, msg: 'E' }))
    await flush()
    expect(server.calls[4].url).toBe(API + 'A/c5')
    for (const c of server.waiting()) c.answer(OK)
    await flush()
    expect(calls.every((c) => c.done)).toBe(true)
    // The peak over the whole run, which would reveal a fourth request opened only briefly between
    // two checks.
    expect(server.maxOpen).toBe(3)
    expect([layer.inFlight, layer.queueLength]).toEqual([0, 0])
  })

  it('never starts a fourth when a call settled by a failed discovery held no slot', async () => {
    setStorageSync('base_url', '')
    const server = stubFetch()
    const first = track(layer.queueRequest('A/first'))
    await flush()
    // Another unit stores a base while this discovery is still running.
    setStorageSync('base_url', API)
    const rest = ['b', 'c', 'd', 'e'].map((x) => track(layer.queueRequest('A/' + x)))
    await flush()
    // Calls b, c and d hold the slots and e waits. The discovery for the first call is open too
    // but is not counted, since only the senders raise inFlight.
    expect([layer.inFlight, layer.queueLength]).toEqual([3, 1])

    // Hosts are tried one after another, so only one discovery request is open at a time and each
    // failure needs a flush before the next appears.
    for (let i = 0; i < hosts.length; i++) {
      server.waiting().find((c) => c.url.includes('getApiHost'))?.fail()
      await flush()
    }
    expect(first).toEqual({ error: '', done: true })
    expect(server.to('Sundry/getApiHost')).toHaveLength(5)
    expect(server.calls.filter((c) => c.url.startsWith(API)).map((c) => c.url)).toEqual(
      ['b', 'c', 'd'].map((x) => API + 'A/' + x),
    )
    // Rejecting the first call runs drain, which finds 3 in flight and leaves e queued. Starting
    // one queued call per settled call without checking the count would make it 4 here.
    expect([layer.inFlight, layer.queueLength]).toEqual([3, 1])

    server.to('A/b')[0].answer(OK)
    await flush()
    expect(server.to('A/e')).toHaveLength(1)
    for (const c of server.waiting()) c.answer(OK)
    await flush()
    expect(rest.every((r) => r.done && r.error === undefined)).toBe(true)
  })

  it('sends waiting calls to the base in memory after an error removed the stored one', async () => {
    const server = stubFetch()
    const calls = [1, 2, 3, 4].map((i) => track(layer.queueRequest(`A/c${i}`)))
    await flush()
    server.calls[0].answer(JSON.stringify({ status: 1, msg: 'bad' }))
    await flush()
    // The error text is msg followed by status: "bad" and 1 give "bad1".
    expect(calls[0].error).toBe('bad1')
    expect(getStorageSync('base_url')).toBe('')
    // The stored base is removed before the rejection drains the queue, so c4 can only get its
    // address from the layer's own apiBase.
    expect(server.calls[3].url).toBe(API + 'A/c4')
    // A new call finds no stored base and discovers again.
    layer.queueRequest('A/new').catch(() => undefined)
    await flush()
    expect(server.calls[4].url).toBe('http://b1/Sundry/getApiHost')
  })

  it('keeps its own count and queue beside another unit', async () => {
    const server = stubFetch()
    ;[1, 2, 3, 4].forEach((i) => layer.queueRequest(`A/c${i}`).catch(() => undefined))
    // Finds the stored base and needs no discovery, yet its count starts at 0, so B/x leaves at
    // once while c4 waits in the first layer.
    const other = makeLayer(createPinia())
    other.queueRequest('B/x').catch(() => undefined)
    await flush()
    expect(server.calls.map((c) => c.url.slice(API.length))).toEqual(['A/c1', 'A/c2', 'A/c3', 'B/x'])
    expect([layer.queueLength, other.inFlight]).toEqual([1, 1])
  })
})

describe('replies', () => {
  beforeEach(() => setStorageSync('base_url', API))

  it('resolves status 0 with the whole reply', async () => {
    stubFetch(() => OK)
    await expect(layer.queueRequest('A/a')).resolves.toEqual({ status: 0, data: { n: 1 } })
    expect(ui.toasts()).toEqual([])
  })

  it('clears the login on 405, keeps the base and shows nothing', async () => {
    stubFetch(() => JSON.stringify({ status: 405, msg: 'login' }))
    const user = { userId: 7, nickname: 'n' }
    // The guest id ykToken is stored as well because a 405 removes it, unlike the dropping of a
    // damaged token, which keeps it.
    for (const [k, v] of [['token', 'tk'], ['userData', user], ['ykToken', 'yk']] as const) setStorageSync(k, v)
    const commonData = useCommonData(pinia)
    const counter = useCounter(pinia)
    commonData.setUserData(user)
    commonData.setToken('tk')
    counter.setUserData(user)

    await expect(layer.queueRequest('MobileUser/getUserInfo')).rejects.toBe('未登录！')
    expect(['token', 'userData', 'ykToken'].map((k) => getStorageSync(k))).toEqual(['', '', ''])
    // The 405 branch returns before the toast and the removal of the base: the host answered
    // properly, only the login is gone.
    expect(getStorageSync('base_url')).toBe(API)
    expect([commonData.userData, commonData.token, counter.userData.data]).toEqual([{}, '', {}])
    expect(ui.toasts()).toEqual([])
  })

  // Only a non-empty msg beside a usable status is shown, so "M" and 2 give "M2". The entry with
  // msg "x" but no status expects the general text, so such a reply must count as unreadable
  // instead of yielding "xundefined".
  it.each([
    ['a status with msg', { status: 2, msg: 'M' }, 'M2'],
    ['a status without msg', { status: 3 }, '网络错误，请重试!'],
    ['a status with an empty msg', { status: 4, msg: '' }, '网络错误，请重试!'],
    ['a text that is not JSON', '<html>502</html>', '网络错误，请重试!'],
    ['JSON without a status', { msg: 'x', data: {} }, '网络错误，请重试!'],
    ['a status that is text', { status: '0', data: {} }, '网络错误，请重试!'],
    ['a JSON list', [0], '网络错误，请重试!'],
    ['an empty body', '', '网络错误，请重试!'],
  ])('rejects %s with its error text, shows it and forgets the base', async (_kind, body, text) => {
    // Texts go out as they are; passing them through JSON.stringify would turn the HTML and the
    // empty body into valid JSON strings.
    stubFetch(() => (typeof body === 'string' ? body : JSON.stringify(body)))
    await expect(layer.queueRequest('A/a')).rejects.toBe(text)
    expect(ui.toasts()).toEqual([text])
    expect(getStorageSync('base_url')).toBe('')
  })

  it.each([
    ['a network error', false],
    ['a time-out', true],
  ])('treats %s as a transport failure', async (_kind, timeOut) => {
    // Fake timers must be in place before the call, or its time-out would be set on the real clock
    // and advancing would not reach it.
    if (timeOut) vi.useFakeTimers()
    const server = stubFetch(() => (timeOut ? undefined : FAIL))
    const call = track(layer.queueRequest('A/a'))
    if (timeOut) {
      // Pins the limit to the millisecond: still pending at 59999, settled at 60000.
      await vi.advanceTimersByTimeAsync(59999)
      expect(call.done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
    } else await flush()
    expect(call).toEqual({ error: { err: '网络延迟，正在维护，请联系客服！' }, done: true })
    expect(ui.toasts()).toEqual(['网络延迟，正在维护，请联系客服！'])
    expect(getStorageSync('base_url')).toBe('')
    // One request means that a transport failure is not retried, neither on the same base nor
    // through a new discovery.
    expect(server.calls).toHaveLength(1)
    expect(layer.inFlight).toBe(0)
  })
})

describe('signing', () => {
  // Month arguments count from 0, so 2 must be signed as "03" and 11 as "12". Seconds are left
  // out: 09:07:42 signs as "09-07". Dates are built and read in local time, so the rows hold in
  // any time zone.
  it.each([
    [new Date(2026, 2, 5, 9, 7, 42), '2026-03-05-09-07'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31-23-59'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01-01-00-00'],
    [new Date(2026, 9, 10, 10, 10), '2026-10-10-10-10'],
  ])('signs %s as the salt and %s', (date, stamp) => {
    clock = date.getTime()
    expect(layer.getSignText()).toBe(SALT + stamp)
    expect(layer.buildHeaders()['token-app']).toBe(md5(SALT + stamp))
  })

  it('sends the five headers with every request', async () => {
    setStorageSync('base_url', API)
    setStorageSync('token', 'tok-1')
    setStorageSync('brand', 'xiaomi')
    const server = stubFetch(() => OK)
    await layer.queueRequest('Pay/createOrder', { payType: 2 })
    const { 'content-type': type, ...headers } = server.calls[0].headers
    expect(type).toBe('application/json')
    expect(headers).toEqual({
      'token-app': md5(SALT + '2026-03-05-09-07'),
      'user-id': 'tok-1',
      factory: 'xiaomi',
      'app-type': 'dorvik',
      'device-type': '0',
    })
    expect(server.calls[0].body).toBe('{"payType":2}')
  })

  it('sends empty texts when nobody is logged in and no brand is stored', () => {
    expect(layer.buildHeaders()).toMatchObject({ 'user-id': '', factory: '' })
  })
})

describe('a damaged stored token', () => {
  beforeEach(() => setStorageSync('base_url', API))

  // Like a browser's fetch: a header value with a line break or a character above U+00FF never leaves.
  const browserFetch = () => stubFetch((c) => (Object.values(c.headers).every((v) => !/[\0\r\n]|[^\0-\xff]/.test(v)) ? OK : FAIL))

  it.each([
    ['a line break', 'tok\nen'],
    ['a character beyond Latin-1', 'tok令牌'],
    ['far more than a header holds', 't'.repeat(5000)],
  ])('holding %s is dropped as a logout once, and every call goes out without it', async (_kind, token) => {
    const user = { userId: 7 }
    for (const [k, v] of [['token', token], ['userData', user], ['ykToken', 'yk']] as const) setStorageSync(k, v)
    const commonData = useCommonData(pinia)
    commonData.setUserData(user)
    commonData.setToken(token)
    useCounter(pinia).setUserData(user)
    const server = browserFetch()

    await expect(layer.queueRequest('A/a')).resolves.toMatchObject({ status: 0 })
    await expect(layer.queueRequest('A/b')).resolves.toMatchObject({ status: 0 })
    // The decisive check for the 5000-character token, which browserFetch would have let through.
    // The second call shows that the token is gone from storage, not just left out once.
    expect(server.calls.map((c) => c.headers['user-id'])).toEqual(['', ''])
    expect(ui.toasts()).toEqual([])
    expect([getStorageSync('token'), getStorageSync('userData'), getStorageSync('base_url')]).toEqual(['', '', API])
    // The guest id is the device's, not the login's: a guest login finds its account again.
    expect(getStorageSync('ykToken')).toBe('yk')
    expect([commonData.userData, commonData.token, useCounter(pinia).userData.data]).toEqual([{}, '', {}])
  })

  // The accepted side of the limits: 4096 characters still travel, and the stored token must not
  // be touched.
  it.each([
    ['Latin-1 letters', 'tok-é'],
    ['the longest a header holds', 't'.repeat(4096)],
  ])('holding %s travels as it is', async (_kind, token) => {
    setStorageSync('token', token)
    const server = browserFetch()
    await layer.queueRequest('A/a')
    expect(server.calls[0].headers['user-id']).toBe(token)
    expect(getStorageSync('token')).toBe(token)
  })

  it('is dropped through the unit\'s own clearing when it has one', () => {
    const onUnauthorized = vi.fn()
    setStorageSync('token', 'a\rb')
    const unit = createRequestLayer({ hosts, appType: 'dorvik', signSalt: SALT, onUnauthorized })
    expect(unit.buildHeaders()['user-id']).toBe('')
    expect(unit.buildHeaders()['user-id']).toBe('')
    // The first buildHeaders removes the token from storage, so the second finds nothing damaged
    // and does not clear the user again.
    expect(onUnauthorized).toHaveBeenCalledTimes(1)
  })
})

describe('uploads through the queue', () => {
  beforeEach(() => setStorageSync('base_url', API))
  const raw = JSON.stringify({ status: 0, data: { host: 'http://img/', url: 'a.jpg' } })

  it('sends the file as "img" with the full headers and resolves with the raw text', async () => {
    setStorageSync('token', 'tok-1')
    const server = stubFetch(() => raw)
    const text = await layer.queueRequest('Sundry/uploadImg', new Blob(['png']))
    expect(text).toBe(raw)
    expect(server.calls[0].url).toBe(API + 'Sundry/uploadImg')
    expect([...(server.calls[0].body as FormData).keys()]).toEqual(['img'])
    // No content-type among the names: for a FormData body fetch has to write it itself, with the
    // multipart boundary.
    expect(Object.keys(server.calls[0].headers).sort()).toEqual(['app-type', 'device-type', 'factory', 'token-app', 'user-id'])
  })

  it('waits for a slot like any request', async () => {
    const server = stubFetch()
    ;[1, 2, 3].forEach((i) => layer.queueRequest(`A/c${i}`).catch(() => undefined))
    const upload = track(layer.queueRequest('Sundry/uploadImg', new Blob(['png'])))
    await flush()
    expect(layer.queueLength).toBe(1)
    server.calls[0].answer(OK)
    await flush()
    // Uploads resolve with the text unread, so even this counts as success where an ordinary call
    // would be rejected.
    server.to('Sundry/uploadImg')[0].answer('not even JSON')
    await flush()
    expect(upload.value).toBe('not even JSON')
  })

  it('shows "图片上传失败" on a transport failure and keeps the base', async () => {
    stubFetch(() => FAIL)
    await expect(layer.queueRequest('Sundry/uploadImg', new Blob(['png']))).rejects.toBe('图片上传失败')
    expect(ui.toasts()).toEqual(['图片上传失败'])
    // Unlike a failed request, a failed upload rejects with a plain text and leaves the base
    // stored, so the next call needs no discovery.
    expect(getStorageSync('base_url')).toBe(API)
  })
})
