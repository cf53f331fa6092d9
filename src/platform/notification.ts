// Whether the app may show notifications, on the browser's Notification API.
// The settings screen itself is opened through the runtime (openNotificationSettings).

export type NotificationPermission = 'authorized' | 'denied' | 'undetermined'

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification
}

export function notificationPermission(): NotificationPermission {
  const n = api()
  if (!n) return 'denied'
  return n.permission === 'granted' ? 'authorized' : n.permission === 'denied' ? 'denied' : 'undetermined'
}

/** True while the app's notifications are allowed. */
export function notificationsEnabled(): boolean {
  return notificationPermission() === 'authorized'
}

/** Asks the user once; a browser without the API answers "denied". */
export async function requestNotificationPermission(): Promise<'authorized' | 'denied'> {
  const n = api()
  if (!n) return 'denied'
  try {
    return (await n.requestPermission()) === 'granted' ? 'authorized' : 'denied'
  } catch {
    return 'denied'
  }
}
