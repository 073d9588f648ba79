import { record } from './records'

export interface RemoteMessage {
  data: Record<string, string>
  notification?: { title?: string; body?: string; image?: string }
}

type Handler = (m: RemoteMessage) => void | Promise<void>

/**
 * Push messages. No push service reaches a browser here: the token comes from a setting (or none),
 * and messages can be delivered by tests through `deliver`.
 */
class PushMessaging {
  private background: Handler | null = null
  private foreground = new Set<Handler>()
  private opened = new Set<Handler>()
  initialMessage: RemoteMessage | null = null

  onBackgroundMessage(h: Handler): void {
    this.background = h
    record('push', 'onBackgroundMessage')
  }
  async requestPermission(): Promise<'authorized' | 'denied'> {
    record('push', 'requestPermission')
    return 'authorized'
  }
  async getToken(): Promise<string | null> {
    record('push', 'getToken')
    const t = import.meta.env.VITE_PUSH_TOKEN as string | undefined
    return t ? t : null
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const m = this.initialMessage
    this.initialMessage = null
    return m
  }
  onMessage(h: Handler): () => void {
    this.foreground.add(h)
    return () => this.foreground.delete(h)
  }
  onMessageOpenedApp(h: Handler): () => void {
    this.opened.add(h)
    return () => this.opened.delete(h)
  }
  /** Delivers a message as the push service would (foreground, background or a tap on it). */
  async deliver(
    m: RemoteMessage,
    where: 'foreground' | 'background' | 'opened' = 'foreground',
  ): Promise<void> {
    record('push', 'deliver', { where, data: m.data })
    if (where === 'background') await this.background?.(m)
    else for (const h of where === 'opened' ? this.opened : this.foreground) await h(m)
  }
}

export const pushMessaging = new PushMessaging()
