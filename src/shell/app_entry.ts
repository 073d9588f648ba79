/**
 * What the app root hands to shared views and subsystems at start-up, so that they can reach the tab
 * shell without importing it (the same way the named routes are registered with the navigation).
 */
export interface AppEntry {
  /** Replaces the whole stack with a fresh tab shell on Home. */
  goHome(): Promise<void>
}

let entry: AppEntry | null = null

export function registerAppEntry(e: AppEntry): void {
  entry = e
}

export function goHome(): Promise<void> {
  if (!entry) return Promise.reject(new Error('the app root has not registered its entry'))
  return entry.goHome()
}
