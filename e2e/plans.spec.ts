// Saved plans against the sandbox: the list by lottery and status, the plan
// detail with its marks, the note editor, 改选, 拆单 and the share page.
import type { Page } from '@playwright/test'
import { test, expect, stored } from './fixtures'

const LIST = '/#/pages/jisuan/plan?id=0'
const listPage = (page: Page) => page.locator('[data-page="pages/jisuan/plan"]')
const detailPage = (page: Page) => page.locator('[data-page="pages/jisuan/plan_detai"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function login(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-plan-user'))
  })
}

test.describe('the saved-plan list', () => {
  test('pages 20 then 7 rows and ends with 没有更多数据了', async ({ page, sandbox }) => {
    await login(page)
    await page.goto(LIST)
    const rows = listPage(page).getByTestId('plan-row')
    await expect(rows.first()).toBeVisible()
    await expect(listPage(page).getByTestId('totals')).toContainText('保存方案数')
    await page.screenshot({ path: '/tmp/plan-list.png' })
    await rows.nth(19).scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(27)
    await listPage(page).locator('.list-view').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(listPage(page).getByText('没有更多数据了')).toBeVisible()
    const pages = (await sandbox.log({ path: 'MobileJin/getRecordListXin' })).map((e) => (e as { body?: { page?: number } }).body?.page)
    expect(pages).toEqual([0, 1])
    await expect(rows.filter({ hasText: '奖金:123.45元' }).first()).toBeVisible()
  })

  test('tabs, status filter, and deleting ticked plans', async ({ page }) => {
    await login(page)
    await page.goto(LIST)
    const rows = listPage(page).getByTestId('plan-row')
    await expect(rows.first()).toBeVisible()
    await listPage(page).getByTestId('status-selector').click()
    await listPage(page).getByTestId('status-menu').getByText('已中奖').click()
    await expect(listPage(page).getByTestId('status-selector')).toHaveText('已中奖')
    for (const b of await rows.getByTestId('plan-badge').allTextContents()) expect(b).toMatch(/^奖金:/)

    await listPage(page).getByTestId('tab-selector').click()
    await listPage(page).getByTestId('tab-menu').getByText('北京单场').click()
    await expect(listPage(page).getByTestId('tab-selector')).toHaveText('北京单场')
    await expect(rows).toHaveCount(1)
    await listPage(page).getByTestId('status-selector').click()
    await listPage(page).getByTestId('status-menu').getByText('全部状态').click()
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('单场')

    await listPage(page).getByTestId('edit').click()
    await listPage(page).getByTestId('edit-bar').getByText('删除').click()
    await expect(toast(page, '请先勾选')).toBeVisible()
    await rows.first().getByRole('checkbox').click()
    await listPage(page).getByTestId('edit-bar').getByText('删除').click()
    await page.getByTestId('delete-confirm').getByText('确定').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows).toHaveCount(1)
  })
})
