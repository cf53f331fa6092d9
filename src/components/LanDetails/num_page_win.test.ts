/*
 * Mounts the odds panel over a few bookmaker rows and checks which names and summary figures it
 * draws. Two of the tests take the rows from the store under a match id, switch `act` off on some,
 * emit a bus event carrying an id, and look again one microtask later, once Vue's queued redraw
 * has run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useSaixuanL } from '@/stores'
import { bus, events } from '@/hooks/events'
import type { LanOddsRow } from '@/domain/lanMatch/types'
import NumPageWin from './num_page_win.vue'
import { fakeMainUnit, mountInUnit, type FakeDoor } from '@/testing/unitMount'

/**
 * Built anew on each call, so no two mounts are handed the same row objects and an `act` set in
 * one test can't reach another.
 */
const rows = (): LanOddsRow[] => [
  { id: 1, name: 'A', odd: [[9.8, 1.05], [9.5, 1.07]] },
  { id: 2, name: 'B', odd: [[10.2, 1.03], [10.5, 1.02]] },
  { id: 3, name: 'C', odd: [[9, 1.06], [9.2, 1.06]] },
]
const names = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="win-row"] td.name').map((c) => c.text())

let door: FakeDoor

describe('the 1X2 panel and its bookmaker filter', () => {
  beforeEach(() => {
    door = fakeMainUnit()
  })

  it('keeps each match to its own bookmakers', () => {
    const a = mountInUnit(NumPageWin, { props: { dataWin: rows(), gameId: '2001' } }, door).wrapper
    const b = mountInUnit(NumPageWin, { props: { dataWin: rows(), gameId: '2002' } }, door).wrapper
    const store = useSaixuanL()
    const held = store.companiesOfL('2001') as LanOddsRow[]
    expect(held.every((r) => r.act === true)).toBe(true)
    // The filter page turns rows off on the very rows the panel holds, then confirms.
    held[0].act = false
    held[2].act = false
    bus.emit(events.gsxz_l, { gameId: '2001' })
    return Promise.resolve().then(() => {
      expect(names(a)).toEqual(['B'])
      expect(names(b)).toEqual(['A', 'B', 'C'])
      // Only B is left, so the average is its own first figure: 10.2, drawn with two decimals.
      expect(a.find('[data-summary="avg"]').findAll('td')[2].text()).toBe('10.20')
      a.unmount()
      // Unmounting empties the store for that panel's match alone.
      expect(store.companiesOfL('2001')).toEqual([])
      expect(store.companiesOfL('2002')).toHaveLength(3)
      b.unmount()
    })
  })

  it('selects every bookmaker again on new odds for its match only', async () => {
    const w = mountInUnit(NumPageWin, { props: { dataWin: rows(), gameId: '2001' } }, door).wrapper
    const held = useSaixuanL().companiesOfL('2001') as LanOddsRow[]
    held[1].act = false
    bus.emit(events.gsxz_l, { gameId: '2001' })
    await Promise.resolve()
    expect(names(w)).toEqual(['A', 'C'])
    // An event for another match must leave B switched off.
    bus.emit(events.newWin, { gameId: '9999' })
    await Promise.resolve()
    expect(names(w)).toEqual(['A', 'C'])
    // The new rows go in before the event that announces them; B returns, and C is gone with the
    // slice.
    await w.setProps({ dataWin: rows().slice(0, 2) })
    bus.emit(events.newWin, { gameId: '2001' })
    await Promise.resolve()
    expect(names(w)).toEqual(['A', 'B'])
    w.unmount()
  })

  it('shows dashes in the summary when the reply has no bookmaker', () => {
    const w = mountInUnit(NumPageWin, { props: { dataWin: [], gameId: '2003' } }, door).wrapper
    expect(w.find('[data-summary="max"]').findAll('td')[2].text()).toBe('-')
    // An average over no rows would be 0 / 0, which prints as NaN.
    expect(w.text()).not.toContain('NaN')
    w.unmount()
  })
})
