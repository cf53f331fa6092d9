// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { hasVendorStandIn, setVendorTransport } from '@/platform/device'
import { openAppStore, setRuntimeAdapter, webRuntime } from '@/platform/runtime'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { installPlatform } from './platform'

// The transport is module state and would otherwise carry over into the next test.
afterEach(() => setVendorTransport(null))

describe('installPlatform', () => {
  it.each([
    ['sandbox', true],
    ['', false],
  ])('with the stand-in setting "%s" the phone services have a stand-in: %s', (vendorStandIn, linked) => {
    // A transport is already set before the call, so the second row proves that `installPlatform`
    // takes an earlier one away, not merely that it adds none.
    setVendorTransport(async () => ({ status: 0 }))
    installPlatform({ ...settings, vendorStandIn })
    expect(hasVendorStandIn()).toBe(linked)
  })

  it('hands the version and the store id to the platform', () => {
    // Keeping the adapter in `rt` lets the test read its recorded calls and see which store id
    // arrived.
    const rt = webRuntime(() => {})
    setRuntimeAdapter(rt)
    installPlatform({ ...settings, appVersion: '9.9.9', appVersionCode: 999, appStoreId: '123456' })
    openAppStore()
    expect(rt.calls).toEqual([{ kind: 'openAppStore', detail: { appStoreId: '123456' } }])
    expect(getSystemInfoSync()).toMatchObject({ appVersion: '9.9.9' })
  })

  it('stores the brand, lower-cased, before the request layer sends anything', () => {
    // With the old value removed, the brand read below can only come from `installPlatform`.
    removeStorageSync('brand')
    installPlatform(settings)
    expect(getStorageSync('brand')).toBe(getSystemInfoSync().brand.toLowerCase())
    // Without this check the comparison above would also pass if both brands were empty.
    expect(getStorageSync('brand')).not.toBe('')
  })
})
