// The device and guest-id reports that follow a login.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { keys, readKey, writeKey } from '@/config/storageKeys'
import { getSystemInfoSync } from '@/platform/system'
import { failureText, type Api } from '@/net'
import { getDeviceIds } from '@/platform/device'
import { currentApi, unitStores, type UnitStores } from '@/units/context'

export const GUEST_ID_PREFIX = 'yx1k'

// Failures of the reports are only logged, and never with the ids themselves.
function logFailure(what: string) {
  return (e: unknown) => console.warn(`${what} failed`, failureText(e))
}

/** A new guest id: "yx1k" + the MD5 hex of a value made on this device. */
export function makeGuestId(): string {
  const seed = crypto.getRandomValues(new Uint8Array(16))
  const value = bytesToHex(seed) + '-' + Date.now().toString(36)
  return GUEST_ID_PREFIX + bytesToHex(md5(utf8ToBytes(value)))
}

/** Storage "oaid", or "". */
export function getOaid(): string {
  return readKey(keys.oaid)
}

/** Makes sure a guest id exists and reports it; returns the guest id. */
export function saveGuestId(api: Api = currentApi()): string {
  let id = readKey(keys.ykToken)
  if (!id) {
    id = makeGuestId()
    writeKey(keys.ykToken, id)
  }
  api.post.saveUserGenId({ uuid: id })
    .catch(logFailure('guest id report'))
  return id
}

/** The OS name the gates decide by: the unit's `counter`, else the system's. */
export function gateOsName(stores: UnitStores = unitStores()): string {
  const fromStore = stores.counter.osName
  return (fromStore || getSystemInfoSync().osName).toLowerCase()
}

/** Reports the device identifiers, the guest id and refreshes the coupon state; `storeOaid` false keeps the OAID out of storage. */
export function reportDeviceInfo(api: Api = currentApi(), stores: UnitStores = unitStores(), storeOaid = true): void {
  const brand = getSystemInfoSync().brand.toLowerCase()

  const report = (ids: { OAID: string; IMEI: string }) => {
    if (ids.OAID && storeOaid) writeKey(keys.oaid, ids.OAID)
    api.post
      .saveDeviceInfo({ oaid: ids.OAID || '', imei: ids.IMEI || '', cid: readKey(keys.appcid), factory: brand })
      .catch(logFailure('device report'))
  }
  if (gateOsName(stores) === 'android') {
    getDeviceIds().then(
      (r) => report(r.data),
      () => report({ OAID: '', IMEI: '' }),
    )
  } else {
    report({ OAID: '', IMEI: '' })
  }

  saveGuestId(api)

  api.post.getHaveCoupon({ heji: 1 }).then(
    (res) => writeKey(keys.isGetCoupon, res.data ? res.data.ling === 1 : false),
    () => writeKey(keys.isGetCoupon, true),
  )
}
