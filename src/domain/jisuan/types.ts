// Records shared by the calculators of all five lotteries.

/** Option code as passed to a toggle: a play code, or a correct-score group. */
export type PickCode = string

/** One cell of a play as the match list shows it. */
export interface PlayOption {
  name: string
  val: number | string
  show: boolean
  /** The option key, for plays whose `name` is a display text (crs, ttg, hafu). */
  text?: string
}

export interface ScoreGroups {
  type1: PlayOption[]
  type2: PlayOption[]
  type3: PlayOption[]
}

/** A jingcai football match as listed; only the fields the engine reads. */
export interface JinGame {
  gameId: number | string
  businessDate?: string
  matchNumStr?: string
  matchTime?: number
  homeTeamName?: string
  awayTeamName?: string
  homeScore?: number | string
  awayScore?: number | string
  busState?: number | string
  results?: string
  /** Raw plays are key → odds objects; shaped plays are `PlayOption` lists. */
  had?: PlayOption[] | Record<string, number | string>
  hhad?: PlayOption[] | Record<string, number | string>
  crs?: PlayOption[] | Record<string, number | string>
  ttg?: PlayOption[] | Record<string, number | string>
  hafu?: PlayOption[] | Record<string, number | string>
  classified?: ScoreGroups
  jbfb?: Record<string, unknown>
  insideLength?: number
  ttgLength?: number
  tolalLength?: number
  [field: string]: unknown
}

/** One pick. */
export interface SelectedOption {
  id: string
  odd: number | string
  type: string
  name: string
  isdg: number | string
  textname: string
  stop: string
  goal?: unknown
}

/** One picked match. */
export interface GameSelection<G = JinGame> {
  gameId: number | string
  game: G
  selList: SelectedOption[]
}

/** One picked option of one match in the flat form of bets and hand-overs. */
export interface BetLeg {
  gameId: number | string
  /** Position of the match in the selection. */
  id: number
  homeScore?: unknown
  awayScore?: unknown
  homeTeam?: unknown
  awayTeam?: unknown
  creatTime?: unknown
  str?: unknown
  matchNumStr?: unknown
  odd: number | string
  textname: string
  name: string
  type: string
  rqiu?: unknown
  multiple?: number | string
  goal?: unknown
}

/** A bet of pass 2 or more, one leg per match; a 单关 bet is a bare leg. */
export type SingleBet = BetLeg[]
export type Bet = BetLeg | SingleBet

/** The legs of one match that belong to one play. */
export interface PlayLegGroup {
  type: string
  str: unknown
  arr: BetLeg[]
  rqiu: unknown
}

export interface PassTypeItem {
  name: string
  id: number
}

export interface CheckedPass {
  name: string
  num: number
  itemId: number
}

/** What an operation that a page may refuse gives back. */
export type Outcome<T> = ({ ok: true } & T) | { ok: false; toast: string }

/** Key-value storage as the pages inject it. */
export interface HandoffStorage {
  setItem(key: string, text: string): void
  getItem(key: string): string | null | undefined
}
