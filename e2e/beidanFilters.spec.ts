// The beidan filter page from the calculator: a condition, filtering, the
// compound tickets, the × 0.65 prizes, saving and the way on to the bonus page.
import type { Page } from '@playwright/test'
import { test, expect, retypeStoredPicks, stored } from './fixtures'

const CALC = '/#/pages/jisuan/beidan_calculator'
const calcPage = (page: Page) => page.locator('[data-page="pages/jisuan/beidan_calculator"]')
const filterPage = (page: Page) => page.locator('[data-page="pages/jisuan/beidan_filters"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const bar = (page: Page) => page.getByTestId('filter-bar')

/** 001 胜 1.80, 002 胜 2.50, 003 负 3.28 under 2串1, handed to the filter page. */
async function openFilters(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
  })
  await page.goto(CALC)
  const calc = calcPage(page)
  await expect(calc.getByTestId('bd-card').first()).toBeVisible()
  // These are single picks on three matches, so the number of bets depends on the pass alone:
  // three doubles under 2串1.
  for (const [id, cell] of [[8001, 'spfsp1'], [8002, 'spfsp1'], [8003, 'spfsp3']] as const) await calc.locator(`[data-game-id="${id}"] [data-cell="${cell}"]`).click()
  await calc.getByTestId('pass-button').click()
  const sheet = page.getByTestId('pass-sheet')
  // Three matches start with 三串一 ticked. 二串一 is added before 三串一 is removed, so at least one pass
  // stays chosen throughout.
  await sheet.locator('[data-pass="二串一"]').click()
  await sheet.locator('[data-pass="三串一"]').click()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await calc.getByTestId('calc-bar').getByRole('button', { name: '过滤' }).click()
  await expect(filterPage(page)).toBeVisible()
}

/** A hit-count condition: 胜 on 001 and 002, exactly one of them. */
async function addCondition(page: Page, beg: string, tip: string) {
  // The pattern is anchored at the start only, so the button is still found when its name goes on
  // after these words.
  await filterPage(page).getByRole('button', { name: /^命中场次/ }).click()
  const editor = page.getByTestId('editor-0')
  await expect(editor).toBeVisible()
  for (const id of [8001, 8002]) await editor.locator(`[data-game-id="${id}"] [data-cell="spfsp1"]`).click()
  // `beg` and `tip` are the lowest and highest number of hits a bet may have. `1` and `1` mean
  // exactly one hit, `0` and `2` let each bet through.
  await editor.getByRole('combobox', { name: '命中场次下限' }).selectOption(beg)
  await editor.getByRole('combobox', { name: '命中场次上限' }).selectOption(tip)
  await editor.getByRole('button', { name: '添加' }).click()
  // The condition is written with one entry per match: 3 stands for 胜 on 001 and on 002, and `#`
  // for 003, which has no pick in it. The range of hits follows the bar.
  await expect(editor.getByTestId('condition-list')).toHaveText(`3,3,#|${beg}-${tip}`)
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(editor).toBeHidden()
}

test.describe('the beidan filter page', () => {
  test('a condition keeps 2 of 3 bets, merges them into tickets and saves the filter block', async ({ page, sandbox }) => {
    await openFilters(page)
    const fp = filterPage(page)
    await expect(fp.getByTestId('filter-picked')).toHaveText('胜平负--已选3场：2串1')
    await expect(fp.getByTestId('filter-count')).toContainText('注数:3,')
    // The grid shows the play's cells, never the handicap.
    await expect(fp.getByTestId('filter-grid').locator('[data-game-id="8001"] [data-cell]')).toHaveText(['3', '1', '0'])

    // The three doubles are 001 with 002, 001 with 003 and 002 with 003. The first has two hits
    // and falls out, while the other two have one each and are kept.
    await addCondition(page, '1', '1')
    await fp.getByRole('button', { name: '立即过滤' }).click()
    await expect(toast(page, '处理前3注,处理后2注')).toBeVisible()
    // 1.80 × 3.28 and 2.50 × 3.28, × 2 × 0.65, win together.
    await expect(page.getByTestId('filter-money')).toHaveText('金额：4元，预计最高奖：18.33元')

    await bar(page).getByRole('button', { name: '组合复式 >' }).click()
    await expect(toast(page, '组合完成')).toBeVisible()
    await fp.getByRole('button', { name: '查看单注列表' }).click()
    const list = page.getByTestId('kept-list')
    await expect(list).toContainText('复式区')
    // Merging leaves two tickets here. The first line joins 001 and 003 because the bet of 001
    // with 002 was filtered out.
    await expect(list.getByTestId('kept-line')).toHaveCount(2)
    await expect(list.getByTestId('kept-line').first()).toContainText('001 (胜)  --> 003 (负)')
    // The list is closed by a click at a fixed point outside it. It must be hidden before 保存 is
    // clicked, or it could cover the bar.
    await page.mouse.click(180, 40)
    await expect(list).toBeHidden()

    await bar(page).getByRole('button', { name: '保存' }).click()
    // The address changes once the save has been answered, so waiting for it ensures that the
    // request is in the log when it is read.
    await expect.poll(() => page.url()).toContain('beidanplan_detai?id=')
    const [save] = await sandbox.log({ path: 'MobileJin/addRecordBeiDan' })
    const body = save.body as {
      record: { Numbers: number[]; price: number; double: number; min: string; max: string; List: { gameId: number }[] }
      guoLv: { old: number; new: number; guolvarr: unknown; guolvzuhe: unknown[]; setArr: unknown[] }
      optimize: unknown
      type: string
    }
    // `old` and `new` are the bet counts before and after the filter. As the bets were merged,
    // they are sent as tickets in `guolvzuhe`, and `guolvarr` is null.
    expect(body.guoLv).toMatchObject({ old: 3, new: 2, guolvarr: null })
    expect(body.guoLv.guolvzuhe).toHaveLength(2)
    expect(body.record).toMatchObject({ Numbers: [2], price: 4, double: 1, min: '7.67', max: '18.33' })
    // The selection is saved with all three matches, including 002, whose bet with 001 was
    // dropped.
    expect(body.record.List.map((e) => e.gameId)).toEqual([8001, 8002, 8003])
    expect(body.optimize).toBeNull()
    expect(body.type).toBe('spf')
  })

  test('a re-pick clears the kept bets; two matches always stay', async ({ page }) => {
    await openFilters(page)
    const fp = filterPage(page)
    const grid = fp.getByTestId('filter-grid')
    // With two picks in the condition a bet has 0 to 2 hits, so this range removes nothing. It
    // puts all three bets among the kept ones, which the re-pick below then has to clear.
    await addCondition(page, '0', '2')
    await fp.getByRole('button', { name: '立即过滤' }).click()
    await expect(toast(page, '处理前3注,处理后3注')).toBeVisible()
    // The three doubles can win together: 5.85 + 7.6752 + 10.66 = 24.1852, shown as 24.18.
    await expect(page.getByTestId('filter-money')).toHaveText('金额：6元，预计最高奖：24.18元')

    // 003 leaves: one bet of 2串1 over 001 and 002, and nothing is kept.
    await grid.locator('[data-game-id="8003"] [data-cell="spfsp3"]').click()
    // One bet is left, 1.80 × 2.50 × 2 × 0.65 = 5.85, so both ends of the range are the same. The
    // amount is 0 all the same, because it counts kept bets and the filter has not run again.
    await expect(fp.getByTestId('filter-count')).toHaveText('注数:1, 奖金范围：5.85~5.85')
    await expect(page.getByTestId('filter-money')).toHaveText('金额：0元，预计最高奖：0.00元')
    // With two matches left, their only picks stay.
    await grid.locator('[data-game-id="8001"] [data-cell="spfsp1"]').click()
    await expect(fp.getByTestId('filter-count')).toContainText('注数:1,')
    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '未过滤数组或过滤后数组为空，不能保存')).toBeVisible()
  })

  test('平均优化 > hands the kept bets to the beidan bonus page, its rows at the filter multiple', async ({ page }) => {
    await openFilters(page)
    const fp = filterPage(page)
    await addCondition(page, '1', '1')
    await fp.getByRole('button', { name: '立即过滤' }).click()
    await expect(toast(page, '处理前3注,处理后2注')).toBeVisible()
    await bar(page).getByRole('button', { name: '增加倍数' }).click()
    await bar(page).getByRole('button', { name: '平均优化 >' }).click()
    const bp = page.locator('[data-page="pages/jisuan/beidan_Bonus"]')
    await expect(bp).toBeVisible()
    // `kept` holds positions counted from 0 in the full list of bets. Bet 0, 001 with 002, was
    // filtered out, so 1 and 2 remain. The multiple travels along as `double`.
    expect(JSON.parse((await stored(page, 'BonusData')) as string)).toMatchObject({ double: 2, kept: [1, 2], Numbers: [2] })
    await expect(bp.getByTestId('bonus-picked')).toHaveText('胜平负已选3场：2串1')
    await expect(bp.getByTestId('row-bei')).toHaveText(['2', '2'])
    // 1.80 × 3.28 and 2.50 × 3.28, × 2 × 2 × 0.65; both win over one result.
    const prizes = bp.getByTestId('bonus-row').getByRole('textbox', { name: '奖金' })
    await expect.poll(() => prizes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['15.35', '21.32'])
    // Two bets at 2 yuan and a multiple of 2 cost 8 yuan. Both contain 003 负 and can win together,
    // so the highest prize is the sum 15.35 + 21.32 = 36.67.
    await expect(page.getByTestId('bonus-money')).toHaveText('金额：8 元，预计最高奖：36.67 元')
  })

  test('a hand-over whose selection mixes 单场比分 into 胜平负 shows the reason and no grid', async ({ page, sandbox }) => {
    await openFilters(page)
    // The grid is checked with the good selection first, so its absence after the reload is due to
    // the changed picks and not to a page that never loaded.
    await expect(filterPage(page).getByTestId('filter-grid').locator('[data-game-id]')).toHaveCount(3)
    // Only 003 is changed to another play, yet the whole selection is refused: the page shows no
    // grid, not even for the two matches that are still valid.
    await retypeStoredPicks(page, 'filterData', 8003, 'dcbf')
    await page.reload()
    const fp = filterPage(page)
    await expect(fp.getByTestId('filter-error')).toHaveText('选单数据有误，请返回计算器重新选择')
    await expect(fp.getByTestId('filter-grid').locator('[data-game-id]')).toHaveCount(0)
    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '未过滤数组或过滤后数组为空，不能保存')).toBeVisible()
    expect(await sandbox.log({ path: 'MobileJin/addRecordBeiDan' })).toHaveLength(0)
  })

  test('opened with a misshapen hand-over the page stands empty and its actions refuse', async ({ page, sandbox }) => {
    await page.addInitScript(() => {
      localStorage.setItem('first_pop_tip', 'true')
      localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
      // This is valid JSON with the wrong shape: the match has no picks and `Numbers` is a string.
      // It is stringified twice, as the hand-over is stored as a JSON string.
      localStorage.setItem('filterData', JSON.stringify('{"selPeilv":[{"gameId":1}],"Numbers":"x"}'))
    })
    await page.goto('/#/pages/jisuan/beidan_filters')
    const fp = filterPage(page)
    await expect(fp.getByTestId('filter-count')).toHaveText('注数:0, 奖金范围：0.00~0.00')
    await expect(fp.getByTestId('filter-error')).toHaveText('选单数据有误，请返回计算器重新选择')
    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '未过滤数组或过滤后数组为空，不能保存')).toBeVisible()
    // Saving and going on each have their own refusal text, so both are tried. The empty log at
    // the end shows that neither sent a plan.
    await bar(page).getByRole('button', { name: '平均优化 >' }).click()
    await expect(toast(page, '未过滤或过滤后为空')).toBeVisible()
    expect(await sandbox.log({ path: 'MobileJin/addRecordBeiDan' })).toHaveLength(0)
  })
})
