// The ways out of a calculator screen, shared by every lottery's page: a
// refusal's toast, the login gate, a hand-over written to storage before
// its page opens, and a single-flight save.
import { writeHandoff, FILTER_KEY, type Outcome } from '@/domain/jisuan'
import { keys, writeKey } from '@/config/storageKeys'
import type { Fields } from '@/net'
import { showToast } from '@/platform/ui'
import { openPage } from '@/hooks/openPage'
import type { Flights } from '@/utils/singleFlight'
import { noLogin } from './account'

export const calcToast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

const handoffStorage = {
  setItem(key: string, text: string) {
    writeKey(key === FILTER_KEY ? keys.filterData : keys.BonusData, text)
  },
}

/** The exits' shared refusals, then the gate; true when the exit may go on. */
export function mayLeave(guard: Outcome<object>): boolean {
  if (!guard.ok) {
    calcToast(guard.toast)
    return false
  }
  return noLogin()
}

/** Writes a prepared hand-over and opens its page; a refusal or a failed write shows a toast and nothing opens. */
export function handOver(guard: Outcome<object>, prepare: () => Outcome<{ handoff: unknown }>, key: string, url: string): void {
  if (!mayLeave(guard)) return
  const r = prepare()
  if (!r.ok) return calcToast(r.toast)
  const w = writeHandoff(handoffStorage, key, r.handoff)
  if (!w.ok) return calcToast(w.toast)
  openPage(url)
}

/** The guard of a save with no refusal of its own before the login gate. */
export const noRefusal = (): Outcome<object> => ({ ok: true })

/** A save that a second tap cannot repeat while the first is under way; `saved` runs with the new id. */
export function saveOnce(
  saves: Flights,
  guard: () => Outcome<object>,
  build: () => Outcome<{ request: Fields }>,
  post: (request: Fields) => Promise<string>,
  saved: (id: string) => void,
): Promise<void> {
  if (saves.isOut() || !mayLeave(guard())) return Promise.resolve()
  const built = build()
  if (!built.ok) return Promise.resolve(calcToast(built.toast))
  return saves.run(async () => {
    const id = await post(built.request)
    if (id) saved(id)
  })
}
