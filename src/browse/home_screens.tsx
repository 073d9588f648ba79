// Opens what a Home tap leads to; screens of later steps stand as plain screens with their arguments.
import { showToastMessage } from '../shell/toasts'
import { Nav } from '../platform/navigation'
import { loadOnce } from '../platform/state'
import { LazyView, lazyModule } from '../shell/lazy_view'
import { openSearchContent } from './SearchContent'
import { openStripTap } from './strip_taps'
import { openViewAllPage } from './view_all_screen'

export { openStripTap }

/** "View all": the page's title first, then the page. */
export function openViewAll(title: string, kind: string): void {
  openViewAllPage(title, kind)
}

export const openSearch = () => openSearchContent()
/** The profile page's code loads on first use, so the Home chunk does not carry it. */
const userProfilePage = lazyModule(loadOnce(() => import('../account/user_profile_page')))
export const openUserProfile = () =>
  void Nav.push(
    <LazyView module={userProfilePage} render={(m) => <m.UserProfilePage />} testId="code-loading" />,
    { name: 'UserProfilePage' },
  )

/** The account menu "Setting", loaded on first use. */
export function openMyAccount(): void {
  void import('../account/profile').then(
    (m) => m.openMyAccountView(),
    (e: unknown) => {
      console.log('---- setting ----', (e as Error)?.message ?? e)
      showToastMessage('Something went wrong')
    },
  )
}

/** The "Help & Support" popup, loaded on first use. */
export function openHelpSupport(): void {
  void import('../account/help_suport_popup').then(
    (m) => m.showHelpSuportPopUp(),
    (e: unknown) => {
      console.log('---- help ----', (e as Error)?.message ?? e)
      showToastMessage('Something went wrong')
    },
  )
}
