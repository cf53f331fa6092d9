// The analysis, line-up and model tabs of match 1001 (曼城 v 阿森纳) and the model purchase page.
import type { Page } from '@playwright/test'
import { test, expect, stored } from './fixtures'

/**
 * The locators below all start from this selector, so elements with the same test ids on other
 * pages are not matched. Popups such as the player card are looked up from the page itself
 * instead.
 */
const PAGE = '[data-page="pages/score/course_details"]'
const inPage = (page: Page, css: string) => page.locator(`${PAGE} ${css}`).first()
/**
 * With more than one details page in the DOM, .last() takes the one latest in document order.
 * Locators are resolved anew on each use, so a constant such as fx follows the page that is last
 * at that moment.
 */
const tabPage = (page: Page, key: string) => page.locator(`${PAGE} [data-tab-page="${key}"]`).last()
const section = (page: Page, key: string) => tabPage(page, 'fx_tab').locator(`[data-section="${key}"]`)

async function openMatch(page: Page, id = '1001', tab = '') {
  // tabKey is added only for a non-empty tab: openMatch(page, '1001', 'mx') gives
  // ?id=1001&tabKey=mx. The URL key is the short 'mx', while the DOM marks the same tab as
  // 'mx_tab'.
  await page.goto(`/#/pages/score/course_details?id=${id}${tab ? '&tabKey=' + tab : ''}`)
  // The visible title shows that the details page is up, so callers can tap straight away. Sandbox
  // replies meant for the first requests have to be set before openMatch, because goto already
  // starts them.
  await expect(page.locator(`${PAGE} .course-title-text`).last()).toBeVisible()
}
const tapTab = (page: Page, key: string) => page.locator(`${PAGE} .match-tab-name[data-tab="${key}"]`).last().click()

test('the analysis shows its sections; a section collapsed on one match is collapsed on another', async ({ page }) => {
  await openMatch(page)
  const fx = tabPage(page, 'fx_tab')
  await expect(fx.locator('[data-section]')).toHaveCount(10)
  await expect(fx.getByTestId('odds-row').nth(1)).toContainText('-0.75')
  await expect(fx.getByTestId('odds-row').nth(1)).toContainText('0.50')
  await expect(fx.getByTestId('standing-row').first()).toContainText('5/3/2')
  await expect(fx.getByTestId('standing-row').first()).toContainText('67%')
  await expect(fx.getByTestId('trend-home').getByTestId('trend-last')).toContainText('近6')
  // The self:: step keeps the cup rows whose own class contains "mine"; a plain nested CSS locator
  // would search only inside the rows.
  await expect(fx.getByTestId('cup-row').locator('xpath=self::*[contains(@class,"mine")]')).toHaveCount(2)
  await page.screenshot({ path: '/tmp/analysis.png', fullPage: true })

  await section(page, 'lszs').getByTestId('section-arrow').click()
  await expect(section(page, 'lszs')).toHaveAttribute('data-collapsed', '1')
  // One tap on one arrow stores a flag for each of the ten sections in a single object. The keys
  // are the section key plus "hide", so filtering the true entries must leave just lszshide.
  const flags = (await stored(page, 'hideStorage')) as Record<string, boolean>
  expect(Object.keys(flags)).toHaveLength(10)
  expect(Object.entries(flags).filter(([, v]) => v)).toEqual([['lszshide', true]])

  // Another match opened from the next-fixtures table.
  await fx.getByTestId('schedule-row').first().click()
  await expect(section(page, 'lszs')).toHaveAttribute('data-collapsed', '1')
  await expect(section(page, 'zyts')).toHaveAttribute('data-collapsed', '0')
})

test('head-to-head counts, the 20-row choice, the same-side filter and the player card', async ({ page }) => {
  await openMatch(page)
  const meetings = tabPage(page, 'fx_tab').getByTestId('meetings')
  await expect(meetings.getByTestId('history-row')).toHaveCount(10)
  await expect(meetings.getByTestId('summary').first()).toContainText('(曼城)近10场:')
  await meetings.getByText('近20场').click()
  // The choice of 20 is an upper limit: 14 meetings exist, so 14 rows appear, and the summary
  // counts those rows (近14场), not the chosen 20.
  await expect(meetings.getByTestId('history-row')).toHaveCount(14)
  await expect(meetings.getByTestId('summary').nth(1)).toContainText('(阿森纳)近14场:')
  await meetings.getByText('同主客').click()
  // The same-side filter works on the 14 rows already chosen and leaves 7 of them.
  await expect(meetings.getByTestId('history-row')).toHaveCount(7)
  await expect(meetings.getByTestId('line-cell').first()).toContainText('-0.5 赢')
  // The picker changes both the line and the result taken from it: the first row goes from -0.5 赢
  // to -0.25 输.
  await meetings.getByTestId('half-picker').selectOption('1')
  await expect(meetings.getByTestId('line-cell').first()).toContainText('-0.25 输')

  await tabPage(page, 'fx_tab').getByTestId('injured-player').first().click()
  const card = page.getByTestId('player-card')
  await expect(card.getByTestId('player-name')).toHaveText('曼城球员0')
  await expect(card).toContainText('3500万')
  await expect(card).toContainText('首发次数')
  await page.screenshot({ path: '/tmp/player-card.png' })
})

test('a failed analysis ends in the error line, and the retry shows the sections', async ({ page, sandbox }) => {
  // The failure is limited to one use, so the first load gets the error and the retry gets the
  // normal answer. It must be in place before the match opens.
  await sandbox.reply('MobileFoot/getGameAnalysis', { body: { status: 1, msg: '服务繁忙' }, times: 1 })
  await openMatch(page)
  const fx = tabPage(page, 'fx_tab')
  await expect(fx.getByText('点击重试')).toBeVisible()
  await fx.getByText('点击重试').click()
  await expect(fx.locator('[data-section]')).toHaveCount(10)
})

test('line-ups: the previous match first, this match on choice, and a late reply of the view left is dropped', async ({ page, sandbox }) => {
  await openMatch(page)
  await tapTab(page, 'zr_tab')
  const zr = tabPage(page, 'zr_tab')
  await expect(zr.getByTestId('home-head')).toContainText('曼城:4-2-3-1')
  await expect(zr.getByTestId('away-head')).toContainText('阿森纳:4-3-2')
  // 切尔西 is the opponent of the previous match. Its presence here and absence after the switch to
  // "bc" tells the two views apart.
  await expect(zr.getByTestId('home-head')).toContainText('切尔西')
  // The formations give the count: 4-2-3-1 is ten players plus a goalkeeper, 4-3-2 is nine plus a
  // goalkeeper, so 11 + 10 = 21.
  await expect(zr.getByTestId('pitch-player')).toHaveCount(21)
  await page.screenshot({ path: '/tmp/lineup.png', fullPage: true })

  await zr.locator('[data-view="bc"]').click()
  await expect(zr.getByTestId('home-head')).toContainText('曼城:4-4-2')
  await expect(zr.getByTestId('home-head')).not.toContainText('切尔西')

  // The previous view's reply is held; the user switches back and forth before it comes.
  await sandbox.hold('MobileFootNew/getFootTeamSczr')
  await zr.locator('[data-view="sc"]').click()
  // The first request came from opening the tab, the second from this tap. Waiting for it makes
  // sure the held request is really under way before the view is left.
  await expect.poll(async () => (await sandbox.log({ path: 'MobileFootNew/getFootTeamSczr' })).length).toBe(2)
  await zr.locator('[data-view="bc"]').click()
  // Returning to "bc" asks for this match again, and that request must be out before the older
  // reply is let go.
  await expect.poll(async () => (await sandbox.log({ path: 'MobileFoot/getZrDetail' })).length).toBe(2)
  await sandbox.release('MobileFootNew/getFootTeamSczr')
  // The heading already reads 4-4-2 here, so the next check would pass at once. The pause gives
  // the released reply time to arrive and overwrite it if it were not dropped.
  await page.waitForTimeout(300)
  await expect(zr.getByTestId('home-head')).toContainText('曼城:4-4-2')

  await zr.getByTestId('pitch-player').first().click()
  await expect(page.getByTestId('player-card').getByTestId('player-name')).toHaveText('曼城1号')
})

test('line-ups without data say so by the match state', async ({ page, sandbox }) => {
  // No times limit is given, so the empty answer holds for the whole test. It affects only the
  // "bc" view; the default view asks another path and still shows its heading.
  await sandbox.reply('MobileFoot/getZrDetail', { body: { status: 0, msg: '', data: null } })
  await openMatch(page)
  await tapTab(page, 'zr_tab')
  const zr = tabPage(page, 'zr_tab')
  await expect(zr.getByTestId('home-head')).toBeVisible()
  await zr.locator('[data-view="bc"]').click()
  await expect(zr.getByTestId('lineup-empty')).toHaveText('暂无阵容数据...')
})

test('a locked model panel is bought with coins on the purchase page, and opens on return', async ({ page }) => {
  // The init script runs before the page's own scripts on each load, so the app starts with the
  // token in place. The value is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('sbx-e2e-model')))
  await openMatch(page, '1001', 'mx')
  const mx = tabPage(page, 'mx_tab')
  const dxq = mx.locator('[data-panel="dxq"]')
  // A tab's body is made when the tab is first shown.
  await tapTab(page, 'mx_tab')
  await expect(mx.getByTestId('model-panel')).toHaveCount(15)
  await expect(mx.locator('[data-panel="baoLen"]')).toContainText('抓冷成功')
  await expect(mx.locator('[data-panel="duo"]')).toContainText('预计回报125%')
  // Figures stand over their labels, the odds under theirs.
  await expect(mx.locator('[data-panel="baoLen"]')).toContainText('7.8冷门指数')
  // The matcher reads the joined text of the nested elements, so these run-together strings also
  // fix the order of figure and label.
  await expect(mx.getByTestId('card-bifa')).toContainText('86信心指数大2.5信心较高')
  await expect(mx.getByTestId('card-youx')).toContainText('胜 (-1)首选建议平次选建议')
  await expect(mx.locator('[data-panel="fanbo"]').getByTestId('model-lock')).toContainText('6.6冷门指数1:1反波建议 点击解锁，查看比赛')
  await expect(dxq.getByText('立即开通')).toBeVisible()
  await page.screenshot({ path: '/tmp/model-tab.png' })

  await dxq.getByText('立即开通').click()
  const pay = page.locator('[data-page="pages/data_list/common_pay"]')
  await expect(pay).toContainText('贝叶斯大小球')
  await expect(pay.getByTestId('purchase-package')).toHaveCount(3)
  await expect(pay.getByTestId('purchase-package').nth(1)).toHaveClass(/active/)
  await pay.locator('[data-testid="purchase-channel"][data-channel="2"]').click()
  // Channel 2 is paid in coins, which shows in the unit of the total. The coupon chosen next takes
  // off 10, from 58 to 48, and the confirm question has to name the reduced sum.
  await expect(pay.getByTestId('purchase-total')).toHaveText('合计：58球币')
  await pay.getByTestId('purchase-coupon').click()
  await page.getByTestId('coupon-popup').getByTestId('coupon').first().click()
  await page.getByTestId('coupon-popup').getByText('确认').click()
  await expect(pay.getByTestId('purchase-total')).toHaveText('合计：48球币')
  await page.screenshot({ path: '/tmp/common-pay.png' })
  await pay.getByTestId('purchase-buy').click()
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('是否使用48球币购买')
  await modal.locator('.van-dialog__confirm').click()

  // The purchase page must leave the DOM, and the match page must show the bought panel open
  // without a reload.
  await expect(pay).toHaveCount(0)
  await expect(dxq.getByTestId('advice')).toContainText('测评建议: 大球 63%')
  await expect(dxq.getByText('立即开通')).toHaveCount(0)
  // Buying dxq opens that panel alone; kaili keeps its lock.
  await expect(mx.locator('[data-panel="kaili"]').getByText('立即开通')).toBeVisible()
})

test('without a login a lock starts the login and the match page stays', async ({ page }) => {
  await openMatch(page, '1001', 'mx')
  await tapTab(page, 'mx_tab')
  const mx = tabPage(page, 'mx_tab')
  // No token is stored in this test, so the same tap that led to the purchase page above must not
  // open it here.
  await mx.locator('[data-panel="bifen"]').getByText('立即开通').click()
  await expect(page.locator('[data-page="pages/data_list/common_pay"]')).toHaveCount(0)
})
