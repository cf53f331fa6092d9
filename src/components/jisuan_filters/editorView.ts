// What a condition editor shows, apart from its model: the grid's rows with
// their cells, how each cell looks, a condition's line and the highest
// bound. Each lottery's filter page builds its own.
import { conditionLine, isHighlighted, type ConditionOption, type FilterCondition } from '@/domain/jisuan'
import type { FilterPage } from '@/hooks/jisuan/useFilterPage'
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

export interface EditorView<C> {
  rows: EditorRow[]
  look(row: number, at: number): CellLook
  line(cond: FilterCondition<C>): string
  max: number
}

export function jingcaiEditorView(page: FilterPage): EditorView<ConditionOption> {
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
