/*
 * Maps each route's path to a function that builds its screen; the table is made on first read and
 * the same object returned afterwards.
 */
import type { ReactNode } from 'react'
import { PlainScreen } from './PlainScreen'
import { SplashScreen } from './splash/SplashScreen'

let routes_: Record<string, () => ReactNode> | null = null

/** The three named routes; every other navigation pushes screens. */
export const RouteForApp = {
  get routes(): Record<string, () => ReactNode> {
    return (routes_ ??= {
      '/': () => <SplashScreen />,
      '/introScreen': () => <PlainScreen name="IntroScreen" />,
      '/loginScreen': () => <PlainScreen name="LoginScreen" />,
    })
  },
}
