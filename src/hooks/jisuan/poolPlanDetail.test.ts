// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { settle, startFakeService, type FakeService } from '@/testing/fakeService'
import { bus, events } from '@/hooks/events'
import { NOTE_REFUSED } from './planDetail'
import { appTypeOf, poolPlanLink, usePoolPlanDetail } from './poolPlanDetail'

let svc: FakeService
let scope: EffectScope
const toasts = () => svc.ui.toasts()
const emitted = vi.fn()

/**
 * Each test passes its own note reply, so the service starts here instead of in beforeEach, after
 * the fake timers are in place.
 */
function start(kind: 'sfc' | 'renjiu', note: unknown) {
  svc = startFakeService()
  svc.overrides.set('MobileJin/addJsqBeiz', () => note as never)
  // The reload after a successful save gets an empty reply, which loads as no plan and not as an
  // error.
  svc.overrides.set('MobileJin/getRecordDetailXinSfc', () => ({ status: 0, msg: '', data: null }))
  scope = effectScope()
  const plan = scope.run(() => usePoolPlanDetail(kind))!
  plan.id.value = '7'
  return plan
}

beforeEach(() => {
  vi.useFakeTimers()
  emitted.mockClear()
  bus.on(events.refreshPageB, emitted)
})
afterEach(() => {
  bus.off(events.refreshPageB, emitted)
  // The link and app type tests never call start(), so run alone they leave scope unset.
  scope?.stop()
  vi.useRealTimers()
})

describe('the remark save', () => {
  // Both kinds send remark type 4; only the list tab differs.
  it.each([
    ['sfc', 3],
    ['renjiu', 4],
  ] as const)('%s: ok 1 says 已修改 and switches the list to tab %i', async (kind, message) => {
    const plan = start(kind, { status: 0, msg: '', data: { ok: 1 } })
    const done = plan.saveNote('标题', '', { title: '', remark: '' })
    await settle()
    expect(await done).toBe(true)
    expect(toasts()).toContain('已修改')
    expect(emitted).toHaveBeenCalledWith({ message })
    expect(svc.bodies('MobileJin/addJsqBeiz')).toEqual([{ title: '标题', remark: '', type: 4, id: '7' }])
  })

  // The first two replies fail the okRequired check: ok 0 is not 1, and missing data gives NaN.
  // The third shows the service's own message.
  it.each([
    ['ok 0', { status: 0, msg: '', data: { ok: 0 } }, NOTE_REFUSED],
    ['no data', { status: 0, msg: '', data: null }, NOTE_REFUSED],
    ['a refusal', { status: 1, msg: '方案不存在' }, '方案不存在'],
  ])('%s shows its failure, keeps the popup and emits nothing', async (_, reply, text) => {
    const plan = start('sfc', reply)
    const done = plan.saveNote('标题', 'x', { title: '', remark: '' })
    await settle()
    expect(await done).toBe(false)
    expect(toasts().some((t) => t.startsWith(text))).toBe(true)
    expect(emitted).not.toHaveBeenCalled()
  })

  // Both checks come before the request, so no settle() is needed. A title of one space is blank
  // after trimming, and the second form equals what the editor opened with.
  it('an empty title or an unchanged form sends nothing', async () => {
    const plan = start('sfc', { status: 0, msg: '', data: { ok: 1 } })
    expect(await plan.saveNote(' ', 'x', { title: '', remark: '' })).toBe(false)
    expect(await plan.saveNote('a', 'b', { title: 'a', remark: 'b' })).toBe(false)
    expect(toasts()).toEqual(['请填写标题', '内容一致'])
    expect(svc.bodies('MobileJin/addJsqBeiz')).toEqual([])
  })
})

it('the share link URI-encodes the id', () => {
  // Unencoded, the & would start a second parameter. The pattern leaves the host open, as it comes
  // from settings.
  expect(poolPlanLink('renjiu', '1&x=2')).toMatch(/#\/pages\/jisuan\/rjiuplan_detai\?id=1%26x%3D2$/)
})

// The whole text must be digits, at least one, so "2a", "-1" and the empty string all read as 0.
it.each([
  ['2', 2],
  ['', 0],
  ['2a', 0],
  [undefined, 0],
  ['-1', 0],
])('the app type %j reads as %i', (q, n) => {
  expect(appTypeOf(q)).toBe(n)
})
