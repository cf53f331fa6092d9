import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { setRuntimeAdapter, webRuntime, type PermissionRequestResult, type PermissionState } from '@/platform/runtime'
import { openNotifySetting, requestPermission, REFUSED_TEXT } from './permission'

const sys = vi.hoisted(() => ({ os: 'android' }))
vi.mock('@/platform/system', async (orig) => {
  const m = await orig<typeof import('@/platform/system')>()
  return { ...m, getSystemInfoSync: () => ({ ...m.getSystemInfoSync(), osName: sys.os }) }
})

const READ = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const CAMERA = 'android.permission.CAMERA'

/** A runtime whose permission states and request answers the test sets. */
function fakeRuntime(states: Record<string, PermissionState>, answer: (names: string[]) => Promise<PermissionRequestResult>) {
  const rt = webRuntime(() => {})
  const requested: string[][] = []
  rt.checkPermission = async (n) => states[n] ?? 'undetermined'
  rt.requestPermissions = (names) => {
    requested.push(names)
    return answer(names)
  }
  setRuntimeAdapter(rt)
  return { rt, requested }
}

const result = (granted: string[], deniedPresent: string[] = [], deniedAlways: string[] = []) =>
  Promise.resolve({ granted, deniedPresent, deniedAlways })

const overlay = () => document.querySelector('.permission-overlay')

describe('requestPermission', () => {
  let ui: ReturnType<typeof recordingUi>
  beforeEach(() => {
    sys.os = 'android'
    ui = recordingUi({ modal: [true] })
    setUiAdapter(ui)
  })
  afterEach(() => vi.useRealTimers())

  it('answers 1 on iOS without asking anything', async () => {
    sys.os = 'ios'
    const { requested } = fakeRuntime({}, () => result([]))
    await expect(requestPermission('CAMERA')).resolves.toBe(1)
    expect(requested).toEqual([])
  })

  it('answers 1 without a request when every permission is granted', async () => {
    const { requested } = fakeRuntime({ [READ]: 'granted', [WRITE]: 'granted' }, () => result([]))
    await expect(requestPermission('EXTERNAL_STORAGE')).resolves.toBe(1)
    expect(requested).toEqual([])
  })

  it.each<[string, Record<string, PermissionState>, () => Promise<PermissionRequestResult>, unknown]>([
    ['undetermined, then granted', {}, () => result([READ, WRITE]), 1],
    // Refused earlier: asked again, and the new answer counts.
    ['refused earlier, granted when asked again', { [READ]: 'denied', [WRITE]: 'granted' }, () => result([READ, WRITE]), 1],
    ['refused earlier, refused again', { [READ]: 'denied', [WRITE]: 'granted' }, () => result([WRITE], [READ]), 0],
    ['one granted, one left unanswered', {}, () => result([READ]), 0],
  ])('%s answers %s', async (_name, states, answer, want) => {
    const { requested } = fakeRuntime(states, answer)
    await expect(requestPermission('EXTERNAL_STORAGE')).resolves.toBe(want)
    expect(requested).toEqual([[READ, WRITE]])
    expect(ui.calls.filter((c) => c.kind === 'modal')).toEqual([])
  })

  it('answers 0 when the camera is granted and the album refused this time', async () => {
    fakeRuntime({}, () => result([CAMERA], [READ, WRITE]))
    await expect(requestPermission('CAMERA_EXTERNAL_STORAGE')).resolves.toBe(0)
  })

  it('answers -1 when refused for good and offers the app settings', async () => {
    const { rt } = fakeRuntime({ [CAMERA]: 'denied' }, () => result([], [], [CAMERA]))
    await expect(requestPermission('CAMERA')).resolves.toBe(-1)
    await Promise.resolve()
    expect(ui.calls.find((c) => c.kind === 'modal')?.opts).toMatchObject({ title: '提示', content: REFUSED_TEXT, confirmText: '立即设置' })
    await vi.waitFor(() => expect(rt.calls.map((c) => c.kind)).toContain('openAppSettings'))
  })

  it('answers the system error when the request itself fails', async () => {
    fakeRuntime({}, () => Promise.reject({ code: 12, message: 'no activity' }))
    await expect(requestPermission('CAMERA')).resolves.toEqual({ code: 12, message: 'no activity' })
    expect(overlay()).toBeNull()
  })

  it('shows the overlay from the 200th ms until the answer, and never for a quick one', async () => {
    vi.useFakeTimers()
    let answer!: (r: PermissionRequestResult) => void
    fakeRuntime({}, () => new Promise((r) => (answer = r)))
    const pending = requestPermission('CAMERA')
    await vi.advanceTimersByTimeAsync(199)
    expect(overlay()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(overlay()?.textContent).toContain('相机权限说明')
    answer({ granted: [CAMERA], deniedPresent: [], deniedAlways: [] })
    await expect(pending).resolves.toBe(1)
    expect(overlay()).toBeNull()

    fakeRuntime({}, () => result([CAMERA]))
    const quick = requestPermission('CAMERA')
    await vi.advanceTimersByTimeAsync(500)
    await expect(quick).resolves.toBe(1)
    expect(overlay()).toBeNull()
  })
})

describe('openNotifySetting', () => {
  it.each([
    [true, ['openNotificationSettings']],
    [false, []],
  ])('confirm %s opens the notification settings: %j', async (confirm, want) => {
    const ui = recordingUi({ modal: [confirm] })
    setUiAdapter(ui)
    const rt = webRuntime(() => {})
    setRuntimeAdapter(rt)
    await openNotifySetting()
    expect(ui.calls[0].opts).toMatchObject({ title: '开启通知', content: '需要开启通知权限才能收到提醒', confirmText: '去开启', appWide: true })
    expect(rt.calls.map((c) => c.kind)).toEqual(want)
  })
})
