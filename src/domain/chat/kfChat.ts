// The service chat without its view: message records, the time labels of a
// history page and of an appended message, and how older pages join the list.

type Num = number | string

/** One message of a service-chat conversation. */
export interface KfChatMessage {
  /** The server's id; "tmp" + milliseconds while this page is sending it. */
  id: Num
  uid?: Num
  /** Relative to the base address of uploaded files. */
  avatar?: string
  /** The text (type 1) or the picture's full address (type 2). */
  content?: string
  /** 1 written by staff, 0 by the user. */
  isKf?: Num
  /** 1 text, 2 picture. */
  type?: Num
  /** Unix seconds. */
  tm?: Num
  tmShow?: boolean
  /** Only on messages this page sent: 1 sending, 0 sent, -1 failed. */
  sendState?: 1 | 0 | -1
}

export type ChatSide = 'yh' | 'kf'

/** More than this many seconds between two messages puts a time label above the later one. */
export const LABEL_GAP = 1800
/** A full history page; a shorter one is the last. */
export const HISTORY_PAGE = 10

const seconds = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Ids and uids arrive as numbers or texts: compared by their text. */
export const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && String(a) !== '' && String(a) === String(b)

/** A record of the server that can be shown as a message (it has an id). */
export function isChatMessage(v: unknown): v is KfChatMessage {
  if (typeof v !== 'object' || v === null) return false
  const id = (v as { id?: unknown }).id
  return (typeof id === 'number' || typeof id === 'string') && id !== ''
}

/** A history page (newest first) in display order with its labels: the first, and each after a gap. */
export function labelPage(newestFirst: readonly KfChatMessage[]): KfChatMessage[] {
  const rows = newestFirst.slice().reverse()
  return rows.map((m, i) => ({ ...m, tmShow: i === 0 || seconds(m.tm) - seconds(rows[i - 1].tm) > LABEL_GAP }))
}

/** Whether a message appended after `last` gets a label. */
export function appendLabel(last: KfChatMessage | undefined, msg: KfChatMessage): boolean {
  const t = seconds(msg.tm)
  if (t === 0) return false
  if (!last) return true
  const before = seconds(last.tm)
  return before === 0 || t - before > LABEL_GAP
}

/**
 * An older page put in front of the shown messages. New messages since the
 * first page push older ones onto later pages, so rows already shown are left out.
 */
export function prependOlder(shown: readonly KfChatMessage[], olderNewestFirst: readonly KfChatMessage[]): KfChatMessage[] {
  const known = new Set(shown.map((m) => String(m.id)))
  const fresh = olderNewestFirst.filter((m) => !known.has(String(m.id)))
  return [...labelPage(fresh), ...shown]
}

/** Whether a fetched message belongs in this page: the other side's, in this conversation. */
export function takesPushed(side: ChatSide, conversation: Num, msg: KfChatMessage): boolean {
  const fromKf = Number(msg.isKf) === 1
  return (side === 'yh' ? fromKf : Number(msg.isKf) === 0) && sameId(msg.uid, conversation)
}

/** Whether a message stands on this page's own side (right, red). */
export function isOwn(side: ChatSide, msg: KfChatMessage): boolean {
  return side === 'kf' ? Number(msg.isKf) === 1 : Number(msg.isKf) !== 1
}

/** The avatar path of the user's own messages: what follows "fileoss/" in the record's address. */
export function ownAvatar(avatar: unknown): string {
  if (typeof avatar !== 'string' || avatar === '') return ''
  const at = avatar.indexOf('fileoss/')
  return at < 0 ? avatar : avatar.slice(at + 'fileoss/'.length)
}

/** The picture's address from the upload reply text ({data: {host, url}}); "" when it cannot be read. */
export function uploadedAddress(text: unknown): string {
  if (typeof text !== 'string') return ''
  try {
    const reply = JSON.parse(text) as { data?: { host?: unknown; url?: unknown } }
    const host = reply?.data?.host
    const url = reply?.data?.url
    return typeof host === 'string' && typeof url === 'string' && url !== '' ? host + url : ''
  } catch {
    return ''
  }
}
