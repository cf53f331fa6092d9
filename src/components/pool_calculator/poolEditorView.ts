// What the pools' condition editors show: the matches by number, the home
// side, the cells "3", "1", "0", and condition lines in ticket codes.
import type { Ref } from 'vue'
import { hadType, isPoolHighlighted, isPoolPicked, poolConditionLine, POOL_KEYS, type PoolCell, type PoolGame } from '@/domain/jisuan/pools'
import type { FilterCondition, GameSelection, GridRow } from '@/domain/jisuan'
import type { EditorView } from '../jisuan_filters/editorView'
import { cut, padZero } from './poolView'

/** What the pools' editor view reads of its page. */
export interface PoolEditorSource {
  selection: Readonly<Ref<GameSelection<PoolGame>[]>>
  grid: Readonly<Ref<GridRow<PoolCell>[]>>
  gaoliangarr: Readonly<Ref<FilterCondition<PoolCell>['arrys']>>
}

export function poolEditorView(page: PoolEditorSource): EditorView<PoolCell> {
  const selection = page.selection.value
  const grid = page.grid.value
  return {
    rows: selection.map((e) => ({
      gameId: e.gameId,
      num: padZero(e.game.zhuNumStr),
      home: cut(e.game.homeTeam, 3),
      lines: [POOL_KEYS.map((k, at) => ({ key: 'had' + k, label: hadType[k], at }))],
    })),
    look(row, at) {
      const key = POOL_KEYS[at]
      if (isPoolHighlighted(page.gaoliangarr.value, row, key)) return 'hi'
      if (grid[row]?.cells[at]?.show) return 'on'
      return isPoolPicked({ selPeilv: selection }, selection[row]?.gameId, key) ? 'mark' : ''
    },
    line: poolConditionLine,
    max: selection.length,
  }
}
