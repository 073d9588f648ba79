/*
 * Opens an account screen from its name. A table maps each name to a loader that imports the
 * screen's module and returns a function creating its element, which is then pushed onto the
 * navigation. Support takes a separate route, because its entry step decides what to open.
 */
import type { ReactNode } from 'react'
import { Nav } from '../platform/navigation'
import { showToastMessage } from '../shell/toasts'
import { openSupportTicket } from './support_entry'

/**
 * Also the key type of the loader table, so a name added here does not compile until it has a
 * loader. 'support' stays out because it has none.
 */
export type AccountScreen = 'profile' | 'myBusiness' | 'moreApp' | 'privacy' | 'feedback' | 'about'

/** The menu's screens, each loaded on first use. */
const screens: Record<AccountScreen, () => Promise<() => ReactNode>> = {
  profile: async () => {
    const { UserProfilePage } = await import('./user_profile_page')
    return () => <UserProfilePage />
  },
  myBusiness: async () => {
    const { MyBusiness } = await import('./MyBusiness')
    return () => <MyBusiness isTabView={false} />
  },
  moreApp: async () => {
    const { MoreAppPage } = await import('./more_app')
    return () => <MoreAppPage />
  },
  privacy: async () => {
    const { Privacy } = await import('./privacy')
    return () => <Privacy />
  },
  feedback: async () => {
    const { FeedBack } = await import('./feed_back')
    return () => <FeedBack />
  },
  about: async () => {
    const { AboutUs } = await import('./about_us')
    return () => <AboutUs />
  },
}

export function openAccountScreen(name: AccountScreen | 'support'): void {
  if (name === 'support') {
    void openSupportTicket()
    return
  }
  // The catch covers a failed import as well as an error thrown while creating or pushing the
  // view; either way the user gets a toast.
  screens[name]()
    .then((view) => void Nav.push(view()))
    .catch((e: unknown) => {
      console.log('---- open ----', name, (e as Error)?.message ?? e)
      showToastMessage('Something went wrong')
    })
}
