/*
 * Runs the request behind the sponsored bands against a stubbed fetch, in-memory storage and a
 * recording UI, so a test can inspect what was sent, stored and toasted. Each test starts with no
 * stored base; those that write `base_url` go straight to the call, the others go through host
 * discovery first. Failures are told apart by their rejection value, `{ err }` or a bare "", and
 * by whether a toast was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { getStorageSync, memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { setPictureAdapter, webPicture } from '@/platform/picture'
import { recordingUi, setUiAdapter, vantUi } from '@/platform/ui'
import { FAIL, stubFetch } from '../testing/fakeFetch'
import { jieNavApi, jieNavRequest, resetJieNav } from './jieNav'

const BANNERS = JSON.stringify({ status: 0, msg: '', data: [{ id: 1, title: 'A', img: 'a.png' }] })
let ui: ReturnType<typeof recordingUi>

beforeEach(() => {
  setStorageBackend(memoryStorage())
  // The discovered base also lives in memory, apart from the storage replaced above, so without
  // this reset it could carry over into the next test.
  resetJieNav()
  ui = recordingUi()
  setUiAdapter(ui)
  setPictureAdapter({ ...webPicture, getNetworkType: async () => 'wifi' })
})
afterEach(() => {
  setUiAdapter(vantUi)
  setPictureAdapter(null)
  // The discovery timeout test installs fake timers; left in place, they would stall later tests
  // that wait on real time.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('jieNavRequest', () => {
  it('uses a stored base without discovery, signs, and sends its own app type', async () => {
    setStorageSync('base_url', 'http://api.test/')
    setStorageSync('token', 'tok')
    const f = stubFetch(() => BANNERS)
    jieNavApi.setAppType(3)
    // An empty type must not replace the one already set: the header below still carries "3".
    jieNavApi.setAppType('')
    const r = await jieNavApi.getBanners({ type: 'img2' })
    expect(r.data).toHaveLength(1)
    expect(f.calls.map((c) => c.url)).toEqual(['http://api.test/MobileIndex/getBanners'])
    expect(f.calls[0].headers).toMatchObject({ 'app-type': '3', 'user-id': 'tok', factory: 'h5', 'device-type': '0', uuid: '' })
    expect(f.calls[0].headers['token-app']).toMatch(/^[0-9a-f]{32}$/)
  })

  it('discovers at the second bootstrap host once, and keeps the base in memory after a transport failure', async () => {
    // Just the discovery call is answered here; the banner calls stay pending until the test
    // settles them with `fail()` or `answer()`.
    const f = stubFetch((c) => (c.url.endsWith('Sundry/getApiHost') ? JSON.stringify({ status: 0, data: { host: 'h.test' } }) : undefined))
    const first = jieNavRequest('MobileIndex/getBanners', { type: 'img2' })
    await vi.waitFor(() => expect(f.to('MobileIndex/getBanners')).toHaveLength(1))
    expect(f.to('Sundry/getApiHost').map((c) => c.url)).toEqual([settings.apiHosts[1] + 'Sundry/getApiHost'])
    expect(getStorageSync('base_url')).toBe(`${settings.apiScheme}://h.test/`)
    f.to('MobileIndex/getBanners')[0].fail()
    await expect(first).rejects.toEqual({ err: expect.any(String) })
    // The failure empties the stored base, yet the second request goes out with the discovery
    // count still at one, so its base comes from memory.
    expect(getStorageSync('base_url')).toBe('')
    const second = jieNavRequest('MobileIndex/getBanners', {})
    await vi.waitFor(() => expect(f.to('MobileIndex/getBanners')).toHaveLength(2))
    f.to('MobileIndex/getBanners')[1].answer(BANNERS)
    await expect(second).resolves.toMatchObject({ status: 0 })
    expect(f.to('Sundry/getApiHost')).toHaveLength(1)
  })

  it('rejects a 405 with its text, logs nobody out and shows nothing', async () => {
    setStorageSync('base_url', 'http://api.test/')
    setStorageSync('token', 'tok')
    stubFetch(() => JSON.stringify({ status: 405, msg: '未登录' }))
    await expect(jieNavRequest('MobileIndex/getBanners', {})).rejects.toEqual({ err: '未登录' })
    expect(getStorageSync('token')).toBe('tok')
    expect(getStorageSync('base_url')).toBe('http://api.test/')
    expect(ui.calls).toEqual([])
  })

  it('offline: toasts and rejects without sending', async () => {
    setStorageSync('base_url', 'http://api.test/')
    setPictureAdapter({ ...webPicture, getNetworkType: async () => 'none' })
    const f = stubFetch(() => BANNERS)
    await expect(jieNavRequest('MobileIndex/getBanners', {})).rejects.toEqual({ err: '当前无网络,请检查网络设置' })
    expect(f.calls).toEqual([])
    expect(ui.calls).toEqual([{ kind: 'toast', opts: { title: '当前无网络,请检查网络设置', icon: 'none' } }])
  })

  it('a failed discovery waits 10.5 s, then toasts and rejects with an empty text', async () => {
    vi.useFakeTimers()
    stubFetch(() => FAIL)
    const run = jieNavRequest('MobileIndex/getBanners', {})
    const settled = vi.fn()
    // Handling both outcomes now keeps the rejection from counting as unhandled while the clock is
    // advanced.
    run.then(settled, settled)
    await vi.advanceTimersByTimeAsync(10_400)
    expect(settled).not.toHaveBeenCalled()
    // 10,400 ms plus 200 ms makes 10,600 ms, just past the 10,500 ms wait.
    await vi.advanceTimersByTimeAsync(200)
    await expect(run).rejects.toBe('')
    expect(ui.calls).toEqual([{ kind: 'toast', opts: { title: '未知错误，请联系客服', icon: 'none' } }])
  })
})
