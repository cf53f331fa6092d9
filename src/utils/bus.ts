// The app-wide event bus: synchronous, listeners run inside `emit` in the
// order they were added.
export type Listener = (payload?: any) => void

export interface EventBus {
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  off(name: string, fn?: Listener): void
  emit(name: string, payload?: unknown): void
}

export function createEventBus(): EventBus {
  const table = new Map<string, Listener[]>()
  const bus: EventBus = {
    on(name, fn) {
      const list = table.get(name)
      if (list) list.push(fn)
      else table.set(name, [fn])
    },
    once(name, fn) {
      const wrapper: Listener = (p) => {
        bus.off(name, wrapper)
        fn(p)
      }
      bus.on(name, wrapper)
    },
    off(name, fn) {
      if (!fn) {
        table.delete(name)
        return
      }
      const list = table.get(name)
      if (!list) return
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    },
    emit(name, payload) {
      const list = table.get(name)
      if (!list) return
      // A listener may remove itself (once) while we iterate.
      for (const fn of list.slice()) fn(payload)
    },
  }
  return bus
}

/** The bus of the whole app; separately built pages share it too. */
export const bus = createEventBus()
