// The paid daily content in the browser against the sandbox: the three
// purchase pages with the coupon picker, the smart-pick generator and list,
// and today's AI match analysis. A stored login whose sandbox balance the
// test sets first; each page opened over the "我的" tab so that it can go back.
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectBarOnScreen, installClock, replyWithText } from './fixtures'
import { SANDBOX_URL, type SandboxClient } from './sandbox'
import { sandboxEnv } from '../sandbox/env'
import { signToken } from '../sandbox/sign'
import { dailyCoupons } from '../sandbox/handlers/daily'

/**
 * Taken from the sandbox's own settings, so that the request signed in setCoin matches what the
 * sandbox expects.
 */
const { appType, signSalt } = sandboxEnv()
/**
 * Given to one group of tests below, where the purchase page offers coins as its single payment
 * channel.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * Some dialogs label the confirming button 确认 and others 确定; the combined locator presses
 * whichever is there. A dialog showing both would fail, since a click needs exactly one match.
 */
const confirmModal = (page: Page) =>
  dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()

/** Signed, as the app would ask, with the login token: the caller's balance in the sandbox. */
async function setCoin(token: string, coin: number) {
  // Sent from the test process and not from the page, so it works before any page is loaded. The
  // user-id header carries the login token, which tells the sandbox whose balance to set.
  const res = await fetch(SANDBOX_URL + 'Vendor/setCoin', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-type': appType, 'token-app': signToken(signSalt, new Date()), 'user-id': token },
    body: JSON.stringify({ coin }),
  })
  // Stops the test here if the balance was refused, instead of letting it fail later on a wrong
  // amount.
  expect(((await res.json()) as { status: number }).status).toBe(0)
}

/**
 * Call it before opening a purchase page, so that the page's coupon request finds this list.
 */
const offerCoupons = (sandbox: SandboxClient) =>
  sandbox.reply('MobileVip/getMyCouponList', { body: { status: 0, msg: '', data: { list: dailyCoupons } } })

/** A signed-in user with `coin` coins on the "我的" tab, then `path` opened over it. */
async function openOver(page: Page, path: string, coin = 100, token = `sbx-e2e-daily-${Math.random().toString(36).slice(2)}`) {
  // The balance must be set before the page loads. The default token is random, so each call gets
  // an account of its own, and purchases in one test don't change the coins of another.
  await setCoin(token, coin)
  await page.addInitScript(
    ([t, c]) => {
      // The stored user holds the same number as the sandbox, so the tab shows one balance whether
      // it reads the stored copy or the server's.
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userData', JSON.stringify({ userId: 1, nickname: '老用户', coin: c }))
    },
    [token, coin] as const,
  )
  await page.goto('/#/pages/tabBar/user')
  // Waits until the tab is rendered with the balance before moving on, so that the next page is
  // opened over a working one.
  await expect(page.locator('[data-page="pages/tabBar/user"] [data-testid="coin-value"]')).toHaveText(String(coin))
  // Changing the hash keeps the document loaded and adds a history entry, which gives the opened
  // page something to go back to. A second goto would not show that the app itself can navigate
  // there.
  await page.evaluate((p) => void (location.hash = '#/' + p), path)
  // The data-page attribute has no query, so pages/mr_msg/pay_mx?payType=aisp is looked up as
  // pages/mr_msg/pay_mx.
  return page.locator(`[data-page="${path.split('?')[0]}"]`)
}

/**
 * Channel 2 is paying with coins.
 */
const channel = (sheet: Locator, c: 0 | 1 | 2) => sheet.locator(`[data-testid="purchase-channel"][data-channel="${c}"]`)

/**
 * The popup is looked up on the page, not inside the sheet. The title is matched as a substring
 * and must fit one coupon. The last check waits until the sheet shows the choice, so totals read
 * afterwards already include the discount.
 */
async function chooseCoupon(page: Page, sheet: Locator, title: string) {
  await sheet.getByTestId('purchase-coupon').click()
  const pop = page.getByTestId('yhq-popup')
  await pop.getByTestId('yhq-coupon').filter({ hasText: title }).click()
  await pop.getByText('确认').click()
  await expect(sheet.getByTestId('purchase-coupon')).toHaveText(title)
}

test.describe('daily-content purchase pages', () => {
  test('"AI扫盘" lists its packages, notes with their line breaks and nothing run, and the data-model coupons only', async ({ page, sandbox }) => {
    await offerCoupons(sandbox)
    // Holds two kinds of line break: a backslash followed by the letter n, and a real newline.
    // Both have to become br elements, hence the count of at least two below. If the image tag
    // were inserted as markup, its handler would set window.__hacked.
    const hostile = '1. 购买后即时生效\\n2. 虚拟商品不支持退款\n<img src=x onerror="window.__hacked=1">3. 如有疑问请联系客服'
    await replyWithText(sandbox, 'Sundry/getContent', { type: 'veltaro_mo_xz' }, 'content', hostile)
    const pay = await openOver(page, 'pages/mr_msg/pay_mx?payType=aisp')
    await expect(pay.getByTestId('nav')).toContainText('AI扫盘')
    await expect(pay.getByTestId('purchase-package')).toHaveCount(2)
    // The second package is preselected here, so the tests below that pick none buy this one,
    // shopId 6002.
    await expect(pay.getByTestId('purchase-package').nth(1)).toHaveClass(/active/)
    await expect(pay.getByTestId('purchase-package').nth(1)).toContainText('100元/30天')
    const [asked] = await sandbox.log({ path: 'MobileVip/getAppVipList' })
    expect(asked.body).toEqual({ type: 'aisp' })
    const notes = pay.getByTestId('dp-notes')
    await expect(notes).toContainText('购买后即时生效')
    // The count, the markup and the window flag are read once, without retries, so they must
    // follow the awaited text above.
    expect(await notes.locator('br').count()).toBeGreaterThanOrEqual(2)
    expect(await notes.innerHTML()).not.toContain('onerror')
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()

    await pay.getByTestId('purchase-coupon').click()
    const rows = page.getByTestId('yhq-popup').getByTestId('yhq-coupon')
    // An array compares number, order and full text, so a coupon of another kind in the list would
    // fail here.
    await expect(rows).toHaveText(['模型立减20球币', '模型立减30球币 (消费大于30元可用)'])
    await page.screenshot({ path: '/tmp/lp/daily-coupons.png' })
  })

  test('coins with the 20 coupon on a balance of 85 ask for 80, buy, and go back', async ({ page, sandbox }) => {
    await offerCoupons(sandbox)
    // 85 lies between the full price of 100 and the 80 left after the coupon: the purchase can
    // succeed only if the discount counts in the balance check too.
    const pay = await openOver(page, 'pages/mr_msg/pay_mx?payType=aisp', 85)
    await expect(pay.getByTestId('purchase-package')).toHaveCount(2)
    await channel(pay, 2).click()
    await expect(pay.getByTestId('purchase-total')).toHaveText('合计：100球币')
    await chooseCoupon(page, pay, '模型立减20球币')
    await expect(pay.getByTestId('purchase-total')).toHaveText('合计：80球币')
    await pay.getByTestId('purchase-buy').click()
    await expect(dialog(page)).toContainText('商品购买')
    await expect(dialog(page)).toContainText('是否使用80球币购买')
    await confirmModal(page)
    await expect(toast(page, '购买成功')).toBeVisible()
    await expect(pay).toHaveCount(0)
    // 85 less 80 leaves 5, shown on the tab underneath without a new page load, so the purchase
    // must refresh the user.
    await expect(page.locator('[data-page="pages/tabBar/user"] [data-testid="coin-value"]')).toHaveText('5')
    const [bought] = await sandbox.log({ path: 'MobileVip/kaiTongVipAll' })
    // The package and the coupon are sent as ids; no price goes with them.
    expect(bought.body).toEqual({ id: 6002, youId: 9302 })
  })

  test('a balance of 79 is short: "球币不足" offers the coin page', async ({ page, sandbox }) => {
    await offerCoupons(sandbox)
    // One coin below the discounted price of 80, the nearest balance that must still be refused.
    const pay = await openOver(page, 'pages/mr_msg/pay_mx?payType=aisp', 79)
    await expect(pay.getByTestId('purchase-package')).toHaveCount(2)
    await channel(pay, 2).click()
    await chooseCoupon(page, pay, '模型立减20球币')
    await pay.getByTestId('purchase-buy').click()
    await expect(dialog(page)).toContainText('球币不足')
    await expect(dialog(page)).toContainText('是否前往充值')
    await confirmModal(page)
    await expect(page.locator('[data-page="pages/user/pay_page"]')).toBeVisible()
    // The coin page is already open at this point, so an empty log means that the shortage was
    // found before any purchase was sent.
    expect(await sandbox.log({ path: 'MobileVip/kaiTongVipAll' })).toEqual([])
  })

  test('a WeChat order carries payType 3 and the coupon id; two quick presses make one order', async ({ page, sandbox }) => {
    await offerCoupons(sandbox)
    const pay = await openOver(page, 'pages/mr_msg/pay_mx?payType=aisp')
    await expect(pay.getByTestId('purchase-package')).toHaveCount(2)
    await chooseCoupon(page, pay, '模型立减20球币')
    // No channel was pressed, so this also shows that the page starts on a money payment: the
    // total is in ¥, not in 球币.
    await expect(pay.getByTestId('purchase-total')).toHaveText('合计：¥80')
    // Keeps the first order unanswered, so that the second press falls while it is still pending.
    await sandbox.hold('Pay/createOrder')
    await pay.getByTestId('purchase-buy').click()
    // With force the click skips Playwright's wait for an enabled button; without it, a disabled
    // button would hold the test up here.
    await pay.getByTestId('purchase-buy').click({ force: true })
    await expect.poll(async () => (await sandbox.log({ path: 'Pay/createOrder' })).length).toBe(1)
    await sandbox.release('Pay/createOrder')
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(pay).toHaveCount(0)
    const orders = await sandbox.log({ path: 'Pay/createOrder' })
    // The poll above is met as soon as the first order arrives. Counting again after the payment
    // has finished catches a second one that came later.
    expect(orders).toHaveLength(1)
    expect(orders[0].body).toMatchObject({ payType: 3, shopId: 6002, type: 0, youId: 9302 })
  })

  test('a basketball plan-table order goes back a second after it is paid', async ({ page, sandbox }) => {
    const pay = await openOver(page, 'pages/mr_msg/pay_model?payType=jhlan')
    await expect(pay.getByTestId('nav')).toContainText('篮球计划')
    await expect(pay.getByTestId('purchase-package')).toHaveCount(2)
    await expect(pay.getByTestId('dp-notes')).toContainText('仅供参考')
    await pay.getByTestId('purchase-buy').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // Still there right after the payment, gone a second later.
    await expect(pay).toBeVisible()
    // The expectation retries until its timeout, which covers the second the page stays open.
    await expect(pay).toHaveCount(0)
    const [order] = await sandbox.log({ path: 'Pay/createOrder' })
    // Without a coupon this page sends youId 0, and its WeChat orders carry payType 20 where the
    // pay_mx page sends 3.
    expect(order.body).toMatchObject({ payType: 20, shopId: 6112, type: 0, youId: 0 })
  })

  test('after a paid football plan-table order "立即购买" stays off until the page has gone back: one order', async ({ page, sandbox }) => {
    // The page's clock is held within the second before the page goes back, for as long as the test looks.
    await installClock(page)
    const pay = await openOver(page, 'pages/mr_msg/pay_model?payType=jhzu')
    await expect(pay.getByTestId('purchase-package')).toHaveCount(2)
    await pay.getByTestId('purchase-buy').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // The reload of the user follows the payment; waiting for it puts the pause after that step
    // and before the page goes back.
    await expect.poll(async () => (await sandbox.log({ path: 'PhoneUser/info' })).length).toBe(1)
    // pauseAt can only move the clock forward, so the target lies 50 ms ahead of the page's time.
    // That leaves room for the call to arrive and is far less than the second after which the page
    // closes.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    // Paid and the user reloaded, not yet gone back: still there, and nothing to press.
    await expect(pay).toBeVisible()
    await expect(pay.getByTestId('purchase-buy')).toBeDisabled()
    await page.screenshot({ path: '/tmp/lp/daily-plan-table-paid.png' })
    // Lets the waiting timer run; while the clock stands still, the page would stay open.
    await page.clock.resume()
    await expect(pay).toHaveCount(0)
    const orders = await sandbox.log({ path: 'Pay/createOrder' })
    // The array has one element, so a second order would fail the comparison even if its fields
    // were right.
    expect(orders.map((o) => o.body)).toEqual([expect.objectContaining({ payType: 20, shopId: 6102 })])
    expect(await sandbox.log({ path: 'pay/queryOrderSuccess' })).toHaveLength(1)
  })

  test('"智选VIP" signed out starts the login instead of failing silently', async ({ page, sandbox }) => {
    // Opened directly and without a stored token, unlike the tests that use openOver.
    await page.goto('/#/pages/mr_msg/ai_zx_vip_pay')
    const pay = page.locator('[data-page="pages/mr_msg/ai_zx_vip_pay"]')
    await expect(pay.getByTestId('purchase-package')).toHaveCount(2)
    await expect(pay.getByTestId('purchase-coupon')).toHaveCount(0)
    await pay.getByTestId('purchase-buy').click()
    await expect(page.locator('.van-action-sheet')).toContainText('用户登录(推荐)')
    // Read after the login sheet is visible, when the press has already had its effect.
    expect(await sandbox.log({ path: 'Pay/createOrder' })).toEqual([])
  })

  test('"智选VIP" by WeChat Pay sends no coupon', async ({ page, sandbox }) => {
    const pay = await openOver(page, 'pages/mr_msg/ai_zx_vip_pay')
    // Here the first package is preselected, not the second as on the pay_mx page.
    await expect(pay.getByTestId('purchase-package').first()).toHaveClass(/active/)
    await expect(pay.getByTestId('purchase-package').first()).toContainText('￥100')
    await pay.getByTestId('purchase-buy').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(pay).toHaveCount(0)
    const [order] = await sandbox.log({ path: 'Pay/createOrder' })
    expect(order.body).toMatchObject({ payType: 16, shopId: 6201, type: 0 })
    // toMatchObject ignores extra fields, so the missing coupon id needs a check of its own.
    expect(order.body).not.toHaveProperty('youId')
  })

  test.describe('on iPhone', () => {
    // Applies to this group alone; the tests above keep the project's user agent.
    test.use({ userAgent: IPHONE })
    test('coins only, chosen, and the balance row', async ({ page }) => {
      const pay = await openOver(page, 'pages/mr_msg/pay_model?payType=jhzu', 85)
      await expect(pay.getByTestId('nav')).toContainText('足球计划')
      await expect(pay.getByTestId('purchase-channel')).toHaveCount(1)
      // Being the single channel, coins are already chosen, whereas the earlier tests had to press
      // channel 2.
      await expect(channel(pay, 2)).toHaveAttribute('aria-checked', 'true')
      await expect(channel(pay, 2)).toContainText('球币(85)')
      await expect(pay.getByTestId('dp-balance')).toHaveText('85')
      await page.screenshot({ path: '/tmp/lp/daily-pay-iphone.png' })
    })
  })
})

test.describe('smart picks', () => {
  test('the generator orders the hot matches, expands them, and generating opens the list on today', async ({ page, sandbox }) => {
    const zx = await openOver(page, 'pages/mr_msg/ai_zx')
    await expect(zx.getByTestId('zx-count')).toHaveText('5场比赛')
    // Collapsed, the list shows two of the five matches; expanding it below brings the rest.
    await expect(zx.getByTestId('zx-hot')).toHaveCount(2)
    await expect(zx.getByTestId('zx-hot').first()).toContainText('法甲')
    await expect(zx.getByTestId('zx-hot').nth(1)).toContainText('周四001')
    await zx.getByText('查看更多').click()
    await expect(zx.getByTestId('zx-hot')).toHaveCount(5)
    await expect(zx.getByTestId('zx-hot').last()).toContainText('周三012')
    await expect(zx.getByTestId('zx-toggle')).toHaveText('收起')
    await expect(zx.getByTestId('zx-vip')).toContainText('开通智选VIP')
    for (const label of ['总比分', '5.0', '2x1', 'AI+名家']) {
      const option = zx.getByTestId('zx-option').filter({ hasText: new RegExp('^' + label.replace(/[.+]/g, '\\$&') + '$') })
      await option.click()
      await expect(option).toHaveAttribute('aria-checked', 'true')
    }
    await expectBarOnScreen(page, [zx.getByTestId('zx-coin')])
    // tap sends touch events, so the browser context must have touch enabled.
    await zx.getByTestId('zx-coin').tap()
    await expect(toast(page, '生成成功')).toBeVisible()
    const list = page.locator('[data-page="pages/mr_msg/ai_zx_list"]')
    await expect(list).toBeVisible()
    // Worked out in the page, so that its clock and time zone decide the day. Month and day are
    // padded here, as in 2024-03-05, to fit both the shown date and the request.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect(list.getByTestId('zl-date')).toHaveText(today)
    // A fresh account starts with three picks, as the list test below shows; the fourth is the one
    // just generated.
    await expect(list.getByTestId('zl-card')).toHaveCount(4)
    const [sent] = await sandbox.log({ path: 'MobileHd/aiZxSc' })
    // The chosen labels travel as codes: 总比分 as crs, 2x1 as guan 2 and AI+名家 as s1, while 5.0 is
    // sent unchanged as a string.
    expect(sent.body).toEqual({ openType: 0, play: 'crs', sp: '5.0', guan: '2', fs: 's1' })
    const [listed] = await sandbox.log({ path: 'MobileHd/getAiZxListDate' })
    expect(listed.body).toEqual({ date: today })
  })

  test('a refused generation stays on the generator', async ({ page }) => {
    const zx = await openOver(page, 'pages/mr_msg/ai_zx')
    // This button differs from the coin button of the test above: the account has 100 coins, but
    // generating this way needs the membership.
    await zx.getByTestId('zx-generate').click()
    await expect(toast(page, '请先开通智选VIP')).toBeVisible()
    await expect(zx).toBeVisible()
    await expect(page.locator('[data-page="pages/mr_msg/ai_zx_list"]')).toHaveCount(0)
  })

  test('the list shows each pick and deletes only what the server deleted', async ({ page }) => {
    const list = await openOver(page, 'pages/mr_msg/ai_zx_list')
    const cards = list.getByTestId('zl-card')
    await expect(cards).toHaveCount(3)
    // Label, pick and odds are joined in the text: 总比分, 1:0 and 6.50 read as 总比分1:06.50.
    await expect(cards.first().getByTestId('zl-row')).toHaveText(['总比分1:06.50', '总进球3球3.20'])
    await expect(cards.first().getByTestId('dm-score')).toHaveText('2-1')
    await expect(cards.nth(1).getByTestId('zl-row')).toHaveText(['半全场胜平4.10'])
    await expect(cards.nth(2).getByTestId('zl-row')).toHaveCount(0)
    await expect(list.getByText('暂无更多数据...')).toBeVisible()
    await page.screenshot({ path: '/tmp/lp/daily-picks.png' })

    await cards.nth(1).getByTestId('zl-delete').click()
    await expect(dialog(page)).toContainText('是否删除比赛，删除之后不可恢复')
    await confirmModal(page)
    await expect(toast(page, '删除成功')).toBeVisible()
    // Waits for the middle card to go. From here on, position 1 is the card that used to be third.
    await expect(cards).toHaveCount(2)

    // The sandbox answers false for this one.
    await cards.nth(1).getByTestId('zl-delete').click()
    await confirmModal(page)
    await expect(toast(page, '删除失败')).toBeVisible()
    // Checked after the failure toast, so a card removed without the server's consent would be
    // noticed.
    await expect(cards).toHaveCount(2)
  })
})

test.describe('AI match analysis', () => {
  test('shows the first match\'s analysis, then only the last tapped match\'s', async ({ page, sandbox }) => {
    // The sid has the form a shared link carries; the page must open normally with it.
    const jx = await openOver(page, 'pages/mr_msg/ai_jx?sid=f99')
    await expect(jx.getByTestId('jx-card')).toHaveCount(3)
    // No card has been pressed yet: the page asks for the first match's analysis by itself.
    await expect(jx.getByTestId('jx-zql')).toHaveText('46%')
    await expect(jx.getByTestId('jx-detail')).toContainText('胜50%')
    await expect(jx.getByTestId('jx-detail')).toContainText('2:0')
    await expect(jx.getByTestId('jx-card').first().getByTestId('dm-score')).toHaveText('2-0')
    await expect(jx.getByTestId('jx-card').nth(2).getByTestId('dm-vs')).toBeVisible()
    await page.screenshot({ path: '/tmp/lp/daily-jx.png' })

    // Holds the detail answers so that both taps are made while nothing has come back. The second
    // card's answer is then out of date on arrival and must not be shown or replace the third's.
    await sandbox.hold('MobileHd/getAiRmJxDetail')
    await jx.getByTestId('jx-card').nth(1).click()
    await jx.getByTestId('jx-card').nth(2).click()
    // One request from opening the page and one for each tap. Waiting for all three before the
    // release makes sure that the two answers really compete.
    await expect.poll(async () => (await sandbox.log({ path: 'MobileHd/getAiRmJxDetail' })).length).toBe(3)
    await sandbox.release('MobileHd/getAiRmJxDetail')
    await expect(jx.getByTestId('jx-detail')).toHaveCount(1)
    await expect(jx.getByTestId('jx-card').nth(2).getByTestId('jx-content')).toHaveText('两队实力接近。')
    await expect(jx.getByTestId('jx-zql')).toHaveText('50%')
    await expect(jx).not.toContainText('马竞防守稳固')
  })

  test('an empty day shows the empty state and asks for no detail', async ({ page, sandbox }) => {
    // Replaced before the page is opened, since the list is requested on opening.
    await sandbox.reply('MobileHd/getAiRmJxList', { body: { status: 0, msg: '', data: { list: [] } } })
    const jx = await openOver(page, 'pages/mr_msg/ai_jx')
    await expect(jx.getByTestId('jx-empty')).toContainText('数据正在采集，请每日12点之后查看')
    // The empty state is already visible, so the page has handled the list and would have asked
    // for a first match by now.
    expect(await sandbox.log({ path: 'MobileHd/getAiRmJxDetail' })).toEqual([])
  })

  test('the share sends the page\'s link with the sharer\'s faceId as sid', async ({ page, sandbox }) => {
    const jx = await openOver(page, 'pages/mr_msg/ai_jx')
    await expect(jx.getByTestId('jx-card')).toHaveCount(3)
    await jx.getByTestId('jx-share').click()
    await page.getByTestId('jx-share-pop').getByText('微信朋友圈').click()
    // The share request is sent after the press returns, so the log is polled before its entry is
    // read.
    await expect.poll(async () => (await sandbox.log({ path: 'Vendor/wechatShare' })).length).toBe(1)
    const [shared] = await sandbox.log({ path: 'Vendor/wechatShare' })
    expect(shared.body).toMatchObject({ scene: 'WXSceneTimeline', type: 0, title: 'Veltaro足球', summary: '今日热门匹配AI精析' })
    // The digits are left open and just their form is checked. The end anchor requires sid to be
    // the last thing in the link.
    expect(String((shared.body as { href?: string }).href)).toMatch(/#\/pages\/mr_msg\/ai_jx\?sid=f\d+$/)
  })
})
