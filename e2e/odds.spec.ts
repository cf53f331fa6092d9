// The odds tab of match 1001 with its panels, the history pages and the
// bookmaker filter, against the sandbox's odds fixtures.
import type { Page } from '@playwright/test'
import { test, expect, stored } from './fixtures'

/**
 * Locators start from a page root, which carries its route in data-page, so elements of a filter
 * or history page opened from the match don't match by accident.
 */
const MATCH = '[data-page="pages/score/course_details"]'
const tab = (page: Page) => page.locator(`${MATCH} [data-testid="zhishu"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/**
 * Waits for the sub-tab pills and no panel, so it also serves the match without odds. Plan any
 * sandbox reply before calling it, because the odds load follows from the steps in here.
 */
async function openOddsTab(page: Page) {
  await page.goto('/#/pages/score/course_details?id=1001')
  await page.locator(`${MATCH} .match-tab-name`).filter({ hasText: '指数' }).click()
  await expect(page.locator(`${MATCH} .match-tab-name.active`)).toHaveText('指数')
  await expect(tab(page).locator('.zs-pills')).toBeVisible()
}
/**
 * Goes one step further than openOddsTab: the 1X2 panel must be drawn, so a test can read rows
 * straight away. It needs an odds reply that succeeds and has rows.
 */
async function openOdds(page: Page) {
  await openOddsTab(page)
  await expect(tab(page).locator('[data-testid="zs-spf"]')).toBeVisible()
}
/**
 * The same key names the pill and its panel: data-sub "rq" opens the panel with test id "zs-rq".
 */
const sub = (page: Page, key: string) => tab(page).locator(`[data-sub="${key}"]`)
/**
 * The summary rows use the .odds-name class too. Going through zs-row leaves them out, so the
 * result holds bookmakers only.
 */
const names = (page: Page) => tab(page).locator('[data-testid="zs-row"] .odds-name')

test('the 1X2 panel: the lottery rows first, the counts, the summary rows and Kelly values', async ({ page }) => {
  await openOdds(page)
  const panel = tab(page).locator('[data-testid="zs-spf"]')
  await expect(panel.locator('[data-testid="zs-count"]')).toHaveText('共4家')
  // Given an array, toHaveText checks the number of elements and their order as well as each text.
  await expect(names(page)).toHaveText(['竞彩▶', '竞彩让▶', '澳门▶', 'Bet365▶'])
  await expect(panel.locator('[data-testid="zs-summary"] .odds-name')).toHaveText(['最大值', '平均值', '最小值'])
  // Home odds: 竞彩 2.00 → 1.90 fell, 竞彩让 3.90 → 4.10 rose, 澳门 rose, Bet365 unchanged.
  const home = panel.locator('[data-outcome="胜"]')
  // The two counts are rises, then falls: 竞彩让 and 澳门 make 2, 竞彩 makes 1. Unchanged Bet365 is in
  // neither, so they add up to 3 of the 4 bookmakers.
  await expect(home.locator('.spf-num')).toHaveText(['2家', '1家'])
  await page.screenshot({ path: '/tmp/odds-spf.png' })
})

test('each sub-tab shows its panel; the correct scores line up by score name', async ({ page }) => {
  await openOdds(page)
  await sub(page, 'rq').click()
  const rq = tab(page).locator('[data-testid="zs-rq"]')
  await expect(rq.locator('[data-testid="zs-count"]')).toHaveText('共4家')
  // The server's 0.25 shows as -0.25; 立博 0 → -0.25 server is 0.00 → 0.25 shown.
  await expect(rq.locator('[data-testid="zs-line"]').first()).toHaveText('-0.25-0.50')
  // A cell's initial and current lines have no space between them in its text: "0.000.25" is 0.00
  // followed by 0.25.
  await expect(rq.locator('[data-testid="zs-line"]').nth(3)).toHaveText('0.000.25')
  await page.screenshot({ path: '/tmp/odds-rq.png' })

  await sub(page, 'jqs').click()
  await expect(tab(page).locator('[data-testid="zs-jqs"] [data-testid="zs-row"]')).toHaveCount(4)

  await sub(page, 'jqsNew').click()
  const goals = tab(page).locator('[data-testid="zs-jqsNew"]')
  await expect(goals.locator('[data-testid="zs-row"]')).toHaveCount(3)
  // Both indexes count from zero, so this is the ninth cell of the second bookmaker.
  await expect(goals.locator('[data-testid="zs-row"]').nth(1).locator('td').nth(8)).toHaveText('-')
  await page.screenshot({ path: '/tmp/odds-jqs.png' })

  await sub(page, 'bifen').click()
  const scores = tab(page).locator('[data-testid="zs-bifen"]')
  // The inner locator is built from the page but is matched inside each row. With exact text, a
  // label that is merely part of a longer one doesn't select its row.
  const row = (label: string) => scores.locator('[data-testid="bf-row"]').filter({ has: page.getByText(label, { exact: true }) })
  await expect(row('1-0').locator('td')).toHaveText(['1-0', '7.5↑', '7'])
  // The second bookmaker has no price for this score. Its cell is still drawn, as "-", which keeps
  // the columns lined up with the bookmakers.
  await expect(row('平其他').locator('td')).toHaveText(['平其他', '80', '-'])
  await page.screenshot({ path: '/tmp/odds-bifen.png' })
})

test('the filter keeps 2 of 4 bookmakers, and still does after the app reloads', async ({ page }) => {
  await openOdds(page)
  await tab(page).locator('[data-testid="zs-company"]').click()
  const filter = onPage(page, 'pages/score/screen_companies')
  await expect(filter.locator('[data-testid="companies-count"]')).toHaveText('当前选中 4 家公司')
  await expect(filter.locator('[data-testid="company"]')).toHaveText(['竞彩', '竞彩让', '澳门', 'Bet365'])
  // All four start out selected, so a click removes one: 4 less 竞彩让 and Bet365 leaves 2. Filtering
  // by "竞彩" alone would match two entries, and Playwright refuses to click an ambiguous locator.
  await filter.locator('[data-testid="company"]').filter({ hasText: '竞彩让' }).click()
  await filter.locator('[data-testid="company"]').filter({ hasText: 'Bet365' }).click()
  await expect(filter.locator('[data-testid="companies-count"]')).toHaveText('当前选中 2 家公司')
  await page.screenshot({ path: '/tmp/odds-filter.png' })
  await filter.locator('[data-testid="companies-ok"]').click()

  await expect(tab(page).locator('[data-testid="zs-count"]')).toHaveText('共2家')
  await expect(names(page)).toHaveText(['竞彩▶', '澳门▶'])
  // Storage is read once, without retrying, so this has to follow the checks above that wait for
  // the filtered rows. toMatchObject compares the listed keys only; the rq panel's count below
  // shows that its choice is untouched.
  expect(await stored(page, 'zsCompaniesMap')).toMatchObject({ spf: { 竞彩: true, 竞彩让: false, 澳门: true, Bet365: false }, rq: {} })
  // The other markets keep their own choice.
  await sub(page, 'rq').click()
  await expect(tab(page).locator('[data-testid="zs-count"]')).toHaveText('共4家')

  // The reload drops what the app holds in memory, so the count of 2 has to come from the saved
  // choice. The odds tab must be chosen again afterwards.
  await page.reload()
  await page.locator(`${MATCH} .match-tab-name`).filter({ hasText: '指数' }).click()
  await expect(tab(page).locator('[data-testid="zs-spf"] [data-testid="zs-count"]')).toHaveText('共2家')
})

test('"全不选" then "确定" says "请至少选择一家公司" and keeps the page open', async ({ page }) => {
  await openOdds(page)
  await sub(page, 'jqsNew').click()
  await tab(page).locator('[data-testid="zs-company"]').click()
  const filter = onPage(page, 'pages/score/screen_companies')
  await filter.getByText('全不选').click()
  await expect(filter.locator('[data-testid="companies-count"]')).toHaveText('当前选中 0 家公司')
  await filter.locator('[data-testid="companies-ok"]').click()
  await expect(toast(page, '请至少选择一家公司')).toBeVisible()
  // Checked after the toast, when the press has already been handled, so a page about to close
  // isn't mistaken for one that stays. The null below shows that clearing the selection saves
  // nothing by itself.
  await expect(filter).toBeVisible()
  expect(await stored(page, 'zsCompaniesMap')).toBeNull()
})

test('a 1X2 row opens its history: "竞彩让" stands after "竞彩", a market switch selects the first entry', async ({ page, sandbox }) => {
  await openOdds(page)
  await names(page).filter({ hasText: '竞彩让' }).click()
  const history = onPage(page, 'pages/score/game_zs')
  await expect(history.locator('[data-testid="history-title"]')).toHaveText('曼城 vs 阿森纳')
  // The history has an order of its own, starting with 澳门, unlike the panel's, which puts the
  // lottery rows first. The entry that was tapped is the active one, wherever it stands.
  await expect(history.locator('[data-testid="history-name"]')).toHaveText(['澳门', '竞彩', '竞彩让', 'Bet365'])
  await expect(history.locator('[data-testid="history-name"].active')).toHaveText('竞彩让')
  const rows = history.locator('[data-testid="history-row"]')
  // Newest change first: the panel's 3.90 → 4.10 becomes a marked 4.10 on top and a plain 3.90 at
  // the bottom, which has nothing earlier to compare with.
  await expect(rows).toHaveCount(2)
  await expect(rows.first().locator('td').first()).toHaveText('4.10↑')
  await expect(rows.first().locator('td').first()).toHaveCSS('color', 'rgb(230, 34, 41)')
  await expect(rows.last().locator('td').first()).toHaveText('3.90')
  // Comparing the whole log also proves that there was a single request; a second one would add an
  // entry.
  expect((await sandbox.log({ path: 'MobileFootNew/getSpfGsPs' })).map((e) => e.body)).toEqual([{ gameId: '1001', field: 'jcrq' }])
  await page.screenshot({ path: '/tmp/odds-history.png' })

  await history.locator('[data-market="rq"]').click()
  await expect(history.locator('[data-testid="history-name"].active')).toHaveText('澳门')
  await expect(history.locator('thead th')).toHaveText(['主', 'pan', '客', '时间'])
  // The key asked for stays the page's own.
  await expect.poll(async () => (await sandbox.log({ path: 'MobileFootNew/getRangGsPs' })).map((e) => e.body)).toEqual([
    { gameId: '1001', field: 'jcrq' },
  ])
  // The market switch must not leave its loading mask behind once the reply is in.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
})

test('a handicap row without a history key says "暂无数据"; the goals and score panels open their histories', async ({ page }) => {
  await openOdds(page)
  await sub(page, 'jqs').click()
  // This tap opens no page, so the next step can go on using the sub-tabs directly.
  await names(page).filter({ hasText: '立博' }).click()
  await expect(toast(page, '暂无数据')).toBeVisible()

  await sub(page, 'jqsNew').click()
  await names(page).filter({ hasText: '澳门' }).click()
  const goals = onPage(page, 'pages/score/game_jqs')
  // The separator is two no-break spaces, written as escapes because they look like ordinary ones.
  await expect(goals.locator('[data-testid="history-strip"]')).toHaveText('澳门\u00a0\u00a0指数变化')
  await expect(goals.locator('[data-testid="history-row"]')).toHaveCount(2)
  // 0 goals: 9.5 now against 9.0 before rose; the last row has no marks.
  await expect(goals.locator('[data-testid="history-row"]').first().locator('td').first()).toHaveCSS('color', 'rgb(230, 34, 41)')
  await expect(goals).toContainText('暂无更多数据...')
  await page.screenshot({ path: '/tmp/odds-jqs-history.png' })
  await goals.getByRole('button', { name: '返回' }).click()
  // The history must be gone before the next tap, which is aimed at the match page underneath.
  await expect(goals).toHaveCount(0)

  await sub(page, 'bifen').click()
  // In this panel the bookmakers are columns, so a history opens from a column header and not from
  // a row. The header repeats in each result block, hence first().
  await tab(page).locator('[data-testid="bf-company"]').first().click()
  const scores = onPage(page, 'pages/score/game_bifen')
  const win = scores.locator('[data-testid="history-row"][data-group="主胜"]')
  // "胜其他" came first and goes last; each score's changes are reversed.
  await expect(win.locator('td:first-child')).toHaveText(['1-0', '2-1', '胜其他'])
  // Changes run from old to new, left to right: 7, then 7.5 with its rise mark, the price the
  // panel shows as current.
  await expect(win.first().locator('td')).toHaveText(['1-0', '7', '7.5↑'])
  // 0-0 has one change where others have two; the row is filled up with "-" to keep the same
  // number of cells.
  await expect(scores.locator('[data-testid="history-row"][data-group="平局"]').first().locator('td')).toHaveText(['0-0', '11', '-'])
  await page.screenshot({ path: '/tmp/odds-bifen-history.png' })
})

test('a failed odds load ends with its text and a retry; a malformed one too', async ({ page, sandbox }) => {
  // With times: 1 the planned reply is used up by the first request, so the retry gets the normal
  // fixture. It is set before the page opens, since opening the tab asks for the odds.
  await sandbox.reply('MobileFoot/getGamePeiLv', { body: { status: 5, msg: '维护中' }, times: 1 })
  // The status reports success but list is a string, so this covers a reply of the wrong shape. It
  // has no server message to show, and the panel falls back to "请求出错".
  await sandbox.reply('MobileFootNew/getQiu7Odds', { body: { status: 0, msg: '', data: { list: 'x' } }, times: 1 })
  await page.goto('/#/pages/score/course_details?id=1001')
  await page.locator(`${MATCH} .match-tab-name`).filter({ hasText: '指数' }).click()
  await expect(tab(page).locator('.list-view-error')).toContainText('维护中')
  await tab(page).locator('.list-view-error').click()
  await expect(tab(page).locator('[data-testid="zs-spf"] [data-testid="zs-count"]')).toHaveText('共4家')

  await sub(page, 'jqsNew').click()
  await expect(tab(page).locator('.zs-retry')).toContainText('请求出错')
  await tab(page).locator('.zs-retry').click()
  await expect(tab(page).locator('[data-testid="zs-jqsNew"] [data-testid="zs-row"]')).toHaveCount(3)
})

test('a match without odds shows each market\'s no-data text', async ({ page, sandbox }) => {
  // No times here, so the reply holds for every request. letBall is left out altogether, and the
  // page has to cope with that as well as with empty lists.
  await sandbox.reply('MobileFoot/getGamePeiLv', { body: { status: 0, msg: '', data: { winBall: [], sizeBall: [] } } })
  await sandbox.reply('MobileFootNew/getQiu7Odds', { body: { status: 0, msg: '', data: { list: [] } } })
  await openOddsTab(page)
  await expect(tab(page).locator('.zs-body')).toHaveText('')
  await sub(page, 'rq').click()
  await expect(tab(page).locator('.zs-body')).toHaveText('暂无让球数据')
  await sub(page, 'jqsNew').click()
  await expect(tab(page).locator('.zs-body')).toHaveText('暂无数据')
})

test('a bookmaker with a zero odds stays out of the summary rows, as out of the Kelly values', async ({ page, sandbox }) => {
  // Both arrays are in the order home, draw, away.
  const row = (name: string, first: number[], now: number[]) => ({
    name, field: name, gameId: 1001,
    firstHomeOdds: first[0], firstAvgOdds: first[1], firstAwayOdds: first[2],
    homeOdds: now[0], avgOdds: now[1], awayOdds: now[2],
  })
  const winBall = [row('澳门', [2, 3, 4], [2, 3, 4]), row('零赔', [2, 3, 4], [0, 3, 4]), row('Bet365', [2.2, 3, 3.6], [2.2, 3, 3.6])]
  await sandbox.reply('MobileFoot/getGamePeiLv', { body: { status: 0, msg: '', data: { winBall, letBall: [], sizeBall: [] } } })
  await openOdds(page)
  const panel = tab(page).locator('[data-testid="zs-spf"]')
  // Rows are 0 maximum, 1 average, 2 minimum. Home average: initially (2 + 2 + 2.2) / 3 = 2.07;
  // currently, without the zero, (2 + 2.2) / 2 = 2.10. Counting the zero would give 1.40.
  const summary = (i: number) => panel.locator('[data-testid="zs-summary"]').nth(i).locator('td')
  // 胜: initial above current; the zero row counts in the initial column only.
  await expect(summary(1).nth(2)).toHaveText('2.072.10')
  // A counted zero would make the current minimum 0.00 instead of 2.00.
  await expect(summary(2).nth(2)).toHaveText('2.002.00')
  await expect(panel.locator('[data-testid="zs-row"]').filter({ hasText: '零赔' }).locator('td').last()).toContainText('-/-/-')
  await page.screenshot({ path: '/tmp/odds-zero.png' })
})

test('with the odds reply failed, 进球数 and 比分 show their own lists without its retry line', async ({ page, sandbox }) => {
  // Without times the failure lasts for the whole test, so returning to 让球 at the end finds the
  // error still there.
  await sandbox.reply('MobileFoot/getGamePeiLv', { body: { status: 5, msg: '维护中' } })
  await page.goto('/#/pages/score/course_details?id=1001')
  await page.locator(`${MATCH} .match-tab-name`).filter({ hasText: '指数' }).click()
  await expect(tab(page).locator('.list-view-error')).toContainText('维护中')
  await sub(page, 'jqsNew').click()
  await expect(tab(page).locator('[data-testid="zs-jqsNew"] [data-testid="zs-row"]')).toHaveCount(3)
  await expect(tab(page).getByText('点击重试')).toHaveCount(0)
  await sub(page, 'bifen').click()
  // Waiting for the panel first gives the absence check below its meaning: before anything is
  // drawn, a count of 0 would pass too.
  await expect(tab(page).locator('[data-testid="zs-bifen"]')).toBeVisible()
  await expect(tab(page).getByText('点击重试')).toHaveCount(0)
  await sub(page, 'rq').click()
  await expect(tab(page).locator('.list-view-error')).toContainText('维护中')
})
