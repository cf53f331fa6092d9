// The 14-match pool (传足14场) and renjiu (任选九): one issue of 14 matches,
// one play (胜 平 负 of the home side) per match. The two differ only in how
// many matches a bet takes and how bets are counted and limited; the
// calculator page model below takes their rules.
import { clone } from '../clone'
import { centsText, decOr0, mul, ONE, oddHundredths, prizeCents } from '../decimal'
import type { Dec } from '../decimal'
import { elementarySums, elementarySumsBig } from '../combinations'
import { hasStopOne } from '../guards'
import { exclusivePairs } from '../rules'
import type { LotteryRules } from '../rules'
import { blurMultiple, isPicked, stepMultiple } from '../selection'
import type { ReselectSlot } from '../selection'
import { jingcaiTokenTable } from '../tokens'
import type { BetLeg, GameSelection, Outcome, PlayOption, SelectedOption } from '../types'

/** Option keys of the pools' one play, in cell order, and their result codes. */
export const POOL_KEYS = ['sheng', 'ping', 'fu'] as const
export type PoolKey = (typeof POOL_KEYS)[number]
export const hadType: Readonly<Record<PoolKey, string>> = { sheng: '3', ping: '1', fu: '0' }
export const POOL_LABELS: Readonly<Record<PoolKey, string>> = { sheng: '胜', ping: '平', fu: '负' }
export const POOL_PLAY = 'had'

export const SFC_AMOUNT_LIMIT = '胜负彩一次购买不能超过100万元'
export const SFC_BET_LIMIT = '胜负彩一次购买不能超过30万注'
export const RENJIU_BET_LIMIT = '任选9一次不能购买超过5万注'
export const NO_MATCHES = '暂无比赛~~'

/** A match of an issue as the pool lists it; only the fields the pages read. */
export interface PoolGame {
  gameId: number | string
  zhuNumStr?: string
  competitionName?: string
  color?: string
  matchTime?: number
  homeTeam?: string
  awayTeam?: string
  homeTeamId?: number | string
  awayTeamId?: number | string
  homeRank?: string | number
  awayRank?: string | number
  state?: number | string
  homeScore?: number | string
  awayScore?: number | string
  sheng?: number | string
  ping?: number | string
  fu?: number | string
  /** The three result cells, sheng, ping, fu. */
  had?: PlayOption[]
  [field: string]: unknown
}

export interface PoolIssue {
  qishu: string
  state: number
}

export interface Game14Detail {
  endDate?: string
  state?: number | string
  prizeList?: { yi?: { zhuShu?: number | string; price?: number | string } }
  winNum?: string[] | string
  matchList?: PoolGame[]
}

export type PoolKind = 'sfc' | 'renjiu'

export interface PoolRules extends LotteryRules<PoolGame> {
  kind: PoolKind
  leiXing: 14 | 9
  title: string
  /** Picked matches from which the bar shows the figures. */
  barFrom: number
  /** Matches a filter page works on. */
  filterMatches: number
  /** The pass for k picked matches. */
  pass(k: number): number
  /** Bets of the pass over these pick counts. */
  betCount(counts: readonly number[]): number
  /** The refusal of bets × multiple, if any. */
  limit(bets: number, times: number): string | null
  filterUrl: string
  detailUrl: string
  planListUrl: string
}

const POOL_TRIM = ['awayHalfScore', 'awayScore', 'homeScore', 'awayTeamId', 'color', 'homeTeamId', 'zhuShu', 'insideLength', 'homeHalfScore', 'state', 'sheng', 'ping', 'fu'] as const

const poolBase = {
  maxMatches: 14,
  maxMatchesAlert: '',
  prizeFactor: ONE,
  tokenTable: jingcaiTokenTable,
  saveTrim: POOL_TRIM,
  allowsSingle: () => false,
  winningPairs: (entry: GameSelection<PoolGame>, digits?: number) => exclusivePairs(entry.selList, () => false, digits),
  legStr: (game: PoolGame) => game.zhuNumStr,
  legRqiu: () => undefined,
}

export const sfcRules: PoolRules = {
  ...poolBase,
  code: 3,
  kind: 'sfc',
  leiXing: 14,
  title: '14场计算器',
  barFrom: 14,
  filterMatches: 14,
  pass: () => 14,
  passCap: () => 14,
  betCount: (counts) => (counts.length === 0 ? 0 : counts.reduce((p, c) => p * c, 1)),
  limit(bets, times) {
    const units = bets * times
    if (2 * units > 1_000_000) return SFC_AMOUNT_LIMIT
    if (units > 300_000) return SFC_BET_LIMIT
    return null
  },
  filterUrl: '/pages/jisuan/sfc_filters',
  detailUrl: '/pages/jisuan/sfcplan_detai?id=',
  planListUrl: '/pages/jisuan/plan?id=3',
}

export const renjiuRules: PoolRules = {
  ...poolBase,
  code: 4,
  kind: 'renjiu',
  leiXing: 9,
  title: '九场计算器',
  barFrom: 9,
  filterMatches: 9,
  pass: (k) => Math.min(k, 9),
  passCap: (selection) => Math.min(selection.length, 9),
  // e_k of the pick counts: every set of k matches, one pick each; never listed.
  betCount: (counts) => (counts.length === 0 ? 0 : elementarySums(counts, Math.min(counts.length, 9))[Math.min(counts.length, 9)]),
  limit: (bets, times) => (bets * times > 50_000 ? RENJIU_BET_LIMIT : null),
  filterUrl: '/pages/jisuan/rjiu_filters',
  detailUrl: '/pages/jisuan/rjiuplan_detai?id=',
  planListUrl: '/pages/jisuan/plan?id=4',
}

export const poolRulesOf = (kind: PoolKind): PoolRules => (kind === 'sfc' ? sfcRules : renjiuRules)

// ---- the issue ----

/** The issue list of a reply: entries with an issue number, in reply order. */
export function readIssues(data: unknown): PoolIssue[] {
  if (!Array.isArray(data)) return []
  const out: PoolIssue[] = []
  for (const x of data) {
    if (!x || typeof x !== 'object') continue
    const q = (x as { qishu?: unknown }).qishu
    if ((typeof q !== 'string' || q === '') && typeof q !== 'number') continue
    out.push({ qishu: String(q), state: Number((x as { state?: unknown }).state) })
  }
  return out
}

/** The issue that opens: the first on sale, else the first; -1 for none. */
export function defaultIssue(issues: readonly PoolIssue[]): number {
  if (issues.length === 0) return -1
  const at = issues.findIndex((i) => i.state === 0)
  return at >= 0 ? at : 0
}

/** A local date and time text ("2026-12-28 20:00:00", "2026/12/28 20:00"); null when unreadable. */
export function readLocalTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  const t = new Date(y, mo - 1, d, h, mi, s)
  // 2026-02-30 would roll over into March: not a date the server means.
  if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return t.getTime()
}

/** On sale: the server's state 0 and the deadline still ahead; an unreadable deadline closes. */
export function issueOnSale(detail: Game14Detail, nowMs: number): boolean {
  const end = readLocalTime(detail.endDate)
  return Number(detail.state) === 0 && end !== null && nowMs < end
}

/** A match with its three result cells; an odd the server left empty stays empty. */
export function shapePoolGame(raw: PoolGame): PoolGame {
  const odd = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')
  return { ...raw, insideLength: 0, had: POOL_KEYS.map((k) => ({ name: k, val: odd(raw[k]), show: false })) }
}

/** The drawn results by match position ("3", "1", "0"); empty before the draw. */
export function drawnResults(detail: Game14Detail | null): string[] {
  const w = detail?.winNum
  if (Array.isArray(w)) return w.map(String)
  if (typeof w === 'string' && w.trim() !== '') return w.includes(',') ? w.split(',').map((s) => s.trim()) : [...w.trim()]
  return []
}

// ---- figures ----

export interface PoolTotals {
  numbers: number[]
  bets: number
  /** Yuan: 2 × bets × multiple. */
  amount: number
  min: string
  max: string
}

export const ZERO_POOL_TOTALS: PoolTotals = Object.freeze({ numbers: [1], bets: 0, amount: 0, min: '0', max: '0' }) as PoolTotals

const multipleOf = (times: number | string): number => {
  const t = Number(times)
  return Number.isFinite(t) && t > 0 ? t : 0
}

const money = (cents: bigint): string => (cents === 0n ? '0' : centsText(cents))

/**
 * Amount, bet count and prize range of a selection. The lowest prize takes
 * the k lowest odds; renjiu's highest is 2 × multiple × e_k of the matches'
 * highest odds (every set of k matches), the 14-match pool computes none.
 */
export function poolTotals(selection: readonly GameSelection<PoolGame>[], times: number | string, rules: PoolRules): PoolTotals {
  const m = selection.length
  if (m === 0) return { ...ZERO_POOL_TOTALS }
  const k = rules.pass(m)
  const counts = selection.map((e) => e.selList.length)
  const bets = rules.betCount(counts)
  const t = multipleOf(times)
  const mult = decOr0(t)
  const lows = selection.map((e) => Math.min(...e.selList.map((p) => oddHundredths(p.odd)))).sort((a, b) => a - b)
  let low: Dec = ONE
  for (let i = 0; i < Math.min(k, m); i++) low = mul(low, { n: BigInt(lows[i]), s: 2 })
  let max = '0'
  if (rules.kind === 'renjiu') {
    const highs = selection.map((e) => BigInt(Math.max(...e.selList.map((p) => oddHundredths(p.odd)))))
    max = money(prizeCents({ n: elementarySumsBig(highs, k)[k], s: 2 * k }, mult))
  }
  return { numbers: [k], bets, amount: 2 * bets * t, min: money(prizeCents(low, mult)), max }
}

// ---- the page model ----

export interface PoolCalcState {
  issues: PoolIssue[]
  /** The picker's position (`timevalue`). */
  timevalue: number
  /** The issue shown (`jiqishu`). */
  jiqishu: string
  detail: Game14Detail | null
  onSale: boolean
  games: PoolGame[]
  selPeilv: GameSelection<PoolGame>[]
  times: number | ''
  totals: PoolTotals
}

export function initialPoolCalc(): PoolCalcState {
  return { issues: [], timevalue: 0, jiqishu: '', detail: null, onSale: false, games: [], selPeilv: [], times: 1, totals: { ...ZERO_POOL_TOTALS } }
}

export const pickIdOf = (key: string): string => POOL_PLAY + key

export function isPoolPicked(s: Pick<PoolCalcState, 'selPeilv'>, gameId: unknown, key: string): boolean {
  return isPicked(s.selPeilv, gameId, pickIdOf(key))
}

const zhuNum = (e: GameSelection<PoolGame>): number => {
  const n = Number(e.game?.zhuNumStr)
  return Number.isFinite(n) ? n : 0
}

function priced(s: PoolCalcState, rules: PoolRules): PoolCalcState {
  return { ...s, totals: poolTotals(s.selPeilv, s.times, rules) }
}

function mirror(s: PoolCalcState, slot: ReselectSlot | undefined): void {
  if (slot) slot.detail = { record: { List: [...s.selPeilv] as GameSelection<unknown>[], double: s.times } }
}

/** Adds or removes one pick; matches stay in match-number order. */
export function togglePoolPick(
  selection: readonly GameSelection<PoolGame>[],
  game: PoolGame,
  key: string,
  stop: string,
): GameSelection<PoolGame>[] {
  const id = pickIdOf(key)
  const cell = game.had?.find((c) => c.name === key)
  const at = selection.findIndex((e) => e.gameId === game.gameId)
  const next = [...selection]
  if (at >= 0 && selection[at].selList.some((p) => p.id === id)) {
    const selList = selection[at].selList.filter((p) => p.id !== id)
    if (selList.length) next[at] = { ...selection[at], selList }
    else next.splice(at, 1)
    return next
  }
  const pick: SelectedOption = { id, odd: cell?.val ?? '', type: POOL_PLAY, name: key, isdg: 0, textname: key, stop }
  if (at >= 0) next[at] = { ...selection[at], selList: [...selection[at].selList, pick] }
  else next.push({ gameId: game.gameId, game, selList: [pick] })
  return next.map((e, i) => [e, i] as const).sort((a, b) => zhuNum(a[0]) - zhuNum(b[0]) || a[1] - b[1]).map((x) => x[0])
}

/**
 * A tap on a result cell (`selHad`). Renjiu takes back a pick whose bets ×
 * multiple pass its limit, leaving the holder as it was.
 */
export function poolSelHad(s: PoolCalcState, game: PoolGame, key: string, rules: PoolRules, slot?: ReselectSlot, stop = s.onSale ? '0' : '1'): { state: PoolCalcState; toast?: string } {
  if (!(POOL_KEYS as readonly string[]).includes(key)) return { state: s }
  const adding = !isPoolPicked(s, game.gameId, key)
  const next = priced({ ...s, selPeilv: togglePoolPick(s.selPeilv, game, key, stop) }, rules)
  if (adding && rules.kind === 'renjiu') {
    const refusal = rules.limit(next.totals.bets, multipleOf(next.times))
    if (refusal) return { state: s, toast: refusal }
  }
  mirror(next, slot)
  return { state: next }
}

/** Picks held for the lottery re-applied to the matches of this issue; other issues' matches are skipped. */
export function poolChongxuan(held: unknown, games: readonly PoolGame[]): GameSelection<PoolGame>[] {
  let selection: GameSelection<PoolGame>[] = []
  if (!Array.isArray(held)) return selection
  for (const saved of held as GameSelection<unknown>[]) {
    if (!saved || typeof saved !== 'object' || !Array.isArray(saved.selList)) continue
    const game = games.find((g) => String(g.gameId) === String(saved.gameId))
    if (!game) continue
    for (const pick of saved.selList) {
      if (!pick || pick.type !== POOL_PLAY || !(POOL_KEYS as readonly string[]).includes(pick.textname)) continue
      if (selection.some((e) => e.gameId === game.gameId && e.selList.some((p) => p.id === pickIdOf(pick.textname)))) continue
      selection = togglePoolPick(selection, game, pick.textname, pick.stop === '1' ? '1' : '0')
    }
  }
  return selection
}

/** The issue list arrived: the picker's entries and the issue to open, if any. */
export function takeIssues(s: PoolCalcState, data: unknown): { state: PoolCalcState; open: string | null } {
  const issues = readIssues(data)
  const at = defaultIssue(issues)
  if (at < 0) return { state: { ...s, issues }, open: null }
  return { state: { ...s, issues, timevalue: at, jiqishu: issues[at].qishu }, open: issues[at].qishu }
}

/** An issue's record arrived: its matches, whether it is on sale, and the held selection re-applied. */
export function takeDetail(s: PoolCalcState, data: unknown, nowMs: number, rules: PoolRules, slot?: ReselectSlot): PoolCalcState {
  const detail = data && typeof data === 'object' && !Array.isArray(data) ? (data as Game14Detail) : null
  if (!detail) return { ...s, games: [] }
  const games = (Array.isArray(detail.matchList) ? detail.matchList : [])
    .filter((g): g is PoolGame => !!g && typeof g === 'object' && (typeof g.gameId === 'number' || (typeof g.gameId === 'string' && g.gameId !== '')))
    .map(shapePoolGame)
  const onSale = issueOnSale(detail, nowMs)
  let next: PoolCalcState = { ...s, detail: { ...detail, state: onSale ? detail.state : -1 }, onSale, games }
  const held = slot?.detail && 'record' in slot.detail ? slot.detail.record : null
  if (held) {
    const t = Number(held.double)
    next = { ...next, times: Number.isFinite(t) && t > 0 ? t : 1 }
    next = priced({ ...next, selPeilv: poolChongxuan(held.List, games) }, rules)
    if (next.selPeilv.length) mirror(next, slot)
  }
  return next
}

/** Another issue in the picker: its position and number, the selection and figures reset (`handleTing`). */
export function chooseIssue(s: PoolCalcState, at: number): PoolCalcState {
  const issue = s.issues[at]
  if (!issue) return s
  return { ...handleTing(s), timevalue: at, jiqishu: issue.qishu }
}

export function handleTing(s: PoolCalcState): PoolCalcState {
  return { ...s, selPeilv: [], times: 1, totals: { ...ZERO_POOL_TOTALS } }
}

/** The trash: the reset, and the holder emptied. */
export function poolClear(s: PoolCalcState, slot?: ReselectSlot): PoolCalcState {
  if (slot) slot.detail = null
  return handleTing(s)
}

export const poolReducenum = (s: PoolCalcState, rules: PoolRules) => priced({ ...s, times: stepMultiple(s.times, -1) }, rules)
export const poolAddnum = (s: PoolCalcState, rules: PoolRules) => priced({ ...s, times: stepMultiple(s.times, 1) }, rules)
export const poolFocusMultiple = (s: PoolCalcState, rules: PoolRules) => priced({ ...s, times: '' }, rules)
export const poolBlurMultiple = (s: PoolCalcState, rules: PoolRules) => priced({ ...s, times: blurMultiple(s.times) }, rules)
export function poolTypeMultiple(s: PoolCalcState, value: unknown, rules: PoolRules): PoolCalcState {
  const digits = String(value ?? '').replace(/\D/g, '').slice(0, 5)
  return priced({ ...s, times: digits === '' ? '' : Number(digits) }, rules)
}

/** What the bottom bar shows. */
export type PoolBar = { kind: 'none' } | { kind: 'short'; count: number } | { kind: 'full'; count: number; filter: boolean; save: boolean }

export function poolBar(s: Pick<PoolCalcState, 'selPeilv'>, rules: PoolRules): PoolBar {
  const count = s.selPeilv.length
  if (count === 0) return { kind: 'none' }
  if (count < rules.barFrom) return { kind: 'short', count }
  const stopped = hasStopOne(s.selPeilv)
  return { kind: 'full', count, filter: !stopped && count === rules.filterMatches, save: !stopped }
}

/** The limits of "选单过滤" and "保存": bets × multiple under the lottery's bounds. */
export function poolLimit(s: Pick<PoolCalcState, 'totals' | 'times'>, rules: PoolRules): string | null {
  return rules.limit(s.totals.bets, multipleOf(s.times))
}

// ---- legs, hand-over and save ----

/** The legs of every picked match (`paiList`). */
export function poolLegs(selection: readonly GameSelection<PoolGame>[], times: number | string): BetLeg[][] {
  return selection.map((e, p) =>
    e.selList.map((pick) => ({
      id: p,
      gameId: e.gameId,
      homeScore: e.game.homeScore,
      awayScore: e.game.awayScore,
      str: e.game.zhuNumStr,
      homeTeam: e.game.homeTeam,
      awayTeam: e.game.awayTeam,
      creatTime: e.game.matchTime,
      odd: pick.odd,
      textname: pick.textname,
      type: pick.type,
      name: pick.name,
      multiple: times,
    })),
  )
}

/** The selection with each match's cells showing its picks, as hand-overs and saves carry it. */
export function markedSelection(selection: readonly GameSelection<PoolGame>[]): GameSelection<PoolGame>[] {
  return selection.map((e) => {
    const game = clone(e.game)
    if (Array.isArray(game.had)) for (const c of game.had) c.show = e.selList.some((p) => p.id === pickIdOf(c.name))
    return { gameId: e.gameId, game, selList: clone(e.selList) }
  })
}

export interface PoolHandoff {
  selPeilv: GameSelection<PoolGame>[]
  Numbers: number[]
  double: number | string
  price: number
  min: string
  max: string
  arrys: BetLeg[][]
  qishu: string
}

export function poolFilterHandoff(s: PoolCalcState): PoolHandoff {
  return {
    selPeilv: markedSelection(s.selPeilv),
    Numbers: s.totals.numbers,
    double: s.times,
    price: s.totals.amount,
    min: s.totals.min,
    max: s.totals.max,
    arrys: poolLegs(s.selPeilv, s.times),
    qishu: s.jiqishu,
  }
}

/** The saved form of a selection: match records trimmed, picked cells flagged. */
export function poolSaveList(selection: readonly GameSelection<PoolGame>[]): GameSelection<PoolGame>[] {
  return markedSelection(selection).map((e) => {
    for (const f of POOL_TRIM) delete e.game[f]
    return e
  })
}

/** The body of "MobileJin/addRecordSfc". */
export interface PoolSaveRequest {
  record: { List: GameSelection<PoolGame>[]; Numbers: number[]; double: number | string; price: number; min: number; max: number; time: string }
  optimize: null
  guoLv?: unknown
  leiXing: 14 | 9
  qishu: string
  genre: 0
}

/** The calculator's "保存" request, or its limit. */
export function poolCalculatorSave(s: PoolCalcState, rules: PoolRules): Outcome<{ request: PoolSaveRequest }> {
  const refusal = poolLimit(s, rules)
  if (refusal) return { ok: false, toast: refusal }
  const request: PoolSaveRequest = {
    record: { List: poolSaveList(s.selPeilv), Numbers: s.totals.numbers, double: s.times, price: s.totals.amount, min: 0, max: 0, time: '' },
    optimize: null,
    leiXing: rules.leiXing,
    qishu: s.jiqishu,
    genre: 0,
  }
  return { ok: true, request }
}

