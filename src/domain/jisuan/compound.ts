// Compound tickets: bets merged into tickets that name one or more options
// per match. The merge takes, at every step, the first mergeable pair of the
// plain scan; `mergeRows` finds that pair without comparing every pair.
import { betLegs } from './legs'
import { lazyList } from '@/utils/lazyList'
import { mergeGrid, mergeRows } from './mergeRows'
import type { MergedRows } from './mergeRows'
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

/** All merges of the token rows, at most `maxMerges` (see `mergeRows`). */
export function heTong(rows: readonly TokenRow[], maxMerges = MAX_MERGES): TokenRow[] {
  const { texts, textId } = textTable()
  const m = mergeRows(
    {
      count: rows.length,
      widths(len) {
        for (let i = 0; i < rows.length; i++) len[i] = rows[i].length
      },
      fill(cells, off, _len, symbol) {
        // Rows share most cells with the row before: the last cell per position spares most look-ups.
        const lastTy: string[] = []
        const lastId: number[] = []
        const lastSym: number[] = []
        for (let i = 0; i < rows.length; i++) {
          const r = rows[i]
          const at = off[i]
          for (let j = 0; j < r.length; j++) {
            const { id, ty } = r[j]
            if (lastTy[j] !== ty || lastId[j] !== id) {
              lastTy[j] = ty
              lastId[j] = id
              lastSym[j] = symbol(id, textId(ty))
            }
            cells[at + j] = lastSym[j]
          }
        }
      },
    },
    texts,
    textId,
    maxMerges,
    mergeTexts,
  )
  const result: TokenRow[] = []
  for (const n of m.left) {
    const row: TokenRow = []
    for (let c = m.off[n], end = c + m.len[n]; c < end; c++) row.push({ id: m.symId[m.cells[c]], ty: texts[m.symTid[m.cells[c]]] })
    result.push(row)
  }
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
  const { texts, textId } = textTable()
  const m = mergeRows(
    {
      count: bets.length,
      widths(len) {
        for (let i = 0; i < bets.length; i++) {
          const bet = bets[i]
          len[i] = Array.isArray(bet) ? bet.length : 1
        }
      },
      fill(cells, off, _len, symbol) {
        const symbolAt = new Map<BetLeg, number>()
        // Listed bets share most legs with the bet before: the last leg and
        // symbol per position spare most map look-ups.
        const lastLeg: (BetLeg | null)[] = []
        const lastSym: number[] = []
        for (let i = 0; i < bets.length; i++) {
          const bet = bets[i]
          const legs = Array.isArray(bet) ? bet : [bet]
          const at = off[i]
          for (let j = 0; j < legs.length; j++) {
            const leg = legs[j]
            if (lastLeg[j] !== leg) {
              let k = symbolAt.get(leg)
              if (k === undefined) symbolAt.set(leg, (k = symbol(leg.id, textId(tokenOf(table, leg.type, leg.textname) ?? ''))))
              lastLeg[j] = leg
              lastSym[j] = k
            }
            cells[at + j] = lastSym[j]
          }
        }
      },
    },
    texts,
    textId,
    MAX_MERGES,
    mergeTexts,
  )
  const tickets = ticketsOf(m, texts)
  return silent ? { ok: true, tickets } : { ok: true, tickets, toast: MERGE_DONE }
}

/** The compound tickets of the merge over bets given as places of a product (the last place fastest): per place its match id and its digits' token texts. */
export function mergeProduct(ids: readonly number[], tokens: readonly (readonly string[])[], places: ArrayLike<number>, maxMerges = MAX_MERGES): CompoundTicket[] {
  const { texts, textId } = textTable()
  const radix = Int32Array.from(tokens, (t) => t.length)
  const tids = Int32Array.from(tokens.flat(), textId)
  const m = mergeGrid({ ids: Int32Array.from(ids), radix, tids, places }, texts, textId, maxMerges, mergeTexts)
  return ticketsOf(m, texts)
}

/**
 * Tickets of the merged rows, each made when first read (a merge that stops
 * at its cap leaves about as many tickets as bets, of which a page shows a
 * few); positions with the same match and text are one list shared by the
 * tickets (never changed in place).
 */
function ticketsOf(m: MergedRows, texts: readonly string[]): CompoundTicket[] {
  const positions: (TicketToken[] | undefined)[] = new Array(m.symId.length)
  return lazyList(m.left.length, (i) => {
    const n = m.left[i]
    const o = m.off[n]
    const w = m.len[n]
    const ticket: CompoundTicket = new Array(w)
    for (let j = 0; j < w; j++) {
      const k = m.cells[o + j]
      let pos = positions[k]
      if (!pos) {
        const id = m.symId[k]
        pos = positions[k] = texts[m.symTid[k]].split('').map((ch) => ({ id, ty: ch }))
      }
      ticket[j] = pos
    }
    return ticket
  })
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
