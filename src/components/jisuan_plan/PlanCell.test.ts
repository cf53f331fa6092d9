/*
 * Mounts a single pick cell in the style of each card kind and compares its class string and inner
 * markup exactly, so a changed class order or tag fails here. A cell without a look gets the base
 * class alone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PlanCell from './PlanCell.vue'

describe('a pick cell of a plan card', () => {
  it.each([
    ['pc', 'hit', 'pc-cell look-hit', '<span>胜</span><span class="pc-odd">1.85</span>'],
    ['lc', 'miss', 'lc-box look-miss', '<span>胜</span><span class="">1.85</span>'],
    ['bp', 'itmBoxAct', 'bp-cell itmBoxAct', '<div>胜</div><small>1.85</small>'],
    ['pp', 'missed', 'pp-cell is-missed', '<span>胜</span><small>1.85</small>'],
    ['bp', undefined, 'bp-cell', '<div>胜</div><small>1.85</small>'],
  ] as const)('%s %s: its card\'s classes, the text over the odds', (kind, look, classes, inner) => {
    const w = mount(PlanCell, { props: { kind, look, top: '胜', bottom: '1.85' } })
    expect(w.attributes('class')).toBe(classes)
    // Scoped styles add data-v attributes with generated ids; they are removed so that only the
    // real markup is compared.
    expect(w.element.innerHTML.replace(/ data-v-[a-z0-9]+=""/g, '')).toBe(inner)
  })

  it('a result cell adds its own classes after the cell\'s', () => {
    const w = mount(PlanCell, { props: { kind: 'bp', top: '负', bottom: '2.2' }, attrs: { class: 'itmBox bp-result' } })
    expect(w.attributes('class')).toBe('bp-cell itmBox bp-result')
  })
})
