// Shapes shared by the sandbox and the browser tests' client.

export interface ApiReply {
  status: number
  msg?: string
  data?: unknown
}

/** Which listener took a request: the API host, or bootstrap host 0–4. */
export type ServerName = 'api' | `bootstrap-${number}`

export interface LogEntry {
  seq: number
  /** Milliseconds since the epoch. */
  time: number
  server: ServerName
  /** "POST", "GET", or "WS" for socket connects and received frames. */
  method: string
  /** Endpoint path without the leading slash, e.g. "MobileIndex/getBanners". */
  path: string
  headers: Record<string, string>
  query: Record<string, string>
  body: unknown
  /** What the sandbox did: "fixture", "handler", "override", "default", "bad-sign", "dropped", ... */
  outcome?: string
}

export type BootstrapMode = 'ok' | 'refuse' | 'nohost'

export type ControlAction =
  | { action: 'reset' }
  | { action: 'bootstrap'; index: number; mode: BootstrapMode }
  | { action: 'reply'; path: string; status?: number; body?: unknown; times?: number }
  | { action: 'hold'; path: string }
  | { action: 'release'; path?: string }
  | { action: 'drop'; path: string; times?: number }
  | { action: 'push'; frame: string }
  | { action: 'play'; script: string }
  | { action: 'dropSocket' }

export interface ControlResult {
  ok: boolean
  error?: string
  /** "release": replies let go; "push"/"dropSocket"/"play": socket clients reached. */
  count?: number
}
