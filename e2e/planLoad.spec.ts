// The plan detail and share pages before and without a plan, their bet
// counts at a multiple, and the capture library fetched only for a picture.
import type { Page, Response } from '@playwright/test'
import { test, expect } from './fixtures'
import { twoBetPlan } from '../src/testing/plans'

const detailPage = (page: Page) => page.locator('[data-page="pages/jisuan/plan_detai"]')
const sharePage = (page: Page) => page.locator('[data-page="pages/jisuan/plan_detai_share"]')
/**
 * Request path of a plan's detail, used by both the detail and the share page, so one forced reply
 * serves the tests of either.
 */
const DETAIL_PATH = 'MobileJin/getRecordDetailXin'

async function login(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-plan-user'))
  })
}

test.describe('a plan that did not load', () => {
  test('plan detail shows the error line, no zero plan and no share, until a retry brings the plan', async ({ page, sandbox }) => {
    await login(page)
    // One failure and no more: the first load gets the 500, and the retry below reaches the
    // sandbox's own plan 102.
    await sandbox.reply(DETAIL_PATH, { status: 500, times: 1 })
    await page.goto('/#/pages/jisuan/plan_detai?id=102')
    const dp = detailPage(page)
    await expect(dp.getByTestId('record-error')).toContainText('点击重试')
    await page.screenshot({ path: '/tmp/plan-detail-error.png' })
    // These absences count because the error line has been awaited; on a page still loading they
    // would pass too early.
    await expect(dp.getByTestId('plan-amount')).toHaveCount(0)
    await expect(dp.getByText('0注')).toHaveCount(0)
    await expect(dp.getByTestId('share-bar')).toHaveCount(0)
    await expect(dp.getByTestId('note-open')).toHaveCount(0)

    await dp.getByTestId('record-error').click()
    await expect(dp.getByTestId('plan-amount')).toHaveText('28')
    // Seven bets at multiple 2 make 14, and 14 × 2 yuan is the 28 above. The bet count itself
    // stays free of the multiple.
    await expect(dp.getByTestId('plan-bets')).toHaveText('7注[2倍]')
    await expect(dp.getByTestId('share-bar')).toBeVisible()
    await expect(dp.getByTestId('record-error')).toHaveCount(0)
  })

  test('a reply without a plan shows the no-data text and no share', async ({ page, sandbox }) => {
    await login(page)
    // No times limit, so a repeated request would get null as well. A status 0 without data counts
    // as an empty answer, not a failure, and so leads to 暂无数据 rather than to the retry line.
    await sandbox.reply(DETAIL_PATH, { body: { status: 0, msg: '', data: null } })
    await page.goto('/#/pages/jisuan/plan_detai?id=102')
    await expect(detailPage(page).getByText('暂无数据')).toBeVisible()
    await expect(detailPage(page).getByTestId('share-bar')).toHaveCount(0)
    await expect(detailPage(page).getByTestId('plan-amount')).toHaveCount(0)
  })

  test('a plan whose record holds no match shows the error line, not a zero card and no share', async ({ page, sandbox }) => {
    await login(page)
    // The reply succeeds and holds a record, but with no match in it. The page has to treat that
    // like a failed load and offer the retry, or the user would see 0注 and could share it.
    await sandbox.reply(DETAIL_PATH, { body: { status: 0, msg: '', data: { record: { List: [], Numbers: [], double: 1, price: 0 }, title: '', remark: '' } }, times: 1 })
    await page.goto('/#/pages/jisuan/plan_detai?id=102')
    const dp = detailPage(page)
    await expect(dp.getByTestId('record-error')).toContainText('点击重试')
    await expect(dp.getByText('0注')).toHaveCount(0)
    await expect(dp.getByTestId('plan-amount')).toHaveCount(0)
    await expect(dp.getByTestId('share-bar')).toHaveCount(0)
    await dp.getByTestId('record-error').click()
    await expect(dp.getByTestId('plan-bets')).toHaveText('7注[2倍]')
    await expect(dp.getByTestId('share-bar')).toBeVisible()
  })

  test('the share page shows its header and the error line, not a zero plan, and retries', async ({ page, sandbox }) => {
    await login(page)
    await sandbox.reply(DETAIL_PATH, { status: 500, times: 1 })
    await page.goto('/#/pages/jisuan/plan_detai_share?id=103')
    const sp = sharePage(page)
    // Checked before the rest because a toast goes away by itself.
    await expect(page.locator('.van-toast').filter({ hasText: '加载失败' })).toBeVisible()
    // With no plan there is no issue date, so the brackets hold 期 alone.
    await expect(sp.getByTestId('share-brand')).toHaveText('Veltaro足球竞足方案详情(期)')
    await expect(sp.getByTestId('record-error')).toContainText('点击重试')
    await expect(sp.getByTestId('plan-amount')).toHaveCount(0)
    await sp.getByTestId('record-error').click()
    await expect(sp.getByTestId('filter-block')).toBeVisible()
    await expect(sp.getByTestId('plan-amount')).toHaveText('4')
  })
})

test.describe('bet counts at a multiple', () => {
  for (const [from, multiple, block, heading] of [
    ['filter', 5, 'filter-block', '经选单过滤后共2注'],
    ['bonus', 3, 'optim-block', '经奖金优化后共2注'],
  ] as const) {
    test(`a ${from} save at ${multiple}倍 counts the same bets in its header and its block`, async ({ page, sandbox }) => {
      await login(page)
      // This reply answers for whatever id is asked, so 900 needs no seeded plan.
      await sandbox.reply(DETAIL_PATH, { body: { status: 0, msg: '', data: twoBetPlan(from, multiple) } })
      await page.goto('/#/pages/jisuan/plan_detai?id=900')
      const dp = detailPage(page)
      // Bets and multiple stand apart: a filter save at 5 reads 2注[5倍], not 10注, and the block's
      // heading must give the same 2.
      await expect(dp.getByTestId('plan-bets')).toHaveText(`2注[${multiple}倍]`)
      await expect(dp.getByTestId(block)).toContainText(heading)
      // A plan with a filter state opens with its detail unfolded.
      if (from === 'filter') await expect(dp.getByTestId('filter-after')).toHaveText('过滤后：2注')
    })
  }
})

test('the screenshot library is fetched with the first picture, not with the plan', async ({ page }) => {
  // Holds promises, pushed as the responses arrive, so a script whose text is still being read is
  // counted once captureChunks awaits it.
  const scripts: Promise<string>[] = []
  const onResponse = (r: Response) => {
    // A log label inside the capture library, wherever the bundler put it.
    if (r.url().endsWith('.js')) scripts.push(r.text().then((t) => (t.includes('embed web font') ? r.url() : '')))
  }
  // Attached before goto, or the scripts of the first load would go unseen.
  page.on('response', onResponse)
  const captureChunks = async () => (await Promise.all(scripts)).filter(Boolean)

  await login(page)
  await page.goto('/#/pages/jisuan/plan_detai?id=102')
  await expect(detailPage(page).getByTestId('plan-match').first()).toBeVisible()
  await expect(detailPage(page).getByTestId('share-bar')).toBeVisible()
  expect(await captureChunks()).toEqual([])

  await detailPage(page).getByTestId('share-bar').getByText('截图').click()
  await expect(page.getByTestId('share-preview')).toBeVisible({ timeout: 15000 })
  // The list has kept growing since the first call, so this covers the whole visit: one script
  // holds the library, and it came after the tap.
  expect(await captureChunks()).toHaveLength(1)
})
