// What the beidan filter page does its own way: re-picks append (no
// re-ordering) and keep 胜负过关 at three matches, prizes carry × 0.65,
// tickets use the beidan token table, and the save goes out with nulls.
import { beidanRules, type BeiDanGame } from './beidan'
import { beidanTokenTable } from './beidanTables'
import { clone } from './clone'
import { examination } from './compound'
import { keptPrizeRange, type FilterState, type RepickResult } from './filters'
import type { HandoffRules } from './handoffCheck'
import { betsHighestPrize, type WinSetsOf } from './highest'
import { NOTHING_TO_SAVE, type FilterSaveInput, type PlanRecord } from './plan'
import { calculateOdds } from './pricing'
import type { LotteryRules } from './rules'
import { cellList, pickId } from './selection'
import type { CompoundTicket } from './compound'
import type { Bet, GameSelection, JinGame, Outcome, PlayOption, SelectedOption } from './types'

type Sel = GameSelection<BeiDanGame>
const rules = beidanRules as unknown as LotteryRules<JinGame>

/** Beidan odds run far above jingcai's. */
export const beidanHandoffRules: HandoffRules = { ...rules, maxOdd: 1_000_000 }

/** One result of a beidan match wins exactly one of its options. */
export const beidanWinSets: WinSetsOf = (_gameId, options) => options.map((_, i) => [i])

/** The grid cells of a beidan play: its option cells, never the handicap. */
export function beidanGridCells(game: JinGame, play: string): { code: string; cell: PlayOption }[] {
  return cellList(game, play)
    .filter((c) => c.name !== 'rang')
    .map((cell) => ({ code: play, cell }))
}

/** The default pass of a beidan selection: its size within the play's cap. */
function defaultPass(selection: readonly GameSelection[]): number[] {
  return [Math.min(selection.length, rules.passCap(selection))]
}

/**
 * A tap on a beidan grid cell. Two matches always stay (three under
 * 胜负过关, which has no shorter pass); a returning match goes last.
 */
export function beidanRepick(
  handed: readonly GameSelection[],
  working: readonly GameSelection[],
  gameId: number | string,
  code: string,
  cell: PlayOption,
  times: number | string,
): RepickResult | null {
  const record = handed.find((e) => e.gameId === gameId)?.game
  if (!record) return null
  const id = pickId(code, cell)
  const at = working.findIndex((e) => e.gameId === gameId)
  let next: GameSelection[]
  if (at >= 0 && working[at].selList.some((p) => p.id === id)) {
    const floor = code === 'sfgg' ? 4 : 3
    if (working.length < floor && working[at].selList.length === 1) return null
    next = [...working]
    const selList = working[at].selList.filter((p) => p.id !== id)
    if (selList.length) next[at] = { ...working[at], selList }
    else next.splice(at, 1)
  } else {
    const cells = cellList(record, code)
    const pick: SelectedOption = {
      id,
      odd: cell.val,
      type: code,
      name: cell.name,
      textname: cell.name,
      isdg: code === 'sfgg' ? '0' : '1',
      goal: cells[1]?.val,
      stop: '0',
    }
    next = [...working]
    if (at >= 0) next[at] = { ...working[at], selList: [...working[at].selList, pick] }
    else next.push({ gameId, game: record, selList: [pick] })
  }
  const numbers = defaultPass(next)
  return { working: next, numbers, inLength: numbers[0], totals: calculateOdds(next, numbers, times, rules) }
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
  if (input.kept.length === 0) return { ok: false, toast: NOTHING_TO_SAVE }
  const ex = examination(input.kept, true, beidanTokenTable)
  if (!ex.ok) return ex
  const List = clone(input.working) as Sel[]
  const range = keptPrizeRange(input.kept, input.times, rules.prizeFactor)
  const record: PlanRecord = {
    List,
    Numbers: input.numbers,
    double: input.times,
    price: 2 * input.kept.length * Number(input.times),
    min: range.minProduct,
    max: beidanKeptHighest(input.kept, input.working, input.times) ?? range.maxProduct,
    time: '',
  }
  const guoLv = { setArr: input.setArr, lengsetArr: input.lengsetArr, guolvarr: null, guolvzuhe: ex.tickets, old: input.before, new: input.kept.length }
  return { ok: true, tickets: ex.tickets, request: { record, optimize: null, guoLv, type: String(input.working[0]?.selList[0]?.type ?? '') } }
}
