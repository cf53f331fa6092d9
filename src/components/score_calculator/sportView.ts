// What the one match card and the one all-plays popup show of a sport: per
// match its teams, texts, card rows and popup sections, built by a table per
// sport (`jingcaiView`, `lanqiuView`); the components only lay them out.
import type { GameSelection, PlayOption } from '@/domain/jisuan'

/** A text coloured by its sign, if it has one. */
export interface Tag {
  text: string
  sign?: 'neg' | 'pos'
}

export interface TeamSide {
  name: string
  logo?: string
  /** The league rank beside the name; absent where the sport shows none. */
  rank?: string
}

export interface CardCell {
  /** Absent: the row keeps the place empty. */
  cell?: PlayOption
  label: string
  /** The value marker (价) of the cell, shown while the page asks for it. */
  value?: boolean
}

export interface CardRow {
  play: string
  present: boolean
  /** Before the cells, shown whether or not the play is on sale. */
  lead?: Tag
  /** Between the first cell and the rest. */
  mid?: Tag
  cells: CardCell[]
  single: boolean
  /** The support percentages under the row, where the match has them. */
  support?: string[]
}

export interface PopupCell {
  code: string
  cell: PlayOption
  text: string
  /** A tall cell's odds under its text. */
  odds?: string
  pct?: string
  /** The tap waits for "确定". */
  pending: boolean
}

export type PopupBlock =
  | { kind: 'row'; cells: (PopupCell | undefined)[]; mid?: Tag }
  | { kind: 'grid'; cols: number; cells: PopupCell[]; label?: string; labelAt?: 'side' | 'top' }
  | { kind: 'support'; texts: string[] }

export interface PopupSection {
  key: string
  title: string
  hint?: string
  blocks: PopupBlock[]
}

export interface SportView<G> {
  /** The look of the card and popup (their class modifier). */
  kind: 'jc' | 'lan'
  cardTestId: string
  popupTestId: string
  /** Left and right of the card's teams line. */
  teams(game: G): [TeamSide, TeamSide]
  middle(game: G): string
  number(game: G): string
  competition(game: G): { text: string; color: string }
  close(game: G): string
  rows(game: G): CardRow[]
  /** The "已选" count: picks outside the card's rows. */
  picked(selection: readonly GameSelection<unknown>[], gameId: unknown): number
  drawn(game: G, code: string, cell: PlayOption): boolean
  popupHead(game: G): string
  sections(game: G, showSupport: boolean): PopupSection[]
  /** Whether "确定" opens every section again for the next match (取消 always does). */
  reopenOnConfirm: boolean
}

/** Picks of a match outside the plays its card shows. */
export function picksBeyond(selection: readonly GameSelection<unknown>[], gameId: unknown, cardPlays: readonly string[]): number {
  const e = selection.find((x) => x.gameId === gameId)
  return e ? e.selList.filter((p) => !cardPlays.includes(p.type)).length : 0
}
