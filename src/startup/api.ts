// The start-up endpoints from the main catalogues: the request one where it has
// them, the flat catalogue for the three only it carries.
import type { DirectApi, RequestApi } from '@/net'
import type { StartupApi } from './types'

export function startupApi(request: RequestApi, direct: DirectApi): StartupApi {
  const p = request.post
  return {
    getAppHide: (f) => p.getAppHide(f),
    getSlProKf: () => direct.getSlProKf({}),
    saveUserPushCid: (f) => p.saveUserPushCid(f),
    getUserInfo: () => p.getUserInfo({}),
    getWechatInfoApp: () => p.getWechatInfoApp({}),
    getAppDown: () => p.updata(),
    getPayHd: () => p.getPayHd({}),
    getMiaoShu: () => p.getMiaoShu({}),
    getHaveCoupon: (f) => p.getHaveCoupon(f),
    getJsqNotifyList: () => direct.getJsqNotifyList({}),
  }
}
