// Finding experts in the browser: the experts page with its top experts and
// recommended plans, the ranking boards with follows, an expert's profile
// and record by competition.
import type { Page } from '@playwright/test'
import { test, expect, HOSTILE_ABOUT, replyHostileExpert } from './fixtures'
import type { SandboxClient } from './sandbox'

const TOKEN = 'sbx-e2e-experts'
const ZJ = 'pages/tabBar/zl_zj'
/**
 * Test ids such as `plan-row` are looked up on more than one page, so a search starts from the
 * element of the page meant and can't match a row of another.
 */
const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const scroller = (page: Page, route: string) => page.locator(`[data-page="${route}"] > .app-page-scroll`)
/**
 * `scrollTo` clamps to the furthest offset, so the full `scrollHeight` reaches the end as it
 * stands now. It doesn't wait for rows to load: await the new count before calling it again, or
 * the second call aims at the old end. Called at the end already, it moves nothing and fires no
 * scroll event.
 */
const toBottom = (page: Page, route: string) => scroller(page, route).evaluate((e) => e.scrollTo(0, e.scrollHeight))
/**
 * Reads the log once, without waiting. A test first awaits something on screen that follows from
 * the request, or wraps the call in `expect.poll`; otherwise the request may not be there yet.
 */
const bodies = async (sandbox: SandboxClient, path: string) => (await sandbox.log({ path })).map((e) => e.body as Record<string, unknown>)

/**
 * Must run before `page.goto`: an init script takes effect at the next document load, ahead of the
 * app's own scripts. The values are stored as JSON text, the form `stored` in the fixtures reads
 * back. TOKEN is passed as an argument because the function runs in the browser, where this
 * module's constants don't exist.
 */
async function signIn(page: Page) {
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('userData', JSON.stringify({ userId: 1, nickname: '老用户', coin: 0 }))
  }, TOKEN)
}

test.describe('experts page', () => {
  test('top eight experts by measure, plans paged 20 then 19, a card opens its plan', async ({ page, sandbox }) => {
    await page.goto('/#/' + ZJ)
    const zj = at(page, ZJ)
    await expect(zj.getByTestId('top-expert')).toHaveCount(8)
    await expect(zj.getByTestId('top-measure').first()).toHaveText('6连红')
    await expect(zj.getByTestId('top-measure').nth(1)).toHaveText('5中4')
    await zj.getByTestId('measure-tab').filter({ hasText: '回报' }).click()
    await expect(zj.getByTestId('top-measure').first()).toHaveText('+36%')
    // The measure tab also governs the plans below: choosing 回报 loads them anew from page 0, which
    // the `profit` requests checked further down show.
    await expect(zj.getByTestId('plan-card')).toHaveCount(20)
    await toBottom(page, ZJ)
    await expect(zj.getByTestId('plan-card')).toHaveCount(39)
    await expect(zj.getByText('暂无更多数据...')).toBeVisible()
    const plansAsked = await bodies(sandbox, 'MobileFoot/getTuiJianList')
    // The page opens on another measure, so its first request is filtered out by type. Of the
    // `profit` ones, page 0 gave 20 plans and page 1 the other 19, which makes the 39 above.
    expect(plansAsked.filter((b) => b.type === 'profit').map((b) => b.page)).toEqual([0, 1])
    await page.screenshot({ path: '/tmp/lp/experts-page.png' })

    await scroller(page, ZJ).evaluate((e) => e.scrollTo(0, 0))
    await zj.getByTestId('plan-card').first().click()
    await expect(page).toHaveURL(/#\/pages\/index\/details\?id=120000&userId=9001$/)
  })

  test('a failed plan page is asked again when the user scrolls back down to the end', async ({ page, sandbox }) => {
    await page.goto('/#/' + ZJ)
    const zj = at(page, ZJ)
    await expect(zj.getByTestId('plan-card')).toHaveCount(20)
    // Set after the first 20 plans are shown, so that the single failure falls on page 1. Set
    // before `goto`, it would be used up by page 0.
    await sandbox.reply('MobileFoot/getTuiJianList', { body: { status: 1, msg: '服务繁忙' }, times: 1 })
    // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
    // first `wheel`.
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 6000)
    await expect(zj.locator('.list-view-retry')).toHaveText('点击重试')
    await expect(zj.getByTestId('plan-card')).toHaveCount(20)
    // Leaving the end and coming back makes a second arrival there, which is what asks again; the
    // retry text itself is never tapped.
    await page.mouse.wheel(0, -600)
    await page.mouse.wheel(0, 6000)
    await expect(zj.getByTestId('plan-card')).toHaveCount(39)
    await expect(zj.getByText('暂无更多数据...')).toBeVisible()
    const asked = (await bodies(sandbox, 'MobileFoot/getTuiJianList')).filter((b) => b.type === 'red').map((b) => b.page)
    // Page 1 stands twice, once failed and once answered. Had the failure moved the page number
    // on, this would read 0, 1, 2 and the 19 plans of page 1 would be lost.
    expect(asked).toEqual([0, 1, 1])
  })

  test('a plan without its figures shows no 0 figures, and an empty record is no card', async ({ page, sandbox }) => {
    const game = { time: 1767000000, com: '英超', home: '甲队', away: '乙队', state: 0 }
    // Three records, one card: the first lacks its figures but names an expert and a match, while
    // `{}` and `{ tui: 1 }` hold nothing to show.
    await sandbox.reply('MobileFoot/getTuiJianList', {
      body: { status: 0, msg: '', data: [{ id: 5, userId: 9001, nickname: '无数字专家', title: '只有标题', type: 'had', games: [game], coin: 8 }, {}, { tui: 1 }] },
      times: 1,
    })
    await page.goto('/#/' + ZJ)
    const zj = at(page, ZJ)
    const cards = zj.getByTestId('plan-card')
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('无数字专家')
    await expect(cards.first()).toContainText('甲队')
    // A count of 0 also holds on a page that has drawn nothing yet, so these absences mean
    // something only after the card and its texts were awaited above.
    await expect(cards.first().getByTestId('plan-streak')).toHaveCount(0)
    await expect(cards.first().getByTestId('plan-best')).toHaveCount(0)
    await expect(cards.first()).not.toContainText('0中0')
    await expect(cards.first()).not.toContainText('天前发布')
  })

  test('a sport tap while a plan page is on its way does nothing; basketball plans after it', async ({ page, sandbox }) => {
    // Held before the page opens, so the very first plan request stays unanswered until `release`.
    await sandbox.hold('MobileFoot/getTuiJianList')
    await page.goto('/#/' + ZJ)
    const zj = at(page, ZJ)
    // Waits until the request has reached the sandbox. Without this the tap could come before any
    // request was on its way, and the test would check a different case.
    await expect.poll(async () => (await sandbox.log({ path: 'MobileFoot/getTuiJianList' })).length).toBe(1)
    await zj.getByTestId('sport-switch').filter({ hasText: '篮球专家' }).click()
    await expect(zj.locator('.zj-sport-on')).toHaveText('足球专家')
    await sandbox.release('MobileFoot/getTuiJianList')
    await expect(zj.getByTestId('plan-card')).toHaveCount(20)
    // Read after the football plans arrived: the early tap was dropped, not kept and carried out
    // once the request ended.
    expect(await sandbox.log({ path: 'MobileLan/getTuiJianList' })).toEqual([])

    await zj.getByTestId('sport-switch').filter({ hasText: '篮球专家' }).click()
    await expect(zj.locator('.zj-sport-on')).toHaveText('篮球专家')
    await expect(zj.getByTestId('plan-card').first()).toContainText('篮球')
    expect(await bodies(sandbox, 'MobileLan/getTuiJianList')).toEqual([{ page: 0, type: 'red' }])
    expect((await bodies(sandbox, 'MobileExpert/getExpertLanList')).at(-1)).toEqual({ page: 0, type: 'red' })
    await zj.getByTestId('top-expert').first().click()
    await expect(page).toHaveURL(/#\/pages\/index\/user_details\?id=9001$/)
  })

  test('with plans switched off the page shows "情报" and the intelligence list', async ({ page, sandbox }) => {
    await sandbox.reply('Sundry/getAppHide', { body: { status: 0, msg: '', data: { mx: 1, fa: 0, zs: 1, video: 1, jsq: 1, pay: 1, zj: 1, jh: 1 } } })
    await sandbox.reply('MobileIndex/getQingBaoList', {
      body: {
        status: 0,
        msg: '',
        data: [{ gameId: 1001, matchTime: 1780000000, competitionName: '英超', color: '#336699', matchNumStr: '', beiNumStr: '005', homeTeam: '曼城', awayTeam: '利物浦', homeTeamId: 1, awayTeamId: 2, title: '主力回归', content: '<b>前锋</b>复出', tiao: 3, imgs: '[]' }],
      },
    })
    // The app starts on another tab and then moves by hash alone, which doesn't reload the
    // document. The experts page is thus opened inside an app that is already running, with its
    // start-up replies in.
    await page.goto('/#/pages/tabBar/user')
    await expect(page.locator('[data-page="pages/tabBar/user"] [data-testid="tab-bar"]')).toBeVisible()
    await page.evaluate(() => void (location.hash = '#/pages/tabBar/zl_zj'))
    const zj = at(page, ZJ)
    await expect(zj.locator('.zj-header')).toHaveText('情报')
    await expect(zj.getByTestId('qingbao-item')).toHaveCount(1)
    await expect(zj.getByTestId('qingbao-item')).toContainText('3条情报')
    // `toContainText` compares text content, so the tags are found only if the page shows them as
    // characters; rendered as HTML, they would be gone from the text.
    await expect(zj.getByTestId('qingbao-item')).toContainText('<b>前锋</b>复出')
    await expect(zj.getByTestId('plan-card')).toHaveCount(0)
    await expect(zj.getByTestId('sport-switch')).toHaveCount(0)
  })
})

test.describe('rankings', () => {
  test('a board keeps its window while another is shown; a follow turns 关注 into 已关注', async ({ page, sandbox }) => {
    await signIn(page)
    await page.goto('/#/pages/expert/expert_ph')
    const ph = at(page, 'pages/expert/expert_ph')
    await expect(ph.getByTestId('board-row')).toHaveCount(10)
    await expect(ph.getByTestId('board-measure').first()).toHaveText('6连红')
    await ph.getByTestId('board-sub').filter({ hasText: '最高连红' }).click()
    await expect(ph.getByTestId('board-measure').first()).toHaveText('7连红')

    // Each board has its own window: 回报榜 is set to 近10场, 命中榜 then shows its own 近5场, and going
    // back finds 近10场 still chosen. One window shared by the boards would fail at the second or
    // third step.
    await ph.getByTestId('tab-item').filter({ hasText: '回报榜' }).click()
    await ph.getByTestId('board-sub').filter({ hasText: '近10场' }).click()
    await expect(ph.getByTestId('board-measure').first()).toHaveText('+36%')
    await ph.getByTestId('tab-item').filter({ hasText: '命中榜' }).click()
    await expect(ph.locator('.ph-sub-on')).toHaveText('近5场')
    await expect(ph.getByTestId('board-measure').first()).toHaveText('6中6')
    await ph.getByTestId('tab-item').filter({ hasText: '回报榜' }).click()
    await expect(ph.locator('.ph-sub-on')).toHaveText('近10场')
    await expect(ph.getByTestId('board-measure').first()).toHaveText('+36%')
    const asked = await bodies(sandbox, 'MobileIndex/getBangDanChi')
    expect(asked.at(-1)).toEqual({ type: 0, num: 10 })

    const second = ph.getByTestId('board-row').nth(1)
    await expect(second.getByTestId('board-follow')).toHaveText('关注')
    await second.getByTestId('board-follow').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(second.getByTestId('board-follow')).toHaveText('已关注')
    // The whole list is compared, so a second follow would fail it. `toEqual` also tells types
    // apart: the expert's id goes out as a string, the type as a number.
    expect(await bodies(sandbox, 'MobileExpert/collect')).toEqual([{ eid: '9002', type: 1 }])
    await page.screenshot({ path: '/tmp/lp/experts-rankings.png' })

    await second.locator('.ph-left').click()
    await expect(page).toHaveURL(/#\/pages\/index\/user_details\?id=9002$/)
  })
})

test.describe('rankings follow', () => {
  test('a double tap on 关注 sends one follow and the button shows 已关注', async ({ page, sandbox }) => {
    await signIn(page)
    await page.goto('/#/pages/expert/expert_ph')
    const ph = at(page, 'pages/expert/expert_ph')
    const second = ph.getByTestId('board-row').nth(1)
    await expect(second.getByTestId('board-follow')).toHaveText('关注')
    // Keeps the follow unanswered, so that the double tap and the third tap below all land while
    // it is pending. With a quick reply the later taps could meet a button already reading 已关注 and
    // act on that instead.
    await sandbox.hold('MobileExpert/collect')
    await second.getByTestId('board-follow').dblclick()
    await expect.poll(async () => (await sandbox.log({ path: 'MobileExpert/collect' })).length).toBe(1)
    await second.getByTestId('board-follow').click()
    await sandbox.release('MobileExpert/collect')
    await expect(second.getByTestId('board-follow')).toHaveText('已关注')
    await expect(toast(page, '操作成功')).toBeVisible()
    // Three taps, one request: taps made during a pending follow send nothing, neither at once nor
    // after the release.
    expect(await bodies(sandbox, 'MobileExpert/collect')).toEqual([{ eid: '9002', type: 1 }])
  })
})

test.describe('profile', () => {
  const UD = 'pages/index/user_details'

  test('the expert, the header turning red at 200 px, a follow, history to its end, then basketball', async ({ page, sandbox }) => {
    await signIn(page)
    await replyHostileExpert(sandbox)
    await page.goto('/#/' + UD + '?id=9001')
    const ud = at(page, UD)
    await expect(ud.getByTestId('ud-name')).toHaveText('老王看球')
    await expect(ud.getByTestId('ud-kind')).toHaveText(/资深专家\s*最高7连红/)
    // A string given to `toHaveText` must match the whole text, so the `<b>` tags have to appear
    // literally.
    await expect(ud.getByTestId('ud-about')).toHaveText(HOSTILE_ABOUT)
    await expect(ud.getByTestId('ud-rate')).toHaveText('75%')
    // The array form fixes the number of stamps as well as their order: exactly four.
    await expect(ud.getByTestId('fa-stamp')).toHaveText(['红', '红', '黑', '走'])
    await expect(ud.getByText('最近方案（0）')).toBeVisible()
    await expect(ud.getByText('暂无最近方案...')).toBeVisible()
    await expect(ud.getByTestId('plan-row')).toHaveCount(10)

    const header = ud.getByTestId('ud-header')
    await expect(header).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    // The threshold counts as reached at 200 itself: red at 200, transparent again at 199.
    await scroller(page, UD).evaluate((e) => e.scrollTo(0, 200))
    await expect(header).toHaveCSS('background-color', 'rgb(203, 49, 49)')
    await scroller(page, UD).evaluate((e) => e.scrollTo(0, 199))
    await expect(header).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')

    await ud.getByTestId('ud-follow').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(ud.getByTestId('ud-follow')).toHaveText('+取消关注')

    await toBottom(page, UD)
    // The second page adds 5 rows to the 10. Waiting for them lets the next `toBottom` measure the
    // grown list, whose end brings the closing text.
    await expect(ud.getByTestId('plan-row')).toHaveCount(15)
    await toBottom(page, UD)
    await expect(ud.getByText('没有更多了...')).toBeVisible()
    await page.screenshot({ path: '/tmp/lp/experts-profile.png', fullPage: true })

    await ud.getByTestId('ud-sport').filter({ hasText: '篮球方案' }).click()
    await expect(ud.getByTestId('plan-row')).toHaveCount(3)
    await expect(ud.getByTestId('plan-row').first()).toContainText('篮球')
    await expect(ud.getByTestId('ud-rate')).toHaveText('0%')
    const lan = await bodies(sandbox, 'MobileLan/getPredictionList')
    // Checks for one matching request among several, as the same path may be asked with other
    // values too.
    expect(lan).toContainEqual({ uid: '9001', state: 1, audit: 1, page: 0 })
  })

  test('a long introduction is shown whole, the top block growing under it', async ({ page, sandbox }) => {
    const about = '十年英超研究，专注数据。' + '每一场都从阵容、赛程和盘口三方面细看，'.repeat(8) + '最后一句也要看得见。'
    await sandbox.reply('MobileExpert/getExpertInfo', { body: { status: 0, msg: '', data: { avatar: '', nickname: '老王看球', zjType: 2, about } } })
    await page.goto('/#/' + UD + '?id=9001')
    const ud = at(page, UD)
    const shown = ud.getByTestId('ud-about')
    // Waits for the full text before measuring; a box taken earlier would have the height of an
    // unfilled introduction.
    await expect(shown).toHaveText(about)
    // Nothing cut: the text's own height is drawn, and the block holding it clips none of it.
    const box = await shown.evaluate((el) => {
      // All three rectangles are relative to the viewport and read in the same call, so they
      // compare directly whatever the scroll position.
      const top = el.closest('.ud-top')!.getBoundingClientRect()
      const r = el.getBoundingClientRect()
      const leagues = el.closest('.ud-expert')!.querySelector('[data-testid="ud-leagues"]')!.getBoundingClientRect()
      return {
        lines: Math.round(r.height / 18),
        scroll: el.scrollHeight,
        client: el.clientHeight,
        inside: r.bottom <= top.bottom && r.right <= top.right && leagues.bottom <= top.bottom,
      }
    })
    // The height is counted in lines of 18 px, so 54 px would be 3. At 2 lines or fewer the text
    // would be too short to show that the block grows.
    expect(box.lines).toBeGreaterThan(2)
    // `scrollHeight` exceeds `clientHeight` when content overflows its element, so this fails if
    // the text is cut to a fixed height.
    expect(box.scroll).toBeLessThanOrEqual(box.client)
    expect(box.inside).toBe(true)
  })

  test('a failed history page is asked again at the next bottom reach', async ({ page, sandbox }) => {
    await page.goto('/#/' + UD + '?id=9001')
    const ud = at(page, UD)
    await expect(ud.getByTestId('plan-row')).toHaveCount(10)
    // Comes after the first 10 rows, so the one failure is spent on page 1 of the history.
    await sandbox.reply('MobileFoot/getPredictionList', { body: { status: 1, msg: '服务繁忙' }, times: 1 })
    await toBottom(page, UD)
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await expect(ud.getByTestId('plan-row')).toHaveCount(10)
    // Away from the end and back: the page hears both scrolls.
    await scroller(page, UD).evaluate((e) => new Promise((done) => (e.addEventListener('scroll', done, { once: true }), e.scrollTo(0, 0))))
    await toBottom(page, UD)
    await expect(ud.getByTestId('plan-row')).toHaveCount(15)
    // The profile asks this path with other `state` values too, and those would mix into the page
    // numbers. Only the first three are compared, since the last scroll may already have asked for
    // a further page.
    const pages = (await bodies(sandbox, 'MobileFoot/getPredictionList')).filter((b) => b.state === 1).map((b) => b.page)
    expect(pages.slice(0, 3)).toEqual([0, 1, 1])
  })

  test('擅长联赛 lists the competitions; a row opens its plans; signed out, "查看" asks for a login', async ({ page, sandbox }) => {
    await page.goto('/#/' + UD + '?id=9001')
    const ud = at(page, UD)
    await ud.getByTestId('ud-leagues').click()
    const ls = at(page, 'pages/index/expert_ls_list')
    await expect(ls.getByTestId('league-row')).toHaveCount(2)
    // 5 hits of 8 are 62.5%, shown rounded as 63%.
    await expect(ls.getByTestId('league-row').first()).toHaveText(/英超\s*发8中5\s*63%/)
    // A short first page asks for the next one once its rows have painted.
    await expect.poll(() => bodies(sandbox, 'MobileExpert/getShaiAll')).toEqual([
      { uid: '9001', page: 0 },
      { uid: '9001', page: 1 },
    ])
    await ls.getByTestId('league-row').first().click()
    const one = at(page, 'pages/index/expert_ls_list_one')
    await expect(one.getByTestId('plan-row')).toHaveCount(3)
    // Only the first request is compared, because a short list may go on to ask for its next page.
    expect((await bodies(sandbox, 'MobileExpert/getShaiRootList'))[0]).toEqual({ uid: '9001', cid: '36', page: 0 })
    await expect(one.getByTestId('plan-price').first()).toHaveText('查看')
    await one.getByTestId('plan-row').first().click()
    // Either way of asking for a login passes. Awaiting it first also gives weight to the next
    // check, that the plan's details did not open.
    await expect(page.locator('.onetap-view').or(page.locator('[data-page="pages/user/login"]'))).toBeVisible()
    await expect(page.locator('[data-page="pages/index/details"]')).toHaveCount(0)
  })

  test('a plans query that is not JSON of both ids shows no rows and sends nothing', async ({ page, sandbox }) => {
    // Valid JSON, but with `uid` alone and no `cid`. It is encoded because braces and quotes can't
    // stand raw in the query.
    await page.goto('/#/pages/index/expert_ls_list_one?data=' + encodeURIComponent('{"uid":9001}'))
    const one = at(page, 'pages/index/expert_ls_list_one')
    // The page's bar shows that it has been drawn, so the missing rows and the empty log aren't
    // merely the state before loading.
    await expect(one.getByTestId('nav')).toBeVisible()
    await expect(one.getByTestId('plan-row')).toHaveCount(0)
    expect(await sandbox.log({ path: 'MobileExpert/getShaiRootList' })).toEqual([])
  })
})
