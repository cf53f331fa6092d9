/*
 * Drives useHomePlans against a fake unit whose plan-list requests are answered by each test.
 * Creating it already sends the first request, so the answers must be set before scope.run. The
 * tests then follow the status view, the login reload and a change of kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { fakeMainUnit, type FakeDoor } from '@/testing/unitMount'
import { bus, events } from '../events'
import { useHomePlans } from './useHomePlans'

/**
 * Only status 1 carries a prize, which makes the won total easy to predict.
 */
const plan = (id: number, status: number) => ({ id, status, jiang: status === 1 ? 5 : 0, price: 2, createDate: '2026-01-02 10:20:30' })
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('my plans of the home tab', () => {
  let door: FakeDoor
  let scope: ReturnType<typeof effectScope>
  beforeEach(() => {
    door = fakeMainUnit()
    setUiAdapter(recordingUi())
    scope = effectScope()
  })
  afterEach(() => {
    scope.stop()
    vi.restoreAllMocks()
  })

  it('loads kind 0 at creation, keeps the status view through "取消", and reloads page 0 on "loginOk"', async () => {
    // One plan for each of three statuses, so view 1 must show a single row while the totals still
    // count 3.
    const list = door.on('jisuan', 'getPlanList').mockResolvedValue({ status: 0, msg: '', data: [plan(1, 1), plan(2, 0), plan(3, -1)] } as never)
    const p = scope.run(() => useHomePlans())!
    await settle()
    expect(list.mock.calls).toEqual([[{ page: 0 }]])
    p.chooseStatus('1')
    p.toggleEdit()
    p.cancelEdit()
    expect(p.state.value).toBe('1')
    expect(p.shown.value.map((r) => r.id)).toEqual([1])
    expect(p.totals.value).toMatchObject({ count: 3, won: 1 })
    bus.emit(events.loginOk)
    await settle()
    // Comparing the full call list also catches a surplus request, which a check of the last call
    // would miss.
    expect(list.mock.calls).toEqual([[{ page: 0 }], [{ page: 0 }]])
  })

  it('drops the reply of a kind left behind', async () => {
    let answer!: (v: unknown) => void
    // The promise stays pending and its resolver is kept, so kind 0 can be answered after kind 4
    // has loaded.
    door.on('jisuan', 'getPlanList').mockReturnValue(new Promise((r) => (answer = r)) as never)
    door.on('jisuan', 'sfcgetPlanList').mockResolvedValue({ status: 0, msg: '', data: [plan(9, 0)] } as never)
    const p = scope.run(() => useHomePlans())!
    p.chooseKind(4)
    await settle()
    // The late reply brings plan 1; the list must still hold plan 9 alone.
    answer({ status: 0, msg: '', data: [plan(1, 1)] })
    await settle()
    expect(door.on('jisuan', 'sfcgetPlanList')).toHaveBeenCalledWith({ page: 0, leiXing: 9 })
    expect(p.shown.value.map((r) => r.id)).toEqual([9])
  })
})
