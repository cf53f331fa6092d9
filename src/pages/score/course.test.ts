/*
 * Tests the schedule page through its day strip, its league filter and its error line. The page
 * loads a day with dateGame, and a filter choice reaches it in two parts: the choice itself in the
 * counter store and a bus event saying which kind to apply. The store must therefore be written
 * before the event is emitted. The filter is worked out on rows already loaded, which the tests
 * prove by counting the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiReply } from '@/net'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter, vantUi } from '@/platform/ui'
import { createNav, installNav } from '@/platform/nav'
import { useCounter } from '@/stores'
import { bus, events } from '@/hooks/events'
import Course from './course.vue'
import { fakeMainUnit, mountInUnit, type FakeDoor } from '@/testing/unitMount'

const field = ['gameId', 'sclassName', 'matchTime', 'state', 'hot', 'zhuCai', 'zhuNumStrPre']
/**
 * Rows alternate 英超 and 西甲, and odd positions are marked zhuCai. day(100, 3) gives ids 100, 101,
 * 102 with numbers "3", "2", "1", of which only 101 is 西甲 and a pool row.
 */
const day = (first: number, n: number, hot = 1) => ({
  status: 0,
  data: { field, game: Array.from({ length: n }, (_, i) => [first + i, i % 2 ? '西甲' : '英超', 1_700_000_000, 0, hot, i % 2, String(n - i)]) },
})

function deferred() {
  let resolve!: (v: ApiReply<unknown>) => void
  const promise = new Promise<ApiReply<unknown>>((r) => (resolve = r))
  return { promise, resolve }
}

let ui: ReturnType<typeof recordingUi>
let door: FakeDoor

beforeEach(() => {
  clearStorageSync()
  door = fakeMainUnit()
  ui = recordingUi()
  setUiAdapter(ui)
  // The filter tap opens another page, so a navigator that knows both routes has to be installed
  // before mounting.
  installNav(
    createNav({
      routes: [
        { path: 'pages/score/course', title: '赛程', navigationStyle: 'custom' },
        { path: 'pages/score/screen_game_type', title: '赛事筛选', navigationStyle: 'custom' },
      ],
    }),
  )
})
afterEach(() => {
  setUiAdapter(vantUi)
  vi.restoreAllMocks()
})

/**
 * Queues the first day before mounting, because the page asks on opening. Answers a test adds
 * afterwards serve the second request onwards.
 */
async function setup() {
  const dateGame = door.on('post', 'dateGame')
  dateGame.mockResolvedValueOnce(day(100, 3) as ApiReply<never>)
  const w = mountInUnit(Course, {}, door).wrapper
  await flushPromises()
  const ids = () => w.findAll('.ffx').map((r) => Number(r.attributes('data-game-id')))
  const cells = w.findAll('.time-slot-sc-cell')
  return { w, dateGame, ids, cells }
}

describe('the football schedule page', () => {
  it('ends showing the last chosen day when an earlier day answers late', async () => {
    const { w, dateGame, ids, cells } = await setup()
    expect(ids()).toEqual([100, 101, 102])
    const late = deferred()
    // The first of the two taps gets the pending reply and the second gets ids 300 and 301 at
    // once.
    dateGame.mockReturnValueOnce(late.promise as never).mockResolvedValueOnce(day(300, 2) as ApiReply<never>)
    await cells[8].trigger('click')
    await cells[9].trigger('click')
    await flushPromises()
    expect(ids()).toEqual([300, 301])
    // Four rows from 200 arrive for a day no longer chosen; the list must stay at the two rows of
    // the later day.
    late.resolve(day(200, 4))
    await flushPromises()
    expect(ids()).toEqual([300, 301])
    // Each request asked for its own day, a day apart.
    const dates = dateGame.mock.calls.map((c) => (c[0] as { date: number }).date)
    expect([dates[1] - dates[0], dates[2] - dates[1]]).toEqual([86400, 86400])
    expect(getStorageSync('gameTypeAll')).toBe(0)
    w.unmount()
  })

  it('a confirmed choice is applied from the store without asking again; the next offer carries its ticks', async () => {
    const { w, dateGame, ids } = await setup()
    // The two lists are separate choices: the event value 1 applies zhuCai and 0 applies hot. Both
    // leagues are ticked in zhuCai, so only the pool mark can narrow that list.
    useCounter().setSelGameAll({ hot: { hot: ['西甲'], all: [] }, zhuCai: ['英超', '西甲'] })
    bus.emit(events.selGameAll, 1)
    await flushPromises()
    // Pool order: "3", "2", "1" by zhuNumStrPre; only the pool rows (101 is the pool's).
    expect(ids()).toEqual([101])
    // Row 101 is at position 1 of 3, so its number is 3 - 1 = 2.
    expect(w.find('.ffx-num').text()).toBe('传足2')
    bus.emit(events.selGameAll, 0)
    await flushPromises()
    // The same id results for another reason: 101 is the only 西甲 row, while 100 and 102 are 英超.
    expect(ids()).toEqual([101])
    expect(dateGame).toHaveBeenCalledTimes(1)
    // The tap writes the offer to storage, listing the leagues of the loaded day with ticks taken
    // from the last choice.
    await w.find('.schedule-filter').trigger('click')
    expect(getStorageSync<any>('liansaiDataAll').hot.hot).toEqual([
      { sclassName: '英超', isChecked: false },
      { sclassName: '西甲', isChecked: true },
    ])
    w.unmount()
    // Unloaded, the page hears no more choices.
    bus.emit(events.selGameAll, 0)
  })

  it('a reply without columns ends with the error line and "请求出错"; a tap asks again', async () => {
    const dateGame = door.on('post', 'dateGame')
    // The status is 0, so the call itself succeeds; the missing columns alone must lead to the
    // error path.
    dateGame.mockResolvedValueOnce({ status: 0, msg: '', data: null } as ApiReply<never>).mockResolvedValueOnce(day(100, 1) as ApiReply<never>)
    const w = mountInUnit(Course, {}, door).wrapper
    await flushPromises()
    expect(w.find('.list-view-error').text()).toContain('请求出错')
    expect(ui.toasts()).toEqual(['请求出错'])
    await w.find('.list-view-error').trigger('click')
    await flushPromises()
    expect(w.findAll('.ffx')).toHaveLength(1)
    w.unmount()
  })
})
