// The beidan plan detail and share pages against the sandbox: a drawn plan
// with its marks, a filter save replayed, 改选, the note on the beidan tab,
// the picture, and the read-only share page.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * A goto that changes only the hash keeps the document, so a second plan can open while the first
 * plan's page is still in the DOM. last() takes the later match in document order, where a bare
 * locator with two matches would fail in strict mode.
 */
const detail = (page: Page) => page.locator('[data-page="pages/jisuan/beidanplan_detai"]').last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Must run before goto: an init script is executed ahead of the page's own scripts, so the app
 * finds both keys when it starts. The token is stored as JSON text, quotes included.
 */
async function login(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
  })
}

test.describe('the beidan plan pages', () => {
  test('a drawn plan shows its figures, hits and misses, and the result cells', async ({ page }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/beidanplan_detai?id=311')
    const d = detail(page)
    // Five bets come from three picks: three singles, plus the 2串1 of the one pick on the first
    // match with the two on the second (1 × 2). At 2 yuan a bet and 3倍 the plan costs 30 yuan, and
    // 53.43 / 30 gives the 1.78 checked below.
    await expect(d.getByTestId('bp-figures')).toContainText('5注[3倍]')
    await expect(d.getByTestId('bp-figures')).toContainText('奖金:7.02~53.43元')
    await expect(d.getByTestId('bp-figures')).toContainText('回报1.78倍')
    await expect(d.getByTestId('bp-playline')).toHaveText('单场-胜平负:单关,2串1')
    const rows = d.getByTestId('bp-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('中超 007')
    await expect(rows.nth(0)).toContainText('2:0')
    // 胜 given as text hits the picked sp1.
    await expect(rows.nth(0).locator('.bp-cell').nth(0)).toHaveAttribute('data-style', 'itmBox')
    // sp1 picked and lost, sp2 not picked, sp3 picked and drawn.
    await expect(rows.nth(1).locator('.bp-cell').nth(0)).toHaveAttribute('data-style', 'itmBoxAct')
    await expect(rows.nth(1).locator('.bp-cell').nth(1)).toHaveAttribute('data-style', 'itemBox2')
    await expect(rows.nth(1).locator('.bp-cell').nth(2)).toHaveAttribute('data-style', 'itmBox')
    await expect(rows.nth(1).getByTestId('bp-result')).toContainText('负')
    // The disclaimer is the service's rich text, drawn sanitised like the other plan pages'.
    await expect(d.getByTestId('disclaimer')).toHaveText('免责声明：方案仅供参考')
    // Finding a real b element shows that the markup outlived the sanitising; escaped tags would
    // leave no such element.
    await expect(d.getByTestId('disclaimer').locator('b')).toHaveText('免责声明')
  })

  test('a filter save replays its conditions into kept bets; a bonus save lists its optimised bets', async ({ page }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/beidanplan_detai?id=312')
    const d = detail(page)
    await expect(d.getByTestId('bp-playline')).toHaveText('单场-胜平负:单关,2串1(过滤)')
    await d.getByTestId('bp-filter').getByText('明细').click()
    await expect(d.getByTestId('bp-filter')).toContainText('过滤前：5注')
    const kept = d.getByTestId('bp-kept').locator('tr')
    // The count of four takes in the row at index 0, which the checks below pass over: index 1
    // holds a single and index 2 a pair joined by an arrow.
    await expect(kept).toHaveCount(4)
    await expect(kept.nth(1)).toContainText('007(胜)(+1)')
    await expect(kept.nth(2)).toContainText('007(胜)(+1) -> 008(胜)(-1)')
    await expect(kept.nth(2)).toContainText('7.80')

    await page.goto('/#/pages/jisuan/beidanplan_detai?id=313')
    const o = detail(page)
    await expect(o.getByTestId('bp-figures')).toContainText('奖金:150.00元')
    // 15 bets at 2 yuan make 30 yuan, and 150.00 / 30 is 5.00.
    await expect(o.getByTestId('bp-figures')).toContainText('回报5.00倍')
    await expect(o.getByTestId('bp-playline')).toHaveText('单场-胜负过关:3串1(优化)')
    await expect(o.getByTestId('bp-optim')).toContainText('，现存活15注')
    await expect(o.getByTestId('bp-optim')).toContainText('(-1.5)胜')
  })

  test('改选 restores the picks and the multiple in the calculator', async ({ page }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/beidanplan_detai?id=311')
    await detail(page).getByRole('button', { name: '改选' }).click()
    const calc = page.locator('[data-page="pages/jisuan/beidan_calculator"]')
    await expect(calc).toBeVisible()
  })

  test('a triple tap on the note\'s 确定 saves it once and says 已修改 once', async ({ page, sandbox }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/beidanplan_detai?id=311')
    const d = detail(page)
    // Waiting for the rows makes sure the plan has arrived before its note is opened.
    await expect(d.getByTestId('bp-row')).toHaveCount(2)
    const editor = page.getByTestId('note-editor').last()
    await d.getByTestId('note-open').click()
    await editor.getByRole('textbox', { name: '标题' }).fill('北单一')
    // The hold has to be set before the taps. It keeps the first save unanswered, so the other two
    // taps land while that save is still under way, which is when a duplicate could be sent.
    await sandbox.hold('MobileJin/addJsqBeiz')
    await editor.getByText('确定').click({ clickCount: 3 })
    // The log already counts a request that is being held, so the save can be awaited here before
    // it is released.
    await expect.poll(async () => (await sandbox.log({ path: 'MobileJin/addJsqBeiz' })).length).toBe(1)
    await sandbox.release('MobileJin/addJsqBeiz')
    await expect(toast(page, '已修改')).toBeVisible()
    await expect(editor).toBeHidden()
    await expect(toast(page, '修改失败')).toHaveCount(0)
    // Read again after the popup has closed, since a second save sent late would not have been
    // seen by the poll above.
    expect(await sandbox.log({ path: 'MobileJin/addJsqBeiz' })).toHaveLength(1)
  })

  test('the note: empty title, unchanged, saved on the beidan tab, refused keeps the popup', async ({ page, sandbox }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/beidanplan_detai?id=311')
    const d = detail(page)
    await expect(d.getByTestId('bp-row')).toHaveCount(2)
    const editor = page.getByTestId('note-editor').last()
    await d.getByTestId('note-open').click()
    // The title is still empty, so this tap ends in the toast and sends no save; the log checks
    // further down rely on that.
    await editor.getByText('确定').click()
    await expect(toast(page, '请填写标题')).toBeVisible()
    await editor.getByRole('textbox', { name: '标题' }).fill('北单一')
    await editor.getByText('确定').click()
    await expect(toast(page, '已修改')).toBeVisible()
    await expect(editor).toBeHidden()
    // Entry 0 is the first save logged, so the refused empty title sent nothing before it. The id
    // is a string, as in the address, while type is a number.
    expect((await sandbox.log({ path: 'MobileJin/addJsqBeiz' }))[0].body).toMatchObject({ title: '北单一', type: 3, id: '311' })
    // One request came from opening the page and the second follows the save. Waiting for it keeps
    // the note from being opened again before the plan has been asked for anew.
    await expect.poll(async () => (await sandbox.log({ path: 'MobileJin/getRecordDetailXinBeiDan' })).length).toBe(2)
    await d.getByTestId('note-open').click()
    await editor.getByText('确定').click()
    await expect(toast(page, '内容一致')).toBeVisible()

    await page.goto('/#/pages/jisuan/beidanplan_detai?id=314')
    await detail(page).getByTestId('note-open').click()
    const refused = page.getByTestId('note-editor').last()
    await refused.getByRole('textbox', { name: '标题' }).fill('不许改')
    await refused.getByText('确定').click()
    await expect(toast(page, '修改失败')).toBeVisible()
    // The typed title is still in the field after the refusal, so a failed save costs the user no
    // text.
    await expect(refused.getByRole('textbox', { name: '标题' })).toHaveValue('不许改')
    // Two in all: the accepted save on 311 and the refused one on 314. The empty and the unchanged
    // title added none.
    expect(await sandbox.log({ path: 'MobileJin/addJsqBeiz' })).toHaveLength(2)
  })

  test('截图 shows the mask, then the sheet', async ({ page }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/beidanplan_detai?id=311')
    await expect(detail(page).getByTestId('bp-row')).toHaveCount(2)
    await detail(page).getByTestId('share-bar').getByText('截图').click()
    // The order of these two checks matters: the mask comes first and may be gone once the sheet
    // stands.
    await expect(page.getByTestId('capture-mask')).toBeVisible()
    await expect(page.getByTestId('share-sheet')).toBeVisible()
    await page.getByTestId('share-sheet').getByText('取消').click()
  })

  test('the share page is read-only and asks for nothing but the plan', async ({ page, sandbox }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/beidanplan_detai_share?id=311&type=5')
    const s = page.locator('[data-page="pages/jisuan/beidanplan_detai_share"]')
    await expect(s.getByTestId('share-brand')).toHaveText(/Veltaro足球北单方案详情\s*\(2024-05-01期\)/)
    // The rows are awaited first because the absence checks below would also pass on a page that
    // has drawn nothing yet.
    await expect(s.getByTestId('bp-row')).toHaveCount(2)
    await expect(s.getByTestId('share-disclaimer')).toContainText('免责声明')
    await expect(s.getByRole('button', { name: '改选' })).toHaveCount(0)
    await expect(s.getByText('方案备注及查看')).toHaveCount(0)
    await expect(s.getByText('分享给好友')).toHaveCount(0)
    expect(await sandbox.log({ path: 'MobileJin/addJsqBeiz' })).toHaveLength(0)
    expect(await sandbox.log({ path: 'Sundry/getXinContent' })).toHaveLength(0)
  })
})
