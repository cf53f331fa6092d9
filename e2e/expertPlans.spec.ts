// Expert plans in the browser: a signed-in user (the sandbox sets the
// balance) opens a plan over the "我的" tab, reads the free ones, buys the
// locked ones by coins, coupon or order, shares the football plan's link and
// QR code, and meets the basketball page's coins-only purchase.
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectBarOnScreen, expectPicturesDrawn, HOSTILE_ABOUT, replyHostileExpert } from './fixtures'
import { SANDBOX_URL, type SandboxClient } from './sandbox'
import { sandboxEnv } from '../sandbox/env'
import { signToken } from '../sandbox/sign'

/**
 * The app type and the salt come from the sandbox's own settings, so the request signed in
 * `setCoins` agrees with what the sandbox is set up with.
 */
const { appType, signSalt } = sandboxEnv()
/**
 * One value serves as the page's stored token and as the `user-id` header of `setCoins`, so the
 * balance belongs to the account the page is signed in with.
 */
const TOKEN = 'sbx-e2e-expert'
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const modal = (page: Page) => page.locator('.van-dialog')
/**
 * Dialogs name their button 确认 or 确定, and `or` accepts either. The click's promise is returned, so
 * callers have to await it.
 */
const confirm = (page: Page) => modal(page).getByRole('button', { name: '确认' }).or(modal(page).getByRole('button', { name: '确定' })).click()

/** Sets the balance of the test's account, as a signed caller with its token. */
async function setCoins(coin: number) {
  // This request leaves from the test process and not from the browser, so it has to bring its own
  // signed headers.
  const res = await fetch(SANDBOX_URL + 'Vendor/userCoins', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-type': appType, 'token-app': signToken(signSalt, new Date()), 'user-id': TOKEN },
    body: JSON.stringify({ coin }),
  })
  // The outcome is in the body's `status`. Checking it here makes a refused balance fail at its
  // cause and not later at some price or dialog.
  expect(((await res.json()) as { status: number }).status).toBe(0)
}

/** Signed in with `coin` coins on the "我的" tab, then the plan page of `route` opened over it. */
async function openPlan(page: Page, route: string, coin = 80): Promise<Locator> {
  // The balance has to be set before the page loads, since the "我的" tab shows what the server
  // returned.
  await setCoins(coin)
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    // The stored user has 0 coins, so a tab that shows `coin` must have loaded the balance from
    // the server.
    localStorage.setItem('userData', JSON.stringify({ userId: 1, nickname: '老用户', coin: 0 }))
  }, TOKEN)
  await page.goto('/#/pages/tabBar/user')
  // Leaving the tab before this would open the plan with the stored 0 coins possibly still in
  // force, and the purchase could take the wrong path.
  await expect(page.locator('[data-page="pages/tabBar/user"] [data-testid="coin-value"]')).toHaveText(String(coin))
  // Changing the hash moves within the running app without loading it again. `void` keeps the
  // assigned string from being returned to the test.
  await page.evaluate((p) => void (location.hash = '#/' + p), route)
  // `data-page` holds the route without its query: pages/index/details?id=101&userId=9001 is
  // looked up as pages/index/details.
  const plan = page.locator(`[data-page="${route.split('?')[0]}"]`)
  // The expert block is a wait that also works without a plan: the basketball test with an empty
  // reply gets through here too.
  await expect(plan.getByTestId('plan-expert')).toBeVisible()
  return plan
}

/**
 * Keys repeat between plays, for instance `d` in both `had` and `dxg`, so a cell is looked up
 * inside its own block.
 */
const cell = (block: Locator, key: string) => block.locator(`[data-testid="pick-cell"][data-key="${key}"]`)
const log = async (sandbox: SandboxClient, path: string) => (await sandbox.log({ path })).map((e) => e.body as Record<string, unknown>)

test.describe('football plan', () => {
  // The numbers are chosen so that the coupon decides: the plan costs 88, the account holds 80,
  // and the coupon of 10 brings the price to 78, which the coins cover.
  test('a locked plan bought with coins less a coupon shows the picks with 荐 and the analysis', async ({ page, sandbox }) => {
    await replyHostileExpert(sandbox)
    const plan = await openPlan(page, 'pages/index/details?id=101&userId=9001')
    await expect(plan.getByTestId('plan-title')).toHaveText('[胜平负] 英超焦点稳胆')
    await expect(plan.getByTestId('plan-lock')).toHaveText('支付后可查看全部内容(88球币)')
    await expect(plan.getByTestId('plan-paybar')).toContainText('需支付:88球币')
    await expect(plan.getByTestId('plan-pay')).toContainText('(不中退)')
    // No pick block may be in the page while the plan is locked; a hidden one would fail this
    // count as well.
    await expect(plan.getByTestId('pick-block')).toHaveCount(0)
    await expect(plan.getByTestId('plan-expert')).toContainText(HOSTILE_ABOUT)

    await expectBarOnScreen(page, [plan.getByTestId('plan-pay')])
    // `tap` sends touch events and needs a browser context with touch switched on.
    await plan.getByTestId('plan-pay').tap()
    const sheet = plan.getByTestId('plan-sheet')
    await expect(sheet.getByTestId('plan-balance')).toHaveText('80')
    await expectPicturesDrawn(sheet.getByTestId('purchase-channel').locator('img'))
    await expect(sheet.getByTestId('plan-sheet-price')).toHaveText('需支付:88球币')
    await expect(sheet.getByTestId('purchase-coupon')).toHaveText('选择优惠券(有可选)')
    await expect(sheet.getByText('优先使用球币支付，当球币不足时，选择以下支付方式')).toBeVisible()
    await sheet.getByTestId('purchase-coupon').click()
    const chooser = page.locator('[data-page="pages/user/coupon_list"]')
    await chooser.getByTestId('coupon-card').filter({ hasText: '方案立减10球币' }).click()
    await chooser.getByTestId('coupon-confirm').click()
    // The chooser is a page of its own over the plan. Its removal is awaited before the sheet
    // below it is read.
    await expect(chooser).toHaveCount(0)
    await expect(sheet.getByTestId('purchase-coupon')).toHaveText('方案立减10球币')
    // The sheet keeps showing the full 88 after the coupon is chosen; the reduced 78 first appears
    // in the confirming dialog.
    await expect(sheet.getByTestId('plan-sheet-price')).toHaveText('需支付:88球币')
    await page.screenshot({ path: '/tmp/lp/expert-plan-sheet.png' })

    await sheet.getByTestId('purchase-buy').click()
    await expect(modal(page)).toContainText('是否花费78球币购买')
    await confirm(page)
    await expect(toast(page, '购买成功')).toBeVisible()
    const had = plan.locator('[data-testid="pick-block"][data-play="had"]')
    await expect(cell(had, 'h')).toHaveAttribute('data-rec', '1')
    await expect(cell(had, 'h')).toContainText('荐')
    await expect(plan.getByTestId('plan-content')).toHaveText('主队近况极佳，看好主胜。')
    await expect(plan.getByTestId('plan-lock')).toHaveCount(0)
    await expect(plan.getByTestId('plan-paybar')).toHaveCount(0)
    // `toBeHidden` passes for a sheet that is hidden and for one that is gone from the page.
    await expect(sheet).toBeHidden()
    const [buy] = await log(sandbox, 'MobileCoin/payPrediction')
    // `youId` is a number here because a coupon was chosen. The Alipay order in the next test,
    // made without one, sends it empty.
    expect(buy).toMatchObject({ pid: 101, youId: expect.any(Number) })
    await page.screenshot({ path: '/tmp/lp/expert-plan-bought.png' })
  })

  // 80 coins do not cover a price of 120, so the chosen channel takes over: an order is created,
  // no coin dialog is confirmed, and the content opens after the payment.
  test('Android, Alipay, the 120-coin plan: an order of kind 4, unlocked once paid', async ({ page, sandbox }) => {
    const plan = await openPlan(page, 'pages/index/details?id=110&userId=9001')
    await plan.getByTestId('plan-lock').click()
    const sheet = plan.getByTestId('plan-sheet')
    // The channel's `data-channel` of 1 comes back as `type: 1` in the order, while `payType: 4`
    // is the kind of order.
    await sheet.locator('[data-testid="purchase-channel"][data-channel="1"]').click()
    await sheet.getByTestId('purchase-buy').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(plan.getByTestId('plan-content')).toHaveText('让一球，客队不败。')
    const [order] = await log(sandbox, 'Pay/createOrder')
    expect(order).toMatchObject({ payType: 4, shopId: 110, type: 1, youId: '' })
    // The coin purchase must stay unused, or the user would pay twice for one plan.
    expect(await log(sandbox, 'MobileCoin/payPrediction')).toHaveLength(0)
  })

  // With 100 coins against a price of 88 the purchase needs neither coupon nor channel. What is
  // tested is that the unlocking does not depend on the user reload that follows.
  test('a refused user reload after the purchase still unlocks the plan', async ({ page, sandbox }) => {
    const plan = await openPlan(page, 'pages/index/details?id=101&userId=9001', 100)
    await plan.getByTestId('plan-pay').click()
    // The refusal is set after `openPlan`, which itself needs a successful user load to see the
    // balance.
    await sandbox.reply('MobileUser/getUserInfo', { body: { status: 1, msg: '服务繁忙' } })
    await plan.getByTestId('plan-sheet').getByTestId('purchase-buy').click()
    await expect(modal(page)).toContainText('是否花费88球币购买')
    await confirm(page)
    await expect(toast(page, '购买成功')).toBeVisible()
    await expect(plan.getByTestId('plan-content')).toBeVisible()
    await expect(plan.getByTestId('plan-lock')).toHaveCount(0)
  })

  // 100 coins would cover the reduced 78, so the refusal comes from the server and not from a low
  // balance.
  test('a refused coin purchase keeps the sheet, the coupon and the lock', async ({ page, sandbox }) => {
    const plan = await openPlan(page, 'pages/index/details?id=101&userId=9001', 100)
    await plan.getByTestId('plan-pay').click()
    const sheet = plan.getByTestId('plan-sheet')
    await sheet.getByTestId('purchase-coupon').click()
    const chooser = page.locator('[data-page="pages/user/coupon_list"]')
    await chooser.getByTestId('coupon-card').filter({ hasText: '方案立减10球币' }).click()
    await chooser.getByTestId('coupon-confirm').click()
    await sandbox.reply('MobileCoin/payPrediction', { body: { status: 1, msg: '方案已下架' } })
    await sheet.getByTestId('purchase-buy').click()
    await confirm(page)
    await expect(toast(page, '方案已下架')).toBeVisible()
    await expect(sheet).toBeVisible()
    await expect(sheet.getByTestId('purchase-coupon')).toHaveText('方案立减10球币')
    await expect(plan.getByTestId('plan-lock')).toBeVisible()
    // An enabled button shows that the refused attempt is over and the user can try again from the
    // same sheet.
    await expect(sheet.getByTestId('purchase-buy')).toBeEnabled()
  })

  test('free plans of every play show their blocks; a bunch has its legs under its matches', async ({ page }) => {
    // In this plan `h` and `d` are recommended and the answer is `a`. Neither recommendation hit,
    // which fits the 黑 mark.
    const plan = await openPlan(page, 'pages/index/details?id=102&userId=9001')
    const had = plan.locator('[data-testid="pick-block"][data-play="had"]')
    await expect(cell(had, 'h')).toHaveAttribute('data-rec', '1')
    await expect(cell(had, 'd')).toHaveAttribute('data-rec', '1')
    await expect(cell(had, 'a')).toHaveAttribute('data-ans', '1')
    await expect(had.getByTestId('color-icon')).toHaveText('黑')
    await expect(plan.getByTestId('plan-state')).toHaveText('2:1')
    await expect(plan.getByTestId('plan-paybar')).toHaveCount(0)
    for (const [id, play, cells] of [
      [103, 'hhad', 4],
      [104, 'rang', 3],
      [105, 'dxq', 3],
      [106, 'crs', 31],
      [107, 'ttg', 8],
      [108, 'hafu', 9],
    ] as const) {
      // Each plan opens as a further page with the same `data-page`, so the newest is the last
      // match.
      await page.evaluate((p) => void (location.hash = '#/' + p), `pages/index/details?id=${id}&userId=9001`)
      const top = page.locator('[data-page="pages/index/details"]').last()
      // The play differs from that of the plan before, so the earlier page cannot satisfy this
      // count while the new one is still opening.
      await expect(top.locator(`[data-testid="pick-block"][data-play="${play}"] [data-testid="pick-cell"]`)).toHaveCount(cells)
    }
    await page.evaluate(() => void (location.hash = '#/pages/index/details?id=109&userId=9001'))
    const bunch = page.locator('[data-page="pages/index/details"]').last()
    await expect(bunch.getByTestId('plan-title')).toHaveText('[3串1] 三串一')
    await expect(bunch.getByTestId('plan-match')).toHaveCount(3)
    // Three matches and three blocks: each leg of the bunch is a block of its own, not one block
    // for the whole plan.
    await expect(bunch.locator('[data-testid="pick-block"][data-play="bunch"]')).toHaveCount(3)
  })

  test.describe('sharing', () => {
    // Reading the clipboard from the page needs this permission. The setting holds for this group
    // alone.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] })
    test('分享链接 copies the link; 二维码 saves the QR code', async ({ page }) => {
      const plan = await openPlan(page, 'pages/index/details?id=102&userId=9001')
      await plan.getByTestId('plan-more').click()
      const more = plan.getByTestId('plan-more-sheet')
      await expectPicturesDrawn(more.locator('.pd-more-icon'))
      await more.getByTestId('plan-share-link').click()
      await expect(toast(page, '链接复制成功')).toBeVisible()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SANDBOX_URL + 'share/plan/102')
      await expect(more.locator('img.pd-qr')).toBeVisible()
      // `boundingBox` returns null for an element that is not visible; the check just above makes
      // the `!` hold.
      const qrBox = (await more.locator('img.pd-qr').boundingBox())!
      expect([qrBox.width, qrBox.height]).toEqual([100, 100])
      // The wait has to start before the tap, or a quick download could be missed. It is awaited
      // after the tap, since awaiting it here would block the tap that causes it.
      const download = page.waitForEvent('download')
      await more.getByTestId('plan-qr').click()
      await download
      await expect(toast(page, '保存成功')).toBeVisible()
    })
  })
})

test.describe('football plan on iPhone', () => {
  // The user agent applies to the whole group, and the page offers no payment channels under it.
  test.use({ userAgent: IPHONE })
  // The default 80 coins fall short of 120. With no channel to pay by, the buy button leads to the
  // offer to recharge.
  test('too few coins offers the coin page and orders nothing', async ({ page, sandbox }) => {
    const plan = await openPlan(page, 'pages/index/details?id=110&userId=9001')
    await plan.getByTestId('plan-pay').click()
    const sheet = plan.getByTestId('plan-sheet')
    await expect(sheet.getByTestId('purchase-channel')).toHaveCount(0)
    await sheet.getByTestId('purchase-buy').click()
    await expect(modal(page)).toContainText('球币不足')
    await expect(modal(page)).toContainText('是否充值球币')
    await confirm(page)
    await expect(page.locator('[data-page="pages/user/pay_page"]')).toBeVisible()
    expect(await log(sandbox, 'Pay/createOrder')).toHaveLength(0)
  })
})

test.describe('basketball plan', () => {
  test('an empty reply says "Request error"', async ({ page, sandbox }) => {
    // Status 0 alone is not enough for the page: a reply without data ends in the error toast.
    await sandbox.reply('MobileLan/getPredictionDetail', { body: { status: 0, msg: '', data: null } })
    await openPlan(page, 'pages/index/details_l?id=201&userId=9002')
    await expect(toast(page, 'Request error')).toBeVisible()
  })

  test('picks of a free plan; the more sheet has only 举报; too few coins offers recharge, never an order', async ({ page, sandbox }) => {
    const free = await openPlan(page, 'pages/index/details_l?id=203&userId=9002')
    const dxg = free.locator('[data-testid="pick-block"][data-play="dxg"]')
    await expect(cell(dxg, 'x')).toHaveAttribute('data-rec', '1')
    await expect(cell(dxg, 'd')).toHaveAttribute('data-ans', '1')
    await page.evaluate(() => void (location.hash = '#/pages/index/details_l?id=201&userId=9002'))
    // The free plan's page may still be in the document, so the newest one is taken. The title
    // check below waits until that is plan 201.
    const plan = page.locator('[data-page="pages/index/details_l"]').last()
    await expect(plan.getByTestId('plan-title')).toHaveText('[胜负] 湖人主场')
    await plan.getByTestId('plan-more').click()
    const more = plan.getByTestId('plan-more-sheet')
    // 举报 is awaited first, so the two zero counts are read from a sheet that is already open.
    await expect(more.getByText('举报')).toBeVisible()
    await expect(more.getByText('分享链接')).toHaveCount(0)
    await expect(more.getByText('二维码')).toHaveCount(0)
    await page.keyboard.press('Escape')
    // The more sheet has to be closed before the lock can be tapped. `force` skips the checks that
    // the overlay can be clicked, for instance that nothing covers it.
    await plan.locator('.van-overlay').first().click({ force: true })
    await plan.getByTestId('plan-lock').click()
    const sheet = plan.getByTestId('plan-sheet')
    // This browser does not have the iPhone user agent, so the missing channels come from the
    // basketball page itself.
    await expect(sheet.getByTestId('purchase-channel')).toHaveCount(0)
    await expect(sheet.getByTestId('purchase-coupon')).toHaveCount(0)
    await sheet.getByTestId('purchase-buy').click()
    await expect(modal(page)).toContainText('是否充值球币')
    await confirm(page)
    await expect(page.locator('[data-page="pages/user/pay_page"]')).toBeVisible()
    expect(await log(sandbox, 'Pay/createOrder')).toHaveLength(0)
    // Basketball plans are bought through their own endpoint, so both it and the order endpoint
    // have to be empty.
    expect(await log(sandbox, 'MobileCoin/payLanPrediction')).toHaveLength(0)
  })
})
