// The road of every API call: find the API base (host discovery), keep at most
// three requests in flight with a first-in-first-out queue behind them, sign
// the headers, and turn the reply into a result, a cleared login or an error.
// One instance per unit; instances share only storage ("base_url", "token", "brand").
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { settings } from '@/config/settings'
import { isDamaged, keys, readKey, removeKey, writeKey } from '@/config/storageKeys'
import { request, uploadFile, type RequestOptions } from '@/platform/http'
import { isRecord } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { parseApiReply } from './types'
import type { ApiReply, Fields, HttpMethod, RequestFailure, UploadFile } from './types'

export const UPLOAD_PATH = 'Sundry/uploadImg'
export const HOST_PATH = 'Sundry/getApiHost'
export const MAX_IN_FLIGHT = 3

export const TRANSPORT_FAILURE_TEXT = '网络延迟，正在维护，请联系客服！'
export const REPLY_FAILURE_TEXT = '网络错误，请重试!'
export const NOT_LOGGED_IN_TEXT = '未登录！'
export const UPLOAD_FAILURE_TEXT = '图片上传失败'

export interface RequestLayerOptions {
  /** Bootstrap base addresses, tried in order by host discovery. */
  hosts?: readonly string[]
  /** Scheme of the discovered API base. */
  scheme?: string
  appType?: string
  signSalt?: string
  /** Makes the unit's stores forget the user on 405 (storage is cleared either way). */
  onUnauthorized?: () => void
  /** Clock in milliseconds, for the signature. */
  now?: () => number
}

export type Resolve = (value: any) => void
export type Reject = (reason: RequestFailure) => void
/**
 * Sends a signed request and reads its reply: the reply, null when the text
 * is not one, or a rejection on a transport failure. A reply may be read
 * before all of it has come: `rest` then holds the call's place in the queue
 * until the rest has.
 */
export type ReadReply = (
  request: RequestOptions & { method: HttpMethod; header: Record<string, string> },
) => Promise<{ reply: ApiReply | null; rest?: Promise<unknown> }>
type Sender = (path: string, data: any, method: HttpMethod, resolve: Resolve, reject: Reject) => void

interface QueuedCall {
  sender: Sender
  path: string
  data: unknown
  method: HttpMethod
  resolve: Resolve
  reject: Reject
}

export interface QueueRequest {
  (path: typeof UPLOAD_PATH, filePath: UploadFile, method?: HttpMethod): Promise<string>
  <T = any>(path: string, fields?: Fields, method?: HttpMethod): Promise<ApiReply<T>>
}

export interface RequestLayer {
  queueRequest: QueueRequest
  /**
   * A call through the same road (discovery, queue, signed headers, what a
   * reply's status means) whose reply is fetched and read by `read`, e.g.
   * away from the page's thread.
   */
  queueRead<T = any>(path: string, fields: Fields | undefined, read: ReadReply, method?: HttpMethod): Promise<ApiReply<T>>
  sendRequest(path: string, fields: Fields | undefined, method: HttpMethod, resolve: Resolve, reject: Reject): void
  sendUpload(path: string, filePath: UploadFile, method: HttpMethod, resolve: Resolve, reject: Reject): void
  buildHeaders(): Record<string, string>
  getSignText(): string
  discoverHost(): Promise<void>
  readonly hostList: readonly string[]
  readonly appType: string
  /** The API base this instance sends to ("" before the first discovery). */
  readonly apiBase: string
  readonly inFlight: number
  readonly queueLength: number
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The API base stored by any unit, or "". */
export function storedBase(): string {
  return readKey(keys.base_url)
}

// A toast that fails to draw must not keep the caller waiting.
export function toast(title: string): void {
  try {
    showToast({ title, icon: 'none' })
  } catch {
    /* nothing to show on */
  }
}

function hostOfReply(text: string): string {
  try {
    const v: unknown = JSON.parse(text)
    if (isRecord(v) && isRecord(v.data) && typeof v.data.host === 'string') return v.data.host
  } catch {
    /* not JSON: try the next host */
  }
  return ''
}

export function createRequestLayer(options: RequestLayerOptions = {}): RequestLayer {
  const hostList = [...(options.hosts ?? settings.apiHosts)]
  const scheme = options.scheme ?? settings.apiScheme
  const appType = options.appType ?? settings.appType
  const signSalt = options.signSalt ?? settings.signSalt
  const now = options.now ?? Date.now

  let apiBase = ''
  let pending: Promise<void> | null = null
  let inFlight = 0
  const queue: QueuedCall[] = []

  function getSignText(): string {
    const d = new Date(now())
    return (
      signSalt +
      [d.getFullYear(), pad2(d.getMonth() + 1), pad2(d.getDate()), pad2(d.getHours()), pad2(d.getMinutes())].join('-')
    )
  }

  // A stored token that cannot travel as a header would fail every call for
  // good: it is dropped as a logout, and the call goes out without it.
  function headerToken(): string {
    if (isDamaged(keys.token)) {
      removeKey(keys.token)
      removeKey(keys.userData)
      forgetUser()
    }
    return readKey(keys.token)
  }

  function buildHeaders(): Record<string, string> {
    return {
      'token-app': bytesToHex(md5(utf8ToBytes(getSignText()))),
      'user-id': headerToken(),
      factory: readKey(keys.brand),
      'app-type': appType,
      'device-type': '0',
    }
  }

  async function searchHosts(): Promise<string> {
    for (const host of hostList) {
      try {
        const res = await request({ url: host + HOST_PATH, method: 'POST', header: { 'app-type': appType } })
        const found = hostOfReply(res.data)
        if (found) return scheme + '://' + found + '/'
      } catch {
        /* transport failure: try the next host */
      }
    }
    return ''
  }

  function discoverHost(): Promise<void> {
    const stored = storedBase()
    if (stored) {
      apiBase = stored
      return Promise.resolve()
    }
    if (!pending) {
      pending = searchHosts().then((base) => {
        pending = null
        if (!base) return Promise.reject('')
        apiBase = base
        writeKey(keys.base_url, base)
      })
    }
    return pending
  }

  function clearLogin(): void {
    removeKey(keys.token)
    removeKey(keys.userData)
    removeKey(keys.ykToken)
    forgetUser()
  }

  function forgetUser(): void {
    try {
      options.onUnauthorized?.()
    } catch {
      // A unit without stores has no user record to forget; the caller still gets "未登录！".
    }
  }

  function settleReply(reply: ApiReply | null, resolve: Resolve, reject: Reject): void {
    if (reply && reply.status === 0) {
      resolve(reply)
      return
    }
    if (reply && reply.status === 405) {
      clearLogin()
      reject(NOT_LOGGED_IN_TEXT)
      return
    }
    const errText = reply && reply.msg ? reply.msg + reply.status : REPLY_FAILURE_TEXT
    toast(errText)
    removeKey(keys.base_url)
    reject(errText)
  }

  const readText: ReadReply = (req) => request(req).then((res) => ({ reply: parseApiReply(res.data) }))

  function sender(read: ReadReply): Sender {
    return (path, fields, method, resolve, reject) => {
      inFlight++
      read({ url: apiBase + path, method, data: fields, header: buildHeaders() }).then(
        ({ reply, rest }) => {
          if (!rest) inFlight--
          settleReply(reply, resolve, reject)
          const free = () => {
            inFlight--
            drain()
          }
          rest?.then(free, free)
        },
        () => {
          inFlight--
          toast(TRANSPORT_FAILURE_TEXT)
          removeKey(keys.base_url)
          reject({ err: TRANSPORT_FAILURE_TEXT })
        },
      )
    }
  }

  const sendRequest: Sender = sender(readText)

  function sendUpload(path: string, filePath: UploadFile, _method: HttpMethod, resolve: Resolve, reject: Reject) {
    inFlight++
    uploadFile({ url: apiBase + path, filePath, name: 'img', header: buildHeaders() }).then(
      (res) => {
        inFlight--
        resolve(res.data)
      },
      () => {
        inFlight--
        toast(UPLOAD_FAILURE_TEXT)
        reject(UPLOAD_FAILURE_TEXT)
      },
    )
  }

  function start(call: QueuedCall): void {
    call.sender(call.path, call.data, call.method, call.resolve, call.reject)
  }

  // A waiting call only takes a slot that is free: a call settled by a failed
  // discovery never held one, so its settling must not push past the limit.
  function drain(): void {
    while (queue.length > 0 && inFlight < MAX_IN_FLIGHT) start(queue.shift() as QueuedCall)
  }

  function dispatch(call: QueuedCall): void {
    if (inFlight >= MAX_IN_FLIGHT) queue.push(call)
    else start(call)
  }

  function enqueue(sender: Sender, path: string, data: unknown, method: HttpMethod): Promise<any> {
    return new Promise((resolve, reject) => {
      const call: QueuedCall = {
        sender,
        path,
        data,
        method,
        resolve: (v) => {
          resolve(v)
          drain()
        },
        reject: (e) => {
          reject(e)
          drain()
        },
      }
      const stored = storedBase()
      if (stored) {
        apiBase = stored
        dispatch(call)
      } else {
        discoverHost().then(
          () => dispatch(call),
          () => call.reject(''),
        )
      }
    })
  }

  function queueRequest(path: string, data?: unknown, method: HttpMethod = 'POST'): Promise<any> {
    return enqueue(path === UPLOAD_PATH ? sendUpload : sendRequest, path, data, method)
  }

  function queueRead(path: string, fields: Fields | undefined, read: ReadReply, method: HttpMethod = 'POST'): Promise<any> {
    return enqueue(sender(read), path, fields, method)
  }

  return {
    queueRequest: queueRequest as QueueRequest,
    queueRead,
    sendRequest,
    sendUpload,
    buildHeaders,
    getSignText,
    discoverHost,
    hostList,
    appType,
    get apiBase() {
      return apiBase
    },
    get inFlight() {
      return inFlight
    },
    get queueLength() {
      return queue.length
    },
  }
}
