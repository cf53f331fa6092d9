// Hands the platform layer what it takes from the settings and the request
// layer: the app's version and ids, and the stand-in of the phone's services
// where the build names one. The brand is stored here too, ahead of the
// request layer, because every request reads its "factory" header from it.
import type { Settings } from '@/config/settings'
import { setAppIds } from '@/platform/runtime'
import { getSystemInfoSync, setAppVersion } from '@/platform/system'
import { installVendorStandIn } from '@/hooks/vendorStandIn'
import { mainRequestLayer } from '@/net/mainNet'
import { writeBrand } from './brand'

export function installPlatform(settings: Settings): void {
  writeBrand(getSystemInfoSync().brand)
  setAppVersion(settings.appVersion, settings.appVersionCode)
  setAppIds({ appStoreId: settings.appStoreId, packageName: settings.packageName })
  installVendorStandIn(settings.vendorStandIn, mainRequestLayer)
}
