// The favourite star of a match row: the row flips at once, the server call
// follows, and a refused or failed call flips it back.
import { currentApi } from '@/units'
import { NO_DATA, failureToShow } from '@/net'
import { noLogin } from '@/hooks/account/loginGate'
import { showToast } from '@/platform/ui'
import { bus, events } from '@/hooks/events'
import type { FootGame } from '../../domain/score/types'
import { num } from '../../domain/score/values'

type StarEvent = typeof events.sccg | typeof events.sccgFn | typeof events.sccg_lan | typeof events.sccgFn_lan

export interface CollectDeps {
  gate: () => boolean
  collect: (fields: { id: unknown; type: 0 | 1 }) => Promise<{ data?: unknown }>
  /** Tells the lists: "sccg" at each flip, "sccgFn" once the call settled (basketball: "sccg_lan", "sccgFn_lan"). */
  emit: (name: StarEvent, id: FootGame['gameId']) => void
  toast: (text: string) => void
}

/** The star of a basketball row: its own endpoint and events. */
export const lanCollectDeps = (): CollectDeps => ({
  ...defaultDeps(),
  collect: (fields) => currentApi().post.collectLan(fields),
})

const sportEvents = {
  foot: { flip: events.sccg, done: events.sccgFn },
  lan: { flip: events.sccg_lan, done: events.sccgFn_lan },
} as const

const defaultDeps = (): CollectDeps => ({
  gate: () => noLogin(),
  collect: (fields) => currentApi().post.collect(fields),
  emit: (name, id) => bus.emit(name, id),
  toast: (title) => showToast({ title, icon: 'none' }),
})

/** A tap on the star; resolves once the server answered (never rejects). */
export function collectGame(row: FootGame, tabKey: string, deps: CollectDeps = defaultDeps()): Promise<void> {
  return starGame(row, tabKey, deps, 'foot')
}

/** A tap on the star of a basketball row. */
export function collectLanGame(row: Pick<FootGame, 'gameId' | 'isCollect'>, tabKey: string, deps: CollectDeps = lanCollectDeps()): Promise<void> {
  return starGame(row, tabKey, deps, 'lan')
}

async function starGame(row: Pick<FootGame, 'gameId' | 'isCollect'>, tabKey: string, deps: CollectDeps, sport: keyof typeof sportEvents): Promise<void> {
  const names = sportEvents[sport]
  if (!deps.gate()) return
  const id = row.gameId
  const type = num(row.isCollect) === 1 || tabKey === 'sc' ? 0 : 1
  deps.emit(names.flip, id)
  let reply: { data?: unknown }
  try {
    reply = await deps.collect({ id, type })
  } catch (e) {
    // Refused (the layer has toasted it) or lost: the star goes back to what the server holds.
    deps.emit(names.flip, id)
    const text = failureToShow(e)
    if (text) deps.toast(text)
    return
  }
  if (reply.data === undefined || reply.data === null) {
    deps.emit(names.flip, id)
    deps.toast(NO_DATA)
  }
  deps.emit(names.done, id)
}
