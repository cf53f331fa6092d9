// Push: client id, badge, local notifications and notification permission.
// The web adapter shows local notifications through the Notification API when
// the browser permits them, and records every call so tests can check it.
import { notificationPermission, requestNotificationPermission } from './notification'
import { getStorageSync, setStorageSync } from './storage'

export type PushPermission = 'authorized' | 'denied' | 'notDetermined'

export interface LocalNotification {
  title: string
  content: string
}

export interface PushAdapter {
  /** The push service's client id of this installation. */
  getClientId(): Promise<string>
  /** -1 removes the badge. */
  setBadge(n: number): void
  /** Clears the notifications the push service has shown. */
  clearNotifications(): void
  createLocalNotification(n: LocalNotification): void
  /** The push permission as iOS reports it. */
  getPermission(): Promise<PushPermission>
  /** Asks for the push permission; true when granted. */
  requestPermission(): Promise<boolean>
  /** Whether the app's notifications are switched on (the Android check). */
  notificationsEnabled(): Promise<boolean>
}

export interface PushCall {
  kind: keyof PushAdapter
  args: unknown[]
}

// The web build has no push service: it makes its own id once per installation.
const WEB_CID_KEY = 'webPushCid'

function webClientId(): string {
  const stored = getStorageSync(WEB_CID_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  const id = 'web' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  setStorageSync(WEB_CID_KEY, id)
  return id
}

export function createWebPush(): PushAdapter & { calls: PushCall[]; shown: LocalNotification[] } {
  const calls: PushCall[] = []
  const shown: LocalNotification[] = []
  const note = (kind: keyof PushAdapter, ...args: unknown[]) => void calls.push({ kind, args })
  return {
    calls,
    shown,
    async getClientId() {
      note('getClientId')
      return webClientId()
    },
    setBadge(n) {
      note('setBadge', n)
    },
    clearNotifications() {
      note('clearNotifications')
    },
    createLocalNotification(n) {
      note('createLocalNotification', n)
      shown.push(n)
      if (notificationPermission() !== 'authorized') return
      try {
        new Notification(n.title, { body: n.content })
      } catch {
        /* some browsers only allow notifications from a service worker */
      }
    },
    async getPermission() {
      note('getPermission')
      const p = notificationPermission()
      return p === 'undetermined' ? 'notDetermined' : p
    },
    async requestPermission() {
      note('requestPermission')
      return (await requestNotificationPermission()) === 'authorized'
    },
    async notificationsEnabled() {
      note('notificationsEnabled')
      // An installed Android app may notify until the user switches it off;
      // the browser's "not asked yet" counts as that default.
      return notificationPermission() !== 'denied'
    },
  }
}

export const webPush = createWebPush()
let current: PushAdapter = webPush

export function setPushAdapter(adapter: PushAdapter): void {
  current = adapter
}

export const getPushClientId = (): Promise<string> => current.getClientId()
export const setAppBadge = (n: number): void => current.setBadge(n)
export const clearPushNotifications = (): void => current.clearNotifications()
export const createLocalNotification = (n: LocalNotification): void => current.createLocalNotification(n)
export const getPushPermission = (): Promise<PushPermission> => current.getPermission()
export const requestPushPermission = (): Promise<boolean> => current.requestPermission()
export const notificationsEnabled = (): Promise<boolean> => current.notificationsEnabled()

/** The adapter in use, for modules that take one as a parameter. */
export const push: PushAdapter = {
  getClientId: () => current.getClientId(),
  setBadge: (n) => current.setBadge(n),
  clearNotifications: () => current.clearNotifications(),
  createLocalNotification: (n) => current.createLocalNotification(n),
  getPermission: () => current.getPermission(),
  requestPermission: () => current.requestPermission(),
  notificationsEnabled: () => current.notificationsEnabled(),
}
