// The live push channel: one WebSocket kept open with a 10-second ping,
// reconnected 4 s after a drop (at most 10 tries in a row), every known frame
// turned into an event on the app-wide bus. Payloads are not parsed here.
import { settings } from '@/config/settings'
import { connectSocket, type ConnectSocket, type SocketConnection } from '@/platform/socket'
import { bus as appBus, type EventBus } from '@/utils/bus'

export const PING_FRAME = '***ping***:'
export const PING_INTERVAL = 10_000
export const RECONNECT_DELAY = 4_000
export const MAX_TRIES = 10
/** Emitted when the channel is open again after a drop: frames may have been missed. */
export const RECONNECT_EVENT = 'socketReconnect'

/** How a tag's payload reaches the bus: wrapped as {data}, as the text itself, or not at all. */
type PayloadForm = 'data' | 'text' | 'none'

export const socketTags: Readonly<Record<string, readonly [event: string, form: PayloadForm]>> = {
  game: ['soket', 'data'],
  footZb: ['video_soket', 'data'],
  lannow: ['lan_soket', 'data'],
  gameChat: ['msg_socket', 'data'],
  gameMsg: ['gameMsg', 'data'],
  gameNowFen: ['zj_soket', 'none'],
  liveGame: ['live_Game', 'data'],
  appMsg: ['appMsg', 'text'],
  topMsg: ['topMsg', 'text'],
  lanother: ['lanother', 'text'],
  lanzuiji: ['lanzuiji', 'text'],
  kefuk: ['kefuk_soket', 'data'],
}

export interface SocketEvent {
  name: string
  payload?: unknown
  /** False for tags that carry no payload: the event is emitted without one. */
  hasPayload: boolean
}

// "***tag***|payload": the payload is everything after the first "|", so a
// chat text that holds "|" arrives whole.
const FRAME = /^\*\*\*([A-Za-z0-9_]+)\*\*\*(?:\|([\s\S]*))?$/

/** The bus event of a frame, or null for a frame that is not text, malformed, or of an unknown tag. */
export function frameEvent(frame: unknown): SocketEvent | null {
  if (typeof frame !== 'string') return null
  const m = FRAME.exec(frame)
  if (!m || !Object.prototype.hasOwnProperty.call(socketTags, m[1])) return null
  const [name, form] = socketTags[m[1]]
  if (form === 'none') return { name, hasPayload: false }
  const payload = m[2]
  if (payload === undefined) return null
  return { name, payload: form === 'data' ? { data: payload } : payload, hasPayload: true }
}

export function socketUrl(s: { socketScheme: string; socketHost: string; appType: string } = settings): string {
  return `${s.socketScheme}://${s.socketHost}/tap/123?appType=${encodeURIComponent(s.appType)}`
}

export interface SocketClientOptions {
  url?: string
  connect?: ConnectSocket
  bus?: EventBus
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

  function dispatch(data: unknown) {
    const ev = frameEvent(data)
    if (!ev) return
    try {
      if (ev.hasPayload) bus.emit(ev.name, ev.payload)
      else bus.emit(ev.name)
    } catch (e) {
      warn('socket消息解析异常', { frame: data, error: e })
    }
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
            bus.emit(RECONNECT_EVENT)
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
