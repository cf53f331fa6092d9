// System information of the phone, read from the user agent (a browser test
// picks the platform by emulating a device) and CSS env() insets.

export type OsName = 'ios' | 'android' | 'harmonyos' | 'macos' | 'windows' | 'linux' | string

export interface SystemInfo {
  /** Lower-case OS name as the system reports it. */
  osName: OsName
  /** Device brand as the system reports it. */
  brand: string
  statusBarHeight: number
  screenHeight: number
  screenWidth: number
  windowHeight: number
  windowWidth: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number } | null
  appVersion: string
  appVersionCode: number
}

const brands: [RegExp, string][] = [
  [/HUAWEI|HONOR|HarmonyOS|OpenHarmony/i, 'huawei'],
  [/Xiaomi|Redmi|MI \d|POCO/i, 'xiaomi'],
  [/vivo/i, 'vivo'],
  [/OPPO|OnePlus|realme/i, 'oppo'],
  [/SM-|Samsung/i, 'samsung'],
  [/Pixel/i, 'google'],
]

export function parseUserAgent(ua: string): { osName: OsName; brand: string } {
  if (/HarmonyOS|OpenHarmony/i.test(ua)) return { osName: 'harmonyos', brand: 'huawei' }
  if (/iPhone|iPod/.test(ua)) return { osName: 'ios', brand: 'apple' }
  if (/iPad/.test(ua)) return { osName: 'ipados', brand: 'apple' }
  if (/Android/i.test(ua)) {
    const found = brands.find(([re]) => re.test(ua))
    return { osName: 'android', brand: found ? found[1] : 'android' }
  }
  if (/Macintosh|Mac OS X/.test(ua)) return { osName: 'macos', brand: 'apple' }
  if (/Windows/.test(ua)) return { osName: 'windows', brand: 'pc' }
  return { osName: 'linux', brand: 'pc' }
}

function cssInset(name: string): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(${name}, 0px)`
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h) || 0
}

// Reading an inset forces a layout of the whole page, which every page
// header and bar would pay again while the page is being built; the insets
// change only with the window's size (a rotation), so they are read again
// after a resize only.
let insets: { top: number; bottom: number } | null = null
let watchingResize = false
function safeInsets(): { top: number; bottom: number } {
  if (insets) return insets
  const read = { bottom: cssInset('safe-area-inset-bottom'), top: cssInset('safe-area-inset-top') }
  if (typeof document === 'undefined' || !document.body || typeof window === 'undefined') return read
  if (!watchingResize) {
    watchingResize = true
    window.addEventListener('resize', () => (insets = null))
  }
  return (insets = read)
}

let appVersion = { name: '2.8.9', code: 289 }

export function setAppVersion(name: string, code: number): void {
  appVersion = { name, code }
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const { osName, brand } = parseUserAgent(ua)
  const w = typeof window !== 'undefined' ? window : undefined
  const { top, bottom } = safeInsets()
  return {
    osName,
    brand,
    statusBarHeight: top || (osName === 'ios' ? 20 : osName === 'android' || osName === 'harmonyos' ? 24 : 0),
    screenHeight: w?.screen?.height ?? 812,
    screenWidth: w?.screen?.width ?? 375,
    // Getters: reading the window's size forces a layout of the page, which
    // the many callers that want only the bars' heights must not pay while a
    // page is being built.
    get windowHeight() {
      return w?.innerHeight ?? 812
    },
    get windowWidth() {
      return w?.innerWidth ?? 375
    },
    safeAreaInsets: { top, bottom, left: 0, right: 0 },
    appVersion: appVersion.name,
    appVersionCode: appVersion.code,
  }
}

/** Network status changes ("online"/"offline"). Returns an unsubscribe. */
export function onNetworkStatusChange(fn: (s: { isConnected: boolean }) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const on = () => fn({ isConnected: true })
  const off = () => fn({ isConnected: false })
  window.addEventListener('online', on)
  window.addEventListener('offline', off)
  return () => {
    window.removeEventListener('online', on)
    window.removeEventListener('offline', off)
  }
}

/** The app going to the background (the page hidden) and coming back. Returns an unsubscribe. */
export function onAppVisibility(fn: (visible: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {}
  const listener = () => fn(document.visibilityState !== 'hidden')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

export function onAppHide(fn: () => void): () => void {
  return onAppVisibility((visible) => {
    if (!visible) fn()
  })
}

/** The network type as far as the system tells: "none" when offline. A browser knows no more than that. */
export function getNetworkType(): Promise<{ networkType: 'none' | 'unknown' }> {
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false
  return Promise.resolve({ networkType: offline ? 'none' : 'unknown' })
}

/** The origin the app itself is served from ("" outside a browser). */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}
