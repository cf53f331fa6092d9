// The beidan bonus page from the calculator and the filter page: the rows
// with their × 0.65 prizes, the modes, the 3000 split, row edits, saving
// tickets or rows, and the saved plan on the beidan plan page.
import type { Page } from '@playwright/test'
import { test, expect, retypeStoredPicks, stored } from './fixtures'
import type { SandboxClient } from './sandbox'
import list from '../sandbox/fixtures/MobileJin/getBeiDanWei.json' with { type: 'json' }

const CALC = '/#/pages/jisuan/beidan_calculator'
const calcPage = (page: Page) => page.locator('[data-page="pages/jisuan/beidan_calculator"]')
const bonusPage = (page: Page) => page.locator('[data-page="pages/jisuan/beidan_Bonus"]')
const detailPage = (page: Page) => page.locator('[data-page="pages/jisuan/beidanplan_detai"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const bar = (page: Page) => page.getByTestId('bonus-bar')
const SAVE = 'MobileJin/addRecordBeiDan'

/** The values of the rows' prize fields, in row order. */
const prizesOf = (page: Page) =>
  bonusPage(page)
    .getByTestId('bonus-row')
    .getByRole('textbox', { name: '奖金' })
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

/** The list with 001's 胜平负 at these odds (1.50, 3.20, 5.00 unless given). */
async function withOdds(sandbox: SandboxClient, sp1 = 1.5) {
  // The imported fixture is one object shared by the tests of this module. Changing it in place
  // would carry these odds into later tests, so a copy is edited.
  const data = structuredClone(list.data) as { fields: string[]; list: unknown[][] }
  // Rows are arrays without names, so the column is looked up in `fields`. Column 0 holds the game
  // id, by which the row of 001 is found.
  const at = data.fields.indexOf('spf')
  const row = data.list.find((r) => r[0] === 8001)!
  row[at] = { sp1, sp2: 3.2, sp3: 5, rang: -1 }
  // The reply must be in place before the calculator is opened, since the page shows the list it
  // gets while loading.
  await sandbox.reply('MobileJin/getBeiDanWei', { body: { status: 0, msg: '', data } })
}

async function openCalculator(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
  })
  await page.goto(CALC)
  await expect(calcPage(page).getByTestId('bd-card').first()).toBeVisible()
}

/** 001's options as singles, on to 优化. */
async function openOneMatch(page: Page, sandbox: SandboxClient, keys = ['sp1', 'sp2', 'sp3'], sp1?: number) {
  // The order matters: odds first, then the page. With one match picked the default pass is a
  // single, so each key becomes a row of its own on the bonus page.
  await withOdds(sandbox, sp1)
  await openCalculator(page)
  const calc = calcPage(page)
  for (const key of keys) await calc.locator(`[data-game-id="8001"] [data-cell="spf${key}"]`).click()
  await calc.getByTestId('calc-bar').getByRole('button', { name: '优化' }).click()
  await expect(bonusPage(page)).toBeVisible()
}

async function saved(sandbox: SandboxClient) {
  // The log is read once, without waiting, so callers first wait for the plan page to open.
  // Exactly one request is required, which also catches a plan saved twice.
  const saves = await sandbox.log({ path: SAVE })
  expect(saves).toHaveLength(1)
  return saves[0].body as {
    record: { Numbers: number[]; double: number; price: number; min: string; max: string; List: { gameId: number; game: Record<string, unknown> }[] }
    type: string
    optimize: { bei: number; price: number | string; zhuhe: string; detaileAaryy: Record<string, unknown>[] }[] | null
    zuheobj: { zuheList: { id: number; ty: string }[][][] } | null
  }
}

test.describe('the beidan bonus page', () => {
  test('one match at 1.50, 3.20 and 5.00: three × 0.65 prizes, and 保存 sends one ticket 万司马', async ({ page, sandbox }) => {
    await openOneMatch(page, sandbox)
    const bp = bonusPage(page)
    await expect(bp.getByTestId('bonus-picked')).toHaveText('胜平负已选1场：单关')
    // Each prize is odds × 2 yuan × 0.65: 1.50 gives 1.95, 3.20 gives 4.16 and 5.00 gives 6.50.
    // The values are polled because they are read from the fields in one go, without the retry of
    // a locator assertion.
    await expect.poll(() => prizesOf(page)).toEqual(['1.95', '4.16', '6.50'])
    await expect(bp.getByTestId('bonus-row').first()).toContainText('001 阿森纳【(-1)胜】1.50')
    await expect(bp.getByTestId('bonus-range')).toHaveText('奖金范围(最小~最大)：1.95~6.50')
    // One result of a match wins one of its options.
    await expect(page.getByTestId('bonus-money')).toHaveText('金额：6 元，预计最高奖：6.50 元')
    await expect(bp.getByText('普通拆分后保存默认合成复式')).toBeVisible()
    await page.screenshot({ path: '/tmp/beidan-bonus.png' })

    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(detailPage(page)).toBeVisible()
    const body = await saved(sandbox)
    // The codes of the options in each inner list are joined to one string. One string in one
    // ticket means that the three single bets were merged into a single compound ticket.
    expect(body.zuheobj?.zuheList.map((t) => t.map((at) => at.map((x) => x.ty).join('')))).toEqual([['万司马']])
    // A plan carries its bets either as tickets in `zuheobj` or as rows in `optimize`. Here it is
    // tickets, so the other field is null.
    expect(body.optimize).toBeNull()
    expect(body.type).toBe('spf')
    expect(body.record).toMatchObject({ Numbers: [1], double: 1, price: 6, min: '1.95', max: '6.50' })
    expect(body.record.List.map((e) => e.gameId)).toEqual([8001])
    expect(body.record.List[0].game).not.toHaveProperty('zjqs')
    // The beidan plan page reads the saved tickets.
    await expect(detailPage(page).getByTestId('bp-optim')).toBeVisible()
    await expect(detailPage(page).getByTestId('bp-row')).toHaveCount(1)
  })

  test('平均优化 spreads the amount; a tap on the chosen mode changes nothing; 保存 then sends the rows', async ({ page, sandbox }) => {
    await openOneMatch(page, sandbox)
    const bp = bonusPage(page)
    await bp.getByRole('radio', { name: '平均优化' }).click()
    // 6 yuan over odds 3.00, 6.40 and 10.00.
    await expect(bp.getByTestId('row-bei')).toHaveText(['1', '1', '1'])
    const amount = bp.getByRole('textbox', { name: '计划金额' })
    // 40 yuan are 20 multiples of 2 yuan. They are spread so that the prizes come close together:
    // 12 × 1.95 = 23.40, 5 × 4.16 = 20.80 and 3 × 6.50 = 19.50. The amount takes effect when the
    // field loses focus.
    await amount.fill('40')
    await amount.blur()
    await expect(bp.getByTestId('row-bei')).toHaveText(['12', '5', '3'])
    await expect.poll(() => prizesOf(page)).toEqual(['23.40', '20.80', '19.50'])
    // Choosing the mode again must not restart from 6 yuan, which would bring the rows back to 1,
    // 1, 1.
    await bp.getByRole('radio', { name: '平均优化' }).click()
    await expect(bp.getByTestId('row-bei')).toHaveText(['12', '5', '3'])
    await expect(bar(page).getByRole('textbox', { name: '倍数' })).toHaveValue('1')
    // A bet costs 2 yuan, so an odd amount cannot be divided into bets. It is refused and the rows
    // of the 40 yuan plan stay.
    await amount.fill('13')
    await amount.blur()
    await expect(toast(page, '只能输入偶数')).toBeVisible()
    await expect(bp.getByTestId('row-bei')).toHaveText(['12', '5', '3'])

    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(detailPage(page)).toBeVisible()
    const body = await saved(sandbox)
    expect(body.zuheobj).toBeNull()
    // In this mode each row is sent with its own multiple and prize, because 12, 5 and 3 differ
    // per option. The row prize is a number here, while `min` and `max` of the record are strings
    // with two decimals.
    expect(body.optimize?.map((r) => [r.bei, r.price, r.zhuhe])).toEqual([
      [12, 23.4, '组合0'],
      [5, 20.8, '组合1'],
      [3, 19.5, '组合2'],
    ])
    expect(Object.keys(body.optimize![0].detaileAaryy[0])).not.toContain('awayTeam')
    expect(body.record).toMatchObject({ price: 40, min: '19.50', max: '23.40' })
    await expect(detailPage(page).getByTestId('bp-optim')).toContainText('胜')
  })

  test('普通拆分 edits: row steppers keep the prize, a typed prize, the page multiple and the 3000 split', async ({ page, sandbox }) => {
    // 胜 at 50.00 (odd 100.00, 65.00 a multiple) and 平 at 3.20.
    await openOneMatch(page, sandbox, ['sp1', 'sp2'], 50)
    const bp = bonusPage(page)
    await expect.poll(() => prizesOf(page)).toEqual(['65.00', '4.16'])
    const first = bp.getByTestId('bonus-row').first()
    // At one multiple the row's "-" looks inactive.
    await expect(first.getByRole('button', { name: '减少' })).toHaveClass(/bt-off/)
    // One step up doubles the multiple from 1 to 2 and the prize from 65.00 to 130.00. The second
    // row is untouched, as steppers act on their own row.
    await first.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => prizesOf(page)).toEqual(['130.00', '4.16'])
    await expect(first.getByRole('button', { name: '减少' })).not.toHaveClass(/bt-off/)
    await first.getByRole('button', { name: '减少' }).click()
    await expect.poll(() => prizesOf(page)).toEqual(['65.00', '4.16'])
    const typed = first.getByRole('textbox', { name: '奖金' })
    await typed.fill('1000')
    // While typed, the prize stands as typed in the range.
    await expect(bp.getByTestId('bonus-range')).toHaveText('奖金范围(最小~最大)：4.16~1000.00')
    // On leaving the field the typed prize is turned into whole multiples: 1000 / 65 is 15.38, so
    // the row gets 15 and its prize becomes 15 × 65 = 975.00.
    await typed.blur()
    await expect(bp.getByTestId('row-bei')).toHaveText(['15', '1'])
    await expect.poll(() => prizesOf(page)).toEqual(['975.00', '4.16'])
    // The prizes are 975.00 and 4.16, both below 3000, so there is nothing to split and the rows
    // stay.
    await bp.getByRole('button', { name: '3000优化' }).click()
    await expect(toast(page, '暂不需要优化')).toBeVisible()

    const times = bar(page).getByRole('textbox', { name: '倍数' })
    await times.click()
    // The page multiple overwrites the rows' own ones, so the 15 set by the typed prize is lost:
    // 120 × 65 = 7800.00 and 120 × 4.16 = 499.20.
    await times.fill('120')
    await times.blur()
    await expect(bp.getByTestId('row-bei')).toHaveText(['120', '120'])
    await expect.poll(() => prizesOf(page)).toEqual(['7800.00', '499.20'])
    await bp.getByRole('button', { name: '3000优化' }).click()
    await expect(toast(page, '优化成功')).toBeVisible()
    // The limit is measured on the odd of 100.00, before the × 0.65. 29 multiples give 2900, while
    // 30 would reach 3000, so 120 splits into four pieces of 29 and one of 4. The second row, at
    // 120 × 6.40 = 768, stays whole.
    await expect(bp.getByTestId('row-bei')).toHaveText(['29', '29', '29', '29', '4', '120'])
    await expect.poll(() => prizesOf(page)).toEqual(['1885.00', '1885.00', '1885.00', '1885.00', '260.00', '499.20'])
    // The pieces of a bet count together.
    await expect(bp.getByTestId('bonus-range')).toHaveText('奖金范围(最小~最大)：499.20~7800.00')
    // Splitting moves multiples between rows without adding any: 116 + 4 + 120 = 240 multiples of
    // 2 yuan are still 480.
    await expect(page.getByTestId('bonus-money')).toContainText('金额：480 元，')
    await expect(bp.getByText('普通拆分后保存默认合成复式')).toBeVisible()

    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(detailPage(page)).toBeVisible()
    const body = await saved(sandbox)
    // The mode is still 普通拆分, yet no tickets are sent. After the row edits and the split the rows
    // differ in multiple, and the plan is saved row by row.
    expect(body.zuheobj).toBeNull()
    // Pieces of one bet keep its label, so the five rows named 组合0 still belong together in the
    // saved plan.
    expect(body.optimize!.map((r) => [r.zhuhe, r.bei])).toEqual([
      ['组合0', 29],
      ['组合0', 29],
      ['组合0', 29],
      ['组合0', 29],
      ['组合0', 4],
      ['组合1', 120],
    ])
    expect(body.record).toMatchObject({ double: 120, price: 480 })
  })

  test('a row prize field takes seven characters as they are typed', async ({ page, sandbox }) => {
    await openOneMatch(page, sandbox, ['sp1', 'sp2'])
    const field = bonusPage(page).getByTestId('bonus-row').first().getByRole('textbox', { name: '奖金' })
    await field.click()
    // The keys are sent one at a time, as the limit has to hold while typing. `fill` would set the
    // whole value in one step.
    await field.pressSequentially('123456789')
    await expect(field).toHaveValue('1234567')
  })

  test('a save reply without an id clears 保存中 and shows 请求出错', async ({ page, sandbox }) => {
    await openOneMatch(page, sandbox)
    // The status reports success, but `data` is empty and gives no plan id to open. The page must
    // therefore stay and report the error.
    await sandbox.reply(SAVE, { body: { status: 0, msg: '', data: '' } })
    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请求出错')).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '保存' })).toBeVisible()
    await expect(bonusPage(page)).toBeVisible()
  })

  test('a failed BonusData write shows a toast and nothing opens', async ({ page, sandbox }) => {
    // The wrapper goes in before the application's scripts run. It throws for `BonusData` alone
    // and passes other keys to the real `setItem`, so the login and the first-visit flag are still
    // stored and the calculator opens as usual.
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'BonusData') throw new DOMException('full', 'QuotaExceededError')
        set.call(this, key, value)
      }
    })
    await withOdds(sandbox)
    await openCalculator(page)
    // The steps are written out here because `openOneMatch` ends by waiting for the bonus page,
    // which must not open in this test.
    const calc = calcPage(page)
    for (const key of ['sp1', 'sp2']) await calc.locator(`[data-game-id="8001"] [data-cell="spf${key}"]`).click()
    await calc.getByTestId('calc-bar').getByRole('button', { name: '优化' }).click()
    await expect(toast(page, '存储失败')).toBeVisible()
    await expect(bonusPage(page)).toHaveCount(0)
    await expect(calc).toBeVisible()
  })

  test('a hand-over whose selection mixes 单场比分 into 胜平负 shows the reason and saves nothing', async ({ page, sandbox }) => {
    await withOdds(sandbox)
    await openCalculator(page)
    const calc = calcPage(page)
    for (const [id, key] of [[8001, 'sp1'], [8002, 'sp3']]) await calc.locator(`[data-game-id="${id}"] [data-cell="spf${key}"]`).click()
    await calc.getByTestId('calc-bar').getByRole('button', { name: '优化' }).click()
    // The rows are shown first, so the hand-over was good at this point. The error after the
    // reload can then only come from the changed picks.
    await expect(bonusPage(page).getByTestId('bonus-row').first()).toBeVisible()
    // The stored selection is altered in place and read again on reload. The init script sets its
    // own two keys again but leaves `BonusData` alone, so the change survives.
    await retypeStoredPicks(page, 'BonusData', 8002, 'dcbf')
    await page.reload()
    const bp = bonusPage(page)
    await expect(bp.getByTestId('bonus-error')).toHaveText('选单数据有误，请返回计算器重新选择')
    await expect(bp.getByTestId('bonus-row')).toHaveCount(0)
    await bar(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '选单数据有误，请返回计算器重新选择')).toBeVisible()
    expect(await sandbox.log({ path: SAVE })).toHaveLength(0)
  })

  for (const [name, text] of [
    ['missing', null],
    ['unparsable', '{"selPeilv":'],
    ['misshapen', '{"selPeilv":[{"gameId":1}],"Numbers":"x"}'],
  ] as const) {
    test(`a ${name} hand-over gives an empty page whose 保存 and 平均优化 refuse`, async ({ page, sandbox }) => {
      await page.addInitScript((t) => {
        localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
        // The text is stringified once more, so the stored value is a JSON string holding JSON.
        // The outer layer therefore always parses, and the broken or misshapen content appears
        // only on the second parse.
        if (t !== null) localStorage.setItem('BonusData', JSON.stringify(t))
        else localStorage.removeItem('BonusData')
      }, text)
      await page.goto('/#/pages/jisuan/beidan_Bonus')
      const bp = bonusPage(page)
      await expect(bp.getByTestId('bonus-error')).toHaveText('选单数据有误，请返回计算器重新选择')
      await expect(bp.getByTestId('bonus-row')).toHaveCount(0)
      await expect(page.getByTestId('bonus-money')).toContainText('金额：0 元，')
      await bar(page).getByRole('button', { name: '保存' }).click()
      await expect(toast(page, '选单数据有误，请返回计算器重新选择')).toBeVisible()
      // With no bets to spread, the mode must not change either, so 普通拆分 stays checked after the
      // tap.
      await bp.getByRole('radio', { name: '平均优化' }).click()
      await expect(bp.getByRole('radio', { name: '普通拆分' })).toHaveAttribute('aria-checked', 'true')
      expect(await sandbox.log({ path: SAVE })).toHaveLength(0)
    })
  }
})
