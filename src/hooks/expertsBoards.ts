// The ranking boards: the board shown, the sub-switch each board keeps while
// another is shown, the rows of the latest choice, and follows that turn
// the row's button once the service took them.
import { reactive, ref } from 'vue'
import { BOARDS, boardRequest, readExpertSummaries, toggledCollect, type BoardKey, type ExpertSummary } from '@/domain/expert/ranking'
import { reportFailure } from '@/net'
import { showToast } from '@/platform/ui'
import { currentApi, useApi } from '@/units/context'
import { NO_DATA } from './pagedReplies'
import { useRecordState } from './useRecordState'

export const FOLLOWED = '操作成功'

/** Follows (type 1) or unfollows (0) an expert; true once the service took it. */
export async function collectExpert(eid: string, type: 0 | 1): Promise<boolean> {
  try {
    await currentApi().post.ExpertCollect({ eid, type })
  } catch (e) {
    reportFailure(e)
    return false
  }
  showToast(FOLLOWED)
  return true
}

export function useExpertBoards() {
  const api = useApi().post
  const board = ref<BoardKey>('red')
  const subs = reactive<Record<BoardKey, number>>({ red: 0, profit: 0, hit: 0 })

  const rows = useRecordState<ExpertSummary[]>(async () => {
    const { entry, fields } = boardRequest(board.value, subs[board.value])
    let data: unknown
    try {
      data = (await api[entry](fields))?.data
    } catch (e) {
      reportFailure(e)
      throw e
    }
    const list = readExpertSummaries(data)
    if (!list) showToast(NO_DATA)
    return list ?? []
  })

  const load = () => void rows.load()
  function showBoard(key: BoardKey) {
    board.value = key
    load()
  }
  function chooseSub(i: number) {
    subs[board.value] = i
    load()
  }

  async function follow(e: ExpertSummary, type: 0 | 1): Promise<void> {
    if (!(await collectExpert(e.uid, type))) return
    const list = rows.record
    if (!list) return
    const at = list.findIndex((r) => r.uid === e.uid)
    if (at < 0) return
    const next = list.slice()
    next[at] = { ...list[at], isCollect: toggledCollect(list[at].isCollect) }
    rows.set(next)
  }

  return { BOARDS, board, subs, rows, load, showBoard, chooseSub, follow }
}
