// Opens what a Home tap leads to; screens of later steps stand as plain screens with their arguments.
import { Nav, showDialog } from '../platform/navigation'
import { loadOnce } from '../platform/state'
import { currentTheme } from '../shell/app_theme'
import { closeButton, textFredoka } from '../shell/custome_widget'
import { LazyView, lazyModule } from '../shell/lazy_view'
import { screenWidth } from '../shell/screen'
import { openSearchContent } from './SearchContent'
import { openStripTap, plain } from './strip_taps'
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
export const openMyAccount = () => plain('MyAccountView')

/** Stands for the "Help & Support" dialog of the account screens until it lands. */
export function openHelpSupport(): void {
  const t = currentTheme()
  const fg = t.displayMedium.color
  showDialog((route) => (
    <div
      data-testid="help-support-dialog"
      style={{
        background: t.scaffoldBackgroundColor,
        borderRadius: 32,
        padding: 24,
        width: 0.8 * screenWidth(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {textFredoka(fg, 'Help & Support', { fontSize: 20 })}
      {closeButton(fg, () => route.close())}
    </div>
  ))
}
