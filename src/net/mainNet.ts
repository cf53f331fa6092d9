// The main unit's request layer and catalogues.
//
// The main app calls `setupMainNet({ onUnauthorized })` once its stores exist;
// a 405 then makes the stores forget the user. Modules may hold the main
// instances before that: `setupMainNet` hands back the same ones.
// Everything else reaches them through `useApi()` / `currentApi()`.
import { createNetUnit, type NetUnit } from './index'
import type { RequestLayer } from './requestLayer'

// Set by `setupMainNet`; until then a 405 only clears storage.
let mainUnauthorized: () => void = () => {}

export const mainNet: NetUnit = createNetUnit({ onUnauthorized: () => mainUnauthorized() })
/** The main unit's layer, for the native services' stand-in transport (hooks/vendorStandIn). */
export const mainRequestLayer: RequestLayer = mainNet.layer

/** Binds the main unit to the app's stores and hands back its instances. */
export function setupMainNet(options: { onUnauthorized: () => void }): NetUnit {
  mainUnauthorized = options.onUnauthorized
  return mainNet
}
