// Long paged lists in the browser: a thousand bought plans scroll to their end
// with only a window of cards built, and the end of the rows asks for the next page.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * Both tests feed a list far longer than the screen and check that the page builds only the rows
 * near the visible part. The first scrolls a thousand plans down and back while watching the
 * element count of the whole document, and follows the paging through the request log. The second
 * checks the opposite case as well: a screenshot needs every row built for a moment, after which
 * the window must shrink again.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const PATH = 'MobileFoot/getMyOpenWzList'
/**
 * A ceiling for the whole document, not just the list. A thousand cards built together would pass
 * it even at two elements each.
 */
const NODE_CAP = 1500

function boughtRows(n: number) {
  // The rows carry times in seconds while `Date.now()` gives milliseconds. Kick-off lies an hour
  // ahead and creation ten minutes back, whenever the test runs.
  const now = Math.floor(Date.now() / 1000)
  return Array.from({ length: n }, (_, i) => ({
    id: 80000 + i,
    userId: 9001,
    avatar: '',
    nickname: '专家' + i,
    maxReds: 2,
    title: '长列表方案' + i,
    games: JSON.stringify([{ time: now + 3600, com: '英超', home: '主' + i, away: '客' + i }]),
    createTime: now - 600,
    coin: 8,
    tui: 0,
    result: i % 4,
  }))
}

const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

test('a thousand bought plans: the last ones scrolled to, a window of cards built, and the next page asked', async ({ page, sandbox }) => {
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userData', JSON.stringify(u))
    },
    ['e2e-buyer', { userId: 30001, nickname: '用户', youId: '', isZb: 1 }] as const,
  )
  // `times: 1` limits the thousand rows to the first request, so the request for page 1 gets the
  // sandbox's ordinary answer.
  await sandbox.reply(PATH, { body: { status: 0, msg: '', data: boughtRows(1000) }, times: 1 })
  await page.goto('/#/pages/user/pay_fa')
  const view = pageOf(page, 'pages/user/pay_fa')
  const cards = view.getByTestId('plan-card')
  await expect(cards.first()).toContainText('长列表方案0')
  expect(await nodeCount(page)).toBeLessThan(NODE_CAP)

  // The user flicks down until the thousandth plan shows.
  const last = cards.filter({ hasText: '长列表方案999' })
  const box = (await view.boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, 400)
  // The step limit ends the loop if the last plan never appears. The cap is checked after each
  // step, because cards left behind while scrolling would only show up along the way.
  for (let i = 0; i < 200 && !(await last.isVisible()); i++) {
    await page.mouse.wheel(0, 4000)
    expect(await nodeCount(page)).toBeLessThan(NODE_CAP)
  }
  await expect(last).toBeInViewport()
  await expect(cards.filter({ hasText: '长列表方案998' })).toBeInViewport()
  expect(await cards.count()).toBeLessThan(60)

  // The end of the rows asks for page 1, whose plans follow the thousand.
  await expect.poll(async () => (await sandbox.log({ path: PATH })).map((e) => Number((e.body as { page?: unknown }).page))).toEqual([0, 1])
  await page.mouse.wheel(0, 4000)
  await expect(cards.filter({ hasText: '坏数据' })).toBeInViewport()
  await expect(view.getByText('暂无更多数据...')).toBeVisible()
  expect(await nodeCount(page)).toBeLessThan(NODE_CAP)

  // Back up at the top, the first plans are drawn again.
  for (let i = 0; i < 200 && !(await cards.filter({ hasText: '长列表方案0' }).first().isVisible()); i++) await page.mouse.wheel(0, -8000)
  await expect(cards.first()).toContainText('长列表方案0')
  await expect(cards.first()).toBeInViewport()
})

test('a plan table of 300 days draws a window on screen, and every row while "截图保存" captures it', async ({ page, sandbox }) => {
  const list = Array.from({ length: 300 }, (_, i) => ({
    date: '2026-03-07',
    open: true,
    sw: '1.5',
    tingTime: 1772881200,
    mz: i % 2 ? '是' : -1,
    matchNumStr: '周六' + String(i).padStart(3, '0'),
    matchNumStr1: '周六002',
    beiNumStr: '3',
    beiNumStr1: '7',
    homeTeam: '主队' + i,
    homeTeam1: '利物浦',
    tj1: '胜',
    tj2: '平',
  }))
  await sandbox.reply('MobileAi/getJhBiaoList', { body: { status: 0, msg: '', data: { list } } })
  await page.goto('/#/pages/mr_msg/plan/football_plan')
  const view = pageOf(page, 'pages/mr_msg/plan/football_plan')
  const rows = view.getByTestId('plan-row')
  await expect(rows.first()).toContainText('周六000')
  expect(await rows.count()).toBeLessThan(100)

  await view.getByTestId('plan-save').click()
  const mask = page.getByTestId('capture-mask')
  await expect(mask).toBeVisible()
  // Under the mask the captured region holds the whole table.
  await expect(rows).toHaveCount(300)
  await expect(rows.last()).toContainText('周六299')
  await expect(page.getByTestId('plan-popup').locator('.pt-pop-pic img')).toBeVisible({ timeout: 30000 })
  await expect(mask).toHaveCount(0)
  // The table shrinks back some time after the mask goes, hence a poll rather than a single count.
  await expect.poll(() => rows.count()).toBeLessThan(100)
})
