// Rows of the staff inbox and of the notices on the record state, loaded with
// a mask, with the pull-down indicator, or quietly. A failure says
// "获取消息列表失败" and keeps the rows shown; with none shown yet the page
// offers a retry. Of overlapping loads only the latest reply is applied.
import { computed, reactive, ref } from 'vue'
import { showToast, withLoading } from '@/platform/ui'
import { useRecordState } from './useRecordState'

export type InboxMode = 'get' | 'new' | 'quiet'

export const LIST_FAILED = '获取消息列表失败'

export function useInboxRows<T extends object>(fetch: () => Promise<T[]>, onRows?: (rows: T[]) => void) {
  const triggered = ref(false)
  const state = useRecordState<T[]>(
    async (ctx) => {
      try {
        const got = await fetch()
        if (ctx.isLatest()) onRows?.(got)
        // Reactive, so a row marked read in place shows it.
        return reactive(got) as T[]
      } catch (e) {
        if (ctx.isLatest()) showToast(LIST_FAILED)
        throw e
      }
    },
    { failureText: () => LIST_FAILED },
  )
  const rows = computed<T[]>(() => state.record ?? [])

  async function load(mode: InboxMode): Promise<void> {
    if (mode === 'get') return withLoading(() => state.refresh(), { title: '', mask: true })
    if (mode === 'quiet') return state.refresh()
    triggered.value = true
    try {
      await state.refresh()
    } finally {
      triggered.value = false
    }
  }

  /** A staff change under the mask; once it went through the rows reload quietly. Resolves whether it did. */
  async function change(call: () => Promise<unknown>): Promise<boolean> {
    try {
      await withLoading(call, { title: '', mask: true })
    } catch {
      // The layer has said why.
      return false
    }
    void load('quiet')
    return true
  }

  return { state, rows, triggered, load, change }
}

export type InboxRows<T extends object> = ReturnType<typeof useInboxRows<T>>

/** The `list` of a reply's data, or a failure when it holds none. */
export function listOfReply<T>(data: unknown): T[] {
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) throw new Error('no list')
  return list.filter((r): r is T => typeof r === 'object' && r !== null)
}
