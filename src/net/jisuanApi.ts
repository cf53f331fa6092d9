// The calculator pages' catalogue, `jisuanApi`: the main catalogue's POST
// entries under the same names and paths, less those the calculators never
// carried, plus two of their own. It rides the unit's request layer, so
// queueing, toasts and the 405 logout are the layer's.
import type { Endpoint, RequestPostApi, RequestPostName } from './catalogues'
import type { RequestLayer } from './requestLayer'
import type { ReplyOf } from './replies'
import type { Fields } from './types'

/** Entries of the main catalogue the calculator pages do not carry. */
export const JISUAN_LEFT_OUT = [
  'getTuiJianListLan', 'getExpertLanList', 'getHostList5', 'getYouxList', 'getAzIosOpen', 'getAppHide',
  'getLanGameDanMx', 'getLanStat', 'getPredictionListLan', 'getPredictionDetailLan', 'payLanPrediction',
  'addFootCollectTitle', 'getLanZuiList', 'saveNotifyEmail', 'getLanZuiShopList', 'payLanZuiji', 'getLanDayList',
  'phonePasswordLogin', 'changeLoginPassword', 'getSpfGsPs', 'getQiuGsPs', 'getRangGsPs', 'getFootTeamSczr',
  'getBetfa', 'getQiu7Odds', 'getJhBiaoList', 'getBifenOdds', 'payAiJx',
] as const satisfies readonly RequestPostName[]

/** Entries only the calculators have. */
export const jisuanOnlyPaths = {
  addJsqBeiz: 'MobileJin/addJsqBeiz',
  getXinContent: 'Sundry/getXinContent',
} as const

type LeftOut = (typeof JISUAN_LEFT_OUT)[number]
type OwnName = keyof typeof jisuanOnlyPaths

export type JisuanApi = Omit<RequestPostApi, LeftOut> & { [K in OwnName]: Endpoint<ReplyOf<K>> }

/** The calculators' catalogue over a unit's main catalogue and its request layer. */
export function createJisuanApi(layer: RequestLayer, post: RequestPostApi): JisuanApi {
  const out: Record<string, unknown> = { ...post }
  for (const name of JISUAN_LEFT_OUT) delete out[name]
  for (const [name, path] of Object.entries(jisuanOnlyPaths)) {
    out[name] = (fields?: Fields) => layer.queueRequest(path, fields ?? {}, 'POST')
  }
  return out as JisuanApi
}
