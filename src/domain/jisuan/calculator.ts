// The page state of a calculator whose matches are picked cell by cell with
// an all-plays popup (jingcai football and basketball), without its view: the
// shown days, the selection with its passes, multiple and totals, the popup's
// pending picks, clearing, and the mirror into the re-selection holder. One
// body serves both over a table of what the sport does its own way. Every
// operation returns a new state; the loaded days are never changed, since a
// cell's mark is read from the selection and the pending list.
import { calculateOdds } from './pricing'
import { numFilter3 } from './numberText'
import { goalLine, jingcaiFootballRules } from './rules'
import type { LotteryRules } from './rules'
import {
  afterToggle,
  blurMultiple,
  cellList,
  choice,
  chongxuan,
  checkMatch,
  groupGameDays,
  holderDetail,
  isOnSale,
  isPicked,
  pickId,
  playOf,
  shapeGame,
  stepMultiple,
  toggleSelection,
  visibleDays,
} from './selection'
import type { CalcGameDay, ReselectSlot, ToggleInput, ToggleResult } from './selection'
import { getConvertedStates } from './tables'
import type { CheckedPass, GameSelection, JinGame, PlayOption } from './types'

export const NOTHING_ON_SALE = '暂无开售的比赛'

/** A match as a calculator of this kind lists it. */
export interface CalcGame {
  gameId: number | string
  businessDate?: unknown
  busState?: unknown
}

/** A popup tap not yet confirmed, named by its match id so a rebuilt list never hands it to another match. */
export interface PendingPick {
  gameId: number | string
  code: string
  name: string
  stop: string
}

export interface CalculatorState<G = JinGame> {
  /** All days as loaded (`exportListFuben`). */
  loadedDays: CalcGameDay<G>[]
  /** The days shown (`exportList`). */
  exportList: CalcGameDay<G>[]
  isTing: boolean
  tingShow: boolean
  selPeilv: GameSelection<G>[]
  inLength: number
  isIncludeDg: boolean
  toastShow: boolean
  /** Chosen pass sizes, ascending. */
  numbers: number[]
  checkedList: CheckedPass[]
  berstr: string
  /** The multiple: a number, or the digits as typed. */
  times: number | string
  totalBetAmount: number
  totalMaxReward: string
  totalMinReward: string
  cacheList: PendingPick[]
  /** The match whose all-plays popup is open. */
  popupGameId: number | string | null
}


/** What a sport's calculator does its own way; everything else is the shared model below. */
export interface CalcSport<G extends CalcGame> {
  rules: LotteryRules<G>
  /** A listed match with its plays turned into cells. */
  shape(raw: G): G
  /** The cells of a play or list of a shaped match. */
  cells(game: G, code: string): PlayOption[]
  /** What a tap on a cell picks. */
  cellPick(game: G, code: string, cell: PlayOption): ToggleInput<G>
  /** Adds or removes one pick. */
  toggle(selection: readonly GameSelection<G>[], input: ToggleInput<G>): ToggleResult<G>
  /** A held selection re-applied to the shown days; departed matches and cells are dropped. */
  reapply(held: readonly GameSelection<unknown>[], days: readonly CalcGameDay<G>[]): GameSelection<G>[]
}

type Alerted<G> = { state: CalculatorState<G>; alert?: string }

/** The page model of one sport: what its calculator screen calls. */
export interface CalculatorModel<G extends CalcGame> {
  sport: CalcSport<G>
  initial(): CalculatorState<G>
  /** A fresh list; then the held selection re-applied with its multiple on the fresh odds. */
  loadGames(s: CalculatorState<G>, games: readonly G[], slot?: ReselectSlot): CalculatorState<G>
  cellPick(game: G, code: string, cell: PlayOption): ToggleInput<G>
  /** Toggles one pick (`selHad`); a ninth match is refused with its alert and nothing changes. */
  selHad(s: CalculatorState<G>, input: ToggleInput<G>, slot?: ReselectSlot): Alerted<G>
  openPup(s: CalculatorState<G>, gameId: number | string): CalculatorState<G>
  inside(s: CalculatorState<G>, input: ToggleInput<G>): CalculatorState<G>
  addCacheList(s: CalculatorState<G>, slot?: ReselectSlot): Alerted<G>
  closeopen(s: CalculatorState<G>): CalculatorState<G>
  choosePass(s: CalculatorState<G>, name: string, id: number, position: number): CalculatorState<G>
  typeMultiple(s: CalculatorState<G>, value: unknown): CalculatorState<G>
  focusMultiple(s: CalculatorState<G>): CalculatorState<G>
  blurs(s: CalculatorState<G>): CalculatorState<G>
  reducenum(s: CalculatorState<G>): CalculatorState<G>
  addnum(s: CalculatorState<G>): CalculatorState<G>
  handleTing(s: CalculatorState<G>): CalculatorState<G>
  deleclearup(s: CalculatorState<G>, slot?: ReselectSlot): CalculatorState<G>
  changeTing(s: CalculatorState<G>): { state: CalculatorState<G>; toast?: string }
}

export function initialCalculator<G = JinGame>(): CalculatorState<G> {
  return {
    loadedDays: [],
    exportList: [],
    isTing: false,
    tingShow: false,
    selPeilv: [],
    inLength: 8,
    isIncludeDg: true,
    toastShow: false,
    numbers: [1],
    checkedList: [],
    berstr: '',
    times: 1,
    totalBetAmount: 0,
    totalMaxReward: '0.00',
    totalMinReward: '0.00',
    cacheList: [],
    popupGameId: null,
  }
}

// ---- jingcai football cells ----

/** The cells of a row or section that take taps: `had` and `hhad` without their single flag and goal line. */
export function optionCells(game: JinGame, code: string): PlayOption[] {
  const list = cellList(game, code)
  return code === 'had' || code === 'hhad' ? list.filter((c) => c.name !== 'single' && c.name !== 'goal') : list
}

/** The value of a play's `single` entry (1: the play may be bet as a single match). */
export function singleFlag(game: JinGame, play: 'had' | 'hhad'): number | string | undefined {
  return cellList(game, play).find((c) => c.name === 'single')?.val
}

/** The handicap text of a match ("-1", "+1"), or "" without `hhad`. */
export function handicapText(game: JinGame): string {
  const g = goalLine(game)
  if (g === undefined || g === null || g === '') return ''
  return String(numFilter3(g))
}

/**
 * What a tap on a cell picks: the code (a play, or a score group), the
 * single permission (`had` and `hhad` from their `single` entry, every other
 * play always), the option key, and the stop mark of a stopped match.
 */
export function cellPick(game: JinGame, code: string, cell: PlayOption): ToggleInput<JinGame> {
  return { game, code, cell, isdg: singlePermission(game, code), textname: cell.text ?? cell.name, stop: isOnSale(game) ? '0' : '1' }
}

/** The single permission of a pick of a code: `had` and `hhad` from their `single` entry, every other play 1. */
export function singlePermission(game: JinGame, code: string): number | string {
  const play = playOf(code)
  return play === 'had' || play === 'hhad' ? (singleFlag(game, play) ?? 0) : 1
}

const DRAWN: Record<string, [code: string, table: string]> = {
  had: ['HAD', 'had'],
  hhad: ['HHAD', 'had'],
  ttg: ['TTG', 'ttgs'],
  hafu: ['HAFU', 'hafus'],
  type1: ['CRS', 'crss'],
  type2: ['CRS', 'crss'],
  type3: ['CRS', 'crss'],
}

/** Whether a cell of a stopped match is its drawn option. */
export function isDrawnCell(game: JinGame, code: string, cell: { name: string }): boolean {
  const d = DRAWN[code]
  if (!d || isOnSale(game)) return false
  const notation = getConvertedStates(cell.name, d[1])
  return notation !== undefined && checkMatch(game.results, d[0], notation)
}

// ---- reading the state ----

/** Whether a cell shows marked: picked, with a pending popup tap flipping it. */
export function isMarked(s: Pick<CalculatorState<unknown>, 'selPeilv' | 'cacheList'>, gameId: unknown, code: string, cell: { name: string }): boolean {
  const id = pickId(code, cell)
  const pending = s.cacheList.some((p) => p.gameId === gameId && p.code + p.name === id)
  return isPicked(s.selPeilv, gameId, id) !== pending
}

/** A shown match by id. */
export function findShown<G extends CalcGame>(s: Pick<CalculatorState<G>, 'exportList'>, gameId: unknown): G | undefined {
  for (const day of s.exportList) for (const g of day.data) if (g.gameId === gameId) return g
  return undefined
}

// ---- operations that do not price ----

export function openPup<G>(s: CalculatorState<G>, gameId: number | string): CalculatorState<G> {
  return { ...s, popupGameId: gameId, cacheList: [] }
}

/** A popup tap on a cell that waits for "确定": enters or leaves the pending list. */
export function inside<G extends CalcGame>(s: CalculatorState<G>, input: ToggleInput<G>): CalculatorState<G> {
  const gameId = input.game.gameId
  const id = pickId(input.code, input.cell)
  const at = s.cacheList.findIndex((p) => p.gameId === gameId && p.code + p.name === id)
  const cacheList = at >= 0 ? s.cacheList.filter((_, i) => i !== at) : [...s.cacheList, { gameId, code: input.code, name: input.cell.name, stop: input.stop }]
  return { ...s, cacheList }
}

/** "取消" or the mask: the popup closes and its pending taps are forgotten, their cells unmarked. */
export function closeopen<G>(s: CalculatorState<G>): CalculatorState<G> {
  return { ...s, cacheList: [], popupGameId: null }
}

/** The reset shared by the clear button, the 停售 toggle and a save; the holder is not touched. */
export function handleTing<G>(s: CalculatorState<G>): CalculatorState<G> {
  return {
    ...s,
    totalBetAmount: 0,
    totalMaxReward: '0.00',
    totalMinReward: '0.00',
    toastShow: false,
    times: 1,
    selPeilv: [],
    inLength: 8,
    isIncludeDg: true,
    numbers: [1],
    checkedList: [],
    berstr: '',
    cacheList: [],
    popupGameId: null,
  }
}

/** After a save: the reset before the list reloads (which picks the held selection again). */
export const clearup = handleTing

/** The clear button: the reset, the list rebuilt from its loaded copy, and the holder emptied. */
export function deleclearup<G extends CalcGame>(s: CalculatorState<G>, slot?: ReselectSlot): CalculatorState<G> {
  if (slot) slot.detail = null
  return { ...handleTing(s), exportList: visibleDays(s.loadedDays, s.tingShow) }
}

/** The 停售 toggle: with nothing on sale only a toast; else the reset and the other view of the days. */
export function changeTing<G extends CalcGame>(s: CalculatorState<G>): { state: CalculatorState<G>; toast?: string } {
  if (s.isTing) return { state: s, toast: NOTHING_ON_SALE }
  const tingShow = !s.tingShow
  return { state: { ...handleTing(s), tingShow, exportList: visibleDays(s.loadedDays, tingShow) } }
}

function mirror<G>(s: CalculatorState<G>, slot: ReselectSlot | undefined): void {
  if (slot) slot.detail = holderDetail(s.selPeilv, s.times)
}

/** A held multiple as a number; anything but a whole number above 0 is 1. */
function heldTimes(double: unknown): number {
  const t = Number(double)
  return Number.isInteger(t) && t > 0 ? t : 1
}

// ---- the model over a sport ----

export function calculatorModel<G extends CalcGame>(sport: CalcSport<G>): CalculatorModel<G> {
  type S = CalculatorState<G>

  function priced(s: S): S {
    const t = calculateOdds(s.selPeilv, s.numbers, s.times, sport.rules)
    return { ...s, totalBetAmount: t.totalBetAmount, totalMaxReward: t.totalMaxReward, totalMinReward: t.totalMinReward }
  }

  function withSelection(s: S, selection: GameSelection<G>[]): S {
    const a = afterToggle(selection, sport.rules)
    const next: S = {
      ...s,
      selPeilv: selection,
      inLength: a.inLength,
      numbers: a.pass.numbers,
      checkedList: a.pass.checkedList,
      berstr: a.pass.berstr,
      isIncludeDg: a.isIncludeDg,
      toastShow: a.toastShow,
    }
    // A lone match that may not be bet alone shows no figures.
    return a.toastShow ? { ...next, totalBetAmount: 0, totalMaxReward: '0.00', totalMinReward: '0.00' } : priced(next)
  }

  /** Days by sales date, stopped days shown only when nothing is on sale or the user asked. */
  function loadGames(s: S, games: readonly G[], slot?: ReselectSlot): S {
    const { days, isTing } = groupGameDays(games, sport.shape)
    const tingShow = isTing ? true : s.tingShow
    let next: S = { ...handleTing(s), loadedDays: days, exportList: visibleDays(days, tingShow), isTing, tingShow }
    const held = slot?.detail && 'record' in slot.detail ? slot.detail.record : null
    if (held) {
      next = { ...next, times: heldTimes(held.double) }
      const selection = sport.reapply(Array.isArray(held.List) ? held.List : [], next.exportList)
      if (selection.length > 0) {
        next = withSelection(next, selection)
        mirror(next, slot)
      }
    }
    return next
  }

  function selHad(s: S, input: ToggleInput<G>, slot?: ReselectSlot): Alerted<G> {
    const r = sport.toggle(s.selPeilv, input)
    if (!r.ok) return { state: s, alert: r.alert }
    const next = withSelection(s, r.selection)
    mirror(next, slot)
    return { state: next }
  }

  /**
   * "确定": closes the popup and toggles every pending pick on its own match,
   * in order; a pick whose match or cell has left the list is dropped. The
   * first refusal (a ninth match) is handed back to be shown once.
   */
  function addCacheList(s: S, slot?: ReselectSlot): Alerted<G> {
    let state: S = closeopen(s)
    let alert: string | undefined
    for (const p of s.cacheList) {
      const game = findShown(state, p.gameId)
      const cell = game && sport.cells(game, p.code).find((c) => c.name === p.name)
      if (!game || !cell) continue
      const r = selHad(state, { ...sport.cellPick(game, p.code, cell), stop: p.stop }, slot)
      state = r.state
      alert ??= r.alert
    }
    return { state, alert }
  }

  return {
    sport,
    initial: initialCalculator<G>,
    loadGames,
    cellPick: sport.cellPick,
    selHad,
    openPup,
    inside,
    addCacheList,
    closeopen,
    /** Ticks or unticks a pass type of the sheet and reprices. */
    choosePass: (s, name, id, position) => priced({ ...s, ...choice(s.checkedList, name, id, position) }),
    /** The field as typed: digits only, five at most. */
    typeMultiple(s, value) {
      const digits = String(value ?? '').replace(/\D/g, '').slice(0, 5)
      return priced({ ...s, times: digits === '' ? '' : Number(digits) })
    },
    /** Focusing the field empties it; the figures fall to 0 until digits come. */
    focusMultiple: (s) => priced({ ...s, times: '' }),
    /** Leaving the field: empty, zero or negative becomes 1. */
    blurs: (s) => priced({ ...s, times: blurMultiple(s.times) }),
    reducenum: (s) => priced({ ...s, times: stepMultiple(s.times, -1) }),
    addnum: (s) => priced({ ...s, times: stepMultiple(s.times, 1) }),
    handleTing,
    deleclearup,
    changeTing,
  }
}

// ---- jingcai football ----

export const jingcaiSport: CalcSport<JinGame> = {
  rules: jingcaiFootballRules,
  shape: shapeGame,
  cells: cellList,
  cellPick,
  toggle: (selection, input) => toggleSelection(selection, input, jingcaiFootballRules),
  reapply: (held, days) => chongxuan(held, days, jingcaiFootballRules),
}

export const jingcaiCalculator = calculatorModel(jingcaiSport)

export const { loadGames, selHad, addCacheList, choosePass, typeMultiple, focusMultiple, blurs, reducenum, addnum } = jingcaiCalculator
