// Chase-signal purchases in the browser against the sandbox: a stored login,
// the shop opened from the score tab, WeChat Pay orders whose fate the test
// plans with the sandbox's signed control "Vendor/payOutcome".
import type { Page } from '@playwright/test'
import { test, expect, installClock, stored } from './fixtures'
import { SANDBOX_URL, type SandboxClient } from './sandbox'
import { sandboxEnv } from '../sandbox/env'
import { signToken } from '../sandbox/sign'

const { appType, signSalt } = sandboxEnv()
const TOKEN = 'sbx-e2e-pay'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The outcome of the next order, asked as the app's payment adapter asks: a signed POST. */
async function planOrder(outcome: 'paid' | 'unconfirmed' | 'cancel') {
  const res = await fetch(SANDBOX_URL + 'Vendor/payOutcome', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-type': appType, 'token-app': signToken(signSalt, new Date()) },
    body: JSON.stringify({ outcome }),
  })
  expect(((await res.json()) as { status: number }).status).toBe(0)
}

/** A logged-in user on the score tab opens the shop of `path` on top of it. */
async function openShop(page: Page, path = 'pages/user/zj_pay') {
  await page.addInitScript((token) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userData', JSON.stringify({ userId: 1, nickname: '老用户', coin: 0 }))
  }, TOKEN)
  await page.goto('/#/pages/tabBar/score')
  await expect(page.locator('[data-page="pages/tabBar/score"]')).toBeVisible()
  await page.evaluate((p) => void (location.hash = '#/' + p), path)
  const shop = page.locator(`[data-page="${path}"]`)
  await expect(shop.getByTestId('purchase-package')).toHaveCount(3)
  return shop
}

const count = async (sandbox: SandboxClient, path: string) => (await sandbox.log({ path })).length

test.describe('football chase-signal shop', () => {
  test('shows the packages in yuan and coins, with the balance of the reloaded user', async ({ page }) => {
    const shop = await openShop(page)
    await expect(shop.getByText('商品列表')).toBeVisible()
    const month = shop.getByTestId('purchase-package').nth(1)
    await expect(month).toContainText('追击信号月卡')
    await expect(month).toContainText('有效期 30 天')
    await expect(month.locator('.zj-price b')).toHaveText('58')
    await expect(month.locator('.zj-origin')).toHaveText('¥88')
    await expect(month).toContainText('58球币')
    // The start-up reload of the stored login (the sandbox's fixture user).
    await expect(shop.getByTestId('zj-balance')).toHaveText('120')
    await month.click()
    await expect(shop.getByTestId('purchase-total')).toHaveText('合计：¥58')
    await page.screenshot({ path: '/tmp/lp/zj_pay.png' })
  })

  test('a WeChat Pay order the sandbox completes shows "支付成功", reloads the user once and goes back', async ({ page, sandbox }) => {
    const shop = await openShop(page)
    await planOrder('paid')
    await shop.getByTestId('purchase-package').nth(1).click()
    await shop.getByText('微信支付').click()
    await shop.getByTestId('purchase-buy').click()

    await expect(toast(page, '支付成功')).toBeVisible()
    // Gone back to the score tab: the shop page is closed.
    await expect(page.locator('[data-page="pages/user/zj_pay"]')).toHaveCount(0)
    await expect(page.locator('[data-page="pages/tabBar/score"]')).toBeVisible()

    const [order] = await sandbox.log({ path: 'Pay/createOrder' })
    expect(order.body).toMatchObject({ payType: 9, shopId: 2, type: 0, youId: '', environment: expect.any(String) })
    const [pay] = await sandbox.log({ path: 'Vendor/pay' })
    expect(pay.body).toMatchObject({ provider: 'wxpay' })
    expect(await count(sandbox, 'pay/queryOrderSuccess')).toBe(1)
    // One reload of the user, before the page went back; its record is in storage.
    const reloads = await sandbox.log({ path: 'PhoneUser/info' })
    expect(reloads).toHaveLength(1)
    expect(reloads[0].seq).toBeGreaterThan(order.seq)
    expect(reloads[0].headers['user-id']).toBe(TOKEN)
    await expect.poll(async () => ((await stored(page, 'userData')) as { nickname?: string }).nickname).toMatch(/^用户\d+$/)
    // Nothing more follows the purchase.
    await page.waitForTimeout(300)
    expect(await count(sandbox, 'PhoneUser/info')).toBe(1)
    expect(await count(sandbox, 'Pay/createOrder')).toBe(1)
  })

  test('an order the sandbox leaves unconfirmed shows the confirming message with the order id', async ({ page, sandbox }) => {
    await installClock(page)
    const shop = await openShop(page)
    await planOrder('unconfirmed')
    await shop.getByTestId('purchase-buy').click()

    await expect.poll(() => count(sandbox, 'pay/queryOrderSuccess')).toBe(1)
    for (let n = 2; n <= 4; n++) {
      await page.clock.fastForward(2000)
      await expect.poll(() => count(sandbox, 'pay/queryOrderSuccess')).toBe(n)
    }
    const [query] = await sandbox.log({ path: 'pay/queryOrderSuccess' })
    const orderId = String((query.body as { orderId: string }).orderId)
    expect(orderId).toMatch(/^SBX/)
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('支付确认中')).toBeVisible()
    await expect(dialog).toContainText(orderId)
    // The confirming mask is gone once the message shows.
    await expect(page.locator('.van-toast').filter({ hasText: '支付确认中' })).toBeHidden()
    await page.screenshot({ path: '/tmp/lp/zj_pay-pending.png' })

    // Not reported as done: no toast, no reload, still on the shop.
    await expect(toast(page, '支付成功')).toHaveCount(0)
    expect(await count(sandbox, 'PhoneUser/info')).toBe(0)
    await expect(shop).toBeVisible()
  })
})

test.describe('basketball chase-signal shop', () => {
  test('orders its packages as basketball chase signals', async ({ page, sandbox }) => {
    const shop = await openShop(page, 'pages/user/zj_pay_lan')
    await expect(shop.getByTestId('purchase-package').first()).toContainText('篮球追击周卡')
    await shop.getByTestId('purchase-buy').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(page.locator('[data-page="pages/user/zj_pay_lan"]')).toHaveCount(0)
    const [order] = await sandbox.log({ path: 'Pay/createOrder' })
    expect(order.body).toMatchObject({ payType: 19, shopId: 11, type: 0 })
    expect(await count(sandbox, 'PhoneUser/info')).toBe(1)
  })
})

test.describe('refusals stay on screen', () => {
  test('a refused order shows the server message its full time, though the loading mask closes', async ({ page, sandbox }) => {
    const shop = await openShop(page)
    await sandbox.reply('Pay/createOrder', { body: { status: 1, msg: '库存不足' }, times: 1 })
    await shop.getByTestId('purchase-buy').click()
    const refusal = toast(page, '库存不足1')
    await expect(refusal).toBeVisible()
    await expect(page.locator('.app-loading')).toBeHidden()
    // Still there after the mask is gone, as long as a message stays.
    await page.waitForTimeout(900)
    await expect(refusal).toBeVisible()
    await expect(shop).toBeVisible()
  })
})
