// The intelligence list is asked once per page: a flag that puts it in view
// more than once, or a second ask, sends nothing more; a failure waits for
// the tap on its retry line.
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { fakeApi, ok } from '@/testing/fakeApi'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { useQingBao } from './useQingBaoPlain'

const door = vi.hoisted(() => ({ api: null as unknown }))
vi.mock('@/units/context', () => ({ useApi: () => door.api }))

const item = (gameId: number, matchNumStr: string) => ({ gameId, matchNumStr, matchTime: 1, homeTeam: 'H', awayTeam: 'A', title: 't', content: 'c', tiao: 1 })

/**
 * Both catalogues share one spy, so the call count holds whichever one `via` picks. The API must
 * be in the holder before the hook runs, because the hook takes its catalogue at once. The effect
 * scope owns the hook's watcher and computed, as no component is mounted here.
 */
function open(answer: () => Promise<unknown>, o: Parameters<typeof useQingBao>[0] = {}) {
  setUiAdapter(recordingUi())
  const getQingBaoList = vi.fn(answer)
  door.api = fakeApi({ post: { getQingBaoList }, direct: { getQingBaoList } })
  const q = effectScope().run(() => useQingBao(o))!
  return { q, getQingBaoList }
}

describe('the intelligence list', () => {
  it('a flag that hides, shows, hides and shows it again asks once, and a second load sends nothing', async () => {
    const hidden = ref(true)
    const { q, getQingBaoList } = open(() => Promise.resolve(ok([item(1, '周三001')])), { via: 'direct', shown: () => !hidden.value })
    expect(getQingBaoList).not.toHaveBeenCalled()
    // Each flip waits for a tick so that the watcher sees it; flips made in one go would merge
    // into a single change.
    for (const h of [false, true, false]) {
      hidden.value = h
      await nextTick()
    }
    // The status has left `idle`, so this resolves without a request.
    await q.load()
    expect(getQingBaoList).toHaveBeenCalledOnce()
    expect(q.items.value.map((i) => i.gameId)).toEqual([1])
  })

  it('the home form puts the unnumbered matches last', async () => {
    const { q } = open(() => Promise.resolve(ok([item(1, ''), item(2, '周三002')])), { sorted: true })
    // Without `shown` the hook starts its own load and hands back no promise, so the test polls
    // the status.
    await vi.waitFor(() => expect(q.state.status).toBe('done'))
    expect(q.items.value.map((i) => i.gameId)).toEqual([2, 1])
  })

  it('a failure shows its text to retry; the retry asks again', async () => {
    let fail = true
    const { q, getQingBaoList } = open(() => (fail ? Promise.reject({ err: '网络延迟' }) : Promise.resolve(ok([item(1, '')]))))
    await vi.waitFor(() => expect(q.state.status).toBe('error'))
    expect(q.state.error).toBe('网络延迟')
    fail = false
    // The retry goes through the state: the hook's own `load` acts only from `idle` and would do
    // nothing after an error.
    await q.state.retry()
    expect([getQingBaoList.mock.calls.length, q.items.value.length]).toEqual([2, 1])
  })
})
