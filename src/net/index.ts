// The network modules, and the main unit's instances of them.
//
// The main app calls `setupMainNet(pinia)` once after `app.use(pinia)`; a 405
// then clears the user of that Pinia's `commonData` and `counter`. Modules may
// import `requestApi`, `directApi` or `queueRequest` before that: they are the
// same instances that `setupMainNet` hands back.
// A separately built page makes its own set with `createNetUnit(itsPinia)`.
import type { Pinia } from 'pinia'
import { clearUserStores } from '@/stores'
import { createDirectApi, createRequestApi } from './catalogues'
import type { DirectApi, RequestApi } from './catalogues'
import { createRequestLayer } from './requestLayer'
import type { QueueRequest, RequestLayer, RequestLayerOptions } from './requestLayer'

export * from './types'
export * from './requestLayer'
export * from './catalogues'

export interface NetUnit {
  layer: RequestLayer
  queueRequest: QueueRequest
  requestApi: RequestApi
  directApi: DirectApi
}

/** One unit's request layer with its two catalogues. */
export function createNetUnit(pinia?: Pinia, options: Omit<RequestLayerOptions, 'pinia'> = {}): NetUnit {
  const layer = createRequestLayer({ ...options, pinia })
  return { layer, queueRequest: layer.queueRequest, requestApi: createRequestApi(layer), directApi: createDirectApi(layer) }
}

let mainPinia: Pinia | undefined

// Until `setupMainNet` runs, a 405 clears the stores of the active Pinia.
export const mainRequestLayer: RequestLayer = createRequestLayer({ onUnauthorized: () => clearUserStores(mainPinia) })
export const queueRequest: QueueRequest = mainRequestLayer.queueRequest
export const requestApi: RequestApi = createRequestApi(mainRequestLayer)
export const directApi: DirectApi = createDirectApi(mainRequestLayer)

const mainUnit: NetUnit = { layer: mainRequestLayer, queueRequest, requestApi, directApi }

/** Binds the main unit to the app's Pinia and hands back its instances. */
export function setupMainNet(pinia: Pinia): NetUnit {
  mainPinia = pinia
  return mainUnit
}
