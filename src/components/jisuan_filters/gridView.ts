// What the filter grid shows of a match: its cells of the play of its first
// handed-over pick, with their labels.
import { conditionPlay, getzid, gridCells, numFilter3, goalLine, padZero, type GameSelection, type JinGame, type PlayOption } from '@/domain/jisuan'

export interface GridCell {
  code: string
  cell: PlayOption
  label: string
  /** Position in the editor row's option list. */
  at: number
}

const HAD_LABEL: Record<string, string> = { h: '3', d: '1', a: '0' }

/** The shown cells of a match (had and hhad: h, d, a; the others: cells with a name). */
export function shownCells(game: JinGame, play: string): GridCell[] {
  return gridCells(game, play)
    .map(({ code, cell }, at) => ({ code, cell, at, label: play === 'had' || play === 'hhad' ? (HAD_LABEL[cell.name] ?? '') : (getzid(cell.name, play) ?? cell.name) }))
    .filter((c) => (play === 'had' || play === 'hhad' ? c.cell.name in HAD_LABEL : !!c.cell.name && c.cell.name !== 'rang'))
}

// The draw and the away win of the result plays, each picked in a colour of its own.
const RESULT_LOOK: Record<string, Record<string, string>> = {
  had: { d: 'fg-d', a: 'fg-a' },
  hhad: { d: 'fg-d', a: 'fg-a' },
  spf: { sp2: 'fg-d', sp3: 'fg-a' },
  sfgg: { sp2: 'fg-a' },
}

/** The class that colours a picked cell by its result; "" keeps the home-win colour. */
export const resultLook = (play: string, name: string): string => RESULT_LOOK[play]?.[name] ?? ''

const spAt = (c: GridCell) => Number(c.cell.name.slice(2))

/** Rows of the score plays: home wins, draws, away wins. */
export function cellLines(game: JinGame, play: string): GridCell[][] {
  const cells = shownCells(game, play)
  if (play === 'dcbf') return [cells.filter((c) => spAt(c) <= 10), cells.filter((c) => spAt(c) > 10 && spAt(c) <= 15), cells.filter((c) => spAt(c) > 15)]
  if (play !== 'crs') return [cells]
  return ['type1', 'type2', 'type3'].map((g) => cells.filter((c) => c.code === g))
}

const cut = (s: unknown) => (typeof s === 'string' && s ? s.slice(0, 3) : '-')
// Beidan records name their sides and number their matches differently.
type AnyGame = JinGame & { homeTeam?: unknown; awayTeam?: unknown; bdNo?: unknown }
const homeOf = (g: AnyGame | undefined) => g?.homeTeamName ?? g?.homeTeam
const awayOf = (g: AnyGame | undefined) => g?.awayTeamName ?? g?.awayTeam

/** The home side as the grid names it: 3 characters and, for 让球, the goal line. */
export function homeLabel(entry: GameSelection): string {
  const home = cut(homeOf(entry.game as AnyGame))
  if (conditionPlay(entry) !== 'hhad') return home
  const line = goalLine(entry.game)
  return line === undefined ? home : `${home}(${numFilter3(line)})`
}

export const awayLabel = (entry: GameSelection) => cut(awayOf(entry.game as AnyGame))
export function numLabel(entry: GameSelection | undefined): string {
  const g = entry?.game as AnyGame | undefined
  if (typeof g?.matchNumStr === 'string' && g.matchNumStr) return g.matchNumStr
  if (g?.bdNo !== undefined && g.bdNo !== null && g.bdNo !== '') return padZero(g.bdNo, 3)
  return '-'
}
