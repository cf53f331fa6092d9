// Test double for the browser's fetch: every call waits until the test
// answers or fails it, unless `auto` settles it on arrival.
import { vi } from 'vitest'

export interface FakeCall {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
  settled: boolean
  answer(text: string): void
  /** Answers with a body that comes in pieces, as the test sends them. */
  stream(): { send(text: string): void; end(): void; fail(): void }
  fail(): void
}

/** What `auto` returns: a reply text, FAIL for a transport failure, or undefined to wait. */
export const FAIL = Symbol('fail')

export function stubFetch(auto?: (call: FakeCall) => string | typeof FAIL | undefined) {
  const calls: FakeCall[] = []
  let open = 0
  let maxOpen = 0
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    return new Promise((resolve, reject) => {
      const settle = (fn: () => void) => {
        if (call.settled) return
        call.settled = true
        open--
        fn()
      }
      const call: FakeCall = {
        url,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body,
        settled: false,
        answer: (text) => settle(() => resolve({ status: 200, text: async () => text })),
        stream() {
          let body!: ReadableStreamDefaultController<Uint8Array>
          const bytes = new TextEncoder()
          settle(() => resolve(new Response(new ReadableStream<Uint8Array>({ start: (c) => void (body = c) }))))
          return { send: (text) => body.enqueue(bytes.encode(text)), end: () => body.close(), fail: () => body.error(new TypeError('network')) }
        },
        fail: () => settle(() => reject(new TypeError('Failed to fetch'))),
      }
      open++
      maxOpen = Math.max(maxOpen, open)
      init.signal?.addEventListener('abort', () => settle(() => reject(new DOMException('aborted', 'AbortError'))))
      calls.push(call)
      const a = auto?.(call)
      if (a === FAIL) call.fail()
      else if (a !== undefined) call.answer(a)
    })
  })
  return {
    calls,
    /** Calls whose address ends with the path. */
    to: (path: string) => calls.filter((c) => c.url.endsWith(path)),
    /** Calls not yet answered. */
    waiting: () => calls.filter((c) => !c.settled),
    get maxOpen() {
      return maxOpen
    },
  }
}

/** Lets every pending promise callback run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0))
