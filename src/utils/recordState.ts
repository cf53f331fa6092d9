// The state of one record without its view, the list state's twin for pages
// that show a single thing (a match, a package list, a server text): what is
// loading, the failure text, and which reply counts. Only the latest load's
// reply is applied; a load that a newer one replaced is dropped, so a slow
// first reply never overwrites a fast second one.
//
// A loader that resolves with null or undefined found nothing: the state is
// "empty" and the view shows its no-data text rather than a blank page.
import { failureText } from './failureText'
import { LOAD_FAILED } from './listState'

/**
 * idle: nothing asked yet; loading: the record is on its way (nothing shown);
 * refreshing: a new copy is on its way, the old one stays; done: shown;
 * empty: the service had nothing; error: the last load failed.
 */
export type RecordStatus = 'idle' | 'loading' | 'refreshing' | 'done' | 'empty' | 'error'

export interface RecordLoadContext {
  /** False once a newer load started or the state was disposed. */
  isLatest(): boolean
}

export type RecordLoader<T> = (ctx: RecordLoadContext) => Promise<T | null | undefined>

export interface RecordSnapshot<T> {
  status: RecordStatus
  record: T | null
  /** The text of the last failure; "" when the last load did not fail. */
  error: string
  busy: boolean
}

export interface RecordStateOptions<T> {
  load: RecordLoader<T>
  failureText?: (e: unknown) => string
  onChange?(s: RecordSnapshot<T>): void
}

export interface RecordState<T> extends Readonly<RecordSnapshot<T>> {
  /** Loads afresh: the record shown is dropped until the reply. */
  load(): Promise<void>
  /** Loads a new copy while the old one stays shown; a failure keeps it. */
  refresh(): Promise<void>
  /** The failed load again, shown as loading. */
  retry(): Promise<void>
  /** Puts a record changed here (a purchase, a toggle) in place of the shown one. */
  set(record: T): void
  /** Replies still on their way are dropped. */
  dispose(): void
}

export function createRecordState<T>(options: RecordStateOptions<T>): RecordState<T> {
  const readFailure = options.failureText ?? failureText
  let status: RecordStatus = 'idle'
  let record: T | null = null
  let error = ''
  let busy = false
  let seq = 0
  let disposed = false

  const changed = () => options.onChange?.({ status, record, error, busy })

  async function start(keep: boolean): Promise<void> {
    const id = ++seq
    const ctx: RecordLoadContext = { isLatest: () => !disposed && id === seq }
    busy = true
    if (!keep || record === null) record = null
    status = record === null ? 'loading' : 'refreshing'
    error = ''
    changed()
    try {
      const got = await options.load(ctx)
      if (!ctx.isLatest()) return
      busy = false
      if (got === null || got === undefined) {
        if (!keep || record === null) {
          record = null
          status = 'empty'
        } else status = 'done'
      } else {
        record = got
        status = 'done'
      }
    } catch (e) {
      if (!ctx.isLatest()) return
      busy = false
      error = readFailure(e) || LOAD_FAILED
      // A refresh that failed leaves the copy the user was reading.
      status = keep && record !== null ? 'done' : 'error'
    }
    changed()
  }

  return {
    get status() {
      return status
    },
    get record() {
      return record
    },
    get error() {
      return error
    },
    get busy() {
      return busy
    },
    load: () => start(false),
    refresh: () => start(true),
    retry: () => (busy ? Promise.resolve() : start(false)),
    set(next: T) {
      record = next
      status = 'done'
      error = ''
      changed()
    },
    dispose() {
      disposed = true
    },
  }
}
