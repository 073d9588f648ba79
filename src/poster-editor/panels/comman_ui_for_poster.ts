import { EditorAppBar } from './app_bar'
import { PageViewIndicator } from './page_indicator'
import { EditingBottomArea } from './bottom_area'
import { inForm } from './form'
import { BottomNavigationBar } from './main_bar'
import { SecondAddTextBottomNavigation } from './menu_bar'

/** The portrait controls of the poster editor (posts and stories), each the one control in its portrait form. */

export { IconButton as iconButton } from './icon_button'

export const editingBottom = inForm(EditingBottomArea, 'portrait', 'editingBottom')
export const bottomNavigationBar = inForm(BottomNavigationBar, 'portrait', 'bottomNavigationBar')
export const secondAddTextBottomNavigation = inForm(
  SecondAddTextBottomNavigation,
  'portrait',
  'secondAddTextBottomNavigation',
)

export { appBarIcon, PosterEditingMenuItems } from './app_bar'
export const globalEditingAppBar = inForm(EditorAppBar, 'portrait', 'globalEditingAppBar')
export { ZoomInAndOutButton as zoomInAndOutButton } from './page_indicator'
export const pageViewIndicator = inForm(PageViewIndicator, 'portrait', 'pageViewIndicator')
export {
  AddPageBottomNavbar as addPageBottomNavbar,
  AddPageBottomNavBar as addPageBottomNavBar,
} from './page_indicator'
export {
  CustomDrawerForPoster as customDrawerForPoster,
  RecordableUiGlobalListView as recordableUiGlobalListView,
  DrawerCardGlobalUi as drawerCardGlobalUi,
} from './layers_drawer'
