// Opens the WeChat binding mini program for the signed-in user (the record in
// storage "userData").
import { settings } from '@/config/settings'
import { keys, readKey } from '@/config/storageKeys'
import { showToast } from '@/platform/ui'
import { getShareServices, launchMiniProgram } from '@/platform/wechat'
import { isUnavailable } from '@/platform/device'

/** The binding mini program's id; a build value, not a secret. */
export const BIND_MINI_PROGRAM_ID: string = settings.wxBindMiniProgramId
export const BIND_PATH = 'pages/user/bindwx?uid='
export const WECHAT_UNAVAILABLE = '当前环境不支持微信'

export function bindWeixin(): Promise<void> {
  return getShareServices().then(
    (services) => {
      if (!services.some((s) => s.id === 'weixin')) {
        showToast({ title: '请安装微信', icon: 'none' })
        return
      }
      const user = readKey(keys.userData)
      const uid = user !== '' && user.userId !== undefined && user.userId !== null ? String(user.userId) : ''
      return launchMiniProgram({ id: BIND_MINI_PROGRAM_ID, path: BIND_PATH + uid, type: 0 }).catch((e: unknown) =>
        console.warn('mini program did not open', e instanceof Error ? e.message : e),
      )
    },
    // The services could not be listed: nothing to show, unless this platform has no WeChat at all.
    (e: unknown) => {
      if (isUnavailable(e)) showToast({ title: WECHAT_UNAVAILABLE, icon: 'none' })
    },
  )
}
