// The favourite star of a match row: the row flips at once, the server call
// follows, and a refused or failed call flips it back.
import { currentApi } from '@/units'
import { failureToShow } from '@/net'
import { noLogin } from '@/hooks/loginGate'
import { showToast } from '@/platform/ui'
import { bus, events } from '@/hooks/events'
import type { FootGame } from '../../domain/score/types'
import { num } from '../../domain/score/values'

export interface CollectDeps {
  gate: () => boolean
  collect: (fields: { id: unknown; type: 0 | 1 }) => Promise<{ data?: unknown }>
  /** Tells the lists: "sccg" at each flip, "sccgFn" once the call settled. */
  emit: (name: typeof events.sccg | typeof events.sccgFn, id: FootGame['gameId']) => void
  toast: (text: string) => void
}

const defaultDeps = (): CollectDeps => ({
  gate: () => noLogin(),
  collect: (fields) => currentApi().post.collect(fields),
  emit: (name, id) => bus.emit(name, id),
  toast: (title) => showToast({ title, icon: 'none' }),
})

/** A tap on the star; resolves once the server answered (never rejects). */
export async function collectGame(row: FootGame, tabKey: string, deps: CollectDeps = defaultDeps()): Promise<void> {
  if (!deps.gate()) return
  const id = row.gameId
  const type = num(row.isCollect) === 1 || tabKey === 'sc' ? 0 : 1
  deps.emit(events.sccg, id)
  let reply: { data?: unknown }
  try {
    reply = await deps.collect({ id, type })
  } catch (e) {
    // Refused (the layer has toasted it) or lost: the star goes back to what the server holds.
    deps.emit(events.sccg, id)
    const text = failureToShow(e)
    if (text) deps.toast(text)
    return
  }
  if (reply.data === undefined || reply.data === null) {
    deps.emit(events.sccg, id)
    deps.toast('请求出错')
  }
  deps.emit(events.sccgFn, id)
}
