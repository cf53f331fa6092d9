// A filter page's two condition editors: the tick grid, the bounds, the
// two condition lists and the highlight of the selected condition. The grid
// and its cells are the lottery's (`openGrid`); a cold condition may carry
// its cells in another form (`coldGrid`).
import { shallowRef, type Ref } from 'vue'
import {
  addCondition,
  deleteCondition,
  replaceCondition,
  selectCondition,
  openEditor,
  setChange,
  type ConditionOption,
  type GameSelection,
  type FilterCondition,
  type GridRow,
} from '@/domain/jisuan'

/** One of the two condition editors: 0 hit counts, 1 cold filters. */
export type EditorKind = 0 | 1

/**
 * `add`, `select`, `replace`, `remove` and `removeAll` act on the list of the editor that is open,
 * and do nothing while none is.
 */
export interface FilterEditors<C = ConditionOption> {
  lists: Readonly<Ref<[FilterCondition<C>[], FilterCondition<C>[]]>>
  grid: Readonly<Ref<GridRow<C>[]>>
  bounds: Readonly<Ref<[[string, string], [string, string]]>>
  gaoliangarr: Readonly<Ref<FilterCondition<C>['arrys']>>
  editor: Readonly<Ref<EditorKind | null>>
  openEditor(kind: EditorKind): void
  closeEditor(): void
  tick(row: number, cell: number): void
  setBound(kind: EditorKind, which: 0 | 1, value: string): void
  add(): void
  select(i: number): void
  replace(): void
  remove(): void
  removeAll(): void
}

/** The jingcai grid over the handed and working selections. */
export function useFilterEditors(handed: Readonly<Ref<GameSelection[]>>, working: Readonly<Ref<GameSelection[]>>, toast: (t: string) => void): FilterEditors {
  // The grid is passed as a function so that the selections are read each time an editor opens,
  // and a re-pick made in between is taken into account.
  return useConditionEditors(() => openEditor(handed.value, working.value), toast)
}

/**
 * Without `coldGrid` both editors store their conditions from the same grid; a lottery that passes
 * one changes only what the cold editor stores, not the grid on screen.
 */
export function useConditionEditors<C extends { show: boolean } = ConditionOption>(
  openGrid: () => GridRow<C>[],
  toast: (t: string) => void,
  coldGrid: (grid: GridRow<C>[]) => GridRow<C>[] = (g) => g,
): FilterEditors<C> {
  // The position in the pair is the `EditorKind`: hit counts at 0, cold filters at 1. The bounds
  // follow the same order.
  const lists = shallowRef<[FilterCondition<C>[], FilterCondition<C>[]]>([[], []])
  const grid = shallowRef<GridRow<C>[]>([])
  const bounds = shallowRef<[[string, string], [string, string]]>([
    ['0', '0'],
    ['0', '0'],
  ])
  const gaoliangarr = shallowRef<FilterCondition<C>['arrys']>([])
  const editor = shallowRef<EditorKind | null>(null)

  // Copies the pair before changing it, because a `shallowRef` reports a change only when its
  // value is replaced. The other editor's list keeps its identity.
  function setList(kind: EditorKind, list: FilterCondition<C>[]) {
    const next: [FilterCondition<C>[], FilterCondition<C>[]] = [...lists.value]
    next[kind] = list
    lists.value = next
  }
  const bound = (kind: EditorKind) => bounds.value[kind]
  const gridFor = (kind: EditorKind) => (kind === 1 ? coldGrid(grid.value) : grid.value)

  return {
    lists,
    grid,
    bounds,
    gaoliangarr,
    editor,
    // Builds the grid afresh, so ticks from an earlier opening are gone. Conditions stay but none
    // remains open, and the bounds keep the texts last entered.
    openEditor(kind) {
      grid.value = openGrid()
      lists.value = [lists.value[0].map((c) => ({ ...c, open: false })), lists.value[1].map((c) => ({ ...c, open: false }))]
      gaoliangarr.value = []
      editor.value = kind
    },
    closeEditor: () => (editor.value = null),
    tick: (row, cell) => (grid.value = setChange(grid.value, row, cell)),
    setBound(kind, which, value) {
      // The inner pairs need copying too, or the previous value would change along with the new
      // one. Setting bound 0 of kind 1 to "3" turns [["0","0"],["0","0"]] into
      // [["0","0"],["3","0"]].
      const next = structuredClone(bounds.value)
      next[kind][which] = value
      bounds.value = next
    },
    add() {
      const k = editor.value
      if (k === null) return
      setList(k, addCondition(lists.value[k], gridFor(k), ...bound(k)))
    },
    // One call yields both the list with its new selection and the cells to highlight, so the two
    // have to be stored together to agree.
    select(i) {
      const k = editor.value
      if (k === null) return
      const r = selectCondition(lists.value[k], i)
      setList(k, r.list)
      gaoliangarr.value = r.gaoliangarr
    },
    replace() {
      const k = editor.value
      if (k === null) return
      const r = replaceCondition(lists.value[k], gridFor(k), ...bound(k))
      // The highlight goes before the outcome is checked, so a refused replacement also clears it
      // while the list stays unchanged. `remove` follows the same order.
      gaoliangarr.value = []
      if (!r.ok) return toast(r.toast)
      setList(k, r.list)
    },
    remove() {
      const k = editor.value
      if (k === null) return
      const r = deleteCondition(lists.value[k])
      gaoliangarr.value = []
      if (!r.ok) return toast(r.toast)
      setList(k, r.list)
    },
    // Empties only the open editor's list; the conditions of the other kind survive.
    removeAll() {
      const k = editor.value
      if (k === null) return
      setList(k, [])
      gaoliangarr.value = []
    },
  }
}
