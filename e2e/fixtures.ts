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

/**
 * Rewrites a stored hand-over (JSON text under `key`) so that the picks of
 * one match carry another play, in its selection and in its stored bets alike.
 */
export const retypeStoredPicks = (page: Page, key: string, gameId: number, type: string) =>
  page.evaluate(
    ({ key, gameId, type }) => {
      const retype = (v: unknown): unknown => {
        if (Array.isArray(v)) return v.map(retype)
        if (!v || typeof v !== 'object') return v
        const o = Object.fromEntries(Object.entries(v).map(([k, x]) => [k, retype(x)])) as Record<string, unknown>
        if (String(o.gameId) !== String(gameId)) return o
        // A stored bet's leg carries its play; a selection entry's picks carry theirs.
        if (typeof o.type === 'string') o.type = type
        if (Array.isArray(o.selList)) o.selList = o.selList.map((p: Record<string, unknown>) => ({ ...p, type }))
        return o
      }
      const text = JSON.parse(localStorage.getItem(key) ?? '""') as string
      localStorage.setItem(key, JSON.stringify(JSON.stringify(retype(JSON.parse(text)))))
    },
    { key, gameId, type },
  )

/** Where a control stands for a finger: inside the viewport, and whether a tap at its centre lands on it. */
async function standing(page: Page, control: Locator): Promise<{ inside: boolean; takesTap: boolean; box: unknown }> {
  const box = await control.boundingBox()
  const view = page.viewportSize()
  if (!box || !view) return { inside: false, takesTap: false, box }
  const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width && box.y + box.height <= view.height
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const takesTap = await control.evaluate((el, at) => {
    const hit = document.elementFromPoint(at.x, at.y)
    return !!hit && (hit === el || el.contains(hit))
  }, centre)
  return { inside, takesTap, box }
}

/**
 * A bar fixed to the screen as a finger meets it: every control lies inside
 * the viewport and is what a tap at its centre lands on (no other layer
 * covers it). A bar placed from a moved parent rather than the screen fails.
 */
export async function expectBarOnScreen(page: Page, controls: Locator[]): Promise<void> {
  for (const control of controls) {
    await expect(control).toBeVisible()
    await expect
      .poll(async () => {
        const s = await standing(page, control)
        return { inside: s.inside, takesTap: s.takesTap, box: s.inside && s.takesTap ? 'on screen' : s.box }
      }, { message: `${control} stands on the screen and takes a tap at its centre` })
      .toEqual({ inside: true, takesTap: true, box: 'on screen' })
  }
}

/** Every picture of the locator is drawn: loaded, with a size, never the browser's broken-image frame. */
export async function expectPicturesDrawn(pictures: Locator): Promise<void> {
  await expect(pictures.first()).toBeVisible()
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        imgs.map((i) => `${(i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 ? 'drawn' : 'broken'} ${(i as HTMLImageElement).getAttribute('src')}`),
      ),
    )
    .toEqual(expect.not.arrayContaining([expect.stringMatching(/^broken /)]))
}
