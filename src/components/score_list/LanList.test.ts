/*
 * Mounts the basketball list over a fake request layer with 40 matches and reads the drawn match
 * ids. The live kind is checked for its growing window of rows, the jc kind for showing the
 * numbered matches in full. Pushes arrive over the event bus, and the tests look at the list's own
 * row data as well as the page, because a pushed row need not be drawn yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync } from '@/platform/storage'
import { bus, events } from '@/hooks/events'
import LanList from './LanList.vue'
import { fakeMainUnit, mountInUnit, type FakeDoor } from '@/testing/unitMount'

const T = Math.floor(Date.UTC(2026, 2, 1, 12) / 1000)
const field = ['gameId', 'matchTime', 'state', 'homeScore', 'awayScore', 'homeTeam', 'awayTeam', 'jcNo']
/**
 * Matches start a minute apart. Every second one has an empty jcNo, so the odd ids 1 to 39, twenty
 * in all, make up the jc list.
 */
const game = Array.from({ length: 40 }, (_, i) => [i + 1, T + i * 60, 0, 0, 0, 'H' + (i + 1), 'A' + (i + 1), i % 2 ? '' : '周一' + String(300 + i)])

let door: FakeDoor

beforeEach(() => {
  clearStorageSync()
  door = fakeMainUnit()
})
afterEach(() => vi.restoreAllMocks())

/**
 * The replies must be in place before mounting, since the list loads as it mounts; the flush lets
 * that load finish.
 */
async function mountList(kind: 'live' | 'jc') {
  door.on('post', 'getLanGameNow').mockResolvedValue({ status: 0, msg: '', data: { field, game } })
  door.on('post', 'getLanDayList').mockResolvedValue({ status: 0, msg: '', data: { field, game } })
  const w = mountInUnit(LanList, { props: { kind } }, door).wrapper
  await flushPromises()
  const ids = () => w.findAll('.lgame').map((r) => Number(r.attributes('data-game-id')))
  return { w, ids }
}

describe('LanList', () => {
  it('the live list draws 30 rows and six more at each scroll of its list', async () => {
    const { w, ids } = await mountList('live')
    expect(ids()).toHaveLength(30)
    await w.find('.list-view').trigger('scroll')
    expect(ids()).toHaveLength(36)
    // A push for a row beyond the window reaches it; it shows when scrolled to.
    bus.emit(events.lan_soket, { id: 40, hs: 3, as: 0, st: 0 })
    await w.find('.list-view').trigger('scroll')
    await flushPromises()
    expect(w.find('[data-game-id="40"] .lan-centre').text()).toBe('vs')
    // State 0 keeps "vs" on the page, so the pushed score can be seen just in the row data.
    expect((w.vm as unknown as { list: { rowOf(id: unknown): { homeScore?: unknown } } }).list.rowOf(40)!.homeScore).toBe(3)
    w.unmount()
  })

  it('the jingcai list draws every pool match and hears lines pushes; after unmounting it hears nothing', async () => {
    const { w, ids } = await mountList('jc')
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i * 2 + 1))
    bus.emit(events.lanother, { id: 39, rang: -7.5, rangHome: 0.8, rangAway: 1 })
    await flushPromises()
    expect(w.find('[data-game-id="39"]').exists()).toBe(true)
    const list = (w.vm as unknown as { list: { rowOf(id: unknown): { rang?: unknown } } }).list
    expect(list.rowOf(39)!.rang).toBe(-7.5)
    w.unmount()
    // The row keeps -7.5, which shows that the listener went away with the component.
    bus.emit(events.lanother, { id: 39, rang: 1 })
    expect(list.rowOf(39)!.rang).toBe(-7.5)
  })
})
