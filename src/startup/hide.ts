// The app going to the background: no badge, no shown notifications, and a
// waiting hot-update package installed, then a restart.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { StartupDeps } from './types'

export const WGT_PATH_KEY = 'WGTFilePath'

let installing = false

export async function onAppHidden(
  deps: Pick<StartupDeps, 'push' | 'installPackage' | 'installsPackages' | 'restart' | 'log'>,
): Promise<void> {
  try {
    deps.push.setBadge(-1)
    deps.push.clearNotifications()
  } catch (e) {
    deps.log('badge or notifications failed', e)
  }
  const path = getStorageSync(WGT_PATH_KEY)
  if (typeof path !== 'string' || path === '' || installing) return
  // Where an install cannot change the running code, a restart would only lose the user's pages.
  if (!deps.installsPackages()) {
    setStorageSync(WGT_PATH_KEY, '')
    return
  }
  installing = true
  try {
    await deps.installPackage(path)
  } catch (e) {
    // The path stays, so the next hide tries again.
    deps.log('hot update install failed', e)
    return
  } finally {
    installing = false
  }
  setStorageSync(WGT_PATH_KEY, '')
  deps.restart()
}
