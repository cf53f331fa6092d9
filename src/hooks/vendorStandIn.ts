// The sandbox's stand-in for the phone's native services: the web adapters
// post to it at the API host, signed as the request layer signs. Only a build
// whose settings name "sandbox" installs it; a build for the real service
// sends no such path.
import { request } from '@/platform/http'
import { isRecord } from '@/platform/storage'
import { setVendorTransport, type VendorReply, type VendorTransport } from '@/platform/device'
import { storedBase, type RequestLayer } from '@/net'

export function sandboxTransport(layer: RequestLayer): VendorTransport {
  return async (path, data) => {
    let base = storedBase() || layer.apiBase
    if (!base) {
      await layer.discoverHost()
      base = storedBase() || layer.apiBase
    }
    if (!base) throw new Error('no service')
    const res = await request({ url: base + path, method: 'POST', data, header: layer.buildHeaders() })
    const reply: unknown = JSON.parse(res.data)
    if (!isRecord(reply) || typeof reply.status !== 'number') throw new Error('bad reply')
    return reply as unknown as VendorReply
  }
}

/** Installs the transport of the named stand-in, or none. */
export function installVendorStandIn(name: string, layer: RequestLayer): void {
  setVendorTransport(name === 'sandbox' ? sandboxTransport(layer) : null)
}
