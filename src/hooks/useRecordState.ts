// The record state of a view: the Vue-free model mirrored into refs, read in
// templates as plain properties (`rec.record`, `rec.status`), its late replies
// dropped when the view's scope ends. The record sits in a shallow ref: a big
// record never becomes deeply reactive, so a change is made with `set`.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { createRecordState, type RecordLoader, type RecordStatus } from '@/utils/recordState'

export interface RecordHandle<T> {
  readonly status: RecordStatus
  readonly record: T | null
  readonly error: string
  readonly busy: boolean
  load(): Promise<void>
  refresh(): Promise<void>
  retry(): Promise<void>
  set(record: T): void
}

export function useRecordState<T>(load: RecordLoader<T>, options: { failureText?: (e: unknown) => string } = {}): RecordHandle<T> {
  const status = ref<RecordStatus>('idle')
  const record = shallowRef<T | null>(null)
  const error = ref('')
  const busy = ref(false)
  const state = createRecordState<T>({
    ...options,
    load,
    onChange(s) {
      status.value = s.status
      record.value = s.record
      error.value = s.error
      busy.value = s.busy
    },
  })
  if (getCurrentScope()) onScopeDispose(() => state.dispose())
  return {
    get status() {
      return status.value
    },
    get record() {
      return record.value
    },
    get error() {
      return error.value
    },
    get busy() {
      return busy.value
    },
    load: state.load,
    refresh: state.refresh,
    retry: state.retry,
    set: state.set,
  }
}
