// The expert search: 20 experts a page filtered by the last searched name, a
// follow button per row, and the profile behind the login gate.
import { ref, shallowRef, triggerRef } from 'vue'
import { showToast } from '@/platform/ui'
import { flipCollect, profileUrl, readSearchRows, type SearchRow } from '@/domain/expert/lists'
import { reportFailure, type Api } from '@/net'
import { currentApi } from '@/units/context'
import { useFlights } from '../useFlights'
import { useListState } from '../useListState'
import { noLogin } from '../account/loginGate'
import { openPage } from '../openPage'

/**
 * The loader asks for the searched name through a callback on every page, so paging stays with the
 * name last searched while the field is being edited. Pages gather in one shallow list, and a
 * follow writes into a row of that list, so it has to trigger the update by hand.
 */
export const SEARCH_PAGE_SIZE = 20

export function searchLoader(search: () => string, api: Api = currentApi()) {
  return async (page: number) => {
    const res = await api.post.getExpertFootList({ search: search(), page })
    if (!Array.isArray(res.data)) throw 'Request error'
    // size counts the rows as sent, before readSearchRows turns them into the list's rows.
    return { rows: readSearchRows(res.data), size: res.data.length }
  }
}

export function useExpertSearch() {
  const api = currentApi()
  /** The text in the field; it counts only once the search icon is tapped. */
  const text = ref('')
  let searched = ''
  const rows = shallowRef<SearchRow[]>([])
  const list = useListState<SearchRow>(searchLoader(() => searched, api), {
    firstPage: 0,
    pageSize: SEARCH_PAGE_SIZE,
    take(page, how) {
      rows.value = how.replace ? page : [...rows.value, ...page]
    },
  })

  function search() {
    // Copied before the reload, because the loader reads it when it builds the request.
    searched = text.value
    rows.value = []
    void list.reload()
  }

  function openProfile(row: SearchRow) {
    // A false result from noLogin() ends the tap here.
    if (!noLogin()) return
    const url = profileUrl(row.userId)
    if (url) openPage(url)
  }

  const follows = useFlights()
  async function toggleFollow(row: SearchRow) {
    const eid = row.userId
    const type = flipCollect(row.isCollect)
    await follows.run(async () => {
      try {
        await api.post.ExpertCollect({ eid: eid ?? '', type })
      } catch (e) {
        reportFailure(e)
        return
      }
      showToast({ title: '操作成功', icon: 'none' })
      // Looked up again after the request, since a new search may have replaced the rows
      // meanwhile.
      const hit = rows.value.find((r) => r.userId === eid)
      if (hit) {
        hit.isCollect = type
        // A shallowRef doesn't notice a write inside a row.
        triggerRef(rows)
      }
    }, eid)
  }

  return { text, rows, list, search, openProfile, toggleFollow, start: () => void list.reload() }
}
