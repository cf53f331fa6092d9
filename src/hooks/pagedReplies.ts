// Loaders of the content lists: a page of rows out of a reply, a reply
// without data reported as "请求出错" (or the caller's text), a transport
// failure's text shown again after the layer's toast.
import { NO_DATA, reportFailure } from '@/net'
import { showToast } from '@/platform/ui'
import type { ListPage } from '@/utils/listState'

export { NO_DATA }

/** Runs `call`, gives the rows `pick` reads from its data; throws (and toasts) when there is none. */
export async function pageOf<T>(call: () => Promise<{ data?: unknown }>, pick: (data: unknown) => unknown, noData = NO_DATA): Promise<ListPage<T>> {
  let data: unknown
  try {
    data = (await call())?.data
  } catch (e) {
    reportFailure(e)
    throw e
  }
  const rows = data === undefined || data === null ? undefined : pick(data)
  if (!Array.isArray(rows)) {
    showToast(noData)
    throw noData
  }
  return { rows: rows.filter((r): r is T => typeof r === 'object' && r !== null) }
}

export const listField = (data: unknown): unknown =>
  typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined
