// Saved plans against the sandbox: the list by lottery and status, the plan
// detail with its marks, the note editor, 改选, 拆单 and the share page.
import type { Page } from '@playwright/test'
import { test, expect, stored, expectBarOnScreen, replyWithText } from './fixtures'

const LIST = '/#/pages/jisuan/plan?id=0'
const listPage = (page: Page) => page.locator('[data-page="pages/jisuan/plan"]')
const detailPage = (page: Page) => page.locator('[data-page="pages/jisuan/plan_detai"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Has to run before goto: the init script writes the token into documents opened afterwards. Later
 * goto calls in a test need no second login.
 */
async function login(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-plan-user'))
  })
}

test.describe('the saved-plan list', () => {
  test('pages 20 then 7 rows and ends with 没有更多数据了', async ({ page, sandbox }) => {
    await login(page)
    await page.goto(LIST)
    const rows = listPage(page).getByTestId('plan-row')
    await expect(rows.first()).toBeVisible()
    await expect(listPage(page).getByTestId('totals')).toContainText('保存方案数')
    await page.screenshot({ path: '/tmp/plan-list.png' })
    // Bringing the 20th row into view is what asks for the second page; 20 + 7 gives the 27 rows.
    await rows.nth(19).scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(27)
    // The list scrolls inside its own box, so the box is scrolled, not the window.
    await listPage(page).locator('.list-view').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(listPage(page).getByText('没有更多数据了')).toBeVisible()
    const pages = (await sandbox.log({ path: 'MobileJin/getRecordListXin' })).map((e) => (e as { body?: { page?: number } }).body?.page)
    // Pages count from 0. The log is read after the end line has shown, so a third request made by
    // then would appear here as a 2.
    expect(pages).toEqual([0, 1])
    await expect(rows.filter({ hasText: '奖金:123.45元' }).first()).toBeVisible()
  })

  test('tabs, status filter, and deleting ticked plans', async ({ page }) => {
    await login(page)
    await page.goto(LIST)
    const rows = listPage(page).getByTestId('plan-row')
    await expect(rows.first()).toBeVisible()
    await listPage(page).getByTestId('status-selector').click()
    await listPage(page).getByTestId('status-menu').getByText('已中奖').click()
    await expect(listPage(page).getByTestId('status-selector')).toHaveText('已中奖')
    // Won plans carry their prize as the badge, so any other badge means a row slipped through the
    // filter.
    for (const b of await rows.getByTestId('plan-badge').allTextContents()) expect(b).toMatch(/^奖金:/)

    // The status chosen above stays when the tab changes, which is why two rows come first and six
    // after 全部状态.
    await listPage(page).getByTestId('tab-selector').click()
    await listPage(page).getByTestId('tab-menu').getByText('北京单场').click()
    await expect(listPage(page).getByTestId('tab-selector')).toHaveText('北京单场')
    // The beidan tab holds six seeded plans, two of them won.
    await expect(rows).toHaveCount(2)
    await listPage(page).getByTestId('status-selector').click()
    await listPage(page).getByTestId('status-menu').getByText('全部状态').click()
    await expect(rows).toHaveCount(6)
    await expect(rows.first()).toContainText('单场')

    await listPage(page).getByTestId('edit').click()
    const editBar = listPage(page).getByTestId('edit-bar')
    await expectBarOnScreen(page, [editBar.getByText('全选'), editBar.getByText('取消'), editBar.getByText('删除')])
    await editBar.getByText('删除').tap()
    await expect(toast(page, '请先勾选')).toBeVisible()
    await rows.first().getByRole('checkbox').click()
    await listPage(page).getByTestId('edit-bar').getByText('删除').click()
    await page.getByTestId('delete-confirm').getByText('确定').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows).toHaveCount(5)
  })
})

const DETAIL = (id: number) => `/#/pages/jisuan/plan_detai?id=${id}`
const match = (page: Page, gameId: number) => detailPage(page).locator(`[data-testid="plan-match"][data-game-id="${gameId}"]`)
/**
 * Gives the cells of one play as text|look, in page order, so one toEqual checks wording, order
 * and mark together. It reads once and does not retry, so await the match first. Label and price
 * run together in the text: 1:06.00 is the score 1:0 at 6.00.
 */
const looks = (page: Page, gameId: number, play: string) =>
  match(page, gameId).locator(`[data-play="${play}"] .pc-cell`).evaluateAll((els) => els.map((e) => `${e.textContent?.trim()}|${(e as HTMLElement).dataset.look}`))

test.describe('the plan detail', () => {
  test('a drawn plan shows hits, misses and the drawn results', async ({ page, sandbox }) => {
    // Set before goto, since the page asks for this text while loading. The broken image would run
    // its onerror and set __xss if the server's markup were inserted as it is.
    await replyWithText(sandbox, 'Sundry/getXinContent', { type: 'jsq_mz' }, 'content', '<b>免责声明</b>：方案仅供参考<img src=x onerror="window.__xss=1">')
    await login(page)
    await page.goto(DETAIL(101))
    await expect(match(page, 2001)).toBeVisible()
    await expect(match(page, 2001).getByTestId('match-centre')).toHaveText('5:0')
    // 5:0 is a home win: 胜 is a hit and 平 a miss within the same play, while 负 stays plain.
    expect(await looks(page, 2001, 'had')).toEqual(['胜1.85|hit', '平3.20|missed', '负4.10|plain'])
    expect(await looks(page, 2001, 'crs')).toEqual(['胜其他15.00|hit', '1:06.00|plain', '胜其他15|hit'])
    // Here no cell is a hit: 负 missed, and 胜 is shown as the result with a look of its own, drawn.
    expect(await looks(page, 2002, 'hhad')).toEqual(['胜4.20|drawn', '平3.80|plain', '负1.60|missed'])
    await expect(detailPage(page).getByTestId('plan-prize')).toHaveText('奖金:55.50元')
    // server texts are text or sanitised rich text
    await expect(detailPage(page).getByTestId('disclaimer')).toContainText('方案仅供参考')
    // Asked after the disclaimer has shown; before that the flag would be unset in either case.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
    await page.screenshot({ path: '/tmp/plan-detail.png', fullPage: true })
  })

  test('filter and bonus saves show their blocks', async ({ page }) => {
    await login(page)
    await page.goto(DETAIL(103))
    await expect(detailPage(page).getByTestId('filter-block')).toBeVisible()
    await expect(detailPage(page).getByTestId('kept-bet')).toHaveCount(2)
    await expect(detailPage(page).getByTestId('filter-after')).toHaveText('过滤后：2注')
    // Just the part after # changes, so the browser keeps the document and the running app has to
    // replace plan 103 with 105.
    await page.goto(DETAIL(105))
    // Three bets in two rows: the text counts bets, so it is not the number of rows.
    await expect(detailPage(page).getByTestId('optim-block')).toContainText('现存活3注')
    await expect(detailPage(page).getByTestId('optim-row')).toHaveCount(2)
  })

  test('a note edit switches the list to its tab and reloads it; a refused one keeps the editor', async ({ page, sandbox }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/plan?id=2')
    await expect(listPage(page).getByTestId('tab-selector')).toHaveText('北京单场')
    await listPage(page).getByTestId('plan-row').first().waitFor()
    // open a jingcai plan on top of the list, then switch the list away from it
    await listPage(page).getByTestId('tab-selector').click()
    await listPage(page).getByTestId('tab-menu').getByText('竞足足球').click()
    // The list stays open beneath the detail page; the reload checked below happens there.
    await listPage(page).getByTestId('plan-row').nth(2).locator('.plr-right').click()
    await expect(detailPage(page).getByTestId('plan-match').first()).toBeVisible()
    const editor = page.getByTestId('note-editor')
    await detailPage(page).getByTestId('note-open').click()
    await editor.getByRole('textbox', { name: '标题' }).fill('我的方案')
    // Refuses one save. The editor must stay open with the typed title, and the second 确定 then
    // goes through to the sandbox with the same text.
    await sandbox.reply('MobileJin/addJsqBeiz', { body: { status: 1, msg: '备注保存失败' }, times: 1 })
    await editor.getByText('确定').click()
    await expect(toast(page, '备注保存失败')).toBeVisible()
    await expect(editor.getByRole('textbox', { name: '标题' })).toHaveValue('我的方案')
    const before = (await sandbox.log({ path: 'MobileJin/getRecordListXin' })).length
    await editor.getByText('确定').click()
    await expect(toast(page, '已修改')).toBeVisible()
    await expect(editor).toBeHidden()
    // Exactly one more list request, and it is awaited before going back, so the reload comes from
    // the save and not from the return.
    await expect.poll(async () => (await sandbox.log({ path: 'MobileJin/getRecordListXin' })).length).toBe(before + 1)
    await page.goBack()
    // The selector's wording differs from the menu entry tapped above, 竞足足球, so a search by text
    // has to use the one that belongs to its place.
    await expect(listPage(page).getByTestId('tab-selector')).toHaveText('竟彩足球')
    await expect(listPage(page).getByText('我的方案')).toBeVisible()
  })

  test('拆单 costs add up to the plan amount', async ({ page }) => {
    await login(page)
    await page.goto(DETAIL(102))
    await detailPage(page).getByText('拆单').click()
    const split = page.locator('[data-page="pages/jisuan/chaifen"]')
    await expect(split.getByTestId('chaifen-total')).toHaveText('方案总金额28元，共4张票')
    // the 3串1 ticket first, then the three 2串1 tickets; multiple saved as text "2"
    const costs = (await split.getByTestId('ticket-cost').allTextContents()).map(Number)
    // One pick in match 2001, two in 2002 and one in 2003, at multiple 2 and 2 yuan a bet. The 3串1
    // has 1 × 2 × 1 = 2 bets, so 8. Of the pairs, 2001 with 2002 costs 8, 2001 with 2003 is a
    // single bet for 4, and 2002 with 2003 costs 8.
    expect(costs).toEqual([8, 8, 4, 8])
    expect(costs.reduce((a, b) => a + b, 0)).toBe(28)
    await expect(split.getByText('3串1')).toBeVisible()
    await page.screenshot({ path: '/tmp/plan-chaifen.png' })
  })

  test('改选 restores the picks in the calculator', async ({ page }) => {
    await login(page)
    await page.goto(DETAIL(102))
    await detailPage(page).getByText('改选').click()
    const calc = page.locator('[data-page="pages/jisuan/score_calculator"]')
    await expect(calc.locator('[data-game-id="2001"] [data-cell="hadh"]')).toHaveClass(/cell-on/)
    await expect(calc.locator('[data-game-id="2002"] [data-cell="hadd"]')).toHaveClass(/cell-on/)
    await expect(calc.locator('[data-game-id="2002"] [data-cell="hada"]')).toHaveClass(/cell-on/)
    await expect(calc.locator('[data-game-id="2003"] [data-cell="hadh"]')).toHaveClass(/cell-on/)
  })

  test('sharing as a link and as a picture', async ({ page, sandbox }) => {
    await login(page)
    await page.goto(DETAIL(102))
    await expect(detailPage(page).getByTestId('plan-match').first()).toBeVisible()
    await detailPage(page).getByTestId('share-bar').getByText('微信').click()
    await expect(toast(page, '分享成功')).toBeVisible()
    const [shared] = await sandbox.log({ path: 'Vendor/wechatShare' })
    const body = (shared as { body: Record<string, string> }).body
    expect(body.title).toBe('竞足胜平负过关')
    // The spaces around the date are non-breaking; plain spaces would not match.
    expect(body.summary).toBe('最高回报2.14倍\n竞足\u00a02025-05-24\u00a0期')
    expect(body.href).toContain('#/pages/jisuan/plan_detai?id=102')

    // A cancelled share comes back as status 1 like an error, but its message has to turn the
    // toast into 分享已取消.
    await sandbox.reply('Vendor/wechatShare', { body: { status: 1, msg: 'share:fail cancel' }, times: 1 })
    await detailPage(page).getByTestId('share-bar').getByText('微信').click()
    await expect(toast(page, '分享已取消')).toBeVisible()

    await detailPage(page).getByTestId('share-bar').getByText('截图').click()
    // The mask is up while the picture is made; it has to appear, and be gone once the preview
    // stands.
    await expect(page.getByTestId('capture-mask')).toBeVisible()
    await expect(page.getByTestId('share-preview')).toBeVisible({ timeout: 15000 })
    await expect(page.getByTestId('capture-mask')).toBeHidden()
    await page.screenshot({ path: '/tmp/plan-share-sheet.png' })
    await page.getByTestId('share-sheet').getByText('朋友圈').click()
    // The log already holds the two link shares, and the new request arrives some time after the
    // tap, so poll for any entry with this scene.
    await expect.poll(async () => (await sandbox.log({ path: 'Vendor/wechatShare' })).some((e) => (e as { body: { scene?: string } }).body.scene === 'WXSceneTimeline')).toBe(true)
    await page.getByTestId('share-sheet').getByText('取消').click()
    await expect(page.getByTestId('share-preview')).toBeHidden()
  })
})

test.describe('the share page', () => {
  test('?id=…&type=3 shows the brand header, the sheet and the disclaimer', async ({ page }) => {
    await login(page)
    await page.goto('/#/pages/jisuan/plan_detai_share?id=103&type=3')
    const sheet = page.locator('[data-page="pages/jisuan/plan_detai_share"]')
    await expect(sheet.getByTestId('share-brand')).toContainText('Veltaro足球竞足方案详情')
    await expect(sheet.getByTestId('share-brand')).toContainText('期)')
    await expect(sheet.getByTestId('share-disclaimer')).toHaveText(/免责声明\s*方案中展示的信息仅供参考，如需购彩请到线下彩票站/)
    await expect(sheet.getByText('改选')).toHaveCount(0)
    // The bets kept by the filter start folded on this page, unlike on the detail page, where plan
    // 103 shows both at once.
    await expect(sheet.getByTestId('kept-bet')).toHaveCount(0)
    await sheet.getByTestId('filter-toggle').click()
    await expect(sheet.getByTestId('kept-bet')).toHaveCount(2)
    await page.screenshot({ path: '/tmp/plan-share-page.png', fullPage: true })
  })

  test('a failed plan request ends the overlay with 加载失败', async ({ page, sandbox }) => {
    await login(page)
    // No times limit here: the failure lasts, and the header must still come up without an issue
    // date.
    await sandbox.reply('MobileJin/getRecordDetailXin', { status: 500 })
    await page.goto('/#/pages/jisuan/plan_detai_share?id=103')
    await expect(toast(page, '加载失败')).toBeVisible()
    await expect(page.locator('[data-page="pages/jisuan/plan_detai_share"]').getByTestId('share-brand')).toHaveText('Veltaro足球竞足方案详情(期)')
  })
})
