// The beidan lottery on the shared engine: its rules (15 matches, a pass cap
// per play, 胜负过关 from three matches, prizes × 0.65, options of a match
// excluding each other), its match record read from the columnar list, and
// the orders and texts its pages share.
import { dec } from '../decimal'
import type { Dec } from '../decimal'
import { numFilter3, numFilter4 } from '../numberText'
import { exclusivePairs } from '../rules'
import type { LotteryRules } from '../rules'
import { BEIDAN_PLAYS, beidanPlay, beidanTokenTable } from './beidanTables'
import type { CalcGameDay } from '../selection'
import type { GameSelection, JinGame, PlayOption, SelectedOption } from '../types'

export interface BeiDanGame extends JinGame {
  bdNo?: string | number
  sfggNo?: string | number
  payDate?: string
  matchTime?: number
  competitionName?: string
  color?: string
  homeTeam?: string
  awayTeam?: string
  homeTeamId?: number | string
  awayTeamId?: number | string
  homeRank?: string | number
  awayRank?: string | number
  ting?: number | string
  /** The correct-score group open on the card: 0 none, 1 to 3. */
  openidx?: number
}

export const MAX_BEIDAN_MATCHES = 15
const FACTOR: Dec = dec('0.65') as Dec

function cellsOf(game: BeiDanGame, code: string): PlayOption[] {
  const v = game[code]
  return Array.isArray(v) ? (v as PlayOption[]) : []
}

/** The handicap line of a play of a shaped match, when it has one. */
export function rangOf(game: BeiDanGame, code: string): number | string | undefined {
  return cellsOf(game, code).find((c) => c.name === 'rang')?.val
}

/** The handicap text of a match's legs: 胜平负 and 胜负过关 only. */
export function beidanRqiu(game: BeiDanGame, play: string): string {
  const r = rangOf(game, play)
  if (r === undefined || r === null || r === '') return ''
  if (play === 'spf') return String(numFilter3(r))
  if (play === 'sfgg') return numFilter4(r)
  return ''
}

const playOfSelection = (selection: readonly GameSelection<BeiDanGame>[]) => beidanPlay(selection.find((e) => e.selList.length > 0)?.selList[0]?.type)

export const beidanRules: LotteryRules<BeiDanGame> = {
  code: 2,
  maxMatches: MAX_BEIDAN_MATCHES,
  maxMatchesAlert: '最多只能选择15场比赛哦',
  prizeFactor: FACTOR,
  tokenTable: beidanTokenTable,
  saveTrim: ['zjqs', 'dcbf', 'bqcspf', 'sxpdss'],
  passCap(selection) {
    let cap = MAX_BEIDAN_MATCHES
    for (const e of selection) for (const p of e.selList) cap = Math.min(cap, beidanPlay(p.type)?.cap ?? cap)
    return cap
  },
  passFloor(selection) {
    return playOfSelection(selection)?.minPass ?? 1
  },
  allowsSingle(pick) {
    return Number(pick.isdg) === 1
  },
  winningPairs(entry, digits) {
    // One result per match wins at most one of its options.
    return exclusivePairs(entry.selList, (p) => this.allowsSingle(p), digits)
  },
  legStr(game) {
    return game.bdNo
  },
  legRqiu(game, play) {
    return beidanRqiu(game, play)
  },
  legTeams(game) {
    return [game.homeTeam, game.awayTeam]
  },
}

// ---- the list ----

/** A positive odd, as a number or its text; anything else is no offer. */
function isOdd(v: unknown): v is number | string {
  if (typeof v !== 'number' && typeof v !== 'string') return false
  const d = dec(v)
  return !!d && d.n > 0n
}

/** A play's cells in canonical order then `rang`; keys the reply lacks, or whose odds are no odds, are left out. */
export function shapePlay(raw: unknown, keys: readonly string[]): PlayOption[] | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const obj = raw as Record<string, unknown>
  const cells: PlayOption[] = keys.filter((k) => isOdd(obj[k])).map((k) => ({ name: k, val: obj[k] as number | string, show: false }))
  if (cells.length === 0) return undefined
  const rang = obj.rang
  if (typeof rang === 'number' || (typeof rang === 'string' && rang.trim() !== '')) cells.push({ name: 'rang', val: rang, show: false })
  return cells
}

/** Matches of the columnar list reply, rows paired with the field names by position. */
export function beidanGames(data: unknown): BeiDanGame[] {
  if (!data || typeof data !== 'object') return []
  const { fields, list } = data as { fields?: unknown; list?: unknown }
  if (!Array.isArray(fields) || !Array.isArray(list)) return []
  const names = fields.map(String)
  const out: BeiDanGame[] = []
  for (const row of list) {
    if (!Array.isArray(row)) continue
    const raw: Record<string, unknown> = {}
    names.forEach((n, i) => {
      if (i < row.length) raw[n] = row[i]
    })
    const id = raw.gameId
    // A record without its identity cannot be picked or saved.
    if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) continue
    const game = { ...raw, gameId: id, openidx: 0 } as BeiDanGame
    for (const play of BEIDAN_PLAYS) {
      const cells = shapePlay(raw[play.code], play.keys)
      if (cells) game[play.code] = cells
      else delete game[play.code]
    }
    out.push(game)
  }
  return out
}

export function isBeidanOnSale(game: { ting?: unknown }): boolean {
  return Number(game.ting) !== 1
}

/** Matches by sales day in order of first appearance; every day expanded. */
export function groupBeidanDays(games: readonly BeiDanGame[]): CalcGameDay<BeiDanGame>[] {
  const days: CalcGameDay<BeiDanGame>[] = []
  const byDate = new Map<string, CalcGameDay<BeiDanGame>>()
  for (const g of games) {
    const date = String(g.payDate ?? '')
    let day = byDate.get(date)
    if (!day) {
      day = { businessDate: date, data: [], hide: true }
      byDate.set(date, day)
      days.push(day)
    }
    day.data.push(g)
  }
  return days
}

/** No match of the days on sale (`hasNonNegativeOneKey`); true for no days. */
export function hasNonNegativeOneKey(days: readonly CalcGameDay<BeiDanGame>[]): boolean {
  return !days.some((d) => d.data.some(isBeidanOnSale))
}

/** The days shown: all, or those with a match on sale; only the first expanded, or all when asked. */
export function shownDays(days: readonly CalcGameDay<BeiDanGame>[], showAll: boolean, expandAll = false): CalcGameDay<BeiDanGame>[] {
  return days.filter((d) => showAll || d.data.some(isBeidanOnSale)).map((d, i) => ({ ...d, hide: expandAll || i === 0 }))
}

// ---- orders ----

/** Whole-number value of a `bdNo`; one that is not digits sorts last. */
export function bdNoRank(game: { bdNo?: unknown }): number {
  const t = String(game.bdNo ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : Infinity
}

/** The selection ordered by match number; equal numbers keep their order. */
export function sortByBdNo<S extends GameSelection<BeiDanGame>>(selection: readonly S[]): S[] {
  return [...selection].sort((a, b) => {
    const x = bdNoRank(a.game)
    const y = bdNoRank(b.game)
    return x === y ? 0 : x < y ? -1 : 1
  })
}

/** Options in the play's canonical order; unknown names after, in their order. Not a list, or no such play: as given. */
export function sortBetOptions<T>(options: T, play: string): T {
  const order = beidanPlay(play)?.keys
  if (!order || !Array.isArray(options)) return options
  const rank = (o: unknown) => {
    const i = order.indexOf(String((o as { name?: unknown } | null)?.name))
    return i < 0 ? 999 : i
  }
  return [...options].sort((a, b) => rank(a) - rank(b)) as T
}

const NORMALISED: Record<string, readonly string[]> = { spf: ['sp1', 'sp2', 'sp3', 'rang'], sfgg: ['sp1', 'sp2', 'rang'] }

/**
 * Rebuilds in place the 胜平负 or 胜负过关 cells of a grouped entry's match
 * (picks under the play code): the play's order, picked cells flagged, and
 * a pick the match lacks brought in with its own odds. Saved plans hold
 * these cells as lists or as key → odds objects.
 */
export function normalizeGameOddsOrder(entry: { game?: Record<string, unknown> | null; [play: string]: unknown }, play: string): void {
  const order = NORMALISED[play]
  const game = entry.game
  if (!order || !game || typeof game !== 'object') return
  const picks = Array.isArray(entry[play]) ? (entry[play] as { name?: unknown; odd?: unknown; val?: unknown }[]) : []
  const picked = picks.map((p) => String(p?.name))
  const cells = new Map<string, unknown>()
  const raw = game[play]
  if (Array.isArray(raw)) {
    for (const c of raw) if (c && typeof c === 'object' && 'name' in c) cells.set(String(c.name), (c as { val?: unknown; odd?: unknown }).val ?? (c as { odd?: unknown }).odd)
  } else if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw)) {
      if (v && typeof v === 'object' && 'name' in v) cells.set(String(v.name), (v as { val?: unknown; odd?: unknown }).val ?? (v as { odd?: unknown }).odd)
      else cells.set(k, v)
    }
  }
  for (const p of picks) if (!cells.has(String(p?.name))) cells.set(String(p?.name), p?.odd ?? p?.val)
  game[play] = order.filter((n) => cells.has(n)).map((n) => ({ name: n, val: cells.get(n), show: n !== 'rang' && picked.includes(n) }))
}

/** The grouped "已选" form: each match's picks under their play code, in canonical order. */
export function groupBeidanSelection(selection: readonly GameSelection<BeiDanGame>[]): { gameId: GameSelection['gameId']; game: BeiDanGame; play: string; picks: SelectedOption[] }[] {
  return selection.map((e) => ({
    gameId: e.gameId,
    game: e.game,
    play: e.selList[0]?.type ?? '',
    picks: sortBetOptions(e.selList, e.selList[0]?.type ?? ''),
  }))
}

// ---- texts ----

export function padZero(value: unknown, width: number): string {
  return String(value ?? '').padStart(width, '0')
}

/** The number a card shows: `sfggNo` on the 胜负过关 tab when present, else `bdNo` to three digits. */
export function beidanNumber(game: BeiDanGame, play: string): string {
  if (play === 'sfgg' && game.sfggNo !== undefined && game.sfggNo !== null && game.sfggNo !== '') return String(game.sfggNo)
  return padZero(game.bdNo, 3)
}

/** Sales close, five minutes before kick-off, as hour:minute; "-" without a kick-off. */
export function beidanCloseTime(matchTime: unknown): string {
  const t = Number(matchTime)
  if (!Number.isFinite(t) || t <= 0) return '-'
  const d = new Date((t - 300) * 1000)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}
