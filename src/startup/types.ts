// What the start-up steps work with, passed in so tests can record every call.
import type { ApiReply } from '@/net'
import type { NavInterceptor } from '@/platform/nav'
import type { PushAdapter } from '@/platform/push'
import type { ModalOptions, ModalResult } from '@/platform/ui'
import type { useCommonData, useCounter } from '@/stores'
import type { AppBus } from '@/hooks/events'

type Call<F = Record<string, unknown>> = (fields?: F) => Promise<ApiReply>

/** The endpoints the start-up steps post. */
export interface StartupApi {
  getAppHide: Call<{ isIos: 0 | 1 }>
  getSlProKf: Call
  saveUserPushCid: Call<{ cid: string }>
  getUserInfo: Call
  getWechatInfoApp: Call
  getAppDown: Call
  getPayHd: Call
  getMiaoShu: Call
  getHaveCoupon: Call<{ heji: 1 }>
  getJsqNotifyList: Call
}

export interface StartupTimers {
  setTimeout(fn: () => void, ms: number): unknown
}

export interface StartupDeps {
  api: StartupApi
  counter: ReturnType<typeof useCounter>
  commonData: ReturnType<typeof useCommonData>
  bus: AppBus
  timers: StartupTimers
  /** The phone's OS name and brand as the system reports them. */
  system: { osName: string; brand: string }
  startSocket(): void
  addInterceptor(method: 'navigateTo', interceptor: NavInterceptor): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  push: PushAdapter
  saveGuestId(): unknown
  reportDeviceInfo(): unknown
  /** Downloads a package and resolves with its local name. */
  downloadUpdate(url: string): Promise<string>
  /** Whether installing a package can change the running app. */
  installsPackages(): boolean
  /** The running version: the installed resource package's, else the app's. */
  currentVersion(): string
  installPackage(path: string): Promise<unknown>
  restart(): void
  /** The prompt that leads to the system's notification settings. */
  openNotifySetting(): unknown
  /** Runs the function each time the app goes to the background. */
  onAppHide(fn: () => void): void
  /** Development log. */
  log(message: string, detail?: unknown): void
}
