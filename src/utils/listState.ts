// The state of a list without its view: what is loading, whether paging has
// ended, the failure text, and which reply counts. Only the latest load's reply
// is applied; the reply of a load that a newer one replaced is dropped.
//
// It is a plain object that reports each change through `onChange` rather
// than a reactive one: it runs without Vue (tests, benchmarks), and the
// composable mirrors it into refs with the rows in a shallow ref, so a long
// list never becomes deeply reactive.
import { failureText } from './failureText'

/**
 * idle: nothing asked yet, or more pages remain; loading: the first or the next
 * page is on its way; refreshing: a pull-down is on its way, the rows stay;
 * done: paging has ended; error: the last load failed.
 */
export type ListStatus = 'idle' | 'loading' | 'refreshing' | 'done' | 'error'

/**
 * reload: the first page, rows emptied; refresh: the first page, rows kept until
 * the reply; quiet: a refresh of our own that shows nothing; more: the next page.
 */
export type LoadKind = 'reload' | 'refresh' | 'quiet' | 'more'

export interface ListPage<T> {
  rows: T[]
  /** The loader knows paging has ended. */
  done?: boolean
  /** How many records the service sent when the reader dropped some: paging ends by it, not by the rows kept. */
  size?: number
}

export interface LoadContext<T = unknown> {
  kind: LoadKind
  /** False once a newer load started or the state was disposed. */
  isLatest(): boolean
  /**
   * Shows a first page's rows before its load ends (a long reply read as it
   * comes); the load's own rows replace them, and a failure takes them away.
   */
  show(rows: T[]): void
}

export type ListLoader<T> = (page: number, ctx: LoadContext<T>) => Promise<ListPage<T>>

export interface AcceptedPage {
  kind: LoadKind
  page: number
  /** The rows replace what is shown (a first page); else they are appended. */
  replace: boolean
}

export interface ListSnapshot<T> {
  status: ListStatus
  rows: readonly T[]
  /** The text of the last failure; "" when the last load did not fail. */
  error: string
  /** Some load is on its way (a quiet one too). */
  busy: boolean
}

export interface ListStateOptions<T> {
  load: ListLoader<T>
  /** A page shorter than this ends paging; none: only an empty page or the loader ends it. */
  pageSize?: number
  /** The number of the first page (0: the service counts pages from 0). */
  firstPage?: number
  /** Reads the text out of a failure. */
  failureText?: (e: unknown) => string
  /**
   * For a model that keeps its rows itself: each accepted page goes here instead of
   * into `rows`, which stays empty. The owner empties its rows on a reload.
   */
  take?(rows: T[], how: AcceptedPage): void
  onChange?(s: ListSnapshot<T>): void
}

export interface ListState<T> extends Readonly<ListSnapshot<T>> {
  reload(): Promise<void>
  refresh(opts?: { quiet?: boolean }): Promise<void>
  /** The next page; after a failure the failed page again; nothing while busy or done. */
  loadMore(): Promise<void>
  /** The failed load again, shown as loading. */
  retry(): Promise<void>
  /** Replies still on their way are dropped. */
  dispose(): void
}

export const LOAD_FAILED = '加载失败'

interface Failed {
  kind: LoadKind
  page: number
  replace: boolean
}

export function createListState<T>(options: ListStateOptions<T>): ListState<T> {
  const first = options.firstPage ?? 0
  const pageSize = options.pageSize ?? 0
  const readFailure = options.failureText ?? failureText
  let status: ListStatus = 'idle'
  let rows: readonly T[] = []
  let error = ''
  let busy = false
  let next = first
  let seq = 0
  let failed: Failed | null = null
  let disposed = false

  const changed = () => options.onChange?.({ status, rows, error, busy })

  function accept(reply: ListPage<T>, how: AcceptedPage) {
    const got = Array.isArray(reply?.rows) ? reply.rows : []
    const sent = typeof reply?.size === 'number' ? reply.size : got.length
    const ended = reply?.done === true || sent === 0 || (pageSize > 0 && sent < pageSize)
    busy = false
    failed = null
    error = ''
    if (options.take) options.take(got, how)
    else rows = how.replace ? got.slice() : rows.concat(got)
    next = how.page + 1
    status = ended ? 'done' : 'idle'
    changed()
  }

  function fail(e: unknown, how: AcceptedPage) {
    busy = false
    failed = { kind: how.kind, page: how.page, replace: how.replace }
    error = readFailure(e) || LOAD_FAILED
    status = 'error'
    changed()
  }

  async function start(how: AcceptedPage, shown: ListStatus): Promise<void> {
    const id = ++seq
    let before: readonly T[] | null = null
    const ctx: LoadContext<T> = {
      kind: how.kind,
      isLatest: () => !disposed && id === seq,
      show(got) {
        if (!ctx.isLatest() || !how.replace || options.take) return
        before ??= rows
        rows = got.slice()
        changed()
      },
    }
    busy = true
    status = shown
    if (shown !== 'error') error = ''
    if (how.kind === 'reload' && !options.take) rows = []
    changed()
    try {
      const reply = await options.load(how.page, ctx)
      if (ctx.isLatest()) accept(reply, how)
    } catch (e) {
      if (!ctx.isLatest()) return
      if (before) rows = before
      fail(e, how)
    }
  }

  const firstPage = (kind: LoadKind): AcceptedPage => ({ kind, page: first, replace: true })

  function retry(): Promise<void> {
    if (busy || status !== 'error' || !failed) return Promise.resolve()
    return start({ ...failed }, 'loading')
  }

  return {
    get status() {
      return status
    },
    get rows() {
      return rows
    },
    get error() {
      return error
    },
    get busy() {
      return busy
    },
    reload: () => start(firstPage('reload'), 'loading'),
    refresh: (opts) => (opts?.quiet ? start(firstPage('quiet'), status) : start(firstPage('refresh'), 'refreshing')),
    loadMore() {
      if (status === 'error') return retry()
      if (busy || status === 'done') return Promise.resolve()
      return start({ kind: 'more', page: next, replace: next === first }, 'loading')
    },
    retry,
    dispose() {
      disposed = true
    },
  }
}
