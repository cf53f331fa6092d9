// The tab bar, the notice boxes and the update dialog against the sandbox.
import type { Page } from '@playwright/test'
import { expect, test, installClock, expectBarOnScreen } from './fixtures'
import { SANDBOX_URL, type SandboxClient } from './sandbox'

const USER_TAB = '/#/pages/tabBar/user'
/**
 * Builds the flags reply with two switches, the other six staying 0. With flags(1, 1) the bar has
 * five tabs; with flags(0, 1) it has four, and 资料库 takes the place of AI模型.
 */
const flags = (mx: number, fa: number) => ({ status: 0, msg: '', data: { mx, fa, zs: 0, video: 0, jsq: 0, pay: 0, zj: 0, jh: 0 } })

/**
 * Tab pages carry a bar each, so the lookup is tied to one route; otherwise the bar of a covered
 * page could be counted too.
 */
const tabTexts = (page: Page, route: string) =>
  page.locator(`[data-page="${route}"] [data-testid="tab-bar"] .tab-bar-text`)

/** Waits until the app's push socket is open at the sandbox. */
async function socketOpen(sandbox: SandboxClient) {
  // Call this before any push: a message sent while no socket is open has nobody to receive it.
  await expect
    .poll(async () => (await sandbox.log({ path: 'tap/123' })).some((e) => e.method === 'WS' && e.outcome === 'open'))
    .toBe(true)
}

/** Stops the page's clock where it is now; timers then move only with runFor. */
async function pauseClock(page: Page) {
  // A busy machine may pass the moment before the pause lands: then ask again.
  for (let margin = 10; ; margin *= 4) {
    // The time is read inside the page because its clock may be the installed one, which need not
    // agree with the test process.
    const now = await page.evaluate(() => Date.now())
    try {
      // pauseAt refuses a moment that has already gone by, so the target lies slightly ahead of
      // the time just read.
      await page.clock.pauseAt(now + margin)
      return
    } catch (e) {
      // The margins run 10, 40, 160, 640 and 2560 ms, so the fifth failure is thrown. Any error
      // other than a moment in the past is thrown at once.
      if (margin > 1000 || !String(e).includes('to the past')) throw e
    }
  }
}

test('the tab bar shows three tabs until the flags come, then all five', async ({ page, sandbox }) => {
  // The hold has to be in place before the page loads, or the flags could arrive before the
  // three-tab state is checked.
  await sandbox.hold('Sundry/getAppHide')
  await page.goto(USER_TAB)
  const texts = tabTexts(page, 'pages/tabBar/user')
  await expect(texts).toHaveText(['比分', '资料库', '我的'])
  await expect(page.locator('[data-page="pages/tabBar/user"] .tab-bar-item.current')).toHaveText('我的')

  // The new body is set while the request is still held, so that releasing it brings these flags.
  await sandbox.reply('Sundry/getAppHide', { body: flags(1, 1) })
  await sandbox.release('Sundry/getAppHide')
  await expect(texts).toHaveText(['首页', '比分', 'AI模型', '多维洞察', '我的'])
  await page.screenshot({ path: '/tmp/widgets-user-tab.png' })

  await expectBarOnScreen(page, await page.locator('[data-page="pages/tabBar/user"] .tab-bar-item').all())
  // tap sends touch events and works only in a browser context with touch turned on.
  await page.locator('[data-page="pages/tabBar/user"] [data-tab="aijx"]').tap()
  await expect(page.locator('[data-page="pages/tabBar/aijx"]')).toBeVisible()
  await expect(page.locator('[data-page="pages/tabBar/aijx"] .tab-bar-item.current')).toHaveText('多维洞察')
})

test('models off and plans on: no insight tab, tab 2 is "资料库"', async ({ page, sandbox }) => {
  // Tab 2 counts from zero: 首页 is 0, 比分 is 1, 资料库 is 2.
  await sandbox.reply('Sundry/getAppHide', { body: flags(0, 1) })
  await page.goto(USER_TAB)
  await expect(tabTexts(page, 'pages/tabBar/user')).toHaveText(['首页', '比分', '资料库', '我的'])
})

test('with plans on, tapping "首页" shows the home tab', async ({ page, sandbox }) => {
  await sandbox.reply('Sundry/getAppHide', { body: flags(0, 1) })
  await page.goto(USER_TAB)
  await page.locator('[data-page="pages/tabBar/user"] [data-tab="home"]').click()
  const home = page.locator('[data-page="pages/tabBar/home"]')
  await expect(home).toBeVisible()
  await expect(page.locator('[data-page="pages/tabBar/user"]')).toBeHidden()
  await expect(home.getByTestId('home-tabs').getByRole('tab').first()).toHaveText('热门')
  await expect(tabTexts(page, 'pages/tabBar/home')).toHaveText(['首页', '比分', '资料库', '我的'])
  await expect(home.locator('.tab-bar-item.current')).toHaveText('首页')
  // The current tab must also swap its picture, so the file name is checked besides the class.
  await expect(home.locator('.tab-bar-item.current img')).toHaveAttribute('src', /home-act\.svg$/)
  await page.screenshot({ path: '/tmp/widgets-home-tab.png' })
})

test('a pushed "topMsg" shows the top notice, which closes after 5 s', async ({ page, sandbox }) => {
  // The clock is installed before the page loads, so that the timers the app creates already
  // belong to it.
  await installClock(page)
  await page.goto(USER_TAB)
  await expect(tabTexts(page, 'pages/tabBar/user').first()).toBeVisible()
  // The socket opens while time still runs. Pausing comes after it and before the push, so the
  // notice's 5 s begin on a stopped clock.
  await socketOpen(sandbox)
  await pauseClock(page)

  // The kind stands between the asterisks and its payload after the bar. The 25 is the id the app
  // then asks for, sent as a string, which is why the check below looks for '25' and not the
  // number.
  await sandbox.push('***topMsg***|25')
  const notice = page.locator('[data-page="pages/tabBar/user"] [data-testid="top-notice"]')
  await expect(notice).toHaveText('今晚焦点战：AI模型已更新，点击查看')
  const asked = await sandbox.log({ path: 'Sundry/getTopMsg' })
  expect(asked.map((e) => (e.body as { id?: unknown }).id)).toContain('25')
  await page.screenshot({ path: '/tmp/widgets-top-notice.png' })

  // 4900 ms is still inside the 5 s and 200 more makes 5100, so the closing is caught between the
  // two checks without waiting in real time.
  await page.clock.runFor(4900)
  await expect(notice).toBeVisible()
  await page.clock.runFor(200)
  await expect(notice).toBeHidden()
})

test('a pushed live stream shows its toast; broken pushes show nothing and the next one still does', async ({ page, sandbox }) => {
  const warnings: string[] = []
  // The listener is attached before the page loads so that no warning is missed.
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())))
  await page.goto(USER_TAB)
  await expect(tabTexts(page, 'pages/tabBar/user').first()).toBeVisible()
  await socketOpen(sandbox)
  const toast = page.locator('[data-page="pages/tabBar/user"] [data-testid="live-toast"]')

  // Two different faults: the first push is valid JSON without an id, the second cannot be parsed.
  // Each must leave one warning.
  await sandbox.push('***liveGame***|{"cn":"英超","hn":"主队","an":"客队"}')
  await sandbox.push('***liveGame***|{oops')
  await expect.poll(() => warnings.filter((w) => w.startsWith('socket消息解析异常')).length).toBe(2)
  // Checked after both warnings have come, so the pushes have been handled by then; checked
  // earlier, a hidden toast would prove nothing.
  await expect(toast).toBeHidden()

  // The same stream with its id now shows, so the broken pushes did not stop the handling of later
  // ones. That id is also the one in the opened address.
  await sandbox.push('***liveGame***|{"id":1001,"cn":"英超","hn":"主队","an":"客队"}')
  await expect(toast).toContainText('英超正在播放视频')
  await expect(toast).toContainText('主队vs客队')
  await page.screenshot({ path: '/tmp/widgets-live-toast.png' })
  await toast.getByRole('button', { name: '点击查看' }).click()
  await expect(page.locator('[data-page="pages/score/course_details"]')).toBeVisible()
  expect(page.url()).toContain('course_details?id=1001')
})

test('the centre popup shows 9 s after start when the sandbox has one', async ({ page, sandbox }) => {
  await sandbox.reply('Sundry/getAppTcMsg', {
    body: { status: 0, msg: '', data: { title: '平台公告', content: '新赛季数据已上线', img: SANDBOX_URL + 'fileoss/notice/tc.png', href: '' } },
  })
  await installClock(page)
  await page.goto(USER_TAB)
  await expect(tabTexts(page, 'pages/tabBar/user').first()).toBeVisible()
  await pauseClock(page)
  const popup = page.locator('[data-page="pages/tabBar/user"] [data-testid="center-popup"]')
  await expect(popup).toBeHidden()

  // Some time had already passed before the pause, so running a further 9000 ms surely takes the
  // page beyond 9 s from its start.
  await page.clock.runFor(9000)
  await expect(popup).toContainText('平台公告')
  const asked = await sandbox.log({ path: 'Sundry/getAppTcMsg' })
  // Exactly one request, with the number 0 as its id: this popup comes from the start of the app
  // and not from a push, which would carry an id of its own.
  expect(asked.map((e) => (e.body as { id?: unknown }).id)).toEqual([0])
  await page.screenshot({ path: '/tmp/widgets-center-popup.png' })

  // Beside the card nothing happens; the close icon closes it.
  await page.mouse.click(20, 120)
  await expect(popup).toBeVisible()
  await popup.locator('.common-box-center-close').click()
  await expect(popup).toBeHidden()
})

test('a newer version opens the update dialog, which shows the download progress', async ({ page, sandbox }) => {
  // The versions must be compared part by part as numbers: 10 is greater than 8, but as plain text
  // "2.10.0" sorts before "2.8.9" and no dialog would open.
  await sandbox.reply('Sundry/getAppDown', {
    body: {
      status: 0,
      msg: '',
      data: {
        androidVersion: '2.10.0',
        androidCon: '1. 新增AI模型\n2. 修复已知问题',
        android: SANDBOX_URL + 'fileoss/app/veltaro-2.10.0.apk',
        androidForce: 1,
        androidWgt: '',
        iosVersion: '2.8.9',
      },
    },
  })
  // The install shows up as a console line, so the lines are collected from before the page loads
  // and counted at the end.
  const installs: string[] = []
  page.on('console', (m) => {
    if (m.text().startsWith('[runtime] install')) installs.push(m.text())
  })
  await page.goto('/#/pages/tabBar/data_list')
  const dialog = page.locator('[data-page="pages/tabBar/data_list"] .updata-n')
  await expect(dialog).toContainText('发现新版本2.10.0')
  await expect(dialog).toContainText('当前版本2.8.9')
  // Forced: no way to close it but the update.
  await expect(dialog.locator('.updata-n-close')).toHaveCount(0)

  await dialog.getByText('立即更新').click()
  const progress = dialog.locator('[data-testid="update-progress"]')
  await expect(progress).toContainText(/\d+%/)
  await page.screenshot({ path: '/tmp/widgets-update-progress.png' })
  // The dialog goes away by itself after the download, which runs in real time here, hence the
  // longer timeout.
  await expect(dialog).toBeHidden({ timeout: 10_000 })
  expect(installs).toHaveLength(1)
})

test('an equal version opens no update dialog', async ({ page, sandbox }) => {
  await sandbox.reply('Sundry/getAppDown', { body: { status: 0, msg: '', data: { androidVersion: '2.8.9', android: SANDBOX_URL + 'fileoss/app/a.apk' } } })
  await installClock(page)
  await page.goto('/#/pages/tabBar/data_list')
  // The version request must have reached the sandbox first. Without this wait and the 2 s run
  // below, the hidden check would pass simply because nothing had happened yet.
  await expect.poll(async () => (await sandbox.log({ path: 'Sundry/getAppDown' })).length).toBeGreaterThan(0)
  await pauseClock(page)
  await page.clock.runFor(2000)
  await expect(page.locator('.updata-n')).toBeHidden()
})
