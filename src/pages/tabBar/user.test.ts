import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getStorageSync, memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { bus, events } from '@/hooks/events'
import { writeUserRecord } from '@/hooks/account/userRecord'
import { useCommonData, useCounter } from '@/stores'
import { mountInUnit } from '@/testing/unitMount'
import User from './user.vue'

function draw() {
  const { wrapper: w, door } = mountInUnit(User)
  return { w, door, stores: { commonData: useCommonData(door.pinia), counter: useCounter(door.pinia) } }
}

const settle = async () => {
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('"我的" tab', () => {
  beforeEach(() => {
    setStorageBackend(memoryStorage())
    setUiAdapter(recordingUi())
    // No service can be reached.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
  })
  afterEach(() => vi.unstubAllGlobals())

  it('after a login made elsewhere, "loginTrue" shows the stored user though this app\'s stores hold none', async () => {
    const { w, stores, door } = draw()
    // No API host was ever reached: the user reload gets no answer at all.
    door.on('post', 'getUserInfo').mockRejectedValue('')
    expect(w.find('[data-testid="user-login"]').exists()).toBe(true)

    // What a separately built page's login leaves for the main app: storage and the event.
    setStorageSync('token', 'T-unit')
    setStorageSync('userData', { userId: 9, nickname: '游客9' })
    bus.emit(events.loginTrue)
    await nextTick()
    expect(stores.commonData.userData).toBe('')
    expect(w.find('[data-testid="user-login"]').exists()).toBe(false)
    expect(w.get('[data-testid="user-nickname"]').text()).toBe('游客9')

    // The event's user reload reached no service: the login stays.
    await settle()
    expect(getStorageSync('token')).toBe('T-unit')
    expect(w.get('[data-testid="user-nickname"]').text()).toBe('游客9')

    // A record this app writes itself shows without an event.
    writeUserRecord({ userId: 9, nickname: '新昵称' }, stores)
    await nextTick()
    expect(w.get('[data-testid="user-nickname"]').text()).toBe('新昵称')
    w.unmount()
  })

  it('the menu follows the record: "在线客服" shows once the launch refresh fills it, with no tab switch', async () => {
    const { w, stores } = draw()
    // The menus are drawn in a task after the card.
    await settle()
    expect(w.find('[data-testid="menu-item"]').exists()).toBe(true)
    expect(w.text()).not.toContain('在线客服')

    stores.counter.setUserData({ userId: 7, nickname: '球迷7', isKf: 0, isManger: 0 })
    await nextTick()
    expect(w.text()).toContain('在线客服')
    expect(w.text()).not.toContain('消息列表')

    // A staff record swaps the two.
    stores.counter.setUserData({ userId: 8, isKf: 1, isManger: 0 })
    await nextTick()
    expect(w.text()).not.toContain('在线客服')
    expect(w.text()).toContain('消息列表')
    w.unmount()
  })
})
