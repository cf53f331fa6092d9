// The app's identity and the global settings the platform reads before the
// first page opens. Nothing here changes at run time.
import { settings } from './settings'
import { ENTRY_PAGE } from './routes'

const NAME = 'Veltaro足球'

export const appConfig = {
  name: NAME,
  versionName: settings.appVersion,
  versionCode: settings.appVersionCode,
  entryPagePath: ENTRY_PAGE,
  globalStyle: {
    backgroundColor: '#F8F8F8',
    navigationBarBackgroundColor: '#F8F8F8',
    navigationBarTitleText: NAME,
    navigationBarTextColor: '#000000',
  },
  orientation: ['portrait-primary', 'portrait-secondary'],
  bounce: 'none',
  /** The reach-bottom hook fires within this many px of a page's end. */
  onReachBottomDistance: 100,
  darkMode: false,
  /** Closed as soon as the first page has rendered. */
  splash: { closeAfterFirstRender: true, delay: 0, waiting: false },
  /** Milliseconds. */
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
  fallbackLocale: 'en',
  /** What a native shell applies; the web build reads none of it. */
  shell: {
    statusBar: { immersive: true, textStyle: 'dark', background: '#F8F8F8' },
    safeArea: { background: '#ffffff', bottomInset: 'auto' },
    ios: { swipeBack: false, inlineVideo: true },
    statistics: false,
  },
  /** What every page's share menu answers with. */
  share: { title: NAME, path: '/pages/tabBar/score' },
} as const

export type AppConfig = typeof appConfig
