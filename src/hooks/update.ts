// The update service: the check the host pages run, what the dialog offers on
// each platform, the package download with progress and the install.
import { ref } from 'vue'
import { downloadFile } from '@/platform/http'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { installPackage, onPackageAdded as onRuntimePackageAdded, resourceVersion } from '@/platform/runtime'
import { isRecord } from '@/platform/storage'
import { commonOsName, useCounter } from '@/stores'
import type { AppVersionInfo } from '@/stores'
import { currentApi } from '@/units/context'
import type { RequestApi } from '@/net'
import { events } from './events'
import { useBusListeners } from './useBusListeners'
import { isNewerVersion } from '@/utils/version'

export type UpdatePlatform = 'android' | 'ios' | 'harmonyos' | string

/** The platform as the update service names it ("android", "ios", "harmonyos"). */
export function updatePlatform(): UpdatePlatform {
  return commonOsName(getSystemInfoSync().osName)
}

/** The installed resource package's version when the platform reports one, else the app's. */
export function currentVersion(): string {
  return resourceVersion() || getSystemInfoSync().appVersion
}

/** A force flag of the record: 1 as number or text. */
export function isForceFlag(v: unknown): boolean {
  return v === 1 || v === '1'
}

export interface CheckOptions {
  /** The settings page also offers the HarmonyOS update; the tab pages never do. */
  harmony?: boolean
}

/** The newest version of the platform in the record, "" when it offers none. */
export function newestVersion(record: AppVersionInfo, platform: UpdatePlatform, options: CheckOptions = {}): string {
  const v =
    platform === 'android'
      ? record.androidVersion
      : platform === 'ios'
        ? record.iosVersion
        : platform === 'harmonyos' && options.harmony
          ? record.harmonyosVersion
          : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** Whether the record offers this platform a version newer than the installed one. */
export function shouldOfferUpdate(
  record: AppVersionInfo,
  platform: UpdatePlatform = updatePlatform(),
  options: CheckOptions = {},
  current: string = currentVersion(),
): boolean {
  const newest = newestVersion(record, platform, options)
  return newest !== '' && isNewerVersion(newest, current)
}

/**
 * The check of a host page: asks the service, stores the record and answers
 * whether the page shows the update dialog. A failed request answers false
 * (the request layer has shown its toast).
 */
export async function checkUpdate(
  options: CheckOptions & { api?: RequestApi; platform?: UpdatePlatform } = {},
): Promise<boolean> {
  const current = currentVersion()
  const api = options.api ?? currentApi()
  let record: AppVersionInfo
  try {
    const reply = await api.post.updata()
    if (!isRecord(reply.data)) return false
    record = reply.data as AppVersionInfo
  } catch {
    return false
  }
  useCounter().setVersionData(record)
  return shouldOfferUpdate(record, options.platform ?? updatePlatform(), options, current)
}

export interface DialogOffer {
  versionName: string
  versionDesc: string
  downloadUrl: string
  /** The record's force flag, where the platform has an update action to go on with. */
  isForceUpdate: boolean
  /** What "立即更新" does here. */
  action: 'download' | 'store' | 'none'
}

/** What the dialog shows and offers on the platform. */
export function dialogOffer(record: AppVersionInfo, platform: UpdatePlatform = updatePlatform()): DialogOffer {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  let offer: Omit<DialogOffer, 'isForceUpdate'> & { force: unknown }
  if (platform === 'android') {
    const url = text(record.android)
    offer = {
      versionName: text(record.androidVersion),
      versionDesc: text(record.androidCon),
      downloadUrl: url,
      force: record.androidForce,
      action: url !== '' ? 'download' : 'none',
    }
  } else if (platform === 'ios') {
    offer = { versionName: text(record.iosVersion), versionDesc: text(record.iosCon), downloadUrl: text(record.ios), force: record.ios, action: 'store' }
  } else if (platform === 'harmonyos') {
    offer = {
      versionName: text(record.harmonyosVersion),
      versionDesc: text(record.harmonyosCon),
      downloadUrl: text(record.harmonyos),
      force: record.harmonyos,
      action: 'none',
    }
  } else {
    offer = { versionName: '', versionDesc: '', downloadUrl: '', force: 0, action: 'none' }
  }
  const { force, ...rest } = offer
  // Forced only where the user can go on: without an action the dialog must close.
  return { ...rest, isForceUpdate: isForceFlag(force) && rest.action !== 'none' }
}

export const DOWNLOAD_FAILED_TEXT = '下载失败'

/** An http(s) address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Downloads a package by GET, handing `onProgress` whole percentages once the
 * total size is known; resolves with the local address of the file, or
 * rejects with "fail" after the toast "下载失败".
 */
export async function downloadUpdate(url: string, onProgress: (percent: number) => void = () => {}): Promise<string> {
  const fail = () => {
    showToast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none', duration: 1500 })
    return Promise.reject('fail')
  }
  // Only a package from the web is ever fetched: other schemes could hand the installer anything.
  if (!isWebAddress(url)) return fail()
  try {
    const res = await downloadFile({
      url,
      onProgress: (p) => {
        const total = p.totalBytesExpectedToWrite
        if (total > 0) onProgress(Math.min(100, Math.floor((100 * p.totalBytesWritten) / total)))
      },
    })
    if (res.statusCode !== 200) return fail()
    return res.tempFilePath
  } catch {
    return fail()
  }
}

/** `downloadUpdate` under the name the dialog and the start-up tasks know. */
export const downloadApp = downloadUpdate

/** Runs `fn` once, at the first package-added broadcast. */
export function onPackageAdded(fn: () => void): void {
  let off: (() => void) | null = null
  let done = false
  off = onRuntimePackageAdded(() => {
    if (done) return
    done = true
    off?.()
    fn()
  })
  // The broadcast may have come while registering.
  if (done) off()
}

export const INSTALL_FAILED_TEXT = '安装失败'

/**
 * Installs a downloaded package; `onAdded` runs once the system reports a
 * package added. Resolves false after the toast "安装失败" when it fails.
 */
export async function installApp(path: string, onAdded: () => void = () => {}): Promise<boolean> {
  onPackageAdded(onAdded)
  try {
    await installPackage(path)
    return true
  } catch {
    showToast({ title: INSTALL_FAILED_TEXT, icon: 'none', duration: 1500 })
    return false
  }
}

/**
 * A host page's side of the dialog: `runCheck` shows it when the check finds
 * a newer version, and "closeDialog" (from this or any other host) removes it.
 */
export function useUpdateHost(options: CheckOptions = {}) {
  const showUpdate = ref(false)
  const hide = () => void (showUpdate.value = false)
  useBusListeners({ [events.closeDialog]: hide })
  async function runCheck(): Promise<void> {
    if (await checkUpdate(options)) showUpdate.value = true
  }
  return { showUpdate, runCheck }
}
