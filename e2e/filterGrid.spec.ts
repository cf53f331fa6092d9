// The match grid of the four filter pages as a user sees it: a picked cell
// reads against its ground, and the floating "立即过滤" leaves every cell
// of the 14-match grid reachable.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * Scopes a query to one page, since a calculator and the filter page opened from it can both hold
 * cells for the same match id.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/**
 * Stores the login before the app starts, then waits for the first match, because the cells to be
 * tapped come with the list.
 */
async function signedIn(page: Page, route: string) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
  })
  await page.goto(`/#/${route}`)
  await expect(pageOf(page, route).locator('[data-game-id]').first()).toBeVisible()
}

/** Taps these cells of the calculator in order, then its filter control. */
async function handOver(page: Page, route: string, cells: [number, string][], exit: (calc: Locator) => Promise<void>) {
  // The exit step comes last and gets the calculator's locator, as the pages differ in how their
  // filter control is reached.
  await signedIn(page, route)
  const calc = pageOf(page, route)
  for (const [id, cell] of cells) await calc.locator(`[data-game-id="${id}"] [data-cell="${cell}"]`).click()
  await exit(calc)
}

/**
 * One 胜 per match, then a second result on two of them. For 14 that is ids 82001 to 82014 and 16
 * taps in all, leaving 82002 with 胜 and 平, and 82003 with 胜 and 负.
 */
const poolPicks = (count: number): [number, string][] => [
  ...Array.from({ length: count }, (_, i): [number, string] => [82001 + i, 'hadsheng']),
  [82002, 'hadping'],
  [82003, 'hadfu'],
]

/**
 * Each entry knows how to reach its filter page and which cells to check there, as match id, cell
 * and label. The order matters: a test below takes the 14-match page as PAGES[2].
 */
const PAGES: { name: string; filters: string; open(page: Page): Promise<void>; picked: [number, string, string][] }[] = [
  {
    name: 'jingcai',
    filters: 'pages/jisuan/filters',
    // Match 2004 gets two results, and the check looks at its 平; together the three checked cells
    // cover 3, 1 and 0.
    open: (page) =>
      handOver(page, 'pages/jisuan/score_calculator', [[2002, 'hadh'], [2004, 'hadh'], [2004, 'hadd'], [2006, 'hada']], async () => {
        await page.getByTestId('calc-bar').getByRole('button', { name: '过滤' }).click()
      }),
    picked: [[2002, 'hadh', '3'], [2004, 'hadd', '1'], [2006, 'hada', '0']],
  },
  {
    name: 'beidan',
    filters: 'pages/jisuan/beidan_filters',
    open: (page) =>
      handOver(page, 'pages/jisuan/beidan_calculator', [[8001, 'spfsp1'], [8002, 'spfsp2'], [8003, 'spfsp3']], async (calc) => {
        await calc.getByTestId('calc-bar').getByRole('button', { name: '过滤' }).click()
      }),
    picked: [[8001, 'spfsp1', '3'], [8002, 'spfsp2', '1'], [8003, 'spfsp3', '0']],
  },
  {
    name: '14-match',
    filters: 'pages/jisuan/sfc_filters',
    open: (page) => handOver(page, 'pages/jisuan/sfc_calculator', poolPicks(14), (calc) => calc.getByTestId('calc-bar').getByText('选单过滤').click()),
    picked: [[82001, 'hadsheng', '3'], [82002, 'hadping', '1'], [82003, 'hadfu', '0']],
  },
  {
    name: 'renjiu',
    filters: 'pages/jisuan/rjiu_filters',
    // Nine matches are enough to go on from here, against fourteen on the page before.
    open: (page) => handOver(page, 'pages/jisuan/rjiu_calculator', poolPicks(9), (calc) => calc.getByTestId('calc-bar').getByText('选单过滤').click()),
    picked: [[82001, 'hadsheng', '3'], [82002, 'hadping', '1'], [82003, 'hadfu', '0']],
  },
]

/** The text colour and the ground a cell is drawn with. */
const colours = (cell: Locator) =>
  cell.evaluate((el) => {
    const s = getComputedStyle(el)
    return { text: s.color, ground: s.backgroundColor }
  })

test.describe('the filter grids', () => {
  // Registers one test per entry, so a failing page is named on its own.
  for (const p of PAGES) {
    test(`the ${p.name} filter page shows each picked result on its own ground`, async ({ page }) => {
      await p.open(page)
      const grid = pageOf(page, p.filters).getByTestId('filter-grid')
      const grounds = new Set<string>()
      for (const [id, cell, label] of p.picked) {
        const c = grid.locator(`[data-game-id="${id}"] [data-cell="${cell}"]`)
        await expect(c).toHaveText(label)
        const { text, ground } = await colours(c)
        // The label sits in both objects to name the cell in a failure; what differs is the
        // colour. Text must not equal its ground, and the ground must not be plain white.
        expect({ label, text }).not.toEqual({ label, text: ground })
        expect({ label, ground }).not.toEqual({ label, ground: 'rgb(255, 255, 255)' })
        grounds.add(ground)
      }
      // 胜, 平 and 负 each in a colour of its own.
      expect(grounds.size).toBe(3)
    })
  }

  test('the floating 立即过滤 of the 14-match page leaves the last rows to be tapped', async ({ page }) => {
    await PAGES[2].open(page)
    const fp = pageOf(page, 'pages/jisuan/sfc_filters')
    // Measured before the scroll: the button floats, so its box holds while the cells move under
    // it.
    const go = (await fp.getByRole('button', { name: '立即过滤' }).boundingBox())!
    const grid = fp.getByTestId('filter-grid')
    // A finger scrolls the grid to its end.
    const box = (await grid.boundingBox())!
    // A wheel event goes to what lies under the pointer, so it must rest on the grid first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 2000)
    for (const n of [13, 14]) {
      const cell = grid.locator(`[data-game-id="${82000 + n}"] [data-cell="hadfu"]`)
      const c = (await cell.boundingBox())!
      // Two boxes overlap when they do so on both axes; touching edges do not count. A button from
      // x 100 to 200 leaves a cell starting at 200 uncovered.
      const covered = c.x < go.x + go.width && c.x + c.width > go.x && c.y < go.y + go.height && c.y + c.height > go.y
      expect({ n, covered }).toEqual({ n, covered: false })
      // The tap lands on the cell itself, not on the button over it.
      await cell.click({ trial: true, timeout: 2000 })
    }
  })
})
