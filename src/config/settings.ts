// Values a build must supply. They come from Vite env variables; `.env.sandbox`
// points them at the local stand-in service.
const env = import.meta.env as Record<string, string | undefined>

function text(name: string, fallback = ''): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function withSlash(v: string): string {
  return v === '' || v.endsWith('/') ? v : v + '/'
}

export const settings = {
  /** The five bootstrap base addresses tried in order by host discovery. */
  apiHosts: text('VITE_API_HOSTS')
    .split(',')
    .map((h) => withSlash(h.trim()))
    .filter((h) => h !== ''),
  apiScheme: text('VITE_API_SCHEME', 'https'),
  appType: text('VITE_APP_TYPE'),
  signSalt: text('VITE_SIGN_SALT'),
  aesIv: text('VITE_AES_IV'),
  socketHost: text('VITE_SOCKET_HOST'),
  socketScheme: text('VITE_SOCKET_SCHEME', 'wss'),
  assetHost: withSlash(text('VITE_ASSET_HOST')),
  webHost: withSlash(text('VITE_WEB_HOST')),
  /** The second asset host the insight panel takes team logos from; the asset host when unset. */
  insightLogoHost: withSlash(text('VITE_INSIGHT_LOGO_HOST', text('VITE_ASSET_HOST'))),
  userIconFolder: withSlash(text('VITE_USER_ICON_FOLDER', 'fileoss/default/dorvik/usericon/')),
  appVersion: text('VITE_APP_VERSION', '2.8.9'),
  appVersionCode: Number(text('VITE_APP_VERSION_CODE', '289')),
  /** The mini program that binds the official account. */
  wxBindMiniProgramId: text('VITE_WX_BIND_MINI_PROGRAM_ID'),
  /** The app's page in the App Store, and the Android package (settings and store openers). */
  appStoreId: text('VITE_APP_STORE_ID'),
  packageName: text('VITE_PACKAGE_NAME'),
  /** The stand-in that answers the web adapters of the phone's services ("sandbox"), or "" for none. */
  vendorStandIn: text('VITE_VENDOR_STAND_IN'),
  /** The HLS stream of the video page ("pages/score/videoh5"). */
  videoStreamUrl: text('VITE_VIDEO_STREAM_URL'),
}

export type Settings = typeof settings
