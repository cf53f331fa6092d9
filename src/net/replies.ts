// What each endpoint answers in `data`, by catalogue name. An endpoint that is
// not listed here answers `unknown`: its caller checks what it reads.
// The server is outside the app, so records keep every field optional and
// callers still check the values they rely on.
import type { ColumnarReply } from '@/domain/score/types'
import type { GameChatMessage } from '@/domain/chat/types'
import type { ChatRoom, FootMatchDetail, GameZhiBo, QingBaoItem } from '@/domain/match/types'
import type { ZuijiListData, ZuijiPushSetting } from '@/domain/score/zuiji'
import type { JinGame } from '@/domain/jisuan/types'
import type { PlanDetail, PlanListItem } from '@/domain/jisuan/plans/plan'
import type { AppNotice, AppVersionInfo, UserInfo } from './types'
import type { CompetitionDoc } from '@/domain/data_page/directory'
import type { CompetitionSeasons, CupTables, LeagueTables } from '@/domain/data_page/competition'
import type { FootTeamInfo } from '@/domain/data_page/team'
import type { Coupon, VipPackage } from '@/domain/user'
import type { GameAnalysis, GameLineup } from '@/domain/analysis/types'
import type { GameMoXing } from '@/domain/model/types'
import type { CorrectScoreOdds, GamePeiLv, OddsHistorySeries, TotalGoalsOdds } from '@/domain/odds/types'
import type { KfChatMessage } from '@/domain/chat/kfChat'
import type { KfConversation, PubMsgItem } from '@/domain/chat/inbox'
import type { GuessActivity, GuessEntry, GuessWinner } from '@/domain/activity/guess'
import type { ActivityMoXing } from '@/domain/activity/moXing'
import type { ColumnArticle, HelpEntry, NewsDetail, NewsItem } from '@/domain/news/types'
import type { LanGameAnalysis, LanGameStats, LanGameZhiBo, LanGameZhiShu, LanMatchDetail } from '@/domain/lanMatch/types'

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

// ---- account pages ----
/** One privilege of a membership. */
export interface VipPrivilege {
  img?: string
  title?: string
  content?: string
  /** A route; may be empty. */
  href?: string
}

/** A server text fetched by content key. */
export interface ContentRecord {
  title?: string
  content?: string
}

/** An unread count. */
export interface UnreadCount {
  num?: number | string
}

/** The `data` of the createOrder reply. */
export interface OrderInfo {
  orderId: string
  info: string
}

/** The feature flags of "getAppHide": each on when its key is 1. */
export type AppFlags = Record<string, number | string | undefined>

/** A banner of a banner type; `href` is a link text (kind + "://link" + page path). */
export interface Banner {
  id?: number | string
  img?: string
  title?: string
  href?: string
}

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
  // schedule, the competition directory, competition and team data
  dateGame: ColumnarReply
  getLanGameDate: ColumnarReply
  getShaiDoc: CompetitionDoc
  getShaiDocYears: CompetitionSeasons
  getShaiType0: LeagueTables
  getShaiType1: LeagueTables
  getShaiType2: CupTables
  getFootTeamInfo: FootTeamInfo
  getFootTeamGames: ColumnarReply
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
  // account pages
  xuDenLvToken: unknown
  daKaLing: boolean | number | string | null
  getQianDaoPage: { day?: number | string; ling?: number | string; content?: string }
  getBanners: Banner[]
  getKfNotLookNum: UnreadCount
  getUserNotLookNum: UnreadCount
  getPubMsgLastId: UnreadCount
  getAppVipList: VipPackage[]
  getShopSvipList: { list?: VipPackage[] }
  getVipInfoList: { tqList?: VipPrivilege[] }
  getMyCouponList: { list?: Coupon[] }
  getVipDuiSvip: { day?: number | string; coin?: number | string }
  changeLoginPassword: boolean | number | null
  getContent: ContentRecord
  sendPhoneCode: unknown
  appCheckIn: LoginData
  phonePasswordLogin: LoginData
  wechatLogin: LoginData
  getCoinShopList: ShopItem[]
  getJhList: ShopItem[]
  payJh: unknown
  // basketball lists, favourite notes, chase signals, video grid
  getLanGameNow: ColumnarReply
  getLanDayList: ColumnarReply
  collectLan: unknown
  addFootCollectTitle: unknown
  getZuijiList: ZuijiListData
  getLanZuiList: ZuijiListData
  getZuijiSet: ZuijiPushSetting
  saveZuijiSet: unknown
  saveNotifyEmail: unknown
  getHomeZbList: { list?: unknown[] }
  // the basketball match page
  getLanGameDetail: LanMatchDetail
  getLanGameZb: LanGameZhiBo
  getLanGameFx: LanGameAnalysis
  getLanGameTj: LanGameStats
  getLanGameZs: LanGameZhiShu
  getLanGameDanMx: unknown
  // calculators
  getSportList: JinGame[]
  /** The new plan's id. */
  addcuster: number | string
  beidangetSportList: { fields?: unknown; list?: unknown }
  beidanaddcuster: number | string
  getNum: { hit?: string }
  // analysis, line-ups, models and the model purchase page
  getGameAnalysis: GameAnalysis
  getZrDetail: GameLineup
  getFootTeamSczr: GameLineup
  getFootGameMoXing: GameMoXing
  // the football odds tab and its history pages
  getGamePeiLv: GamePeiLv
  getQiu7Odds: { list?: TotalGoalsOdds[] }
  getBifenOdds: { list?: CorrectScoreOdds[] }
  getSpfGsPs: OddsHistorySeries[]
  getRangGsPs: OddsHistorySeries[]
  getQiuGsPs: OddsHistorySeries[]
  // messages, help, news and the score-guess activity
  getKfChatHistoryList: { list?: KfChatMessage[] }
  fbKfChat: { id?: number | string } | number | string | boolean | null
  kfFbChat: { id?: number | string } | number | string | boolean | null
  getChatDetail: KfChatMessage | null
  getKfChatMl: { list?: KfConversation[] }
  searchByPhone: { list?: { userId?: number | string; nickname?: string }[] }
  getPubMsgList: { list?: PubMsgItem[] }
  getPubContent: { id?: number | string; content?: string } | null
  getKeFuList: { list?: HelpEntry[]; content?: string }
  getNewsList: NewsItem[]
  getNewsDetail: NewsDetail | null
  getProNewDetail: ColumnArticle | null
  getJiangHome: { detail?: GuessActivity; user?: GuessEntry | '' | null }
  getJhMx: ActivityMoXing
  getJiangSelfList: { list?: GuessEntry[] }
  getZhonList: { list?: GuessWinner[] }
  // filter and bonus pages
  getvideo: { video?: string }
  // saved calculator plans
  getPlanList: PlanListItem[]
  langetPlanList: PlanListItem[]
  beidangetPlanList: PlanListItem[]
  sfcgetPlanList: PlanListItem[]
  deletePlan: unknown
  landeletePlan: unknown
  beidandeletePlan: unknown
  sfcdeletePlan: unknown
  getPlandetail: PlanDetail
  addJsqBeiz: { ok?: number | string }
  getXinContent: { content?: string; img?: string }
}

/** The `data` of an endpoint's reply. */
export type ReplyOf<N extends string> = N extends keyof ReplyMap ? ReplyMap[N] : unknown
