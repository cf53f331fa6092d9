// The AI insight of one match and the rows of the day list, as the service sends them.

/** A text of `ai`: a text, a number or a list of them. */
export type InsightValue = string | number | boolean | null | unknown[] | undefined
export type InsightTexts = Record<string, InsightValue>

export interface InsightGame {
  gameId?: number | string
  id?: number | string
  homeTeam?: string
  awayTeam?: string
  homeTeamId?: number | string
  homeId?: number | string
  awayTeamId?: number | string
  awayId?: number | string
  competitionName?: string
  matchNumStr?: string
  matchTime?: number
  state?: number | string
  homeScore?: number | string
  awayScore?: number | string
  homeHalfScore?: number | string
  awayHalfScore?: number | string
  img_home_err?: string
  img_away_err?: string
}

export interface AiInsight {
  open?: unknown
  shop?: { coin?: unknown }
  game?: InsightGame
  ai?: InsightTexts
  fenxi?: { duiSai?: unknown; jinQi?: { home?: unknown; away?: unknown } }
}

export interface LinePair {
  panKou: string
  result: string
}

export interface InsightMatch {
  gameId?: number | string
  matchTime?: number | string
  name?: string
  homeName?: string
  awayName?: string
  homeTeamId?: number | string
  awayTeamId?: number | string
  homeScore?: number | string
  awayScore?: number | string
  homeHalfScore?: number | string
  awayHalfScore?: number | string
  rangQiu?: { full?: LinePair; half?: LinePair }
  daXiao?: { full?: LinePair; half?: LinePair }
}

export type InsightSport = 'zu' | 'lan'
export const sportOf = (v: unknown): InsightSport => (v === 'lan' ? 'lan' : 'zu')
