/*
 * Runs the football score list against a fake request layer, a fixed clock and recorders for sound
 * and vibration. Each test mounts through setup, sends pushes or other events over the bus, moves
 * the clock and then reads the rows, the goal bar and the recorded calls. Covered are goal alerts,
 * failed loads, tab and competition filters, and cleaning up on unmount. Timers move only when a
 * test advances them, so a delay is checked by stepping past it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createNav, installNav } from '@/platform/nav'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { recordingAudio, setAudioAdapter, webAudio } from '@/platform/audio'
import { recordingVibrate, setVibrateAdapter, webVibrate } from '@/platform/vibrate'
import { bus, events } from '@/hooks/events'
import { normalizeGameTipsSetting } from '@/hooks/score/gameTips'
import ListScore from './ListScore.vue'
import { settings } from '@/config/settings'
import { fakeMainUnit, mountInUnit, type FakeDoor } from '@/testing/unitMount'

const NOW = Date.UTC(2025, 4, 10, 12, 0, 0)
const T = Math.floor(NOW / 1000)
const field = ['gameId', 'competitionName', 'matchTime', 'state', 'startTime', 'homeTeam', 'awayTeam', 'homeScore', 'awayScore', 'hot', 'beiDan']
/**
 * Matches 1 and 2 are hot and 3 is not, so the first tab shows [1, 2]. Match 3 alone has beiDan
 * set and is what the dc tab shows. Times are relative to T: match 1 was due 25 minutes ago, match
 * 2 is due in 30.
 */
const game = [
  [1, '英超', T - 1500, 1, T - 1440, '曼城', '阿森纳', 1, 0, 1, 0],
  [2, '西甲', T + 1800, 0, 0, '皇马', '巴萨', 0, 0, 1, 0],
  [3, '日职', T - 600, 1, T - 540, '鹿岛', '浦和', 0, 0, 0, 1],
]

const routes = [
  { path: 'pages/tabBar/score', title: '比分', navigationStyle: 'custom' as const, isTabBar: true, tabBarIndex: 1, isQuit: true },
  { path: 'pages/score/course_details', title: '赛程详情', navigationStyle: 'custom' as const },
]

let audio: ReturnType<typeof recordingAudio>
let vibrate: ReturnType<typeof recordingVibrate>

/**
 * The score tab has to be the current page before mounting, because alerts depend on which page is
 * on top. A given `first` value rejects the first load alone; later loads get the normal reply.
 */
async function setup(first?: unknown) {
  const nav = createNav({ routes })
  installNav(nav)
  await nav.switchTab('/pages/tabBar/score')
  const gameNow = door.on('post', 'gameNow').mockResolvedValue({ status: 0, data: { field, game } })
  if (first !== undefined) gameNow.mockRejectedValueOnce(first)
  const w = mountInUnit(ListScore, {}, door).wrapper
  await flushPromises()
  const ids = () => w.findAll('.zgame').map((r) => Number(r.attributes('data-game-id')))
  return { w, nav, gameNow, ids }
}

let door: FakeDoor

beforeEach(() => {
  clearStorageSync()
  door = fakeMainUnit()
  // Just the listed functions are faked. Promises still settle for real, so flushPromises works
  // while the clock stands still.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  audio = recordingAudio()
  vibrate = recordingVibrate()
  // The recorders are set before any list is mounted, so no alert reaches the real sound or
  // vibration adapter.
  setAudioAdapter(audio)
  setVibrateAdapter(vibrate)
  normalizeGameTipsSetting()
})
afterEach(() => {
  // The clock and both adapters are shared module state and would otherwise carry over into later
  // tests.
  vi.useRealTimers()
  setAudioAdapter(webAudio)
  setVibrateAdapter(webVibrate)
})

describe('ListScore', () => {
  it('loads the hot rows and patches a pushed goal: yellow cell, one bar, one sound after 1 s', async () => {
    const { w, ids } = await setup()
    expect(ids()).toEqual([1, 2])
    // The home score goes from 1 to 2 and the away score stays 0, so one goal is expected.
    bus.emit(events.soket, { id: 1, hs: 2, as: 0 })
    await flushPromises()
    expect(w.find('[data-game-id="1"] .score-home').classes()).toContain('goal')
    expect(w.findAll('.goal-bar')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(audio.calls).toEqual([settings.assetHost + 'fileoss/mp3/dd.mp3'])
    expect(vibrate.calls).toEqual([])
    // Together with the first second this makes five seconds after the goal, by which time the bar
    // has to be gone.
    vi.advanceTimersByTime(4000)
    await flushPromises()
    expect(w.findAll('.goal-bar')).toHaveLength(0)
    w.unmount()
  })

  it('a failed first load shows its failure with a retry in place of the rows; the tap loads the day', async () => {
    const { w, ids, gameNow } = await setup({ err: '网络延迟，正在维护，请联系客服！' })
    expect([ids(), w.find('.list-view-error-text').text(), w.find('.list-view-end').exists()]).toEqual([[], '网络延迟，正在维护，请联系客服！', false])
    await w.find('.list-view-error').trigger('click')
    await flushPromises()
    // One call is the rejected first load, the other the retry from the tap.
    expect(gameNow).toHaveBeenCalledTimes(2)
    expect([ids(), w.find('.list-view-error').exists(), w.find('.list-view-end').text()]).toEqual([[1, 2], false, '暂无更多数据...'])
    w.unmount()
  })

  it('a fresh load that fails leaves no row of the old day: not at once, not at the next re-sort or tab', async () => {
    const { w, ids, gameNow } = await setup()
    expect(ids()).toEqual([1, 2])
    // This failure is a bare string, where the test before rejects with an {err} object; both
    // texts must reach the error line.
    gameNow.mockRejectedValueOnce('维护中1')
    bus.emit(events.loginOk)
    await flushPromises()
    expect([ids(), w.find('.list-view-error-text').text()]).toEqual([[], '维护中1'])
    // A pushed state change re-sorts 2 s later; a tab change re-filters.
    bus.emit(events.soket, { id: 1, hs: 2, st: 3 })
    // Steps past the 2 s re-sort, which must not bring back rows held from before the failed load.
    vi.advanceTimersByTime(2500)
    await w.find('[data-tab="all"]').trigger('click')
    await flushPromises()
    expect(ids()).toEqual([])
    w.unmount()
  })

  it('with a match page on top a goal only marks its row', async () => {
    const { w, nav } = await setup()
    // The list stays mounted under the match page and goes on taking pushes, but bar and sound are
    // left out.
    await nav.navigateTo('/pages/score/course_details?id=1')
    bus.emit(events.soket, { id: 1, hs: 2 })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.findAll('.goal-bar')).toHaveLength(0)
    expect(audio.calls).toEqual([])
    expect(w.find('[data-game-id="1"] .score-home').classes()).toContain('goal')
    w.unmount()
  })

  it('a row hidden by the tab stays current and raises no goal when shown', async () => {
    const { w, ids } = await setup()
    // Match 3 is outside the hot tab, so its goal is silent, yet its score must still be stored.
    bus.emit(events.soket, { id: 3, hs: 1 })
    vi.advanceTimersByTime(1000)
    expect(audio.calls).toEqual([])
    await w.find('[data-tab="dc"]').trigger('click')
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(ids()).toEqual([3])
    expect(w.find('[data-game-id="3"] .score-home').text()).toBe('1')
    // The push repeats the score the row already holds. Had the hidden row kept its old 0, this
    // would count as a new goal.
    bus.emit(events.soket, { id: 3, hs: 1 })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.findAll('.goal-bar')).toHaveLength(0)
    expect(audio.calls).toEqual([])
    w.unmount()
  })

  it('the competition choice narrows the tab; a reconnect reloads once and keeps it', async () => {
    const { w, ids, gameNow } = await setup()
    // The choice travels through storage and the event carries no data, so storage has to be
    // written first.
    setStorageSync('namesList', [{ name: '西甲', isChecked: true }])
    bus.emit(events.selGameNow)
    await flushPromises()
    expect(ids()).toEqual([2])
    bus.emit(events.socketReconnect)
    await flushPromises()
    // The mount and the reconnect make two loads; choosing a competition filters the rows already
    // there and asks for nothing.
    expect(gameNow).toHaveBeenCalledTimes(2)
    expect(ids()).toEqual([2])
    w.unmount()
  })

  it('a settings change applies to the next goal; unmounting removes listeners and timers', async () => {
    const { w } = await setup()
    // Written after mounting and with no event to announce it, so the list has to read the setting
    // again when a goal comes.
    setStorageSync('gameTipsSetting', { dialog: false, audio: false, shake: true })
    bus.emit(events.soket, { id: 1, hs: 2, pai: 1 })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.findAll('.goal-bar')).toHaveLength(0)
    expect([audio.calls, vibrate.calls]).toEqual([[], [400]])
    // Leaves a goal's timers pending at the moment of unmounting; the count of 0 shows they were
    // cleared, and the last push shows that no listener starts new ones.
    bus.emit(events.soket, { id: 1, hs: 3 })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    bus.emit(events.soket, { id: 1, hs: 4 })
    expect(vi.getTimerCount()).toBe(0)
  })
})
