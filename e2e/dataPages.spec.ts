// The competition directory, the competition data page and the team page
// against the sandbox's document, league, cup and club.
import type { Page } from '@playwright/test'
import { test, expect, installClock, replyWithText } from './fixtures'

/**
 * Each selector matches a page's root by its data-page attribute. The directory is looked up under
 * both SCORE and DATA_LIST, so locators are scoped to a root to keep the two copies apart.
 */
const SCORE = '[data-page="pages/tabBar/score"]'
const DATA_LIST = '[data-page="pages/tabBar/data_list"]'
const D1 = '[data-page="pages/data_page/details1"]'
const TEAM = '[data-page="pages/data_page/jf_details"]'
/**
 * Reads the texts once, without the retry that toHaveText has, so call it after an assertion that
 * has waited for the elements. A missing textContent becomes an empty string.
 */
const names = (page: Page, sel: string) => page.locator(sel).evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))

/** Picks an entry of the open action sheet by its text. */
const sheetPick = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: text }).first().click()

test('directory: the hot grid, Europe at once, a region of 50 rows shows 20 and all after 100 ms, the beach nation left out', async ({ page }) => {
  // The returned start time is the base for pauseAt below, so the clock has to be installed before
  // the page loads and sets its timers.
  const start = await installClock(page)
  await page.goto('/#/pages/tabBar/score')
  await page.locator(`${SCORE} [data-sport="data"]`).click()
  const dir = page.locator(`${SCORE} [data-testid="competition-directory"]`)
  // This waits for the document to load; the names on the next line are read a single time and
  // would otherwise be compared too early.
  await expect(dir.locator('.dd-hot-item')).toHaveCount(10)
  expect(await names(page, `${SCORE} .dd-hot-name`)).toEqual(['欧冠', '欧联', '世界杯', '欧洲杯', '英超', '西甲', '意甲', '德甲', '法甲', '荷甲'])
  await expect(dir.locator('.page-tab-item.act')).toHaveText('欧洲')
  await expect(dir.locator('.dd-row')).toHaveCount(20)
  await expect(dir.locator('.dd-nation.act')).toHaveText('英格兰')
  await page.screenshot({ path: '/tmp/directory.png' })

  // From here timers fire only when the test runs the clock. The target must lie ahead of the
  // page's time, so the steps above have to fit within these 5000 ms.
  await page.clock.pauseAt(start + 5000)
  await dir.locator('.page-tab-item', { hasText: '美洲' }).click()
  // With time paused, the first 20 rows stay as they are however slow the test is. The next 100 ms
  // then bring in the other 30.
  await expect(dir.locator('.dd-row')).toHaveCount(20)
  await page.clock.runFor(100)
  await expect(dir.locator('.dd-row')).toHaveCount(50)
  // An array makes toHaveText check the number and order too, so a sixth nation, such as the beach
  // one, would fail here.
  await expect(dir.locator('.dd-nation')).toHaveText(['巴西', '阿根廷', '美国', '墨西哥', '智利'])
  // The clock is still paused, so a timer left pending after the rows grew needs this second step
  // before the active nation can be checked.
  await page.clock.runFor(100)
  await expect(dir.locator('.dd-nation.act')).toHaveText('巴西')

  await dir.locator('.page-tab-item', { hasText: '国际' }).click()
  await page.clock.runFor(100)
  await expect(dir.locator('.dd-nation')).toHaveText(['国际赛事', '洲际俱乐部'])
  await expect(dir.locator('.dd-head')).toHaveText(['国际赛事', '洲际俱乐部'])

  // A nation tap scrolls its column to its header and the page to 174 px.
  await dir.locator('.dd-nation', { hasText: '洲际俱乐部' }).click()
  // Playwright's clock also drives animation frames, so a scroll in progress stands still until
  // this second is run.
  await page.clock.runFor(1000)
  await expect(dir.locator('.dd-nation.act')).toHaveText('洲际俱乐部')
  // 174 px, or as far as the page goes.
  await expect
    .poll(() => page.locator(`${SCORE} > .app-page-scroll`).evaluate((e) => e.scrollTop > 0 && e.scrollTop === Math.min(174, e.scrollHeight - e.clientHeight)))
    .toBe(true)
  // Scrolled that far, the right column takes the finger; back at the top it does not.
  await expect(dir.locator('.dd-right')).toHaveCSS('overflow-y', 'auto')
  await page.locator(`${SCORE} > .app-page-scroll`).evaluate((e) => e.scrollTo(0, 0))
  await expect(dir.locator('.dd-right')).toHaveCSS('overflow-y', 'hidden')
})

test('directory on the model tab: "资料库" shows it; a failed document says so and loads again on a tap', async ({ page, sandbox }) => {
  // Set before the page opens, because the first request must meet it. With times set to 1 the tap
  // on the error gets the sandbox's normal document.
  await sandbox.reply('MobileIndex/getShaiDoc', { body: { status: 3, msg: '维护中' }, times: 1 })
  await page.goto('/#/pages/tabBar/data_list')
  const tab = page.locator(DATA_LIST)
  await expect(tab.locator('.dl-item')).toHaveText(['AI模型', '资料库'])
  await expect(tab.locator('.dl-item.active')).toHaveText('AI模型')
  const dir = tab.getByTestId('competition-directory')
  await expect(dir).toBeHidden()
  await tab.locator('.dl-item[data-nav="data"]').click()
  // The error text is the reply's msg followed directly by its status: "维护中" and 3 give "维护中3".
  await expect(dir.locator('.dd-error')).toContainText('维护中3')
  await expect(dir.locator('.dd-error')).toContainText('点击重试')
  await dir.locator('.dd-error').click()
  await expect(dir.locator('.dd-hot-item')).toHaveCount(10)
  // Kept while hidden: back and forth loads nothing again.
  await tab.locator('.dl-item[data-nav="mx"]').click()
  await tab.locator('.dl-item[data-nav="data"]').click()
  await expect(dir.locator('.dd-hot-item')).toHaveCount(10)
  // The two requests are the failed one and the retry. The log is read once, so it comes after the
  // grid has been seen again; a reload on switching tabs would make it three.
  expect(await sandbox.log({ path: 'MobileIndex/getShaiDoc' })).toHaveLength(2)
})

test('directory → league → 积分 / 赛程 / 射手榜 → a team → its squad', async ({ page, sandbox }) => {
  await page.goto('/#/pages/tabBar/score')
  await page.locator(`${SCORE} [data-sport="data"]`).click()
  await page.locator(`${SCORE} .dd-comp`, { hasText: '英超' }).click()

  const d1 = page.locator(D1)
  await expect(d1.locator('.d1-name')).toHaveText('英超')
  await expect(d1.getByTestId('season-picker')).toHaveText('2024-2025')
  // A league without stages has no stage picker at all, rather than an empty one. The staged
  // league further down covers the opposite case.
  await expect(d1.getByTestId('stage-picker')).toHaveCount(0)
  await expect(d1.locator('.page-tab-item')).toHaveText(['积分', '赛程', '射手榜'])
  // Standings: 20 rows, the zone tags on the overall table.
  await expect(d1.locator('.d11-row')).toHaveCount(20)
  await expect(d1.locator('.d11-row').first().locator('.d11-zone')).toHaveText('欧冠')
  await page.screenshot({ path: '/tmp/competition-standings.png' })

  await d1.locator('.page-tab-item', { hasText: '赛程' }).click()
  // The schedule opens on round 12, not on the first, so one step back must give 11.
  await expect(d1.getByTestId('round-picker')).toHaveText('第12轮')
  await expect(d1.locator('.round-row')).toHaveCount(10)
  await d1.getByRole('button', { name: '上一轮' }).click()
  await expect(d1.getByTestId('round-picker')).toHaveText('第11轮')
  await d1.getByTestId('round-picker').click()
  // sheetPick matches part of the text, yet "第1轮" is not contained in "第10轮" or "第11轮", because 轮
  // has to follow the 1 directly. The first match is therefore round 1.
  await sheetPick(page, '第1轮')
  await expect(d1.getByTestId('round-picker')).toHaveText('第1轮')
  // Round 1 is the lower bound: stepping back from it shows a toast instead of changing the round.
  await d1.getByRole('button', { name: '上一轮' }).click()
  await expect(page.locator('.van-toast')).toContainText('没有上一轮')
  await page.screenshot({ path: '/tmp/competition-rounds.png' })
  // A matchday row opens the match page under md5(id + "zq"): md5("900001zq").
  await d1.locator('.round-row').first().click()
  await expect(page).toHaveURL(/course_details\?id=263c453073d2b6db4b5f120f2dc42556$/)
  // Going back must find the competition page usable again, as the next step taps a tab on it
  // without opening it anew.
  await page.goBack()

  await d1.locator('.page-tab-item', { hasText: '射手榜' }).click()
  await expect(d1.locator('.d13-row').first()).toContainText('哈兰德')
  // The other season has no scorers: none are shown, not this season's.
  await d1.getByTestId('season-picker').click()
  await sheetPick(page, '2023-2024')
  await expect(d1.getByTestId('season-picker')).toHaveText('2023-2024')
  await expect(d1.locator('.d1-empty')).toHaveText('暂无榜单数据')
  // The seasons in the log show one scorers request per season, in the order chosen. A repeated
  // request, or one still carrying the old year, would change this list.
  const asked = await sandbox.log({ path: 'MobileIndex/getShaiType1' })
  expect(asked.map((e) => (e.body as { year?: string }).year)).toEqual(['2024-2025', '2023-2024'])

  await d1.locator('.page-tab-item', { hasText: '积分' }).click()
  // The row's data-gid is the team id that ends up in the address, so 101 here must give id=101
  // below.
  await d1.locator('.d11-row[data-gid="101"]').click()
  const team = page.locator(TEAM)
  await expect(page).toHaveURL(/jf_details\?id=101$/)
  await expect(team.locator('.jf-name')).toHaveText('曼城')
  await team.locator('.page-tab-item', { hasText: '阵容' }).click()
  await expect(team.locator('.jf-member', { hasText: '哈兰德' })).toBeVisible()
})

test('team page: profile with sanitised introduction, matches with the home/away filter, the squad', async ({ page, sandbox }) => {
  // The two fragments set __xss to different values, 1 from the image's error handler and 2 from
  // the script, so a failing check tells which of them ran.
  const hostile = '<p>曼城足球俱乐部成立于<b>1880</b>年。</p><img src=x onerror="window.__xss=1"><script>window.__xss=2</script>'
  // The changed introduction has to be in place before the page opens and asks for team 101.
  await replyWithText(sandbox, 'MobileIndex/getFootTeamInfo', { teamId: 101 }, 'introduce', hostile)
  await page.goto('/#/pages/data_page/jf_details?id=101')
  const team = page.locator(TEAM)
  await expect(team.locator('.jf-name')).toHaveText('曼城')
  await expect(team.locator('.jf-name-en')).toHaveText('Manchester City')
  await expect(team.locator('.jf-mark')).toHaveText(['胜', '胜', '平', '负', '胜'])
  await expect(team.locator('.jf-lines')).toContainText('城市：曼彻斯特')
  await expect(team.locator('.jf-lines')).toContainText('教练：瓜迪奥拉')
  await expect(team.locator('.jf-intro')).toContainText('曼城足球俱乐部成立于1880年。')
  // The text check above has already waited for the introduction, so a count of 0 cannot come from
  // a box that is still empty. The plain text must stay while the script and the handler attribute
  // are gone.
  expect(await team.locator('.jf-intro script, .jf-intro [onerror]').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  // The bar under the status spacer has the navigation height.
  expect(await team.locator('.data-head-bar').evaluate((e) => e.getBoundingClientRect().height)).toBe(44)
  await page.screenshot({ path: '/tmp/team-profile.png' })

  await team.locator('.page-tab-item', { hasText: '赛程' }).click()
  const games = team.locator('.jf-game')
  await expect(games).toHaveCount(6)
  await expect(games.first().locator('.jf-full')).toHaveText('0:2')
  // A postponed match shows its state as text. It still belongs to the list and turns up again
  // under the home filter.
  await expect(team.locator('.jf-game[data-game-id="1205"] .jf-game-text')).toHaveText('推迟')
  await team.locator('.page-tab-mini-chip', { hasText: '主场' }).click()
  // evaluateAll reads once, so the poll repeats it until the filtered list is drawn. Comparing ids
  // in order also catches a wrong sort, which a count would miss.
  await expect.poll(() => games.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-game-id'))))).toEqual([1202, 1204, 1205])
  await team.locator('.page-tab-mini-chip', { hasText: '客场' }).click()
  // Home gives three matches and away two, while the unfiltered list has six, so the two filters
  // are not expected to add up to the whole.
  await expect.poll(() => games.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-game-id'))))).toEqual([1201, 1203])
  // Back to "资料" and "赛程" again: all matches, freshly asked for.
  await team.locator('.page-tab-item', { hasText: '资料' }).click()
  await team.locator('.page-tab-item', { hasText: '赛程' }).click()
  await expect(games).toHaveCount(6)
  await expect(team.locator('.page-tab-mini-chip.act')).toHaveText('全部')
  // One request for each time the tab was opened. The two filter taps add none, which shows that
  // they work on the matches already loaded.
  expect(await sandbox.log({ path: 'MobileIndex/getFootTeamGames' })).toHaveLength(2)

  await team.locator('.page-tab-item', { hasText: '阵容' }).click()
  await expect(team.locator('.jf-squad-head .sq-name')).toHaveText(['主教练', '守门员', '后卫', '中场', '前锋'])
  const forward = team.locator('.jf-member', { hasText: '哈兰德' })
  await expect(forward.locator('.sq-num')).toHaveText('9')
  await expect(forward.locator('.sq-val')).toHaveText('18000万欧元')
  // The coach is listed as a member too, but has no number element at all, whereas a player
  // without a value keeps the element and shows "-".
  await expect(team.locator('.jf-member', { hasText: '瓜迪奥拉' }).locator('.sq-num')).toHaveCount(0)
  await expect(team.locator('.jf-member', { hasText: '福登' }).locator('.sq-val')).toHaveText('-')
  await page.screenshot({ path: '/tmp/team-squad.png' })
  await team.getByRole('button', { name: '返回' }).click()
})

test('cup: groups of the chosen kind with headers, other kinds by their whole code, group tables', async ({ page }) => {
  await page.goto('/#/pages/data_page/details1?id=103')
  const d1 = page.locator(D1)
  await expect(d1.locator('.d1-name')).toHaveText('欧冠')
  // A cup has no tabs. The name is awaited first, since a count of 0 would also pass on a page
  // that has not loaded yet.
  await expect(d1.locator('.page-tab-item')).toHaveCount(0)
  await expect(d1.getByTestId('kind-picker')).toHaveText('小组赛')
  await expect(d1.locator('.d-group')).toHaveText(['A组', 'B组', 'C组', 'D组'])
  await expect(d1.locator('.round-row')).toHaveCount(8)
  await expect(d1.locator('.round-row').first().locator('.s-done')).toHaveText('已完成')
  // The loading layer must be gone before the screenshot, or it would cover the groups.
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.screenshot({ path: '/tmp/cup-groups.png' })

  await d1.getByRole('button', { name: '小组积分' }).click()
  await expect(d1.locator('.d-group')).toHaveText(['A组积分', 'B组积分', 'C组积分', 'D组积分'])
  await expect(d1.locator('.d31-row').first()).toContainText('拜仁')

  // "1358" (the final) takes only its own key, not the group keys that contain it.
  await d1.getByTestId('kind-picker').click()
  await sheetPick(page, '决赛')
  // The kind was changed while the group tables were open, so the test returns to the results
  // before it counts matches.
  await d1.getByRole('button', { name: '赛程结果' }).click()
  await expect(d1.locator('.round-row')).toHaveCount(1)
  // The final is a single match outside any group, so its row comes without a group header, and
  // the group tables below have nothing to show.
  await expect(d1.locator('.d-group')).toHaveCount(0)
  await d1.getByRole('button', { name: '小组积分' }).click()
  await expect(d1.locator('.d-empty')).toHaveText('暂无数据')
})

test('staged league: the stage picker, a season change starts on its first stage; a competition without seasons shows the no-data texts', async ({ page, sandbox }) => {
  await page.goto('/#/pages/data_page/details1?id=60')
  const d1 = page.locator(D1)
  await expect(d1.getByTestId('stage-picker')).toHaveText('常规赛')
  await expect(d1.locator('.d11-row')).toHaveCount(6)
  await d1.getByTestId('stage-picker').click()
  await sheetPick(page, '保级附加赛')
  await expect(d1.getByTestId('stage-picker')).toHaveText('保级附加赛')
  // This stage has no table, so the rows of the regular season must give way to the empty text
  // instead of staying on screen.
  await expect(d1.locator('.d1-empty')).toHaveText('暂无积分数据')
  await d1.getByTestId('season-picker').click()
  await sheetPick(page, '2023')
  // The play-off stage chosen before must not carry over: the new season starts again on its first
  // stage and shows its six rows.
  await expect(d1.getByTestId('stage-picker')).toHaveText('常规赛')
  await expect(d1.locator('.d11-row')).toHaveCount(6)
  const asked = await sandbox.log({ path: 'MobileIndex/getShaiType0' })
  // Ids 1 and 2 are the two stages opened in the first season, and 3 is the first stage of 2023. A
  // request that kept the old stage after the season change would repeat 2.
  expect(asked.map((e) => (e.body as { tabId?: number }).tabId)).toEqual([1, 2, 3])

  // Only the part after # differs from the current address, so the browser does not reload the
  // document and the running app handles the change itself.
  await page.goto('/#/pages/data_page/details1?id=999')
  await expect(page.locator(D1).locator('.d1-empty')).toHaveText('暂无积分数据')
})
