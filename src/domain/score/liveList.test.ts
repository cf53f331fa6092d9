/*
 * Drives the live list through its public methods under fake timers, with the storage-backed
 * filter store and a stub reminder that records each goal check. A load fills the loaded rows,
 * filters pick the shown ones from them, and frames patch loaded rows in place whether shown or
 * not. The tests follow that split between loaded and shown rows, and the timing of the delayed
 * re-sort.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { createGoalReminder } from './goalReminder'
import { createLiveList, type LiveListDeps } from './liveList'
import { liveFilterStorage } from '@/hooks/score/scoreFilterStorage'
import type { FootGame } from './types'

const NOW = Date.UTC(2025, 4, 10, 12, 0, 0)
const secs = (ms: number) => Math.floor(ms / 1000)

/**
 * Builds new objects on each call, because setRows rewrites `matchTime` in place; a shared record
 * would reach a second load with text where seconds are expected.
 */
function records(): FootGame[] {
  return [
    { gameId: 11, competitionName: '英超', hot: 1, jinCai: 1, state: 1, startTime: secs(NOW) - 600, matchTime: secs(NOW) - 700, homeScore: 0, awayScore: 0, matchNumStr: '周六002' },
    { gameId: 12, competitionName: '西甲', hot: 1, jinCai: 1, state: 0, matchTime: secs(NOW) + 3600, homeScore: 0, awayScore: 0, matchNumStr: '周六001' },
    { gameId: 13, competitionName: '日职', hot: 0, beiDan: 1, state: 3, startTime: secs(NOW) - 60, matchTime: secs(NOW) - 4000, homeScore: 1, awayScore: 0 },
  ]
}

function setup(extra: Partial<LiveListDeps> = {}) {
  // The list and the test write this same variable, so a test can set the video filter and the
  // list can reset it.
  let video = 'all'
  const calls = { frames: [] as [unknown, { home: boolean; away: boolean }, boolean][], shown: 0 }
  const list = createLiveList({
    getVideo: () => video,
    setVideo: (v) => void (video = v),
    onShown: () => void calls.shown++,
    reminder: { frame: (row, goal, alert) => void calls.frames.push([row.gameId, goal, alert]), dispose: () => {} },
    filterStore: liveFilterStorage,
    ...extra,
  })
  // This load already calls onShown, so the counter is not 0 when a test starts; the timing tests
  // compare with a count they take themselves.
  list.setRows(records())
  return { list, calls, setVideo: (v: string) => (video = v) }
}

beforeEach(() => {
  // The list reads its starting tab from the store when it is created, so a tab left by an earlier
  // test would change the first view.
  clearStorageSync()
  // realTimers looks up the global timer functions at each call, so the fakes installed here also
  // drive the list's clock and re-sort.
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => void vi.useRealTimers())

describe('load', () => {
  it('turns the kick-off into text, sorts, shows the hot tab, and stores the groups', () => {
    const { list } = setup()
    expect(list.tabKey).toBe('rm')
    expect(list.loaded.map((r) => r.gameId)).toEqual([13, 11, 12])
    // Match 13 has `hot: 0`, so it is loaded but not on this tab.
    expect(list.shown.map((r) => r.gameId)).toEqual([11, 12])
    expect(list.loaded[1].matchTime_).toBe(secs(NOW) - 700)
    expect(list.loaded[1].matchTime).toMatch(/^\d\d-\d\d \d\d:\d\d$/)
    // The half began 600 seconds before NOW: floor(600000 / 60000) = 10.
    expect(list.loaded[1].s).toBe('10')
    expect(getStorageSync<any>('liansaiData').hot.all).toEqual([])
    // Only match 13 carries `beiDan: 1`.
    expect(getStorageSync<any>('liansaiData').beiDan).toEqual([{ sclassName: '日职', isChecked: true }])
  })

  it('a tab change stores the tab and its competitions and sorts by the tab number', () => {
    const { list } = setup()
    list.changeTabKey('jc')
    expect(getStorageSync('tabKey')).toBe('jc')
    expect(getStorageSync('namesList')).toEqual([
      { name: '英超', isChecked: true },
      { name: '西甲', isChecked: true },
    ])
    // Match 11 leads although its number, 002, is higher than the 001 of match 12: it is in state
    // 1 and the other in state 0.
    expect(list.shown.map((r) => r.gameId)).toEqual([11, 12])
  })

  it('the competition choice of the filter page narrows the tab and resets the video filter', () => {
    const { list, setVideo } = setup()
    // filterCompetitions sets the filter back to "all" before it reads it, so this value must not
    // narrow the result.
    setVideo('sp')
    // Tab and names go straight into storage, because filterCompetitions takes both from the store
    // and not as arguments.
    setStorageSync('tabKey', 'rm')
    setStorageSync('namesList', [{ name: '西甲', isChecked: true }])
    list.filterCompetitions()
    expect(list.shown.map((r) => r.gameId)).toEqual([12])
    // A reload of our own keeps the choice; a plain one drops it.
    list.setRows(records(), true)
    expect(list.shown.map((r) => r.gameId)).toEqual([12])
    // Without keepFilter the plain filter runs and the mode leaves "sx", so the stored names no
    // longer count.
    list.setRows(records())
    expect(list.shown.map((r) => r.gameId)).toEqual([11, 12])
  })
})

describe('frames', () => {
  it('patches the row found by id, copying the frame values and card arrays', () => {
    const { list } = setup()
    // The card arrays hold the home side first, then the away side.
    const row = list.applyFrame({ id: '12', hs: 0, as: 1, st: 1, stt: secs(NOW), hon: [1, 0], hua: [2, 3], rd: '0.5', bs: 3 })
    expect(row).toMatchObject({ gameId: 12, awayScore: 1, state: 1, homeRed: 1, awayRed: 0, homeYellow: 2, awayYellow: 3, rangDwaw: '0.5', buShi: 3 })
  })

  it('drops a frame of a match it does not hold', () => {
    const { list, calls } = setup()
    // Rows are patched in place, so each one is copied here; comparing the same objects with
    // themselves could not show a change.
    const before = list.loaded.map((r) => ({ ...r }))
    expect(list.applyFrame({ id: 99, hs: 3 })).toBeNull()
    expect(calls.frames).toEqual([])
    expect(list.loaded).toEqual(before)
  })

  it('finds the row whether the frame names the match by number or by text', () => {
    const { list } = setup()
    expect(list.applyFrame({ id: ' 11 ', hs: 2 })?.homeScore).toBe(2)
    expect(list.applyFrame({ id: 11, as: 1 })?.awayScore).toBe(1)
  })

  it('goal check: against the row own score; a lowered score copies without a goal', () => {
    const { list, calls } = setup()
    // Three steps against the row's home score: 1 > 0 is a goal, 1 > 1 is not, and 0 > 1 is not,
    // yet the 0 is still copied.
    list.applyFrame({ id: 11, hs: 1, as: 0 })
    list.applyFrame({ id: 11, hs: 1, as: 0, st: 2 })
    list.applyFrame({ id: 11, hs: 0, as: 0 })
    expect(calls.frames.map((f) => f[1])).toEqual([
      { home: true, away: false },
      { home: false, away: false },
      { home: false, away: false },
    ])
    expect(list.rowOf(11)?.homeScore).toBe(0)
  })

  it('a row hidden by the filter stays current and raises no false goal when shown again', () => {
    const { list, calls } = setup()
    expect(list.shown.some((r) => r.gameId === 13)).toBe(false)
    list.applyFrame({ id: 13, hs: 2, as: 0 })
    // The last value says whether the row was shown when the frame came: false here, true once the
    // "dc" tab shows it.
    expect(calls.frames[0]).toEqual([13, { home: true, away: false }, false])
    expect(list.rowOf(13)?.homeScore).toBe(2)
    list.changeTabKey('dc')
    expect(list.shown[0]).toMatchObject({ gameId: 13, homeScore: 2 })
    // The row already holds 2, so the repeat is no goal. Had the hidden row been left at 1, this
    // frame would report one.
    list.applyFrame({ id: 13, hs: 2, as: 0 })
    expect(calls.frames[1]).toEqual([13, { home: false, away: false }, true])
  })

  it('two frames with pai 1 half a second apart give one re-sort, 1 s after the second', () => {
    const { list, calls } = setup()
    list.applyFrame({ id: 12, st: 3, stt: secs(NOW), pai: 1 })
    vi.advanceTimersByTime(500)
    // The first timer was due at 1000 ms; this frame cancels it and sets one for 1500 ms. Nothing
    // happens at 1499 ms, and the re-sort runs at 1500 ms.
    list.applyFrame({ id: 11, st: -1, pai: 1 })
    const before = calls.shown
    vi.advanceTimersByTime(999)
    expect(calls.shown).toBe(before)
    vi.advanceTimersByTime(1)
    expect(calls.shown).toBe(before + 1)
    expect(list.shown.map((r) => r.gameId)).toEqual([12, 11])
    // The re-sort timer fires once. The minute clock goes on ticking through this time, but its
    // ticks do not call onShown.
    vi.advanceTimersByTime(5000)
    expect(calls.shown).toBe(before + 1)
  })

  it('a frame without pai does not re-sort', () => {
    const { list, calls } = setup()
    const before = calls.shown
    // The new state is copied, but the shown order stays until something else sorts it.
    list.applyFrame({ id: 12, st: 3 })
    vi.advanceTimersByTime(2000)
    expect(calls.shown).toBe(before)
  })

  it('dispose stops the clock, the re-sort and the reminder timers', () => {
    const reminder = createGoalReminder({ isScoreTop: () => true, readSetting: () => ({ dialog: true }), playSound() {}, vibrate() {} })
    const { list } = setup({ reminder })
    // Leaves a re-sort pending beside the running minute clock, so dispose has both to cancel.
    list.applyFrame({ id: 11, hs: 1, pai: 1 })
    list.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('favourite flip', () => {
  it('flips the shown row and sorts it to the top; a second flip undoes it', () => {
    const { list } = setup()
    list.flipCollect('12')
    expect(list.shown.map((r) => [r.gameId, r.isCollect])).toEqual([
      [12, 1],
      [11, undefined],
    ])
    // The first flip turned a missing value into 1; this one gives 0 and not undefined. Text and
    // number ids reach the same row.
    list.flipCollect(12)
    expect(list.shown.map((r) => [r.gameId, r.isCollect])).toEqual([
      [11, undefined],
      [12, 0],
    ])
  })

  it('flips a row behind the tab filter too, so it reads right when shown again', () => {
    const { list } = setup()
    // 13 is not on the hot tab.
    list.flipCollect(13)
    list.changeTabKey('all')
    expect(list.shown.find((r) => r.gameId === 13)?.isCollect).toBe(1)
  })
})

describe('a fresh load', () => {
  it('forgets the old day: a re-sort or a tab change after it shows nothing of it', () => {
    const { list } = setup()
    list.clear()
    expect(list.shown).toEqual([])
    // A re-sort works on the shown rows and a tab change filters the loaded ones, so clear has to
    // empty both.
    list.resortGameNow()
    list.changeTabKey('all')
    expect(list.shown).toEqual([])
    // The id map is emptied too, so a late frame of the old day finds no row.
    expect(list.applyFrame({ id: 11, hs: 1 } as never)).toBeNull()
  })
})
