// The ports of `npm start`, the sandbox and the browser tests: the app's from
// APP_PORT, the sandbox's from SANDBOX_PORT (its API host there, the five
// bootstrap hosts on the five ports after it). The sandbox build's settings
// name the default ports; `movedSettings` points them at the ones in use.

export const DEFAULT_APP_PORT = 4173
export const DEFAULT_SANDBOX_PORT = 18100
const HOST = '127.0.0.1'

export interface Ports {
  app: number
  /** The browser tests' second build, for the real service: the port after the app's. */
  realApp: number
  /** The sandbox's API host, also its asset and socket host. */
  api: number
  /** The five bootstrap hosts. */
  boots: number[]
}

function port(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text.trim() === '') return fallback
  const n = Number(text)
  if (!Number.isInteger(n) || n < 1 || n > 65535 - 5) throw new Error(`${name} must be a port number, not "${text}"`)
  return n
}

export function portsFrom(env: Record<string, string | undefined> = process.env): Ports {
  const api = port(env.SANDBOX_PORT, DEFAULT_SANDBOX_PORT, 'SANDBOX_PORT')
  const app = port(env.APP_PORT, DEFAULT_APP_PORT, 'APP_PORT')
  return { app, realApp: app + 1, api, boots: [1, 2, 3, 4, 5].map((d) => api + d) }
}

export const hostAddress = (p: number): string => `http://${HOST}:${p}/`

/** The sandbox's API base at these ports, e.g. "http://127.0.0.1:18100/". */
export const apiBaseOf = (ports: Pick<Ports, 'api'>): string => hostAddress(ports.api)

export const DEFAULT_API_BASE = hostAddress(DEFAULT_SANDBOX_PORT)

/** Settings of the sandbox build with its default sandbox ports moved to `ports`; other values untouched. */
export function movedSettings(vars: Record<string, string>, ports: Pick<Ports, 'api' | 'boots'>): Record<string, string> {
  const at = (offset: number) => (offset === 0 ? ports.api : ports.boots[offset - 1])
  const pattern = new RegExp(`${HOST.replaceAll('.', '\\.')}:(${[0, 1, 2, 3, 4, 5].map((d) => DEFAULT_SANDBOX_PORT + d).join('|')})\\b`, 'g')
  const move = (v: string) => v.replace(pattern, (_, p: string) => `${HOST}:${at(Number(p) - DEFAULT_SANDBOX_PORT)}`)
  return Object.fromEntries(Object.entries(vars).map(([k, v]) => [k, move(v)]))
}
