// The build for the real service: no stand-in answers the phone's services,
// so they say they are not available here and nothing made up reaches the API
// host. Its hosts still point at the sandbox so the app runs.
import type { Page } from '@playwright/test'
import { test, expect, stored } from './fixtures'
import { portsFrom } from '../sandbox/ports'

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

test.use({ baseURL: `http://127.0.0.1:${portsFrom().realApp}` })

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('on Android', () => {
  test('start-up reports the device with an empty OAID and asks the API host for no made-up path', async ({ page, sandbox }) => {
    await page.goto('/#/pages/tabBar/score')
    await expect(page.locator('[data-page="pages/tabBar/score"]')).toBeVisible()
    await expect.poll(async () => (await sandbox.log({ path: 'Sundry/saveDeviceInfo' })).length).toBe(1)
    const [report] = await sandbox.log({ path: 'Sundry/saveDeviceInfo' })
    expect(report.body).toMatchObject({ oaid: '', imei: '' })
    expect(await stored(page, 'oaid')).toBeNull()
    // The start-up's other calls have gone out by now; none is a stand-in's.
    await expect.poll(async () => (await sandbox.log({ path: 'MobileVip/getHaveCoupon' })).length).toBeGreaterThan(0)
    expect((await sandbox.log()).map((e) => e.path).filter((p) => p.startsWith('Vendor/'))).toEqual([])
  })

  test('the one-tap login says it cannot be used and opens the login page', async ({ page, sandbox }) => {
    await page.goto('/#/pages/tabBar/user')
    await page.locator('[data-page="pages/tabBar/user"]').getByTestId('user-login').click()
    await expect(toast(page, '无法使用一键登录，请检查手机蜂窝或数据网络是否打开')).toBeVisible()
    await expect(page.locator('[data-page="pages/user/login"]')).toBeVisible()
    await expect(page.locator('.onetap-view')).toHaveCount(0)
    expect((await sandbox.log()).filter((e) => e.path.startsWith('Vendor/'))).toEqual([])
  })
})

test.describe('on iPhone', () => {
  test.use({ userAgent: IPHONE_UA })

  test('a guest buying a chase-signal package with WeChat Pay is told payment is not available here', async ({ page, sandbox }) => {
    await page.goto('/#/pages/tabBar/score')
    await expect(page.locator('[data-page="pages/tabBar/score"]')).toBeVisible()
    await page.evaluate(() => void (location.hash = '#/pages/user/zj_pay'))
    const shop = page.locator('[data-page="pages/user/zj_pay"]')
    await expect(shop.getByTestId('purchase-package')).toHaveCount(3)
    await shop.getByTestId('purchase-package').nth(1).click()
    await shop.getByText('微信支付').click()

    // Not logged in: the gate's guest login, which works without the phone's services.
    await shop.getByTestId('purchase-buy').click()
    await page.locator('.van-action-sheet').getByText('游客登录').click()
    const modal = page.locator('.van-dialog')
    await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()
    await expect(toast(page, '游客登录成功')).toBeVisible()
    await expect.poll(() => stored(page, 'token')).toMatch(/^sbx-token-/)

    await shop.getByTestId('purchase-buy').click()
    await expect(toast(page, '当前环境不支持支付')).toBeVisible()
    await page.screenshot({ path: '/tmp/lp/zj_pay-real-service.png' })
    // Nothing ordered, nothing reported done: still on the shop, which can be used again.
    await expect(toast(page, '支付成功')).toHaveCount(0)
    await expect(shop).toBeVisible()
    await expect(shop.getByTestId('purchase-buy')).toBeEnabled()
    const paths = (await sandbox.log()).map((e) => e.path)
    expect(paths).not.toContain('Pay/createOrder')
    expect(paths.filter((p) => p.startsWith('Vendor/'))).toEqual([])
  })
})
