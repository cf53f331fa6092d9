import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { FAIL, flush, stubFetch } from '../testing/fakeFetch'
import { AHEAD_WAIT_MS, createKeptApi } from './keptApi'
import { createKeeper, KEPT_REPLIES, WHOLE_PIECE, type KeptAnswer, type KeptAsk } from './keptList'
import { FakeKeptWorker } from '../testing/keptWorker'
import { createRequestLayer } from './requestLayer'

const API = 'http://api.test/'
/**
 * Record 1, for example, has field 'f1' and name 'B1'. Each call builds new objects, so the tests
 * compare records by value.
 */
const series = (n: number) => Array.from({ length: n }, (_, i) => ({ field: 'f' + i, name: 'B' + i, sp: [{ h: i, d: 3, a: 4 }] }))
/**
 * Four elements, the last a plain string: an index of three shows that it was dropped.
 */
const OK = JSON.stringify({ status: 0, msg: '', data: [...series(3), 'not a record'] })
/**
 * The list lies one level deeper here, under "list", and bookmakerId is a number, which the test
 * that looks it up by a text relies on.
 */
const GOALS = JSON.stringify({ status: 0, data: { list: [{ name: 'A', bookmakerId: 7, odds: [{ odd: 2 }], history: [{ tm: 1 }] }] } })

let ui: ReturnType<typeof recordingUi>
const layer = () => createRequestLayer({ hosts: ['http://b1/'], scheme: 'http', appType: 'dorvik', signSalt: 'salt-of-eighteen!!', now: () => 0 })

beforeEach(() => {
  setStorageBackend(memoryStorage())
  // Stored after the backend is set, or it would land in the store being replaced. With a base
  // present the endpoint's own request is the first to go out, which is why the tests can read
  // `server.calls[0]`.
  setStorageSync('base_url', API)
  ui = recordingUi()
  setUiAdapter(ui)
})
afterEach(() => vi.unstubAllGlobals())

// A null from `makeWorker` puts the reading on the page's thread. The maker runs at the first call
// of a kept API, so each test gets its own worker.
describe.each([
  ['on the page\'s thread (no worker)', () => null],
  ['in a worker', () => new FakeKeptWorker() as unknown as Worker],
])('a long list reply read %s', (_where, makeWorker) => {
  it('goes out signed like any call and hands over an index of the named fields, then entries whole', async () => {
    setStorageSync('token', 'tok-1')
    const server = stubFetch(() => OK)
    const kept = createKeptApi(layer(), makeWorker)
    const reply = await kept.getSpfGsPs({ gameId: '9200', field: 'f1' }, { pick: ['field', 'name'] })
    expect(server.calls[0].url).toBe(API + 'MobileFootNew/getSpfGsPs')
    expect(server.calls[0].body).toBe('{"gameId":"9200","field":"f1"}')
    // The comparison is exact: a header added or dropped fails the test.
    expect(Object.keys(server.calls[0].headers).sort()).toEqual(['app-type', 'content-type', 'device-type', 'factory', 'token-app', 'user-id'])
    expect(server.calls[0].headers['user-id']).toBe('tok-1')
    expect(reply.status).toBe(0)
    // A non-record entry is left out, as the pages' own readers do.
    expect(reply.data.index).toEqual([
      { field: 'f0', name: 'B0' },
      { field: 'f1', name: 'B1' },
      { field: 'f2', name: 'B2' },
    ])
    // The entry carries `sp`, which the index lacks, so it comes from the kept reply and not from
    // the index. Past the end, and after a release, the answer is undefined and not a rejection.
    expect(await reply.data.entry(2)).toEqual(series(3)[2])
    expect(await reply.data.entry(9)).toBeUndefined()
    reply.data.release()
    expect(await reply.data.entry(2)).toBeUndefined()
  })

  // The double comma sits in `sp`, a field the index does not name, so the index is still made and
  // the fault shows when record 0 is read whole. Record 1 stays readable beside it.
  it('fails a record found broken only when it is asked for as an unreadable reply fails: a toast and {err}', async () => {
    stubFetch(() => '{"status":0,"data":[{"field":"f0","name":"B0","sp":[1,,2]},{"field":"f1","name":"B1","sp":[]}]}')
    const kept = createKeptApi(layer(), makeWorker)
    const reply = await kept.getSpfGsPs({ gameId: '1' }, { pick: ['field', 'name'] })
    expect(reply.data.index).toEqual([
      { field: 'f0', name: 'B0' },
      { field: 'f1', name: 'B1' },
    ])
    expect(await reply.data.entry(1)).toEqual({ field: 'f1', name: 'B1', sp: [] })
    await expect(reply.data.entry(0)).rejects.toEqual({ err: '网络错误，请重试!' })
    expect(ui.toasts()).toEqual(['网络错误，请重试!'])
  })

  // `omit` trims the index alone; the entry still has its history. A "list" that is a text gives
  // null, which a page can tell from an empty list.
  it('leaves out the named fields of a list under "list", and gives a null index where the reply holds no list', async () => {
    stubFetch((c) => (c.url.endsWith('getQiu7Odds') ? GOALS : JSON.stringify({ status: 0, data: { list: 'none' } })))
    const kept = createKeptApi(layer(), makeWorker)
    const goals = await kept.getQiu7Odds({ gameId: '1' }, { omit: ['history'] })
    expect(goals.data.index).toEqual([{ name: 'A', bookmakerId: 7, odds: [{ odd: 2 }] }])
    expect((await goals.data.entry(0))?.history).toEqual([{ tm: 1 }])
    const none = await kept.getBifenOdds({ gameId: '1' }, { omit: ['history'] })
    expect(none.data.index).toBeNull()
  })

  // The expected text is the msg followed by the status: 'M' and 2 give 'M2'. These rejections are
  // bare strings, while a broken entry or a transport failure rejects with an object holding
  // `err`.
  it.each([
    ['a status with msg', JSON.stringify({ status: 2, msg: 'M' }), 'M2'],
    ['a text that is not a reply', '<html>502</html>', '网络错误，请重试!'],
  ])('rejects %s with its text, shows it and forgets the base', async (_kind, body, text) => {
    stubFetch(() => body)
    await expect(createKeptApi(layer(), makeWorker).getSpfGsPs({}, { pick: ['name'] })).rejects.toBe(text)
    expect(ui.toasts()).toEqual([text])
    // The base was stored before the test, so an empty read means the failure removed it.
    expect(getStorageSync('base_url')).toBe('')
  })

  it('clears the login on 405 without a toast', async () => {
    // The three keys are planted first, so that the empty reads below prove a removal.
    for (const [k, v] of [['token', 'tk'], ['userData', { userId: 1 }], ['ykToken', 'yk']] as const) setStorageSync(k, v)
    stubFetch(() => JSON.stringify({ status: 405, msg: 'login' }))
    await expect(createKeptApi(layer(), makeWorker).getQiu7Odds({}, { omit: ['history'] })).rejects.toBe('未登录！')
    expect(['token', 'userData', 'ykToken'].map((k) => getStorageSync(k))).toEqual(['', '', ''])
    expect(ui.toasts()).toEqual([])
  })

  // In a worker the failure crosses as a message and is turned back into a rejection, so the layer
  // shows the same text either way.
  it('treats a network error as a transport failure', async () => {
    stubFetch(() => FAIL)
    await expect(createKeptApi(layer(), makeWorker).getSpfGsPs({}, { pick: ['name'] })).rejects.toEqual({ err: '网络延迟，正在维护，请联系客服！' })
    expect(ui.toasts()).toEqual(['网络延迟，正在维护，请联系客服！'])
  })

  describe('coming in pieces', () => {
    const HEAD = '{"status":0,"msg":"","data":['
    const record = (i: number) => JSON.stringify(series(3)[i])
    const chosen = { pick: ['field', 'name'] as const, first: { key: 'field' as const, value: 'f1' } }

    // Stops with the reply handed over and the body still open. The first part ends after 9
    // characters of record 1, `{"field":`, and the second completes it and adds `{"fie` of record
    // 2. The named record f1 is then whole, so `call` settles although the body has not ended; if
    // it waited for the end, this helper would hang.
    async function handedOver() {
      const server = stubFetch()
      const l = layer()
      const kept = createKeptApi(l, makeWorker)
      const call = kept.getSpfGsPs({ gameId: '1' }, chosen)
      await flush()
      const body = server.calls[0].stream()
      body.send(HEAD + record(0) + ',' + record(1).slice(0, 9))
      await flush()
      body.send(record(1).slice(9) + ',' + record(2).slice(0, 5))
      const reply = await call
      return { reply, body, l }
    }

    it('hands over the chosen record with the index so far while the rest comes; the rest follows, the call keeping its slot until then', async () => {
      const { reply, body, l } = await handedOver()
      expect(reply.data.index).toEqual([
        { field: 'f0', name: 'B0' },
        { field: 'f1', name: 'B1' },
      ])
      expect(await reply.data.entry(1)).toEqual(series(3)[1])
      // The caller already has its reply, yet the slot stays taken because the layer was also
      // given the promise of the rest.
      expect(l.inFlight).toBe(1)
      body.send(record(2).slice(5) + ']}')
      body.end()
      expect(await reply.data.whole).toHaveLength(3)
      expect(await reply.data.entry(2)).toEqual(series(3)[2])
      expect(l.inFlight).toBe(0)
      expect(ui.toasts()).toEqual([])
    })

    // The first two rows fail as unreadable replies, the third as a transport failure, hence the
    // different text.
    it.each([
      ['a rest that is not JSON', (b: { send(t: string): void; end(): void }) => (b.send('x]}'), b.end()), '网络错误，请重试!'],
      ['a rest cut off', (b: { end(): void }) => b.end(), '网络错误，请重试!'],
      ['a rest lost on the way', (b: { fail(): void }) => b.fail(), '网络延迟，正在维护，请联系客服！'],
    ])('fails as a whole reply would on %s: the toast, and the records go', async (_kind, rest, text) => {
      const { reply, body, l } = await handedOver()
      rest(body as never)
      await expect(reply.data.whole).rejects.toEqual({ err: text })
      expect(ui.toasts()).toEqual([text])
      // Record 0 is asked for because a record handed over with the index is answered without
      // asking the side that keeps the rest.
      expect(await reply.data.entry(0)).toBeUndefined()
      expect(l.inFlight).toBe(0)
    })

    // Record f1 is complete after the first part, but without a status nothing yet says whether
    // the reply is a success, so it cannot be handed over.
    it('waits for the whole reply when its status comes after the list', async () => {
      const server = stubFetch()
      const call = createKeptApi(layer(), makeWorker).getSpfGsPs({}, chosen)
      await flush()
      const body = server.calls[0].stream()
      body.send('{"data":[' + record(0) + ',' + record(1) + ',')
      await flush()
      let settled = false
      // A flag is used because awaiting the call here would never return.
      void call.then(() => (settled = true))
      await flush()
      expect(settled).toBe(false)
      body.send(record(2) + '],"status":0}')
      body.end()
      expect((await call).data.index).toHaveLength(3)
    })
  })

  it('takes one of the three slots while it is under way', async () => {
    const server = stubFetch()
    const l = layer()
    const kept = createKeptApi(l, makeWorker)
    ;[1, 2].forEach((i) => l.queueRequest('A/' + i).catch(() => undefined))
    const long = kept.getSpfGsPs({}, { pick: ['name'] })
    l.queueRequest('A/3').catch(() => undefined)
    await flush()
    // A/1, A/2 and the long call fill the three slots, so A/3 is the one left queued.
    expect([l.inFlight, l.queueLength]).toEqual([3, 1])
    server.to('getSpfGsPs')[0].answer(OK)
    await long
    // The long call alone was answered, so the slot A/3 now uses can have come from nowhere else.
    expect(server.to('A/3')).toHaveLength(1)
  })
})

describe('a call asked ahead for a page being opened', () => {
  // Builds new fields and a new shape at each call. A match therefore rests on the JSON text of
  // name, fields and shape, not on the same objects being passed.
  const spf = (field: string) => [{ gameId: '9200', field }, { pick: ['field', 'name'] as const, first: { key: 'field' as const, value: field } }] as const

  it('is taken by the same call made after it, which asks no second time; another call asks its own', async () => {
    const server = stubFetch(() => OK)
    const worker = new FakeKeptWorker()
    const kept = createKeptApi(layer(), () => worker as unknown as Worker)
    kept.ahead('getSpfGsPs', ...spf('f1'))
    // Lets the early request go out before the page asks, so the count of one belongs to `ahead`.
    await flush()
    expect(server.calls).toHaveLength(1)
    const reply = await kept.getSpfGsPs(...spf('f1'))
    expect(server.calls).toHaveLength(1)
    expect(reply.data.index).toHaveLength(3)
    expect(await reply.data.entry(1)).toEqual(series(3)[1])
    // Taken once: the same call again, another bookmaker and another endpoint each ask.
    await kept.getSpfGsPs(...spf('f1'))
    await kept.getSpfGsPs(...spf('f2'))
    await kept.getRangGsPs(...spf('f1'))
    // One request from `ahead` and one from each of the three calls above.
    expect(server.calls).toHaveLength(4)
  })

  // The call has already failed when the page takes it. The stored promise still rejects for the
  // taker, and as there was one request there is one toast.
  it('hands its failure to the call that takes it, and shows it once', async () => {
    stubFetch(() => JSON.stringify({ status: 2, msg: 'M' }))
    const kept = createKeptApi(layer(), () => null)
    kept.ahead('getQiu7Odds', { gameId: '1' }, { pick: ['bookmakerId'] })
    await flush()
    await expect(kept.getQiu7Odds({ gameId: '1' }, { pick: ['bookmakerId'] })).rejects.toBe('M2')
    expect(ui.toasts()).toEqual(['M2'])
  })

  it('lets its reply go when no page takes it in time; the call then asks again', async () => {
    // Timeouts alone are faked; promises run as usual. They are restored in `finally`, or a
    // failure here would leave later tests with a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const server = stubFetch(() => OK)
      const worker = new FakeKeptWorker()
      const kept = createKeptApi(layer(), () => worker as unknown as Worker)
      kept.ahead('getSpfGsPs', ...spf('f1'))
      await vi.advanceTimersByTimeAsync(10)
      // The untaken reply is held in the worker until the wait runs out; then it is released and
      // its key forgotten, which is why the late call makes the second request.
      expect(worker.keeper.size).toBe(1)
      await vi.advanceTimersByTimeAsync(AHEAD_WAIT_MS)
      expect(worker.keeper.size).toBe(0)
      await vi.advanceTimersByTimeAsync(10)
      const late = kept.getSpfGsPs(...spf('f1'))
      // The clock is moved before the await, since a step waiting on a timeout would otherwise
      // never finish.
      await vi.advanceTimersByTimeAsync(10)
      expect((await late).data.index).toHaveLength(3)
      expect(server.calls).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the worker side', () => {
  it('sends the page an index and one entry at a time, never the whole reply', async () => {
    stubFetch(() => OK)
    const worker = new FakeKeptWorker()
    const reply = await createKeptApi(layer(), () => worker as unknown as Worker).getSpfGsPs({}, { pick: ['name'] })
    await reply.data.entry(1)
    reply.data.release()
    // With no `first` in the shape, entry 1 costs a message of its own. The release has no answer,
    // so nothing waits for one.
    expect(worker.asked.map((a) => Object.keys(a).filter((k) => k !== 'id'))).toEqual([['load'], ['entry'], ['release']])
    expect(worker.keeper.size).toBe(0)
  })

  // The text ' 7', leading space included, finds the numeric id 7. The history is not in the
  // index, so having it without an `entry` message shows that the record came along with the load.
  it('hands the entry named first over with the index, with no second round (an id as a number or a text alike)', async () => {
    stubFetch(() => GOALS)
    const worker = new FakeKeptWorker()
    const reply = await createKeptApi(layer(), () => worker as unknown as Worker).getQiu7Odds(
      {},
      { pick: ['bookmakerId'], first: { key: 'bookmakerId', value: ' 7' } },
    )
    expect((await reply.data.entry(0))?.history).toEqual([{ tm: 1 }])
    expect(worker.asked.map((a) => Object.keys(a).filter((k) => k !== 'id'))).toEqual([['load']])
  })

  it('hands the calls under way to the page\'s thread when the worker fails, and reads the later ones there', async () => {
    const server = stubFetch()
    const worker = new FakeKeptWorker()
    const kept = createKeptApi(layer(), () => worker as unknown as Worker)
    const first = kept.getSpfGsPs({}, { pick: ['name'] })
    await flush()
    worker.onerror?.()
    expect(worker.terminated).toBe(true)
    // Answers what is waiting at this point; the second round below catches the request repeated
    // on the page's thread, which may go out later because the reading code is imported on demand.
    // `first` is still the caller's original promise.
    for (const c of server.waiting()) c.answer(OK)
    await flush()
    for (const c of server.waiting()) c.answer(OK)
    const reply = await first
    expect(reply.data.index).toHaveLength(3)
    expect(await reply.data.entry(0)).toEqual(series(3)[0])
    const later = kept.getSpfGsPs({}, { pick: ['name'] })
    await flush()
    for (const c of server.waiting()) c.answer(OK)
    expect((await later).data.index).toHaveLength(3)
    // The later call never reached the worker.
    expect(worker.asked).toHaveLength(1)
  })

  /**
   * A reply of `n` records asked with a lead of 3, through the stand-in worker:
   * `first` sends the body up to the fifth record, `rest` the remainder;
   * `told` is every answer the worker gave the page.
   */
  async function leadReply(n: number) {
    const server = stubFetch()
    const worker = new FakeKeptWorker()
    const told: KeptAnswer[] = []
    const kept = createKeptApi(layer(), () => worker as unknown as Worker)
    const all = series(n)
    const text = JSON.stringify({ status: 0, msg: '', data: all })
    const got = kept.getSpfGsPs({}, { omit: [], lead: 3 })
    await vi.waitFor(() => expect(server.calls).toHaveLength(1))
    // The page sets its handler when the first call makes the worker side, so it can be wrapped
    // only now, and before any body is sent. Each answer is noted and then passed on, or the page
    // would wait forever.
    const page = worker.onmessage!
    worker.onmessage = (e) => {
      told.push(e.data)
      page(e)
    }
    const body = server.calls[0].stream()
    // The cut falls where the fifth record starts, so four whole records go first, enough for the
    // lead of 3.
    const cut = text.indexOf(JSON.stringify(all[4]))
    return {
      worker,
      told,
      all,
      first: () => (body.send(text.slice(0, cut)), got),
      rest: () => (body.send(text.slice(cut)), body.end()),
    }
  }

  it('hands a reply shaped with a lead over once that many records are read, and the whole index after it in pieces no larger than a message should be', async () => {
    const { told, all, first, rest } = await leadReply(WHOLE_PIECE * 2 + 5)
    const reply = await first()
    expect([reply.data.partial, reply.data.index]).toEqual([true, all.slice(0, 3)])
    rest()
    expect(await reply.data.whole).toEqual(all)
    // The early handover counts as 0 and is sliced off. The rest comes as two full pieces and a
    // last one of 5, which the page joins in order.
    const sizes = told.map((a) => ('piece' in a ? a.piece.length : 'whole' in a && 'index' in a.whole ? a.whole.index.length : 0))
    expect(sizes.slice(1)).toEqual([WHOLE_PIECE, WHOLE_PIECE, all.length - 2 * WHOLE_PIECE])
  })

  it('sends the rest of a reply handed over early only once the page says it has painted what it was handed', async () => {
    const { worker, told, all, first, rest } = await leadReply(WHOLE_PIECE + 5)
    // The page's word is held back here until the test lets it through.
    const held: KeptAsk[] = []
    // Taken before the method is replaced, so a held message can still reach the worker.
    const pass = worker.postMessage.bind(worker)
    worker.postMessage = (ask: KeptAsk) => ('go' in ask ? void held.push(ask) : pass(ask))
    const reply = await first()
    rest()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // Gives the worker time to send something too early; without the pause the empty check would
    // prove little.
    await new Promise((r) => setTimeout(r, 20))
    expect(told.filter((a) => 'piece' in a || 'whole' in a)).toEqual([])
    pass(held[0])
    expect(await reply.data.whole).toEqual(all)
  })

  it(`keeps at most ${KEPT_REPLIES} replies, letting the oldest go`, async () => {
    const keeper = createKeeper(async () => OK)
    const reads = []
    // The loop runs to KEPT_REPLIES inclusive, one load more than fits, so the reply at 0 is
    // dropped and the last one stays.
    for (let i = 0; i <= KEPT_REPLIES; i++) reads.push(await keeper.load({ request: { url: '' }, at: 'data', shape: { pick: ['name'] } }))
    expect(keeper.size).toBe(KEPT_REPLIES)
    expect(keeper.entry(reads[0].handle!, 0)).toBeUndefined()
    expect(keeper.entry(reads[KEPT_REPLIES].handle!, 0)).toEqual(series(3)[0])
  })
})
