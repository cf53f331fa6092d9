// The basketball bonus page, plan detail and share page against the sandbox:
// from the calculator through 平均优化 to the saved plan, a drawn plan with
// its marks and result cells, the note on the basketball tab, the share layout.
import type { Page } from '@playwright/test'
import { test, expect, retypeStoredPicks } from './fixtures'
import { lanSeedPlans } from '../sandbox/lanPlans'
import lanList from '../sandbox/fixtures/MobileJin/getLanJinList.json' with { type: 'json' }

/**
 * Tests that need a fresh hand-over start here: the bonus page is reached by picking cells and
 * pressing 拆分优化, not by its own address.
 */
const CALC = '/#/pages/jisuan/lanqiu_calculator'
/**
 * Each helper limits a lookup to one page, so a button of the same name elsewhere in the stack is
 * not hit. Playwright actions reject a locator that matches several elements, so two open pages of
 * one kind would fail here.
 */
const calc = (page: Page) => page.locator('[data-page="pages/jisuan/lanqiu_calculator"]')
const bonus = (page: Page) => page.locator('[data-page="pages/jisuan/lan_Bonus"]')
const detail = (page: Page) => page.locator('[data-page="pages/jisuan/lanplan_detai"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Call it before the first goto. The script runs ahead of the page's own code at every document
 * load, so a reload stays logged in.
 */
async function login(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
  })
}

test.describe('the basketball bonus and plan pages', () => {
  test('a row of three legs with long names fits the screen, its odds clear of the multiple, and no merge note', async ({ page, sandbox }) => {
    const names: Record<number, string> = { 7001: '俄克拉荷马城雷霆', 7002: '明尼苏达森林狼', 7003: '新奥尔良鹈鹕' }
    // Only the away names of the three picked games change. The spread keeps the fields that the
    // cast does not list, and the imported list itself is left as it was.
    const data = (structuredClone(lanList.data) as { gameId: number; awayTeam: string }[]).map((g) => (names[g.gameId] ? { ...g, awayTeam: names[g.gameId] } : g))
    await sandbox.reply('MobileJin/getLanJinList', { body: { status: 0, msg: '', data } })
    await login(page)
    await page.goto(CALC)
    // One cell in each of three games, which gives the single 3串1 row measured below.
    for (const [id, cell] of [[7001, 'hdch'], [7002, 'hiloh'], [7003, 'hdch']] as const) await calc(page).locator(`[data-game-id="${id}"] [data-cell="${cell}"]`).click()
    await page.getByTestId('calc-bar').getByRole('button', { name: '拆分优化' }).click()

    const b = bonus(page)
    await expect(b.getByTestId('bonus-picked')).toHaveText('已选3场：3串1')
    const row = b.getByTestId('bonus-row').first()
    await expect(row.getByTestId('leg-odd')).toHaveText(['1.80', '1.80', '1.83'])
    // boundingBox neither waits nor retries and gives null for an element that is not visible. The
    // odds check before it makes sure that the row is drawn.
    const plus = (await row.getByRole('button', { name: '增加' }).boundingBox())!
    expect(plus.x + plus.width).toBeLessThanOrEqual(375)
    const bei = (await row.getByTestId('row-bei').boundingBox())!
    // For each leg the right edge of the odds must lie left of the multiple, which is where a long
    // team name would push it over.
    for (const odd of await row.getByTestId('leg-odd').all()) {
      const box = (await odd.boundingBox())!
      expect(box.x + box.width).toBeLessThan(bei.x)
    }
    await expect(b.getByText('普通拆分后保存默认合成复式')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/lan-bonus-three.png' })
  })

  test('a hand-over holding a play basketball does not have shows the reason and saves nothing', async ({ page, sandbox }) => {
    await login(page)
    await page.goto(CALC)
    for (const [id, cell] of [[7001, 'hdch'], [7002, 'hiloh']] as const) await calc(page).locator(`[data-game-id="${id}"] [data-cell="${cell}"]`).click()
    await page.getByTestId('calc-bar').getByRole('button', { name: '拆分优化' }).click()
    // Waits until the page has taken over the valid picks; only then is the stored copy changed.
    await expect(bonus(page).getByTestId('bonus-row')).toHaveCount(1)
    // Changes the stored pick of 7002 to the play "had". The open page has already read its data,
    // so the reload is needed for the page to meet the changed copy.
    await retypeStoredPicks(page, 'BonusData', 7002, 'had')
    await page.reload()
    const b = bonus(page)
    await expect(b.getByTestId('bonus-error')).toHaveText('选单数据有误，请返回计算器重新选择')
    await expect(b.getByTestId('bonus-row')).toHaveCount(0)
    // 保存 can still be pressed in the error state, and it answers with the same reason instead of
    // sending.
    await b.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '选单数据有误，请返回计算器重新选择')).toBeVisible()
    // The log is read once, without polling. The toast before it shows that the press has already
    // been handled.
    expect(await sandbox.log({ path: 'MobileJin/addRecordXinLan' })).toHaveLength(0)
  })

  test('calculator → 拆分优化 → 平均优化 40 → 保存 opens the optimised plan', async ({ page, sandbox }) => {
    await login(page)
    await page.goto(CALC)
    const card = (id: number) => calc(page).locator(`[data-game-id="${id}"]`)
    await card(7001).locator('[data-cell="hdch"]').click()
    // A second play in the same game. A row takes one leg per game, so two picks in 7001 and one
    // in 7002 make 2 × 1 = 2 rows, while the heading still counts two games.
    await card(7001).locator('[data-cell="hiloh"]').click()
    await card(7002).getByTestId('card-more').click()
    await page.getByTestId('lan-popup').locator('[data-cell="mnla"]').click()
    await page.getByTestId('lan-popup').getByRole('button', { name: '确定' }).click()
    await page.getByTestId('calc-bar').getByRole('button', { name: '拆分优化' }).click()

    const b = bonus(page)
    await expect(b.getByTestId('bonus-picked')).toHaveText('已选2场：2串1')
    await expect(b.getByTestId('bonus-row')).toHaveCount(2)
    await expect(b.getByTestId('bonus-row').first()).toContainText('周一301 勇士【(-3.5)主让胜】1.80')
    // A row pays 2 元 × the product of its odds: 2 × 1.75 × 2.10 = 7.35 and 2 × 1.80 × 2.10 = 7.56.
    await expect(b.getByTestId('bonus-range')).toHaveText('奖金范围(最小~最大)：7.35~7.56')
    await expect(b.getByTestId('bonus-money')).toContainText('金额：4 元，')
    // The two picks in 7001 belong to different plays and can both win, so the highest prize is
    // the sum 7.35 + 7.56 = 14.91, not the better row alone.
    await expect(b.getByTestId('bonus-money')).toContainText('预计最高奖：14.91 元')

    await b.getByRole('radio', { name: '平均优化' }).click()
    const amount = b.getByLabel('计划金额')
    await amount.fill('21')
    // The amount is checked when the field loses focus, so each fill needs its blur. A bet costs 2
    // 元, which is why 21 is refused.
    await amount.blur()
    await expect(toast(page, '只能输入偶数')).toBeVisible()
    await amount.fill('40')
    await amount.blur()
    // 40 元 buys 20 bets, shared as 10 and 10 over two rows whose prizes are nearly equal.
    await expect(b.getByTestId('row-bei')).toHaveText(['10', '10'])
    await expect(b.getByTestId('bonus-money')).toContainText('金额：40 元，')
    // Here the button only answers with a toast; the multiples saved below are still 10 and 10.
    await b.getByRole('button', { name: '3000优化' }).click()
    await expect(toast(page, '暂不需要优化')).toBeVisible()
    await page.screenshot({ path: '/tmp/lan-bonus.png' })

    // A reply without an id is told and sends nothing more; then two quick taps save once.
    await sandbox.reply('MobileJin/addRecordXinLan', { body: { status: 0, msg: '', data: '' }, times: 1 })
    await b.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请求出错')).toBeVisible()
    await expect(b.getByRole('button', { name: '保存' })).toBeVisible()
    // Counts the failed attempt too, so that slice(tried) leaves only what the double tap sends.
    const tried = (await sandbox.log({ path: 'MobileJin/addRecordXinLan' })).length
    // Both clicks run in one evaluate call, one straight after the other, before any reply can
    // arrive. Two Playwright clicks would leave a gap in which the page could already have moved
    // on.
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
    // min and max are strings with two decimals and include the multiple: 10 × 7.35 = 73.50 and 10
    // × 7.56 = 75.60. toMatchObject lets the record hold further fields.
    expect(body.record).toMatchObject({ Numbers: [2], double: 1, price: 40, min: '73.50', max: '75.60', time: '' })
    expect(body.genre).toBe('0')
    expect(body.optimize.map((r) => r.bei)).toEqual([10, 10])
    // The saved legs go out without the home team's name.
    expect(body.optimize[0].detaileAaryy[0]).not.toHaveProperty('homeTeam')

    const d = detail(page)
    await expect(d.getByTestId('plan-play')).toHaveText('混合: 2串1(优化)')
    await expect(d.getByTestId('plan-amount')).toHaveText('40')
    await expect(d.getByTestId('optim-row')).toHaveCount(2)
    // The same 40 元 at 2 元 a bet.
    await expect(d.getByTestId('optim-bets')).toHaveText('20')
    // This plan is not drawn yet, so the count of surviving rows is absent, not zero.
    await expect(d.getByTestId('survivors')).toHaveCount(0)
  })

  test('row prizes are cut to the fen, never rounded up: the range, the highest prize and the save carry the cut', async ({ page, sandbox }) => {
    await login(page)
    await page.goto(CALC)
    // 2 × 1.75 × 1.55 = 5.425, and at three multiples 16.275.
    await calc(page).locator('[data-game-id="7001"] [data-cell="hiloh"]').click()
    await calc(page).locator('[data-game-id="7002"]').getByTestId('card-more').click()
    await page.getByTestId('lan-popup').locator('[data-cell="mnlh"]').click()
    await page.getByTestId('lan-popup').getByRole('button', { name: '确定' }).click()
    await page.getByTestId('calc-bar').getByRole('button', { name: '拆分优化' }).click()
    const b = bonus(page)
    const row = b.getByTestId('bonus-row').first()
    // Rounding would give 5.43; the cut gives 5.42.
    await expect(b.getByTestId('bonus-range')).toHaveText('奖金范围(最小~最大)：5.42~5.42')
    await expect(row.getByRole('textbox', { name: '奖金' })).toHaveValue('5.42')
    // Two presses take the multiple from 1 to 3.
    await row.getByRole('button', { name: '增加' }).click()
    await row.getByRole('button', { name: '增加' }).click()
    await expect(b.getByTestId('row-bei')).toHaveText(['3'])
    // The cut comes after the multiplication: 3 × 5.425 = 16.275 becomes 16.27, while three times
    // the already cut 5.42 would be 16.26.
    await expect(row.getByRole('textbox', { name: '奖金' })).toHaveValue('16.27')
    await expect(b.getByTestId('bonus-range')).toHaveText('奖金范围(最小~最大)：16.27~16.27')
    await expect(b.getByTestId('bonus-money')).toContainText('预计最高奖：16.27 元')
    await b.getByRole('button', { name: '保存' }).click()
    await expect(detail(page)).toBeVisible()
    const [save] = await sandbox.log({ path: 'MobileJin/addRecordXinLan' })
    const body = save.body as { record: { min: string; max: string }; optimize: { price: number | string }[] }
    expect(body.record).toMatchObject({ min: '16.27', max: '16.27' })
    // price may be a number or a string in the body, so it is converted before the comparison.
    expect(body.optimize.map((r) => Number(r.price))).toEqual([16.27])
  })

  test('a drawn plan shows its hits, result cells and survivors; 改选 opens the calculator', async ({ page }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/lanplan_detai?id=212')
    const d = detail(page)
    await expect(d.getByTestId('plan-prize')).toHaveText('奖金：42.50元')
    // 42.50 at 3.54 times fits a stake of 12 元: 42.50 / 12 = 3.541…
    await expect(d.getByTestId('plan-return')).toHaveText('回报3.54倍')
    await expect(d.getByTestId('plan-play')).toHaveText('混合: 单关, 2串1(优化)')
    const first = d.getByTestId('plan-match').first()
    await expect(first.getByTestId('match-centre')).toHaveText('110:112')
    // The home side lost 110:112, so the result cell reads 客胜 and the pick on the winner is a
    // miss, while the total picked in the same match is a hit. Marks are set per play, not per
    // match.
    await expect(first.locator('[data-play="mnl"] [data-look]')).toHaveAttribute('data-look', 'miss')
    await expect(first.locator('[data-play="hilo"] [data-look]')).toHaveAttribute('data-look', 'hit')
    await expect(first.locator('[data-play="mnl"]').getByTestId('result-cell')).toHaveText('客胜2.1')
    const margin = d.getByTestId('plan-match').nth(1)
    await expect(margin.locator('[data-play="wnm"] [data-look]')).toHaveAttribute('data-look', 'hit')
    // The pick and the result cell must use the same wording for the margin.
    await expect(margin.locator('[data-play="wnm"] [data-look]')).toHaveText('主胜11-15')
    await expect(margin.locator('[data-play="wnm"]').getByTestId('result-cell')).toHaveText('主胜11-15')
    await expect(d.getByTestId('survivors')).toHaveText('5')
    await expect(d.getByTestId('optim-row')).toHaveCount(3)
    await page.screenshot({ path: '/tmp/lan-plan-drawn.png', fullPage: true })
    await d.getByRole('button', { name: '改选' }).click()
    await expect(calc(page)).toBeVisible()
  })

  test('a drawn plan: a result without its label leaves the pick unmarked, and every result cell has one width', async ({ page, sandbox }) => {
    const seed = lanSeedPlans().find((p) => p.id === 212)!
    // A deep copy, so that emptying one result does not reach into the seed object.
    const results = structuredClone(seed.results) as Record<string, Record<string, unknown[]>>
    // The result entry exists but names no outcome. It must not count as a miss: the pick stays
    // plain and no result cell is drawn.
    results['3001'].mnl = [{ combinationDesc: '', odds: '' }]
    const { record, title, remark, status, jiang, createDate, optim, gameInfo } = seed
    // The body is put together by hand from the seed, with only results changed. zuheobj and guoLv
    // are the text 'null', not a null value.
    await sandbox.reply('MobileJin/getRecordDetailXinLan', { body: { status: 0, msg: '', data: { record, title, remark, status, jiang, createDate, optim, gameInfo, results, zuheobj: 'null', guoLv: 'null' } } })
    await login(page)
    await page.goto('/#/pages/jisuan/lanplan_detai?id=212')
    const d = detail(page)
    const first = d.getByTestId('plan-match').first()
    // This hit shows that the results have arrived; without it the plain mark below could be read
    // before any marking was done.
    await expect(first.locator('[data-play="hilo"] [data-look]')).toHaveAttribute('data-look', 'hit')
    await expect(first.locator('[data-play="mnl"] [data-look]')).toHaveAttribute('data-look', 'plain')
    await expect(first.locator('[data-play="mnl"]').getByTestId('result-cell')).toHaveCount(0)
    // The total row carries its line; the margin row of the next match has none.
    const lined = (await first.locator('[data-play="hilo"]').getByTestId('result-cell').boundingBox())!
    const plain = (await d.getByTestId('plan-match').nth(1).locator('[data-play="wnm"]').getByTestId('result-cell').boundingBox())!
    // Rounded to whole pixels, so that fractions from the layout do not fail it. Equal width and
    // equal right edge together mean that the cells line up as a column.
    expect(Math.round(lined.width)).toBe(Math.round(plain.width))
    expect(Math.round(lined.x + lined.width)).toBe(Math.round(plain.x + plain.width))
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
    // Baseline after the list has loaded and before the note is saved.
    const before = (await sandbox.log({ path: 'MobileJin/getRecordListXinLan' })).length
    await d.getByTestId('note-open').click()
    // Located from the document root, so the same locator serves the second plan's editor further
    // down.
    const editor = page.getByTestId('note-editor')
    await editor.getByRole('textbox', { name: '标题' }).fill('周三篮球')
    await editor.getByText('确定').click()
    await expect(toast(page, '已修改')).toBeVisible()
    await expect(editor).toBeHidden()
    const notes = await sandbox.log({ path: 'MobileJin/addJsqBeiz' })
    expect(notes[0].body).toMatchObject({ title: '周三篮球', type: 2, id: '211' })
    // Polled while the detail is still on top, so the reload comes from saving the note and not
    // from going back to the list.
    await expect.poll(async () => (await sandbox.log({ path: 'MobileJin/getRecordListXinLan' })).length).toBe(before + 1)
    await page.goBack()
    await expect(list.getByText('周三篮球')).toBeVisible()

    // By the order given above, index 2 is plan 213, whose note the sandbox refuses.
    await list.getByTestId('plan-row').nth(2).locator('.plr-right').click()
    await expect(detail(page).getByTestId('plan-match')).toHaveCount(2)
    await detail(page).getByTestId('note-open').click()
    await editor.getByRole('textbox', { name: '标题' }).fill('不许改')
    await editor.getByText('确定').click()
    await expect(toast(page, '修改失败')).toBeVisible()
    // The editor stays open with the typed title, so nothing has to be entered again.
    await expect(editor.getByRole('textbox', { name: '标题' })).toHaveValue('不许改')
    // Still one reload in all: neither going back to the list nor the refused note has asked for
    // it again.
    expect((await sandbox.log({ path: 'MobileJin/getRecordListXinLan' })).length).toBe(before + 1)
  })

  test('the share page shows the brand line with the date, the strip and no 改选', async ({ page }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/lanplan_detai_share?id=211&type=2')
    const s = page.locator('[data-page="pages/jisuan/lanplan_detai_share"]')
    // The pattern allows any whitespace between the heading and the date, and the escaped brackets
    // are matched literally.
    await expect(s.getByTestId('share-brand')).toHaveText(/Veltaro足球竞篮方案详情\s*\(2024-05-01期\)/)
    await expect(s.getByTestId('plan-match')).toHaveCount(2)
    // Checked after the matches are drawn; on a page still loading, the missing button would prove
    // nothing.
    await expect(s.getByRole('button', { name: '改选' })).toHaveCount(0)
    await expect(page).toHaveTitle('方案详情')
    // An id that no plan has must end in a message to the user.
    await page.goto('/#/pages/jisuan/lanplan_detai_share?id=99999')
    await expect(toast(page, '加载失败')).toBeVisible()
  })
})
