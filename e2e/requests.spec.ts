// What the app asks the network for: its own build, the sandbox (API, socket,
// bootstrap and asset hosts, all on this machine) and nothing else.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SANDBOX_URL } from './sandbox'

const detailPage = (page: Page) => page.locator('[data-page="pages/jisuan/plan_detai"]')

/** Every request the page sends for another host; the request is answered with a failure, never sent. */
async function foreignRequests(page: Page, ownHosts: string[]) {
  // The handler keeps adding to this array after it has been returned, so the caller reads it at
  // the end of the test. Call the function before `goto`, or the first requests go by unseen.
  const seen: string[] = []
  await page.context().route(
    (url) => /^(https?|wss?):$/.test(url.protocol) && !ownHosts.includes(url.hostname),
    (route) => {
      seen.push(route.request().url())
      return route.abort()
    },
  )
  return seen
}

test('taking a plan\'s picture fetches its icon font from the build, nothing from another host', async ({ page, baseURL }) => {
  // Hosts are compared by name without the port, so the app and the sandbox may share one machine
  // on different ports.
  const foreign = await foreignRequests(page, [new URL(baseURL!).hostname, new URL(SANDBOX_URL).hostname])
  const fonts: string[] = []
  page.on('request', (r) => {
    // Either sign is enough: the browser's resource type, or a name ending in .woff or .woff2,
    // with or without a query such as "?v=1".
    if (r.resourceType() === 'font' || /\.woff2?(\?|$)/.test(r.url())) fonts.push(r.url())
  })
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-plan-user'))
  })
  await page.goto('/#/pages/jisuan/plan_detai?id=102')
  await expect(detailPage(page).getByTestId('plan-match').first()).toBeVisible()
  await detailPage(page).getByTestId('share-bar').getByText('截图').tap()
  await expect(page.getByTestId('share-preview')).toBeVisible({ timeout: 15000 })
  expect(foreign).toEqual([])
  // Without this check the loop below would pass when no font was fetched at all. The loop
  // compares origins, port included, which is stricter than the host check.
  expect(fonts.length).toBeGreaterThan(0)
  for (const f of fonts) expect(new URL(f).origin).toBe(new URL(baseURL!).origin)
})

test('the app has an icon: loading it meets no missing file and logs no error', async ({ page, baseURL }) => {
  const missing: string[] = []
  const errors: string[] = []
  // Both listeners are attached before the page is opened, since events from earlier on are not
  // replayed.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url())
  })
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await page.goto('/#/pages/tabBar/home')
  await expect(page.locator('[data-page="pages/tabBar/home"]')).toBeVisible()
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  const res = await page.request.get(new URL(icon!, baseURL).href)
  expect(res.status()).toBe(200)
  // Status 200 alone is not proof: a server that answers unknown paths with the app's HTML would
  // also return it.
  expect(res.headers()['content-type']).toContain('image/')
  // Late requests have to finish first, or a missing file could be reported after the lists were
  // compared.
  await page.waitForLoadState('networkidle')
  expect(missing.filter((u) => u.startsWith(new URL(baseURL!).origin))).toEqual([])
  expect(errors.filter((e) => /favicon|404/.test(e))).toEqual([])
})
