/*
 * Mounts the plan card on a two-bet plan saved from the filter or from the bonus page, and
 * compares the bet count in the card's header with the one in the block's heading. The view is
 * built from the same detail that the card receives, so both counts come from one plan.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { planView } from '@/domain/jisuan'
import { twoBetPlan } from '@/testing/plans'
import PlanCard from './PlanCard.vue'

const card = (from: 'filter' | 'bonus', multiple: number, sheet = false) => {
  const detail = twoBetPlan(from, multiple)
  return mount(PlanCard, { props: { detail, view: planView(detail), sheet } })
}

describe('the plan card', () => {
  // Two bets at multiples 5 and 3: the header and the blocks count the same bets.
  it.each([
    ['filter', 5, 'filter-block', '经选单过滤后共2注', '2注[5倍]'],
    ['bonus', 3, 'optim-block', '经奖金优化后共2注', '2注[3倍]'],
  ] as const)('counts the bets of a %s save at multiple %i as its header does', (from, multiple, block, heading, header) => {
    const w = card(from, multiple)
    expect(w.get('[data-testid="plan-bets"]').text()).toBe(header)
    expect(w.get(`[data-testid="${block}"] .pc-block-head`).text()).toContain(heading)
  })

  it('keeps the multiple in on the share sheet, as its 注 columns do', () => {
    const w = card('filter', 5, true)
    // 2 bets at multiple 5 make 10注 in the block, while the header still reads 2注[5倍].
    expect(w.get('[data-testid="filter-block"] .pc-block-head').text()).toContain('经选单过滤后共10注')
    expect(w.get('[data-testid="plan-bets"]').text()).toBe('2注[5倍]')
  })
})
