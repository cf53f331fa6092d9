// Records of the football live list, as the server sends them and as the
// list keeps them.

/** 0 not started, 1 first half, 2 half-time, 3 second half, 4 extra time, 5 penalties, -1 finished, -10..-14 off. */
export type FootGameState = 0 | 1 | 2 | 3 | 4 | 5 | -1 | -10 | -11 | -12 | -13 | -14

type Num = number | string

/** One football match as lists and rows use it; fields the server leaves out are absent. */
export interface FootGame {
  gameId: Num
  competitionName?: string
  color?: string
  /** Unix seconds from the server; after loading the `formatTime` "m" text. */
  matchTime?: Num
  /** Kick-off in Unix seconds, set at load (a sort key). */
  matchTime_?: number
  state?: Num
  startTime?: Num
  homeTeam?: string
  awayTeam?: string
  homeTeamName?: string
  awayTeamName?: string
  homeTeamId?: Num
  awayTeamId?: Num
  homeScore?: Num
  awayScore?: Num
  homeHalfScore?: Num
  awayHalfScore?: Num
  homeRed?: Num
  awayRed?: Num
  homeYellow?: Num
  awayYellow?: Num
  homeRank?: Num
  awayRank?: Num
  zhong?: Num
  buShi?: Num
  rangHome?: Num
  rangDwaw?: Num
  rangAway?: Num
  qiuHome?: Num
  qiuGoal?: Num
  qiuAway?: Num
  matchNumStr?: string
  beiNumStr?: Num
  zhuNumStr?: Num
  hot?: Num
  jinCai?: Num
  beiDan?: Num
  zhuCai?: Num
  haveZb?: Num
  haveTv?: Num
  donhua?: Num
  mox?: Num
  isCollect?: Num
  title?: string
  /** Minute text of a running match. */
  s?: string
  /** 1 while the home / away goal mark shows. */
  hjq?: number
  ajq?: number
  img_home_err?: string
  img_away_err?: string
}

/** The JSON of a "***game***" frame (event "soket"). */
export interface GameScorePush {
  id: Num
  hs?: Num
  as?: Num
  hls?: Num
  als?: Num
  st?: Num
  bs?: Num
  hon?: Num[]
  hua?: Num[]
  stt?: Num
  rd?: Num
  ra?: Num
  rh?: Num
  qiu?: Num
  qiua?: Num
  qiuh?: Num
  pai?: Num
  tuiXuan?: unknown
}

/** The JSON of a "***liveGame***" frame (event "live_Game"): a football match whose stream started. */
export interface LiveGamePush {
  /** The football match id. */
  id: Num
  /** Competition name. */
  cn?: string
  hn?: string
  an?: string
}

/** The JSON of a "***footZb***" frame (event "video_soket"): the match whose live data changed. */
export interface FootZbPush {
  id: Num
}

/** The JSON of a "***lannow***" frame (event "lan_soket"): a basketball score change. */
export interface LanScorePush {
  id: Num
  hs?: Num
  as?: Num
  st?: Num
  /** Time left in the period. */
  rtt?: string
  /** Points per period, period 1 first. */
  hj?: Num[]
  aj?: Num[]
}

/** A basketball match's points per quarter, as its records carry them. */
export interface LanQuarterPoints {
  home1j?: Num
  home2j?: Num
  home3j?: Num
  home4j?: Num
  away1j?: Num
  away2j?: Num
  away3j?: Num
  away4j?: Num
}

/** A basketball match's three lines (handicap, total, win) and their remark. */
export interface LanOddsLines {
  rang?: Num
  rangHome?: Num
  rangAway?: Num
  zong?: Num
  zongHome?: Num
  zongAway?: Num
  sfHome?: Num
  sfAway?: Num
  /** Server rich text; sanitised before it is drawn. */
  remark?: string
}

/** The JSON of a "***lanother***" frame (event "lanother"): a basketball match's new lines. */
export interface LanOddsPush extends LanOddsLines {
  id: Num
}

/** A list reply in columns: names in `field`/`fields`, rows in `game`/`games`/`list`. */
export interface ColumnarReply {
  field?: string[]
  fields?: string[]
  game?: unknown[][]
  games?: unknown[][]
  list?: unknown[][]
}

/** The five filter tabs of the live list. */
export type TabKey = 'all' | 'rm' | 'jc' | 'dc' | 'ct'

/** The tab strip of the live list and of its competition filter, in strip order. */
export const LIVE_TABS: readonly { key: TabKey; name: string }[] = [
  { key: 'all', name: '全部' },
  { key: 'rm', name: '热门' },
  { key: 'jc', name: '竞足' },
  { key: 'dc', name: '单场' },
  { key: 'ct', name: '传统' },
]
export const TAB_KEYS: readonly TabKey[] = LIVE_TABS.map((t) => t.key)

/** The video filter of the live list (`counter.videoSxArrVal`). */
export type VideoFilter = 'all' | 'sp' | 'dh'

export interface LiansaiEntry {
  sclassName: string
  isChecked: boolean
}

/** The competitions offered to a football filter page. */
export interface LiansaiData {
  hot: { hot: LiansaiEntry[]; all: LiansaiEntry[] }
  beiDan: LiansaiEntry[]
  jinCai: LiansaiEntry[]
  zhuCai: LiansaiEntry[]
}

/** The competitions offered to the basketball filter page. */
export interface LiansaiDataL {
  hot: { hot: LiansaiEntry[]; all: LiansaiEntry[] }
  jcNo: LiansaiEntry[]
}

/** One chosen competition of the live-list filter (storage "namesList"). */
export interface NamesEntry {
  name: string
  isChecked: true
}

/** The ticked names per group that a schedule filter hands back. */
export interface CompetitionSelection {
  hot: { hot: string[]; all: string[] }
  beiDan: string[]
  jinCai: string[]
  zhuCai: string[]
  time: number
}

export interface CompetitionSelectionL {
  hot: { hot: string[]; all: string[] }
  jcNo: string[]
  time: number
}
