// @vitest-environment node
// Every once-only action under a triple tap: one request while its reply is
// out, and the state shown afterwards is the one that was sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { settle, startFakeService, type FakeService } from '@/testing/fakeService'
import { currentApi } from '@/units/context'
import { useExpertBoards } from './expert/expertsBoards'
import { useExpertProfile } from './expert/useExpertProfile'
import { useExpertSearch } from './expert/expertListsSearch'
import { useSweepExperts } from './sweep/useSweepExperts'
import { usePlanDetail } from './jisuan/planDetail'
import { useAiPlanReminders } from './aiPlan/aiPlanReminders'
import { useLivePush } from './expert/useLivePush'
import { useEditText } from './expert/publishOwnPlans'

const backs = vi.hoisted(() => ({ n: 0 }))
vi.mock('./navigation', async (original) => ({ ...(await original<typeof import('./navigation')>()), goBack: async () => void backs.n++ }))

let svc: FakeService
let scope: EffectScope
beforeEach(() => {
  vi.useFakeTimers()
  svc = startFakeService()
  scope = effectScope()
  backs.n = 0
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

const ok = (data: unknown = 1) => () => ({ status: 0, msg: '', data }) as never

interface OnceCase {
  name: string
  /** The path the action posts to. */
  path: string
  /** Sets the page up; gives the tap and what the page shows after it. */
  open(): Promise<{ tap(): Promise<unknown>; shown(): unknown }>
  /** What the page shows once the one reply is in. */
  after: unknown
}

const cases: OnceCase[] = [
  {
    name: 'a follow on the rankings',
    path: 'MobileExpert/collect',
    async open() {
      svc.overrides.set('MobileIndex/getFootRedRank', ok([{ uid: '9001', nickname: '甲', isCollect: 0 }]))
      const b = scope.run(useExpertBoards)!
      b.load()
      await settle()
      return { tap: () => b.follow(b.rows.record![0], 1), shown: () => b.rows.record?.[0].isCollect }
    },
    after: 1,
  },
  {
    name: 'an unfollow on the profile',
    path: 'MobileExpert/collect',
    async open() {
      svc.overrides.set('MobileExpert/isCollect', ok(1))
      const p = scope.run(useExpertProfile)!
      p.start('9001')
      await settle()
      return { tap: () => p.toggleFollow(0), shown: () => p.follow.record }
    },
    after: 0,
  },
  {
    name: 'a follow in the expert search',
    path: 'MobileExpert/collect',
    async open() {
      const s = scope.run(useExpertSearch)!
      s.rows.value = [{ userId: '9001', avatar: '', nickname: '甲', isCollect: 0 }]
      return { tap: () => s.toggleFollow(s.rows.value[0]), shown: () => s.rows.value[0].isCollect }
    },
    after: 1,
  },
  {
    name: 'a follow on the expert sweep list',
    path: 'MobileExpert/collect',
    async open() {
      svc.overrides.set('MobileHd/getMjList', ok({ list: [{ uid: '9001', isGz: 0 }] }))
      const s = scope.run(() => useSweepExperts(currentApi()))!
      await settle()
      return { tap: () => s.follow(0), shown: () => s.row(0).isGz }
    },
    after: 1,
  },
  {
    name: 'a plan remark',
    path: 'MobileJin/addJsqBeiz',
    async open() {
      svc.overrides.set('MobileJin/addJsqBeiz', ok({ ok: 1 }))
      const p = scope.run(() => usePlanDetail())!
      p.id.value = '7'
      return { tap: () => p.saveNote('标题', '备注', { title: '', remark: '' }), shown: () => svc.ui.toasts() }
    },
    after: ['已修改'],
  },
  {
    name: 'the AI plan reminders',
    path: 'MobileIndex/saveJhNotify',
    async open() {
      svc.overrides.set('MobileIndex/saveJhNotify', ok({ isBind: 1 }))
      svc.overrides.set('MobileIndex/getJhSets', ok({ jc: 1 }))
      const r = scope.run(() => useAiPlanReminders(() => 'jc'))!
      return { tap: () => r.saveReminderSetting(1), shown: () => r.state.value }
    },
    after: 1,
  },
  {
    name: 'the stream address renewal',
    path: 'MobileLive/getLivePushUrl',
    async open() {
      svc.overrides.set('MobileLive/getLivePushUrl', ok({ url: 'rtmp://a/b', key: 'k', time: 1 }))
      const l = scope.run(() => useLivePush())!
      return { tap: () => l.renew(), shown: () => svc.ui.toasts().length }
    },
    after: 1,
  },
  {
    name: '关闭直播',
    path: 'MobileLive/liveXiaBo',
    async open() {
      const l = scope.run(() => useLivePush())!
      return { tap: () => l.endLive(), shown: () => svc.ui.toasts().length }
    },
    after: 1,
  },
  {
    name: '修改 of an own plan',
    path: 'MobileExpert/modifyFootContent',
    async open() {
      svc.overrides.set('MobileFoot/getPredictionDetail', ok({ title: 't', content: 'c', coin: 8 }))
      svc.overrides.set('MobileExpert/modifyFootContent', ok(true))
      const e = scope.run(() => useEditText())!
      const loaded = e.load('{"id":5}')
      await settle()
      await loaded
      return { tap: () => e.save(), shown: () => backs.n }
    },
    after: 1,
  },
]

describe('once-only actions', () => {
  it.each(cases)('$name sends one request under a triple tap and ends on what was sent', async ({ path, open, after }) => {
    svc.overrides.set(path, svc.overrides.get(path) ?? ok())
    const page = await open()
    const taps = [page.tap(), page.tap(), page.tap()]
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await Promise.all(taps)
    expect(svc.bodies(path)).toHaveLength(1)
    expect(page.shown()).toEqual(after)
  })
})
