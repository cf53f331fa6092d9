// Android runtime permissions with the explanation overlay shown beside the
// system's request, and the prompt that leads to the notification settings.
import { createApp, h, type App } from 'vue'
import { getSystemInfoSync } from '@/platform/system'
import { showModal } from '@/platform/ui'
import { checkPermission, openAppSettings, openNotificationSettings, requestPermissions } from '@/platform/runtime'

export type PermissionKind =
  | 'CAMERA_EXTERNAL_STORAGE'
  | 'CAMERA'
  | 'EXTERNAL_STORAGE'
  | 'READ_EXTERNAL_STORAGE'
  | 'WRITE_EXTERNAL_STORAGE'

export interface PermissionText {
  /** Android permissions, comma-joined. */
  permissions: string
  title: string
  text: string
}

const READ = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const CAMERA = 'android.permission.CAMERA'

export const permissionTexts: { ios: Partial<Record<PermissionKind, PermissionText>>; android: Record<PermissionKind, PermissionText> } = {
  ios: {},
  android: {
    CAMERA_EXTERNAL_STORAGE: {
      permissions: [READ, WRITE, CAMERA].join(','),
      title: '相机/相册权限说明',
      text: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈上传图片、与客服沟通等场景中读取和写入相册和文件内容',
    },
    CAMERA: {
      permissions: CAMERA,
      title: '相机权限说明',
      text: '便于您使用该功能拍照更换头像、意见反馈上传图片、与客服沟通等场景中发送拍摄图片',
    },
    EXTERNAL_STORAGE: {
      permissions: [READ, WRITE].join(','),
      title: '相册权限说明',
      text: '便于您使用该功能上传您的照片/图片用于更换头像、申请成为专家、保存分享图片等场景中读取和写入相册和文件内容',
    },
    READ_EXTERNAL_STORAGE: {
      permissions: READ,
      title: '相册权限说明',
      text: '便于您使用该功能上传您的照片/图片用于更换头像、申请成为专家、等场景中读取相册和文件内容',
    },
    WRITE_EXTERNAL_STORAGE: {
      permissions: WRITE,
      title: '相册权限说明',
      text: '便于您使用该功能保存分享图片等场景中写入相册和文件内容',
    },
  },
}

/** The failure of the system request itself. */
export interface PermissionError {
  code: number | string
  message: string
}

/** 1 granted, 0 refused this time, -1 refused for good, or the system's error. Go on only on 1. */
export type PermissionAnswer = 1 | 0 | -1 | PermissionError

export const OVERLAY_DELAY = 200
export const REFUSED_TEXT = '操作权限已被拒绝，请手动前往设置'

function toError(e: unknown): PermissionError {
  if (typeof e === 'object' && e !== null) {
    const r = e as Record<string, unknown>
    const code = typeof r.code === 'number' || typeof r.code === 'string' ? r.code : -1
    const message = typeof r.message === 'string' ? r.message : String(e)
    return { code, message }
  }
  return { code: -1, message: String(e) }
}

/** The app-wide layer over the page while the system asks. */
function showOverlay(entry: PermissionText): () => void {
  const host = document.createElement('div')
  host.className = 'permission-overlay-host'
  document.body.appendChild(host)
  const app: App = createApp({
    render: () =>
      h('div', { class: 'permission-overlay', style: 'position:fixed;left:0;top:0;right:0;bottom:0;z-index:3100;background:rgba(0,0,0,0.2)' }, [
        h(
          'div',
          {
            class: 'permission-overlay-card',
            style:
              'width:90%;min-height:100px;margin:calc(env(safe-area-inset-top, 0px) + 20px) auto 0;background:#fff;border-radius:10px;padding:14px 16px;box-sizing:border-box',
          },
          [
            h('div', { style: 'color:#000;font-size:16px;font-weight:bold;margin-bottom:8px' }, entry.title),
            h('div', { style: 'color:#888;font-size:14px;line-height:20px;word-break:break-all' }, entry.text),
          ],
        ),
      ]),
  })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}

/**
 * Asks for the permissions of `kind`. Answers 1 only when every one of them
 * is granted; one refused before is asked for again, never taken as granted.
 */
export async function requestPermission(kind: PermissionKind): Promise<PermissionAnswer> {
  if (getSystemInfoSync().osName !== 'android') return 1
  const entry = permissionTexts.android[kind]
  if (!entry) return 0
  const names = entry.permissions.split(',')

  let states: string[]
  try {
    states = await Promise.all(names.map((n) => checkPermission(n)))
  } catch (e) {
    return toError(e)
  }
  if (states.every((s) => s === 'granted')) return 1

  let answered = false
  let closeOverlay: (() => void) | null = null
  const timer = setTimeout(() => {
    if (!answered) closeOverlay = showOverlay(entry)
  }, OVERLAY_DELAY)

  let answer: PermissionAnswer
  try {
    const res = await requestPermissions(names)
    const granted = new Set(res.granted)
    if (res.deniedAlways.length > 0) answer = -1
    else if (res.deniedPresent.length > 0) answer = 0
    else answer = names.every((n) => granted.has(n)) ? 1 : 0
  } catch (e) {
    answer = toError(e)
  } finally {
    answered = true
    clearTimeout(timer)
    ;(closeOverlay as (() => void) | null)?.()
  }

  if (answer === -1) {
    showModal({ title: '提示', content: REFUSED_TEXT, confirmText: '立即设置' })
      .then((r) => {
        if (r.confirm) openAppSettings()
      })
      .catch((e: unknown) => console.warn('settings modal failed', e))
  }
  return answer
}

/** The modal "开启通知"; on confirm the app's notification settings open. */
export async function openNotifySetting(): Promise<void> {
  // Start-up asks this over whatever page stands then, the launch page too.
  const r = await showModal({ title: '开启通知', content: '需要开启通知权限才能收到提醒', confirmText: '去开启', appWide: true })
  if (r.confirm) openNotificationSettings()
}
