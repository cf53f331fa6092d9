// Compound tickets: bets merged into tickets that name one or more options
// per match. The merge takes, at every step, the first mergeable pair of the
// plain scan; an index of rows by "all positions but one" finds that pair
// without comparing every pair, so thousands of bets merge in milliseconds.
import { betLegs } from './legs'
import { getchaxun, getchuan } from './tables'
import type { CodeTable } from './tables'
import { beidanTokenTable, decodeToken, jingcaiTokenTable, tokenOf } from './tokens'
import type { Bet, GameSelection, Outcome, PlayLegGroup } from './types'

export interface TicketToken {
  id: number
  ty: string
}
/** One position per match in ascending match order, each holding its option tokens. */
export type CompoundTicket = TicketToken[][]
/** One entry per leg; `ty` holds zero, one or more tokens. */
export type TokenRow = TicketToken[]

export const MAX_MERGES = 10_000
export const NOTHING_KEPT = '未过滤或过滤后为空'
export const MERGE_DONE = '组合完成'
export const UNKNOWN_TOKEN = '未知'

/** Token rows of bets, one row per bet; an option without token gives the empty text. */
export function transformMatrix(bets: readonly Bet[], table: CodeTable = jingcaiTokenTable): TokenRow[] {
  return bets.map((bet) => betLegs(bet).map((leg) => ({ id: leg.id, ty: tokenOf(table, leg.type, leg.textname) ?? '' })))
}

/** Compound tickets of play-group combinations; an option without token gives "未知". */
export function transformData(
  combinations: readonly (PlayLegGroup | PlayLegGroup[] | Record<string, never>)[],
  table: CodeTable = jingcaiTokenTable,
): CompoundTicket[] {
  return combinations.map((c) => {
    const groups: PlayLegGroup[] = Array.isArray(c) ? c : c && 'arr' in c ? [c as PlayLegGroup] : []
    const byMatch = new Map<number, TicketToken[]>()
    for (const g of groups) {
      if (!g || !Array.isArray(g.arr)) continue
      for (const leg of g.arr) {
        let pos = byMatch.get(leg.id)
        if (!pos) byMatch.set(leg.id, (pos = []))
        pos.push({ id: leg.id, ty: tokenOf(table, leg.type, leg.textname) ?? UNKNOWN_TOKEN })
      }
    }
    return [...byMatch.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1])
  })
}

function mergeTexts(a: string, b: string): string {
  return (a + b)
    .split('')
    .filter((ch) => !/\s/.test(ch))
    .sort()
    .join('')
}

function differAtOne(a: TokenRow, b: TokenRow): number {
  if (a.length !== b.length) return -1
  let p = -1
  for (let i = 0; i < a.length; i++) {
    if (a[i].id !== b[i].id) return -1
    if (a[i].ty !== b[i].ty) {
      if (p >= 0) return -1
      p = i
    }
  }
  return p
}

function mergedRow(a: TokenRow, b: TokenRow, p: number): TokenRow {
  return a.map((e, i) => (i === p ? { id: e.id, ty: mergeTexts(e.ty, b[i].ty) } : { id: e.id, ty: e.ty }))
}

export interface MergePair {
  targetPos: number
  sourcePos: number
  zhu: TokenRow
}

/** The first mergeable pair of the plain scan (source a, then partner b), or null. */
export function searchTong(rows: readonly TokenRow[]): MergePair | null {
  for (let a = 0; a < rows.length; a++) {
    for (let b = 0; b < rows.length; b++) {
      if (b === a) continue
      const p = differAtOne(rows[a], rows[b])
      if (p >= 0) return { targetPos: b, sourcePos: a, zhu: mergedRow(rows[a], rows[b], p) }
    }
  }
  return null
}

interface Node {
  seq: number
  row: TokenRow
  alive: boolean
  queued: boolean
  /** Match ids and interned texts, position by position, for quick comparison. */
  ids: Int32Array
  tids: Int32Array
  /** Per position, the hash of the row with that position left out. */
  keys: number[]
}

class MinHeap {
  private a: number[] = []
  push(x: number): void {
    const a = this.a
    a.push(x)
    let i = a.length - 1
    while (i > 0) {
      const p = (i - 1) >> 1
      if (a[p] <= x) break
      a[i] = a[p]
      i = p
    }
    a[i] = x
  }
  pop(): number | undefined {
    const a = this.a
    if (a.length === 0) return undefined
    const top = a[0]
    const last = a.pop() as number
    if (a.length) {
      let i = 0
      for (;;) {
        const l = 2 * i + 1
        if (l >= a.length) break
        const c = l + 1 < a.length && a[l + 1] < a[l] ? l + 1 : l
        if (a[c] >= last) break
        a[i] = a[c]
        i = c
      }
      a[i] = last
    }
    return top
  }
}

function mix(a: number, b: number, c: number, seed: number): number {
  let h = Math.imul(a ^ seed, 0x9e3779b1) ^ Math.imul(b + 0x7f4a7c15, 0x85ebca77) ^ Math.imul(c + seed, 0xc2b2ae3d)
  h ^= h >>> 15
  h = Math.imul(h, 0x2c1b3c6d)
  h ^= h >>> 12
  return h >>> 0
}

/** Equal everywhere but at p, and different at p. */
function partnersAt(a: Node, b: Node, p: number): boolean {
  const n = a.ids.length
  if (n !== b.ids.length || a.ids[p] !== b.ids[p] || a.tids[p] === b.tids[p]) return false
  for (let j = 0; j < n; j++) if (j !== p && (a.ids[j] !== b.ids[j] || a.tids[j] !== b.tids[j])) return false
  return true
}

/**
 * All merges of the rows, at most `maxMerges`: each takes the lowest-placed
 * row that has a partner with its lowest-placed partner, drops both and
 * appends the merged row. List order is the order of creation, so "lowest
 * placed" is the smallest sequence number.
 */
export function heTong(rows: readonly TokenRow[], maxMerges = MAX_MERGES): TokenRow[] {
  const nodes: Node[] = []
  // Chained hash table on typed arrays: key of "the row with position p
  // left out" → rows holding it. Dead rows stay in their chains and are skipped.
  const width = rows.reduce((w, r) => Math.max(w, r.length), 1)
  let cap = 1024
  while (cap < 2 * width * (rows.length + Math.min(maxMerges, rows.length))) cap *= 2
  const mask = cap - 1
  const head = new Int32Array(cap).fill(-1)
  let entKey: Int32Array = new Int32Array(cap)
  let entNode: Int32Array = new Int32Array(cap)
  let entNext: Int32Array = new Int32Array(cap)
  let used = 0
  const texts = new Map<string, number>()
  const textId = (t: string): number => {
    let id = texts.get(t)
    if (id === undefined) texts.set(t, (id = texts.size))
    return id
  }
  const keysOf = (row: TokenRow, ids: Int32Array, tids: Int32Array): number[] => {
    const n = row.length
    const h1 = new Array<number>(n)
    const h2 = new Array<number>(n)
    let s1 = n
    let s2 = n * 31
    for (let j = 0; j < n; j++) {
      const t = textId(row[j].ty)
      ids[j] = row[j].id
      tids[j] = t
      h1[j] = mix(j, row[j].id, t, 0x1234567)
      h2[j] = mix(j, row[j].id, t, 0x7654321)
      s1 = (s1 + h1[j]) >>> 0
      s2 = (s2 + h2[j]) >>> 0
    }
    const keys = new Array<number>(n)
    for (let p = 0; p < n; p++) keys[p] = ((s1 - h1[p] + mix(p, row[p].id, -1, 0x55aa)) ^ (s2 - h2[p])) & 0x3fffffff
    return keys
  }
  const insert = (row: TokenRow): Node => {
    const ids = new Int32Array(row.length)
    const tids = new Int32Array(row.length)
    const node: Node = { seq: nodes.length, row, alive: true, queued: false, ids, tids, keys: keysOf(row, ids, tids) }
    nodes.push(node)
    for (const k of node.keys) {
      if (used === entKey.length) {
        const grow = (a: Int32Array): Int32Array => {
          const b = new Int32Array(a.length * 2)
          b.set(a)
          return b
        }
        entKey = grow(entKey)
        entNode = grow(entNode)
        entNext = grow(entNext)
      }
      const h = k & mask
      entKey[used] = k
      entNode[used] = node.seq
      entNext[used] = head[h]
      head[h] = used++
    }
    return node
  }
  /** Calls back every live row other than `node` that is its partner at p. */
  const eachPartner = (node: Node, visit: (o: Node, p: number) => void): void => {
    for (let p = 0; p < node.keys.length; p++) {
      const k = node.keys[p]
      for (let e = head[k & mask]; e >= 0; e = entNext[e]) {
        if (entKey[e] !== k) continue
        const o = nodes[entNode[e]]
        if (o.alive && o !== node && partnersAt(node, o, p)) visit(o, p)
      }
    }
  }
  const hasPartner = (node: Node): boolean => {
    for (let p = 0; p < node.keys.length; p++) {
      const k = node.keys[p]
      for (let e = head[k & mask]; e >= 0; e = entNext[e]) {
        if (entKey[e] !== k) continue
        const o = nodes[entNode[e]]
        if (o.alive && o !== node && partnersAt(node, o, p)) return true
      }
    }
    return false
  }
  const firstPartner = (node: Node): Node | null => {
    let best: Node | null = null
    eachPartner(node, (o) => {
      if (!best || o.seq < best.seq) best = o
    })
    return best
  }

  const heap = new MinHeap()
  const queue = (n: Node): void => {
    if (!n.queued) {
      n.queued = true
      heap.push(n.seq)
    }
  }
  for (const r of rows) insert(r)
  for (const n of nodes) if (hasPartner(n)) queue(n)

  let merges = 0
  while (merges < maxMerges) {
    const s = heap.pop()
    if (s === undefined) break
    const a = nodes[s]
    a.queued = false
    if (!a.alive) continue
    const b = firstPartner(a)
    if (!b) continue
    a.alive = false
    b.alive = false
    const p = a.tids.findIndex((t, i) => t !== b.tids[i])
    const m = insert(mergedRow(a.row, b.row, p))
    merges++
    // The new row may be the partner some row was waiting for.
    let partnered = false
    eachPartner(m, (o) => {
      partnered = true
      queue(o)
    })
    if (partnered) queue(m)
  }
  return nodes.filter((n) => n.alive).map((n) => n.row)
}

/** Tickets of merged rows: one token per character, an empty text an empty position. */
export function rowsToTickets(rows: readonly TokenRow[]): CompoundTicket[] {
  return rows.map((row) => row.map((e) => e.ty.split('').map((ch) => ({ id: e.id, ty: ch }))))
}

/** Kept bets merged into compound tickets, with the closing toast unless silent. */
export function examination(
  bets: readonly Bet[],
  silent = false,
  table: CodeTable = jingcaiTokenTable,
): Outcome<{ tickets: CompoundTicket[]; toast?: string }> {
  if (bets.length === 0) return { ok: false, toast: NOTHING_KEPT }
  const tickets = rowsToTickets(heTong(transformMatrix(bets, table)))
  return silent ? { ok: true, tickets } : { ok: true, tickets, toast: MERGE_DONE }
}

/** Bets a ticket stands for. */
export function ticketBetCount(ticket: CompoundTicket): number {
  return ticket.reduce((p, pos) => p * pos.length, 1)
}

/** Cost of a ticket in yuan. */
export function getChaifenAmount(ticket: CompoundTicket, multiple: number | string): number {
  return ticketBetCount(ticket) * Number(multiple) * 2
}

export function ticketPassName(ticket: CompoundTicket): string {
  return ticket.length === 1 ? '单关' : `${ticket.length}串1`
}

/** Display text of a token of the lottery's table; "未知" when no entry holds it. */
export function tokenText(token: string, table: CodeTable = jingcaiTokenTable): string {
  const hit = decodeToken(token, table)
  if (!hit) return UNKNOWN_TOKEN
  const text = table === beidanTokenTable ? getchuan(hit.key, hit.play) : getchaxun(hit.key, hit.play)
  return text ?? UNKNOWN_TOKEN
}

export interface DecodedPosition {
  /** Match number of the position's first token; empty for an empty position. */
  matchNumStr: string
  texts: string[]
}

/** A ticket's positions as match numbers and option texts. */
export function decodeTicket(
  ticket: CompoundTicket,
  list: readonly GameSelection<{ matchNumStr?: unknown }>[],
  table: CodeTable = jingcaiTokenTable,
): DecodedPosition[] {
  return ticket.map((pos) => {
    const first = pos[0]
    const num = first ? list[first.id]?.game?.matchNumStr : undefined
    return { matchNumStr: num === undefined || num === null ? '' : String(num), texts: pos.map((t) => tokenText(t.ty, table)) }
  })
}
