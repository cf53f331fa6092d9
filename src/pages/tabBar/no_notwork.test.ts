import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const switchTab = vi.fn(async (_url: string) => {})
let listener: ((s: { isConnected: boolean }) => void) | null = null
const off = vi.fn()
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  switchTab: (url: string) => switchTab(url),
}))
vi.mock('@/platform/system', () => ({
  onNetworkStatusChange: (fn: (s: { isConnected: boolean }) => void) => {
    listener = fn
    return off
  },
}))

import NoNetwork from './no_notwork.vue'

it('shows the picture and the text, and goes home on any network change while open', () => {
  const wrapper = mount(NoNetwork)
  expect(wrapper.find('img.no-network-img').exists()).toBe(true)
  expect(wrapper.text()).toBe('当前无网络,请检查网络设置')
  listener?.({ isConnected: false })
  expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/home')
  wrapper.unmount()
  expect(off).toHaveBeenCalled()
})
