// The football side of the "比分" tab against the sandbox's day of matches.
import type { Locator, Page } from '@playwright/test'
import { test, expect, installClock, pullDown, stored, expectBarOnScreen } from './fixtures'
import { footballDay, scriptedGameFrames } from '../sandbox/handlers/scores'
import { loadFixture, resolveFixture } from '../sandbox/fixtures'
import type { ApiReply } from '../sandbox/types'

/**
 * Both this page and "pages/tabBar/user" carry a tab bar, and a page that is left can stay in the
 * DOM hidden. The selectors therefore start from the page's own data-page attribute, so that a
 * locator can't match the same element on another page.
 */
const SCORE = '[data-page="pages/tabBar/score"]'
const rows = (page: Page) => page.locator(`${SCORE} .zgame`)
/**
 * Reads the ids of the rows that are drawn at this moment, in DOM order, without waiting. Callers
 * wrap it in expect.poll where the list may still be changing, and call it bare where the rows
 * must already be right.
 */
const rowIds = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-game-id'))))
// Orders of the fixture's day, by the four sort keys.
const HOT_ORDER = [1002, 1003, 1001, 1005, 1004, 1011]
/**
 * Not a subset of the hot list: 1006 is only here, 1011 only there, and 1004 comes before 1005
 * instead of after it. The two tabs thus can't pass for one another.
 */
const JC_ORDER = [1002, 1003, 1001, 1004, 1006, 1005]
/**
 * Twelve ids, two more than the ten rows drawn at once, so a test of this tab compares slices of
 * the array.
 */
const ALL_ORDER = [1002, 1003, 1008, 1001, 1005, 1006, 1004, 1012, 1009, 1011, 1007, 1010]

/** Counts sound plays and vibrations without playing anything. */
async function watchAlerts(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the first goto. A reload runs it again and starts both arrays empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __plays: string[]; __vibes: unknown[] }
    w.__plays = []
    w.__vibes = []
    // Replacing the method on the prototype catches whichever media element the app creates. The
    // resolved promise stands for a play that started, so code that awaits play() carries on as
    // usual.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__plays.push(this.src)
      return Promise.resolve()
    }
    // The comma expression records the pattern and then yields true, the value vibrate() gives
    // when it accepts a call.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (p: unknown) => (w.__vibes.push(p), true) })
  })
}
const plays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays)
const vibes = (page: Page) => page.evaluate(() => (window as unknown as { __vibes: unknown[] }).__vibes.length)

/**
 * Waits for a drawn row, so that a frame pushed or a tab clicked afterwards meets a loaded list. A
 * test that expects the first load to fail can't use it and calls goto itself.
 */
async function openScores(page: Page) {
  await page.goto('/#/pages/tabBar/score')
  await expect(rows(page).first()).toBeVisible()
}

/** The sandbox's day with one score changed, as the next load will know it. */
function dayWithHomeScore(gameId: number, score: number): ApiReply {
  // Rows are plain arrays whose columns are named by data.field, with the game id in column 0. For
  // dayWithHomeScore(1001, 3) the row starting with 1001 is found and 3 is written at the index of
  // 'homeScore'. An id that isn't in the day throws here, before any page is driven.
  const day = footballDay(resolveFixture(loadFixture('MobileFoot/gameNow')!, {}) as ApiReply, new Set())
  const data = day.data as { field: string[]; game: unknown[][] }
  data.game.find((r) => r[0] === gameId)![data.field.indexOf('homeScore')] = score
  return day
}

/** A paused page clock: timers move only with runFor. */
async function pauseClock(page: Page) {
  const start = await installClock(page)
  // Jumps to one second past the installed start time and stops there. From then on a timer in the
  // page fires only when a test runs the clock far enough, which lets the tests below check delays
  // to the millisecond.
  await page.clock.pauseAt(start + 1000)
}

test('the tab shows the day in sort order; "竞足" orders by the digits of the match number', async ({ page }) => {
  await openScores(page)
  await expect(page.locator(`${SCORE} .list-score-tab.active`)).toHaveText('热门')
  await expect.poll(() => rowIds(page)).toEqual(HOT_ORDER)

  await page.locator(`${SCORE} .list-score-tab[data-tab="all"]`).click()
  // Only a window of ten rows is drawn, and it follows the scroll.
  await expect.poll(() => rowIds(page)).toEqual(ALL_ORDER.slice(0, 10))
  // A scroll of 250 px moves the window on by two rows: 1002 and 1003 leave at the top, 1007 and
  // 1010 come in at the bottom, and ten rows are still drawn.
  await page.locator(`${SCORE} .list-view`).evaluate((e) => (e.scrollTop = 2 * 115 + 20))
  await expect.poll(() => rowIds(page)).toEqual(ALL_ORDER.slice(2, 12))

  await page.locator(`${SCORE} .list-score-tab[data-tab="jc"]`).click()
  await expect.poll(() => rowIds(page)).toEqual(JC_ORDER)
  // nth counts from 0, so this is the fourth row, 1004 in JC_ORDER.
  await expect(rows(page).nth(3).locator('.zgame-num')).toHaveText('周日001')
  // The chosen tab is written to storage on the click itself.
  expect(await stored(page, 'tabKey')).toBe('jc')

  await page.locator(`${SCORE} .list-score-tab[data-tab="ct"]`).click()
  // The number cell depends on the tab: under "ct" match 1002 shows its "传足" number.
  await expect(page.locator(`${SCORE} .zgame[data-game-id="1002"] .zgame-num`)).toHaveText('传足05')

  await page.screenshot({ path: '/tmp/scores-tab.png' })
})

test('a pushed goal turns the cell yellow, adds a bar and plays the sound once; the bars go 5 s after the last', async ({ page, sandbox }) => {
  // The order matters: the recorders and the paused clock must be in place before the page loads,
  // or its first timers and sounds would go by the real ones.
  await watchAlerts(page)
  await pauseClock(page)
  await openScores(page)
  const frames = scriptedGameFrames()

  const row = page.locator(`${SCORE} .zgame[data-game-id="1001"]`)
  await expect(row.locator('.score-home')).toHaveText('1')
  await sandbox.push(frames.homeGoal)
  await expect(row.locator('.score-home')).toHaveText('2')
  await expect(row.locator('.score-home')).toHaveCSS('background-color', 'rgb(239, 239, 0)')
  // Only the side that scored is marked; the away cell of the same row keeps its colour.
  await expect(row.locator('.score-away')).not.toHaveCSS('background-color', 'rgb(239, 239, 0)')
  const bars = page.locator(`${SCORE} .goal-bar`)
  await expect(bars).toHaveCount(1)
  await expect(bars.first()).toContainText('曼城')
  await page.screenshot({ path: '/tmp/scores-goal.png' })

  // A second goal 0.5 s later: a second bar, still one sound.
  await page.clock.runFor(500)
  await sandbox.push(frames.secondGoal)
  await expect(bars).toHaveCount(2)
  // The second goal restarts the wait for the sound. It came 500 ms after the first, so a wait
  // counted from the first goal would end in the middle of these 999 ms and the next line would
  // find a play. Counted from the second goal, it ends with the single millisecond that follows.
  await page.clock.runFor(999)
  expect(await plays(page)).toEqual([])
  await page.clock.runFor(1)
  // The recorded src is an absolute URL, so only the end of its path is compared. The exact
  // one-element array also proves that two goals gave one sound.
  await expect.poll(() => plays(page)).toEqual([expect.stringMatching(/\/fileoss\/mp3\/dd\.mp3$/)])
  expect(await vibes(page)).toBe(0)

  // 5 s after the second bar was added.
  await page.clock.runFor(3900)
  // 1000 ms ran before the sound and 3900 since, so the second bar is 4900 ms old and the first
  // 5400 ms. Both are still there, which shows that the bars leave together, timed by the last
  // one. The next 100 ms complete the 5 s.
  await expect(bars).toHaveCount(2)
  await page.clock.runFor(100)
  await expect(bars).toHaveCount(0)
  expect(await plays(page)).toHaveLength(1)

  // The marks clear 10 s after their frames.
  await page.clock.runFor(5000)
  // By now 10 000 ms have passed since the second frame and 10 500 ms since the first, so both
  // marks have run out.
  await expect(row.locator('.score-home')).not.toHaveCSS('background-color', 'rgb(239, 239, 0)')
})

test('"赛事筛选": unticking a competition narrows the list, and the choice holds', async ({ page }) => {
  await openScores(page)
  await expect.poll(() => rowIds(page)).toEqual(HOT_ORDER)

  await page.locator(`${SCORE} [data-testid="score-filter"]`).click()
  await page.locator(`${SCORE} .popup-entry`).getByText('赛事筛选').click()
  const filter = page.locator('[data-page="pages/score/screen_game_type_z_now"]')
  await expect(filter.locator('.znow-tab.active')).toHaveText('热门')
  const cell = filter.locator('.comp-cell[data-name="西甲"]')
  await expect(cell).toHaveClass(/on/)
  await cell.click()
  await expect(cell).not.toHaveClass(/on/)
  await expectBarOnScreen(page, [filter.getByRole('button', { name: '确定' })])
  await filter.getByRole('button', { name: '确定' }).tap()

  await expect(page.locator(SCORE)).toBeVisible()
  // 1002 is the one hot match that goes with "西甲"; the other five keep their order.
  await expect.poll(() => rowIds(page)).toEqual(HOT_ORDER.filter((id) => id !== 1002))
  // The hot competitions in the order of the loaded rows.
  expect(await stored(page, 'namesList')).toEqual(['意甲', '英超', '法甲', '德甲', '澳超'].map((name) => ({ name, isChecked: true })))

  // Away to "我的" and back: the tab kept its list.
  await page.locator(`${SCORE} [data-testid="tab-bar"] [data-tab="user"]`).click()
  // Hidden, not removed: the score page stays in the DOM behind the other tab. Coming back needs
  // the tab bar of the user page, as each page has its own.
  await expect(page.locator(SCORE)).toBeHidden()
  await page.locator('[data-page="pages/tabBar/user"] [data-testid="tab-bar"] [data-tab="score"]').click()
  await expect(page.locator(SCORE)).toBeVisible()
  await expect.poll(() => rowIds(page)).toEqual(HOT_ORDER.filter((id) => id !== 1002))

  // Into a match and back.
  await page.locator(`${SCORE} .zgame[data-game-id="1001"] .zgame-open`).click()
  await expect(page.locator('[data-page="pages/score/course_details"]')).toBeVisible()
  // The details page gets the match id and the tab to open on from its URL.
  expect(page.url()).toContain('id=1001&tabKey=zb_tab')
  await page.goBack()
  await expect(page.locator(SCORE)).toBeVisible()
  await expect.poll(() => rowIds(page)).toEqual(HOT_ORDER.filter((id) => id !== 1002))

  // The filter page shows the choice again.
  await page.locator(`${SCORE} [data-testid="score-filter"]`).click()
  await page.locator(`${SCORE} .popup-entry`).click()
  // The choice is read back per competition: the unticked one stays off while another is still on,
  // so the page didn't fall back to its first state with everything ticked.
  await expect(filter.locator('.comp-cell[data-name="西甲"]')).not.toHaveClass(/on/)
  await expect(filter.locator('.comp-cell[data-name="英超"]')).toHaveClass(/on/)
})

test('game_setting keeps its checkboxes over a reload, and with the popup off a goal gives no bar', async ({ page, sandbox }) => {
  await watchAlerts(page)
  await page.goto('/#/pages/score/game_setting')
  const setting = page.locator('[data-page="pages/score/game_setting"]')
  const box = (v: string) => setting.locator(`.van-checkbox[data-value="${v}"]`)
  // A fresh install: popup and sound on, vibration off.
  await expect(box('dialog')).toHaveAttribute('aria-checked', 'true')
  await expect(box('audio')).toHaveAttribute('aria-checked', 'true')
  await expect(box('shake')).toHaveAttribute('aria-checked', 'false')

  await box('dialog').click()
  await box('shake').click()
  await expect(box('dialog')).toHaveAttribute('aria-checked', 'false')
  // All three flags are saved as one object, including "audio", which was never touched.
  expect(await stored(page, 'gameTipsSetting')).toEqual({ dialog: false, audio: true, shake: true })

  // The reload drops whatever the app held in memory, so the boxes can only come back from
  // storage.
  await page.reload()
  await expect(box('dialog')).toHaveAttribute('aria-checked', 'false')
  await expect(box('audio')).toHaveAttribute('aria-checked', 'true')
  await expect(box('shake')).toHaveAttribute('aria-checked', 'true')

  // Paused before the score tab opens, so that the delay before the sound is driven by runFor
  // below.
  await pauseClock(page)
  await openScores(page)
  await sandbox.push(scriptedGameFrames().homeGoal)
  const row = page.locator(`${SCORE} .zgame[data-game-id="1001"]`)
  await expect(row.locator('.score-home')).toHaveText('2')
  // The popup flag governs the bar alone. The score, the yellow mark, the sound and the vibration
  // still follow the goal.
  await expect(row.locator('.score-home')).toHaveCSS('background-color', 'rgb(239, 239, 0)')
  await page.clock.runFor(1000)
  await expect.poll(() => plays(page)).toHaveLength(1)
  // Read once without polling: the sound has just been seen, and the vibration is expected no
  // later than it.
  expect(await vibes(page)).toBe(1)
  await expect(page.locator(`${SCORE} .goal-bar`)).toHaveCount(0)
})

test('a favourite star turns red and moves up at once; one the server refuses flips back with its toast', async ({ page, sandbox }) => {
  // Signs the user in before the app starts. Values in this storage are JSON, so the token is
  // written with its quotes.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('e2e-token')))
  await openScores(page)
  await page.locator(`${SCORE} .list-score-tab[data-tab="all"]`).click()
  const star = (id: number) => page.locator(`${SCORE} .zgame[data-game-id="${id}"] .zgame-star .van-icon`)

  await star(1005).click()
  // 1005 stands fifth in ALL_ORDER, so finding it first proves that the star moved it.
  await expect.poll(() => rowIds(page).then((ids) => ids[0])).toBe(1005)
  await expect(star(1005)).toHaveCSS('color', 'rgb(203, 49, 49)')
  await expect(page.locator(`${SCORE} .pts-badge`)).toHaveText('1')

  await sandbox.reply('MobileFoot/collect', { body: { status: 3, msg: '收藏失败' } })
  await star(1006).click()
  // The toast is the server's message with the status code appended: "收藏失败" and 3 give "收藏失败3".
  await expect(page.locator('.van-toast').filter({ hasText: '收藏失败3' })).toBeVisible()
  await expect(star(1006)).toHaveCSS('color', 'rgb(204, 204, 204)')
  // Only a window of rows is drawn, so the list is put back to its top before the first two ids
  // are read. Then 1005 leads as the one favourite and 1002, the head of the normal order,
  // follows; 1006 has not stayed above it.
  await page.locator(`${SCORE} .list-view`).evaluate((e) => (e.scrollTop = 0))
  await expect.poll(() => rowIds(page).then((ids) => ids.slice(0, 2))).toEqual([1005, 1002])
  await expect(page.locator(`${SCORE} .pts-badge`)).toHaveText('1')
})

test('after the socket comes back from a drop the list reloads once, with what it missed', async ({ page, sandbox }) => {
  await watchAlerts(page)
  await pauseClock(page)
  await openScores(page)
  // Counts the requests the sandbox has logged for the day, so a reload shows up even when it
  // brings the same rows.
  const loads = async () => (await sandbox.log({ path: 'MobileFoot/gameNow' })).length
  expect(await loads()).toBe(1)

  // While the socket is down 曼城 score twice; the next load knows it.
  await sandbox.reply('MobileFoot/gameNow', { body: dayWithHomeScore(1001, 3) })
  // Drop only a channel that is open, or there is nothing to come back from.
  await expect
    .poll(async () => (await sandbox.log({ path: 'tap/123' })).filter((e) => e.method === 'WS' && e.outcome === 'open').length)
    .toBeGreaterThan(0)
  await sandbox.dropSocket()
  // This wait is in real time, since the paused clock holds only the page's timers. It lets the
  // closing of the socket reach the page before those timers are run.
  await page.waitForTimeout(300)
  // Runs the page's timers far enough for the socket to reconnect and the list to load again.
  await page.clock.runFor(4000)

  const row = page.locator(`${SCORE} .zgame[data-game-id="1001"]`)
  await expect(row.locator('.score-home')).toHaveText('3')
  expect(await loads()).toBe(2)
  // Another 30 s of page time must bring no further load: one drop is worth one reload.
  await page.clock.runFor(30_000)
  expect(await loads()).toBe(2)
  // A reload is no goal.
  await expect(page.locator(`${SCORE} .goal-bar`)).toHaveCount(0)
  expect(await plays(page)).toEqual([])
})

test('a failed first load shows its failure with a retry in place of the rows; the tap loads the day', async ({ page, sandbox }) => {
  // With times: 1 only the first load gets this answer, so the retry is served normally. The log
  // at the end confirms it as 'override' followed by 'handler'.
  await sandbox.reply('MobileFoot/gameNow', { body: { status: 2, msg: '服务繁忙' }, times: 1 })
  await page.goto('/#/pages/tabBar/score')
  const error = page.locator(`${SCORE} .list-view-error`)
  await expect(error).toBeVisible()
  await expect(error.locator('.list-view-error-text')).toHaveText('服务繁忙2')
  await expect(error.locator('.list-view-retry')).toHaveText('点击重试')
  // The failure takes the place of the other list states: no rows, no loading line and no end line
  // may stand beside it.
  await expect(rows(page)).toHaveCount(0)
  await expect(page.locator(`${SCORE} .list-view-loading`)).toHaveCount(0)
  await expect(page.locator(`${SCORE} .list-view-end`)).toHaveCount(0)
  await page.screenshot({ path: '/tmp/scores-load-failed.png' })

  await error.getByText('点击重试').click()
  await expect.poll(() => rowIds(page)).toEqual(HOT_ORDER)
  await expect(error).toHaveCount(0)
  await expect(page.locator(`${SCORE} .list-view-end`)).toHaveText('暂无更多数据...')
  expect((await sandbox.log({ path: 'MobileFoot/gameNow' })).map((e) => e.outcome)).toEqual(['override', 'handler'])
})

test('a pull-down keeps the rows under the refresher until the new day replaces them', async ({ page, sandbox }) => {
  await openScores(page)
  await expect.poll(() => rowIds(page)).toEqual(HOT_ORDER)
  const score = page.locator(`${SCORE} .zgame[data-game-id="1001"] .score-home`)
  await expect(score).toHaveText('1')

  await sandbox.reply('MobileFoot/gameNow', { body: dayWithHomeScore(1001, 4) })
  // The request is held open until release, which gives the test a steady moment between the pull
  // and the answer. It must be set before the pull, or the load could finish first.
  await sandbox.hold('MobileFoot/gameNow')
  await pullDown(page, page.locator(`${SCORE} .list-view`))
  const head = page.locator(`${SCORE} .van-pull-refresh__head`)
  await expect(head).toHaveText('正在刷新')
  // 'held' shows that the second request has arrived and is waiting. Only then does it mean
  // something that the old rows are still drawn.
  await expect.poll(async () => (await sandbox.log({ path: 'MobileFoot/gameNow' })).map((e) => e.outcome)).toEqual(['handler', 'held'])
  expect(await rowIds(page)).toEqual(HOT_ORDER)
  await page.screenshot({ path: '/tmp/scores-refreshing.png' })

  await sandbox.release('MobileFoot/gameNow')
  await expect(score).toHaveText('4')
  await expect(head).toHaveText('')
  expect(await rowIds(page)).toEqual(HOT_ORDER)
})

// The fixtures filters, seeded as the fixtures pages hand over their
// competitions: the hot ones ticked, the rest not.
const entry = (sclassName: string, isChecked: boolean) => ({ sclassName, isChecked })
/**
 * "hot" has two lists, drawn under the titles "热门" and "其它"; the other groups are flat. "日职" is
 * offered unticked in "jinCai", which is what shows later that a group tab ticks everything in its
 * group.
 */
const FOOT_OFFER = {
  hot: { hot: [entry('英超', true), entry('西甲', true)], all: [entry('芬超', false), entry('冰岛超', false)] },
  beiDan: [entry('英超', true), entry('日职', false), entry('韩K', false)],
  jinCai: [entry('英超', true), entry('西甲', true), entry('日职', false)],
  zhuCai: [entry('西甲', true), entry('日职', false)],
}
const LAN_OFFER = {
  hot: { hot: [entry('NBA', true), entry('CBA', true)], all: [entry('NBL', false)] },
  jcNo: [entry('NBA', true), entry('欧篮联', false)],
}
/**
 * The reviver runs for every key on the way back from JSON: isChecked becomes false and other
 * values pass through. The result is a deep copy, so the shared offer constants stay as they are
 * for the other tests.
 */
const untickedAll = <T>(offer: T): T => JSON.parse(JSON.stringify(offer), (k, v: unknown) => (k === 'isChecked' ? false : v)) as T

const USER = '[data-page="pages/tabBar/user"]'
/** The cells a filter page shows, a ticked one marked "✓". */
const cells = (filter: Locator) =>
  filter
    .locator('.comp-cell')
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim() + (e.classList.contains('on') ? '✓' : '')))
const seed = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)), [key, value] as const)
/** Follows a link to a page on top of what is open. */
const follow = (page: Page, url: string) => page.evaluate((u) => (location.hash = '#' + u), url)

// The fixtures page offers its day under its own key; "now" reads the live list's, which stays.
for (const [mode, selKey, groupKey, otherKey, offerKey] of [
  ['all', 'selGameAll', 'gameTypeAll', 'selGameNow', 'liansaiDataAll'],
  ['now', 'selGameNow', 'gameTypeNow', 'selGameAll', 'liansaiData'],
] as const) {
  // What must be left under the offer's key after the page closes: nothing for "all", the
  // untouched offer for "now".
  const offerLeft = mode === 'now' ? FOOT_OFFER : null
  test(`football fixtures filter, type=${mode}: untick, change group, "确定" hands back the choice, which the next opening shows`, async ({ page }) => {
    // Runs on each document load only. The later openings change just the hash and don't repeat
    // it, so the test seeds storage again by hand.
    await page.addInitScript(([k, offer]) => localStorage.setItem(k, JSON.stringify(offer)), [offerKey, FOOT_OFFER] as const)
    // Opened by its link alone, as after a reload of the page.
    await page.goto(`/#/pages/score/screen_game_type?type=${mode}`)
    const filter = page.locator('[data-page="pages/score/screen_game_type"]')
    await expect(filter.getByTestId('nav')).toContainText('赛事筛选')
    const chips = filter.locator('.page-tab-mini-chip')
    await expect(chips).toHaveText(['热门', '足C', '竞足', '北D'])
    await expect(filter.locator('.page-tab-mini-chip.act')).toHaveText('热门')
    await expect(filter.locator('.group-title')).toHaveText(['热门', '其它'])
    expect(await cells(filter)).toEqual(['英超✓', '西甲✓', '芬超', '冰岛超'])

    await filter.locator('.comp-cell[data-name="西甲"]').click()
    await filter.locator('.comp-cell[data-name="芬超"]').click()
    expect(await cells(filter)).toEqual(['英超✓', '西甲', '芬超✓', '冰岛超'])
    await page.screenshot({ path: `/tmp/filter-foot-${mode}.png` })

    // A group tab ticks its whole group and is remembered at once.
    await chips.getByText('竞足').click()
    expect(await cells(filter)).toEqual(['英超✓', '西甲✓', '日职✓'])
    // The kept group is the position of its chip, counted from 0: "竞足" is third, so 2.
    expect(await stored(page, groupKey)).toBe(2)
    await filter.locator('.comp-cell[data-name="日职"]').click()
    await page.screenshot({ path: `/tmp/filter-foot-${mode}-jc.png` })

    await filter.getByRole('button', { name: '确定' }).click()
    // No page lies under a filter opened by its link, so leaving it leads to the user tab.
    await expect(page.locator(USER)).toBeVisible()
    await expect(filter).toHaveCount(0)
    // The choice holds only the names that were ticked, for all groups. "beiDan" and "zhuCai" were
    // never opened and hand back the ticks they were offered with; "jinCai" lacks "日职", which the
    // group tab ticked and the click took away again.
    const choice = {
      hot: { hot: ['英超'], all: ['芬超'] },
      beiDan: ['英超'],
      jinCai: ['英超', '西甲'],
      zhuCai: ['西甲'],
      time: expect.any(Number),
    }
    expect(await stored(page, selKey)).toEqual(choice)
    // The two modes keep separate choices, so confirming one must leave the other's key unset.
    expect(await stored(page, otherKey)).toBeNull()
    expect(await stored(page, offerKey)).toEqual(offerLeft)

    // Offered again with nothing ticked: the kept choice ticks its names, in the kept group.
    await seed(page, offerKey, untickedAll(FOOT_OFFER))
    await follow(page, `/pages/score/screen_game_type?type=${mode}`)
    await expect(filter.locator('.page-tab-mini-chip.act')).toHaveText('竞足')
    expect(await cells(filter)).toEqual(['英超✓', '西甲✓', '日职'])
    await chips.getByText('热门').click()
    // Coming back to "热门" ticks its hot list in full, so "西甲" is on again. The "其它" list isn't
    // ticked with it: "芬超" is on from the kept choice and "冰岛超" stays off.
    expect(await cells(filter)).toEqual(['英超✓', '西甲✓', '芬超✓', '冰岛超'])

    // The back control hands back too.
    await filter.getByRole('button', { name: '返回' }).click()
    await expect(page.locator(USER)).toBeVisible()
    expect(await stored(page, selKey)).toEqual({ ...choice, hot: { hot: ['英超', '西甲'], all: ['芬超'] } })
    expect(await stored(page, groupKey)).toBe(0)
    // For "all" offerLeft is null, so the expression is null: the second offer was used up as
    // well. For "now" it is the unticked offer just seeded.
    expect(await stored(page, offerKey)).toEqual(offerLeft && untickedAll(FOOT_OFFER))
  })

  test(`basketball fixtures filter, type=${mode}: "确定" hands back the choice and its group; the back control hands back nothing`, async ({ page }) => {
    // Basketball uses the football key names with an "L" added, as in "selGameAllL".
    const lanSel = `${selKey}L`
    const lanGroup = `${groupKey}L`
    await page.goto('/#/pages/tabBar/user')
    await expect(page.locator(USER)).toBeVisible()
    // Storage belongs to an origin, so a page of the app has to be open before it can be seeded.
    // Unlike football, both modes read this one key, and the offer is still there after "确定".
    await seed(page, 'liansaiDataL', LAN_OFFER)
    await follow(page, `/pages/score/screen_game_type_l?type=${mode}`)

    const filter = page.locator('[data-page="pages/score/screen_game_type_l"]')
    await expect(filter.getByTestId('nav')).toContainText('篮球赛事筛选')
    const chips = filter.locator('.page-tab-mini-chip')
    await expect(chips).toHaveText(['全部', '竞篮'])
    await expect(filter.locator('.page-tab-mini-chip.act')).toHaveText('全部')
    await expect(filter.locator('.group-title')).toHaveText(['热门', '其它'])
    expect(await cells(filter)).toEqual(['NBA✓', 'CBA✓', 'NBL'])
    await filter.locator('.comp-cell[data-name="CBA"]').click()
    await page.screenshot({ path: `/tmp/filter-lan-${mode}.png` })

    await chips.getByText('竞篮').click()
    expect(await cells(filter)).toEqual(['NBA✓', '欧篮联✓'])
    // The group is kept on "确定" only.
    expect(await stored(page, lanGroup)).toBeNull()

    await filter.getByRole('button', { name: '确定' }).click()
    await expect(page.locator(USER)).toBeVisible()
    await expect(filter).toHaveCount(0)
    // A list with nothing ticked is handed back as an empty array, not left out: "NBL" was offered
    // unticked, so "all" is [].
    const choice = { hot: { hot: ['NBA'], all: [] }, jcNo: ['NBA', '欧篮联'], time: expect.any(Number) }
    expect(await stored(page, lanSel)).toEqual(choice)
    expect(await stored(page, lanGroup)).toBe(1)
    expect(await stored(page, 'liansaiDataL')).toEqual(LAN_OFFER)

    // Opened again: the kept group, re-ticked from the kept choice.
    await follow(page, `/pages/score/screen_game_type_l?type=${mode}`)
    await expect(filter.locator('.page-tab-mini-chip.act')).toHaveText('竞篮')
    expect(await cells(filter)).toEqual(['NBA✓', '欧篮联✓'])
    await filter.getByRole('button', { name: '全不选' }).click()
    expect(await cells(filter)).toEqual(['NBA', '欧篮联'])
    // This flag is saved on the click, without waiting for "确定".
    expect(await stored(page, 'hotAllL')).toBe(false)
    await filter.getByRole('button', { name: '返回' }).click()
    await expect(page.locator(USER)).toBeVisible()
    // Everything was unticked before leaving, yet the stored choice is still the earlier one: here
    // the back control discards, while on the football page it saves.
    expect(await stored(page, lanSel)).toEqual(choice)
  })
}
