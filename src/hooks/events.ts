// The app's events: every name with its payload, and the one bus that carries
// them. Separately built pages import this same module, so they share the bus.
import type { GameChatMessage, KefuPush } from '@/domain/chat/types'
import type {
  FootGame,
  FootZbPush,
  GameScorePush,
  LanOddsPush,
  LanScorePush,
  LiveGamePush,
} from '@/domain/score/types'
import type { SelectedCoupon } from '@/domain/user'
import type { EditTextReport } from '@/domain/expert/publish'
import { createEventBus, type EventBus } from '@/utils/bus'

/** A notice id: the pushed text, or 0 from the start-up timers. */
export type NoticeId = string | number

/** The note editor's request of a favourites row. */
export interface AddTextRequest {
  id: FootGame['gameId']
  text?: string
  home?: string
  away?: string
}

export interface AppEvents {
  // Pushed by the socket client, decoded once there.
  soket: GameScorePush
  video_soket: FootZbPush
  lan_soket: LanScorePush
  msg_socket: GameChatMessage
  gameMsg: GameChatMessage
  /** The football chase signals changed: reload. */
  zj_soket: void
  live_Game: LiveGamePush
  appMsg: NoticeId
  topMsg: NoticeId
  lanother: LanOddsPush
  /** The basketball chase signals changed; the text is not read. */
  lanzuiji: string
  kefuk_soket: KefuPush
  /** The channel is open again after a drop: frames may have been missed. */
  socketReconnect: void

  // App state.
  /** The network status changed. */
  work: void
  /** The server's feature flags arrived. */
  configTrue: void
  loginTrue: void
  loginOk: void
  loginNo: void
  closeDialog: void
  getCouponOk: void

  // Purchases, one per kind once the user is reloaded.
  payZJ: void
  payVipOK: void
  payVipChangeSvipOK: void
  PayAiZxVipOk: void
  payMxOk: void
  payJhBgOk: void
  PaySaopanOk: void
  /** A data model was bought: the model tabs reload. */
  payM: void
  /** A football or basketball plan-table package was bought: the plan tables reload. */
  PayJihuaZq: void
  PayJihuaLan: void

  // Score lists and their filters.
  /** A favourite star flipped (the match id). */
  sccg: FootGame['gameId']
  /** A favourite call settled. */
  sccgFn: FootGame['gameId']
  sccgFn_lan: FootGame['gameId']
  add_text: AddTextRequest
  gameNowScroll: void
  videosx: void
  videosxList: void
  /** The live-list competition filter closed; the schedule filter sends its group index. */
  selGameNow: number | undefined
  selGameAll: number
  selGameNowL: number
  selGameAllL: number
  hotAll: boolean
  hotAllL: boolean

  // The football match page and its tabs; the match id keeps each page to its own.
  /** A stream (its index in `xinLive`) or the animation (0) started playing. */
  ltShow: MatchStreamShown
  /** Playback closed. */
  ltHide: MatchStreamClosed
  /** The user added or removed a match as a favourite. */
  cellectGame: void

  // Account pages.
  /** The coupon chooser's choice, by coupon type. */
  selCouponType1: SelectedCoupon
  selCouponType2: SelectedCoupon
  selCouponType3: SelectedCoupon
  selCouponType5: SelectedCoupon
  /** An AI plan package was bought (the page has gone back). */
  jhPayOK: void
  /** A basketball AI plan package was bought (the page has gone back). */
  jhPayLanOK: void

  // Basketball rows and the favourites lists.
  /** A basketball favourite star flipped (the match id). */
  sccg_lan: FootGame['gameId']
  add_text_lan: AddTextRequest
  /** The basketball match page changed a favourite. */
  cellectGameLan: void
  // Messages and the opinion column.
  /** A pushed service-chat message of this user was shown (its uid). */
  closeState: number | string
  /** A conversation row asks to be deleted (its entry id). */
  delMsgList: number | string
  /** A notice row asks to be deleted or edited (the notice id). */
  msgDelc: number | string
  msgEditc: number | string
  /** A column article was edited or bought: reload it. */
  editMsg: void
  coinPayMsgOK: void

  // Saved calculator plans.
  /** A plan's note was saved: the plan list shows that lottery's tab again. */
  refreshPageB: { message: number | string }

  // The expert desk.
  /** A published plan was changed: the own-plan list patches its row. */
  editText: EditTextReport

  // The basketball match page; the match id keeps each page to its own.
  /** The bookmaker filter confirmed a choice for the match. */
  gsxz_l: LanMatchEvent
  /** The match's odds arrived anew. */
  newWin: LanMatchEvent
}

export interface LanMatchEvent {
  gameId: string
}

export interface MatchStreamShown {
  gameId: string
  index: number
}

export interface MatchStreamClosed {
  gameId: string
}

export type AppEventName = keyof AppEvents

/** Every event name, as the pages and the server know it. */
export const events = {
  soket: 'soket',
  video_soket: 'video_soket',
  lan_soket: 'lan_soket',
  msg_socket: 'msg_socket',
  gameMsg: 'gameMsg',
  zj_soket: 'zj_soket',
  live_Game: 'live_Game',
  appMsg: 'appMsg',
  topMsg: 'topMsg',
  lanother: 'lanother',
  lanzuiji: 'lanzuiji',
  kefuk_soket: 'kefuk_soket',
  socketReconnect: 'socketReconnect',
  work: 'work',
  configTrue: 'configTrue',
  loginTrue: 'loginTrue',
  loginOk: 'loginOk',
  loginNo: 'loginNo',
  closeDialog: 'closeDialog',
  getCouponOk: 'getCouponOk',
  payZJ: 'payZJ',
  payVipOK: 'payVipOK',
  payVipChangeSvipOK: 'payVipChangeSvipOK',
  PayAiZxVipOk: 'PayAiZxVipOk',
  payMxOk: 'payMxOk',
  payJhBgOk: 'payJhBgOk',
  PaySaopanOk: 'PaySaopanOk',
  payM: 'payM',
  PayJihuaZq: 'PayJihuaZq',
  PayJihuaLan: 'PayJihuaLan',
  sccg: 'sccg',
  sccgFn: 'sccgFn',
  sccgFn_lan: 'sccgFn_lan',
  add_text: 'add_text',
  gameNowScroll: 'gameNowScroll',
  videosx: 'videosx',
  videosxList: 'videosxList',
  selGameNow: 'selGameNow',
  selGameAll: 'selGameAll',
  selGameNowL: 'selGameNowL',
  selGameAllL: 'selGameAllL',
  hotAll: 'hotAll',
  hotAllL: 'hotAllL',
  ltShow: 'ltShow',
  ltHide: 'ltHide',
  cellectGame: 'cellectGame',
  selCouponType1: 'selCouponType1',
  selCouponType2: 'selCouponType2',
  selCouponType3: 'selCouponType3',
  selCouponType5: 'selCouponType5',
  jhPayOK: 'jhPayOK',
  jhPayLanOK: 'jhPayLanOK',
  sccg_lan: 'sccg_lan',
  add_text_lan: 'add_text_lan',
  cellectGameLan: 'cellectGameLan',
  closeState: 'closeState',
  delMsgList: 'delMsgList',
  msgDelc: 'msgDelc',
  msgEditc: 'msgEditc',
  editMsg: 'editMsg',
  coinPayMsgOK: 'coinPayMsgOK',
  refreshPageB: 'refreshPageB',
  editText: 'editText',
  gsxz_l: 'gsxz_l',
  newWin: 'newWin',
} as const satisfies { [K in AppEventName]: K }

export type AppBus = EventBus<AppEvents>

/** The bus of the whole app. */
export const bus: AppBus = createEventBus<AppEvents>()
