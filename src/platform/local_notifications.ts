import { record } from './records'

export interface LocalNotification {
  id: number
  title?: string
  body?: string
  payload?: string
  channelId: string
  channelName: string
  importance?: 'default' | 'high' | 'max'
  priority?: 'default' | 'high' | 'max'
}

/** Local notifications: the web Notification API where granted; every request is recorded. */
class LocalNotifications {
  private tapHandler: ((payload: string | undefined) => void) | null = null
  initialized = false

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.tapHandler = onTap
    this.initialized = true
    record('localNotifications', 'initialize')
  }
  async show(n: LocalNotification): Promise<void> {
    record('localNotifications', 'show', n)
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        const shown = new Notification(n.title ?? '', { body: n.body, tag: String(n.id) })
        shown.onclick = () => this.tapHandler?.(n.payload)
      } catch {
        /* some browsers only allow notifications from a service worker */
      }
    }
  }
  /** What a tap on a shown notification does (tests call it). */
  tap(payload?: string): void {
    this.tapHandler?.(payload)
  }
}

export const localNotifications = new LocalNotifications()
