// Pages whose loads stand on the shared list and record states: a failed first
// load shows its failure with "点击重试", and the tap loads the page's content.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * Has to be called before goto, as the init script fills storage ahead of the app's start.
 */
const signIn = (page: Page) =>
  page.addInitScript(() => {
    localStorage.setItem('token', JSON.stringify('e2e-loaders'))
    localStorage.setItem('userData', JSON.stringify({ userId: 30001, nickname: '专家', youId: '' }))
  })

/**
 * "path" is the request made to fail and "shown" the test id of the content it brings. "count"
 * asks for an exact number of items; without it one visible item is enough.
 */
const pages: { name: string; url: string; path: string; shown: string; count?: number; signedIn?: boolean }[] = [
  { name: 'the insight day list', url: 'pages/tabBar/aijx', path: 'MobileAiXuan/getAijxListByDay', shown: 'dc-card', count: 3 },
  { name: 'a match insight', url: 'pages/dc/dc_details?gameId=3001', path: 'MobileAiXuan/getAiJxDetail', shown: 'insight-panel' },
  { name: 'the AI match analysis', url: 'pages/mr_msg/ai_jx', path: 'MobileHd/getAiRmJxList', shown: 'jx-card' },
  { name: 'the open sweep table', url: 'pages/mr_msg/saopan_c_ai_mp', path: 'MobileHd/getAispList', shown: 'sweep-row', count: 3 },
  { name: 'the jingcai match picker', url: 'pages/user/add_game', path: 'MobileJin/getJinList', shown: 'picker-match', count: 4, signedIn: true },
  { name: 'the plan edit', url: 'pages/user/edit_text?data=' + encodeURIComponent('{"id":501}'), path: 'MobileFoot/getPredictionDetail', shown: 'edit-price', signedIn: true },
]

for (const p of pages) {
  test(`${p.name}: a failed load offers its retry, which loads the page`, async ({ page, sandbox }) => {
    if (p.signedIn) await signIn(page)
    // Only the first request fails, so the one sent by the retry gets the sandbox's normal answer.
    await sandbox.reply(p.path, { status: 500, times: 1 })
    await page.goto('/#/' + p.url)
    // data-page holds the route without its query: "pages/dc/dc_details?gameId=3001" is found as
    // "pages/dc/dc_details".
    const at = page.locator(`[data-page="${p.url.split('?')[0]}"]`)
    const retry = at.getByText('点击重试')
    await expect(retry).toBeVisible()
    await expect(at.getByTestId(p.shown)).toHaveCount(0)
    await retry.click()
    if (p.count) await expect(at.getByTestId(p.shown)).toHaveCount(p.count)
    else await expect(at.getByTestId(p.shown).first()).toBeVisible()
    await expect(retry).toHaveCount(0)
    // Exactly two requests, the failed one and the tap's: the page neither retries by itself nor
    // loads twice.
    expect(await sandbox.log({ path: p.path })).toHaveLength(2)
  })
}

test('with the AI-model flag off the insight tab asks for the intelligence list once', async ({ page, sandbox }) => {
  // "mx" is the one flag set to 0; the rest stay at 1, so nothing else is switched off.
  await sandbox.reply('Sundry/getAppHide', { body: { status: 0, msg: '', data: { mx: 0, zs: 1, fa: 1, video: 1, jsq: 1, pay: 1, zj: 1, jh: 1 } } })
  await page.goto('/#/pages/tabBar/aijx')
  const tab = page.locator('[data-page="pages/tabBar/aijx"]')
  await expect(tab.getByTestId('qingbao-item').first()).toBeVisible()
  // The log is read once, without polling. This pause gives a second request time to appear before
  // the count.
  await page.waitForTimeout(500)
  expect(await sandbox.log({ path: 'MobileIndex/getQingBaoList' })).toHaveLength(1)
})
