import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const switchTab = vi.fn(async (_url: string) => {})
const navigateTo = vi.fn(async (_url: string) => {})
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  switchTab: (url: string) => switchTab(url),
  navigateTo: (url: string) => navigateTo(url),
}))

import Start from './start.vue'
import { settings } from '@/config/settings'
import { ok } from '@/testing/fakeApi'
import { fakeMainUnit, mountInUnit } from '@/testing/unitMount'

function mountStart(banners: unknown[] = []) {
  const getBanners = vi.fn(async () => ok(banners))
  const { wrapper } = mountInUnit(Start, {}, fakeMainUnit({ post: { getBanners } }))
  return { wrapper, getBanners, count: () => wrapper.get('[data-testid="start-count"]').text() }
}

describe('launch page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    switchTab.mockClear()
    navigateTo.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('asks for the "qiDong" banner, counts 4 to 0 and switches to "我的" at 4 s', async () => {
    const { wrapper, getBanners, count } = mountStart()
    expect(getBanners).toHaveBeenCalledWith({ type: 'qiDong' })
    const seen = [count()]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(count())
    }
    expect(seen).toEqual(['4', '3', '2', '1', '0'])
    expect(switchTab.mock.calls).toEqual([['/pages/tabBar/user']])
    await vi.advanceTimersByTimeAsync(5000)
    expect(count()).toBe('0')
    expect(switchTab).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('"跳过" switches at once and stops both timers', async () => {
    const { wrapper, count } = mountStart()
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.get('[data-testid="start-skip"]').trigger('click')
    expect(switchTab.mock.calls).toEqual([['/pages/tabBar/user']])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(count()).toBe('3')
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a tab link', 'tab://link/pages/tabBar/score', 'switchTab', '/pages/tabBar/score'],
    ['a page link', 'page://link/pages/user/vip_page_now', 'navigateTo', '/pages/user/vip_page_now'],
    ['an empty link', '', 'switchTab', '/pages/tabBar/user'],
    ['a link of no known kind', 'javascript://link/x', 'switchTab', '/pages/tabBar/user'],
  ])('a banner tap on %s opens it and stops the switch', async (_what, href, how, url) => {
    const { wrapper } = mountStart([{ id: 1, img: 'fileoss/banner/q.png', href }])
    await flushPromises()
    const img = wrapper.get('[data-testid="start-banner"]')
    expect(img.attributes('src')).toBe(settings.assetHost + 'fileoss/banner/q.png')
    await img.trigger('click')
    await flushPromises()
    const calls = how === 'switchTab' ? switchTab.mock.calls : navigateTo.mock.calls
    expect(calls).toEqual([[url]])
    await vi.advanceTimersByTimeAsync(5000)
    expect(switchTab.mock.calls.length + navigateTo.mock.calls.length).toBe(1)
  })
})
