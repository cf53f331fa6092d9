// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { routes } from '@/config/routes'
import { createNav, installNav, type Nav } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import type { PlayOption } from '@/domain/jisuan'
import { settle, startFakeService, type FakeService } from '@/testing/fakeService'
import { reselectHolder } from './reselect'
import { useScoreCalculator } from './useScoreCalculator'
import { useLanqiuCalculator } from './useLanqiuCalculator'
import type { PickCalculator } from './useCalcScreen'

/**
 * Loose enough for both sports: only the id is fixed, and plays are reached through the code named
 * in `SCREENS`.
 */
type Listed = { gameId: number | string; [play: string]: unknown }

let svc: FakeService
let nav: Nav
let scope: EffectScope

const tick = settle
/**
 * Gives the path of the page on top of the stack, or undefined when the stack is empty.
 */
const top = () => nav.getCurrentPages().at(-1)?.path
const ok = (data: unknown) => ({ status: 0, msg: '', data })

/**
 * All fixtures of one sport share a business date, so the matches differ only in id and match
 * number.
 */
const football = (id: number) => ({
  gameId: id,
  businessDate: '2025-05-21',
  matchNumStr: `周三${id}`,
  busState: 0,
  had: { h: 1.85, d: 3.2, a: 4.1, single: 1 },
  hhad: { h: 3.5, d: 3.6, a: 2.1, goal: -1, single: 0 },
})
const basketball = (id: number) => ({
  gameId: id,
  businessDate: '2026-12-28',
  jcNo: `周一${id}`,
  busState: 0,
  mnl: { a: 2.1, h: 1.6, single: 0 },
  hdc: { a: 1.75, g: -3.5, h: 1.8, single: 1 },
  hilo: { h: 1.75, g: 215.5, l: 1.85, single: 1 },
})

// The two screens over the one pick calculator: what each lists, which
// cell it taps, where it saves and which plan page it opens.
const SCREENS = [
  { name: 'jingcai football', use: useScoreCalculator, list: 'MobileJin/getJinList', game: football, code: 'had', save: 'MobileJin/addRecordXin', detail: 'pages/jisuan/plan_detai', slot: 'jingcai' as const },
  { name: 'basketball', use: useLanqiuCalculator, list: 'MobileJin/getLanJinList', game: basketball, code: 'hdc', save: 'MobileJin/addRecordXinLan', detail: 'pages/jisuan/lanplan_detai', slot: 'basketball' as const },
]

// The fake clock goes in first, so timers started by the service or the navigation are already
// under its control. The effect scope gives the composables an owner outside any component.
beforeEach(() => {
  vi.useFakeTimers()
  svc = startFakeService()
  nav = createNav({ routes })
  installNav(nav)
  nav.start()
  scope = effectScope()
})
// The holder lives at module level and outlasts a test, so picks left in a slot would be selected
// again when the next test loads its list.
afterEach(() => {
  scope.stop()
  for (const k of ['jingcai', 'basketball'] as const) reselectHolder[k].detail = null
  vi.useRealTimers()
})

/**
 * The list reply has to be registered before `reload` asks for it. Ids run from 101, so a count of
 * 2 lists matches 101 and 102. The cast is needed because the two screens have different game
 * types.
 */
async function opened(screen: (typeof SCREENS)[number], count: number) {
  svc.overrides.set(screen.list, () => ok(Array.from({ length: count }, (_, i) => screen.game(101 + i))))
  const calc = scope.run(() => screen.use())! as unknown as PickCalculator<Listed, { save: boolean }>
  await calc.reload()
  await tick()
  const games = calc.state.value.exportList.flatMap((d) => d.data)
  // Taps the cell named "h" of the play under test, found in the loaded list and not in the raw
  // fixture, since the screen works on the model's own cells.
  const tap = (i: number) => {
    const g = games[i]
    const cell = (g[screen.code] as PlayOption[]).find((c) => c.name === 'h')!
    calc.tapCell(g, screen.code, cell)
  }
  return { calc, tap }
}

describe.each(SCREENS)('the $name screen', (screen) => {
  it('prices taps and refuses a ninth match with an alert, changing nothing', async () => {
    const { calc, tap } = await opened(screen, 9)
    for (let i = 0; i < 8; i++) tap(i)
    expect(calc.state.value.selPeilv).toHaveLength(8)
    // No pass has been chosen by hand at this point, so a positive amount shows that the picks
    // alone already produce a priced bet.
    expect(calc.state.value.totalBetAmount).toBeGreaterThan(0)
    tap(8)
    expect(calc.state.value.selPeilv).toHaveLength(8)
    // Comparing the whole list of modals also proves that the first eight taps raised none.
    expect(svc.ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.opts as { content: string }).content)).toEqual(['最多只能选择8场比赛哦'])
  })

  it('refuses a save without a pass before the login gate, then saves once, opens its plan and picks the saved matches again', async () => {
    const { calc, tap } = await opened(screen, 2)
    tap(0)
    tap(1)
    // Two picks already bring this pass with them, so choosing it here switches it off and leaves
    // none. The same call further down switches it on again.
    calc.choosePass('2串1', 1, 1)
    await calc.addCuster()
    expect(svc.ui.toasts()).toEqual(['请选择过关方式'])
    // No token is set yet, so landing on the login page would mean the gate had run before the
    // pass check.
    expect(top()).not.toBe('pages/login/login')

    calc.choosePass('2串1', 1, 1)
    setStorageSync('token', 'tok')
    svc.overrides.set(screen.save, () => ok(55))
    // The second call starts before the first is awaited, so it meets a save still under way; the
    // single request body counted below depends on that.
    const first = calc.addCuster()
    const second = calc.addCuster()
    await first
    await second
    // The save starts its list reload without waiting for it, so the test lets that settle before
    // looking at the picks.
    await tick()
    expect(svc.bodies(screen.save)).toHaveLength(1)
    expect(top()).toBe(screen.detail)
    // The reload rebuilt the list, so these ids can only be present because the slot remembered
    // them.
    expect(calc.state.value.selPeilv.map((e) => e.gameId)).toEqual([101, 102])
    expect(calc.isSubmitting.value).toBe(false)
  })
})
