// The bonus page on hand-overs written as the calculator writes them: the
// modes, the plan amount, the 3000 split, row edits and saving.
import type { Page } from '@playwright/test'
import { test, expect, expectBarOnScreen } from './fixtures'
import { goalLine, initialCalculator, loadGames, type BonusHandoff, type JinGame, type SelectedOption } from '../src/domain/jisuan'
import jinList from '../sandbox/fixtures/MobileJin/getJinList.json' with { type: 'json' }

const bonusPage = (page: Page) => page.locator('[data-page="pages/jisuan/Bonus"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Built from the same list the sandbox serves and run through the app's own loader, so the
 * hand-overs below carry game objects in the shape the calculator would pass on.
 */
const games = loadGames(initialCalculator(), jinList.data as unknown as JinGame[]).exportList.flatMap((d) => d.data)

/**
 * The id is type and key joined, so pick('had', 'h', 2) has the id 'hadh'. isdg and stop are the
 * same for each pick, leaving the odd as the value that drives the tests.
 */
const pick = (type: string, key: string, odd: number): SelectedOption => ({ id: type + key, odd, type, name: key, isdg: 1, textname: key, stop: '0' })

/** Single bets on one match whose rows pay 2 × odds per multiple. */
function singles(odds: number[], double = 1): BonusHandoff {
  // Four keys, so singles() takes at most four odds; a fifth would read past the end and throw.
  const keys = [
    ['had', 'h'],
    ['had', 'd'],
    ['had', 'a'],
    ['hhad', 'h'],
  ]
  // The assertion holds only while match 2001 stays in the list fixture.
  const g = games.find((x) => x.gameId === 2001)!
  // The price follows from the odds: singles([1, 1.5], 2) is two bets at two multiples, 2 × 2 × 2
  // = 8 yuan. min and max are left at 0.00, so prizes seen on the page are its own work and not
  // copied from here.
  return {
    selPeilv: [{ gameId: g.gameId, game: g, selList: odds.map((o, i) => pick(keys[i][0], keys[i][1], o)) }],
    Numbers: [1],
    double,
    price: 2 * odds.length * double,
    min: '0.00',
    max: '0.00',
    betMultiple: double,
  }
}

/**
 * The hand-over is turned into JSON twice, once here and once in the browser, so the stored value
 * is a JSON string that itself holds JSON. It is typed unknown so that a test can pass one with
 * extra or unfitting fields.
 */
async function openWith(page: Page, handoff: unknown) {
  await page.addInitScript((text) => {
    localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
    localStorage.setItem('BonusData', JSON.stringify(text))
  }, JSON.stringify(handoff))
  await page.goto('/#/pages/jisuan/Bonus')
  await expect(bonusPage(page)).toBeVisible()
}

/** The values of the rows' multiple fields, in row order. */
const valuesOf = (page: Page) =>
  bonusPage(page)
    .getByTestId('bonus-row')
    .getByRole('textbox', { name: '倍数' })
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

/**
 * fill() leaves the focus in the field; the blur ends the edit the way a user does by moving on.
 */
async function planAmount(page: Page, value: string) {
  const field = bonusPage(page).getByRole('textbox', { name: '计划金额' })
  await field.fill(value)
  await field.blur()
}

test.describe('the bonus page', () => {
  // 100 yuan buys 50 multiples, shared in inverse proportion to the odds. 1/2 + 1/3 + 1/5 is
  // 31/30, so the shares are 24.19, 16.13 and 9.68, rounded to 24, 16 and 10, which again add up
  // to 50.
  test('平均优化 at 100 yuan over odds 2, 3 and 5 gives multiples 24, 16 and 10', async ({ page }) => {
    await openWith(page, singles([1, 1.5, 2.5]))
    const bp = bonusPage(page)
    await expect(bp.getByTestId('bonus-picked')).toHaveText('已选1场：单关')
    await expect(bp.getByTestId('bonus-row')).toHaveCount(3)
    await expect(bp.getByText('普通拆分后保存默认合成复式')).toBeVisible()
    await page.screenshot({ path: '/tmp/bonus.png' })
    await bp.getByRole('radio', { name: '平均优化' }).click()
    await planAmount(page, '100')
    await expect(bp.getByTestId('row-bei')).toHaveText(['24', '16', '10'])
    await expect(page.getByTestId('bonus-money')).toContainText('金额：100 元，')
    // The rows pay 24 × 2 = 48, 16 × 3 = 48 and 10 × 5 = 50. They are three results of one match,
    // so only one can win and the top is 50, not a sum.
    await expect(bp.getByTestId('bonus-range')).toHaveText('奖金范围(最小~最大)：48.00~50.00')
    await page.screenshot({ path: '/tmp/bonus-average.png' })
    // Refusals keep the rows.
    await planAmount(page, '999')
    // A multiple costs 2 yuan, so an odd amount cannot be spent in full.
    await expect(toast(page, '只能输入偶数')).toBeVisible()
    await expect(bp.getByTestId('row-bei')).toHaveText(['24', '16', '10'])
    await planAmount(page, '4')
    // Three rows need at least one multiple apiece, which is 6 yuan.
    await expect(toast(page, '不能少于购买金额')).toBeVisible()
    await expect(bp.getByTestId('row-bei')).toHaveText(['24', '16', '10'])
  })

  test('a plan of 10 yuan over odds 1.5, 100, 100 and 100 spends exactly 10', async ({ page, sandbox }) => {
    await openWith(page, singles([0.75, 50, 50, 50]))
    const bp = bonusPage(page)
    await bp.getByRole('radio', { name: '平均优化' }).click()
    await planAmount(page, '10')
    await expect(page.getByTestId('bonus-money')).toContainText('金额：10 元，')
    // 10 yuan is five multiples. By proportion the row at 1.5 would take nearly all of them and
    // the rows at 100 would round to 0, yet no row may drop below 1. Three go to the long odds and
    // the first row gets the remaining 2.
    await expect(bp.getByTestId('row-bei')).toHaveText(['2', '1', '1', '1'])
    await expectBarOnScreen(page, [page.getByTestId('bonus-bar').getByRole('button', { name: '保存' })])
    await page.getByTestId('bonus-bar').getByRole('button', { name: '保存' }).tap()
    await expect(page.locator('[data-page="pages/jisuan/plan_detai"]')).toBeVisible()
    const [save] = await sandbox.log({ path: 'MobileJin/addRecordXin' })
    const body = save.body as { record: { price: number }; optimize: { bei: number }[]; zuheobj: unknown }
    expect(body.record.price).toBe(10)
    // The rows are sent in page order and their multiples add up to 5, which matches the price of
    // 10.
    expect(body.optimize.map((r) => r.bei)).toEqual([2, 1, 1, 1])
    // This is the four-letter text 'null', not a null value; the field stands so when the plan is
    // sent as single rows.
    expect(body.zuheobj).toBe('null')
  })

  test('攻防优化: a defence row covers the plan alone, the attack rows share the rest', async ({ page }) => {
    await openWith(page, singles([2.25, 6, 15]))
    const bp = bonusPage(page)
    await bp.getByRole('radio', { name: '攻防优化' }).click()
    // This mode starts with an amount of its own, which is why the test sets none.
    await expect(bp.getByRole('textbox', { name: '计划金额' })).toHaveValue('1000')
    await expect(bp.getByRole('button', { name: '3000优化' })).toHaveCount(0)
    await bp.getByTestId('bonus-row').first().getByRole('button', { name: '防' }).click()
    // 1000 yuan is 500 multiples and the rows pay 4.5, 12 and 30. The defence row needs 1000 /
    // 4.5, rounded up to 223. The other 277 are shared in inverse proportion to 12 and 30: 197.9
    // and 79.1, so 198 and 79. The poll is needed because valuesOf reads the fields once without
    // waiting.
    await expect.poll(() => valuesOf(page)).toEqual(['223', '198', '79'])
    await page.screenshot({ path: '/tmp/bonus-attack.png' })
  })

  test('攻防优化: defence rows that cost more than the plan are refused and the multiples stay', async ({ page }) => {
    await openWith(page, singles([1, 1.5, 2.5]))
    const bp = bonusPage(page)
    await bp.getByRole('radio', { name: '攻防优化' }).click()
    // The starting split follows the same inverse rule over 2, 3 and 5: 500 multiples give 241.9,
    // 161.3 and 96.8, rounded to 242, 161 and 97.
    await expect.poll(() => valuesOf(page)).toEqual(['242', '161', '97'])
    // 攻 on the second row makes the first and third defence rows: 2 × (500 + 200) > 1000.
    await bp.getByTestId('bonus-row').nth(1).getByRole('button', { name: '攻' }).click()
    await expect(toast(page, 'defense=1项总金额超过预算')).toBeVisible()
    // Checked after the toast, so the refusal has already been handled when the fields are read.
    await expect.poll(() => valuesOf(page)).toEqual(['242', '161', '97'])
  })

  test('a row of odd 3500 splits into one-multiple pieces and the page does not hang', async ({ page }) => {
    await openWith(page, singles([1750, 1.5], 3))
    const bp = bonusPage(page)
    await expect(bp.getByTestId('row-bei')).toHaveText(['3', '3'])
    await bp.getByRole('button', { name: '3000优化' }).click()
    await expect(toast(page, '优化成功')).toBeVisible()
    // One multiple of the first row pays 3500, above 3000 however far it is split, so splitting
    // has to stop at one multiple: 3 becomes 1, 1, 1. The second row pays 3 × 3 = 9 and stays
    // whole.
    await expect(bp.getByTestId('row-bei')).toHaveText(['1', '1', '1', '3'])
    // The prize range still counts the whole bet.
    await expect(bp.getByTestId('bonus-range')).toHaveText('奖金范围(最小~最大)：9.00~10500.00')
  })

  test('a save after a row edit in 普通拆分 sends the rows, matching the amount', async ({ page, sandbox }) => {
    await openWith(page, singles([1, 1.5], 2))
    const bp = bonusPage(page)
    // The first row goes from 2 to 3 multiples, so the plan holds 3 + 2 = 5 and costs 10 yuan
    // instead of 8.
    await bp.getByTestId('bonus-row').first().getByRole('button', { name: '增加' }).click()
    await expect(page.getByTestId('bonus-money')).toContainText('金额：10 元，')
    await page.getByTestId('bonus-bar').getByRole('button', { name: '保存' }).click()
    await expect(page.locator('[data-page="pages/jisuan/plan_detai"]')).toBeVisible()
    const [save] = await sandbox.log({ path: 'MobileJin/addRecordXin' })
    const body = save.body as { record: { price: number; double: number }; optimize: { bei: number }[]; zuheobj: unknown }
    // double keeps the multiple of the hand-over, so price can no longer be worked out from it;
    // the multiples in optimize carry the edit.
    expect(body.record).toMatchObject({ price: 10, double: 2 })
    expect(body.optimize.map((r) => r.bei)).toEqual([3, 2])
    expect(body.zuheobj).toBe('null')
  })

  test('an untouched 普通拆分 saves the compound tickets', async ({ page, sandbox }) => {
    await openWith(page, singles([1, 1.5], 2))
    await page.getByTestId('bonus-bar').getByRole('button', { name: '保存' }).click()
    await expect(page.locator('[data-page="pages/jisuan/plan_detai"]')).toBeVisible()
    const [save] = await sandbox.log({ path: 'MobileJin/addRecordXin' })
    const body = save.body as { optimize: unknown; zuheobj: { zuheList: unknown[] } }
    // The reverse of the edited save: here optimize holds the text 'null' and the tickets go out
    // in zuheobj.
    expect(body.optimize).toBe('null')
    expect(body.zuheobj.zuheList.length).toBeGreaterThan(0)
  })

  test('a long bet list renders a window of rows and scrolls to its end', async ({ page }) => {
    // Six matches × {胜, 平, 负}, 2串1: 135 bets.
    const picked = games.filter((g) => [2001, 2002, 2003, 2004, 2005, 2006].includes(Number(g.gameId)))
    // 15 pairs of matches with 3 × 3 results apiece give the 135 bets, and at 2 yuan that is the
    // price of 270.
    const handoff: BonusHandoff = {
      selPeilv: picked.map((g) => ({ gameId: g.gameId, game: g, selList: ['h', 'd', 'a'].map((k) => pick('had', k, 2)) })),
      Numbers: [2],
      double: 1,
      price: 270,
      min: '0.00',
      max: '0.00',
      betMultiple: 1,
    }
    await openWith(page, handoff)
    const bp = bonusPage(page)
    await expect(page.getByTestId('bonus-money')).toContainText('金额：270 元，')
    // count() reads the DOM at once without retrying, so the amount is awaited first to be sure
    // the bets are worked out.
    const shown = await bp.getByTestId('bonus-row').count()
    expect(shown).toBeGreaterThan(0)
    expect(shown).toBeLessThan(135)
    await bp.locator('.virtual-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // last() is looked up anew on each retry, so it follows the window as rows are swapped after
    // the scroll. The final pair contains the sixth match.
    await expect(bp.getByTestId('bonus-row').last()).toContainText('周六006')
  })

  test('a hand-over whose kept bets no longer match its selection is refused', async ({ page }) => {
    // kept names bets by their index, which means something only for the selection they were
    // filtered from. The fingerprint ties the two together, and this one does not fit.
    await openWith(page, { ...singles([1, 1.5]), kept: [0], fingerprint: 'another selection' })
    await expect(bonusPage(page).getByTestId('bonus-error')).toHaveText('选单已变更，请重新过滤')
    await expect(page.getByTestId('bonus-bar')).toHaveCount(0)
  })

  test('10,000 bets show their rows, and the save records the exact highest prize over one result', async ({ page, sandbox }) => {
    // Four matches × ten picks, 4串1. A 2:0 with the home side ahead at half time wins
    // five picks of each match (胜, the 让球 option it draws, 2:0, 2 goals, 胜胜); no result wins more.
    const picked = games.filter((g) => goalLine(g) !== undefined).slice(0, 4)
    // With fewer than four matches the 10,000 bets, 10 to the power of 4, would not come about and
    // the figures below would test something else.
    expect(picked).toHaveLength(4)
    const goalOf = (g: JinGame) => Number(goalLine(g)) || 0
    const wins = new Map<string, number>()
    const selPeilv = picked.map((g) => {
      // The line is added to the two-goal lead: −1 leaves 1 and gives 'h', −2 leaves 0 and gives
      // 'd', −3 leaves −1 and gives 'a'.
      const drawn = Math.sign(2 + goalOf(g)) > 0 ? 'h' : Math.sign(2 + goalOf(g)) < 0 ? 'a' : 'd'
      const list: [string, string, number][] = [
        ['had', 'h', 2], ['had', 'd', 1.5], ['had', 'a', 1.5],
        ...(['h', 'd', 'a'].map((k) => ['hhad', k, k === drawn ? 3 : 1.5]) as [string, string, number][]),
        ['crs', 's02s00', 9], ['crs', 's01s01', 1.5], ['ttg', 's2', 3.5], ['hafu', 'hh', 4],
      ]
      // The odds mark the winners: losing picks are all set to 1.5 and winning ones lie above it.
      // Changing an odd in the list can therefore move a pick from one group to the other.
      for (const [t, k, o] of list) if (o > 1.5 || (t === 'hhad' && k === drawn)) wins.set(`${g.gameId}|${t}|${k}`, o)
      return { gameId: g.gameId, game: g, selList: list.map(([t, k, o]) => pick(t, k, o)) }
    })
    // The winning rows, each prize 2 × product rounded to fen on its own, added up.
    const perMatch = selPeilv.map((e) => e.selList.filter((p) => wins.has(`${e.gameId}|${p.type}|${p.textname}`)).map((p) => Math.round(Number(p.odd) * 100)))
    let fen = 0n
    // Walks through one winning pick per match, 5 × 5 × 5 × 5 = 625 rows. Odds are whole
    // hundredths, so a product of four is scaled by 10^8, and BigInt keeps it exact. The row of
    // four 3.5 shows the rounding: 2 × 150.0625 = 300.125 becomes 300.13.
    const walk = (i: number, prod: bigint) => {
      if (i === perMatch.length) {
        // 2 × prod / 10^8 yuan in fen, half up.
        fen += (2n * prod + 500_000n) / 1_000_000n
        return
      }
      for (const o of perMatch[i]) walk(i + 1, prod * BigInt(o))
    }
    walk(0, 1n)
    // padStart keeps the zero in front of a single fen, so 5 left over reads .05.
    const highest = `${fen / 100n}.${String(fen % 100n).padStart(2, '0')}`
    await openWith(page, { selPeilv, Numbers: [4], double: 1, price: 20000, min: '0.00', max: '0.00', betMultiple: 1 })
    const bp = bonusPage(page)
    // Ten thousand bets may take longer than the default wait, hence the wider limit.
    await expect(page.getByTestId('bonus-money')).toContainText('金额：20000 元，', { timeout: 15_000 })
    await expect(page.getByTestId('bonus-money')).toContainText(`预计最高奖：${highest} 元`)
    const shown = await bp.getByTestId('bonus-row').count()
    expect(shown).toBeGreaterThan(0)
    expect(shown).toBeLessThan(100)
    await expect(bp.getByTestId('bonus-row').first()).toContainText('周')
    await page.getByTestId('bonus-bar').getByRole('button', { name: '保存' }).click()
    await expect(page.locator('[data-page="pages/jisuan/plan_detai"]')).toBeVisible({ timeout: 15_000 })
    const [save] = await sandbox.log({ path: 'MobileJin/addRecordXin' })
    expect((save.body as { record: { max: string } }).record.max).toBe(highest)
  })
})
