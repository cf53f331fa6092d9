// What a condition editor shows, apart from its model: the grid's rows with
// their cells, how each cell looks, a condition's line and the highest
// bound. Each lottery's filter page builds its own.
import type { Ref } from 'vue'
import { conditionLine, isHighlighted, type ConditionOption, type FilterCondition, type GameSelection, type GridRow } from '@/domain/jisuan'
import { cellLines, homeLabel, numLabel } from './gridView'

export interface EditorCell {
  /** The cell's `data-cell` name. */
  key: string
  label: string
  /** Its position in the grid row's cells. */
  at: number
}

export interface EditorRow {
  gameId: number | string
  num: string
  home: string
  lines: EditorCell[][]
}

/** hi: the open condition ticks it; on: ticked in the grid; mark: picked now. */
export type CellLook = '' | 'hi' | 'on' | 'mark'

/** 0 hit counts, 1 cold filters. */
export type EditorKind = 0 | 1

/** What a condition editor reads and calls of its page. */
export interface FilterEditorModel<C> {
  /** The open editor, or null. */
  editor: Readonly<Ref<EditorKind | null>>
  bounds: Readonly<Ref<readonly [readonly [string, string], readonly [string, string]]>>
  lists: Readonly<Ref<readonly [readonly FilterCondition<C>[], readonly FilterCondition<C>[]]>>
  closeEditor(): void
  setBound(kind: EditorKind, which: 0 | 1, value: string): void
  tick(row: number, cell: number): void
  select(i: number): void
  add(): void
  remove(): void
  replace(): void
  removeAll(): void
}

export interface EditorView<C> {
  rows: EditorRow[]
  look(row: number, at: number): CellLook
  line(cond: FilterCondition<C>): string
  max: number
}

/** What the jingcai and beidan editor views read of their page. */
export interface JingcaiEditorSource {
  grid: Readonly<Ref<GridRow<ConditionOption>[]>>
  handed: Readonly<Ref<GameSelection[]>>
  gaoliangarr: Readonly<Ref<FilterCondition<ConditionOption>['arrys']>>
}

export function jingcaiEditorView(page: JingcaiEditorSource): EditorView<ConditionOption> {
  const grid = page.grid.value
  const handed = page.handed.value
  return {
    rows: handed.map((e, ri) => ({
      gameId: e.gameId,
      num: numLabel(e),
      home: homeLabel(e),
      lines: cellLines(e.game, grid[ri]?.play ?? '').map((line) => line.map((c) => ({ key: c.code + c.cell.name, label: c.label, at: c.at }))),
    })),
    look(ri, at) {
      const o = grid[ri]?.cells[at]
      if (!o) return ''
      if (isHighlighted(page.gaoliangarr.value, handed[ri]?.gameId, grid[ri].play, o.textname)) return 'hi'
      if (o.show) return 'on'
      return o.xian === 1 ? 'mark' : ''
    },
    line: conditionLine,
    max: handed.length,
  }
}
