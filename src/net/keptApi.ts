// The calls whose long list replies are kept where they were read (see
// keptList.ts): in a worker where the browser has one, so the page's thread
// never parses or copies the whole reply; on the page's thread otherwise.
// Each goes the request layer's road like any call: discovery, the queue of
// three, the signed headers, and what a reply's status means.
import { requestPieces } from '@/platform/http'
import { afterPaint } from '@/platform/tasks'
import { requestPostPaths } from './catalogues'
import type { ReplyOf } from './replies'
import { REPLY_FAILURE_TEXT, toast, TRANSPORT_FAILURE_TEXT, type ReadReply, type RequestLayer } from './requestLayer'
import type { ApiReply, Fields } from './types'
import type {
  Keeper,
  KeptAnswer,
  KeptAt,
  KeptList,
  KeptLoad,
  KeptRead,
  KeptShape,
  KeptWhole,
} from './keptList'

/** The endpoints answered with long lists, and where the list lies in their reply. */
export const keptListAt = {
  getSpfGsPs: 'data',
  getRangGsPs: 'data',
  getQiuGsPs: 'data',
  getQiu7Odds: 'list',
  getBifenOdds: 'list',
  getMyOpenWzList: 'data',
} as const satisfies Partial<Record<keyof typeof requestPostPaths, KeptAt>>

export type KeptName = keyof typeof keptListAt
type ListEntry<R> = R extends readonly (infer E)[] ? E : R extends { list?: readonly (infer E)[] } ? E : never
/** A record of an endpoint's list. */
export type KeptEntry<N extends KeptName> = ListEntry<ReplyOf<N>>

export type KeptApi = {
  [N in KeptName]: (fields: Fields, shape: KeptShape<KeptEntry<N>>) => Promise<ApiReply<KeptList<KeptEntry<N>>>>
} & {
  /**
   * Makes the call at once for a page being opened, while its code comes:
   * the same call (name, fields and shape) made soon after takes this one's
   * reply instead of asking again; a reply nobody takes is let go.
   */
  ahead<N extends KeptName>(name: N, fields: Fields, shape: KeptShape<KeptEntry<N>>): void
}

/** How long a reply asked ahead waits for its page. */
export const AHEAD_WAIT_MS = 10_000
/** How long the rest of a reply handed over early waits for the page to paint (a hidden page paints nothing). */
export const REST_WAIT_MS = 250

/** Where replies are read and kept. */
interface Side {
  /** Rejects on a transport failure; `whole` is told the rest of a reply handed over early. */
  load(load: KeptLoad, whole: (w: KeptWhole) => void): Promise<{ read: KeptRead; side: Side }>
  entry(handle: number, at: number): Promise<unknown>
  release(handle: number): void
}

// A record found broken only when asked for fails as an unreadable reply does.
function brokenEntry(): never {
  toast(REPLY_FAILURE_TEXT)
  throw { err: REPLY_FAILURE_TEXT }
}

// The reading code comes when first needed: with a worker, the page's thread never needs it.
function hereSide(): Side {
  let keeper: Promise<Keeper> | null = null
  const ready = () =>
    (keeper ??= import('./keptList').then(({ createKeeper }) => createKeeper((req, piece) => requestPieces(req, piece).then((res) => res.data))))
  const side: Side = {
    load: (load, whole) => ready().then((k) => k.load(load, whole).then((read) => ({ read, side }))),
    entry: (handle, at) => ready().then((k) => k.entry(handle, at)).catch(brokenEntry),
    release: (handle) => void ready().then((k) => k.release(handle)),
  }
  return side
}

// A worker that fails (its code does not load, it dies) hands the calls under
// way to the page's thread, which then reads all later ones itself.
function workerSide(worker: Worker, here: Side): Side {
  let broken = false
  let id = 0
  const waiting = new Map<number, { answer(a: KeptAnswer): void; lost(): void }>()
  worker.onmessage = (e: MessageEvent<KeptAnswer>) => {
    const a = e.data
    const w = waiting.get(a.id)
    // A reply handed over early waits on for its rest.
    if (!('read' in a && a.read.rest) && !('piece' in a)) waiting.delete(a.id)
    w?.answer(a)
  }
  worker.onerror = () => {
    broken = true
    worker.terminate()
    const lost = [...waiting.values()]
    waiting.clear()
    for (const w of lost) w.lost()
  }
  function ask(message: object, answer: (a: KeptAnswer) => void, lost: () => void): number {
    const n = ++id
    waiting.set(n, { answer, lost })
    try {
      worker.postMessage({ id: n, ...message })
    } catch {
      waiting.delete(n)
      lost()
    }
    return n
  }
  // Once the page has painted what a load handed over early (or, hidden, a while later), its rest may come.
  function goOn(load: number): void {
    afterPaint(() => {
      if (!broken) worker.postMessage({ go: load })
    }, REST_WAIT_MS)
  }
  const side: Side = {
    load(load, whole) {
      if (broken) return here.load(load, whole)
      return new Promise((resolve, reject) => {
        let read = false
        let pieces: Record<string, unknown>[][] = []
        // Lost before its reply: read again on the page's thread; lost after a part: its rest does not come.
        const lost = () => (read ? whole({ failed: 'transport' }) : here.load(load, whole).then(resolve, reject))
        const asked: number = ask(
          { load },
          (a) => {
            if ('piece' in a) pieces.push(a.piece)
            else if ('whole' in a) {
              const w = a.whole
              whole('index' in w && pieces.length ? { index: pieces.flat().concat(w.index) } : w)
              pieces = []
            } else if ('read' in a) {
              read = true
              resolve({ read: a.read, side })
              if (a.read.rest) goOn(asked)
            } else reject(new Error('transport'))
          },
          lost,
        )
      })
    },
    entry(handle, at) {
      if (broken) return Promise.resolve(undefined)
      return new Promise<KeptAnswer | undefined>((resolve) => ask({ entry: { handle, at } }, resolve, () => resolve(undefined))).then(
        (a) => (a && 'failed' in a ? brokenEntry() : a && 'entry' in a ? a.entry : undefined),
      )
    },
    release(handle) {
      if (!broken) worker.postMessage({ release: handle })
    },
  }
  return side
}

/** A kept reply's `data` over the side that keeps it; `rest` tells the rest of a reply handed over early. */
export function keptListOf<E>(read: KeptRead, side: Pick<Side, 'entry' | 'release'>, rest?: Promise<KeptWhole>): KeptList<E> {
  let handle = read.handle
  const first = read.first
  const index = (read.index ?? null) as Partial<E>[] | null
  // The rest's failure is shown as the whole reply's would have been, unless the reply was let go.
  const whole = rest
    ? rest.then((w) => {
        if ('index' in w) return w.index as Partial<E>[]
        const text = w.failed === 'transport' ? TRANSPORT_FAILURE_TEXT : REPLY_FAILURE_TEXT
        if (handle !== undefined) toast(text)
        throw { err: text }
      })
    : Promise.resolve(index)
  whole.catch(() => undefined)
  return {
    index,
    none: read.none === true,
    partial: rest !== undefined,
    whole,
    entry: (at) =>
      handle === undefined
        ? Promise.resolve(undefined)
        : first?.at === at
          ? Promise.resolve(first.entry as E)
          : (side.entry(handle, at) as Promise<E | undefined>),
    release() {
      if (handle !== undefined) side.release(handle)
      handle = undefined
    },
  }
}

/** The browser's worker for these replies, or null where there is none (a test under Node). */
function defaultWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null
  return new Worker(new URL('./keptList.worker.ts', import.meta.url), { type: 'module' })
}

export function createKeptApi(layer: RequestLayer, makeWorker: () => Worker | null = defaultWorker): KeptApi {
  let side: Side | null = null
  // Made on the first such call: most sessions never open a long list.
  function sideNow(): Side {
    if (side) return side
    const here = hereSide()
    let worker: Worker | null = null
    try {
      worker = makeWorker()
    } catch {
      worker = null
    }
    return (side = worker ? workerSide(worker, here) : here)
  }

  type Call = (fields: Fields, shape: KeptShape) => Promise<ApiReply<KeptList<unknown>>>
  const calls = {} as Record<KeptName, Call>
  for (const name of Object.keys(keptListAt) as KeptName[]) {
    const at = keptListAt[name]
    calls[name] = (fields, shape) => {
      const read: ReadReply = async (req) => {
        let told!: (w: KeptWhole) => void
        const whole = new Promise<KeptWhole>((resolve) => (told = resolve))
        const got = await sideNow().load({ request: req, at, shape }, (w) => told(w))
        const head = got.read.head
        if (!head) return { reply: null }
        const rest = got.read.rest ? whole : undefined
        return { reply: { status: head.status, msg: head.msg ?? undefined, data: keptListOf(got.read, got.side, rest) }, rest }
      }
      return layer.queueRead(requestPostPaths[name], fields, read)
    }
  }

  const early = new Map<string, { reply: Promise<ApiReply<KeptList<unknown>>>; timer: ReturnType<typeof setTimeout> }>()
  const keyOf = (name: KeptName, fields: Fields, shape: KeptShape) => JSON.stringify([name, fields, shape])
  const api = {} as Record<KeptName, Call> & { ahead(name: KeptName, fields: Fields, shape: KeptShape): void }
  for (const name of Object.keys(keptListAt) as KeptName[]) {
    api[name] = (fields, shape) => {
      const key = keyOf(name, fields, shape)
      const got = early.get(key)
      if (!got) return calls[name](fields, shape)
      early.delete(key)
      clearTimeout(got.timer)
      return got.reply
    }
  }
  api.ahead = (name, fields, shape) => {
    const key = keyOf(name, fields, shape)
    if (early.has(key)) return
    const reply = calls[name](fields, shape)
    // A failure is the taking page's to show; untaken, it goes unseen.
    reply.catch(() => undefined)
    const timer = setTimeout(() => {
      early.delete(key)
      reply.then((r) => (r.data as KeptList<unknown> | undefined)?.release?.(), () => undefined)
    }, AHEAD_WAIT_MS)
    early.set(key, { reply, timer })
  }
  return api as unknown as KeptApi
}
