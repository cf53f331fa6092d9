/*
 * Checks both API catalogues in two ways. For the routing tables, a layer that only records is put
 * under each catalogue, every entry is called once, and the recorded paths are compared with the
 * listed endpoints and the counts per controller. The uploads and the code login run on a real
 * request layer instead, with fetch stubbed and storage and UI replaced. The tables are built once
 * when the module loads and only read afterwards, while the second group gets a fresh layer and
 * storage for each case.
 */
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { createDirectApi, createRequestApi } from './catalogues'
import { FAIL, flush, stubFetch } from '../testing/fakeFetch'
import { listedEndpoints } from '../testing/endpointTable'
import { createRequestLayer } from './requestLayer'
import type { RequestLayer } from './requestLayer'

/** A layer that only records what the catalogue hands it. */
function recordingLayer() {
  const sent: { path: string; fields: unknown; method: string }[] = []
  const layer = {
    // The default mirrors a call that names no method, so such an entry is recorded as POST.
    queueRequest: (path: string, fields: unknown, method = 'POST') => {
      sent.push({ path, fields, method })
      return Promise.resolve({ status: 0, data: null })
    },
    buildHeaders: () => ({}),
  } as unknown as RequestLayer
  return { layer, sent }
}

/** Calls every entry (uploads aside) and records name → path and method. */
function routeTable(make: (layer: RequestLayer) => Record<string, any>, pick: (api: any) => Record<string, any>) {
  // Entries run one after another against one shared record. An entry that sends nothing gets
  // sends 0 and an undefined path, which the cases below then report, rather than stopping the
  // whole table here.
  const { layer, sent } = recordingLayer()
  const entries = pick(make(layer))
  const out: Record<string, { path: string; method: string; sends: number; fields: unknown }> = {}
  for (const [name, call] of Object.entries(entries)) {
    // Uploads do not fit the recording layer, so they get cases of their own. The name still
    // counts in names, but has no row in out.
    if (name === 'uploadImg') continue
    // Emptied in place because the layer holds this same array; the count then belongs to the one
    // entry called next.
    sent.length = 0
    // The entry's own name travels as a field, which shows later that the fields arrive unchanged.
    void (call as (f?: object) => unknown)({ probe: name })
    out[name] = { path: sent[0]?.path, method: sent[0]?.method, sends: sent.length, fields: sent[0]?.fields }
  }
  return { out, names: Object.keys(entries) }
}

const request = routeTable(createRequestApi, (api) => api.post)
const direct = routeTable(createDirectApi, (api) => api)

// Shared names that lead to different paths in the two catalogues.
const splitPaths: [name: string, requestPath: string, directPath: string][] = [
  ['sendPhoneCode', 'MobileSms/sendPhoneCode', 'PhoneSms/sendSms'],
  ['loginByPhone', 'MobileUser/loginByPhone', 'PhoneUser/login'],
  ['getUserInfo', 'MobileUser/getUserInfo', 'PhoneUser/info'],
  ['youKeLogin', 'MobileUser/youKeLogin', 'PhoneUser/ykdl'],
  ['getCollectGames', 'MobileFoot/getCollectGames', 'mobileindex/getShouChangList'],
]

// Entries per controller (split names aside): in both, only in requestApi, only in directApi.
const perController: [controller: string, both: number, requestOnly: number, directOnly: number][] = [
  ['MobileAi', 9, 1, 0],
  ['MobileAiXuan', 0, 0, 4],
  ['MobileApi', 1, 0, 8],
  ['MobileCoin', 7, 4, 6],
  ['MobileDuo', 0, 0, 2],
  ['MobileExpert', 13, 6, 2],
  ['MobileFoot', 30, 7, 0],
  ['MobileFootNew', 7, 2, 5],
  ['MobileHd', 0, 0, 54],
  ['MobileIndex', 12, 11, 1],
  ['mobileindex', 0, 1, 0],
  ['MobileJin', 1, 22, 3],
  ['MobileLan', 15, 7, 2],
  ['MobileLive', 4, 6, 16],
  ['MobilePrize', 0, 5, 0],
  ['MobilePro', 0, 0, 4],
  ['MobileShare', 3, 1, 10],
  ['MobileStore', 0, 0, 20],
  ['MobileUser', 1, 7, 2],
  ['MobileVip', 9, 7, 7],
  ['Pay', 2, 0, 0],
  ['pay', 3, 0, 0],
  ['PhoneUser', 0, 0, 1],
  ['Sundry', 9, 9, 9],
  ['sundry', 1, 1, 0],
  ['wechat', 0, 1, 0],
]

/**
 * Drops a leading slash and keeps the first segment, case included:
 * "/mobileindex/getShouChangList" gives "mobileindex", which is counted apart from "MobileIndex".
 */
const controllerOf = (path: string) => path.replace(/^\//, '').split('/')[0]

describe('catalogue tables', () => {
  // The totals agree with the table above: its shared column adds up to 127, and the five split
  // names make 132. With 98 requestApi-only entries that is 230, with 156 directApi-only entries
  // 288.
  it('holds 230 and 288 entries sharing 132 names, five of them under different paths', () => {
    expect(request.names).toHaveLength(230)
    expect(direct.names).toHaveLength(288)
    const shared = request.names.filter((n) => direct.names.includes(n))
    expect(shared).toHaveLength(132)
    // uploadImg is left out first, since it has no row in out and reading its path would throw.
    const differing = shared.filter((n) => n !== 'uploadImg' && request.out[n].path !== direct.out[n].path)
    expect(differing.sort()).toEqual(splitPaths.map(([n]) => n).sort())
  })

  it.each(splitPaths)('%s posts %s through requestApi and %s through directApi', (name, req, dir) => {
    expect(request.out[name].path).toBe(req)
    expect(direct.out[name].path).toBe(dir)
  })

  it('sends every entry by POST with the fields as given', () => {
    for (const table of [request.out, direct.out]) {
      for (const [name, { method, sends, fields }] of Object.entries(table)) {
        // The second argument names the failing entry, as one case covers the whole of both
        // tables.
        expect([sends, method, fields], name).toEqual([1, 'POST', { probe: name }])
      }
    }
  })

  it('posts each entry to the path the service lists for it, and holds no entry it does not list', () => {
    // Builds the expected maps from the endpoint list. A row marked "direct" or "request" goes to
    // that catalogue alone, any other mark to both.
    const expected = { request: new Map<string, string>(), direct: new Map<string, string>() }
    for (const [where, name, path] of listedEndpoints) {
      if (name === 'uploadImg') continue
      if (where !== 'direct') expected.request.set(name, path)
      if (where !== 'request') expected.direct.set(name, path)
    }
    // Runs after the list so that the split names end with their own path in each catalogue,
    // whatever the list gave them.
    for (const [name, req, dir] of splitPaths) {
      expected.request.set(name, req)
      expected.direct.set(name, dir)
    }
    const paths = (table: typeof request.out) => new Map(Object.entries(table).map(([n, e]) => [n, e.path]))
    // Comparing whole maps catches a wrong path, a lacking entry and an extra one alike.
    expect(paths(request.out)).toEqual(expected.request)
    expect(paths(direct.out)).toEqual(expected.direct)
  })

  it.each(perController)('%s has %i shared, %i requestApi-only and %i directApi-only entries', (ctrl, both, req, dir) => {
    const split = new Set(splitPaths.map(([n]) => n))
    // Counts the entries of one controller that the other catalogue also has, or lacks when
    // inOther is false. Split names are skipped, because they would count under different
    // controllers on each side.
    const count = (from: Record<string, { path: string }>, other: Record<string, unknown>, inOther: boolean) =>
      Object.entries(from).filter(
        ([n, e]) => !split.has(n) && controllerOf(e.path) === ctrl && (n in other) === inOther,
      ).length
    const uploadHere = ctrl === 'Sundry' ? 1 : 0 // uploadImg is in both, outside the routed tables
    // For Sundry the routed tables give 8 shared entries, and the upload makes the 9 of the table.
    expect(count(request.out, direct.out, true) + uploadHere).toBe(both)
    expect(count(request.out, direct.out, false)).toBe(req)
    expect(count(direct.out, request.out, false)).toBe(dir)
  })

  it('sends an entry called without fields with an empty field object', () => {
    const { layer, sent } = recordingLayer()
    void createRequestApi(layer).post.updata()
    expect(sent).toEqual([{ path: 'Sundry/getAppDown', fields: {}, method: 'POST' }])
  })

  it('has the one GET entry', () => {
    const { layer, sent } = recordingLayer()
    const api = createRequestApi(layer)
    // The whole key list is compared, so a second GET entry would fail here.
    expect(Object.keys(api.get)).toEqual(['appXieYi'])
    void api.get.appXieYi()
    expect(sent).toEqual([{ path: 'sundry/getZhaHtml/type/appXieYi', fields: {}, method: 'GET' }])
  })
})

describe('uploads and the code login', () => {
  const API = 'http://api.test/'
  const OK = JSON.stringify({ status: 0, data: {} })
  let ui: ReturnType<typeof recordingUi>
  let layer: RequestLayer

  // Storage, UI and layer are new for each case, so no base, token or queued call carries over.
  beforeEach(() => {
    setStorageBackend(memoryStorage())
    ui = recordingUi()
    setUiAdapter(ui)
    layer = createRequestLayer({
      hosts: ['http://b1/'],
      scheme: 'http',
      appType: 'dorvik',
      signSalt: 'salt',
    })
    // The stored token is what the uploads send as their "user-id" header.
    setStorageSync('token', 'tok')
  })
  // Gives the real fetch back, since stubFetch replaces a global.
  afterEach(() => vi.unstubAllGlobals())

  it('starts requestApi.post.uploadImg at once beside three in flight, while directApi.uploadImg waits', async () => {
    // With a base stored, no host has to be discovered, and the first calls to reach the server
    // are the ones made here.
    setStorageSync('base_url', API)
    const server = stubFetch()
    ;[1, 2, 3].forEach((i) => layer.queueRequest(`A/c${i}`).catch(() => undefined))
    // The three calls above take up the places in flight. This upload goes around the queue, while
    // the next one has to stand in it.
    const signed = createRequestApi(layer).post.uploadImg(new Blob(['png']))
    const queued = createDirectApi(layer).uploadImg(new Blob(['png']))
    await flush()
    const uploads = server.to('Sundry/uploadImg')
    expect(uploads).toHaveLength(1)
    expect(uploads[0].url).toBe(API + 'Sundry/uploadImg')
    // No content type is set by hand: for form data, fetch writes it itself together with the
    // boundary.
    expect(Object.keys(uploads[0].headers).sort()).toEqual(['app-type', 'token-app', 'user-id'])
    expect(uploads[0].headers['user-id']).toBe('tok')
    expect([...(uploads[0].body as FormData).keys()]).toEqual(['img'])
    // The upload already out is not counted in flight; the one in the queue is the direct upload.
    expect([layer.inFlight, layer.queueLength]).toEqual([3, 1])

    uploads[0].answer('{"status":0,"data":{"host":"h/","url":"u.png"}}')
    // The reply text comes back as it is, unparsed.
    await expect(signed).resolves.toBe('{"status":0,"data":{"host":"h/","url":"u.png"}}')
    // Finishing one of the three frees a place, and only then is the second upload sent.
    server.calls[0].answer(OK)
    await flush()
    server.to('Sundry/uploadImg')[1].answer('raw')
    await expect(queued).resolves.toBe('raw')
  })

  it('fails requestApi.post.uploadImg without a stored base, while directApi.uploadImg discovers first', async () => {
    const server = stubFetch((c) => (c.url.includes('getApiHost') ? '{"status":0,"data":{"host":"api.test"}}' : 'raw'))
    await expect(createRequestApi(layer).post.uploadImg(new Blob(['png']))).rejects.toBe('图片上传失败')
    expect(ui.toasts()).toEqual(['图片上传失败'])
    // The first upload fails before anything is sent: it does not look for a host itself.
    expect(server.calls).toHaveLength(0)
    await expect(createDirectApi(layer).uploadImg(new Blob(['png']))).resolves.toBe('raw')
    expect(server.calls.map((c) => c.url)).toEqual(['http://b1/Sundry/getApiHost', API + 'Sundry/uploadImg'])
  })

  it('fails requestApi.post.uploadImg in transport with "图片上传失败"', async () => {
    setStorageSync('base_url', API)
    stubFetch(() => FAIL)
    await expect(createRequestApi(layer).post.uploadImg(new Blob(['png']))).rejects.toBe('图片上传失败')
    expect(ui.toasts()).toEqual(['图片上传失败'])
    // A failed transport does not throw away the stored base.
    expect(getStorageSync('base_url')).toBe(API)
  })

  it('gives nothing to wait for when "app_token" is stored', () => {
    setStorageSync('app_token', 'have')
    const server = stubFetch()
    // The result is undefined here, not a promise, so a caller must allow for both.
    expect(createRequestApi(layer).login()).toBeUndefined()
    expect(server.calls).toHaveLength(0)
  })

  it('posts the code beside the queue and keeps the login it answers', async () => {
    setStorageSync('base_url', API)
    // The login reads its code from this key and sends it as the "code" field.
    setStorageSync('codeData', 'c0de')
    const reply = {
      status: 0,
      data: { loginToken: 'LT', userInfo: { avatar: 'a.png', faceId: 'f', vip: 1, vipExpireTime: 99, nickname: 'nick' } },
    }
    const server = stubFetch(() => JSON.stringify(reply))
    await expect(createRequestApi(layer).login()).resolves.toEqual(reply)
    expect(server.calls[0].url).toBe(API + 'MobileUser/smallAppLogin')
    expect(server.calls[0].body).toBe('{"code":"c0de"}')
    // The content type is set aside to compare the rest. "user-id" is absent although a token is
    // stored, unlike in the uploads.
    const { 'content-type': _t, ...headers } = server.calls[0].headers
    expect(Object.keys(headers).sort()).toEqual(['app-type', 'token-app'])
    // The reply's loginToken is kept under "app_token", the key that makes a later login call
    // return at once; the user fields keep their names.
    expect(['app_token', 'avatar', 'faceId', 'vip', 'vipExpireTime', 'nickname'].map((k) => getStorageSync(k))).toEqual([
      'LT',
      'a.png',
      'f',
      1,
      99,
      'nick',
    ])
    expect(layer.inFlight).toBe(0)
  })

  // Each failure rejects with an object holding "err", but only the transport failure also shows a
  // toast. An error status passes on the server's own message.
  it.each([
    ['an error status', '{"status":1,"msg":"no code"}', { err: 'no code' }, []],
    ['a reply that is not JSON', '<html>', { err: '网络错误，请重试!' }, []],
    ['a transport failure', FAIL, { err: 'Failed to fetch' }, ['Failed to fetch']],
  ] as const)('fails the code login on %s', async (_kind, answer, error, toasts) => {
    setStorageSync('base_url', API)
    stubFetch(() => answer)
    await expect(createRequestApi(layer).login()).rejects.toEqual(error)
    expect(ui.toasts()).toEqual(toasts)
    // An absent key reads as an empty string, so this shows that a failed login stored no token.
    expect(getStorageSync('app_token')).toBe('')
  })
})
