// The calculator pages in Chromium at a phone's speed (CPU throttled 4×):
// the bonus page opening a hand-over of 10,000 and 100,000 bets, each mode
// switch and the JS heap, against the same page opened with one bet; the
// filter page's "立即过滤" and "组合复式" at 100,000 bets, and its "优化 >"
// until the bonus page's rows are painted, the app already running. Each figure is the
// median of a few runs, each in a fresh context. The app is built and served
// on free ports with a sandbox of its own, so nothing else running is touched.
import type { Browser, CDPSession, Page } from '@playwright/test'
import { phoneContext, withApp } from './browserRig'
import { goal } from './timing'
import { goalLine, initialCalculator, loadGames, type BonusHandoff, type JinGame, type SelectedOption } from '../src/domain/jisuan/index'
import jinList from '../sandbox/fixtures/MobileJin/getJinList.json' with { type: 'json' }

const RATE = 4
const RUNS = 3
const line = (name: string, value: string): void => console.log(`${name.padEnd(60)} ${value}`)
const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(1)} MB`
const ms = (n: number): string => `${n.toFixed(0)} ms`
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1]

/** The median of each field over RUNS runs. */
async function medians<T extends Record<string, number | number[]>>(once: () => Promise<T>): Promise<T> {
  const runs: T[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await once())
  const first = runs[0]
  return Object.fromEntries(
    Object.keys(first).map((k) => {
      const v = first[k]
      return [k, Array.isArray(v) ? v.map((_, i) => median(runs.map((r) => (r[k] as number[])[i]))) : median(runs.map((r) => r[k] as number))]
    }),
  ) as T
}


// Score and half/full picks cap the pass at 4: five matches take plays that allow 5串1.
const TEN: [string, string][] = [
  ['had', 'h'], ['had', 'd'], ['had', 'a'], ['hhad', 'h'], ['hhad', 'd'], ['hhad', 'a'],
  ['ttg', 's0'], ['ttg', 's1'], ['ttg', 's2'], ['ttg', 's3'],
]
const pick = (type: string, key: string, odd: number): SelectedOption => ({ id: type + key, odd, type, name: key, isdg: 1, textname: key, stop: '0' })

/** m matches of ten picks over every play, one pass of m: 10^m bets; m = 0 is one single bet. */
function handoff(m: number): BonusHandoff {
  const games = loadGames(initialCalculator(), jinList.data as unknown as JinGame[]).exportList.flatMap((d) => d.data)
  const picked = games.filter((g) => goalLine(g) !== undefined)
  if (m === 0) return { selPeilv: [{ gameId: picked[0].gameId, game: picked[0], selList: [pick('had', 'h', 1.85)] }], Numbers: [1], double: 1, price: 2, min: '0.00', max: '0.00', betMultiple: 1 }
  const selPeilv = picked.slice(0, m).map((g, i) => ({
    gameId: g.gameId,
    game: g,
    selList: TEN.map(([t, k], j) => pick(t, k, Number((1.3 + j * 0.41 + i * 0.07).toFixed(2)))),
  }))
  return { selPeilv, Numbers: [m], double: 1, price: 2 * 10 ** m, min: '0.00', max: '0.00', betMultiple: 1 }
}

interface Figures extends Record<string, number | number[]> {
  open: number
  /** When the highest prize, worked out after the rows are drawn, is shown. */
  figure: number
  modes: number[]
  /** Right after the open, garbage and all. */
  heapHeld: number
  /** Live after the open, and after the mode switches. */
  heapOpen: number
  heapModes: number
}

const ROWS = '[data-page="pages/jisuan/Bonus"] [data-testid="bonus-row"]'

/** JS heap in use, after a collection unless `held`. */
async function heap(cdp: CDPSession, held = false): Promise<number> {
  if (!held) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

async function newPage(browser: Browser, script: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  // Scripts are text: functions handed to the page must not carry this runner's helpers.
  await page.addInitScript({ content: `localStorage.setItem('token', JSON.stringify('sbx-calc-user')); ${script}` })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
  return { page, cdp, close: () => context.close() }
}

/** A hand-over as the calculator stores it under `key`. */
const stored = (key: string, h: BonusHandoff): string => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify(JSON.stringify(h)))});`

/** Milliseconds from a tap on the first element matching `target` (and holding `label`) until `done` holds `text`, painted. */
function tap(page: Page, target: string, label: string, done: string, text: string): Promise<number> {
  const [t, l, d, x] = [target, label, done, text].map((v) => JSON.stringify(v))
  return page.evaluate(`new Promise(function (resolve, reject) {
    var el = [].slice.call(document.querySelectorAll(${t})).find(function (e) { return (e.textContent || '').indexOf(${l}) >= 0 });
    if (!el) return reject(new Error('nothing to tap: ' + ${t} + ' ' + ${l}));
    function shown() { return [].slice.call(document.querySelectorAll(${d})).some(function (e) { return (e.textContent || '').indexOf(${x}) >= 0 }) }
    var t0 = performance.now();
    function painted() { requestAnimationFrame(function () { setTimeout(function () { resolve(performance.now() - t0) }) }) }
    var mo = new MutationObserver(function () { if (shown()) { mo.disconnect(); painted() } });
    mo.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    el.click();
    if (shown()) { mo.disconnect(); painted() }
  })`) as Promise<number>
}

/** Opens the bonus page on a hand-over in a fresh context; times the open and each mode switch. */
async function bonusPage(browser: Browser, base: string, h: BonusHandoff): Promise<Figures> {
  // Notes when the first row is painted, and when the highest prize shows.
  const { page, cdp, close } = await newPage(
    browser,
    `${stored('BonusData', h)}
    new MutationObserver(function () {
      var money = document.querySelector('[data-testid="bonus-money"]');
      if (window.__figureAt === undefined && money && /最高奖：[0-9]/.test(money.textContent || '')) window.__figureAt = performance.now();
      if (window.__rowsAt !== undefined || !document.querySelector(${JSON.stringify(ROWS)})) return;
      window.__rowsAt = -1;
      requestAnimationFrame(function () { setTimeout(function () { window.__rowsAt = performance.now(); }); });
    }).observe(document, { childList: true, subtree: true, characterData: true });`,
  )
  try {
    await page.goto(`${base}#/pages/jisuan/Bonus`)
    try {
      await page.waitForFunction(() => ((window as unknown as { __rowsAt?: number }).__rowsAt ?? -1) > 0, undefined, { timeout: 120_000, polling: 100 })
    } catch (e) {
      const shown = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 300)
      throw new Error(`no rows shown: ${shown}`, { cause: e })
    }
    const open = await page.evaluate(() => (window as unknown as { __rowsAt: number }).__rowsAt)
    await page.waitForFunction(() => (window as unknown as { __figureAt?: number }).__figureAt !== undefined, undefined, { timeout: 120_000, polling: 100 })
    const figure = await page.evaluate(() => (window as unknown as { __figureAt: number }).__figureAt)
    const heapHeld = await heap(cdp, true)
    const heapOpen = await heap(cdp)
    const modes: number[] = []
    // Each switch: until its radio is checked with rows drawn.
    for (const name of ['平均优化', '攻防优化', '普通拆分']) modes.push(await tap(page, '[role="radio"]', name, `${ROWS.split(' ')[0]} [role="radio"][aria-checked="true"]`, name))
    if (!(await page.locator(ROWS).count())) throw new Error('no rows after the mode switches')
    return { open, figure, modes, heapHeld, heapOpen, heapModes: await heap(cdp) }
  } finally {
    await close()
  }
}

/** The filter page on a hand-over: a hit-count condition, then "立即过滤", "组合复式" and the hand-over to the bonus page timed. */
async function filterPage(browser: Browser, base: string, h: BonusHandoff): Promise<{ filter: number; merge: number; toBonus: number; kept: number }> {
  const { page, close } = await newPage(browser, `localStorage.setItem('first_pop_tip', 'true'); ${stored('filterData', h)}`)
  try {
    await page.goto(`${base}#/pages/jisuan/filters`)
    const fp = page.locator('[data-page="pages/jisuan/filters"]')
    await fp.getByRole('button', { name: /^命中场次/ }).click({ timeout: 60_000 })
    const editor = page.getByTestId('editor-0')
    // 胜 or 平 on every match at most four times: all but the 32 bets of only those.
    for (const e of h.selPeilv) for (const c of ['hadh', 'hadd']) await editor.locator(`[data-game-id="${e.gameId}"] [data-cell="${c}"]`).click()
    await editor.getByRole('combobox', { name: '命中场次下限' }).selectOption('0')
    await editor.getByRole('combobox', { name: '命中场次上限' }).selectOption(String(h.selPeilv.length - 1))
    await editor.getByRole('button', { name: '添加' }).click()
    await editor.getByRole('button', { name: '确定' }).click()
    await editor.waitFor({ state: 'hidden' })
    const filter = await tap(page, '[data-page="pages/jisuan/filters"] button', '立即过滤', '.van-toast', '处理后')
    const toast = await page.locator('.van-toast').filter({ hasText: '处理后' }).first().innerText()
    const merge = await tap(page, '[data-testid="filter-bar"] button', '组合复式', '.van-toast', '组合完成')
    const toBonus = await tap(page, '[data-testid="filter-bar"] button', '优化', ROWS, '')
    return { filter, merge, toBonus, kept: Number(/处理后(\d+)注/.exec(toast)?.[1] ?? -1) }
  } finally {
    await close()
  }
}

export async function run(): Promise<void> {
  await withApp('browser', async ({ browser, base }) => {
    const at = `at ${RATE}x CPU`
    const one = await medians(() => bonusPage(browser!, base, handoff(0)))
    line(`bonus page ${at}, 1 bet: open (app start included)`, ms(one.open))
    line(`bonus page ${at}, 1 bet: JS heap`, `${mb(one.heapHeld)} held, ${mb(one.heapOpen)} live`)
    for (const [m, label] of [
      [4, '10,000'],
      [5, '100,000'],
    ] as const) {
      const f = await medians(() => bonusPage(browser!, base, handoff(m)))
      const big = m === 5
      const check = (name: string, value: number, limit: number, shown: string, unit = 'ms') => (big ? goal(name, value, limit, shown, unit) : line(name, shown))
      check(`bonus page ${at}, ${label} bets: open`, f.open, 1000, `${ms(f.open)} (${ms(f.open - one.open)} beyond 1 bet)`)
      line(`bonus page ${at}, ${label} bets: 预计最高奖 shown`, `${ms(f.figure)} (${ms(Math.max(0, f.figure - f.open))} after the rows)`)
      const modes = ['平均优化', '攻防优化', '普通拆分']
      for (let i = 0; i < modes.length; i++) check(`bonus page ${at}, ${label} bets: ${modes[i]}`, f.modes[i], 300, ms(f.modes[i]))
      check(
        `bonus page ${at}, ${label} bets: JS heap live after the modes`,
        f.heapModes / 1024 / 1024,
        60,
        `${mb(f.heapModes)} (${mb(f.heapHeld)} held, ${mb(f.heapOpen)} live after the open)`,
        'MB',
      )
    }
    const fl = await medians(() => filterPage(browser!, base, handoff(5)))
    goal(`filter page ${at}, 100,000 bets: "立即过滤"`, fl.filter, 300, `${ms(fl.filter)} (${fl.kept.toLocaleString('en')} kept)`)
    goal(`filter page ${at}, 100,000 bets: "组合复式"`, fl.merge, 300, ms(fl.merge))
    goal(`filter page ${at}, ${fl.kept.toLocaleString('en')} kept: "优化 >" until the bonus rows`, fl.toBonus, 1000, `${ms(fl.toBonus)} (the app running)`)
  })
}
