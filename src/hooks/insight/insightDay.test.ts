/*
 * Checks the day list against a fake API whose replies each test controls. Each test puts its API
 * in a shared holder that the mocked context reads at request time, so the API can be swapped
 * between loads of one hook instance. The first test settles two overlapping requests in reverse
 * order; the second takes one hook through a malformed reply, a rejection and a retry.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeApi, ok } from '@/testing/fakeApi'
import { useInsightDay } from './insightDay'

/**
 * `vi.mock` is hoisted above the imports, so the holder its factory closes over has to be hoisted
 * too.
 */
const door = vi.hoisted(() => ({ api: null as unknown }))
vi.mock('@/units/context', () => ({ currentApi: () => door.api }))

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const reply = (ids: number[]) => ok({ field: ['gameId'], game: ids.map((id) => [id]) })

describe('the day list', () => {
  it('drops a reply for a day or sport no longer chosen', async () => {
    const foot = deferred<ReturnType<typeof reply>>()
    const lan = deferred<ReturnType<typeof reply>>()
    const getAijxListByDay = vi.fn(() => foot.promise)
    const getAiJxLanListByDay = vi.fn(() => lan.promise)
    door.api = fakeApi({ direct: { getAijxListByDay, getAiJxLanListByDay } })
    const d = useInsightDay()
    const first = d.setDay(1741276800)
    const second = d.setSport('lan')
    expect(getAiJxLanListByDay).toHaveBeenCalledWith({ day: 1741276800 })
    // The newer request settles first, which makes the football reply stale; if it were not
    // dropped, 3001 and 3002 would replace 5001.
    lan.resolve(reply([5001]))
    await second
    foot.resolve(reply([3001, 3002]))
    await first
    expect(d.list.value.map((r) => r.gameId)).toEqual([5001])
    expect(d.state.busy.value).toBe(false)
  })

  it('a shapeless reply is an empty day; a failed one leaves the list empty with its failure to retry', async () => {
    // Without `field` there are no column names to read the row by, so it yields no rows.
    door.api = fakeApi({ direct: { getAijxListByDay: () => Promise.resolve(ok({ game: [[1]] })) } })
    const d = useInsightDay()
    await d.load()
    expect([d.list.value, d.state.status.value]).toEqual([[], 'done'])
    door.api = fakeApi({ direct: { getAijxListByDay: () => Promise.reject('网络错误') } })
    await d.load()
    expect([d.list.value, d.state.busy.value, d.state.status.value, d.state.error.value]).toEqual([[], false, 'error', '网络错误'])
    door.api = fakeApi({ direct: { getAijxListByDay: () => Promise.resolve(reply([3001])) } })
    await d.state.retry()
    expect(d.list.value.map((r) => r.gameId)).toEqual([3001])
  })
})
