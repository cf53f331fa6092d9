// The football favourites: starred matches with the user's notes.
import type { Page } from '@playwright/test'
import { test, expect, installClock } from './fixtures'
import { scriptedGameFrames } from '../sandbox/handlers/scores'

const SCORE = '[data-page="pages/tabBar/score"]'
const row = (page: Page, id: number) => page.locator(`${SCORE} .zgame[data-game-id="${id}"]`)
/**
 * Ids in the order the rows stand in the DOM. It reads once without waiting, so a caller expecting
 * a change wraps it in expect.poll.
 */
const rowIds = (page: Page) => page.locator(`${SCORE} .list-score-s .zgame`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-game-id'))))

/** Logged in, two matches starred from the live list, then the favourites shown. */
async function openFavourites(page: Page, ids = [1002, 1001]) {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('e2e-fav')))
  await page.goto('/#/pages/tabBar/score')
  await page.locator(`${SCORE} .list-score-tab[data-tab="all"]`).click()
  // One star at a time, each confirmed red before the next tap. Rows are found by id, so a row
  // that moves when starred is still the right one.
  for (const id of ids) {
    await row(page, id).locator('.zgame-star').click()
    await expect(row(page, id).locator('.zgame-star .van-icon')).toHaveCSS('color', 'rgb(203, 49, 49)')
  }
  // The badge must count every starred match before the list is switched to the favourites.
  await expect(page.locator(`${SCORE} .pts-badge`)).toHaveText(String(ids.length))
  await page.locator(`${SCORE} .pts-cell[data-key="shoucang"]`).click()
  await expect.poll(() => rowIds(page)).toHaveLength(ids.length)
}

test('a note typed in the editor is saved and shown under the row, and is there after a reload of the list', async ({ page, sandbox }) => {
  await openFavourites(page)
  // In play above not started.
  expect(await rowIds(page)).toEqual([1002, 1001])
  const note = row(page, 1001).locator('.zgame-note')
  // toHaveText evens out whitespace for a plain string, so the leading spaces here decide nothing.
  await expect(note).toHaveText('  点击编辑笔记')
  await note.click()
  const editor = page.getByTestId('note-editor')
  await expect(editor.locator('.note-title')).toHaveText('曼城 vs 阿森纳')
  await expect(editor.locator('textarea')).toHaveAttribute('placeholder', '笔记上限50个中文')
  // Typing stops at 50 characters.
  await editor.locator('textarea').fill('好'.repeat(60))
  await expect(editor.locator('textarea')).toHaveValue('好'.repeat(50))
  await editor.getByRole('button', { name: '清空' }).click()
  await expect(editor.locator('textarea')).toHaveValue('')
  await editor.locator('textarea').fill('主队状态火热')
  await page.screenshot({ path: '/tmp/favourites-editor.png' })
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(editor).toBeHidden()
  await expect(note).toHaveText('主队状态火热')
  // Comparing the whole log proves that one save was sent: neither the cut text nor the clearing
  // reached the server.
  expect((await sandbox.log({ path: 'MobileIndex/addFootCollectTitle' })).map((e) => e.body)).toEqual([{ type: 0, gameId: 1001, title: '主队状态火热' }])
  await page.screenshot({ path: '/tmp/favourites.png' })

  // Leaving for another list and coming back shows the note again from the list, not from the
  // editor's leftover state.
  await page.locator(`${SCORE} .pts-cell[data-key="jishi"]`).click()
  await page.locator(`${SCORE} .pts-cell[data-key="shoucang"]`).click()
  await expect(row(page, 1001).locator('.zgame-note')).toHaveText('主队状态火热')
})

test('a failed save keeps the editor open with the typed text and says why; the row keeps its old note', async ({ page, sandbox }) => {
  await openFavourites(page)
  const note = row(page, 1001).locator('.zgame-note')
  await note.click()
  const editor = page.getByTestId('note-editor')
  // A first save that succeeds gives the row a note of its own, so that a failed one has something
  // to fall back to.
  await editor.locator('textarea').fill('旧笔记')
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(note).toHaveText('旧笔记')

  // times: 1 refuses a single save; the retry at the end gets the sandbox's ordinary answer.
  await sandbox.reply('MobileIndex/addFootCollectTitle', { body: { status: 3, msg: '笔记保存失败' }, times: 1 })
  await note.click()
  await expect(editor.locator('textarea')).toHaveValue('旧笔记')
  await editor.locator('textarea').fill('新写的笔记')
  await editor.getByRole('button', { name: '确认' }).click()
  // The alert carries the message followed by the status, 3.
  await expect(editor.getByRole('alert')).toHaveText('笔记保存失败3')
  await expect(editor).toBeVisible()
  await expect(editor.locator('textarea')).toHaveValue('新写的笔记')
  // The row takes the new text after a successful save, so it must still show the old one here.
  await expect(note).toHaveText('旧笔记')
  await page.screenshot({ path: '/tmp/favourites-save-failed.png' })

  // Trying again with the same text saves it.
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(editor).toBeHidden()
  await expect(note).toHaveText('新写的笔记')
})

test('a score frame updates a favourite and moves it by state a second later; a star removes it, a refused one brings it back', async ({ page, sandbox }) => {
  // The clock is installed before the app loads, so that its timers run on it, then paused a
  // second after its start. From there time moves when the test says so.
  const start = await installClock(page)
  await page.clock.pauseAt(start + 1000)
  await openFavourites(page, [1002, 1005])
  expect(await rowIds(page)).toEqual([1002, 1005])
  // 皇家马德里 v 巴塞罗那 ends: finished sorts below not started.
  await sandbox.push(scriptedGameFrames().finish)
  // The frame reaches the row at once: it is already drawn as finished while the clock stands
  // still.
  await expect(row(page, 1002).locator('.zgame-centre')).toHaveClass(/c-final/)
  // Same order as before the frame, since the move waits on a timer that has not run.
  expect(await rowIds(page)).toEqual([1002, 1005])
  // Running the paused clock one second lets the delayed sort happen: 1002 drops below 1005.
  await page.clock.runFor(1000)
  await expect.poll(() => rowIds(page)).toEqual([1005, 1002])

  // One refusal for the first tap. The toast shows that the answer has come, and 1005 must then
  // stand in its old place above 1002.
  await sandbox.reply('MobileFoot/collect', { body: { status: 4, msg: '取消失败' }, times: 1 })
  await row(page, 1005).locator('.zgame-star').click()
  await expect(page.locator('.van-toast').filter({ hasText: '取消失败4' })).toBeVisible()
  await expect.poll(() => rowIds(page)).toEqual([1005, 1002])

  // The refusal is used up, so the same tap now goes through and the row leaves for good.
  await row(page, 1005).locator('.zgame-star').click()
  await expect.poll(() => rowIds(page)).toEqual([1002])
})

test('signed out, the favourites list stays empty with no retry', async ({ page, sandbox }) => {
  // No token is stored here, which is what makes the user signed out.
  await page.goto('/#/pages/tabBar/score')
  await page.locator(`${SCORE} .pts-cell[data-key="shoucang"]`).click()
  // The list is asked for even without a login, and once.
  await expect.poll(async () => (await sandbox.log({ path: 'MobileFoot/getCollectGames' })).length).toBe(1)
  const fav = page.locator(`${SCORE} .list-score-s`)
  await expect(fav.getByText('暂无更多数据...')).toBeVisible()
  // Checked after the empty text is visible, so the zero counts describe the settled list and not
  // one still loading.
  await expect(fav.getByText('点击重试')).toHaveCount(0)
  await expect(fav.getByText('未登录！')).toHaveCount(0)
  await expect(fav.locator('.zgame')).toHaveCount(0)
})
