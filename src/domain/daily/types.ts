// Records of the daily content as the service sends them; every field is
// optional and read through the helpers beside it.

/** A match as the daily pages show one. */
export interface DailyGame {
  gameId?: number | string
  competitionName?: string
  color?: string
  matchNumStr?: string
  /** Unix seconds. */
  matchTime?: number | string
  homeTeam?: string
  homeTeamId?: number | string
  awayTeam?: string
  awayTeamId?: number | string
  state?: number | string
  homeScore?: number | string
  awayScore?: number | string
}
