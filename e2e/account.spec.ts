// The account pages in the browser against the sandbox: the "我的" tab signed
// out and in, the login page, memberships bought with coins and a coupon, the
// settings with the log-out, and the password pages.
import type { Page } from '@playwright/test'
import { test, expect, stored, expectBarOnScreen, replyWithText } from './fixtures'

/**
 * Locators start from a page's `data-page` because test ids such as `purchase-package` and
 * `vip-heading` are used by more than one page or view.
 */
const USER_TAB = '[data-page="pages/tabBar/user"]'
/**
 * Filtering by text picks the expected toast and passes over another one still on screen. A string
 * matches any part of the text.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })

test.describe('"我的" signed out', () => {
  test('shows "登录/注册" with the gift text, the membership card to open, and no 在线客服', async ({ page }) => {
    await page.goto('/#/pages/tabBar/user')
    const tab = page.locator(USER_TAB)
    await expect(tab.getByTestId('user-login')).toHaveText('登录/注册')
    await expect(tab.getByTestId('user-gift')).toHaveText('首次充值赠送球币')
    await expect(tab.getByTestId('login-tips')).toBeVisible()
    await expect(tab.getByTestId('member-card')).toContainText('开通会员立享8折')
    await expect(tab.getByTestId('member-button')).toHaveText('立即开通')
    await expect(tab.locator('[data-testid="menu-item"][data-name="设置"]')).toBeVisible()
    await expect(tab.locator('[data-testid="menu-item"][data-name="计算器"]')).toBeVisible()
    // A count of zero also holds on a page not drawn yet. The visible menu entries are awaited
    // first, so the absence is tested on a finished menu.
    await expect(tab.locator('[data-testid="menu-item"][data-name="在线客服"]')).toHaveCount(0)
    await expect(tab.locator('[data-testid="menu-item"][data-name="消息列表"]')).toHaveCount(0)
    // The pictures are written for a person to look at; nothing is compared with them.
    await page.screenshot({ path: '/tmp/lp/user-signed-out.png' })
  })
})

/** Logs in on the login page with the sandbox's SMS code; the page then closes. */
async function loginBySms(page: Page, phone = '13800138000') {
  // Expects the login page to be open already and leaves the page below it on screen. The steps
  // wait on toasts, so the code is typed after the sending is confirmed and the page's closing is
  // checked after the login is accepted.
  const login = page.locator('[data-page="pages/user/login"]')
  await expect(login).toBeVisible()
  await login.getByTestId('login-phone').locator('input').fill(phone)
  await login.getByTestId('login-send').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // Part of the text is enough here, since the seconds in front of it count down.
  await expect(login.getByTestId('login-send')).toContainText('s后重发')
  await login.getByTestId('login-code').locator('input').fill('123456')
  await login.getByTestId('login-submit').click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(login).toHaveCount(0)
}

/** A fresh account signed in through the login page, on the "我的" tab. */
async function signedIn(page: Page) {
  await page.goto('/#/pages/user/login')
  await loginBySms(page)
  const tab = page.locator(USER_TAB)
  // The digits of the name are not fixed, so a pattern checks them. Waiting for the name keeps
  // callers from using the tab while it is still signed out; they can then count on a balance of
  // 100 coins.
  await expect(tab.getByTestId('user-nickname')).toHaveText(/^用户\d+$/)
  return tab
}

test.describe('login page', () => {
  test('the SMS code fills the tab, stores the login and tells the live list ("loginOk")', async ({ page, sandbox }) => {
    await page.goto('/#/pages/tabBar/score')
    // The baseline for the check after the login: one load now, two then. It relies on a request
    // log that is empty when the test starts, and waiting here keeps a late first load from
    // passing as the second.
    await expect.poll(async () => (await sandbox.log({ path: 'MobileFoot/gameNow' })).length).toBe(1)
    // The live list is left behind on its own tab, and the login has to reach it there.
    await page.locator('[data-page="pages/tabBar/score"] [data-testid="tab-bar"] [data-tab="user"]').click()
    const tab = page.locator(USER_TAB)
    await tab.getByTestId('user-login').click()
    // The tab first offers the one-tap view; the page with the SMS form lies behind its link to
    // other ways of logging in.
    await page.locator('.onetap-view').getByText('其他登录方式').click()
    await page.screenshot({ path: '/tmp/lp/login-page.png' })

    // A wrong code is refused by the service and keeps what was typed.
    const login = page.locator('[data-page="pages/user/login"]')
    // The steps are written out instead of calling `loginBySms`, because a refused code has to
    // come between the sending and the accepted one.
    await login.getByTestId('login-phone').locator('input').fill('13800138000')
    await login.getByTestId('login-send').click()
    await login.getByTestId('login-code').locator('input').fill('000000')
    await login.getByTestId('login-submit').click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // The phone is still there, so the right code is simply typed over the wrong one, with no
    // second sending.
    await expect(login.getByTestId('login-phone').locator('input')).toHaveValue('13800138000')
    await login.getByTestId('login-code').locator('input').fill('123456')
    await login.getByTestId('login-submit').click()
    await expect(toast(page, '登录成功')).toBeVisible()

    await expect(login).toHaveCount(0)
    await expect(tab.getByTestId('user-nickname')).toHaveText(/^用户\d+$/)
    // A new account's starting coins. The purchase tests below do their sums from this 100.
    await expect(tab.getByTestId('coin-value')).toHaveText('100')
    await expect(tab.locator('[data-testid="menu-item"][data-name="在线客服"]')).toBeVisible()
    await expect(tab.getByTestId('login-tips')).toHaveCount(0)
    // Polled, because storage is not a locator that retries by itself. The rest of the token
    // differs, so its prefix is checked.
    await expect.poll(() => stored(page, 'token')).toMatch(/^sbx-token-/)
    // The phone number went out protected.
    const [sent] = await sandbox.log({ path: 'MobileSms/sendPhoneCode' })
    // `toEqual` allows no further field, so the typed number cannot travel beside the protected
    // one. `sec` must be exactly 16 letters or digits.
    expect(sent.body).toEqual({ phone: expect.not.stringContaining('138'), sec: expect.stringMatching(/^[A-Za-z0-9]{16}$/) })
    // "loginOk": the football live list loaded again; the device was reported.
    await expect.poll(async () => (await sandbox.log({ path: 'MobileFoot/gameNow' })).length).toBe(2)
    // One report alone does not pass; at least a second one is needed.
    await expect.poll(async () => (await sandbox.log({ path: 'Sundry/saveDeviceInfo' })).length).toBeGreaterThan(1)
    await page.screenshot({ path: '/tmp/lp/user-signed-in.png' })
  })

  // This way in needs neither a phone number nor a code; the same toast and the same kind of
  // nickname show that it ends in an ordinary login.
  test('WeChat login through the stand-in', async ({ page }) => {
    await page.goto('/#/pages/user/login')
    await page.locator('[data-page="pages/user/login"]').getByTestId('login-wechat').click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(page.locator(USER_TAB).getByTestId('user-nickname')).toHaveText(/^用户\d+$/)
  })
})

test.describe('memberships', () => {
  // The sums behind the test: 98 - 30 = 68 coins asked for, and 100 - 68 = 32 left. Without the
  // coupon the account would keep 2.
  test('a 98-coin VIP package with a 30-coin coupon asks for 68 coins and buys', async ({ page, sandbox }) => {
    const tab = await signedIn(page)
    await tab.getByTestId('member-button').click()
    const vip = page.locator('[data-page="pages/user/vip_svip"]')
    await expect(vip.getByTestId('vip-heading')).toHaveText('VIP会员套餐')
    await expect(vip.getByTestId('purchase-package')).toHaveCount(3)
    await expect(vip.getByTestId('purchase-package').first()).toContainText('平均3.3/天')
    await expect(vip.getByTestId('purchase-package').first()).toContainText('¥ 128')
    await expect(vip.getByTestId('purchase-total')).toHaveText('￥98')
    await expect(vip.getByTestId('privilege')).toHaveCount(2)
    // A pattern has to match part of the text, whereas a plain string given to `toHaveText` has to
    // match all of it.
    await expect(vip.getByTestId('purchase-coupon')).toHaveText(/选择优惠券\(有可选\)/)
    await page.screenshot({ path: '/tmp/lp/vip-svip.png' })

    await vip.getByTestId('purchase-coupon').click()
    const chooser = page.locator('[data-page="pages/user/coupon_list"]')
    // One card here against four on the page of all coupons: the chooser was opened for a VIP
    // package.
    await expect(chooser.getByTestId('coupon-card')).toHaveCount(1)
    await page.screenshot({ path: '/tmp/lp/coupon-list.png' })
    await chooser.getByTestId('coupon-card').click()
    await expectBarOnScreen(page, [chooser.getByTestId('coupon-confirm')])
    // `tap` sends touch events and throws in a context without touch, so this test needs a browser
    // project with touch enabled.
    await chooser.getByTestId('coupon-confirm').tap()
    await expect(chooser).toHaveCount(0)
    await expect(vip.getByTestId('purchase-coupon')).toHaveText(/VIP立减30球币/)

    // Channel 2 pays with coins. It is chosen explicitly, since the question about coins below
    // depends on it; channel 0 is WeChat Pay.
    await vip.locator('[data-testid="purchase-channel"][data-channel="2"]').click()
    await vip.getByTestId('purchase-buy').click()
    const modal = page.locator('.van-dialog')
    await expect(modal).toContainText('是否使用68球币购买')
    // The bar still shows the package's own price.
    await expect(vip.getByTestId('purchase-total')).toHaveText('￥98')
    await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()
    await expect(toast(page, '购买成功')).toBeVisible()
    await expect(vip.getByTestId('vip-expiry')).toContainText('VIP有效期：')
    await expect(vip.getByTestId('purchase-buy')).toHaveText('立即续费')
    const [bought] = await sandbox.log({ path: 'MobileVip/kaiTongVipAll' })
    // `youId` is the sign that the coupon went along with the order. Its value is not fixed, but
    // null or a missing field fails. Other fields may be present.
    expect(bought.body).toMatchObject({ id: 1, youId: expect.anything() })
    expect(bought.outcome).toBe('handler')
    // Read from storage and polled, as the balance may be written a moment after the toast. The
    // same 32 is checked on the tab further down.
    await expect.poll(async () => ((await stored(page, 'userData')) as { coin: number }).coin).toBe(32)
    // The coupon was spent: none left for VIP.
    await expect(vip.getByTestId('purchase-coupon-none')).toBeVisible()

    // Going back shows that the tab underneath has taken over the membership and the new balance
    // without being opened afresh.
    await page.goBack()
    await expect(tab.getByTestId('member-card')).toContainText('VIP会员')
    await expect(tab.getByTestId('coin-value')).toHaveText('32')
  })

  test('coins short of the price offer the recharge page', async ({ page }) => {
    await signedIn(page)
    // Changing the hash moves within the running app, which stays signed in. `void` keeps the
    // callback from returning the assigned text.
    await page.evaluate(() => void (location.hash = '#/pages/user/vip_svip?type=svip'))
    const vip = page.locator('[data-page="pages/user/vip_svip"]')
    await expect(vip.getByTestId('vip-heading')).toHaveText('SVIP会员套餐')
    await expect(vip.getByTestId('purchase-package')).toHaveCount(2)
    // The account holds 100 coins, and no coupon is picked. The package selected at first costs
    // more than that, so the buy button leads to the recharge question instead of an order.
    await vip.locator('[data-testid="purchase-channel"][data-channel="2"]').click()
    await vip.getByTestId('purchase-buy').click()
    const modal = page.locator('.van-dialog')
    await expect(modal).toContainText('是否前往充值')
    await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()
    await expect(page.locator('[data-page="pages/user/pay_page"]')).toBeVisible()
  })
})

test.describe('on iPhone', () => {
  // Holds for this group alone. The app tells the platform from the user agent, and the guest
  // login is reached through it here.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  })

  test('a guest sees "(游客登录)", pays by coins only, and is refused a membership', async ({ page, sandbox }) => {
    await page.goto('/#/pages/tabBar/user')
    const tab = page.locator(USER_TAB)
    // For a signed-out user the sign-in button opens a sheet of login ways, and the guest login is
    // picked from it.
    await tab.getByTestId('user-sign').click()
    await page.locator('.van-action-sheet').getByText('游客登录').click()
    // A locator is looked up anew at each use, so this one also serves for the second dialog, the
    // refusal further down.
    const modal = page.locator('.van-dialog')
    await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()
    await expect(toast(page, '游客登录成功')).toBeVisible()
    await expect(tab.getByTestId('user-guest')).toHaveText('(游客登录)')
    await expect(tab.getByTestId('bind-phone')).toBeVisible()

    await tab.getByTestId('member-button').click()
    const vip = page.locator('[data-page="pages/user/vip_svip"]')
    await expect(vip.getByTestId('purchase-package')).toHaveCount(3)
    await expect(vip.getByTestId('purchase-channel')).toHaveCount(1)
    // The one channel offered is already ticked, which is why the test buys without choosing one.
    await expect(vip.getByTestId('purchase-channel')).toHaveAttribute('aria-checked', 'true')
    await vip.getByTestId('purchase-buy').click()
    await expect(modal).toContainText('游客模式无法开通vip,请使用真实用户登录')
    await page.screenshot({ path: '/tmp/lp/vip-guest.png' })
    await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()
    // Confirming the refusal leads to the login page, where a real account can be used.
    await expect(page.locator('[data-page="pages/user/login"]')).toBeVisible()
    // Checked after the flow has ended on the login page: neither a coin purchase nor a payment
    // order was sent on the way.
    expect(await sandbox.log({ path: 'MobileVip/kaiTongVipAll' })).toEqual([])
    expect(await sandbox.log({ path: 'Pay/createOrder' })).toEqual([])
  })
})

test.describe('settings and passwords', () => {
  test('"退出登录" empties the tab', async ({ page }) => {
    const tab = await signedIn(page)
    await tab.locator('[data-testid="menu-item"][data-name="设置"]').click()
    const settings = page.locator('[data-page="pages/user/user_setting"]')
    await expect(settings.getByTestId('setting-version')).toContainText('当前版本号:')
    await page.screenshot({ path: '/tmp/lp/user-setting.png' })
    await settings.getByTestId('setting-logout').click()
    const modal = page.locator('.van-dialog')
    await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()
    // The settings page closes by itself, so the checks that follow look at the tab below it,
    // which has to fall back to its signed-out look.
    await expect(settings).toHaveCount(0)
    await expect(tab.getByTestId('user-login')).toHaveText('登录/注册')
    await expect(tab.getByTestId('login-tips')).toBeVisible()
    // The emptied tab alone would not show this: a token or user record left in storage could
    // bring the account back at the next start. Both keys have to be gone.
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'userData')).toBeNull()
  })

  test('"检查更新" without a newer version says so', async ({ page }) => {
    // Opened without a login: the update check does not need an account.
    await page.goto('/#/pages/user/user_setting')
    await page.locator('[data-page="pages/user/user_setting"]').getByTestId('setting-update').click()
    await expect(toast(page, '未发现新版本')).toBeVisible()
  })

  test('different passwords give "两次密码输入不一致"; equal ones are set', async ({ page, sandbox }) => {
    const tab = await signedIn(page)
    await tab.locator('[data-testid="menu-item"][data-name="设置"]').click()
    await page.locator('[data-page="pages/user/user_setting"]').getByTestId('setting-password').click()
    const form = page.locator('[data-page="pages/user/editPsd"]')
    // The two passwords differ in the last character alone, so a comparison of their length or
    // beginning would not tell them apart.
    await form.getByTestId('psd-first').locator('input').fill('abc12345')
    await form.getByTestId('psd-second').locator('input').fill('abc12346')
    await form.getByTestId('psd-submit').click()
    await expect(toast(page, '两次密码输入不一致')).toBeVisible()
    await form.getByTestId('psd-show').click()
    // The show button turns the input's type into plain text, which is what makes the typed
    // password readable.
    await expect(form.getByTestId('psd-first').locator('input')).toHaveAttribute('type', 'text')
    await page.screenshot({ path: '/tmp/lp/edit-psd.png' })
    // The difference is caught in the page: no change request has gone out. The toast was awaited
    // before, so the submit has been handled by now.
    expect(await sandbox.log({ path: 'MobileUser/changeLoginPassword' })).toEqual([])

    // The first field still holds its value, so correcting the second makes them equal.
    await form.getByTestId('psd-second').locator('input').fill('abc12345')
    await form.getByTestId('psd-submit').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    const [sent] = await sandbox.log({ path: 'MobileUser/changeLoginPassword' })
    // A signed-in user sends the password and nothing else; the page for a lost password adds the
    // phone and its code.
    expect(sent.body).toEqual({ password: 'abc12345' })
  })

  test('"找回登录密码" sends the phone and its code; a refused change says so', async ({ page, sandbox }) => {
    await page.goto('/#/pages/user/zhPsd')
    const form = page.locator('[data-page="pages/user/zhPsd"]')
    await form.getByTestId('zh-phone').locator('input').fill('13900139000')
    await form.getByTestId('zh-send').click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await form.getByTestId('zh-code').locator('input').fill('111111')
    // The next step opens with this code without a complaint. It is the password change at the end
    // that is refused.
    await form.getByTestId('zh-next').click()
    await form.getByTestId('psd-first').locator('input').fill('newpass1')
    await form.getByTestId('psd-second').locator('input').fill('newpass1')
    await form.getByTestId('psd-submit').click()
    await expect(toast(page, '设置失败，请重试')).toBeVisible()
    const [sent] = await sandbox.log({ path: 'MobileUser/changeLoginPassword' })
    // The phone and code typed in the first step have to be carried over to the request of the
    // second, as no login tells the service whose password to change.
    expect(sent.body).toEqual({ password: 'newpass1', phone: '13900139000', code: '111111' })
    // After a refusal the form stays open with what was typed, ready for another try.
    await expect(form.getByTestId('psd-first').locator('input')).toHaveValue('newpass1')
  })
})

test.describe('server texts', () => {
  test('the recruitment text is shown sanitised', async ({ page, sandbox }) => {
    // Two ways to run code, a script element and an error handler on a picture that cannot load,
    // both setting the same flag on the window. The harmless paragraph beside them has to survive.
    const hostile = '<h3>招募说明</h3><p>欢迎有经验的分析师加入。</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script>'
    // The reply is set before the page is opened, because the page asks for its text on opening.
    await replyWithText(sandbox, 'Sundry/getContent', { type: 'ov_zmjh' }, 'content', hostile)
    await page.goto('/#/pages/user/zhaomu')
    const p = page.locator('[data-page="pages/user/zhaomu"]')
    await expect(p.getByTestId('content-title')).toHaveText('专家招募')
    // Waiting for the text comes first: `count()` does not retry and would give 0 on a page still
    // empty.
    await expect(p.getByTestId('content-html')).toContainText('欢迎有经验的分析师加入。')
    // Looks at the elements as well as the flag, since a script element inserted as HTML does not
    // run and the flag would stay unset even if it were left in.
    expect(await p.locator('[data-testid="content-html"] script, [data-testid="content-html"] [onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
    await page.screenshot({ path: '/tmp/lp/zhaomu.png' })
  })

  test('an agreement keeps its text and loses a script link', async ({ page, sandbox }) => {
    await replyWithText(sandbox, 'Sundry/getContent', { type: 'veltaro_chongzhi' }, 'content', '<p>球币充值后不可退还。</p><a href="javascript:window.__hacked=1">详情</a>')
    await page.goto('/#/pages/user/xy?type=1')
    const p = page.locator('[data-page="pages/user/xy"]')
    await expect(p.getByTestId('content-html')).toContainText('球币充值后不可退还。')
    // The words of the link remain, though its address must not. Removing the whole element with
    // its text would fail here.
    await expect(p.getByTestId('content-html')).toContainText('详情')
    expect(await p.locator('[data-testid="content-html"] a[href^="javascript"]').count()).toBe(0)
  })

  test('a failed agreement ends with a retry that loads it', async ({ page, sandbox }) => {
    // `times: 1` spends the refusal on the first request, so the retry gets the sandbox's usual
    // answer.
    await sandbox.reply('Sundry/getContent', { body: { status: 3, msg: '维护中' }, times: 1 })
    await page.goto('/#/pages/user/xy?type=1')
    const p = page.locator('[data-page="pages/user/xy"]')
    // The title shows even though the text failed to load, so the reader can tell which agreement
    // is missing.
    await expect(p.getByTestId('content-title')).toHaveText('充值协议')
    // Tapping the error itself asks for the text again; the page is not reloaded.
    await p.getByTestId('record-error').click()
    await expect(p.getByTestId('content-html')).toContainText('球币充值后不可退还。')
    expect(await p.locator('[data-testid="content-html"] a[href^="javascript"]').count()).toBe(0)
  })
})

const confirmModal = async (page: Page) => {
  const modal = page.locator('.van-dialog')
  // The confirm button may carry either of two labels, and `or` takes the one that is there. The
  // dialog must be expected by the caller; without one the click waits until it times out.
  await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()
}

test.describe('"我的" signed in', () => {
  test('the daily sign-in shows its popup once the sign-in is taken', async ({ page }) => {
    const tab = await signedIn(page)
    await tab.getByTestId('user-sign').click()
    // The toast stands for the service's answer, and the popup is looked for after it.
    await expect(toast(page, '签到成功，已领取优惠券')).toBeVisible()
    const popup = page.getByTestId('sign-popup')
    await expect(popup).toContainText('已签到 1 天,优惠券已领取')
    await expect(popup).toContainText('连续签到7天可领SVIP体验券')
    await page.screenshot({ path: '/tmp/lp/sign-in.png' })
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toBeHidden()
    // A second tap the same day: the service says no, no popup.
    await tab.getByTestId('user-sign').click()
    // A pattern, because the wording around this part is not fixed. Waiting for it also means the
    // refusal has arrived before the popup is checked; `toBeHidden` would otherwise pass too
    // early.
    await expect(toast(page, /今日已签到/)).toBeVisible()
    await expect(popup).toBeHidden()
  })

  test('the calculator chooser and the support picture', async ({ page }) => {
    await page.goto('/#/pages/tabBar/user')
    const tab = page.locator(USER_TAB)
    await tab.locator('[data-testid="menu-item"][data-name="计算器"]').click()
    const chooser = page.getByTestId('calc-chooser')
    await expect(chooser.getByText('竞足计算器')).toBeVisible()
    await expect(chooser.getByText('9场计算器')).toBeVisible()
    await chooser.getByText('北D计算器').click()
    await expect(chooser).toBeHidden()

    // Opens the tab by its address again, so the support part does not depend on where the chosen
    // calculator led.
    await page.goto('/#/pages/tabBar/user')
    await tab.locator('[data-testid="menu-item"][data-name="技术支持"]').click()
    const overlay = tab.getByTestId('support-overlay')
    await expect(overlay.locator('img')).toHaveAttribute('src', /fileoss\/banner\/kefu\.png$/)
    // A click goes to the middle by default, which may be the picture. The corner hits the
    // backdrop, whose tap closes the overlay.
    await overlay.click({ position: { x: 10, y: 10 } })
    await expect(overlay).toHaveCount(0)
  })

  test('service staff see "消息列表" with the unread count and no "在线客服"', async ({ page, sandbox }) => {
    // `isKf` marks the account as service staff and `isZb` as a host; the menu entries and the
    // live-stream buttons checked below belong to such an account.
    const staff = { userId: 20001, faceId: 'f2', nickname: '客服小王', coin: 0, vipExpireTime: 0, svipTime: 0, youId: '', isKf: 1, isManger: 0, isZb: 1 }
    // The user record is scripted as well as stored, so that a refresh from the service returns
    // the same staff account and does not replace it with another.
    await sandbox.reply('MobileUser/getUserInfo', { body: { status: 0, msg: '', data: staff } })
    // Runs before the page's own scripts, so the app finds a login at its very start. The values
    // are stored as JSON, hence the quoted token.
    await page.addInitScript((u) => {
      localStorage.setItem('token', JSON.stringify('staff-token'))
      localStorage.setItem('userData', JSON.stringify(u))
    }, staff)
    await page.goto('/#/pages/tabBar/score')
    await page.locator('[data-page="pages/tabBar/score"] [data-testid="tab-bar"] [data-tab="user"]').click()
    const tab = page.locator(USER_TAB)
    const list = tab.locator('[data-testid="menu-item"][data-name="消息列表"]')
    await expect(list).toBeVisible()
    // The count comes from the sandbox's own unread messages; the test does not set it.
    await expect(list.getByTestId('menu-badge')).toHaveText('3')
    await expect(tab.locator('[data-testid="menu-item"][data-name="在线客服"]')).toHaveCount(0)
    await expect(tab.getByText('开启直播')).toBeVisible()
    await expect(tab.getByText('获取直播地址')).toBeVisible()
    // Staff never ask for the notice count.
    expect(await sandbox.log({ path: 'MobileLive/getPubMsgLastId' })).toEqual([])
  })
})

test.describe('purchases', () => {
  test('a VIP member upgrades to SVIP by WeChat Pay and comes back to the SVIP tab', async ({ page }) => {
    const tab = await signedIn(page)
    await tab.getByTestId('member-button').click()
    const vip = page.locator('[data-page="pages/user/vip_svip"]')
    // No coupon is used this time: 100 - 98 leaves the two coins that the coin channel falls short
    // with further down.
    await vip.locator('[data-testid="purchase-channel"][data-channel="2"]').click()
    await vip.getByTestId('purchase-buy').click()
    await confirmModal(page)
    await expect(toast(page, '购买成功')).toBeVisible()

    await vip.getByTestId('vip-upgrade').click()
    const up = page.locator('[data-page="pages/user/vip_svip_sj"]')
    await expect(up.getByTestId('sj-days')).toHaveText('45')
    await expect(up.getByTestId('sj-coin')).toHaveText('120')
    await page.screenshot({ path: '/tmp/lp/vip-svip-sj.png' })
    // Two coins left: the coin channel offers the recharge page.
    await up.locator('[data-testid="purchase-channel"][data-channel="2"]').click()
    await up.getByTestId('purchase-buy').click()
    await expect(page.locator('.van-dialog')).toContainText('是否前往充值')
    // Declining the recharge leaves the upgrade page open, so the same purchase can go on through
    // another channel.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()

    await up.locator('[data-testid="purchase-channel"][data-channel="0"]').click()
    await up.getByTestId('purchase-buy').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // The upgrade page closes after the payment, and the membership page below has to switch from
    // the three VIP packages to the two SVIP ones.
    await expect(up).toHaveCount(0)
    await expect(vip.getByTestId('vip-heading')).toHaveText('SVIP会员套餐')
    await expect(vip.getByTestId('purchase-package')).toHaveCount(2)
    await expect(vip.getByTestId('vip-expiry')).toContainText('SVIP有效期：')
  })

  test('coins recharged by WeChat Pay show in the balance', async ({ page }) => {
    const tab = await signedIn(page)
    await tab.getByTestId('coin-recharge').click()
    const coins = page.locator('[data-page="pages/user/pay_page"]')
    await expect(coins.getByTestId('purchase-package')).toHaveCount(3)
    await expect(coins.getByTestId('coin-balance')).toHaveText('100')
    await page.screenshot({ path: '/tmp/lp/pay-page.png' })
    // The package picked at first is the one of 60 coins: its coins are added.
    await expect(coins.locator('[data-testid="purchase-package"].active')).toContainText('60球币')
    // No channel is chosen: the one ticked at first is WeChat Pay, as the payment toast shows. The
    // balance then goes from 100 to 100 + 60 = 160.
    await coins.getByTestId('purchase-buy').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(coins.getByTestId('coin-balance')).toHaveText('160')
  })

  test('an AI plan package bought with coins', async ({ page, sandbox }) => {
    await signedIn(page)
    await page.evaluate(() => void (location.hash = '#/pages/user/pay_ai?type=spfjh'))
    const shop = page.locator('[data-page="pages/user/pay_ai"]')
    await expect(shop.getByTestId('purchase-package')).toHaveCount(2)
    await page.screenshot({ path: '/tmp/lp/pay-ai.png' })
    // Here the purchase asks for coins without a channel being chosen, and the 58 are covered by
    // the account's 100.
    await shop.getByTestId('purchase-buy').click()
    await expect(page.locator('.van-dialog')).toContainText('是否使用58球币购买')
    await confirmModal(page)
    await expect(toast(page, '购买成功')).toBeVisible()
    await expect(shop).toHaveCount(0)
    // Comparing the whole list shows that one purchase sent exactly one order, with the package's
    // id as its whole body.
    expect((await sandbox.log({ path: 'MobileCoin/payJh' })).map((e) => e.body)).toEqual([{ shopId: 31 }])
  })

  test('all coupons list, and "去使用" of an SVIP coupon opens the SVIP packages', async ({ page }) => {
    const tab = await signedIn(page)
    await tab.locator('[data-testid="menu-item"][data-name="优惠券"]').click()
    const all = page.locator('[data-page="pages/user/coupon_list_all"]')
    // This page lists the coupons of every kind, not just those that fit a chosen package.
    await expect(all.getByTestId('coupon-card')).toHaveCount(4)
    await expect(all.getByTestId('coupon-card').first()).toContainText('(满50可用)')
    await page.screenshot({ path: '/tmp/lp/coupon-list-all.png' })
    // `nth` counts from zero, so this is the second card, the SVIP coupon. Using it has to open
    // the SVIP packages and not the VIP ones.
    await all.getByTestId('coupon-card').nth(1).getByTestId('coupon-use').click()
    await expect(page.locator('[data-page="pages/user/vip_svip"]').getByTestId('vip-heading')).toHaveText('SVIP会员套餐')
  })

  test('my products show what runs and what can be opened', async ({ page }) => {
    const tab = await signedIn(page)
    await tab.locator('[data-testid="menu-item"][data-name="我的模型"]').click()
    const mine = page.locator('[data-page="pages/user/my_module"]')
    // The rows are there for products not bought as well, so a new account sees the full list of
    // 16, with the state on each row.
    await expect(mine.getByTestId('module-row')).toHaveCount(16)
    await expect(mine.locator('[data-testid="module-row"][data-key="aizx"]')).toContainText('未开通')
    await page.screenshot({ path: '/tmp/lp/my-module.png' })
  })
})
