// The app root's start-up, wired to the app's own modules. App.vue calls
// `startApp` once from its setup.
import type { Pinia } from 'pinia'
import type { Api } from '@/net'
import { addInterceptor } from '@/platform/nav'
import { nextTask } from '@/platform/tasks'
import { push } from '@/platform/push'
import { installPackage, installsPackages, restartApp } from '@/platform/runtime'
import { getSystemInfoSync, onAppHide } from '@/platform/system'
import { showModal } from '@/platform/ui'
import { useCommonData, useCounter } from '@/stores'
import { bus } from '@/hooks/events'
import { currentVersion, downloadUpdate } from '@/hooks/update'
import { openNotifySetting } from '@/hooks/permission'
import { reportDeviceInfo, saveGuestId } from '@/hooks/device'
import { startSocket } from '@/hooks/socket'
import { pushJsqNotify as pushNotices, runLaunch } from './launch'
import { runRootStartup } from './root'
import type { StartupDeps } from './types'
import { startupApi } from './api'

export { runRootStartup } from './root'
export { runLaunch, reloadUser, notificationCheck } from './launch'
export { onAppHidden } from './hide'
export type { StartupDeps, StartupApi } from './types'

export function mainStartupDeps(request: Api, pinia?: Pinia): StartupDeps {
  const system = getSystemInfoSync()
  return {
    api: startupApi(request, request.direct),
    counter: useCounter(pinia),
    commonData: useCommonData(pinia),
    bus,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms) },
    system: { osName: system.osName, brand: system.brand },
    startSocket,
    addInterceptor,
    showModal,
    push,
    saveGuestId: () => saveGuestId(),
    reportDeviceInfo: () => reportDeviceInfo(),
    downloadUpdate: (url) => downloadUpdate(url),
    installsPackages,
    currentVersion,
    installPackage: (path) => installPackage(path, { force: false }),
    restart: restartApp,
    openNotifySetting: () => openNotifySetting(),
    onAppHide: (fn) => void onAppHide(fn),
    log: (message, detail) => console.warn(message, detail ?? ''),
  }
}

let deps: StartupDeps | null = null

/** The root's steps at creation, then the launch steps; the stores' creation and each group in a task of its own. */
export async function startApp(request: Api, pinia?: Pinia): Promise<void> {
  const d = (deps = mainStartupDeps(request, pinia))
  await nextTask()
  runRootStartup(d)
  await nextTask()
  void runLaunch(d)
}

/** Fetches the calculator notices and turns each into a local notification. */
export function pushJsqNotify(): Promise<void> {
  return deps ? pushNotices(deps) : Promise.resolve()
}
