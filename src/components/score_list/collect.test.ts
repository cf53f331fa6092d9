/*
 * Runs the star handlers with fake dependencies, so a case can compare the requests sent, the
 * events emitted and the toasts shown. The cases cover the type that is sent, the flip back after
 * a rejection or an empty reply, a closed gate, and the separate event names of basketball.
 */
import { describe, expect, it } from 'vitest'
import { collectGame, collectLanGame, type CollectDeps } from './collect'

/**
 * The fake collect notes its fields before it calls the given function, so a request that rejects
 * still appears in sent.
 */
function deps(collect: CollectDeps['collect'], gate = true) {
  const events: [string, unknown][] = []
  const toasts: string[] = []
  const sent: unknown[] = []
  const d: CollectDeps = {
    gate: () => gate,
    collect: (f) => (sent.push(f), collect(f)),
    emit: (n, p) => void events.push([n, p]),
    toast: (t) => void toasts.push(t),
  }
  return { d, events, toasts, sent }
}

describe('collectGame', () => {
  it('flips first, then stores; the reply recounts', async () => {
    const { d, events, sent } = deps(async () => ({ data: 1 }))
    await collectGame({ gameId: 7, isCollect: 0 }, 'rm', d)
    expect(sent).toEqual([{ id: 7, type: 1 }])
    expect(events).toEqual([
      ['sccg', 7],
      ['sccgFn', 7],
    ])
  })

  it.each([
    ['a red star', { gameId: 7, isCollect: 1 }, 'rm'],
    ['the favourites tab', { gameId: 7, isCollect: 0 }, 'sc'],
  ])('%s removes (type 0)', async (_n, row, tab) => {
    // The second row has isCollect 0 and would send type 1 on another tab; the tab key sc alone
    // turns it into 0.
    const { d, sent } = deps(async () => ({ data: 1 }))
    await collectGame(row, tab, d)
    expect(sent).toEqual([{ id: 7, type: 0 }])
  })

  it.each([
    ['a refusal (text)', '操作失败3', []],
    ['a transport failure ({err})', { err: '网络延迟，正在维护，请联系客服！' }, ['网络延迟，正在维护，请联系客服！']],
    ['not logged in', '未登录！', []],
  ])('%s flips the star back', async (_n, failure, toasts) => {
    const t = deps(() => Promise.reject(failure))
    await collectGame({ gameId: 7, isCollect: 0 }, 'rm', t.d)
    // The second flip undoes the first, and sccgFn is missing because the handler returns from its
    // catch branch before the closing emit.
    expect(t.events).toEqual([
      ['sccg', 7],
      ['sccg', 7],
    ])
    expect(t.toasts).toEqual(toasts)
  })

  it('an empty reply says "请求出错" and flips back', async () => {
    const t = deps(async () => ({ data: null }))
    await collectGame({ gameId: 7, isCollect: 0 }, 'rm', t.d)
    expect(t.toasts).toEqual(['请求出错'])
    // An empty reply does not return early as a rejection does, so sccgFn still follows the flip
    // back.
    expect(t.events.map((e) => e[0])).toEqual(['sccg', 'sccg', 'sccgFn'])
  })

  it('a closed gate changes nothing', async () => {
    const t = deps(async () => ({ data: 1 }), false)
    await collectGame({ gameId: 7, isCollect: 0 }, 'rm', t.d)
    expect([t.events, t.sent]).toEqual([[], []])
  })

  it('a basketball star sends its own events, and a refusal flips it back the same way', async () => {
    const ok = deps(async () => ({ data: 1 }))
    await collectLanGame({ gameId: 9, isCollect: 1 }, 'jc', ok.d)
    expect([ok.sent, ok.events]).toEqual([[{ id: 9, type: 0 }], [['sccg_lan', 9], ['sccgFn_lan', 9]]])
    const refused = deps(() => Promise.reject('操作失败3'))
    await collectLanGame({ gameId: 9, isCollect: 0 }, 'sc', refused.d)
    expect([refused.sent, refused.events]).toEqual([[{ id: 9, type: 0 }], [['sccg_lan', 9], ['sccg_lan', 9]]])
  })
})
