// What a browser bench stands on: the app built with the sandbox settings
// moved to free ports, a sandbox of its own on them, a preview of the build and
// Debian's Chromium, so nothing else running (the browser tests' fixed ports)
// is touched.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test'
import { build, preview } from 'vite'
import { createSandbox, type Sandbox } from '../sandbox/server'
import { loadEnvFile, sandboxEnv } from '../sandbox/env'
import { movedSettings } from '../sandbox/ports'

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
}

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
    return await fn({ browser, base: `http://127.0.0.1:${app}/`, sandbox })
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
