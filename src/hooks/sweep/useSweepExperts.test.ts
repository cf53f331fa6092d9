/*
 * Checks that follow and unlock changes belong to an expert's uid and not to a row position. Each
 * case queues the list replies in advance, changes a row by a tap or a purchase event, then loads
 * again and compares what the rows show. A refresh replaces local changes with the server's state,
 * while loading a further page keeps them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { EffectScope } from 'vue'
import type { SweepExpert } from '@/domain/sweep/experts'
import { fakeApi, ok } from '@/testing/fakeApi'
import { answeringDoor, flush, freshHookBed } from '@/testing/hookBed'
import { bus, events } from '../events'
import { useSweepExperts } from './useSweepExperts'

const expert = (uid: number, isGz: 0 | 1, isOpen: 0 | 1): SweepExpert => ({ uid, nickname: `专家${uid}`, isGz, isOpen, coin: 30, date: '2026-12-28' })

let scope: EffectScope
beforeEach(() => ({ scope } = freshHookBed()))
afterEach(() => scope.stop())

/** The list over `pages`, answered in turn (each load takes the next one); the follow requests sent. */
function sweepList(pages: SweepExpert[][]) {
  // A copy, since each load shifts one reply off; once the queue is empty, a load gets an empty
  // list.
  const answers = [...pages]
  const collected: Record<string, unknown>[] = []
  const api = fakeApi({
    direct: {
      getMjList: async () => ok({ list: answers.shift() ?? [] }),
      // The comma expression records a copy of the request body, then answers success.
      ExpertCollect: async (b) => (collected.push({ ...b }), ok(true)),
    },
  })
  const s = scope.run(() => useSweepExperts(api, answeringDoor({}).stores))!
  // Flags are read through `s.row(i)`, where follow and unlock changes show; the raw rows serve
  // just for the count.
  const shown = () => s.list.rows.value.map((_, i) => ({ uid: s.row(i).uid, isGz: s.row(i).isGz, isOpen: s.row(i).isOpen }))
  return { s, collected, shown }
}

describe('the expert sweep list keeps follow and unlock by expert', () => {
  it('a refresh that reorders the ranking shows each expert as the server now says, and a tap follows the one tapped', async () => {
    const { s, collected, shown } = sweepList([
      [expert(1, 0, 0), expert(2, 0, 0), expert(3, 0, 1)],
      // After the follow of 1 and the unlock of 2: the ranking reordered.
      [expert(3, 0, 1), expert(1, 1, 0), expert(2, 0, 1)],
    ])
    await flush()
    await s.follow(0)
    s.openUnlock(1)
    // The event names no expert: it opens the one chosen by `openUnlock(1)`, uid 2.
    bus.emit(events.PaySaopanOk)
    expect(shown()).toEqual([
      { uid: 1, isGz: 1, isOpen: 0 },
      { uid: 2, isGz: 0, isOpen: 1 },
      { uid: 3, isGz: 0, isOpen: 1 },
    ])

    await s.list.refresh()
    expect(shown()).toEqual([
      { uid: 3, isGz: 0, isOpen: 1 },
      { uid: 1, isGz: 1, isOpen: 0 },
      { uid: 2, isGz: 0, isOpen: 1 },
    ])
    // Index 0 was expert 1 before the refresh and is expert 3 now, so the second request must
    // carry eid 3.
    await s.follow(0)
    expect(collected).toEqual([
      { eid: 1, type: 1 },
      { eid: 3, type: 1 },
    ])
  })

  it('a refresh takes the server state over a change of before; the next page keeps the changes of the rows above', async () => {
    // Uids 10 to 19. The next page adds uid 30, giving eleven rows with the follow still on the
    // first; the third reply has uid 10 unfollowed again.
    const first = Array.from({ length: 10 }, (_, k) => expert(10 + k, 0, 0))
    const { s, shown } = sweepList([first, [expert(30, 0, 0)], [expert(10, 0, 0), ...first.slice(1)]])
    await flush()
    await s.follow(0)
    await s.list.loadMore()
    expect(shown().map((r) => r.isGz)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])
    // Unfollowed elsewhere meanwhile: the server's word stands.
    await s.list.refresh()
    expect(shown()[0]).toEqual({ uid: 10, isGz: 0, isOpen: 0 })
  })

  it("the unlock popup keeps its expert's price and purchase whatever the rows do meanwhile", async () => {
    const { s } = sweepList([
      [expert(1, 0, 0), { ...expert(2, 0, 0), coin: 50 }],
      [{ ...expert(2, 0, 0), coin: 50 }, expert(1, 0, 0)],
    ])
    await flush()
    s.openUnlock(1)
    // Moves expert 2 from index 1 to index 0 while the popup is open; an unlock tied to the index
    // would open expert 1 instead.
    await s.list.refresh()
    bus.emit(events.PaySaopanOk)
    expect(s.chosen.value).toMatchObject({ uid: 2, coin: 50 })
    expect([s.row(0), s.row(1)].map((r) => [r.uid, r.isOpen])).toEqual([
      [2, 1],
      [1, 0],
    ])
  })
})
