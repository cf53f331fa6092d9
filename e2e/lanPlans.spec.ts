// The basketball bonus page, plan detail and share page against the sandbox:
// from the calculator through 平均优化 to the saved plan, a drawn plan with
// its marks and result cells, the note on the basketball tab, the share layout.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const CALC = '/#/pages/jisuan/lanqiu_calculator'
const calc = (page: Page) => page.locator('[data-page="pages/jisuan/lanqiu_calculator"]')
const bonus = (page: Page) => page.locator('[data-page="pages/jisuan/lan_Bonus"]')
const detail = (page: Page) => page.locator('[data-page="pages/jisuan/lanplan_detai"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function login(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
  })
}

test.describe('the basketball bonus and plan pages', () => {
  test('calculator → 拆分优化 → 平均优化 40 → 保存 opens the optimised plan', async ({ page, sandbox }) => {
    await login(page)
    await page.goto(CALC)
    const card = (id: number) => calc(page).locator(`[data-game-id="${id}"]`)
    await card(7001).locator('[data-cell="hdch"]').click()
    await card(7001).locator('[data-cell="hiloh"]').click()
    await card(7002).getByTestId('card-more').click()
    await page.getByTestId('lan-popup').locator('[data-cell="mnla"]').click()
    await page.getByTestId('lan-popup').getByRole('button', { name: '确定' }).click()
    await page.getByTestId('calc-bar').getByRole('button', { name: '拆分优化' }).click()

    const b = bonus(page)
    await expect(b.getByTestId('bonus-picked')).toHaveText('已选2场：2串1')
    await expect(b.getByTestId('bonus-row')).toHaveCount(2)
    await expect(b.getByTestId('bonus-row').first()).toContainText('周一301 勇士【(-3.5)主让胜】1.80')
    await expect(b.getByTestId('bonus-range')).toHaveText('奖金范围(最小~最大)：7.35~7.56')
    await expect(b.getByTestId('bonus-money')).toContainText('金额：4 元，')
    await expect(b.getByTestId('bonus-money')).toContainText('预计最高奖：14.91 元')

    await b.getByRole('radio', { name: '平均优化' }).click()
    const amount = b.getByLabel('计划金额')
    await amount.fill('21')
    await amount.blur()
    await expect(toast(page, '只能输入偶数')).toBeVisible()
    await amount.fill('40')
    await amount.blur()
    await expect(b.getByTestId('row-bei')).toHaveText(['10', '10'])
    await expect(b.getByTestId('bonus-money')).toContainText('金额：40 元，')
    await b.getByRole('button', { name: '3000优化' }).click()
    await expect(toast(page, '暂不需要优化')).toBeVisible()
    await page.screenshot({ path: '/tmp/lan-bonus.png' })

    // A reply without an id is told and sends nothing more; then two quick taps save once.
    await sandbox.reply('MobileJin/addRecordXinLan', { body: { status: 0, msg: '', data: '' }, times: 1 })
    await b.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请求出错')).toBeVisible()
    await expect(b.getByRole('button', { name: '保存' })).toBeVisible()
    const tried = (await sandbox.log({ path: 'MobileJin/addRecordXinLan' })).length
    await b
      .getByRole('button', { name: '保存' })
      .evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
    await expect(detail(page)).toBeVisible()
    const saves = (await sandbox.log({ path: 'MobileJin/addRecordXinLan' })).slice(tried)
    expect(saves).toHaveLength(1)
    const body = saves[0].body as { record: Record<string, unknown>; optimize: { bei: number; detaileAaryy: Record<string, unknown>[] }[]; genre: string }
    expect(body.record).toMatchObject({ Numbers: [2], double: 1, price: 40, min: '73.50', max: '75.60', time: '' })
    expect(body.genre).toBe('0')
    expect(body.optimize.map((r) => r.bei)).toEqual([10, 10])
    expect(body.optimize[0].detaileAaryy[0]).not.toHaveProperty('homeTeam')

    const d = detail(page)
    await expect(d.getByTestId('plan-play')).toHaveText('混合: 2串1(优化)')
    await expect(d.getByTestId('plan-amount')).toHaveText('40')
    await expect(d.getByTestId('optim-row')).toHaveCount(2)
    await expect(d.getByTestId('optim-bets')).toHaveText('20')
    await expect(d.getByTestId('survivors')).toHaveCount(0)
  })

  test('a drawn plan shows its hits, result cells and survivors; 改选 opens the calculator', async ({ page }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/lanplan_detai?id=212')
    const d = detail(page)
    await expect(d.getByTestId('plan-prize')).toHaveText('奖金：42.50元')
    await expect(d.getByTestId('plan-return')).toHaveText('回报3.54倍')
    await expect(d.getByTestId('plan-play')).toHaveText('混合: 单关, 2串1(优化)')
    const first = d.getByTestId('plan-match').first()
    await expect(first.getByTestId('match-centre')).toHaveText('110:112')
    await expect(first.locator('[data-play="mnl"] [data-look]')).toHaveAttribute('data-look', 'miss')
    await expect(first.locator('[data-play="hilo"] [data-look]')).toHaveAttribute('data-look', 'hit')
    await expect(first.locator('[data-play="mnl"]').getByTestId('result-cell')).toHaveText('客胜2.1')
    const margin = d.getByTestId('plan-match').nth(1)
    await expect(margin.locator('[data-play="wnm"] [data-look]')).toHaveAttribute('data-look', 'hit')
    await expect(margin.locator('[data-play="wnm"] [data-look]')).toHaveText('主胜11-15')
    await expect(margin.locator('[data-play="wnm"]').getByTestId('result-cell')).toHaveText('主胜11-15')
    await expect(d.getByTestId('survivors')).toHaveText('5')
    await expect(d.getByTestId('optim-row')).toHaveCount(3)
    await page.screenshot({ path: '/tmp/lan-plan-drawn.png', fullPage: true })
    await d.getByRole('button', { name: '改选' }).click()
    await expect(calc(page)).toBeVisible()
  })

  test('a note reloads the basketball tab of the plan list; a refused one keeps the editor', async ({ page, sandbox }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/plan?id=1')
    const list = page.locator('[data-page="pages/jisuan/plan"]')
    // Newest first: 201, 202, then the plans of 2024-05-01 by id, 213, 212, 211.
    await list.getByTestId('plan-row').nth(4).locator('.plr-right').click()
    const d = detail(page)
    await expect(d.getByTestId('plan-match')).toHaveCount(2)
    await expect(d.getByTestId('plan-match').nth(1).locator('[data-play="hdc"]')).toContainText('-3.50')
    await expect(d.getByTestId('plan-match').nth(1).locator('[data-play="hdc"] [data-look]')).toContainText('主让负')
    const before = (await sandbox.log({ path: 'MobileJin/getRecordListXinLan' })).length
    await d.getByTestId('note-open').click()
    const editor = page.getByTestId('note-editor')
    await editor.getByRole('textbox', { name: '标题' }).fill('周三篮球')
    await editor.getByText('确定').click()
    await expect(toast(page, '已修改')).toBeVisible()
    await expect(editor).toBeHidden()
    const notes = await sandbox.log({ path: 'MobileJin/addJsqBeiz' })
    expect(notes[0].body).toMatchObject({ title: '周三篮球', type: 2, id: '211' })
    await expect.poll(async () => (await sandbox.log({ path: 'MobileJin/getRecordListXinLan' })).length).toBe(before + 1)
    await page.goBack()
    await expect(list.getByText('周三篮球')).toBeVisible()

    await list.getByTestId('plan-row').nth(2).locator('.plr-right').click()
    await expect(detail(page).getByTestId('plan-match')).toHaveCount(2)
    await detail(page).getByTestId('note-open').click()
    await editor.getByRole('textbox', { name: '标题' }).fill('不许改')
    await editor.getByText('确定').click()
    await expect(toast(page, '修改失败')).toBeVisible()
    await expect(editor.getByRole('textbox', { name: '标题' })).toHaveValue('不许改')
    expect((await sandbox.log({ path: 'MobileJin/getRecordListXinLan' })).length).toBe(before + 1)
  })

  test('the share page shows the brand line with the date, the strip and no 改选', async ({ page }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/lanplan_detai_share?id=211&type=2')
    const s = page.locator('[data-page="pages/jisuan/lanplan_detai_share"]')
    await expect(s.getByTestId('share-brand')).toHaveText(/Veltaro足球竞篮方案详情\s*\(2024-05-01期\)/)
    await expect(s.getByTestId('plan-match')).toHaveCount(2)
    await expect(s.getByRole('button', { name: '改选' })).toHaveCount(0)
    await expect(page).toHaveTitle('方案详情')
    await page.goto('/#/pages/jisuan/lanplan_detai_share?id=99999')
    await expect(toast(page, '加载失败')).toBeVisible()
  })
})
