// One tab's record on the list state: loading, a pull-down refresh, the error
// line with its retry, and the earlier record kept when a reload fails.
import { computed } from 'vue'
import { failureToShow } from '@/net'
import { useListState, type ListHandle } from '@/hooks/useListState'
import { showToast } from '@/platform/ui'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * `fetch` posts the tab's endpoint; a reply without a record shows `emptyText`.
 * `take` turns the reply's record into the tab's, given the one held so far.
 */
export function useTabRecord<T extends object>(
  fetch: () => Promise<{ data?: unknown } | undefined>,
  emptyText: string,
  take: (data: T, held: T | undefined) => T = (d) => d,
) {
  const list: ListHandle<T> = useListState<T>(async () => {
    let reply: { data?: unknown } | undefined
    try {
      reply = await fetch()
    } catch (e) {
      const text = failureToShow(e)
      if (text) showToast(text)
      throw e
    }
    if (!isRecord(reply?.data)) {
      showToast(emptyText)
      throw emptyText
    }
    return { rows: [take(reply.data as T, list.rows.value[0])], done: true }
  })
  const record = computed<T | undefined>(() => list.rows.value[0])
  void list.reload()
  return { list, record }
}
