import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { portsFrom } from './sandbox/ports'

// Debian's chromium, never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execSync('which chromium', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
    if (found) return found
  } catch {
    /* not on PATH */
  }
  return '/usr/bin/chromium'
}

const CI = !!process.env.CI
// APP_PORT and SANDBOX_PORT move them, as for `npm start`.
const PORTS = portsFrom()
const SANDBOX_PORT = PORTS.api
const APP_PORT = PORTS.app
/** The build for the real service (no stand-in of the phone's services), still pointed at the sandbox. */
const REAL_SERVICE_PORT = PORTS.realApp

export default defineConfig({
  testDir: 'e2e',
  // Recordings a test compares with, kept by name under e2e/recordings/.
  snapshotPathTemplate: '{testDir}/recordings/{arg}{ext}',
  // One sandbox serves every test: its log and overrides are shared state.
  workers: 1,
  fullyParallel: false,
  retries: CI ? 1 : 0,
  forbidOnly: CI,
  reporter: CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      name: 'sandbox',
      command: 'npx tsx sandbox/main.ts',
      url: `http://127.0.0.1:${SANDBOX_PORT}/__health`,
      reuseExistingServer: !CI,
      stdout: 'ignore',
      stderr: 'pipe',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 2000 },
      timeout: 30_000,
    },
    {
      name: 'app',
      // `npm test` builds first; a lone `npx playwright test` builds when there is no build yet.
      command:
        `(test -f dist/index.html || npx vite build --mode sandbox) && npx vite preview --mode sandbox --port ${APP_PORT} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: !CI,
      stdout: 'ignore',
      stderr: 'pipe',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 2000 },
      timeout: 180_000,
    },
    {
      name: 'app-real',
      // Built every run: nothing else builds it, and a stale one would test old code.
      command: `VITE_VENDOR_STAND_IN= npx vite build --mode sandbox --outDir dist-real --logLevel warn && npx vite preview --mode sandbox --outDir dist-real --port ${REAL_SERVICE_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${REAL_SERVICE_PORT}`,
      reuseExistingServer: !CI,
      stdout: 'ignore',
      stderr: 'pipe',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 2000 },
      timeout: 180_000,
    },
  ],
})
