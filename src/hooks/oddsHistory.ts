// The odds endpoints' long list replies, which are kept off the page's
// thread (a page takes what it shows and lets the rest go), and the
// bookmaker history pages the odds panels open.
import { useApi } from '@/units'
import type { KeptEntry, KeptList } from '@/net'
import { buildUrl } from '@/platform/nav'
import { oddText } from '@/domain/odds/format'
import { pickBookmaker } from '@/domain/odds/history'
import type { CorrectScoreOdds, TotalGoalsOdds } from '@/domain/odds/types'
import { openPage } from './openPage'
import { useListState, type ListHandle } from './useListState'

const NO_LIST = '请求出错'

/** The index of a kept reply, letting the reply go; a reply without a list fails. */
export function keptIndex<T>(kept: KeptList<T>): Partial<T>[] {
  kept.release()
  if (!kept.index) throw NO_LIST
  return kept.index
}

/** The whole record of bookmaker `id` (undefined when none), letting the reply go; a reply without a list fails. */
export async function keptBookmaker<T extends TotalGoalsOdds | CorrectScoreOdds>(kept: KeptList<T>, id: string): Promise<T | undefined> {
  try {
    if (!kept.index) throw NO_LIST
    const chosen = pickBookmaker(kept.index as T[], id)
    return chosen ? await kept.entry(kept.index.indexOf(chosen)) : undefined
  } finally {
    kept.release()
  }
}

/** The rows a history page makes of one bookmaker's record from an endpoint that sends every bookmaker's. */
export function useBookmakerHistory<N extends 'getQiu7Odds' | 'getBifenOdds', R>(
  name: N,
  query: { gameId: string; bookmakerId: string },
  rowsOf: (chosen: KeptEntry<N> | undefined) => R[],
): ListHandle<R> {
  const api = useApi()
  const list = useListState<R>(async () => {
    const reply = await api.kept[name]({ gameId: query.gameId }, { pick: ['bookmakerId'], first: { key: 'bookmakerId', value: query.bookmakerId } })
    return { rows: rowsOf(await keptBookmaker(reply.data as KeptList<KeptEntry<N>>, query.bookmakerId)), done: true }
  })
  void list.reload()
  return list
}

/** Opens the history page `route` of a bookmaker's row in the total-goals or correct-score panel. */
export function openBookmakerHistory(route: string, gameId: string, row: { name?: unknown; bookmakerId?: unknown }): void {
  openPage(buildUrl(route, { id: gameId, name: oddText(row.name), bookmakerId: String(row.bookmakerId ?? '') }))
}
