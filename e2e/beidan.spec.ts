// The beidan calculator against the sandbox: its list by sales day, picks
// in one play at a time, figures, passes, stopped matches and saving.
import type { Page } from '@playwright/test'
import { test, expect, stored } from './fixtures'

const CALC = '/#/pages/jisuan/beidan_calculator'
const pageOf = (page: Page) => page.locator('[data-page="pages/jisuan/beidan_calculator"]')
const card = (page: Page, gameId: number) => pageOf(page).locator(`[data-game-id="${gameId}"]`)
/**
 * A cell id is the play code followed by the option key, so `spfsp1` is option `sp1` of play
 * `spf`. The same match has other ids under another play, such as `sfggsp1`.
 */
const cell = (page: Page, gameId: number, id: string) => card(page, gameId).locator(`[data-cell="${id}"]`)
const bar = (page: Page) => pageOf(page).getByTestId('calc-bar')
const money = (page: Page) => pageOf(page).getByTestId('bar-money')
/**
 * `hasText` matches part of the text, and the toast is looked up from the whole page instead of
 * inside the calculator's element.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const HINT = '请在上方选择比赛(点击右上角可查看保存记录)'

async function open(page: Page, opts: { login?: boolean } = {}) {
  // An init script runs in the browser before the page's own scripts, on each load including
  // `reload()`. It cannot see variables of the test, so `login` is passed as its argument. It has
  // to be registered before `goto`, or the first load would run without these keys.
  await page.addInitScript((login) => {
    localStorage.setItem('first_pop_tip', 'true')
    if (login) localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
  }, opts.login ?? false)
  await page.goto(CALC)
  // Waiting for the first card means the list has been rendered. Helpers such as `expandAll`,
  // which read the page without waiting, depend on this.
  await expect(pageOf(page).getByTestId('bd-card').first()).toBeVisible()
}

async function choosePlay(page: Page, code: string) {
  await pageOf(page).getByTestId('play-button').click()
  await page.getByTestId('play-chooser').locator(`[data-play="${code}"]`).click()
  // The chooser has to be gone before the caller goes on, since an open sheet could take the next
  // click on a card.
  await expect(page.getByTestId('play-chooser')).toBeHidden()
}

async function expandAll(page: Page) {
  // `all()` and `count()` read the page as it stands and do not wait, so call this only once the
  // day sections are shown. A day that already has cards is left alone, which makes a second call
  // harmless.
  for (const day of await pageOf(page).locator('section.bd-day').all()) {
    if ((await day.getByTestId('bd-card').count()) === 0) await day.getByRole('button', { name: '展开' }).click()
  }
}

test.describe('the beidan calculator', () => {
  test('the worked example: figures, passes and the multiple', async ({ page }) => {
    await open(page)
    await expect(bar(page)).toHaveText(HINT)
    // Days on sale only; the first expanded; keys sorted whatever order they came in.
    await expect(pageOf(page).locator('section.bd-day')).toHaveCount(2)
    await expect(card(page, 8001).locator('[data-cell]')).toHaveText(['胜1.80', '平3.55', '负3.20'])
    await expect(card(page, 8001).getByTestId('card-num')).toHaveText('001')
    // The picks are 胜 and 负 of 001 and 胜 of 002 at 2.50. Under 2串 they make two bets of 2 yuan, so
    // 4 yuan. The lowest prize is 1.80 × 2.50 × 2 × 0.65 = 5.85 and the highest 3.20 × 2.50 × 2 ×
    // 0.65 = 10.40.
    await cell(page, 8001, 'spfsp1').click()
    await cell(page, 8001, 'spfsp3').click()
    await cell(page, 8002, 'spfsp1').click()
    await expect(money(page)).toHaveText('金额：4 元，预计最高奖：5.85~10.40 元')
    await expect(pageOf(page).getByTestId('pass-button')).toHaveText('2串')
    await page.screenshot({ path: '/tmp/beidan-picked.png' })

    await pageOf(page).getByTestId('pass-button').click()
    const sheet = page.getByTestId('pass-sheet')
    await expect(sheet.locator('[data-pass]')).toHaveText(['单关', '二串一✓'])
    // A tap on a pass toggles it. 二串一 was ticked by default and stays, so the button then reads
    // both sizes, `1,2串`.
    await sheet.locator('[data-pass="单关"]').click()
    await sheet.getByText('已选').click()
    await expect(page.getByTestId('pass-chosen')).toContainText('001')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(pageOf(page).getByTestId('pass-button')).toHaveText('1,2串')
    const input = bar(page).getByRole('textbox', { name: '倍数' })
    // Clicking the field empties the multiple, so the amount and both prizes drop to 0 until a
    // digit is typed.
    await input.click()
    await expect(money(page)).toHaveText('金额：0 元，预计最高奖：0.00~0.00 元')
    await input.pressSequentially('3')
    await input.blur()
    // Three singles and two doubles are 5 bets, and 5 × 2 × 3 = 30 yuan. The lowest prize is the
    // 1.80 single: 1.80 × 2 × 0.65 × 3 = 7.02. The highest adds the singles 4.16 and 3.25 to the
    // double 10.40, which gives 17.81, times 3 = 53.43.
    await expect(money(page)).toHaveText('金额：30 元，预计最高奖：7.02~53.43 元')
  })

  test('a 16th match is refused with the toast', async ({ page }) => {
    await open(page)
    await expandAll(page)
    // Exactly fifteen matches, the limit. 8010 is left out because it is the stopped match, which
    // other tests treat separately.
    const ids = [8001, 8002, 8003, 8004, 8005, 8006, 8007, 8008, 8009, 8011, 8012, 8013, 8014, 8015, 8016]
    for (const id of ids) await cell(page, id, 'spfsp1').click()
    // The default pass follows the number of matches picked, so it doubles as a check that all
    // fifteen clicks were counted.
    await expect(pageOf(page).getByTestId('pass-button')).toHaveText('15串')
    await cell(page, 8017, 'spfsp1').click()
    await expect(toast(page, '最多只能选择15场比赛哦')).toBeVisible()
    // The toast alone would not prove the refusal. The cell must stay unselected and the pass must
    // stay at fifteen as well.
    await expect(cell(page, 8017, 'spfsp1')).not.toHaveClass(/cell-on/)
    await expect(pageOf(page).getByTestId('pass-button')).toHaveText('15串')
  })

  test('胜负过关 needs three matches; a play switch clears the picks', async ({ page }) => {
    await open(page)
    await cell(page, 8001, 'spfsp1').click()
    await choosePlay(page, 'sfgg')
    // The hint is back although 001 was picked a moment ago, which shows that the switch emptied
    // the selection.
    await expect(bar(page)).toHaveText(HINT)
    await expect(pageOf(page).getByTestId('play-button')).toContainText('胜负过关')
    await expect(card(page, 8001).getByTestId('card-num')).toHaveText('101')
    await expect(card(page, 8004).getByText('暂未开售')).toBeVisible()
    await cell(page, 8001, 'sfggsp1').click()
    await cell(page, 8003, 'sfggsp2').click()
    // Two matches are one short of the smallest pass of this play, so the bar asks for one more
    // instead of showing an amount.
    await expect(bar(page)).toHaveText('当前赛事不支持单关，请再选择1场')
    await cell(page, 8005, 'sfggsp1').click()
    await expect(pageOf(page).getByTestId('pass-button')).toHaveText('3串')
    await page.screenshot({ path: '/tmp/beidan-sfgg.png' })
    await pageOf(page).getByTestId('pass-button').click()
    // The array form checks the whole list, so this also proves that no single or double is
    // offered with three matches.
    await expect(page.getByTestId('pass-sheet').locator('[data-pass]')).toHaveText(['三串一✓'])
  })

  test('单场比分 opens one score group on the whole list', async ({ page }) => {
    await open(page)
    await expandAll(page)
    await choosePlay(page, 'dcbf')
    // The days are expanded again after the switch, because 8011 further down must have its card
    // on the page. Days that are still open are skipped.
    await expandAll(page)
    await expect(card(page, 8001).locator('[data-cell]')).toHaveCount(0)
    await card(page, 8001).locator('[data-group="平其他"]').click()
    // Each cell carries more text after its score, so the pattern is anchored at the start only. A
    // plain string in the array would have to equal the full text.
    await expect(card(page, 8001).locator('[data-cell]')).toHaveText(['0:0', '1:1', '2:2', '3:3', '平其他'].map((t) => new RegExp('^' + t)))
    await card(page, 8011).locator('[data-group="胜其他"]').click()
    // Opening a group on 8011 closed the one on 8001: the open group is shared by the list, not
    // kept per card.
    await expect(card(page, 8001).locator('[data-cell]')).toHaveCount(0)
    await expect(card(page, 8011).locator('[data-cell]')).toHaveCount(10)
    await cell(page, 8011, 'dcbfsp1').click()
    await expect(pageOf(page).getByTestId('pass-button')).toHaveText('1串')
    await page.screenshot({ path: '/tmp/beidan-dcbf.png' })
    // A second tap on the open group closes it, leaving no cells on the card.
    await card(page, 8011).locator('[data-group="胜其他"]').click()
    await expect(card(page, 8011).locator('[data-cell]')).toHaveCount(0)
  })

  test('a stopped match shows its score and result; a pick of it hides 过滤, 优化 and 保存', async ({ page }) => {
    await open(page)
    const stopped = card(page, 8010)
    await expect(stopped.getByTestId('card-vs')).toHaveText('2:1')
    await expect(stopped.getByTestId('card-stop')).toHaveText('停')
    await expect(cell(page, 8010, 'spfsp1')).toHaveClass(/cell-drawn/)
    await stopped.scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/beidan-stopped.png' })
    await cell(page, 8001, 'spfsp1').click()
    await cell(page, 8002, 'spfsp1').click()
    for (const name of ['过滤', '优化', '保存']) await expect(bar(page).getByRole('button', { name })).toBeVisible()
    // A stopped match can still be picked. The amount stays, and checking it first shows that the
    // bar itself is still there, so the buttons are missing from a bar that is displayed.
    await cell(page, 8010, 'spfsp2').click()
    await expect(money(page)).toBeVisible()
    for (const name of ['过滤', '优化', '保存']) await expect(bar(page).getByRole('button', { name })).toHaveCount(0)
  })

  test('停售 shows the stopped day; with every match stopped it only tells so', async ({ page, sandbox }) => {
    await open(page)
    await pageOf(page).getByTestId('toggle-ting').click()
    await expect(pageOf(page).locator('section.bd-day')).toHaveCount(3)
    // The rows are positional and `fields` names their columns, so the 1 in fourth place is
    // `ting`, a stopped match. The reply is set before the reload so that the fresh page receives
    // this one-row list.
    await sandbox.reply('MobileJin/getBeiDanWei', {
      body: { status: 0, msg: '', data: { fields: ['gameId', 'bdNo', 'payDate', 'ting', 'spf'], list: [[1, '1', '2026-12-27', 1, { sp1: 2 }]] } },
    })
    await page.reload()
    await expect(pageOf(page).getByTestId('bd-card')).toHaveCount(1)
    await pageOf(page).getByTestId('toggle-ting').click()
    await expect(toast(page, '暂无开售的比赛')).toBeVisible()
  })

  test('保存 posts the plan once, opens its detail, and back shows the picks with the default pass', async ({ page, sandbox }) => {
    await open(page, { login: true })
    // 负 is tapped before 胜 on purpose: the saved `selList` is expected as `sp1`, `sp3`, so the
    // order of tapping must not leak into the plan.
    await cell(page, 8001, 'spfsp3').click()
    await cell(page, 8001, 'spfsp1').click()
    await cell(page, 8002, 'spfsp1').click()
    await pageOf(page).getByTestId('pass-button').click()
    await page.getByTestId('pass-sheet').locator('[data-pass="单关"]').click()
    await page.getByTestId('pass-sheet').getByRole('button', { name: '关闭' }).click()
    await bar(page).getByRole('button', { name: '增加倍数' }).click()
    await bar(page).getByRole('button', { name: '增加倍数' }).click()
    await expect(money(page)).toHaveText('金额：30 元，预计最高奖：7.02~53.43 元')
    // Holding the reply keeps the save pending, so 保存中 can be observed and the second click of the
    // double click falls into that time. It must be set before the click.
    await sandbox.hold('MobileJin/addRecordBeiDan')
    await bar(page).getByRole('button', { name: '保存' }).dblclick()
    await expect(bar(page).getByRole('button', { name: '保存中' })).toBeVisible()
    await sandbox.release('MobileJin/addRecordBeiDan')
    await expect(page.locator('[data-page="pages/jisuan/beidanplan_detai"]')).toBeVisible()
    expect(page.url()).toContain('beidanplan_detai?id=5001')
    const saves = await sandbox.log({ path: 'MobileJin/addRecordBeiDan' })
    expect(saves).toHaveLength(1)
    const body = saves[0].body as { record: Record<string, unknown> }
    expect(Object.keys(body).sort()).toEqual(['record', 'type'])
    // `List` is taken out so that the remaining fields can be compared exactly with `toEqual`,
    // which fails on an extra field. The two prizes are strings, the amount and multiple numbers.
    const { List, ...record } = body.record
    expect(record).toEqual({ Numbers: [1, 2], double: 3, price: 30, min: '7.02', max: '53.43', time: '' })
    expect(body).toMatchObject({ type: 'spf' })
    expect((List as { gameId: number; selList: { name: string }[] }[]).map((e) => [e.gameId, e.selList.map((p) => p.name)])).toEqual([
      [8001, ['sp1', 'sp3']],
      [8002, ['sp1']],
    ])

    await page.goBack()
    await expect(pageOf(page)).toBeVisible()
    // The added 单关 is gone and the amount is back from 30 to 4 yuan, so both pass and multiple
    // were reset while the picks survived.
    await expect(pageOf(page).getByTestId('pass-button')).toHaveText('2串')
    // The holder keeps the multiple of the last pick.
    await expect(money(page)).toHaveText('金额：4 元，预计最高奖：5.85~10.40 元')
    await expect(cell(page, 8001, 'spfsp3')).toHaveClass(/cell-on/)
  })

  for (const [button, route, key] of [
    ['过滤', 'beidan_filters', 'filterData'],
    ['优化', 'beidan_Bonus', 'BonusData'],
  ] as const) {
    test(`${button} hands over the selection, passes and multiple; with no pass it refuses`, async ({ page }) => {
      await open(page, { login: true })
      await cell(page, 8001, 'spfsp1').click()
      await cell(page, 8002, 'spfsp3').click()
      await pageOf(page).getByTestId('pass-button').click()
      // 二串一 is the only ticked pass, so this tap leaves none and the button falls back to 过关. The
      // hand-over is then refused until the same tap ticks it again.
      await page.getByTestId('pass-sheet').locator('[data-pass="二串一"]').click()
      await page.getByTestId('pass-sheet').getByRole('button', { name: '关闭' }).click()
      await expect(pageOf(page).getByTestId('pass-button')).toHaveText('过关')
      await bar(page).getByRole('button', { name: button }).click()
      await expect(toast(page, '请选择过关方式')).toBeVisible()
      await pageOf(page).getByTestId('pass-button').click()
      await page.getByTestId('pass-sheet').locator('[data-pass="二串一"]').click()
      await page.getByTestId('pass-sheet').getByRole('button', { name: '关闭' }).click()
      await bar(page).getByRole('button', { name: button }).click()
      await expect(page.locator(`[data-page="pages/jisuan/${route}"]`)).toBeVisible()
      // What `stored` returns is itself JSON text, so it needs one more parse before its fields
      // can be read.
      const handed = JSON.parse((await stored(page, key)) as string)
      // One double of two single picks is one bet, hence 2 yuan and a lowest prize equal to the
      // highest.
      expect(handed).toMatchObject({ Numbers: [2], double: 1, price: 2, min: '6.08', max: '6.08' })
      expect(handed.selPeilv.map((e: { gameId: number }) => e.gameId)).toEqual([8001, 8002])
    })
  }
})
