// What the filter grid shows of a match: its cells of the play of its first
// handed-over pick, with their labels.
import { conditionPlay, getzid, gridCells, numFilter3, goalLine, type GameSelection, type JinGame, type PlayOption } from '@/domain/jisuan'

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
    .filter((c) => (play === 'had' || play === 'hhad' ? c.cell.name in HAD_LABEL : !!c.cell.name))
}

/** Rows of the score play: one per group. */
export function cellLines(game: JinGame, play: string): GridCell[][] {
  const cells = shownCells(game, play)
  if (play !== 'crs') return [cells]
  return ['type1', 'type2', 'type3'].map((g) => cells.filter((c) => c.code === g))
}

const cut = (s: unknown) => (typeof s === 'string' && s ? s.slice(0, 3) : '-')

/** The home side as the grid names it: 3 characters and, for 让球, the goal line. */
export function homeLabel(entry: GameSelection): string {
  const home = cut(entry.game?.homeTeamName)
  if (conditionPlay(entry) !== 'hhad') return home
  const line = goalLine(entry.game)
  return line === undefined ? home : `${home}(${numFilter3(line)})`
}

export const awayLabel = (entry: GameSelection) => cut(entry.game?.awayTeamName)
export const numLabel = (entry: GameSelection) => (typeof entry.game?.matchNumStr === 'string' && entry.game.matchNumStr ? entry.game.matchNumStr : '-')
