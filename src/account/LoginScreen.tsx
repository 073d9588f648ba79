/*
 * Puts the shared sign-in state and its step views on a full screen and adds a way in as a guest.
 * The form object tells the base state how long to wait, where the step is kept and what follows a
 * sign-in or a return to the entry step. Rendering goes by that step, which lives outside the
 * screen's state and so outlasts a single instance of the screen.
 */
import { observer } from 'mobx-react-lite'
import { Nav, useBackHandler } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { goHome } from '../shell/app_entry'
import { currentTheme, fs } from '../shell/app_theme'
import { isLoginSkipped, isUserLoggedIn } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { showToastMessage } from '../shell/toasts'
import { loginStep } from './login_step'
import { realClock, SignInState, type SignInClock, type SignInForm } from './sign_in_state'
import { CodeStep, defaultFontSize, EntryStep, screenLayout, useKeyboardRoom } from './sign_in_views'

/** The full-screen form: 1-second waits, the app-wide step, the country field reset to "India". */
export const screenForm = (): SignInForm => ({
  waitMs: 1000,
  step: loginStep,
  resetCountry: true,
  afterSignIn: () => goHome(),
  backToEntry() {
    // Set before navigating: the new login screen reads this same step and would otherwise open on
    // the code view.
    loginStep.value = 'entry'
    Nav.replaceAllNamed('/loginScreen')
  },
})

export class _LoginScreenState extends SignInState {
  constructor(clock: SignInClock = realClock) {
    super(screenForm(), clock)
  }

  /** "Skip": the shell as a guest, for this run and the next. */
  async skip(): Promise<void> {
    isUserLoggedIn.value = false
    const loader = this.loding()
    await this.clock.sleep(this.form.waitMs)
    // Raised before the write to storage, so a failed write still lets the guest in for this run
    // and just the next run forgets the choice.
    isLoginSkipped.value = true
    try {
      await Preferences.preferences.saveBool('isUserSkipedLogin', true)
    } catch {
      console.log('---- sign-in: the skip was not stored ----')
    }
    try {
      await goHome()
    } catch (e) {
      console.log('---- sign-in: no shell ----', (e as Error)?.name)
      // On failure the user stays on this screen, so the loader has to go before the form can be
      // used again.
      loader.close()
      showToastMessage('Something went wrong')
    }
  }
}

export const LoginScreen = observer(function LoginScreen() {
  const state = useViewState(() => new _LoginScreenState())
  useBackHandler(() => state.onBack())
  const t = currentTheme()
  // A null room sets no height of its own, and the screen then takes the full 100%.
  const room = useKeyboardRoom(true)
  const layout = screenLayout()
  return (
    <div
      data-testid="screen-LoginScreen"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: room ?? '100%',
        background: t.scaffoldBackgroundColor,
        fontSize: fs(defaultFontSize),
      }}
    >
      <div
        className="tv-signin-scroll"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding:
            'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        }}
      >
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          {state.step === 'entry' ? (
            <EntryStep state={state} layout={layout} onSkip={() => void state.skip()} />
          ) : (
            <CodeStep state={state} layout={layout} />
          )}
        </div>
      </div>
    </div>
  )
})
