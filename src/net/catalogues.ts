// The endpoint catalogues: names bound to paths, each call going through a
// request layer. `requestApi` is the unit catalogue pages get; `directApi` is
// the flat one some modules use directly.
import { keys, readKey, writeKey } from '@/config/storageKeys'
import { request, uploadFile } from '@/platform/http'
import { isRecord } from '@/platform/storage'
import { directOnlyPaths, requestOnlyPaths, sharedPaths, splitPaths } from './endpoints'
import { REPLY_FAILURE_TEXT, TRANSPORT_FAILURE_TEXT, UPLOAD_FAILURE_TEXT, UPLOAD_PATH, storedBase, toast } from './requestLayer'
import type { RequestLayer } from './requestLayer'
import { parseApiReply } from './types'
import type { ApiReply, Fields, UploadFile } from './types'
import type { LoginData, ReplyOf } from './replies'

/** One endpoint: a field object in, the pending `ApiReply` out. */
export type Endpoint<R = unknown> = (fields?: Fields) => Promise<ApiReply<R>>
/** A picture upload: a local picture in, the raw reply text out (the caller parses it). */
export type Uploader = (filePath: UploadFile) => Promise<string>

type SplitName = keyof typeof splitPaths
export type RequestPostName = Exclude<keyof typeof sharedPaths | keyof typeof requestOnlyPaths | SplitName, 'uploadImg'>
export type DirectName = Exclude<keyof typeof sharedPaths | keyof typeof directOnlyPaths | SplitName, 'uploadImg'>

type Catalogue<N extends string> = { [K in N]: Endpoint<ReplyOf<K>> } & { uploadImg: Uploader }
export type RequestPostApi = Catalogue<RequestPostName>
export type DirectApi = Catalogue<DirectName>

export interface RequestApi {
  post: RequestPostApi
  get: { appXieYi: Endpoint<string> }
  /** The code login of a mini-program build; nothing to wait for once "app_token" is stored. */
  login(): Promise<ApiReply<LoginData>> | undefined
}

export const APP_XIEYI_PATH = 'sundry/getZhaHtml/type/appXieYi'
export const CODE_LOGIN_PATH = 'MobileUser/smallAppLogin'

function splitTable(side: 'request' | 'direct'): Record<SplitName, string> {
  const out = {} as Record<SplitName, string>
  for (const name of Object.keys(splitPaths) as SplitName[]) out[name] = splitPaths[name][side]
  return out
}

/** Name → path of `requestApi.post`. */
export const requestPostPaths: Record<RequestPostName | 'uploadImg', string> = {
  ...sharedPaths,
  ...requestOnlyPaths,
  ...splitTable('request'),
}

/** Name → path of `directApi`. */
export const directPaths: Record<DirectName | 'uploadImg', string> = {
  ...sharedPaths,
  ...directOnlyPaths,
  ...splitTable('direct'),
}

/** A catalogue: every name of the table a POST endpoint of its path, and the picture upload. */
function bindTable<N extends string>(layer: RequestLayer, table: Record<N | 'uploadImg', string>, uploadImg: Uploader): Catalogue<N> {
  const out = {} as { [K in N]: Endpoint<ReplyOf<K>> }
  for (const name of Object.keys(table) as N[]) {
    const path = table[name]
    out[name] = (fields?: Fields) => layer.queueRequest(path, fields ?? {}, 'POST')
  }
  return Object.assign(out, { uploadImg })
}

function pickHeaders(layer: RequestLayer, names: string[]): Record<string, string> {
  const all = layer.buildHeaders()
  const out: Record<string, string> = {}
  for (const n of names) out[n] = all[n]
  return out
}

// Beside the queue: to the base stored at this moment, no discovery, no slot.
function signedUpload(layer: RequestLayer, filePath: UploadFile): Promise<string> {
  const base = storedBase()
  const fail = () => {
    toast(UPLOAD_FAILURE_TEXT)
    return Promise.reject(UPLOAD_FAILURE_TEXT)
  }
  // Without a stored base the upload cannot reach the service.
  if (!base) return fail()
  return uploadFile({
    url: base + UPLOAD_PATH,
    filePath,
    name: 'img',
    header: pickHeaders(layer, ['token-app', 'user-id', 'app-type']),
  }).then((res) => res.data, fail)
}

function codeLogin(layer: RequestLayer): Promise<ApiReply<LoginData>> | undefined {
  if (readKey(keys.app_token) !== '') return undefined
  const base = storedBase()
  const transportFailure = (text: string) => {
    toast(text)
    return Promise.reject({ err: text })
  }
  if (!base) return transportFailure(TRANSPORT_FAILURE_TEXT)
  return request({
    url: base + CODE_LOGIN_PATH,
    method: 'POST',
    data: { code: readKey(keys.codeData) },
    header: pickHeaders(layer, ['token-app', 'app-type']),
  }).then(
    (res) => {
      const reply = parseApiReply(res.data) as ApiReply<LoginData> | null
      if (!reply) return Promise.reject({ err: REPLY_FAILURE_TEXT })
      if (reply.status !== 0) return Promise.reject({ err: reply.msg ?? '' })
      const data = isRecord(reply.data) ? reply.data : {}
      if (data.loginToken) {
        writeKey(keys.app_token, data.loginToken)
        const user = isRecord(data.userInfo) ? data.userInfo : {}
        for (const key of ['avatar', 'faceId', 'vip', 'vipExpireTime', 'nickname'] as const) writeKey(keys[key], user[key])
      }
      return reply
    },
    (e: unknown) => transportFailure(e instanceof Error ? e.message : String(e)),
  )
}

export function createRequestApi(layer: RequestLayer): RequestApi {
  const post = bindTable(layer, requestPostPaths, (filePath) => signedUpload(layer, filePath))
  return {
    post,
    get: { appXieYi: (fields?: Fields) => layer.queueRequest(APP_XIEYI_PATH, fields ?? {}, 'GET') },
    login: () => codeLogin(layer),
  }
}

export function createDirectApi(layer: RequestLayer): DirectApi {
  return bindTable(layer, directPaths, (filePath) => layer.queueRequest(UPLOAD_PATH, filePath))
}
