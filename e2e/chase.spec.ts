// The two chase-signal lists ("追击") of the scores tab against the sandbox's days.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { chaseFrames } from '../sandbox/handlers/zuiji'

/**
 * Prefix for the list selectors, so that they match inside the score page and not in another page
 * element, such as the purchase page one test opens from here.
 */
const SCORE = '[data-page="pages/tabBar/score"]'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const tabTexts = (page: Page) => page.locator(`${SCORE} .zj-tab`).allInnerTexts()
/**
 * Reads the rows once, in DOM order, without waiting: before the list has loaded it gives an empty
 * array. Tests therefore poll it after a load and read it directly once rows are known to be
 * there. Because the order is kept, comparing with toEqual also checks the sorting.
 */
const ids = (page: Page, cls: string) => page.locator(`${SCORE} ${cls}`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-game-id'))))
const footRows = (page: Page) => ids(page, '.zj-row')
const lanRows = (page: Page) => ids(page, '.zjl-row')

/**
 * Leaves the chase list open for one sport. Football needs no click because the tab starts on it;
 * for basketball the sport is switched first, then the chase cell is pressed. Without a token the
 * visitor is signed out.
 */
async function openChase(page: Page, sport: 'z' | 'l', token?: string) {
  // Has to come before goto: an init script runs ahead of the page's own scripts, so the app finds
  // the token at its first start. The value is stored as JSON, quotes included.
  if (token) await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.goto('/#/pages/tabBar/score')
  if (sport === 'l') await page.locator(`${SCORE} [data-sport="l"]`).click()
  await page.locator(`${SCORE} .pts-cell[data-key="zhuiji"]`).click()
}

/** The first request date by the app's rule, in the page's own clock and zone. */
const firstDate = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    // Before noon the previous day counts. At 09:00 on 1 March 2024, setDate(0) rolls back to 29
    // February; from 12:00 on, the date stays 1 March.
    if (d.getHours() < 12) d.setDate(d.getDate() - 1)
    // Month and day stay unpadded, as in 2024-3-5, because the result is compared with the request
    // body as it was sent.
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
  })

test('football: the five kinds with counts, the hit rate, sorted rows with signals, locks and hits; a locked row asks for a login', async ({ page, sandbox }) => {
  await openChase(page, 'z')
  await expect.poll(() => footRows(page)).toEqual([3001, 3002, 3006, 3003, 3004])
  expect(await tabTexts(page)).toEqual(['进击(5)', '棒击(1)', '猛击(1)', '爆击(1)', '反击(0)'])
  await expect(page.locator(`${SCORE} .zj-tab.act`)).toHaveText('进击(5)')
  // 13 of 20 is exactly 65%.
  await expect(page.getByTestId('zj-rate')).toHaveText('近20中13命中率:65%')
  await expect(page.locator(`${SCORE} .zj-tip`)).toHaveText('AI提示：AI大数据结合比赛走势机器学习判断出上半场至少进一球')
  await expect(page.getByTestId('zj-vip')).toContainText('开通会员立享8折')
  await expect(page.getByTestId('zj-vip')).toContainText('立即开通')
  const [first] = await sandbox.log({ path: 'MobileFoot/getZuijiList' })
  expect(first.body).toEqual({ date: await firstDate(page) })
  // The strip shows that day selected.
  const [, month, date] = (first.body as { date: string }).date.split('-')
  // The request has 2024-3-5 where the strip's attribute has 03-05, so both parts are padded
  // before comparing.
  await expect(page.locator(`${SCORE} [data-testid="zj-days"] [aria-selected="true"]`)).toHaveAttribute('data-date', `${month.padStart(2, '0')}-${date.padStart(2, '0')}`)

  const row = (id: number) => page.locator(`${SCORE} .zj-row[data-game-id="${id}"]`)
  // -1 values of a kind-1 signal show as 0; a signal minute of 0 shows none.
  await expect(row(3002).getByTestId('zj-signal')).toHaveText("0' 0:0")
  await expect(row(3006).getByTestId('zj-signal')).toHaveCount(0)
  await expect(row(3001).getByTestId('zj-signal')).toHaveText("20' 0:0")
  await expect(row(3001).locator('.zj-row-dxq')).toHaveText('(2.5/3)')
  // Locked unless finished; "红" on an open hit.
  await expect(row(3002).getByTestId('zj-lock')).toContainText('点击解锁，查看比赛')
  await expect(row(3004).getByTestId('zj-lock')).toHaveCount(0)
  await expect(row(3003).locator('.zj-hit')).toHaveText('红')
  await page.screenshot({ path: '/tmp/chase-football.png' })

  // The rows are read straight after the click, with no polling: changing the kind filters data
  // already loaded. The log check at the end of these steps, still one request, confirms it.
  await page.locator(`${SCORE} .zj-tab[data-kind="b"]`).click()
  expect(await footRows(page)).toEqual([3005])
  // 5 of 8 is 62.5%, shown rounded up to 63%.
  await expect(page.getByTestId('zj-rate')).toHaveText('近8中5命中率:63%')
  await page.locator(`${SCORE} .zj-tab[data-kind="m"]`).click()
  await expect(page.getByTestId('zj-rate')).toHaveCount(0)
  // 3001 was in the first kind's list too: one match can carry signals of several kinds.
  expect(await footRows(page)).toEqual([3001])
  expect((await sandbox.log({ path: 'MobileFoot/getZuijiList' })).length).toBe(1)

  // Not logged in: the lock starts a login and opens nothing.
  await page.locator(`${SCORE} .zj-tab[data-kind="z"]`).click()
  await row(3002).getByTestId('zj-lock').click()
  // Waiting for the login view first gives the app time to react to the press; the two zero counts
  // below would otherwise pass before anything could have opened.
  await expect(page.locator('.onetap-view')).toBeVisible()
  await expect(page.locator('[data-page="pages/user/zj_pay"]')).toHaveCount(0)
  await expect(page.locator('[data-page="pages/score/course_details"]')).toHaveCount(0)
})

test('football: a day of the strip loads its date unpadded; a signal frame reloads without the spinner', async ({ page, sandbox }) => {
  await openChase(page, 'z')
  await expect.poll(() => footRows(page)).toHaveLength(5)
  const day = page.locator(`${SCORE} [data-testid="zj-days"] [role="tab"]`).first()
  const mmdd = (await day.getAttribute('data-date'))!
  // The hold must be in place before the click. It keeps the answer back, so the emptied list and
  // the spinner last long enough to be seen.
  await sandbox.hold('MobileFoot/getZuijiList')
  await day.click()
  await expect(page.locator(`${SCORE} .zj-row`)).toHaveCount(0)
  await expect(page.locator(`${SCORE} .list-view-loading`)).toBeVisible()
  await sandbox.release('MobileFoot/getZuijiList')
  await expect.poll(() => footRows(page)).toHaveLength(5)
  // The log is in request order: the first date is from opening the list, the second from the
  // pressed day.
  const dates = (await sandbox.log({ path: 'MobileFoot/getZuijiList' })).map((e) => (e.body as { date: string }).date)
  expect(dates).toHaveLength(2)
  const [, m, d] = dates[1].split('-')
  expect(`${m.padStart(2, '0')}-${d.padStart(2, '0')}`).toBe(mmdd)
  // Matches a padded part, as in 2024-03-05 or 2024-3-05, but not 2024-3-5.
  expect(dates[1]).not.toMatch(/-0\d/)

  await sandbox.push(chaseFrames.football)
  // The third request is the one set off by the pushed frame, after the opening and the pressed
  // day.
  await expect.poll(async () => (await sandbox.log({ path: 'MobileFoot/getZuijiList' })).length).toBe(3)
  await expect.poll(() => footRows(page)).toHaveLength(5)
})

test('football, logged in: a lock opens the product page; after a purchase the day reloads open with the expiry', async ({ page, sandbox }) => {
  await openChase(page, 'z', 'e2e-chase-buyer')
  const lock = page.locator(`${SCORE} .zj-row[data-game-id="3002"]`).getByTestId('zj-lock')
  await lock.click()
  const shop = page.locator('[data-page="pages/user/zj_pay"]')
  await expect(shop.getByTestId('purchase-package')).toHaveCount(3)
  await shop.getByTestId('purchase-package').nth(1).click()
  await shop.getByText('微信支付').click()
  await shop.getByTestId('purchase-buy').click()
  // The toast is looked for before the page's disappearance, since a successful payment closes the
  // product page by itself.
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(shop).toHaveCount(0)

  await expect(page.getByTestId('zj-vip')).toContainText('立即续费')
  await expect(page.getByTestId('zj-vip')).toContainText(/有效期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  // This wait ends when the reloaded day has replaced the locked rows, so the request count after
  // it can be read once: one for opening, one for the reload.
  await expect(page.locator(`${SCORE} [data-testid="zj-lock"]`)).toHaveCount(0)
  expect((await sandbox.log({ path: 'MobileFoot/getZuijiList' })).length).toBe(2)
  await page.screenshot({ path: '/tmp/chase-bought.png' })
})

test('push settings: filled from the server, none ticked is refused, a save says "配置成功"', async ({ page, sandbox }) => {
  await openChase(page, 'z', 'e2e-chase-push')
  await page.getByTestId('zj-custom').click()
  const popup = page.getByTestId('zj-push')
  await expect(popup.getByText('定制推送')).toBeVisible()
  const box = (v: string) => popup.locator(`.van-checkbox[data-value="${v}"]`)
  // These ticks come from the sandbox's stored settings for this account; nothing has been pressed
  // yet.
  await expect(box('z')).toHaveAttribute('aria-checked', 'true')
  await expect(box('b')).toHaveAttribute('aria-checked', 'true')
  await expect(box('m')).toHaveAttribute('aria-checked', 'false')
  await page.screenshot({ path: '/tmp/chase-push.png' })

  // Unticking the two preset boxes leaves none chosen, which the popup must refuse by itself. The
  // toast is awaited before the log is read, so an empty log means that no save was sent.
  await box('z').click()
  await box('b').click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '至少选择一项')).toBeVisible()
  expect(await sandbox.log({ path: 'MobileIndex/saveZuijiSet' })).toHaveLength(0)

  await box('m').click()
  await popup.getByPlaceholder('输入邮箱').fill('fan@example.com')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '配置成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // The ticked m travels as po3: 1, and the unticked kinds are sent as 0 instead of being left
  // out. A list of exactly one body also shows that the refused attempt never reached the server.
  expect((await sandbox.log({ path: 'MobileIndex/saveZuijiSet' })).map((e) => e.body)).toEqual([{ email: 'fan@example.com', po1: 0, po2: 0, po3: 1, po4: 0, po5: 0 }])

  // A refused save keeps the popup.
  await sandbox.reply('MobileIndex/saveZuijiSet', { body: { status: 2, msg: '忙' }, times: 1 })
  await page.getByTestId('zj-custom').click()
  // The reopened popup shows m ticked, so it reflects the save made above and not the first
  // settings.
  await expect(box('m')).toHaveAttribute('aria-checked', 'true')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '配置失败')).toBeVisible()
  await expect(popup).toBeVisible()
})

test('basketball: 重击 first with its pair of the hit rate; locked rows lead; 突击 shows the other kind', async ({ page, sandbox }) => {
  await openChase(page, 'l')
  await expect.poll(() => lanRows(page)).toEqual([4002, 4001, 4003])
  expect(await tabTexts(page)).toEqual(['重击(3)', '突击(2)'])
  await expect(page.getByTestId('zj-rate')).toHaveText('近10中7命中率:70%')
  await expect(page.locator(`${SCORE} .zj-tip`)).toHaveText('AI提示：篮球AI大数据结合比赛走势机器学习判断即时大小方向')
  const row = (id: number) => page.locator(`${SCORE} .zjl-row[data-game-id="${id}"]`)
  await expect(row(4001).getByTestId('zjl-period')).toHaveText('3节 05:12')
  // The score and the signal's time sit in adjoining elements, so their text runs together: 55:52,
  // then 3节 08:00'.
  await expect(row(4001).getByTestId('zjl-signal')).toHaveText("55:523节 08:00'")
  await expect(row(4002).getByTestId('zjl-signal')).toContainText('中场')
  await expect(row(4002).getByTestId('zjl-period')).toHaveCount(0)
  await expect(row(4002).getByTestId('zj-lock')).toBeVisible()
  await expect(row(4003).locator('.zj-hit')).toHaveText('红')
  // The strip shows whatever the payments flag says.
  await expect(page.getByTestId('zj-vip')).toBeVisible()
  await page.screenshot({ path: '/tmp/chase-basketball.png' })

  await page.locator(`${SCORE} .zj-tab[data-kind="tj"]`).click()
  expect(await lanRows(page)).toEqual([4004, 4003])
  await expect(page.getByTestId('zj-rate')).toHaveText('近4中3命中率:75%')
  await expect(row(4004).getByTestId('zjl-period')).toHaveText('下半场 15:20')

  await sandbox.push(chaseFrames.basketball)
  // Two requests are the opening and the frame, so the switch to the second kind asked for
  // nothing.
  await expect.poll(async () => (await sandbox.log({ path: 'MobileLan/getLanZuiList' })).length).toBe(2)
  // The reload must keep the chosen kind: falling back to the first one would show 4002, 4001,
  // 4003.
  await expect.poll(() => lanRows(page)).toEqual([4004, 4003])
})

test('a failed day shows the error line with a retry', async ({ page, sandbox }) => {
  // Set before the list is opened, so that the first request gets the failure; times: 1 lets the
  // retry reach the sandbox's normal data.
  await sandbox.reply('MobileLan/getLanZuiList', { body: { status: 5, msg: '追击数据维护中' }, times: 1 })
  await openChase(page, 'l')
  const error = page.locator(`${SCORE} .list-view-error`)
  // The line is the server's message followed directly by its status, 5.
  await expect(error.locator('.list-view-error-text')).toHaveText('追击数据维护中5')
  expect(await tabTexts(page)).toEqual(['重击(0)', '突击(0)'])
  await error.getByText('点击重试').click()
  await expect.poll(() => lanRows(page)).toEqual([4002, 4001, 4003])
})
