// The basketball calculator against the sandbox: its days and cards, the
// figures of the engine, the popup, the single check, stopped matches, and
// the exits (save with its detail page, the bonus hand-over).
import type { Page } from '@playwright/test'
import { test, expect, stored } from './fixtures'

/**
 * Every test here calls `open` first, picks odds cells by match id and `data-cell` code, then
 * reads the result from the calculator bar, the pass sheet, the page that opens or the sandbox's
 * request log. `pickExample` makes one fixed selection that several tests share, so the figures
 * 7.35 and 14.91 come back in the bar, in the saved record and in the data handed to the bonus
 * page. They hold only while the sandbox keeps its odds for matches 7001 and 7002; changing those
 * means recalculating the expectations.
 */
const CALC = '/#/pages/jisuan/lanqiu_calculator'
const pageOf = (page: Page) => page.locator('[data-page="pages/jisuan/lanqiu_calculator"]')
const card = (page: Page, gameId: number) => pageOf(page).locator(`[data-game-id="${gameId}"]`)
const bar = (page: Page) => page.getByTestId('calc-bar')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * The init script runs in the browser before the app's own scripts, so the tip flag and the token
 * are already in localStorage at start-up. It cannot close over test variables, which is why
 * `login` travels as an argument. Waiting for the first card keeps later clicks from racing the
 * loading of the list.
 */
async function open(page: Page, opts: { login?: boolean } = {}) {
  await page.addInitScript((login) => {
    localStorage.setItem('first_pop_tip', 'true')
    if (login) localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
  }, opts.login ?? false)
  await page.goto(CALC)
  await expect(pageOf(page).getByTestId('lan-card').first()).toBeVisible()
}

/** A 主胜 (handicap) 1.80 and 大 1.75; B 客 2.10 of the winner play (single 0) from the popup. */
async function pickExample(page: Page) {
  // Two picks in one match are alternatives, not legs of the same bet: with one pick in 7002 they
  // give 2 × 1 = 2 double bets.
  await card(page, 7001).locator('[data-cell="hdch"]').click()
  await card(page, 7001).locator('[data-cell="hiloh"]').click()
  await card(page, 7002).getByTestId('card-more').click()
  const popup = page.getByTestId('lan-popup')
  await popup.locator('[data-cell="mnla"]').click()
  // A popup pick counts only once confirmed; without this click 7002 would add nothing to the
  // selection.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
}

test.describe('the basketball calculator', () => {
  test('the worked example: 2 bets, 4 yuan, highest 14.91; ×3 gives 6 bets', async ({ page }) => {
    await open(page)
    await expect(pageOf(page).getByText('竞篮计算器')).toBeVisible()
    await expect(pageOf(page).locator('[data-day]')).toHaveCount(2)
    await expect(bar(page)).toHaveText('请在上方选择比赛(点击右上角可查看保存记录)')
    await pickExample(page)
    await expect(page.getByTestId('bar-money')).toContainText('共2注，金额：4元，')
    // The odds multiply across matches and a bet costs 2 yuan: 1.80 × 2.10 × 2 = 7.56 and 1.75 ×
    // 2.10 × 2 = 7.35, together 14.91. Both can win at once because they come from different plays
    // of 7001.
    await expect(page.getByTestId('bar-money')).toContainText('预计最高奖金：14.91元')
    await expect(page.getByTestId('pass-button')).toHaveText('2串')
    await expect(card(page, 7002).getByTestId('card-more')).toContainText('已选1项')
    await page.screenshot({ path: '/tmp/lanqiu-picked.png' })
    // The multiple starts at 1, so two clicks make it 3; bets, cost and prize all scale with it: 2
    // × 3 = 6 bets, 12 yuan, 14.91 × 3 = 44.73.
    await bar(page).getByRole('button', { name: '增加倍数' }).click()
    await bar(page).getByRole('button', { name: '增加倍数' }).click()
    await expect(page.getByTestId('bar-money')).toContainText('共6注，金额：12元，')
    await expect(page.getByTestId('bar-money')).toContainText('预计最高奖金：44.73元')

    // The sheet offers no 单关 (B may not be bet alone); "已选" lists the picks.
    await page.getByTestId('pass-button').click()
    const sheet = page.getByTestId('pass-sheet')
    // Matching against an array also fixes the number of entries, so a 单关 entry appearing beside
    // 2串1 would fail here.
    await expect(sheet.locator('[data-pass]')).toHaveText(['2串1✓'])
    await sheet.getByText('已选').click()
    // The list has one entry per match, not per pick: three picks in two matches give 2, and the
    // first entry holds both 让主 and 大.
    await expect(sheet.getByTestId('lan-chosen')).toHaveCount(2)
    await expect(sheet.getByTestId('lan-chosen').first()).toContainText('让主')
    await expect(sheet.getByTestId('lan-chosen').first()).toContainText('大')
    await expect(sheet.getByTestId('lan-chosen').nth(1)).toContainText('客')
  })

  test('a ninth match is refused with the alert', async ({ page }) => {
    await open(page)
    for (const id of [7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008]) await card(page, id).locator('[data-cell="hdca"]').click()
    await card(page, 7009).locator('[data-cell="hdca"]').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '最多只能选择8场比赛哦' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button').click()
    // The refused click must leave no trace: the cell stays unmarked and the pass button still
    // counts eight matches.
    await expect(card(page, 7009).locator('[data-cell="hdca"]')).not.toHaveClass(/cell-on/)
    await expect(page.getByTestId('pass-button')).toHaveText('8串')
  })

  test('one match with a pick that may not be bet alone asks for a second match', async ({ page }) => {
    await open(page)
    await card(page, 7002).locator('[data-cell="hdch"]').click()
    await expect(bar(page)).toHaveText('当前赛事不支持单关，请再选择1场')
    await card(page, 7003).locator('[data-cell="hdch"]').click()
    // A second match makes a double possible, so the prompt gives way to one bet of 2 yuan.
    await expect(page.getByTestId('bar-money')).toContainText('共1注，金额：2元，')
  })

  test('popup margin picks wait for "确定"; "取消" drops them', async ({ page }) => {
    await open(page)
    await card(page, 7001).getByTestId('card-more').click()
    const popup = page.getByTestId('lan-popup')
    await expect(popup.getByText('胜负/让球胜负(湖人-3.5)')).toBeVisible()
    await popup.locator('[data-cell="keshengl3"]').click()
    await expect(popup.locator('[data-cell="keshengl3"]')).toHaveClass(/cell-on/)
    await expect(popup.locator('[data-cell="keshengl3"]')).toContainText('11-15分')
    // While the popup is open its picks are a draft: the cell is marked inside it, but the bar
    // still shows the empty prompt.
    await expect(bar(page)).toHaveText('请在上方选择比赛(点击右上角可查看保存记录)')
    await popup.getByRole('button', { name: '取消' }).click()
    await card(page, 7001).getByTestId('card-more').click()
    // Reopening starts from the confirmed selection, so the cancelled pick must be gone.
    await expect(popup.locator('[data-cell="keshengl3"]')).not.toHaveClass(/cell-on/)
    await popup.locator('[data-cell="zhushengw1"]').click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(card(page, 7001).getByTestId('card-more')).toContainText('已选1项')
    // A margin pick may be bet alone.
    await expect(page.getByTestId('bar-money')).toContainText('共1注，金额：2元，')
  })

  test('a stopped match shows its score and drawn options; a pick of it hides 保存 and 拆分优化', async ({ page }) => {
    await open(page)
    // Every day shows: the second one holds matches on sale too.
    const stopped = card(page, 7012)
    await expect(stopped.getByTestId('card-vs')).toHaveText('104:110')
    await expect(stopped.getByTestId('card-stop')).toHaveText('停')
    await expect(stopped.locator('[data-cell="hdch"]')).toHaveClass(/cell-drawn/)
    await expect(stopped.locator('[data-cell="hilol"]')).toHaveClass(/cell-drawn/)
    await expect(card(page, 7011).locator('[data-play="hdc"]')).toHaveText('暂未开售')
    await card(page, 7001).locator('[data-cell="hdch"]').click()
    await card(page, 7003).locator('[data-cell="hdch"]').click()
    // Both buttons are checked with two matches on sale first, so their absence later can only
    // come from the stopped pick.
    await expect(bar(page).getByRole('button', { name: '拆分优化' })).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '保存' })).toBeVisible()
    await stopped.locator('[data-cell="hdca"]').click()
    // The bar must still be there; otherwise the two zero counts below would pass simply because
    // the whole bar had vanished.
    await expect(page.getByTestId('bar-money')).toBeVisible()
    for (const name of ['拆分优化', '保存']) await expect(bar(page).getByRole('button', { name })).toHaveCount(0)
  })

  test('保存 twice quickly sends one request, opens the plan, and back re-applies the picks', async ({ page, sandbox }) => {
    await open(page, { login: true })
    await pickExample(page)
    await bar(page)
      .getByRole('button', { name: '保存' })
      .evaluate((b: HTMLElement) => {
        // Both clicks run in one browser task, so the page cannot redraw or receive a reply
        // between them. Two Playwright clicks would leave time for the button to be disabled, and
        // would not test the guard against a double request.
        b.click()
        b.click()
      })
    const detail = page.locator('[data-page="pages/jisuan/lanplan_detai"]')
    await expect(detail).toBeVisible()
    expect(page.url()).toContain('lanplan_detai?id=5001')
    const saves = await sandbox.log({ path: 'MobileJin/addRecordXinLan' })
    expect(saves).toHaveLength(1)
    const body = saves[0].body as { record: Record<string, unknown>; optimize: unknown; genre: unknown }
    // `Numbers` holds the chosen pass sizes, here only 2 for 2串. `min` is the smaller of the two
    // winning bets, 1.75 × 2.10 × 2 = 7.35, while `max` adds both.
    expect(body.record).toMatchObject({ Numbers: [2], double: 1, price: 4, min: '7.35', max: '14.91', time: '' })
    expect(body).toMatchObject({ optimize: '', genre: '0' })
    await page.goBack()
    await expect(pageOf(page)).toBeVisible()
    await expect(page.getByTestId('bar-money')).toContainText('共2注，金额：4元，')
    await expect(card(page, 7001).locator('[data-cell="hdch"]')).toHaveClass(/cell-on/)
  })

  test('a save reply without an id shows "请求出错" and gives 保存 back', async ({ page, sandbox }) => {
    // The status says success but `data` is empty, so there is no plan id to open; the page has to
    // treat this as a failure.
    await sandbox.reply('MobileJin/addRecordXinLan', { body: { status: 0, msg: '', data: '' } })
    await open(page, { login: true })
    await pickExample(page)
    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请求出错')).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '保存' })).toBeEnabled()
  })

  test('拆分优化 writes the selection, passes and multiple, and opens lan_Bonus', async ({ page }) => {
    await open(page, { login: true })
    await pickExample(page)
    await bar(page).getByRole('button', { name: '拆分优化' }).click()
    await expect(page.locator('[data-page="pages/jisuan/lan_Bonus"]')).toBeVisible()
    // `stored` returns a string for this key, so the plan itself is kept as JSON text and needs
    // its own parse.
    const handed = JSON.parse((await stored(page, 'BonusData')) as string)
    expect(handed).toMatchObject({ Numbers: [2], double: 1, price: 4, min: '7.35', max: '14.91' })
    expect(handed.selPeilv.map((e: { gameId: number }) => e.gameId)).toEqual([7001, 7002])
  })

  test('with no pass chosen the figures are 0 and 保存 is refused', async ({ page, sandbox }) => {
    await open(page, { login: true })
    await pickExample(page)
    await page.getByTestId('pass-button').click()
    const sheet = page.getByTestId('pass-sheet')
    // 2串1 is already ticked after the picks, so this click removes the only pass and leaves the
    // selection without one.
    await sheet.locator('[data-pass="2串1"]').click()
    await expect(sheet.getByText('请选择过关方式')).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(page.getByTestId('bar-money')).toContainText('共0注，金额：0元，')
    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请选择过关方式')).toBeVisible()
    // The refusal has to happen in the page: the log must show that no save request went out.
    expect(await sandbox.log({ path: 'MobileJin/addRecordXinLan' })).toEqual([])
  })
})
