/*
 * Checks the order, payload and removal rules of the bus. `setup()` makes a fresh bus, so no
 * listener carries over, and a `heard` list to which the listeners made by `note` add their label.
 * Comparing that whole list shows in one step who ran, in which order and with what payload.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus, LISTENER_FAILED } from './bus'

/**
 * One event for each case of `EmitArgs`: a required payload, none at all, and one that may be left
 * out.
 */
interface TestEvents {
  score: { id: number }
  ping: void
  maybe: number | undefined
}

function setup() {
  const warn = vi.fn()
  const bus = createEventBus<TestEvents>({ warn })
  const heard: string[] = []
  // Gives a new function at each call, so a test that wants to remove a listener must keep the one
  // it registered.
  const note = (label: string) => (p?: unknown) => void heard.push(p === undefined ? label : `${label} ${JSON.stringify(p)}`)
  return { bus, warn, heard, note }
}

describe('event bus', () => {
  it('runs listeners inside emit, in the order they were added, with the payload', () => {
    const { bus, heard, note } = setup()
    bus.on('score', note('a'))
    bus.on('score', note('b'))
    bus.on('ping', note('ping'))
    bus.emit('score', { id: 1 })
    // Had the listeners run later than `emit`, this entry would come first in the list.
    heard.push('after')
    bus.emit('ping')
    bus.emit('maybe')
    expect(heard).toEqual(['a {"id":1}', 'b {"id":1}', 'after', 'ping'])
  })

  it('a listener that throws is warned about once and the next listener still runs', () => {
    const { bus, warn, heard, note } = setup()
    const boom = new Error('boom')
    bus.on('score', note('first'))
    bus.on('score', () => {
      throw boom
    })
    bus.on('score', note('third'))
    expect(() => bus.emit('score', { id: 2 })).not.toThrow()
    expect(heard).toEqual(['first {"id":2}', 'third {"id":2}'])
    expect(warn.mock.calls).toEqual([[LISTENER_FAILED, { event: 'score', error: boom }]])
  })

  it('warns through console.warn when created without a hook', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const bus = createEventBus<TestEvents>()
    bus.on('ping', () => {
      throw new Error('x')
    })
    bus.emit('ping')
    expect(spy).toHaveBeenCalledOnce()
    spy.mockRestore()
  })

  describe('once', () => {
    it('runs at the next emit only, even when that listener throws', () => {
      const { bus, heard, note } = setup()
      bus.once('score', note('once'))
      bus.once('ping', () => {
        throw new Error('x')
      })
      bus.emit('score', { id: 1 })
      bus.emit('score', { id: 2 })
      bus.emit('ping')
      bus.emit('ping')
      expect(heard).toEqual(['once {"id":1}'])
    })

    it('an emit from inside a once listener does not run it again', () => {
      const { bus } = setup()
      // The entry is taken out before the listener is called; were it taken out afterwards, this
      // nested emit would call `fn` again without end.
      const fn = vi.fn(() => bus.emit('ping'))
      bus.once('ping', fn)
      bus.emit('ping')
      expect(fn).toHaveBeenCalledOnce()
    })

    it('is removed by off with the same function before it runs', () => {
      const { bus } = setup()
      const fn = vi.fn()
      bus.once('ping', fn)
      bus.off('ping', fn)
      bus.emit('ping')
      expect(fn).not.toHaveBeenCalled()
    })
  })

  describe('off', () => {
    it('removes one listener, the first registration of it, and leaves the others', () => {
      const { bus, heard, note } = setup()
      const a = note('a')
      bus.on('ping', a)
      bus.on('ping', note('b'))
      bus.on('ping', a)
      // The list is a, b, a: taking out index 0 leaves b, a. Removing the last match would give a,
      // b, and removing both would give b alone.
      bus.off('ping', a)
      bus.emit('ping')
      expect(heard).toEqual(['b', 'a'])
    })

    it('without a function removes every listener of that event only', () => {
      const { bus, heard, note } = setup()
      bus.on('ping', note('a'))
      bus.once('ping', note('b'))
      bus.on('score', note('s'))
      bus.off('ping')
      bus.emit('ping')
      bus.emit('score', { id: 3 })
      expect(heard).toEqual(['s {"id":3}'])
    })

    it('a listener added or removed during an emit counts from the next emit', () => {
      const { bus, heard, note } = setup()
      const late = note('late')
      bus.on('ping', () => {
        heard.push('first')
        bus.on('ping', late)
      })
      bus.emit('ping')
      expect(heard).toEqual(['first'])
      // The first emit ran over a copy holding one listener. Each run of that listener adds `late`
      // again, so this emit calls `late` once and leaves it registered twice.
      bus.emit('ping')
      expect(heard).toEqual(['first', 'first', 'late'])
    })

    it('does nothing for a listener or an event it does not know', () => {
      const { bus, heard, note } = setup()
      bus.on('ping', note('a'))
      // A new function matches no entry, so the index is -1. Without the guard on it, `splice(-1,
      // 1)` would drop the last listener, here `a`.
      bus.off('ping', () => {})
      bus.off('score', () => {})
      bus.emit('ping')
      expect(heard).toEqual(['a'])
    })
  })

  it('rejects unknown names and wrong payloads at compile time', () => {
    const { bus } = setup()
    // @ts-expect-error an event the map does not name
    bus.emit('scroe', { id: 1 })
    // @ts-expect-error the payload of "score" is a record
    bus.emit('score', 1)
    // @ts-expect-error "score" needs its payload
    bus.emit('score')
    // @ts-expect-error "ping" carries none
    bus.emit('ping', 1)
    // @ts-expect-error a listener must accept the payload of its event
    bus.on('score', (p: string) => void p)
    bus.emit('maybe', 3)
  })
})
