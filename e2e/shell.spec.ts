/*
 * Drives the app around its pages in a browser with the sandbox as server: the launch countdown
 * and its exits, the start-up calls, the one-time disclaimer, the socket's reconnect and the
 * switch home on a network change. Tests that measure timers open the app through `openPaused`,
 * then alternate `runFor` with checks of the screen. What reached the server is read from the
 * sandbox's log, polled because requests arrive in real time even while the page clock stands
 * still. Pages are found by their `data-page` attribute, so a count of 0 means the page has left
 * the DOM, not just the view.
 */
import type { Page } from '@playwright/test'
import { test, expect, installClock } from './fixtures'
import type { SandboxClient } from './sandbox'

const startPage = (page: Page) => page.locator('[data-page="pages/tabBar/start"]')
const tabPage = (page: Page, tab: string) => page.locator(`[data-page="pages/tabBar/${tab}"]`)

/** Opens the app with the page clock paused, so timers move only by `runFor`. */
async function openPaused(page: Page, url = '/') {
  // The clock goes in before `goto`, so the app's very first timers already run on it. The pause
  // point lies a second after the start because the clock can only be moved forward to it.
  const start = await installClock(page)
  await page.clock.pauseAt(start + 1000)
  await page.goto(url)
}

/**
 * Frames sent over the socket are logged under the same path, so the filter keeps just the
 * openings. Callers take index 0 as the first connection and index 1 as the reconnect.
 */
const socketOpens = async (sandbox: SandboxClient) =>
  (await sandbox.log({ path: 'tap/123' })).filter((e) => e.method === 'WS' && e.outcome === 'open')

test.describe('launch page', () => {
  test('counts 4 to 0 and lands on "我的"', async ({ page }) => {
    await openPaused(page)
    const count = startPage(page).getByTestId('start-count')
    await expect(startPage(page).getByTestId('start-skip')).toContainText('跳过')
    await expect(count).toHaveText('4')
    await page.screenshot({ path: '/tmp/shell/start.png' })
    // Three steps of 1000 ms lead from 4 to 1. The fourth step, after the check that the user tab
    // is still absent, makes the switch, so the countdown lasts 4 s in all.
    for (const shown of ['3', '2', '1']) {
      await page.clock.runFor(1000)
      await expect(count).toHaveText(shown)
    }
    await expect(tabPage(page, 'user')).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(tabPage(page, 'user')).toBeVisible()
    await expect(startPage(page)).toHaveCount(0)
  })

  test('"跳过" switches at once', async ({ page }) => {
    await openPaused(page)
    // No page time is run here, so the switch can come from the tap alone and not from the
    // countdown.
    await startPage(page).getByTestId('start-skip').click()
    await expect(tabPage(page, 'user')).toBeVisible()
    await expect(startPage(page)).toHaveCount(0)
  })

  test('a banner linking to a tab switches to it', async ({ page, sandbox }) => {
    // Set before the app opens, so the launch page's request for banners already gets this one.
    await sandbox.reply('MobileIndex/getBanners', {
      body: { status: 0, msg: '', data: [{ id: 9, img: 'fileoss/banner/qidong.png', href: 'tab://link/pages/tabBar/score' }] },
    })
    await openPaused(page)
    await startPage(page).getByTestId('start-banner').click()
    await expect(tabPage(page, 'score')).toBeVisible()
    await expect(startPage(page)).toHaveCount(0)
    // The launch switch was stopped by the tap.
    await page.clock.runFor(5000)
    // The 5 s just run outlast the 4 s countdown; a timer still alive would have moved the app to
    // the user tab by now.
    await expect(tabPage(page, 'score')).toBeVisible()
  })

  test('the start-up endpoints all have an answer of the sandbox', async ({ page, sandbox }) => {
    await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('sandbox-token')))
    await page.goto('/#/pages/tabBar/user')
    const paths = [
      'Sundry/getAppHide', 'MobilePro/getSlProKf', 'MobileUser/getUserInfo', 'MobileUser/getWechatInfoApp',
      'Sundry/getAppDown', 'MobileIndex/getPayHd', 'sundry/getMiaoShu', 'MobileVip/getHaveCoupon',
      'Sundry/getJsqNotifyList', 'sundry/saveUserPushCid', 'Sundry/saveUserGenId', 'Sundry/saveDeviceInfo',
    ]
    // Polls the list of paths not yet asked for, so a timeout names the missing ones.
    await expect
      .poll(async () => {
        const log = await sandbox.log({ server: 'api' })
        return paths.filter((p) => !log.some((e) => e.path === p))
      })
      .toEqual([])
    const log = await sandbox.log({ server: 'api' })
    // Covers repeated calls too: each logged call to these paths must have been answered by a
    // fixture or a handler, and an entry without an outcome counts as a failure.
    expect(log.filter((e) => paths.includes(e.path) && !['fixture', 'handler'].includes(e.outcome ?? ''))).toEqual([])
    // A reload that the server answered keeps the login.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('"sandbox-token"')
  })
})

test('the calculator disclaimer shows on the first calculator opening only, also after a reload', async ({ page }) => {
  await page.goto('/#/pages/tabBar/user')
  await expect(tabPage(page, 'user')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/jisuan/score_calculator'))
  await expect(page.locator('[data-page="pages/jisuan/score_calculator"]')).toBeVisible()
  const dialog = page.locator('.van-dialog').filter({ hasText: '足球计算器是协助用户组串的工具' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('提示')
  await expect(dialog.getByRole('button')).toHaveText(['我知道了'])
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await expect(dialog).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('first_pop_tip'))).toBe('true')

  // Going to another hash of the same document loads nothing anew, hence the explicit reload,
  // after which only the stored flag can keep the disclaimer away.
  await page.goto('/#/pages/tabBar/user')
  await page.reload()
  await expect(tabPage(page, 'user')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/jisuan/beidan_calculator'))
  await expect(page.locator('[data-page="pages/jisuan/beidan_calculator"]')).toBeVisible()
  // A check for something hidden passes at once, so the dialog first gets half a second in which
  // it could appear.
  await page.waitForTimeout(500)
  await expect(page.locator('.van-dialog').filter({ hasText: '足球计算器' })).toBeHidden()
})

test('after the sandbox drops the socket the client reconnects 4 s later and frames flow again', async ({ page, sandbox }) => {
  await openPaused(page, '/#/pages/tabBar/user')
  await expect(tabPage(page, 'user')).toBeVisible()
  await expect.poll(async () => (await socketOpens(sandbox)).length).toBe(1)
  expect((await socketOpens(sandbox))[0].query).toMatchObject({ appType: expect.any(String) })

  expect((await sandbox.dropSocket()).count).toBe(1)
  // 3900 ms of page time plus 200 ms of real time let a reconnect that came too early reach the
  // log; the 100 ms run afterwards complete the 4 s.
  await page.clock.runFor(3900)
  await page.waitForTimeout(200)
  expect(await socketOpens(sandbox)).toHaveLength(1)
  await page.clock.runFor(100)
  await expect.poll(async () => (await socketOpens(sandbox)).length).toBe(2)

  // The new connection pings at once, and a pushed frame reaches the app's notice box.
  const second = (await socketOpens(sandbox))[1].seq
  await expect
    .poll(async () => (await sandbox.log({ path: 'tap/123' })).some((e) => e.seq > second && e.body === '***ping***:'))
    .toBe(true)
  expect((await sandbox.push('***topMsg***|25')).count).toBe(1)
  await expect
    .poll(async () => (await sandbox.log({ path: 'Sundry/getTopMsg' })).map((e) => String((e.body as { id?: unknown }).id)))
    .toContain('25')
})

test('the no-network page shows its picture and text; going offline, and online again, switches to the home tab', async ({ page, context }) => {
  const noNetwork = page.locator('[data-page="pages/tabBar/no_notwork"]')
  const home = tabPage(page, 'home')
  await page.goto('/#/pages/tabBar/no_notwork')
  await expect(noNetwork.getByText('当前无网络,请检查网络设置')).toBeVisible()
  const picture = noNetwork.locator('img.no-network-img')
  await expect(picture).toHaveAttribute('src', '/static/no-network.svg')
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await page.screenshot({ path: '/tmp/shell-no-network.png' })

  await context.setOffline(true)
  await expect(home).toBeVisible()
  await expect(noNetwork).toHaveCount(0)

  // Opened again while offline: coming back online goes home as well.
  await page.evaluate(() => (location.hash = '#/pages/tabBar/no_notwork'))
  await expect(noNetwork.getByText('当前无网络,请检查网络设置')).toBeVisible()
  // Passes whether the home tab is kept in the DOM out of view or removed.
  await expect(home).toBeHidden()
  await context.setOffline(false)
  await expect(home).toBeVisible()
  await expect(noNetwork).toHaveCount(0)
})
