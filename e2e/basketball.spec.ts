// The basketball side of the "比分" tab against the sandbox's day.
import type { Page } from '@playwright/test'
import { test, expect, installClock } from './fixtures'
import { scriptedLanFrames } from '../sandbox/handlers/basketball'
import { footballDay } from '../sandbox/handlers/scores'
import { loadFixture, resolveFixture } from '../sandbox/fixtures'
import type { ApiReply } from '../sandbox/types'

const SCORE = '[data-page="pages/tabBar/score"]'
const rows = (page: Page) => page.locator(`${SCORE} .lgame`)
/**
 * Returns the ids in document order from a single read. It does not wait, so callers poll it
 * wherever the list may still change.
 */
const rowIds = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-game-id'))))
const row = (page: Page, id: number) => page.locator(`${SCORE} .lgame[data-game-id="${id}"]`)
const YELLOW = 'rgb(239, 239, 0)'
// The sandbox's day by state: quarter 3 (two), half-time, 2, 1, not started (two), finished.
const LIVE_ORDER = [2001, 2007, 2003, 2002, 2006, 2004, 2008, 2005]

/** The sandbox's basketball day with one row's remark replaced. */
function dayWithRemark(gameId: number, remark: string): ApiReply {
  // Rows are plain arrays whose columns are named by `field`, with the match id at index 0. The id
  // must exist in the fixture, otherwise the lookup throws. The row is changed in place before the
  // day is returned.
  const day = footballDay(resolveFixture(loadFixture('MobileLan/getLanGameNow')!, {}) as ApiReply, new Set())
  const data = day.data as { field: string[]; game: unknown[][] }
  data.game.find((r) => r[0] === gameId)![data.field.indexOf('remark')] = remark
  return day
}

/**
 * Replies, init scripts and the clock have to be set up before this call, since it loads the page.
 * "jishi" needs no tap because the basketball side opens on it.
 */
async function openBasketball(page: Page, key = 'jishi') {
  await page.goto('/#/pages/tabBar/score')
  await page.locator(`${SCORE} [data-sport="l"]`).click()
  if (key !== 'jishi') await page.locator(`${SCORE} .pts-cell[data-key="${key}"]`).click()
}

test('"即时": the day in state order; a pushed basket marks the scorer for 1 s and the row re-sorts 2 s later', async ({ page, sandbox }) => {
  const start = await installClock(page)
  // With the clock paused, the page's timers move only through `runFor`, so the 1 s and 2 s steps
  // below don't depend on how fast the test runs.
  await page.clock.pauseAt(start + 1000)
  await openBasketball(page)
  await expect.poll(() => rowIds(page)).toEqual(LIVE_ORDER)
  // The period comes from the state: quarter 3, though the home side has no points in it yet.
  await expect(row(page, 2001).locator('.lgame-period')).toHaveText('3 节 05:12')
  await expect(row(page, 2007).locator('.lgame-period')).toHaveText('下半场15:20')
  await expect(row(page, 2003).locator('.lgame-period')).toHaveText('')
  await expect(row(page, 2003).locator('.lan-label')).toHaveText('中')
  await expect(row(page, 2005).locator('.lan-label')).toHaveText('完')
  await expect(row(page, 2004).locator('.lan-centre')).toHaveText('vs')
  await page.screenshot({ path: '/tmp/basketball-live.png' })

  // One frame changes several things in row 2002: the home score, the period and, later, its place
  // in the list.
  await sandbox.push(scriptedLanFrames.homeBasket)
  const home = row(page, 2002).locator('.score-home')
  await expect(home).toHaveText('48')
  await expect(home).toHaveCSS('background-color', YELLOW)
  await expect(row(page, 2002).locator('.score-away')).not.toHaveCSS('background-color', YELLOW)
  await expect(row(page, 2002).locator('.lgame-period')).toHaveText('3 节 11:40')
  await page.screenshot({ path: '/tmp/basketball-mark.png' })
  await page.clock.runFor(1000)
  await expect(home).not.toHaveCSS('background-color', YELLOW)
  // A single read is enough here, as the paused clock keeps a pending re-sort from firing. Row
  // 2002 is still fourth, after the half-time match.
  expect(await rowIds(page)).toEqual(LIVE_ORDER)
  await page.clock.runFor(1000)
  // Two seconds after the push, 2002 counts as quarter 3. It moves from fourth to second place,
  // between 2001 and 2007, and the others keep their order.
  await expect.poll(() => rowIds(page)).toEqual([2001, 2002, 2007, 2003, 2006, 2004, 2008, 2005])
})

test('a server remark shows sanitised; lines pushed for a row replace its own', async ({ page, sandbox }) => {
  await sandbox.reply('MobileLan/getLanGameNow', { body: dayWithRemark(2004, '<b>伤病</b>：太阳主力缺阵<img src="x" onerror="window.__remarkHacked=1">') })
  // Sets the flag before the page's scripts run, so the final check compares with a real 0 and not
  // with undefined.
  await page.addInitScript(() => {
    ;(window as unknown as { __remarkHacked?: number }).__remarkHacked = 0
  })
  await openBasketball(page)
  const remark = row(page, 2004).locator('.lgame-remark')
  await expect(remark).toHaveText('伤病：太阳主力缺阵')
  await expect(remark.locator('b')).toHaveText('伤病')
  // The one-element result means that the image itself stays and only its `onerror` attribute is
  // gone.
  expect(await remark.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('onerror')))).toEqual([null])
  expect(await page.evaluate(() => (window as unknown as { __remarkHacked?: number }).__remarkHacked)).toBe(0)
  // No remark under a finished match.
  await expect(row(page, 2005).locator('.lgame-remark')).toHaveCount(0)

  await sandbox.push(scriptedLanFrames.lines)
  // Text of nested elements is joined without separators, so 0.87, -4.5 and 0.93 read as one
  // string.
  await expect(row(page, 2008).locator('.lgame-home .lgame-odds')).toHaveText('0.87-4.50.93')
  await expect(row(page, 2008).locator('.lgame-remark')).toHaveText('首发已公布')
})

test('"竞篮" lists only pool matches; a starred match moves up and shows under "收藏", where its note is kept', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('e2e-lan')))
  await openBasketball(page, 'jinglan')
  // The four pool matches keep the relative order they have in `LIVE_ORDER`.
  await expect.poll(() => rowIds(page)).toEqual([2001, 2002, 2004, 2005])
  await expect(row(page, 2001).locator('.lgame-no')).toHaveText('周二301')

  await row(page, 2004).getByTestId('lan-star').click()
  await expect(row(page, 2004).locator('.lgame-star .van-icon')).toHaveCSS('color', 'rgb(203, 49, 49)')
  // The star outranks the state: 2004 has not started, yet it goes ahead of the match in quarter
  // 3.
  await expect.poll(() => rowIds(page)).toEqual([2004, 2001, 2002, 2005])
  await expect(page.locator(`${SCORE} .pts-badge`)).toHaveText('1')

  await page.locator(`${SCORE} .pts-cell[data-key="shoucang"]`).click()
  await expect.poll(() => rowIds(page)).toEqual([2004])
  const note = row(page, 2004).getByTestId('lan-note')
  // Playwright normalises white space when comparing with a string, so the leading spaces are not
  // what is tested.
  await expect(note).toHaveText('  点击编辑笔记')
  await note.click()
  const editor = page.getByTestId('note-editor')
  await expect(editor.locator('.note-title')).toHaveText('掘金 vs 太阳')
  await editor.locator('textarea').fill('看好主队赢球')
  await editor.getByRole('button', { name: '确认' }).click()
  // Waiting for the editor to close means the new text is read from the row, not while the dialog
  // is still up.
  await expect(editor).toBeHidden()
  await expect(note).toHaveText('看好主队赢球')
  await page.screenshot({ path: '/tmp/basketball-favourites.png' })

  // The note is the server's now: a fresh list shows it.
  await page.locator(`${SCORE} .pts-cell[data-key="jishi"]`).click()
  await page.locator(`${SCORE} .pts-cell[data-key="shoucang"]`).click()
  await expect(row(page, 2004).getByTestId('lan-note')).toHaveText('看好主队赢球')

  // A star tap in the favourites removes the match.
  await row(page, 2004).getByTestId('lan-star').click()
  await expect(rows(page)).toHaveCount(0)
  await expect(page.locator(`${SCORE} .list-view-end`)).toHaveText('暂无更多数据...')
})

test('a failed first load ends in the error line; its retry loads the day', async ({ page, sandbox }) => {
  // `times: 1` limits the failure to the first request, so the retry gets the sandbox's usual day.
  // Without it the retry would fail too.
  await sandbox.reply('MobileLan/getLanGameNow', { body: { status: 0, msg: '', data: null }, times: 1 })
  await openBasketball(page)
  const error = page.locator(`${SCORE} .list-view-error`)
  await expect(error.locator('.list-view-error-text')).toHaveText('请求出错')
  await expect(page.locator(`${SCORE} .list-view-loading`)).toHaveCount(0)
  await error.getByText('点击重试').click()
  await expect.poll(() => rowIds(page)).toEqual(LIVE_ORDER)
})

test('at 375 px every entry of the basketball strip, "计算器" with its icon too, fits on one line', async ({ page }) => {
  await openBasketball(page)
  const strip = page.locator(`${SCORE} .page-tab-score`)
  await expect(strip.locator('.pts-cell[data-key="jisuanqi"]')).toContainText('计算器')
  // The short "即时" label serves as the height of one line. If that were 20 px, the limit would be
  // 30 px, and a label wrapped onto two lines, at about 40 px, would fail.
  const oneLine = (await strip.locator('.pts-cell[data-key="jishi"] .pts-name').boundingBox())!.height
  for (const name of await strip.locator('.pts-name').all()) {
    // The second argument is the failure message, so a failing run names the label that wrapped.
    expect((await name.boundingBox())!.height, await name.innerText()).toBeLessThan(oneLine * 1.5)
  }
  const box = (await strip.boundingBox())!
  const last = (await strip.locator('.pts-cell').last().boundingBox())!
  // The last cell's right edge must stay inside the strip; half a pixel is allowed for fractional
  // layout.
  expect(last.x + last.width).toBeLessThanOrEqual(box.x + box.width + 0.5)
})
