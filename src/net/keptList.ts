// Long list replies kept where they were read. Some endpoints answer with
// every bookmaker's whole history (megabytes of text) where a page shows one
// bookmaker: the reply is read and kept away from the page's thread, the page
// gets an index of the entries (only the fields it names) and asks for an
// entry whole when it shows it. This file is what the reading side runs,
// in a worker or, without one, on the page's thread.
import type { RequestOptions } from '@/platform/http'
import { idKey } from '@/domain/score/values'
import { isApiReply, parseApiReply } from './types'
import { scanReply } from './keptListScan'

/** Where the list lies in a reply: its `data`, or the field `list` of it. */
export type KeptAt = 'data' | 'list'

/**
 * What the index keeps of each entry: only these fields, or all but these;
 * `first` names the entry the page shows first (the first whose `key` holds
 * the id `value`), which comes whole with the index.
 */
export type KeptShape<E = Record<string, unknown>> = ({ pick: readonly (keyof E & string)[] } | { omit: readonly (keyof E & string)[] }) & {
  first?: { key: keyof E & string; value: string }
}

/** The `data` of a kept list reply. */
export interface KeptList<E> {
  /** The list's records as the shape keeps them, in the reply's order; null when the reply holds no list. */
  index: Partial<E>[] | null
  /** The record at a place of the index, whole; undefined once it is no longer kept. */
  entry(at: number): Promise<E | undefined>
  /** Lets the kept reply go. */
  release(): void
}

/** What the reading side answers for a call: the reply's head, and the index with its handle when kept. */
export interface KeptRead {
  /** Null when the text is not a reply. */
  head: { status: number; msg?: string | null } | null
  index?: Record<string, unknown>[] | null
  /** The kept records' handle; none when nothing is kept. */
  handle?: number
  /** The entry the shape named first, with its place. */
  first?: { at: number; entry: Record<string, unknown> }
}

export interface KeptLoad {
  request: RequestOptions
  at: KeptAt
  shape: KeptShape
}

type Entry = Record<string, unknown>

const isEntry = (v: unknown): v is Entry => typeof v === 'object' && v !== null && !Array.isArray(v)

function listAt(data: unknown, at: KeptAt): Entry[] | null {
  const list = at === 'data' ? data : isEntry(data) ? data.list : undefined
  return Array.isArray(list) ? list.filter(isEntry) : null
}

function indexEntry(e: Entry, shape: KeptShape): Entry {
  if ('pick' in shape) {
    const out: Entry = {}
    for (const k of shape.pick) if (k in e) out[k] = e[k]
    return out
  }
  const out = { ...e }
  for (const k of shape.omit) delete out[k]
  return out
}

/** How many replies one side keeps at most; a page lets its own go, this bounds the rest. */
export const KEPT_REPLIES = 4

/** What a record found broken when it is asked for fails with: the request layer's text for an unreadable reply (not imported, to keep the layer out of the worker). */
export const BROKEN_ENTRY = '网络错误，请重试!'

/** A reply's records, as the reading side keeps them. */
interface Kept {
  entry(at: number): Entry | undefined
}

/** A reply read: the reply with its list or with an empty one, the index's records (null without a list), the records kept. */
interface Read {
  reply: unknown
  index: Entry[] | null
  kept: Kept
  first?: { at: number; entry: Entry }
}

function withFirst(read: Read, shape: KeptShape): Read {
  const first = shape.first
  const at = first && read.index ? read.index.findIndex((e) => e[first.key] !== undefined && e[first.key] !== null && idKey(e[first.key]) === idKey(first.value)) : -1
  return at >= 0 ? { ...read, first: { at, entry: read.kept.entry(at)! } } : read
}

/** A list read by its records' places: only what the shape names is parsed, each record when asked for; null when the scan gives up or the first record is broken. */
function scanned(text: string, at: KeptAt, shape: KeptShape): Read | null {
  const named = new Set<string>('pick' in shape ? shape.pick : shape.omit)
  const firstKey = shape.first?.key
  const got = scanReply(text, at, (k) => k === firstKey || named.has(k) === 'pick' in shape)
  if (!got) return null
  const { spans } = got
  const kept: Kept = {
    entry(i) {
      if (!(i >= 0 && i < spans.length / 2)) return undefined
      try {
        return JSON.parse(text.slice(spans[2 * i], spans[2 * i + 1])) as Entry
      } catch {
        throw BROKEN_ENTRY
      }
    },
  }
  try {
    return withFirst({ reply: got.rest, index: got.picked, kept }, shape)
  } catch {
    return null
  }
}

/** The whole reply parsed, for a reply the scan does not expect. */
function parsedWhole(text: string, at: KeptAt, shape: KeptShape): Read {
  const reply = parseApiReply(text)
  const list = reply && reply.status === 0 ? listAt(reply.data, at) : null
  return withFirst({ reply, index: list, kept: { entry: (i) => list?.[i] } }, shape)
}

/** The reading side: fetches, reads and keeps replies; `fetchText` rejects on a transport failure. */
export function createKeeper(fetchText: (request: RequestOptions) => Promise<string>) {
  const kept = new Map<number, Kept>()
  let next = 1

  return {
    async load({ request, at, shape }: KeptLoad): Promise<KeptRead> {
      const text = await fetchText(request)
      const got = scanned(text, at, shape) ?? parsedWhole(text, at, shape)
      if (!isApiReply(got.reply)) return { head: null }
      const head = { status: got.reply.status, msg: got.reply.msg }
      if (head.status !== 0) return { head }
      if (!got.index) return { head, index: null }
      const handle = next++
      kept.set(handle, got.kept)
      // Oldest first: the map keeps the order of insertion.
      for (const old of kept.keys()) if (kept.size > KEPT_REPLIES) kept.delete(old)
      const read: KeptRead = { head, index: got.index.map((e) => indexEntry(e, shape)), handle }
      if (got.first) read.first = got.first
      return read
    },
    /** The record at a place, whole; throws BROKEN_ENTRY when it does not parse. */
    entry(handle: number, at: number): Entry | undefined {
      return kept.get(handle)?.entry(at)
    },
    release(handle: number): void {
      kept.delete(handle)
    },
    /** How many replies are kept now. */
    get size() {
      return kept.size
    },
  }
}

export type Keeper = ReturnType<typeof createKeeper>

/** The messages between the page and the worker. */
export type KeptAsk = { id: number; load: KeptLoad } | { id: number; entry: { handle: number; at: number } } | { release: number }
export type KeptAnswer = { id: number; read: KeptRead } | { id: number; failed: true } | { id: number; entry: Entry | undefined }
