// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { settle, startFakeService, type FakeService } from '@/testing/fakeService'
import type { Sport } from '@/domain/expert/picks'
import { useExpertPlan } from './expertPlan'

/**
 * These tests run the plan page's two loads against a fake service, with a reply fixed per path.
 * They check that a failed plan leaves the expert alone, and that an unlock shows before the
 * server answers. Each test goes through start(), which fills the shared service and scope that
 * the cleanup and assertions use.
 */
let svc: FakeService
let scope: EffectScope
const tick = settle
const toasts = () => svc.ui.toasts()
const empty = { status: 0, msg: '', data: null }

/**
 * Overrides go in before the page starts, because page.start() sends both requests at once. The
 * reply 'wait' stands for a request still on its way.
 */
function start(sport: Sport, replies: Record<string, unknown | 'wait'>) {
  svc = startFakeService()
  for (const [path, reply] of Object.entries(replies)) svc.overrides.set(path, () => reply as never)
  scope = effectScope()
  const page = scope.run(() => useExpertPlan(sport))!
  page.start({ id: '7', userId: '9' })
  return page
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('plan page loads', () => {
  it.each([
    ['zq', 'MobileFoot/getPredictionDetail', '请求出错'],
    ['lq', 'MobileLan/getPredictionDetail', 'Request error'],
  ] as const)('%s: a plan reply without data says %s and leaves the expert', async (sport, path, text) => {
    const page = start(sport, { [path]: empty, 'MobileExpert/getExpertInfo': { status: 0, msg: '', data: { nickname: '甲', about: 'x' } } })
    await tick()
    // The expert's reply has data, so the single toast can come from the plan alone.
    expect(toasts()).toEqual([text])
    expect(page.plan.status).toBe('empty')
    expect(page.expert.record?.nickname).toBe('甲')
    expect(svc.bodies(path)).toEqual([{ id: '7' }])
    expect(svc.bodies('MobileExpert/getExpertInfo')).toEqual([{ uid: '9' }])
  })

  it('the spinner goes at the first outcome; an unlock reads at once and loads the plan again', async () => {
    const page = start('zq', { 'MobileFoot/getPredictionDetail': { status: 0, msg: '', data: { id: 7, open: 0, coin: 88 } }, 'MobileExpert/getExpertInfo': 'wait' })
    expect(page.loading.value).toBe(true)
    await tick()
    // The expert still waits here; the plan settling is enough to end the spinner.
    expect(page.loading.value).toBe(false)
    expect(page.plan.record).toMatchObject({ open: false, unpaid: true })
    // With the second plan load held back, the open record below can only come from unlock()
    // itself.
    svc.overrides.set('MobileFoot/getPredictionDetail', () => 'wait')
    page.unlock()
    expect(page.plan.record).toMatchObject({ open: true, unpaid: false })
    expect(svc.bodies('MobileFoot/getPredictionDetail')).toHaveLength(2)
  })
})
