// The launch steps L1–L7, the notification check and the calculator notices.
import { keys, readKey, writeKey } from '@/config/storageKeys'
import { isRecord } from '@/platform/storage'
import type { UserInfo } from '@/stores'
import { normalizeGameTipsSetting } from '@/hooks/score/gameTips'
import { isNewerVersion } from '@/utils/version'
import { forgetUserRecord, writeUserRecord } from '@/hooks/account/userRecord'
import type { StartupDeps } from './types'

type Deps = StartupDeps

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v) || 0)
const flag = (v: unknown): number | boolean => (typeof v === 'boolean' ? v : num(v))

/** A rejection that says the server never answered: a transport failure ({err}) or no API host (""). */
export function isNoAnswer(e: unknown): boolean {
  return e === '' || (isRecord(e) && 'err' in e)
}

/** L2: reloads the stored login's user. Only an answer of the server can end the login. */
export function reloadUser(deps: Deps): Promise<void> {
  return deps.api.getUserInfo().then(
    (reply) => {
      const user = reply.data
      if (!isRecord(user)) return
      const u = user as UserInfo
      deps.counter.setUsetCoin(num(u.coin))
      deps.counter.setVip(num(u.vipExpireTime))
      deps.counter.setAppBindWx(flag(u.bindWechat))
      writeUserRecord(u, deps)
      return notificationCheck(deps)
    },
    (e) => {
      if (isNoAnswer(e)) {
        deps.log('user reload got no answer; the login stays', e)
        return
      }
      forgetUserRecord(deps)
    },
  )
}

/** After a user reload: calculator notices when notifications are allowed, else the prompt. */
export async function notificationCheck(deps: Pick<Deps, 'system' | 'push' | 'api' | 'openNotifySetting' | 'log'>): Promise<void> {
  try {
    let allowed: boolean
    if (deps.system.osName.toLowerCase() === 'ios') {
      allowed = (await deps.push.getPermission()) === 'authorized' || (await deps.push.requestPermission())
    } else {
      allowed = await deps.push.notificationsEnabled()
    }
    if (allowed) await pushJsqNotify(deps)
    else deps.openNotifySetting()
  } catch (e) {
    deps.log('notification check failed', e)
  }
}

/** One local notification per calculator notice, in list order. */
export function pushJsqNotify(deps: Pick<Deps, 'api' | 'push' | 'log'>): Promise<void> {
  return deps.api.getJsqNotifyList().then(
    (reply) => {
      const list = isRecord(reply.data) ? reply.data.list : undefined
      if (!Array.isArray(list)) return
      for (const item of list) {
        if (!isRecord(item)) continue
        deps.push.createLocalNotification({ title: String(item.title ?? ''), content: String(item.contnet ?? '') })
      }
    },
    (e) => deps.log('getJsqNotifyList failed', e),
  )
}

/** L5: the payment tip. */
export function loadPayTips(deps: Pick<Deps, 'api' | 'counter' | 'log'>): Promise<void> {
  return deps.api.getPayHd().then(
    (reply) => {
      if (reply.data !== undefined && reply.data !== null) deps.counter.setPayTips(reply.data as string)
    },
    (e) => deps.log('getPayHd failed', e),
  )
}

/** L6: the membership blurb. */
export function loadMiaoShu(deps: Pick<Deps, 'api' | 'counter' | 'log'>): Promise<void> {
  return deps.api.getMiaoShu().then(
    (reply) => {
      if (isRecord(reply.data)) deps.counter.setMiaoShu(reply.data.vipYh as string)
    },
    (e) => deps.log('getMiaoShu failed', e),
  )
}

/** L7: whether the new-user coupon needs claiming; a failure counts as nothing to claim. */
export function loadCouponState(deps: Pick<Deps, 'api' | 'log'>): Promise<void> {
  return deps.api.getHaveCoupon({ heji: 1 }).then(
    (reply) => {
      const ling = isRecord(reply.data) ? reply.data.ling : undefined
      writeKey(keys.isGetCoupon, ling === 1 || ling === '1')
    },
    (e) => {
      deps.log('getHaveCoupon failed', e)
      writeKey(keys.isGetCoupon, true)
    },
  )
}

/**
 * Whether a hot-update package of the record is worth fetching: on Android,
 * where an install changes the app, and not when its version already runs
 * (installing it again would restart the app for nothing, at every hide).
 */
export function wantsHotUpdate(
  record: { androidWgt?: unknown; androidVersion?: unknown },
  deps: Pick<Deps, 'system' | 'installsPackages' | 'currentVersion'>,
): boolean {
  const wgt = record.androidWgt
  if (typeof wgt !== 'string' || wgt === '' || deps.system.osName.toLowerCase() !== 'android') return false
  if (!deps.installsPackages()) return false
  const offered = record.androidVersion
  if (typeof offered !== 'string' && typeof offered !== 'number') return true
  return isNewerVersion(String(offered), deps.currentVersion())
}

/** L4: a hot-update package on Android is fetched silently; otherwise the record goes to the update dialog. */
export function loadUpdateInfo(
  deps: Pick<Deps, 'api' | 'counter' | 'system' | 'downloadUpdate' | 'installsPackages' | 'currentVersion' | 'log'>,
): Promise<void> {
  return deps.api.getAppDown().then(
    (reply) => {
      if (!isRecord(reply.data)) return
      const record = reply.data
      const wgt = record.androidWgt
      if (typeof wgt === 'string' && wantsHotUpdate(record, deps)) {
        return deps.downloadUpdate(wgt).then(
          (path) => {
            if (path) writeKey(keys.WGTFilePath, path)
          },
          (e) => deps.log('hot update download failed', e),
        )
      }
      deps.counter.setVersionData(record)
    },
    (e) => deps.log('getAppDown failed', e),
  )
}

/** The launch hook: L1–L7. Each step fails by itself. */
export function runLaunch(deps: Deps): Promise<void> {
  const steps: Promise<void>[] = []
  try {
    normalizeGameTipsSetting()
  } catch (e) {
    deps.log('gameTipsSetting rewrite failed', e)
  }
  if (readKey(keys.token) !== '') steps.push(reloadUser(deps))
  steps.push(
    deps.api.getWechatInfoApp().then(
      (reply) => {
        if (isRecord(reply.data)) deps.counter.setAppBindWx(flag(reply.data.bind))
      },
      (e) => deps.log('getWechatInfoApp failed', e),
    ),
  )
  steps.push(loadUpdateInfo(deps), loadPayTips(deps), loadMiaoShu(deps), loadCouponState(deps))
  return Promise.all(steps).then(() => undefined)
}
