// The cold start as a phone meets it: at a slowed CPU the launch page paints
// before the start-up steps run and the landing tab's code is fetched during
// the countdown (the total blocking time, up to and with the switch to the
// landing tab, is printed against its budget: a loaded machine moves it, so it
// is a figure to read, not a check), the user tab right after a reopen, and
// the icon font kept out of the first sheet.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const USER_TAB = '[data-page="pages/tabBar/user"]'
const START = '[data-page="pages/tabBar/start"]'
const CPU_SLOWDOWN = 4
const TBT_BUDGET_MS = 200

/** Collects long tasks (over 50 ms) from the first byte on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks)

test.describe('cold start', () => {
  test(`at ${CPU_SLOWDOWN}× CPU the launch page paints before the start-up steps run and the landing tab's code comes during the countdown; the blocking time is printed`, async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await watchLongTasks(page)

    await page.goto('/')
    await expect(page.locator(START).getByTestId('start-skip')).toBeVisible()
    await expect(page.locator(USER_TAB)).toBeVisible({ timeout: 10_000 })
    await expect(page.locator(USER_TAB).locator('[data-testid="menu-item"]').first()).toBeVisible()
    await page.waitForTimeout(500)

    const t = await page.evaluate(() => {
      const at = (re: RegExp) =>
        performance.getEntriesByType('resource').find((e) => re.test(new URL(e.name).pathname))?.startTime ?? -1
      return {
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1,
        startup: at(/\/assets\/startup-[\w-]+\.js$/),
        landing: at(/\/assets\/user-[\w-]+\.js$/),
      }
    })
    const tasks = await longTasks(page)
    const blocking = (list: typeof tasks) => list.reduce((n, x) => n + Math.max(0, x.duration - 50), 0)
    const beforeSwitch = tasks.filter((x) => x.start < t.paint + 3000)
    console.log(
      `start-up at ${CPU_SLOWDOWN}× CPU: first paint ${t.paint.toFixed(0)} ms, start-up steps asked for at ${t.startup.toFixed(0)} ms, ` +
        `landing tab at ${t.landing.toFixed(0)} ms; long tasks ${JSON.stringify(tasks.map((x) => [Math.round(x.start), Math.round(x.duration)]))}; ` +
        `total blocking time ${blocking(beforeSwitch).toFixed(0)} ms up to the switch, ${blocking(tasks).toFixed(0)} ms with it (budget ${TBT_BUDGET_MS} ms)`,
    )
    expect(t.paint).toBeGreaterThan(0)
    // The start-up steps' code is fetched only once the launch page is on screen.
    expect(t.startup).toBeGreaterThan(t.paint - 1)
    // The landing tab's code is fetched during the 4 s countdown, well before the switch.
    expect(t.landing).toBeGreaterThan(0)
    expect(t.landing).toBeLessThan(t.paint + 2500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  })

  test('a signed-in user who reopens on "我的" gets "在线客服" as soon as the record arrives', async ({ page, sandbox }) => {
    const user = { userId: 30001, faceId: 'f3', nickname: '球迷小李', coin: 0, vipExpireTime: 0, svipTime: 0, youId: '', isKf: 0, isManger: 0, isZb: 0 }
    await sandbox.reply('MobileUser/getUserInfo', { body: { status: 0, msg: '', data: user } })
    await sandbox.hold('MobileUser/getUserInfo')
    await page.addInitScript((u) => {
      localStorage.setItem('token', JSON.stringify('plain-token'))
      localStorage.setItem('userData', JSON.stringify(u))
    }, user)

    await page.goto('/#/pages/tabBar/user')
    const tab = page.locator(USER_TAB)
    await expect(tab.locator('[data-testid="menu-item"][data-name="设置"]')).toBeVisible()
    const kefu = tab.locator('[data-testid="menu-item"][data-name="在线客服"]')
    await expect(kefu).toHaveCount(0)

    await sandbox.release('MobileUser/getUserInfo')
    await expect(kefu).toBeVisible()
    await expect(tab.locator('[data-testid="menu-item"][data-name="消息列表"]')).toHaveCount(0)
    await kefu.click()
    await expect(page.locator('[data-page="pages/msg/kfPage"]')).toBeVisible()
  })

  test('the first sheet carries no font; the icon font comes as its own file once an icon shows', async ({ page }) => {
    const fonts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname)
    })
    await page.goto('/#/pages/tabBar/user')
    await expect(page.locator(USER_TAB).locator('[data-testid="menu-item"]').first()).toBeVisible()
    const inlined = await page.evaluate(() =>
      [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r.cssText.includes('data:font/'))),
    )
    expect(inlined).toBe(false)

    // The score tab's filter bar draws Vant icons.
    await page.goto('/#/pages/tabBar/score')
    await expect(page.locator('[data-page="pages/tabBar/score"] .van-icon').first()).toBeVisible()
    await expect.poll(() => fonts.filter((f) => /\/assets\/vant-icon-[0-9a-f]+\.woff2$/.test(f)).length).toBe(1)
    expect(await page.evaluate(() => document.fonts.check('14px vant-icon'))).toBe(true)
  })
})
