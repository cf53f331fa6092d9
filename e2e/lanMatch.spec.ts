// The basketball match page against the sandbox's day: 2001 湖人 v 勇士 in the
// third quarter (47:68), 2004 掘金 v 太阳 not started, 2002 凯尔特人 v 热火.
import type { Page } from '@playwright/test'
import { test, expect, expectBarOnScreen } from './fixtures'
import type { SandboxClient } from './sandbox'
import { lanScoreFrame } from '../sandbox/handlers/basketball'

/**
 * Once a second match is opened over the first, this selector matches both pages, because the
 * lower one stays in the DOM. A bare use is therefore only good for counting pages; checks of
 * content go through inPage.
 */
const PAGE = '[data-page="pages/score/course_detailsL"]'
/**
 * The bookmaker filter is a page of its own, so it is located from the document root and not
 * through inPage, which would search inside the match page.
 */
const FILTER = '[data-page="pages/score/screen_companies_l"]'
// The top page: an opened match stacks over the one before.
const inPage = (page: Page, css: string) => page.locator(PAGE).last().locator(css)
/**
 * Locators are resolved at each use, so after another openMatch the same helper reads the new top
 * page.
 */
const tabNames = (page: Page) => inPage(page, '.page-tab-details-item')
const activeTab = (page: Page) => inPage(page, '.page-tab-details-item.active')
/**
 * Matches a toast by part of its text and from the document root, since it is not looked up inside
 * any page element.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * A goto that changes only the hash does not load the document again, so its return says nothing
 * about the match data. The wait for the competition name in the header line does; the test with a
 * failing detail navigates by itself instead.
 */
async function openMatch(page: Page, id: number) {
  await page.goto('/#/pages/score/course_detailsL?id=' + id)
  await expect(inPage(page, '[data-testid="lan-line"]')).toContainText(/NBA|CBA/)
}

/**
 * Waits until the sandbox has logged the page's socket as open. Call it before sandbox.push, or
 * the frame may go out before the page can receive it.
 */
async function socketOpen(sandbox: SandboxClient) {
  await expect.poll(async () => (await sandbox.log({ path: 'tap/123' })).some((e) => e.outcome === 'open')).toBe(true)
}

test('a match in play opens on 直播; a push for it reloads the header and the live tab, one for another match does not', async ({ page, sandbox }) => {
  await openMatch(page, 2001)
  // An array makes toHaveText check the number and the order of the tabs as well as their names.
  await expect(tabNames(page)).toHaveText(['直播', '分析', '指数', '统计', '洞察', '模型'])
  await expect(activeTab(page)).toHaveText('直播')
  await expect(inPage(page, '[data-testid="lan-period"]')).toHaveText('第三节 05:12')
  await expect(inPage(page, '[data-testid="lan-score"]')).toHaveText('47:68')
  await expect(inPage(page, '[data-testid="lan-state-label"]')).toHaveText('3th')
  const rows = inPage(page, '[data-table="即时"] [data-testid="teach-row"]')
  await expect(rows).toHaveCount(3)
  // 45% v 52%: the away side is red; 罚球 compares the second figures 12 v 9.
  await expect(rows.nth(0).locator('.fig').nth(1)).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(rows.nth(0).locator('.fig').nth(0)).toHaveCSS('color', 'rgb(51, 51, 51)')
  await expect(rows.nth(2).locator('.fig').nth(0)).toHaveText('10 (12)')
  await expect(rows.nth(2).locator('.fig').nth(0)).toHaveCSS('color', 'rgb(255, 0, 0)')
  await page.screenshot({ path: '/tmp/lan-match-live.png' })

  await socketOpen(sandbox)
  // Baseline for the last check of this test. It is read after the live rows have appeared, so the
  // tab's first load is already counted.
  const before = (await sandbox.log({ path: 'MobileLan/getLanGameZb' })).length
  // The changed detail is in place before either push. The pushes pass only id, scores and state,
  // so the clock 01:10 seen later ties the header to this reply and not just to the frame.
  await sandbox.reply('MobileLan/getLanGameDetail', {
    body: { status: 0, msg: '', data: { gameId: 2001, competitionName: 'NBA', matchTime: 1700000000, state: 4, remaintime: '01:10', homeTeam: '湖人', awayTeam: '勇士', homeScore: 90, awayScore: 95, isCollect: 0 } },
  })
  // The other match goes first: if its push wrongly caused a reload, the header would already turn
  // to 90:95 from the reply set above.
  await sandbox.push(lanScoreFrame({ id: 2002, hs: 1, as: 1, st: 4 }))
  // The next check expects no change and would pass at once on the old score; the pause gives a
  // wrong reload time to show itself.
  await page.waitForTimeout(300)
  await expect(inPage(page, '[data-testid="lan-score"]')).toHaveText('47:68')
  await sandbox.push(lanScoreFrame({ id: 2001, hs: 90, as: 95, st: 4 }))
  await expect(inPage(page, '[data-testid="lan-score"]')).toHaveText('90:95')
  await expect(inPage(page, '[data-testid="lan-period"]')).toHaveText('第四节 01:10')
  await expect(activeTab(page)).toHaveText('直播')
  // Two pushes but one more request: a reload for 2002 as well would have brought the count to
  // before + 2.
  await expect.poll(async () => (await sandbox.log({ path: 'MobileLan/getLanGameZb' })).length).toBe(before + 1)
})

test('a match not started opens on 分析 with its sections; a failed detail shows a retry that brings the header', async ({ page, sandbox }) => {
  // Must be set before the page opens. It covers one request only, so the click on the retry gets
  // the sandbox's normal detail.
  await sandbox.reply('MobileLan/getLanGameDetail', { body: { status: 1, msg: '服务繁忙' }, times: 1 })
  await page.goto('/#/pages/score/course_detailsL?id=2004')
  // The tab is right even though the detail has failed, so opening on 分析 does not wait for a good
  // header reply.
  await expect(activeTab(page)).toHaveText('分析')
  await expect(inPage(page, '[data-testid="lan-failed"]')).toContainText('点击重试')
  await inPage(page, '[data-testid="lan-failed"]').click()
  // A match not started has no score, so the centre of the header reads "vs".
  await expect(inPage(page, '[data-testid="lan-centre"]')).toContainText('vs')

  const standing = inPage(page, '[data-testid="standing-row"]').first()
  await expect(standing).toContainText('78%')
  await expect(standing.locator('td').last()).toHaveText('3连败')
  await expect(standing.locator('td').last()).toHaveCSS('color', 'rgb(230, 34, 41)')
  // A standing without games shows "-", never NaN.
  await expect(inPage(page, '[data-testid="standing-row"]').nth(1).locator('td').nth(8)).toHaveText('-')
  const h2h = inPage(page, '[data-testid="h2h-summary"]')
  // One win in three meetings gives 33.33%.
  await expect(h2h).toContainText('1胜')
  await expect(h2h).toContainText('33.33%')
  // Counted by the half-time scores the same three meetings give two wins, 2 / 3 = 66.67%.
  await inPage(page, '[data-section="对赛往绩"] .chip').filter({ hasText: '半场' }).click()
  await expect(h2h).toContainText('2胜')
  await expect(h2h).toContainText('66.67%')
  // The box narrows the same summary further, to two meetings, with 半场 still chosen.
  await inPage(page, '[data-section="对赛往绩"] input[type="checkbox"]').check()
  await expect(h2h).toContainText('近2场')
  await page.screenshot({ path: '/tmp/lan-match-analysis.png', fullPage: true })
})

test('the 胜平负 filter keeps 2 of 5 bookmakers and the summary follows; an empty choice is refused', async ({ page }) => {
  await openMatch(page, 2004)
  await tabNames(page).filter({ hasText: '指数' }).click()
  await expect(inPage(page, '[data-testid="odds-row"]')).toHaveCount(2)
  // 1.85 -5.5 1.95 → 1.90 -6.5 1.90: up, down, down.
  const now = inPage(page, '[data-testid="odds-row"]').first().locator('td')
  // Red marks a rise and green a fall. The odds go from 1.85 to 1.90; the line goes from -5.5 to
  // -6.5, a fall by value although the handicap grows.
  await expect(now.nth(4)).toHaveCSS('color', 'rgb(230, 34, 41)')
  await expect(now.nth(5)).toHaveCSS('color', 'rgb(0, 128, 0)')

  await inPage(page, '.page-tab-mini-chip').filter({ hasText: '胜平负' }).click()
  await expect(inPage(page, '[data-testid="win-row"]')).toHaveCount(5)
  await inPage(page, '[data-testid="open-filter"]').click()
  const filter = page.locator(FILTER)
  await expect(filter.locator('[data-testid="companies-count"]')).toHaveText('当前选中 5 家公司')
  // Clearing all five first makes the refusal testable. The filter has to stay open after the
  // toast, as the picks below are made on the same page.
  await filter.getByText('全不选').click()
  await expectBarOnScreen(page, [filter.locator('[data-testid="companies-ok"]')])
  // tap() sends touch events where click() sends mouse events, and it needs a browser context with
  // touch enabled.
  await filter.locator('[data-testid="companies-ok"]').tap()
  await expect(toast(page, '请至少选择一家公司')).toBeVisible()
  await filter.locator('[data-testid="company"]').filter({ hasText: '澳门' }).click()
  await filter.locator('[data-testid="company"]').filter({ hasText: '皇冠' }).click()
  await expect(filter.locator('[data-testid="companies-count"]')).toHaveText('当前选中 2 家公司')
  await page.screenshot({ path: '/tmp/lan-companies.png' })
  await filter.locator('[data-testid="companies-ok"]').click()

  await expect(inPage(page, '[data-testid="win-row"]')).toHaveCount(2)
  // Checks which two are left and their order, which a bare count of 2 would not show.
  await expect(inPage(page, '[data-testid="win-row"]').locator('td.name')).toHaveText(['澳门', '皇冠'])
  const max = inPage(page, '[data-summary="max"]')
  const maxNow = inPage(page, '[data-summary-now="max"]')
  // The summary has to be worked out again over the two kept rows: a maximum of 10.20 with an
  // average of 10.00 puts the other bookmaker at about 9.80.
  await expect(max.locator('td').nth(2)).toHaveText('10.20')
  await expect(maxNow.locator('td').nth(1)).toHaveText('10.50')
  await expect(maxNow.locator('td').nth(1)).toHaveCSS('color', 'rgb(230, 34, 41)')
  await expect(inPage(page, '[data-summary="avg"] td').nth(2)).toHaveText('10.00')
  await page.screenshot({ path: '/tmp/lan-odds.png' })
})

test('the 模型 tab shows only the cards the reply has', async ({ page }) => {
  await openMatch(page, 2002)
  await tabNames(page).filter({ hasText: '模型' }).click()
  const models = inPage(page, '[data-testid="lan-models"]')
  // An array of one title fails if any further card is drawn, so this also proves the absence of
  // the others.
  await expect(models.locator('.mx-title')).toHaveText(['让分胜负'])
  await expect(models.locator('[data-testid="model-pick"]')).toHaveText('主 -6.5 让胜')
  await expect(models).toContainText('暂无更多数据...')

  // A second match page on the stack shows its own reply.
  await openMatch(page, 2001)
  // The page of 2002 is still mounted below. From here on inPage means 2001, and the models
  // locator above would read the new page too.
  await expect(page.locator(PAGE)).toHaveCount(2)
  await tabNames(page).filter({ hasText: '模型' }).click()
  const all = inPage(page, '[data-testid="lan-models"]')
  await expect(all.locator('.mx-title')).toHaveText(['泊松大小分', '让分胜负', '智篮2串1'])
  await expect(all.locator('[data-card="rf"] [data-testid="model-lock"]')).toContainText('立即开通')
  await expect(all.locator('[data-card="dxf"] [data-testid="model-hit"]')).toHaveText('测评成功')
  // The card carries the same 47:68 as the header of this match.
  await expect(all.locator('[data-card="dxf"] [data-testid="model-state"]')).toHaveText('47:68')
  await expect(all.locator('[data-card="duo"]')).toContainText('预计回报215%')
  await expect(all.locator('[data-card="duo"]')).toContainText('2中1')
  await page.screenshot({ path: '/tmp/lan-models.png', fullPage: true })
})

test('the 统计 tab switches one table to 20 games, the others keep 10', async ({ page }) => {
  await openMatch(page, 2004)
  await tabNames(page).filter({ hasText: '统计' }).click()
  const full = inPage(page, '[data-section="全场总分"]')
  const avg = inPage(page, '[data-section="平均得分"]')
  await expect(full.locator('[data-testid="stat-row"]').nth(1)).toContainText('200以下')
  // The chip is looked up inside this section, so the click cannot land on another table's switch.
  await full.locator('.chip').filter({ hasText: '近20场' }).click()
  await expect(full.locator('[data-testid="stat-row"]').nth(1).locator('.cell').first()).toHaveText('7')
  // Checked after the first table has changed, so it cannot pass merely because the switch had not
  // happened yet.
  await expect(avg.locator('[data-testid="stat-row"]').nth(1).locator('.cell').first()).toHaveText('110')
  const wl = inPage(page, '[data-section="半/全场胜负统计"] [data-testid="stat-row"]')
  await expect(wl.nth(0).locator('.cell').first()).toHaveText('总')
  await expect(wl.nth(1).locator('.cell').first()).toHaveText('5')
  await page.screenshot({ path: '/tmp/lan-stats.png', fullPage: true })
})

test('without a login the star says why and stays; with one it adds the match and takes it out again', async ({ page }) => {
  await openMatch(page, 2004)
  await inPage(page, '.lan-star').click()
  await expect(toast(page, '未登录！')).toBeVisible()
  await expect(inPage(page, '.lan-star')).toHaveAttribute('data-collected', '0')

  // An init script runs only when a document loads, so the token takes effect with the reload and
  // not at once. It is stored as a JSON string, quotes included.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('e2e-token')))
  await page.reload()
  await expect(inPage(page, '[data-testid="lan-line"]')).toContainText('NBA')
  const star = inPage(page, '.lan-star')
  await expect(star).toHaveAttribute('data-collected', '0')
  await star.click()
  // The toast filter matches part of the text, and 取消收藏成功 also contains 收藏成功. The data-collected
  // value after each click is what tells adding from removing.
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(star).toHaveAttribute('data-collected', '1')
  await star.click()
  await expect(toast(page, '取消收藏成功')).toBeVisible()
  await expect(star).toHaveAttribute('data-collected', '0')
})

test('the animation frame takes the header place until 关闭', async ({ page }) => {
  await openMatch(page, 2001)
  await inPage(page, '.lan-button').filter({ hasText: '动画直播' }).click()
  const frame = inPage(page, '[data-testid="lan-animation"]')
  await expect(frame).toBeVisible()
  // 375 px wide: half the width + 105.
  await expect(frame).toHaveCSS('height', '292.5px')
  // A count of zero means the header is taken out of the DOM, not just covered by the frame.
  await expect(inPage(page, '[data-testid="lan-header"]')).toHaveCount(0)
  await inPage(page, '.lan-close').click()
  await expect(inPage(page, '[data-testid="lan-header"]')).toBeVisible()
})
