/*
 * Drives useScoreTab inside a mounted component, with a fake API unit and a recording UI, through
 * its methods and through bus events. The first test makes favourite counts overlap to show which
 * reply is kept; the second walks the single popup value through the strip, the filter and the
 * scroll event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { type ApiReply } from '@/net'
import { clearStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter, vantUi } from '@/platform/ui'
import { bus, events } from '../events'
import { useScoreTab } from './useScoreTab'
import { fakeMainUnit, type FakeDoor } from '@/testing/unitMount'

const reply = (n: number) => ({ status: 0, msg: '', data: Array.from({ length: n }, (_, i) => ({ id: i })) }) as ApiReply<never>
function deferred() {
  let resolve!: (v: ApiReply<never>) => void
  const promise = new Promise<ApiReply<never>>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * tab is assigned while setup runs, which mount does synchronously, so it is ready when host
 * returns.
 */
function host() {
  let tab!: ReturnType<typeof useScoreTab>
  const w = mount(defineComponent({ setup: () => ((tab = useScoreTab()), () => null) }))
  return { w, tab }
}

let door: FakeDoor

beforeEach(() => {
  clearStorageSync()
  door = fakeMainUnit()
  setUiAdapter(recordingUi())
})
afterEach(() => setUiAdapter(vantUi))

describe('the scores tab', () => {
  it('counts favourites of the sport shown: the last count asked for wins, a failure keeps the count, logging out clears it', async () => {
    const slow = deferred()
    // Answers are used up in call order: the count at mount gets 3, the next football count hangs,
    // and the one after that fails.
    door.on('post', 'getCollectGames').mockResolvedValueOnce(reply(3)).mockReturnValueOnce(slow.promise).mockRejectedValueOnce('断网')
    door.on('post', 'getCollectGamesLan').mockResolvedValueOnce(reply(5))
    const { w, tab } = host()
    await flushPromises()
    expect(tab.favourites).toBe(3)
    bus.emit(events.sccgFn, 1001)
    tab.switchSport('l')
    await flushPromises()
    // The football count asked for second is answered last. Its id is 2 while the basketball count
    // has moved the sequence to 3, so its 9 is dropped and 5 stays.
    slow.resolve(reply(9))
    await flushPromises()
    expect(tab.favourites).toBe(5)
    bus.emit(events.sccgFn, 1001)
    await flushPromises()
    expect(tab.favourites).toBe(5)
    bus.emit(events.loginNo)
    // Read before any reply can arrive, so this sees the clearing itself and not the recount that
    // switching back to football starts.
    expect(tab.favourites).toBe(0)
    expect(tab.sport).toBe('z')
    w.unmount()
  })

  it('one popup at a time: the strip toggles the calculator menu, the filter closes it, a list entry keeps it', async () => {
    door.on('post', 'getCollectGames').mockResolvedValue(reply(0))
    const { w, tab } = host()
    // 计算器 on the football strip.
    const menu = 3
    tab.changeIndex(menu)
    expect(tab.popup).toBe('calc')
    tab.changeIndex(0)
    expect(tab.popup).toBe('calc')
    tab.toggleFilter()
    expect(tab.popup).toBe('foot')
    tab.toggleFilter()
    expect(tab.popup).toBe('')
    tab.toggleFilter()
    // The open popup is 'foot' here, not 'calc', so the menu entry opens the calculator menu
    // instead of toggling it shut.
    tab.changeIndex(menu)
    expect(tab.popup).toBe('calc')
    tab.changeIndex(menu)
    expect(tab.popup).toBe('')
    tab.toggleFilter()
    bus.emit(events.gameNowScroll)
    expect(tab.popup).toBe('')
    w.unmount()
  })
})
