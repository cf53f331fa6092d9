// The analysis tab without its view: the head-to-head and recent-form
// statistics (how many games count, full game or first half, same sides
// only), the row colours, and the standing and trend cells.
import Decimal from 'decimal.js'
import { idKey, num, present } from '../score/values'
import type { LanPastGame, LanStandingRow, LanTrendRow, Sides } from './types'

export const WIN = '#e62229'
export const DRAW = '#0a8fea'
export const LOSS = '#008000'
export const PLAIN = '#333'

export type GameType = 'q' | 'b'

const same = (a: unknown, b: unknown) => present(a) && present(b) && idKey(a) === idKey(b)

/** The compared scores of a row: full game ("q") or first half ("b"). */
function scores(row: LanPastGame, t: GameType): [number, number] {
  return t === 'b' ? [num(row.homeHalfScore), num(row.awayHalfScore)] : [num(row.homeScore), num(row.awayScore)]
}

/** The colour of a row seen from `teamId`'s side. */
export function resultColour(row: LanPastGame, teamId: unknown, t: GameType): string {
  const [h, a] = scores(row, t)
  if (h === a) return DRAW
  const atHome = same(row.homeId, teamId)
  return (atHome ? h > a : h < a) ? WIN : LOSS
}

/** Wins, losses and the rate in per cent with two decimals; "-" when no game counts. */
export interface Tally {
  wins: number
  losses: number
  rate: string
  counted: number
}

/** 100 ÷ n × wins with two decimals, computed exactly; "-" for no games. */
export function winRate(wins: number, n: number): string {
  if (n <= 0) return '-'
  return new Decimal(wins).times(100).div(n).toFixed(2, Decimal.ROUND_HALF_UP)
}

function tally(rows: LanPastGame[], t: GameType, isOurHome: (r: LanPastGame) => boolean): Tally {
  let wins = 0
  let losses = 0
  for (const r of rows) {
    const [h, a] = scores(r, t)
    if (h === a) continue
    const won = isOurHome(r) ? h > a : h < a
    if (won) wins++
    else losses++
  }
  return { wins, losses, rate: winRate(wins, rows.length), counted: rows.length }
}

const records = (v: unknown): LanPastGame[] =>
  Array.isArray(v) ? v.filter((x): x is LanPastGame => typeof x === 'object' && x !== null) : []

/**
 * What both statistics share: how many games count, full game or first half,
 * same sides only; each change recolours the rows and counts again.
 */
abstract class PastGameStats {
  homeId: unknown
  awayId: unknown
  isReadJZ = false
  maxNumAata = 10
  gameType: GameType = 'q'
  hs = 0
  hf = 0
  hsl = '-'

  constructor(homeId: unknown, awayId: unknown) {
    this.homeId = homeId
    this.awayId = awayId
  }

  setMaxNum(n: number) {
    this.maxNumAata = n
    this.recount()
  }

  setGameType(t: GameType) {
    this.gameType = t
    this.recount()
  }

  homeaway() {
    this.isReadJZ = !this.isReadJZ
    this.select()
    this.recount()
  }

  protected recount() {
    this.setColor()
    this.computedSF()
  }

  /** The shown rows (copies) from the loaded ones, same sides only when asked. */
  protected abstract select(): void
  abstract setColor(): void
  abstract computedSF(): void
}

/** Head-to-head: counted from this match's home team's side. */
export class DuiSaiStats extends PastGameStats {
  data: LanPastGame[]
  showData: LanPastGame[] = []

  constructor(list: unknown, homeId: unknown, awayId: unknown) {
    super(homeId, awayId)
    this.data = records(list)
    this.select()
    this.recount()
  }

  /** The rows on screen: the first `maxNumAata` of `showData`. */
  get rows(): LanPastGame[] {
    return this.showData.slice(0, this.maxNumAata)
  }

  protected select() {
    const rows = this.isReadJZ
      ? this.data.filter((r) => same(r.homeId, this.homeId) && same(r.awayId, this.awayId))
      : this.data
    this.showData = rows.map((r) => ({ ...r }))
  }

  setColor() {
    for (const r of this.showData) r.hc = resultColour(r, this.homeId, this.gameType)
  }

  computedSF() {
    const t = tally(this.rows, this.gameType, (r) => same(r.homeId, this.homeId))
    this.hs = t.wins
    this.hf = t.losses
    this.hsl = t.rate
  }
}

/** Recent form: the home team's list from its side, the away team's list from the away team's. */
export class JinQiStats extends PastGameStats {
  data: { home: LanPastGame[]; away: LanPastGame[] }
  showData: { home: LanPastGame[]; away: LanPastGame[] } = { home: [], away: [] }
  as = 0
  af = 0
  asl = '-'

  constructor(lists: Sides<LanPastGame[]> | undefined, homeId: unknown, awayId: unknown) {
    super(homeId, awayId)
    this.data = { home: records(lists?.home), away: records(lists?.away) }
    this.select()
    this.recount()
  }

  get homeRows(): LanPastGame[] {
    return this.showData.home.slice(0, this.maxNumAata)
  }

  get awayRows(): LanPastGame[] {
    return this.showData.away.slice(0, this.maxNumAata)
  }

  protected select() {
    const home = this.isReadJZ ? this.data.home.filter((r) => same(r.homeId, this.homeId)) : this.data.home
    const away = this.isReadJZ ? this.data.away.filter((r) => same(r.awayId, this.awayId)) : this.data.away
    this.showData = { home: home.map((r) => ({ ...r })), away: away.map((r) => ({ ...r })) }
  }

  setColor() {
    for (const r of this.showData.home) r.hc = resultColour(r, this.homeId, this.gameType)
    for (const r of this.showData.away) r.hc = resultColour(r, this.awayId, this.gameType)
  }

  computedSF() {
    const h = tally(this.homeRows, this.gameType, (r) => same(r.homeId, this.homeId))
    // The away team's own games: at home unless this row has it away.
    const a = tally(this.awayRows, this.gameType, (r) => !same(r.awayId, this.awayId))
    this.hs = h.wins
    this.hf = h.losses
    this.hsl = h.rate
    this.as = a.wins
    this.af = a.losses
    this.asl = a.rate
  }
}

/** "胜率" of a standing: wins ÷ games × 100, no decimals; "-" without games. */
export function standingRate(row: LanStandingRow): string {
  const sai = num(row.sai)
  if (!present(row.sheng) || sai <= 0) return '-'
  return new Decimal(num(row.sheng)).times(100).div(sai).toFixed(0, Decimal.ROUND_HALF_UP) + '%'
}

/** The streak: wins in a row in green, losses in a row in red, none as "-". */
export function streak(v: unknown): { text: string; colour: string } {
  const n = num(v)
  if (n > 0) return { text: n + '连胜', colour: LOSS }
  if (n < 0) return { text: -n + '连败', colour: WIN }
  return { text: '-', colour: '' }
}

/**
 * The pushes against the total: the games of the row (handicap wins, pushes and
 * losses) less the overs and unders; "-" when a count is missing.
 */
export function totalPushes(row: LanTrendRow): string {
  const parts = [row.sheng, row.zhou, row.fu, row.da, row.xiao]
  if (!parts.every((v) => present(v) && Number.isFinite(num(v, NaN)))) return '-'
  const n = num(row.sheng) + num(row.zhou) + num(row.fu) - num(row.da) - num(row.xiao)
  return n >= 0 ? String(n) : '-'
}

const PAN_COLOURS: Record<string, string> = { 赢: WIN, 输: LOSS, 走: DRAW }
const TOTAL_COLOURS: Record<string, string> = { 大: WIN, 小: LOSS, 走: DRAW }

export interface ResultMark {
  text: string
  colour: string
}

/** The "近6" row: six handicap results and six total results, each coloured. */
export function lastSix(result: unknown): { pan: ResultMark[]; total: ResultMark[] } {
  const list = Array.isArray(result) ? result.map((v) => (present(v) ? String(v) : '')) : []
  return {
    pan: list.slice(0, 6).map((text) => ({ text, colour: PAN_COLOURS[text] ?? '' })),
    total: list.slice(6, 12).map((text) => ({ text, colour: TOTAL_COLOURS[text] ?? '' })),
  }
}

export interface LineCell {
  line: string
  result: string
  colour: string
}

/** The 让分 and 总分 cells of a past game for the chosen score. */
export function lineCells(row: LanPastGame, t: GameType): { rang: LineCell; total: LineCell } {
  const text = (v: unknown) => (present(v) ? String(v) : '')
  const rangJg = text(t === 'b' ? row.rangBanJg : row.rangJg)
  const dxJg = text(t === 'b' ? row.dxBanJg : row.dxJg)
  return {
    rang: { line: text(t === 'b' ? row.rangBanZs : row.rangZs), result: rangJg, colour: rangJg === '赢' ? WIN : LOSS },
    total: { line: text(t === 'b' ? row.dxBanZs : row.dxZs), result: dxJg, colour: dxJg === '大' ? WIN : LOSS },
  }
}

/** A team name's colour in a game row: the row colour when it is the reference team. */
export function teamColour(row: LanPastGame, side: 'home' | 'away', refId: unknown): string {
  return same(side === 'home' ? row.homeId : row.awayId, refId) ? (row.hc ?? PLAIN) : PLAIN
}
