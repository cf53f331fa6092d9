// Test double of the service for the login and payment tests: the real
// request layer and web adapters talk through a fake fetch to the sandbox's
// own login and payment handlers (and its fixtures), so the client is checked
// against the same rules the browser tests meet.
import { vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { handlers as loginHandlers, reset as resetLogin } from '../../sandbox/handlers/login'
import { handlers as payHandlers, reset as resetPay } from '../../sandbox/handlers/pay'
import { handlers as accountHandlers, reset as resetAccount } from '../../sandbox/handlers/account'
import { EMPTY_REPLY, loadFixture, resolveFixture } from '../../sandbox/fixtures'
import type { Handler } from '../../sandbox/handlers'
import type { ApiReply } from '../../sandbox/types'
import { stubFetch, type FakeCall } from '@/testing/fakeFetch'
import { memoryStorage, setStorageBackend } from '@/platform/storage'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { vendorCalls } from '@/platform/device'
import { installVendorStandIn } from '@/hooks/vendorStandIn'
import { mainUnit } from '@/units/context'

export const API_HOST = '127.0.0.1:18100'
// In the sandbox's file order: a handler that answers undefined passes the request on.
const handlerModules: Record<string, Handler>[] = [accountHandlers, loginHandlers, payHandlers]

/** A test's answer for a path: a reply; `undefined` lets the sandbox answer; "wait" keeps it pending; "fail" is a transport failure. */
export type Override = (body: Record<string, unknown>, call: FakeCall) => ApiReply | 'wait' | 'fail' | undefined

export interface FakeService {
  fetch: ReturnType<typeof stubFetch>
  ui: ReturnType<typeof recordingUi>
  pinia: Pinia
  overrides: Map<string, Override>
  /** Bodies posted to a path, in order. */
  bodies(path: string): Record<string, unknown>[]
  /** Paths posted so far (discovery left out). */
  paths(): string[]
}

function pathOf(url: string): string {
  return new URL(url).pathname.slice(1)
}

function bodyOf(call: FakeCall): Record<string, unknown> {
  try {
    const v: unknown = typeof call.body === 'string' ? JSON.parse(call.body) : {}
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Under fake timers: lets the fake fetch's replies, and what they set going, run to the end. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

/** Fresh storage, UI recorder, Pinia and sandbox state, and the fake fetch. */
export function startFakeService(ui = recordingUi()): FakeService {
  setStorageBackend(memoryStorage())
  setUiAdapter(ui)
  resetLogin()
  resetPay()
  resetAccount()
  vendorCalls.length = 0
  installVendorStandIn('sandbox', mainUnit.net.layer)
  const pinia = createPinia()
  setActivePinia(pinia)
  mainUnit.pinia = pinia
  const overrides = new Map<string, Override>()

  const fetch = stubFetch((call) => {
    const path = pathOf(call.url)
    if (path === 'Sundry/getApiHost') return JSON.stringify({ status: 0, msg: '', data: { host: API_HOST } })
    const body = bodyOf(call)
    const o = overrides.get(path)?.(body, call)
    if (o === 'wait') return undefined
    if (o === 'fail') {
      queueMicrotask(() => call.fail())
      return undefined
    }
    if (o) return JSON.stringify(o)
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(call.headers)) headers[k.toLowerCase()] = v
    const fixture = (): ApiReply => {
      const f = loadFixture(path)
      return (f && resolveFixture(f, body)) ?? EMPTY_REPLY
    }
    const ctx = { state: {} as never, method: call.method, headers, query: {}, files: [], apiBase: `http://${API_HOST}/`, fixture }
    let reply: ApiReply | undefined
    for (const mod of handlerModules) {
      const h = mod[path]
      reply = h ? (h(body, ctx) as ApiReply | undefined) : undefined
      if (reply) break
    }
    return JSON.stringify(reply ?? fixture())
  })

  return {
    fetch,
    ui,
    pinia,
    overrides,
    bodies: (path) => fetch.calls.filter((c) => pathOf(c.url) === path).map(bodyOf),
    paths: () => fetch.calls.map((c) => pathOf(c.url)).filter((p) => p !== 'Sundry/getApiHost'),
  }
}
