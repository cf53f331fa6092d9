/*
 * Mounts a small component whose three parts depend on the step counter and checks when each part
 * and its tied work appear. One case follows the steps to the end, the other unmounts the
 * component before the first step. Both let real timer tasks pass, since the steps advance outside
 * the mounting call.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useDrawSteps, type DrawSteps } from './useDrawSteps'

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0))

function page(last: number) {
  const seen: string[] = []
  // Assigned in `setup`, which runs inside `mount`, so it is set by the time `page` returns.
  let steps!: DrawSteps
  const w = mount(
    defineComponent({
      setup() {
        steps = useDrawSteps(last)
        steps.at(1, () => seen.push('at 1'))
        steps.at(2, () => seen.push('at 2'))
        return () => h('div', [h('b', 'card'), steps.step.value >= 1 ? h('i', 'menus') : null, steps.step.value >= 2 ? h('u', 'popups') : null])
      },
    }),
  )
  return { w, seen, steps: () => steps }
}

describe('a page drawn in steps', () => {
  it('draws what shows first at once and each further part in a later task, with the work tied to it', async () => {
    const { w, seen, steps } = page(2)
    expect([w.find('b').exists(), w.find('i').exists(), w.find('u').exists()]).toEqual([true, false, false])
    expect(seen).toEqual([])
    // Capped at ten tasks, so a counter that stalls fails the expectations below instead of
    // hanging the test.
    for (let i = 0; i < 10 && steps().step.value < 2; i++) await nextTask()
    expect([w.find('b').exists(), w.find('i').exists(), w.find('u').exists()]).toEqual([true, true, true])
    expect(seen).toEqual(['at 1', 'at 2'])
    // Work asked for a step already reached runs at once.
    steps().at(1, () => seen.push('late'))
    // No await comes between, which proves the late work ran synchronously.
    expect(seen).toEqual(['at 1', 'at 2', 'late'])
    w.unmount()
  })

  it('stops when the page closes before its last step', async () => {
    const { w, seen, steps } = page(2)
    w.unmount()
    // Waits a fixed ten tasks, more than the two steps need, because a stopped counter gives no
    // signal to wait for.
    for (let i = 0; i < 10; i++) await nextTask()
    expect(steps().step.value).toBe(0)
    expect(seen).toEqual([])
  })
})
