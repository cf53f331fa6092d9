// The schedule by date, football and basketball, against the sandbox's day.
import type { Page } from '@playwright/test'
import { test, expect, stored } from './fixtures'

const FOOT = '[data-page="pages/score/course"]'
const LAN = '[data-page="pages/score/courseL"]'
const footRows = (page: Page) => page.locator(`${FOOT} .ffx`)
/**
 * `evaluateAll` does not wait: it returns whatever rows exist at that moment, even none. Callers
 * first wait for a row count or wrap the call in `expect.poll`.
 */
const ids = (page: Page, sel: string) => page.locator(sel).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-game-id'))))
/**
 * `range(5001, 20)` gives 5001 to 5020.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/** Local midnight of today in the test's zone (Asia/Shanghai), in Unix seconds. */
const todayMidnight = (page: Page) => page.evaluate(() => {
  // Run inside the page, so the date is that of the browser's time zone and not of the machine
  // running the tests. Leaving out the hours gives midnight, and dividing by 1000 turns
  // milliseconds into seconds.
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000
})

async function openFromScores(page: Page, sport: 'z' | 'l') {
  await page.goto('/#/pages/tabBar/score')
  const score = page.locator('[data-page="pages/tabBar/score"]')
  // Football is what the score page opens on, so only basketball needs a tap before the schedule
  // is opened.
  if (sport === 'l') await score.locator('[data-sport="l"]').click()
  await score.locator('.pts-cell[data-key="saicheng"]').click()
}

test('football: the day\'s 21 hot matches show 20, the 21st after reaching the bottom, then the end line', async ({ page, sandbox }) => {
  await openFromScores(page, 'z')
  const schedule = page.locator(FOOT)
  await expect(schedule.getByTestId('nav')).toContainText('足球')
  // Waiting for the count first makes the single read of the ids below reliable.
  await expect(footRows(page)).toHaveCount(20)
  expect(await ids(page, `${FOOT} .ffx`)).toEqual(range(5001, 20))

  // Fifteen days, today in the middle and chosen; the request asked for today's midnight.
  const cells = schedule.locator('.time-slot-sc-cell')
  await expect(cells).toHaveCount(15)
  // Index 7 is the eighth of fifteen cells, with seven days on either side.
  await expect(cells.nth(7)).toHaveClass(/act/)
  const asked = await sandbox.log({ path: 'MobileFoot/dateGame' })
  // The one-element list also proves that the day was asked for only once so far.
  expect(asked.map((e) => (e.body as { date?: number }).date)).toEqual([await todayMidnight(page)])

  // A finished match in red over its half-time score; half-time shows "中" over its score.
  const first = schedule.locator('.ffx[data-game-id="5001"]')
  await expect(first.locator('.ffx-final')).toHaveText('2:1')
  await expect(first.locator('.ffx-half-final')).toHaveText('1:0')
  await expect(schedule.locator('.ffx[data-game-id="5003"] .ffx-mark')).toHaveText('中')
  await expect(schedule.locator('.ffx[data-game-id="5005"] .ffx-text')).toHaveText('推迟')
  await expect(schedule.locator('.ffx[data-game-id="5006"] .ffx-text')).toHaveText('vs')
  // With one match still held back, the end line must not appear yet.
  await expect(schedule.locator('.list-view-end')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/schedule-foot.png' })

  // The list scrolls inside its own element, so that element is moved, not the window. The browser
  // limits the position to the lowest one possible, which is the bottom that brings in the 21st
  // row.
  await schedule.locator('.list-view').evaluate((e) => e.scrollTo(0, e.scrollHeight))
  await expect(footRows(page)).toHaveCount(21)
  await expect(schedule.locator('.list-view-end')).toHaveText('暂无更多赛程...')

  // A row opens its match page.
  await footRows(page).last().click()
  // The last row is the one added by scrolling, and the `$` makes sure that the id ends there.
  await expect(page).toHaveURL(/course_details\?id=5021$/)
})

test('football: "筛选" hands the day to the filter; 足C keeps the chosen pool matches in pool order with their labels', async ({ page }) => {
  await openFromScores(page, 'z')
  await expect(footRows(page)).toHaveCount(20)
  // The live list's offer for its own filter is not touched by the schedule.
  const liveOffer = await stored(page, 'liansaiData')

  await page.locator(FOOT).getByRole('button', { name: '筛选' }).click()
  const filter = page.locator('[data-page="pages/score/screen_game_type"]')
  await expect(filter.locator('.comp-cell')).toHaveText(['英超', '西甲', '意甲', '德甲', '法甲', '芬超', '冰岛超'])
  // Five of the seven competitions offered start out ticked; 芬超 and 冰岛超 are offered but not part
  // of the day's first choice.
  await expect(filter.locator('.comp-cell.on')).toHaveText(['英超', '西甲', '意甲', '德甲', '法甲'])
  await filter.locator('.page-tab-mini-chip').getByText('足C').click()
  // The pool group narrows the offer to competitions with pool matches, and the next tap takes 德甲
  // out, leaving 英超 alone.
  await expect(filter.locator('.comp-cell')).toHaveText(['英超', '德甲'])
  await filter.locator('.comp-cell[data-name="德甲"]').click()
  await filter.getByRole('button', { name: '确定' }).click()

  await expect(page.locator(FOOT)).toBeVisible()
  // Only the 英超 pool matches, by pool number ("14" down to "09" in reply order).
  await expect.poll(() => ids(page, `${FOOT} .ffx`)).toEqual([5006, 5005, 5004, 5003, 5002, 5001])
  // Six numbers from 14 down to 09 belong to 5001 up to 5006, so sorting by number turns the reply
  // order round and puts 5006 first.
  await expect(footRows(page).first().locator('.ffx-num')).toHaveText('传足09')
  // The schedule's filter must leave the live list's stored offer exactly as it was read before
  // the filter was opened.
  expect(await stored(page, 'liansaiData')).toEqual(liveOffer)
  expect(await stored(page, 'liansaiDataAll')).toBeNull()
  await page.screenshot({ path: '/tmp/schedule-foot-zc.png' })

  // Opened again: the last choice is ticked.
  await page.locator(FOOT).getByRole('button', { name: '筛选' }).click()
  await expect(filter.locator('.page-tab-mini-chip.act')).toHaveText('足C')
  await expect(filter.locator('.comp-cell.on')).toHaveText(['英超'])
  await filter.locator('.page-tab-mini-chip').getByText('北D').click()
  // Confirmed without changing any tick. The result is sixteen matches, among them ids above 5021
  // that the hot list never showed, and as they are fewer than 20 they all appear without
  // scrolling.
  await filter.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => ids(page, `${FOOT} .ffx`)).toEqual([5026, 5025, 5018, 5017, 5016, 5011, 5010, 5009, 5008, 5007, 5006, 5005, 5004, 5003, 5002, 5001])
  await expect(footRows(page).first().locator('.ffx-num')).toHaveText('单场14')

  // Another day drops the choice: its hot matches again, without labels, and the filter opens on its first group.
  await page.locator(`${FOOT} .time-slot-sc-cell`).nth(9).click()
  await expect.poll(() => ids(page, `${FOOT} .ffx`)).toEqual(range(5001, 20))
  await expect(page.locator(`${FOOT} .ffx-num`)).toHaveCount(0)
  // 0 stands for the filter's first group, so the earlier choice of group has been put back too.
  expect(await stored(page, 'gameTypeAll')).toBe(0)
})

test('football: a failed day ends with the error line; a tap loads it again', async ({ page, sandbox }) => {
  // Status 0 with null data still counts as a failed load, not as an empty day. It is served once,
  // so the tap gets the real day.
  await sandbox.reply('MobileFoot/dateGame', { body: { status: 0, msg: '', data: null }, times: 1 })
  await openFromScores(page, 'z')
  const schedule = page.locator(FOOT)
  await expect(schedule.locator('.list-view-error')).toContainText('请求出错')
  await expect(schedule.locator('.list-view-error')).toContainText('点击重试')
  await page.screenshot({ path: '/tmp/schedule-foot-error.png' })
  await schedule.locator('.list-view-error').click()
  await expect(footRows(page)).toHaveCount(20)
})

test('football: a day without hot matches shows no rows, yet its filter offers every competition, none ticked', async ({ page, sandbox }) => {
  // The column names come once in `field`, and each row in `game` gives its values in that order.
  // Row 1 is therefore 芬超 with `hot` 0 and `jinCai` 0; row 2 is 日职 with `hot` 0 and `jinCai` 1.
  await sandbox.reply('MobileFoot/dateGame', {
    body: {
      status: 0,
      msg: '',
      data: {
        field: ['gameId', 'sclassName', 'matchTime', 'state', 'homeTeam', 'awayTeam', 'hot', 'jinCai'],
        game: [
          [1, '芬超', 0, 0, 'A', 'B', 0, 0],
          [2, '日职', 0, 0, 'C', 'D', 0, 1],
        ],
      },
    },
  })
  await openFromScores(page, 'z')
  // Waiting for the end line first matters: a count of 0 rows would also be true while the day is
  // still loading.
  await expect(page.locator(`${FOOT} .list-view-end`)).toHaveText('暂无更多赛程...')
  await expect(footRows(page)).toHaveCount(0)
  await page.locator(FOOT).getByRole('button', { name: '筛选' }).click()
  const filter = page.locator('[data-page="pages/score/screen_game_type"]')
  // The first group lists 芬超 alone; 日职, the row with `jinCai` 1, is not among its cells.
  await expect(filter.locator('.comp-cell')).toHaveText(['芬超'])
  await expect(filter.locator('.comp-cell.on')).toHaveCount(0)
  await filter.locator('.comp-cell[data-name="芬超"]').click()
  await filter.getByRole('button', { name: '确定' }).click()
  // A competition ticked by hand shows its matches even though they are not hot.
  await expect.poll(() => ids(page, `${FOOT} .ffx`)).toEqual([1])
})

test('basketball: the day\'s hot matches; "竞篮" keeps the jingcai matches of the choice', async ({ page }) => {
  await openFromScores(page, 'l')
  const schedule = page.locator(LAN)
  await expect(schedule.getByTestId('nav')).toContainText('篮球')
  await expect.poll(() => ids(page, `${LAN} .lfx`)).toEqual([8001, 8002, 8003, 8004, 8005])
  // Given a list, the check wants exactly two score elements, in this order.
  await expect(schedule.locator('.lfx[data-game-id="8001"] .lfx-score')).toHaveText(['105', '98'])
  await expect(schedule.locator('.lfx[data-game-id="8004"] .lfx-off')).toHaveText('推迟')
  await page.screenshot({ path: '/tmp/schedule-lan.png' })

  await schedule.getByRole('button', { name: '筛选' }).click()
  const filter = page.locator('[data-page="pages/score/screen_game_type_l"]')
  await expect(filter.locator('.comp-cell')).toHaveText(['NBA', 'CBA', 'NBL'])
  await filter.locator('.page-tab-mini-chip').getByText('竞篮').click()
  // The group changes the offer: 欧篮联 appears only here, while CBA and NBL drop out.
  await expect(filter.locator('.comp-cell')).toHaveText(['NBA', '欧篮联'])
  await filter.getByRole('button', { name: '确定' }).click()
  // 8004 and 8005 are gone, and 8007 joins although it was not among the day's hot matches, so the
  // filter works on the whole day and not on the rows shown before.
  await expect.poll(() => ids(page, `${LAN} .lfx`)).toEqual([8001, 8002, 8003, 8007])
  await schedule.locator('.lfx[data-game-id="8007"]').click()
  await expect(page).toHaveURL(/course_detailsL\?id=8007$/)
})
