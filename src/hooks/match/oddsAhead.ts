// The first calls of the odds history pages, made as a page is opened (a tap
// on a row, a link) so that the reply is on its way while the page's code
// comes; the page's own call, the same call, takes it. Kept apart from the
// pages' logic so that the route table can ask without loading it.
import { currentApi } from '@/units'
import type { KeptShape } from '@/net'
import type { Fields } from '@/net/types'
import { currentNav, type PageLoader, type PageQuery } from '@/platform/nav'
import type { HistoryMarket } from '@/domain/odds/history'
import type { OddsHistorySeries } from '@/domain/odds/types'

export type BookmakerEndpoint = 'getQiu7Odds' | 'getBifenOdds'

/** The call of a history page of one bookmaker among all: its fields and the shape kept. */
export function bookmakerCall(gameId: string, bookmakerId: string) {
  const shape = { pick: ['bookmakerId'] as const, first: { key: 'bookmakerId' as const, value: bookmakerId } }
  return [{ gameId } as Fields, shape] as const
}

const ZS_ENDPOINTS = { spf: 'getSpfGsPs', rq: 'getRangGsPs', jqs: 'getQiuGsPs' } as const

/** The call of game_zs for a market, the chosen bookmaker (`first`, when one is to come with the names) among all. */
export function zsHistoryCall(market: HistoryMarket, gameId: string, field: string, first: string | null) {
  const shape: KeptShape<OddsHistorySeries> = { pick: ['field', 'name'], first: first === null ? undefined : { key: 'field', value: first } }
  return [ZS_ENDPOINTS[market], { gameId, field } as Fields, shape] as const
}

export const BOOKMAKER_ROUTES = { getQiu7Odds: 'pages/score/game_jqs', getBifenOdds: 'pages/score/game_bifen' } as const
export const ZS_ROUTE = 'pages/score/game_zs'
const BOOKMAKER_PAGES: Record<string, BookmakerEndpoint> = { [BOOKMAKER_ROUTES.getQiu7Odds]: 'getQiu7Odds', [BOOKMAKER_ROUTES.getBifenOdds]: 'getBifenOdds' }

const isMarket = (v: unknown): v is HistoryMarket => typeof v === 'string' && Object.hasOwn(ZS_ENDPOINTS, v)

/** Makes the first call of the history page `path` opened with `query` at once. */
export function askAhead(path: string, query: PageQuery): void {
  const id = query.id ?? ''
  if (path === ZS_ROUTE) {
    if (isMarket(query.type)) currentApi().kept.ahead(...zsHistoryCall(query.type, id, query.field ?? '', query.field ?? ''))
    return
  }
  const name = BOOKMAKER_PAGES[path]
  if (name) currentApi().kept.ahead(name, ...bookmakerCall(id, query.bookmakerId ?? ''))
}

/** Has each history page ask its first call as its code starts to load, however it was opened. */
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
