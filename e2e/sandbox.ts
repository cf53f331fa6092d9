// The browser tests' handle on the sandbox service: its control endpoint and
// request log.
import { apiBaseOf, portsFrom } from '../sandbox/ports'
import type { BootstrapMode, ControlAction, ControlResult, LogEntry, ServerName } from '../sandbox/types'

export type { LogEntry, BootstrapMode }

/**
 * Endpoint names are appended to this without a separator, so it has to end in a slash; the same
 * goes for any `base` passed to the client.
 */
export const SANDBOX_URL = apiBaseOf(portsFrom())

export interface LogFilter {
  path?: string
  server?: ServerName
}

export class SandboxClient {
  constructor(readonly base = SANDBOX_URL) {}

  async control(action: ControlAction): Promise<ControlResult> {
    const res = await fetch(this.base + '__control', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(action),
    })
    const result = (await res.json()) as ControlResult
    // A refused action throws, so a test with a mistaken setup stops at once instead of running
    // against the default sandbox. The HTTP status is not looked at, only `ok` in the body.
    if (!result.ok) throw new Error(`sandbox control ${action.action}: ${result.error}`)
    return result
  }

  async log(filter: LogFilter = {}): Promise<LogEntry[]> {
    // Fields that are undefined are dropped, because URLSearchParams would send them as the text
    // "undefined". An empty filter leaves no query and so asks for the whole log.
    const qs = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => e[1] !== undefined))
    const res = await fetch(this.base + '__log' + (qs.size ? '?' + qs : ''))
    return (await res.json()) as LogEntry[]
  }

  reset() {
    return this.control({ action: 'reset' })
  }
  bootstrap(index: number, mode: BootstrapMode) {
    return this.control({ action: 'bootstrap', index, mode })
  }
  /** Answers the next `times` calls of a path (default: all) with this body and/or HTTP status. */
  reply(path: string, reply: { status?: number; body?: unknown; times?: number }) {
    return this.control({ action: 'reply', path, ...reply })
  }
  hold(path: string) {
    return this.control({ action: 'hold', path })
  }
  release(path?: string) {
    // Without a path the field is undefined, and JSON.stringify leaves it out of the request.
    return this.control({ action: 'release', path })
  }
  drop(path: string, times?: number) {
    return this.control({ action: 'drop', path, times })
  }
  push(frame: string) {
    return this.control({ action: 'push', frame })
  }
  play(script: string) {
    return this.control({ action: 'play', script })
  }
  dropSocket() {
    return this.control({ action: 'dropSocket' })
  }
}
