// The 14-match and renjiu filter pages: every bet takes one pick of every
// handed match, so the bets are the product of the per-match picks with the
// last match varying fastest. A bet is its position in that product: rules
// count hits digit by digit as the position counts up, kept bets are a list
// of positions, and the merge reads their tokens straight from the digits.
import { clone } from '../clone'
import { mergeProduct } from '../compound'
import type { CompoundTicket } from '../compound'
import type { FilterCondition, GridRow } from '../filters'
import { NO_CONDITIONS } from '../filters'
import { getchaxun, getzid } from '../tables'
import { jingcaiTokenTable, tokenOf, findKeyName } from '../tokens'
import { pickIdOf, POOL_KEYS, POOL_PLAY, poolSaveList, shapePoolGame } from './pools'
import type { PoolGame, PoolRules, PoolSaveRequest } from './pools'
import type { GameSelection, Outcome, PlayOption, SelectedOption } from '../types'

/** A result cell of a condition: the option key, its odd, the tick, the match's position. */
export interface PoolCell {
  name: string
  val: number | string
  show: boolean
  id: number
  /** Cold conditions carry the key again. */
  textname?: string
}
export type PoolCondition = FilterCondition<PoolCell>

export const POOL_NOTHING_TO_SAVE = '未过滤数组或过滤后数组为空，不能保存'
export const POOL_PAGE_SIZE = 50

// ---- the hand-over ----

export interface PoolFilterInput {
  selection: GameSelection<PoolGame>[]
  numbers: number[]
  times: number
  qishu: string
}

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const numeric = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim())) return Number(v)
  return null
}
const oddOk = (v: unknown) => v === '' || ((numeric(v) ?? 0) > 0 && (numeric(v) as number) <= 10_000)

/** The match record with its cells rebuilt from its own odds. */
function handedGame(raw: Rec): PoolGame | null {
  const cells = Array.isArray(raw.had) ? (raw.had as unknown[]) : []
  const odds: Rec = {}
  for (const k of POOL_KEYS) {
    const c = cells.find((x) => isRec(x) && x.name === k) as Rec | undefined
    const v = c ? c.val : raw[k]
    if (v !== undefined && !oddOk(v)) return null
    odds[k] = v ?? ''
  }
  return shapePoolGame({ ...(clone(raw) as PoolGame), ...odds })
}

/**
 * The calculator's hand-over when every value is one it could have written
 * for this lottery: its number of matches in match-number order, had picks
 * only, the picks' odds those of the match; else null. Picks come back
 * re-made from the match records.
 */
export function readPoolHandoff(raw: unknown, rules: PoolRules): PoolFilterInput | null {
  if (!isRec(raw) || !Array.isArray(raw.selPeilv) || raw.selPeilv.length !== rules.filterMatches) return null
  const numbers = raw.Numbers
  if (!Array.isArray(numbers) || numbers.length !== 1 || Number(numbers[0]) !== rules.pass(rules.filterMatches)) return null
  const times = numeric(raw.double)
  if (times === null || !Number.isInteger(times) || times < 1 || times > 99_999) return null
  if ((typeof raw.qishu !== 'string' || raw.qishu === '') && typeof raw.qishu !== 'number') return null
  const selection: GameSelection<PoolGame>[] = []
  let last = 0
  const ids = new Set<string>()
  for (const e of raw.selPeilv) {
    if (!isRec(e) || !isRec(e.game) || !Array.isArray(e.selList) || e.selList.length === 0) return null
    if (!((typeof e.gameId === 'number' && Number.isFinite(e.gameId)) || (typeof e.gameId === 'string' && e.gameId !== '')) || ids.has(String(e.gameId))) return null
    ids.add(String(e.gameId))
    const num = numeric(e.game.zhuNumStr)
    if (num === null || !Number.isInteger(num) || num <= last || num > 14) return null
    last = num
    const game = handedGame(e.game)
    if (!game) return null
    const keys = new Set<string>()
    const selList: SelectedOption[] = []
    for (const p of e.selList) {
      if (!isRec(p) || p.type !== POOL_PLAY || typeof p.textname !== 'string' || !(POOL_KEYS as readonly string[]).includes(p.textname) || keys.has(p.textname)) return null
      keys.add(p.textname)
      const cell = game.had?.find((c) => c.name === p.textname) as PlayOption
      selList.push({ id: pickIdOf(p.textname), odd: cell.val, type: POOL_PLAY, name: p.textname, isdg: '1', textname: p.textname, stop: '0' })
    }
    selection.push({ gameId: e.gameId as number | string, game, selList })
  }
  return { selection, numbers: [Number(numbers[0])], times, qishu: String(raw.qishu) }
}

// ---- picks on the page ----

/** A tap on a result cell: adds the pick, or removes it unless it is the match's only one (null: nothing changes). */
export function poolRepick(selection: readonly GameSelection<PoolGame>[], gameId: unknown, key: string): GameSelection<PoolGame>[] | null {
  const at = selection.findIndex((e) => e.gameId === gameId)
  if (at < 0 || !(POOL_KEYS as readonly string[]).includes(key)) return null
  const e = selection[at]
  const id = pickIdOf(key)
  let selList: SelectedOption[]
  if (e.selList.some((p) => p.id === id)) {
    if (e.selList.length < 2) return null
    selList = e.selList.filter((p) => p.id !== id)
  } else {
    const val = e.game.had?.find((c) => c.name === key)?.val ?? ''
    selList = [...e.selList, { id, odd: val, type: POOL_PLAY, name: key, isdg: '1', textname: key, stop: '0' }]
  }
  const next = [...selection]
  next[at] = { ...e, selList }
  return next
}

/** Per match, its picked keys in pick order: the digits of the bet product. */
export const pickLists = (selection: readonly GameSelection<unknown>[]): string[][] => selection.map((e) => e.selList.map((p) => p.textname))

export const productCount = (lists: readonly (readonly unknown[])[]): number => (lists.length === 0 ? 0 : lists.reduce((p, l) => p * l.length, 1))

// ---- the editors' grid and condition lines ----

/** A fresh grid: per match its three cells, none ticked, each with its match's position. */
export function poolGrid(selection: readonly GameSelection<PoolGame>[]): GridRow<PoolCell>[] {
  return selection.map((e, id) => ({
    gameId: e.gameId,
    play: POOL_PLAY,
    cells: POOL_KEYS.map((name) => ({ name, val: e.game.had?.find((c) => c.name === name)?.val ?? '', show: false, id })),
  }))
}

/** The grid as the cold editor saves it: every cell with `textname`. */
export const coldGrid = (grid: readonly GridRow<PoolCell>[]): GridRow<PoolCell>[] => grid.map((r) => ({ ...r, cells: r.cells.map((c) => ({ ...c, textname: c.name })) }))

/** A condition's line: per match the codes of its ticks or "#", then "|beg-tip". */
export function poolConditionLine(cond: PoolCondition): string {
  const parts = (cond.arrys ?? []).map((m) => {
    const ticked = (m.arry ?? []).filter((c) => c.show)
    return ticked.length ? ticked.map((c) => getzid(c.name, POOL_PLAY) ?? c.name).join('') : '#'
  })
  return `${parts.join(',')}|${cond.beg}-${cond.tip}`
}

/** Whether the open condition ticks this result of the match at `row`. */
export function isPoolHighlighted(gaoliangarr: PoolCondition['arrys'], row: number, key: string): boolean {
  return gaoliangarr[row]?.arry?.some((c) => c.show && c.name === key) ?? false
}

// ---- filtering ----

export interface PoolRule {
  /** Per match offset + digit: 1 when the bet's pick there is among the rule's ticks. */
  hit: Int8Array
  min: number
  max: number
}

const bound = (x: unknown) => {
  const n = Number(x === '' || x === null || x === undefined ? 0 : x)
  return Number.isFinite(n) ? n : 0
}

/** The rules of the hit-count, then the cold conditions, over the bet product's digits. */
export function poolRules(setArr: readonly PoolCondition[], lengsetArr: readonly PoolCondition[], lists: readonly (readonly string[])[]): PoolRule[] {
  const offsets: number[] = []
  let size = 0
  for (const l of lists) {
    offsets.push(size)
    size += l.length
  }
  const out: PoolRule[] = []
  for (const cond of [...setArr, ...lengsetArr]) {
    if (!Array.isArray(cond?.arrys)) continue
    const hit = new Int8Array(size)
    for (const m of cond.arrys) {
      if (!Array.isArray(m?.arry)) continue
      for (const c of m.arry) {
        if (!c?.show) continue
        const j = Number(c.id)
        const d = lists[j]?.indexOf(c.textname ?? c.name) ?? -1
        if (d >= 0) hit[offsets[j] + d] = 1
      }
    }
    out.push({ hit, min: bound(cond.beg), max: bound(cond.tip) })
  }
  return out
}

/** Positions of the product's bets that pass every rule, in order; the product is never listed. */
export function filterProduct(lists: readonly (readonly string[])[], rules: readonly PoolRule[]): Int32Array {
  const n = lists.length
  const total = productCount(lists)
  if (total === 0) return new Int32Array(0)
  const len = Int32Array.from(lists, (l) => l.length)
  const off = new Int32Array(n)
  for (let j = 1; j < n; j++) off[j] = off[j - 1] + len[j - 1]
  const r = rules.length
  const min = Int32Array.from(rules, (x) => x.min)
  const max = Int32Array.from(rules, (x) => x.max)
  const hits = new Int32Array(r)
  for (let k = 0; k < r; k++) for (let j = 0; j < n; j++) hits[k] += rules[k].hit[off[j]]
  const digit = new Int32Array(n)
  const out = new Int32Array(total)
  let kept = 0
  for (let i = 0; i < total; i++) {
    let pass = true
    for (let k = 0; k < r && pass; k++) pass = hits[k] >= min[k] && hits[k] <= max[k]
    if (pass) out[kept++] = i
    // Count up, the last match fastest; only the digits that change move the hits.
    for (let j = n - 1; j >= 0; j--) {
      const was = digit[j]
      const now = was + 1 === len[j] ? 0 : was + 1
      digit[j] = now
      for (let k = 0; k < r; k++) hits[k] += rules[k].hit[off[j] + now] - rules[k].hit[off[j] + was]
      if (now !== 0) break
    }
  }
  return out.slice(0, kept)
}

/** The picks of the bet at a position of the product, in match order. */
export function betAt(lists: readonly (readonly string[])[], index: number): string[] {
  const out = new Array<string>(lists.length)
  let i = index
  for (let j = lists.length - 1; j >= 0; j--) {
    const l = lists[j].length
    out[j] = lists[j][i % l]
    i = Math.floor(i / l)
  }
  return out
}

/** "立即过滤": the limit on the unfiltered bets at the multiple, a condition, then the kept positions. */
export function poolHadfilter(
  lists: readonly (readonly string[])[],
  setArr: readonly PoolCondition[],
  lengsetArr: readonly PoolCondition[],
  times: number,
  rules: PoolRules,
): Outcome<{ kept: Int32Array; before: number; toast: string }> {
  const before = productCount(lists)
  const refusal = rules.limit(before, times)
  if (refusal) return { ok: false, toast: refusal }
  if (setArr.length === 0 && lengsetArr.length === 0) return { ok: false, toast: NO_CONDITIONS }
  const kept = filterProduct(lists, poolRules(setArr, lengsetArr, lists))
  return { ok: true, kept, before, toast: `处理前${before}注,处理后${kept.length}注` }
}

// ---- compound tickets ----

/** The kept bets merged into compound tickets, their tokens read from the positions' digits. */
export function poolTickets(lists: readonly (readonly string[])[], kept: ArrayLike<number>): CompoundTicket[] {
  const tokens = lists.map((l) => l.map((k) => tokenOf(jingcaiTokenTable, POOL_PLAY, k) ?? ''))
  return mergeProduct(
    lists.map((_, j) => j),
    tokens,
    kept,
  )
}

/** A kept bet's line: the ticket codes of its picks. */
export const betLine = (picks: readonly string[]): string => picks.map((k) => getzid(k, POOL_PLAY) ?? k).join(' ')

/** A ticket's line: per position the match number (three digits) and its options, "-->" between. */
export function ticketLine(ticket: CompoundTicket, selection: readonly GameSelection<PoolGame>[]): string {
  return ticket
    .map((pos) => {
      const num = String(selection[pos[0]?.id ?? -1]?.game?.zhuNumStr ?? '').padStart(3, '0')
      return num + pos.map((t) => ` (${getchaxun(findKeyName(t.ty, 2) ?? '', POOL_PLAY) ?? '未知'})`).join('')
    })
    .join('-->')
}

/** The rows of one page of a list, numbered from 1 on every page; beyond the last page, none. */
export function pageOf<T>(length: number, page: number, at: (i: number) => T, size = POOL_PAGE_SIZE): { n: number; item: T }[] {
  const out: { n: number; item: T }[] = []
  for (let i = (page - 1) * size; i < Math.min(length, page * size); i++) out.push({ n: i - (page - 1) * size + 1, item: at(i) })
  return out
}

export const pageCount = (length: number, size = POOL_PAGE_SIZE) => Math.ceil(length / size)

// ---- saving ----

/** The filter page's "保存" request: the kept bets merged, the limits tested on the amount saved. */
export function poolFilterSave(input: {
  selection: GameSelection<PoolGame>[]
  numbers: number[]
  times: number
  qishu: string
  kept: ArrayLike<number>
  before: number
  setArr: PoolCondition[]
  lengsetArr: PoolCondition[]
  rules: PoolRules
}): Outcome<{ request: PoolSaveRequest; tickets: CompoundTicket[] }> {
  if (input.kept.length === 0) return { ok: false, toast: POOL_NOTHING_TO_SAVE }
  const refusal = input.rules.limit(input.kept.length, input.times)
  if (refusal) return { ok: false, toast: refusal }
  const tickets = poolTickets(pickLists(input.selection), input.kept)
  const request: PoolSaveRequest = {
    record: { List: poolSaveList(input.selection), Numbers: input.numbers, double: input.times, price: 2 * input.kept.length * input.times, min: 0, max: 0, time: '' },
    optimize: null,
    guoLv: { setArr: input.setArr, lengsetArr: input.lengsetArr, guolvarr: null, guolvzuhe: tickets.length ? tickets : null, old: input.before, new: input.kept.length },
    leiXing: input.rules.leiXing,
    qishu: input.qishu,
    genre: 0,
  }
  return { ok: true, request, tickets }
}
