/*
 * Connects navigation to the screens: a table of named routes, and an entry object through which
 * shared views can open app screens without importing them. Several screens are fetched by a
 * dynamic import at the moment of the call, so opening them is asynchronous.
 */
import type { ReactNode } from 'react'
import { refetchHomeData } from '../browse/home_requests'
import type { FirstBusinessSheetOpener } from '../account/business_records'
import { IntroScreenRoute, LoginScreenBotomRoute, LoginScreenRoute } from '../account/sign_in_loader'
import { Nav } from '../platform/navigation'
import type { AppEntry } from '../shell/app_entry'
import { newShellView } from './bottom_navigation/shell_loader'
import { SplashScreen } from './splash/SplashScreen'

let routes_: Record<string, () => ReactNode> | null = null

/** The three named routes; every other navigation pushes screens. */
export const RouteForApp = {
  get routes(): Record<string, () => ReactNode> {
    // Built on first read and then kept, so later reads get the same map. Its values are
    // functions, and each call makes a new element.
    return (routes_ ??= {
      '/': () => <SplashScreen />,
      '/introScreen': () => <IntroScreenRoute />,
      '/loginScreen': () => <LoginScreenRoute />,
    })
  },
}

/** The app root's entry for shared views: one way to make a shell, the lazy one. */
export const appEntry: AppEntry = {
  async goHome() {
    // The view is awaited first: if its code fails to load, the promise rejects, the current
    // screens stay and the caller has to handle the error.
    Nav.replaceAll(await newShellView())
  },
  refreshHome() {
    void refetchHomeData()
  },
  async openMyBusiness() {
    const { MyBusiness } = await import('../account/MyBusiness')
    void Nav.push(<MyBusiness isTabView={false} />, { name: 'MyBusiness' })
  },
  loginSheetBody: (closeOnSuccess) => <LoginScreenBotomRoute closeOnSuccess={closeOnSuccess} />,
  openMyPost() {
    void import('../browse/myPost').then(({ MyPost }) => Nav.push(<MyPost />, { name: 'MyPost' }))
  },
  openCustomPosterSize({ clearPickedVideo }) {
    void (async () => {
      // Cleared before the page is pushed, so the page never opens with the old path still set.
      // Without the flag, the video code is not loaded here.
      if (clearPickedVideo)
        (await import('../video-flyer/openers')).createVideo.customVideoCropperFilePath.value = ''
      const { CustomPosterSizeView } = await import('../browse/CustomPosterSizeView')
      void Nav.push(<CustomPosterSizeView isPoster />, { name: 'CustomPosterSizeView' })
    })()
  },
}

/** The first-business sheet of the business-list request; its code loads on first use. */
export const openFirstBusinessSheet: FirstBusinessSheetOpener = async (phone) =>
  (await import('../account/first_business_sheet')).showFirstBusinessSheet(phone)
