// Hands the platform layer what it takes from the settings and the request
// layer: the app's version and ids, and the stand-in of the phone's services
// where the build names one.
import type { Settings } from '@/config/settings'
import { setAppIds } from '@/platform/runtime'
import { setAppVersion } from '@/platform/system'
import { installVendorStandIn } from '@/hooks/vendorStandIn'
import { mainRequestLayer } from '@/net/mainNet'

export function installPlatform(settings: Settings): void {
  setAppVersion(settings.appVersion, settings.appVersionCode)
  setAppIds({ appStoreId: settings.appStoreId, packageName: settings.packageName })
  installVendorStandIn(settings.vendorStandIn, mainRequestLayer)
}
