import { EditorAppBar } from './app_bar'
import { PageViewIndicator } from './page_indicator'
import { EditingBottomArea } from './bottom_area'
import { inForm } from './form'
import { BottomNavigationBar } from './main_bar'
import { SecondAddTextBottomNavigation } from './menu_bar'
import { MultipleEditBottomNavBar } from './multi_menu'

/** The landscape ("Banner") controls of the poster editor, each the one control in its landscape form. */

export const editingBannerBottom = inForm(EditingBottomArea, 'landscape', 'editingBannerBottom')
export const bannerBottomNavigationBar = inForm(BottomNavigationBar, 'landscape', 'bannerBottomNavigationBar')
export const secondAddTextBannerBottomNavigation = inForm(
  SecondAddTextBottomNavigation,
  'landscape',
  'secondAddTextBannerBottomNavigation',
)

export { FrameBannerSheet as frameBannerBottomSheet } from './frame_picker'
export {
  BusinessKitBannerSheet as businessKitBannerBottomSheet,
  businessKitBannerAddress,
  businessKitBannerLogo,
  businessKitBannerMobileNo,
  businessKitBannerSocial,
} from './business_kit'
export {
  RotationPage as rotationBannerPage,
  OpacityPage as opacityBanner,
  LetterSpacingPage as letterBannerSpacing,
  LineSpacingPage as lineBannerSpacing,
  SplitHorizontalPage as splitHorizontalBannerPage,
  SplitVerticalPage as splitVerticalBannerPage,
  FontPage as fontBannerPage,
  ColorPage as colorBannerPage,
  StylePage as styleBanner,
} from './property_pages'
export const multipleEditBannerBottomNavBar = inForm(
  MultipleEditBottomNavBar,
  'landscape',
  'multipleEditBannerBottomNavBar',
)
export {
  MultipleControlPage as multipleControlBannerPage,
  MultipleColorPage as multipleColorBannerPage,
  MultipleOpacityPage as multipleOpacityBannerPage,
  MultipleFontPage as multipleFontBannerPage,
  MultipleStylePage as multipleStyleBannerPage,
} from './multi_menu'
export const globalEditingBannerAppBar = inForm(EditorAppBar, 'landscape', 'globalEditingBannerAppBar')
export const pageViewIndicatorBanner = inForm(PageViewIndicator, 'landscape', 'pageViewIndicatorBanner')
