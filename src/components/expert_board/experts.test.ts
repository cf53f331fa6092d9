/*
 * Covers the board tabs and the statistics block of an expert's page. The tab cases fake the
 * layout numbers and watch the scroll call, and the statistics cases pass raw records through
 * readExpertStat before mounting. The login gate and page opening are mocked, so no navigation
 * runs here.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { readExpertStat } from '@/domain/expert/profile'
import Tab from './Tab.vue'
import UserDetailsFangan from './user_details_fangan.vue'

vi.mock('@/hooks/account/loginGate', () => ({ noLogin: () => true }))
vi.mock('@/hooks/openPage', () => ({ openPage: vi.fn() }))

describe('Tab', () => {
  it('the third board selects it, emits it and brings the first to the left edge', async () => {
    const items = ['连红榜', '回报榜', '命中榜', '第四'].map((name) => ({ name }))
    const w = mount(Tab, { props: { tabData: items }, attachTo: document.body })
    const strip = w.get('[data-testid="tab-strip"]').element as HTMLElement
    const cells = w.findAll('[data-testid="tab-item"]')
    // The test DOM does no layout and would report the same offset for each cell, so the cells are
    // given lefts of 0, 100, 200 and 300.
    cells.forEach((c, i) => Object.defineProperty(c.element, 'offsetLeft', { value: 100 * i }))
    const scrollTo = vi.fn()
    strip.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']

    await cells[2].trigger('click')
    expect(w.emitted('changeTab')).toEqual([[items[2]]])
    // The scroll target is the left of the cell two places before the chosen one: index 2 scrolls
    // to cell 0 at 0, and index 3 to cell 1 at 100.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
    expect(cells[2].classes()).toContain('tab-item-on')
    await cells[3].trigger('click')
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 100, behavior: 'smooth' })
    w.unmount()
  })
})

describe('user_details_fangan', () => {
  // A null stat is handed on as null without being parsed, which stands for an expert with no
  // statistics.
  const mountWith = (stat: Record<string, unknown> | null) =>
    mount(UserDetailsFangan, { props: { dataN: [], dataH: [], FootStat: stat && readExpertStat(stat), uid: '9', gameType: 'zq' } })

  it('a hit rate of 0 shows the record and the label without a value; the strip stamps each outcome', () => {
    const w = mountWith({ id: '1', hitRatio: 0, hitNum: 0, recentNum: 5, maxReds: 2, results: [2, 2, 0, 1] })
    // A ratio of 0 leaves its label in place with no number before it, while hitNum 0 is still
    // printed in 近5中0.
    expect(w.get('[data-testid="fa-figures"]').text()).toBe('近5中0近期发单命中率2连红历史最高连红')
    // The outcome codes 2, 2, 0, 1 map to 红, 红, 黑, 走, in the order of the results. These differ
    // from the codes that a plan's own result uses.
    expect(w.findAll('[data-testid="fa-stamp"]').map((s) => s.text())).toEqual(['红', '红', '黑', '走'])
    expect(w.text()).toContain('最近方案（0）')
    // textContent is read directly because text() would trim the surrounding spaces this check
    // includes.
    expect(w.findAll('.fa-none').map((e) => e.element.textContent)).toEqual([' 暂无最近方案... ', ' 暂无历史方案... '])
  })

  it.each([null, { hitRatio: 1 }])('statistics %o without an id hide the figures and the strip', (stat) => {
    const w = mountWith(stat)
    expect(w.find('[data-testid="fa-figures"]').exists()).toBe(false)
    expect(w.find('[data-testid="fa-strip"]').exists()).toBe(false)
  })
})
