import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventBus } from '@/utils/bus'
import type { SocketHandlers } from '@/platform/socket'
import { createSocketClient, frameEvent, socketUrl, PING_FRAME, RECONNECT_EVENT } from './socket'

describe('frameEvent', () => {
  it.each([
    ['***game***|{"id":1,"hs":2}', 'soket', { data: '{"id":1,"hs":2}' }],
    ['***footZb***|{"g":1}', 'video_soket', { data: '{"g":1}' }],
    ['***lannow***|[1,2]', 'lan_soket', { data: '[1,2]' }],
    ['***gameChat***|a|b|c', 'msg_socket', { data: 'a|b|c' }],
    ['***gameMsg***|hi', 'gameMsg', { data: 'hi' }],
    ['***liveGame***|{"x":1}', 'live_Game', { data: '{"x":1}' }],
    ['***appMsg***|7', 'appMsg', '7'],
    ['***topMsg***|25', 'topMsg', '25'],
    ['***lanother***|{"o":1}', 'lanother', '{"o":1}'],
    ['***lanzuiji***|', 'lanzuiji', ''],
    ['***kefuk***|x|y', 'kefuk_soket', { data: 'x|y' }],
  ])('%s → %s', (frame, name, payload) => {
    expect(frameEvent(frame)).toEqual({ name, payload, hasPayload: true })
  })

  it.each(['***gameNowFen***|anything|here', '***gameNowFen***|', '***gameNowFen***'])(
    'chase refresh %s carries no payload',
    (frame) => expect(frameEvent(frame)).toEqual({ name: 'zj_soket', hasPayload: false }),
  )

  it.each([
    ['unknown tag', '***nope***|1'],
    ['pong', '***pong***:'],
    ['no tag', 'hello|world'],
    ['tag with two stars', '**game**|1'],
    ['payload tag without "|"', '***topMsg***'],
    ['text before the tag', 'x***game***|1'],
    ['inherited name', '***constructor***|1'],
    ['empty', ''],
    ['not text', new ArrayBuffer(4)],
    ['null', null],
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
  h: SocketHandlers
  sent: string[]
  closed: boolean
  failSend: boolean
}

function harness(opts: { refuse?: () => boolean } = {}) {
  const conns: FakeConn[] = []
  const bus = createEventBus()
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
  const last = () => conns[conns.length - 1]
  return { client, conns, bus, warn, last }
}

describe('socket client', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('pings at once on open and every 10 s, with one ping timer after a second start', () => {
    const { client, conns, last } = harness()
    client.startSocket()
    last().h.onOpen()
    expect(last().sent).toEqual([PING_FRAME])
    vi.advanceTimersByTime(20_000)
    expect(last().sent).toEqual([PING_FRAME, PING_FRAME, PING_FRAME])

    client.startSocket()
    expect(conns[0].closed).toBe(true)
    last().h.onOpen()
    vi.advanceTimersByTime(10_000)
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
      vi.advanceTimersByTime(3_999)
      expect(conns.length).toBe(before)
      vi.advanceTimersByTime(1)
      expect(conns.length).toBe(i < 10 ? before + 1 : before)
    }
    expect(client.tries).toBe(10)
    vi.advanceTimersByTime(60_000)
    expect(conns).toHaveLength(11)

    // An explicit start connects whatever the count; a failure of it does not retry.
    client.startSocket()
    expect(conns).toHaveLength(12)
    last().h.onError()
    vi.advanceTimersByTime(60_000)
    expect(conns).toHaveLength(12)

    // Only a successful open resets the count.
    client.startSocket()
    last().h.onOpen()
    expect(client.tries).toBe(0)
    last().h.onClose()
    vi.advanceTimersByTime(4_000)
    expect(conns).toHaveLength(14)
  })

  it('tells the live lists once when the channel is open again after a drop', () => {
    const { client, bus, last } = harness()
    const heard = vi.fn()
    bus.on(RECONNECT_EVENT, heard)
    client.startSocket()
    last().h.onOpen()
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
    last().h.onClose()
    expect(client.tries).toBe(2)
    vi.advanceTimersByTime(4_000)
    expect(conns).toHaveLength(2)
    vi.advanceTimersByTime(20_000)
    expect(conns).toHaveLength(2)
  })

  it('ignores callbacks of a replaced connection', () => {
    const { client, conns, bus, last } = harness()
    const heard = vi.fn()
    bus.on('topMsg', heard)
    client.startSocket()
    const old = last()
    client.startSocket()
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
    expect(client.tries).toBe(1)
    refuse = false
    vi.advanceTimersByTime(4_000)
    expect(conns).toHaveLength(1)
    last().h.onOpen()
    last().failSend = true
    client.sendSocket('x')
    expect(conns[0].closed).toBe(true)
    expect(client.connected).toBe(false)
    vi.advanceTimersByTime(4_000)
    expect(conns).toHaveLength(2)
  })

  it('sends nothing while not connected', () => {
    const { client, last } = harness()
    client.startSocket()
    client.sendSocket('early')
    expect(last().sent).toEqual([])
  })

  it('a listener that fails on a frame is logged and the socket goes on', () => {
    const { client, bus, warn, last } = harness()
    const later = vi.fn()
    bus.on('soket', () => {
      throw new Error('bad payload')
    })
    bus.on('topMsg', later)
    client.startSocket()
    last().h.onOpen()
    last().h.onMessage('***game***|{')
    last().h.onMessage('garbage')
    last().h.onMessage('***topMsg***|3')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toBe('socket消息解析异常')
    expect(later).toHaveBeenCalledWith('3')
    expect(client.connected).toBe(true)
  })
})
