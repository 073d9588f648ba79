import { EditingBottomArea } from './bottom_area'
import { ControlPage } from './control_page'
import { inForm } from './form'
import { BottomNavigationBar } from './main_bar'
import { SecondAddTextBottomNavigation } from './menu_bar'
import { ShadowBlurPage, ShadowColorPage, ShadowControlPage, ShadowOpacityPage } from './shadow_pages'
import { SizeHeightPage, SizePage, SizeWidthPage } from './size_pages'

/** The landscape ("Banner") controls of the poster editor, each the one control in its landscape form. */

export const editingBannerBottom = inForm(EditingBottomArea, 'landscape', 'editingBannerBottom')
export const bannerBottomNavigationBar = inForm(BottomNavigationBar, 'landscape', 'bannerBottomNavigationBar')
export const secondAddTextBannerBottomNavigation = inForm(
  SecondAddTextBottomNavigation,
  'landscape',
  'secondAddTextBannerBottomNavigation',
)

// The pages of the text, size and shadow menus.
export const controlBannerPage = inForm(ControlPage, 'landscape', 'controlBannerPage')
export const sizeViewBannerPage = inForm(SizePage, 'landscape', 'sizeViewBannerPage')
export const sizeViewWidthBannerPage = inForm(SizeWidthPage, 'landscape', 'sizeViewWidthBannerPage')
export const sizeViewHeightBannerPage = inForm(SizeHeightPage, 'landscape', 'sizeViewHeightBannerPage')
export const imageShadowControlBannerPage = inForm(
  ShadowControlPage,
  'landscape',
  'imageShadowControlBannerPage',
)
export const imageShadowBlurBannerPage = inForm(ShadowBlurPage, 'landscape', 'imageShadowBlurBannerPage')
export const imageShadowColorBannerPage = inForm(ShadowColorPage, 'landscape', 'imageShadowColorBannerPage')
export const imageShadowOpacityBannerPage = inForm(
  ShadowOpacityPage,
  'landscape',
  'imageShadowOpacityBannerPage',
)
