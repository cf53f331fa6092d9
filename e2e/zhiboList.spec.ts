// The streamer's match picker in the browser: opened from "我的", rows shown
// as the list scrolls, a broadcast started with a cover and a title and ended
// again, and a pull-down refresh.
import type { Page } from '@playwright/test'
import { test, expect, pullDown } from './fixtures'
import { SANDBOX_URL, type SandboxClient } from './sandbox'

/**
 * Used as the hash path, inside a RegExp and as the `data-page` value, so all three change
 * together.
 */
const ROUTE = 'pages/user/zhiboList'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Both the stubbed getUserInfo reply and the stored `userData` come from this one object, so the
 * two agree on who is signed in.
 */
const STREAMER = { userId: 30002, nickname: '主播', avatar: '', coin: 0, vipExpireTime: 0, svipTime: 0, youId: '', isKf: 0, isManger: 0, isZb: 1 }

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Rows and end text are looked up inside this element, so the same text elsewhere in the document
 * does not count.
 */
const picker = (page: Page) => page.locator(`[data-page="${ROUTE}"]`)
const rows = (page: Page) => picker(page).getByTestId('live-row')
const endText = (page: Page) => picker(page).getByText('暂无更多数据...')

/**
 * Must run before `page.goto`: an init script takes effect on the next navigation, ahead of the
 * page's own scripts, so the app finds the token at start.
 */
async function signInStreamer(page: Page, sandbox: SandboxClient) {
  await sandbox.reply('MobileUser/getUserInfo', { body: { status: 0, msg: '', data: STREAMER } })
  await page.addInitScript((u) => {
    // Stored as JSON, quotes included, in the same form as `userData`.
    localStorage.setItem('token', JSON.stringify('e2e-streamer'))
    localStorage.setItem('userData', JSON.stringify(u))
  }, STREAMER)
}

async function openPicker(page: Page, sandbox: SandboxClient) {
  await signInStreamer(page, sandbox)
  await page.goto('/#/' + ROUTE)
  await expect(rows(page)).toHaveCount(30)
}

/** Sets the page's scroll offset: one scroll event. */
async function scrollTo(page: Page, top: number) {
  // The browser fires no scroll event when the offset stays the same, so successive calls need
  // different values, such as 60 and then 120. `void` keeps the callback from returning the
  // assigned number.
  await picker(page).locator('.app-page-scroll').evaluate((el, t) => void (el.scrollTop = t), top)
}

test('"开启直播" on "我的" opens the picker; 30 rows, 6 more per scroll, then the last 4 and the end text', async ({ page, sandbox }) => {
  await signInStreamer(page, sandbox)
  await page.goto('/#/pages/tabBar/user')
  await page.locator('[data-page="pages/tabBar/user"]').getByText('开启直播').click()
  await expect(page).toHaveURL(new RegExp(`#/${ROUTE}$`))
  await expect(picker(page).getByText('选择比赛')).toBeVisible()
  // The numbers come from a list of 40: 30 at first, 30 + 6 = 36 after one scroll, and the
  // remaining 4 after the next.
  await expect(rows(page)).toHaveCount(30)
  await expect(endText(page)).toHaveCount(0)

  // Match 1 is not broadcast, 5 is, 7 offers neither action.
  await expect(rows(page).nth(0)).toContainText('主队1')
  // `nth` counts from 0, so index 4 is match 5 and index 6 is match 7.
  await expect(rows(page).nth(0).getByTestId('live-button')).toHaveText('开播')
  await expect(rows(page).nth(4).getByTestId('live-button')).toHaveText('取消开播')
  await expect(rows(page).nth(6).getByTestId('live-button')).toHaveCount(0)

  // Each count is awaited before the next scroll, so a scroll that added two batches at once would
  // fail here.
  await scrollTo(page, 60)
  await expect(rows(page)).toHaveCount(36)
  await expect(endText(page)).toHaveCount(0)
  await scrollTo(page, 120)
  await expect(rows(page)).toHaveCount(40)
  await expect(endText(page)).toBeVisible()
  await expect(rows(page).last()).toContainText('客队40')
})

test('开播 with a cover and a title, then 取消开播', async ({ page, sandbox }) => {
  await openPicker(page, sandbox)
  // A locator is looked up again at each use, so `row` still means the second row after its button
  // text changes. Its match is 7001, as the logged bodies below show.
  const row = rows(page).nth(1)
  await row.getByTestId('live-button').click()
  const popup = page.getByTestId('live-popup')
  await expect(popup.getByText('上传图片，建议尺寸200*120')).toBeVisible()

  // The wait is set up before the click and awaited only after it. Awaiting it here would hang,
  // and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await popup.getByTestId('live-cover').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  const cover = popup.getByTestId('live-cover-img')
  // The upload handler numbers its files and names them `.jpg` whatever their type, hence `\d+`
  // and `.jpg` for a PNG. This retrying check must precede `getAttribute`, which reads the value
  // just once.
  await expect(cover).toHaveAttribute('src', new RegExp(`^${SANDBOX_URL}fileoss/upload/\\d+\\.jpg$`))
  const img = await cover.getAttribute('src')
  await popup.getByPlaceholder('请输入标题').fill('今晚英超直播')

  // A failed start keeps the popup with its title and cover.
  await sandbox.reply('MobileLive/addGameLive', { body: { status: 1, msg: '稍后再试' }, times: 1 })
  await popup.getByRole('button', { name: '确认' }).click()
  // The reply's `msg` is expected with a 1 after it; the reply's `status` is 1.
  await expect(toast(page, '稍后再试1')).toBeVisible()
  await expect(popup).toBeVisible()
  await expect(popup.getByPlaceholder('请输入标题')).toHaveValue('今晚英超直播')
  await expect(cover).toHaveAttribute('src', img!)

  // The failing reply was set for one call, so the same button now succeeds with the kept title
  // and cover.
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '开启直播成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(row.getByTestId('live-button')).toHaveText('取消开播')
  const starts = (await sandbox.log({ path: 'MobileLive/addGameLive' })).map((e) => e.body)
  // Two starts were sent, so the last one is compared. `toEqual` also fails on an additional field
  // with a value.
  expect(starts.at(-1)).toEqual({ gameId: 7001, title: '今晚英超直播', img })

  await row.getByTestId('live-button').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('取消直播')).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(row.getByTestId('live-button')).toHaveText('开播')
  // Comparing the whole list proves that exactly one end request was sent.
  expect((await sandbox.log({ path: 'MobileLive/deleteGamelive' })).map((e) => e.body)).toEqual([{ gameId: 7001 }])

  // The next broadcast finds the title and the cover still there.
  await row.getByTestId('live-button').click()
  await expect(popup.getByPlaceholder('请输入标题')).toHaveValue('今晚英超直播')
  await expect(cover).toHaveAttribute('src', img!)
})

test('the team line opens the match; a pull-down refresh shows the first 30 again', async ({ page, sandbox }) => {
  await openPicker(page, sandbox)
  await scrollTo(page, 60)
  await scrollTo(page, 120)
  await expect(rows(page)).toHaveCount(40)

  await scrollTo(page, 0)
  await pullDown(page, picker(page).locator('.list-view'))
  // One request comes from opening the page and one from the refresh. A total of 2 also shows that
  // scrolling on to 40 rows asked the service for nothing more.
  await expect.poll(async () => (await sandbox.log({ path: 'MobileLive/getLiveGameList' })).length).toBe(2)
  await expect(rows(page)).toHaveCount(30)
  await expect(endText(page)).toHaveCount(0)

  await rows(page).nth(2).getByTestId('live-teams').click()
  await expect(page).toHaveURL(/pages\/score\/course_details\?id=7002$/)
})

test('an empty list shows neither rows nor the end text', async ({ page, sandbox }) => {
  await sandbox.reply('MobileLive/getLiveGameList', { body: { status: 0, msg: '', data: [] } })
  await signInStreamer(page, sandbox)
  await page.goto('/#/' + ROUTE)
  // A count of 0 also holds on a page that has not loaded yet. Waiting for the request and then
  // for the end element gives the two zero checks below their meaning.
  await expect.poll(async () => (await sandbox.log({ path: 'MobileLive/getLiveGameList' })).length).toBe(1)
  await expect(picker(page).locator('.list-view-end')).toBeAttached()
  await expect(rows(page)).toHaveCount(0)
  await expect(endText(page)).toHaveCount(0)
})
