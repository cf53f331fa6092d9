// What the match page and the odds histories fetch and build: only the tab
// in view, and a window of one bookmaker's changes even at 200 bookmakers of
// 1,000 changes each (the sandbox's match 9200), timed at 4x CPU slowdown.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { handlers as wideHandlers } from '../sandbox/handlers/match'

const MATCH = '[data-page="pages/score/course_details"]'
const scripts = (page: Page) => {
  const got: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') got.push(new URL(r.url()).pathname.split('/').pop() ?? '')
  })
  return got
}
const chunk = (names: string[], name: string) => names.some((n) => n.startsWith(name + '-'))

test('the match page fetches the code and data of the tab in view; 指数 comes when chosen', async ({ page, sandbox }) => {
  const loaded = scripts(page)
  await page.goto('/#/pages/score/course_details?id=1001')
  await expect(page.locator(`${MATCH} .match-tab-name.active`)).toHaveText('分析')
  await expect(page.locator(`${MATCH} [data-tab-page="fx_tab"] > *`).first()).toBeVisible()
  expect(chunk(loaded, 'fenx')).toBe(true)
  for (const other of ['zhishu', 'zhibo', 'moxing', 'liaotian']) expect(chunk(loaded, other), other).toBe(false)
  expect(await sandbox.log({ path: 'MobileFoot/getGamePeiLv' })).toEqual([])

  await page.locator(`${MATCH} .match-tab-name`).filter({ hasText: '指数' }).click()
  await expect(page.locator(`${MATCH} [data-testid="zs-spf"]`)).toBeVisible()
  expect(chunk(loaded, 'zhishu')).toBe(true)
  expect(await sandbox.log({ path: 'MobileFoot/getGamePeiLv' })).toHaveLength(1)
  // Back on 分析 the odds stay as they were, not asked again.
  await page.locator(`${MATCH} .match-tab-name`).filter({ hasText: '分析' }).click()
  await page.locator(`${MATCH} .match-tab-name`).filter({ hasText: '指数' }).click()
  await expect(page.locator(`${MATCH} [data-testid="zs-spf"]`)).toBeVisible()
  expect(await sandbox.log({ path: 'MobileFoot/getGamePeiLv' })).toHaveLength(1)
})

interface Timing {
  /** From the in-app navigation to the first painted row. */
  shown: number
  /** When the list reply had fully arrived, on the same clock. */
  replyEnd: number
  /** What JSON.parse of the same reply text alone costs here. */
  parse: number
}

/** Opens `route` inside the running app at 4x slowdown and times it. */
async function timedOpen(page: Page, route: string, path: string): Promise<Timing> {
  // A running app: the launch page has handed over to its tab.
  await page.goto('/#/pages/tabBar/user')
  await expect(page.locator('[data-page="pages/tabBar/user"]')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('[data-page="pages/tabBar/start"]')).toHaveCount(0)
  // The same reply text the sandbox sends, to time its parse alone.
  const reply = await wideHandlers[path]({ gameId: '9200' }, {} as never)
  await page.evaluate((t) => ((window as unknown as { replyText: string }).replyText = t), JSON.stringify(reply))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    return await page.evaluate(
      ({ hash, path }) =>
        new Promise<Timing>((resolve) => {
          const text = (window as unknown as { replyText: string }).replyText
          const p0 = performance.now()
          JSON.parse(text)
          const parse = performance.now() - p0
          const t0 = performance.now()
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-page] [data-testid="history-row"]')) return
            observer.disconnect()
            // The row is in the document; wait for the frame that paints it.
            requestAnimationFrame(() =>
              setTimeout(() => {
                const shown = performance.now() - t0
                const name = path.split('/').pop()!
                const r = performance.getEntriesByType('resource').filter((e) => e.name.includes(name)).pop() as PerformanceResourceTiming | undefined
                resolve({ shown, replyEnd: r ? r.responseEnd - t0 : NaN, parse })
              }),
            )
          })
          observer.observe(document.body, { childList: true, subtree: true })
          location.hash = hash
        }),
      { hash: route, path },
    )
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
}

for (const [name, route, path] of [
  ['game_zs', '#/pages/score/game_zs?id=9200&field=bk7&type=spf', 'MobileFootNew/getSpfGsPs'],
  ['game_jqs', '#/pages/score/game_jqs?id=9200&name=公司7&bookmakerId=7', 'MobileFootNew/getQiu7Odds'],
] as const) {
  test(`${name} at 200 bookmakers x 1,000 changes builds a window of rows; its times at 4x are logged`, async ({ page }) => {
    test.setTimeout(120_000)
    const t = await timedOpen(page, route, path)
    const history = page.locator(`[data-page="pages/score/${name}"]`)
    const rows = history.locator('[data-testid="history-row"]')
    const built = await rows.count()
    const nodes = await history.evaluate((el) => el.querySelectorAll('*').length)
    // The endpoint sends every bookmaker's whole history (8-12 MB): its
    // transfer and JSON.parse, before any of the page's code, take most of
    // the time, so the figures are logged apart rather than held to a bound.
    const own = t.shown - t.replyEnd - t.parse
    console.log(
      `${name} at 4x: shown after ${t.shown.toFixed(0)} ms; reply in at ${t.replyEnd.toFixed(0)} ms, ` +
        `its parse alone ${t.parse.toFixed(0)} ms, the rest ${own.toFixed(0)} ms; ${built} rows, ${nodes} nodes`,
    )
    expect(built).toBeLessThan(80)
    expect(nodes).toBeLessThan(1000)
    expect(t.shown).toBeGreaterThan(0)
    // Scrolled far down, the rows there are drawn.
    const first = await rows.first().innerText()
    await history.locator('.list-view').evaluate((el) => (el.scrollTop = 20_000))
    await expect(rows.first()).not.toHaveText(first)
    expect(await rows.count()).toBeLessThan(80)
  })
}

test('game_bifen of a bookmaker among 200 shows its three groups', async ({ page }) => {
  await page.goto('/#/pages/score/game_bifen?id=9200&name=公司7&bookmakerId=7')
  const history = page.locator('[data-page="pages/score/game_bifen"]')
  await expect(history.locator('[data-testid="history-head"]')).toHaveCount(3)
  await expect(history.locator('[data-testid="history-row"][data-group="平局"]')).toHaveCount(5)
})
