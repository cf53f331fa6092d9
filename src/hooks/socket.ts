// The live push channel: one WebSocket kept open with a 10-second ping,
// reconnected 4 s after a drop (at most 10 tries in a row), every known frame
// turned into an event on the app-wide bus. Each tag's JSON is decoded here,
// once, and checked by the tag's guard, so listeners get records.
import { settings } from '@/config/settings'
import type { GameChatMessage, KefuPush } from '@/domain/chat/types'
import type { FootZbPush, GameScorePush, LanOddsPush, LanScorePush, LiveGamePush } from '@/domain/score/types'
import { connectSocket, type ConnectSocket, type SocketConnection } from '@/platform/socket'
import { isRecord } from '@/platform/storage'
import type { EventBus } from '@/utils/bus'
import { bus as appBus, events, type AppBus, type AppEventName, type AppEvents } from './events'

export const PING_FRAME = '***ping***:'
export const PING_INTERVAL = 10_000
export const RECONNECT_DELAY = 4_000
export const MAX_TRIES = 10
export const BAD_FRAME_WARNING = 'socket消息解析异常'

type Guard<T> = (v: unknown) => v is T

const isId = (v: unknown): v is string | number => typeof v === 'number' || (typeof v === 'string' && v !== '')
const isOptText = (v: unknown) => v === undefined || typeof v === 'string'
const isOptList = (v: unknown) => v === undefined || Array.isArray(v)
const withId = (v: unknown): v is Record<string, unknown> & { id: string | number } => isRecord(v) && isId(v.id)

// What a listener of each record may rely on; other fields are read as the server sends them.
export const isGameScorePush: Guard<GameScorePush> = withId
export const isFootZbPush: Guard<FootZbPush> = withId
export const isLanOddsPush: Guard<LanOddsPush> = withId
export const isLanScorePush = (v: unknown): v is LanScorePush => withId(v) && isOptList(v.hj) && isOptList(v.aj)
export const isLiveGamePush = (v: unknown): v is LiveGamePush =>
  withId(v) && isOptText(v.cn) && isOptText(v.hn) && isOptText(v.an)
export const isGameChatMessage = (v: unknown): v is GameChatMessage => isRecord(v) && isId(v.gameId)
export const isKefuPush = (v: unknown): v is KefuPush => isRecord(v) && isId(v.uid) && isId(v.id)
/** The service sends {data: "<JSON of {uid, id}>"}; a flat record passes as it is. */
export function readKefuPush(v: unknown): unknown {
  if (!isRecord(v) || typeof v.data !== 'string') return v
  const inner = decodeJson(v.data)
  return inner.ok ? inner.value : undefined
}

type EventsWhere<P> = { [K in AppEventName]: [P] extends [AppEvents[K]] ? K : never }[AppEventName]

/** How a tag's payload reaches the bus: JSON decoded and checked, the text itself, or nothing. */
export type TagRule =
  | { [K in AppEventName]: { event: K; form: 'json'; guard: Guard<AppEvents[K]>; read?: (v: unknown) => unknown } }[AppEventName]
  | { event: EventsWhere<string>; form: 'text' }
  | { event: EventsWhere<void>; form: 'none' }

export const socketTags: Readonly<Record<string, TagRule>> = {
  game: { event: events.soket, form: 'json', guard: isGameScorePush },
  footZb: { event: events.video_soket, form: 'json', guard: isFootZbPush },
  lannow: { event: events.lan_soket, form: 'json', guard: isLanScorePush },
  gameChat: { event: events.msg_socket, form: 'json', guard: isGameChatMessage },
  gameMsg: { event: events.gameMsg, form: 'json', guard: isGameChatMessage },
  gameNowFen: { event: events.zj_soket, form: 'none' },
  liveGame: { event: events.live_Game, form: 'json', guard: isLiveGamePush },
  appMsg: { event: events.appMsg, form: 'text' },
  topMsg: { event: events.topMsg, form: 'text' },
  lanother: { event: events.lanother, form: 'json', guard: isLanOddsPush },
  lanzuiji: { event: events.lanzuiji, form: 'text' },
  kefuk: { event: events.kefuk_soket, form: 'json', guard: isKefuPush, read: readKefuPush },
}

/** A frame that becomes an event, or one of a known tag whose payload does not decode. */
export type FrameEvent =
  | { kind: 'event'; name: AppEventName; payload?: unknown; hasPayload: boolean }
  | { kind: 'bad'; reason: string }

// "***tag***|payload": the payload is everything after the first "|", so a
// chat text that holds "|" arrives whole.
const FRAME = /^\*\*\*([A-Za-z0-9_]+)\*\*\*(?:\|([\s\S]*))?$/

function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * The bus event of a frame; "bad" for a frame that is not text or whose payload
 * fails its tag; null for a frame to ignore (malformed, unknown tag, no payload).
 */
export function frameEvent(frame: unknown): FrameEvent | null {
  if (typeof frame !== 'string') return { kind: 'bad', reason: 'not text' }
  const m = FRAME.exec(frame)
  if (!m || !Object.prototype.hasOwnProperty.call(socketTags, m[1])) return null
  const rule = socketTags[m[1]]
  if (rule.form === 'none') return { kind: 'event', name: rule.event, hasPayload: false }
  const text = m[2]
  if (text === undefined) return null
  if (rule.form === 'text') return { kind: 'event', name: rule.event, payload: text, hasPayload: true }
  const json = decodeJson(text)
  if (!json.ok) return { kind: 'bad', reason: 'not JSON' }
  const value = rule.read ? rule.read(json.value) : json.value
  if (!rule.guard(value)) return { kind: 'bad', reason: 'not a record of ' + m[1] }
  return { kind: 'event', name: rule.event, payload: value, hasPayload: true }
}

export function socketUrl(s: { socketScheme: string; socketHost: string; appType: string } = settings): string {
  return `${s.socketScheme}://${s.socketHost}/tap/123?appType=${encodeURIComponent(s.appType)}`
}

export interface SocketClientOptions {
  url?: string
  connect?: ConnectSocket
  bus?: AppBus
  warn?: (message: string, detail?: unknown) => void
}

export interface SocketClient {
  startSocket(): void
  openSocket(): void
  sendSocket(text: string): void
  closeSocket(): void
  reconnectSocket(): void
  readonly connected: boolean
  readonly tries: number
}

export function createSocketClient(options: SocketClientOptions = {}): SocketClient {
  const connect = options.connect ?? connectSocket
  const bus = options.bus ?? appBus
  const warn = options.warn ?? ((m: string, d?: unknown) => console.warn(m, d))
  const url = () => options.url ?? socketUrl()

  let current: SocketConnection | null = null
  let connected = false
  let tries = 0
  // Set by a drop; the next open tells the live lists to catch up.
  let droppedSinceOpen = false
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null
  let pingTimer: ReturnType<typeof setInterval> | null = null

  function stopPing() {
    if (pingTimer !== null) clearInterval(pingTimer)
    pingTimer = null
  }
  function stopReconnect() {
    if (reconnectTimer !== null) clearTimeout(reconnectTimer)
    reconnectTimer = null
  }

  // The tag table pairs each event with the guard of its payload.
  const untyped = bus as unknown as EventBus

  function dispatch(data: unknown) {
    const ev = frameEvent(data)
    if (!ev) return
    if (ev.kind === 'bad') {
      warn(BAD_FRAME_WARNING, { frame: data, reason: ev.reason })
      return
    }
    // The bus keeps a listener's fault to itself, so nothing here throws.
    if (ev.hasPayload) untyped.emit(ev.name, ev.payload)
    else untyped.emit(ev.name)
  }

  function closeSocket() {
    connected = false
    stopReconnect()
    stopPing()
    const c = current
    current = null
    if (c) {
      try {
        c.close()
      } catch {
        /* already gone */
      }
    }
  }

  function reconnectSocket() {
    if (tries >= MAX_TRIES || connected) return
    tries++
    stopReconnect()
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null
      openSocket()
    }, RECONNECT_DELAY)
  }

  function sendSocket(text: string) {
    if (!connected || !current) return
    try {
      current.send(text)
    } catch {
      closeSocket()
      reconnectSocket()
    }
  }

  function openSocket() {
    closeSocket()
    let conn: SocketConnection | null = null
    const isCurrent = () => conn !== null && conn === current
    const lost = () => {
      if (!isCurrent()) return
      droppedSinceOpen = true
      connected = false
      stopPing()
      reconnectSocket()
    }
    try {
      conn = connect(url(), {
        onOpen() {
          if (!isCurrent()) return
          connected = true
          tries = 0
          stopReconnect()
          stopPing()
          sendSocket(PING_FRAME)
          pingTimer = setInterval(() => sendSocket(PING_FRAME), PING_INTERVAL)
          if (droppedSinceOpen) {
            droppedSinceOpen = false
            bus.emit(events.socketReconnect)
          }
        },
        onMessage(data) {
          if (isCurrent()) dispatch(data)
        },
        onError: lost,
        onClose: lost,
      })
    } catch {
      reconnectSocket()
      return
    }
    current = conn
  }

  return {
    startSocket: openSocket,
    openSocket,
    sendSocket,
    closeSocket,
    reconnectSocket,
    get connected() {
      return connected
    },
    get tries() {
      return tries
    },
  }
}

/** The main app's client. */
export const socketClient = createSocketClient()
export const startSocket = (): void => socketClient.startSocket()
export const openSocket = (): void => socketClient.openSocket()
export const sendSocket = (text: string): void => socketClient.sendSocket(text)
export const closeSocket = (): void => socketClient.closeSocket()
export const reconnectSocket = (): void => socketClient.reconnectSocket()
