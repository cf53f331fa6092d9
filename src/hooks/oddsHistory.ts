// The odds endpoints' long list replies, which are kept off the page's
// thread (a page takes what it shows and lets the rest go), and the
// bookmaker history pages the odds panels open. A tap that opens one makes
// the page's first call at once, so the reply is on its way while the page's
// code comes; the page's own call takes it.
import { currentApi, useApi } from '@/units'
import type { KeptEntry, KeptList, KeptShape } from '@/net'
import type { Fields } from '@/net/types'
import { buildUrl, currentNav, type PageLoader, type PageQuery } from '@/platform/nav'
import { oddText } from '@/domain/odds/format'
import { isHistoryMarket, pickBookmaker, type HistoryMarket } from '@/domain/odds/history'
import type { CorrectScoreOdds, OddsHistorySeries, TotalGoalsOdds } from '@/domain/odds/types'
import { openPage } from './openPage'
import { useListState, type ListHandle } from './useListState'

const NO_LIST = '请求出错'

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

type BookmakerEndpoint = 'getQiu7Odds' | 'getBifenOdds'

/** The call of a history page of one bookmaker among all: its fields and the shape kept. */
function bookmakerCall(gameId: string, bookmakerId: string) {
  const shape = { pick: ['bookmakerId'] as const, first: { key: 'bookmakerId' as const, value: bookmakerId } }
  return [{ gameId } as Fields, shape] as const
}

const ZS_ENDPOINTS = { spf: 'getSpfGsPs', rq: 'getRangGsPs', jqs: 'getQiuGsPs' } as const

/** The call of game_zs for a market, the chosen bookmaker (`first`, when one is to come with the names) among all. */
export function zsHistoryCall(market: HistoryMarket, gameId: string, field: string, first: string | null) {
  const shape: KeptShape<OddsHistorySeries> = { pick: ['field', 'name'], first: first === null ? undefined : { key: 'field', value: first } }
  return [ZS_ENDPOINTS[market], { gameId, field } as Fields, shape] as const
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

const BOOKMAKER_ROUTES = { getQiu7Odds: 'pages/score/game_jqs', getBifenOdds: 'pages/score/game_bifen' } as const
const ZS_ROUTE = 'pages/score/game_zs'
const BOOKMAKER_PAGES: Record<string, BookmakerEndpoint> = { [BOOKMAKER_ROUTES.getQiu7Odds]: 'getQiu7Odds', [BOOKMAKER_ROUTES.getBifenOdds]: 'getBifenOdds' }

/** Makes the first call of the history page `path` opened with `query` at once; the page's own call takes its reply. */
export function askAhead(path: string, query: PageQuery): void {
  const id = query.id ?? ''
  if (path === ZS_ROUTE) {
    if (isHistoryMarket(query.type)) currentApi().kept.ahead(...zsHistoryCall(query.type, id, query.field ?? '', query.field ?? ''))
    return
  }
  const name = BOOKMAKER_PAGES[path]
  if (name) currentApi().kept.ahead(name, ...bookmakerCall(id, query.bookmakerId ?? ''))
}

/**
 * Has each history page ask its first call as its code starts loading,
 * however it was opened (a tap, a link), so the reply comes while the code does.
 */
export function askAheadOnLoad(loaders: Record<string, PageLoader>): void {
  for (const path of [ZS_ROUTE, ...Object.keys(BOOKMAKER_PAGES)]) {
    const load = loaders[path]
    if (!load) continue
    loaders[path] = () => {
      const top = currentNav()?.top.value
      if (top?.path.replace(/^\//, '') === path) askAhead(path, top.query)
      return load()
    }
  }
}

function openHistory(path: string, query: PageQuery): void {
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
