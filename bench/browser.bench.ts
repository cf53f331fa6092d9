// The calculator pages in Chromium at a phone's speed (page work slowed 4×, throttle.ts):
// the jingcai bonus page opening a hand-over of 10,000 and 100,000 bets, each
// mode switch and the JS heap, against the same page opened with one bet; the
// beidan and basketball bonus pages at their largest hand-overs under the
// listing bound, beside the jingcai page's figures of the same run; the filter
// pages' "立即过滤" and "组合复式" at about 100,000 bets (jingcai, beidan, the
// 14-match pool) and at each pool's cap, beside the jingcai page, itself
// beside its figures at 10,000 bets; and the jingcai filter page's "优化 >"
// until the bonus page's rows are painted, the app already running. Each
// figure is the median of a few runs, each in a fresh context. The app is
// built and served on free ports with a sandbox of its own, so nothing else
// running is touched.
import type { CDPSession, Page } from '@playwright/test'
import { phoneContext, within, withApp, type Rig } from './browserRig'
import { goal, median, ms } from './timing'
import {
  beidanGames,
  beidanRules,
  goalLine,
  initialCalculator,
  loadGames,
  prepareBonusHandoff,
  prepareFilterHandoff,
  type BonusHandoff,
  type JinGame,
  type LotteryRules,
  type SelectedOption,
} from '../src/domain/jisuan/index'
import { choosePass, initialBeidan, jingchoice, loadBeidan, playCells, selHad } from '../src/domain/jisuan/beidan/beidanCalculator'
import { BEIDAN_PLAYS, beidanBeiList } from '../src/domain/jisuan/beidan/beidanTables'
import { initialLanCalc, lanCellPick, lanSelHad, loadLanGames, prepareLanBonusHandoff } from '../src/domain/jisuan/lanqiu/lanqiuCalculator'
import { lanOptionCells } from '../src/domain/jisuan/lanqiu/lanqiu'
import { POOL_KEYS, poolRulesOf, shapePoolGame, type PoolGame, type PoolKind } from '../src/domain/jisuan/pools'
import jinList from '../sandbox/fixtures/MobileJin/getJinList.json' with { type: 'json' }
import beidanList from '../sandbox/fixtures/MobileJin/getBeiDanWei.json' with { type: 'json' }
import lanList from '../sandbox/fixtures/MobileJin/getLanJinList.json' with { type: 'json' }
import poolDetail from '../sandbox/fixtures/MobileJin/getGame14Detail.json' with { type: 'json' }

const RUNS = 5
// A cold open swings most from run to run (single opens of one page range over
// nearly a factor of two under the throttle), so its median is taken over more.
const OPEN_RUNS = 9
const line = (name: string, value: string): void => console.log(`${name.padEnd(60)} ${value}`)
const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(1)} MB`
/** A difference of two figures, which may be nothing or below nothing. */
const diff = (n: number): string => `${n.toFixed(0)} ms`
const count = (n: number): string => n.toLocaleString('en')

/** The median of each field over `count` runs. */
async function medians<T extends Record<string, number | number[]>>(once: () => Promise<T>, count = RUNS): Promise<T> {
  const runs: T[] = []
  for (let i = 0; i < count; i++) runs.push(await once())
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

/** A beidan selection as the calculator makes it: the first `matches` on sale with every option of the play, and these passes (entry k for k + 1 matches). */
function beidanState(tab: number, matches: number, passes: readonly number[]) {
  const play = BEIDAN_PLAYS[tab]
  let s = jingchoice(loadBeidan(initialBeidan(), beidanGames(beidanList.data)), play.tab)
  const games = s.exportList
    .flatMap((d) => d.data)
    .filter((g) => play.keys.every((k) => Number(playCells(g, play.code).find((c) => c.name === k)?.val) > 0))
    .slice(0, matches)
  for (const g of games) for (const k of play.keys) s = selHad(s, g, k).state
  for (const c of s.checkedList) s = choosePass(s, c.name, c.itemId, c.num)
  for (const i of passes) s = choosePass(s, beidanBeiList[i].name, beidanBeiList[i].id, i)
  return s
}

/**
 * The bonus page: 半全场 on five matches, 3串1 to 5串1 (99,144 bets of up to
 * five legs); the filter page: 胜平负 on 14 matches, 单关 to 4串1 (91,770 bets
 * of up to four legs over 14 matches).
 */
function beidanHandoff(exit: 'bonus' | 'filter'): BonusHandoff {
  const s = exit === 'bonus' ? beidanState(3, 5, [2, 3, 4]) : beidanState(0, 14, [0, 1, 2, 3])
  const rules = { rules: beidanRules as unknown as LotteryRules<JinGame> }
  const r = exit === 'bonus' ? prepareBonusHandoff(s.selPeilv, s.numbers, s.times, rules) : prepareFilterHandoff(s.selPeilv, s.numbers, s.times, rules)
  if (!r.ok) throw new Error(`beidan hand-over: ${r.toast}`)
  return r.handoff as BonusHandoff
}

/** Basketball: four matches of every option (the fourth one short), 4串1, as the calculator hands them over: 99,144 bets. */
function lanHandoff(): BonusHandoff {
  let s = loadLanGames(initialLanCalc(), lanList.data as never)
  s.exportList
    .flatMap((d) => d.data)
    .slice(0, 4)
    .forEach((g, m) => {
      let n = 0
      for (const code of ['mnl', 'hdc', 'hilo', 'kesheng', 'zhusheng'])
        for (const cell of lanOptionCells(g, code)) if (m < 3 || n++ < 17) s = lanSelHad(s, lanCellPick(g, code, cell)).state
    })
  const r = prepareLanBonusHandoff({ ...s, numbers: [4] })
  if (!r.ok) throw new Error(`basketball hand-over: ${r.toast}`)
  return r.handoff as unknown as BonusHandoff
}

/** A pool filter page's hand-over of the issue on sale: per match its first `picks[j]` results. */
function poolHandoff(kind: PoolKind, picks: readonly number[]): Record<string, unknown> {
  const rules = poolRulesOf(kind)
  const matches = (poolDetail.cases['26002'].data.matchList as unknown as PoolGame[]).map(shapePoolGame).slice(0, rules.filterMatches)
  const selPeilv = matches.map((game, j) => ({
    gameId: game.gameId,
    game,
    selList: POOL_KEYS.slice(0, picks[j]).map((k) => ({ id: 'had' + k, odd: game[k], type: 'had', name: k, isdg: '1', textname: k, stop: '0' })),
  }))
  return { selPeilv, Numbers: [rules.pass(rules.filterMatches)], double: 1, qishu: '26002' }
}

const bets = (picks: readonly number[]): number => picks.reduce((p, n) => p * n, 1)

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

const rowsOf = (route: string): string => `[data-page="${route}"] [data-testid="bonus-row"]`

/** JS heap in use, after a collection unless `held`. */
async function heap(cdp: CDPSession, held = false): Promise<number> {
  if (!held) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

async function newPage({ browser, throttle }: Rig, script: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  // Scripts are text: functions handed to the page must not carry this runner's helpers.
  await page.addInitScript({ content: `localStorage.setItem('token', JSON.stringify('sbx-calc-user')); ${script}` })
  const cdp = await context.newCDPSession(page)
  await throttle.apply(cdp)
  return { page, cdp, close: () => context.close() }
}

/** A hand-over as the calculator stores it under `key`. */
const stored = (key: string, h: unknown): string => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify(JSON.stringify(h)))});`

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

interface BonusRoute {
  route: string
  /** The modes to switch to in turn, ending at the one the page opens in. */
  modes: readonly string[]
}
const JINGCAI_BONUS: BonusRoute = { route: 'pages/jisuan/Bonus', modes: ['平均优化', '攻防优化', '普通拆分'] }
const BEIDAN_BONUS: BonusRoute = { route: 'pages/jisuan/beidan_Bonus', modes: ['平均优化', '普通拆分'] }
const LAN_BONUS: BonusRoute = { route: 'pages/jisuan/lan_Bonus', modes: ['平均优化', '普通拆分'] }

/** Opens a bonus page on a hand-over in a fresh context; times the open and each mode switch. */
async function bonusPage(rig: Rig, h: BonusHandoff, at: BonusRoute = JINGCAI_BONUS): Promise<Figures> {
  const ROWS = rowsOf(at.route)
  // Notes when the first row is painted, and when the highest prize shows.
  const { page, cdp, close } = await newPage(
    rig,
    `${stored('BonusData', h)}
    var rowsShown, figureShown;
    window.__rowsAt = new Promise(function (r) { rowsShown = r });
    window.__figureAt = new Promise(function (r) { figureShown = r });
    var rows = false, figure = false;
    new MutationObserver(function () {
      var money = document.querySelector('[data-testid="bonus-money"]');
      if (!figure && money && /最高奖：[0-9]/.test(money.textContent || '')) { figure = true; figureShown(performance.now()) }
      if (rows || !document.querySelector(${JSON.stringify(ROWS)})) return;
      rows = true;
      requestAnimationFrame(function () { setTimeout(function () { rowsShown(performance.now()) }); });
    }).observe(document, { childList: true, subtree: true, characterData: true });`,
  )
  try {
    await page.goto(`${rig.base}#/${at.route}`)
    // Waited for on promises: a poll would be a task of its own in the page while it opens.
    let open: number
    try {
      open = await within(page.evaluate(() => (window as unknown as { __rowsAt: Promise<number> }).__rowsAt), 120_000, 'no rows shown')
    } catch (e) {
      const shown = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 300)
      throw new Error(`no rows shown: ${shown}`, { cause: e })
    }
    const figure = await within(page.evaluate(() => (window as unknown as { __figureAt: Promise<number> }).__figureAt), 120_000, '预计最高奖 not shown')
    const heapHeld = await heap(cdp, true)
    const heapOpen = await heap(cdp)
    const modes: number[] = []
    // Each switch: until its radio is checked with rows drawn.
    for (const name of at.modes) modes.push(await tap(page, '[role="radio"]', name, `[data-page="${at.route}"] [role="radio"][aria-checked="true"]`, name))
    if (!(await page.locator(ROWS).count())) throw new Error('no rows after the mode switches')
    return { open, figure, modes, heapHeld, heapOpen, heapModes: await heap(cdp) }
  } finally {
    await close()
  }
}

interface FilterRoute {
  route: string
  /** The grid cells of a match that the hit-count condition ticks. */
  ticks: readonly string[]
  /** The condition's upper bound: the bets with more ticked legs go; one below the matches where absent. */
  hitsAtMost?: number
  /** The way on to the bonus page, timed where given. */
  toBonus?: BonusRoute
}
const JINGCAI_FILTER: FilterRoute = { route: 'pages/jisuan/filters', ticks: ['hadh', 'hadd'], toBonus: JINGCAI_BONUS }
const BEIDAN_FILTER: FilterRoute = { route: 'pages/jisuan/beidan_filters', ticks: ['spfsp1', 'spfsp2'], hitsAtMost: 3 }
const SFC_FILTER: FilterRoute = { route: 'pages/jisuan/sfc_filters', ticks: ['hadsheng'] }
const RJIU_FILTER: FilterRoute = { route: 'pages/jisuan/rjiu_filters', ticks: ['hadsheng'] }

interface FilterFigures extends Record<string, number> {
  filter: number
  merge: number
  toBonus: number
  before: number
  kept: number
}

/** A filter page on a hand-over: a hit-count condition that keeps all but the bets with too many ticked legs, then "立即过滤", "组合复式" and the way on to the bonus page timed. */
async function filterPage(rig: Rig, h: unknown, at: FilterRoute = JINGCAI_FILTER): Promise<FilterFigures> {
  const { page, close } = await newPage(rig, `localStorage.setItem('first_pop_tip', 'true'); ${stored('filterData', h)}`)
  try {
    await page.goto(`${rig.base}#/${at.route}`)
    const fp = page.locator(`[data-page="${at.route}"]`)
    await fp.getByRole('button', { name: /^命中场次/ }).click({ timeout: 60_000 })
    const editor = page.getByTestId('editor-0')
    const rows = editor.locator('[data-game-id]')
    await rows.first().waitFor()
    const matches = await rows.count()
    for (let i = 0; i < matches; i++) for (const c of at.ticks) await rows.nth(i).locator(`[data-cell="${c}"]`).click()
    await editor.getByRole('combobox', { name: '命中场次下限' }).selectOption('0')
    await editor.getByRole('combobox', { name: '命中场次上限' }).selectOption(String(at.hitsAtMost ?? matches - 1))
    await editor.getByRole('button', { name: '添加' }).click()
    await editor.getByRole('button', { name: '确定' }).click()
    await editor.waitFor({ state: 'hidden' })
    const filter = await tap(page, `[data-page="${at.route}"] button`, '立即过滤', '.van-toast', '处理后')
    const toast = await page.locator('.van-toast').filter({ hasText: '处理后' }).first().innerText()
    const merge = await tap(page, '[data-testid="filter-bar"] button', '组合复式', '.van-toast', '组合完成')
    const toBonus = at.toBonus ? await tap(page, '[data-testid="filter-bar"] button', '优化', rowsOf(at.toBonus.route), '') : NaN
    const [, before, kept] = /处理前(\d+)注,处理后(\d+)注/.exec(toast) ?? []
    return { filter, merge, toBonus, before: Number(before ?? -1), kept: Number(kept ?? -1) }
  } finally {
    await close()
  }
}

export async function run(): Promise<void> {
  await withApp('browser', async (rig) => {
    const at = `at ${rig.throttle.want}x CPU`
    const one = await medians(() => bonusPage(rig, handoff(0)), OPEN_RUNS)
    line(`bonus page ${at}, 1 bet: open (app start included)`, ms(one.open))
    line(`bonus page ${at}, 1 bet: JS heap`, `${mb(one.heapHeld)} held, ${mb(one.heapOpen)} live`)
    let jingcai: Figures | undefined
    for (const [m, label] of [
      [4, '10,000'],
      [5, '100,000'],
    ] as const) {
      const f = await medians(() => bonusPage(rig, handoff(m)), OPEN_RUNS)
      const big = m === 5
      if (big) jingcai = f
      const check = (name: string, value: number, limit: number, shown: string, unit = 'ms') => (big ? goal(name, value, limit, shown, unit) : line(name, shown))
      check(`bonus page ${at}, ${label} bets: open`, f.open, 1000, `${ms(f.open)} (${diff(f.open - one.open)} beyond 1 bet)`)
      line(`bonus page ${at}, ${label} bets: 预计最高奖 shown`, `${ms(f.figure)} (${f.figure > f.open ? `${diff(f.figure - f.open)} after the rows` : 'with the rows'})`)
      const modes = JINGCAI_BONUS.modes
      for (let i = 0; i < modes.length; i++) check(`bonus page ${at}, ${label} bets: ${modes[i]}`, f.modes[i], 300, `${ms(f.modes[i])} (1 bet: ${ms(one.modes[i])})`)
      check(
        `bonus page ${at}, ${label} bets: JS heap live after the modes`,
        f.heapModes / 1024 / 1024,
        60,
        `${mb(f.heapModes)} (${mb(f.heapHeld)} held, ${mb(f.heapOpen)} live after the open; 1 bet: ${mb(one.heapModes)})`,
        'MB',
      )
    }
    // The other bonus pages beside the jingcai page at 100,000 bets.
    const ref = jingcai as Figures
    for (const [name, h, route] of [
      ['beidan', beidanHandoff('bonus'), BEIDAN_BONUS],
      ['basketball', lanHandoff(), LAN_BONUS],
    ] as const) {
      const f = await medians(() => bonusPage(rig, h, route), OPEN_RUNS)
      const label = `${name} bonus page ${at}, ${count(h.price / 2)} bets`
      goal(`${label}: open`, f.open, 1000, `${ms(f.open)} (jingcai page: ${ms(ref.open)})`)
      route.modes.forEach((mode, i) => goal(`${label}: ${mode}`, f.modes[i], 300, `${ms(f.modes[i])} (jingcai page: ${ms(ref.modes[JINGCAI_BONUS.modes.indexOf(mode)])})`))
      goal(`${label}: JS heap live after the modes`, f.heapModes / 1024 / 1024, 60, `${mb(f.heapModes)} (jingcai page: ${mb(ref.heapModes)})`, 'MB')
    }

    // The same page at 10,000 bets is the baseline of its figures at 100,000.
    const fs = await medians(() => filterPage(rig, handoff(4)))
    line(`filter page ${at}, 10,000 bets: "立即过滤" / "组合复式" / "优化 >"`, `${ms(fs.filter)} / ${ms(fs.merge)} / ${ms(fs.toBonus)} (${count(fs.kept)} kept)`)
    const fl = await medians(() => filterPage(rig, handoff(5)))
    goal(`filter page ${at}, 100,000 bets: "立即过滤"`, fl.filter, 300, `${ms(fl.filter)} (${count(fl.kept)} kept; 10,000 bets: ${ms(fs.filter)})`)
    goal(`filter page ${at}, 100,000 bets: "组合复式"`, fl.merge, 300, `${ms(fl.merge)} (10,000 bets: ${ms(fs.merge)})`)
    goal(
      `filter page ${at}, ${count(fl.kept)} kept: "优化 >" until the bonus rows`,
      fl.toBonus,
      1000,
      `${ms(fl.toBonus)} (the app running; 10,000 bets: ${ms(fs.toBonus)}; the bonus page opened afresh: ${ms(ref.open)})`,
    )
    // The other filter pages beside it: "立即过滤" near 100,000 bets, and "组合复式" under 300 ms, or 300 ms per 100,000 kept bets above that, up to each lottery's cap.
    const per100k = (t: number, n: number): number => (t / n) * 100_000
    for (const [name, h, route, filtered] of [
      ['beidan', beidanHandoff('filter'), BEIDAN_FILTER, true],
      ['14-match', poolHandoff('sfc', [3, 3, 3, 3, 3, 3, 3, 3, 2, 2, 2, 2, 1, 1]), SFC_FILTER, true],
      ['14-match', poolHandoff('sfc', [3, 3, 3, 3, 3, 3, 3, 2, 2, 2, 2, 2, 2, 2]), SFC_FILTER, false],
      ['renjiu', poolHandoff('renjiu', [3, 3, 3, 3, 3, 3, 3, 3, 3]), RJIU_FILTER, true],
    ] as const) {
      const f = await medians(() => filterPage(rig, h, route))
      const label = `${name} filter page ${at}, ${count(f.before)} bets`
      const mergeLimit = Math.round(300 * Math.max(1, f.kept / 100_000))
      if (filtered) goal(`${label}: "立即过滤"`, f.filter, 300, `${ms(f.filter)} (${count(f.kept)} kept; jingcai page: ${ms(fl.filter)})`)
      else line(`${label}: "立即过滤"`, `${ms(f.filter)} (${count(f.kept)} kept)`)
      goal(`${label}: "组合复式"`, f.merge, mergeLimit, `${ms(f.merge)} (${ms(per100k(f.merge, f.kept))} per 100,000 of ${count(f.kept)} kept; jingcai page: ${ms(per100k(fl.merge, fl.kept))})`)
    }
  })
}
