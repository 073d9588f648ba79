import { MobileAds } from '../platform/ads'
import { Analytics, CloudServices, CrashReporter } from '../platform/cloud'
import { loadFont } from '../platform/fonts'
import { clearImageCache } from '../platform/images'
import { localNotifications } from '../platform/local_notifications'
import { Get } from '../platform/locator'
import { setPreferredOrientations } from '../platform/orientation'
import { Permissions } from '../platform/permissions'
import { pushMessaging, type RemoteMessage } from '../platform/push'
import { isLoginSkipped, isUserLoggedIn } from './global_variable'
import { Preferences } from './preferences'

/** Push messages that arrive in the background: nothing to do. */
export async function backgroundHandler(_message: RemoteMessage): Promise<void> {}

/** Registers the app's services in the locator. */
export function setupLocator(): void {
  Get.putNamed('analytics', new Analytics())
}

/**
 * The interface's families and the Indic fallbacks of every font stack, registered once; each subset
 * downloads only when a text needs it, so Hindi and Gujarati never show as boxes.
 */
export function loadInterfaceFonts(): Promise<unknown> {
  const faces: Array<[string, number]> = [
    ['Rubik', 400],
    ['Rubik', 500],
    ['Work Sans', 400],
    ['Work Sans', 500],
    ['Work Sans', 600],
    ['Work Sans', 700],
    // The editor's dialogs and panels.
    ['Fredoka', 400],
    ['Fredoka', 500],
    ['Fredoka', 600],
    ['Noto Sans Devanagari', 400],
    ['Noto Sans Devanagari', 700],
    ['Noto Sans Gujarati', 400],
    ['Noto Sans Gujarati', 700],
  ]
  return Promise.all(faces.map(([family, weight]) => loadFont(family, weight)))
}

/** Runs one awaited step; a failure is logged and start-up goes on, so the root view always appears. */
async function step(name: string, fn: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await fn()
  } catch (e) {
    console.log(`---- start-up: ${name} failed ----`, (e as Error)?.message ?? e)
  }
}

/** Starts a step without waiting for it; its failure is only logged. */
function fire(name: string, fn: () => Promise<unknown> | unknown): void {
  void step(name, fn)
}

/** The start-up steps in their order; `show` draws the root view. */
export async function runStartup(show: () => void): Promise<void> {
  await step('notification permission', async () => {
    if (await Permissions.isDenied('notification'))
      fire('notification request', () => Permissions.request('notification'))
  })
  await step('sign-in state', async () => {
    isUserLoggedIn.value = await Preferences.preferences.getBool('isUserLogin')
    isLoginSkipped.value = await Preferences.preferences.getBool('isUserSkipedLogin')
  })
  await step('cloud services', () => CloudServices.initializeApp())
  await step('crash reporter', () => CrashReporter.bindUncaught())
  await step('locator', () => setupLocator())
  fire('ads', () => MobileAds.initialize())
  await step('background push', () => pushMessaging.onBackgroundMessage(backgroundHandler))
  fire('local notifications', () => localNotifications.initialize(() => {}))
  await step('app attestation', () => CloudServices.activateAppCheck('playIntegrity'))
  fire('orientation', () => setPreferredOrientations('portrait'))
  await step('image cache', () => clearImageCache())
  show()
  fire('interface fonts', loadInterfaceFonts)
}
