// Layout constants, measured once when the module loads. Fixed elements are
// placed at statusHeight + navOffset + their own distance.
import { getSystemInfoSync } from '@/platform/system'

const info = getSystemInfoSync()

export const statusHeight: number = info.statusBarHeight
export const screenFullHeight: number = info.screenHeight
/** The screen height less the bottom edge of the safe area: the bottom inset. */
export const bottomInset: number = info.safeAreaInsets?.bottom ?? 0

/** The navigation offset of the main unit. */
export const MAIN_NAV_OFFSET = 0
/** The navigation offset of the separately built pages. */
export const UNIT_NAV_OFFSET = 44
