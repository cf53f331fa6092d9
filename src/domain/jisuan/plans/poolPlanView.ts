// What the 14-match and renjiu plan pages show of a saved plan: the figures,
// the match rows marked against the draw, the optimised rows, the filter
// block with its replayed bets and compound tickets, and the renjiu split
// into nine-match bets. Bet lists are never built: pages draw rows by index.
import type { CompoundTicket } from '../compound'
import type { OptimizedBet } from '../bonus'
import type { PlanDetail } from './plan'
import { sumValuesForPositiveIds } from './plan'
import type { PoolGame, PoolKind } from '../pools'
import { hadType, POOL_PLAY } from '../pools'
import type { PoolCondition } from '../pools'
import { betAt, filterProduct, poolConditionLine, poolRules, productCount } from '../pools'
import type { PoolRule } from '../pools'
import type { GameSelection, PlayOption } from '../types'
import { betCount, optimRows, type OptimRowView } from './planView'
import { dec, divUnits, fixed, unitsText } from '../decimal'
import { numFilter } from '../numberText'
import { getchaxun } from '../tables'
import { findKeyName } from '../tokens'
import { elementarySums, getCombinations } from '../combinations'
import { formatTime } from '@/utils/format'
import { readJsonList, readJsonText } from './savedJson'
import { planCellClass, planCellLook } from './planCell'
import { prizeText, type PlanCardFigures, type PlanCardMatch, type PlanCardView } from './planCardView'

export const POOL_PLAN_PAGE_SIZE = 100
export const POOL_PLAN_HINT = '提示：单注超过100条,需下载完整数据，请移步Veltaro官网'

export { readJsonText }

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const optionText = (key: string) => getchaxun(key, POOL_PLAY) ?? key
/** Only a drawn "3", "1" or "0" counts as a result. */
const resultOf = (v: unknown): string | null => {
  const s = str(v)
  return s === '3' || s === '1' || s === '0' ? s : null
}
const BADGE: Record<string, string> = { '3': '胜', '1': '平', '0': '负' }

export interface PoolFilterBlock {
  setLines: string[]
  lengLines: string[]
  old: number
  after: string
}

export interface PoolFigures extends PlanCardFigures {
  amount: string
  bets: string
  times: string
  prizeLow: string | null
  prizeHigh: string
  ret: string
}

export interface PoolPlanExtra {
  kind: PoolKind
  /** Renjiu plans of more than nine matches: the number of matches before "场转9". */
  over9: number | null
  /** The match numbers, in row order. */
  nums: string[]
  optim: (OptimRowView & { odd: string })[]
  /** The amount ÷ 2, as the section headings count. */
  halfBets: string
  survivors: number
  filter: PoolFilterBlock | null
  /** Pick keys per match, in row order: the source of every bet list. */
  lists: string[][]
  /** Positions that pass the replay, in the product of `lists` or, for a renjiu plan of more than nine matches, in its split; null when no replay ran. */
  kept: Int32Array | null
  /** The kept positions count in the renjiu split rather than in the product. */
  keptInSplit: boolean
  tickets: CompoundTicket[]
  /** The size of the renjiu split list, 0 for 14-match plans. */
  split: number
  hint: boolean
}

export type PoolPlanView = PlanCardView<'pools', PoolFigures, PoolPlanExtra, 'optim' | 'split' | 'filter'>

function sortedList(detail: PlanDetail): GameSelection<PoolGame>[] {
  const list = (Array.isArray(detail.record?.List) ? detail.record.List : []) as GameSelection<PoolGame>[]
  return [...list].sort((a, b) => Number(a?.game?.zhuNumStr) - Number(b?.game?.zhuNumStr))
}

function middleOf(g: PoolGame, info: PlanDetail['gameInfo']): string {
  if (!info) return 'VS'
  // A match the state data leaves out has not started.
  const i = info[String(g.gameId)]
  const state = Number(i?.state)
  if (i && (state === -1 || state > 0)) return `${str(i.homeScore)}:${str(i.awayScore)}`
  // The kick-off comes in Unix seconds.
  const kick = Number(g.matchTime)
  return typeof g.matchTime === 'number' && kick > 0 ? formatTime(kick * 1000, 'm') : ''
}

function rowOf(e: GameSelection<PoolGame>, result: string | null, info: PlanDetail['gameInfo']): PlanCardMatch<'pools'> {
  const g = e.game ?? ({} as PoolGame)
  const options = (Array.isArray(g.had) ? g.had : []) as PlayOption[]
  // A match without picks shows its head alone.
  const cells = (e.selList?.length ? options : []).map((c) => {
    const key = str(c.name)
    const look = planCellClass('pools', planCellLook(!!c.show, result === null ? null : hadType[key as keyof typeof hadType] === result))
    return { top: key === 'sheng' ? '胜' : key === 'fu' ? '负' : '平', bottom: numText(c.val), look }
  })
  return {
    gameId: str(g.gameId ?? e.gameId),
    lead: `[${str(g.zhuNumStr)}] ${str(g.competitionName)}`,
    framed: false,
    home: str(g.homeTeam),
    away: str(g.awayTeam),
    centre: middleOf(g, info),
    plays: cells.length ? [{ play: 'had', cells, badge: result === null ? null : BADGE[result] }] : [],
  }
}

const numText = (v: unknown) => {
  const d = dec(v)
  return d ? fixed(d, 2) : str(v)
}

/** high ÷ amount in two decimals; "0" where the amount or the prize is 0 or unreadable. */
export function returnRatio(high: unknown, amount: unknown): string {
  const a = dec(amount)
  const h = dec(high)
  if (!a || !h || a.n === 0n || h.n === 0n) return '0'
  const u = divUnits(h, a, 3)
  return u === null ? '0' : String(numFilter(unitsText(u, 3)))
}

/** The web-link share's title and summary. */
export function poolShareTexts(kind: PoolKind, high: unknown, amount: unknown, qishu: string): { title: string; summary: string } {
  const ratio = returnRatio(high, amount)
  return kind === 'sfc'
    ? { title: '传足14场', summary: `最高回报${ratio}倍\n传足\u00a0${qishu}\u00a0期` }
    : { title: '传足任选九', summary: `最高回报${ratio}倍\n任选9\u00a0${qishu}\u00a0期` }
}

function asConditions(v: unknown): PoolCondition[] | null {
  return Array.isArray(v) ? (v as PoolCondition[]) : null
}

export function poolPlanView(detail: PlanDetail, kind: PoolKind): PoolPlanView {
  const record = detail.record ?? ({} as PlanDetail['record'])
  const list = sortedList(detail)
  const results = Array.isArray(detail.results) ? (detail.results as unknown[]) : null
  const rows = list.map((e, i) => rowOf(e, results ? resultOf(results[kind === 'sfc' ? i : Number(e?.game?.zhuNumStr) - 1]) : null, detail.gameInfo))
  const lists = list.map((e) => (Array.isArray(e.selList) ? e.selList.map((p) => str(p.textname)) : []))

  const open = Number(detail.status) === 0
  const high = open ? record.max : detail.jiang
  const low = open ? record.min : ''
  const amount = record.price

  let optim: OptimizedBet[] = []
  if (kind === 'sfc') {
    optim = readJsonList(detail.optim) as OptimizedBet[]
  }

  const inSplit = kind === 'renjiu' && lists.length > 9
  const g = readJsonText(detail.guoLv)
  let filter: PoolFilterBlock | null = null
  let kept: Int32Array | null = null
  let tickets: CompoundTicket[] = []
  if (g && typeof g === 'object' && !Array.isArray(g)) {
    const f = g as { setArr?: unknown; lengsetArr?: unknown; guolvarr?: unknown; guolvzuhe?: unknown; old?: unknown }
    const setArr = asConditions(f.setArr) ?? []
    const lengsetArr = asConditions(f.lengsetArr) ?? []
    filter = {
      setLines: setArr.map(poolConditionLine),
      lengLines: lengsetArr.map(poolConditionLine),
      old: Number(f.old) || 0,
      after: betCount(amount, record.double),
    }
    if (f.guolvarr !== null && f.guolvarr !== undefined) {
      const rules = poolRules(setArr, lengsetArr, lists)
      // A renjiu plan's bets are nine-match bets: beyond nine matches the replay runs over the split.
      kept = inSplit ? filterSplit(lists, rules) : filterProduct(lists, rules)
    }
    if (Array.isArray(f.guolvzuhe)) tickets = f.guolvzuhe as CompoundTicket[]
  }

  const split = kind === 'renjiu' ? splitCount(lists) : 0
  const keptCount = kept?.length ?? 0
  const over9 = kind === 'renjiu' && list.length > 9 ? list.length : null
  const keptShown = kept && keptCount > 0 && productCount(lists) > 0 ? kept : null
  const filtered = keptShown !== null || tickets.length > 0
  const bets = betCount(amount, record.double)
  const times = str(record.double ?? 1)
  const prizeLow = low === 0 || low === '' || low === null || low === undefined || Number(low) === 0 ? null : String(numFilter(low as number | string))
  const prizeHigh = str(numFilter((high ?? 0) as number | string))
  const ret = returnRatio(high, amount)
  const blocks: PoolPlanView['blocks'] = []
  if (optim.length) blocks.push({ key: 'optim', testid: 'optim-section', open: true })
  if (split > 0 && over9 !== null) blocks.push({ key: 'split', testid: 'split-section', open: true })
  if (filtered && filter) blocks.push({ key: 'filter', testid: 'filter-section', open: true })
  const lead = kind === 'sfc' ? [{ text: '传足-14场' }] : [{ text: '传足-任选九' }, ...(over9 === null ? [] : [{ text: String(over9), red: true }, { text: '场转9' }])]
  return {
    lottery: 'pools',
    figures: {
      amount: str(amount ?? 0),
      bets,
      times,
      prizeLow,
      prizeHigh,
      ret,
      betsText: `${bets}注[${times}倍]`,
      prizeText: prizeText(':', prizeLow, prizeHigh),
      returnText: `回报${ret}倍`,
    },
    play: { parts: filtered ? [...lead, { text: ' (过滤) ' }] : lead, chaifen: false },
    matches: rows,
    blocks,
    drawn: results !== null,
    issueDate: str(detail.qishu),
    extra: {
      kind,
      over9,
      nums: list.map((e) => str(e.game?.zhuNumStr)),
      optim: optimRows(optim).map((r, i) => ({ ...r, odd: str(optim[i]?.odd) })),
      halfBets: betCount(amount),
      survivors: sumValuesForPositiveIds(optim),
      filter,
      lists,
      kept: keptShown,
      keptInSplit: inSplit,
      tickets,
      split,
      hint: keptCount > 100 || tickets.length > 100 || split > 100,
    },
  }
}

// ---- rows of the lists ----

/** A bet of legs "NNN(胜)" joined by " -> ". */
function legsLine(view: Pick<PoolPlanExtra, 'nums'>, legs: readonly { at: number; key: string }[]): string {
  return legs.map((l) => `${view.nums[l.at]?.padStart(3, '0') ?? ''}(${optionText(l.key)})`).join(' -> ')
}

/** The replayed bet at a position of the kept list. */
export function keptBetLine(view: Pick<PoolPlanExtra, 'nums' | 'lists' | 'kept' | 'keptInSplit'>, index: number): string {
  const at = view.kept?.[index]
  if (at === undefined) return ''
  if (view.keptInSplit) return legsLine(view, splitLegsAt(view.lists, at))
  return legsLine(view, betAt(view.lists, at).map((key, i) => ({ at: i, key })))
}

/** A compound ticket: per position the match number and " (option) " per token, " --> " between. */
export function ticketText(ticket: CompoundTicket, nums: readonly string[]): string {
  return ticket
    .map((pos) => `${(nums[Number(pos[0]?.id)] ?? '').padStart(3, '0')}${pos.map((t) => ` (${getchaxun(findKeyName(t.ty, 2) ?? '', POOL_PLAY) ?? ''})`).join('')} `)
    .join(' --> ')
}

/** The number of nine-match bets of a renjiu plan. */
export function splitCount(lists: readonly (readonly string[])[]): number {
  if (lists.length < 9) return 0
  return elementarySums(
    lists.map((l) => l.length),
    9,
  )[9]
}

/** The sets of nine of the plan's matches in the order of the nine-match rule (match positions in index order). */
const splitSets = (lists: readonly (readonly string[])[]): number[][] =>
  lists.length < 9
    ? []
    : getCombinations(
        lists.map((_, i) => i),
        9,
      )

const setSize = (lists: readonly (readonly string[])[], set: readonly number[]) => set.reduce((p, j) => p * lists[j].length, 1)

/** The legs of the k-th bet of a set, the first match fastest. */
function setLegs(lists: readonly (readonly string[])[], set: readonly number[], k: number): { at: number; key: string }[] {
  let x = k
  return set.map((j) => {
    const l = lists[j]
    const key = l[x % l.length]
    x = Math.floor(x / l.length)
    return { at: j, key }
  })
}

/** The legs of the split bet at a position; whole sets are skipped by their size. */
function splitLegsAt(lists: readonly (readonly string[])[], index: number): { at: number; key: string }[] {
  let rest = index
  for (const set of splitSets(lists)) {
    const size = setSize(lists, set)
    if (rest < size) return setLegs(lists, set, rest)
    rest -= size
  }
  return []
}

/**
 * The split bets from a position, in the order of the nine-match rule: sets
 * of nine matches in index order, within a set the first match fastest.
 * Whole sets are skipped by their size, so no list is built.
 */
export function splitBetLines(view: Pick<PoolPlanExtra, 'nums' | 'lists'>, from: number, count: number): string[] {
  const out: string[] = []
  let rest = from
  for (const set of splitSets(view.lists)) {
    const size = setSize(view.lists, set)
    if (rest >= size) {
      rest -= size
      continue
    }
    for (let k = rest; k < size && out.length < count; k++) out.push(legsLine(view, setLegs(view.lists, set, k)))
    rest = 0
    if (out.length >= count) break
  }
  return out
}

/**
 * Positions of the split bets that pass every rule, in split order; the
 * split is never listed. Hits count over a bet's own nine legs and move
 * digit by digit as the position counts up within a set.
 */
export function filterSplit(lists: readonly (readonly string[])[], rules: readonly PoolRule[]): Int32Array {
  const off: number[] = []
  let size = 0
  for (const l of lists) {
    off.push(size)
    size += l.length
  }
  const r = rules.length
  const hits = new Int32Array(r)
  const digit = new Int32Array(9)
  let out = new Int32Array(1024)
  let kept = 0
  let at = 0
  for (const set of splitSets(lists)) {
    const total = setSize(lists, set)
    if (total === 0) continue
    hits.fill(0)
    digit.fill(0)
    for (let k = 0; k < r; k++) for (const j of set) hits[k] += rules[k].hit[off[j]]
    for (let i = 0; i < total; i++, at++) {
      let pass = true
      for (let k = 0; k < r && pass; k++) pass = hits[k] >= rules[k].min && hits[k] <= rules[k].max
      if (pass) {
        if (kept === out.length) {
          const grown = new Int32Array(out.length * 2)
          grown.set(out)
          out = grown
        }
        out[kept++] = at
      }
      // Count up, the first match of the set fastest.
      for (let t = 0; t < 9; t++) {
        const j = set[t]
        const was = digit[t]
        const now = was + 1 === lists[j].length ? 0 : was + 1
        digit[t] = now
        for (let k = 0; k < r; k++) hits[k] += rules[k].hit[off[j] + now] - rules[k].hit[off[j] + was]
        if (now !== 0) break
      }
    }
  }
  return out.slice(0, kept)
}

export const poolPageCount = (length: number) => Math.max(1, Math.ceil(length / POOL_PLAN_PAGE_SIZE))

/** The rows of one page, numbered from 1 on every page. */
export function poolPageRows<T>(length: number, page: number, at: (i: number) => T): { n: number; item: T }[] {
  const out: { n: number; item: T }[] = []
  const from = (page - 1) * POOL_PLAN_PAGE_SIZE
  for (let i = from; i < Math.min(length, from + POOL_PLAN_PAGE_SIZE); i++) out.push({ n: i - from + 1, item: at(i) })
  return out
}

