// The user's lists around experts in the browser: followed experts and users,
// the expert search, bought plans and the streamer's match picker.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

async function signIn(page: Page, token: string) {
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userData', JSON.stringify(u))
    },
    [token, { userId: 30001, nickname: '用户', youId: '', isZb: 1 }] as const,
  )
}

test.describe('followed experts and users', () => {
  test('the experts page through to an empty page; a row opens its profile', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-follower')
    await page.goto('/#/pages/user/my_expert')
    const list = pageOf(page, 'pages/user/my_expert')
    await expect(list.getByText('关注的专家')).toBeVisible()
    await expect(list.getByTestId('followed-row').first()).toContainText('老王看球')
    await expect(list.getByText('十年英超研究，<b>只讲数据</b>')).toBeVisible()
    await page.mouse.wheel(0, 2000)
    await expect(list.getByText('暂无更多数据...')).toBeVisible()
    await expect(list.getByTestId('followed-row')).toHaveCount(3)
    const pages = (await sandbox.log({ path: 'MobileExpert/getCollectFootList' })).map((e) => (e.body as { page: unknown }).page)
    expect(pages.map(Number)).toEqual([0, 1, 2])

    await list.getByTestId('followed-row').nth(1).click()
    await expect(page).toHaveURL(/pages\/index\/user_details\?id=9002$/)
  })

  test('a user who follows nobody sees only the end text', async ({ page }) => {
    await signIn(page, 'e2e-follower')
    await page.goto('/#/pages/user/my_user')
    const list = pageOf(page, 'pages/user/my_user')
    await expect(list.getByText('关注的用户')).toBeVisible()
    await expect(list.getByText('暂无更多数据...')).toBeVisible()
    await expect(list.getByTestId('followed-row')).toHaveCount(0)
  })
})
