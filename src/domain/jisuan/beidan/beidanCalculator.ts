// The beidan calculator's page state without its view: the shown days of
// the current play, the selection with its passes, multiple and totals, the
// three clears, the play switch and the mirror into the re-selection holder.
// Every operation returns a new state; the figures are the engine's counts.
import { beidanRules, groupBeidanDays, hasNonNegativeOneKey, isBeidanOnSale, shownDays, sortBetOptions, sortByBdNo } from './beidan'
import type { BeiDanGame } from './beidan'
import { BEIDAN_PLAYS, beidanBeiList, beidanPlay, beidanPlayOfTab } from './beidanTables'
import { clone } from '../clone'
import { checkConditions, exitGuard, hasStopOne } from '../guards'
import { calculateOdds } from '../pricing'
import { blurMultiple, chongxuan, choice, includesSingles, stepMultiple, toggleSelection } from '../selection'
import type { CalcGameDay, PassState, ReselectSlot } from '../selection'
import type { CheckedPass, GameSelection, Outcome, PassTypeItem, PlayOption } from '../types'

export const NOTHING_ON_SALE = '暂无开售的比赛'
export const SFGG_HINT = '当前赛事不支持单关，请再选择1场'

type Sel = GameSelection<BeiDanGame>

export interface BeidanState {
  /** All days as loaded (`exportListFuben`); never changed. */
  loadedDays: CalcGameDay<BeiDanGame>[]
  exportList: CalcGameDay<BeiDanGame>[]
  isTing: boolean
  tingShow: boolean
  /** The play tab, 0 to 5. */
  jing_state: number
  selPeilv: Sel[]
  inLength: number
  numbers: number[]
  checkedList: CheckedPass[]
  berstr: string
  isIncludeDg: boolean
  toastShow: boolean
  times: number | string
  totalBetAmount: number
  totalMaxReward: string
  totalMinReward: string
  /** The correct-score group open on the list: the match and group 0 to 2. */
  openScore: { gameId: BeiDanGame['gameId']; group: number } | null
}

export function initialBeidan(): BeidanState {
  return {
    loadedDays: [],
    exportList: [],
    isTing: false,
    tingShow: false,
    jing_state: 0,
    selPeilv: [],
    inLength: 15,
    numbers: [],
    checkedList: [],
    berstr: '',
    isIncludeDg: true,
    toastShow: false,
    times: 1,
    totalBetAmount: 0,
    totalMaxReward: '0.00',
    totalMinReward: '0.00',
    openScore: null,
  }
}

export const currentPlay = (s: Pick<BeidanState, 'jing_state'>) => beidanPlayOfTab(s.jing_state)

// ---- passes ----

/** The default pass: n串1 over the picked matches, held under the play's cap. */
export function beidanDefaultPass(matchCount: number, cap: number): PassState {
  if (matchCount <= 0) return { numbers: [], checkedList: [], berstr: '' }
  const n = Math.min(matchCount, cap)
  const item = beidanBeiList[n - 1]
  return { numbers: [n], checkedList: [{ name: item.name, num: n - 1, itemId: item.id }], berstr: String(n) }
}

/** The pass types the chooser offers; 单关 and 二串一 only while every match allows singles. */
export function beidanOfferedPasses(matchCount: number, cap: number, isIncludeDg: boolean): PassTypeItem[] {
  return beidanBeiList.filter((_, i) => i < matchCount && i < cap && (i > 1 || isIncludeDg))
}

// ---- totals ----

const ZERO = { totalBetAmount: 0, totalMaxReward: '0.00', totalMinReward: '0.00' }

function priced(s: BeidanState): BeidanState {
  if (s.toastShow) return { ...s, ...ZERO }
  const t = calculateOdds(s.selPeilv, s.numbers, s.times, beidanRules)
  return { ...s, totalBetAmount: t.totalBetAmount, totalMaxReward: t.totalMaxReward, totalMinReward: t.totalMinReward }
}

function mirror(s: BeidanState, slot: ReselectSlot | undefined): void {
  if (slot) slot.detail = { record: { List: [...s.selPeilv] as GameSelection<unknown>[], double: s.times } }
}

/** After any change of picks: cap, default pass, the 胜负过关 hint, singles, totals. */
function withSelection(s: BeidanState, selection: Sel[]): BeidanState {
  const inLength = beidanRules.passCap(selection)
  const toastShow = selection.length < 3 && selection.some((e) => e.selList.some((p) => p.type === 'sfgg'))
  return priced({
    ...s,
    selPeilv: selection,
    inLength,
    ...beidanDefaultPass(selection.length, inLength),
    isIncludeDg: includesSingles(selection, beidanRules),
    toastShow,
  })
}

// ---- the list ----

/**
 * A fresh list: days by sales day, stopped days shown only when nothing is
 * on sale or the toggle asks; then the held selection re-applied with its
 * multiple, on its play's tab.
 */
export function loadBeidan(s: BeidanState, games: readonly BeiDanGame[], slot?: ReselectSlot): BeidanState {
  const days = groupBeidanDays(games)
  const isTing = hasNonNegativeOneKey(days)
  const tingShow = isTing ? true : s.tingShow
  let next: BeidanState = { ...handleTing(s), loadedDays: days, exportList: shownDays(days, tingShow), isTing, tingShow, numbers: [], checkedList: [], openScore: null }
  const held = slot?.detail && 'record' in slot.detail ? slot.detail.record : null
  if (held) {
    const t = Number(held.double)
    next = { ...next, times: Number.isFinite(t) && t > 0 ? t : 1 }
    const list = (Array.isArray(held.List) ? held.List : []) as Sel[]
    const play = beidanPlay(list.find((e) => Array.isArray(e?.selList) && e.selList.length > 0)?.selList[0]?.type)
    if (play) next = { ...next, jing_state: play.tab }
    const selection = sortByBdNo(chongxuan(list, next.exportList, beidanRules))
    if (selection.length > 0) {
      next = withSelection(next, selection)
      mirror(next, slot)
    }
  }
  return next
}

// ---- picks ----

/** A match's cells of a play. */
export function playCells(game: BeiDanGame, code: string): PlayOption[] {
  const v = game[code]
  return Array.isArray(v) ? (v as PlayOption[]) : []
}

/** Whether the option of a match is picked. */
export function isBeidanPicked(s: Pick<BeidanState, 'selPeilv'>, gameId: unknown, code: string, key: string): boolean {
  return s.selPeilv.some((e) => e.gameId === gameId && e.selList.some((p) => p.id === code + key))
}

/**
 * A tap on a cell of the current play (`selHad`): picks or drops it; a
 * 16th match is refused with its toast and nothing changes.
 */
export function selHad(s: BeidanState, game: BeiDanGame, key: string, slot?: ReselectSlot): { state: BeidanState; toast?: string } {
  const play = currentPlay(s)
  const cells = playCells(game, play.code)
  const cell = cells.find((c) => c.name === key && c.name !== 'rang')
  if (!cell) return { state: s }
  const goal = cells.find((c) => c.name === 'sp2')?.val ?? null
  const input = { game, code: play.code, cell, isdg: play.isdg, textname: key, stop: isBeidanOnSale(game) ? '0' : '1', goal }
  const r = toggleSelection(s.selPeilv, input, beidanRules)
  if (!r.ok) return { state: s, toast: r.alert }
  const next = withSelection(s, sortByBdNo(r.selection))
  mirror(next, slot)
  return { state: next }
}

// ---- passes and the multiple ----

export function choosePass(s: BeidanState, name: string, id: number, position: number): BeidanState {
  return priced({ ...s, ...choice(s.checkedList, name, id, position) })
}

const withTimes = (s: BeidanState, times: number | string) => priced({ ...s, times })

/** The field as typed: digits only, five at most. */
export function typeMultiple(s: BeidanState, value: unknown): BeidanState {
  const digits = String(value ?? '').replace(/\D/g, '').slice(0, 5)
  return withTimes(s, digits === '' ? '' : Number(digits))
}
export const focusMultiple = (s: BeidanState) => withTimes(s, '')
export const blurs = (s: BeidanState) => withTimes(s, blurMultiple(s.times))
export const reducenum = (s: BeidanState) => withTimes(s, stepMultiple(s.times, -1))
export const addnum = (s: BeidanState) => withTimes(s, stepMultiple(s.times, 1))

// ---- clearing and switching ----

/** The reset of the 停售 toggle and the play switch; passes chosen and the holder are not touched. */
export function handleTing(s: BeidanState): BeidanState {
  return { ...s, ...ZERO, toastShow: false, times: 1, selPeilv: [], numbers: [1], berstr: '', openScore: null }
}

/** The bin: the reset, every day of the fresh list expanded, the holder emptied. */
export function deleclearup(s: BeidanState, slot?: ReselectSlot): BeidanState {
  if (slot) slot.detail = null
  return { ...handleTing(s), checkedList: [], exportList: shownDays(s.loadedDays, s.tingShow, true) }
}

/** The 停售 toggle: with nothing on sale only a toast; else the reset and the other view of the days. */
export function changeTing(s: BeidanState): { state: BeidanState; toast?: string } {
  if (s.isTing) return { state: s, toast: NOTHING_ON_SALE }
  const tingShow = !s.tingShow
  return { state: { ...handleTing(s), tingShow, exportList: shownDays(s.loadedDays, tingShow) } }
}

/** The play switch (`jingchoice`): the fresh list of the days on sale, the selection cleared. */
export function jingchoice(s: BeidanState, tab: number | string): BeidanState {
  const play = beidanPlayOfTab(tab)
  return { ...handleTing(s), jing_state: play.tab, exportList: shownDays(s.loadedDays, s.isTing), tingShow: s.isTing ? s.tingShow : false }
}

/** Flips a day's expanded flag. */
export function toggleDay(s: BeidanState, date: string): BeidanState {
  return { ...s, exportList: s.exportList.map((d) => (d.businessDate === date ? { ...d, hide: !d.hide } : d)) }
}

/** A correct-score group button: opens that group on that match alone, or closes it when it is the open one. */
export function bcbfChange(s: BeidanState, gameId: BeiDanGame['gameId'], group: number): BeidanState {
  const open = s.openScore && s.openScore.gameId === gameId && s.openScore.group === group
  return { ...s, openScore: open ? null : { gameId, group } }
}

// ---- exits ----

export interface BeidanExits {
  filter: boolean
  bonus: boolean
  save: boolean
}

/** Which of "过滤", "优化" and "保存" show: none with a pick on a stopped match. */
export function beidanExits(selection: readonly Sel[]): BeidanExits {
  const stopped = hasStopOne(selection)
  return { filter: !stopped && selection.length >= 2, bonus: !stopped && checkConditions(selection), save: !stopped }
}

export interface BeidanPlanRecord {
  List: Sel[]
  Numbers: number[]
  double: number | string
  price: number
  min: string
  max: string
  time: string
}

export interface BeidanSaveRequest {
  record: BeidanPlanRecord
  type: string
}

/** The saved form of a selection: picks in canonical order, match records without the other plays, picked cells flagged. */
export function beidanSaveList(selection: readonly Sel[]): Sel[] {
  return selection.map((e) => {
    const game = clone(e.game) as BeiDanGame
    for (const f of beidanRules.saveTrim) delete game[f]
    for (const code of ['spf', 'sfgg']) {
      for (const c of playCells(game, code)) c.show = c.name !== 'rang' && e.selList.some((p) => p.id === code + c.name)
    }
    return { gameId: e.gameId, game, selList: sortBetOptions(clone(e.selList), e.selList[0]?.type ?? '') }
  })
}

/** The "保存" request, or its refusal. */
export function buildBeidanSave(s: Pick<BeidanState, 'selPeilv' | 'numbers' | 'times'>, time = ''): Outcome<{ request: BeidanSaveRequest }> {
  const g = exitGuard(s.selPeilv, s.numbers, beidanRules)
  if (!g.ok) return g
  const t = calculateOdds(s.selPeilv, s.numbers, s.times, beidanRules)
  const record: BeidanPlanRecord = {
    List: beidanSaveList(s.selPeilv),
    Numbers: [...t.numbers].sort((a, b) => a - b),
    double: s.times,
    price: t.totalBetAmount,
    min: t.totalMinReward,
    max: t.totalMaxReward,
    time,
  }
  return { ok: true, request: { record, type: s.selPeilv[0]?.selList[0]?.type ?? BEIDAN_PLAYS[0].code } }
}
