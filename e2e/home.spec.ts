// The home tab against the sandbox: its sub-tabs by flag, the hot sub-tab's
// blocks and links, the AI track records, the saved plans and the web viewer.
import type { Page } from '@playwright/test'
import { test, expect, expectBarOnScreen } from './fixtures'

const HOME = '/#/pages/tabBar/home'
const home = (page: Page) => page.locator('[data-page="pages/tabBar/home"]')
const tabs = (page: Page) => home(page).getByTestId('home-tabs').getByRole('tab')
/**
 * The keys used below are fx for 热门, zq for AI计划, lan for AI篮球 and fa for 我的方案. The key stays the
 * same when a flag removes a tab, while the tab's index shifts.
 */
const sub = (page: Page, key: string) => home(page).locator(`[data-sub="${key}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Request bodies for one path in log order, which lets a test compare a whole sequence of calls,
 * such as the pages asked for.
 */
const bodies = async (sandbox: { log(f: { path: string }): Promise<{ body?: unknown }[]> }, path: string) =>
  (await sandbox.log({ path })).map((e) => e.body)

/**
 * Everything stays switched on except jh, which decides whether the AI计划 tab exists.
 */
const flags = (jh: number) => ({ status: 0, msg: '', data: { mx: 1, zs: 1, fa: 1, video: 1, jsq: 1, pay: 1, zj: 1, jh } })

/**
 * Has to be called before page.goto, because the init script takes effect on the next load. The
 * token is stored as JSON text, like the other values the app reads back.
 */
async function signIn(page: Page, token = 'sbx-home-user') {
  await page.addInitScript((t) => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify(t))
  }, token)
}

/** One finger drag from right to left across the swiper, through the browser's touch input. */
async function swipeLeft(page: Page) {
  // boundingBox returns null for an element that is not visible, so the caller waits for content
  // in the swiper first.
  const box = (await home(page).getByTestId('home-swiper').boundingBox())!
  // Playwright's touchscreen offers taps but no drag, so the gesture is sent through the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 300, y }] })
  // The finger goes from 300 to 40, 260 pixels to the left, in five moves at a constant height, so
  // the gesture reads as a sideways drag and not as a jump or a scroll.
  for (const x of [260, 200, 140, 80, 40]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('the sub-tab frame', () => {
  test('all flags on read 热门, AI计划, AI篮球, 我的方案; a tap on AI篮球 shows the basketball records', async ({ page }) => {
    await page.goto(HOME)
    await expect(tabs(page)).toHaveText(['热门', 'AI计划', 'AI篮球', '我的方案'])
    await tabs(page).nth(2).click()
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true')
    const lan = sub(page, 'lan')
    // In-viewport is the stronger check here. A slide parked beside the visible one still counts
    // as visible to Playwright, so toBeVisible could pass without the swiper having moved.
    await expect(lan.getByTestId('ai-model-row').first()).toBeInViewport()
    // The fourth name is empty: a model without a name keeps its row instead of being dropped, and
    // the rows after it keep their places.
    await expect(lan.getByTestId('ai-row-name')).toHaveText(['泊松大小分', '让分胜负', '智篮2串1', '', '大小分单关计划', '让分单关计划', 'AI2串1计划'])
    // the model with a run of 2 shows three figures, with 3 four
    await expect(lan.getByTestId('ai-model-row').nth(0).getByTestId('ai-figure')).toHaveText(['7连红', '近10中7', '67%'])
    await expect(lan.getByTestId('ai-model-row').nth(1).getByTestId('ai-figure')).toHaveCount(4)
    await expect(lan.getByTestId('ai-plan-row').first().getByTestId('ai-figure')).toHaveText(['3连红', '1连红', '7.5'])
    await page.screenshot({ path: '/tmp/home-ai-lan.png' })
  })

  test('with jhShow off one swipe from 热门 marks AI篮球', async ({ page, sandbox }) => {
    // The reply is set before the page loads because the tabs are built from the flags requested
    // at start.
    await sandbox.reply('Sundry/getAppHide', { body: flags(0) })
    await page.goto(HOME)
    await expect(tabs(page)).toHaveText(['热门', 'AI篮球', '我的方案'])
    // Waits until the slide has content, so the swiper is laid out before swipeLeft measures it.
    await expect(sub(page, 'fx').getByTestId('hot-game').first()).toBeVisible()
    await swipeLeft(page)
    // Index 1 is AI篮球 here, since AI计划 is gone. The selected tab and the slide on screen are
    // checked separately because they could drift apart.
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(sub(page, 'lan').getByTestId('ai-model-row').first()).toBeInViewport()
  })
})

test.describe('热门', () => {
  test('hot scores, the intelligence filters without a request, and the match page on a tap', async ({ page, sandbox }) => {
    await page.goto(HOME)
    const fx = sub(page, 'fx')
    await expect(fx.getByTestId('hot-game')).toHaveCount(4)
    // Two figures per match, so the eight values read as four pairs: no score, 1 to 0, 3 to 2, no
    // score. A dash stands where there is no score to show.
    await expect(fx.getByTestId('hot-score')).toHaveText(['-', '-', '1', '0', '3', '2', '-', '-'])
    const nums = fx.getByTestId('qingbao-num')
    // The last entry has no number to show under the unfiltered view, and its label stays empty.
    await expect(nums).toHaveText(['周三001', '周三002', '单场007', ''])
    await expect(fx.getByTestId('qingbao-item').first()).toContainText('首发名单已出')
    await expect(fx.getByTestId('qingbao-pics')).toHaveCount(1)
    await expect(fx.getByText('暂无更多数据...')).toBeVisible()
    await page.screenshot({ path: '/tmp/home-fx.png', fullPage: true })

    // Taken after the first list has arrived. The three filter taps must leave this count
    // unchanged, which shows that they work on the loaded list.
    const asked = (await sandbox.log({ path: 'MobileIndex/getQingBaoList' })).length
    await fx.getByTestId('qb-filter-jz').click()
    await expect(nums).toHaveText(['周三001', '周三002'])
    await fx.getByTestId('qb-filter-dc').click()
    // 单场003 does not occur among the unfiltered labels, so the label depends on the chosen filter
    // as well as on the match.
    await expect(nums).toHaveText(['单场003', '单场007'])
    await fx.getByTestId('qb-filter-all').click()
    await expect(nums).toHaveText(['周三001', '周三002', '单场007', ''])
    expect((await sandbox.log({ path: 'MobileIndex/getQingBaoList' })).length).toBe(asked)

    await fx.getByTestId('qingbao-item').first().click()
    await expect(page).toHaveURL(/pages\/score\/course_details\?id=7001&tabKey=bl/)
  })

  test('an intelligence text with tags is shown as text, and a broken picture list shows no pictures', async ({ page, sandbox }) => {
    // A complete, valid entry, so that content and imgs, which are added in the reply below, are
    // the two odd fields. The imgs text "[broken" cannot be parsed as JSON.
    const item = { gameId: 1001, matchTime: 1780000000, competitionName: '英超', color: '#336699', matchNumStr: '周三001', beiNumStr: '', homeTeam: '曼城', awayTeam: '阿森纳', homeTeamId: 101, awayTeamId: 102, title: '情报', tiao: 1 }
    await sandbox.reply('MobileIndex/getQingBaoList', { body: { status: 0, msg: '', data: [{ ...item, content: '<b>首发</b>名单已出<img src=x>', imgs: '[broken' }] } })
    await page.goto(HOME)
    const fx = sub(page, 'fx')
    await expect(fx.getByTestId('qingbao-item')).toContainText('<b>首发</b>名单已出<img src=x>')
    // The text check above shows the tags as characters; this one shows that no elements were made
    // from them.
    await expect(fx.getByTestId('qingbao-item').locator('b, img[src="x"]')).toHaveCount(0)
    await expect(fx.getByTestId('qingbao-pics')).toHaveCount(0)
  })

  test('a model entry opens its page with the model named under the title', async ({ page }) => {
    await page.goto(HOME)
    await sub(page, 'fx').getByText('冷门监测').click()
    const model = page.locator('[data-page="pages/data_list/data_list_details"]')
    await expect(model.getByTestId('nav')).toContainText('数据详情')
    await expect(model.getByTestId('model-name')).toHaveText('冷门监测')
    await page.goBack()
    // Going back must return to a home page that still works, since the next step uses its tabs
    // without loading it again.
    await tabs(page).nth(2).click()
    // The third row corresponds to the third name in the list, 智篮2串1, and that name must travel to
    // the details page.
    await sub(page, 'lan').getByTestId('ai-model-row').nth(2).click()
    await expect(page.locator('[data-page="pages/ai_lan/ai_lan_details"]').getByTestId('model-name')).toHaveText('智篮2串1')
  })

  test('the tab link switches to 比分; the VIP link signed out opens nothing; an unknown kind does nothing', async ({ page }) => {
    await page.goto(HOME)
    const banners = sub(page, 'fx').getByTestId('home-banner')
    await expect(banners).toHaveCount(3)
    // dispatchEvent fires the click on the element itself, without Playwright's checks for
    // visibility and position, so a banner that is out of view can be used. Index 2 is the unknown
    // kind, 0 the VIP link and 1 the tab link.
    await banners.nth(2).dispatchEvent('click')
    await banners.nth(0).dispatchEvent('click')
    // The page gate: the one-tap login, not the older sheet.
    await expect(page.locator('.onetap-view').getByText('一键登录')).toBeVisible()
    await expect(page.locator('.van-action-sheet')).toHaveCount(0)
    // Covers both clicks so far: neither the unknown kind nor the VIP link may have left the home
    // page.
    await expect(page).toHaveURL(/pages\/tabBar\/home$/)
    await expect(page.locator('[data-page="pages/user/vip_page_now"]')).toHaveCount(0)
    await page.locator('.onetap-view .van-popup__close-icon').click()
    // The login view has to be gone before the tab link is tried, so that the switch to 比分 starts
    // from a plain home page.
    await expect(page.locator('.onetap-view')).toHaveCount(0)
    await banners.nth(1).dispatchEvent('click')
    await expect(page.locator('[data-page="pages/tabBar/score"]')).toBeVisible()
  })
})

test.describe('AI计划', () => {
  test('shows the five football plans in their order and opens a plan page', async ({ page }) => {
    await page.goto(HOME)
    await tabs(page).nth(1).click()
    const zq = sub(page, 'zq')
    await expect(zq.getByTestId('ai-row-name')).toHaveText(['进球数计划R1', '进球数计划R2', '进球数计划R3', '半全场计划T1', '胜平负计划A1'])
    await expect(zq.getByTestId('ai-plan-row').last().getByTestId('ai-figure')).toHaveText(['8连红', '3连红', '13'])
    await expect(zq.getByTestId('ai-plan-row').first().getByTestId('ai-mark').first()).toHaveText('盈')
    await expect(zq.getByText('暂无更多数据...')).toBeVisible()
    await zq.getByTestId('ai-plan-row').first().click()
    // The pattern is open at the end, so the value of name is not checked, only that the parameter
    // is there.
    await expect(page).toHaveURL(/pages\/ai\/ai_jh\?type=jqsjh&img=jqsjh1&name=/)
  })
})

test.describe('我的方案', () => {
  test('"登录" logs in and shows the plan list on the same tab', async ({ page }) => {
    await page.goto(HOME)
    await tabs(page).nth(3).click()
    // This test starts without signIn: the login comes from the button on the tab, and the list
    // must then appear without a reload or a change of tab.
    await sub(page, 'fa').getByTestId('home-login').click()
    await page.locator('.onetap-view').getByText('一键登录').click()
    await expect(sub(page, 'fa').getByTestId('plan-row').first()).toBeVisible()
    await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true')
  })

  test('totals, paging to the end, deleting two marked plans', async ({ page, sandbox }) => {
    await signIn(page)
    await page.goto(HOME)
    await tabs(page).nth(3).click()
    const fa = sub(page, 'fa')
    const rows = fa.getByTestId('plan-row')
    // The first page brings 20 plans. Scrolling to the end adds the remaining 7, giving the 27
    // that the totals also report.
    await expect(rows).toHaveCount(20)
    await expect(fa.getByTestId('won-amount')).toHaveText('15.50')
    // The play word stands in light blue, apart from the red of the stake badges.
    await expect(rows.first().getByTestId('plan-row-play').locator('em')).toHaveCSS('color', 'rgb(85, 164, 242)')
    await fa.locator('.list-view').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(27)
    // The second scroll reaches the end of the data. It must show the closing text and send no
    // request for a page 2, as the exact list [0, 1] below proves.
    await fa.locator('.list-view').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(fa.getByText('没有更多数据了')).toBeVisible()
    expect((await bodies(sandbox, 'MobileJin/getRecordListXin')).map((b) => (b as { page: number }).page)).toEqual([0, 1])
    await expect(fa.getByTestId('totals')).toContainText('保存方案数27金额54元')
    await page.screenshot({ path: '/tmp/home-fa.png' })

    await fa.getByTestId('edit').click()
    await rows.nth(0).getByRole('checkbox').click()
    await rows.nth(1).getByRole('checkbox').click()
    await home(page).getByTestId('edit-bar').getByText('删除').click()
    const modal = page.locator('.van-dialog')
    await expect(modal.getByText('确认删除?')).toBeVisible()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // After the deletion the list starts over with its first page, so 20 rows are shown instead of
    // 25. The request log confirms it: pages 0, 1 and then 0 again.
    await expect(rows).toHaveCount(20)
    await expect(fa.getByTestId('totals')).toContainText('中奖方案数1')
    // The ids sent must be those of the two ticked rows, 9000 and 9001, and nothing more.
    const removed = (await bodies(sandbox, 'MobileJin/deleteRecordXin'))[0] as { ids: number[] }
    expect(removed.ids).toEqual([9000, 9001])
    expect((await bodies(sandbox, 'MobileJin/getRecordListXin')).map((b) => (b as { page: number }).page)).toEqual([0, 1, 0])
  })

  test('the edit bar stands on the screen under the swiper and only on its own sub-tab; "全选" ticks every shown plan', async ({ page }) => {
    await signIn(page)
    await page.goto(HOME)
    await tabs(page).nth(3).tap()
    const fa = sub(page, 'fa')
    const rows = fa.getByTestId('plan-row')
    await expect(rows).toHaveCount(20)
    await fa.getByTestId('edit').tap()
    const bar = home(page).getByTestId('edit-bar')
    const all = bar.getByText('全选')
    // Checks the buttons' place on the screen and not just their presence, since a bar inside a
    // swiper can be in the DOM and still lie outside the visible area.
    await expectBarOnScreen(page, [all, bar.getByText('取消'), bar.getByText('删除')])
    await all.tap()
    await expect(rows.getByRole('checkbox', { checked: true })).toHaveCount(20)

    await tabs(page).nth(0).tap()
    await expect(bar).toBeHidden()
    await tabs(page).nth(3).tap()
    await expectBarOnScreen(page, [all])
    // "全选" works as a toggle. The tap clears the ticks here, which shows that the 20 ticks
    // survived the visit to the other tab; had they been lost, it would have set them again.
    await all.tap()
    await expect(rows.getByRole('checkbox', { checked: true })).toHaveCount(0)
  })

  test('九场 asks the renjiu list; the status view stays applied after 取消', async ({ page, sandbox }) => {
    await signIn(page)
    await page.goto(HOME)
    await tabs(page).nth(3).click()
    const fa = sub(page, 'fa')
    await expect(fa.getByTestId('plan-row')).toHaveCount(20)
    await fa.getByTestId('status-selector').click()
    await fa.getByText('已中奖').click()
    // Two plans match the status. The same count after 取消 shows that leaving the edit mode does
    // not reset the filter.
    await expect(fa.getByTestId('plan-row')).toHaveCount(2)
    await fa.getByTestId('edit').click()
    await home(page).getByTestId('edit-bar').getByText('取消').click()
    await expect(fa.getByTestId('status-selector')).toHaveText('已中奖')
    await expect(fa.getByTestId('plan-row')).toHaveCount(2)

    await fa.getByTestId('kind-selector').click()
    await fa.getByText('九场').click()
    await expect(fa.getByTestId('kind-selector')).toHaveText('九场')
    // toEqual on the whole log requires exactly one request, for page 0 and kind 9.
    await expect.poll(() => bodies(sandbox, 'MobileJin/getRecordListSfc')).toEqual([{ page: 0, leiXing: 9 }])
    // The status 已中奖 still applies after the change of kind, so none of the 九场 plans is shown
    // until the status is widened to 全部状态 below.
    await expect(fa.getByTestId('plan-row').filter({ hasText: '传足九场过关' })).toHaveCount(0)
    await fa.getByTestId('status-selector').click()
    // Closes the menu through its mask, with a click position given to reach the mask itself. The
    // menu must open again afterwards, which the next two steps rely on.
    await fa.getByTestId('menu-mask').click({ position: { x: 10, y: 400 } })
    await fa.getByTestId('status-selector').click()
    await fa.getByText('全部状态').click()
    await expect(fa.getByTestId('plan-row').filter({ hasText: '传足九场过关' })).toHaveCount(4)
  })
})

test('the web viewer loads only web addresses', async ({ page }) => {
  // Encoding keeps the address in one query value; its own punctuation could otherwise be read as
  // part of the route.
  await page.goto('/#/pages/index/webViewPage?url=' + encodeURIComponent('javascript:alert(1)'))
  const view = page.locator('[data-page="pages/index/webViewPage"]')
  // Waits until the viewer has been rendered. Without this the zero count below could be met by a
  // page that has not appeared yet.
  await expect(view.getByTestId('web-view')).toBeAttached()
  await expect(view.locator('iframe')).toHaveCount(0)
  // The URL differs from the previous one only after the hash, so the document is not loaded anew
  // and the app's own routing has to bring up the new address. The src attribute is what is
  // checked, so the host need not exist.
  await page.goto('/#/pages/index/webViewPage?url=' + encodeURIComponent('https://example.invalid/x'))
  await expect(page.locator('[data-page="pages/index/webViewPage"] iframe')).toHaveAttribute('src', 'https://example.invalid/x')
})
