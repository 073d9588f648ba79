import { Connectivity, type ConnectivityResult } from '../../platform/connectivity'
import { Nav, type RouteHandle } from '../../platform/navigation'
import { closeTopOpen, showOfflineDialog } from './offline_dialog'

/** Connection checks shared by the splash screen and the tab shell. */

/**
 * One check for a screen: after an outage the newest of its offline dialogs still open goes first,
 * and the answer is handed on only while the screen is mounted. A check that fails changes nothing.
 */
export async function recheckConnection(
  screen: { readonly mounted: boolean },
  dialogs: RouteHandle[],
  afterOutage: boolean,
  onResult: (result: ConnectivityResult) => void,
): Promise<void> {
  if (afterOutage) closeTopOpen(dialogs)
  let result: ConnectivityResult
  try {
    result = await Connectivity.checkConnectivity()
  } catch {
    return
  }
  if (!screen.mounted) return
  onResult(result)
}

/** One more offline dialog among `dialogs`: "Setting" opens the settings, and both buttons check again. */
export function addOfflineDialog(dialogs: RouteHandle[], recheck: () => void): void {
  dialogs.push(
    showOfflineDialog({
      onSetting: () => {
        void Connectivity.openSettings()
        recheck()
      },
      onTryAgain: recheck,
    }),
  )
}

/** Whether the screen of `route` (or the screen without a route) is mounted and the topmost screen. */
export function isTopScreen(screen: { readonly mounted: boolean }, route: RouteHandle | null): boolean {
  if (!screen.mounted) return false
  const screens = Nav.stack.filter((r) => r.kind === 'screen')
  return !route || screens[screens.length - 1] === route
}
