// Every purchase page family buys through the one purchase sheet: a signed-in
// user opens the page over the "我的" tab, picks a package and a channel, and
// pays against the sandbox's payment stand-in (orders are paid unless a test
// plans otherwise).
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * The text is matched as a substring, and the locator is looked up afresh at each assertion, so it
 * can be built before the toast exists.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const confirmModal = async (page: Page) => {
  const modal = page.locator('.van-dialog')
  // The confirm button carries one of two labels, and `or` accepts either. A click needs exactly
  // one match, so a dialog holding both labels would fail here instead of pressing a random one.
  await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()
}

/** A stored login (the sandbox's fixture user: 120 coins) on the "我的" tab, then `path` opened over it. */
async function openOverUserTab(page: Page, path: string, token = 'sbx-e2e-purchase') {
  // Init scripts run before the page's own scripts, so the app already finds the login at
  // start-up. This has to be registered before `goto`; added afterwards it would first apply to
  // the next document load.
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    // The stored coin is deliberately different from the sandbox's 120, so the balance check below
    // cannot be met by this copy.
    localStorage.setItem('userData', JSON.stringify({ userId: 1, nickname: '老用户', coin: 0 }))
  }, token)
  await page.goto('/#/pages/tabBar/user')
  // Seeing 120 instead of the stored 0 shows that the account has been loaded from the service.
  // Waiting for it keeps the next step from opening the purchase page while the login is still
  // settling.
  await expect(page.locator('[data-page="pages/tabBar/user"] [data-testid="coin-value"]')).toHaveText('120')
  // Only the hash changes, so the document is not loaded again and the user tab stays in the
  // history for pages that go back once paid. `void` makes the callback return nothing.
  await page.evaluate((p) => void (location.hash = '#/' + p), path)
  // `data-page` holds the route without its query: "pages/user/vip_svip?type=svip" is found as
  // "pages/user/vip_svip".
  return page.locator(`[data-page="${path.split('?')[0]}"]`)
}

/**
 * The tests below use 0 for WeChat Pay, 1 for Alipay and 2 for coins. For the first two, the same
 * number comes back as `type` in the order's body.
 */
const channel = (sheet: ReturnType<Page['locator']>, c: 0 | 1 | 2) => sheet.locator(`[data-testid="purchase-channel"][data-channel="${c}"]`)

test.describe('the purchase sheet', () => {
  test('a model package by WeChat Pay with a coupon: "合计" is the price after the coupon, and the order carries it', async ({ page, sandbox }) => {
    const pay = await openOverUserTab(page, 'pages/data_list/common_pay?type=dxq')
    await expect(pay.getByTestId('purchase-package')).toHaveCount(3)
    // The second of the three packages is chosen without a tap, so the totals that follow are its
    // price.
    await expect(pay.getByTestId('purchase-package').nth(1)).toHaveClass(/active/)
    await channel(pay, 0).click()
    await expect(pay.getByTestId('purchase-total')).toHaveText('合计：¥58')
    await pay.getByTestId('purchase-coupon').click()
    await page.getByTestId('coupon-popup').getByTestId('coupon').first().click()
    // The coupon counts only after this confirmation; from here the total drops from 58 to 58 - 10
    // = 48.
    await page.getByTestId('coupon-popup').getByText('确认').click()
    await expect(pay.getByTestId('purchase-coupon')).toContainText('模型立减10球币')
    await expect(pay.getByTestId('purchase-total')).toHaveText('合计：¥48')
    await channel(pay, 1).click()
    await expect(pay.getByTestId('purchase-total')).toHaveText('合计：¥48')
    // Changing the channel keeps the coupon and the amount, and only the unit changes: ¥48 becomes
    // 48 coins, one for one.
    await channel(pay, 2).click()
    await expect(pay.getByTestId('purchase-total')).toHaveText('合计：48球币')
    // The last channel tried was coins, so WeChat Pay has to be chosen again before buying; the
    // order below expects `type: 0`.
    await channel(pay, 0).click()
    await page.screenshot({ path: '/tmp/lp/purchase-model-coupon.png' })
    await pay.getByTestId('purchase-buy').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // A count of 0 means the page has left the DOM, not merely been covered: this page closes
    // itself after payment.
    await expect(pay).toHaveCount(0)
    // The log is read once without polling, which works because the success toast comes after the
    // order has been made. Only the first matching entry is looked at.
    const [order] = await sandbox.log({ path: 'Pay/createOrder' })
    // The sandbox's model coupon, the one the popup offered.
    expect(order.body).toMatchObject({ payType: 3, shopId: 3072, type: 0, youId: expect.any(Number) })
  })

  test('an SVIP package by Alipay shows the new expiry', async ({ page, sandbox }) => {
    const vip = await openOverUserTab(page, 'pages/user/vip_svip?type=svip')
    await expect(vip.getByTestId('vip-heading')).toHaveText('SVIP会员套餐')
    await expect(vip.getByTestId('purchase-package')).toHaveCount(2)
    await expect(vip.getByTestId('purchase-total')).toHaveText('￥198')
    await channel(vip, 1).click()
    await vip.getByTestId('purchase-buy').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // Unlike the model package page, this one stays open after payment, because the buyer is to
    // see the new expiry on it.
    await expect(vip.getByTestId('vip-expiry')).toContainText('SVIP有效期：')
    const [order] = await sandbox.log({ path: 'Pay/createOrder' })
    // Without a coupon `youId` is an empty string, where the coupon order above carries a number.
    // `toMatchObject` lets the body hold further fields.
    expect(order.body).toMatchObject({ payType: 13, shopId: 11, type: 1, youId: '' })
  })

  test('the upgrade by Alipay goes back once paid', async ({ page, sandbox }) => {
    const up = await openOverUserTab(page, 'pages/user/vip_svip_sj')
    await expect(up.getByTestId('sj-days')).toHaveText('45')
    await expect(up.getByTestId('purchase-total')).toHaveText('￥120')
    await channel(up, 1).click()
    await up.getByTestId('purchase-buy').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(up).toHaveCount(0)
    const [order] = await sandbox.log({ path: 'Pay/createOrder' })
    expect(order.body).toMatchObject({ payType: 22, shopId: 1, type: 1, youId: '' })
  })

  // Each entry becomes a test of its own. One offer has objects where plain values belong, the
  // other is null, and both must end in the same blocked state.
  for (const [what, data] of [
    ['an offer of the wrong shape', { day: { n: 1 }, coin: { n: 2 } }],
    ['no offer', null],
  ] as const) {
    test(`the upgrade with ${what} sells nothing on any channel and says why`, async ({ page, sandbox }) => {
      // Status 0 makes this a successful reply whose data is unusable, so the page has to judge
      // the data itself. It must be set before the page opens and asks for the offer.
      await sandbox.reply('MobileVip/getVipDuiSvip', { body: { status: 0, msg: '', data } })
      const up = await openOverUserTab(page, 'pages/user/vip_svip_sj')
      await expect(up.getByTestId('purchase-blocked')).toHaveText('暂无可用的升级方案')
      await expect(up.getByTestId('purchase-buy')).toBeDisabled()
      // This is what an object such as `{ n: 1 }` turns into when put straight into a text, so
      // finding it would mean the wrong-typed offer had been printed.
      await expect(up).not.toContainText('[object Object]')
      await expect(up).not.toContainText('¥ 0')
      await expect(up.getByTestId('sj-offer')).toHaveCount(0)
      for (const c of [0, 1, 2] as const) {
        await channel(up, c).click()
        // `force` skips Playwright's wait for the button to be enabled. A plain click on the
        // disabled button would hang until the timeout instead of testing that a press has no
        // effect.
        await up.getByTestId('purchase-buy').click({ force: true })
      }
      await page.screenshot({ path: '/tmp/lp/purchase-upgrade-no-offer.png' })
      await expect(page.locator('.van-dialog')).toHaveCount(0)
      // Both ways to pay are checked: no money order was created, and below, no coin exchange was
      // asked for either. Together with the missing dialog this covers all three channels tried in
      // the loop.
      expect(await sandbox.log({ path: 'Pay/createOrder' })).toEqual([])
      expect(await sandbox.log({ path: 'MobileCoin/vipDuiSvip' })).toEqual([])
      await expect(up).toBeVisible()
    })
  }

  test('coins recharged by Alipay', async ({ page, sandbox }) => {
    const coins = await openOverUserTab(page, 'pages/user/pay_page')
    await expect(coins.getByTestId('purchase-package')).toHaveCount(3)
    // The package of 1000 coins adds 1000, whatever the others hold.
    await coins.getByTestId('purchase-package').filter({ hasText: '1000球币' }).click()
    await channel(coins, 1).click()
    await coins.getByTestId('purchase-buy').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // The starting 120 plus the 1000 bought gives 1120, so the page has to show the balance after
    // the payment, not the one it opened with.
    await expect(coins.getByTestId('coin-balance')).toHaveText('1120')
    const [order] = await sandbox.log({ path: 'Pay/createOrder' })
    expect(order.body).toMatchObject({ payType: 2, shopId: 23, type: 1 })
  })

  test('an AI plan package above the balance is paid by the chosen channel', async ({ page, sandbox }) => {
    const shop = await openOverUserTab(page, 'pages/user/pay_ai?type=spfjh')
    await expect(shop.getByTestId('purchase-package')).toHaveCount(2)
    await shop.getByTestId('purchase-package').nth(1).click()
    // The price of 198 is more than the 120 coins the user has, which is the case this test is
    // about: the total is written in coins, yet Alipay can pay it.
    await expect(shop.getByTestId('purchase-total')).toHaveText('合计：198球币')
    await channel(shop, 1).click()
    await shop.getByTestId('purchase-buy').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(shop).toHaveCount(0)
    const [order] = await sandbox.log({ path: 'Pay/createOrder' })
    expect(order.body).toMatchObject({ payType: 10, shopId: 32, type: 1 })
    // The coin endpoint must stay untouched, otherwise the package could be charged twice, once in
    // coins and once through the order.
    expect(await sandbox.log({ path: 'MobileCoin/payJh' })).toEqual([])
  })

  test('a basketball chase-signal package bought with coins', async ({ page, sandbox }) => {
    const shop = await openOverUserTab(page, 'pages/user/zj_pay_lan')
    await expect(shop.getByTestId('purchase-package')).toHaveCount(3)
    await shop.getByTestId('purchase-package').nth(1).click()
    await channel(shop, 2).click()
    await expect(shop.getByTestId('purchase-total')).toHaveText('合计：48球币')
    await shop.getByTestId('purchase-buy').click()
    // Paying with coins asks first and names the amount. 48 is within the balance of 120, so
    // confirming is enough to complete the purchase.
    await expect(page.locator('.van-dialog')).toContainText('是否使用48球币购买')
    await confirmModal(page)
    await expect(toast(page, '购买成功')).toBeVisible()
    await expect(shop).toHaveCount(0)
    // Comparing the whole list proves that exactly one purchase went out and that its body held
    // the id alone.
    expect((await sandbox.log({ path: 'MobileCoin/payLanZuiji' })).map((e) => e.body)).toEqual([{ id: 12 }])
  })
})
