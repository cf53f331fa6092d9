/*
 * Mounts the card frame with a small view for each lottery, on the page and on the share sheet.
 * The cases check when a match head acts as a button and emits openMatch, when another day's match
 * is framed, and when a block's table is shown or stays folded.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PlanCardFrame from './PlanCardFrame.vue'
import type { AnyPlanCardView, PlanCardBlock } from '@/domain/jisuan/plans/planCardView'
import type { PlanLottery } from '@/domain/jisuan/plans/planCell'

/**
 * Each lottery's card has its own names for a cell's look; viewOf picks one by lottery so the cell
 * suits the card being mounted.
 */
const LOOK = { jingcai: 'hit', lanqiu: 'picked', beidan: 'itmBox', pools: 'hit' } as const

/** One match of another day than the plan's first, with one pick. */
function viewOf(lottery: PlanLottery, blocks: PlanCardBlock[] = []): AnyPlanCardView {
  // One literal serves all four lotteries, and the cast hides from the type checker where it
  // differs from a single lottery's view.
  return {
    lottery,
    figures: { amount: 4, betsText: '2注[1倍]', prizeText: '奖金:8元', returnText: '回报2倍' },
    play: { parts: [{ text: '混合:2串1' }], chaifen: false },
    matches: [{ gameId: 7, lead: '周三001', framed: true, home: '主队', away: '客队', centre: 'VS', plays: [{ play: 'had', cells: [{ top: '胜', bottom: '1.50', look: LOOK[lottery] }] }] }],
    blocks,
    drawn: false,
    issueDate: '',
    extra: null,
  } as AnyPlanCardView
}

/**
 * The head's class differs by card, so these two tables let one test body find the head and the
 * frame of each lottery.
 */
const HEAD = { jingcai: '.pc-row', lanqiu: '.lc-row', beidan: '.bp-head', pools: '.pp-row-head' } as const
const FRAMED = { jingcai: '.pc-framed', lanqiu: '.lc-framed', beidan: '.bp-framed', pools: '.pp-framed' } as const

describe('the plan card frame', () => {
  // The sheet opens nothing and frames nothing for jingcai and beidan; basketball and the pools keep their heads live.
  it.each([
    ['jingcai', false, true, true],
    ['jingcai', true, false, false],
    ['lanqiu', false, true, true],
    ['lanqiu', true, true, true],
    ['beidan', false, true, true],
    ['beidan', true, false, true],
    ['pools', false, true, false],
    ['pools', true, true, false],
  ] as const)('%s on the sheet %s: the head opens the match %s, another day is framed %s', async (lottery, sheet, opens, framed) => {
    const w = mount(PlanCardFrame, { props: { view: viewOf(lottery), sheet } })
    const head = w.get(HEAD[lottery])
    expect(head.attributes('role')).toBe(opens ? 'button' : undefined)
    await head.trigger('click')
    // One click gives one event carrying gameId 7; emitted() is undefined when the event never
    // fired.
    expect(w.emitted('openMatch')).toEqual(opens ? [[7]] : undefined)
    // The match says framed: true in every case, so an expected false comes from the card itself:
    // the jingcai sheet, and the pools in both places.
    expect(w.find(FRAMED[lottery]).exists()).toBe(framed)
  })

  it.each([
    ['a block', { open: true }, false, true],
    ['a block folded by its view', { open: false }, false, false],
    ['a block the sheet folds, on the page', { open: true, foldedOnSheet: true }, false, true],
    ['a block the sheet folds, on the sheet', { open: true, foldedOnSheet: true }, true, false],
  ])('%s shows its table: %s', (_, state, sheet, shown) => {
    const block: PlanCardBlock = { key: 'optim', testid: 'optim-block', ...state }
    // Slots are named after the block's key: "optim" fills the table and "optim-head" the heading,
    // which has to stay visible when the table is folded.
    const w = mount(PlanCardFrame, { props: { view: viewOf('jingcai', [block]), sheet }, slots: { 'optim-head': '共2注', optim: '<table class="rows"></table>' } })
    expect(w.get('[data-testid="optim-block"]').text()).toContain('共2注')
    expect(w.find('.rows').exists()).toBe(shown)
  })

  it('keeps a block the user folded when the plan reloads', async () => {
    const block: PlanCardBlock = { key: 'optim', testid: 'optim-block', toggleTestid: 'toggle', open: true }
    const w = mount(PlanCardFrame, { props: { view: viewOf('lanqiu', [block]) }, slots: { optim: '<table class="rows"></table>' } })
    await w.get('[data-testid="toggle"]').trigger('click')
    // The reloaded block is a new object with the same key that still says open: true, so the
    // table stays hidden only if the user's fold outlives the view it was made on.
    await w.setProps({ view: viewOf('lanqiu', [{ ...block }]) })
    expect(w.find('.rows').exists()).toBe(false)
  })
})
