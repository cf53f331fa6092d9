// The hot matches of the "热门" sub-tab: the score shows once a match is under
// way or finished, "-" before and for every other state.
import { textOr } from '@/utils/fields'

export interface HotGame {
  gameId: string | number
  color: string
  competitionName: string
  matchTime: number
  state: number
  homeTeam: string
  homeTeamId: string | number
  homeScore: string
  awayTeam: string
  awayTeamId: string | number
  awayScore: string
  img_home_err?: string
  img_away_err?: string
}

const text = (v: unknown): string => textOr(v)
const id = (v: unknown): string | number => (typeof v === 'number' ? v : text(v))

export function readHotGames(data: unknown): HotGame[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({
      gameId: id(r.gameId),
      color: text(r.color),
      competitionName: text(r.competitionName),
      matchTime: Number(r.matchTime) || 0,
      state: Number(r.state),
      homeTeam: text(r.homeTeam),
      homeTeamId: id(r.homeTeamId),
      homeScore: text(r.homeScore),
      awayTeam: text(r.awayTeam),
      awayTeamId: id(r.awayTeamId),
      awayScore: text(r.awayScore),
    }))
}

/** Under way (above 0) or finished (-1). */
export const showsScore = (state: number): boolean => state > 0 || state === -1

export function hotScores(game: Pick<HotGame, 'state' | 'homeScore' | 'awayScore'>): [string, string] {
  return showsScore(game.state) ? [game.homeScore, game.awayScore] : ['-', '-']
}
