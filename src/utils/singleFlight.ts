// Once-only actions: a tap while the same action's reply is out sends nothing
// and changes nothing, so a double tap cannot send twice, nor have two replies
// flip one row back. Keys tell apart the actions that may run side by side (a
// follow per expert); an action of one kind takes the default key.
//
// The set of keys that are out is passed in, so a view can hand a reactive one
// and read `isOut` in its template.

export const ONE_FLIGHT = Symbol('one flight')

export interface Flights<K = unknown> {
  /** Runs `task` unless a run of `key` is out; then it resolves undefined without running. */
  run<R>(task: () => Promise<R> | R, key?: K | typeof ONE_FLIGHT): Promise<R | undefined>
  /** A run of `key` is on its way. */
  isOut(key?: K | typeof ONE_FLIGHT): boolean
}

export function createFlights<K = unknown>(out: Set<unknown> = new Set()): Flights<K> {
  return {
    async run(task, key = ONE_FLIGHT) {
      if (out.has(key)) return undefined
      out.add(key)
      try {
        return await task()
      } finally {
        out.delete(key)
      }
    },
    isOut: (key = ONE_FLIGHT) => out.has(key),
  }
}
