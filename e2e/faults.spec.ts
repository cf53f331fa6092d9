// Faults a user met in the landed app, checked where they showed: on screen.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SANDBOX_URL } from './sandbox'

/**
 * Plays the app going to the background and coming back, ending on 'visible'. Overriding the
 * property fires nothing by itself, so the event listeners wait for is dispatched by hand after
 * each change.
 */
async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      // The own property on document shadows the browser's getter. Without configurable: true the
      // next pass could not redefine it with another value and would throw.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

test('a hot-update package offered to the web app is neither fetched nor installed, and hiding the app never reloads it', async ({ page, sandbox }) => {
  // The sandbox streams a placeholder package here in about 2 s.
  const wgt = SANDBOX_URL + 'fileoss/app/pkg.wgt'
  // Set before the page opens, so the app's first version request already gets the offer.
  await sandbox.reply('Sundry/getAppDown', { body: { status: 0, data: { androidVersion: '9.9.9', androidWgt: wgt } } })
  await page.goto('/#/pages/tabBar/score')
  await expect(page.locator('[data-page="pages/tabBar/score"]')).toBeVisible()
  // Waits until the app has asked for the version. Without it the checks below could pass because
  // no offer had arrived yet.
  await expect.poll(async () => (await sandbox.log({ path: 'Sundry/getAppDown' })).length).toBeGreaterThan(0)
  // A page opened on top keeps its state only if the app does not reload.
  await page.evaluate(() => void (location.hash = '#/pages/score/game_setting'))
  await expect(page.locator('[data-page="pages/score/game_setting"]')).toBeVisible()
  // A mark on window lives as long as the document: a reload brings a new window, and the read
  // further down would give undefined instead of 1.
  await page.evaluate(() => ((window as unknown as { alive: number }).alive = 1))
  // Time enough for a download to finish had one started.
  await page.waitForTimeout(2500)
  for (let i = 0; i < 3; i++) await hideAndShow(page)
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as unknown as { alive?: number }).alive)).toBe(1)
  await expect(page.locator('[data-page="pages/score/game_setting"]')).toBeVisible()
  // getItem gives null for a missing key, which not.toContain cannot search, hence the empty
  // string.
  expect((await page.evaluate(() => localStorage.getItem('WGTFilePath'))) ?? '').not.toContain('pkg.wgt')
})

test('a handicap line the server writes as a split line shows as written; a plain one with its sign reversed', async ({ page }) => {
  await page.goto('/#/pages/tabBar/score')
  const line = (id: number) => page.locator(`.zgame[data-game-id="${id}"] .odds-line`).first()
  // 1005 holds two values joined by a slash and keeps its form; 1001 is a single number and shows
  // with a minus.
  await expect(line(1005)).toHaveText('0.5/1')
  await expect(line(1001)).toHaveText('-0.5')
})

test('a favourite the server refuses after its row went behind the tab filter is not starred when shown again', async ({ page, sandbox }) => {
  // Init scripts run before the page's own, so the app finds the token at startup.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('e2e-token')))
  await page.goto('/#/pages/tabBar/score')
  const score = '[data-page="pages/tabBar/score"]'
  const star = page.locator(`${score} .zgame[data-game-id="1011"] .zgame-star .van-icon`)
  const tab = (key: string) => page.locator(`${score} .list-score-tab[data-tab="${key}"]`)
  await expect(star).toBeVisible()

  // The refusal is queued for one request, and the hold keeps that answer back until release. Both
  // must stand before the tap, or the reply could come while the row is still in view.
  await sandbox.reply('MobileFoot/collect', { body: { status: 3, msg: '收藏失败' }, times: 1 })
  await sandbox.hold('MobileFoot/collect')
  await star.click()
  // The starred row moves to the top of the list.
  const toTop = () => page.locator(`${score} .list-view`).evaluate((e) => (e.scrollTop = 0))
  await toTop()
  // Red while the answer is still held: the star changes on the tap, not on the server's reply.
  await expect(star).toHaveCSS('color', 'rgb(203, 49, 49)')
  // 1011 is not a jingcai match: on "竞足" it is hidden when the refusal comes.
  await tab('jc').click()
  // The row has left the DOM, so the refusal cannot be put right on the element alone.
  await expect(star).toHaveCount(0)
  await sandbox.release('MobileFoot/collect')
  // The toast joins the message and the status code: 收藏失败 and 3.
  await expect(page.locator('.van-toast').filter({ hasText: '收藏失败3' })).toBeVisible()
  await tab('rm').click()
  await toTop()
  await expect(star).toHaveCSS('color', 'rgb(204, 204, 204)')
})

test("the browser's back from a page opened over one the app was opened on closes it, and adds no page", async ({ page }) => {
  // Opening straight on the details page leaves no earlier app page beneath it in the history.
  await page.goto('/#/pages/score/course_details?id=1001')
  const match = page.locator('[data-page="pages/score/course_details"]')
  await expect(match.getByTestId('match-header')).toBeVisible()
  await match.locator('.match-team[data-side="home"]').click()
  await expect(page.locator('[data-page="pages/data_page/jf_details"]')).toBeVisible()
  await page.goBack()
  // Count 0 asks that the page be gone from the DOM, not merely hidden; count 1 below rules out a
  // second copy of the match page.
  await expect(page.locator('[data-page="pages/data_page/jf_details"]')).toHaveCount(0)
  await expect(match).toHaveCount(1)
  await expect(match).toBeVisible()
})
