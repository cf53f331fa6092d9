// The basketball calculator's page state without its view: the sale days,
// the selection with its passes, multiple and totals, the popup's pending
// picks, the resets, the held selection, and the two exits (save and the
// bonus hand-over). Every operation returns a new state; bets are only
// counted and priced, never listed, so no tap builds millions of them.
import { calculateOdds } from './pricing'
import { NOTHING_ON_SALE } from './calculator'
import { countListed, pickedEntries, sheetPasses } from './legs'
import type { PassLists } from './legs'
import { MAX_LISTED_BETS, TOO_MANY_BETS } from './combinations'
import { checkConditions, checkTypeConsistency, hasStopOne, NO_PASS } from './guards'
import { clone } from './clone'
import {
  afterToggle,
  blurMultiple,
  choice,
  holderDetail,
  isOnSale,
  isPicked,
  pickId,
  stepMultiple,
  toggleSelection,
  visibleDays,
} from './selection'
import type { CalcGameDay, ReselectSlot, ToggleInput } from './selection'
import { lanCells, lanLine, lanPickType, lanSingle, lanqiuRules, shapeLanGame } from './lanqiu'
import type { LanJinGame } from './lanqiu'
import type { BetLeg, CheckedPass, GameSelection, Outcome, PlayOption } from './types'


export type LanSelection = GameSelection<LanJinGame>

export interface LanPendingPick {
  gameId: number | string
  code: string
  name: string
  stop: string
}

export interface LanCalcState {
  /** Every day as loaded (`exportListFuben`). */
  loadedDays: CalcGameDay<LanJinGame>[]
  exportList: CalcGameDay<LanJinGame>[]
  isTing: boolean
  tingShow: boolean
  selPeilv: LanSelection[]
  inLength: number
  isIncludeDg: boolean
  toastShow: boolean
  /** Chosen pass sizes, ascending. */
  numbers: number[]
  checkedList: CheckedPass[]
  berstr: string
  times: number | string
  totalBetAmount: number
  totalMaxReward: string
  totalMinReward: string
  cacheList: LanPendingPick[]
  popupGameId: number | string | null
}

export function initialLanCalc(): LanCalcState {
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

export interface LanToggleInput extends ToggleInput<LanJinGame> {
  goal?: unknown
}

/** What a tap on a cell picks: single permission from its play (margins always), the line of a handicap or total, the stop mark. */
export function lanCellPick(game: LanJinGame, code: string, cell: PlayOption): LanToggleInput {
  const play = lanPickType(code)
  const lined = play === 'hdc' || play === 'hilo'
  const isdg = play === 'wnm' ? 1 : (lanSingle(game, play as 'mnl' | 'hdc' | 'hilo') ?? 0)
  return { game, code, cell, isdg, textname: cell.name, stop: isOnSale(game) ? '0' : '1', goal: lined ? lanLine(game, play) : '' }
}

/** Adds or removes one pick; a margin pick is of play "wnm", a handicap or total pick carries its line. */
export function lanToggle(selection: readonly LanSelection[], input: LanToggleInput): ReturnType<typeof toggleSelection<LanJinGame>> {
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

/** Picks of a match outside the handicap and total plays (the "已选" count of the card). */
export function lanInsideLength(selection: readonly LanSelection[], gameId: unknown): number {
  const e = selection.find((x) => x.gameId === gameId)
  return e ? e.selList.filter((p) => p.type !== 'hdc' && p.type !== 'hilo').length : 0
}

/** Whether a cell shows marked: picked, with a pending popup tap flipping it. */
export function lanIsMarked(s: Pick<LanCalcState, 'selPeilv' | 'cacheList'>, gameId: unknown, code: string, cell: { name: string }): boolean {
  const id = pickId(code, cell)
  const pending = s.cacheList.some((p) => p.gameId === gameId && p.code + p.name === id)
  return isPicked(s.selPeilv, gameId, id) !== pending
}

export function findLanShown(s: Pick<LanCalcState, 'exportList'>, gameId: unknown): LanJinGame | undefined {
  for (const day of s.exportList) for (const g of day.data) if (g.gameId === gameId) return g
  return undefined
}

// ---- totals ----

function priced(s: LanCalcState): LanCalcState {
  const t = calculateOdds(s.selPeilv, s.numbers, s.times, lanqiuRules)
  return { ...s, totalBetAmount: t.totalBetAmount, totalMaxReward: t.totalMaxReward, totalMinReward: t.totalMinReward }
}

function withSelection(s: LanCalcState, selection: LanSelection[]): LanCalcState {
  const a = afterToggle(selection, lanqiuRules)
  const next: LanCalcState = {
    ...s,
    selPeilv: selection,
    inLength: a.inLength,
    numbers: a.pass.numbers,
    checkedList: a.pass.checkedList,
    berstr: a.pass.berstr,
    isIncludeDg: a.isIncludeDg,
    toastShow: a.toastShow,
  }
  return a.toastShow ? { ...next, totalBetAmount: 0, totalMaxReward: '0.00', totalMinReward: '0.00' } : priced(next)
}

function mirror(s: LanCalcState, slot: ReselectSlot | undefined): void {
  if (slot) slot.detail = holderDetail(s.selPeilv, s.times)
}

// ---- the list ----

/** Matches grouped by sale day in order of first appearance; `isTing` when none is on sale. */
export function groupLanDays(games: readonly LanJinGame[]): { days: CalcGameDay<LanJinGame>[]; isTing: boolean } {
  const days: CalcGameDay<LanJinGame>[] = []
  const byDate = new Map<string, CalcGameDay<LanJinGame>>()
  for (const raw of games) {
    const date = String(raw.businessDate ?? '')
    let day = byDate.get(date)
    if (!day) {
      day = { businessDate: date, data: [], hide: true }
      byDate.set(date, day)
      days.push(day)
    }
    day.data.push(shapeLanGame(raw))
  }
  return { days, isTing: !games.some(isOnSale) }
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

/** A fresh list; then the held selection re-applied with its multiple. */
export function loadLanGames(s: LanCalcState, games: readonly LanJinGame[], slot?: ReselectSlot): LanCalcState {
  const { days, isTing } = groupLanDays(games)
  const tingShow = isTing ? true : s.tingShow
  let next: LanCalcState = { ...lanHandleTing(s), loadedDays: days, exportList: visibleDays(days, tingShow), isTing, tingShow }
  const held = slot?.detail && 'record' in slot.detail ? slot.detail.record : null
  if (held) {
    const t = Number(held.double)
    next = { ...next, times: Number.isInteger(t) && t > 0 ? t : 1 }
    const selection = lanChongxuan(Array.isArray(held.List) ? held.List : [], next.exportList)
    if (selection.length > 0) next = withSelection(next, selection)
  }
  return next
}

// ---- picks ----

/** Toggles one pick (`selHad`); a ninth match is refused with its alert and nothing changes. */
export function lanSelHad(s: LanCalcState, input: LanToggleInput, slot?: ReselectSlot): { state: LanCalcState; alert?: string } {
  const r = lanToggle(s.selPeilv, input)
  if (!r.ok) return { state: s, alert: r.alert }
  const next = withSelection(s, r.selection)
  mirror(next, slot)
  return { state: next }
}

export function lanOpenPup(s: LanCalcState, gameId: number | string): LanCalcState {
  return { ...s, popupGameId: gameId, cacheList: [] }
}

/** A popup tap on a winner or margin cell: enters or leaves the pending list. */
export function lanInside(s: LanCalcState, gameId: number | string, code: string, cell: { name: string }, stop: string): LanCalcState {
  const id = pickId(code, cell)
  const at = s.cacheList.findIndex((p) => p.gameId === gameId && p.code + p.name === id)
  const cacheList = at >= 0 ? s.cacheList.filter((_, i) => i !== at) : [...s.cacheList, { gameId, code, name: cell.name, stop }]
  return { ...s, cacheList }
}

/** "确定": closes the popup and toggles every pending pick in order; the first refusal is handed back once. */
export function lanAddCacheList(s: LanCalcState, slot?: ReselectSlot): { state: LanCalcState; alert?: string } {
  let state: LanCalcState = { ...s, cacheList: [], popupGameId: null }
  let alert: string | undefined
  for (const p of s.cacheList) {
    const game = findLanShown(state, p.gameId)
    const cell = game && lanCells(game, p.code).find((c) => c.name === p.name)
    if (!game || !cell) continue
    const r = lanSelHad(state, { ...lanCellPick(game, p.code, cell), stop: p.stop }, slot)
    state = r.state
    alert ??= r.alert
  }
  return { state, alert }
}

/** "取消" or the mask: the pending taps are dropped and their cells unflipped. */
export function lanCloseopen(s: LanCalcState): LanCalcState {
  return { ...s, cacheList: [], popupGameId: null }
}

// ---- passes and the multiple ----

export function lanChoosePass(s: LanCalcState, name: string, id: number, position: number): LanCalcState {
  return priced({ ...s, ...choice(s.checkedList, name, id, position) })
}

export function lanTypeMultiple(s: LanCalcState, value: unknown): LanCalcState {
  const digits = String(value ?? '').replace(/\D/g, '').slice(0, 5)
  return priced({ ...s, times: digits === '' ? '' : Number(digits) })
}

export const lanFocusMultiple = (s: LanCalcState): LanCalcState => priced({ ...s, times: '' })
export const lanBlurs = (s: LanCalcState): LanCalcState => priced({ ...s, times: blurMultiple(s.times) })
export const lanReducenum = (s: LanCalcState): LanCalcState => priced({ ...s, times: stepMultiple(s.times, -1) })
export const lanAddnum = (s: LanCalcState): LanCalcState => priced({ ...s, times: stepMultiple(s.times, 1) })

// ---- resets ----

/** The reset shared by the trash icon, the 停售 toggle and a save; the holder is not touched. */
export function lanHandleTing(s: LanCalcState): LanCalcState {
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

export function lanDeleclearup(s: LanCalcState, slot?: ReselectSlot): LanCalcState {
  if (slot) slot.detail = null
  return { ...lanHandleTing(s), exportList: visibleDays(s.loadedDays, s.tingShow) }
}

export function lanChangeTing(s: LanCalcState): { state: LanCalcState; toast?: string } {
  if (s.isTing) return { state: s, toast: NOTHING_ON_SALE }
  const tingShow = !s.tingShow
  return { state: { ...lanHandleTing(s), tingShow, exportList: visibleDays(s.loadedDays, tingShow) } }
}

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
