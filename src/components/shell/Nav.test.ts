/*
 * Checks where a click in the left area of the header leads: to the user tab when the page is
 * alone on the stack, and one page back otherwise. The click lands on slotted content and has to
 * bubble up to the handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

const calls: string[] = []
let stackSize = 1
// Vitest hoists this call above the declarations, so the factory touches stackSize and calls only
// inside functions that run later.
vi.mock('@/platform/nav', () => ({
  getCurrentPages: () => Array.from({ length: stackSize }, (_, i) => ({ path: 'p' + i })),
  switchTab: async (url: string) => void calls.push('switchTab ' + url),
  navigateBack: async () => void calls.push('navigateBack'),
}))

import Nav from './Nav.vue'

describe('Nav', () => {
  it.each([
    [1, 'switchTab /pages/tabBar/user'],
    [3, 'navigateBack'],
  ])('with %i page(s) on the stack the left area goes %s, also with slot content', async (size, expected) => {
    stackSize = size
    calls.length = 0
    const wrapper = mount(Nav, {
      props: { newColor: '#123456' },
      slots: { left: () => h('span', { class: 'mine' }, '返回'), center: () => '标题', right: () => '确定' },
    })
    expect(wrapper.get('[data-testid="nav"]').attributes('style')).toContain('background: #123456')
    expect(wrapper.text()).toContain('标题')
    await wrapper.get('.mine').trigger('click')
    expect(calls).toEqual([expected])
  })
})
