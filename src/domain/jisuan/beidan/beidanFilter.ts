// What the beidan filter page does its own way: re-picks append (no
// re-ordering) and keep 胜负过关 at three matches, prizes carry × 0.65,
// tickets use the beidan token table, and the save goes out with nulls.
import { beidanRules, type BeiDanGame } from './beidan'
import { BEIDAN_PLAY_CODES, beidanPlay, beidanTokenTable } from './beidanTables'
import { clone } from '../clone'
import { filterRepick, type FilterState, type RepickResult, type RepickRules } from '../filters'
import type { HandoffRules } from '../handoffCheck'
import { betsHighestPrize, type WinSetsOf } from '../highest'
import { keptSave, type FilterSaveInput, type PlanRecord } from '../plans/plan'
import { cellList } from '../selection'
import type { CompoundTicket } from '../compound'
import type { Bet, GameSelection, JinGame, Outcome, PlayOption } from '../types'

type Sel = GameSelection<BeiDanGame>
const rules = beidanRules

/** Beidan odds run far above jingcai's; the calculator takes one play at a time. */
export const beidanHandoffRules: HandoffRules<BeiDanGame> = { ...rules, maxOdd: 1_000_000, plays: BEIDAN_PLAY_CODES, onePlay: true }

/** One result of a beidan match wins exactly one of its options. */
export const beidanWinSets: WinSetsOf = (_gameId, options) => options.map((_, i) => [i])

/** The grid cells of a beidan play: its option cells, never the handicap. */
export function beidanGridCells(game: JinGame, play: string): { code: string; cell: PlayOption }[] {
  return cellList(game, play)
    .filter((c) => c.name !== 'rang')
    .map((cell) => ({ code: play, cell }))
}

/** Beidan: two matches stay (three under 胜负过关, which has no shorter pass); a returning match goes last. */
export const beidanRepickRules: RepickRules = {
  ...rules,
  repickKeeps: (code) => Math.max(2, beidanPlay(code)?.minPass ?? 1),
  repickFields: (record, code, cell) => ({ textname: cell.name, isdg: beidanPlay(code)?.isdg ?? '1', goal: cellList(record, code)[1]?.val }),
  repickSorts: false,
}

/** A tap on a beidan grid cell. */
export function beidanRepick(
  handed: readonly GameSelection[],
  working: readonly GameSelection[],
  gameId: number | string,
  code: string,
  cell: PlayOption,
  times: number | string,
): RepickResult | null {
  return filterRepick(handed, working, gameId, code, cell, times, beidanRepickRules)
}

/** The highest total over one result of the kept bets; null above the listing bound. */
export function beidanKeptHighest(kept: readonly Bet[], working: readonly GameSelection[], times: number | string): string | null {
  return betsHighestPrize(kept, working, times, beidanWinSets, rules)
}

export interface BeidanFilterSave {
  record: PlanRecord
  optimize: null
  guoLv: Omit<FilterState, 'guolvarr'> & { guolvarr: null }
  type: string
}

/** The filter page's "保存": the kept bets always go as compound tickets. */
export function buildBeidanFilterSave(input: Omit<FilterSaveInput, 'handed' | 'handedNumbers'>): Outcome<{ request: BeidanFilterSave; tickets: CompoundTicket[] }> {
  const saved = keptSave(input, null, { tokenTable: beidanTokenTable, prizeFactor: rules.prizeFactor, highest: beidanKeptHighest })
  if (!saved.ok) return saved
  const record: PlanRecord = { List: clone(input.working) as Sel[], ...saved.figures }
  return { ok: true, tickets: saved.tickets, request: { record, optimize: null, guoLv: saved.guoLv, type: String(input.working[0]?.selList[0]?.type ?? '') } }
}
