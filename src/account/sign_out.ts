import { deleteFolder, getTemporaryDirectory } from '../platform/files'
import { clearImageCache } from '../platform/images'
import { Nav, type RouteHandle } from '../platform/navigation'
import { ProfileDetailModel } from '../records/profile_detail_model'
import {
  allUserBusinessList,
  callBusiness,
  isLoginSkipped,
  isUserLoggedIn,
  profile,
  selectedBusinessIndex,
} from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { loginStep } from './login_step'

export interface SignOutSteps {
  preferences?: Preferences
  deleteTemporary?: () => Promise<void>
  clearImages?: () => Promise<void>
  /** Reloads the business values from the (now wiped) preferences. */
  reloadBusiness?: () => Promise<void>
  /** Whatever the sign-out was started from (its dialog, the menu), closed by their handles. */
  close?: readonly (RouteHandle<any> | undefined)[]
  toLogin?: () => void
}

/**
 * Signs the user out: nothing of the account stays on the phone or on screen, the custom frames
 * excepted. Resolves once the sign-in screen is the only screen; the business wipe may still run.
 */
export async function signOut(o: SignOutSteps = {}): Promise<void> {
  const prefs = o.preferences ?? Preferences.preferences
  isUserLoggedIn.value = false
  void (o.deleteTemporary ?? (async () => deleteFolder(await getTemporaryDirectory())))().catch(() => {})
  await (o.clearImages ?? clearImageCache)()
  // The saves follow the wipe, so whatever order the store applies them in, they end as written.
  const stored = prefs
    .clearBusinessPref()
    .then(() => prefs.saveBool('isUserLogin', false))
    .then(() => prefs.saveBool('isUserSkipedLogin', false))
  isLoginSkipped.value = false
  // The next person holding the phone must not see this user's profile or businesses.
  profile.value = new ProfileDetailModel()
  allUserBusinessList.value = []
  selectedBusinessIndex.value = null
  void stored
    .then(() => (o.reloadBusiness ?? callBusiness)())
    .catch((e: unknown) => console.log('---- sign out ----', (e as Error)?.message ?? e))
  for (const h of o.close ?? []) h?.close()
  loginStep.value = 'entry'
  ;(o.toLogin ?? (() => Nav.replaceAllNamed('/loginScreen')))()
}
