// A score list's rows in a view: the row-list model over its table, its rows
// made reactive so pushes redraw in place, and the list state that loads them
// (only the latest load's reply counts; a failure ends in the error line).
import { onScopeDispose, reactive, shallowRef, type ShallowRef } from 'vue'
import { createRowList, type RowList, type RowTable, type ScoreRow } from '@/domain/score/rowList'
import { columnarRecords } from '@/domain/score/columnar'
import type { LoadContext } from '@/utils/listState'
import { useListState, type ListHandle } from './useListState'
import { NO_DATA } from '@/net'

/** A reply that carries no rows counts as a failed load. */
export { NO_DATA }

export interface RowListHandle<R extends ScoreRow, P, O> {
  list: RowList<R, P, O>
  shown: ShallowRef<readonly R[]>
  /** Every row of the last load (a chase list's other kinds too). */
  held: ShallowRef<readonly R[]>
  state: ListHandle<R>
  /** "load": the rows go and the spinner shows until the reply. */
  reload(): Promise<void>
  /** "down": the rows stay under the refresher. */
  refresh(opts?: { quiet?: boolean }): Promise<void>
}

export function useRowList<R extends ScoreRow, P = never, O = never>(
  table: RowTable<R, P, O>,
  load: (ctx: LoadContext) => Promise<R[]>,
): RowListHandle<R, P, O> {
  const shown = shallowRef<readonly R[]>([])
  const held = shallowRef<readonly R[]>([])
  const list = createRowList(table, {
    wrap: (r) => reactive(r) as typeof r,
    onShown: (rows) => {
      shown.value = rows as R[]
      held.value = list.held
    },
  })
  const state = useListState<R>(async (_page, ctx) => ({ rows: await load(ctx), done: true }), { take: (rows) => list.setRows(rows) })
  onScopeDispose(() => list.dispose())
  return {
    list,
    shown,
    held,
    state,
    reload() {
      list.clear()
      return state.reload()
    },
    refresh: (opts) => state.refresh(opts),
  }
}

/** The records of a columnar reply's `data`; throws when it has no columns. */
export function columnarRows<R>(data: unknown): R[] {
  const d = data as { field?: unknown; game?: unknown } | null | undefined
  const rows = d && Array.isArray(d.field) && Array.isArray(d.game) ? columnarRecords<R>(d) : null
  if (!rows) throw NO_DATA
  return rows
}

/** The records of a list reply's `data`; throws when it is not a list. */
export function recordRows<R>(data: unknown): R[] {
  if (!Array.isArray(data)) throw NO_DATA
  return data.filter((r): r is R => typeof r === 'object' && r !== null)
}
