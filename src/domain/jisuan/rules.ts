// What differs between the lotteries: limits, single permission, prize
// factor, token table and which picks of one match can win together.
// Every pricing and listing function takes these rules instead of copying
// per-lottery code.
import { ONE, oddUnits } from './decimal'
import type { Dec } from './decimal'
import { winningPairs } from './outcomes'
import type { WinningPair } from './outcomes'
import { numFilter3 } from './numberText'
import type { CodeTable } from './tables'
import { jingcaiTokenTable } from './tokens'
import type { GameSelection, JinGame, PlayOption, SelectedOption } from './types'

export interface LotteryRules<G = JinGame> {
  /** Lottery code: jingcai football 0, basketball 1, beidan 2, 14-match 3, renjiu 4. */
  code: number
  maxMatches: number
  maxMatchesAlert: string
  /** Prize factor applied to both prizes, never to the amount. */
  prizeFactor: Dec
  tokenTable: CodeTable | null
  /** Fields of a match record left out of saved plans. */
  saveTrim: readonly string[]
  passCap(selection: readonly GameSelection<G>[]): number
  /** Fewest matches a pass of this selection may take (1 when absent). */
  passFloor?(selection: readonly GameSelection<G>[]): number
  allowsSingle(pick: SelectedOption): boolean
  /**
   * Per result of the match that wins something: the odds, in units of
   * 10^-digits (hundredths when absent), of its winning picks that allow
   * singles, and of all its winning picks.
   */
  winningPairs(entry: GameSelection<G>, digits?: number): WinningPair[]
  /** Match number carried by legs. */
  legStr(game: G): unknown
  /** Handicap text carried by the legs of the match in that play. */
  legRqiu(game: G, play: string): unknown
  /** Home and away names carried by legs (`homeTeamName`, `awayTeamName` when absent). */
  legTeams?(game: G): [unknown, unknown]
}

/** The home side's goal line of a jingcai football match, from its shaped or raw hhad play. */
export function goalLine(game: JinGame | null | undefined): number | string | undefined {
  const hhad = game?.hhad
  if (!hhad) return undefined
  if (Array.isArray(hhad)) return (hhad as PlayOption[]).find((c) => c.name === 'goal')?.val
  return (hhad as Record<string, number | string>).goal
}

export const jingcaiFootballRules: LotteryRules<JinGame> = {
  code: 0,
  maxMatches: 8,
  maxMatchesAlert: '最多只能选择8场比赛哦',
  prizeFactor: ONE,
  tokenTable: jingcaiTokenTable,
  saveTrim: ['crs', 'hafu', 'ttg', 'classified'],
  passCap(selection) {
    let ttg = false
    for (const e of selection) {
      for (const p of e.selList) {
        if (p.type === 'crs' || p.type === 'hafu') return 4
        if (p.type === 'ttg') ttg = true
      }
    }
    return ttg ? 6 : 8
  },
  allowsSingle(pick) {
    return Number(pick.isdg) === 1
  },
  winningPairs(entry, digits) {
    return winningPairs(entry.selList, Number(goalLine(entry.game)) || 0, (p) => this.allowsSingle(p), digits)
  },
  legStr(game) {
    return game.matchNumStr
  },
  legRqiu(game) {
    return numFilter3(goalLine(game) as number | string | undefined)
  },
}

/** Pairs of a lottery whose options of one match all exclude each other, odds in units of 10^-digits. */
export function exclusivePairs(picks: readonly SelectedOption[], allowsSingle: (p: SelectedOption) => boolean, digits = 2): WinningPair[] {
  return picks.map((p) => {
    const o = oddUnits(p.odd, digits)
    return [allowsSingle(p) ? o : 0, o] as const
  })
}
