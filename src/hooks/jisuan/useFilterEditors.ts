// The filter page's two condition editors: the tick grid, the bounds, the
// two condition lists and the highlight of the selected condition.
import { shallowRef, type Ref } from 'vue'
import {
  addCondition,
  deleteCondition,
  openEditor,
  replaceCondition,
  selectCondition,
  setChange,
  type FilterCondition,
  type GameSelection,
  type GridRow,
} from '@/domain/jisuan'

/** One of the two condition editors: 0 hit counts, 1 cold filters. */
export type EditorKind = 0 | 1

export interface FilterEditors {
  lists: Readonly<Ref<[FilterCondition[], FilterCondition[]]>>
  grid: Readonly<Ref<GridRow[]>>
  bounds: Readonly<Ref<[[string, string], [string, string]]>>
  gaoliangarr: Readonly<Ref<FilterCondition['arrys']>>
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

export function useFilterEditors(handed: Readonly<Ref<GameSelection[]>>, working: Readonly<Ref<GameSelection[]>>, toast: (t: string) => void): FilterEditors {
  const lists = shallowRef<[FilterCondition[], FilterCondition[]]>([[], []])
  const grid = shallowRef<GridRow[]>([])
  const bounds = shallowRef<[[string, string], [string, string]]>([
    ['0', '0'],
    ['0', '0'],
  ])
  const gaoliangarr = shallowRef<FilterCondition['arrys']>([])
  const editor = shallowRef<EditorKind | null>(null)

  function setList(kind: EditorKind, list: FilterCondition[]) {
    const next: [FilterCondition[], FilterCondition[]] = [...lists.value]
    next[kind] = list
    lists.value = next
  }
  const bound = (kind: EditorKind) => bounds.value[kind]

  return {
    lists,
    grid,
    bounds,
    gaoliangarr,
    editor,
    openEditor(kind) {
      grid.value = openEditor(handed.value, working.value)
      lists.value = [lists.value[0].map((c) => ({ ...c, open: false })), lists.value[1].map((c) => ({ ...c, open: false }))]
      gaoliangarr.value = []
      editor.value = kind
    },
    closeEditor: () => (editor.value = null),
    tick: (row, cell) => (grid.value = setChange(grid.value, row, cell)),
    setBound(kind, which, value) {
      const next = structuredClone(bounds.value)
      next[kind][which] = value
      bounds.value = next
    },
    add() {
      const k = editor.value
      if (k === null) return
      setList(k, addCondition(lists.value[k], grid.value, ...bound(k)))
    },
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
      const r = replaceCondition(lists.value[k], grid.value, ...bound(k))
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
    removeAll() {
      const k = editor.value
      if (k === null) return
      setList(k, [])
      gaoliangarr.value = []
    },
  }
}
