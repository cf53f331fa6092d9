// Compound tickets: bets merged into tickets that name one or more options
// per match. The merge takes, at every step, the first mergeable pair of the
// plain scan; an index of rows by "all positions but one" finds that pair
// without comparing every pair, so thousands of bets merge in milliseconds.
import { betLegs } from './legs'
import { getchaxun, getchuan } from './tables'
import type { CodeTable } from './tables'
import { beidanTokenTable, decodeToken, jingcaiTokenTable, tokenOf } from './tokens'
import type { Bet, BetLeg, GameSelection, Outcome, PlayLegGroup } from './types'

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
  peek(): number | undefined {
    return this.a.length ? this.a[0] : undefined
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

/** Rows coded as match ids and text ids; texts[t] is the text of id t. */
interface CodedRows {
  count: number
  width(i: number): number
  /** Writes row i's match ids and text ids from position 0. */
  fill(i: number, ids: Int32Array, tids: Int32Array, at: number): void
}

/**
 * All merges of the rows, at most `maxMerges`: each takes the lowest-placed
 * row that has a partner with its lowest-placed partner, drops both and
 * appends the merged row. List order is the order of creation, so "lowest
 * placed" is the smallest sequence number. Rows live in flat typed arrays:
 * no record is made per row until the survivors are read out.
 */
function mergeCoded(input: CodedRows, texts: string[], textId: (t: string) => number, maxMerges: number, out: (ids: Int32Array, tids: Int32Array, from: number, len: number) => void): void {
  const rows = input.count
  let total = 0
  let width = 1
  for (let i = 0; i < rows; i++) {
    const w = input.width(i)
    total += w
    if (w > width) width = w
  }
  let nodeCap = rows + Math.min(maxMerges, rows) + 1
  let cellCap = total + Math.min(maxMerges, rows) * width + 1
  let off: Int32Array = new Int32Array(nodeCap)
  let len: Int32Array = new Int32Array(nodeCap)
  let alive: Uint8Array = new Uint8Array(nodeCap)
  let queued: Uint8Array = new Uint8Array(nodeCap)
  let ids: Int32Array = new Int32Array(cellCap)
  let tids: Int32Array = new Int32Array(cellCap)
  let keys: Int32Array = new Int32Array(cellCap)
  let nodes = 0
  let cells = 0
  // Chained hash table: key of "the row with position p left out" → rows
  // holding it. Dead rows stay in their chains and are skipped.
  let cap = 1024
  while (cap < 2 * cellCap) cap *= 2
  const mask = cap - 1
  const head = new Int32Array(cap).fill(-1)
  // Entries as [key, row, next] triples: one chain step reads one place.
  let ent: Int32Array = new Int32Array(3 * cellCap)
  let used = 0
  const h1 = new Uint32Array(width)
  const h2 = new Uint32Array(width)
  const grow32 = (x: Int32Array, n: number): Int32Array => {
    const y = new Int32Array(n)
    y.set(x)
    return y
  }
  const grow8 = (x: Uint8Array, n: number): Uint8Array => {
    const y = new Uint8Array(n)
    y.set(x)
    return y
  }
  const reserve = (w: number): void => {
    if (nodes + 1 >= nodeCap) {
      nodeCap *= 2
      off = grow32(off, nodeCap)
      len = grow32(len, nodeCap)
      alive = grow8(alive, nodeCap)
      queued = grow8(queued, nodeCap)
    }
    if (cells + w >= cellCap) {
      cellCap = 2 * cellCap + w
      ids = grow32(ids, cellCap)
      tids = grow32(tids, cellCap)
      keys = grow32(keys, cellCap)
    }
    if (3 * (used + w) >= ent.length) ent = grow32(ent, 2 * ent.length + 3 * w)
  }
  /** Adds the row already written at `cells` with w positions. */
  const commit = (w: number): number => {
    const node = nodes++
    const o = cells
    off[node] = o
    len[node] = w
    alive[node] = 1
    cells += w
    let s1 = w
    let s2 = w * 31
    for (let j = 0; j < w; j++) {
      h1[j] = mix(j, ids[o + j], tids[o + j], 0x1234567)
      h2[j] = mix(j, ids[o + j], tids[o + j], 0x7654321)
      s1 = (s1 + h1[j]) >>> 0
      s2 = (s2 + h2[j]) >>> 0
    }
    for (let p = 0; p < w; p++) {
      const k = ((s1 - h1[p] + mix(p, ids[o + p], -1, 0x55aa)) ^ (s2 - h2[p])) & 0x3fffffff
      keys[o + p] = k
      const h = k & mask
      const e = 3 * used
      ent[e] = k
      ent[e + 1] = node
      ent[e + 2] = head[h]
      head[h] = e
      used++
    }
    return node
  }
  /** Equal everywhere but at p, and different at p. */
  const partnersAt = (a: number, b: number, p: number): boolean => {
    const n = len[a]
    if (n !== len[b]) return false
    const oa = off[a]
    const ob = off[b]
    if (ids[oa + p] !== ids[ob + p] || tids[oa + p] === tids[ob + p]) return false
    for (let j = 0; j < n; j++) if (j !== p && (ids[oa + j] !== ids[ob + j] || tids[oa + j] !== tids[ob + j])) return false
    return true
  }
  /** The live partner of lowest sequence, or -1. */
  const partner = (node: number): number => {
    let best = 0x7fffffff
    const o = off[node]
    for (let p = 0; p < len[node]; p++) {
      const k = keys[o + p]
      for (let e = head[k & mask]; e >= 0; e = ent[e + 2]) {
        if (ent[e] !== k) continue
        const other = ent[e + 1]
        if (other < best && alive[other] && other !== node && partnersAt(node, other, p)) best = other
      }
    }
    return best === 0x7fffffff ? -1 : best
  }

  for (let i = 0; i < rows; i++) {
    const w = input.width(i)
    reserve(w)
    input.fill(i, ids, tids, cells)
    commit(w)
  }
  // Input rows are tried in order by `next`; the heap holds rows that may
  // have gained a partner after their turn, and the merged rows. Every live
  // row with a partner is at or past `next`, or queued.
  const heap = new MinHeap()
  const queue = (n: number): void => {
    if (!queued[n]) {
      queued[n] = 1
      heap.push(n)
    }
  }
  let next = 0
  const merged = new Map<string, number>()
  let merges = 0
  while (merges < maxMerges) {
    let a: number
    const top = heap.peek()
    if (top !== undefined && (next >= rows || top < next)) {
      heap.pop()
      queued[top] = 0
      a = top
    } else if (next < rows) {
      a = next++
    } else break
    if (!alive[a]) continue
    const b = partner(a)
    if (b < 0) continue
    alive[a] = 0
    alive[b] = 0
    const w = len[a]
    reserve(w)
    const oa = off[a]
    const ob = off[b]
    const o = cells
    for (let j = 0; j < w; j++) {
      ids[o + j] = ids[oa + j]
      let t = tids[oa + j]
      const u = tids[ob + j]
      if (t !== u) {
        const key = `${t},${u}`
        let m = merged.get(key)
        if (m === undefined) merged.set(key, (m = textId(mergeTexts(texts[t], texts[u]))))
        t = m
      }
      tids[o + j] = t
    }
    const m = commit(w)
    merges++
    // The new row may be the partner some row was waiting for.
    let partnered = false
    const om = off[m]
    for (let p = 0; p < w; p++) {
      const k = keys[om + p]
      for (let e = head[k & mask]; e >= 0; e = ent[e + 2]) {
        if (ent[e] !== k) continue
        const other = ent[e + 1]
        // Input rows not yet tried get their turn anyway.
        if (other >= next && other < rows && partnered) continue
        if (alive[other] && other !== m && partnersAt(m, other, p)) {
          partnered = true
          if (other < next || other >= rows) queue(other)
        }
      }
    }
    if (partnered) queue(m)
  }
  for (let n = 0; n < nodes; n++) if (alive[n]) out(ids, tids, off[n], len[n])
}

function textTable(): { texts: string[]; textId: (t: string) => number } {
  const at = new Map<string, number>()
  const texts: string[] = []
  return {
    texts,
    textId(t) {
      let id = at.get(t)
      if (id === undefined) {
        id = texts.length
        at.set(t, id)
        texts.push(t)
      }
      return id
    },
  }
}

/** All merges of the token rows, at most `maxMerges` (see `mergeCoded`). */
export function heTong(rows: readonly TokenRow[], maxMerges = MAX_MERGES): TokenRow[] {
  const { texts, textId } = textTable()
  const result: TokenRow[] = []
  mergeCoded(
    {
      count: rows.length,
      width: (i) => rows[i].length,
      fill(i, ids, tids, at) {
        const r = rows[i]
        for (let j = 0; j < r.length; j++) {
          ids[at + j] = r[j].id
          tids[at + j] = textId(r[j].ty)
        }
      },
    },
    texts,
    textId,
    maxMerges,
    (ids, tids, from, n) => {
      const row: TokenRow = []
      for (let j = 0; j < n; j++) row.push({ id: ids[from + j], ty: texts[tids[from + j]] })
      result.push(row)
    },
  )
  return result
}

/** Tickets of merged rows: one token per character, an empty text an empty position. */
export function rowsToTickets(rows: readonly TokenRow[]): CompoundTicket[] {
  return rows.map((row) => row.map((e) => e.ty.split('').map((ch) => ({ id: e.id, ty: ch }))))
}

/**
 * Kept bets merged into compound tickets, with the closing toast unless
 * silent. The bets go straight into the merge: legs are shared between
 * bets, so each leg's token is looked up once, and no token row is made.
 */
export function examination(
  bets: readonly Bet[],
  silent = false,
  table: CodeTable = jingcaiTokenTable,
): Outcome<{ tickets: CompoundTicket[]; toast?: string }> {
  if (bets.length === 0) return { ok: false, toast: NOTHING_KEPT }
  const tokenAt = new Map<BetLeg, number>()
  // Listed bets share most legs with the bet before: the last leg and token
  // per position spare most map look-ups.
  const lastLeg: (BetLeg | undefined)[] = []
  const lastTid: number[] = []
  const tickets = mergeTokenSource({
    count: bets.length,
    width: (i) => (Array.isArray(bets[i]) ? (bets[i] as BetLeg[]).length : 1),
    fill(i, ids, tids, at, textId) {
      const legs = betLegs(bets[i])
      for (let j = 0; j < legs.length; j++) {
        const leg = legs[j]
        let t: number | undefined
        if (lastLeg[j] === leg) t = lastTid[j]
        else {
          t = tokenAt.get(leg)
          if (t === undefined) tokenAt.set(leg, (t = textId(tokenOf(table, leg.type, leg.textname) ?? '')))
          lastLeg[j] = leg
          lastTid[j] = t
        }
        ids[at + j] = leg.id
        tids[at + j] = t
      }
    },
  })
  return silent ? { ok: true, tickets } : { ok: true, tickets, toast: MERGE_DONE }
}

/** Bets to merge without a record per bet: each fills its match ids and token texts. */
export interface TokenSource {
  count: number
  width(i: number): number
  fill(i: number, ids: Int32Array, tids: Int32Array, at: number, textId: (text: string) => number): void
}

/** The compound tickets of the merge (see `mergeCoded`) over bets given as a token source. */
export function mergeTokenSource(src: TokenSource, maxMerges = MAX_MERGES): CompoundTicket[] {
  const { texts, textId } = textTable()
  // Positions with the same match and text are one list shared by the tickets (never changed in place).
  const positions = new Map<number, TicketToken[]>()
  const tickets: CompoundTicket[] = []
  const lastKey: number[] = []
  const lastPos: TicketToken[][] = []
  mergeCoded(
    { count: src.count, width: (i) => src.width(i), fill: (i, ids, tids, at) => src.fill(i, ids, tids, at, textId) },
    texts,
    textId,
    maxMerges,
    (ids, tids, from, n) => {
      const ticket: CompoundTicket = []
      for (let j = 0; j < n; j++) {
        const id = ids[from + j]
        const t = tids[from + j]
        const key = t * 1024 + id
        let pos: TicketToken[] | undefined
        if (lastKey[j] === key) pos = lastPos[j]
        else {
          pos = positions.get(key)
          if (!pos) positions.set(key, (pos = texts[t].split('').map((ch) => ({ id, ty: ch }))))
          lastKey[j] = key
          lastPos[j] = pos
        }
        ticket.push(pos)
      }
      tickets.push(ticket)
    },
  )
  return tickets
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
