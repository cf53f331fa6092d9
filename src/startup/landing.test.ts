/*
 * Drives `stagedStart` with fake loaders and hand-released waits, all writing to one `order` list.
 * Each case compares that list twice: before any wait is released, and after the whole start has
 * finished.
 */
import { describe, expect, it } from 'vitest'
import { LAUNCH_PAGE, stagedStart } from './landing'

function run(firstPage: string, failing: string[] = []) {
  const order: string[] = []
  const frames: (() => void)[] = []
  // The name is logged before the throw, so a failed load still shows in the order.
  const loader = (name: string) => async () => {
    order.push('load ' + name)
    if (failing.includes(name)) throw new Error('offline')
    return {}
  }
  const done = stagedStart({
    firstPage,
    loaders: { [LAUNCH_PAGE]: loader('start'), 'pages/tabBar/user': loader('user'), 'pages/msg/kfPage': loader('kf') },
    landingTab: '/pages/tabBar/user',
    startSteps: async () => void order.push('steps'),
    // The wait stays pending until `flushFrames` calls the stored function, so the test decides
    // when the paint happens.
    painted: () => new Promise((r) => frames.push(() => (order.push('frame'), r()))),
    yieldTask: () => new Promise((r) => frames.push(() => (order.push('task'), r()))),
  })
  const flushFrames = async () => {
    // Later waits are queued only after earlier ones resolve, so several rounds are needed, each
    // releasing what has gathered.
    for (let i = 0; i < 10; i++) {
      await Promise.resolve()
      await new Promise((r) => setTimeout(r, 0))
      frames.splice(0).forEach((f) => f())
    }
    await done
  }
  return { order, flushFrames }
}

describe('the staged cold start', () => {
  it.each([
    ['the launch page: its code, a frame, the steps, a frame, the landing tab', LAUNCH_PAGE, [], ['load start', 'frame', 'steps', 'task', 'load user']],
    ['a page opened directly: no landing tab to warm', 'pages/msg/kfPage', [], ['load kf', 'frame', 'steps']],
    ['a first page whose code fails still gets the steps', LAUNCH_PAGE, ['start', 'user'], ['load start', 'frame', 'steps', 'task', 'load user']],
  ])('%s', async (_name, first, failing, expected) => {
    const { order, flushFrames } = run(first, failing)
    // Nothing but the first page's code before its frame.
    expect(order).toEqual([expected[0]])
    await flushFrames()
    expect(order).toEqual(expected)
  })
})
