// What the notice boxes read from their events.

/** How long the top notice and the live toast stay. */
export const TOP_NOTICE_MS = 5000

/** The live-stream notice of the event "live_Game". */
export interface LiveGamePush {
  /** The football match id. */
  id: string | number
  /** Competition name. */
  cn?: string
  hn?: string
  an?: string
}

/** The notice id of a "topMsg"/"appMsg" payload: the pushed text, or 0 when empty or 0. */
export function noticeId(payload: unknown): string | number {
  if (payload === undefined || payload === null) return 0
  const text = String(payload).trim()
  return text === '' || text === '0' ? 0 : text
}

/** The `LiveGamePush` of a "live_Game" payload ({data: JSON text}), or null when unreadable. */
export function readLiveGame(payload: unknown): LiveGamePush | null {
  const raw = typeof payload === 'object' && payload !== null ? (payload as { data?: unknown }).data : undefined
  if (typeof raw !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return null
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  if (typeof r.id !== 'string' && typeof r.id !== 'number') return null
  const text = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')
  return { id: r.id, cn: text(r.cn), hn: text(r.hn), an: text(r.an) }
}
