// One beidan selection of three- and four-decimal SPs gives one prize range
// on the calculator, the filter page, the bonus page and the saved plan:
// every page prices the SPs at their exact values.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import list from '../sandbox/lists/beidanManyDecimals.json' with { type: 'json' }

const CALC = '/#/pages/jisuan/beidan_calculator'
/**
 * Pages are told apart by data-page, because one opened earlier can stay in the DOM under the
 * next.
 */
const calcPage = (page: Page) => page.locator('[data-page="pages/jisuan/beidan_calculator"]')
const filterPage = (page: Page) => page.locator('[data-page="pages/jisuan/beidan_filters"]')
const bonusPage = (page: Page) => page.locator('[data-page="pages/jisuan/beidan_Bonus"]')
const detailPage = (page: Page) => page.locator('[data-page="pages/jisuan/beidanplan_detai"]')
const calcBar = (page: Page) => calcPage(page).getByTestId('calc-bar')

// 001 胜 1.005 and 负 4.4449, 002 胜 2.022 under 2串1: 2 × 0.65 × 1.005 × 2.022
// is 2.6417…, 2 × 0.65 × 4.4449 × 2.022 is 11.6838…; read at hundredths
// first they would be 2.65 and 11.66.
const RANGE = '2.64~11.68'

test.describe('beidan prices of many-decimal SPs', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    // Set before goto, since the calculator asks for its list as it opens and would otherwise get
    // the sandbox's usual one.
    await sandbox.reply('MobileJin/getBeiDanWei', { body: list })
    await page.addInitScript(() => {
      localStorage.setItem('first_pop_tip', 'true')
      localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
    })
    await page.goto(CALC)
    const calc = calcPage(page)
    // The cells show two decimals, 1.005 as 1.01 and 4.4449 as 4.44, so the text on screen is not
    // what the prices are worked out from.
    await expect(calc.locator('[data-game-id="8201"] [data-cell]')).toHaveText(['胜1.01', '平3.25', '负4.44'])
    // Two picks on 8201 and one on 8202 make 2 × 1 pairs, which is 4 yuan at 2 yuan a bet.
    for (const [id, cell] of [[8201, 'spfsp1'], [8201, 'spfsp3'], [8202, 'spfsp1']] as const) await calc.locator(`[data-game-id="${id}"] [data-cell="${cell}"]`).click()
    await expect(calc.getByTestId('bar-money')).toHaveText(`金额：4 元，预计最高奖：${RANGE} 元`)
  })

  test('the filter page shows the range, and again after a re-pick', async ({ page }) => {
    await calcBar(page).getByRole('button', { name: '过滤' }).click()
    const fp = filterPage(page)
    await expect(fp.getByTestId('filter-count')).toHaveText(`注数:2, 奖金范围：${RANGE}`)
    // Off and on again: the page prices the selection itself.
    const win = fp.getByTestId('filter-grid').locator('[data-game-id="8201"] [data-cell="spfsp1"]')
    await win.click()
    // With 胜 off, only the pair of 负 and the pick on 8202 is left, so its 11.68 is both ends of
    // the range.
    await expect(fp.getByTestId('filter-count')).toHaveText('注数:1, 奖金范围：11.68~11.68')
    await win.click()
    await expect(fp.getByTestId('filter-count')).toHaveText(`注数:2, 奖金范围：${RANGE}`)
  })

  test('the bonus page rows and its highest prize', async ({ page }) => {
    await calcBar(page).getByRole('button', { name: '优化' }).click()
    const bp = bonusPage(page)
    const rows = bp.getByTestId('bonus-row')
    await expect(rows).toHaveCount(2)
    for (const [i, prize] of ['2.64', '11.68'].entries()) await expect(rows.nth(i).getByRole('textbox', { name: '奖金' })).toHaveValue(prize)
    await expect(bp.getByTestId('bonus-range')).toHaveText(`奖金范围(最小~最大)：${RANGE}`)
    // Both bets hang on match 8201, which cannot end in 胜 and 负 at once. The highest prize is
    // therefore the larger one, not the sum 14.32.
    await expect(page.getByTestId('bonus-money')).toContainText('预计最高奖：11.68')
  })

  test('the saved plan', async ({ page, sandbox }) => {
    await calcBar(page).getByRole('button', { name: '保存' }).click()
    // Waiting for the detail page means the save has been answered, so the log read next holds it.
    await expect(detailPage(page).getByTestId('bp-figures')).toContainText(`奖金:${RANGE}元`)
    const [save] = await sandbox.log({ path: 'MobileJin/addRecordBeiDan' })
    // min and max travel as strings with two decimals; numbers would not match here.
    expect((save.body as { record: { min: string; max: string } }).record).toMatchObject({ min: '2.64', max: '11.68' })
  })
})
