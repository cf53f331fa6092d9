// The network modules. Each unit makes its own set with `createNetUnit`; the
// main unit's set lives in `./mainNet`, which only the unit boundary and the
// start-up code may import.
import type { InjectionKey } from 'vue'
import { createDirectApi, createRequestApi } from './catalogues'
import type { DirectApi, RequestApi } from './catalogues'
import { createRequestLayer } from './requestLayer'
import { createJisuanApi } from './jisuanApi'
import type { JisuanApi } from './jisuanApi'
import type { QueueRequest, RequestLayer, RequestLayerOptions } from './requestLayer'
import { jieNavApi, type JieNavApi } from './jieNav'
import { createKeptApi, type KeptApi } from './keptApi'

export * from './types'
export * from './replies'
export * from './failure'
export * from './requestLayer'
export * from './catalogues'
export * from './jisuanApi'
export * from './keptApi'
export type { KeptList, KeptShape } from './keptList'

/** What a page or service calls: the request catalogue, with the flat one beside it. */
export interface Api extends RequestApi {
  direct: DirectApi
  /** The calculator pages' catalogue. */
  jisuan: JisuanApi
  /** The sponsored bands' own request (its own base and app type). */
  jieNav: JieNavApi
  /** The long list replies, read and kept off the page's thread; the page takes the entries it shows. */
  kept: KeptApi
}

export interface NetUnit {
  layer: RequestLayer
  queueRequest: QueueRequest
  requestApi: RequestApi
  directApi: DirectApi
  api: Api
}

/** The injection key under which a unit provides its catalogues. */
export const API_KEY: InjectionKey<Api> = Symbol('api')

/** One unit's request layer with its two catalogues. */
export function createNetUnit(options: RequestLayerOptions = {}): NetUnit {
  const layer = createRequestLayer(options)
  const requestApi = createRequestApi(layer)
  const directApi = createDirectApi(layer)
  const jisuan = createJisuanApi(layer, requestApi.post)
  const kept = createKeptApi(layer)
  return { layer, queueRequest: layer.queueRequest, requestApi, directApi, api: { ...requestApi, direct: directApi, jisuan, jieNav: jieNavApi, kept } }
}
