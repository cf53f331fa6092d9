// What a browser bench stands on: the app built with the sandbox settings
// moved to free ports, a sandbox of its own on them, a preview of the build and
// Debian's Chromium, so nothing else running (the browser tests' fixed ports)
// is touched.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession } from '@playwright/test'
import { build, preview } from 'vite'
import { createSandbox, type Sandbox } from '../sandbox/server'
import { loadEnvFile, sandboxEnv } from '../sandbox/env'
import { movedSettings } from '../sandbox/ports'
import { calibrate, throttleLine, type Throttle } from './throttle'

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('which chromium', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || '/usr/bin/chromium'
  } catch {
    return '/usr/bin/chromium'
  }
}

/** A fresh context with a phone's screen, touch, language and clock zone. */
export function phoneContext(browser: Browser, extra: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...extra,
  })
}

export interface Rig {
  browser: Browser
  /** The app's address, ending in "/". */
  base: string
  sandbox: Sandbox
  /** A phone's speed: the page's thread slowed `throttle.want` times. */
  throttle: Throttle
}

/** The slowdown of a phone's CPU against this machine's. */
export const PHONE_SLOWDOWN = 4

/** Runs `fn` against a fresh build, sandbox and browser; without Chromium says so and returns undefined. */
export async function withApp<T>(name: string, fn: (rig: Rig) => Promise<T>): Promise<T | undefined> {
  const executablePath = chromiumPath()
  if (!existsSync(executablePath)) {
    console.log(`no Chromium at ${executablePath}: the ${name} figures are skipped`)
    return undefined
  }
  const outDir = mkdtempSync(join(tmpdir(), `${name}-bench-`))
  const api = await freePort()
  const boots = [await freePort(), await freePort(), await freePort(), await freePort(), await freePort()]
  const app = await freePort()
  // The build and its sandbox on these ports: the API host's becomes `api`, the bootstrap hosts' `boots`.
  const env = movedSettings(loadEnvFile(), { api, boots })
  const saved = new Map(Object.keys(env).map((k) => [k, process.env[k]]))
  Object.assign(process.env, env)
  const sandbox = createSandbox({ apiPort: api, bootstrapPorts: boots, env: sandboxEnv(env) })
  let server: Awaited<ReturnType<typeof preview>> | undefined
  let browser: Browser | undefined
  try {
    await build({ mode: 'sandbox', logLevel: 'error', build: { outDir, emptyOutDir: true } })
    await sandbox.start()
    server = await preview({ mode: 'sandbox', logLevel: 'error', build: { outDir }, preview: { port: app, strictPort: true, host: '127.0.0.1' } })
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const throttle = await calibrate(browser, PHONE_SLOWDOWN)
    console.log(`${`CPU throttle for the ${name} figures`.padEnd(60)} ${throttleLine(throttle)}`)
    return await fn({ browser, base: `http://127.0.0.1:${app}/`, sandbox, throttle })
  } finally {
    await browser?.close()
    await server?.close()
    await sandbox.stop()
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
    rmSync(outDir, { recursive: true, force: true })
  }
}

export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

/** [start, duration] in ms (from the navigation, else from the trace's start) of every task of the page's main thread over 50 ms. */
/** `p`, or a failure saying `what` once `limit` ms have gone by: a page's promise waited on in place of a poll. */
export function within<T>(p: Promise<T>, limit: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(what)), limit)))
  return Promise.race([p, late]).finally(() => clearTimeout(timer))
}

export function longTasksOf(events: readonly TraceEvent[]): [number, number][] {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const key = (e: TraceEvent) => `${e.pid}:${e.tid}`
  // The page's renderer is the one that painted; a blank start page may have had another.
  const painted = events.find((e) => e.name === 'firstContentfulPaint' && mains.has(key(e)))
  const busy = new Map<string, number>()
  for (const e of events) if (e.name === 'RunTask' && mains.has(key(e))) busy.set(key(e), (busy.get(key(e)) ?? 0) + (e.dur ?? 0))
  const main = painted ? key(painted) : [...busy].sort((a, b) => b[1] - a[1])[0]?.[0]
  const own = events.filter((e) => key(e) === main && e.ts > 0)
  const nav = events.find((e) => e.name === 'navigationStart' && key(e) === main)?.ts ?? Math.min(...own.map((e) => e.ts))
  return events
    .filter((e) => e.name === 'RunTask' && key(e) === main && e.ts >= nav && (e.dur ?? 0) > 50_000)
    .map((e) => [Math.round((e.ts - nav) / 1000), Math.round((e.dur ?? 0) / 1000)])
}

/** The trace events of the page behind `cdp` while `during` runs. */
export async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'loading', 'blink.user_timing', '__metadata'] },
  })
  let stream: string | undefined
  try {
    await during()
  } finally {
    const complete = new Promise<{ stream?: string }>((r) => cdp.once('Tracing.tracingComplete', r))
    await cdp.send('Tracing.end')
    stream = (await complete).stream
  }
  if (!stream) throw new Error('the trace came back without its stream')
  let text = ''
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] }
  return Array.isArray(parsed) ? parsed : parsed.traceEvents
}

