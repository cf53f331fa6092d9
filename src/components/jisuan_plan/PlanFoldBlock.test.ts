/*
 * Mounts the folding block under a small parent that owns the open state, then checks each card
 * kind's own tag and classes, and that the toggle folds and unfolds the body.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import PlanFoldBlock from './PlanFoldBlock.vue'

const mountBlock = (kind: 'pc' | 'lc' | 'pp' | 'bp', open: boolean) => {
  const state = ref(open)
  // The parent writes each update:open back into the ref and renders again; without that the
  // block's `open` prop would never change after a click.
  const w = mount(() =>
    h(PlanFoldBlock, { kind, open: state.value, 'onUpdate:open': (v: boolean) => (state.value = v), toggleTestid: 'toggle' }, {
      head: () => '共3注',
      default: () => h('table', { class: 'body' }),
    }),
  )
  return { w, state }
}

describe('a folding block of a plan card', () => {
  it.each([
    ['pc', 'pc-block', 'pc-block-head', 'SECTION'],
    ['lc', 'lc-block', 'lc-block-head', 'SECTION'],
    ['pp', 'pp-sec', 'pp-sec-head', 'SECTION'],
    ['bp', 'bp-section', 'bp-sline', 'DIV'],
  ] as const)('%s: the card\'s own block and head', (kind, block, head, tag) => {
    const { w } = mountBlock(kind, true)
    expect([w.element.tagName, w.classes()]).toEqual([tag, [block]])
    expect(w.get(`.${head}`).text()).toContain('共3注')
  })

  it.each([
    ['pc', true, 'van-icon-arrow-down', 'van-icon-arrow-up'],
    ['bp', false, '明细▲', '明细▼'],
  ] as const)('%s: 明细 folds and unfolds the tables', async (kind, open, before, after) => {
    const { w, state } = mountBlock(kind, open)
    // The bp kind writes its sign as text, the others use a van icon whose arrow class is picked
    // out.
    const sign = () => (kind === 'bp' ? w.get('[data-testid="toggle"]').text() : w.get('.van-icon').classes().find((c) => c.startsWith('van-icon-arrow')))
    expect([w.find('.body').exists(), sign()]).toEqual([open, before])
    await w.get('[data-testid="toggle"]').trigger('click')
    // A down arrow goes with an open block in both styles: pc starts open and turns up, bp starts
    // folded and turns down.
    expect([state.value, w.find('.body').exists(), sign()]).toEqual([!open, !open, after])
  })
})
