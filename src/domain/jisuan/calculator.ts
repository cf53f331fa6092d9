// The jingcai football calculator's page state without its view: the shown
// days, the selection with its passes, multiple and totals, the all-plays
// popup's pending picks, clearing, and the mirror into the re-selection
// holder. Every operation returns a new state; the loaded days are never
// changed, since a cell's mark is read from the selection and the pending list.
import { calculateOdds } from './pricing'
import { numFilter3 } from './numberText'
import { goalLine } from './rules'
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
  stepMultiple,
  toggleSelection,
  visibleDays,
} from './selection'
import type { CalcGameDay, ReselectSlot, ToggleInput } from './selection'
import { getConvertedStates } from './tables'
import type { CheckedPass, GameSelection, JinGame, PlayOption } from './types'

export const NOTHING_ON_SALE = '暂无开售的比赛'

/** A popup tap not yet confirmed, named by its match id so a rebuilt list never hands it to another match. */
export interface PendingPick {
  gameId: number | string
  code: string
  name: string
  textname: string
  stop: string
}

export interface CalculatorState {
  /** All days as loaded (`exportListFuben`). */
  loadedDays: CalcGameDay[]
  /** The days shown (`exportList`). */
  exportList: CalcGameDay[]
  isTing: boolean
  tingShow: boolean
  selPeilv: GameSelection[]
  inLength: number
  isIncludeDg: boolean
  toastShow: boolean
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

export function initialCalculator(): CalculatorState {
  return {
    loadedDays: [],
    exportList: [],
    isTing: false,
    tingShow: false,
    selPeilv: [],
    inLength: 8,
    isIncludeDg: true,
    toastShow: false,
    numbers: [],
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

// ---- cells ----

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
  const play = playOf(code)
  const isdg = play === 'had' || play === 'hhad' ? (singleFlag(game, play) ?? 0) : 1
  return { game, code, cell, isdg, textname: cell.text ?? cell.name, stop: isOnSale(game) ? '0' : '1' }
}

/** Whether a cell shows marked: picked, with a pending popup tap flipping it. */
export function isMarked(s: Pick<CalculatorState, 'selPeilv' | 'cacheList'>, gameId: unknown, code: string, cell: { name: string }): boolean {
  const id = pickId(code, cell)
  const pending = s.cacheList.some((p) => p.gameId === gameId && p.code + p.name === id)
  return isPicked(s.selPeilv, gameId, id) !== pending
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

/** A shown match by id. */
export function findShown(s: Pick<CalculatorState, 'exportList'>, gameId: unknown): JinGame | undefined {
  for (const day of s.exportList) for (const g of day.data) if (g.gameId === gameId) return g
  return undefined
}

/** The selection entry of a match. */
export function entryOf(s: Pick<CalculatorState, 'selPeilv'>, gameId: unknown): GameSelection | undefined {
  return s.selPeilv.find((e) => e.gameId === gameId)
}

// ---- totals ----

function priced(s: CalculatorState): CalculatorState {
  const t = calculateOdds(s.selPeilv, s.numbers, s.times)
  return { ...s, totalBetAmount: t.totalBetAmount, totalMaxReward: t.totalMaxReward, totalMinReward: t.totalMinReward }
}

function mirror(s: CalculatorState, slot: ReselectSlot | undefined): void {
  if (slot) slot.detail = holderDetail(s.selPeilv, s.times)
}

function withSelection(s: CalculatorState, selection: GameSelection[]): CalculatorState {
  const a = afterToggle(selection)
  const next: CalculatorState = {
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
  return a.toastShow ? { ...next, totalMaxReward: '0.00' } : priced(next)
}

// ---- the list ----

/**
 * A fresh list: days by sales date, stopped days shown only when nothing is
 * on sale or the user asked; then the held selection re-applied with its
 * multiple on the fresh odds.
 */
export function loadGames(s: CalculatorState, games: readonly JinGame[], slot?: ReselectSlot): CalculatorState {
  const { days, isTing } = groupGameDays(games)
  const tingShow = isTing ? true : s.tingShow
  let next: CalculatorState = {
    ...handleTing(s),
    loadedDays: days,
    exportList: visibleDays(days, tingShow),
    isTing,
    tingShow,
    numbers: [],
  }
  const held = slot?.detail && 'record' in slot.detail ? slot.detail.record : null
  if (held) {
    const t = Number(held.double)
    next = { ...next, times: Number.isFinite(t) && t > 0 ? t : 1 }
    const selection = chongxuan(Array.isArray(held.List) ? held.List : [], next.exportList)
    if (selection.length > 0) {
      next = withSelection(next, selection)
      mirror(next, slot)
    }
  }
  return next
}

// ---- picks ----

/** Toggles one pick (`selHad`); a ninth match is refused with its alert and nothing changes. */
export function selHad(s: CalculatorState, input: ToggleInput<JinGame>, slot?: ReselectSlot): { state: CalculatorState; alert?: string } {
  const r = toggleSelection(s.selPeilv, input)
  if (!r.ok) return { state: s, alert: r.alert }
  const next = withSelection(s, r.selection)
  mirror(next, slot)
  return { state: next }
}

export function openPup(s: CalculatorState, gameId: number | string): CalculatorState {
  return { ...s, popupGameId: gameId, cacheList: [] }
}

/** A popup tap on a 总进球, 半全场 or 比分 cell: enters or leaves the pending list. */
export function inside(s: CalculatorState, input: ToggleInput<JinGame>): CalculatorState {
  const gameId = input.game.gameId
  const id = pickId(input.code, input.cell)
  const at = s.cacheList.findIndex((p) => p.gameId === gameId && p.code + p.name === id)
  const cacheList =
    at >= 0
      ? s.cacheList.filter((_, i) => i !== at)
      : [...s.cacheList, { gameId, code: input.code, name: input.cell.name, textname: input.textname, stop: input.stop }]
  return { ...s, cacheList }
}

/**
 * "确定": closes the popup and toggles every pending pick on its own match,
 * in order; a pick whose match or cell has left the list is dropped. The
 * first refusal (a ninth match) is handed back to be shown once.
 */
export function addCacheList(s: CalculatorState, slot?: ReselectSlot): { state: CalculatorState; alert?: string } {
  let state: CalculatorState = { ...s, cacheList: [], popupGameId: null }
  let alert: string | undefined
  for (const p of s.cacheList) {
    const game = findShown(state, p.gameId)
    const cell = game && cellList(game, p.code).find((c) => c.name === p.name)
    if (!game || !cell) continue
    const r = selHad(state, { game, code: p.code, cell, isdg: 1, textname: p.textname, stop: p.stop }, slot)
    state = r.state
    alert ??= r.alert
  }
  return { state, alert }
}

/** "取消" or the mask: the popup closes and its pending taps are forgotten, their cells unmarked. */
export function closeopen(s: CalculatorState): CalculatorState {
  return { ...s, cacheList: [], popupGameId: null }
}

// ---- passes and the multiple ----

/** Ticks or unticks a pass type of the sheet and reprices. */
export function choosePass(s: CalculatorState, name: string, id: number, position: number): CalculatorState {
  return priced({ ...s, ...choice(s.checkedList, name, id, position) })
}

/** The field as typed: digits only, five at most. */
export function typeMultiple(s: CalculatorState, value: unknown): CalculatorState {
  const digits = String(value ?? '').replace(/\D/g, '').slice(0, 5)
  return priced({ ...s, times: digits === '' ? '' : Number(digits) })
}

/** Focusing the field empties it; the figures fall to 0 until digits come. */
export function focusMultiple(s: CalculatorState): CalculatorState {
  return priced({ ...s, times: '' })
}

/** Leaving the field: empty, zero or negative becomes 1. */
export function blurs(s: CalculatorState): CalculatorState {
  return priced({ ...s, times: blurMultiple(s.times) })
}

export function reducenum(s: CalculatorState): CalculatorState {
  return priced({ ...s, times: stepMultiple(s.times, -1) })
}

export function addnum(s: CalculatorState): CalculatorState {
  return priced({ ...s, times: stepMultiple(s.times, 1) })
}

// ---- clearing ----

/** The reset shared by the clear button and the 停售 toggle; the holder is not touched. */
export function handleTing(s: CalculatorState): CalculatorState {
  return {
    ...s,
    totalBetAmount: 0,
    totalMaxReward: '0.00',
    totalMinReward: '0.00',
    toastShow: false,
    times: 1,
    selPeilv: [],
    numbers: [1],
    checkedList: [],
    berstr: '',
    cacheList: [],
    popupGameId: null,
  }
}

/** The clear button: the reset, the list rebuilt from its loaded copy, and the holder emptied. */
export function deleclearup(s: CalculatorState, slot?: ReselectSlot): CalculatorState {
  if (slot) slot.detail = null
  return { ...handleTing(s), exportList: visibleDays(s.loadedDays, s.tingShow) }
}

/** The 停售 toggle: with nothing on sale only a toast; else the reset and the other view of the days. */
export function changeTing(s: CalculatorState): { state: CalculatorState; toast?: string } {
  if (s.isTing) return { state: s, toast: NOTHING_ON_SALE }
  const tingShow = !s.tingShow
  return { state: { ...handleTing(s), tingShow, exportList: visibleDays(s.loadedDays, tingShow) } }
}

/** After a save: the reset before the list reloads (which picks the held selection again). */
export function clearup(s: CalculatorState): CalculatorState {
  return handleTing(s)
}
