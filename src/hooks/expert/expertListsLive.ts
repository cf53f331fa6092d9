// The streamer's match picker: one load of the streamable matches, shown 30
// at first and 6 more per scroll event away from the top; a broadcast started
// with a cover and a title, or ended after a confirmation. The title and the
// cover stay for the next broadcast.
import { computed, ref, shallowRef } from 'vue'
import { showModal, showToast, withLoading } from '@/platform/ui'
import {
  allShown,
  firstShown,
  grownShown,
  liveButton,
  readLiveGameRow,
  withHaveZb,
  type LiveGameRow,
} from '@/domain/expert/liveGames'
import { NO_DATA, reportFailure, type Api } from '@/net'
import { currentApi } from '@/units/context'
import { useListState } from '../useListState'
import { openPage } from '../openPage'
import { matchPageUrl } from '../home/homeHot'
import { pickPicture } from '../pickPicture'

export const NO_DATA_TEXT = NO_DATA

const hasData = (data: unknown) => data !== undefined && data !== null

/** The whole list in one page; a reply without data is a failure. */
export function liveGamesLoader(api: Api = currentApi()) {
  return async () => {
    const res = await api.post.getLiveGameList()
    if (!hasData(res.data)) throw NO_DATA_TEXT
    return { rows: Array.isArray(res.data) ? res.data.map(readLiveGameRow) : [], done: true }
  }
}

export interface LiveCover {
  /** The uploaded picture's address: shown, and sent as `img`. */
  img: string
  /** The stored path of the upload; kept, never sent. */
  img_up: string
}

export function useLiveGamePicker(api: Api = currentApi()) {
  const rows = shallowRef<readonly LiveGameRow[]>([])
  const shown = ref(0)
  const list = useListState<LiveGameRow>(liveGamesLoader(api), {
    take(page) {
      rows.value = page
      shown.value = firstShown(page.length)
    },
  })
  const shownRows = computed(() => rows.value.slice(0, shown.value))
  const ended = computed(() => allShown(shown.value, rows.value.length))

  /** Each scroll event away from the top shows one more group. */
  function onScroll(scrollTop: number) {
    if (scrollTop > 0) shown.value = grownShown(shown.value, rows.value.length)
  }

  let selected: LiveGameRow['gameId'] = null
  const popupOpen = ref(false)
  const title = ref('')
  const cover = ref<LiveCover>({ img: '', img_up: '' })

  function setHaveZb(gameId: unknown, haveZb: 0 | 1) {
    rows.value = withHaveZb(rows.value, shown.value, gameId, haveZb)
  }

  function tapButton(row: LiveGameRow) {
    const button = liveButton(row.haveZb)
    if (!button) return
    selected = row.gameId
    if (button === 'start') popupOpen.value = true
    else void askEnd()
  }

  /** A failed or cancelled pick keeps the cover there was. */
  async function pickCover() {
    const picture = await pickPicture(api)
    if (picture) cover.value = { img: picture.shown, img_up: picture.sent }
  }

  function removeCover() {
    cover.value = { img: '', img_up: '' }
  }

  /** Sent as they are: the service judges an empty title or cover. */
  async function start() {
    let res
    try {
      res = await withLoading(() => api.post.addGameLive({ gameId: selected ?? '', title: title.value, img: cover.value.img }), { mask: true })
    } catch (e) {
      reportFailure(e)
      return
    }
    const data = res.data as { gameId?: unknown } | null | undefined
    if (!hasData(data)) {
      showToast(NO_DATA_TEXT)
      return
    }
    showToast('开启直播成功')
    popupOpen.value = false
    setHaveZb(typeof data === 'object' ? data?.gameId : undefined, 1)
  }

  async function askEnd() {
    const { confirm } = await showModal({ title: '提示', content: '取消直播', cancelText: '关闭', confirmText: '确认' })
    if (confirm) await end()
  }

  async function end() {
    const gameId = selected
    let res
    try {
      res = await api.post.deleteGamelive({ gameId: gameId ?? '' })
    } catch (e) {
      reportFailure(e)
      return
    }
    if (!res.data) {
      showToast(NO_DATA_TEXT)
      return
    }
    showToast('操作成功')
    setHaveZb(gameId, 0)
  }

  function openMatch(row: LiveGameRow) {
    if (row.gameId !== null) openPage(matchPageUrl(row.gameId))
  }

  return {
    list,
    rows,
    shownRows,
    ended,
    onScroll,
    popupOpen,
    title,
    cover,
    tapButton,
    pickCover,
    removeCover,
    start,
    openMatch,
    load: () => void list.reload(),
  }
}
