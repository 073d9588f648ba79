/*
 * Answers permission queries from preset values first, then from the browser's notification state,
 * and reports everything else as granted. `status` only reads; `request` also records the call and
 * prompts while the notification choice is still open, then reads the state again.
 */
import { record } from './records'

export type Permission = 'notification' | 'storage' | 'manageExternalStorage' | 'photos' | 'videos' | 'camera'
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited'

/** Test builds can preset answers: `window.__tavirel.permissions = { photos: 'denied' }`. */
function preset(p: Permission): PermissionStatus | undefined {
  const w = window as unknown as {
    __tavirel?: { permissions?: Partial<Record<Permission, PermissionStatus>> }
  }
  return w.__tavirel?.permissions?.[p]
}

function notificationStatus(): PermissionStatus {
  // Without the Notification API a request cannot prompt either, so it also ends in 'denied'.
  if (typeof Notification === 'undefined') return 'denied'
  if (Notification.permission === 'granted') return 'granted'
  // "default" can still be asked; "denied" was refused for good.
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied'
}

export const Permissions = {
  async status(p: Permission): Promise<PermissionStatus> {
    const pre = preset(p)
    if (pre) return pre
    if (p === 'notification') return notificationStatus()
    // A browser grants file access through its own pickers.
    return 'granted'
  },
  // False for 'permanentlyDenied' too: a browser value of "denied" gives false here, while
  // "default" gives true.
  async isDenied(p: Permission): Promise<boolean> {
    return (await Permissions.status(p)) === 'denied'
  },
  async request(p: Permission): Promise<PermissionStatus> {
    record('permissions', 'request', p)
    const pre = preset(p)
    if (pre) return pre
    if (
      p === 'notification' &&
      typeof Notification !== 'undefined' &&
      Notification.permission === 'default'
    ) {
      try {
        await Notification.requestPermission()
      } catch {
        /* not supported here */
      }
      // Read afresh rather than taken from the prompt's result, so a throw or a dismissal that
      // leaves "default" gives 'denied'.
      return notificationStatus()
    }
    return Permissions.status(p)
  },
  async openAppSettings(): Promise<void> {
    record('permissions', 'openAppSettings')
  },
}
