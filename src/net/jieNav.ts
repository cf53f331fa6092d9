// The sponsored bands' own request function: apart from the request layer it
// keeps its own API base (storage "base_url" first), discovers it at one
// bootstrap host, signs the same way, sends its own app type, and neither
// queues nor shows server errors; a 405 logs nobody out.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { settings } from '@/config/settings'
import { keys, readKey, removeKey, writeKey } from '@/config/storageKeys'
import { request } from '@/platform/http'
import { getNetworkType } from '@/platform/picture'
import { isRecord } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { HOST_PATH } from './requestLayer'
import { parseApiReply } from './types'
import type { ApiReply, Fields, HttpMethod } from './types'
import type { Banner } from './replies'

export const NO_NETWORK_TEXT = '当前无网络,请检查网络设置'
export const NO_BASE_TEXT = '未知错误，请联系客服'
export const BASE_CHECK_MS = 500
export const BASE_CHECKS = 21
/** How long a network-type question may take before the call goes on without it. */
export const NETWORK_TYPE_WAIT_MS = 3000

const pad2 = (n: number) => String(n).padStart(2, '0')

let appType: number | string = 0
let memoryBase = ''
let discovering = false

export interface JieNavApi {
  setAppType(value: number | string | null | undefined): void
  getBanners(fields: Fields): Promise<ApiReply<Banner[]>>
}

export const jieNavApi: JieNavApi = {
  /** Keeps the app type unless it is absent or empty. */
  setAppType(value: number | string | null | undefined): void {
    if (value === undefined || value === null || value === '') return
    appType = value
  },
  getBanners(fields: Fields): Promise<ApiReply<Banner[]>> {
    return jieNavRequest<Banner[]>('MobileIndex/getBanners', fields, 'POST')
  },
}

/** Forgets the app-run state (tests). */
export function resetJieNav(): void {
  appType = 0
  memoryBase = ''
  discovering = false
}

function signText(now = new Date()): string {
  return settings.signSalt + [now.getFullYear(), pad2(now.getMonth() + 1), pad2(now.getDate()), pad2(now.getHours()), pad2(now.getMinutes())].join('-')
}

async function discover(): Promise<void> {
  discovering = true
  try {
    const host = settings.apiHosts[1] ?? settings.apiHosts[0] ?? ''
    const res = await request({ url: host + HOST_PATH, method: 'POST', header: { 'app-type': String(appType) } })
    const reply: unknown = JSON.parse(res.data)
    const found = isRecord(reply) && isRecord(reply.data) && typeof reply.data.host === 'string' ? reply.data.host : ''
    if (found) {
      memoryBase = `${settings.apiScheme}://${found}/`
      writeKey(keys.base_url, memoryBase)
    }
  } catch {
    /* no base: the callers' wait ends it */
  } finally {
    discovering = false
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

async function apiBase(): Promise<string> {
  const stored = readKey(keys.base_url)
  if (stored) return (memoryBase = stored)
  if (memoryBase) return memoryBase
  if (!discovering) await discover()
  // A check every 500 ms; the 21st without a base (10.5 s) gives up.
  for (let check = 1; !memoryBase; check++) {
    await sleep(BASE_CHECK_MS)
    if (memoryBase) break
    if (check >= BASE_CHECKS) {
      showToast({ title: NO_BASE_TEXT, icon: 'none' })
      throw ''
    }
  }
  return memoryBase
}

function networkType(): Promise<string> {
  return Promise.race([getNetworkType().catch(() => 'unknown'), sleep(NETWORK_TYPE_WAIT_MS).then(() => 'unknown')])
}

export async function jieNavRequest<T = unknown>(path: string, fields: Fields, method: HttpMethod = 'POST'): Promise<ApiReply<T>> {
  const base = await apiBase()
  if ((await networkType()) === 'none') {
    showToast({ title: NO_NETWORK_TEXT, icon: 'none' })
    throw { err: NO_NETWORK_TEXT }
  }
  let text: string
  try {
    const res = await request({
      url: base + path,
      method: method === 'GET' ? 'GET' : 'POST',
      data: fields,
      header: {
        uuid: readKey(keys.ykToken),
        'token-app': bytesToHex(md5(utf8ToBytes(signText()))),
        'user-id': readKey(keys.token),
        factory: readKey(keys.brand) || 'h5',
        'app-type': String(appType),
        'device-type': '0',
      },
    })
    text = res.data
  } catch (e) {
    removeKey(keys.base_url)
    throw { err: e instanceof Error ? e.message : String(e) }
  }
  const reply = parseApiReply(text) as ApiReply<T> | null
  if (!reply) throw { err: '' }
  if (reply.status !== 0) throw { err: reply.msg ?? '' }
  return reply
}
