/*
 * Mounts the competition page inside a fake unit and drives it through its season picker, stage
 * picker and error line. Each test queues the answers of one endpoint in the order the page will
 * ask, then compares the drawn rows with the years or stage ids that were sent. The season list
 * comes from a first call and decides by its type whether getShaiType0 or getShaiType1 follows.
 * Picker choices are scripted through the recording UI adapter, so the order of taps must match
 * the order of its entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiReply } from '@/net'
import { clearStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter, vantUi } from '@/platform/ui'
import Details1 from './details1.vue'
import { fakeMainUnit, mountInUnit, type FakeDoor } from '@/testing/unitMount'

const reply = (data: unknown) => ({ status: 0, msg: '', data }) as ApiReply<never>
/**
 * The single row carries the given name, so the text of the first '.d13-row' tells which queued
 * reply is on screen.
 */
const scorer = (rn: string) => ({ players: [{ rn, tn: 'T', qiu: [1, 1, 0] }], jiFen: { tt: [] }, matches: { s_1: [] }, lun: 1 })

/**
 * Hands out the promise together with its resolver, so a test decides when a reply arrives
 * relative to later ones.
 */
function deferred() {
  let resolve!: (v: ApiReply<never>) => void
  const promise = new Promise<ApiReply<never>>((r) => (resolve = r))
  return { promise, resolve }
}

let door: FakeDoor

beforeEach(() => {
  clearStorageSync()
  door = fakeMainUnit()
})
afterEach(() => setUiAdapter(vantUi))

/**
 * The adapter and the season list are set before mounting because the page asks for its seasons as
 * it opens. Tests queue the season's own reply before calling this for the same reason.
 */
async function open(ui: ReturnType<typeof recordingUi>, seasons: unknown) {
  setUiAdapter(ui)
  door.on('post', 'getShaiDocYears').mockResolvedValue(reply(seasons))
  const w = mountInUnit(Details1, {}, door).wrapper
  return w
}

describe('the competition page', () => {
  it('shows the last chosen season when an earlier season answers late', async () => {
    // Each entry is the index picked when a sheet opens: first 1, which is 2024, then 2, which is
    // 2023.
    const ui = recordingUi({ sheet: [1, 2] })
    const late = deferred()
    // Answers go out in call order: 2025 gets A at once, 2024 stays pending, 2023 gets C.
    const type1 = door
      .on('post', 'getShaiType1')
      .mockResolvedValueOnce(reply(scorer('A')))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(reply(scorer('C')))
    const w = await open(ui, { years: ['2025', '2024', '2023'], type: 1, com: { shortName: '联赛' } })
    await flushPromises()
    await w.findAll('.page-tab-item')[2].trigger('click')
    expect(w.find('.d13-row').text()).toContain('A')
    await w.find('[data-testid="season-picker"]').trigger('click')
    await flushPromises()
    await w.find('[data-testid="season-picker"]').trigger('click')
    await flushPromises()
    expect(w.find('.d13-row').text()).toContain('C')
    // The reply for 2024 arrives after 2023 is already drawn. Without a check that a reply still
    // belongs to the chosen season, B would replace C here.
    late.resolve(reply(scorer('B')))
    await flushPromises()
    expect(w.find('.d13-row').text()).toContain('C')
    expect(w.find('[data-testid="season-picker"]').text()).toBe('2023')
    expect(type1.mock.calls.map((c) => (c[0] as { year: string }).year)).toEqual(['2025', '2024', '2023'])
    w.unmount()
  })

  it('a season change starts on the first stage of the new season', async () => {
    // The first pick goes to the stage sheet (index 1, 附加赛), the second to the season sheet (index
    // 1, 2024).
    const ui = recordingUi({ sheet: [1, 1] })
    const type0 = door.on('post', 'getShaiType0').mockResolvedValue(reply({}))
    const zhu = [
      { year: '2025', tabs: [[1, '常规赛'], [2, '附加赛']] },
      { year: '2024', tabs: [[3, '春季'], [4, '秋季']] },
    ]
    const w = await open(ui, { years: ['2025', '2024'], type: 0, zhu })
    await flushPromises()
    await w.find('[data-testid="stage-picker"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="stage-picker"]').text()).toBe('附加赛')
    await w.find('[data-testid="season-picker"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="stage-picker"]').text()).toBe('春季')
    // Stage 1 is asked on opening, 2 after the stage pick and 3 after the season pick. A 4 in last
    // place would mean the old stage index 1 was carried into 2024.
    expect(type0.mock.calls.map((c) => (c[0] as { tabId: number }).tabId)).toEqual([1, 2, 3])
    w.unmount()
  })

  it('a failed season shows the error line and keeps the tables; a tap asks again', async () => {
    const ui = recordingUi()
    door.on('post', 'getShaiType1')
      .mockRejectedValueOnce({ err: '网络延迟，正在维护，请联系客服！' })
      .mockResolvedValueOnce(reply(scorer('A')))
    const w = await open(ui, { years: ['2025'], type: 1 })
    await flushPromises()
    expect(w.find('.d1-error').text()).toContain('网络延迟')
    // No season has loaded yet, so the empty text stands below the error line.
    expect(w.find('.d1-empty').text()).toBe('暂无积分数据')
    expect(ui.toasts()).toEqual(['网络延迟，正在维护，请联系客服！'])
    await w.find('.d1-error').trigger('click')
    await flushPromises()
    expect(w.find('.d1-error').exists()).toBe(false)
    w.unmount()
  })

  it('a later season that fails keeps the tables shown before under the error line; a tap asks for it again', async () => {
    const ui = recordingUi({ sheet: [1] })
    const type1 = door
      .on('post', 'getShaiType1')
      .mockResolvedValueOnce(reply(scorer('A')))
      .mockRejectedValueOnce({ err: '网络延迟，正在维护，请联系客服！' })
      .mockResolvedValueOnce(reply(scorer('B')))
    const w = await open(ui, { years: ['2025', '2024'], type: 1 })
    await flushPromises()
    await w.findAll('.page-tab-item')[2].trigger('click')
    await w.find('[data-testid="season-picker"]').trigger('click')
    await flushPromises()
    expect(w.find('.d1-error').text()).toContain('网络延迟')
    expect(w.find('.d13-row').text()).toContain('A')
    await w.find('.d1-error').trigger('click')
    await flushPromises()
    expect(w.find('.d1-error').exists()).toBe(false)
    expect(w.find('.d13-row').text()).toContain('B')
    // The second 2024 is the retry: it asks for the season that was chosen, not for 2025, whose
    // rows are still drawn.
    expect(type1.mock.calls.map((c) => (c[0] as { year: string }).year)).toEqual(['2025', '2024', '2024'])
    w.unmount()
  })
})
