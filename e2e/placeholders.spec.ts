// Routes without a page in this version: the user reaches them from the "我的"
// tab or a link, sees the app's header and one plain line, and can leave.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const USER_TAB = '[data-page="pages/tabBar/user"]'

async function signedIn(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-placeholder-user'))
  })
}

test('"我的资料" opens a page named 编辑资料 with one plain line, and its back control returns to "我的"', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/tabBar/user')
  await page.locator(`${USER_TAB} [data-testid="menu-item"][data-name="我的资料"]`).tap()
  const shown = page.locator('[data-page="pages/user/edit_user"]')
  await expect(shown.getByTestId('nav')).toContainText('编辑资料')
  await expect(shown).toContainText('当前版本暂未开放此页面')
  // The text above has appeared by now, so this cannot pass on a page that is still empty. It
  // keeps the raw route out of what the user reads.
  await expect(shown).not.toContainText('pages/')
  await shown.getByRole('button', { name: '返回' }).tap()
  // Count 0 means the page has left the DOM; being hidden behind the tab is not enough.
  await expect(shown).toHaveCount(0)
  await expect(page.locator(USER_TAB)).toBeVisible()
})

// No sign-in and no earlier page in the app: the back control has nothing to return to there and
// must still land on the user tab.
test('a link straight to "邀请好友" shows its name, no path or query, and leaves for "我的"', async ({ page }) => {
  await page.goto('/#/pages/user/share_tips?from=link')
  const shown = page.locator('[data-page="pages/user/share_tips"]')
  await expect(shown.getByTestId('nav')).toContainText('邀请好友')
  await expect(shown).toContainText('当前版本暂未开放此页面')
  // One pattern covers the path, the query's key and its value.
  await expect(shown).not.toContainText(/pages\/|from|link/)
  await shown.getByRole('button', { name: '返回' }).tap()
  await expect(page.locator(USER_TAB)).toBeVisible()
  await expect(shown).toHaveCount(0)
})
