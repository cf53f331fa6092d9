/*
 * Mounts four plan card components from plain item records and checks the text, logos and events
 * they produce. The football cases share one row builder and override the fields under test, while
 * the basketball cases spell out their items in full. Elements are found mainly by data-testid, so
 * the layout can change as long as those ids and the texts stay.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import spfjh from './spfjh.vue'
import jqsjh from './jqsjh.vue'
import dxf2x1jh_card from './dxf2x1jh_card.vue'
import rfdgjh_card from './rfdgjh_card.vue'

/**
 * The extra fields are spread last, so a case can replace a default: open: 0 turns this open row
 * into a locked one.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  gameId: 1, dqs: 3, lun: 2, sp: 0.256, tr: 10, kz: 30, mz: 1, allYl: 0, open: 1, state: -1,
  homeScore: 2, awayScore: 1, homeHalfScore: 1, awayHalfScore: 0, homeTeam: '甲', awayTeam: '乙', homeTeamId: 5, awayTeamId: 6,
  ...extra,
})

describe('football plan cards', () => {
  it('shows the top lines, the picks present and the final score with the half-time', () => {
    const w = mount(spfjh, { props: { item: row({ tj1: '胜', tr1: 10, tj3: '负', tr3: 5 }) } })
    expect(w.get('[data-testid="plan-hit"]').text()).toBe('测评成功')
    expect(w.get('[data-testid="plan-period"]').text()).toBe('第3期第2轮')
    // sp is a fraction shown as a whole percentage: 0.256 becomes 26%.
    expect(w.get('[data-testid="plan-return"]').text()).toBe('预计回报:26%，投入10可中30')
    // tj2 is absent from the row, so the second pick is skipped and no gap is left between the
    // others.
    expect(w.findAll('.plan-pick').map((p) => p.text())).toEqual(['胜(10)', '负(5)'])
    // The full-time score 2:1 and the half-time score 1:0 are separate pieces of text that run
    // together here.
    expect(w.get('[data-testid="plan-state"]').text()).toBe('2:11:0')
    expect(w.find('[data-testid="plan-lock"]').exists()).toBe(false)
  })

  it('a lock cover buys the page\'s plan type and does not reach the row', async () => {
    const open = vi.fn()
    // The wrapping div listens with the same spy as the unlock event. If the tap bubbled out of
    // the cover, the spy would hold a second call carrying the click event.
    const Host = defineComponent(() => () =>
      h('div', { onClick: open }, [h(jqsjh, { item: row({ open: 0, tj: '' }), type_: 'jqsjh2', onUnlock: (t: string) => open('unlock ' + t) })]),
    )
    const w = mount(Host)
    expect(w.get('[data-testid="plan-picks"]').text()).toBe('测评建议:')
    await w.get('[data-testid="plan-lock"]').trigger('click')
    expect(open.mock.calls).toEqual([['unlock jqsjh2']])
  })

  it('a failed away logo turns that logo alone into the error picture', async () => {
    const w = mount(spfjh, { props: { item: row() } })
    const [home, away] = w.findAll('img')
    // Only the away image fails, so the home logo must keep the picture built from homeTeamId 5.
    await away.trigger('error')
    expect(away.attributes('src')).toMatch(/fileoss\/error\/away_error\.png$/)
    expect(home.attributes('src')).toMatch(/fileoss\/team\/5\.png$/)
  })
})

describe('basketball plan cards', () => {
  it('two legs: a hit of leg 2 alone, its pick without a pick line for a leg without tj2', async () => {
    const leg = (id: number) => ({ gameId: id, homeTeam: 'H', awayTeam: 'A', state: 0, matchTime: 0 })
    // Only mz2 is set, so the hit belongs to the second leg, while the only pick with text is the
    // first leg's, since tj2 is empty.
    const w = mount(dxf2x1jh_card, {
      props: { item: { dqs: 1, qs: 1, sp: 0.4, tr: 1, kz: 2, tj: '小分', jcjp: '220.5', tj2: '', mz2: 1, open: 1, gameList: [leg(7), leg(8)] }, type_: 'dxf2x1jh' },
    })
    const legs = w.findAll('[data-testid="plan-leg"]')
    expect(legs.map((l) => l.find('[data-testid="leg-hit"]').exists())).toEqual([false, true])
    expect(w.findAll('[data-testid="leg-pick"]').map((p) => p.text())).toEqual(['小分(220.5)'])
    await legs[1].trigger('click')
    // The numeric gameId 8 is emitted as a string.
    expect(w.emitted('game')).toEqual([['8']])
  })

  it('the handicap card marks its pick as the home team\'s', () => {
    const w = mount(rfdgjh_card, { props: { item: { gameId: 3, dqs: 1, qs: 2, tj: '胜', jcjp: '-3.5', tr: 10, state: 2, homeScore: 50, awayScore: 40, open: 1 }, type_: 'rfdgjh' } })
    expect(w.get('[data-testid="plan-picks"]').text()).toBe('测评建议:主 -3.5 胜 (10)')
    expect(w.get('[data-testid="plan-state"]').text()).toBe('50:40')
  })
})
