/*
 * Drives the chat room with a hand-run frame queue, so a test decides when waiting pushes are
 * applied. Small window, step and row limits make each move of the window countable by hand. The
 * cases go from a room reply through pushes and scrolling to older messages being put back in
 * front.
 */
import { describe, expect, it } from 'vitest'
import { createChatRoom, olderThan } from './chatRoom'

type M = { id: number }
const msgs = (from: number, n: number): M[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * Defaults are a window of 5, a step of 3 and at most 8 rows; frames holds scheduled callbacks and
 * changes the appended flag of each notification.
 */
function room(opts: { cap?: number; capMax?: number } = {}) {
  const frames: (() => void)[] = []
  const changes: boolean[] = []
  const r = createChatRoom<M>({ frame: (fn) => frames.push(fn), onChange: (c) => changes.push(c.appended), window: 5, step: 3, maxRows: 8, ...opts })
  const ids = () => r.visible().map((m) => m.id)
  // splice empties the list before running it, so a frame scheduled later is counted afresh.
  const runFrame = () => frames.splice(0).forEach((f) => f())
  return { r, ids, frames, changes, runFrame }
}

describe('the chat room', () => {
  it('builds only the newest window of a long room and holds at most the cap', () => {
    const { r, ids } = room({ cap: 20 })
    r.replace(msgs(1, 10_000))
    expect(r.messages).toHaveLength(20)
    expect(r.messages[0].id).toBe(9981)
    expect(ids()).toEqual([9996, 9997, 9998, 9999, 10000])
    expect(r.dropped).toBe(true)
  })

  it('applies a flood of pushes once a frame, then follows them within the cap', () => {
    const { r, ids, frames, changes, runFrame } = room({ cap: 10 })
    r.replace(msgs(1, 3))
    // Clears the notification that replace itself sent.
    changes.length = 0
    for (const m of msgs(100, 2000)) r.push(m)
    expect(frames).toHaveLength(1)
    expect(ids()).toEqual([1, 2, 3])
    runFrame()
    expect(changes).toEqual([true])
    expect(r.messages).toHaveLength(10)
    expect(ids()).toEqual([2095, 2096, 2097, 2098, 2099])
    r.push({ id: 5000 })
    // The flush reset the scheduled flag, so this push asks for a new frame.
    expect(frames).toHaveLength(1)
  })

  it('scrolling up builds rows above, never more than the most rows; down again it follows pushes', () => {
    const { r, ids, runFrame } = room({ cap: 30, capMax: 40 })
    r.replace(msgs(1, 20))
    expect(r.showEarlier()).toBe(true)
    // The start moves from 15 to 12 while the end stays at 20, exactly 8 rows.
    expect(ids()).toEqual([13, 14, 15, 16, 17, 18, 19, 20])
    expect(r.showEarlier()).toBe(true)
    // Eight rows at most: the end moves up and pushes no longer pull the list down.
    expect(ids()).toEqual([10, 11, 12, 13, 14, 15, 16, 17])
    expect(r.following).toBe(false)
    r.push({ id: 21 })
    runFrame()
    expect(ids()).toEqual([10, 11, 12, 13, 14, 15, 16, 17])
    expect(r.messages).toHaveLength(21)
    expect(r.showLater()).toBe(true)
    // The first call moves the end from 17 to 20, one short of the 21 held; the second reaches 21,
    // and following resumes.
    expect(r.showLater()).toBe(true)
    expect(ids()).toEqual([14, 15, 16, 17, 18, 19, 20, 21])
    expect(r.following).toBe(true)
    expect(r.showLater()).toBe(false)
    while (r.showEarlier());
    expect(ids()[0]).toBe(1)
    expect(r.showEarlier()).toBe(false)
  })

  it('takes older messages asked for again up to the larger cap, and drops them once back at the end', () => {
    const { r, ids, runFrame } = room({ cap: 5, capMax: 8 })
    const server = msgs(1, 12)
    r.replace(server)
    expect(r.messages.map((m) => m.id)).toEqual([8, 9, 10, 11, 12])
    const older = olderThan(server, r.messages[0])
    expect(older.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    // The larger cap of 8 leaves room for 3 beside the 5 held, so the newest three of the seven
    // older rows are taken.
    expect(r.prependOlder(older)).toBe(3)
    expect(r.messages.map((m) => m.id)).toEqual([5, 6, 7, 8, 9, 10, 11, 12])
    // Both window bounds shift by the 3 added rows, so the same messages stay visible.
    expect(ids()).toEqual([8, 9, 10, 11, 12])
    expect(r.dropped).toBe(true)
    r.push({ id: 13 })
    runFrame()
    // The room is still following, so the flush trims its 9 messages to the smaller cap of 5.
    expect(r.messages.map((m) => m.id)).toEqual([9, 10, 11, 12, 13])
  })

  it.each([
    ['the oldest held one is in the reply', [{ id: 1 }, { id: 2 }, { id: 3 }], { id: 3 }, [1, 2]],
    ['it is the first of the reply', [{ id: 3 }, { id: 4 }], { id: 3 }, []],
    ['it is not in the reply', [{ id: 1 }], { id: 9 }, []],
    ['it has no id', [{ id: 1 }], {}, []],
  ])('older rows of a new reply when %s', (_n, list, first, out) => {
    expect(olderThan(list as { id?: number }[], first as { id?: number }).map((m) => m.id)).toEqual(out)
  })
})
