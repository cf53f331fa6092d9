// Screens whose football and basketball forms share one body, and the fixes
// made while joining them: the sponsored band of a plan, the basketball tab a
// user taps before the match arrives.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

async function login(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-plan-user'))
  })
}

test('a plan detail shows its sponsored band with both titles and the first picture', async ({ page, sandbox }) => {
  await login(page)
  await page.goto('/#/pages/jisuan/plan_detai?id=101')
  const band = page.locator('[data-page="pages/jisuan/plan_detai"]').getByTestId('jie-nav-detail')
  await expect(band.locator('.jn-t1')).toHaveText('赞助商')
  await expect(band.locator('.jn-t2')).toHaveText('合作伙伴')
  await expect(band.locator('.jn-img1')).toHaveAttribute('src', /^data:image\//)
  // The band keeps no close control on the detail page.
  await expect(band.getByRole('button', { name: '关闭' })).toHaveCount(0)
  const asked = await sandbox.log({ path: 'MobileIndex/getBanners' })
  expect(asked.some((e) => (e as { body?: { type?: string } }).body?.type === 'img2')).toBe(true)
  await band.screenshot({ path: '/tmp/twins-band.png' })
})

test('the share page shows the band marked 广告; its close control hides it', async ({ page }) => {
  await login(page)
  await page.goto('/#/pages/jisuan/plan_detai_share?id=103&type=3')
  const band = page.locator('[data-page="pages/jisuan/plan_detai_share"]').getByTestId('jie-nav')
  await expect(band.locator('.jn-t1')).toHaveText('赞助商')
  await expect(band).toContainText('广告')
  await band.getByRole('button', { name: '关闭' }).click()
  await expect(band).toHaveCount(0)
})

test('basketball: a tab chosen while the match is on its way stays chosen when it arrives', async ({ page, sandbox }) => {
  const PAGE = '[data-page="pages/score/course_detailsL"]'
  await sandbox.hold('MobileLan/getLanGameDetail')
  await page.goto('/#/pages/score/course_detailsL?id=2001')
  const tab = (name: string) => page.locator(`${PAGE} .page-tab-details-item`).filter({ hasText: name })
  await expect(tab('统计')).toBeAttached()
  // The loading cover sits over the strip; the tap reaches the tab as a click event.
  await tab('统计').dispatchEvent('click')
  await sandbox.release('MobileLan/getLanGameDetail')
  await expect(page.locator(`${PAGE} [data-testid="lan-score"]`)).toHaveText('47:68')
  await expect(page.locator(`${PAGE} .page-tab-details-item.active`)).toHaveText('统计')
})
