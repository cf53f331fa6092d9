/*
 * Mounts the play line for several kinds of plan and checks its root class, its slot text and its
 * buttons, then that a tap on each button emits its own event. The cases share one mounting
 * helper, which uses kind 'pc' unless the props override it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PlanPlayLine from './PlanPlayLine.vue'

const line = (props: Record<string, unknown>) => mount(PlanPlayLine, { props: { kind: 'pc', ...props } as never, slots: { default: '<span>混合:2串1</span>' } })
/**
 * A button reads as its classes, a colon and its text, so look, label and order are compared in
 * one go.
 */
const buttons = (w: ReturnType<typeof line>) => w.findAll('[role="button"]').map((b) => `${b.classes().join(' ')}:${b.text()}`)

describe('the play line of a plan card', () => {
  it.each([
    ['a split jingcai plan', { chaifen: true }, 'pc-play', ['pc-btn:拆单', 'pc-btn:改选']],
    ['a jingcai share sheet', { sheet: true }, 'pc-play', []],
    ['a basketball plan', { kind: 'lc' }, 'lc-play', ['lc-btn:改选']],
    ['a beidan plan', { kind: 'bp' }, 'bp-line', ['bp-gaixuan:改选']],
    ['a pools share sheet', { kind: 'pp', sheet: true }, 'pp-line', []],
  ])('%s', (_, props, cls, want) => {
    const w = line(props)
    expect([w.classes(), w.text().startsWith('混合:2串1'), buttons(w)]).toEqual([[cls], true, want])
  })

  it('each button says which it was', async () => {
    const w = line({ chaifen: true })
    for (const b of w.findAll('[role="button"]')) await b.trigger('click')
    expect([w.emitted('chaifen')?.length, w.emitted('gaixuan')?.length]).toEqual([1, 1])
    expect(line({ kind: 'pp' }).find('[data-testid="gaixuan"]').exists()).toBe(true)
  })
})
