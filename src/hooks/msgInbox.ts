// Rows of the staff inbox and of the notices, loaded with a mask, with the
// pull-down indicator, or quietly; a failure keeps the rows shown. Of
// overlapping loads only the latest reply is applied.
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export type InboxMode = 'get' | 'new' | 'quiet'

export const LIST_FAILED = '获取消息列表失败'

export function useInboxRows<T>(fetch: () => Promise<T[]>, onRows?: (rows: T[]) => void) {
  const rows = ref([]) as Ref<T[]>
  const triggered = ref(false)
  let seq = 0

  async function load(mode: InboxMode): Promise<void> {
    const mine = ++seq
    if (mode === 'get') showLoading({ title: '', mask: true })
    if (mode === 'new') triggered.value = true
    try {
      const got = await fetch()
      if (mine !== seq) return
      rows.value = got
      onRows?.(got)
    } catch {
      if (mine === seq) showToast(LIST_FAILED)
    } finally {
      if (mode === 'get') hideLoading()
      if (mode === 'new') triggered.value = false
    }
  }

  return { rows, triggered, load }
}

/** The `list` of a reply's data, or a failure when it holds none. */
export function listOfReply<T>(data: unknown): T[] {
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) throw new Error('no list')
  return list.filter((r): r is T => typeof r === 'object' && r !== null)
}
