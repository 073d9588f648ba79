import { pushMessaging, type RemoteMessage } from '../../platform/push'
import { LocalNotificationService } from './local_notification_service'

function logMessage(where: string, m: RemoteMessage): void {
  console.log(`---- push (${where}) ----`, m.notification?.title, m.notification?.body, m.data?._id)
}

/**
 * The shell's subscriptions to the push sources; returns their cancel, called when that shell goes,
 * so each message is handled once however often the shell is replaced.
 */
export function notificationSetup(): () => void {
  void pushMessaging.getInitialMessage().then((m) => m && logMessage('initial', m))
  const offForeground = pushMessaging.onMessage(async (m) => {
    if (!m.notification) return
    logMessage('foreground', m)
    await LocalNotificationService.createAndDisplayNotification(m)
  })
  const offOpened = pushMessaging.onMessageOpenedApp((m) => logMessage('opened', m))
  return () => {
    offForeground()
    offOpened()
  }
}
