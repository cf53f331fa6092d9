/*
 * Exercises the basketball match model without a component, checking how the first tab is chosen
 * and how failed loads are treated. The detail request is mocked, and `openPage` holds its reply
 * back so a test can act before the record arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLanMatch } from './lanMatch'
import { fakeMainUnit, type FakeDoor } from '@/testing/unitMount'

let door: FakeDoor

beforeEach(() => {
  door = fakeMainUnit()
})
afterEach(() => vi.restoreAllMocks())

/** The page's model with its detail reply held until `arrive(state)`. */
function openPage() {
  let arrive!: (state: number) => void
  door.on('post', 'getLanGameDetail').mockImplementation(
    () => new Promise((resolve) => (arrive = (state) => resolve({ status: 0, msg: '', data: { gameId: 7, state } }))),
  )
  // The model registers bus listeners, and outside a component this scope is what owns them until
  // `stop`.
  const scope = effectScope()
  const match = scope.run(() => useLanMatch('7', { measureWidth: () => 375 }))!
  const opened = match.open()
  // Returns the `open` promise, so awaiting `arrive` also waits for the tab choice that follows
  // the load.
  return { match, opened, arrive: (state: number) => (arrive(state), opened), stop: () => scope.stop() }
}

describe('the first tab of the basketball match page', () => {
  it.each([
    ['a live match opens on 直播', 2, 0],
    ['a match not started opens on 分析', 0, 1],
  ])('%s', async (_n, state, tab) => {
    const p = openPage()
    await p.arrive(state)
    expect(p.match.tabIndex.value).toBe(tab)
    p.stop()
  })

  it('a tab tapped before the record arrives stays chosen', async () => {
    const p = openPage()
    // State 2 would otherwise move the tab to 0.
    p.match.selectTab(3)
    await p.arrive(2)
    expect(p.match.tabIndex.value).toBe(3)
    p.stop()
  })
})

describe('the basketball match record', () => {
  it('a failed first load offers the retry; a failed reload later keeps the header', async () => {
    const get = door.on('post', 'getLanGameDetail').mockRejectedValueOnce({ err: '' })
    const scope = effectScope()
    const match = scope.run(() => useLanMatch('7', { measureWidth: () => 375 }))!
    await match.open()
    expect([match.loading.value, match.failed.value]).toEqual([false, true])
    get.mockResolvedValueOnce({ status: 0, msg: '', data: { gameId: 7, state: 1, matchTime: 1772366400 } })
    await match.retry()
    // The numeric `matchTime` has become text by the time it reaches the holder.
    expect([match.failed.value, match.holder.data.gameId, typeof match.holder.data.matchTime]).toEqual([false, 7, 'string'])
    get.mockRejectedValueOnce({ err: '' })
    await match.loadLanGameDetail()
    // A failed refresh does not raise `failed`, so the header stays.
    expect([match.failed.value, match.holder.data.gameId]).toEqual([false, 7])
    scope.stop()
  })
})
