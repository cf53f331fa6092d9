/*
 * Checks the cards and rows that list an expert's plans, and which page a tap on each one opens.
 * Plans are built through readExpertPlan, so the components get the same parsed shape as in the
 * app. Taps end in two mocks, the login gate and openPage. The cases compare when the gate is
 * asked and which route and user id end up in the address.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readExpertPlan, type ExpertPlan } from '@/domain/expert/plan'
import MethodOne from './method_one.vue'
import MethodOneLan from './method_one_lan.vue'
import GameMethod from './game_method.vue'
import GameMethodNew from './game_method_new.vue'
import PlanCard from './PlanCard.vue'

/**
 * Both spies are hoisted because the mock factories below run before the ordinary constants of
 * this module exist.
 */
const gate = vi.hoisted(() => ({ noLogin: vi.fn(() => true), openPage: vi.fn() }))
vi.mock('@/hooks/account/loginGate', () => ({ noLogin: gate.noLogin }))
vi.mock('@/hooks/openPage', () => ({ openPage: gate.openPage }))

/**
 * The overrides come last and replace whole fields, so passing games swaps the entire list. The
 * closing assertion holds because the defaults form a readable plan; an override that made the
 * reader return null would only fail later, in the component.
 */
const plan = (over: Record<string, unknown> = {}): ExpertPlan =>
  readExpertPlan({ id: 5, userId: 77, type: 'had', title: '稳胆', coin: 88, tui: 1, result: 0, gameState: 0, games: [{ time: 0, com: '英超', home: 'A', away: 'B' }], ...over })!

// mockReset also drops return values, so a login refusal set in one case cannot reach the next.
// The gate then has to be told again to let the user through.
beforeEach(() => {
  gate.noLogin.mockReset().mockReturnValue(true)
  gate.openPage.mockReset()
})

describe('plan cards', () => {
  it('a bunch of three: its tag, three football lines, the price with the refund mark', () => {
    const games = [1, 2, 3].map((n) => ({ time: 0, com: 'C' + n, home: 'H', away: 'A' }))
    const w = mount(MethodOne, { props: { data_: plan({ type: 'bunch', games }) } })
    expect(w.get('[data-testid="plan-title"]').text()).toBe('[3串1] 稳胆')
    expect(w.findAll('[data-testid="plan-line"]')).toHaveLength(3)
    expect(w.get('[data-testid="plan-price"]').text()).toBe('88球币 不中退')
    // The click is not awaited: the handler runs synchronously, and the check concerns the call
    // and not a redraw.
    w.trigger('click')
    expect(gate.openPage).toHaveBeenCalledWith('/pages/index/details?id=5&userId=77')
    // This card opens its plan without asking the login gate, unlike the closed rows further down.
    expect(gate.noLogin).not.toHaveBeenCalled()
  })

  it('the basketball card of a football plan: "足球" lines, the basketball route; basketball tags', () => {
    const w = mount(MethodOneLan, { props: { data_: plan() } })
    // The word in the line follows the plan's data and the route follows the component, so a
    // football plan in the basketball card reads 足球 but opens details_l.
    expect(w.get('[data-testid="plan-line"]').text()).toContain('足球')
    w.trigger('click')
    expect(gate.openPage).toHaveBeenCalledWith('/pages/index/details_l?id=5&userId=77')
    // With an empty games list the match comes from gameInfo, which makes the line a basketball
    // one.
    const lan = mount(MethodOneLan, { props: { data_: plan({ type: 'hag', games: [], gameInfo: { competitionName: 'NBA' } }) } })
    expect(lan.get('[data-testid="plan-title"]').text()).toBe('[让球] 稳胆')
    expect(lan.get('[data-testid="plan-line"]').text()).toContain('篮球')
    // The football card knows no basketball tag.
    expect(mount(MethodOne, { props: { data_: plan({ type: 'hag' }) } }).get('[data-testid="plan-title"]').text()).toBe('稳胆')
  })
})

describe('plan rows', () => {
  it('a hit on an undecided plan stamps both 红 and 未; no result draws no stamp', () => {
    const w = mount(GameMethod, { props: { data: [plan({ result: 3, gameState: -2 }), plan({ id: 6 })] } })
    const rows = w.findAll('[data-testid="plan-row"]')
    // The result's stamp comes before the state's: result 3 gives 红, then gameState -2 adds 未. The
    // second row keeps result 0 and state 0, and neither draws a stamp.
    expect(rows[0].findAll('[data-testid="color-icon"]').map((s) => s.text())).toEqual(['红', '未'])
    expect(rows[1].findAll('[data-testid="color-icon"]')).toHaveLength(0)
    expect(rows[0].get('[data-testid="plan-price"]').text()).toBe('查看')
  })

  it('game_method: a closed plan asks for a login and stops on false; an open one opens at once with the uid', async () => {
    const w = mount(GameMethod, { props: { data: [plan({ gameState: -1 }), plan({ id: 6 })], uid: '9' } })
    gate.noLogin.mockReturnValue(false)
    await w.findAll('[data-testid="plan-row"]')[0].trigger('click')
    expect(gate.openPage).not.toHaveBeenCalled()
    // mockClear forgets the earlier call but keeps the false answer. The open row therefore has to
    // get through without consulting the gate at all.
    gate.noLogin.mockClear()
    await w.findAll('[data-testid="plan-row"]')[1].trigger('click')
    expect(gate.noLogin).not.toHaveBeenCalled()
    // The uid prop takes the place of the plan's own userId, so the address carries 9 and not 77.
    expect(gate.openPage).toHaveBeenCalledWith('/pages/index/details?id=6&userId=9')
  })

  // The route here depends on the gameType prop: lq and zq each have a page, and an unknown value
  // opens nothing even though the login was asked for.
  it.each([
    ['lq', '/pages/index/details_l?id=5&userId=9'],
    ['zq', '/pages/index/details?id=5&userId=9'],
    ['xx', null],
  ])('game_method_new with %s always asks for a login, then opens %s', async (gameType, url) => {
    const w = mount(GameMethodNew, { props: { arrData: [plan({ games: [], gameInfo: { homeTeam: 'X' } })], uid: '9', gameType } })
    // The plan has only gameInfo, so its line reads 篮球 for each gameType, including zq.
    expect(w.get('[data-testid="plan-line"]').text()).toContain('篮球')
    await w.get('[data-testid="plan-row"]').trigger('click')
    expect(gate.noLogin).toHaveBeenCalled()
    if (url) expect(gate.openPage).toHaveBeenCalledWith(url)
    else expect(gate.openPage).not.toHaveBeenCalled()
  })
})

describe('the plan card of the bought list', () => {
  it.each([
    ['a listed card', { lan: false }, '[data-testid="plan-streak"]', '/pages/index/details?id=5&userId=77'],
    ['a listed basketball card', { lan: true }, '[data-testid="plan-streak"]', '/pages/index/details_l?id=5&userId=77'],
    ['a bought card', { bought: true }, '.bought-best', '/pages/index/details?id=5&userId=77'],
  ])('%s opens its plan', (_, props, label, url) => {
    // The props are spread after the plan, so one body covers both looks; the label selector tells
    // which look was drawn.
    const w = mount(PlanCard, { props: { plan: plan({ maxReds: 7, hitNum: 4, recentNum: 5 }), ...props } })
    expect(w.find(label).exists()).toBe(true)
    w.trigger('click')
    expect(gate.openPage).toHaveBeenCalledWith(url)
  })

  it('a bought card: no tag or streak, the best run and the refund mark in red; without an id it opens nothing', () => {
    // The run and hit figures are supplied on purpose, so a missing streak shows that the bought
    // look leaves it out, not that data was lacking.
    const w = mount(PlanCard, { props: { plan: plan({ maxReds: 7, hitNum: 4, recentNum: 5 }), bought: true } })
    expect(w.get('[data-testid="plan-title"]').text()).toBe('稳胆')
    expect(w.find('[data-testid="plan-streak"]').exists()).toBe(false)
    expect(w.get('[data-testid="plan-best"]').text()).toBe('最高7连红')
    // No space separates price and mark here, unlike the listed card, because the mark is an
    // element of its own.
    expect(w.get('[data-testid="plan-price"]').text()).toBe('88球币不中退')
    expect(w.get('.bought-tui').text()).toBe('不中退')
    // An empty id leaves no page to address, so the tap has to be ignored.
    const none = mount(PlanCard, { props: { plan: plan({ id: '' }), bought: true } })
    none.trigger('click')
    expect(gate.openPage).not.toHaveBeenCalled()
  })
})
