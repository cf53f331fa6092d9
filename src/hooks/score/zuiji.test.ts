/*
 * Tests the push-settings popup on its own, with reading, saving, toasts, the login gate and
 * loading all passed in as stubs. The cases follow its life: opening and filling, failing to load,
 * being stopped at the gate, then confirming with nothing ticked, with success and with a failed
 * save.
 */
import { describe, expect, it } from 'vitest'
import { PICK_ONE, SAVED, SAVE_FAILED, SETTINGS_LOAD_FAILED, useZuijiPush, type ZuijiPushDeps } from './zuiji'

function setup(over: Partial<ZuijiPushDeps> = {}) {
  const toasts: string[] = []
  const saved: unknown[] = []
  // Overrides are spread last, so a case replaces just the stub it is about.
  const push = useZuijiPush({
    read: (s) => (Number(s.lan2) > 0 ? ['zj'] : []),
    save: async (ticked, email) => void saved.push([ticked, email]),
    toast: (t) => void toasts.push(t),
    gate: () => true,
    load: async () => ({ data: { lan2: 1, email: 'a@b.c' } }),
    ...over,
  })
  return { push, toasts, saved }
}

/**
 * A zero timer fires after the pending promise callbacks, so the stubbed load has been handled by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('useZuijiPush', () => {
  it('opens at once and fills from the settings', async () => {
    const t = setup()
    t.push.start()
    // Checked before settling: the popup must not wait for the settings.
    expect(t.push.open.value).toBe(true)
    await settle()
    expect([t.push.ticked.value, t.push.email.value]).toEqual([['zj'], 'a@b.c'])
  })

  it.each([
    ['a failure', () => Promise.reject('x')],
    ['a reply without data', async () => ({ data: null })],
  ])('%s to read the settings says so and keeps the edited ones', async (_n, load) => {
    const t = setup({ load })
    // Set before start, to show that a failed load does not overwrite it.
    t.push.ticked.value = ['tj']
    t.push.start()
    await settle()
    expect([t.toasts, t.push.ticked.value, t.push.open.value]).toEqual([[SETTINGS_LOAD_FAILED], ['tj'], true])
  })

  it('a closed gate opens nothing and reads nothing', async () => {
    let loads = 0
    const t = setup({ gate: () => false, load: async () => (loads++, { data: {} }) })
    t.push.start()
    await settle()
    expect([t.push.open.value, loads]).toEqual([false, 0])
  })

  it('nothing ticked is refused; a save closes; a failed one stays open', async () => {
    const t = setup()
    t.push.open.value = true
    await t.push.confirm()
    expect([t.toasts, t.saved]).toEqual([[PICK_ONE], []])
    t.push.ticked.value = ['zj']
    // An empty email is accepted; a tick is what confirm insists on.
    t.push.email.value = ''
    await t.push.confirm()
    expect([t.toasts.at(-1), t.saved, t.push.open.value]).toEqual([SAVED, [[['zj'], '']], false])
    const f = setup({ save: () => Promise.reject('忙2') })
    f.push.open.value = true
    f.push.ticked.value = ['zj']
    await f.push.confirm()
    // The rejection's own text is not shown, and the popup stays open with the choice for another
    // try.
    expect([f.toasts, f.push.open.value]).toEqual([[SAVE_FAILED], true])
  })
})
