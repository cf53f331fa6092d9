// What the match page and the odds histories fetch and build: only the tab
// in view, and a window of one bookmaker's changes even at 200 bookmakers of
// 1,000 changes each (the sandbox's match 9200), whose reply is read off the
// page's thread, timed at 4x CPU slowdown.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { handlers as wideHandlers } from '../sandbox/handlers/match'
import { sandboxEnv } from '../sandbox/env'
import { signToken } from '../sandbox/sign'
import { SANDBOX_URL, type SandboxClient } from './sandbox'

const { appType, signSalt } = sandboxEnv()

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
  /** From the tap to the painted frame of the page (title, strip). */
  frame: number
  /** From the tap to the first painted row. */
  shown: number
  /** The page thread's long tasks up to then: the longest, and the time they blocked (each beyond 50 ms). */
  longest: number
  blocking: number
  /** What JSON.parse of the same reply text alone costs on the page's thread here. */
  parse: number
  /** The tap's moment on the wall clock, to place the reply's network timing. */
  epoch: number
}

/** When the reply was asked for and its first and last byte came, after the tap, from the network log (the page may not see a worker's fetch). */
function replyTimes(page: Page, path: string) {
  const seen: { sent: number; start: number; end: number }[] = []
  page.context().on('requestfinished', (r) => {
    if (!r.url().endsWith(path)) return
    const t = r.timing()
    seen.push({ sent: t.startTime, start: t.startTime + t.responseStart, end: t.startTime + t.responseEnd })
  })
  return (epoch: number) =>
    seen.length ? { sent: seen[0].sent - epoch, first: seen[0].start - epoch, end: seen[0].end - epoch } : { sent: NaN, first: NaN, end: NaN }
}

/**
 * Opens a bookmaker's history as a user does, with a tap on its row in the
 * 指数 tab's `sub` panel of match 9200, at 4x slowdown, and times it from the tap.
 */
async function timedOpen(page: Page, sandbox: SandboxClient, sub: string, bookmaker: string, path: string) {
  await page.goto('/#/pages/score/course_details?id=9200')
  await page.locator(`${MATCH} .match-tab-name`).filter({ hasText: '指数' }).click()
  const tab = page.locator(`${MATCH} [data-testid="zhishu"]`)
  await tab.locator(`[data-sub="${sub}"]`).click()
  const row = tab.locator(`[data-testid="zs-${sub}"] [data-testid="zs-row"]`).filter({ has: page.locator('td').filter({ hasText: new RegExp(`^${bookmaker}(?!\\d)`) }) })
  await expect(row).toBeVisible({ timeout: 20_000 })
  await row.evaluate((el) => el.setAttribute('data-timed', ''))
  // The sandbox makes the wide replies on first use; that is its own cost, not the app's.
  await fetch(SANDBOX_URL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-type': appType, 'token-app': signToken(signSalt, new Date()) },
    body: JSON.stringify({ gameId: '9200' }),
  }).then((r) => r.text())
  // The same reply text the sandbox sends, to time its parse alone.
  const reply = await wideHandlers[path]({ gameId: '9200' }, {} as never)
  await page.evaluate((t) => ((window as unknown as { replyText: string }).replyText = t), JSON.stringify(reply))
  const network = replyTimes(page, path)
  const askedBefore = (await sandbox.log({ path })).length
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    const t = await page.evaluate(
      () =>
        new Promise<Timing>((resolve) => {
          const text = (window as unknown as { replyText: string }).replyText
          const p0 = performance.now()
          JSON.parse(text)
          const parse = performance.now() - p0
          const tasks: { start: number; duration: number }[] = []
          const longTasks = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
          })
          longTasks.observe({ type: 'longtask' })
          const t0 = performance.now()
          // Each moment is taken at the frame that paints what it waits for.
          const painted = (selector: string) =>
            new Promise<number>((done) => {
              const check = () => {
                if (!document.querySelector(selector)) return false
                requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0)))
                return true
              }
              if (check()) return
              const observer = new MutationObserver(() => check() && observer.disconnect())
              observer.observe(document.body, { childList: true, subtree: true })
            })
          const frame = painted('[data-page] .history-strip > *')
          void painted('[data-page] [data-testid="history-row"]').then(async (shown) => {
            longTasks.disconnect()
            const mine = tasks.filter((x) => x.start >= t0 && x.start < t0 + shown)
            resolve({
              frame: await frame,
              shown,
              longest: Math.max(0, ...mine.map((x) => x.duration)),
              blocking: mine.reduce((n, x) => n + Math.max(0, x.duration - 50), 0),
              parse,
              epoch: performance.timeOrigin + t0,
            })
          })
          ;(document.querySelector('[data-timed]') as HTMLElement).click()
        }),
    )
    return { ...t, reply: network(t.epoch), askedBefore }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
}

for (const [name, sub, path] of [
  ['game_zs', 'spf', 'MobileFootNew/getSpfGsPs'],
  ['game_jqs', 'jqsNew', 'MobileFootNew/getQiu7Odds'],
] as const) {
  test(`${name} at 200 bookmakers x 1,000 changes, opened from its row, reads the reply off the page's thread and builds a window of rows; its times at 4x are logged`, async ({ page, sandbox }) => {
    test.setTimeout(120_000)
    const t = await timedOpen(page, sandbox, sub, '公司7', path)
    const history = page.locator(`[data-page="pages/score/${name}"]`)
    // The tap asked for the reply as the page opened; the page took it and asked no second time.
    expect(await sandbox.log({ path })).toHaveLength(t.askedBefore + 1)
    const rows = history.locator('[data-testid="history-row"]')
    const built = await rows.count()
    const nodes = await history.evaluate((el) => el.querySelectorAll('*').length)
    // The endpoint sends every bookmaker's whole history (8-12 MB), read in a
    // worker as it comes; the figures are logged against the goal (first row
    // under 500 ms) rather than held to it on a shared machine.
    console.log(
      `${name} at 4x: frame painted after ${t.frame.toFixed(0)} ms, first row after ${t.shown.toFixed(0)} ms (goal 500 ms); ` +
        `reply asked for at ${t.reply.sent.toFixed(0)} ms, its first byte at ${t.reply.first.toFixed(0)} ms, last at ${t.reply.end.toFixed(0)} ms; ` +
        `page thread: longest task ${t.longest.toFixed(0)} ms, blocking ${t.blocking.toFixed(0)} ms ` +
        `(the reply's parse there alone ${t.parse.toFixed(0)} ms); ${built} rows, ${nodes} nodes`,
    )
    expect(built).toBeLessThan(80)
    expect(nodes).toBeLessThan(1000)
    expect(t.shown).toBeGreaterThan(0)
    // The page's thread never parses the reply: none of its tasks is as long as that parse.
    expect(t.longest).toBeLessThan(t.parse)
    // Scrolled far down, the rows there are drawn.
    const first = await rows.first().innerText()
    await history.locator('.list-view').evaluate((el) => (el.scrollTop = 20_000))
    await expect(rows.first()).not.toHaveText(first)
    expect(await rows.count()).toBeLessThan(80)
  })
}

for (const [url, path, rows] of [
  ['game_bifen?id=9200&name=公司7&bookmakerId=7', 'MobileFootNew/getBifenOdds', 5],
  ['game_zs?id=9200&field=bk7&type=spf', 'MobileFootNew/getSpfGsPs', 1],
  ['game_jqs?id=9200&name=公司7&bookmakerId=7', 'MobileFootNew/getQiu7Odds', 1],
] as const) {
  test(`${url.split('?')[0]} of a bookmaker among 200, opened by a link, asks for its reply once and shows its rows`, async ({ page, sandbox }) => {
    await page.goto('/#/pages/score/' + url)
    const history = page.locator(`[data-page="pages/score/${url.split('?')[0]}"]`)
    if (url.startsWith('game_bifen')) {
      await expect(history.locator('[data-testid="history-head"]')).toHaveCount(3)
      await expect(history.locator('[data-testid="history-row"][data-group="平局"]')).toHaveCount(rows)
    } else await expect(history.locator('[data-testid="history-row"]').first()).toBeVisible()
    if (url.startsWith('game_zs')) await expect(history.locator('[data-testid="history-name"]')).toHaveCount(200)
    // Asked as the page's code started to load; the page's own call took that reply.
    expect(await sandbox.log({ path })).toHaveLength(1)
  })
}

test('比分 at 200 bookmakers builds the columns in view; a sideways swipe brings later ones under the fixed score column', async ({ page }) => {
  test.setTimeout(60_000)
  await page.goto('/#/pages/score/course_details?id=9200')
  await page.locator(`${MATCH} .match-tab-name`).filter({ hasText: '指数' }).click()
  const tab = page.locator(`${MATCH} [data-testid="zhishu"]`)
  await expect(tab.locator('.zs-pills')).toBeVisible()
  // Once its odds are in, the panel's drawing is timed at 4x from a tap on 比分 to the frame that paints it.
  await tab.locator('[data-sub="bifen"]').click()
  await expect(tab.locator('[data-testid="zs-bifen"]')).toBeVisible({ timeout: 20_000 })
  await tab.locator('[data-sub="spf"]').click()
  await expect(tab.locator('[data-testid="zs-bifen"]')).toHaveCount(0)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const shown = await tab.locator('[data-sub="bifen"]').evaluate(
    (pill) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now()
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="zs-bifen"] [data-testid="bf-row"]')) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
        })
        observer.observe(document.body, { childList: true, subtree: true })
        ;(pill as HTMLElement).click()
      }),
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const panel = tab.locator('[data-testid="zs-bifen"]')
  const win = panel.locator('[data-block="sheng"]')
  const companies = win.locator('[data-testid="bf-company"]')
  const built = await companies.count()
  const nodes = await panel.evaluate((el) => el.querySelectorAll('*').length)
  console.log(`比分 at 200 bookmakers, 4x: drawn ${shown.toFixed(0)} ms after the tap; ${built} of 200 columns, ${nodes} nodes`)
  expect(built).toBeLessThan(20)
  expect(nodes).toBeLessThan(1000)
  await expect(companies.first()).toHaveText('公司0>')

  // A column's header sits over its cells.
  const cellOf = (row: number, col: number) => win.locator('[data-testid="bf-row"]').nth(row).locator('td:not(.bf-gap)').nth(col)
  const x = async (l: ReturnType<typeof cellOf>) => (await l.boundingBox())!.x
  expect(await x(companies.nth(2))).toBeCloseTo(await x(cellOf(0, 3)), 0)

  await panel.locator('[data-testid="bf-scroller"]').evaluate((el) => (el.scrollLeft = 120 * 64))
  await expect(companies.filter({ hasText: '公司120>' })).toHaveCount(1)
  expect(await companies.count()).toBeLessThan(20)
  await expect(companies.filter({ hasText: /^公司0>$/ })).toHaveCount(0)
  // The score column stays at the left edge while the bookmakers scroll.
  const scoreCell = cellOf(0, 0)
  await expect(scoreCell).toHaveText('1-0')
  expect(await x(scoreCell)).toBeCloseTo((await panel.boundingBox())!.x, 0)
  const at120 = companies.filter({ hasText: '公司120>' })
  const col = await at120.evaluate((th) => [...th.parentElement!.children].filter((c) => !c.classList.contains('bf-gap')).indexOf(th))
  expect(await x(at120)).toBeCloseTo(await x(cellOf(0, col)), 0)
  await page.screenshot({ path: '/tmp/odds-bifen-wide.png' })
})
