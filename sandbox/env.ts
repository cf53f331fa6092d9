// Reads the sandbox build's settings, so the service checks exactly what the
// app was built with.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const ENV_FILE = fileURLToPath(new URL('../.env.sandbox', import.meta.url))

/** Parses KEY=VALUE lines; blank lines and "#" comments are skipped, quotes removed. */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (line === '' || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    const key = line.slice(0, eq).trim().replace(/^export\s+/, '')
    let value = line.slice(eq + 1).trim()
    const q = value[0]
    if ((q === '"' || q === "'") && value.endsWith(q) && value.length >= 2) value = value.slice(1, -1)
    out[key] = value
  }
  return out
}

export function loadEnvFile(file = ENV_FILE): Record<string, string> {
  return parseEnv(readFileSync(file, 'utf8'))
}

export interface SandboxEnv {
  appType: string
  signSalt: string
  /** Ports of the five bootstrap hosts, as the build knows them. */
  bootstrapPorts: number[]
}

export function sandboxEnv(vars: Record<string, string> = loadEnvFile()): SandboxEnv {
  const appType = vars.VITE_APP_TYPE ?? ''
  const signSalt = vars.VITE_SIGN_SALT ?? ''
  if (appType === '' || signSalt === '') throw new Error(`VITE_APP_TYPE and VITE_SIGN_SALT must be set in ${ENV_FILE}`)
  const bootstrapPorts = (vars.VITE_API_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '')
    .map((h) => Number(new URL(h).port))
  return { appType, signSalt, bootstrapPorts }
}
