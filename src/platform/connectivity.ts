import { Network, type ConnectionStatus } from '@capacitor/network'
import { isNative } from './native'
import { record } from './records'

export type ConnectivityResult = 'wifi' | 'mobile' | 'none' | 'other'

function toResult(s: ConnectionStatus): ConnectivityResult {
  if (!s.connected) return 'none'
  if (s.connectionType === 'wifi') return 'wifi'
  if (s.connectionType === 'cellular') return 'mobile'
  return 'other'
}

export const Connectivity = {
  async checkConnectivity(): Promise<ConnectivityResult> {
    try {
      return toResult(await Network.getStatus())
    } catch {
      return navigator.onLine ? 'other' : 'none'
    }
  },
  /** Calls back on every change; returns the unsubscribe. */
  onConnectivityChanged(cb: (r: ConnectivityResult) => void): () => void {
    let remove: (() => void) | null = null
    let stopped = false
    void Network.addListener('networkStatusChange', (s) => cb(toResult(s))).then((h) => {
      if (stopped) void h.remove()
      else remove = () => void h.remove()
    })
    return () => {
      stopped = true
      remove?.()
    }
  },
  /** Opens the phone's network settings (recorded on the web, which has none). */
  async openSettings(): Promise<void> {
    record('settings', 'open', 'wifi')
    if (isNative()) {
      // Android opens its settings through an intent URL.
      window.open('intent:#Intent;action=android.settings.WIFI_SETTINGS;end', '_system')
    }
  },
}
