// A synchronous event bus typed by a map of event name → payload: listeners
// run inside `emit`, in the order they were added. A listener that throws is
// reported and the others still run, so one page's fault stays its own.

/** A listener of an event whose payload is `P`; events without one use `void`. */
export type Listener<P = unknown> = (payload: P) => void

/** The payload argument of `emit`: none for `void`, optional where `undefined` is allowed. */
export type EmitArgs<P> = [P] extends [void] ? [] : undefined extends P ? [payload?: P] : [payload: P]

export interface EventBus<M extends object = Record<string, unknown>> {
  on<K extends keyof M & string>(name: K, fn: Listener<M[K]>): void
  /** Runs `fn` at the next emit only; `off` with the same `fn` removes it before that. */
  once<K extends keyof M & string>(name: K, fn: Listener<M[K]>): void
  /** Removes `fn`, or every listener of the event when no `fn` is given. */
  off<K extends keyof M & string>(name: K, fn?: Listener<M[K]>): void
  emit<K extends keyof M & string>(name: K, ...payload: EmitArgs<M[K]>): void
}

export interface EventBusOptions {
  /** Where a listener's error goes; `console.warn` by default. */
  warn?: (message: string, detail?: unknown) => void
}

export const LISTENER_FAILED = '事件监听异常'

interface Entry {
  fn: Listener<never>
  once: boolean
}

export function createEventBus<M extends object = Record<string, unknown>>(options: EventBusOptions = {}): EventBus<M> {
  const warn = options.warn ?? ((m: string, d?: unknown) => console.warn(m, d))
  const table = new Map<string, Entry[]>()

  function add(name: string, fn: Listener<never>, once: boolean) {
    const list = table.get(name)
    if (list) list.push({ fn, once })
    else table.set(name, [{ fn, once }])
  }

  function remove(name: string, entry: Entry) {
    const list = table.get(name)
    const i = list ? list.indexOf(entry) : -1
    if (i >= 0) list!.splice(i, 1)
  }

  return {
    on: (name, fn) => add(name, fn as Listener<never>, false),
    once: (name, fn) => add(name, fn as Listener<never>, true),
    off(name, fn) {
      if (!fn) {
        table.delete(name)
        return
      }
      const list = table.get(name)
      const i = list ? list.findIndex((e) => e.fn === fn) : -1
      if (i >= 0) list!.splice(i, 1)
    },
    emit(name, ...args) {
      const list = table.get(name)
      if (!list) return
      // Listeners may add or remove listeners while we iterate: run the ones present now.
      for (const entry of list.slice()) {
        if (entry.once) remove(name, entry)
        try {
          ;(entry.fn as Listener<unknown>)(args[0])
        } catch (error) {
          warn(LISTENER_FAILED, { event: name, error })
        }
      }
    },
  }
}
