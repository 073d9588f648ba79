import { localNotifications, type LocalNotification } from '../../platform/local_notifications'
import type { RemoteMessage } from '../../platform/push'

export const notificationChannelId = 'Tavirel'
export const notificationChannelName = 'pushnotificationappchannel'

/** Shows push messages that arrive in the foreground as local notifications. */
export class LocalNotificationService {
  private static _notificationsPlugin: typeof localNotifications | null = null
  private static get plugin(): typeof localNotifications {
    return (LocalNotificationService._notificationsPlugin ??= localNotifications)
  }

  /** Android settings only: the launcher icon, no handler for taps. */
  static async initialize(): Promise<void> {
    await LocalNotificationService.plugin.initialize(() => {})
  }

  /** The notification for a message: id in whole seconds, so two in one second replace each other. */
  static notificationFor(message: RemoteMessage, now = Date.now()): LocalNotification {
    return {
      id: Math.floor(now / 1000),
      title: message.notification?.title,
      body: message.notification?.body,
      payload: message.data?._id,
      channelId: notificationChannelId,
      channelName: notificationChannelName,
      importance: 'max',
      priority: 'high',
    }
  }

  static async createAndDisplayNotification(message: RemoteMessage): Promise<void> {
    try {
      await LocalNotificationService.plugin.show(LocalNotificationService.notificationFor(message))
    } catch (e) {
      console.log('---- local notification ----', (e as Error)?.message ?? e)
    }
  }
}
