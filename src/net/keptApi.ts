// The calls whose long list replies are kept where they were read (see
// keptList.ts): in a worker where the browser has one, so the page's thread
// never parses or copies the whole reply; on the page's thread otherwise.
// Each goes the request layer's road like any call: discovery, the queue of
// three, the signed headers, and what a reply's status means.
import { request } from '@/platform/http'
import { requestPostPaths } from './catalogues'
import type { ReplyOf } from './replies'
import type { ReadReply, RequestLayer } from './requestLayer'
import type { ApiReply, Fields } from './types'
import { createKeeper, type KeptAnswer, type KeptAt, type KeptList, type KeptLoad, type KeptRead, type KeptShape } from './keptList'

/** The endpoints answered with long lists, and where the list lies in their reply. */
export const keptListAt = {
  getSpfGsPs: 'data',
  getRangGsPs: 'data',
  getQiuGsPs: 'data',
  getQiu7Odds: 'list',
  getBifenOdds: 'list',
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

/** Where replies are read and kept. */
interface Side {
  /** Rejects on a transport failure. */
  load(load: KeptLoad): Promise<{ read: KeptRead; side: Side }>
  entry(handle: number, at: number): Promise<unknown>
  release(handle: number): void
}

function hereSide(): Side {
  const keeper = createKeeper((req) => request(req).then((res) => res.data))
  const side: Side = {
    load: (load) => keeper.load(load).then((read) => ({ read, side })),
    entry: (handle, at) => Promise.resolve(keeper.entry(handle, at)),
    release: (handle) => keeper.release(handle),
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
    const w = waiting.get(e.data.id)
    waiting.delete(e.data.id)
    w?.answer(e.data)
  }
  worker.onerror = () => {
    broken = true
    worker.terminate()
    const lost = [...waiting.values()]
    waiting.clear()
    for (const w of lost) w.lost()
  }
  function ask(message: object, answer: (a: KeptAnswer) => void, lost: () => void): void {
    const n = ++id
    waiting.set(n, { answer, lost })
    try {
      worker.postMessage({ id: n, ...message })
    } catch {
      waiting.delete(n)
      lost()
    }
  }
  const side: Side = {
    load(load) {
      if (broken) return here.load(load)
      return new Promise((resolve, reject) => {
        const onHere = () => here.load(load).then(resolve, reject)
        ask(
          { load },
          (a) => ('read' in a ? resolve({ read: a.read, side }) : reject(new Error('transport'))),
          onHere,
        )
      })
    },
    entry(handle, at) {
      if (broken) return Promise.resolve(undefined)
      return new Promise((resolve) =>
        ask({ entry: { handle, at } }, (a) => resolve('entry' in a ? a.entry : undefined), () => resolve(undefined)),
      )
    },
    release(handle) {
      if (!broken) worker.postMessage({ release: handle })
    },
  }
  return side
}

/** A kept reply's `data` over the side that keeps it. */
export function keptListOf<E>(read: KeptRead, side: Pick<Side, 'entry' | 'release'>): KeptList<E> {
  let handle = read.handle
  const first = read.first
  return {
    index: (read.index ?? null) as Partial<E>[] | null,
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
        const got = await sideNow().load({ request: req, at, shape })
        const head = got.read.head
        if (!head) return null
        return { status: head.status, msg: head.msg ?? undefined, data: keptListOf(got.read, got.side) }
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
