// Every browser test starts from a fresh sandbox: empty log, no overrides,
// all bootstrap hosts answering.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { SandboxClient } from './sandbox'
import { loadFixture, resolveFixture } from '../sandbox/fixtures'
import type { ApiReply } from '../sandbox/types'

export const test = base.extend<{ sandbox: SandboxClient }>({
  sandbox: [
    async ({}, use) => {
      const sandbox = new SandboxClient()
      await sandbox.reset()
      await use(sandbox)
    },
    { auto: true },
  ],
})

export { expect }

/** Answers `path` with the seed's reply to `body`, one text field of its data replaced (a hostile text the test needs). */
export async function replyWithText(sandbox: SandboxClient, path: string, body: Record<string, unknown>, field: string, text: string) {
  const seed = resolveFixture(loadFixture(path)!, body) as ApiReply
  await sandbox.reply(path, { body: { ...seed, data: { ...(seed.data as object), [field]: text } } })
}

/** The seed's expert 9001 with an introduction in tags, which the pages show as text. */
export const HOSTILE_ABOUT = '十年英超研究，<b>只讲数据</b>'
export const replyHostileExpert = (sandbox: SandboxClient) =>
  sandbox.reply('MobileExpert/getExpertInfo', { body: { status: 0, msg: '', data: { avatar: '', nickname: '老王看球', zjType: 2, about: HOSTILE_ABOUT } } })

/** A value of the app's storage as the app reads it (JSON), or null when missing. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)

// The sandbox takes signatures of the current or the previous minute only, so
// a page clock run ahead of real time would sign for a minute it refuses.
// Starting it well behind leaves room for the runFor jumps of a test.
export const CLOCK_LAG_MS = 30_000

/** Installs the page clock behind real time; returns the time it starts at. */
export async function installClock(page: Page): Promise<number> {
  const start = Date.now() - CLOCK_LAG_MS
  await page.clock.install({ time: start })
  return start
}

/** A finger pulling the list down from its top and letting go. */
export async function pullDown(page: Page, list: Locator, by = 160) {
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 10; d <= by; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
