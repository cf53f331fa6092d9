// The user's lists around experts in the browser: followed experts and users,
// the expert search, bought plans and the streamer's match picker.
import type { Page } from '@playwright/test'
import { test, expect, HOSTILE_ABOUT } from './fixtures'

/**
 * A string matches any part of the toast's text, ignoring case, while a RegExp follows its own
 * rules.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The followed experts and the followed users share the row test id `followed-row`, so queries
 * start from the element of one route.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

async function signIn(page: Page, token: string) {
  // Init scripts run before the page's own scripts at every load, so this must be called before
  // `page.goto`. Each later reload writes the same values again.
  await page.addInitScript(
    ([t, u]) => {
      // The token is stored as JSON, quotes included: e2e-follower becomes "e2e-follower" in
      // storage.
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userData', JSON.stringify(u))
    },
    [token, { userId: 30001, nickname: '用户', youId: '', isZb: 1 }] as const,
  )
}

test.describe('followed experts and users', () => {
  test('the experts page through to an empty page; a row opens its profile', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-follower')
    // The first page with an introduction in tags: it is shown as text.
    const first = [
      { eid: 9001, avatar: '', nickname: '老王看球', about: HOSTILE_ABOUT },
      { eid: 9002, avatar: '', nickname: '篮下先生', about: '专注NBA大小分' },
    ]
    // With `times: 1` the scripted reply answers page 0 alone. The sandbox's own data answers the
    // later pages, which is how a third row can follow these two.
    await sandbox.reply('MobileExpert/getCollectFootList', { body: { status: 0, msg: '', data: first }, times: 1 })
    await page.goto('/#/pages/user/my_expert')
    const list = pageOf(page, 'pages/user/my_expert')
    await expect(list.getByText('关注的专家')).toBeVisible()
    await expect(list.getByTestId('followed-row').first()).toContainText('老王看球')
    await expect(list.getByText(HOSTILE_ABOUT)).toBeVisible()
    // `mouse.wheel` does not wait for the scrolling to finish, so the retrying checks below do the
    // waiting.
    await page.mouse.wheel(0, 2000)
    // The end text has to be seen before the log is read; otherwise the request for the empty page
    // could still be missing from it.
    await expect(list.getByText('暂无更多数据...')).toBeVisible()
    await expect(list.getByTestId('followed-row')).toHaveCount(3)
    const pages = (await sandbox.log({ path: 'MobileExpert/getCollectFootList' })).map((e) => (e.body as { page: unknown }).page)
    // Page 0 gave the two scripted rows, page 1 one more, and page 2 nothing, which ended the
    // list: three requests for three rows.
    expect(pages.map(Number)).toEqual([0, 1, 2])

    await list.getByTestId('followed-row').nth(1).click()
    await expect(page).toHaveURL(/pages\/index\/user_details\?id=9002$/)
  })

  test('a user who follows nobody sees only the end text', async ({ page }) => {
    await signIn(page, 'e2e-follower')
    await page.goto('/#/pages/user/my_user')
    const list = pageOf(page, 'pages/user/my_user')
    await expect(list.getByText('关注的用户')).toBeVisible()
    // Waiting for the end text first gives the zero count below its meaning, since a list still
    // loading has no rows either.
    await expect(list.getByText('暂无更多数据...')).toBeVisible()
    await expect(list.getByTestId('followed-row')).toHaveCount(0)
  })
})

test.describe('expert search', () => {
  const bodies = async (sandbox: { log(q: { path: string }): Promise<{ body: unknown }[]> }) =>
    (await sandbox.log({ path: 'MobileExpert/getExpertFootList' })).map((e) => e.body as { search: unknown; page: unknown })

  test('a name search, following and unfollowing', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-searcher')
    await page.goto('/#/pages/expert/expert_s')
    const view = pageOf(page, 'pages/expert/expert_s')
    // Twenty rows are a full page, so the wait here also tells that the first request has been
    // answered before the search starts.
    await expect(view.getByTestId('search-row')).toHaveCount(20)

    await view.getByPlaceholder('请输入专家名称').fill('张')
    await view.getByTestId('search-icon').click()
    await expect(view.getByTestId('search-row')).toHaveCount(5)
    // `exact` is needed because a plain text query would also accept a longer text such as
    // 暂无更多数据... with its dots.
    await expect(view.getByText('暂无更多数据', { exact: true })).toBeVisible()
    // The icon starts the list over, so the newest request carries the typed name and page 0, not
    // the page after the twenty rows.
    expect((await bodies(sandbox)).at(-1)).toEqual({ search: '张', page: 0 })

    const first = view.getByTestId('search-row').first()
    await first.getByRole('button', { name: '关注' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // `toHaveText` with a string compares the whole text, so 关注 and 已关注 are told apart here. The
    // role query's `name` matches a part, and 关注 would find both.
    await expect(first.getByRole('button')).toHaveText('已关注')
    await first.getByRole('button', { name: '已关注' }).click()
    await expect(first.getByRole('button')).toHaveText('关注')
    const sent = (await sandbox.log({ path: 'MobileExpert/collect' })).map((e) => e.body)
    // Type 1 follows and type 0 unfollows. The full list is compared, so a request sent twice
    // would fail the test.
    expect(sent).toEqual([{ eid: 9100, type: 1 }, { eid: 9100, type: 0 }])
  })

  test('text typed without the icon does not change the next page', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-searcher')
    await page.goto('/#/pages/expert/expert_s')
    const view = pageOf(page, 'pages/expert/expert_s')
    await expect(view.getByTestId('search-row')).toHaveCount(20)
    await view.getByPlaceholder('请输入专家名称').fill('李')
    // Row index 19 is the last of the first twenty; bringing it into view makes the list ask for
    // its next page.
    await view.getByTestId('search-row').nth(19).scrollIntoViewIfNeeded()
    await expect(view.getByTestId('search-row')).toHaveCount(25)
    // The list grows from 20 to 25 rows, and both requests hold the search that was in force at
    // loading, not the 李 standing in the field.
    expect((await bodies(sandbox)).map((b) => [b.search, Number(b.page)])).toEqual([['', 0], ['', 1]])
  })

  test('signed out, a row tap starts a login and opens no profile', async ({ page }) => {
    await page.goto('/#/pages/expert/expert_s')
    const view = pageOf(page, 'pages/expert/expert_s')
    await expect(view.getByTestId('search-row')).toHaveCount(20)
    await view.getByTestId('search-who').first().click()
    // The login view is awaited before the address is checked. Straight after the tap the address
    // would be unchanged in any case, and the check would prove nothing.
    await expect(page.locator('.onetap-view').getByText('一键登录')).toBeVisible()
    await expect(page).not.toHaveURL(/user_details/)
  })
})

test.describe('purchased plans', () => {
  test('two cards, then one and the end; a card opens its plan', async ({ page }) => {
    await signIn(page, 'e2e-buyer')
    await page.goto('/#/pages/user/pay_fa')
    const view = pageOf(page, 'pages/user/pay_fa')
    const cards = view.getByTestId('plan-card')
    await expect(cards.first()).toContainText('曼城稳胆')
    await expect(cards.first().getByTestId('plan-best')).toHaveText(' 最高7连红 ', { useInnerText: false })
    await expect(cards.first().getByTestId('plan-price')).toHaveText('38球币不中退')
    await page.mouse.wheel(0, 3000)
    await expect(view.getByText('暂无更多数据...')).toBeVisible()
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(1).getByTestId('plan-age')).toHaveText('3天前发布')
    await expect(cards.nth(1).getByTestId('plan-price')).toHaveText('18球币')
    await expect(cards.nth(2).getByTestId('plan-line')).toHaveCount(0)
    await cards.nth(1).click()
    // Index 1 is the second card, and the address needs both its plan id 502 and its expert's id
    // 9002.
    await expect(page).toHaveURL(/pages\/index\/details\?id=502&userId=9002$/)
  })

  test('a refused reply and one without data show their failure lines; a tap on "点击重试" asks again and shows the plans', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-buyer')
    // The refusal has to be in place before the page loads, because the first list request uses it
    // up.
    await sandbox.reply('MobileFoot/getMyOpenWzList', { body: { status: 3, msg: '系统繁忙' }, times: 1 })
    await page.goto('/#/pages/user/pay_fa')
    const view = pageOf(page, 'pages/user/pay_fa')
    const error = view.locator('.list-view-error')
    // The line joins the reply's message and its status: 系统繁忙 and 3 give 系统繁忙3.
    await expect(error.locator('.list-view-error-text')).toHaveText('系统繁忙3')
    await expect(page.getByText('系统繁忙3').first()).toBeVisible()
    // The second reply is scripted once the first has been shown. Status 0 with null data still
    // counts as a failure, with its own text 暂无方案.
    await sandbox.reply('MobileFoot/getMyOpenWzList', { body: { status: 0, msg: '', data: null }, times: 1 })
    await error.getByText('点击重试').click()
    await expect(error.locator('.list-view-error-text')).toHaveText('暂无方案')
    // Both scripted replies are used up by now, so this retry reaches the sandbox's own plans.
    await error.getByText('点击重试').click()
    await expect(view.getByTestId('plan-card').first()).toContainText('曼城稳胆')
    await expect(error).toHaveCount(0)
  })
})
