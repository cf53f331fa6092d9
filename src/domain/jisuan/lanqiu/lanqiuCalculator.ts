// The basketball calculator's own part of the shared page model: what a tap
// picks (a margin pick is of play "wnm", a handicap or total pick carries its
// line), the re-selection of a held plan, and the two exits (save and the
// bonus hand-over). Bets are only counted and priced, never listed, so no
// tap builds millions of them.
import { calculateOdds } from '../pricing'
import { calculatorModel } from '../calculator'
import type { CalcSport, CalculatorState } from '../calculator'
import { countListed, pickedEntries, sheetPasses } from '../legs'
import type { PassLists } from '../legs'
import { MAX_LISTED_BETS, TOO_MANY_BETS } from '../combinations'
import { checkConditions, checkTypeConsistency, hasStopOne, NO_PASS } from '../guards'
import { clone } from '../clone'
import { isOnSale, pickId, toggleSelection } from '../selection'
import type { CalcGameDay, ToggleInput, ToggleResult } from '../selection'
import { lanCells, lanLine, lanPickType, lanSingle, lanqiuRules, shapeLanGame } from './lanqiu'
import type { LanJinGame } from './lanqiu'
import type { BetLeg, GameSelection, Outcome, PlayOption } from '../types'

export type LanSelection = GameSelection<LanJinGame>
export type LanCalcState = CalculatorState<LanJinGame>

/** What a tap on a cell picks: single permission from its play (margins always), the line of a handicap or total, the stop mark. */
export function lanCellPick(game: LanJinGame, code: string, cell: PlayOption): ToggleInput<LanJinGame> {
  const play = lanPickType(code)
  const lined = play === 'hdc' || play === 'hilo'
  const isdg = play === 'wnm' ? 1 : (lanSingle(game, play as 'mnl' | 'hdc' | 'hilo') ?? 0)
  return { game, code, cell, isdg, textname: cell.name, stop: isOnSale(game) ? '0' : '1', goal: lined ? lanLine(game, play) : '' }
}

/** Adds or removes one pick; a margin pick is of play "wnm", a handicap or total pick carries its line. */
export function lanToggle(selection: readonly LanSelection[], input: ToggleInput<LanJinGame>): ToggleResult<LanJinGame> {
  const r = toggleSelection(selection, input, lanqiuRules)
  if (!r.ok || r.removed) return r
  const id = pickId(input.code, input.cell)
  return {
    ...r,
    selection: r.selection.map((e) =>
      e.gameId !== input.game.gameId ? e : { ...e, selList: e.selList.map((p) => (p.id === id ? { ...p, type: lanPickType(input.code), goal: input.goal ?? '' } : p)) },
    ),
  }
}

/**
 * Re-applies a held selection to the shown days: each saved pick is toggled
 * on the cell of its play (margins by the list its id names) with its saved
 * single flag, stop mark and line; departed matches and cells are skipped.
 */
export function lanChongxuan(held: readonly GameSelection<unknown>[], days: readonly CalcGameDay<LanJinGame>[]): LanSelection[] {
  let selection: LanSelection[] = []
  for (const saved of held) {
    if (!saved || typeof saved !== 'object' || !Array.isArray(saved.selList)) continue
    for (const day of days) {
      for (const game of day.data) {
        if (game.gameId !== saved.gameId) continue
        for (const pick of saved.selList) {
          if (!pick || typeof pick.id !== 'string') continue
          const code = ['hdc', 'hilo', 'mnl'].includes(pick.type) ? pick.type : pick.id.startsWith('kes') ? 'kesheng' : pick.id.startsWith('zhu') ? 'zhusheng' : ''
          for (const cell of lanCells(game, code)) {
            if (cell.name !== pick.textname || cell.name === 'g' || cell.name === 'single') continue
            const r = lanToggle(selection, { game, code, cell, isdg: pick.isdg, textname: pick.textname, stop: pick.stop, goal: pick.goal })
            if (r.ok) selection = r.selection
          }
        }
      }
    }
  }
  return selection
}

export const lanqiuSport: CalcSport<LanJinGame> = {
  rules: lanqiuRules,
  shape: shapeLanGame,
  cells: lanCells,
  cellPick: lanCellPick,
  toggle: lanToggle,
  reapply: lanChongxuan,
}

export const lanqiuCalculator = calculatorModel(lanqiuSport)

export const { initial: initialLanCalc, loadGames: loadLanGames, selHad: lanSelHad } = lanqiuCalculator

// ---- exits ----

/** Which of "拆分优化" and "保存" the bar shows. */
export function lanExits(selection: readonly LanSelection[]): { bonus: boolean; save: boolean } {
  const stopped = hasStopOne(selection)
  return { bonus: !stopped && checkConditions(selection), save: !stopped }
}

/** The legs of every picked match (`paiList`), and those allowed alone. */
export function lanLegs(selection: readonly LanSelection[], times: number | string): PassLists<BetLeg> {
  const all: BetLeg[][] = []
  const single: BetLeg[][] = []
  pickedEntries(selection).forEach((entry, i) => {
    const g = entry.game
    const legs = entry.selList.map((p) => ({
      gameId: entry.gameId,
      id: i,
      homeScore: g.homeScore,
      awayScore: g.awayScore,
      homeTeam: g.homeTeam,
      awayTeam: g.awayTeam,
      creatTime: g.matchTime,
      str: g.jcNo,
      odd: p.odd,
      textname: p.textname,
      name: p.name,
      type: p.type,
      goal: p.type === 'hdc' || p.type === 'hilo' ? lanLine(g, p.type) : '',
      multiple: times,
    }))
    all.push(legs)
    single.push(legs.filter((_, k) => lanqiuRules.allowsSingle(entry.selList[k])))
  })
  return { all, single }
}

/** The passes that price, largest first; none when the choice is empty or not offered. */
export function lanPasses(s: Pick<LanCalcState, 'selPeilv' | 'numbers'>): number[] {
  return sheetPasses(s.selPeilv, s.numbers, lanqiuRules)
}

export interface LanBonusHandoff {
  selPeilv: LanSelection[]
  /** Pass sizes, largest first. */
  Numbers: number[]
  double: number | string
  price: number
  min: string
  max: string
  /** The multiple the bets are built with. */
  betMultiple: number | string
}

/** "拆分优化": the selection, passes and multiple for the bonus page, or its refusal. */
export function prepareLanBonusHandoff(s: LanCalcState, limit = MAX_LISTED_BETS): Outcome<{ handoff: LanBonusHandoff }> {
  const passes = lanPasses(s)
  if (passes.length === 0) return { ok: false, toast: NO_PASS }
  if (countListed(lanLegs(s.selPeilv, s.times), passes) > limit) return { ok: false, toast: TOO_MANY_BETS }
  const t = calculateOdds(s.selPeilv, passes, s.times, lanqiuRules)
  return {
    ok: true,
    handoff: { selPeilv: [...s.selPeilv], Numbers: t.numbers, double: s.times, price: t.totalBetAmount, min: t.totalMinReward, max: t.totalMaxReward, betMultiple: s.times },
  }
}

export interface LanSaveRequest {
  record: { List: LanSelection[]; Numbers: number[]; double: number | string; price: number; min: string; max: string; time: '' }
  optimize: ''
  genre: string
}

/** "保存": the plan as saved, or its refusal. Under 单关 alone only the picks allowed alone are bought, so only they are saved. */
export function buildLanSave(s: LanCalcState): Outcome<{ request: LanSaveRequest }> {
  const passes = lanPasses(s)
  if (passes.length === 0) return { ok: false, toast: NO_PASS }
  const t = calculateOdds(s.selPeilv, passes, s.times, lanqiuRules)
  const onlySingles = passes.length === 1 && passes[0] === 1
  const List = clone(pickedEntries(s.selPeilv))
    .map((e) => (onlySingles ? { ...e, selList: e.selList.filter((p) => lanqiuRules.allowsSingle(p)) } : e))
    .filter((e) => e.selList.length > 0)
  return {
    ok: true,
    request: {
      record: { List, Numbers: [...t.numbers].sort((a, b) => a - b), double: s.times, price: t.totalBetAmount, min: t.totalMinReward, max: t.totalMaxReward, time: '' },
      optimize: '',
      genre: checkTypeConsistency(List),
    },
  }
}
