import { loadOnce } from '../platform/state'
import { LazyView, lazyModule } from '../shell/lazy_view'

/** The sign-in views' code (with the phone-number library), in a chunk of its own. */
const signIn = lazyModule(loadOnce(() => import('./sign_in_screens')))
/** The onboarding's code, in a chunk of its own. */
const intro = lazyModule(loadOnce(() => import('./IntroScreen')))

export const loadSignIn = () => signIn.load()
export const loadIntro = () => intro.load()

/** Starts loading the first start's road (onboarding, then sign-in), so neither screen waits for code. */
export function preloadSignInRoad(): Promise<unknown> {
  return Promise.all([loadIntro(), loadSignIn()])
}

/** The screen of route "/loginScreen", drawn once its code is there. */
export function LoginScreenRoute() {
  return <LazyView module={signIn} render={(m) => <m.LoginScreen />} testId="code-loading" />
}

/** The screen of route "/introScreen". */
export function IntroScreenRoute() {
  return <LazyView module={intro} render={(m) => <m.IntroScreen />} testId="code-loading" />
}

/** The body of the sign-in sheet; the sheet container hands it `closeOnSuccess`. */
export function LoginScreenBotomRoute({ closeOnSuccess }: { closeOnSuccess?: boolean }) {
  return (
    <LazyView
      module={signIn}
      inline
      testId="code-loading"
      render={(m) => <m.LoginScreenBotom closeOnSuccess={closeOnSuccess} />}
    />
  )
}
