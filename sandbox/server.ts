// The stand-in service: the API host (fixtures, handlers, signed-header
// check, control endpoint, request log, assets, push socket) and the five
// bootstrap hosts of host discovery.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket } from 'ws'
import { PLACEHOLDER_PNG, SILENT_MP3, hlsAsset, streamPackage } from './assets'
import { EMPTY_REPLY, FIXTURE_DIR, isEndpointPath, loadFixture, resolveFixture } from './fixtures'
import { DEFAULT_SANDBOX_PORT } from './ports'
import { FRAMES_DIR, loadFrameScript } from './frames'
import { handlerChains, loadHandlerModules, replyBody, type Handler, type HandlerModule, type UploadedFile } from './handlers'
import { boundaryOf, parseMultipart } from './multipart'
import { checkSignature } from './sign'
import { createState, resetState } from './state'
import type { ApiReply, BootstrapMode, ControlAction, ControlResult, LogEntry, ServerName } from './types'
import { sandboxEnv, type SandboxEnv } from './env'

/**
 * Compared with the whole path of the upgrade request, so a longer path or a trailing slash is
 * refused.
 */
export const SOCKET_PATH = '/tap/123'
/**
 * Matched against the whole text of a message; a ping with anything added gets no answer.
 */
export const PING = '***ping***:'
export const PONG = '***pong***:'
/**
 * Sent with HTTP 200: a client learns of the refusal from the status inside the JSON.
 */
const BAD_SIGN: ApiReply = { status: 403, msg: '签名错误' }
/**
 * 10 MiB, or 10,485,760 bytes. A body of exactly that size is accepted; one byte more is refused.
 */
const MAX_BODY = 10 * 1024 * 1024
const MAX_LOG = 5000
/**
 * The one path on which an app type other than the configured one is let through the signed-header
 * check.
 */
const BAND_PATH = 'MobileIndex/getBanners'

/**
 * Goes out with each reply made by send() and with the preflight answers. A custom header the app
 * starts sending has to be added to the allowed list, or the browser stops the call at the
 * preflight.
 */
export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, GET, OPTIONS',
  'access-control-allow-headers': 'token-app, user-id, factory, app-type, device-type, content-type, uuid',
  'access-control-max-age': '600',
  // Chromium asks before a page from another address space calls 127.0.0.1.
  'access-control-allow-private-network': 'true',
}

export interface SandboxOptions {
  /**
   * Used both to bind the listeners and to build the addresses given to clients, so it must be one
   * that clients can reach.
   */
  host?: string
  /** 0 picks a free port. */
  apiPort?: number
  /**
   * The length of the list decides how many bootstrap hosts there are; as with the API port, 0
   * picks a free one.
   */
  bootstrapPorts?: number[]
  env?: SandboxEnv
  /** Zones whose local time a signature may use; undefined is this process's zone. */
  timeZones?: (string | undefined)[]
  fixtureDir?: string
  framesDir?: string
  /** Default: the sandbox's own handlers and every module of sandbox/handlers/. */
  handlerModules?: HandlerModule[]
  /**
   * The clock for log times and signature checks. Timers of played frames run on real time and do
   * not follow it.
   */
  now?: () => Date
}

/**
 * The ports and apiBase may be read before start(), but a port given as 0 reads as 0 until the
 * listener is up. control() takes the same actions as a POST to /__control.
 */
export interface Sandbox {
  start(): Promise<void>
  stop(): Promise<void>
  control(action: ControlAction): Promise<ControlResult>
  readonly log: LogEntry[]
  readonly apiPort: number
  readonly bootstrapPorts: number[]
  readonly apiBase: string
}

/**
 * A canned reply for one path. "remaining" is Infinity when the rule was set without a number of
 * uses.
 */
interface Override {
  status?: number
  body?: unknown
  remaining: number
}

/**
 * One request parked by a hold; calling release lets its handling go on from where it stopped.
 */
interface Held {
  path: string
  release: () => void
}

/**
 * "server" is null while the host is closed. "port" stays filled in the meantime, so that the host
 * can reopen at the same address.
 */
interface Bootstrap {
  index: number
  port: number
  mode: BootstrapMode
  server: Server | null
}

/**
 * Gives each header as a single string. Node has already lower-cased the names, so lookups such as
 * 'token-app' must be in lower case.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

/**
 * Collects the raw bytes and joins them before any decoding, so a character split over two chunks
 * stays whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        // Rejecting before the destroy fixes this as the error the caller sees; an error raised by
        // the closing request comes too late to replace it.
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8'): void {
  // A client may have gone while its request was held or handled, and fail() may come after a
  // reply was begun. Writing headers a second time would throw.
  if (res.headersSent || res.destroyed) return
  // Strings go out as they are, without JSON quotes: an override with body 'x' sends the single
  // character x. Other values, apart from buffers, are turned into JSON.
  const payload = Buffer.isBuffer(body) ? body : typeof body === 'string' ? body : JSON.stringify(body)
  // The length has to be in bytes, not characters: the four characters of the refusal message take
  // 12 bytes in UTF-8, and a shorter length would cut the reply.
  res.writeHead(status, { ...CORS_HEADERS, 'content-type': type, 'content-length': Buffer.byteLength(payload) })
  res.end(payload)
}

/**
 * Resolves with the port really bound, which matters when 0 was asked for. A port already in use
 * rejects, because the error listener is set before listen(); it is taken off again once listening
 * works.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e)
    server.once('error', onError)
    server.listen(port, host, () => {
      server.off('error', onError)
      const addr = server.address()
      resolve(typeof addr === 'object' && addr ? addr.port : port)
    })
  })
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve())
    // close() alone waits for open connections, and keep-alive ones could hold it up for long.
    // Ending them lets the callback run promptly. Sockets upgraded to WebSocket are not covered by
    // this, so stop() ends those itself.
    server.closeAllConnections()
  })
}

/**
 * Sets up the state and the server objects but opens no port; that is left to start(). The
 * functions inside share the variables below, so two sandboxes in one process keep separate logs,
 * rules and handlers.
 */
export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const host = options.host ?? '127.0.0.1'
  const env = options.env ?? sandboxEnv()
  const timeZones = options.timeZones ?? [undefined, 'Asia/Shanghai']
  const fixtureDir = options.fixtureDir ?? FIXTURE_DIR
  const framesDir = options.framesDir ?? FRAMES_DIR
  let modules: HandlerModule[] = options.handlerModules ?? []
  // Empty until start() fills it, as loading the modules is asynchronous.
  let chains = new Map<string, Handler[]>()
  const now = options.now ?? (() => new Date())
  let apiPort = options.apiPort ?? DEFAULT_SANDBOX_PORT
  const bootstraps: Bootstrap[] = (options.bootstrapPorts ?? env.bootstrapPorts).map((port, index) => ({
    index,
    port,
    mode: 'ok',
    server: null,
  }))

  const state = createState()
  // This same array is handed out as sandbox.log, so it is emptied and trimmed in place and must
  // not be replaced by a new one.
  const log: LogEntry[] = []
  // Not set back by a reset, so entry numbers keep rising for the life of the sandbox.
  let seq = 0
  const overrides = new Map<string, Override>()
  const drops = new Map<string, { remaining: number }>()
  // "holds" has the paths whose requests are to be parked; "held" has the requests parked right
  // now. A path can be in the first with nothing waiting in the second.
  const holds = new Set<string>()
  let held: Held[] = []
  const frameTimers = new Set<NodeJS.Timeout>()
  // Paths already warned about. A reset leaves it alone, so a path is reported once per sandbox
  // and not once per test.
  const warned = new Set<string>()

  const apiServer = createServer((req, res) => void handleApi(req, res).catch((e) => fail(res, e)))
  // noServer leaves the listening to apiServer: upgrades arrive through onUpgrade, and HTTP and
  // the socket share one port.
  const wss = new WebSocketServer({ noServer: true })
  apiServer.on('upgrade', onUpgrade)

  // A function because apiPort can change in start(); a string made here could keep port 0.
  const apiBase = () => `http://${host}:${apiPort}/`

  function fail(res: ServerResponse, e: unknown): void {
    console.error('[sandbox]', e)
    send(res, 500, { status: 500, msg: String(e) })
  }

  // Logs a request before its outcome is known and returns the entry, so the caller can fill in
  // "outcome" on the same object later.
  function record(server: ServerName, method: string, path: string, headers: Record<string, string>, query: Record<string, string>, body: unknown): LogEntry {
    const entry: LogEntry = { seq: ++seq, time: now().getTime(), server, method, path, headers, query, body }
    log.push(entry)
    // Drops the oldest entries: the 5001st push removes the first one.
    if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG)
    return entry
  }

  /** Counts one use of a rule with a number of uses left; true when the rule applied. */
  function take(map: Map<string, { remaining: number }>, path: string): boolean {
    const rule = map.get(path)
    if (!rule) return false
    // The last use removes the rule. With remaining 2 the calls give true, true, false. Infinity
    // minus 1 is still Infinity, so a rule without a limit stays.
    if (rule.remaining <= 1) map.delete(path)
    else rule.remaining -= 1
    return true
  }

  /** Control rules shared by every listener: drop, hold, then an override reply. True when answered. */
  async function applyRules(path: string, entry: LogEntry, req: IncomingMessage, res: ServerResponse, afterHold: () => boolean): Promise<boolean> {
    // Comes before the signature check, so even an unsigned request is dropped and uses up one of
    // the rule's counts. A path with both a drop and a hold is dropped first.
    if (take(drops, path)) {
      entry.outcome = 'dropped'
      req.socket.destroy()
      return true
    }
    if (holds.has(path)) {
      entry.outcome = 'held'
      await new Promise<void>((release) => held.push({ path, release }))
      // The client may have given up while it waited. True ends the handling, so no handler runs
      // and no override is spent on it.
      if (res.destroyed) return true
    }
    // The header check runs after the wait, and reads the clock then, so a signature can go stale
    // during a long hold. It returns true when it has sent the refusal, and a refused request does
    // not use up an override.
    if (afterHold()) return true
    // Looked up after the hold, so an override set while a request waits still applies to it. The
    // rule is read before take(), which may delete it.
    const o = overrides.get(path)
    if (o) {
      take(overrides, path)
      entry.outcome = 'override'
      if (o.body === undefined) send(res, o.status ?? 200, '')
      else send(res, o.status ?? 200, o.body)
      return true
    }
    return false
  }

  // "body" is what handlers get and is an object in each case; "logged" is what the log keeps,
  // nearer to what was sent. Bodies over the size limit make it reject.
  async function parseRequest(req: IncomingMessage, url: URL): Promise<{ body: Record<string, unknown>; logged: unknown; files: UploadedFile[] }> {
    const query = Object.fromEntries(url.searchParams)
    // A GET has its query used as the body, so handlers read their arguments in one way for both
    // methods.
    if (req.method === 'GET') return { body: query, logged: query, files: [] }
    const raw = await readBody(req)
    const type = req.headers['content-type'] ?? ''
    const boundary = type.startsWith('multipart/form-data') ? boundaryOf(type) : undefined
    if (boundary) {
      const mp = parseMultipart(raw, boundary)
      // The log keeps the size of an uploaded file and not its bytes, which keeps /__log readable
      // as JSON.
      const logged = { fields: mp.fields, files: mp.files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.bytes.length })) }
      return { body: mp.fields, logged, files: mp.files }
    }
    const text = raw.toString('utf8')
    if (text === '') return { body: {}, logged: {}, files: [] }
    try {
      const parsed = JSON.parse(text) as unknown
      // A JSON array, number or null reaches the handlers as {}, while the log shows the real
      // value: for [1] the body is {} and the logged value is [1].
      const body = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
      return { body, logged: parsed, files: [] }
    } catch {
      return { body: {}, logged: text, files: [] }
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox')
    const method = req.method ?? 'GET'
    // Preflights are answered first and are not logged; they carry no signature that could be
    // checked.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end()
      return
    }
    const pathname = url.pathname
    if (pathname === '/__health') return send(res, 200, { ok: true })
    // A filter that is not given matches everything, and two filters must both match. This request
    // and the health check leave no entries, so reading the log does not change it.
    if (pathname === '/__log' && method === 'GET') {
      const path = url.searchParams.get('path')
      const server = url.searchParams.get('server')
      return send(res, 200, log.filter((e) => (path === null || e.path === path) && (server === null || e.server === server)))
    }
    if (pathname === '/__control' && method === 'POST') {
      let action: ControlAction
      try {
        action = JSON.parse((await readBody(req)).toString('utf8')) as ControlAction
      } catch {
        return send(res, 400, { ok: false, error: 'body is not JSON' })
      }
      const result = await control(action)
      return send(res, result.ok ? 200 : 400, result)
    }
    // Assets are served ahead of the endpoint checks because image and media tags fetch them
    // without signed headers.
    if (pathname.startsWith('/fileoss/') && method === 'GET') return serveAsset(pathname.slice(1), res)

    const path = pathname.slice(1)
    if (!isEndpointPath(path)) return send(res, 404, { status: 404, msg: 'not found' })
    if (method !== 'POST' && method !== 'GET') return send(res, 405, { status: 405, msg: 'method not allowed' })

    let parsed: Awaited<ReturnType<typeof parseRequest>>
    try {
      parsed = await parseRequest(req, url)
    } catch (e) {
      return send(res, 413, { status: 413, msg: String(e) })
    }
    const headers = flatHeaders(req)
    // Logged after the body is parsed and before the rules and the header check, so held, dropped
    // and refused requests are in the log too.
    const entry = record('api', method, path, headers, Object.fromEntries(url.searchParams), parsed.logged)

    // True means refused and already answered, which is the sense applyRules expects; a good
    // request gives false.
    const signed = () => {
      // The sponsored bands ask with an app type of their own (0 on plan detail).
      const appTypeOk = headers['app-type'] === env.appType || (path === BAND_PATH && headers['app-type'] !== undefined)
      const ok = appTypeOk && checkSignature(headers['token-app'], env.signSalt, now(), timeZones)
      if (!ok) {
        entry.outcome = 'bad-sign'
        send(res, 200, BAD_SIGN)
      }
      return !ok
    }
    if (await applyRules(path, entry, req, res, signed)) return

    // Lets a handler start from the stored reply and change it. It is read only when a handler
    // asks for it, and falls back to the empty reply, so handlers do not get undefined.
    const fixtureReply = (): ApiReply => {
      const f = loadFixture(path, fixtureDir, apiBase())
      return (f && resolveFixture(f, parsed.body)) ?? EMPTY_REPLY
    }
    const ctx = {
      state,
      method,
      headers,
      query: Object.fromEntries(url.searchParams),
      files: parsed.files,
      apiBase: apiBase(),
      fixture: fixtureReply,
    }
    // Handlers run one at a time in chain order, and the first to return a reply ends the search.
    // One that returns nothing passes the request on, but changes it made to the shared state
    // stay.
    for (const handler of chains.get(path) ?? []) {
      const reply = await handler(parsed.body, ctx)
      if (reply) {
        entry.outcome = 'handler'
        return send(res, 200, replyBody(reply))
      }
    }
    const f = loadFixture(path, fixtureDir, apiBase())
    // A fixture can exist and still have no reply for this body. The request then gets the empty
    // reply, without the warning, which is kept for paths that have no fixture at all.
    const reply = f && resolveFixture(f, parsed.body)
    if (reply) {
      entry.outcome = 'fixture'
      return send(res, 200, reply)
    }
    entry.outcome = 'default'
    if (!f && !warned.has(path)) {
      warned.add(path)
      console.warn(`[sandbox] no fixture for ${path}: answering the empty reply`)
    }
    send(res, 200, EMPTY_REPLY)
  }

  // The order matters: an uploaded picture wins over a placeholder at the same path, and the PNG
  // comes last because it answers whatever is left. An unknown asset path is therefore a picture
  // and not a 404.
  function serveAsset(path: string, res: ServerResponse): void {
    const upload = state.uploads.get(path)
    if (upload) return send(res, 200, upload.bytes, upload.type)
    const hls = hlsAsset(path)
    if (hls) return send(res, 200, hls.body, hls.type)
    if (path.endsWith('.mp3')) return send(res, 200, SILENT_MP3, 'audio/mpeg')
    if (path.startsWith('fileoss/app/')) return streamPackage(res, CORS_HEADERS)
    send(res, 200, PLACEHOLDER_PNG, 'image/png')
  }

  // Runs the same rules as the API host, under the path Sundry/getApiHost. The rules do not tell
  // the hosts apart, so a drop on that path with times 1 is spent by whichever host is asked
  // first.
  async function handleBootstrap(b: Bootstrap, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox')
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end()
      return
    }
    const path = url.pathname.slice(1)
    if (path !== 'Sundry/getApiHost' || req.method !== 'POST') return send(res, 404, { status: 404, msg: 'not found' })
    const { logged } = await parseRequest(req, url)
    const headers = flatHeaders(req)
    const entry = record(`bootstrap-${b.index}`, 'POST', path, headers, Object.fromEntries(url.searchParams), logged)
    // Discovery carries only "app-type": no signature, no token.
    const appTypeWrong = () => {
      if (headers['app-type'] === env.appType) return false
      entry.outcome = 'bad-sign'
      send(res, 200, BAD_SIGN)
      return true
    }
    if (await applyRules(path, entry, req, res, appTypeWrong)) return
    entry.outcome = b.mode
    // Reads apiPort at the time of the request, so the host given out has the port the API was
    // bound to.
    send(res, 200, b.mode === 'nohost' ? { status: 0, msg: '', data: {} } : { status: 0, msg: '', data: { host: `${host}:${apiPort}` } })
  }

  async function openBootstrap(b: Bootstrap): Promise<void> {
    // Makes a repeated call harmless: a reset asks for each host to be open, and most of them
    // already are.
    if (b.server) return
    const server = createServer((req, res) => void handleBootstrap(b, req, res).catch((e) => fail(res, e)))
    b.server = server
    // Stores the bound port over a 0, so a host that was closed reopens at the address clients
    // already know.
    b.port = await listen(server, b.port, host)
  }

  async function closeBootstrap(b: Bootstrap): Promise<void> {
    const server = b.server
    // Cleared before the wait, so a second close finds nothing to do and the host already counts
    // as closed.
    b.server = null
    if (server) await close(server)
  }

  // Switching between "ok" and "nohost" leaves the listener alone and changes only the reply;
  // "refuse" is the mode that closes the port.
  async function setBootstrapMode(b: Bootstrap, mode: BootstrapMode): Promise<void> {
    b.mode = mode
    if (mode === 'refuse') await closeBootstrap(b)
    else await openBootstrap(b)
  }

  // Accepts or refuses a push socket. The attempt is logged first, so a refused one can be seen in
  // the log with its outcome.
  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://sandbox')
    const headers = flatHeaders(req)
    const query = Object.fromEntries(url.searchParams)
    const entry = record('api', 'WS', url.pathname.slice(1), headers, query, 'open')
    if (url.pathname !== SOCKET_PATH || query.appType !== env.appType) {
      entry.outcome = 'refused'
      // An upgrade comes with a bare socket and no response object, so the refusal is written out
      // as raw HTTP; the blank line ends its headers.
      socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      entry.outcome = 'open'
      ws.on('message', (data, isBinary) => {
        const text = isBinary ? '' : data.toString()
        // Each message gets an entry of its own, so a test can see what the client sent. Binary
        // messages are logged as empty text and so cannot match the ping.
        record('api', 'WS', SOCKET_PATH.slice(1), {}, {}, text)
        if (text === PING) ws.send(PONG)
      })
    })
  }

  function openClients(): WebSocket[] {
    // The set of clients can still contain sockets that are closing; filtering them out keeps the
    // count that push() returns to sockets that can take a frame.
    return [...wss.clients].filter((c) => c.readyState === WebSocket.OPEN)
  }

  function push(frame: string): number {
    const clients = openClients()
    for (const c of clients) c.send(frame)
    return clients.length
  }

  // Without a path it releases everything. With two requests waiting on A and one on B, releasing
  // A returns 2 and leaves B parked.
  function releaseHeld(path?: string): number {
    const go = held.filter((h) => path === undefined || h.path === path)
    // The list and the hold rules are updated before any request resumes, so one request is not
    // released twice and new ones on the path pass straight through.
    held = held.filter((h) => !go.includes(h))
    if (path === undefined) holds.clear()
    else holds.delete(path)
    for (const h of go) h.release()
    return go.length
  }

  function stopFrames(): void {
    for (const t of frameTimers) clearTimeout(t)
    frameTimers.clear()
  }

  // Carries out one control action. Bad input is reported as ok: false, which /__control turns
  // into HTTP 400.
  async function control(a: ControlAction): Promise<ControlResult> {
    const needPath = (p: unknown): p is string => typeof p === 'string' && p !== ''
    // Turns a number of uses into a limit: 2.7 becomes 2, while a missing, zero or negative value
    // means no limit. 0.5 becomes 0, which take() still counts as one use.
    const times = (t: unknown) => (typeof t === 'number' && t > 0 ? Math.floor(t) : Infinity)
    // The body may be any JSON, null included; the optional access sends that to the default
    // branch instead of throwing.
    switch (a?.action) {
      case 'reset':
        log.length = 0
        overrides.clear()
        drops.clear()
        // Parked requests resume after the synchronous steps here, so they find the rules cleared
        // and the state reset. Their own entries are already gone from the log.
        releaseHeld()
        stopFrames()
        resetState(state)
        for (const m of modules) m.reset?.()
        // Waited for, so hosts that were refusing connections are listening again by the time the
        // caller goes on.
        await Promise.all(bootstraps.map((b) => setBootstrapMode(b, 'ok')))
        return { ok: true }
      case 'bootstrap': {
        const b = bootstraps[a.index]
        // An index outside the list finds no host and is reported here.
        if (!b || !['ok', 'refuse', 'nohost'].includes(a.mode)) return { ok: false, error: 'bootstrap needs index 0–4 and mode ok|refuse|nohost' }
        await setBootstrapMode(b, a.mode)
        return { ok: true }
      }
      case 'reply':
        if (!needPath(a.path)) return { ok: false, error: 'reply needs a path' }
        if (a.status === undefined && a.body === undefined) return { ok: false, error: 'reply needs a status or a body' }
        // Replaces an earlier rule for the same path along with its count; replies do not queue
        // up.
        overrides.set(a.path, { status: a.status, body: a.body, remaining: times(a.times) })
        return { ok: true }
      case 'hold':
        if (!needPath(a.path)) return { ok: false, error: 'hold needs a path' }
        holds.add(a.path)
        return { ok: true }
      case 'release':
        // A missing or empty path is not an error here: it releases all held requests.
        return { ok: true, count: releaseHeld(needPath(a.path) ? a.path : undefined) }
      case 'drop':
        if (!needPath(a.path)) return { ok: false, error: 'drop needs a path' }
        drops.set(a.path, { remaining: times(a.times) })
        return { ok: true }
      case 'push':
        if (typeof a.frame !== 'string') return { ok: false, error: 'push needs a frame text' }
        return { ok: true, count: push(a.frame) }
      case 'play': {
        let script
        try {
          // Loaded before any timer is set, so a script that cannot be loaded sends no frames at
          // all.
          script = loadFrameScript(a.script, framesDir)
        } catch (e) {
          return { ok: false, error: String(e instanceof Error ? e.message : e) }
        }
        let at = 0
        for (const f of script) {
          // "after" is the gap since the previous frame, while setTimeout counts from now, so the
          // gaps are added up: 100, 50 and 200 give 100, 150 and 350 ms. A missing or negative gap
          // counts as 0.
          at += Math.max(0, f.after ?? 0)
          const t = setTimeout(() => {
            frameTimers.delete(t)
            push(f.frame)
          }, at)
          frameTimers.add(t)
        }
        // The number of frames scheduled. The reply does not wait for them, and each goes to the
        // sockets open when its time comes.
        return { ok: true, count: script.length }
      }
      case 'dropSocket': {
        const clients = [...wss.clients]
        // Cuts the connection without a closing handshake, so the client sees it break off.
        for (const c of clients) c.terminate()
        return { ok: true, count: clients.length }
      }
      default:
        return { ok: false, error: `unknown action ${JSON.stringify((a as { action?: unknown })?.action)}` }
    }
  }

  return {
    log,
    control,
    // Getters, because the ports are settled in start(); plain values would freeze the numbers
    // given at creation.
    get apiPort() {
      return apiPort
    },
    get bootstrapPorts() {
      return bootstraps.map((b) => b.port)
    },
    get apiBase() {
      return apiBase()
    },
    async start() {
      // Modules passed in replace the default set entirely, and an empty list means no handlers.
      if (!options.handlerModules) modules = await loadHandlerModules()
      chains = handlerChains(modules)
      // The API is bound before the bootstrap hosts open, so none of them can give out a port that
      // is not yet settled. The chains are ready before it too, so the first request finds its
      // handlers.
      apiPort = await listen(apiServer, apiPort, host)
      await Promise.all(bootstraps.map((b) => openBootstrap(b)))
    },
    // Timers go first so no frame fires during the shutdown, then parked requests are let go, then
    // the sockets are cut, as an open one would keep the API server from closing.
    async stop() {
      stopFrames()
      releaseHeld()
      for (const c of wss.clients) c.terminate()
      wss.close()
      await Promise.all([close(apiServer), ...bootstraps.map((b) => closeBootstrap(b))])
    },
  }
}
