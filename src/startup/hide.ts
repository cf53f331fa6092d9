// The app going to the background: no badge, no shown notifications, and a
// waiting hot-update package installed, then a restart.
import { keys, readKey, writeKey } from '@/config/storageKeys'
import type { StartupDeps } from './types'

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
  const path = readKey(keys.WGTFilePath)
  if (path === '' || installing) return
  // Where an install cannot change the running code, a restart would only lose the user's pages.
  if (!deps.installsPackages()) {
    writeKey(keys.WGTFilePath, '')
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
  writeKey(keys.WGTFilePath, '')
  deps.restart()
}
