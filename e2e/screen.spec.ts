// The letter-index page: sample sections, the strip at the right edge, taps
// and a finger moved along the strip.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const PAGE = '[data-page="pages/score/screen"]'
/**
 * The strip's texts in order, 27 characters. The first entry is the exception to text and id being
 * equal: it shows "热", but its data-id and its section are "re".
 */
const LETTERS = '热ABCDEFGHIJKLMNOPQRSTUVWXYZ'

const entry = (page: Page, id: string) => page.locator(`${PAGE} .screen-index-item[data-id="${id}"]`)
const bigLetter = (page: Page) => page.locator(`${PAGE} .screen-letter`)

/** Where the list is scrolled to: the id of the section at its top edge. */
const topSection = (page: Page) =>
  page.locator(`${PAGE} .screen-list`).evaluate((list) => {
    const top = list.getBoundingClientRect().top
    // A section counts as the top one when its edge lies within 1 px of the list's edge, which
    // allows for fractional scroll positions. In mid-scroll no section may fit and the result is
    // null, so callers poll until the list has settled.
    const at = [...list.querySelectorAll<HTMLElement>('[data-section]')].find((s) => Math.abs(s.getBoundingClientRect().top - top) < 1)
    return at?.dataset.section ?? null
  })

async function open(page: Page) {
  await page.goto('/#/pages/score/screen')
  await expect(page.locator(`${PAGE} [data-testid="nav"]`)).toContainText('筛选')
}

/** A finger on the strip, driven through the browser's own touch input. */
async function finger(page: Page) {
  // Playwright's tap() presses and lifts in one go. Holding and moving a finger needs raw touch
  // events, sent over a CDP session, which only Chromium browsers offer.
  const cdp = await page.context().newCDPSession(page)
  const at = async (id: string) => {
    // The box is measured anew for each event and its centre is touched. An entry that isn't
    // visible has no box and makes this throw.
    const box = (await entry(page, id).boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }
  return {
    start: async (id: string) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [await at(id)] }),
    move: async (id: string) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [await at(id)] }),
    // The list of touch points is empty because no finger is left on the screen.
    end: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  }
}

test('the page shows five sample sections, the strip of 27 letters, and starts at "A"', async ({ page }) => {
  await open(page)
  await expect(page.locator(`${PAGE} .screen-index-item`)).toHaveText([...LETTERS])
  await expect(page.locator(`${PAGE} .screen-label`)).toHaveText(['热', 'A', 'B', 'C', 'D'])
  const items = page.locator(`${PAGE} .screen-item`)
  await expect(items).toHaveCount(5)
  for (let i = 0; i < 5; i++) {
    await expect(items.nth(i).locator('.screen-title')).toHaveText('aaa')
    await expect(items.nth(i).locator('.screen-line')).toHaveText(['aaa', '11111111111'])
  }
  // The list opens at "A" although "热" comes first, so the label of "热" must lie above the visible
  // part.
  await expect.poll(() => topSection(page)).toBe('A')
  await expect(page.locator(`${PAGE} [data-section="re"] .screen-label`)).not.toBeInViewport()
  // The sample picture comes from the asset host.
  await expect
    .poll(() => items.first().locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  await page.screenshot({ path: '/tmp/screen.png' })
})

test('a tap on a letter scrolls its section to the top; a letter without a section scrolls nowhere', async ({ page }) => {
  await open(page)
  await expect.poll(() => topSection(page)).toBe('A')
  await entry(page, 'D').tap()
  await expect.poll(() => topSection(page)).toBe('D')
  await entry(page, 're').tap()
  await expect.poll(() => topSection(page)).toBe('re')
  await expect(page.locator(`${PAGE} [data-section="re"] .screen-label`)).toBeInViewport()
  // "Q" has no section, so the list has to stay at "re", where the tap before left it.
  await entry(page, 'Q').tap()
  await expect.poll(() => topSection(page)).toBe('re')
  // The big letter stays only while the finger is down.
  await expect(bigLetter(page)).toHaveCount(0)
})

test('a finger moved along the strip scrolls as it goes and shows its letter until it lifts', async ({ page }) => {
  await open(page)
  const f = await finger(page)
  await f.start('B')
  await expect(bigLetter(page)).toHaveText('B')
  await expect.poll(() => topSection(page)).toBe('B')

  await f.move('C')
  await expect(bigLetter(page)).toHaveText('C')
  await expect.poll(() => topSection(page)).toBe('C')

  await f.move('re')
  await expect(bigLetter(page)).toHaveText('热')
  await expect.poll(() => topSection(page)).toBe('re')
  await page.screenshot({ path: '/tmp/screen-finger.png' })

  await f.move('X')
  await expect(bigLetter(page)).toHaveText('X')
  // The big letter follows the finger to "X", but without a section there the list keeps its last
  // position.
  await expect.poll(() => topSection(page)).toBe('re')

  await f.end()
  await expect(bigLetter(page)).toHaveCount(0)
  await expect.poll(() => topSection(page)).toBe('re')
})
