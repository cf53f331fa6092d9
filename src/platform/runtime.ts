// The app runtime: update packages (install, restart, the package-added
// watch), the store and settings openers, and Android runtime permissions.
// The web adapter never runs downloaded code: it records what it was asked,
// and a restart reloads the page. A native shell sets its own adapter.

export type PermissionState = 'granted' | 'denied' | 'undetermined'

export interface PermissionRequestResult {
  granted: string[]
  /** Refused this time; the system may ask again. */
  deniedPresent: string[]
  /** Refused for good ("never ask again"). */
  deniedAlways: string[]
}

export interface InstallOptions {
  /** Install a resource package even when its version is not newer. */
  force?: boolean
}

export interface RuntimeAdapter {
  /** Whether an installed package can change the running app (a browser's never can). */
  readonly installsPackages: boolean
  /** Version of the installed resource package, "" when the platform reports none. */
  resourceVersion(): string
  /** Installs a downloaded package; rejects when the install reports an error. */
  installPackage(path: string, options?: InstallOptions): Promise<void>
  /** Runs `fn` at each package-added broadcast; returns the unregister. */
  onPackageAdded(fn: () => void): () => void
  restart(): void
  /** The app's page in the App Store. */
  openAppStore(): void
  /** The system's application-details settings screen of this app. */
  openAppSettings(): void
  /** The system's notification settings screen of this app. */
  openNotificationSettings(): void
  checkPermission(name: string): Promise<PermissionState>
  requestPermissions(names: string[]): Promise<PermissionRequestResult>
}

export interface RuntimeCall {
  kind: 'install' | 'restart' | 'openAppStore' | 'openAppSettings' | 'openNotificationSettings' | 'requestPermissions'
  detail?: unknown
}

/** The ids the store and settings openers name the app by; start-up sets them from the settings. */
export interface AppIds {
  appStoreId: string
  packageName: string
}

let appIds: AppIds = { appStoreId: '', packageName: '' }

export function setAppIds(ids: AppIds): void {
  appIds = { ...ids }
}

/** The web adapter, with the list of what it was asked. */
export function webRuntime(reload: () => void = () => window.location.reload()) {
  const calls: RuntimeCall[] = []
  const watchers = new Set<() => void>()
  const note = (call: RuntimeCall) => {
    calls.push(call)
    console.info('[runtime]', call.kind, call.detail ?? '')
  }
  const adapter: RuntimeAdapter & { calls: RuntimeCall[] } = {
    calls,
    installsPackages: false,
    resourceVersion: () => '',
    async installPackage(path, options) {
      note({ kind: 'install', detail: { path, force: options?.force ?? false } })
      // The browser has no package manager: the "install" is the record, and
      // the system's package-added broadcast follows it.
      for (const fn of [...watchers]) fn()
    },
    onPackageAdded(fn) {
      watchers.add(fn)
      return () => void watchers.delete(fn)
    },
    restart() {
      note({ kind: 'restart' })
      reload()
    },
    openAppStore: () => note({ kind: 'openAppStore', detail: { appStoreId: appIds.appStoreId } }),
    openAppSettings: () => note({ kind: 'openAppSettings', detail: { packageName: appIds.packageName } }),
    openNotificationSettings: () => note({ kind: 'openNotificationSettings', detail: { packageName: appIds.packageName } }),
    // A browser asks on use (file pickers need no permission): nothing to request.
    checkPermission: async () => 'granted',
    async requestPermissions(names) {
      note({ kind: 'requestPermissions', detail: names })
      return { granted: [...names], deniedPresent: [], deniedAlways: [] }
    },
  }
  return adapter
}

let current: RuntimeAdapter | null = null

function runtime(): RuntimeAdapter {
  if (!current) current = webRuntime()
  return current
}

export function setRuntimeAdapter(adapter: RuntimeAdapter): void {
  current = adapter
}

export const installsPackages = (): boolean => runtime().installsPackages
export const resourceVersion = (): string => runtime().resourceVersion()
export const installPackage = (path: string, options?: InstallOptions): Promise<void> =>
  runtime().installPackage(path, options)
export const onPackageAdded = (fn: () => void): (() => void) => runtime().onPackageAdded(fn)
export const restartApp = (): void => runtime().restart()
export const openAppStore = (): void => runtime().openAppStore()
export const openAppSettings = (): void => runtime().openAppSettings()
export const openNotificationSettings = (): void => runtime().openNotificationSettings()
export const checkPermission = (name: string): Promise<PermissionState> => runtime().checkPermission(name)
export const requestPermissions = (names: string[]): Promise<PermissionRequestResult> =>
  runtime().requestPermissions(names)
