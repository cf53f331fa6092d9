// Login gates and flows in the browser against the sandbox. The flows start
// where a user reaches a gate: the login bar and button of the "我的" tab, and
// the new-user coupon of the score tab, whose claim asks `noLogin` with the
// recharge page as the page to open afterwards.
import type { Page } from '@playwright/test'
import { test, expect, stored } from './fixtures'
import type { SandboxClient } from './sandbox'

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

/** Opens the score tab with a coupon left to claim, and taps it. */
async function claimCoupon(page: Page, sandbox: SandboxClient) {
  await sandbox.reply('MobileVip/getHaveCoupon', { body: { status: 0, msg: '', data: { ling: 0, info: { imgs: '[]' } } } })
  await page.goto('/#/pages/tabBar/score')
  const coupon = page.locator('[data-page="pages/tabBar/score"] .coupon-picture').first()
  await expect(coupon).toBeVisible()
  await coupon.click()
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('one-tap login on Android', () => {
  test('authorising stores the token, toasts, reports the device and opens the target', async ({ page, sandbox }) => {
    await claimCoupon(page, sandbox)
    const view = page.locator('.onetap-view')
    await expect(view).toBeVisible()
    await expect(view.getByText('一键登录')).toBeVisible()
    await expect(view.getByText('其他登录方式')).toBeVisible()
    await expect(view.getByText('138****0000')).toBeVisible()
    await page.screenshot({ path: '/tmp/lp/onetap-view.png' })

    await view.getByText('一键登录').click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect.poll(() => stored(page, 'token')).toMatch(/^sbx-token-/)
    const user = (await stored(page, 'userData')) as { userId: number }
    expect(user.userId).toBeGreaterThan(10000)

    // A second later the view closes and the gate's page opens.
    await expect(view).toBeHidden({ timeout: 4000 })
    await expect(page.locator('[data-page="pages/user/pay_page"]')).toBeVisible()

    const paths = (await sandbox.log({ server: 'api' })).map((e) => e.path)
    const order = ['Vendor/oneTapPreLogin', 'Vendor/mobileData', 'Vendor/oneTapAuthorize', 'Vendor/cloudFunction', 'MobileUser/loginByPhone']
    expect(paths.filter((p) => order.includes(p))).toEqual(order)
    const [cloud] = await sandbox.log({ path: 'Vendor/cloudFunction' })
    expect(cloud.body).toMatchObject({ name: 'dorvik_cloud', data: { openid: expect.any(String), access_token: expect.any(String) } })
    const [login] = await sandbox.log({ path: 'MobileUser/loginByPhone' })
    // The start-up's device report may have stored the OAID already.
    expect(login.body).toEqual({ uniappToken: expect.stringMatching(/^uni-/), oaid: expect.any(String) })
    expect(login.outcome).toBe('handler')
    // The device report after the login: the OAID of the identifiers plugin, the guest id, the coupon state.
    await expect.poll(async () => (await sandbox.log({ path: 'Sundry/saveDeviceInfo' })).at(-1)?.body).toMatchObject({ oaid: 'sandbox-oaid-0001' })
    await expect.poll(() => stored(page, 'oaid')).toBe('sandbox-oaid-0001')
    await expect.poll(async () => (await sandbox.log({ path: 'Sundry/saveUserGenId' })).length).toBeGreaterThan(0)
  })

  test('the login bar of "我的" runs it; the tab hears "loginTrue" and shows the user', async ({ page, sandbox }) => {
    await page.goto('/#/pages/tabBar/user')
    const tab = page.locator('[data-page="pages/tabBar/user"]')
    const bar = tab.getByTestId('login-tips')
    await expect(bar).toBeVisible()
    await expect(bar.getByText('立即登录解锁全部功能')).toBeVisible()
    await expect(tab.getByTestId('user-login')).toBeVisible()
    await page.screenshot({ path: '/tmp/lp/user-tab.png' })

    await bar.getByText('去登录').click()
    const view = page.locator('.onetap-view')
    await expect(view).toBeVisible()
    await view.getByText('一键登录').click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect.poll(() => stored(page, 'token')).toMatch(/^sbx-token-/)

    // Nothing opened the tab again: it redrew on the event, from storage and the stores.
    await expect(bar).toBeHidden()
    await expect(tab.getByTestId('user-login')).toHaveCount(0)
    const user = (await stored(page, 'userData')) as { nickname: string }
    expect(user.nickname).toMatch(/^用户\d+$/)
    await expect(tab.getByTestId('user-nickname')).toHaveText(user.nickname)

    // The bar asks with no page to open: once the view closes the tab stays on top.
    await expect(view).toBeHidden({ timeout: 4000 })
    await expect(tab).toBeVisible()
    expect((await sandbox.log({ path: 'MobileUser/loginByPhone' })).map((e) => e.outcome)).toEqual(['handler'])
  })

  test('the login button of "我的" starts the one-tap login too', async ({ page }) => {
    await page.goto('/#/pages/tabBar/user')
    await page.locator('[data-page="pages/tabBar/user"]').getByTestId('user-login').click()
    await expect(page.locator('.onetap-view').getByText('一键登录')).toBeVisible()
  })

  test('"其他登录方式" closes the view and opens the login page', async ({ page, sandbox }) => {
    await claimCoupon(page, sandbox)
    await page.locator('.onetap-view').getByText('其他登录方式').click()
    await expect(page.locator('.onetap-view')).toBeHidden()
    await expect(page.locator('[data-page="pages/user/login"]')).toBeVisible()
    expect(await stored(page, 'token')).toBeNull()
  })

  test('mobile data switched off sends the user to the login page', async ({ page, sandbox }) => {
    await sandbox.reply('Vendor/mobileData', { body: { status: 0, data: { enabled: false } } })
    await claimCoupon(page, sandbox)
    await expect(toast(page, '无法使用一键登录，请检查数据网络是否打开')).toBeVisible()
    await expect(page.locator('[data-page="pages/user/login"]')).toBeVisible()
    await expect(page.locator('.onetap-view')).toHaveCount(0)
  })
})

test.describe('gate on iPhone', () => {
  test.use({ userAgent: IPHONE_UA })

  test('offers the user and the guest login; the guest login stores the token and "ykToken"', async ({ page, sandbox }) => {
    await claimCoupon(page, sandbox)
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.getByText('未登录，请选择登录方式')).toBeVisible()
    await expect(sheet.getByText('用户登录(推荐)')).toBeVisible()
    await page.screenshot({ path: '/tmp/lp/gate-ios.png' })
    await sheet.getByText('游客登录').click()

    const modal = page.locator('.van-dialog')
    await expect(modal.getByText('游客登录状态下充值会有以下限制:')).toBeVisible()
    await expect(modal.getByText('APP卸载后，充值的球币无法找回')).toBeVisible()
    await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()

    await expect(toast(page, '游客登录成功')).toBeVisible()
    await expect.poll(() => stored(page, 'token')).toMatch(/^sbx-token-/)
    const id = await stored(page, 'ykToken')
    expect(id).toMatch(/^yx1k[0-9a-f]{32}$/)
    await expect(page.locator('[data-page="pages/user/pay_page"]')).toBeVisible()

    const [login] = await sandbox.log({ path: 'MobileUser/youKeLogin' })
    expect(Object.keys(login.body as object).sort()).toEqual(['code', 'oaid', 'sec'])
    // The sandbox decrypted the id and logged the guest in.
    expect(login.outcome).toBe('handler')
    const user = (await stored(page, 'userData')) as { youId: string }
    expect(user.youId).toMatch(/^yk/)
    const reports = await sandbox.log({ path: 'Sundry/saveUserGenId' })
    expect(reports.map((r) => r.body)).toContainEqual({ uuid: id })
  })
})

test.describe('separately built pages', () => {
  test('a unit page renders inside its own boundary', async ({ page }) => {
    await page.goto('/#/pages/ai/ai_jh')
    const unit = page.locator('[data-page="pages/ai/ai_jh"] .unit-page[data-unit="pages/ai/ai_jh"]')
    await expect(unit).toBeVisible()
  })
})
