/*
 * Mounts the team page with a prepared team record and checks what its tabs draw from good,
 * malformed and failing replies. The record is answered once for the whole page, while the games
 * are asked for on visits to their tab, so queued answers match successive visits. Tab 1 holds the
 * games and tab 2 the squad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { type ApiReply } from '@/net'
import { clearStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter, vantUi } from '@/platform/ui'
import JfDetails from './jf_details.vue'
import { fakeMainUnit, mountInUnit, type FakeDoor } from '@/testing/unitMount'

const reply = (data: unknown) => ({ status: 0, msg: '', data }) as ApiReply<never>
/**
 * Builds a columnar reply: names in `fields`, one array per game in the same order. The given
 * names become the home teams with ids from 1, so '利物浦' in second place is game 2.
 */
const games = (...names: string[]) => ({
  fields: ['gameId', 'homeTeam', 'awayTeam', 'matchTime', 'state'],
  games: names.map((n, i) => [i + 1, n, '曼城', 1700000000, 0]),
})

let door: FakeDoor

beforeEach(() => {
  clearStorageSync()
  door = fakeMainUnit()
})
afterEach(() => setUiAdapter(vantUi))

function open(info: unknown) {
  const ui = recordingUi()
  setUiAdapter(ui)
  door.on('post', 'getFootTeamInfo').mockResolvedValue(reply(info))
  return { ui, w: mountInUnit(JfDetails, {}, door).wrapper }
}
const tabTo = async (w: ReturnType<typeof mount>, i: number) => {
  await w.findAll('.jf-tabs .page-tab-item')[i].trigger('click')
  await flushPromises()
}

describe('the team page', () => {
  it('a later 赛程 load that fails keeps the rows loaded before, under the retry line', async () => {
    const { ui, w } = open({ name: '曼城' })
    door.on('post', 'getFootTeamGames')
      .mockResolvedValueOnce(reply(games('阿森纳', '利物浦')))
      .mockRejectedValueOnce({ err: '网络延迟，正在维护，请联系客服！' })
    await flushPromises()
    await tabTo(w, 1)
    expect(w.findAll('.jf-game')).toHaveLength(2)
    // Leaving and returning makes the page ask for the games again, which uses up the queued
    // failure.
    await tabTo(w, 0)
    await tabTo(w, 1)
    expect(w.findAll('.jf-game').map((g) => g.find('.jf-game-side').text())).toEqual(['阿森纳', '利物浦'])
    expect(w.text()).toContain('点击重试')
    expect(ui.toasts()).toEqual(['网络延迟，正在维护，请联系客服！'])
    w.unmount()
  })

  // Neither record gives a usable name, so both must end with '-' as the team name.
  it.each([
    ['fields of the wrong type', { name: { n: 1 }, city: { n: 1 }, squad: { coach: { n: 1 } } }],
    ['a list in place of the record', [{ name: '曼城' }]],
  ])('with %s shows no object as text and the no-data text in place of empty tables', async (_name, info) => {
    const { w } = open(info)
    await flushPromises()
    expect(w.find('.jf-name').text()).toBe('-')
    // Vue prints an object in a template as JSON, so a drawn { n: 1 } would show up as "n" in
    // quotes.
    expect(w.text()).not.toContain('"n"')
    expect(w.text()).toContain('暂无数据')
    await tabTo(w, 2)
    expect(w.findAll('.jf-squad-head')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    w.unmount()
  })

  it('a squad with members shows its tables', async () => {
    const { w } = open({ name: '曼城', squad: { vanguard: [{ nm: '哈兰德', hm: 9 }] } })
    await flushPromises()
    await tabTo(w, 2)
    // Only one group has a member, yet all five heads are drawn; the empty state applies to the
    // squad as a whole.
    expect(w.findAll('.jf-squad-head')).toHaveLength(5)
    expect(w.find('.jf-member').text()).toContain('哈兰德')
    w.unmount()
  })
})
