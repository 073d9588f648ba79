import { EditorAppBar } from './app_bar'
import { PageViewIndicator } from './page_indicator'
import { EditingBottomArea } from './bottom_area'
import { inForm } from './form'
import { BottomNavigationBar } from './main_bar'
import { SecondAddTextBottomNavigation } from './menu_bar'

/** The landscape ("Banner") controls of the poster editor, each the one control in its landscape form. */

export const editingBannerBottom = inForm(EditingBottomArea, 'landscape', 'editingBannerBottom')
export const bannerBottomNavigationBar = inForm(BottomNavigationBar, 'landscape', 'bannerBottomNavigationBar')
export const secondAddTextBannerBottomNavigation = inForm(
  SecondAddTextBottomNavigation,
  'landscape',
  'secondAddTextBannerBottomNavigation',
)

export const globalEditingBannerAppBar = inForm(EditorAppBar, 'landscape', 'globalEditingBannerAppBar')
export const pageViewIndicatorBanner = inForm(PageViewIndicator, 'landscape', 'pageViewIndicatorBanner')
