// The video grid of the scores tab and the HLS video page.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SCORE = '[data-page="pages/tabBar/score"]'
/**
 * Gives the ids row by row, so a comparison covers the grouping as well as the order. evaluateAll
 * reads what is there at that moment and does not wait, so callers poll it.
 */
const gridRows = (page: Page) =>
  page.locator(`${SCORE} .video-row`).evaluateAll((els) => els.map((r) => Array.from(r.querySelectorAll('.video-card')).map((c) => Number(c.getAttribute('data-game-id')))))

async function openVideos(page: Page) {
  await page.goto('/#/pages/tabBar/score')
  await page.locator(`${SCORE} [data-sport="sp"]`).click()
}

/**
 * The match is exact so that a longer label containing the name is not picked. Each call opens the
 * popup again first.
 */
async function chooseFilter(page: Page, name: string) {
  await page.locator(`${SCORE} [data-testid="score-filter"]`).click()
  await page.locator(`${SCORE} .video-popup .popup-radio`).getByText(name, { exact: true }).click()
}

test('the grid shows five streams in three rows; the filter narrows it without a request; a card opens its match on the stream', async ({ page, sandbox }) => {
  await openVideos(page)
  // Two cards fill a row, so five streams leave the last one, 1005, alone in the third.
  await expect.poll(() => gridRows(page)).toEqual([[1001, 1004], [1007, 1003], [1005]])
  const card = (id: number) => page.locator(`${SCORE} .video-card[data-game-id="${id}"]`)
  await expect(card(1001).locator('.video-badge')).toHaveText('比赛中')
  // The two patterns differ at the end: 1004 carries a match number after its time, while 1007
  // must stop right after the minutes.
  await expect(card(1004).getByTestId('video-start')).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2} 周日001$/)
  await expect(card(1007).getByTestId('video-start')).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(card(1003).locator('.video-badge')).toHaveCount(0)
  await expect(card(1004).locator('.video-nick')).toHaveText('足球小李')
  await expect(page.locator(`${SCORE} .list-view-end`)).toHaveText('暂无更多数据...')
  await page.screenshot({ path: '/tmp/video-grid.png' })

  await chooseFilter(page, '传足')
  await expect.poll(() => gridRows(page)).toEqual([[1004]])
  // The number follows the chosen filter: the card that read 周日001 in the full grid now reads
  // 传足012.
  await expect(card(1004).getByTestId('video-start')).toHaveText(/ 传足012$/)
  await chooseFilter(page, '单场')
  await expect.poll(() => gridRows(page)).toEqual([[1003]])
  await chooseFilter(page, '全部')
  await expect.poll(() => gridRows(page)).toEqual([[1001, 1004], [1007, 1003], [1005]])
  // One request for the first load and three filter changes shows that the filter works on the
  // list already loaded.
  expect(await sandbox.log({ path: 'MobileLive/getHomeZbList' })).toHaveLength(1)

  // Card 1007 is missing under both narrower filters, so it can be clicked only after 全部 has
  // brought the full grid back.
  await card(1007).click()
  await expect(page.locator('[data-page="pages/score/course_details"]')).toBeVisible()
  expect(page.url()).toContain('course_details?id=1007&tabKey=zb')
})

// The playback check polls position and error code together, so a stream that moves but reports an
// error does not pass. Having played at all is not enough: the position must be past 0.5 s.
test('the video page plays the sandbox stream in its 300 px player', async ({ page }) => {
  await page.goto('/#/pages/score/videoh5')
  const view = page.locator('[data-page="pages/score/videoh5"]')
  await expect(view.locator('.app-title-bar')).toHaveText('赛事直播')
  const video = view.locator('video#video')
  await expect(video).toHaveAttribute('controls', '')
  // boundingBox measures in CSS pixels and gives null for an element that is not visible, in which
  // case this line throws.
  expect((await view.getByTestId('video-area').boundingBox())!.height).toBe(300)
  // It starts by itself and the time runs (the stream is a few seconds long).
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => ({ played: v.played.length > 0 && v.currentTime > 0.5, error: v.error?.code ?? 0 })), { timeout: 15_000 })
    .toEqual({ played: true, error: 0 })
  await page.screenshot({ path: '/tmp/videoh5.png' })
})
