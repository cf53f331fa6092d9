// The list state of a view: the Vue-free model mirrored into refs, its late
// replies dropped when the view's scope ends.
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { createListState, type ListLoader, type ListStateOptions, type ListStatus } from '@/utils/listState'

export type ListStateRefOptions<T> = Omit<ListStateOptions<T>, 'load' | 'onChange'>

export interface ListHandle<T> {
  status: Readonly<Ref<ListStatus>>
  /** The shown rows; empty when the owner keeps its rows itself (`take`). */
  rows: Readonly<Ref<readonly T[]>>
  error: Readonly<Ref<string>>
  busy: Readonly<Ref<boolean>>
  reload(): Promise<void>
  refresh(opts?: { quiet?: boolean }): Promise<void>
  loadMore(): Promise<void>
  retry(): Promise<void>
}

export function useListState<T>(load: ListLoader<T>, options: ListStateRefOptions<T> = {}): ListHandle<T> {
  const status = ref<ListStatus>('idle')
  const rows = shallowRef<readonly T[]>([])
  const error = ref('')
  const busy = ref(false)
  const state = createListState<T>({
    ...options,
    load,
    onChange(s) {
      status.value = s.status
      rows.value = s.rows
      error.value = s.error
      busy.value = s.busy
    },
  })
  if (getCurrentScope()) onScopeDispose(() => state.dispose())
  return {
    status,
    rows,
    error,
    busy,
    reload: state.reload,
    refresh: state.refresh,
    loadMore: state.loadMore,
    retry: state.retry,
  }
}
