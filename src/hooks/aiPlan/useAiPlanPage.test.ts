// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { settle, startFakeService, type FakeService } from '@/testing/fakeService'
import { vendorCalls } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { FOOT_SPORT, LAN_SPORT } from '@/domain/aiPlan/plans'
import { bus, events } from '../events'
import { useAiPlanPage } from './useAiPlanPage'
import { useAiPlanReminders } from './aiPlanReminders'

/**
 * Drives the plan page and its reminders against a fake service: which month's rows win, what
 * survives an unusable reply, what a save changes, and how the opening query is read. Replies are
 * set by path before the call that needs them; "wait" leaves a request open until the test answers
 * it. The composables run in a scope that is stopped after the test.
 */
let svc: FakeService
let scope: EffectScope
const tick = settle
const toasts = () => svc.ui.toasts()
const SPF = 'MobileAi/getSpfjhYue'
/**
 * Builds a columnar reply: the field names once, then one array per game in that order. `open` is
 * id % 2, so even ids are locked and sort first: ids 1 and 2 come out as 2, 1.
 */
const month = (ids: number[], spfjhTime = 0) => ({
  status: 0,
  msg: '',
  data: { field: ['gameId', 'open', 'matchTime'], game: ids.map((id) => [id, id % 2, 0]), spfjhTime },
})
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.gameId)

function page() {
  scope = effectScope()
  return scope.run(() => useAiPlanPage(FOOT_SPORT, { event: events.jhPayOK, mode: 'reload' }))!
}

beforeEach(() => {
  vi.useFakeTimers()
  svc = startFakeService()
  setStorageSync('token', 'sbx-t')
  // The gate before the reminders popup needs a login, and user id 5 turns up again in the address
  // of the binding page.
  setStorageSync('userData', { userId: 5, svipTime: 0 })
})
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the month rows', () => {
  it('a reply for a month no longer chosen is dropped', async () => {
    svc.overrides.set(SPF, () => 'wait')
    const p = page()
    void p.start('spfjh')
    await tick()
    void p.selectPlanMonth(4)
    await tick()
    // The calls stand in the order they were sent: first the opening month (tab 5), then tab 4,
    // which is the chosen one by now. They are answered the other way round, so the late rows 7
    // and 8 must not replace 1 and 2.
    const [current, earlier] = svc.fetch.calls.filter((c) => c.url.endsWith(SPF))
    earlier.answer(JSON.stringify(month([1, 2])))
    await tick()
    current.answer(JSON.stringify(month([7, 8])))
    await tick()
    expect(ids(p.rows.value)).toEqual([2, 1])
    expect(p.chosen.value).toBe(4)
    expect(svc.bodies(SPF).map((b) => b.date)).toEqual([FOOT_SPORT.date(p.tabs[5]), FOOT_SPORT.date(p.tabs[4])])
  })

  // The first two replies give no columns to read and the third has no record at all. The page
  // keeps its own rows, so an empty list result does not clear them.
  it.each([
    ['no field', { status: 0, msg: '', data: { game: [[9, 1]] } }],
    ['no rows', { status: 0, msg: '', data: { field: ['gameId'] } }],
    ['no data', { status: 0, msg: '', data: null }],
    ['a failure', { status: 1, msg: '出错' }],
  ])('a reply with %s keeps the rows and the bar of before', async (_name, reply) => {
    svc.overrides.set(SPF, () => month([3, 4], 1))
    const p = page()
    await p.start('spfjh')
    expect(ids(p.rows.value)).toEqual([4, 3])
    const bar = p.validity.value
    // A time of 1 gives 1000 here. As it differs from the initial 0, the comparison further down
    // shows that the bar was kept and not reset.
    expect(bar.t).toBe(1000)
    svc.overrides.set(SPF, () => reply as never)
    await p.selectPlanMonth(3)
    expect(ids(p.rows.value)).toEqual([4, 3])
    expect(p.validity.value).toEqual(bar)
    expect(p.list.status.value).toBe('done')
  })

  it('an unknown plan type asks nothing and ends the loading', async () => {
    const p = page()
    await p.start('nope')
    expect(svc.paths().filter((x) => x.startsWith('MobileAi/'))).toEqual([])
    expect(p.list.status.value).toBe('done')
  })

  it('the rows carry the kick-off as date and time text', async () => {
    // Months count from 0, so 10 is November. The date is built in local time and divided by 1000,
    // as the reply carries seconds; the second game shows that an empty time stays empty text.
    const kickOff = new Date(2026, 10, 30, 20, 0, 0).getTime() / 1000
    svc.overrides.set(SPF, () => ({ status: 0, msg: '', data: { field: ['gameId', 'open', 'matchTime'], game: [[1, 1, kickOff], [2, 0, '']] } }))
    const p = page()
    await p.start('spfjh')
    expect(p.rows.value.map((r) => [r.gameId, r.matchTime])).toEqual([
      [2, ''],
      [1, '2026-11-30 20:00:00'],
    ])
  })

  it('"jhPayOK" reloads the chosen month, not the current one', async () => {
    svc.overrides.set(SPF, () => month([1]))
    const p = page()
    await p.start('spfjh')
    await p.selectPlanMonth(2)
    bus.emit(events.jhPayOK)
    await tick()
    // Three requests: the opening on tab 5, the choice of tab 2, and tab 2 again after the event.
    expect(svc.bodies(SPF).map((b) => b.date)).toEqual([5, 2, 2].map((i) => FOOT_SPORT.date(p.tabs[i])))
  })
})

describe('reminders', () => {
  function reminders() {
    scope = effectScope()
    return scope.run(() => useAiPlanReminders(() => 'jqsjh2'))!
  }

  it('a save while unbound says "配置成功", opens the binding, closes the popup and reads the setting again', async () => {
    // The service answers 1 although the test saves 0. The final state of 1 therefore comes from
    // the read after the save, not from the saved value.
    svc.overrides.set('MobileIndex/getJhSets', () => ({ status: 0, msg: '', data: { jqsjh2: 1 } }))
    svc.overrides.set('MobileIndex/saveJhNotify', () => ({ status: 0, msg: '', data: { isBind: 0 } }))
    const r = reminders()
    r.openReminders()
    expect(r.show.value).toBe(true)
    await r.saveReminderSetting(0)
    // The binding is started without being awaited, so it needs this extra turn to reach the
    // vendor call.
    await tick()
    expect(svc.bodies('MobileIndex/saveJhNotify')).toEqual([{ type: 'jqsjh2', state: 0 }])
    expect(toasts()).toEqual(['配置成功'])
    expect(vendorCalls.some((c) => JSON.stringify(c).includes('pages/user/bindwx?uid=5'))).toBe(true)
    expect(r.show.value).toBe(false)
    expect(r.state.value).toBe(1)
  })

  it.each([
    ['a refused save', { status: 1, msg: '忙' }],
    ['a reply without data', { status: 0, msg: '', data: null }],
  ])('%s says "配置失败" and keeps the popup and the state', async (_name, reply) => {
    svc.overrides.set('MobileIndex/saveJhNotify', () => reply as never)
    const r = reminders()
    // Opened directly, without the login gate. A failed save returns before it touches popup or
    // state, so the state stays at its initial 0 although 1 was sent.
    r.show.value = true
    await r.saveReminderSetting(1)
    expect(toasts().at(-1)).toBe('配置失败')
    expect(r.show.value).toBe(true)
    expect(r.state.value).toBe(0)
  })

  it('a bound account: "配置成功，公众号已绑定"; a setting without this plan type leaves no state', async () => {
    svc.overrides.set('MobileIndex/saveJhNotify', () => ({ status: 0, msg: '', data: { isBind: 1 } }))
    // Only another plan type is in the reply, so the read after the save replaces the 1 just set
    // with undefined.
    svc.overrides.set('MobileIndex/getJhSets', () => ({ status: 0, msg: '', data: { spfjh: 1 } }))
    const r = reminders()
    await r.saveReminderSetting(1)
    expect(toasts()).toEqual(['配置成功，公众号已绑定'])
    expect(r.state.value).toBeUndefined()
  })
})

describe('the opening query', () => {
  // A short picture name becomes a static path, a full address stays as it is, and a missing one
  // gives empty text. The basketball query also carries a football `type`, which must lose to
  // `lan_type`.
  it.each([
    ['football', FOOT_SPORT, { type: 'spfjh', img: 'spf', name: '胜平负计划' }, 'spfjh', '/static/ai/spf.png', 'spfjh_model'],
    ['football without a picture', FOOT_SPORT, { type: 'bqcjh' }, 'bqcjh', '', 'bqcjh_model'],
    ['basketball', LAN_SPORT, { lan_type: 'rfdgjh', img: 'https://x/a.png', name: '让分单关', type: 'spfjh' }, 'rfdgjh', 'https://x/a.png', 'lan_rfdgjh'],
  ] as const)('%s: names the plan, its picture and its header texts', (_, sport, query, type, img, key) => {
    scope = effectScope()
    const p = scope.run(() => useAiPlanPage(sport, { event: events.jhPayOK, mode: 'reload' }))!
    svc.overrides.set('MobileAi/getSpfjhYue', () => 'wait')
    // Not awaited, with the request held open: plan type, name and picture have to be set before
    // any reply arrives.
    void p.open(query)
    expect([p.planType.value, p.img.value, p.name.value, p.contentKey.value]).toEqual([type, img, 'name' in query ? query.name : '', key])
  })
})
