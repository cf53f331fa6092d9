// The network modules, and the main unit's instances of them.
//
// The main app calls `setupMainNet({ onUnauthorized })` once its stores exist;
// a 405 then makes the stores forget the user. Modules may hold the main
// instances before that: `setupMainNet` hands back the same ones.
// A separately built page makes its own set with `createNetUnit`.
import type { InjectionKey } from 'vue'
import { createDirectApi, createRequestApi } from './catalogues'
import type { DirectApi, RequestApi } from './catalogues'
import { createRequestLayer } from './requestLayer'
import { createJisuanApi } from './jisuanApi'
import type { JisuanApi } from './jisuanApi'
import type { QueueRequest, RequestLayer, RequestLayerOptions } from './requestLayer'
import { jieNavApi, type JieNavApi } from './jieNav'

export * from './types'
export * from './replies'
export * from './failure'
export * from './requestLayer'
export * from './catalogues'
export * from './jisuanApi'

/** What a page or service calls: the request catalogue, with the flat one beside it. */
export interface Api extends RequestApi {
  direct: DirectApi
  /** The calculator pages' catalogue. */
  jisuan: JisuanApi
  /** The sponsored bands' own request (its own base and app type). */
  jieNav: JieNavApi
}

export interface NetUnit {
  layer: RequestLayer
  queueRequest: QueueRequest
  requestApi: RequestApi
  directApi: DirectApi
  api: Api
}

/** The injection key under which a unit provides its catalogues ("$request"). */
export const API_KEY: InjectionKey<Api> = Symbol('$request')

/** One unit's request layer with its two catalogues. */
export function createNetUnit(options: RequestLayerOptions = {}): NetUnit {
  return netUnitOf(createRequestLayer(options))
}

function netUnitOf(layer: RequestLayer): NetUnit {
  const requestApi = createRequestApi(layer)
  const directApi = createDirectApi(layer)
  const jisuan = createJisuanApi(layer, requestApi.post)
  return { layer, queueRequest: layer.queueRequest, requestApi, directApi, api: { ...requestApi, direct: directApi, jisuan, jieNav: jieNavApi } }
}

// Set by `setupMainNet`; until then a 405 only clears storage.
let mainUnauthorized: () => void = () => {}

export const mainNet: NetUnit = netUnitOf(createRequestLayer({ onUnauthorized: () => mainUnauthorized() }))
/** The main unit's layer, for the native services' stand-in transport (hooks/vendorStandIn). */
export const mainRequestLayer: RequestLayer = mainNet.layer

/** Binds the main unit to the app's stores and hands back its instances. */
export function setupMainNet(options: { onUnauthorized: () => void }): NetUnit {
  mainUnauthorized = options.onUnauthorized
  return mainNet
}
