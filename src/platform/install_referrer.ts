import { record } from './records'

/**
 * The store's install referrer text. No store reaches a browser: the web answers none, and test builds
 * may preset a text with `window.__tavirel.installReferrer = 'utm_source=…'`.
 */
export async function getInstallReferrer(): Promise<string | null> {
  record('installReferrer', 'get')
  const w = window as unknown as { __tavirel?: { installReferrer?: string | null } }
  const preset = w.__tavirel?.installReferrer
  if (preset !== undefined) return preset
  throw new Error('install referrer unavailable: not installed from the store')
}
