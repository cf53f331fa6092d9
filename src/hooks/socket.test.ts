/*
 * Covers the push channel from raw frame to bus listener. The first part feeds frames to the
 * decoder, which answers with an event, a 'bad' result or null. The second drives a client over
 * hand-made connections and fake timers, through pings, reconnection and replaced connections. The
 * last part sends frames through an open client and checks what reaches the bus and which of the
 * two warning functions is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventBus } from '@/utils/bus'
import type { SocketHandlers } from '@/platform/socket'
import { events, type AppEventName, type AppEvents } from './events'
import { BAD_FRAME_WARNING, createSocketClient, frameEvent, socketUrl, PING_FRAME } from './socket'

/**
 * hasPayload is true even when the payload is the empty text, as for '***lanzuiji***|'.
 */
const ev = (name: AppEventName, payload: unknown) => ({ kind: 'event', name, payload, hasPayload: true })

describe('frameEvent', () => {
  // Each tag's payload as its listeners receive it.
  it.each([
    ['***game***|{"id":1,"hs":2}', events.soket, { id: 1, hs: 2 }],
    ['***game***|{"id":"1001","tuiXuan":null}', events.soket, { id: '1001', tuiXuan: null }],
    ['***footZb***|{"id":7}', events.video_soket, { id: 7 }],
    ['***lannow***|{"id":5,"hs":80,"hj":[20,30],"aj":[]}', events.lan_soket, { id: 5, hs: 80, hj: [20, 30], aj: [] }],
    ['***gameChat***|{"gameId":1001,"con":"好球|漂亮"}', events.msg_socket, { gameId: 1001, con: '好球|漂亮' }],
    ['***gameMsg***|{"gameId":"9","nick":"a"}', events.gameMsg, { gameId: '9', nick: 'a' }],
    ['***liveGame***|{"id":77,"cn":"英超","hn":"主","an":"客"}', events.live_Game, { id: 77, cn: '英超', hn: '主', an: '客' }],
    ['***lanother***|{"id":5,"rang":"-3.5"}', events.lanother, { id: 5, rang: '-3.5' }],
    ['***kefuk***|{"uid":3,"id":40}', events.kefuk_soket, { uid: 3, id: 40 }],
    ['***kefuk***|{"data":"{\\"uid\\":3,\\"id\\":41}"}', events.kefuk_soket, { uid: 3, id: 41 }],
    // Text tags keep the text, JSON-looking or not.
    ['***appMsg***|7', events.appMsg, '7'],
    ['***topMsg***|25', events.topMsg, '25'],
    ['***topMsg***|{"id":1}', events.topMsg, '{"id":1}'],
    ['***lanzuiji***|', events.lanzuiji, ''],
    ['***lanzuiji***|a|b', events.lanzuiji, 'a|b'],
  ])('%s → %s', (frame, name, payload) => {
    // Only the first "|" after the tag separates: 'a|b' arrives whole. Ids keep the type they were
    // sent with, so "1001" stays text. A kefuk record may also come as JSON text inside data,
    // which is decoded a second time to uid 3, id 41.
    expect(frameEvent(frame)).toEqual(ev(name, payload))
  })

  it.each(['***gameNowFen***|anything|here', '***gameNowFen***|', '***gameNowFen***'])(
    'chase refresh %s carries no payload',
    (frame) => expect(frameEvent(frame)).toEqual({ kind: 'event', name: events.zj_soket, hasPayload: false }),
  )

  // A known tag whose payload its listeners could not use.
  it.each([
    ['game: not JSON', '***game***|{'],
    ['game: empty', '***game***|'],
    ['game: an array', '***game***|[1,2]'],
    ['game: null', '***game***|null'],
    ['game: no id', '***game***|{"hs":1}'],
    ['game: empty id', '***game***|{"id":""}'],
    ['game: id an object', '***game***|{"id":{}}'],
    ['footZb: no id', '***footZb***|{"g":1}'],
    ['lannow: a number', '***lannow***|5'],
    ['lannow: periods not a list', '***lannow***|{"id":5,"hj":"20,30"}'],
    ['gameChat: no gameId', '***gameChat***|{"id":1,"con":"x"}'],
    ['gameMsg: plain text', '***gameMsg***|hi'],
    ['liveGame: no id', '***liveGame***|{"cn":"no id"}'],
    ['liveGame: team not text', '***liveGame***|{"id":1,"hn":{"x":1}}'],
    ['lanother: no id', '***lanother***|{"o":1}'],
    ['kefuk: no uid', '***kefuk***|{"id":40}'],
    ['kefuk: not JSON', '***kefuk***|x|y'],
    ['kefuk: data not JSON', '***kefuk***|{"data":"x"}'],
    ['not text', new ArrayBuffer(4)],
    ['null', null],
  ])('rejects %s', (_what, frame) => expect(frameEvent(frame)).toMatchObject({ kind: 'bad' }))

  // Null is kept apart from 'bad' because the client warns about a bad frame and passes over these
  // in silence. 'constructor' is here because a bare lookup in a plain object would find the
  // inherited member and take it for a known tag.
  it.each([
    ['unknown tag', '***nope***|1'],
    ['pong', '***pong***:'],
    ['no tag', 'hello|world'],
    ['tag with two stars', '**game**|1'],
    ['payload tag without "|"', '***topMsg***'],
    ['text before the tag', 'x***game***|1'],
    ['inherited name', '***constructor***|1'],
    ['empty', ''],
  ])('ignores %s', (_what, frame) => expect(frameEvent(frame)).toBeNull())
})

it('socketUrl joins scheme, host and app type', () => {
  expect(socketUrl({ socketScheme: 'wss', socketHost: 'h.example:9000', appType: 'dorvik' })).toBe(
    'wss://h.example:9000/tap/123?appType=dorvik',
  )
})

// A connection the test drives by hand.
interface FakeConn {
  url: string
  /**
   * The callbacks the client handed to connect; a test calls them to play the network's part.
   */
  h: SocketHandlers
  /**
   * Texts that went out; a send that fails is not recorded.
   */
  sent: string[]
  /**
   * Set when the client closes the connection. No onClose follows by itself; a test has to call
   * it.
   */
  closed: boolean
  /**
   * While true, send throws as a broken connection would.
   */
  failSend: boolean
}

/**
 * Builds a client with its own bus and separate warning spies for the bus and the client, so a
 * test can tell which of them complained. refuse is asked at each connect, before the connection
 * is recorded, so a refused attempt leaves conns unchanged.
 */
function harness(opts: { refuse?: () => boolean } = {}) {
  const conns: FakeConn[] = []
  const busWarn = vi.fn()
  const bus = createEventBus<AppEvents>({ warn: busWarn })
  const warn = vi.fn()
  const client = createSocketClient({
    url: 'ws://sock/tap/123?appType=t',
    bus,
    warn,
    connect(url, h) {
      if (opts.refuse?.()) throw new Error('refused')
      const c: FakeConn = { url, h, sent: [], closed: false, failSend: false }
      conns.push(c)
      return {
        send(text) {
          if (c.failSend) throw new Error('broken')
          c.sent.push(text)
        },
        close() {
          c.closed = true
        },
      }
    },
  })
  // Looked up at each call, so after a reconnection it gives the new connection. Hold on to the
  // result to keep talking to an old one.
  const last = () => conns[conns.length - 1]
  return { client, conns, bus, warn, busWarn, last }
}

describe('socket client', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('pings at once on open and every 10 s, with one ping timer after a second start', () => {
    const { client, conns, last } = harness()
    client.startSocket()
    last().h.onOpen()
    expect(last().sent).toEqual([PING_FRAME])
    // Two intervals pass: one ping at opening plus two makes three.
    vi.advanceTimersByTime(20_000)
    expect(last().sent).toEqual([PING_FRAME, PING_FRAME, PING_FRAME])

    client.startSocket()
    expect(conns[0].closed).toBe(true)
    last().h.onOpen()
    vi.advanceTimersByTime(10_000)
    // The replaced connection stays at its 3 pings and the new one has 2, one at opening and one
    // after 10 s. A timer left over from the first start would show up as an extra ping.
    expect(conns[0].sent).toHaveLength(3)
    expect(conns[1].sent).toEqual([PING_FRAME, PING_FRAME])
  })

  it('reconnects 4 s after a drop and gives up after 10 tries in a row until the next start', () => {
    const { client, conns, last } = harness()
    client.startSocket()
    // 11 drops without a successful open in between.
    for (let i = 0; i < 11; i++) {
      const before = conns.length
      last().h.onClose()
      // One millisecond short of the delay nothing may happen yet; the next tick brings the new
      // connection.
      vi.advanceTimersByTime(3_999)
      expect(conns.length).toBe(before)
      vi.advanceTimersByTime(1)
      // Drops 0 to 9 each bring a connection, the eleventh brings none: 1 + 10 = 11 in all.
      expect(conns.length).toBe(i < 10 ? before + 1 : before)
    }
    // Eleven drops but a count of 10: the drop that gives up is not counted.
    expect(client.tries).toBe(10)
    vi.advanceTimersByTime(60_000)
    expect(conns).toHaveLength(11)

    // An explicit start connects whatever the count; a failure of it does not retry.
    client.startSocket()
    expect(conns).toHaveLength(12)
    last().h.onError()
    vi.advanceTimersByTime(60_000)
    // The count still stands at 10, as starting does not reset it, so this error schedules
    // nothing.
    expect(conns).toHaveLength(12)

    // Only a successful open resets the count.
    client.startSocket()
    last().h.onOpen()
    expect(client.tries).toBe(0)
    last().h.onClose()
    vi.advanceTimersByTime(4_000)
    // The start made the 13th connection; with the count back at 0 its drop is retried, which
    // makes the 14th.
    expect(conns).toHaveLength(14)
  })

  it('tells the live lists once when the channel is open again after a drop', () => {
    const { client, bus, last } = harness()
    const heard = vi.fn()
    bus.on(events.socketReconnect, heard)
    client.startSocket()
    last().h.onOpen()
    // A second start replaces an open connection without a drop, so opening again must not be
    // announced as a reconnection.
    client.startSocket()
    last().h.onOpen()
    expect(heard).not.toHaveBeenCalled()
    last().h.onClose()
    vi.advanceTimersByTime(4_000)
    last().h.onOpen()
    expect(heard).toHaveBeenCalledOnce()
  })

  it('an error and a close of one connection count two tries but leave one pending reconnection', () => {
    const { client, conns, last } = harness()
    client.startSocket()
    last().h.onError()
    // Same connection as the line before, since no new one exists until the delay has passed.
    last().h.onClose()
    expect(client.tries).toBe(2)
    vi.advanceTimersByTime(4_000)
    // One first connection plus one retry. Two pending timers would have made a third.
    expect(conns).toHaveLength(2)
    vi.advanceTimersByTime(20_000)
    expect(conns).toHaveLength(2)
  })

  it('ignores callbacks of a replaced connection', () => {
    const { client, conns, bus, last } = harness()
    const heard = vi.fn()
    bus.on(events.topMsg, heard)
    client.startSocket()
    const old = last()
    client.startSocket()
    // A late close from the replaced connection must not count as a try or schedule a retry, or it
    // would disturb the one now in use.
    old.h.onClose()
    old.h.onMessage('***topMsg***|1')
    expect(client.tries).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(conns).toHaveLength(2)
    expect(heard).not.toHaveBeenCalled()
    last().h.onMessage('***topMsg***|2')
    expect(heard).toHaveBeenCalledWith('2')
  })

  it('a refused start and a failed send each lead to a reconnection', () => {
    let refuse = true
    const { client, conns, last } = harness({ refuse: () => refuse })
    client.startSocket()
    expect(conns).toHaveLength(0)
    // The exception from connect does not escape startSocket; it counts as a failed try and is
    // retried like a drop.
    expect(client.tries).toBe(1)
    refuse = false
    vi.advanceTimersByTime(4_000)
    expect(conns).toHaveLength(1)
    last().h.onOpen()
    last().failSend = true
    client.sendSocket('x')
    // The failed send closes the connection at once, without waiting for the platform to report a
    // close, and does not throw at the sender.
    expect(conns[0].closed).toBe(true)
    expect(client.connected).toBe(false)
    vi.advanceTimersByTime(4_000)
    expect(conns).toHaveLength(2)
  })

  it('sends nothing while not connected', () => {
    const { client, last } = harness()
    // Started but not yet opened: a connection exists, yet it does not count as connected.
    client.startSocket()
    client.sendSocket('early')
    expect(last().sent).toEqual([])
  })

  describe('delivery', () => {
    function open() {
      const h = harness()
      h.client.startSocket()
      h.last().h.onOpen()
      return h
    }

    it('hands each listener the decoded record: one parse serves all', () => {
      const { bus, last } = open()
      const a = vi.fn()
      const b = vi.fn()
      bus.on(events.soket, a)
      bus.on(events.soket, b)
      // Installed just before the frame, so that the one counted call is the decoding of this
      // frame.
      const parse = vi.spyOn(JSON, 'parse')
      last().h.onMessage('***game***|{"id":1001,"hs":1,"as":0}')
      expect(parse).toHaveBeenCalledTimes(1)
      parse.mockRestore()
      expect(a).toHaveBeenCalledWith({ id: 1001, hs: 1, as: 0 })
      // Identity, not equality: listeners share one object, so one that changed it would change
      // what the others hold.
      expect(b.mock.calls[0][0]).toBe(a.mock.calls[0][0])
    })

    it('drops a frame that fails its tag with one warning and keeps the connection', () => {
      const { client, bus, warn, last } = open()
      const heard = vi.fn()
      for (const name of [events.soket, events.live_Game, events.kefuk_soket]) bus.on(name, heard)
      // Three ways to fail: broken JSON, a record without its id, and an array where a record is
      // expected.
      const bad = ['***game***|{', '***liveGame***|{"cn":"no id"}', '***kefuk***|[]']
      for (const frame of bad) last().h.onMessage(frame)
      expect(heard).not.toHaveBeenCalled()
      // One warning per frame, in order of arrival, each carrying the raw frame.
      expect(warn.mock.calls).toEqual(bad.map((frame) => [BAD_FRAME_WARNING, expect.objectContaining({ frame })]))
      expect(client.connected).toBe(true)
    })

    it('ignores frames of unknown tags without a warning', () => {
      const { bus, warn, last } = open()
      const heard = vi.fn()
      bus.on(events.topMsg, heard)
      last().h.onMessage('***nope***|{"id":1}')
      last().h.onMessage('garbage')
      expect([heard.mock.calls, warn.mock.calls]).toEqual([[], []])
    })

    it('a listener that throws is reported by the bus, not as a bad frame, and the next listener still runs', () => {
      const { client, bus, warn, busWarn, last } = open()
      const later = vi.fn()
      // The throwing listener is registered first, so the call to the later one shows that
      // delivery went on after the error.
      bus.on(events.soket, () => {
        throw new Error('bad payload')
      })
      bus.on(events.soket, later)
      last().h.onMessage('***game***|{"id":3}')
      expect(later).toHaveBeenCalledWith({ id: 3 })
      expect(busWarn).toHaveBeenCalledOnce()
      expect(warn).not.toHaveBeenCalled()
      expect(client.connected).toBe(true)
    })
  })
})
