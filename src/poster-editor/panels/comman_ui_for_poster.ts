/*
 * Gathers the editor's panel components under the lower-case names of the portrait toolbar and
 * draws nothing itself. Components to be fixed to one form pass through inForm with 'portrait';
 * the others are re-exported under an alias and remain the very component of their home module.
 * The inForm calls run while this module loads, so the components passed to them must be
 * initialised by then, which an import cycle could prevent.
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

/** The portrait controls of the poster editor (posts and stories), each the one control in its portrait form. */

export { IconButton as iconButton } from './icon_button'

/**
 * The last argument repeats the exported name as a string, here and in the calls below; change
 * both together when renaming.
 */
export const editingBottom = inForm(EditingBottomArea, 'portrait', 'editingBottom')
/**
 * The main bar alone. EditingBottomArea mounts the same component itself and lays the selection's
 * menus over it.
 */
export const bottomNavigationBar = inForm(BottomNavigationBar, 'portrait', 'bottomNavigationBar')
/**
 * EditingBottomArea uses the unwrapped component for its menu layers and passes the form itself.
 */
export const secondAddTextBottomNavigation = inForm(
  SecondAddTextBottomNavigation,
  'portrait',
  'secondAddTextBottomNavigation',
)

export { FramePosterSheet as framePosterBottomSheet } from './frame_picker'
export {
  BusinessKitPosterSheet as businessKitPosterBottomSheet,
  businessKitIconUi,
  businessKitPosterAddress,
  businessKitPosterLogo,
  businessKitPosterMobileNo,
  businessKitPosterSocial,
} from './business_kit'
export {
  RotationPage as rotationPage,
  OpacityPage as opacity,
  LetterSpacingPage as letterSpacing,
  LineSpacingPage as lineSpacing,
  SplitHorizontalPage as splitHorizontalPage,
  SplitVerticalPage as splitVerticalPage,
  FontPage as fontPage,
  ColorPage as colorPage,
  StylePage as style,
  styleButton,
} from './property_pages'
/**
 * Only the bar is bound to a form here; the pages of the same module are plain aliases.
 */
export const multipleEditBottomNavBar = inForm(
  MultipleEditBottomNavBar,
  'portrait',
  'multipleEditBottomNavBar',
)
export {
  MultipleControlPage as multipleControlPage,
  MultipleColorPage as multipleColorPage,
  MultipleOpacityPage as multipleOpacityPage,
  MultipleFontPage as multipleFontPage,
  MultipleStylePage as multipleStylePage,
} from './multi_menu'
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
// The pages of the text, size and shadow menus.
export const controlPage = inForm(ControlPage, 'portrait', 'controlPage')
/**
 * The three size pages come from one module, and each is bound separately.
 */
export const sizeViewPage = inForm(SizePage, 'portrait', 'sizeViewPage')
export const sizeViewWidthPage = inForm(SizeWidthPage, 'portrait', 'sizeViewWidthPage')
export const sizeViewHeightPage = inForm(SizeHeightPage, 'portrait', 'sizeViewHeightPage')
/**
 * These four correspond, in order, to the shadow sub-menu's items: Control, Blur, Color and
 * Opacity.
 */
export const imageShadowControlPage = inForm(ShadowControlPage, 'portrait', 'imageShadowControlPage')
export const imageShadowBlurPage = inForm(ShadowBlurPage, 'portrait', 'imageShadowBlurPage')
export const imageShadowColorPage = inForm(ShadowColorPage, 'portrait', 'imageShadowColorPage')
export const imageShadowOpacityPage = inForm(ShadowOpacityPage, 'portrait', 'imageShadowOpacityPage')
// The image menu's own pages.
export const imageControlPage = inForm(ImageControlPage, 'portrait', 'imageControlPage')
export const imageColorPage = inForm(ImageColorPage, 'portrait', 'imageColorPage')
/**
 * The counterpart of the "Crop" item, which the image menu gains for pictures only.
 */
export const imageCrop = inForm(ImageCropPage, 'portrait', 'imageCrop')
