// The jingcai football calculator against the sandbox: its list, picks,
// figures, pass sheet, popup, multiple, stopped matches and the exits.
import type { Page } from '@playwright/test'
import { test, expect, stored, expectBarOnScreen } from './fixtures'
import { calculateOdds, cellPick, loadGames, initialCalculator, optionCells, selHad, typeMultiple, type JinGame } from '../src/domain/jisuan'
import jinList from '../sandbox/fixtures/MobileJin/getJinList.json' with { type: 'json' }

const CALC = '/#/pages/jisuan/score_calculator'
const pageOf = (page: Page) => page.locator('[data-page="pages/jisuan/score_calculator"]')
/**
 * The game id narrows the search to one match, since the same data-cell values occur on different
 * cards.
 */
const card = (page: Page, gameId: number) => pageOf(page).locator(`[data-game-id="${gameId}"]`)
const bar = (page: Page) => page.getByTestId('calc-bar')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * The login flag is handed over as an argument because the script runs in the browser and cannot
 * see this function's variables. Presetting first_pop_tip keeps the disclaimer dialog from
 * covering the list. Tests that expect no cards cannot use this helper, as it waits for the first
 * one.
 */
async function open(page: Page, opts: { login?: boolean } = {}) {
  await page.addInitScript((login) => {
    localStorage.setItem('first_pop_tip', 'true')
    if (login) localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
  }, opts.login ?? false)
  await page.goto(CALC)
  await expect(pageOf(page).getByTestId('calc-card').first()).toBeVisible()
}

test.describe('the jingcai calculator', () => {
  test('the worked example: 胜 1.85 and 平 3.20, then 让负 2.10 on another match', async ({ page }) => {
    await open(page)
    await expect(bar(page)).toHaveText('请在上方选择比赛(点击右上角可查看保存记录)')
    await page.screenshot({ path: '/tmp/calc-list.png' })
    await card(page, 2001).locator('[data-cell="hadh"]').click()
    await card(page, 2001).locator('[data-cell="hadd"]').click()
    await card(page, 2002).locator('[data-cell="hhada"]').click()
    // Two pairs at 2 yuan make 4 yuan. The lowest prize is 2 × 1.85 × 2.10 = 7.77 and the highest
    // 2 × 3.20 × 2.10 = 13.44; 胜 and 平 are on one match, so they never pay together.
    await expect(page.getByTestId('bar-money')).toHaveText('金额:4元，预计奖:7.77-13.44元')
    await expect(page.getByTestId('pass-button')).toHaveText('2串')
    await page.screenshot({ path: '/tmp/calc-picked.png' })

    // 99999 times: the engine's figures.
    const input = bar(page).getByRole('textbox', { name: '倍数' })
    await input.click()
    // A click into the field empties it, and while it is empty the bar counts with a multiple of
    // 0.
    await expect(page.getByTestId('bar-money')).toHaveText('金额:0元，预计奖:0.00-0.00元')
    // Typed key by key, so the page handles the growing number the way it does for a user; fill()
    // would set it in one go.
    await input.pressSequentially('99999')
    // The same picks are replayed through the domain functions to get the expected figures, so
    // this part checks that the page agrees with the engine, not that the engine is right. The
    // literal amounts above and below do the latter.
    let s = loadGames(initialCalculator(), jinList.data as unknown as JinGame[])
    const games = s.exportList.flatMap((d) => d.data)
    const g = (id: number) => games.find((x) => x.gameId === id)!
    // The last number is the position in the cells of that play: 0 for hadh, 1 for hadd and 2 for
    // hhada, the three cells clicked above. selHad returns a new state that has to be carried into
    // the next pick.
    for (const [id, code, i] of [[2001, 'had', 0], [2001, 'had', 1], [2002, 'hhad', 2]] as const) s = selHad(s, cellPick(g(id), code, optionCells(g(id), code)[i])).state
    s = typeMultiple(s, '99999')
    const t = calculateOdds(s.selPeilv, s.numbers, s.times)
    await expect(page.getByTestId('bar-money')).toHaveText(`金额:${t.totalBetAmount}元，预计奖:${t.totalMinReward}-${t.totalMaxReward}元`)
    await input.blur()
    await expect(input).toHaveValue('99999')
    // 99999 is the top of the range, so the button that raises the multiple is switched off there.
    await expect(bar(page).getByRole('button', { name: '增加倍数' })).toHaveClass(/mf-off/)

    // Emptied and left: 1.
    await input.click()
    await input.blur()
    await expect(input).toHaveValue('1')
    // The amounts are back at those of the first check, so the large multiple has left nothing
    // behind.
    await expect(page.getByTestId('bar-money')).toHaveText('金额:4元，预计奖:7.77-13.44元')
  })

  test('a ninth match is refused with the alert', async ({ page }) => {
    await open(page)
    const ids = [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008]
    // Eight matches fill the selection to its limit, so the next pick is the first to be refused.
    for (const id of ids) await card(page, id).locator('[data-cell="hadh"]').click()
    await card(page, 2009).locator('[data-cell="hadh"]').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '最多只能选择8场比赛哦' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button').click()
    // The alert alone would not prove the refusal; the cell has to stay off and the pass at 8串, as
    // for eight matches.
    await expect(card(page, 2009).locator('[data-cell="hadh"]')).not.toHaveClass(/cell-on/)
    await expect(page.getByTestId('pass-button')).toHaveText('8串')
  })

  test('a 比分 pick from the popup caps the pass sheet at 4串1', async ({ page }) => {
    await open(page)
    // Four matches picked on the list and the fifth in the popup make five, which without the cap
    // would reach 5串1.
    for (const id of [2001, 2002, 2003, 2004]) await card(page, id).locator('[data-cell="hadh"]').click()
    await card(page, 2005).getByTestId('card-more').click()
    const popup = page.getByTestId('plays-popup')
    await expect(popup).toBeVisible()
    await popup.locator('[data-cell="type12:1"]').click()
    await expect(popup.locator('[data-cell="type12:1"]')).toHaveClass(/cell-on/)
    await page.screenshot({ path: '/tmp/calc-popup.png' })
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    // The card counts the popup pick only after 确定, as the play is not among the cells shown on
    // the card.
    await expect(card(page, 2005).getByTestId('card-more')).toContainText('已选1项')
    // The button shows the pass already lowered to the cap, before the sheet has been opened.
    await expect(page.getByTestId('pass-button')).toHaveText('4串')
    await expectBarOnScreen(page, [page.getByTestId('pass-button'), bar(page).getByRole('button', { name: '清空' }), bar(page).getByRole('button', { name: '保存' })])
    await page.getByTestId('pass-button').tap()
    const sheet = page.getByTestId('pass-sheet')
    // Five matches, one of them with a 比分 pick; two matches hold no pick allowed as a single.
    await expect(sheet.locator('[data-pass]')).toHaveText(['2串1', '3串1', '4串1✓'])
    await page.screenshot({ path: '/tmp/calc-passes.png' })
  })

  test('"取消" forgets the popup taps', async ({ page }) => {
    await open(page)
    await card(page, 2001).getByTestId('card-more').click()
    const popup = page.getByTestId('plays-popup')
    await popup.locator('[data-cell="ttg0球"]').click()
    await popup.getByRole('button', { name: '取消' }).click()
    // The popup is opened for another match and the same cell is looked at. A tap that outlived 取消
    // would show here as lit, or turn into a pick on the following 确定.
    await card(page, 2002).getByTestId('card-more').click()
    await expect(popup.locator('[data-cell="ttg0球"]')).not.toHaveClass(/cell-on/)
    await popup.getByRole('button', { name: '确定' }).click()
    // The bar's opening text comes back only with an empty selection, so neither match has kept a
    // pick.
    await expect(bar(page)).toHaveText('请在上方选择比赛(点击右上角可查看保存记录)')
  })

  test('a stopped match shows its score and drawn options, and a pick of it hides 过滤, 优化 and 保存', async ({ page }) => {
    await open(page)
    const stopped = card(page, 2099)
    await expect(stopped.getByTestId('card-vs')).toHaveText('2:1')
    await expect(stopped.getByTestId('card-stop')).toHaveText('停')
    // The score 2:1 is a home win, so 胜 is the option marked as drawn.
    await expect(stopped.locator('[data-cell="hadh"]')).toHaveClass(/cell-drawn/)
    await card(page, 2001).locator('[data-cell="hadh"]').click()
    await card(page, 2002).locator('[data-cell="hadh"]').click()
    // The three buttons are first seen with two open matches, so their absence further down can be
    // put down to the stopped pick.
    await expect(bar(page).getByRole('button', { name: '过滤' })).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '优化' })).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '保存' })).toBeVisible()
    // A stopped match can still be picked and its figures are still shown; what goes away is the
    // means of carrying the selection further.
    await stopped.locator('[data-cell="hada"]').click()
    await expect(bar(page).getByTestId('bar-money')).toBeVisible()
    for (const name of ['过滤', '优化', '保存']) await expect(bar(page).getByRole('button', { name })).toHaveCount(0)
    await page.screenshot({ path: '/tmp/calc-stopped.png' })
  })

  test('保存 posts the plan and opens its detail page with the new id', async ({ page, sandbox }) => {
    await open(page, { login: true })
    await card(page, 2001).locator('[data-cell="hadh"]').click()
    await card(page, 2001).locator('[data-cell="hadd"]').click()
    await card(page, 2002).locator('[data-cell="hhada"]').click()
    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(page.locator('[data-page="pages/jisuan/plan_detai"]')).toBeVisible()
    // 5001 is the id the sandbox gives the new plan, so the page has used the reply to the save.
    expect(page.url()).toContain('plan_detai?id=5001')
    const [save] = await sandbox.log({ path: 'MobileJin/addRecordXin' })
    expect(save.outcome).toBe('handler')
    const body = save.body as { record: Record<string, unknown>; optimize: unknown; genre: unknown }
    // The amounts match the bar, but min and max are strings while price and double are numbers.
    expect(body.record).toMatchObject({ Numbers: [2], double: 1, price: 4, min: '7.77', max: '13.44', time: '', chaifen: 1 })
    expect((body.record.List as { gameId: number }[]).map((e) => e.gameId)).toEqual([2001, 2002])
    // From the calculator optimize is an empty string, unlike the save from the bonus page, which
    // fills it with rows or the text 'null'.
    expect(body).toMatchObject({ optimize: '', genre: '0' })
    // Back on the calculator the saved picks stand again on the reloaded list.
    await page.locator('[data-page="pages/jisuan/plan_detai"]').getByRole('button', { name: '返回' }).click()
    await expect(pageOf(page)).toBeVisible()
    await expect(page.getByTestId('bar-money')).toHaveText('金额:4元，预计奖:7.77-13.44元')
    // One request for the first opening and one for the return. The picks therefore had to be put
    // back on a fresh list, not merely left standing.
    expect((await sandbox.log({ path: 'MobileJin/getJinList' })).length).toBe(2)
  })

  test('not logged in, 保存 starts the login and sends nothing', async ({ page, sandbox }) => {
    await open(page)
    await card(page, 2001).locator('[data-cell="hadh"]').click()
    await card(page, 2002).locator('[data-cell="hadh"]').click()
    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.onetap-view').getByText('手机验证码登录')).toBeVisible()
    // Checked once the login is on screen, when the tap has been dealt with.
    expect(await sandbox.log({ path: 'MobileJin/addRecordXin' })).toEqual([])
  })

  // One test is made per row while the file loads. Each row gives the button, the route it opens,
  // the storage key it writes and the part of the hand-over to expect; as const keeps the rows as
  // tuples, so the four parts keep their own types.
  for (const [button, route, key, want] of [
    ['过滤', 'filters', 'filterData', { Numbers: [2], price: 2, double: 1 }],
    ['优化', 'Bonus', 'BonusData', { Numbers: [2], price: 2, groupTickets: true }],
  ] as const) {
    test(`${button} writes its hand-over and opens its page`, async ({ page }) => {
      await open(page, { login: true })
      await card(page, 2001).locator('[data-cell="hadh"]').click()
      await card(page, 2002).locator('[data-cell="hada"]').click()
      await bar(page).getByRole('button', { name: button }).click()
      await expect(page.locator(`[data-page="pages/jisuan/${route}"]`)).toBeVisible()
      // What stored() returns is still JSON text and has to be parsed once more.
      const handed = JSON.parse((await stored(page, key)) as string)
      // One pick on each of two matches under 2串1 is a single bet, hence the price of 2. Other
      // fields of the hand-over are left open by toMatchObject.
      expect(handed).toMatchObject(want)
      expect(handed.selPeilv.map((e: { gameId: number }) => e.gameId)).toEqual([2001, 2002])
    })
  }

  test('several passes over a match of two plays are refused before the gate', async ({ page, sandbox }) => {
    await open(page, { login: true })
    await card(page, 2001).locator('[data-cell="hadh"]').click()
    await card(page, 2001).getByTestId('card-more').click()
    const popup = page.getByTestId('plays-popup')
    // Match 2001 now holds picks from two plays, which is half of the refused combination; the
    // second pass below is the other half.
    await popup.locator('[data-cell="type11:0"]').click()
    await popup.getByRole('button', { name: '确定' }).click()
    await card(page, 2003).locator('[data-cell="hadh"]').click()
    await page.getByTestId('pass-button').click()
    const sheet = page.getByTestId('pass-sheet')
    // Adds 单关 to the 2串1 that is already chosen, as the label 1,2串 shows afterwards.
    await sheet.locator('[data-pass="单关"]').click()
    await expect(sheet.locator('[data-pass="单关"]')).toHaveText('单关✓')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(page.getByTestId('pass-button')).toHaveText('1,2串')
    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '同一场比赛多种玩法不能选多种过关方式')).toBeVisible()
    // The user is logged in here, so it is the rule on plays and passes that stops the save and
    // not a missing login.
    expect(await sandbox.log({ path: 'MobileJin/addRecordXin' })).toEqual([])
  })

  test('a failed list shows the error line, and a tap on it loads again', async ({ page, sandbox }) => {
    // The status says success but data is an object where a list is expected, so the page has to
    // notice the wrong shape itself. times: 1 limits this to the first request, and the retry gets
    // the usual list.
    await sandbox.reply('MobileJin/getJinList', { body: { status: 0, msg: '', data: { broken: true } }, times: 1 })
    await page.addInitScript(() => localStorage.setItem('first_pop_tip', 'true'))
    await page.goto(CALC)
    const retry = pageOf(page).getByText('点击重试')
    await expect(retry).toBeVisible()
    await expect(pageOf(page).getByText('请求出错')).toBeVisible()
    await retry.click()
    await expect(pageOf(page).getByTestId('calc-card').first()).toBeVisible()
  })

  test('an empty list shows "暂无比赛~~" and no day head', async ({ page, sandbox }) => {
    // Without times the empty list is not used up by the first request, so a second load would be
    // answered the same way.
    await sandbox.reply('MobileJin/getJinList', { body: { status: 0, msg: '', data: [] } })
    await page.addInitScript(() => localStorage.setItem('first_pop_tip', 'true'))
    await page.goto(CALC)
    await expect(pageOf(page).getByText('暂无比赛~~')).toBeVisible()
    await expect(page.getByTestId('toggle-ting')).toHaveCount(0)
  })

  test('the disclaimer shows on the first opening only', async ({ page }) => {
    // The calculator is opened over the running app: a hash read at start-up opens it as the first page instead.
    const userTab = page.locator('[data-page="pages/tabBar/user"]')
    await page.goto('/#/pages/tabBar/user')
    await expect(userTab).toBeVisible()
    // Setting the hash moves the running app to the calculator without loading the document again.
    await page.evaluate(() => (location.hash = '#/pages/jisuan/score_calculator'))
    // first_pop_tip is not preset in this test, unlike in the others, since its absence is what
    // brings the dialog up.
    const dialog = page.locator('.van-dialog').filter({ hasText: '足球计算器是协助用户组串的工具' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await expect(pageOf(page).getByTestId('calc-card').first()).toBeVisible()
    await page.goto('/#/pages/tabBar/user')
    // The reload is what makes the second opening a real test: it drops what the app holds in
    // memory, so only a mark kept in the browser's storage can stop the dialog. The goto before it
    // changes just the hash.
    await page.reload()
    await expect(userTab).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/jisuan/score_calculator'))
    await expect(pageOf(page).getByTestId('calc-card').first()).toBeVisible()
    // toBeHidden passes at once when there is no dialog, so one that comes up a moment after the
    // cards would be missed without this pause.
    await page.waitForTimeout(300)
    await expect(dialog).toBeHidden()
  })

  test('the loading overlay stands until the list arrives', async ({ page, sandbox }) => {
    // Set before goto, or the list could arrive before the overlay has been looked at.
    await sandbox.hold('MobileJin/getJinList')
    await page.addInitScript(() => localStorage.setItem('first_pop_tip', 'true'))
    await page.goto(CALC)
    const overlay = page.getByTestId('calc-loading')
    await expect(overlay).toContainText('正在加载中...')
    await page.screenshot({ path: '/tmp/calc-loading.png' })
    // The overlay has been seen while the request was held, so its going away now follows from the
    // list's arrival.
    await sandbox.release('MobileJin/getJinList')
    await expect(overlay).toBeHidden()
    await expect(pageOf(page).getByTestId('calc-card').first()).toBeVisible()
  })

  test('"析" opens the match page', async ({ page }) => {
    await open(page)
    await card(page, 2001).getByText('析').click()
    await expect(page.locator('[data-page="pages/score/course_details"]')).toBeVisible()
    expect(page.url()).toContain('course_details?id=2001')
  })

  test('the header: "我的方案" behind the gate, and the back area to "我的" on a lone page', async ({ page }) => {
    await open(page, { login: true })
    await pageOf(page).getByText('我的方案').click()
    await expect(page.locator('[data-page="pages/jisuan/plan"]')).toBeVisible()
    expect(page.url()).toContain('plan?id=0')
    await page.locator('[data-page="pages/jisuan/plan"]').getByRole('button', { name: '返回' }).click()
    // The calculator was the first page opened, so there is no page below it to go back to, and
    // the back area leads to the tab instead.
    await pageOf(page).getByRole('button', { name: '返回' }).click()
    await expect(page.locator('[data-page="pages/tabBar/user"]')).toBeVisible()
  })

  test('banners: the SVIP link asks for a login first and opens nothing; a tab link switches tabs', async ({ page }) => {
    await open(page)
    const swiper = page.getByTestId('banner-swiper')
    await expect(swiper.locator('img')).toHaveCount(2)
    // dispatchEvent sends the click straight to the slide without scrolling or checking that it
    // can be hit, which a slide outside the visible part of the swiper would fail.
    await swiper.locator('.van-swipe-item').nth(1).dispatchEvent('click')
    await expect(page.locator('.onetap-view').getByText('手机验证码登录')).toBeVisible()
    // Checked after the login view has come up, so a page opened along with it would be found
    // here.
    await expect(page.locator('[data-page="pages/user/vip_svip"]')).toHaveCount(0)
    await page.goto(CALC)
    await expect(swiper.locator('img')).toHaveCount(2)
    await swiper.locator('.van-swipe-item').first().dispatchEvent('click')
    await expect(page.locator('[data-page="pages/tabBar/score"]')).toBeVisible()
  })

  test('with every match stopped all days show, 停售 is on and only answers', async ({ page, sandbox }) => {
    // The spread makes copies, so the list shared with the other tests keeps its own states.
    const stopped = (jinList.data as Record<string, unknown>[]).map((g) => ({ ...g, busState: -1 }))
    await sandbox.reply('MobileJin/getJinList', { body: { status: 0, msg: '', data: stopped } })
    await page.addInitScript(() => localStorage.setItem('first_pop_tip', 'true'))
    await page.goto(CALC)
    await expect(pageOf(page).locator('[data-day]')).toHaveCount(2)
    await page.getByTestId('toggle-ting').click()
    await expect(toast(page, '暂无开售的比赛')).toBeVisible()
    // The toggle has answered with the toast and changed nothing: with no open match to show,
    // turning it off would leave the list empty, so both days stay.
    await expect(pageOf(page).locator('[data-day]')).toHaveCount(2)
  })
})
