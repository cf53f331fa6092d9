// AI insight against the sandbox: the day lists of both sports, the locked
// football record 3001 (38 coins; the server withholds its texts until the
// match is bought), the basketball record 5001 and the match pages' tab.
import type { Page } from '@playwright/test'
import { test, expect, expectBarOnScreen } from './fixtures'
import type { SandboxClient } from './sandbox'
import { loadFixture, resolveFixture } from '../sandbox/fixtures'
import type { ApiReply } from '../sandbox/types'

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
/**
 * The details page is named in the selectors because earlier pages can stay in the DOM below it
 * and may contain similar elements.
 */
const DETAIL = '[data-page="pages/dc/dc_details"]'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const popup = (page: Page) => page.getByTestId('insight-popup')
/**
 * Matches the title anywhere in a section's text, so the words passed in must occur in one section
 * only or Playwright's strict mode fails.
 */
const section = (page: Page, title: string) => page.locator(`${DETAIL} [data-testid="insight-section"]`).filter({ hasText: title })

/** A stored login whose user record (as every reload returns it) holds `coin` coins. */
async function signIn(page: Page, sandbox: SandboxClient, coin: number) {
  // The fixture supplies a complete user record and only the coin count is replaced, so the rest
  // of the account is the same in each test that signs in.
  const base = resolveFixture(loadFixture('MobileUser/getUserInfo')!, {}) as ApiReply
  const user = { ...(base.data as object), coin }
  await sandbox.reply('MobileUser/getUserInfo', { body: { ...base, data: user } })
  // Stored copy and server reply carry the same user. If they differed, the balance would change
  // as soon as the app fetched the record again. Like other init scripts it must be registered
  // before page.goto.
  await page.addInitScript((u) => {
    localStorage.setItem('token', JSON.stringify('sbx-e2e-insight'))
    localStorage.setItem('userData', JSON.stringify(u))
  }, user)
}

async function openLocked(page: Page) {
  await page.goto('/#/pages/dc/dc_details?gameId=3001')
  await expect(page.locator(`${DETAIL} [data-testid="ip-match"]`)).toContainText('[周一001]英超')
  // Waiting for the locked state ensures that the record has been read before a test taps
  // anything.
  await expect(page.locator(`${DETAIL} [data-testid="insight-panel"]`)).toHaveAttribute('data-locked', 'true')
}

const canvasHasPixels = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((c: HTMLCanvasElement) => {
    // The image data holds four bytes per pixel, with alpha last: index 3 for the first pixel, 7
    // for the second. An untouched canvas is fully transparent, so one non-zero alpha value proves
    // that something was drawn.
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return c.width > 0
    return false
  })

test('the day list: count and cards, "竞篮" keeps the day, a card opens its insight page', async ({ page, sandbox }) => {
  await page.goto('/#/pages/tabBar/aijx')
  const tab = page.locator('[data-page="pages/tabBar/aijx"]')
  await expect(tab.getByTestId('aijx-count')).toHaveText('今日洞察3场')
  const cards = tab.getByTestId('dc-card')
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0).getByTestId('dc-body')).toContainText('主队战意更强')
  await expect(cards.nth(1).getByTestId('dc-result')).toHaveText(['胜平负: 平', '让球胜平负: 让负'])
  await expect(cards.nth(1).getByTestId('dc-ribbon')).toBeVisible()
  await expect(cards.nth(2).getByTestId('dc-state')).toHaveText('推迟')

  // Index 18 is the day before the one shown at first; the check on the request bodies below
  // confirms the step of one day.
  await tab.getByTestId('time-slot').getByRole('tab').nth(18).click()
  await expect(tab.getByTestId('aijx-count')).toHaveText('今日洞察3场')
  await tab.getByRole('tab', { name: '竞篮' }).click()
  await expect(tab.getByTestId('aijx-note')).toContainText('每天下午14点30分开始更新')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0).getByTestId('dc-result')).toHaveText(['总分: 208✓', '分差: 客11-15', '负', '让负'])
  await expect(cards.nth(1).getByTestId('dc-state')).toHaveText('推迟')
  // Reads the day from each logged request, oldest first, so at(-1) is the day chosen last.
  const days = async (path: string) => (await sandbox.log({ path })).map((e) => (e.body as { day: number }).day)
  const foot = await days('MobileAiXuan/getAijxListByDay')
  const lan = await days('MobileAiXuan/getAiJxLanListByDay')
  // The day chosen before the switch, not today's.
  expect(lan).toEqual([foot.at(-1)])
  // Days are sent as timestamps in seconds, and one day back is 86400 less.
  expect(foot.at(-1)).toBe(foot[0] - 86400)
  await page.screenshot({ path: '/tmp/insight-day-lan.png' })

  // Returning to football must leave the cards usable: the first one opens the details page and
  // names its team there.
  await tab.getByRole('tab', { name: '竞足' }).click()
  await cards.nth(0).click()
  await expect(page.locator(`${DETAIL} [data-testid="ip-match"]`)).toContainText('曼城')
})

test('the locked record: a header tap asks "是否购买本场比赛(38球币)"; 38 coins buy it and the sections open', async ({ page, sandbox }) => {
  // Exactly the price of the match, the lowest balance that may buy it. The next test takes one
  // coin less.
  await signIn(page, sandbox, 38)
  await openLocked(page)
  // While the record is locked a single section is listed; the others appear after the purchase.
  await expect(page.locator(`${DETAIL} [data-testid="insight-section"]`)).toHaveCount(1)
  await expect(page.locator(`${DETAIL} [data-testid="insight-bar"]`)).toContainText('包月98球币')
  // The same tap that opens a section in an unlocked record leads to the purchase question here.
  await section(page, '竞足分析').getByTestId('insight-head').click()
  await expect(popup(page)).toContainText('是否购买本场比赛(38球币)')
  await expect(popup(page).getByTestId('insight-method')).toHaveText(['球币', '微信支付'])
  await page.screenshot({ path: '/tmp/insight-popup.png' })
  await popup(page).getByTestId('insight-confirm').click()
  await expect(toast(page, '购买成功')).toBeVisible()
  await expect(page.locator(`${DETAIL} [data-testid="insight-panel"]`)).toHaveAttribute('data-locked', 'false')
  // The match now belongs to the user, so the button for buying it alone must be gone.
  await expect(page.locator(`${DETAIL} [data-testid="insight-single"]`)).toHaveCount(0)
  const [bought] = await sandbox.log({ path: 'MobileCoin/payAiJx' })
  // The id goes out as the text taken from the page's address, not as a number, and toEqual allows
  // no further fields.
  expect(bought.body).toEqual({ gameId: '3001' })

  const form = section(page, '近期状态')
  await form.getByTestId('insight-head').click()
  await expect(form).toHaveClass(/open/)
  // One win in five matches gives 20%. The expected text runs together because toContainText joins
  // the text of the card's inner elements.
  await expect(form.getByTestId('form-card-home')).toContainText('20%近5场胜率1胜2平2负近5场战绩进7/失7')
  // Two wins in three matches are 66.7%, rounded to 67%. The rate is taken over the matches that
  // exist, although the caption still speaks of five.
  await expect(form.getByTestId('form-card-away')).toContainText('67%近5场胜率2胜0平1负近5场战绩')
  // Polled because drawing on a canvas changes no DOM that a locator could wait for.
  await expect.poll(() => canvasHasPixels(page, 'jqztJinQiCanvas')).toBe(true)
  const meetings = section(page, '历史交锋')
  await meetings.getByTestId('insight-head').click()
  await expect(meetings.getByTestId('meeting-row')).toHaveCount(10)
  await expect(meetings.getByTestId('meeting-summary')).toContainText(' 近10场两队交锋')
  // Read without tapping this section's header, so the warning does not depend on the user opening
  // it.
  await expect(section(page, '冷门诱因').getByTestId('upset-warning')).toHaveText('本场比赛有冷门预警')
  await section(page, '赛事战意').getByTestId('insight-head').click()
  // "&nbsp;" is decoded and shown as text.
  await expect(section(page, '赛事战意')).toContainText('两队战意均强\u00a0势均力敌')
  await page.screenshot({ path: '/tmp/insight-open.png', fullPage: true })
})

test('37 coins open the coin page; nothing is bought', async ({ page, sandbox }) => {
  // One coin short of the price of 38. Confirming must lead to the coin page, and the empty log
  // shows that no purchase was even tried.
  await signIn(page, sandbox, 37)
  await openLocked(page)
  const single = page.locator(`${DETAIL} [data-testid="insight-single"]`)
  await expectBarOnScreen(page, [single, page.locator(`${DETAIL} [data-testid="insight-monthly"]`)])
  await single.tap()
  await popup(page).getByTestId('insight-confirm').click()
  await expect(page.locator('[data-page="pages/user/pay_page"]')).toBeVisible()
  expect(await sandbox.log({ path: 'MobileCoin/payAiJx' })).toEqual([])
})

test('WeChat Pay orders the match and opens it; "payM" from the monthly packages reloads and closes the sections', async ({ page, sandbox }) => {
  // With no coins the match can be opened through WeChat Pay alone, so success cannot come from a
  // coin purchase.
  await signIn(page, sandbox, 0)
  await openLocked(page)
  await page.locator(`${DETAIL} [data-testid="insight-single"]`).click()
  // The method has to be chosen before confirming, as the popup lists coins as well.
  await popup(page).locator('[data-method="wx"]').click()
  await popup(page).getByTestId('insight-confirm').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(page.locator(`${DETAIL} [data-testid="insight-panel"]`)).toHaveAttribute('data-locked', 'false')
  const [order] = await sandbox.log({ path: 'Pay/createOrder' })
  // Checks the fields that tie the order to this match and channel; toMatchObject lets the body
  // carry others.
  expect(order.body).toMatchObject({ payType: 24, gameId: '3001', type: 0, shopId: 1 })

  // Opened on purpose, so that its closing at the end of the test shows that the page was reset by
  // the reload.
  await section(page, '比赛信息').getByTestId('insight-head').click()
  await expect(section(page, '比赛信息')).toHaveClass(/open/)
  await page.locator(`${DETAIL} [data-testid="insight-monthly"]`).click()
  const pay = page.locator('[data-page="pages/data_list/common_pay"]')
  await expect(pay.getByTestId('purchase-package')).toHaveCount(2)
  await pay.locator('[data-testid="purchase-channel"][data-channel="0"]').click()
  await pay.getByTestId('purchase-buy').click()
  // The package page closes itself after the payment, leaving the insight page on top again.
  await expect(pay).toHaveCount(0)
  // The record is asked for three times: when the page opens, after the match is bought and after
  // the monthly package is paid.
  await expect.poll(async () => (await sandbox.log({ path: 'MobileAiXuan/getAiJxDetail' })).length).toBe(3)
  await expect(section(page, '比赛信息')).not.toHaveClass(/open/)
})

// Both replies report status 0, so the request itself succeeds and only the order is unusable. In
// the second case info is valid JSON, yet its order id is empty too.
for (const [what, data] of [
  ['no order', {}],
  ['an empty order id', { orderId: '', info: '{"orderId":""}' }],
] as const) {
  test(`WeChat Pay with an order reply of ${what}: "请求出错", the popup stays and nothing is paid or confirmed`, async ({ page, sandbox }) => {
    await signIn(page, sandbox, 0)
    // The reply is used once, after which the sandbox answers as usual. That lets the second
    // attempt at the end succeed.
    await sandbox.reply('Pay/createOrder', { body: { status: 0, msg: '', data }, times: 1 })
    await openLocked(page)
    await page.locator(`${DETAIL} [data-testid="insight-single"]`).click()
    await popup(page).locator('[data-method="wx"]').click()
    await popup(page).getByTestId('insight-confirm').click()
    await expect(toast(page, '请求出错')).toBeVisible()
    await expect(popup(page)).toBeVisible()
    // The button must be usable again after the error; if it stayed disabled the user would have
    // to close the popup to retry.
    await expect(popup(page).getByTestId('insight-confirm')).toBeEnabled()
    await page.screenshot({ path: '/tmp/lp/insight-no-order.png' })
    // The payment step and the order query both depend on an order id, so neither may be reached
    // without one.
    expect(await sandbox.log({ path: 'Vendor/pay' })).toEqual([])
    expect(await sandbox.log({ path: 'pay/queryOrderSuccess' })).toEqual([])
    await expect(toast(page, '订单不存在')).toHaveCount(0)
    // Another try, with an order this time, goes through.
    await popup(page).getByTestId('insight-confirm').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(page.locator(`${DETAIL} [data-testid="insight-panel"]`)).toHaveAttribute('data-locked', 'false')
  })
}

test('the match page\'s "洞察" tab shows the panel', async ({ page, sandbox }) => {
  const open = resolveFixture(loadFixture('MobileAiXuan/getAiJxDetail')!, { gameId: '3001' }) as ApiReply
  // The record made for match 3001 is served whatever id is asked for. The last check therefore
  // looks at the request, which must carry the match page's own id 1001.
  await sandbox.reply('MobileAiXuan/getAiJxDetail', { body: open })
  await page.goto('/#/pages/score/course_details?id=1001')
  const match = page.locator('[data-page="pages/score/course_details"]')
  await match.locator('.match-tab-name').filter({ hasText: '洞察' }).click()
  const panel = match.getByTestId('dongcha').getByTestId('insight-panel')
  await expect(panel).toBeVisible()
  await expect(panel.getByTestId('insight-section').first()).toContainText('比赛信息')
  const [call] = await sandbox.log({ path: 'MobileAiXuan/getAiJxDetail' })
  expect(call.body).toEqual({ gameId: '1001' })
})

test('a field of the wrong type shows as nothing, never as its JSON', async ({ page, sandbox }) => {
  const open = resolveFixture(loadFixture('MobileAiXuan/getAiJxDetail')!, { gameId: '3001' }) as ApiReply & { data: { ai: Record<string, unknown> } }
  // Spoils three fields of a good record: info mixes a usable line with an object, while referee
  // and battle are objects where the page shows text.
  const ai = { ...open.data.ai, info: ['英超第20轮焦点战', { x: 1 }], referee: { x: 1 }, battle: { x: 1 } }
  await sandbox.reply('MobileAiXuan/getAiJxDetail', { body: { ...open, data: { ...open.data, ai } } })
  await page.goto('/#/pages/dc/dc_details?gameId=3001')
  const panel = page.locator(`${DETAIL} [data-testid="insight-panel"]`)
  // The usable line must survive next to the bad one. Waiting for it also keeps the two negative
  // checks from passing on an empty panel.
  await expect(panel.getByTestId('insight-section').first()).toContainText('英超第20轮焦点战')
  await expect(panel).not.toContainText('{"x":1}')
  // An object can leak into a page in two ways, through JSON.stringify or through plain string
  // conversion, and each leaves its own trace.
  await expect(panel).not.toContainText('[object Object]')
})

test('the "洞察" tab\'s purchase bar stands on the screen under the sideways pager, and only while the tab is in view', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 38)
  const record = resolveFixture(loadFixture('MobileAiXuan/getAiJxDetail')!, { gameId: '3001' }) as ApiReply
  // Serves the record of 3001 for match 1001, so the tab has insight data and a purchase bar to
  // show.
  await sandbox.reply('MobileAiXuan/getAiJxDetail', { body: record })
  await page.goto('/#/pages/score/course_details?id=1001')
  const match = page.locator('[data-page="pages/score/course_details"]')
  // The tab sits right of others, so the pager's track is moved left when it shows.
  await match.locator('.match-tab-name').filter({ hasText: '洞察' }).tap()
  const monthly = match.getByTestId('insight-monthly')
  await expect(monthly).toHaveText('包月解锁')
  // A bar fixed inside a track that is moved sideways can move with it and leave the screen, so
  // its real position is checked, not just its visibility.
  await expectBarOnScreen(page, [monthly])

  await match.locator('.match-tab-name').filter({ hasText: '分析' }).tap()
  // The panel may stay in the DOM while another tab is in view, but its bar must not cover that
  // tab.
  await expect(match.getByTestId('insight-bar')).toBeHidden()
  await match.locator('.match-tab-name').filter({ hasText: '洞察' }).tap()
  await expectBarOnScreen(page, [monthly])
  // A real tap also fails when another element covers the button, which the position alone would
  // not reveal.
  await monthly.tap()
  await expect(page.locator('[data-page="pages/data_list/common_pay"]')).toBeVisible()
})

test('the basketball insight page reads the converted meetings', async ({ page }) => {
  await page.goto('/#/pages/dc/dc_details_lan?gameId=5001')
  const lan = page.locator('[data-page="pages/dc/dc_details_lan"]')
  // Basketball has its own details page and its own test ids, so the DETAIL selector does not
  // apply here.
  await expect(lan.getByTestId('ip-centre')).toContainText('110:98')
  const meetings = lan.getByTestId('insight-section').filter({ hasText: '历史交锋' })
  await meetings.getByTestId('insight-head').click()
  await expect(meetings.getByTestId('meeting-row').first()).toContainText('25-03-07')
  const pred = lan.getByTestId('insight-section').filter({ hasText: '分析预测' })
  await pred.getByTestId('insight-head').click()
  // Exactly one card may appear in this group, the one for the most likely margin, 主6-10.
  await expect(pred.getByTestId('pred-group').filter({ hasText: '胜分差' }).getByTestId('pred-card')).toHaveCount(1)
  await expect(pred.getByTestId('pred-group').filter({ hasText: '胜分差' })).toContainText('最可能主6-10')
})

test.describe('on iPhone', () => {
  // Applies to the tests of this group only. The app sees the iPhone user agent from its first
  // script on, which is what changes the popup.
  test.use({ userAgent: IPHONE_UA })
  test('the popup offers no payment choices and pays by coins', async ({ page, sandbox }) => {
    // More coins than the price of 38, so a missing payment choice cannot be explained by the
    // balance.
    await signIn(page, sandbox, 100)
    await openLocked(page)
    await page.locator(`${DETAIL} [data-testid="insight-single"]`).click()
    await expect(popup(page)).toContainText('是否购买本场比赛(38球币)')
    await expect(popup(page).getByTestId('insight-method')).toHaveCount(0)
    await popup(page).getByTestId('insight-confirm').click()
    await expect(toast(page, '购买成功')).toBeVisible()
    // The purchase went through without an order, which confirms that coins paid for it and not
    // WeChat.
    expect(await sandbox.log({ path: 'Pay/createOrder' })).toEqual([])
  })
})

test('with the AI-model flag off the tab shows the intelligence list in its plain form', async ({ page, sandbox }) => {
  // Of the flags only mx is 0; the rest stay at 1, so the change in the tab's content comes from
  // this one.
  await sandbox.reply('Sundry/getAppHide', { body: { status: 0, msg: '', data: { mx: 0, zs: 1, fa: 1, video: 1, jsq: 1, pay: 1, zj: 1, jh: 1 } } })
  await page.goto('/#/pages/tabBar/aijx')
  const tab = page.locator('[data-page="pages/tabBar/aijx"]')
  const items = tab.getByTestId('qingbao-item')
  await expect(items.first()).toBeVisible()
  // Checked after an entry of the list is visible, when the tab has settled on its form; an
  // earlier zero could just mean that nothing had loaded.
  await expect(tab.getByTestId('dc-card')).toHaveCount(0)
  // The server's order: the beidan-only match first, with no number shown.
  const first = items.nth(0)
  await expect(first.locator('.qb-count')).toHaveText('2条情报')
  await expect(first.locator('.qb-comp')).toHaveText('日职联')
  await expect(first.locator('.qb-comp')).toHaveCSS('color', 'rgb(61, 124, 240)')
  // The shape of month, day, hour and minute is checked, not the value.
  await expect(first.locator('.qb-time')).toHaveText(/^\d\d-\d\d \d\d:\d\d$/)
  await expect(first.getByTestId('qingbao-num')).toHaveText('')
  // The pattern allows any white space around "vs", so the layout of the team line can change
  // without breaking the test.
  await expect(first.locator('.qb-teams')).toHaveText(/鹿岛鹿角\s*vs\s*浦和红钻/)
  await expect(first.locator('.qb-logo')).toHaveCount(2)
  await expect(first.locator('.qb-title')).toHaveText('单场情报B')
  await expect(first.locator('.qb-content')).toHaveText('首发名单已出，主力前锋伤愈复出。')
  await expect(first.getByTestId('qingbao-pics').locator('img')).toHaveCount(1)
  await expect(items.nth(1).getByTestId('qingbao-num')).toHaveText('周三001')
  // The plain form opens nothing.
  await first.locator('.qb-title').click()
  // The home tab's entries lead to the match page on a tap, while the address must stay the same
  // here.
  await expect(page).toHaveURL(/#\/pages\/tabBar\/aijx$/)
})
