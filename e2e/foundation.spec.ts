/*
 * Runs the app in a browser against a sandbox back end and checks two basics: how requests find
 * the API host and get signed, and how the page stack follows the address bar. The request tests
 * steer the sandbox with holds and canned replies, then read its log to see what was sent. Those
 * holds and replies must be in place before page.goto, because the app starts requesting as soon
 * as it loads. The navigation tests leave the sandbox alone and judge by the data-page elements in
 * the DOM and by the URL.
 */
import type { Page } from '@playwright/test'
import { test, expect, stored } from './fixtures'
import { SANDBOX_URL } from './sandbox'
import { sandboxEnv } from '../sandbox/env'

const { appType } = sandboxEnv()
const API_BASE = SANDBOX_URL
const DISCOVERY = 'Sundry/getApiHost'
// The root asks for the feature flags at start.
const ROOT_CALL = 'Sundry/getAppHide'

test.describe('request layer against the sandbox', () => {
  test('the first calls share one discovery, then every request carries the five signed headers', async ({ page, sandbox }) => {
    // Keep the discovery pending while the start-up calls pile up behind it.
    await sandbox.hold(DISCOVERY)
    await page.goto('/')
    await expect(page.locator('[data-page="pages/tabBar/start"]')).toBeVisible()
    await expect.poll(async () => (await sandbox.log({ path: DISCOVERY })).length).toBe(1)
    // While discovery is pending no ordinary API call may have gone out, since the host is still
    // unknown. Entries with method WS are filtered out and so may appear.
    expect(await sandbox.log({ server: 'api' }).then((l) => l.filter((e) => e.method !== 'WS'))).toEqual([])
    await sandbox.release(DISCOVERY)

    await expect.poll(async () => (await sandbox.log({ path: ROOT_CALL })).length).toBeGreaterThan(0)
    await expect.poll(() => stored(page, 'base_url')).toBe(API_BASE)

    const discoveries = await sandbox.log({ path: DISCOVERY })
    // Comparing the whole list proves the count as well as the server: a second discovery would
    // add an element and fail.
    expect(discoveries.map((e) => e.server)).toEqual(['bootstrap-0'])
    expect(discoveries[0].headers['app-type']).toBe(appType)
    expect(discoveries[0].headers['token-app']).toBeUndefined()

    const calls = (await sandbox.log({ server: 'api' })).filter((e) => e.method !== 'WS')
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(calls.length).toBeGreaterThan(1)
    for (const call of calls) {
      expect(call.seq).toBeGreaterThan(discoveries[0].seq)
      // toMatchObject tolerates further headers. The user id is empty because this test stores no
      // login, and call.path names the offending request when a check fails.
      expect(call.headers, call.path).toMatchObject({
        'token-app': expect.stringMatching(/^[0-9a-f]{32}$/),
        'user-id': '',
        factory: expect.any(String),
        'app-type': appType,
        'device-type': '0',
      })
      // The sandbox checked each signature itself.
      expect(call.outcome, call.path).not.toBe('bad-sign')
    }
    expect(calls.find((e) => e.path === ROOT_CALL)?.outcome).toBe('fixture')
  })

  test('on a fresh installation the very first requests carry the phone\'s brand as "factory"', async ({ page, sandbox }) => {
    await page.goto('/')
    await expect(page.locator('[data-page="pages/tabBar/start"]')).toBeVisible()
    for (const path of ['MobileIndex/getBanners', ROOT_CALL]) {
      await expect.poll(async () => (await sandbox.log({ path })).length, path).toBeGreaterThan(0)
      // The oldest entry is the one that counts; a correct brand on a later request would not
      // prove the point.
      const [first] = await sandbox.log({ path })
      // The test browser reports a Pixel phone.
      expect(first.headers.factory, path).toBe('google')
    }
  })

  test('a reply {status: 2, msg: "M"} shows the toast "M2" and forgets the API base', async ({ page, sandbox }) => {
    // Init scripts run before the page's own code, so the app starts with a known base. The value
    // is stored as JSON text, quotes included.
    await page.addInitScript((base) => localStorage.setItem('base_url', JSON.stringify(base)), API_BASE)
    await sandbox.reply(ROOT_CALL, { body: { status: 2, msg: 'M' } })
    // A fresh discovery after the failure would write the base again; keep it pending.
    await sandbox.hold(DISCOVERY)
    await page.goto('/')

    await expect(page.locator('.van-toast').filter({ hasText: 'M2' })).toBeVisible()
    await expect.poll(() => stored(page, 'base_url')).toBeNull()
    expect((await sandbox.log({ path: ROOT_CALL }))[0].outcome).toBe('override')
  })
})

test.describe('page stack in the address bar', () => {
  test('a page opened directly is alone on the stack with its query', async ({ page }) => {
    await page.goto('/#/pages/score/course_details?id=1')
    const pages = page.locator('[data-page]')
    await expect(pages).toHaveCount(1)
    await expect(pages.first()).toHaveAttribute('data-page', 'pages/score/course_details')
    await expect(pages.first()).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/score\/course_details\?id=1$/)
  })

  test('the back button closes a page pushed over a tab page and keeps the tab page alive', async ({ page }) => {
    await page.goto('/#/pages/tabBar/user')
    const user = page.locator('[data-page="pages/tabBar/user"]')
    const detail = page.locator('[data-page="pages/score/course_details"]')
    await expect(user).toBeVisible()
    // Marks the live element twice. A re-created element would lose both the attribute and the
    // script property, so finding them later proves the tab page was kept rather than rendered
    // again.
    await user.evaluate((el) => {
      el.setAttribute('data-marker', 'kept')
      ;(el as HTMLElement & { __marker?: number }).__marker = 42
    })

    // Changing the hash keeps the same document, so the marked element can survive; a full load
    // would destroy it.
    await page.evaluate(() => (location.hash = '#/pages/score/course_details?id=1'))
    await expect(detail).toBeVisible()
    await expect(user).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/score\/course_details\?id=1$/)

    await page.goBack()
    await expect(detail).toHaveCount(0)
    await expect(user).toBeVisible()
    await expect(user).toHaveAttribute('data-marker', 'kept')
    expect(await user.evaluate((el) => (el as HTMLElement & { __marker?: number }).__marker)).toBe(42)
    await expect(page).toHaveURL(/#\/pages\/tabBar\/user$/)
  })
})
