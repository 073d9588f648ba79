import { action } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useBackHandler, useRouteOrNull, type RouteHandle } from '../platform/navigation'
import { obs, useViewState, type Obs } from '../platform/state'
import { goHome } from '../shell/app_entry'
import { fs } from '../shell/app_theme'
import type { SignInStep } from './login_step'
import { realClock, SignInState, type SignInClock, type SignInForm } from './sign_in_state'
import { CodeStep, defaultFontSize, EntryStep, sheetLayout, useKeyboardRoom } from './sign_in_views'

/**
 * The sheet's form: no waits, its own step, the country field as the user left it. With
 * `closeOnSuccess` a sign-in closes the loader and the sheet by their own handles, so whatever the
 * post-sign-in load opened meanwhile stays and the screen beneath is never popped.
 */
export function sheetForm(
  step: Obs<SignInStep>,
  closeOnSuccess: boolean,
  sheet: RouteHandle | null,
): SignInForm {
  return {
    waitMs: 0,
    step,
    resetCountry: false,
    async afterSignIn(loader) {
      if (closeOnSuccess && sheet) {
        loader.close()
        sheet.close()
        return
      }
      await goHome()
    },
    backToEntry: action(() => {
      step.value = 'entry'
    }),
  }
}

export class _LoginScreenBotomState extends SignInState {
  /**
   * @param closeOnSuccess given by the sheet container; a body shown without it acts as with false
   * @param sheet the sheet this body stands in
   */
  constructor(
    readonly closeOnSuccess: boolean | undefined,
    sheet: RouteHandle | null,
    clock: SignInClock = realClock,
  ) {
    super(sheetForm(obs<SignInStep>('entry'), closeOnSuccess === true, sheet), clock)
  }
}

/** The sign-in in a sheet: the screen's steps with the sheet's differences. */
export const LoginScreenBotom = observer(function LoginScreenBotom({
  closeOnSuccess,
}: {
  closeOnSuccess?: boolean
}) {
  const route = useRouteOrNull()
  const state = useViewState(
    () => new _LoginScreenBotomState(closeOnSuccess, route && route.kind === 'sheet' ? route : null),
  )
  // Without it the navigation layer would close the sheet on back.
  useBackHandler(() => state.onBack())
  const room = useKeyboardRoom(closeOnSuccess === undefined)
  const layout = sheetLayout()
  return (
    <div
      data-testid="login-screen-botom"
      data-keep-current-screen={String(closeOnSuccess ?? false)}
      className="tv-signin-scroll"
      style={{
        flex: room === null ? 1 : undefined,
        height: room ?? undefined,
        minHeight: 0,
        fontSize: fs(defaultFontSize),
      }}
    >
      {state.step === 'entry' ? (
        <EntryStep state={state} layout={layout} />
      ) : (
        <CodeStep state={state} layout={layout} />
      )}
    </div>
  )
})
