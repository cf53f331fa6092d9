// Records of the football match page and its tabs, as the server sends them.
// Every field is optional: callers check what they read.
import type { FootGame } from '../score/types'

type Num = number | string

/** The streamer who broadcasts a stream. */
export interface StreamUser {
  uid?: Num
  avatar?: string
  nickname?: string
}

/** One live stream of a match. Types 0 and 1 carry `src`; type 2's address is fetched when needed. */
export interface LiveStreamItem {
  title?: string
  type?: Num
  src?: string
  user?: StreamUser
}

/** The detail form of a football match ("MobileFoot/getGameDetail"). */
export interface FootMatchDetail extends FootGame {
  competitionId?: Num
  roundNum?: Num
  temperature?: string
  weather?: string
  place?: string
  homeSname?: string
  awaySname?: string
  homeEuro?: Num
  awayEuro?: Num
  xinLive?: LiveStreamItem[]
  dhSrc?: string
}

/** One key event of the live tab. */
export interface ZhiBoEvent {
  isHome?: Num
  type?: Num
  name?: string
  name1?: string
  minutes?: Num
}

export interface TeachSide {
  value?: Num
  text?: Num
}

/** One technical-statistics item. */
export interface TeachItem {
  kind?: string
  name?: string
  home?: TeachSide
  away?: TeachSide
}

/** The live record of a match ("MobileFoot/getGameZhiBo"). */
export interface GameZhiBo {
  events?: ZhiBoEvent[]
  teach?: TeachItem[]
}

/** A match-intelligence item ("MobileIndex/getGameQinBao"). */
export interface QingBaoItem {
  open?: Num
  notFree?: Num
  title?: string
  content?: string
  /** JSON text of a list of picture addresses. */
  imgs?: string
}

/** The room of a match chat ("MobileLive/getGameChatList"). */
export interface ChatRoom<M> {
  notice?: string
  tips?: string
  list?: M[]
}
