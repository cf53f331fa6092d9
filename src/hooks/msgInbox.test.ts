/*
 * Runs useInboxRows against scripted fetches and checks what the user ends up with: rows, status,
 * toasts and the loading mask. A fresh recording UI takes the place of the real one before each
 * test, so toasts and mask calls are counted from zero. The composable runs inside an effect scope
 * because it creates computed state outside a component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { LIST_FAILED, useInboxRows } from './msgInbox'

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  ui = recordingUi()
  setUiAdapter(ui)
})

describe('inbox rows', () => {
  it('a first load that fails offers a retry; a later failure keeps the rows and says so', async () => {
    const fetch = vi
      .fn<() => Promise<{ id: number }[]>>()
      .mockRejectedValueOnce({ err: 'x' })
      .mockResolvedValueOnce([{ id: 1 }])
      .mockRejectedValueOnce('维护中')
    const inbox = effectScope().run(() => useInboxRows(fetch))!
    await inbox.load('get')
    expect([inbox.state.status, inbox.state.error, inbox.rows.value]).toEqual(['error', LIST_FAILED, []])
    await inbox.state.retry()
    expect(inbox.rows.value).toEqual([{ id: 1 }])
    await inbox.load('new')
    expect([inbox.state.status, inbox.rows.value, inbox.triggered.value]).toEqual(['done', [{ id: 1 }], false])
    expect(ui.toasts()).toEqual([LIST_FAILED, LIST_FAILED])
    // The mask of "get" opened and closed once.
    expect(ui.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading').map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
  })

  it('of two overlapping loads only the later reply is kept', async () => {
    let first!: (rows: { id: number }[]) => void
    const fetch = vi
      .fn<() => Promise<{ id: number }[]>>()
      .mockImplementationOnce(() => new Promise((r) => (first = r)))
      .mockResolvedValueOnce([{ id: 2 }])
    const inbox = effectScope().run(() => useInboxRows(fetch))!
    const a = inbox.load('quiet')
    await inbox.load('quiet')
    first([{ id: 1 }])
    await a
    expect(inbox.rows.value).toEqual([{ id: 2 }])
  })

  // The count includes the initial load, so 2 means the change triggered a reload and 1 means it
  // did not.
  it.each([
    ['goes through', () => Promise.resolve(), true, 2],
    ['is refused', () => Promise.reject({ err: '无权限' }), false, 1],
  ])('a staff change that %s resolves %s and leaves %i loads', async (_, call, ok, loads) => {
    const fetch = vi.fn(async () => [{ id: 1 }])
    const inbox = effectScope().run(() => useInboxRows(fetch))!
    await inbox.load('quiet')
    expect(await inbox.change(call)).toBe(ok)
    // change() starts its reload without awaiting it.
    await Promise.resolve()
    expect(fetch).toHaveBeenCalledTimes(loads)
    // Under the mask, opened and closed once.
    expect(ui.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading').map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
  })
})
