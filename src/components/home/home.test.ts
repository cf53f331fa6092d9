/*
 * Runs three sub-tabs of the home page against a fake door whose replies come from a table.
 * mountWith registers one handler per table entry, mounts the component and records the order of
 * the requests. The cases then flush the pending promises and look at the rows, notes and toasts.
 * Two pieces of state outlive a mount, the door variable and the shared refreshState, so both are
 * set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeMainUnit, mountInUnit, type FakeDoor } from '@/testing/unitMount'
import { useCommonData, useCounter } from '@/stores'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { refreshState } from '@/components/home/refreshState'
import HomeFx from './home_fx.vue'
import AiLan from './ai_lan.vue'
import AiZqJh from './ai_zq_jh.vue'

type Answer = unknown | Error | { err: string }
/** The door's entries answer from the table (an Error or {err} rejects); `asked` records what was asked. */
const mountWith = <C>(component: C, answers: Record<string, Answer>, props: Record<string, unknown> = {}) => {
  const asked: string[] = []
  // Handlers are registered for the names present now, but each looks its answer up when it is
  // called. A test can therefore change a reply after mounting, though a name added later would
  // have no handler.
  for (const name of Object.keys(answers)) {
    door.on('post', name as 'getBanners', async () => {
      asked.push(name)
      const a = answers[name]
      // Both failure shapes reject with the very value from the table, so the component sees
      // either an Error or an object with an err text.
      if (a instanceof Error || (typeof a === 'object' && a !== null && 'err' in a)) throw a
      return { status: 0, msg: '', data: a } as never
    })
  }
  const w = mountInUnit(component as never, { props: props as never }, door).wrapper
  return { w, asked }
}

/**
 * Assigned in beforeEach before mountWith reads it, so mountWith works only inside a test.
 */
let door: FakeDoor

const stat = { payNum: 3, maxRed: 4, recent: 10, hit: 6, ratio: 0.6, lian: 1, num: 7 }

describe('home sub-tabs', () => {
  let ui: ReturnType<typeof recordingUi>
  beforeEach(() => {
    door = fakeMainUnit()
    ui = recordingUi()
    setUiAdapter(ui)
    // refreshState is a module-level object and keeps its values between tests. Without this, a
    // no-more left by one case would be the starting point of the next.
    Object.assign(refreshState, { loading: true, refreshing: false, loadStatus: 'more' })
  })

  it('"热门" shows its blocks by flag and keeps headings when every request fails', async () => {
    const counter = useCounter()
    const { w, asked } = mountWith(HomeFx, { getBanners: new Error('x'), getQingBaoList: new Error('x'), getHostList5: new Error('x') })
    await flushPromises()
    // The list also proves that one failed request does not stop the ones after it.
    expect(asked).toEqual(['getBanners', 'getQingBaoList', 'getHostList5'])
    // A function, because the headings must be read again after the flags change.
    const headings = () => w.findAll('h3').map((h) => h.text())
    expect(headings()).toEqual(['热门比赛'])
    expect(w.text()).toContain('赛事爆料')
    expect(w.text()).toContain('暂无更多数据...')
    // The flags are flipped after mounting, so the new blocks have to appear reactively and
    // without another request.
    counter.setMxShow(true)
    counter.setJsShow(true)
    await flushPromises()
    expect(headings()).toEqual(['模拟计算器', '每日必看', '热门比赛', 'AI模型'])
    // commonData holds the same flags; with jhShow off the first entries drop "AI"
    expect(w.findAll('.fx-daily-text b').map((b) => b.text())).toEqual(['智选', '精析', '足球2.0', '篮球3.0'])
    useCommonData().setJhShow(true)
    await flushPromises()
    expect(w.findAll('.fx-daily-text b').map((b) => b.text()).slice(0, 2)).toEqual(['AI智选', 'AI精析'])
  })

  // The two times sit on either side of the change: 11:29 still shows the waiting note, and 11:30
  // shows the count, taken from num 7 of the statistics.
  it.each([
    [new Date(2026, 0, 5, 11, 29), '模型比赛暂未更新'],
    [new Date(2026, 0, 5, 11, 30), '模型已更新7场比赛'],
  ])('"AI篮球" at %s notes %s', async (at, note) => {
    const { w } = mountWith(AiLan, { getLanTongJi: { dxf: stat }, getLanAiTongji: { info: [] } }, { now: () => at })
    await flushPromises()
    expect(w.find('[data-testid="ai-model-note"]').text()).toBe(note)
  })

  it('a failed model request leaves "AI篮球" without rows, asks no plans and shows the closing text', async () => {
    const { w, asked } = mountWith(AiLan, { getLanTongJi: new Error('x') })
    await flushPromises()
    // The plan request depends on the model reply, so a failure of the first means the second is
    // not sent.
    expect(asked).toEqual(['getLanTongJi'])
    expect(w.findAll('[data-testid="ai-model-row"]')).toHaveLength(0)
    expect(w.text()).toContain('暂无更多数据...')
    expect(refreshState.loadStatus).toBe('no-more')
  })

  it('"AI计划" toasts a transport failure and leaves the rows it had', async () => {
    const answers: Record<string, Answer> = { getAiTongji: { info: [{ type: 'spfjh', maxRed: 1, red: 0, allYl: 2.5, zhou: [] }] } }
    const { w } = mountWith(AiZqJh, answers)
    await flushPromises()
    expect(w.findAll('[data-testid="ai-plan-row"]')).toHaveLength(1)
    // The handler reads the table again on the next request, so the first load succeeds and the
    // refresh is rejected.
    answers.getAiTongji = { err: '网络延迟，正在维护，请联系客服！' }
    // Set by hand to the state a real pull would leave, so that the last check can show the
    // refresh turning it off even on failure.
    refreshState.refreshing = true
    // the pull runs through the scroll view's refresh event
    await w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    // The row from the first load survives, as the failed reply must not empty the list.
    expect(w.findAll('[data-testid="ai-plan-row"]')).toHaveLength(1)
    expect(ui.toasts()).toEqual(['网络延迟，正在维护，请联系客服！'])
    expect(refreshState.refreshing).toBe(false)
  })
})
