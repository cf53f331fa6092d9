// The detail record of a match page of either sport on the record load
// state: the cover while the first copy comes, the header's retry once a load
// failed with nothing shown, later loads (pushes, a star) that keep the shown
// copy when they fail, and only the latest reply applied. Each failure is
// toasted as it comes. The page keeps its own reactive copy (pushes patch it);
// `apply` puts a reply there.
import { computed, type ComputedRef } from 'vue'
import { NO_DATA, reportFailure } from '@/net'
import { showToast } from '@/platform/ui'
import { formatTime } from '@/utils/format'
import { num, present } from '@/domain/score/values'
import { useRecordState, type RecordHandle } from '../useRecordState'

export { NO_DATA }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export interface MatchRecord<T> {
  state: RecordHandle<T>
  /** The first copy is on its way. */
  loading: ComputedRef<boolean>
  /** No copy arrived: the header offers a retry. */
  failed: ComputedRef<boolean>
}

/** A detail reply's kick-off in Unix seconds as the header's text. */
export function withKickOffText<T extends { matchTime?: unknown }>(data: T): T {
  const next = { ...data }
  if (present(next.matchTime) && Number.isFinite(num(next.matchTime, NaN))) next.matchTime = formatTime(num(next.matchTime) * 1000, 'm')
  return next
}

export function useMatchRecord<T extends object>(fetch: () => Promise<{ data?: unknown } | null | undefined>, apply: (data: T) => T): MatchRecord<T> {
  const state = useRecordState<T>(async (ctx) => {
    try {
      const data = (await fetch())?.data
      if (!isRecord(data)) throw NO_DATA
      return ctx.isLatest() ? apply(withKickOffText(data as T & { matchTime?: unknown })) : null
    } catch (e) {
      if (ctx.isLatest()) {
        if (e === NO_DATA) showToast(NO_DATA)
        else reportFailure(e)
      }
      throw e
    }
  })
  return {
    state,
    loading: computed(() => state.status === 'idle' || state.status === 'loading'),
    failed: computed(() => state.status === 'error'),
  }
}
