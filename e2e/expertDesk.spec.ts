// The expert desk in the browser: applying to become an expert, withdrawing
// coins and listing the requests, the streamer's push address, and reports.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SANDBOX_URL, type SandboxClient } from './sandbox'

/**
 * Filtering by text keeps an earlier toast from being taken for the expected one.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The route is written without a leading slash and without a query, as the data-page attribute
 * holds it, unlike the address given to goto.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/**
 * Each upload sends these same bytes under a different file name, so the tests tell pictures apart
 * by their stored paths, not by their content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Call this before goto: an init script runs ahead of the page's own scripts on each document
 * load, so the app finds the user already stored when it starts. Fields given in user override the
 * defaults.
 */
async function signIn(page: Page, token: string, user: object = {}) {
  await page.addInitScript(
    ([t, u]) => {
      // This function runs inside the browser and cannot see the test's variables, which is why
      // token and user are passed in as an argument. Both are stored as JSON, so even the token is
      // written with quotes.
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userData', JSON.stringify(u))
    },
    [token, { userId: 30001, nickname: '用户', youId: '', isZb: 1, ...user }] as const,
  )
}

/** Adds one picture through the grid's add tile; resolves once its tile shows. */
async function addPicture(page: Page, form: Locator, name: string) {
  // The count is taken before the upload so that the final check can wait for exactly one more
  // tile. For this reason pictures must be added one after another, not in parallel.
  const before = await form.getByTestId('picture-tile').count()
  // The wait starts before the click and is awaited after it. Awaiting it here would block, since
  // the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('picture-add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(form.getByTestId('picture-tile')).toHaveCount(before + 1)
}

/** The stored paths of the tiles shown, in order (the asset host taken off). */
const shownPaths = async (form: Locator) =>
  (await form.getByTestId('picture-tile').locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))).map((src) =>
    src.startsWith(SANDBOX_URL) ? src.slice(SANDBOX_URL.length) : src,
  )

/**
 * Returns the bodies in the order the sandbox logged them. The log is read once, so wait for a
 * visible result of the request first.
 */
const sentBodies = async (sandbox: SandboxClient, path: string) => (await sandbox.log({ path })).map((e) => e.body as Record<string, unknown>)

test.describe('expert application', () => {
  test('a bad phone turns red and stops the application; a fixed one applies with the pictures shown', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-applicant')
    await page.goto('/#/pages/user/expert')
    const form = pageOf(page, 'pages/user/expert')
    await expect(form.getByText('申请专家')).toBeVisible()
    await expect(form.getByTestId('apply-box')).toHaveText('')

    await form.getByPlaceholder('请输入姓名').fill('张三')
    await form.getByPlaceholder('请输入手机号').fill('16600000000')
    await form.getByPlaceholder('请输入身份证').fill('11010520000101018x')
    await form.getByTestId('apply-submit').click()
    await expect(toast(page, '手机号格式错误')).toBeVisible()
    await expect(form.getByPlaceholder('请输入手机号')).toHaveCSS('color', 'rgb(238, 10, 36)')
    // The phone error comes up although the introduction is still empty and no picture is added,
    // and it stops the form before any request. The toast is awaited first, so the log is not read
    // too early.
    expect(await sandbox.log({ path: 'MobileExpert/applyExpert' })).toHaveLength(0)

    await form.getByPlaceholder('请输入手机号').fill('13800000000')
    await form.getByPlaceholder('请输入自我介绍').fill('十年英超分析')
    await addPicture(page, form, 'a.png')
    await addPicture(page, form, 'b.png')
    // The second path has to be read before the deletion, because afterwards it is the only tile
    // left and sits at index 0.
    const [, second] = await shownPaths(form)
    await form.getByTestId('picture-delete').first().click()
    expect(await shownPaths(form)).toEqual([second])

    await form.getByTestId('apply-submit').click()
    await expect(toast(page, '申请专家已经提交,请等待审核!')).toBeVisible()
    await expect(form.getByTestId('apply-box')).toHaveText('未审核,请等待审核!')
    const [sent] = await sentBodies(sandbox, 'MobileExpert/applyExpert')
    // The comparison covers the whole body: the id number goes out as typed, with its small x, and
    // the deleted picture's path is absent.
    expect(sent).toEqual({ name: '张三', phone: '13800000000', idCard: '11010520000101018x', about: '十年英超分析', images: [second] })
    // The reloaded application shows the same picture.
    expect(await shownPaths(form)).toEqual([second])
    await page.screenshot({ path: '/tmp/lp/expert-apply.png' })
  })

  test('a refused applicant sees the reason as text and the form filled with the earlier pictures', async ({ page, sandbox }) => {
    await signIn(page, 'sbx-expert-refused')
    await page.goto('/#/pages/user/expert')
    const form = pageOf(page, 'pages/user/expert')
    // The tags must appear as literal characters. Had the reason been inserted as HTML, the text
    // would read "请补充证明" without them.
    await expect(form.getByTestId('apply-box')).toHaveText('已拒绝:资料不全，请补充<b>证明</b>')
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('王强')
    expect(await shownPaths(form)).toEqual(['fileoss/expert/apply1.jpg', 'fileoss/expert/apply2.jpg'])
    // A refused applicant may apply again without editing. The earlier pictures are sent by their
    // stored paths and need no new upload.
    await form.getByTestId('apply-submit').click()
    await expect(toast(page, '申请专家已经提交,请等待审核!')).toBeVisible()
    const [sent] = await sentBodies(sandbox, 'MobileExpert/applyExpert')
    expect(sent.images).toEqual(['fileoss/expert/apply1.jpg', 'fileoss/expert/apply2.jpg'])
  })
})

test.describe('expert withdrawal', () => {
  test('the fee and payout show, a double tap sends one request, and the list shows the requests', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-expert')
    await page.goto('/#/pages/user/expert_admin')
    const admin = pageOf(page, 'pages/user/expert_admin')
    await expect(admin.getByTestId('admin-balance')).toHaveText('球币余额：500')
    await expect(admin.getByTestId('admin-fee')).toHaveText('提现手续费：20%')

    await admin.getByTestId('admin-apply').click()
    const popup = page.getByTestId('admin-popup')
    await popup.getByPlaceholder('请输入姓名').fill('李明')
    await popup.getByPlaceholder('请输入支付宝账号').fill('13800000000')
    // 505 is at least 500 but not a multiple of 10, so it fails the form rule. 510 below meets
    // that rule and fails on the balance of 500 instead.
    await popup.getByPlaceholder('≥500且为10的倍数').fill('505')
    await popup.getByTestId('admin-confirm').click()
    await expect(toast(page, '提现金额只能≥500且为10的倍数')).toBeVisible()
    await popup.getByPlaceholder('≥500且为10的倍数').fill('510')
    await popup.getByTestId('admin-confirm').click()
    await expect(toast(page, '提现金额不能大于余额')).toBeVisible()

    await popup.getByPlaceholder('≥500且为10的倍数').fill('500')
    // The 20% fee on 500 is 100, which leaves 400.
    await expect(popup.getByTestId('admin-payout')).toHaveText('可到账金额：400')
    // Holding the reply keeps the first request open, so the second tap lands while it is still
    // pending. Without this the popup could close between the taps and the test would prove
    // nothing.
    await sandbox.hold('MobileCoin/applyCoinOut')
    await popup.getByTestId('admin-confirm').click()
    await popup.getByTestId('admin-confirm').click()
    await expect.poll(async () => (await sandbox.log({ path: 'MobileCoin/applyCoinOut' })).length).toBe(1)
    // The hold has to be released, or the request never finishes and neither the toast nor the new
    // balance appears.
    await sandbox.release('MobileCoin/applyCoinOut')
    await expect(toast(page, '申请成功，请耐心等待')).toBeVisible()
    await expect(popup).toBeHidden()
    await expect(admin.getByTestId('admin-balance')).toHaveText('球币余额：0')
    const sent = await sentBodies(sandbox, 'MobileCoin/applyCoinOut')
    // Comparing the whole list checks again that just one request was sent. The amount travels as
    // the typed string, not as a number.
    expect(sent).toEqual([{ payType: 1, name: '李明', phone: '13800000000', coin: '500' }])

    await admin.getByText('提现申请记录').click()
    const list = pageOf(page, 'pages/user/txsq_list')
    await expect(list.getByTestId('withdrawal-card')).toHaveCount(3)
    // The states are checked in list order, and a failed request carries its reason after the
    // colon.
    await expect(list.getByTestId('withdrawal-state')).toHaveText(['审核中', '提现成功', '提现失败：账号信息有误'])
    await expect(list.getByTestId('withdrawal-card').nth(1)).toContainText('可到账金额:398')
    await expect(list.getByText('暂无更多数据...')).toBeVisible()
    await page.screenshot({ path: '/tmp/lp/expert-withdrawals.png' })
  })
})

test.describe('expert withdrawal figures', () => {
  test('an unreadable balance shows its failure and retry, no figures; a negative amount pays out 0', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-expert')
    // The reply reports success with status 0 but has the balance alone, without a fee ratio. The
    // page must therefore judge the data itself, not just the status.
    await sandbox.reply('MobileExpert/getTxRatio', { body: { status: 0, msg: '', data: { coin: 500 } }, times: 1 })
    await page.goto('/#/pages/user/expert_admin')
    const admin = pageOf(page, 'pages/user/expert_admin')
    const retry = admin.getByTestId('admin-retry')
    await expect(retry).toHaveText(/请求出错\s*点击重试/)
    // The balance did arrive in that reply, yet it stays hidden: the two figures are shown
    // together or not at all.
    await expect(admin.getByTestId('admin-balance')).toHaveCount(0)
    await expect(admin.getByTestId('admin-fee')).toHaveCount(0)
    await retry.click()
    await expect(admin.getByTestId('admin-balance')).toHaveText('球币余额：500')
    await expect(admin.getByTestId('admin-fee')).toHaveText('提现手续费：20%')
    await expect(retry).toHaveCount(0)

    await admin.getByTestId('admin-apply').click()
    const popup = page.getByTestId('admin-popup')
    const amount = popup.getByPlaceholder('≥500且为10的倍数')
    // With the 20% fee, -500 would give -400 and is raised to 0, while 600 gives 480. The payout
    // is worked out even above the balance of 500, and a lone minus sign, which is no number,
    // counts as 0.
    for (const [typed, shown] of [['-500', '可到账金额：0'], ['600', '可到账金额：480'], ['-', '可到账金额：0']]) {
      await amount.fill(typed)
      await expect(popup.getByTestId('admin-payout')).toHaveText(shown)
    }
  })
})

test.describe('stream push address', () => {
  test('copies the full address, renews the key and ends the broadcast', async ({ page, context }) => {
    // Granting the clipboard alone would leave notifications refused, and the launch would ask for them.
    await context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications'])
    await signIn(page, 'e2e-streamer')
    await page.goto('/#/pages/user/zb_link')
    const zb = pageOf(page, 'pages/user/zb_link')
    await expect(zb.getByTestId('zb-stream')).toHaveText(/^live-0000-/)
    // The address is kept from the page because it has to match the clipboard exactly. The stream
    // check above makes sure it has loaded before this single read.
    const full = (await zb.getByTestId('zb-url').textContent()) ?? ''
    expect(full).toMatch(/^rtmp:\/\/push\.sandbox\.test\/live\/live-0000-.*txSecret=/)
    await expect(zb.getByTestId('zb-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    await zb.getByTestId('zb-copy-url').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(full)

    await zb.getByTestId('zb-refresh').click()
    await expect(toast(page, '刷新成功')).toBeVisible()
    // The number in the stream name goes from 0000 to 0001, which proves that a new key is shown
    // and not just the toast.
    await expect(zb.getByTestId('zb-stream')).toHaveText(/^live-0001-/)

    await zb.getByTestId('zb-end').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await page.screenshot({ path: '/tmp/lp/zb-link.png' })
  })
})

test.describe('stream push address without an address', () => {
  test('a reply without the address is a failed load with its retry, and no copy is offered', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-streamer')
    // Status 0 with a server but no stream or full address: the page has to treat this as a failed
    // load. The retry gets the normal reply, because this one is used once.
    await sandbox.reply('MobileLive/getLivePushInfo', { body: { status: 0, msg: '', data: { fwq: 'rtmp://push.sandbox.test/live/' } }, times: 1 })
    await page.goto('/#/pages/user/zb_link')
    const zb = pageOf(page, 'pages/user/zb_link')
    const failed = zb.getByTestId('record-error')
    await expect(failed).toHaveText(/请求出错\s*点击重试/)
    // Without exact, the text matches any element containing 复制, so a count of 0 rules out every
    // copy control. After the retry, exact counts the three buttons alone.
    await expect(zb.getByText('复制')).toHaveCount(0)
    await failed.click()
    await expect(zb.getByTestId('zb-stream')).toHaveText(/^live-0000-/)
    await expect(zb.getByText('复制', { exact: true })).toHaveCount(3)
    await expect(failed).toHaveCount(0)
  })
})

test.describe('report form', () => {
  test('a guest is asked to log in and nothing is sent', async ({ page, sandbox }) => {
    await page.goto('/#/pages/score/jubao?type=text_z&id=88')
    const form = pageOf(page, 'pages/score/jubao')
    await form.getByTestId('jubao-submit').click()
    const modal = page.locator('.van-dialog')
    await expect(modal).toContainText('未登录')
    await expect(modal).toContainText('是否前往登录')
    // The dialog has been seen by now, so the submit was handled and an empty log means the
    // guest's report was held back.
    expect(await sandbox.log({ path: 'Sundry/juBao' })).toHaveLength(0)
  })

  test('sends the description and the pictures left, once, and goes back', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-reporter')
    await page.goto('/#/pages/score/jubao?type=text_z&id=88')
    const form = pageOf(page, 'pages/score/jubao')
    const text = form.getByPlaceholder('请输入')
    // One character over the limit: of 301 the field keeps 300, and the counter and the sent
    // content must agree with that.
    await text.fill('举'.repeat(301))
    await expect(text).toHaveValue('举'.repeat(300))
    await expect(form.getByText('300/300')).toBeVisible()

    for (const name of ['a.png', 'b.png', 'c.png']) await addPicture(page, form, name)
    // The gap in the pattern skips the middle path, which belongs to the picture deleted next.
    // Removing from the middle shows that the order of the others is kept.
    const [first, , third] = await shownPaths(form)
    await form.getByTestId('picture-delete').nth(1).click()

    await sandbox.hold('Sundry/juBao')
    await form.getByTestId('jubao-submit').click()
    // force skips Playwright's wait for the button to be clickable, so the second tap goes out at
    // once even if the form covers or disables it while sending.
    await form.getByTestId('jubao-submit').click({ force: true })
    await expect.poll(async () => (await sandbox.log({ path: 'Sundry/juBao' })).length).toBe(1)
    await sandbox.release('Sundry/juBao')
    await expect(toast(page, '已提交')).toBeVisible()
    const [sent] = await sentBodies(sandbox, 'Sundry/juBao')
    // The type text_z from the address is sent as the number 1, while the id stays the string it
    // was in the query.
    expect(sent).toEqual({ type: 1, conId: '88', content: '举'.repeat(300), imgs: [first, third] })
    // Two seconds later the form closes.
    await expect(form).toHaveCount(0, { timeout: 5000 })
    // Counted again after the form has closed, to catch a second report sent only after the held
    // reply was released.
    expect(await sandbox.log({ path: 'Sundry/juBao' })).toHaveLength(1)
  })
})
