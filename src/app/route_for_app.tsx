import type { ReactNode } from 'react'
import { LoginScreenRoute } from '../account/sign_in_loader'
import { Nav } from '../platform/navigation'
import type { AppEntry } from '../shell/app_entry'
import { PlainScreen } from '../shell/PlainScreen'
import { newShellView } from './bottom_navigation/shell_loader'
import { SplashScreen } from './splash/SplashScreen'

let routes_: Record<string, () => ReactNode> | null = null

/** The three named routes; every other navigation pushes screens. */
export const RouteForApp = {
  get routes(): Record<string, () => ReactNode> {
    return (routes_ ??= {
      '/': () => <SplashScreen />,
      '/introScreen': () => <PlainScreen name="IntroScreen" />,
      '/loginScreen': () => <LoginScreenRoute />,
    })
  },
}

/** The app root's entry for shared views: one way to make a shell, the lazy one. */
export const appEntry: AppEntry = {
  async goHome() {
    Nav.replaceAll(await newShellView())
  },
}
