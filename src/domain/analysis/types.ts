// The football analysis record of "getGameAnalysis" and the line-ups of
// "getZrDetail" / "getFootTeamSczr". Every field may be missing: a missing
// field hides what depends on it.

export type Value = number | string

/** A player as the analysis and line-up records carry him. */
export interface PlayerRecord {
  id?: Value
  number?: Value
  position?: string
  name?: string
  role?: string
  reason?: string
  nu?: Value
  nm?: string
  nmEn?: string
  gj?: string
  gjEn?: string
  oy?: Value
  sg?: Value
  sr?: Value
  scn?: Value
  sjn?: Value
  tcn?: Value
  tjn?: Value
  zgn?: Value
  /** Set by the client once the photo failed to load. */
  img_err?: string
}

export interface OddsRow {
  kind?: string
  firstHomeOdds?: Value
  firstDrawOdds?: Value
  firstAwayOdds?: Value
  homeOdds?: Value
  drawOdds?: Value
  awayOdds?: Value
}

export interface StandingRow {
  name?: string
  sheng?: Value
  ping?: Value
  fu?: Value
  dei?: Value
  shi?: Value
  jing?: Value
  jiFen?: Value
  paiMing?: Value
  shengLv?: Value
}

export interface TrendRow {
  name?: string
  ying?: Value
  zhouShui?: Value
  shu?: Value
  yingBfb?: Value
  da?: Value
  daBfb?: Value
  xiao?: Value
  xiaoBfb?: Value
}

export interface TeamTrend {
  pan?: TrendRow[]
  rangQiu?: string[]
  daXiao?: string[]
}

export interface CupRow {
  rank?: Value
  teamName?: string
  zong?: Value
  sheng?: Value
  ping?: Value
  fu?: Value
  dei?: Value
  shi?: Value
  jing?: Value
  points?: Value
}

export interface ScheduleRow {
  gameId?: Value
  matchTime?: Value
  competitionName?: string
  homeName?: string
  awayName?: string
  seperator?: Value
}

export interface LineResult {
  panKou?: Value
  result?: string
}

export interface HistoryMatch {
  gameId?: Value
  matchTime?: Value
  name?: string
  homeTeamId?: Value
  awayTeamId?: Value
  homeName?: string
  awayName?: string
  homeScore?: Value
  awayScore?: Value
  homeHalfScore?: Value
  awayHalfScore?: Value
  rangQiu?: { full?: LineResult; half?: LineResult }
  daXiao?: { full?: LineResult; half?: LineResult }
  /** The row's result colour, set by the client. */
  hc?: string
}

/** A match's own fields as a record's `gameDetail` carries them. */
export interface MatchDetail {
  homeTeamId?: Value
  awayTeamId?: Value
  homeTeam?: string
  awayTeam?: string
  homeScore?: Value
  awayScore?: Value
  homeHalfScore?: Value
  awayHalfScore?: Value
  competitionName?: string
}

/** Those fields as the loader copies them onto the record. */
export interface MatchFields {
  homeTeamId?: Value
  awayTeamId?: Value
  homeScore?: Value
  awayScore?: Value
  homeHalfScore?: Value
  awayHalfScore?: Value
  gameName?: string
  homeName?: string
  awayName?: string
}

export interface GameAnalysis extends MatchFields {
  gameId?: Value
  gameDetail?: MatchDetail & { competitionId?: Value }
  saiQian?: OddsRow[]
  jiFen?: { homePoints?: StandingRow[]; halfHomePoints?: StandingRow[]; awayPoints?: StandingRow[]; halfAwayPoints?: StandingRow[] }
  zouShi?: { home?: TeamTrend; away?: TeamTrend }
  beiJi?: CupRow[]
  duiSai?: { matches?: HistoryMatch[] }
  jinQi?: { home?: { matches?: HistoryMatch[] }; away?: { matches?: HistoryMatch[] } }
  qingBao?: { home?: string; away?: string }
  shili?: string
  lianrang?: string
  shangTing?: { homeInjury?: PlayerRecord[]; homeStop?: PlayerRecord[]; awayInjury?: PlayerRecord[]; awayStop?: PlayerRecord[] }
  weiLai?: { home?: ScheduleRow[]; away?: ScheduleRow[] }
  // Copied from `gameDetail` by the loader, with the match fields.
  competitionId?: Value
}

export interface GameLineup {
  homePlayers?: PlayerRecord[][]
  awayPlayers?: PlayerRecord[][]
  homeJl?: { nm?: string }
  awayJl?: { nm?: string }
  homeTbs?: PlayerRecord[]
  awayTbs?: PlayerRecord[]
  shangTing?: { homeInjury?: PlayerRecord[]; awayInjury?: PlayerRecord[] }
  gameDetail?: { homeTeam?: string; awayTeam?: string; homeEuro?: Value; awayEuro?: Value; state?: Value }
  zhuMatchTime?: Value
  keMatchTime?: Value
  zhuHomeName?: string
  zhuHomeScore?: Value
  zhuAwayScore?: Value
  zhuAwayName?: string
  keHomeName?: string
  keHomeScore?: Value
  keAwayScore?: Value
  keAwayName?: string
  /** Row sizes of `awayPlayers`, goalkeeper's row first; set by the client. */
  awayPlayersR?: number[]
}
