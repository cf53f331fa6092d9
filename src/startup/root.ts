// The root's own steps at creation, in their order.
import { events } from '@/hooks/events'
import { keys, writeKey } from '@/config/storageKeys'
import { writeBrand } from './brand'
import { loadFeatureFlags } from './flags'
import { loadMiaoShu, loadPayTips } from './launch'
import { onAppHidden } from './hide'
import type { StartupDeps } from './types'

export const TOP_MSG_DELAY = 4_000
export const APP_MSG_DELAY = 9_000

/**
 * Runs one step so that neither a throw nor a rejected promise stops the steps after it. Nothing
 * is awaited, so the next step starts while this one may still be pending.
 */
function attempt(deps: StartupDeps, what: string, fn: () => unknown): void {
  try {
    const r = fn()
    if (r instanceof Promise) r.catch((e: unknown) => deps.log(what + ' failed', e))
  } catch (e) {
    deps.log(what + ' failed', e)
  }
}

export function runRootStartup(deps: StartupDeps): void {
  const { api, counter, commonData, bus, push } = deps

  attempt(deps, 'startSocket', () => deps.startSocket())
  void loadFeatureFlags(deps)

  counter.setOsName(deps.system.osName.toLowerCase())
  counter.setBrand(writeBrand(deps.system.brand))

  attempt(deps, 'saveGuestId', () => deps.saveGuestId())
  // Runs on each "work" event, repeating the socket start and the two loads.
  bus.on(events.work, () => {
    attempt(deps, 'startSocket', () => deps.startSocket())
    void loadPayTips(deps)
    void loadMiaoShu(deps)
  })
  deps.timers.setTimeout(() => bus.emit(events.topMsg, 0), TOP_MSG_DELAY)
  deps.timers.setTimeout(() => bus.emit(events.appMsg, 0), APP_MSG_DELAY)

  api.getSlProKf().then(
    (reply) => {
      // A null or non-object reply leaves the stored service contact as it was.
      const data = reply.data as { avatar?: unknown } | null | undefined
      if (data && typeof data === 'object') commonData.setComKf({ avatar: data.avatar as string | undefined })
    },
    (e) => deps.log('getSlProKf failed', e),
  )
  attempt(deps, 'badge', () => push.setBadge(-1))
  attempt(deps, 'push client id', () =>
    push.getClientId().then((cid) => {
      // An empty client id is neither stored nor sent. A real one is stored first, so it stays
      // even if the upload fails, and returning the upload's promise lets `attempt` log that
      // failure.
      if (!cid) return
      writeKey(keys.appcid, cid)
      return api.saveUserPushCid({ cid })
    }),
  )
  attempt(deps, 'clear notifications', () => push.clearNotifications())
  attempt(deps, 'reportDeviceInfo', () => deps.reportDeviceInfo())

  // The hook may install a package and restart; it receives the same `deps` as the steps above.
  deps.onAppHide(() => void onAppHidden(deps))
}
