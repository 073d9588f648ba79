/*
 * Builds the landscape exports of the shared editor controls without defining a component of its
 * own. A control either goes through `inForm`, called once at module load with the control, the
 * form 'landscape' and the export's own name, or is re-exported unchanged under a landscape name.
 * Importers pick the form by the import alone: the tests render `editingBannerBottom` with the
 * same props as the portrait area. A change to how a control behaves belongs in its own module and
 * reaches these exports from there.
 */
import { EditorAppBar } from './app_bar'
import { PageViewIndicator } from './page_indicator'
import { EditingBottomArea } from './bottom_area'
import { ControlPage } from './control_page'
import { inForm } from './form'
import { ImageColorPage, ImageControlPage, ImageCropPage } from './image_pages'
import { BottomNavigationBar } from './main_bar'
import { SecondAddTextBottomNavigation } from './menu_bar'
import { MultipleEditBottomNavBar } from './multi_menu'
import { ShadowBlurPage, ShadowColorPage, ShadowControlPage, ShadowOpacityPage } from './shadow_pages'
import { SizeHeightPage, SizePage, SizeWidthPage } from './size_pages'

/** The landscape ("Banner") controls of the poster editor, each the one control in its landscape form. */

export const editingBannerBottom = inForm(EditingBottomArea, 'landscape', 'editingBannerBottom')
export const bannerBottomNavigationBar = inForm(BottomNavigationBar, 'landscape', 'bannerBottomNavigationBar')
/**
 * The last argument repeats the export's name as a plain string, which the compiler does not tie
 * to the constant, so a rename has to change both.
 */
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
/**
 * The bar is bound to the landscape form here, while its pages in the export list below are the
 * same components under a second name, with no form bound to them.
 */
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
// The pages of the text, size and shadow menus.
export const controlBannerPage = inForm(ControlPage, 'landscape', 'controlBannerPage')
export const sizeViewBannerPage = inForm(SizePage, 'landscape', 'sizeViewBannerPage')
export const sizeViewWidthBannerPage = inForm(SizeWidthPage, 'landscape', 'sizeViewWidthBannerPage')
export const sizeViewHeightBannerPage = inForm(SizeHeightPage, 'landscape', 'sizeViewHeightBannerPage')
/**
 * The prefix says image, but the shadow controls come from `shadow_pages` and not from
 * `image_pages`.
 */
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
// The image menu's own pages.
export const imageControlBannerPage = inForm(ImageControlPage, 'landscape', 'imageControlBannerPage')
/**
 * Not interchangeable with `colorBannerPage` above, which is the `ColorPage` of `property_pages`.
 */
export const imageColorBannerPage = inForm(ImageColorPage, 'landscape', 'imageColorBannerPage')
export const imageCropBanner = inForm(ImageCropPage, 'landscape', 'imageCropBanner')
