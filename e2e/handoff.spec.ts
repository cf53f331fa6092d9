// Stored hand-overs that no calculator could have written: the filter and
// bonus pages say so and save nothing.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { initialCalculator, loadGames, prepareBonusHandoff, prepareFilterHandoff, type GameSelection, type JinGame, type PlayOption, type SelectedOption } from '../src/domain/jisuan'
import jinList from '../sandbox/fixtures/MobileJin/getJinList.json' with { type: 'json' }

const BAD = '选单数据有误，请返回计算器重新选择'
/**
 * Flattens the lists in exportList into one array so that matches can be found by gameId.
 */
const games = loadGames(initialCalculator(), jinList.data as unknown as JinGame[]).exportList.flatMap((d) => d.data)
/**
 * The id joins type and key, so pick('had', 'h', odd) gets the id "hadh".
 */
const pick = (type: string, key: string, odd: number | string): SelectedOption => ({ id: type + key, odd, type, name: key, isdg: 1, textname: key, stop: '0' })

/** 胜 and 平 on three matches at 3串1, as the calculator hands them over. */
function selection(): GameSelection[] {
  // Two picks on each of three matches give 2 × 2 × 2 = 8 combinations of three, the number of
  // rows the last test expects.
  return [2002, 2004, 2006].map((id) => {
    const g = games.find((x) => x.gameId === id)!
    const had = g.had as PlayOption[]
    return { gameId: id, game: g, selList: ['h', 'd'].map((k) => pick('had', k, had.find((c) => c.name === k)!.val)) }
  })
}

function handoff(kind: 'filter' | 'bonus'): Record<string, unknown> {
  const r = (kind === 'filter' ? prepareFilterHandoff : prepareBonusHandoff)(selection(), [3], 1)
  // A refused selection stops the test here with the calculator's own message, instead of passing
  // an undefined hand-over on to the page.
  if (!r.ok) throw new Error(r.toast)
  // The JSON round trip makes a deep copy. Without it an edit to a match's odds would change the
  // shared games array and leak into later tests in the same worker.
  return JSON.parse(JSON.stringify(r.handoff)) as Record<string, unknown>
}

/** The hand-over with one value changed by `edit`. */
function tampered(kind: 'filter' | 'bonus', edit: (h: { selPeilv: GameSelection[] } & Record<string, unknown>) => void) {
  const h = handoff(kind) as { selPeilv: GameSelection[] } & Record<string, unknown>
  edit(h)
  return h
}

async function open(page: Page, kind: 'filter' | 'bonus', value: unknown) {
  const key = kind === 'filter' ? 'filterData' : 'BonusData'
  // The value arrives as JSON text and is stringified once more, so storage holds a JSON string
  // that itself contains JSON. It is written before the app's scripts run.
  await page.addInitScript(
    ([k, text]) => {
      localStorage.setItem('first_pop_tip', 'true')
      localStorage.setItem('token', JSON.stringify('sbx-calc-user'))
      localStorage.setItem(k, JSON.stringify(text))
    },
    [key, JSON.stringify(value)] as const,
  )
  await page.goto(kind === 'filter' ? '/#/pages/jisuan/filters' : '/#/pages/jisuan/Bonus')
  return page.locator(`[data-page="pages/jisuan/${kind === 'filter' ? 'filters' : 'Bonus'}"]`)
}

test.describe('a hand-over that no calculator wrote', () => {
  // Each edit spoils one value of an otherwise valid hand-over. Infinity and NaN are given as
  // strings because JSON.stringify would turn the numbers into null. 1e308 is finite, but
  // multiplying it by an odd of 2 already overflows.
  const cases: [string, 'filter' | 'bonus', (h: { selPeilv: GameSelection[] } & Record<string, unknown>) => void][] = [
    ['a pick odd of -2', 'filter', (h) => void (h.selPeilv[0].selList[0].odd = -2)],
    ['a pick odd of 1e308', 'bonus', (h) => void (h.selPeilv[1].selList[1].odd = 1e308)],
    ['a pick odd "Infinity"', 'filter', (h) => void (h.selPeilv[2].selList[0].odd = 'Infinity')],
    ['a match odd "NaN"', 'bonus', (h) => void ((h.selPeilv[0].game.had as PlayOption[])[2].val = 'NaN')],
    ['a match odd null', 'filter', (h) => void ((h.selPeilv[1].game.had as PlayOption[])[0].val = null as unknown as number)],
    ['an empty bet', 'bonus', (h) => void (h.arrys = [[]])],
  ]
  for (const [name, kind, edit] of cases) {
    test(`the ${kind} page refuses ${name} and offers no save`, async ({ page, sandbox }) => {
      const p = await open(page, kind, tampered(kind, edit))
      await expect(p.getByText(BAD)).toBeVisible()
      // The message alone is not enough: the save button and the computed result must be absent
      // too, and no save request may reach the sandbox.
      await expect(p.getByRole('button', { name: '保存' })).toHaveCount(0)
      await expect(p.getByTestId(kind === 'filter' ? 'filter-count' : 'bonus-range')).toHaveCount(0)
      expect(await sandbox.log({ path: 'MobileJin/addRecordXin' })).toHaveLength(0)
    })
  }

  test('the filter page refuses 10,000 matches under 10000串 without holding the page', async ({ page }) => {
    const h = handoff('filter') as { selPeilv: GameSelection[] } & Record<string, unknown>
    const base = h.selPeilv[0]
    const game = { gameId: 0, matchNumStr: '周三001', had: base.game.had }
    // Builds ids 10000 to 19999, each with the same single pick, so the size of the hand-over is
    // what is being tried and not its odds.
    h.selPeilv = Array.from({ length: 10_000 }, (_, i) => ({ gameId: 10_000 + i, game: { ...game, gameId: 10_000 + i }, selList: [base.selList[0]] }))
    h.Numbers = [10_000]
    await page.addInitScript(() => {
      const w = window as unknown as { __longest: number }
      w.__longest = 0
      // Records the longest main-thread task. With buffered set, entries from before the observer
      // was attached are delivered as well. The browser reports tasks from 50 ms up, so a result
      // of 0 means nothing that long was seen.
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
      }).observe({ type: 'longtask', buffered: true })
    })
    const p = await open(page, 'filter', h)
    await expect(p.getByText(BAD)).toBeVisible()
    await expect(p.getByTestId('filter-grid')).toHaveCount(0)
    // Start-up and reading the 1 MB hand-over stay well under a second of blocking.
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest)
    expect(longest).toBeLessThan(1000)
  })

  test('the same hand-over untouched is read', async ({ page }) => {
    const p = await open(page, 'bonus', handoff('bonus'))
    // The counterpart to the refusals above: the same builder without an edit is accepted, so
    // those refusals come from the changed values and not from the hand-over itself.
    await expect(p.getByTestId('bonus-row')).toHaveCount(8)
    await expect(p.getByText(BAD)).toHaveCount(0)
  })
})
