import { App } from '@capacitor/app'
import { isNative } from './native'
import { record } from './records'

/** Ends the process: the app leaves on the phone; the web shows an empty "closed" view. */
export async function exitApp(): Promise<void> {
  record('process', 'exit')
  if (isNative()) {
    await App.exitApp()
    return
  }
  document.body.innerHTML =
    '<div data-testid="app-closed" style="position:fixed;inset:0;background:#000"></div>'
}

/** Binds the Android back button. */
export function onHardwareBack(handler: () => void): void {
  if (!isNative()) return
  void App.addListener('backButton', () => handler())
}
