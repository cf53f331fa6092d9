// Screen metrics the app's own headers and bars are laid out with, read at
// the moment of the call.
import { getSystemInfoSync } from '@/platform/system'

export interface ScreenInfo {
  statusBarHeight: number
  /** Height of the app's own navigation bar. */
  navHeight: number
  /** 30 less on iOS, where the home indicator takes that much. */
  screenHeight: number
  /** Bottom safe-area inset; 0 when the system gives none. */
  bottomH: number
  brand: string
  osName: string
}

export const NAV_HEIGHT = 44

export function getScreenInfo(): ScreenInfo {
  const info = getSystemInfoSync()
  return {
    statusBarHeight: info.statusBarHeight,
    navHeight: NAV_HEIGHT,
    screenHeight: info.osName === 'ios' ? info.screenHeight - 30 : info.screenHeight,
    bottomH: info.safeAreaInsets?.bottom ?? 0,
    brand: info.brand,
    osName: info.osName,
  }
}
