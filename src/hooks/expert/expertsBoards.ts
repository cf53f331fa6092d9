// The ranking boards: the board shown, the sub-switch each board keeps while
// another is shown, the rows of the latest choice, and follows that turn
// the row's button to what was sent once the service took it, one request per
// expert at a time.
import { reactive, ref } from 'vue'
import { BOARDS, boardRequest, readExpertSummaries, type BoardKey, type ExpertSummary } from '@/domain/expert/ranking'
import { reportFailure } from '@/net'
import { showToast } from '@/platform/ui'
import { currentApi, useApi } from '@/units/context'
import { NO_DATA } from '../pagedReplies'
import { useFlights } from '../useFlights'
import { useRecordState } from '../useRecordState'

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

  const follows = useFlights<string>()
  async function follow(e: ExpertSummary, type: 0 | 1): Promise<void> {
    await follows.run(async () => {
      if (!(await collectExpert(e.uid, type))) return
      const list = rows.record
      const at = list ? list.findIndex((r) => r.uid === e.uid) : -1
      if (!list || at < 0) return
      const next = list.slice()
      next[at] = { ...list[at], isCollect: type }
      rows.set(next)
    }, e.uid)
  }

  return { BOARDS, board, subs, rows, load, showBoard, chooseSub, follow }
}
