// Expert publishing in the browser: a jingcai plan of two matches through the
// picker, a handicap plan through the one-match picker, the form's checks,
// and the own-plan list with its edit page.
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectBarOnScreen, installClock } from './fixtures'
import type { SandboxClient } from './sandbox'

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Changing the hash moves the app's router inside the loaded document, so a page must already be
 * open. `void` keeps the callback from returning the assigned string.
 */
const open = (page: Page, hash: string) => page.evaluate((h) => void (location.hash = h), hash)
/**
 * Reads the log afresh on each call, so it can be polled. The cast does not check the shape of a
 * body.
 */
const sentBodies = async (sandbox: SandboxClient, path: string) => (await sandbox.log({ path })).map((e) => e.body as Record<string, unknown>)

/**
 * Must be called before the first navigation, because init scripts apply to documents loaded
 * later. The token is passed as an argument since the function runs in the browser and cannot see
 * variables of the test.
 */
async function signIn(page: Page, token: string) {
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('userData', JSON.stringify({ userId: 30001, nickname: '专家', youId: '' }))
  }, token)
}

/** The publishing page pushed above the "我的" tab, so going back has somewhere to go. */
async function openRelease(page: Page) {
  await page.goto('/#/pages/tabBar/user')
  await expect(pageOf(page, 'pages/tabBar/user')).toBeVisible()
  await open(page, '#/pages/user/release')
  const release = pageOf(page, 'pages/user/release')
  await expect(release.getByText('选择分类')).toBeVisible()
  return release
}

/** The 足球亚盘 category with its market chosen, and the one-match picker opened from it. */
async function openLinePicker(page: Page, release: Locator, market: '让球' | '大小球') {
  await release.getByText('足球亚盘').click()
  // Without exact, getByText also matches longer texts that contain the market's name, and the
  // strict locator could find several elements.
  await release.getByText(market, { exact: true }).click()
  await release.getByTestId('release-add').click()
  return pageOf(page, 'pages/user/add_game_one')
}

async function confirmModal(page: Page, title: string) {
  const modal = page.locator('.van-dialog')
  // The title is checked before the button is pressed, so an unexpected dialog fails the test
  // instead of being confirmed.
  await expect(modal).toContainText(title)
  // The confirming button may read 确认 or 确定; or() accepts either one.
  await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()
}

test.describe('plan publishing', () => {
  test('two jingcai matches are published as a bunch, and the page opens empty again', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-publisher')
    const release = await openRelease(page)
    await release.getByTestId('release-add').click()
    const picker = pageOf(page, 'pages/user/add_game')
    await expect(picker.getByTestId('picker-match')).toHaveCount(4)
    // The pattern is anchored to the start, so the cell may show more text after 胜.
    await picker.getByTestId('picker-match').nth(0).getByTestId('picker-had').getByText(/^胜/).click()
    await picker.getByTestId('picker-match').nth(1).getByTestId('picker-had').getByText(/^负/).click()
    await expect(picker.getByTestId('picker-count')).toContainText('2')
    await expectBarOnScreen(page, [picker.getByTestId('picker-next')])
    await picker.getByTestId('picker-next').tap()

    await expect(release.getByTestId('release-row')).toHaveCount(2)
    await expect(release.getByTestId('release-row').nth(0)).toContainText('胜平负预测')
    await release.getByPlaceholder('请输入标题').fill('周末双选')
    await release.getByPlaceholder('请输入你的分析').fill('两队状态分明。')
    await release.getByTestId('release-preset').first().click()
    // A preset writes its amount into the custom price field, and this 88 is the coin expected in
    // the request.
    await expect(release.getByPlaceholder('自定义')).toHaveValue('88')
    await release.getByTestId('release-send').click()
    await confirmModal(page, '是否发布')
    await expect(toast(page, '发布连红')).toBeVisible()
    const [body] = await sentBodies(sandbox, 'MobileExpert/faBuFootWenZhang')
    expect(body).toMatchObject({ type: 'bunch', groove: 1, coin: 88, title: '周末双选' })
    // The picks come out as codes: 胜 on the first match as 'h', 负 on the second as 'a'. toEqual
    // fixes the number and order of the entries, while objectContaining leaves their other fields
    // open.
    expect(body.bunch).toEqual([
      expect.objectContaining({ id: 3003, pre: 'h', pre1: null, goal: null }),
      expect.objectContaining({ id: 3004, pre: 'a', pre1: null, goal: null }),
    ])
    await expect(pageOf(page, 'pages/tabBar/user')).toBeVisible()

    await open(page, '#/pages/user/release')
    await expect(pageOf(page, 'pages/user/release').getByText('选择分类')).toBeVisible()
    // The page went back after publishing; opening it again must not bring back the two rows just
    // sent.
    await expect(pageOf(page, 'pages/user/release').getByTestId('release-row')).toHaveCount(0)
  })

  test('a handicap plan takes one match; its row hides 添加比赛 until closed; an empty title is refused', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-publisher')
    const release = await openRelease(page)
    const picker = await openLinePicker(page, release, '让球')
    await expect(picker.getByTestId('picker-match')).toHaveCount(2)
    await expect(picker.getByTestId('picker-line')).toHaveText(['-0.5', '0.25'])
    await picker.getByTestId('picker-side').nth(0).click()
    // The sides are numbered across the whole picker, two to a match: 0 and 1 belong to the first
    // match, 2 and 3 to the second. Index 3 is thus a pick on another match and is refused.
    await picker.getByTestId('picker-side').nth(3).click()
    await expect(toast(page, '只能选择一场比赛')).toBeVisible()
    await picker.getByTestId('picker-next').click()

    // A single row shows that the refused pick was not added and that the first one survived the
    // refusal.
    await expect(release.getByTestId('release-row')).toHaveCount(1)
    await expect(release.getByTestId('release-row')).toContainText('让球预测')
    await expect(release.getByTestId('release-add')).toHaveCount(0)
    await release.getByTestId('release-row-close').click()
    await expect(release.getByTestId('release-add')).toBeVisible()

    await release.getByTestId('release-add').click()
    // This time the second side of the first match is taken, which is the 'a' in the request body
    // below.
    await picker.getByTestId('picker-side').nth(1).click()
    await picker.getByTestId('picker-next').click()
    await expect(release.getByTestId('release-row')).toHaveCount(1)
    await release.getByPlaceholder('请输入你的分析').fill('主让半球。')
    await release.getByPlaceholder('自定义').fill('66')
    await release.getByTestId('release-send').click()
    await confirmModal(page, '是否发布')
    // The title is still empty here. The form is checked only after the dialog is confirmed, so
    // each refused attempt has to pass through confirmModal as well.
    await expect(toast(page, '请填写标题和分析')).toBeVisible()
    expect(await sentBodies(sandbox, 'MobileExpert/faBuFootWenZhang')).toHaveLength(0)

    await release.getByPlaceholder('请输入标题').fill('亚盘一场')
    // With the title filled in, the price is the only thing left to refuse: 6.5 is not a whole
    // number.
    await release.getByPlaceholder('自定义').fill('6.5')
    await release.getByTestId('release-send').click()
    await confirmModal(page, '是否发布')
    await expect(toast(page, '请输入正确的金额')).toBeVisible()
    await release.getByPlaceholder('自定义').fill('66')
    await release.getByTestId('release-send').click()
    await confirmModal(page, '是否发布')
    await expect(toast(page, '发布连红')).toBeVisible()
    const [body] = await sentBodies(sandbox, 'MobileExpert/faBuFootWenZhang')
    // The picker shows this line as -0.5 but the request carries g as 0.5, so the displayed text
    // cannot serve as the expected value. The coin is the number 66, although it was typed as
    // text.
    expect(body).toMatchObject({ type: 'rang', groove: 2, coin: 66, rang: { id: 4001, g: 0.5, pre: 'a', h: 0.92, a: 0.94 } })
  })
})

test.describe('a published plan', () => {
  test('is sent once: "发布" in the second before the page goes back asks nothing, and no modal stays over "我的"', async ({ page, sandbox }) => {
    // The clock is set up before the first navigation, so that pauseAt and runFor below govern the
    // page's own timers.
    await installClock(page)
    await signIn(page, 'e2e-publisher')
    const release = await openRelease(page)
    const picker = await openLinePicker(page, release, '让球')
    await picker.getByTestId('picker-side').nth(0).click()
    await picker.getByTestId('picker-next').click()
    await release.getByPlaceholder('请输入标题').fill('亚盘一场')
    await release.getByPlaceholder('请输入你的分析').fill('主让半球。')
    await release.getByTestId('release-preset').first().click()

    // The reply waits until the page clock stands still, so the second before going back lasts as long as the test needs.
    await sandbox.hold('MobileExpert/faBuFootWenZhang')
    await release.getByTestId('release-send').click()
    await confirmModal(page, '是否发布')
    const modal = page.locator('.van-dialog')
    await expect(modal).toBeHidden()
    // The request must have reached the sandbox before the clock is stopped; from then on page
    // timers advance only through runFor.
    await expect.poll(async () => (await sentBodies(sandbox, 'MobileExpert/faBuFootWenZhang')).length).toBe(1)
    // The time is read in the page, whose clock may differ from the test's. pauseAt can only move
    // forward, and the extra 50 ms keeps the target from already being past when the call arrives.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    await sandbox.release('MobileExpert/faBuFootWenZhang')
    await expect(toast(page, '发布连红')).toBeVisible()
    // Half of the second has passed: the plan is published, but the page has not gone back yet.
    await page.clock.runFor(500)

    await release.getByTestId('release-send').click()
    // Assertions retry on the test runner's time, so they work while the page clock stands still.
    await expect(modal).toHaveCount(0)
    // Together with the first 500 ms this makes 1,500 ms, enough for the pending return to run.
    await page.clock.runFor(1000)
    await expect(pageOf(page, 'pages/tabBar/user')).toBeVisible()
    await expect(modal).toHaveCount(0)
    expect(await sentBodies(sandbox, 'MobileExpert/faBuFootWenZhang')).toHaveLength(1)
  })
})

test.describe('total-goals plans', () => {
  test('the 大小球 picker lists the total-goals matches, and the pick is published as dxq', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-publisher')
    const release = await openRelease(page)
    const picker = await openLinePicker(page, release, '大小球')
    await expect(picker.getByTestId('picker-match')).toHaveCount(2)
    await expect(picker.getByTestId('picker-match').nth(0)).toContainText('利物浦')
    await expect(picker.getByTestId('picker-line')).toHaveText(['2.5', '2.75'])
    await picker.getByTestId('picker-side').nth(0).click()
    await picker.getByTestId('picker-next').click()

    await expect(release.getByTestId('release-row')).toContainText('大小球预测')
    await release.getByPlaceholder('请输入标题').fill('大球一场')
    await release.getByPlaceholder('请输入你的分析').fill('两队攻强守弱。')
    // The second preset stands for 66, the coin expected in the request.
    await release.getByTestId('release-preset').nth(1).click()
    await release.getByTestId('release-send').click()
    await confirmModal(page, '是否发布')
    await expect(toast(page, '发布连红')).toBeVisible()
    // The last request is the one that counts, as the picker may have loaded before. toEqual also
    // rules out extra fields in its body.
    expect((await sentBodies(sandbox, 'MobileExpert/getLetSize')).at(-1)).toEqual({ type: 'size' })
    const [body] = await sentBodies(sandbox, 'MobileExpert/faBuFootWenZhang')
    expect(body).toMatchObject({ type: 'dxq', groove: 2, coin: 66, dxq: { id: 4101, d: 0.9, g: 2.5, x: 0.96, pre: 'd' } })
  })
})

test.describe('own plans', () => {
  test('only the editable plan offers 修改; an edit changes its row in place; 确认 reloads page 0', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-publisher')
    await page.goto('/#/pages/tabBar/user')
    await open(page, '#/pages/user/release_text')
    const list = pageOf(page, 'pages/user/release_text')
    await expect(list.getByTestId('own-plan')).toHaveCount(3)
    await expect(list.getByTestId('own-edit')).toHaveCount(1)
    await expect(list.getByTestId('own-plan').nth(0)).toContainText('可以修改的方案')
    // The gap is an en space, written as an escape because it looks like an ordinary space in the
    // source.
    await expect(list.getByTestId('own-age').nth(0)).toHaveText('5分钟前发布\u20021人购买')
    // Counts requests for page 0, so a reload of the list can be told from an edit that merely
    // changes a row.
    const firstPages = async () => (await sentBodies(sandbox, 'MobileFoot/getSelfPredictionList')).filter((b) => b.page === 0).length

    await list.getByTestId('own-edit').click()
    const edit = pageOf(page, 'pages/user/edit_text')
    // Waiting for the loaded title keeps the plan's data from arriving after the new text and
    // overwriting it.
    await expect(edit.getByPlaceholder('请输入标题')).toHaveValue('可以修改的方案')
    await edit.getByPlaceholder('请输入标题').fill('改过的标题')
    await edit.getByPlaceholder('请输入你的金额').fill('99')
    await edit.getByTestId('edit-send').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(list.getByTestId('own-plan').nth(0)).toContainText('改过的标题')
    await expect(list.getByTestId('own-price').nth(0)).toHaveText('99球币')

    // No reload after the edit: still the one first page.
    expect(await firstPages()).toBe(1)
    await list.getByTestId('range-open').click()
    // The range is confirmed unchanged, which is still enough to request page 0 a second time.
    await page.getByTestId('range-confirm').click()
    await expect.poll(firstPages).toBe(2)
    // Three rows, not six: the reloaded page replaces the list and is not appended to it.
    await expect(list.getByTestId('own-plan')).toHaveCount(3)
  })

  test('a double tap on 修改 sends one edit and goes back to the list once', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-publisher')
    await page.goto('/#/pages/tabBar/user')
    await open(page, '#/pages/user/release_text')
    const list = pageOf(page, 'pages/user/release_text')
    await list.getByTestId('own-edit').click()
    const edit = pageOf(page, 'pages/user/edit_text')
    await expect(edit.getByPlaceholder('请输入标题')).toHaveValue('可以修改的方案')
    await edit.getByPlaceholder('请输入标题').fill('改过的标题')
    await edit.getByTestId('edit-send').dblclick()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(list.getByTestId('own-plan').nth(0)).toContainText('改过的标题')
    // The pattern is anchored at the end. Going back twice would leave the list for the "我的" tab
    // and fail here.
    await expect(page).toHaveURL(/#\/pages\/user\/release_text$/)
    await expect(list.getByTestId('own-plan')).toHaveCount(3)
    expect(await sentBodies(sandbox, 'MobileExpert/modifyFootContent')).toHaveLength(1)
  })

  test('an edit query that is not JSON of {id} sends nothing and says "请求出错" in place of the form', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-publisher')
    await page.goto('/#/pages/user/edit_text?data=oops')
    const edit = pageOf(page, 'pages/user/edit_text')
    // This message is awaited first, so the absence checks and the request log are read after the
    // page has decided about the query.
    await expect(edit.getByTestId('edit-unreadable')).toHaveText('请求出错')
    await expect(edit.getByText('方案内容')).toHaveCount(0)
    await expect(edit.getByTestId('edit-send')).toHaveCount(0)
    expect(await sandbox.log({ path: 'MobileFoot/getPredictionDetail' })).toHaveLength(0)
  })
})
