// Device identifiers (the "Ba-IdCode" plugin of the Android shell), and the
// link the web adapters of the native SDKs (one-tap login, payments, WeChat)
// use to reach their stand-in at the API host. A native shell swaps the
// adapter; the web one records every ask so tests can check it.
import { request } from '@/platform/http'
import { getStorageSync, isRecord, setStorageSync } from '@/platform/storage'
import { mainRequestLayer, storedBase } from '@/net'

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

async function sandboxTransport(path: string, data: Record<string, unknown>): Promise<VendorReply> {
  let base = storedBase() || mainRequestLayer.apiBase
  if (!base) {
    await mainRequestLayer.discoverHost()
    base = storedBase() || mainRequestLayer.apiBase
  }
  if (!base) throw new Error('no service')
  const res = await request({ url: base + path, method: 'POST', data, header: mainRequestLayer.buildHeaders() })
  const reply: unknown = JSON.parse(res.data)
  if (!isRecord(reply) || typeof reply.status !== 'number') throw new Error('bad reply')
  return reply as unknown as VendorReply
}

let transport: VendorTransport = sandboxTransport

/** Tests swap the transport. */
export function setVendorTransport(t: VendorTransport | null): void {
  transport = t ?? sandboxTransport
}

/** Asks the stand-in of a native SDK; `record` is what the call log keeps. */
export function callVendor(path: string, data: Record<string, unknown> = {}, record: Record<string, unknown> = data): Promise<VendorReply> {
  vendorCalls.push({ path, data: record })
  return transport(path, data)
}

export interface DeviceIds {
  OAID: string
  IMEI: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

// Without identifiers from the stand-in, a stable id made once on this device.
function localDeviceId(): string {
  const stored = getStorageSync('deviceLocalId')
  if (typeof stored === 'string' && stored !== '') return stored
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  setStorageSync('deviceLocalId', id)
  return id
}

/** The identifiers plugin: {data: {OAID, IMEI}}. Only Android has it. */
export async function getDeviceIds(): Promise<{ data: DeviceIds }> {
  try {
    const reply = await callVendor('Vendor/deviceIds')
    const d = isRecord(reply.data) ? reply.data : {}
    if (reply.status === 0 && (text(d.OAID) || text(d.IMEI))) return { data: { OAID: text(d.OAID), IMEI: text(d.IMEI) } }
  } catch {
    /* no stand-in: fall back to the local id */
  }
  return { data: { OAID: localDeviceId(), IMEI: '' } }
}
