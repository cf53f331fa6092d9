// The odds endpoints' long list replies, which are kept off the page's
// thread (a page takes what it shows and lets the rest go), and the
// bookmaker history pages the odds panels open, each asking its first call
// as it opens (oddsAhead.ts).
import { useApi } from '@/units'
import { NO_DATA, type KeptEntry, type KeptList } from '@/net'
import { buildUrl, type PageQuery } from '@/platform/nav'
import { oddText } from '@/domain/odds/format'
import { pickBookmaker, type HistoryMarket } from '@/domain/odds/history'
import { askAhead, bookmakerCall, BOOKMAKER_ROUTES, ZS_ROUTE, type BookmakerEndpoint } from './oddsAhead'
import { openPage } from '../openPage'
import { useListState, type ListHandle } from '../useListState'

const NO_LIST = NO_DATA

/** The whole index of a kept reply, letting the reply go; a reply without a list fails. */
export async function keptIndex<T>(kept: KeptList<T>): Promise<Partial<T>[]> {
  try {
    const index = await kept.whole
    if (!index) throw NO_LIST
    return index
  } finally {
    kept.release()
  }
}

/** The rows a history page makes of one bookmaker's record from an endpoint that sends every bookmaker's. */
export function useBookmakerHistory<N extends BookmakerEndpoint, R>(
  name: N,
  query: { gameId: string; bookmakerId: string },
  rowsOf: (chosen: KeptEntry<N> | undefined) => R[],
): ListHandle<R> {
  const api = useApi()
  const list = useListState<R>(async (_page, ctx) => {
    const reply = await api.kept[name](...bookmakerCall(query.gameId, query.bookmakerId))
    const kept = reply.data as KeptList<KeptEntry<N>>
    try {
      if (!kept.index) throw NO_LIST
      // The chosen record may come before the rest of the reply: its rows show at once, and stand once the rest has come whole.
      const chosen = pickBookmaker(kept.index as KeptEntry<N>[], query.bookmakerId)
      const rows = rowsOf(chosen ? await kept.entry(kept.index.indexOf(chosen)) : undefined)
      ctx.show(rows)
      await kept.whole
      return { rows, done: true }
    } finally {
      kept.release()
    }
  })
  void list.reload()
  return list
}

function openHistory(path: string, query: PageQuery): void {
  // The page's loader asks too, as the page mounts; asked here the reply is on its way a render earlier, and the second ask is dropped.
  askAhead(path, query)
  openPage(buildUrl(path, query))
}

/** Opens the history page of a bookmaker's row in the total-goals (`getQiu7Odds`) or correct-score panel. */
export function openBookmakerHistory(name: BookmakerEndpoint, gameId: string, row: { name?: unknown; bookmakerId?: unknown }): void {
  openHistory(BOOKMAKER_ROUTES[name], { id: gameId, name: oddText(row.name), bookmakerId: String(row.bookmakerId ?? '') })
}

/** Opens game_zs of a bookmaker's row (its history key `field`) in a market's panel. */
export function openZsHistory(market: HistoryMarket, gameId: string, field: string): void {
  openHistory(ZS_ROUTE, { id: gameId, field, type: market })
}
