// Long list replies kept where they were read. Some endpoints answer with
// every bookmaker's whole history (megabytes of text) where a page shows one
// bookmaker: the reply is read and kept away from the page's thread, the page
// gets an index of the entries (only the fields it names) and asks for an
// entry whole when it shows it. This file is what the reading side runs,
// in a worker or, without one, on the page's thread.
import type { RequestOptions } from '@/platform/http'
import { idKey } from '@/domain/score/values'
import { parseApiReply } from './types'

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

/** The reading side: fetches, reads and keeps replies; `fetchText` rejects on a transport failure. */
export function createKeeper(fetchText: (request: RequestOptions) => Promise<string>) {
  const kept = new Map<number, Entry[]>()
  let next = 1

  return {
    async load({ request, at, shape }: KeptLoad): Promise<KeptRead> {
      const reply = parseApiReply(await fetchText(request))
      if (!reply) return { head: null }
      const head = { status: reply.status, msg: reply.msg }
      if (reply.status !== 0) return { head }
      const list = listAt(reply.data, at)
      if (!list) return { head, index: null }
      const handle = next++
      kept.set(handle, list)
      // Oldest first: the map keeps the order of insertion.
      for (const old of kept.keys()) if (kept.size > KEPT_REPLIES) kept.delete(old)
      const read: KeptRead = { head, index: list.map((e) => indexEntry(e, shape)), handle }
      const first = shape.first
      const firstAt = first ? list.findIndex((e) => e[first.key] !== undefined && e[first.key] !== null && idKey(e[first.key]) === idKey(first.value)) : -1
      if (firstAt >= 0) read.first = { at: firstAt, entry: list[firstAt] }
      return read
    },
    entry(handle: number, at: number): Entry | undefined {
      return kept.get(handle)?.[at]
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
