// The experts and the users that the signed-in user follows: one list over two
// endpoints, paged from 0 until an empty page arrives.
import { isRecord } from '@/platform/storage'
import type { ListPage } from '@/utils/listState'
import { readFollowedRows, profileUrl, type FollowedRow } from '@/domain/expert/lists'
import { NO_DATA, type Api } from '@/net'
import { currentApi } from '@/units/context'
import { useListState } from '../useListState'
import { openPage } from '../openPage'

export type FollowedKind = 'expert' | 'user'

/** The rows of a reply's `data`; undefined when the reply holds none. */
const rowsOf: Record<FollowedKind, (data: unknown) => unknown> = {
  expert: (data) => data,
  user: (data) => (isRecord(data) ? data.list : undefined),
}

export function followedLoader(kind: FollowedKind, api: Api = currentApi()) {
  return async (page: number): Promise<ListPage<FollowedRow>> => {
    const res = kind === 'expert' ? await api.post.getCollectFootList({ page }) : await api.post.getMyZbList({ page })
    const rows = res.data === undefined || res.data === null ? undefined : rowsOf[kind](res.data)
    if (!Array.isArray(rows)) throw NO_DATA
    return { rows: readFollowedRows(rows), done: rows.length === 0 }
  }
}

export function useFollowed(kind: FollowedKind) {
  const list = useListState<FollowedRow>(followedLoader(kind), { firstPage: 0 })
  function open(row: FollowedRow) {
    const url = profileUrl(row.eid)
    if (url) openPage(url)
  }
  return { list, open }
}
