// Long list replies kept where they were read. Some endpoints answer with
// every bookmaker's whole history (megabytes of text) where a page shows one
// bookmaker: the reply is read and kept away from the page's thread, the page
// gets an index of the entries (only the fields it names) and asks for an
// entry whole when it shows it. This file is what the reading side runs,
// in a worker or, without one, on the page's thread.
import type { RequestOptions } from '@/platform/http'
import { idKey } from '@/domain/score/values'
import { isApiReply, parseApiReply } from './types'
import { streamReply, type ReplyStream } from './keptListScan'

/** Where the list lies in a reply: its `data`, or the field `list` of it. */
export type KeptAt = 'data' | 'list'

/**
 * What the index keeps of each entry: only these fields, or all but these;
 * `first` names the entry the page shows first (the first whose `key` holds
 * the id `value`), which comes whole with the index.
 */
export type KeptShape<E = Record<string, unknown>> = ({ pick: readonly (keyof E & string)[] } | { omit: readonly (keyof E & string)[] }) & {
  first?: { key: keyof E & string; value: string }
  /** Without `first`: the index is handed over once this many records are read, the rest following through `whole`. */
  lead?: number
}

/** The `data` of a kept list reply. */
export interface KeptList<E> {
  /**
   * The list's records as the shape keeps them, in the reply's order; null
   * when the reply holds no list. When the entry named `first` was handed
   * over before the rest of the reply had come, only the records up to it.
   */
  index: Partial<E>[] | null
  /** The reply's `data` is null or absent (no list at all). */
  none: boolean
  /** The index holds only the records read when it was handed over; `whole` brings them all. */
  partial: boolean
  /**
   * The whole index: at once when the reply had all come when it was handed
   * over, else once the rest has come. It fails, its toast shown, when the
   * rest turns out unreadable or does not come.
   */
  whole: Promise<Partial<E>[] | null>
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
  /** Handed over before the rest of the reply came: its `KeptWhole` follows. */
  rest?: true
  /** The reply's `data` is null or absent. */
  none?: true
}

/** What the rest of a reply handed over early turned out to be: the whole index, or a failure of the kind a reply failing whole has. */
export type KeptWhole = { index: Record<string, unknown>[] } | { failed: 'unreadable' | 'transport' }

/** Fetches a reply's text: handed to `piece` as it comes, or given whole; rejects on a transport failure. */
export type FetchText = (request: RequestOptions, piece: (text: string) => void) => Promise<string | void>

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

/** The most text of a reply read in one go while a hand-over is awaited. */
const FEED_PART = 1 << 15
const isHighHalf = (c: number) => c >= 0xd800 && c <= 0xdbff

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
  const at = first && read.index ? read.index.findIndex((e) => matches(e, first)) : -1
  return at >= 0 ? { ...read, first: { at, entry: read.kept.entry(at)! } } : read
}

const keptOf = (records: readonly string[]): Kept => ({
  entry(i) {
    if (!(i >= 0 && i < records.length)) return undefined
    try {
      return JSON.parse(records[i]) as Entry
    } catch {
      throw BROKEN_ENTRY
    }
  },
})

/** A list read by its records' places: only what the shape names is parsed, each record when asked for; null when the scan gave up or the first record is broken. */
function scanned(stream: ReplyStream, shape: KeptShape): Read | null {
  const got = stream.end()
  if (!got) return null
  try {
    return withFirst({ reply: got.rest, index: got.picked, kept: keptOf(got.records) }, shape)
  } catch {
    return null
  }
}

const matches = (e: Entry, first: NonNullable<KeptShape['first']>) =>
  e[first.key] !== undefined && e[first.key] !== null && idKey(e[first.key]) === idKey(first.value)

/** What the page is told of a reply read whole. */
function readOf(got: Read, shape: KeptShape, keep: (k: Kept) => number): KeptRead {
  if (!isApiReply(got.reply)) return { head: null }
  const head = { status: got.reply.status, msg: got.reply.msg }
  if (head.status !== 0) return { head }
  if (!got.index) return (got.reply as { data?: unknown }).data == null ? { head, index: null, none: true } : { head, index: null }
  const read: KeptRead = { head, index: got.index.map((e) => indexEntry(e, shape)), handle: keep(got.kept) }
  if (got.first) read.first = got.first
  return read
}

/** The whole reply parsed, for a reply the scan does not expect. */
function parsedWhole(text: string, at: KeptAt, shape: KeptShape): Read {
  const reply = parseApiReply(text)
  const list = reply && reply.status === 0 ? listAt(reply.data, at) : null
  return withFirst({ reply, index: list, kept: { entry: (i) => list?.[i] } }, shape)
}

/**
 * The reading side: fetches, reads and keeps replies. A reply is read as it
 * comes; the entry the shape names first is handed over with the index so far
 * as soon as it is read, when the reply's status 0 came before its list, and
 * the rest follows through `whole`.
 */
export function createKeeper(fetchText: FetchText) {
  const kept = new Map<number, Kept>()
  let next = 1
  function keep(k: Kept): number {
    const handle = next++
    kept.set(handle, k)
    // Oldest first: the map keeps the order of insertion.
    for (const old of kept.keys()) if (kept.size > KEPT_REPLIES) kept.delete(old)
    return handle
  }

  return {
    load({ request, at, shape }: KeptLoad, whole: (w: KeptWhole) => void = () => {}): Promise<KeptRead> {
      const named = new Set<string>('pick' in shape ? shape.pick : shape.omit)
      const first = shape.first
      const lead = first ? 0 : (shape.lead ?? 0)
      const wanted = (k: string) => k === first?.key || named.has(k) === 'pick' in shape
      let coming = true
      let handed: { handle: number; at: number } | null = null
      return new Promise<KeptRead>((resolve, reject) => {
        const stream = streamReply(at, wanted, (i) => {
          const before = stream.before
          if (!coming || handed || !(first || lead > 0) || !before || before.status !== 0) return
          if (!(before.msg === undefined || before.msg === null || typeof before.msg === 'string')) return
          const head = { status: 0, msg: before.msg as string | null | undefined }
          if (!first) {
            if (stream.picked.length < lead) return
            handed = { handle: keep(keptOf(stream.records)), at: i }
            resolve({ head, index: stream.picked.map((e) => indexEntry(e, shape)), handle: handed.handle, rest: true })
            return
          }
          if (!matches(stream.picked[i], first)) return
          let entry: Entry
          try {
            entry = JSON.parse(stream.records[i]) as Entry
          } catch {
            return
          }
          handed = { handle: keep(keptOf(stream.records)), at: i }
          const index = stream.picked.map((e) => indexEntry(e, shape))
          resolve({ head, index, handle: handed.handle, first: { at: i, entry }, rest: true })
        })
        // With a hand-over to make, a long piece is read a part at a time, so what is
        // handed over goes out before the rest of the piece has been read.
        let fed: Promise<void> = Promise.resolve()
        let backlog = 0
        const feed = (piece: string) => {
          if (backlog === 0 && (piece.length <= FEED_PART || !(first || lead > 0) || handed)) return void stream.push(piece)
          backlog++
          fed = fed.then(async () => {
            for (let from = 0; from < piece.length; ) {
              let to = Math.min(piece.length, from + FEED_PART)
              // A pair of UTF-16 halves stays in one part.
              if (isHighHalf(piece.charCodeAt(to - 1)) && to < piece.length) to++
              stream.push(piece.slice(from, to))
              from = to
              await null
            }
            backlog--
          })
        }
        const afterFed =
          <A,>(fn: (a: A) => void) =>
          (a: A) =>
            backlog === 0 ? fn(a) : void fed.then(() => fn(a))
        fetchText(request, feed).then(
          afterFed((text: string | void) => {
            coming = false
            if (typeof text === 'string') stream.push(text)
            const got = scanned(stream, shape)
            if (!handed) return resolve(readOf(got ?? parsedWhole(stream.text(), at, shape), shape, keep))
            // What was handed over must be what the whole reply says.
            const same =
              got && isApiReply(got.reply) && got.reply.status === 0 && got.index && (first ? got.first?.at === handed.at : got.index.length > handed.at)
            if (same) whole({ index: got.index!.map((e) => indexEntry(e, shape)) })
            else {
              kept.delete(handed.handle)
              whole({ failed: 'unreadable' })
            }
          }),
          afterFed((e: unknown) => {
            if (!handed) return reject(e)
            kept.delete(handed.handle)
            whole({ failed: 'transport' })
          }),
        )
      })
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

/** How many records of a whole index go in one message: reading a message is a task of the page's thread. */
export const WHOLE_PIECE = 1000

/** The reading side's answers to the page's asks, as the worker gives them. */
export function keptAnswers(keeper: Keeper, answer: (a: KeptAnswer) => void): (ask: KeptAsk) => void {
  // The rest of a reply handed over early waits for the page's word that it
  // has painted what it was handed: reading the rest is work of the page's thread.
  const waiting = new Map<number, () => void>()
  function answerWhole(id: number, whole: KeptWhole) {
    if (!('index' in whole)) return answer({ id, whole })
    const all = whole.index
    let at = 0
    for (; all.length - at > WHOLE_PIECE; at += WHOLE_PIECE) answer({ id, piece: all.slice(at, at + WHOLE_PIECE) })
    answer({ id, whole: at ? { index: all.slice(at) } : whole })
  }
  return (ask) => {
    if ('go' in ask) {
      waiting.get(ask.go)?.()
      waiting.delete(ask.go)
    } else if ('release' in ask) keeper.release(ask.release)
    else if ('entry' in ask) {
      // A record found broken only now fails as an unreadable reply does.
      let got: KeptAnswer
      try {
        got = { id: ask.id, entry: keeper.entry(ask.entry.handle, ask.entry.at) }
      } catch {
        got = { id: ask.id, failed: true }
      }
      answer(got)
    } else {
      // The rest of a reply handed over early is told after the part handed over.
      let told: Promise<unknown> = Promise.resolve()
      const asked = new Promise<void>((go) => waiting.set(ask.id, go))
      told = keeper
        .load(ask.load, (whole) => void Promise.all([told, asked]).then(() => answerWhole(ask.id, whole)))
        .then(
          (read) => {
            if (!read.rest) waiting.delete(ask.id)
            answer({ id: ask.id, read })
          },
          () => {
            waiting.delete(ask.id)
            answer({ id: ask.id, failed: true })
          },
        )
    }
  }
}

/** The messages between the page and the worker. */
export type KeptAsk =
  | { id: number; load: KeptLoad }
  | { id: number; entry: { handle: number; at: number } }
  | { release: number }
  /** The page has painted what a load handed over early: its rest may come. */
  | { go: number }
export type KeptAnswer =
  | { id: number; read: KeptRead }
  | { id: number; whole: KeptWhole }
  /** A part of a whole index, in order; the `whole` that follows holds its last records. */
  | { id: number; piece: Record<string, unknown>[] }
  | { id: number; failed: true }
  | { id: number; entry: Entry | undefined }
