// The filter page from the calculator: conditions, filtering, compound
// tickets, the multiple, saving and the hand-over on to the bonus page.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SANDBOX_URL } from './sandbox'

const CALC = '/#/pages/jisuan/score_calculator'
const filterPage = (page: Page) => page.locator('[data-page="pages/jisuan/filters"]')
/**
 * Matches part of the text, so a caller may give just the piece that matters.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Three matches × {胜, 平}, 3串1, handed to the filter page. */
async function openFilters(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
  })
  await page.goto(CALC)
  const calc = page.locator('[data-page="pages/jisuan/score_calculator"]')
  // Two results on each of three matches make 2 × 2 × 2 = 8 bets of 3串1, the number the tests
  // below start from.
  for (const id of [2002, 2004, 2006]) {
    await calc.locator(`[data-game-id="${id}"] [data-cell="hadh"]`).click()
    await calc.locator(`[data-game-id="${id}"] [data-cell="hadd"]`).click()
  }
  // Waits until the calculator has counted all three matches before handing them over.
  await expect(page.getByTestId('pass-button')).toHaveText('3串')
  await page.getByTestId('calc-bar').getByRole('button', { name: '过滤' }).click()
  await expect(filterPage(page)).toBeVisible()
}

/** A hit-count condition: 胜 on every match, between the bounds. */
async function addWinsCondition(page: Page, beg: string, tip: string) {
  // The name is matched from its start because the button gains a count, such as (1), once a
  // condition exists.
  await filterPage(page).getByRole('button', { name: /^命中场次/ }).click()
  const editor = page.getByTestId('editor-0')
  await expect(editor).toBeVisible()
  for (const id of [2002, 2004, 2006]) await editor.locator(`[data-game-id="${id}"] [data-cell="hadh"]`).click()
  // The bounds are chosen before 添加, which writes ticks and bounds together into one line.
  await editor.getByRole('combobox', { name: '命中场次下限' }).selectOption(beg)
  await editor.getByRole('combobox', { name: '命中场次上限' }).selectOption(tip)
  await editor.getByRole('button', { name: '添加' }).click()
  // One entry per match, then the range: 胜 on all three with bounds 2 and 3 reads 3,3,3|2-3.
  await expect(editor.getByTestId('condition-list')).toHaveText(`3,3,3|${beg}-${tip}`)
  await page.screenshot({ path: '/tmp/filters-editor.png' })
  // 确定 takes the list over to the page. No bet is dropped until 立即过滤 is pressed there.
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(editor).toBeHidden()
}

test.describe('the filter page', () => {
  test('a hit-count condition keeps 4 of 8 bets, merges them into three tickets and saves the filter block', async ({ page, sandbox }) => {
    await openFilters(page)
    const fp = filterPage(page)
    await expect(fp.getByTestId('filter-picked')).toHaveText('已选3场：3串1')
    await expect(fp.getByTestId('filter-count')).toContainText('注数:8,')
    await page.screenshot({ path: '/tmp/filters.png' })

    // Nothing to filter with yet.
    await fp.getByRole('button', { name: '立即过滤' }).click()
    await expect(toast(page, '请选择筛选条件')).toBeVisible()

    // Of the 8 bets, one has three 胜 and three have exactly two, so the bounds 2 to 3 keep 4.
    await addWinsCondition(page, '2', '3')
    await expect(fp.getByRole('button', { name: '命中场次(1)' })).toBeVisible()
    await fp.getByRole('button', { name: '立即过滤' }).click()
    await expect(toast(page, '处理前8注,处理后4注')).toBeVisible()
    // Four bets at 2 yuan each make 8.
    await expect(page.getByTestId('filter-money')).toHaveText('金额：8元，预计最高奖：24.48元')

    // The single list first, then the compound tickets.
    await fp.getByRole('button', { name: '查看过滤后列表' }).click()
    const list = page.getByTestId('kept-list')
    await expect(list.getByTestId('kept-line')).toHaveCount(4)
    await expect(list).toContainText('单注区')
    // A click near the top of the screen, outside the list, closes it; the bar's buttons are used
    // after that.
    await page.mouse.click(180, 40)
    await expect(list).toBeHidden()
    // Bets that differ in one match can share a ticket. The four become one ticket of two bets and
    // two single ones, hence 3 lines below.
    await page.getByTestId('filter-bar').getByRole('button', { name: '组合复式 >' }).click()
    await expect(toast(page, '组合完成')).toBeVisible()
    await fp.getByRole('button', { name: '查看过滤后列表' }).click()
    await expect(list).toContainText('复式区')
    await expect(list.getByTestId('kept-line')).toHaveCount(3)
    await page.screenshot({ path: '/tmp/filters-tickets.png' })
    await page.mouse.click(180, 40)

    // The multiple: amount and highest prize follow it.
    await page.getByTestId('filter-bar').getByRole('button', { name: '增加倍数' }).click()
    // Twice the single amounts: 2 × 8 = 16 and 2 × 24.48 = 48.96.
    await expect(page.getByTestId('filter-money')).toHaveText('金额：16元，预计最高奖：48.96元')
    // Back to a multiple of 1, which the saved price of 8 and double of 1 rely on.
    await page.getByTestId('filter-bar').getByRole('button', { name: '减少倍数' }).click()

    await page.getByTestId('filter-bar').getByRole('button', { name: '保存' }).click()
    await expect(page.locator('[data-page="pages/jisuan/plan_detai"]')).toBeVisible()
    expect(page.url()).toContain('plan_detai?id=5001')
    // The log is read after the plan page is visible, when the save has surely been answered.
    const [save] = await sandbox.log({ path: 'MobileJin/addRecordXin' })
    const body = save.body as {
      record: { Numbers: number[]; price: number; double: number; max: string; List: { gameId: number }[] }
      guoLv: { old: number; new: number; guolvarr: unknown; guolvzuhe: { id: number; ty: string }[][][]; setArr: unknown[] }
      optimize: unknown
    }
    // guolvarr is the text 'null', not a null value.
    expect(body.guoLv).toMatchObject({ old: 8, new: 4, guolvarr: 'null' })
    expect(body.guoLv.setArr).toHaveLength(1)
    // A ticket costs 2 yuan times the number of results at each position: with 2, 1 and 1 results
    // it is 4. The costs add up to the 8 yuan paid. The plain sort compares as text, which is
    // enough for single digits.
    const costs = body.guoLv.guolvzuhe.map((t) => 2 * t.reduce((p, pos) => p * pos.length, 1)).sort()
    expect(costs).toEqual([2, 2, 4])
    expect(body.record).toMatchObject({ Numbers: [3], price: 8, double: 1, max: '24.48' })
    // The matches keep the order in which they were picked.
    expect(body.record.List.map((e) => e.gameId)).toEqual([2002, 2004, 2006])
    expect(body.optimize).toBe('')
  })

  test('a re-pick clears the kept bets and re-prices the pass over the current picks', async ({ page, sandbox }) => {
    await openFilters(page)
    const fp = filterPage(page)
    await addWinsCondition(page, '2', '3')
    await fp.getByRole('button', { name: '立即过滤' }).click()
    await expect(toast(page, '处理前8注,处理后4注')).toBeVisible()

    // Taking 平 off the first match: 4 bets of 3串1, and the kept list is gone.
    await fp.getByTestId('filter-grid').locator('[data-game-id="2002"] [data-cell="hadd"]').click()
    await expect(fp.getByTestId('filter-count')).toContainText('注数:4,')
    // Amount and prize belong to the kept bets, not to the picks, so both fall to zero although 4
    // bets stand.
    await expect(page.getByTestId('filter-money')).toHaveText('金额：0元，预计最高奖：0.00元')
    // Saving and optimising each refuse an empty kept list, with a message of their own.
    await page.getByTestId('filter-bar').getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '未过滤数组或过滤后数组为空，不能保存')).toBeVisible()
    await page.getByTestId('filter-bar').getByRole('button', { name: '优化 >' }).click()
    await expect(toast(page, '未过滤或过滤后为空')).toBeVisible()

    // Filtering again over the current bets saves them with the current pass.
    await fp.getByRole('button', { name: '立即过滤' }).click()
    // The condition outlives the re-pick. With 2002 fixed on 胜, one more is needed from 2004 and
    // 2006: 3 of the 4 bets have it.
    await expect(toast(page, '处理前4注,处理后3注')).toBeVisible()
    await page.getByTestId('filter-bar').getByRole('button', { name: '保存' }).click()
    await expect(page.locator('[data-page="pages/jisuan/plan_detai"]')).toBeVisible()
    const [save] = await sandbox.log({ path: 'MobileJin/addRecordXin' })
    const body = save.body as { record: { Numbers: number[]; List: { selList: { textname: string }[] }[] }; guoLv: { old: number; new: number } }
    // The saved block counts from the bets of the last filtering, 4, not from the 8 first handed
    // over.
    expect(body.guoLv).toMatchObject({ old: 4, new: 3 })
    expect(body.record.Numbers).toEqual([3])
    // The pick taken off must be missing from the record too: 2002 keeps h alone.
    expect(body.record.List[0].selList.map((p) => p.textname)).toEqual(['h'])
  })

  test('"优化 >" hands the kept bets to the bonus page at the filter multiple', async ({ page }) => {
    await openFilters(page)
    const fp = filterPage(page)
    // Bounds 3 to 3 leave the one bet with 胜 on every match.
    await addWinsCondition(page, '3', '3')
    await fp.getByRole('button', { name: '立即过滤' }).click()
    await expect(toast(page, '处理前8注,处理后1注')).toBeVisible()
    // Raised before the hand-over, so the bonus row must start at 2 and not at 1.
    await page.getByTestId('filter-bar').getByRole('button', { name: '增加倍数' }).click()
    await page.getByTestId('filter-bar').getByRole('button', { name: '优化 >' }).click()
    const bonus = page.locator('[data-page="pages/jisuan/Bonus"]')
    await expect(bonus).toBeVisible()
    await expect(bonus.getByTestId('bonus-row')).toHaveCount(1)
    await expect(bonus.getByTestId('row-bei')).toHaveText('2')
    // 1.6 × 1.8 × 2.0 × 2 yuan × 2.
    await expect(page.getByTestId('bonus-money')).toHaveText('金额：4 元，预计最高奖：23.04 元')
  })

  test('a failed save says why and leaves 保存 usable', async ({ page, sandbox }) => {
    await openFilters(page)
    // Bounds 0 to 3 let every bet through; what matters is a kept list that is not empty, as
    // saving refuses one.
    await addWinsCondition(page, '0', '3')
    await filterPage(page).getByRole('button', { name: '立即过滤' }).click()
    // Refuses one save, so the second press below meets the ordinary answer.
    await sandbox.reply('MobileJin/addRecordXin', { body: { status: 1, msg: '方案保存失败' }, times: 1 })
    const save = page.getByTestId('filter-bar').getByRole('button', { name: '保存' })
    await save.click()
    await expect(toast(page, '方案保存失败')).toBeVisible()
    // The button must be back to its plain label before it is pressed again.
    await expect(save).toHaveText('保存')
    await save.click()
    await expect(page.locator('[data-page="pages/jisuan/plan_detai"]')).toBeVisible()
  })

  test('the demonstration video opens from the header, or says there is none', async ({ page, sandbox }) => {
    await openFilters(page)
    await filterPage(page).getByText('演示视频').click()
    // The first tap gets the sandbox's own answer, which has no video. The reply set next has no
    // times limit and stays in force for the second tap.
    await expect(toast(page, '暂无演示视频')).toBeVisible()
    await sandbox.reply('Sundry/getHelpDetail', { body: { status: 0, msg: '', data: { video: SANDBOX_URL + 'fileoss/demo.mp4' } } })
    await filterPage(page).getByText('演示视频').click()
    await expect(page.getByTestId('demo-video')).toBeVisible()
    // Skips the first request. That a second exists shows the page asks again on each tap and does
    // not keep the earlier empty answer.
    const [, second] = await sandbox.log({ path: 'Sundry/getHelpDetail' })
    expect(second.body).toMatchObject({ id: '1' })
  })

  test('the cold editor: 删除 and 替换 need a selected line, a selected line lights its ticks, 全删 empties', async ({ page }) => {
    await openFilters(page)
    const fp = filterPage(page)
    await fp.getByRole('button', { name: /^冷门过滤/ }).click()
    const editor = page.getByTestId('editor-1')
    // Nothing is selected yet, so 删除 has no line to work on and asks for one.
    await editor.getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '请选择一项')).toBeVisible()
    await editor.locator('[data-game-id="2004"] [data-cell="hadd"]').click()
    // Just the upper bound is set; the lower stays at 0, which gives 0-1 below.
    await editor.getByRole('combobox', { name: '冷门过滤上限' }).selectOption('1')
    await editor.getByRole('button', { name: '添加' }).click()
    const lines = editor.getByTestId('condition-list').locator('[role="button"]')
    // A match without a tick is written as #, and 平 as 1, so a tick on the second match alone
    // reads #,1,#.
    await expect(lines).toHaveText(['#,1,#|0-1'])
    await editor.getByRole('button', { name: '替换' }).click()
    // The earlier toast with the same words may still be on screen, so the latest is taken.
    await expect(toast(page, '请选择一项').last()).toBeVisible()
    await lines.first().click()
    // Selecting a line loads its ticks back into the grid.
    await expect(editor.locator('[data-game-id="2004"] [data-cell="hadd"]')).toHaveClass(/fe-hi/)
    await editor.locator('[data-game-id="2006"] [data-cell="hadd"]').click()
    // The tick on 2006 joins the one already lit on 2004, so the line is replaced by #,1,1 and not
    // by #,#,1. The list still has one line.
    await editor.getByRole('button', { name: '替换' }).click()
    await expect(lines).toHaveText(['#,1,1|0-1'])
    await editor.getByRole('button', { name: '确定' }).click()
    await expect(fp.getByRole('button', { name: '冷门过滤(1)' })).toBeVisible()
    // At most one 平 among 2004 and 2006: 6 of 8 bets.
    await fp.getByRole('button', { name: '立即过滤' }).click()
    // The two bets with 平 on both 2004 and 2006 fall out, one for each result of 2002: 8 − 2 = 6.
    await expect(toast(page, '处理前8注,处理后6注')).toBeVisible()
    await fp.getByRole('button', { name: /^冷门过滤/ }).click()
    // The reopened editor still lists the confirmed line, which gives 全删 something to remove.
    await editor.getByRole('button', { name: '全删' }).click()
    await expect(lines).toHaveCount(0)
  })

  test('opened without a hand-over it says so', async ({ page }) => {
    // Goes straight to the address in a fresh browser context, so no calculator has stored any
    // picks for the page to read.
    await page.goto('/#/pages/jisuan/filters')
    await expect(filterPage(page).getByTestId('filter-error')).toBeVisible()
  })
})
