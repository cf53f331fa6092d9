// Records of the basketball match page and its tabs, as the server sends them.
// Every field is optional: callers check what they read.
import type { LanGame } from '../score/lanGame'
import type { LanQuarterPoints } from '../score/types'

type Num = number | string

/** The detail form of a basketball match ("MobileLan/getLanGameDetail"). */
export interface LanMatchDetail extends Partial<Omit<LanGame, 'gameId'>> {
  gameId?: Num
  homeId?: Num
  awayId?: Num
  homeSname?: string
  awaySname?: string
  dhSrc?: string
  img_home_err?: string
  img_away_err?: string
}

/** The page's record holder: the model tab reads the whole of it. */
export interface LanMatchHolder {
  data: LanMatchDetail
}

export interface LanTeachSide {
  text?: Num
  optionalText?: Num
}

/** One technical-statistics row of the live tab. */
export interface LanTeachRow {
  name?: string
  home?: LanTeachSide
  away?: LanTeachSide
}

/** The live record ("MobileLan/getLanGameZb"). */
export interface LanGameZhiBo extends LanQuarterPoints {
  gameId?: Num
  state?: Num
  homeAdd1?: Num
  homeAdd2?: Num
  homeAdd3?: Num
  awayAdd1?: Num
  awayAdd2?: Num
  awayAdd3?: Num
  homeScore?: Num
  awayScore?: Num
  teachJs?: LanTeachRow[]
  teach10?: LanTeachRow[]
}

/** A standing row of "联赛积分". */
export interface LanStandingRow {
  name?: string
  sai?: Num
  sheng?: Num
  fu?: Num
  de?: Num
  shi?: Num
  jing?: Num
  rank?: Num
  shengLv?: Num
}

/** A trend row of "联赛走势". */
export interface LanTrendRow {
  name?: string
  sheng?: Num
  zhou?: Num
  fu?: Num
  shengLv?: Num
  da?: Num
  xiao?: Num
  daLv?: Num
}

export interface LanTrend {
  pan?: LanTrendRow[]
  /** Six handicap results then six total results of the last six games. */
  result?: string[]
}

/** A past game of the head-to-head and recent-form tables. */
export interface LanPastGame {
  gameId?: Num
  matchTime?: Num
  shaiName?: string
  homeId?: Num
  awayId?: Num
  homeTeam?: string
  awayTeam?: string
  homeScore?: Num
  awayScore?: Num
  homeHalfScore?: Num
  awayHalfScore?: Num
  rangZs?: Num
  rangJg?: string
  rangBanZs?: Num
  rangBanJg?: string
  dxZs?: Num
  dxJg?: string
  dxBanZs?: Num
  dxBanJg?: string
  /** The row's result colour, set by the statistics. */
  hc?: string
}

/** A coming game of "未来三场". */
export interface LanComingGame {
  gameId?: Num
  matchTime?: Num
  name?: string
  homeNm?: string
  awayNm?: string
  jg?: Num
}

export interface Sides<T> {
  home?: T
  away?: T
}

/** The analysis record ("MobileLan/getLanGameFx"). */
export interface LanGameAnalysis {
  homeTeam?: string
  awayTeam?: string
  homeId?: Num
  awayId?: Num
  jiFen?: Sides<LanStandingRow[]>
  zouShi?: Sides<LanTrend>
  duiSai?: LanPastGame[]
  jinQi?: Sides<LanPastGame[]>
  weiLai?: Sides<LanComingGame[]>
}

/** A row of the statistics tab's tables. */
export interface LanStatRow {
  homeTotal?: Num
  homeH?: Num
  homeG?: Num
  kind?: string
  kindName?: string
  awayTotal?: Num
  awayH?: Num
  awayG?: Num
}

export interface LanStatEntry {
  teamAvgPoint?: LanStatRow[]
  teamScoreDistribution?: LanStatRow[]
  detailList?: LanStatRow[]
}

/** The statistics record ("MobileLan/getLanGameTj"): per key, entry 0 the last 10 games, entry 1 the last 20. */
export interface LanGameStats {
  pingDei?: LanStatEntry[]
  quanZhong?: LanStatEntry[]
  banZhong?: LanStatEntry[]
  allShenFu?: LanStatEntry[]
}

/** One bookmaker's odds: `odd[0]` initial, `odd[1]` current. */
export interface LanOddsRow {
  id?: Num
  name?: string
  odd?: Num[][]
  /** Selected in the bookmaker filter. */
  act?: boolean | number
}

/** The odds record ("MobileLan/getLanGameZs"). */
export interface LanGameZhiShu {
  rang?: LanOddsRow[]
  win?: LanOddsRow[]
  zon?: LanOddsRow[]
}

/** A match as the basketball model cards show it. */
export interface LanModelGame {
  gameId?: Num
  competitionName?: string
  color?: string
  matchTime_?: Num
  jcNo?: string
  homeId?: Num
  awayId?: Num
  homeTeam?: string
  awayTeam?: string
  homeScore?: Num
  awayScore?: Num
  state?: Num
  img_home_err?: string
  img_away_err?: string
}

/** The record of the total-points or handicap card. */
export interface LanPickModel extends LanModelGame {
  open?: Num
  mz?: Num
  dxfMz?: Num
  rfMz?: Num
  /** Confidence figure. */
  zs?: Num
  /** The pick and its line. */
  tj?: string
  jcjp?: Num
}

/** The record of the two-match combination card. */
export interface LanDuoModel {
  open?: Num
  mz?: Num
  mz1?: Num
  mz2?: Num
  sp?: Num
  tj?: string
  jcjp?: Num
  tj2?: string
  jcjp2?: Num
  gameList?: LanModelGame[]
}

/** The model record ("MobileLan/getLanGameDanMx"). */
export interface LanGameMoXing {
  dxf?: LanPickModel
  rf?: LanPickModel
  duo?: LanDuoModel
}
