import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { setRuntimeAdapter, webRuntime } from '@/platform/runtime'
import type { DownloadOptions, DownloadResult } from '@/platform/http'
import { useCounter, type AppVersionInfo } from '@/stores'
import { bus, events } from '@/hooks/events'
import { checkUpdate, dialogOffer, downloadUpdate, shouldOfferUpdate } from './update'
import UpdataN from '@/components/shell/updata_n.vue'
import { fakeMainUnit, mountInUnit } from '@/testing/unitMount'

const sys = vi.hoisted(() => ({ os: 'android' }))
vi.mock('@/platform/system', async (orig) => {
  const m = await orig<typeof import('@/platform/system')>()
  return { ...m, getSystemInfoSync: () => ({ ...m.getSystemInfoSync(), osName: sys.os }) }
})
const http = vi.hoisted(() => ({ download: vi.fn<(o: DownloadOptions) => Promise<DownloadResult>>() }))
vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<typeof import('@/platform/http')>()),
  downloadFile: (o: DownloadOptions) => http.download(o),
}))

const progress = (written: number, total: number) => ({ progress: 0, totalBytesWritten: written, totalBytesExpectedToWrite: total })
const done = (statusCode = 200): DownloadResult => ({ statusCode, tempFilePath: 'blob:pkg', blob: new Blob([]) })

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  sys.os = 'android'
  ui = recordingUi()
  setUiAdapter(ui)
  fakeMainUnit()
  http.download.mockReset()
})

describe('the update decision', () => {
  const record: AppVersionInfo = { androidVersion: '2.8.10', iosVersion: '2.8.9', harmonyosVersion: '2.10.0' }

  it.each([
    ['android', '2.8.9', {}, true],
    ['android', '2.8.10', {}, false],
    ['android', '2.9.0', {}, false],
    ['ios', '2.8.9', {}, false],
    ['ios', '2.8.8', {}, true],
    // The tab pages never offer the HarmonyOS update; the settings page does.
    ['harmonyos', '2.8.9', {}, false],
    ['harmonyos', '2.8.9', { harmony: true }, true],
    ['windows', '1.0.0', {}, false],
  ] as const)('%s at %s with %o: %s', (platform, current, options, want) => {
    expect(shouldOfferUpdate(record, platform, options, current)).toBe(want)
  })

  it('stores the record of the check and answers whether it is newer', async () => {
    const reply = { status: 0, data: { androidVersion: '2.10.0' } }
    const api = { post: { updata: vi.fn(async () => reply) } }
    await expect(checkUpdate({ api: api as never })).resolves.toBe(true)
    expect(useCounter().versionData.data).toEqual({ androidVersion: '2.10.0' })
  })

  it.each([
    ['a rejected request', () => Promise.reject('网络错误，请重试!')],
    ['a reply without data', async () => ({ status: 0, data: null })],
  ])('answers false after %s', async (_name, updata) => {
    await expect(checkUpdate({ api: { post: { updata } } as never })).resolves.toBe(false)
  })
})

describe('dialogOffer', () => {
  it.each<[string, AppVersionInfo, boolean, string]>([
    ['android', { androidForce: 1, android: 'http://h/a.apk' }, true, 'download'],
    ['android', { androidForce: '1', android: 'http://h/a.apk' }, true, 'download'],
    ['android', { androidForce: 0, android: 'http://h/a.apk' }, false, 'download'],
    // No package to download: nothing to go on with, so the dialog can be closed.
    ['android', { androidForce: 1, android: '' }, false, 'none'],
    ['ios', { ios: 1 }, true, 'store'],
    ['ios', { ios: 'https://apps.example/app' }, false, 'store'],
    ['harmonyos', { harmonyos: 1 }, false, 'none'],
  ])('%s %o: forced %s, action %s', (platform, record, forced, action) => {
    expect(dialogOffer(record, platform)).toMatchObject({ isForceUpdate: forced, action })
  })
})

describe('downloadUpdate', () => {
  it('reports whole percentages once the size is known and resolves with the file', async () => {
    http.download.mockImplementation(async (o) => {
      o.onProgress?.(progress(10, 0))
      o.onProgress?.(progress(1, 3))
      o.onProgress?.(progress(3, 3))
      return done()
    })
    const seen: number[] = []
    await expect(downloadUpdate('http://h/a.apk', (p) => seen.push(p))).resolves.toBe('blob:pkg')
    expect(seen).toEqual([33, 100])
  })

  it.each([
    ['a status other than 200', async () => done(404)],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('fails with "fail" and "下载失败" on %s', async (_name, impl) => {
    http.download.mockImplementation(impl)
    await expect(downloadUpdate('http://h/a.apk')).rejects.toBe('fail')
    expect(ui.toasts()).toEqual(['下载失败'])
  })

  it.each(['data:application/octet-stream;base64,AAAA', 'blob:http://h/1', 'javascript:alert(1)', 'file:///sdcard/a.wgt', 'not an address'])(
    'refuses %s without downloading, with "下载失败"',
    async (url) => {
      http.download.mockImplementation(async () => done())
      await expect(downloadUpdate(url)).rejects.toBe('fail')
      expect(http.download).not.toHaveBeenCalled()
      expect(ui.toasts()).toEqual(['下载失败'])
    },
  )
})

describe('updata_n', () => {
  let rt: ReturnType<typeof webRuntime>
  beforeEach(() => {
    vi.useFakeTimers()
    rt = webRuntime(() => {})
    setRuntimeAdapter(rt)
  })
  afterEach(() => {
    vi.useRealTimers()
    bus.off(events.closeDialog)
  })

  function open(record: AppVersionInfo) {
    const door = fakeMainUnit()
    useCounter().setVersionData(record)
    return mountInUnit(UpdataN, {}, door).wrapper
  }

  it('opens 1 s after creation; a forced update has no close icon', async () => {
    const w = open({ androidVersion: '2.9.0', androidCon: '修复问题', android: 'http://h/a.apk', androidForce: '1' })
    await vi.advanceTimersByTimeAsync(999)
    expect(w.text()).not.toContain('发现新版本')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.text()).toContain('发现新版本2.9.0')
    expect(w.text()).toContain('当前版本2.8.9')
    expect(w.text()).toContain('修复问题')
    expect(w.find('.updata-n-close').exists()).toBe(false)
  })

  it('offers the download again after a failure, then installs and closes', async () => {
    const closed = vi.fn()
    bus.on(events.closeDialog, closed)
    let finish!: (r: DownloadResult) => void
    http.download.mockImplementationOnce(async () => done(500)).mockImplementationOnce(
      (o) =>
        new Promise((r) => {
          o.onProgress?.(progress(40, 100))
          finish = r
        }),
    )
    const w = open({ androidVersion: '2.9.0', android: 'http://h/a.apk', androidForce: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.updata-n-btn').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.toasts()).toEqual(['下载失败'])
    expect(w.find('.updata-n-btn').text()).toBe('重新下载')

    await w.find('.updata-n-btn').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-testid="update-progress"]').text()).toContain('40%')
    finish(done())
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.updata-n-install').text()).toBe('立即安装')
    expect(rt.calls).toContainEqual({ kind: 'install', detail: { path: 'blob:pkg', force: false } })
    expect(closed).toHaveBeenCalledTimes(1)
    expect(http.download).toHaveBeenCalledTimes(2)
  })

  it('tries the install again from "立即安装" after an install error', async () => {
    rt.installPackage = vi.fn().mockRejectedValueOnce(new Error('bad package')).mockResolvedValueOnce(undefined)
    http.download.mockImplementation(async () => done())
    const w = open({ androidVersion: '2.9.0', android: 'http://h/a.apk', androidForce: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.updata-n-btn').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.toasts()).toEqual(['安装失败'])
    await w.find('.updata-n-install').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(rt.installPackage).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['android without a package', 'android', { androidVersion: '2.9.0', androidForce: 1 }, ['下载链接不存在'], []],
    ['iOS', 'ios', { iosVersion: '2.9.0', ios: 1 }, [], ['openAppStore']],
  ])('"立即更新" on %s', async (_name, os, record, toasts, calls) => {
    sys.os = os
    const w = open(record)
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.updata-n-btn').trigger('click')
    expect(ui.toasts()).toEqual(toasts)
    expect(rt.calls.map((c) => c.kind)).toEqual(calls)
    expect(http.download).not.toHaveBeenCalled()
  })

  it('closes from its icon and tells the hosts', async () => {
    const closed = vi.fn()
    bus.on(events.closeDialog, closed)
    const w = open({ androidVersion: '2.9.0', android: 'http://h/a.apk', androidForce: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.updata-n-close').trigger('click')
    expect(closed).toHaveBeenCalledTimes(1)
  })
})
