// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createSandbox, PING, PONG } from './server'
import { sandboxEnv } from './env'
import { signToken } from './sign'
import { keepReplyText } from './handlers'

const env = sandboxEnv()
/**
 * One sandbox serves the whole file on ports picked by the system. They are known only after
 * start(), so the two address helpers below are functions and not constants.
 */
const sandbox = createSandbox({ apiPort: 0, bootstrapPorts: [0, 0, 0, 0, 0], env, timeZones: [undefined] })
const api = (path: string) => `${sandbox.apiBase}${path}`
const boot = (i: number) => `http://127.0.0.1:${sandbox.bootstrapPorts[i]}/Sundry/getApiHost`

/**
 * Builds a full set of valid headers. "extra" is spread last, so a test can spoil or replace a
 * single header and leave the others good.
 */
function signed(extra: Record<string, string> = {}): Record<string, string> {
  return {
    'token-app': signToken(env.signSalt, new Date()),
    'user-id': '',
    factory: 'test',
    'app-type': env.appType,
    'device-type': '0',
    ...extra,
  }
}

/**
 * The default headers are evaluated on each call, giving a fresh signature; headers passed in
 * replace the whole set and are not merged with it. An empty reply, as a status-only override
 * sends, gives json undefined instead of a parse error.
 */
async function post(url: string, body: unknown, headers: Record<string, string> = signed()) {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  const text = await res.text()
  return { status: res.status, text, json: text ? (JSON.parse(text) as Record<string, unknown>) : undefined }
}

beforeAll(() => sandbox.start())
afterAll(() => sandbox.stop())
// Besides the log and the rules, this puts each bootstrap host back to "ok", so a test that closes
// one does not affect the next.
beforeEach(() => sandbox.control({ action: 'reset' }))

describe('bootstrap hosts', () => {
  it('answer the API host, need only app-type, and log each hit', async () => {
    const r = await post(boot(2), {}, { 'app-type': env.appType })
    // The host comes without a scheme or a trailing slash, and with the port the API really
    // listens on.
    expect(r.json).toEqual({ status: 0, msg: '', data: { host: `127.0.0.1:${sandbox.apiPort}` } })
    expect((await post(boot(0), {}, {})).json?.status).toBe(403)
    // The whole log is compared, which works because the reset before the test emptied it. The
    // refused call is logged as well.
    expect(sandbox.log.map((e) => [e.server, e.path, e.outcome])).toEqual([
      ['bootstrap-2', 'Sundry/getApiHost', 'ok'],
      ['bootstrap-0', 'Sundry/getApiHost', 'bad-sign'],
    ])
  })

  it('can answer without a host, refuse connections, and come back', async () => {
    await sandbox.control({ action: 'bootstrap', index: 1, mode: 'nohost' })
    expect((await post(boot(1), {}, { 'app-type': env.appType })).json).toEqual({ status: 0, msg: '', data: {} })
    await sandbox.control({ action: 'bootstrap', index: 1, mode: 'refuse' })
    // In this mode the listener is closed, so fetch itself fails and there is no reply to read.
    await expect(post(boot(1), {}, { 'app-type': env.appType })).rejects.toThrow()
    // The host reopens on the port it had before, although it was first opened with port 0;
    // otherwise clients holding the old address could not come back.
    await sandbox.control({ action: 'bootstrap', index: 1, mode: 'ok' })
    expect((await post(boot(1), {}, { 'app-type': env.appType })).json?.data).toEqual({ host: `127.0.0.1:${sandbox.apiPort}` })
  })
})

describe('API host', () => {
  it('answers a preflight for the signed headers and the bands\' uuid', async () => {
    // Sent without any signature: a browser's preflight cannot carry the signed headers, so it has
    // to be answered before they are checked.
    const res = await fetch(api('MobileIndex/getBanners'), { method: 'OPTIONS' })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')).toBe('token-app, user-id, factory, app-type, device-type, content-type, uuid')
  })

  // The signatures in this table are made when the tests are collected, not when they run, so the
  // good ones must still be fresh at that later moment. The stale one is 180 seconds old. The
  // banner path takes a foreign app type, but still needs a signature.
  it.each([
    ['a good signature', 'MobileIndex/getBanners', signed(), 0],
    ['no signature', 'MobileIndex/getBanners', signed({ 'token-app': '' }), 403],
    ['a stale signature', 'MobileIndex/getBanners', signed({ 'token-app': signToken(env.signSalt, new Date(Date.now() - 180_000)) }), 403],
    ['another app type', 'Sundry/getAppHide', signed({ 'app-type': 'other' }), 403],
    ["a band's own app type", 'MobileIndex/getBanners', signed({ 'app-type': '0' }), 0],
    ["a band's app type with no signature", 'MobileIndex/getBanners', signed({ 'app-type': '0', 'token-app': '' }), 403],
  ])('checks the signed headers: %s', async (_l, path, headers, status) => {
    const r = await post(api(path), { type: 'qiDong' }, headers)
    // A refusal still travels with HTTP 200; only the status inside the JSON tells it from a
    // success.
    expect(r.status).toBe(200)
    expect(r.json?.status).toBe(status)
    if (status === 403) expect(r.json?.msg).toBe('签名错误')
  })

  it('answers unknown paths with an empty reply and logs them', async () => {
    expect((await post(api('Nope/nothing'), { a: 1 })).json).toEqual({ status: 0, msg: '', data: null })
    // The log is filtered by path without a leading slash. Reading it adds no entry, so one entry
    // is expected.
    const log = (await (await fetch(api('__log?path=Nope/nothing'))).json()) as { body: unknown; outcome: string }[]
    expect(log).toMatchObject([{ body: { a: 1 }, outcome: 'default' }])
  })
})

describe('control', () => {
  it('reply overrides a path for the given number of calls', async () => {
    // This rule goes in over HTTP and the later ones through sandbox.control; both end in the same
    // function.
    await post(api('__control'), { action: 'reply', path: 'MobileIndex/getBanners', body: { status: 2, msg: 'M' }, times: 1 })
    expect((await post(api('MobileIndex/getBanners'), { type: 'qiDong' })).json).toEqual({ status: 2, msg: 'M' })
    expect((await post(api('MobileIndex/getBanners'), { type: 'qiDong' })).json?.status).toBe(0)
    // With no "times" the rule never runs out, so the second call gets 502 as well. With no body
    // either, the reply is empty.
    await sandbox.control({ action: 'reply', path: 'Sundry/getAppHide', status: 502 })
    expect((await post(api('Sundry/getAppHide'), {})).status).toBe(502)
    expect((await post(api('Sundry/getAppHide'), {})).status).toBe(502)
  })

  it('hold keeps the reply until release; drop closes the connection', async () => {
    await sandbox.control({ action: 'hold', path: 'Sundry/getAppHide' })
    let settled = false
    const pending = post(api('Sundry/getAppHide'), {}).then((r) => ((settled = true), r))
    // The request is logged and then parked without a pause in between, so once the entry is seen
    // the release below is sure to find it.
    await expect.poll(() => sandbox.log.length).toBe(1)
    expect(settled).toBe(false)
    // The count is the number of waiting requests let go. The release also ends the hold, so later
    // calls are not parked.
    expect(await sandbox.control({ action: 'release', path: 'Sundry/getAppHide' })).toEqual({ ok: true, count: 1 })
    expect((await pending).json?.status).toBe(0)

    await sandbox.control({ action: 'drop', path: 'Sundry/getAppHide', times: 1 })
    // A drop destroys the socket with no reply, which fetch reports as a rejection. With times 1
    // the next call is answered normally.
    await expect(post(api('Sundry/getAppHide'), {})).rejects.toThrow()
    expect((await post(api('Sundry/getAppHide'), {})).json?.status).toBe(0)
  })

  it('rejects unknown actions', async () => {
    expect((await post(api('__control'), { action: 'fly' })).status).toBe(400)
  })
})

describe('uploads and assets', () => {
  it('stores an uploaded picture and serves it back', async () => {
    // The form is sent with fetch directly: post() would set a JSON content type, while fetch has
    // to write the multipart one itself with the boundary it chose.
    const form = new FormData()
    form.append('img', new Blob([new Uint8Array([1, 2, 3, 250])], { type: 'image/jpeg' }), 'a.jpg')
    const headers = signed()
    const res = await fetch(api('Sundry/uploadImg'), { method: 'POST', headers, body: form })
    const reply = (await res.json()) as { data: { host: string; url: string } }
    expect(reply.data).toEqual({ host: sandbox.apiBase, url: 'fileoss/upload/1.jpg' })
    const back = await fetch(reply.data.host + reply.data.url)
    // Byte 250 cannot stand in UTF-8 text, so the comparison fails if the upload was turned into a
    // string on its way.
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([1, 2, 3, 250])
  })

  it.each([
    ['fileoss/team/1.png', 'image/png', [0x89, 0x50]],
    ['fileoss/mp3/dd.mp3', 'audio/mpeg', [0xff, 0xfb]],
  ])('serves a placeholder for %s', async (path, type, magic) => {
    // The content type alone would not show that the body matches it, so the first two bytes are
    // checked as well.
    const res = await fetch(api(path))
    expect(res.headers.get('content-type')).toBe(type)
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 2)]).toEqual(magic)
  })
})

describe('push socket', () => {
  it('answers the ping, delivers pushed frames and can be dropped', async () => {
    // The socket shares the API's port, and the app type goes in the query, because a browser's
    // WebSocket cannot set headers of its own.
    const ws = new WebSocket(`ws://127.0.0.1:${sandbox.apiPort}/tap/123?appType=${env.appType}`)
    const frames: string[] = []
    ws.on('message', (d) => frames.push(d.toString()))
    await new Promise((r) => ws.once('open', r))
    ws.send(PING)
    await expect.poll(() => frames).toEqual([PONG])
    // The count is the number of open sockets the frame was sent to, so 1 also shows that the
    // client is still connected after the ping.
    expect(await sandbox.control({ action: 'push', frame: '***topMsg***|25' })).toEqual({ ok: true, count: 1 })
    await expect.poll(() => frames).toEqual([PONG, '***topMsg***|25'])
    // The listener is in place before the drop, so the close event cannot slip by unseen.
    const closed = new Promise((r) => ws.once('close', r))
    await sandbox.control({ action: 'dropSocket' })
    await closed
  })

  it('refuses another path or app type', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${sandbox.apiPort}/tap/123?appType=other`)
    // A refused handshake shows up as an "error" event. The promise has no way to resolve, so a
    // socket that opened would end in a timeout and not a pass.
    await expect(new Promise((_r, reject) => ws.once('error', reject))).rejects.toThrow()
  })
})

describe('handler modules', () => {
  it('run in order until one answers, win over the fixture, and are reset with the sandbox', async () => {
    let resets = 0
    const seen: string[] = []
    // A sandbox of its own, since modules are fixed when it is created and the shared one uses the
    // default set.
    const own = createSandbox({
      apiPort: 0,
      bootstrapPorts: [0],
      env,
      timeZones: [undefined],
      handlerModules: [
        { name: 'a', handlers: { 'MobileIndex/getBanners': (b) => (seen.push('a'), b.type === 'x' ? { status: 0, data: 'a' } : undefined) } },
        { name: 'b', handlers: { 'MobileIndex/getBanners': () => (seen.push('b'), { status: 0, data: 'b' }) }, reset: () => resets++ },
      ],
    })
    await own.start()
    // The finally block closes this sandbox even when a check fails; its open ports would
    // otherwise outlive the test.
    try {
      const at = (type: string) => post(`${own.apiBase}MobileIndex/getBanners`, { type })
      expect((await at('x')).json?.data).toBe('a')
      expect((await at('qiDong')).json?.data).toBe('b')
      // For 'x' the first module answers and 'b' is not asked. For 'qiDong' the first returns
      // undefined, so both run, giving a, then a and b.
      expect(seen).toEqual(['a', 'a', 'b'])
      await own.control({ action: 'reset' })
      // Starting does not call a module's reset, so the one call counted here comes from the
      // control action.
      expect(resets).toBe(1)
    } finally {
      await own.stop()
    }
  })

  it('send a reply marked as kept as its own JSON each time, made once', async () => {
    // The quotes and the backslash need escaping in JSON, so text put together without it would
    // differ from JSON.stringify.
    const reply = keepReplyText({ status: 0, msg: '', data: [{ name: '公司"7"\\', tm: 1 }] })
    const own = createSandbox({
      apiPort: 0,
      bootstrapPorts: [0],
      env,
      timeZones: [undefined],
      handlerModules: [{ name: 'a', handlers: { 'MobileIndex/getBanners': () => reply } }],
    })
    await own.start()
    try {
      const first = await post(`${own.apiBase}MobileIndex/getBanners`, {})
      // Compared as text and not as parsed JSON, because the exact characters sent are what is
      // being kept.
      expect(first.text).toBe(JSON.stringify(reply))
      // Made once: a later change of the object does not reach the text sent.
      reply.data[0].tm = 2
      expect((await post(`${own.apiBase}MobileIndex/getBanners`, {})).text).toBe(first.text)
    } finally {
      await own.stop()
    }
  })
})

describe('addresses of its own', () => {
  // This sandbox listens on a port of the system's choosing, never the default one.
  it.each([
    ['MobileUser/getUserInfo', {}, 'tk-own-address'],
    ['MobileLive/getHomeZbList', {}, ''],
    ['Sundry/getAppDown', {}, ''],
    ['Sundry/getAppTcMsg', {}, ''],
    ['MobilePro/getSlProKf', {}, ''],
    ['MobileFoot/getPredictionDetail', { id: 102 }, ''],
  ])('%s names pictures, downloads and links on the port it listens on', async (path, body, token) => {
    const r = await post(api(path), body, signed({ 'user-id': token }))
    // Addresses are picked out of the raw reply text, each running to the closing quote of its
    // string, so they are found at any depth.
    const addresses = r.text.match(/https?:\/\/[^"]+/g) ?? []
    // Without this a reply that names no address at all would pass the check below.
    expect(addresses.length).toBeGreaterThan(0)
    // Comparing the leftovers with an empty list makes a failure print the addresses that point
    // elsewhere.
    expect(addresses.filter((a) => !a.startsWith(sandbox.apiBase))).toEqual([])
  })
})
