import type { ReactNode } from 'react'

/**
 * What the app root hands to shared views and subsystems at start-up, so that they can reach the tab
 * shell without importing it (the same way the named routes are registered with the navigation).
 */
export interface AppEntry {
  /** Replaces the whole stack with a fresh tab shell on Home. */
  goHome(): Promise<void>
  /** Fetches the home banner and the home data anew (after a politician profile was added). */
  refreshHome?(): void
  /** Pushes My Business (not as a tab) over the stack, as the business form does after a save. */
  openMyBusiness?(): Promise<void>
  /** The body of the sign-in sheet (the account's sign-in, loaded on first use). */
  loginSheetBody(closeOnSuccess: boolean): ReactNode
  /** Pushes My Project. */
  openMyPost?(): void
  /** Pushes the canvas-size page of blank posters; `clearPickedVideo` empties the video flyers' pick first. */
  openCustomPosterSize?(o: { clearPickedVideo: boolean }): void
}

let entry: AppEntry | null = null

export function registerAppEntry(e: AppEntry): void {
  entry = e
}

export function goHome(): Promise<void> {
  if (!entry) return Promise.reject(new Error('the app root has not registered its entry'))
  return entry.goHome()
}

/** Asks the app root to fetch the home data anew; nothing when it has not registered a way. */
export function refreshHome(): void {
  entry?.refreshHome?.()
}

/** The registered sign-in sheet body; none before the app root has registered (tests of the shell). */
export function loginSheetBody(closeOnSuccess: boolean): ReactNode | null {
  return entry ? entry.loginSheetBody(closeOnSuccess) : null
}

export function openMyPost(): void {
  entry?.openMyPost?.()
}

export function openCustomPosterSize(o: { clearPickedVideo: boolean }): void {
  entry?.openCustomPosterSize?.(o)
}

/** Pushes My Business through the app root, so the business form need not import the screen. */
export function openMyBusiness(): Promise<void> {
  if (!entry?.openMyBusiness) return Promise.reject(new Error('the app root has not registered My Business'))
  return entry.openMyBusiness()
}
