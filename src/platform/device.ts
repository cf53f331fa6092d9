// Device identifiers (the "Ba-IdCode" plugin of the Android shell), and the
// link the web adapters of the native SDKs (one-tap login, payments, WeChat)
// use to reach their stand-in. Only a build whose settings name a stand-in
// installs a transport; without one the adapters answer as a browser can
// ("unavailable"). A native shell swaps the adapters; the web ones record
// every ask so tests can check it.
import { isRecord } from '@/platform/storage'

export interface VendorCall {
  path: string
  data: Record<string, unknown>
}

/** Every ask of the web adapters, oldest first (secrets are not kept here). */
export const vendorCalls: VendorCall[] = []

export interface VendorReply {
  status: number
  msg?: string
  data?: any
}

export type VendorTransport = (path: string, data: Record<string, unknown>) => Promise<VendorReply>

/** What a phone service rejects with where this platform does not have it; flows may show its message. */
export class ServiceUnavailable extends Error {
  constructor(readonly path: string) {
    super('当前环境不支持此功能')
    this.name = 'ServiceUnavailable'
  }
}

export const isUnavailable = (e: unknown): e is ServiceUnavailable => e instanceof ServiceUnavailable

let transport: VendorTransport | null = null

/** Installs the stand-in's transport (start-up, tests); null leaves the services unavailable. */
export function setVendorTransport(t: VendorTransport | null): void {
  transport = t
}

/** Whether a stand-in answers the web adapters. */
export const hasVendorStandIn = (): boolean => transport !== null

/** Asks the stand-in of a native SDK; `record` is what the call log keeps. */
export function callVendor(path: string, data: Record<string, unknown> = {}, record: Record<string, unknown> = data): Promise<VendorReply> {
  vendorCalls.push({ path, data: record })
  return transport ? transport(path, data) : Promise.reject(new ServiceUnavailable(path))
}

export interface DeviceIds {
  OAID: string
  IMEI: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The identifiers plugin: {data: {OAID, IMEI}}, empty texts where the phone gives none. */
export async function getDeviceIds(): Promise<{ data: DeviceIds }> {
  try {
    const reply = await callVendor('Vendor/deviceIds')
    const d = isRecord(reply.data) ? reply.data : {}
    if (reply.status === 0) return { data: { OAID: text(d.OAID), IMEI: text(d.IMEI) } }
  } catch {
    /* no plugin here: no identifiers */
  }
  return { data: { OAID: '', IMEI: '' } }
}
