// Filter conditions ("命中场次", "冷门过滤"), their editors' lists, and
// filtering: a bet passes a rule when the number of its legs among the
// rule's ticked options lies within the bounds.
import { singlePermission } from './calculator'
import { clone } from './clone'
import type { CompoundTicket } from './compound'
import { cmp, dec, fixed, mulInt, ONE, product } from './decimal'
import type { Dec } from './decimal'
import { betLegs } from './legs'
import { calculateOdds } from './pricing'
import type { CalcTotals } from './pricing'
import { jingcaiFootballRules } from './rules'
import type { LotteryRules } from './rules'
import { cellList, isPicked, pickId, playOf } from './selection'
import { getzid, SCORE_GROUPS } from './tables'
import type { Bet, BetLeg, GameSelection, JinGame, Outcome, PlayOption, SelectedOption } from './types'

export const NO_CONDITIONS = '请选择筛选条件'
export const SELECT_ONE = '请选择一项'

export interface ConditionOption extends PlayOption {
  gameId: number | string
  type: string
  textname: string
  show: boolean
  xian?: number
}

/** A condition; its cells are the lottery's own (jingcai: `ConditionOption`). */
export interface FilterCondition<C = ConditionOption> {
  arrys: { arry: C[] }[]
  beg: string
  tip: string
  open: boolean
}

export interface FilterRule {
  arr: { type: string; textname: string; gameId: unknown }[]
  min: number
  max: number
}

/** What a filter-page save carries (`guoLv`). */
export interface FilterState {
  setArr: FilterCondition[]
  lengsetArr: FilterCondition[]
  guolvarr: [unknown, string, string][][] | 'null' | null
  guolvzuhe: CompoundTicket[] | 'null' | null
  old: number
  new: number
}

/** The play whose cells a match shows on the filter grid: that of its first handed-over pick. */
export function conditionPlay(entry: GameSelection<unknown>): string | undefined {
  return entry.selList[0]?.type
}

/** The option cells of a play on the grid; the three score groups for crs. */
export function gridCells(game: JinGame, play: string): { code: string; cell: PlayOption }[] {
  if (play === 'crs') return SCORE_GROUPS.flatMap((g) => cellList(game, g).map((cell) => ({ code: g as string, cell })))
  return cellList(game, play).map((cell) => ({ code: play, cell }))
}

function optionKey(play: string, cell: PlayOption): string {
  return play === 'had' || play === 'hhad' ? cell.name : (cell.text ?? cell.name)
}

export interface GridRow<C = ConditionOption> {
  gameId: number | string
  play: string
  cells: C[]
}

/**
 * A fresh editor grid: one row per handed-over match, no ticks, and `xian`
 * on the options picked now.
 */
export function openEditor(handed: readonly GameSelection[], working: readonly GameSelection[]): GridRow[] {
  return handed.map((entry) => {
    const play = conditionPlay(entry) ?? ''
    const cells = gridCells(entry.game, play).map(({ code, cell }) => {
      const o: ConditionOption = { ...clone(cell), gameId: entry.gameId, type: play, textname: optionKey(play, cell), show: false }
      if (isPicked(working, entry.gameId, pickId(code, cell))) o.xian = 1
      else delete o.xian
      return o
    })
    return { gameId: entry.gameId, play, cells }
  })
}

/** Flips one tick of the grid (`setChange`). */
export function setChange<C extends { show: boolean }>(grid: readonly GridRow<C>[], row: number, cell: number): GridRow<C>[] {
  return grid.map((r, i) => (i !== row ? r : { ...r, cells: r.cells.map((c, j) => (j === cell ? { ...c, show: !c.show } : c)) }))
}

export function buildCondition<C>(grid: readonly GridRow<C>[], beg: string, tip: string): FilterCondition<C> {
  return { arrys: grid.map((r) => ({ arry: clone(r.cells) })), beg, tip, open: false }
}

export function addCondition<C>(list: readonly FilterCondition<C>[], grid: readonly GridRow<C>[], beg: string, tip: string): FilterCondition<C>[] {
  return [...list, buildCondition(grid, beg, tip)]
}

/** Selects a condition line, or deselects it when it was selected; gives the highlighted match entries. */
export function selectCondition<C>(list: readonly FilterCondition<C>[], i: number): { list: FilterCondition<C>[]; gaoliangarr: FilterCondition<C>['arrys'] } {
  const was = list[i]?.open === true
  return {
    list: list.map((c, j) => ({ ...c, open: j === i && !was })),
    gaoliangarr: !was && list[i] ? list[i].arrys : [],
  }
}

export function replaceCondition<C>(list: readonly FilterCondition<C>[], grid: readonly GridRow<C>[], beg: string, tip: string): Outcome<{ list: FilterCondition<C>[] }> {
  const at = list.findIndex((c) => c.open)
  if (at < 0) return { ok: false, toast: SELECT_ONE }
  return { ok: true, list: list.map((c, j) => (j === at ? buildCondition(grid, beg, tip) : { ...c, open: false })) }
}

export function deleteCondition<C>(list: readonly FilterCondition<C>[]): Outcome<{ list: FilterCondition<C>[] }> {
  const at = list.findIndex((c) => c.open)
  if (at < 0) return { ok: false, toast: SELECT_ONE }
  return { ok: true, list: list.filter((_, j) => j !== at) }
}

/** Whether a grid cell is ticked in the selected condition. */
export function isHighlighted(gaoliangarr: FilterCondition['arrys'], gameId: unknown, play: string, key: string): boolean {
  return gaoliangarr.some((m) => m.arry?.some((o) => o.show && o.gameId === gameId && o.type === play && o.textname === key))
}

/** A condition's line: per match the ticket codes of its ticks or "#", then "|beg-tip". */
export function conditionLine(cond: FilterCondition): string {
  const parts = (cond.arrys ?? []).map((m) => {
    const ticked = (m.arry ?? []).filter((o) => o.show)
    return ticked.length ? ticked.map((o) => getzid(o.name, o.type) ?? o.name).join('') : '#'
  })
  return `${parts.join(',')}|${cond.beg}-${cond.tip}`
}

function bound(x: unknown): number {
  if (x === '' || x === null || x === undefined) return 0
  const n = Number(x)
  return Number.isFinite(n) ? n : 0
}

/** The evaluated form of a condition; null when it holds no match list. */
export function buildFilterRule(cond: FilterCondition): FilterRule | null {
  if (!Array.isArray(cond?.arrys)) return null
  const arr: FilterRule['arr'] = []
  for (const m of cond.arrys) {
    if (!Array.isArray(m?.arry)) continue
    for (const o of m.arry) if (o.show) arr.push({ type: o.type, textname: o.textname, gameId: o.gameId })
  }
  return { arr, min: bound(cond.beg), max: bound(cond.tip) }
}

/** How a leg is matched against a rule: play, option key and match, compared as they are. */
export type LegKey = (leg: BetLeg) => [string, string, unknown]
export const jingcaiLegKey: LegKey = (leg) => [leg.type, leg.textname, leg.gameId]

/** The bets that pass the rule, in their order. */
export function filterBigArray<B extends Bet>(bets: readonly B[], rule: FilterRule, legKey: LegKey = jingcaiLegKey): B[] {
  const set = new Map<string, Set<unknown>>()
  for (const o of rule.arr) {
    const k = `${o.type}\u0001${o.textname}`
    let s = set.get(k)
    if (!s) set.set(k, (s = new Set()))
    s.add(o.gameId)
  }
  const { min, max } = rule
  // Bets share their leg records, so each distinct leg is looked up once.
  const memo = new Map<BetLeg, boolean>()
  const inRule = (leg: BetLeg): boolean => {
    let hit = memo.get(leg)
    if (hit === undefined) {
      const [t, k, g] = legKey(leg)
      hit = set.get(`${t}\u0001${k}`)?.has(g) ?? false
      memo.set(leg, hit)
    }
    return hit
  }
  const out: B[] = []
  for (const bet of bets) {
    let hits = 0
    if (Array.isArray(bet)) {
      for (let i = 0; i < bet.length; i++) if (inRule(bet[i])) hits++
    } else if (inRule(bet as BetLeg)) hits++
    if (hits >= min && hits <= max) out.push(bet)
  }
  return out
}

/** Per kept bet, its legs as [match number, play, option key]. */
export function extractValuesWithProperties(bets: readonly Bet[]): [unknown, string, string][][] {
  return bets.map((b) => betLegs(b).map((l) => [l.str ?? l.matchNumStr, l.type, l.textname] as [unknown, string, string]))
}

export function filterRules(setArr: readonly FilterCondition[], lengsetArr: readonly FilterCondition[]): FilterRule[] {
  return [...setArr, ...lengsetArr].map(buildFilterRule).filter((r): r is FilterRule => r !== null)
}

/**
 * Positions of the bets that pass every rule, in one pass over the bets:
 * each distinct leg is looked up once, each bet counts its hits per rule,
 * and no list is built between the rules.
 */
export function keptPositions(bets: Iterable<Bet>, rules: readonly FilterRule[], legKey: LegKey = jingcaiLegKey): number[] {
  const r = rules.length
  const byOption = new Map<string, Map<unknown, number[]>>()
  rules.forEach((rule, k) => {
    for (const o of rule.arr) {
      const key = `${o.type}\u0001${o.textname}`
      let games = byOption.get(key)
      if (!games) byOption.set(key, (games = new Map()))
      let list = games.get(o.gameId)
      if (!list) games.set(o.gameId, (list = []))
      if (list[list.length - 1] !== k) list.push(k)
    }
  })
  const min = Int32Array.from(rules, (x) => x.min)
  const max = Int32Array.from(rules, (x) => x.max)
  const NONE: number[] = []
  const memo = new Map<BetLeg, number[]>()
  const rulesOf = (leg: BetLeg): number[] => {
    let hit = memo.get(leg)
    if (hit === undefined) {
      const [t, k, g] = legKey(leg)
      hit = byOption.get(`${t}\u0001${k}`)?.get(g) ?? NONE
      memo.set(leg, hit)
    }
    return hit
  }
  const hits = new Int32Array(r)
  const out: number[] = []
  let i = 0
  for (const bet of bets) {
    hits.fill(0)
    if (Array.isArray(bet)) {
      for (let j = 0; j < bet.length; j++) for (const k of rulesOf(bet[j])) hits[k]++
    } else for (const k of rulesOf(bet as BetLeg)) hits[k]++
    let pass = true
    for (let k = 0; k < r && pass; k++) pass = hits[k] >= min[k] && hits[k] <= max[k]
    if (pass) out.push(i)
    i++
  }
  return out
}

/** Applies every condition to all bets before filtering (`hadfilter`); `at` are the kept bets' positions. */
export function hadfilter<B extends Bet>(
  setArr: readonly FilterCondition[],
  lengsetArr: readonly FilterCondition[],
  bets: readonly B[],
  legKey?: LegKey,
): Outcome<{ kept: B[]; at: number[]; toast: string }> {
  if (setArr.length === 0 && lengsetArr.length === 0) return { ok: false, toast: NO_CONDITIONS }
  const at = keptPositions(bets, filterRules(setArr, lengsetArr), legKey)
  const kept = at.map((i) => bets[i])
  return { ok: true, kept, at, toast: `处理前${bets.length}注,处理后${kept.length}注` }
}

/** The replay of saved conditions: no toast, and no condition keeps every bet. */
export function replayFilter<B extends Bet>(setArr: readonly FilterCondition[], lengsetArr: readonly FilterCondition[], bets: readonly B[], legKey?: LegKey): B[] {
  return keptPositions(bets, filterRules(setArr ?? [], lengsetArr ?? []), legKey).map((i) => bets[i])
}

/** Highest and lowest prize of the kept bets at a multiple and prize factor, computed exactly then floored to fen; "0.00" for none. */
export function keptPrizeRange(kept: readonly Bet[], times: number | string, factor: Dec = ONE): { maxProduct: string; minProduct: string } {
  let hi: Dec | null = null
  let lo: Dec | null = null
  for (const b of kept) {
    const p = product(betLegs(b).map((l) => l.odd))
    if (!p) continue
    if (!hi || cmp(p, hi) > 0) hi = p
    if (!lo || cmp(p, lo) < 0) lo = p
  }
  const m = dec(times)
  if (!hi || !lo || !m || m.n <= 0n) return { maxProduct: '0.00', minProduct: '0.00' }
  const money = (p: Dec): string => fixed(mulInt({ n: p.n * m.n * factor.n, s: p.s + m.s + factor.s }, 2), 2, 'floor')
  return { maxProduct: money(hi), minProduct: money(lo) }
}

// ---- re-picks on the filter page ----

/** What a lottery's filter page does its own way when a grid cell is tapped. */
export interface RepickRules extends LotteryRules<JinGame> {
  /** Fewest matches a tap may leave picked. */
  repickKeeps(code: string): number
  /** The fields of a new pick that the lottery sets itself. */
  repickFields(record: JinGame, code: string, cell: PlayOption): Pick<SelectedOption, 'textname' | 'isdg' | 'goal'>
  /** Matches stay in match-number order; otherwise a returning match goes last. */
  repickSorts: boolean
}

function matchNumber(entry: GameSelection): number {
  const m = /\d+/.exec(String(entry.game?.matchNumStr ?? ''))
  return m ? Number(m[0]) : 0
}

/** Jingcai football: two matches stay, single flags follow the calculator's (1 for crs, ttg and hafu). */
export const jingcaiRepickRules: RepickRules = {
  ...jingcaiFootballRules,
  repickKeeps: () => 2,
  repickFields: (record, code, cell) => ({ textname: optionKey(playOf(code), cell), isdg: singlePermission(record, code) }),
  repickSorts: true,
}

export interface RepickResult {
  working: GameSelection[]
  numbers: number[]
  inLength: number
  totals: CalcTotals
}

/**
 * A tap on a filter grid cell: removes the pick or adds it, then the pass
 * over every working match within the cap. A tap that would leave fewer
 * matches than the lottery keeps is ignored.
 */
export function filterRepick(
  handed: readonly GameSelection[],
  working: readonly GameSelection[],
  gameId: number | string,
  code: string,
  cell: PlayOption,
  times: number | string,
  rules: RepickRules = jingcaiRepickRules,
): RepickResult | null {
  const record = handed.find((e) => e.gameId === gameId)?.game
  if (!record) return null
  const id = pickId(code, cell)
  const at = working.findIndex((e) => e.gameId === gameId)
  let next: GameSelection[]
  if (at >= 0 && working[at].selList.some((p) => p.id === id)) {
    if (working.length <= rules.repickKeeps(code) && working[at].selList.length === 1) return null
    next = [...working]
    const selList = working[at].selList.filter((p) => p.id !== id)
    if (selList.length) next[at] = { ...working[at], selList }
    else next.splice(at, 1)
  } else {
    const pick: SelectedOption = { id, odd: cell.val, type: playOf(code), name: cell.name, stop: '0', ...rules.repickFields(record, code, cell) }
    next = [...working]
    if (at >= 0) next[at] = { ...working[at], selList: [...working[at].selList, pick] }
    else next.push({ gameId, game: record, selList: [pick] })
    if (rules.repickSorts) next = next.map((e, i) => [e, i] as const).sort((a, b) => matchNumber(a[0]) - matchNumber(b[0]) || a[1] - b[1]).map((x) => x[0])
  }
  const inLength = rules.passCap(next)
  const numbers = [Math.min(next.length, inLength)]
  return { working: next, numbers, inLength, totals: calculateOdds(next, numbers, times, rules) }
}
