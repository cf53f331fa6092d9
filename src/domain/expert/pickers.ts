// The two match pickers of plan publishing: the jingcai picker's cells, its
// tap rules and the restore of an earlier hand-over, and the handicap and
// total-goals picker's one-side pick. Plain objects, changed in place, so the
// pages hold them reactive and the tests hold them bare.
import { formatTime } from '@/utils/format'
import { isObject } from './plan'
import { textOr } from '@/utils/fields'

export type JinPlay = 'had' | 'hhad' | 'crs' | 'ttg' | 'hafu'
export const JIN_PLAYS: readonly JinPlay[] = ['had', 'hhad', 'crs', 'ttg', 'hafu']

/** One cell of a play. 比分 cells carry `bfName`/`bfNum`, the others `name_`/`num`. */
export interface PickerCell {
  name: string
  name_?: string
  num?: number | string
  bfName?: string
  bfNum?: number | string
  goal?: number | string
  act: boolean
}

/** A 胜平负 or 让球胜平负 pick. */
export interface OutcomePick {
  h: number | string
  d: number | string
  a: number | string
  pre: number | string
  name: string
  name_: string
  goal?: number | string
}

export type PlanPick = OutcomePick | PickerCell

export interface PlanGame {
  gameId: number | string
  awayTeamName: string
  homeTeamName: string
  competitionName: string
  color: string
}

/** One listed match's picks; at most one of the five lists is non-empty. */
export interface PlanMatchPicks {
  had: OutcomePick[]
  hhad: OutcomePick[]
  crs: PickerCell[]
  ttg: PickerCell[]
  hafu: PickerCell[]
  game: PlanGame
}

/** The odds tables of a match that a 比分, 进球数 or 半全场 plan carries. */
export interface MethodsEntry {
  gameId: number | string
  crs?: Record<string, unknown>
  ttg?: Record<string, unknown>
  hafu?: Record<string, unknown>
}

export interface PickerMatch {
  gameId: number | string
  homeTeamName: string
  awayTeamName: string
  competitionName: string
  color: string
  /** Sales deadline as hour:minute. */
  deadline: string
  panel: boolean
  /** `had.single` and `hhad.goal`, shown before their rows. */
  hadSingle: string
  hhadGoal: string
  cells: { had: PickerCell[]; hhad: PickerCell[]; crs: PickerCell[][]; ttg: PickerCell[]; hafu: PickerCell[] }
}

const text = (v: unknown): string => textOr(v)
const odds = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')
const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

const OUTCOMES: [string, string][] = [['h', '胜'], ['d', '平'], ['a', '负']]
const pad = (n: number) => String(n).padStart(2, '0')
const scoreKey = (h: number, a: number) => `s${pad(h)}s${pad(a)}`
const SCORE_GROUPS: [string, string][][] = [
  [...[[1, 0], [2, 0], [2, 1], [3, 0], [3, 1], [3, 2], [4, 0], [4, 1], [4, 2], [5, 0], [5, 1], [5, 2]].map(([h, a]): [string, string] => [scoreKey(h, a), `${h}:${a}`]), ['s1sh', '胜其它']],
  [...[0, 1, 2, 3].map((n): [string, string] => [scoreKey(n, n), `${n}:${n}`]), ['s1sd', '平其它']],
  [...[[0, 1], [0, 2], [0, 3], [0, 4], [0, 5], [1, 2], [1, 3], [1, 4], [1, 5], [2, 3], [2, 4], [2, 5]].map(([h, a]): [string, string] => [scoreKey(h, a), `${h}:${a}`]), ['s1sa', '负其它']],
]
const TTG: [string, string][] = [0, 1, 2, 3, 4, 5, 6, 7].map((n) => [`s${n}`, String(n)])
const HAFU: [string, string][] = [
  ['aa', '负负'], ['ad', '负平'], ['ah', '负胜'], ['da', '平负'], ['dd', '平平'], ['dh', '平胜'], ['ha', '胜负'], ['hd', '胜平'], ['hh', '胜胜'],
]

const oddsCells = (table: [string, string][], play: Record<string, unknown>, goal?: unknown): PickerCell[] =>
  table.map(([name, name_]) => ({ name, name_, num: odds(play[name]), act: false, ...(goal !== undefined ? { goal: odds(goal) } : {}) }))

/** A match record of the sale list as the picker shows it; plays the record lacks get no cells. */
export function pickerMatch(g: Record<string, unknown>): PickerMatch {
  const play = (k: JinPlay) => (isObject(g[k]) ? (g[k] as Record<string, unknown>) : null)
  const had = play('had')
  const hhad = play('hhad')
  const crs = play('crs')
  const ttg = play('ttg')
  const hafu = play('hafu')
  return {
    gameId: idOf(g.gameId),
    homeTeamName: text(g.homeTeamName),
    awayTeamName: text(g.awayTeamName),
    competitionName: text(g.competitionName),
    color: text(g.color),
    deadline: typeof g.matchTime === 'number' ? formatTime(g.matchTime * 1000, 'h') : '',
    panel: false,
    hadSingle: had ? text(had.single) : '',
    hhadGoal: hhad ? text(hhad.goal) : '',
    cells: {
      had: had ? oddsCells(OUTCOMES, had) : [],
      hhad: hhad ? oddsCells(OUTCOMES, hhad, hhad.goal) : [],
      crs: crs ? SCORE_GROUPS.map((group) => group.map(([name, bfName]) => ({ name, bfName, bfNum: odds(crs[name]), act: false }))) : [],
      ttg: ttg ? oddsCells(TTG, ttg) : [],
      hafu: hafu ? oddsCells(HAFU, hafu) : [],
    },
  }
}

/** Each of the three tables a match has, kept for the request (`single` is dropped by the store). */
export function methodsEntries(list: readonly unknown[]): MethodsEntry[] {
  const out: MethodsEntry[] = []
  for (const g of list) {
    if (!isObject(g)) continue
    const entry: MethodsEntry = { gameId: idOf(g.gameId) }
    let any = false
    for (const k of ['crs', 'ttg', 'hafu'] as const) {
      if (isObject(g[k])) {
        entry[k] = { ...(g[k] as Record<string, unknown>) }
        any = true
      }
    }
    if (any) out.push(entry)
  }
  return out
}

export const emptyPicks = (m: PickerMatch): PlanMatchPicks => ({
  had: [],
  hhad: [],
  crs: [],
  ttg: [],
  hafu: [],
  game: { gameId: m.gameId, awayTeamName: m.awayTeamName, homeTeamName: m.homeTeamName, competitionName: m.competitionName, color: m.color },
})

/** The first non-empty play of an entry, in the given order. */
export function pickedPlay(p: PlanMatchPicks, order: readonly JinPlay[] = ['had', 'hhad', 'ttg', 'crs', 'hafu']): JinPlay | null {
  return order.find((k) => Array.isArray(p[k]) && p[k].length > 0) ?? null
}

const pickCount = (p: PlanMatchPicks) => JIN_PLAYS.reduce((n, k) => n + p[k].length, 0)
export const selectedCount = (picks: readonly PlanMatchPicks[]): number => picks.filter((p) => pickCount(p) > 0).length

export interface JinPicker {
  matches: PickerMatch[]
  picks: PlanMatchPicks[]
}

/** The listed matches less the used ones, each with an empty selection. */
export function jinPicker(list: readonly unknown[], used: readonly unknown[]): JinPicker {
  const usedIds = new Set(used.map(String))
  const matches = list.filter(isObject).map(pickerMatch).filter((m) => !usedIds.has(String(m.gameId)))
  return { matches, picks: matches.map(emptyPicks) }
}

const allCells = (m: PickerMatch, play: JinPlay): PickerCell[] => (play === 'crs' ? m.cells.crs.flat() : m.cells[play])
const outcome = (play: JinPlay): play is 'had' | 'hhad' => play === 'had' || play === 'hhad'
/** A pick's identity within its play: 胜平负 and 让球胜平负 by text, the others by key. */
const sameOption = (play: JinPlay, a: { name: string; name_?: string }, b: { name: string; name_?: string }) =>
  outcome(play) ? a.name_ === b.name_ : a.name === b.name

export const pickerTexts = {
  three: '最多只能选择三场比赛',
  onePlay: '每场比赛只能选择一种玩法',
  two: '最多只能选择两项',
  crsTwo: '比分最多只能选择2项',
  ttgTwo: '进球数最多只能选择2项',
  several: '选择多场比赛时，只能选择胜平负和让球胜平负',
  none: '请至少选择一场比赛',
  noUsed: '未能获取到已经发布的赛事',
  noList: '请求出错了',
  oneMatch: '只能选择一场比赛',
} as const

function makePick(m: PickerMatch, play: JinPlay, cell: PickerCell): PlanPick {
  if (!outcome(play)) return { ...cell }
  const [h, d, a] = m.cells[play].map((c) => c.num ?? '')
  const pick: OutcomePick = { h, d, a, pre: cell.num ?? '', name: cell.name, name_: cell.name_ ?? '' }
  if (play === 'hhad') pick.goal = cell.goal
  return pick
}

/**
 * A tap on the cell at `index` (比分: across the three groups in order) of
 * `play` of match `mi`. Returns the refusal's toast, or "" when the tap changed
 * the selection.
 */
export function tapJinCell(p: JinPicker, mi: number, play: JinPlay, index: number): string {
  const m = p.matches[mi]
  const sel = p.picks[mi]
  const cell = allCells(m, play)[index]
  if (!m || !sel || !cell) return ''
  const count = selectedCount(p.picks)
  const held = pickCount(sel)
  if (held === 0 && count >= 3) return pickerTexts.three
  if (JIN_PLAYS.some((k) => k !== play && sel[k].length > 0)) return pickerTexts.onePlay
  const list = sel[play] as PlanPick[]
  if (cell.act) {
    cell.act = false
    const at = list.findIndex((x) => sameOption(play, x, cell))
    if (at >= 0) list.splice(at, 1)
    return ''
  }
  if (list.length >= 2) return play === 'crs' ? pickerTexts.crsTwo : play === 'ttg' ? pickerTexts.ttgTwo : pickerTexts.two
  if (count > 0 && list.length !== 1) {
    const wide = (q: PlanMatchPicks) => q.crs.length + q.ttg.length + q.hafu.length > 0
    if (!outcome(play) || p.picks.some(wide)) return pickerTexts.several
  }
  cell.act = true
  for (const k of JIN_PLAYS) if (k !== play) sel[k] = []
  if (play === 'crs' || play === 'ttg') sel[play] = allCells(m, play).filter((c) => c.act).map((c) => ({ ...c }))
  else list.push(makePick(m, play, cell))
  return ''
}

/** Applies an earlier hand-over: its picks show selected on the matches still listed. */
export function restorePicks(p: JinPicker, handed: readonly unknown[]): void {
  for (const entry of handed) {
    if (!isObject(entry) || !isObject(entry.game)) continue
    const e = entry as unknown as PlanMatchPicks
    const play = pickedPlay(e, ['had', 'hhad', 'ttg', 'hafu', 'crs'])
    if (!play) continue
    const mi = p.matches.findIndex((m) => String(m.gameId) === String(e.game.gameId))
    if (mi < 0) continue
    const stored = (e[play] as PlanPick[]).filter(isObject)
    const cells = allCells(p.matches[mi], play)
    for (const s of stored) {
      const c = cells.find((x) => sameOption(play, x, s))
      if (c) c.act = true
    }
    ;(p.picks[mi][play] as PlanPick[]) = stored.map((s) => ({ ...s }))
  }
}

// The handicap and total-goals picker.

export type LineMarket = 'let' | 'size'

/** One row of the handicap or total-goals list. */
export interface LineMatch {
  gameId: number | string
  matchTime: number
  homeTeam: string
  awayTeam: string
  competitionName: string
  color: string
  homeOdds: number | string
  drawOdds: number | string
  awayOdds: number | string
}

export interface LineRow extends LineMatch {
  deadline: string
  /** The first (home or over) and the second (away or under) cell. */
  act: [boolean, boolean]
}

/** The one pick of the handicap or total-goals picker. */
export interface LinePick {
  gameId: number | string
  g: number | string
  pre: number | string
  side: 'home' | 'away'
  homeTeamName: string
  awayTeamName: string
  competitionName: string
  color: string
  name: LineMarket
  /** The odds of both sides (home/over, away/under), so the request carries both. */
  h: number | string
  a: number | string
}

export function lineRows(list: readonly unknown[], used: readonly unknown[]): LineRow[] {
  const usedIds = new Set(used.map(String))
  return list
    .filter(isObject)
    .map((r) => ({
      gameId: idOf(r.gameId),
      matchTime: typeof r.matchTime === 'number' ? r.matchTime : 0,
      homeTeam: text(r.homeTeam),
      awayTeam: text(r.awayTeam),
      competitionName: text(r.competitionName),
      color: text(r.color),
      homeOdds: odds(r.homeOdds),
      drawOdds: odds(r.drawOdds),
      awayOdds: odds(r.awayOdds),
    }))
    .filter((r) => !usedIds.has(String(r.gameId)))
    .map((r) => ({ ...r, deadline: r.matchTime ? formatTime(r.matchTime * 1000, 'h') : '', act: [false, false] as [boolean, boolean] }))
}

/** The line as the handicap list shows it: the sign turned (a positive line shown negative, any other without its sign). */
export function lineShown(market: LineMarket, line: number | string): string {
  if (market === 'size') return String(line)
  const s = String(line).trim()
  const n = Number(s)
  if (s === '' || Number.isNaN(n)) return s
  const bare = s.replace(/^[+-]/, '')
  return n > 0 ? `-${bare}` : bare
}

/** A tap on cell `side` (0 first, 1 second) of row `ri`; the refusal's toast, or "". */
export function tapLineCell(rows: LineRow[], ri: number, side: 0 | 1): string {
  const r = rows[ri]
  if (!r) return ''
  if (r.act[side]) {
    r.act[side] = false
    return ''
  }
  const other = rows.some((x, i) => i !== ri && (x.act[0] || x.act[1]))
  if (!(r.act[0] || r.act[1]) && other) return pickerTexts.oneMatch
  r.act = side === 0 ? [true, false] : [false, true]
  return ''
}

export const lineCount = (rows: readonly LineRow[]): number => rows.filter((r) => r.act[0] || r.act[1]).length

export function linePickOf(rows: readonly LineRow[], market: LineMarket): LinePick | null {
  const r = rows.find((x) => x.act[0] || x.act[1])
  if (!r) return null
  const first = r.act[0]
  return {
    gameId: r.gameId,
    g: r.drawOdds,
    pre: first ? r.homeOdds : r.awayOdds,
    side: first ? 'home' : 'away',
    homeTeamName: r.homeTeam,
    awayTeamName: r.awayTeam,
    competitionName: r.competitionName,
    color: r.color,
    name: market,
    h: r.homeOdds,
    a: r.awayOdds,
  }
}
