// The bookmakers' odds of a football match as the odds endpoints send them.
// The server is outside the app: every field is optional and read with care.

/** One bookmaker's 1X2, handicap or over-under odds (numbers or numeric texts). */
export interface CompanyOdds {
  name?: string
  /** The key of the bookmaker's odds history; empty when it has none. */
  field?: string
  gameId?: number | string
  firstHomeOdds?: number | string
  homeOdds?: number | string
  /** 1X2 only: the draw odds. */
  firstAvgOdds?: number | string
  avgOdds?: number | string
  /** Handicap and over-under only: the line (the handicap in the server's sign). */
  firstDrawOdds?: number | string
  drawOdds?: number | string
  firstAwayOdds?: number | string
  awayOdds?: number | string
  // Kelly values of 1X2 rows, added by the client.
  skaiF?: string
  pkaiF?: string
  fkaiF?: string
  skai?: string
  pkai?: string
  fkai?: string
  // Probability shares of handicap and over-under rows, added by the client.
  hgF?: string
  agF?: string
  hg?: string
  ag?: string
}

/** An odds value with its last move: `cg` 1 rose, -1 fell, anything else unchanged. */
export interface MovedOdd {
  odd?: number | string
  cg?: number | string
}

/** One bookmaker's total-goals odds: 0, 1, … 6 and 7 or more goals. */
export interface TotalGoalsOdds {
  name?: string
  bookmakerId?: number | string
  odds?: MovedOdd[]
  history?: { odds?: (number | string)[]; tm?: number | string }[]
}

/** A correct-score entry: the score text ("2-1", "胜其他") and its odds. */
export interface ScoreOdd extends MovedOdd {
  name?: string
}

export interface ScoreHistoryEntry {
  name?: string
  pan?: { odds?: number | string; cg?: number | string }[]
}

/** One bookmaker's correct-score odds in three groups: home win, draw, home loss. */
export interface CorrectScoreOdds {
  name?: string
  bookmakerId?: number | string
  sheng?: ScoreOdd[]
  ping?: ScoreOdd[]
  fu?: ScoreOdd[]
  history?: ScoreHistoryEntry[][]
}

/** One change of an odds history: first side, draw or line, second side, time in seconds. */
export interface HistoryPoint {
  h?: number | string
  d?: number | string
  a?: number | string
  tm?: number | string
  t?: number | string
}

/** One bookmaker's changes in one market; field "jcrq" is the lottery's handicap 1X2. */
export interface OddsHistorySeries {
  field?: string
  name?: string
  sp?: HistoryPoint[]
}

/** The reply of "getGamePeiLv": a list left out is not the same as an empty one. */
export interface GamePeiLv {
  winBall?: CompanyOdds[]
  letBall?: CompanyOdds[]
  sizeBall?: CompanyOdds[]
}

/** The market keys of the bookmaker filter. */
export type OddsMarket = 'spf' | 'rq' | 'jqs' | 'jqsNew'
