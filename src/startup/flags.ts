// The eight feature flags of "Sundry/getAppHide": into `counter`, then into
// `commonData`, then "configTrue".
import { events } from '@/hooks/events'
import { isRecord } from '@/platform/storage'
import type { StartupDeps } from './types'

/** Reply key → the flag's setter suffix (`setMxShow` …). */
export const flagTable = [
  ['mx', 'MxShow'],
  ['zs', 'ZsShow'],
  ['fa', 'FaShow'],
  ['video', 'SpShow'],
  ['jsq', 'JsShow'],
  ['pay', 'PayShow'],
  ['zj', 'ZjShow'],
  ['jh', 'JhShow'],
] as const

export type FlagName = (typeof flagTable)[number][1]
export type FlagValues = Record<FlagName, boolean>

export function isIosFlag(osName: string): 0 | 1 {
  const os = osName.toLowerCase()
  return os === 'android' || os === 'harmonyos' ? 0 : 1
}

/** Each flag is on exactly when its key is 1, as a number or a text. */
export function flagsOf(data: Record<string, unknown>): FlagValues {
  const out = {} as FlagValues
  for (const [key, name] of flagTable) out[name] = data[key] === 1 || data[key] === '1'
  return out
}

type FlagSetters = { [K in FlagName as `set${K}`]: (v: boolean) => void }

function apply(store: FlagSetters, flags: FlagValues) {
  for (const [, name] of flagTable) store[`set${name}`](flags[name])
}

/** Asks for the flags once; a failure or a reply without data leaves them off and sends nothing. */
export function loadFeatureFlags(deps: Pick<StartupDeps, 'api' | 'counter' | 'commonData' | 'bus' | 'system' | 'log'>): Promise<void> {
  return deps.api.getAppHide({ isIos: isIosFlag(deps.system.osName) }).then(
    (reply) => {
      if (!isRecord(reply.data)) return
      const flags = flagsOf(reply.data)
      apply(deps.counter, flags)
      apply(deps.commonData, flags)
      deps.bus.emit(events.configTrue)
    },
    (e) => deps.log('getAppHide failed', e),
  )
}
