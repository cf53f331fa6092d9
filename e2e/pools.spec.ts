// The 14-match and renjiu calculators and their filter pages against the
// sandbox's issues: the picker, picks and figures, closed issues, the
// hand-over, filtering, merging and saving.
import type { Page } from '@playwright/test'
import { test, expect, expectBarOnScreen } from './fixtures'

const SFC = 'pages/jisuan/sfc_calculator'
const RJIU = 'pages/jisuan/rjiu_calculator'
/**
 * Playwright locators are strict, so scoping by route keeps a cell or button from matching twice
 * when more than one page is mounted.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const bar = (page: Page) => page.getByTestId('calc-bar')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/** Match n (1 to 14) of the issue on sale, 26002. */
const onSale = (n: number) => 82000 + n

/**
 * Init scripts run before the page's own scripts, so the storage is seeded ahead of goto and the
 * app starts with the token in place. The wait for a first match row lets callers tap cells
 * straight away; a test whose issue list is empty cannot use this helper.
 */
async function open(page: Page, route: string) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
  })
  await page.goto(`/#/${route}`)
  await expect(pageOf(page, route).locator('[data-game-id]').first()).toBeVisible()
}

/** Taps the cells of `key` on matches `from` to `to` of the shown issue. */
async function pick(page: Page, route: string, base: number, from: number, to: number, key = 'sheng') {
  // The id is base plus match number: base 82000 with n = 3 taps data-game-id 82003, and the key
  // 'ping' gives the cell hadping. Both ends are included, so from 14 to 14 taps one match.
  for (let n = from; n <= to; n++) await pageOf(page, route).locator(`[data-game-id="${base + n}"] [data-cell="had${key}"]`).click()
}

test.describe('the 14-match calculator', () => {
  test('opens the issue on sale, asks for all 14 matches, and prices 2 × bets × multiple', async ({ page }) => {
    await open(page, SFC)
    const calc = pageOf(page, SFC)
    await expect(calc.getByRole('combobox', { name: '期号' })).toHaveValue('1')
    // The option's value (1) and its label (26002) differ, which is why the other tests select an
    // issue by label.
    await expect(calc.getByRole('combobox', { name: '期号' }).locator('option:checked')).toHaveText('26002')
    await expect(calc).toContainText('截止时间:')
    await expect(calc.locator(`[data-game-id="${onSale(14)}"] [data-cell="hadfu"]`)).toHaveText('负')
    await expect(bar(page)).toHaveText('请在上方选择比赛(点击右上角可查看保存记录)')

    await pick(page, SFC, 82000, 1, 13)
    // Thirteen picks are one short, so the bar shows this request and no price.
    await expect(bar(page)).toHaveText('已选择13场，请至少选择14场比赛')
    await pick(page, SFC, 82000, 14, 14)
    await pick(page, SFC, 82000, 1, 2, 'ping')
    // Matches 1 and 2 have two picks each and the other twelve have one: 2 × 2 = 4 bets, at 2元
    // each 8元.
    await expect(page.getByTestId('bar-money')).toHaveText('金额：8元，共：4注')
    await expectBarOnScreen(page, [bar(page).getByRole('button', { name: '增加倍数' }), bar(page).getByRole('button', { name: '保存' })])
    await bar(page).getByRole('button', { name: '增加倍数' }).tap()
    // The multiple goes from 1 to 2 and the bar counts it in both figures: 4 × 2 = 8注, and 8 × 2元
    // = 16元.
    await expect(page.getByTestId('bar-money')).toHaveText('金额：16元，共：8注')
    await expect(bar(page).getByRole('button', { name: '保存' })).toBeVisible()
    await expect(bar(page)).toContainText('选单过滤')
    await page.screenshot({ path: '/tmp/sfc-calculator.png' })
  })

  test('a closed issue greys its cells, marks the draw and offers neither 选单过滤 nor 保存', async ({ page }) => {
    await open(page, SFC)
    const calc = pageOf(page, SFC)
    await calc.getByRole('combobox', { name: '期号' }).selectOption({ label: '26003' })
    // A row of 26003 proves that the new issue has replaced 26002 before the picks with base 83000
    // begin.
    await expect(calc.locator('[data-game-id="83001"]')).toBeVisible()
    await pick(page, SFC, 83000, 1, 14)
    // A closed issue can still be picked and priced: fourteen single picks make one bet. The price
    // has to be awaited before the absence checks below, because the bar of an incomplete
    // selection shows neither button and they would pass too early.
    await expect(page.getByTestId('bar-money')).toHaveText('金额：2元，共：1注')
    await expect(calc.locator('[data-game-id="83001"] [data-cell="hadsheng"]')).toHaveClass(/pm-closed/)
    await expect(bar(page)).not.toContainText('选单过滤')
    await expect(bar(page).getByRole('button', { name: '保存' })).toHaveCount(0)

    // The drawn issue marks its results in red.
    await calc.getByRole('combobox', { name: '期号' }).selectOption({ label: '26001' })
    await expect(calc.locator('[data-game-id="81002"] [data-cell="hadping"]')).toHaveClass(/pm-drawn/)
    // Match 81002 was drawn as 平. Without this second check, a page that marked every cell would
    // pass.
    await expect(calc.locator('[data-game-id="81002"] [data-cell="hadsheng"]')).not.toHaveClass(/pm-drawn/)
  })

  test('a failed issue load puts the picker back on the issue shown', async ({ page, sandbox }) => {
    await open(page, SFC)
    const calc = pageOf(page, SFC)
    // Set after open(), so the first issue loads normally; times: 1 limits the failure to the
    // request that the choice of 26003 sends.
    await sandbox.reply('MobileJin/getGame14Detail', { body: { status: 1, msg: '出错了' }, times: 1 })
    await calc.getByRole('combobox', { name: '期号' }).selectOption({ label: '26003' })
    await expect(toast(page, '出错了')).toBeVisible()
    // The browser has already moved the select to 26003 when the request fails, so the page itself
    // must set it back, and the rows of 26002 must still be there.
    await expect(calc.getByRole('combobox', { name: '期号' }).locator('option:checked')).toHaveText('26002')
    await expect(calc.locator(`[data-game-id="${onSale(1)}"]`)).toBeVisible()
  })

  test('an empty issue list ends the loading on 暂无比赛~~', async ({ page, sandbox }) => {
    // Set before goto because the list is fetched while the page opens. The test does not go
    // through open(), which waits for a match row that an empty list never gives.
    await sandbox.reply('MobileJin/getGame14MuLu', { body: { status: 0, msg: '', data: [] } })
    await page.addInitScript(() => localStorage.setItem('first_pop_tip', 'true'))
    await page.goto(`/#/${SFC}`)
    await expect(pageOf(page, SFC).getByText('暂无比赛~~')).toBeVisible()
    await expect(page.getByTestId('calc-loading')).toHaveCount(0)
  })
})

test.describe('the renjiu calculator', () => {
  test('prices every nine of ten matches as "10转9" without 选单过滤', async ({ page }) => {
    await open(page, RJIU)
    await pick(page, RJIU, 82000, 1, 8)
    await expect(bar(page)).toHaveText('已选择8场，请至少选择9场比赛')
    await pick(page, RJIU, 82000, 9, 9)
    await expect(page.getByTestId('bar-count')).toHaveText('9场')
    // Exactly nine matches do offer the filter. This check gives the absence after the tenth pick
    // its contrast.
    await expect(bar(page)).toContainText('选单过滤')
    await pick(page, RJIU, 82000, 10, 10)
    // Nine of ten matches means leaving out one at a time, which gives 10 combinations of one bet
    // each: 10 × 2元 = 20元.
    await expect(page.getByTestId('bar-money')).toHaveText('金额：20元，共：10注')
    await expect(page.getByTestId('bar-count')).toHaveText('10转9')
    await expect(bar(page)).not.toContainText('选单过滤')
    await page.screenshot({ path: '/tmp/rjiu-calculator.png' })
  })
})

/** A hit-count condition ticking 胜 on every handed match, between the bounds. */
async function winsCondition(page: Page, matches: number, beg: string, tip: string) {
  await page.getByRole('button', { name: /^命中场次/ }).click()
  const editor = page.getByTestId('editor-0')
  await expect(editor).toBeVisible()
  const rows = editor.locator('[data-game-id]')
  // The count is awaited before the loop, so the ticks start on a full list, and it shows that
  // every picked match was handed over.
  await expect(rows).toHaveCount(matches)
  for (let i = 0; i < matches; i++) await rows.nth(i).locator('[data-cell="hadsheng"]').click()
  await editor.getByRole('combobox', { name: '命中场次下限' }).selectOption(beg)
  await editor.getByRole('combobox', { name: '命中场次上限' }).selectOption(tip)
  await editor.getByRole('button', { name: '添加' }).click()
  // A ticked 胜 is listed as 3, one entry per match, followed by the bounds: nine matches with '9'
  // and '9' read 3,3,3,3,3,3,3,3,3|9-9.
  await expect(editor.getByTestId('condition-list')).toHaveText(`${Array(matches).fill('3').join(',')}|${beg}-${tip}`)
  await editor.getByRole('button', { name: '确定' }).click()
  // Callers click the page under the editor next, so the helper returns only when the editor is
  // gone.
  await expect(editor).toBeHidden()
}

test.describe('the pool filter pages', () => {
  test('14 matches: filter by a condition, merge and save a 14-match plan', async ({ page, sandbox }) => {
    await open(page, SFC)
    await pick(page, SFC, 82000, 1, 14)
    await pick(page, SFC, 82000, 1, 2, 'ping')
    await bar(page).getByText('选单过滤').click()
    const fp = pageOf(page, 'pages/jisuan/sfc_filters')
    await expect(fp.getByTestId('filter-picked')).toHaveText('已选14场：14串1')
    await expect(fp.getByTestId('filter-count')).toHaveText('注数：4， 金额： 8 元')
    await winsCondition(page, 14, '13', '14')
    await fp.getByRole('button', { name: '立即过滤' }).click()
    // Matches 3 to 14 give 12 wins in every bet. Matches 1 and 2 add 2 (胜胜), 1 (胜平), 1 (平胜) or 0
    // (平平), so only the bet with 12 wins falls outside 13-14 and three of four stay.
    await expect(toast(page, '处理前4注,处理后3注')).toBeVisible()
    await expect(page.getByTestId('filter-money')).toHaveText('注数：3注， 金额：6元')

    await page.getByTestId('filter-bar').getByRole('button', { name: '组合复式 >' }).click()
    await expect(toast(page, '组合完成')).toBeVisible()
    await fp.getByRole('button', { name: '查看单注列表' }).click()
    const list = page.getByTestId('kept-list')
    await expect(list.getByTestId('kept-page')).toHaveText('复式区：当前页: 1 / 总页数: 1')
    // One line with both picks on matches 1 and 2 would cover 2 × 2 = 4 bets and bring the dropped
    // 平平 back, so three bets need two lines.
    await expect(list.getByTestId('kept-line')).toHaveCount(2)
    await expect(list.getByTestId('kept-line').nth(1)).toContainText('002 (平) (胜)')
    await page.screenshot({ path: '/tmp/sfc-filters-tickets.png' })
    // The list is closed by a raw click at a viewport point, not through a locator, so this step
    // depends on the layout and the viewport size.
    await page.mouse.click(180, 40)
    await expect(list).toBeHidden()

    await expectBarOnScreen(page, [page.getByTestId('filter-bar').getByRole('button', { name: '保存' })])
    await page.getByTestId('filter-bar').getByRole('button', { name: '保存' }).tap()
    await expect(pageOf(page, 'pages/jisuan/sfcplan_detai')).toBeVisible()
    expect(page.url()).toContain('sfcplan_detai?id=5001')
    const [save] = await sandbox.log({ path: 'MobileJin/addRecordSfc' })
    // The cast only serves the type checker; the assertions below do the real checking of the
    // body.
    const body = save.body as { leiXing: number; qishu: string; optimize: unknown; record: { price: number; double: number }; guoLv: { old: number; new: number; guolvarr: unknown; guolvzuhe: unknown[] } }
    // The price is that of the kept bets, 3 × 2元 = 6, not of the 4 picked. toMatchObject ignores
    // fields that are not listed, so the merged lines are checked separately.
    expect(body).toMatchObject({ leiXing: 14, qishu: '26002', optimize: null, record: { price: 6, double: 1 }, guoLv: { old: 4, new: 3, guolvarr: null } })
    expect(body.guoLv.guolvzuhe).toHaveLength(2)
  })

  test('a pick change clears the kept bets: saving asks for a new filtering', async ({ page }) => {
    await open(page, SFC)
    await pick(page, SFC, 82000, 1, 14)
    await pick(page, SFC, 82000, 1, 1, 'ping')
    await bar(page).getByText('选单过滤').click()
    const fp = pageOf(page, 'pages/jisuan/sfc_filters')
    await winsCondition(page, 14, '13', '14')
    await fp.getByRole('button', { name: '立即过滤' }).click()
    // The two bets have 14 wins and 13 wins, so both lie within the bounds. The filter drops
    // nothing here, yet leaves a kept list that could be saved.
    await expect(toast(page, '处理前2注,处理后2注')).toBeVisible()
    // Scoped to the grid, since the condition editor has rows with data-game-id too. A second pick
    // on match 3 doubles the bets from 2 to 4.
    await fp.getByTestId('filter-grid').locator(`[data-game-id="${onSale(3)}"] [data-cell="hadfu"]`).click()
    await expect(fp.getByTestId('filter-count')).toHaveText('注数：4， 金额： 8 元')
    await page.getByTestId('filter-bar').getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '未过滤数组或过滤后数组为空，不能保存')).toBeVisible()
  })

  test('renjiu: nine matches at ×2 go to the filter page at ×2 and save a renjiu plan', async ({ page, sandbox }) => {
    await open(page, RJIU)
    await pick(page, RJIU, 82000, 1, 9)
    await pick(page, RJIU, 82000, 1, 1, 'fu')
    await bar(page).getByRole('button', { name: '增加倍数' }).click()
    // Two picks on match 1 make 2 bets, and the multiple of 2 turns them into 4注 and 8元.
    await expect(page.getByTestId('bar-money')).toHaveText('金额：8元，共：4注')
    await bar(page).getByText('选单过滤').click()
    const fp = pageOf(page, 'pages/jisuan/rjiu_filters')
    await expect(fp.getByTestId('filter-picked')).toHaveText('已选9场：9串1')
    await expect(page.getByTestId('filter-bar').getByRole('textbox', { name: '倍数' })).toHaveValue('2')
    await winsCondition(page, 9, '9', '9')
    await fp.getByRole('button', { name: '立即过滤' }).click()
    // Bounds 9-9 keep only the bet with 胜 on all nine matches. These counts leave the multiple
    // out: 2 before, 1 after.
    await expect(toast(page, '处理前2注,处理后1注')).toBeVisible()
    await page.getByTestId('filter-bar').getByRole('button', { name: '保存' }).click()
    await expect(pageOf(page, 'pages/jisuan/rjiuplan_detai')).toBeVisible()
    expect(page.url()).toContain('rjiuplan_detai?id=5001')
    const [save] = await sandbox.log({ path: 'MobileJin/addRecordSfc' })
    // The price includes the multiple, 1 bet × 2元 × 2 = 4, while guoLv counts bare bets.
    expect(save.body).toMatchObject({ leiXing: 9, qishu: '26002', record: { price: 4, double: 2, Numbers: [9] }, guoLv: { old: 2, new: 1 } })
  })

  test('an unreadable hand-over filters and saves nothing', async ({ page, sandbox }) => {
    await page.addInitScript(() => {
      localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
      // The inner text is valid JSON, but its one match has nothing beyond a gameId, so a check of
      // the syntax alone would let it through.
      localStorage.setItem('filterData', JSON.stringify('{"selPeilv":[{"gameId":1}]}'))
    })
    await page.goto('/#/pages/jisuan/rjiu_filters')
    await expect(page.getByTestId('filter-error')).toHaveText('选单数据有误，请返回计算器重新选择')
    expect(await sandbox.log({ path: 'MobileJin/addRecordSfc' })).toHaveLength(0)
  })

  test('the 14-match calculator saves its plan with leiXing 14 and opens its detail', async ({ page, sandbox }) => {
    await open(page, SFC)
    await pick(page, SFC, 82000, 1, 14)
    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(pageOf(page, 'pages/jisuan/sfcplan_detai')).toBeVisible()
    const [save] = await sandbox.log({ path: 'MobileJin/addRecordSfc' })
    expect(save.body).toMatchObject({ leiXing: 14, qishu: '26002', optimize: null, genre: 0, record: { price: 2, double: 1, Numbers: [14], min: 0, max: 0, time: '' } })
    // toMatchObject cannot show that a field is absent, so the missing sheng on the saved game
    // needs its own check.
    expect((save.body as { record: { List: { game: object }[] } }).record.List[0].game).not.toHaveProperty('sheng')
  })
})

test.describe('the pools refuse and recover', () => {
  test('renjiu takes back the tenth match over nine of three picks: 78,732 bets pass 5万注', async ({ page }) => {
    await open(page, RJIU)
    for (const key of ['sheng', 'ping', 'fu']) await pick(page, RJIU, 82000, 1, 9, key)
    // Three picks on nine matches: 3^9 = 19,683 bets, × 2元 = 39,366元, still below the limit of
    // 50,000 bets.
    await expect(page.getByTestId('bar-money')).toHaveText('金额：39366元，共：19683注')
    await pick(page, RJIU, 82000, 10, 10)
    // With a single pick on the tenth match, leaving it out gives 19,683 bets, and leaving out one
    // of the nine gives 9 × 3^8 = 59,049. Together that is 78,732.
    await expect(toast(page, '任选9一次不能购买超过5万注')).toBeVisible()
    await expect(pageOf(page, RJIU).locator(`[data-game-id="${onSale(10)}"] [data-cell="hadsheng"]`)).not.toHaveClass(/pm-on/)
    await expect(page.getByTestId('bar-count')).toHaveText('9场')
  })

  test('a save answered without an id says 请求出错 and frees 保存', async ({ page, sandbox }) => {
    await open(page, SFC)
    await pick(page, SFC, 82000, 1, 14)
    // The status is 0, as in the empty-list reply, so the page has to notice the missing id and
    // not rely on the status alone.
    await sandbox.reply('MobileJin/addRecordSfc', { body: { status: 0, msg: '', data: null }, times: 1 })
    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请求出错')).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '保存' })).toBeVisible()
    await expect(pageOf(page, 'pages/jisuan/sfcplan_detai')).toHaveCount(0)
  })

  test('a failed hand-over write shows a toast and opens nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem
      // Only the filterData key fails; other writes reach the native setItem, which needs the
      // Storage object as `this`. The token that open() seeds is therefore stored whichever init
      // script runs first.
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === 'filterData') throw new DOMException('full', 'QuotaExceededError')
        return set.call(this, k, v)
      }
    })
    await open(page, RJIU)
    await pick(page, RJIU, 82000, 1, 9)
    await bar(page).getByText('选单过滤').click()
    await expect(toast(page, '存储失败')).toBeVisible()
    await expect(pageOf(page, 'pages/jisuan/rjiu_filters')).toHaveCount(0)
  })

  test('the filter page saves once while its request is out', async ({ page, sandbox }) => {
    await open(page, RJIU)
    await pick(page, RJIU, 82000, 1, 9)
    await bar(page).getByText('选单过滤').click()
    // Bounds 0-9 admit any number of wins, so the single bet is kept and there is something to
    // save.
    await winsCondition(page, 9, '0', '9')
    await pageOf(page, 'pages/jisuan/rjiu_filters').getByRole('button', { name: '立即过滤' }).click()
    await expect(toast(page, '处理前1注,处理后1注')).toBeVisible()
    // Holding the answer keeps the first save unfinished, so the second click surely falls within
    // it.
    await sandbox.hold('MobileJin/addRecordSfc')
    // Matching the start of the name lets the same locator find the button after its text changes
    // to 保存中.
    const save = page.getByTestId('filter-bar').getByRole('button', { name: /^保存/ })
    await save.click()
    await expect(save).toHaveText('保存中')
    // Playwright waits for a button to be enabled before clicking. If 保存中 carried the disabled
    // attribute, this step would time out, as the request is released only afterwards.
    await save.click()
    await sandbox.release('MobileJin/addRecordSfc')
    await expect(pageOf(page, 'pages/jisuan/rjiuplan_detai')).toBeVisible()
    expect(await sandbox.log({ path: 'MobileJin/addRecordSfc' })).toHaveLength(1)
  })
})
