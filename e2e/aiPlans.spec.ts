// The AI plan pages against the sandbox, each in its own unit: months, locked
// rows first, the lock cover's purchase and the reload it brings, reminders.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const HOME = '/#/pages/tabBar/home'
const JH = '[data-page="pages/ai/ai_jh"]'
const LAN = '[data-page="pages/ai_lan/ai_lan_jh_details"]'
/**
 * The filter matches a substring, so a toast with a longer text, or one shown next to others, is
 * still found.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Must run before the first `goto`: an init script is registered for later navigations and runs
 * before the page's own scripts, so the app finds the storage filled at start-up. The token is
 * stored as JSON, with quotes around it. The tests that sign in each pass a token of their own.
 */
async function signIn(page: Page, token: string) {
  await page.addInitScript((t) => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('userData', JSON.stringify({ userId: 1, nickname: '老用户', svipTime: 0 }))
  }, token)
}

/** This month's first local midnight in the page, in Unix seconds, and the month before's. */
const monthStarts = (page: Page) =>
  page.evaluate(() => {
    // The dates are built in the browser, so they follow the page's clock and time zone rather
    // than the test runner's. In January, month -1 rolls back to December of the year before.
    const d = new Date()
    return [new Date(d.getFullYear(), d.getMonth(), 1).getTime() / 1000, new Date(d.getFullYear(), d.getMonth() - 1, 1).getTime() / 1000]
  })

/**
 * Expects the caller to have reached a purchase page already. It returns right after the
 * confirming click without waiting for a result, so callers go on to wait for the plan page to
 * come back.
 */
async function buyFirstPackage(page: Page) {
  // Earlier pages may still be in the document, so the search is narrowed to containers that hold
  // a buy button and takes the last of them.
  const pay = page.locator('[data-page^="pages/"]').filter({ has: page.getByTestId('purchase-buy') }).last()
  await expect(pay.getByTestId('purchase-package').first()).toBeVisible()
  await pay.getByTestId('purchase-package').first().click()
  await pay.getByTestId('purchase-buy').click()
  const modal = page.locator('.van-dialog')
  // Either confirm label is accepted. The dialog must show just one of the two, because a click on
  // a locator with two matches is an error.
  await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()
}

test.describe('the football AI plan page', () => {
  test('R2 from the home tab: this month, locked rows first, a cover buys the plan and the earlier month opens', async ({ page, sandbox }) => {
    await signIn(page, 'sbx-e2e-aijh')
    await page.goto(HOME)
    const home = page.locator('[data-page="pages/tabBar/home"]')
    await home.getByTestId('home-tabs').getByRole('tab').nth(1).click()
    // `nth` counts from zero, so this is the second plan row. It is the one that leads to R2, and
    // to `jhNum: 2` in the request below.
    await home.locator('[data-sub="zq"]').getByTestId('ai-plan-row').nth(1).click()
    const jh = page.locator(JH)
    await expect(jh.locator('.unit-page')).toHaveAttribute('data-unit', 'pages/ai/ai_jh')
    await expect(jh.getByTestId('plan-name')).toHaveText('进球数计划R2')
    const months = jh.getByTestId('plan-month')
    await expect(months).toHaveCount(6)
    // The current month is the last of the six tabs, so index 5 is this month and index 4 the
    // month before.
    await expect(months.last()).toHaveAttribute('aria-selected', 'true')
    const cards = jh.getByTestId('plan-card')
    await expect(cards).toHaveCount(4)
    // `evaluateAll` reads the page once and does not wait for rows, which is why the card count is
    // awaited first. "0" marks a locked card; with two of them leading, `nth(2)` below is the
    // first open one.
    await expect(cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))).resolves.toEqual(['0', '0', '1', '1'])
    const [thisMonth, lastMonth] = await monthStarts(page)
    // Comparing the whole list also proves that opening the page sent one request and no more.
    expect((await sandbox.log({ path: 'MobileAi/getJqsjhYue' })).map((e) => e.body)).toEqual([{ date: thisMonth, jhNum: 2 }])
    await expect(jh.getByTestId('plan-validity')).toHaveText(/有效期：已到期\s*立即续费/)
    await expect(jh.getByTestId('plan-title')).toHaveText('jqsjh2_model说明')
    await expect(cards.nth(2).getByTestId('plan-return')).toHaveText('预计回报:26%，投入10可中30')
    await expect(cards.nth(2).getByTestId('plan-hit')).toHaveText('测评成功')
    await expect(cards.nth(2).getByTestId('plan-period')).toHaveText('第3期第1轮')
    // A locked card's cover lies over its match line and picks, the card's full width.
    const shut = cards.first()
    // A box is null for an element that isn't visible, so all four parts have to be rendered by
    // now. The `!` only satisfies the type checker.
    const [card, cover, match, picks] = await Promise.all(
      [shut, shut.getByTestId('plan-lock'), shut.locator('.plan-match'), shut.getByTestId('plan-picks')].map(async (l) => (await l.boundingBox())!),
    )
    // With 0 digits `toBeCloseTo` allows a difference below 0.5 px, enough to absorb fractional
    // layout.
    expect(cover.x).toBeCloseTo(card.x, 0)
    expect(cover.width).toBeCloseTo(card.width, 0)
    expect(cover.y + cover.height).toBeCloseTo(card.y + card.height, 0)
    expect(cover.y).toBeLessThanOrEqual(match.y)
    expect(cover.y + cover.height).toBeGreaterThanOrEqual(picks.y + picks.height)
    // Matching boxes don't show which element is on top. This asks the browser what lies 4 px in
    // from the element's left edge at half its height, and checks that it belongs to the cover. A
    // point outside the viewport gives null and so counts as not covered.
    const covered = (sel: string) =>
      shut.locator(sel).evaluate((el) => {
        const r = el.getBoundingClientRect()
        return !!document.elementFromPoint(r.x + 4, r.y + r.height / 2)?.closest('[data-testid="plan-lock"]')
      })
    expect(await covered('.plan-match')).toBe(true)
    expect(await covered('[data-testid="plan-picks"]')).toBe(true)

    await months.nth(4).click()
    await expect(months.nth(4)).toHaveAttribute('aria-selected', 'true')
    // One request came from opening the page and the second from this tap. Waiting for it keeps
    // the purchase below from starting before the earlier month was asked for.
    await expect.poll(async () => (await sandbox.log({ path: 'MobileAi/getJqsjhYue' })).length).toBe(2)
    await cards.first().getByTestId('plan-lock').click()
    await expect(page).toHaveURL(/pages\/user\/pay_ai\?type=jqsjh2$/)
    await buyFirstPackage(page)
    await expect(page.locator(JH)).toBeVisible()
    // No covers would also be true of an empty list, so the card count after it is needed to show
    // that the rows are there and open.
    await expect(cards.locator('[data-testid="plan-lock"]')).toHaveCount(0)
    await expect(cards).toHaveCount(4)
    const asked = (await sandbox.log({ path: 'MobileAi/getJqsjhYue' })).map((e) => e.body)
    // The latest request must still carry the earlier month: coming back from the purchase may not
    // drop the user's choice and fall back to the current one.
    expect(asked.at(-1)).toEqual({ date: lastMonth, jhNum: 2 })
    await expect(months.nth(4)).toHaveAttribute('aria-selected', 'true')
    await expect(jh.getByTestId('plan-validity')).not.toHaveText(/已到期/)
    await page.screenshot({ path: '/tmp/lp/ai-jh-bought.png' })
    // An open row leads to its match.
    await jh.getByTestId('plan-row').first().click()
    // The last digit is left open, so the test does not depend on which of the month's matches
    // comes first.
    await expect(page).toHaveURL(/pages\/score\/course_details\?id=9200\d$/)
  })

  test('reminders: "确认" unbound gives "配置成功" and the binding; a failed save keeps the popup', async ({ page, sandbox }) => {
    await signIn(page, 'sbx-e2e-aijh-remind')
    await page.goto('/#/pages/ai/ai_jh?type=spfjh&img=spfjh&name=胜平负计划A1')
    const jh = page.locator(JH)
    await expect(jh.getByTestId('plan-card')).toHaveCount(4)
    await jh.getByTestId('plan-remind').click()
    const popup = page.getByTestId('remind-popup')
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '配置成功')).toBeVisible()
    // The launch is polled for because it may reach the log after the toast is already on screen.
    await expect.poll(async () => (await sandbox.log({ path: 'Vendor/miniProgram' })).length).toBe(1)
    const [launch] = await sandbox.log({ path: 'Vendor/miniProgram' })
    // `toMatchObject` ignores further fields in the body, and the uid may be any number.
    expect(launch.body).toMatchObject({ path: expect.stringMatching(/^pages\/user\/bindwx\?uid=\d+$/), type: 0 })
    expect((await sandbox.log({ path: 'MobileIndex/saveJhNotify' })).map((e) => e.body)).toEqual([{ type: 'spfjh', state: 1 }])
    await expect(popup).toBeHidden()

    // From here on a save is answered with this failure. The toast expected below is "配置失败", not
    // the reply's own "保存失败".
    await sandbox.control({ action: 'reply', path: 'MobileIndex/saveJhNotify', body: { status: 1, msg: '保存失败' } })
    await jh.getByTestId('plan-remind').click()
    // "取消" sends a save as well, which is why it can end in the failure toast. Its button staying
    // visible shows that the popup was kept.
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(toast(page, '配置失败')).toBeVisible()
    await expect(popup.getByRole('button', { name: '取消' })).toBeVisible()
  })

  test('a card shows its kick-off as date and time, and the return rounded on its decimals', async ({ page }) => {
    await signIn(page, 'sbx-e2e-aijh-cards')
    await page.goto('/#/pages/ai/ai_jh?type=spfjh&img=spfjh&name=胜平负计划A1')
    const cards = page.locator(JH).getByTestId('plan-card')
    await expect(cards).toHaveCount(4)
    // The sandbox puts row i of the month at 20:00 of the month's day i + 1; locked rows (1 and 3) come first.
    const kickOffs = await page.evaluate(() => {
      const d = new Date()
      const start = new Date(d.getFullYear(), d.getMonth(), 1).getTime() / 1000
      const pad = (n: number) => String(n).padStart(2, '0')
      // These are server row numbers in screen order: locked rows 1 and 3, then open rows 0 and 2.
      return [1, 3, 0, 2].map((i) => {
        // For row 1 this adds 86400 + 72000 = 158400 s to the month's start, which is 20:00 on the
        // 2nd unless the clocks change in between.
        const t = new Date((start + i * 86400 + 20 * 3600) * 1000)
        return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
      })
    })
    // Given an array, `toHaveText` checks the number of elements and their order as well as each
    // text.
    await expect(cards.getByTestId('plan-time')).toHaveText(kickOffs)
    // The second card is server row 3, a locked one: its teams and return are in the card even
    // though a cover lies over it.
    await expect(cards.nth(1)).toContainText('国米')
    await expect(cards.nth(1).getByTestId('plan-return')).toHaveText('预计回报:29%，投入40可中120')
  })

  test('signed out: a lock cover starts a login and opens nothing; an unknown plan type asks nothing', async ({ page, sandbox }) => {
    // Only the tip flag is set. With no token the page still lists its four cards, but shows no
    // validity line.
    await page.addInitScript(() => localStorage.setItem('first_pop_tip', 'true'))
    await page.goto('/#/pages/ai/ai_jh?type=bqcjh&img=bqcjh&name=半全场计划T1')
    const jh = page.locator(JH)
    await expect(jh.getByTestId('plan-card')).toHaveCount(4)
    await expect(jh.getByTestId('plan-validity')).toHaveCount(0)
    await jh.getByTestId('plan-lock').first().click()
    await expect(page).not.toHaveURL(/pay_ai/)
    await expect(page).not.toHaveURL(/course_details/)
    // The login may come up as the one-tap view or as the login page. `first()` keeps the check
    // valid if both are present.
    await expect(page.locator('.onetap-view, [data-page="pages/user/login"]').first()).toBeVisible()

    // Changing the hash moves to the new route without reloading the document. The earlier plan
    // page can therefore still be mounted, and the checks below look at the last one.
    await page.evaluate(() => void (location.hash = '#/pages/ai/ai_jh?type=nope'))
    await expect(page.locator(JH).last().getByText('暂无更多数据...')).toBeVisible()
    await expect(page.locator(JH).last().getByTestId('plan-card')).toHaveCount(0)
    // The single request is the one from the first page. The unknown type added none, and did not
    // fall back to the `spfjh` list either.
    expect(await sandbox.log({ path: 'MobileAi/getBqcjhYue' })).toHaveLength(1)
    expect(await sandbox.log({ path: 'MobileAi/getSpfjhYue' })).toHaveLength(0)
  })
})

test.describe('the basketball AI plan page', () => {
  test('sends "YYYY-MM", lists locked rows first, a cover buys through pay_lan_ai and the rows open', async ({ page, sandbox }) => {
    await signIn(page, 'sbx-e2e-ailan')
    await page.goto('/#/pages/ai_lan/ai_lan_jh_details?lan_type=dxfdgjh&img=&name=大小分单关计划')
    const lan = page.locator(LAN)
    await expect(lan.locator('.unit-page')).toHaveAttribute('data-unit', 'pages/ai_lan/ai_lan_jh_details')
    const cards = lan.getByTestId('plan-card')
    await expect(cards).toHaveCount(4)
    await expect(cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))).resolves.toEqual(['0', '0', '1', '1'])
    // Unlike the football page, which sends Unix seconds, this one sends text. `getMonth()` starts
    // at 0, so January gives 1 and is padded to "01".
    const ym = await page.evaluate(() => {
      const d = new Date()
      return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0')
    })
    expect((await sandbox.log({ path: 'MobileAi/getDxfdgjhList' })).map((e) => e.body)).toEqual([{ date: ym }])
    await expect(cards.nth(2).getByTestId('plan-picks')).toHaveText('测评建议:210.5 大分 (10)')
    await expect(cards.nth(2).getByTestId('plan-period')).toHaveText('第2期第1轮')

    await cards.first().getByTestId('plan-lock').click()
    await expect(page).toHaveURL(/pages\/ai_lan\/pay_lan_ai\?type=dxfdgjh$/)
    await expect.poll(async () => (await sandbox.log({ path: 'MobileAi/getLanJhList' })).map((e) => e.body)).toEqual([{ jhType: 'dxfdgjh' }])
    await buyFirstPackage(page)
    await expect(page.locator(LAN)).toBeVisible()
    await expect(cards.locator('[data-testid="plan-lock"]')).toHaveCount(0)
    // The second request is the reload after the purchase; the first came from opening the page.
    await expect.poll(async () => (await sandbox.log({ path: 'MobileAi/getDxfdgjhList' })).length).toBe(2)
    await expect(lan.getByTestId('plan-validity')).not.toHaveText(/已到期/)
    await cards.first().click()
    await expect(page).toHaveURL(/pages\/score\/course_detailsL\?id=94000$/)
  })

  test('two legs: each leg opens its own match; "小分" shows without "主 "; a leg without tj2 has no pick', async ({ page }) => {
    await signIn(page, 'sbx-e2e-ailan2')
    await page.goto('/#/pages/ai_lan/ai_lan_jh_details?lan_type=dxf2x1jh&img=&name=AI2串1计划')
    const lan = page.locator(LAN)
    const cards = lan.getByTestId('plan-card')
    await expect(cards).toHaveCount(3)
    // Locked first: the second server row, then the open ones.
    const open = cards.nth(1)
    await expect(open.getByTestId('plan-leg')).toHaveCount(2)
    // The card has two legs but the list holds one text, so this also proves that the other leg
    // shows no pick at all.
    await expect(open.getByTestId('leg-pick')).toHaveText(['小分(220.5)'])
    await expect(open.getByTestId('plan-leg').nth(1).getByTestId('leg-hit')).toHaveText('√')
    await expect(open.getByTestId('plan-leg').first().getByTestId('leg-hit')).toHaveCount(0)
    // A row without legs still takes its place as a card.
    await expect(cards.nth(2).getByTestId('plan-leg')).toHaveCount(0)
    await open.getByTestId('plan-leg').nth(1).click()
    await expect(page).toHaveURL(/pages\/score\/course_detailsL\?id=96102$/)
  })
})

test.describe('the notice box on both AI plan pages', () => {
  // Makes one test per page. The selector is part of the title, which keeps the two titles
  // distinct as Playwright requires.
  for (const [route, at] of [
    ['/#/pages/ai/ai_jh?type=spfjh&img=spfjh&name=胜平负计划A1', JH],
    ['/#/pages/ai_lan/ai_lan_jh_details?lan_type=dxfdgjh&img=&name=大小分单关计划', LAN],
  ] as const) {
    test(`${at}: a pushed top notice and a live stream show on the page`, async ({ page, sandbox }) => {
      await page.goto(route)
      await expect(page.locator(at).getByTestId('plan-name')).toBeVisible()
      // A frame pushed before the page's socket is open would have no one to receive it, so the
      // log must show the connection first.
      await expect
        .poll(async () => (await sandbox.log({ path: 'tap/123' })).some((e) => e.method === 'WS' && e.outcome === 'open'))
        .toBe(true)
      // The frame carries only "25" after the bar; the sentence shown is not part of it.
      await sandbox.push('***topMsg***|25')
      await expect(page.locator(at).getByTestId('top-notice')).toHaveText('今晚焦点战：AI模型已更新，点击查看')
      // Here the payload is JSON, and the text shown begins with its `cn` value.
      await sandbox.push('***liveGame***|{"id":1001,"cn":"英超","hn":"主队","an":"客队"}')
      await expect(page.locator(at).getByTestId('live-toast')).toContainText('英超正在播放视频')
    })
  }
})
