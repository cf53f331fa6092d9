/*
 * Checks the loader of bought plans through the real request layer and kept API, with only fetch
 * and the worker replaced. Every case runs twice, once with no worker and once with a fake one,
 * because the rows, errors and signed request must not depend on where the reply is read. The
 * later tests feed the body in pieces to show that the first plans appear before the reply is
 * complete. Storage and the recording UI are set afresh before each test, and the stubbed fetch is
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Api } from '@/net'
import { createKeptApi } from '@/net/keptApi'
import { createRequestLayer } from '@/net/requestLayer'
import { memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { flush, stubFetch } from '@/testing/fakeFetch'
import { FakeKeptWorker } from '@/testing/keptWorker'
import { priceText, publishAgeText, refunds } from '@/domain/expert/plan'
import type { LoadContext } from '@/utils/listState'
import { boughtLoader } from './expertListsBought'
import { FIRST_SLICE } from '../readInSlices'

/**
 * In milliseconds, like Date.now; a plan's createTime is in seconds, hence the division by 1000 in
 * `plan`.
 */
const NOW = 1_766_900_000_000
const API = 'http://api.test/'

const apiOver = (makeWorker: () => Worker | null) => {
  const layer = createRequestLayer({ hosts: ['http://b1/'], scheme: 'http', appType: 'dorvik', signSalt: 'salt-of-eighteen!!', now: () => 0 })
  // The loader touches nothing but `api.kept`, so the cast stands in for the rest of the Api.
  return { kept: createKeptApi(layer, makeWorker) } as unknown as Api
}
const replyOf = (data: unknown) => JSON.stringify({ status: 0, msg: '', data })
/**
 * Published three days before NOW, which is what makes the age text '3天前发布'. `games` is JSON text
 * inside the JSON reply and is parsed separately.
 */
const plan = (id: number) => ({ id, userId: 2, coin: 38, tui: 1, createTime: NOW / 1000 - 3 * 86400, title: 'T' + id, games: '[{"time":1,"com":"英超","home":"A","away":"B"}]' })

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  setStorageBackend(memoryStorage())
  setStorageSync('base_url', API)
  ui = recordingUi()
  setUiAdapter(ui)
})
afterEach(() => vi.unstubAllGlobals())

describe.each([
  ["on the page's thread", () => null],
  ['in a worker', () => new FakeKeptWorker() as unknown as Worker],
])('bought plans loader, the reply read %s', (_where, makeWorker) => {
  it('ages a plan from its publication and keeps the refund mark', async () => {
    // The unparsable games text 'x' costs the second plan its games, not its row. Two rows also
    // keep paging open, since a page of at most one row ends it.
    stubFetch(() => replyOf([plan(1), { ...plan(2), tui: 0, games: 'x' }]))
    const page = await boughtLoader(apiOver(makeWorker), () => NOW)(0)
    expect(page.done).toBe(false)
    const [a, b] = page.rows
    expect(publishAgeText(a.createTime1, a.createTime2)).toBe('3天前发布')
    expect([priceText(a), refunds(a), refunds(b)]).toEqual(['38球币', true, false])
    expect([a.games.length, b.games.length]).toEqual([1, 0])
  })

  it.each([
    ['without data', undefined, '暂无方案'],
    ['with null data', null, '暂无方案'],
  ])('a reply %s is the "暂无方案" failure', async (_case, data, text) => {
    // The spread leaves the `data` key out altogether, because a missing key and a null are
    // separate cases.
    stubFetch(() => JSON.stringify({ status: 0, msg: '', ...(data === undefined ? {} : { data }) }))
    await expect(boughtLoader(apiOver(makeWorker))(0)).rejects.toBe(text)
  })

  it('a reply whose data is no list is an empty page that ends paging', async () => {
    stubFetch(() => replyOf({}))
    expect(await boughtLoader(apiOver(makeWorker))(0)).toEqual({ rows: [], done: true })
  })

  it('asks the same signed request the request layer sends', async () => {
    setStorageSync('token', 'tok-1')
    const server = stubFetch(() => replyOf([]))
    await boughtLoader(apiOver(makeWorker))(3)
    const [call] = server.calls
    expect([call.url, call.method, call.body]).toEqual([API + 'MobileFoot/getMyOpenWzList', 'POST', '{"page":3}'])
    expect(Object.keys(call.headers).sort()).toEqual(['app-type', 'content-type', 'device-type', 'factory', 'token-app', 'user-id'])
    expect(call.headers['user-id']).toBe('tok-1')
  })

  it("shows a long reply's first plans before the rest of it has come, then all of them in order", async () => {
    const server = stubFetch()
    const shown: number[][] = []
    const ctx: LoadContext<{ id: number }> = { kind: 'reload', isLatest: () => true, show: (rows) => shown.push(rows.map((r) => r.id)) }
    const plans = Array.from({ length: FIRST_SLICE * 3 }, (_, i) => plan(i + 1))
    const text = replyOf(plans)
    // Cuts just before the plan at index FIRST_SLICE + 1, so the first slice and one more plan are
    // complete in the part sent first.
    const cut = text.indexOf(JSON.stringify(plans[FIRST_SLICE + 1]))
    // Not awaited: the loader can finish only after the rest of the body is sent below.
    const got = boughtLoader(apiOver(makeWorker), () => NOW)(0, ctx as never)
    await vi.waitFor(() => expect(server.calls).toHaveLength(1))
    const body = server.calls[0].stream()
    body.send(text.slice(0, cut))
    await vi.waitFor(() => expect(shown).toHaveLength(1))
    // Just the first slice is shown, although one further plan had already arrived whole.
    expect(shown[0]).toEqual(plans.slice(0, FIRST_SLICE).map((p) => p.id))
    body.send(text.slice(cut))
    body.end()
    const page = await got
    expect(page.rows.map((r) => r.id)).toEqual(plans.map((p) => p.id))
    expect(page.done).toBe(false)
  })

  it('a long reply cut short after its first plans fails as a broken reply, its toast shown', async () => {
    const server = stubFetch()
    const plans = Array.from({ length: FIRST_SLICE + 10 }, (_, i) => plan(i + 1))
    const text = replyOf(plans)
    const got = boughtLoader(apiOver(makeWorker), () => NOW)(0, { kind: 'reload', isLatest: () => true, show: () => {} })
    await vi.waitFor(() => expect(server.calls).toHaveLength(1))
    const body = server.calls[0].stream()
    // Enough for the first plans to be read, so the failure strikes while the loader waits for the
    // whole reply.
    body.send(text.slice(0, text.indexOf(JSON.stringify(plans[FIRST_SLICE + 2]))))
    await flush()
    body.fail()
    // The plans already read do not turn into a short page: the load rejects as a whole, so paging
    // cannot mistake the cut for the end.
    await expect(got).rejects.toEqual({ err: '网络延迟，正在维护，请联系客服！' })
    expect(ui.toasts()).toContain('网络延迟，正在维护，请联系客服！')
  })
})
