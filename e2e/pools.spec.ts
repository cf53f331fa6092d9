// The 14-match and renjiu calculators and their filter pages against the
// sandbox's issues: the picker, picks and figures, closed issues, the
// hand-over, filtering, merging and saving.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SFC = 'pages/jisuan/sfc_calculator'
const RJIU = 'pages/jisuan/rjiu_calculator'
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const bar = (page: Page) => page.getByTestId('calc-bar')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/** Match n (1 to 14) of the issue on sale, 26002. */
const onSale = (n: number) => 82000 + n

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
  for (let n = from; n <= to; n++) await pageOf(page, route).locator(`[data-game-id="${base + n}"] [data-cell="had${key}"]`).click()
}

test.describe('the 14-match calculator', () => {
  test('opens the issue on sale, asks for all 14 matches, and prices 2 × bets × multiple', async ({ page }) => {
    await open(page, SFC)
    const calc = pageOf(page, SFC)
    await expect(calc.getByRole('combobox', { name: '期号' })).toHaveValue('1')
    await expect(calc.getByRole('combobox', { name: '期号' }).locator('option:checked')).toHaveText('26002')
    await expect(calc).toContainText('截止时间:')
    await expect(calc.locator(`[data-game-id="${onSale(14)}"] [data-cell="hadfu"]`)).toHaveText('负')
    await expect(bar(page)).toHaveText('请在上方选择比赛(点击右上角可查看保存记录)')

    await pick(page, SFC, 82000, 1, 13)
    await expect(bar(page)).toHaveText('已选择13场，请至少选择14场比赛')
    await pick(page, SFC, 82000, 14, 14)
    await pick(page, SFC, 82000, 1, 2, 'ping')
    await expect(page.getByTestId('bar-money')).toHaveText('金额：8元，共：4注')
    await bar(page).getByRole('button', { name: '增加倍数' }).click()
    await expect(page.getByTestId('bar-money')).toHaveText('金额：16元，共：8注')
    await expect(bar(page).getByRole('button', { name: '保存' })).toBeVisible()
    await expect(bar(page)).toContainText('选单过滤')
    await page.screenshot({ path: '/tmp/sfc-calculator.png' })
  })

  test('a closed issue greys its cells, marks the draw and offers neither 选单过滤 nor 保存', async ({ page }) => {
    await open(page, SFC)
    const calc = pageOf(page, SFC)
    await calc.getByRole('combobox', { name: '期号' }).selectOption({ label: '26003' })
    await expect(calc.locator('[data-game-id="83001"]')).toBeVisible()
    await pick(page, SFC, 83000, 1, 14)
    await expect(page.getByTestId('bar-money')).toHaveText('金额：2元，共：1注')
    await expect(calc.locator('[data-game-id="83001"] [data-cell="hadsheng"]')).toHaveClass(/pm-closed/)
    await expect(bar(page)).not.toContainText('选单过滤')
    await expect(bar(page).getByRole('button', { name: '保存' })).toHaveCount(0)

    // The drawn issue marks its results in red.
    await calc.getByRole('combobox', { name: '期号' }).selectOption({ label: '26001' })
    await expect(calc.locator('[data-game-id="81002"] [data-cell="hadping"]')).toHaveClass(/pm-drawn/)
    await expect(calc.locator('[data-game-id="81002"] [data-cell="hadsheng"]')).not.toHaveClass(/pm-drawn/)
  })

  test('a failed issue load puts the picker back on the issue shown', async ({ page, sandbox }) => {
    await open(page, SFC)
    const calc = pageOf(page, SFC)
    await sandbox.reply('MobileJin/getGame14Detail', { body: { status: 1, msg: '出错了' }, times: 1 })
    await calc.getByRole('combobox', { name: '期号' }).selectOption({ label: '26003' })
    await expect(toast(page, '出错了')).toBeVisible()
    await expect(calc.getByRole('combobox', { name: '期号' }).locator('option:checked')).toHaveText('26002')
    await expect(calc.locator(`[data-game-id="${onSale(1)}"]`)).toBeVisible()
  })

  test('an empty issue list ends the loading on 暂无比赛~~', async ({ page, sandbox }) => {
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
    await expect(bar(page)).toContainText('选单过滤')
    await pick(page, RJIU, 82000, 10, 10)
    await expect(page.getByTestId('bar-money')).toHaveText('金额：20元，共：10注')
    await expect(page.getByTestId('bar-count')).toHaveText('10转9')
    await expect(bar(page)).not.toContainText('选单过滤')
    await page.screenshot({ path: '/tmp/rjiu-calculator.png' })
  })
})
