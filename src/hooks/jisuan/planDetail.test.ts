// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { settle, startFakeService, type FakeService } from '@/testing/fakeService'
import { bus, events } from '@/hooks/events'
import type { PlanDetail } from '@/domain/jisuan'
import { usePlanDetail, usePlanDisclaimer, useSheetLoad, type PlanNote } from './planDetail'
import { useBeidanPlanDetail } from './beidanPlan'
import { useLanPlanDetail } from './lanPlan'
import { usePoolPlanDetail } from './poolPlanDetail'

let svc: FakeService
let scope: EffectScope
/**
 * A function rather than a value, because svc is replaced before each test and the toasts must
 * come from the current one.
 */
const toasts = () => svc.ui.toasts()
const emitted = vi.fn()
/**
 * The least that passes as a plan: record.List needs one element that is an object. The price of 4
 * is there to be read back after the load.
 */
const plan = { status: 0, record: { List: [{ gameId: 1, game: {}, selList: [] }], price: 4, double: 1, max: 8, min: 0, Numbers: [] }, title: '', remark: '' }

beforeEach(() => {
  vi.useFakeTimers()
  svc = startFakeService()
  // The composables run outside a component here, so this scope owns their computed values and
  // afterEach stops it.
  scope = effectScope()
  emitted.mockClear()
  // bus.off needs this same function again, which is why emitted is one shared mock cleared before
  // each test instead of a new one.
  bus.on(events.refreshPageB, emitted)
})
afterEach(() => {
  bus.off(events.refreshPageB, emitted)
  scope.stop()
  vi.useRealTimers()
})

/** What the table reads of every lottery's plan service. */
interface AnyPlan {
  id: { value: string }
  state: { record: { detail: PlanDetail } | null }
  load(): Promise<boolean>
  /**
   * Leaves out the optional fourth argument, the page's own reload, so these saves take the
   * default, state.refresh().
   */
  saveNote(title: string, remark: string, opened: PlanNote): Promise<boolean>
}
// Each lottery's plan page over the one body: its detail path, remark lottery and list tab.
const lotteries: [string, () => AnyPlan, string, number, number][] = [
  ['jingcai', () => usePlanDetail(), 'MobileJin/getRecordDetailXin', 1, 0],
  ['basketball', useLanPlanDetail, 'MobileJin/getRecordDetailXinLan', 2, 1],
  ['beidan', useBeidanPlanDetail, 'MobileJin/getRecordDetailXinBeiDan', 3, 2],
  ['14-match', () => usePoolPlanDetail('sfc'), 'MobileJin/getRecordDetailXinSfc', 4, 3],
  ['renjiu', () => usePoolPlanDetail('renjiu'), 'MobileJin/getRecordDetailXinSfc', 4, 4],
]

// The last two rows share path and remark type 4, so only the tab, 3 or 4, tells a 14-match save
// from a renjiu one.
describe.each(lotteries)('the %s plan', (_, use, path, type, tab) => {
  it('loads from its path, saves its remark and reloads the plan and its list tab', async () => {
    svc.overrides.set(path, () => ({ status: 0, msg: '', data: plan }) as never)
    // For kinds with okRequired, as basketball and the pools have, ok 1 is also what lets the save
    // through.
    svc.overrides.set('MobileJin/addJsqBeiz', () => ({ status: 0, msg: '', data: { ok: 1 } }))
    const p = scope.run(use)!
    // Set before load() because the id is read when a request goes out; the note save sends the
    // same one.
    p.id.value = '7'
    const loaded = p.load()
    await settle()
    expect(await loaded).toBe(true)
    expect(p.state.record?.detail.record.price).toBe(4)

    const saved = p.saveNote('标题', '备注', { title: '', remark: '' })
    await settle()
    expect(await saved).toBe(true)
    expect(svc.bodies('MobileJin/addJsqBeiz')).toEqual([{ title: '标题', remark: '备注', type, id: '7' }])
    expect(toasts()).toContain('已修改')
    expect(emitted).toHaveBeenCalledWith({ message: tab })
    // One request from p.load() and one from the reload the save starts without waiting for it.
    expect(svc.bodies(path)).toHaveLength(2)
  })
})

// The jingcai kind has no okRequired, so ok 0 is not a refusal. The reply still has data, which is
// enough to emit and reload; only the toast depends on ok being 1.
it('a jingcai remark answered with ok 0 still closes, switches the list and reloads, without 已修改', async () => {
  svc.overrides.set('MobileJin/getRecordDetailXin', () => ({ status: 0, msg: '', data: plan }) as never)
  svc.overrides.set('MobileJin/addJsqBeiz', () => ({ status: 0, msg: '', data: { ok: 0 } }))
  const p = scope.run(() => usePlanDetail())!
  const saved = p.saveNote('标题', '', { title: '', remark: '' })
  await settle()
  expect(await saved).toBe(true)
  expect(toasts()).not.toContain('已修改')
  expect(emitted).toHaveBeenCalledWith({ message: 0 })
})

// Each data value is truthy, so the loader goes past its no-data return and throws at the shape
// check. A null data would instead load as no plan, without the error status.
it.each([
  ['an empty match list', { ...plan, record: { ...plan.record, List: [] } }],
  ['no record', { status: 0, title: '', remark: '' }],
  ['matches that are no records', { ...plan, record: { ...plan.record, List: [1, 'x', null] } }],
])('a plan reply with %s is no plan: the page shows the error line, not a zero card', async (_, data) => {
  svc.overrides.set('MobileJin/getRecordDetailXin', () => ({ status: 0, msg: '', data }) as never)
  const p = scope.run(() => usePlanDetail())!
  const loaded = p.load()
  await settle()
  expect(await loaded).toBe(false)
  expect([p.state.status, p.state.record]).toEqual(['error', null])
})

describe('the share page load', () => {
  it.each([
    [true, []],
    [false, ['加载失败']],
  ])('a load that succeeds %s lifts the cover, with toasts %j', async (ok, said) => {
    // The loader is passed in, so no request is faked: its true or false alone decides the toast.
    const sheet = useSheetLoad(async () => ok)
    // The cover is up before run() is called, so the page never opens uncovered.
    expect(sheet.loading).toBe(true)
    await sheet.run()
    expect(sheet.loading).toBe(false)
    expect(toasts()).toEqual(said)
  })
})

describe('the disclaimer', () => {
  // Without data the type checks fall back to empty strings; on a failure nothing is assigned and
  // the initial empty strings stay.
  it.each([
    ['a reply', { status: 0, msg: '', data: { content: '仅供参考', img: 'https://x/a.png' } }, '仅供参考', 'https://x/a.png'],
    ['no data', { status: 0, msg: '', data: null }, '', ''],
    ['a failure', 'fail', '', ''],
  ] as const)('%s gives text %j and picture %j', async (_, reply, text, img) => {
    svc.overrides.set('Sundry/getXinContent', () => reply as never)
    const d = usePlanDisclaimer()
    // This load() returns no promise, so settle() is the only way to wait for the reply.
    d.load()
    await settle()
    expect([d.text, d.img]).toEqual([text, img])
    expect(svc.bodies('Sundry/getXinContent')).toEqual([{ type: 'jsq_mz' }])
  })
})
