import { loadOnce } from '../platform/state'
import { LazyView } from '../shell/lazy_view'

/** The sign-in views' code (with the phone-number library), in a chunk of its own. */
export const loadSignIn = loadOnce(() => import('./LoginScreen'))

/** The screen of route "/loginScreen", drawn once its code is there. */
export function LoginScreenRoute() {
  return <LazyView load={loadSignIn} render={(m) => <m.LoginScreen />} />
}
