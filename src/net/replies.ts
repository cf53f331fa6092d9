// What each endpoint answers in `data`, by catalogue name. An endpoint that is
// not listed here answers `unknown`: its caller checks what it reads.
// The server is outside the app, so records keep every field optional and
// callers still check the values they rely on.
import type { ColumnarReply } from '@/domain/score/types'
import type { GameChatMessage } from '@/domain/chat/types'
import type { ChatRoom, FootMatchDetail, GameZhiBo, QingBaoItem } from '@/domain/match/types'
import type { AppNotice, AppVersionInfo, UserInfo } from './types'
import type { CorrectScoreOdds, GamePeiLv, OddsHistorySeries, TotalGoalsOdds } from '@/domain/odds/types'

export interface LoginData {
  loginToken?: string
  userInfo?: UserInfo & { vip?: unknown }
}

/** A package for sale. Prices in fen; `coin` is the price in coins. */
export interface ShopItem {
  id: number | string
  title?: string
  price?: number | string
  originPrice?: number | string
  coin?: number | string
  days?: number | string
}

/** The `data` of the createOrder reply. */
export interface OrderInfo {
  orderId: string
  info: string
}

/** The feature flags of "getAppHide": each on when its key is 1. */
export type AppFlags = Record<string, number | string | undefined>

export interface ReplyMap {
  // live scores
  gameNow: ColumnarReply
  getCollectGames: unknown[]
  getCollectGamesLan: unknown[]
  collect: unknown
  // start-up
  getAppHide: AppFlags
  getSlProKf: { avatar?: string }
  saveUserPushCid: unknown
  getUserInfo: UserInfo
  getWechatInfoApp: { bind?: number | string | boolean }
  updata: AppVersionInfo
  getPayHd: string
  getMiaoShu: { vipYh?: string }
  /** An empty text or null when the server has nothing to say. */
  getHaveCoupon: { ling?: number | string; info?: { imgs?: unknown } } | '' | null
  getJsqNotifyList: { list?: unknown[] }
  lingQuCoupon: unknown
  // notices
  getTopMsg: AppNotice
  getAppTcMsg: AppNotice
  // login and device
  loginByPhone: LoginData
  youKeLogin: LoginData
  saveUserGenId: unknown
  // purchases
  createOrder: OrderInfo
  queryOrderSuccess: { status?: number | string }
  getZuiShopList: ShopItem[]
  getLanZuiShopList: ShopItem[]
  // the football match page
  getGameDetail: FootMatchDetail
  getJinbaoHref: string
  getGameZhiBo: GameZhiBo
  getGameQinBao: QingBaoItem[]
  getGameChatList: ChatRoom<GameChatMessage>
  isGzZb: { gz?: number | string }
  // the football odds tab and its history pages
  getGamePeiLv: GamePeiLv
  getQiu7Odds: { list?: TotalGoalsOdds[] }
  getBifenOdds: { list?: CorrectScoreOdds[] }
  getSpfGsPs: OddsHistorySeries[]
  getRangGsPs: OddsHistorySeries[]
  getQiuGsPs: OddsHistorySeries[]
}

/** The `data` of an endpoint's reply. */
export type ReplyOf<N extends string> = N extends keyof ReplyMap ? ReplyMap[N] : unknown
