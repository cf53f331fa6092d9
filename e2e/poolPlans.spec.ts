// Saved 14-match and renjiu plans against the sandbox's seeded plans: the
// figures, marks by the draw, the filter block and its pages, the renjiu
// split, 改选, the remark, the picture sheet and the share pages.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { detailData } from '../sandbox/handlers/jisuan'
import { renjiuSplitReplayPlan } from '../sandbox/poolPlans'

const SFC = 'pages/jisuan/sfcplan_detai'
const RJIU = 'pages/jisuan/rjiuplan_detai'
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Signs in and opens the page in one step. Tests that go on to a second page use goto directly, as
 * the token is stored by then and a change after # keeps the document.
 */
async function open(page: Page, url: string) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-pool-plan-user'))
  })
  await page.goto(`/#/${url}`)
}

test.describe('the 14-match plan page', () => {
  test('a calculator plan: figures, no filter block, 改选 restores the picks', async ({ page }) => {
    await open(page, `${SFC}?id=401`)
    const p = pageOf(page, SFC)
    await expect(p.getByTestId('match-row')).toHaveCount(14)
    await expect(p.locator('.app-title-text')).toHaveText('14场方案详情')
    await expect(page).toHaveTitle('14场方案详情')
    await expect(p.getByTestId('plan-amount')).toHaveText('金额:48 元')
    // 8 bets × 3 × 2 yuan = 48, the amount above.
    await expect(p.getByTestId('plan-bets')).toHaveText('8注[3倍]')
    await expect(p.getByTestId('plan-prize')).toHaveText('奖金:0元')
    await expect(p.getByTestId('plan-return')).toHaveText('回报0倍')
    await expect(p.getByTestId('lottery-line')).toHaveText(/^传足-14场\s*改选$/)
    await expect(p.getByTestId('filter-section')).toHaveCount(0)
    await expect(p.getByTestId('match-row').first().getByTestId('result-badge')).toHaveCount(0)

    await p.getByTestId('gaixuan').click()
    const calc = pageOf(page, 'pages/jisuan/sfc_calculator')
    await expect(calc.locator('[data-game-id="82001"] [data-cell="hadping"]')).toHaveClass(/pm-on/)
    await expect(calc.locator('[data-game-id="82002"] [data-cell="hadfu"]')).toHaveClass(/pm-on/)
    // An unpicked cell must stay off, or a calculator that marks every cell would pass.
    await expect(calc.locator('[data-game-id="82002"] [data-cell="hadsheng"]')).not.toHaveClass(/pm-on/)
    // 48 already contains the multiple: 8 bets alone come to 16, so the calculator has taken over
    // the 3 as well as the picks.
    await expect(calc.getByTestId('calc-bar')).toContainText('48')
  })

  test('a filter page plan shows its conditions and pages its 250 compound tickets', async ({ page }) => {
    await open(page, `${SFC}?id=402`)
    const p = pageOf(page, SFC)
    const sec = p.getByTestId('filter-section')
    await expect(sec).toContainText('经选单过滤后共250注(已转化成复式)')
    await expect(p.getByTestId('lottery-line')).toContainText('传足-14场 (过滤)')
    // Shown because 250 is over 100, which is also the size of one page of tickets in the list
    // below.
    await expect(p.getByTestId('plan-hint')).toHaveText('提示：单注超过100条,需下载完整数据，请移步Veltaro官网')
    await expect(sec.getByTestId('filter-conditions')).toContainText('命中场次')
    await expect(sec.getByTestId('filter-conditions')).toContainText('3,31,#,#,#,#,#,#,#,#,#,#,#,#|1-2')
    await expect(sec.getByTestId('filter-conditions')).toContainText('过滤前：486注')
    await expect(sec.getByTestId('filter-conditions')).toContainText('过滤后：250注')
    const list = sec.getByTestId('ticket-list')
    // 250 tickets at 100 a page make pages of 100, 100 and 50, so 上一页 is off on the first and 下一页
    // on the third.
    await expect(list).toContainText('复式区：当前页:1/ 总页数:3')
    await expect(list.getByRole('button', { name: '上一页' })).toBeDisabled()
    await expect(list.getByTestId('ticket-row')).toHaveCount(100)
    await expect(list.getByTestId('ticket-row').first()).toContainText('001 (胜) --> 002 (平)')
    await list.getByRole('button', { name: '下一页' }).click()
    await list.getByRole('button', { name: '下一页' }).click()
    await expect(list).toContainText('当前页:3/ 总页数:3')
    await expect(list.getByTestId('ticket-row')).toHaveCount(50)
    // Row numbers start over: the third page begins at 1, not 201.
    await expect(list.getByTestId('ticket-row').first().locator('span').first()).toHaveText('1')
    await expect(list.getByRole('button', { name: '下一页' })).toBeDisabled()
  })

  test('a replayed filter lists its kept bets', async ({ page }) => {
    await open(page, `${SFC}?id=404`)
    const sec = pageOf(page, SFC).getByTestId('filter-section')
    // A replayed filter lists plain bets, so the rows are kept-row instead of the ticket-row of
    // plan 402, and the note about compound form must be missing.
    await expect(sec.getByTestId('kept-row')).toHaveCount(6)
    await expect(sec.getByTestId('kept-row').first()).toContainText('001(胜) -> 002(胜) -> 003(负) -> 004(胜)')
    await expect(sec).not.toContainText('(已转化成复式)')
  })

  test('a drawn plan marks hits and misses; an undrawn result marks nothing', async ({ page }) => {
    await open(page, `${SFC}?id=403`)
    const rows = pageOf(page, SFC).getByTestId('match-row')
    await expect(pageOf(page, SFC).getByTestId('plan-prize')).toHaveText('奖金:150.00元')
    // The return is the prize over the amount staked: 150.00 at 37.50 times means a plan of 4
    // yuan.
    await expect(pageOf(page, SFC).getByTestId('plan-return')).toHaveText('回报37.50倍')
    const first = rows.nth(0)
    await expect(first).toContainText('1:1')
    await expect(first.getByTestId('result-badge')).toHaveText('平')
    // 1:1 gives 平, so the second cell is the hit; the first is a wrong pick and the third stays
    // unmarked.
    await expect(first.getByTestId('pick-cell').nth(0)).toHaveAttribute('data-look', 'missed')
    await expect(first.getByTestId('pick-cell').nth(1)).toHaveAttribute('data-look', 'hit')
    await expect(first.getByTestId('pick-cell').nth(2)).toHaveAttribute('data-look', 'plain')
    // Badge and pick mark are checked apart: the second and third rows carry no badge, yet their
    // first cell is marked as a hit.
    for (const i of [1, 2]) {
      await expect(rows.nth(i).getByTestId('result-badge')).toHaveCount(0)
      await expect(rows.nth(i).getByTestId('pick-cell').nth(0)).toHaveAttribute('data-look', 'hit')
    }
    // The row after them has a badge again, so the gaps belong to those two matches and not to the
    // end of the results.
    await expect(rows.nth(3).getByTestId('result-badge')).toHaveText('胜')
    await page.screenshot({ path: '/tmp/pool-plan-drawn.png', fullPage: true })
  })

  test('a remark switches the list to tab 3; an unchanged one is refused and keeps the popup', async ({ page, sandbox }) => {
    // Open the list first and let its rows load: the save below has to reach a list that is
    // already there. The next goto changes just the part after #, so the app keeps running with
    // the list beneath the plan page.
    await open(page, 'pages/jisuan/plan?id=0')
    const list = pageOf(page, 'pages/jisuan/plan')
    await list.getByTestId('plan-row').first().waitFor()
    await page.goto(`/#/${SFC}?id=401`)
    const p = pageOf(page, SFC)
    await expect(p.getByTestId('match-row')).toHaveCount(14)
    const editor = page.getByTestId('note-editor')
    // the seeded title: nothing changes, the service answers ok 0
    await p.getByTestId('note-open').click()
    await editor.getByRole('textbox', { name: '标题' }).fill('十四场三倍')
    await editor.getByText('确定').click()
    // An ok of 0 is treated as a refusal though the request itself succeeds, and the typed title
    // stays for another try.
    await expect(toast(page, '修改失败')).toBeVisible()
    await expect(editor.getByRole('textbox', { name: '标题' })).toHaveValue('十四场三倍')

    // Markup typed into a title is sent as typed and shown as text: the list check further down
    // looks for the literal tags, which would be gone if the title were inserted as HTML.
    await editor.getByRole('textbox', { name: '标题' }).fill('新标题<b>x</b>')
    await editor.getByText('确定').click()
    await expect(toast(page, '已修改')).toBeVisible()
    await expect(editor).toBeHidden()
    const notes = (await sandbox.log({ path: 'MobileJin/addJsqBeiz' })).map((e) => (e as { body: Record<string, unknown> }).body)
    // The last entry, because the refused save was logged too. The type is the number 4 for this
    // lottery, while the id stays a string as in the address.
    expect(notes.at(-1)).toEqual({ title: '新标题<b>x</b>', remark: '', type: 4, id: '401' })
    await page.goBack()
    await expect(list.getByTestId('tab-selector')).toHaveText('14场')
    await expect(list.getByText('新标题<b>x</b>')).toBeVisible()
  })

  test('微信 shares the plan link with its texts', async ({ page, sandbox }) => {
    await open(page, `${SFC}?id=403`)
    const p = pageOf(page, SFC)
    await expect(p.getByTestId('match-row')).toHaveCount(14)
    await p.getByTestId('share-bar').getByText('微信').click()
    await expect(toast(page, '分享成功')).toBeVisible()
    const [shared] = await sandbox.log({ path: 'Vendor/wechatShare' })
    const body = (shared as { body: Record<string, string> }).body
    expect(body.title).toBe('传足14场')
    // 37.50 is the figure 回报 shows on the page; the issue number after it stands between
    // non-breaking spaces.
    expect(body.summary).toBe('最高回报37.50倍\n传足\u00a026002\u00a0期')
    expect(body.href).toContain('#/pages/jisuan/sfcplan_detai?id=403')
  })

  test('截图 opens the picture sheet', async ({ page }) => {
    await open(page, `${SFC}?id=401`)
    const p = pageOf(page, SFC)
    await expect(p.getByTestId('match-row')).toHaveCount(14)
    await p.getByTestId('share-bar').getByText('截图').click()
    // Longer than the default wait, since the picture has to be made before the preview can show
    // it.
    await expect(page.getByTestId('share-preview')).toBeVisible({ timeout: 15000 })
    await page.getByTestId('share-sheet').getByText('取消').click()
    await expect(page.getByTestId('share-preview')).toBeHidden()
  })
})

test.describe('the renjiu plan page', () => {
  test('ten singles: 转9 and a split of ten nine-match bets', async ({ page }) => {
    await open(page, `${RJIU}?id=501`)
    const p = pageOf(page, RJIU)
    await expect(p.getByTestId('match-row')).toHaveCount(10)
    await expect(p.getByTestId('lottery-line')).toContainText('传足-任选九10场转9')
    // Leaving out one of ten matches can be done in ten ways, which gives the 10 bets; the same 10
    // heads the split below.
    await expect(p.getByTestId('plan-bets')).toHaveText('10注[1倍]')
    const split = p.getByTestId('split-section')
    await expect(split).toContainText('超过九场自动拆分为10注')
    await expect(split.getByTestId('split-row')).toHaveCount(10)
    // The rows go from leaving out match 10 to leaving out match 1.
    await expect(split.getByTestId('split-row').first()).not.toContainText('010(')
    await expect(split.getByTestId('split-row').last()).not.toContainText('001(')
    await page.screenshot({ path: '/tmp/pool-plan-renjiu.png', fullPage: true })
  })

  test('a double: 19 bets; match 5 marked by the fifth result', async ({ page }) => {
    await open(page, `${RJIU}?id=502`)
    const p = pageOf(page, RJIU)
    // Ten matches, one with two picks: leaving out that match gives 1 bet, leaving out one of the
    // other nine gives 2, so 1 + 9 × 2 = 19.
    await expect(p.getByTestId('split-section')).toContainText('超过九场自动拆分为19注')
    const five = p.getByTestId('match-row').filter({ hasText: '[5]' })
    await expect(five.getByTestId('result-badge')).toHaveText('负')
    await expect(five.getByTestId('pick-cell').nth(0)).toHaveAttribute('data-look', 'missed')
  })

  test('a remark switches the list to tab 4', async ({ page }) => {
    await open(page, 'pages/jisuan/plan?id=0')
    const list = pageOf(page, 'pages/jisuan/plan')
    // As in the 14-match test, the list has to be loaded before the plan page goes on top of it.
    await list.getByTestId('plan-row').first().waitFor()
    await page.goto(`/#/${RJIU}?id=501`)
    const p = pageOf(page, RJIU)
    await expect(p.getByTestId('match-row')).toHaveCount(10)
    await p.getByTestId('note-open').click()
    const editor = page.getByTestId('note-editor')
    await editor.getByRole('textbox', { name: '标题' }).fill('任九新标题')
    await editor.getByText('确定').click()
    await expect(toast(page, '已修改')).toBeVisible()
    await page.goBack()
    await expect(list.getByTestId('tab-selector')).toHaveText('九场')
    await expect(list.getByText('任九新标题')).toBeVisible()
  })

  test('ten singles with a stored filter list the nine-match bets it keeps', async ({ page, sandbox }) => {
    // The reply supplies the plan whatever the id, so 505 needs no seeded one. It is set before
    // open because the page asks for the plan on loading.
    await sandbox.reply('MobileJin/getRecordDetailXinSfc', { body: { status: 0, msg: '', data: detailData(renjiuSplitReplayPlan()) } })
    await open(page, `${RJIU}?id=505`)
    const p = pageOf(page, RJIU)
    await expect(p.getByTestId('split-section')).toContainText('超过九场自动拆分为10注')
    const kept = p.getByTestId('filter-section').getByTestId('kept-row')
    // The split's rows 7 to 10: each leaves out one of matches 4, 3, 2 and 1.
    await expect(kept).toHaveCount(4)
    // Split row n leaves out match 11 − n: row 7 lacks 4, row 10 lacks 1. Match 10 therefore stays
    // in all four.
    for (const [i, left] of ['004', '003', '002', '001'].entries()) {
      await expect(kept.nth(i)).not.toContainText(`${left}(`)
      await expect(kept.nth(i)).toContainText('010(胜)')
    }
    await expect(kept.first()).toContainText('001(胜) -> 002(胜) -> 003(胜) -> 005(胜)')
  })

  test('a filter page plan shows its compound tickets; 改选 opens the renjiu calculator', async ({ page }) => {
    await open(page, `${RJIU}?id=503`)
    const p = pageOf(page, RJIU)
    await expect(p.getByTestId('filter-section')).toContainText('(已转化成复式)')
    await expect(p.getByTestId('ticket-row')).toHaveCount(3)
    // In this plan the filter's compound tickets come without the split, unlike in the replayed
    // plan above, which shows both.
    await expect(p.getByTestId('split-section')).toHaveCount(0)
    await p.getByTestId('gaixuan').click()
    const calc = pageOf(page, 'pages/jisuan/rjiu_calculator')
    await expect(calc.locator('[data-game-id="82001"] [data-cell="hadping"]')).toHaveClass(/pm-on/)
  })
})

test.describe('the share pages', () => {
  for (const [route, brand] of [
    ['pages/jisuan/sfcplan_detai_share?id=401&type=2', 'Veltaro足球传足14场方案详情'],
    ['pages/jisuan/rjiuplan_detai_share?id=501&type=2', 'Veltaro足球任选九方案详情'],
  ] as const) {
    test(`${route.split('?')[0]}: brand header, issue date, no 改选`, async ({ page }) => {
      await open(page, route)
      const p = pageOf(page, route.split('?')[0])
      await expect(p.getByTestId('share-brand')).toHaveText(`${brand} (2024-05-01期)`)
      await expect(p.getByTestId('share-brand')).toContainText('(2024-05-01期)')
      await expect(p.getByTestId('match-row').first()).toBeVisible()
      await expect(p.getByTestId('gaixuan')).toHaveCount(0)
      // The route has no title; the page gives its own.
      await expect(page).toHaveTitle('方案详情')
    })
  }

  for (const route of ['pages/jisuan/sfcplan_detai_share?id=403&type=2', 'pages/jisuan/rjiuplan_detai_share?id=502&type=2']) {
    test(`${route.split('?')[0]}: a match the state data leaves out shows its kick-off`, async ({ page }) => {
      await open(page, route)
      const rows = pageOf(page, route.split('?')[0]).getByTestId('match-row')
      // The first match has its score, which shows that results have arrived and the second row is
      // not just waiting for them.
      await expect(rows.nth(0)).toContainText('1:1')
      // Match 2 kicks off at 2024-05-01 20:00 in Shanghai.
      await expect(rows.nth(1)).toContainText('05-01 20:00')
      // Checked once the time is there: the kick-off replaces VS and does not join it. A time
      // formatted in UTC would have read 12:00 and failed above.
      await expect(rows.nth(1)).not.toContainText('VS')
    })
  }

  test('a failed load says 加载失败', async ({ page, sandbox }) => {
    // The service's own message, 方案不存在, is not what this test expects on screen; the toast carries
    // the general 加载失败.
    await sandbox.reply('MobileJin/getRecordDetailXinSfc', { body: { status: 1, msg: '方案不存在' }, times: 1 })
    await open(page, 'pages/jisuan/sfcplan_detai_share?id=999')
    await expect(toast(page, '加载失败')).toBeVisible()
  })
})
