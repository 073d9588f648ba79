import { EditingBottomArea } from './bottom_area'
import { ControlPage } from './control_page'
import { inForm } from './form'
import { BottomNavigationBar } from './main_bar'
import { SecondAddTextBottomNavigation } from './menu_bar'
import { ShadowBlurPage, ShadowColorPage, ShadowControlPage, ShadowOpacityPage } from './shadow_pages'
import { SizeHeightPage, SizePage, SizeWidthPage } from './size_pages'

/** The portrait controls of the poster editor (posts and stories), each the one control in its portrait form. */

export { IconButton as iconButton } from './icon_button'

export const editingBottom = inForm(EditingBottomArea, 'portrait', 'editingBottom')
export const bottomNavigationBar = inForm(BottomNavigationBar, 'portrait', 'bottomNavigationBar')
export const secondAddTextBottomNavigation = inForm(
  SecondAddTextBottomNavigation,
  'portrait',
  'secondAddTextBottomNavigation',
)

// The pages of the text, size and shadow menus.
export const controlPage = inForm(ControlPage, 'portrait', 'controlPage')
export const sizeViewPage = inForm(SizePage, 'portrait', 'sizeViewPage')
export const sizeViewWidthPage = inForm(SizeWidthPage, 'portrait', 'sizeViewWidthPage')
export const sizeViewHeightPage = inForm(SizeHeightPage, 'portrait', 'sizeViewHeightPage')
export const imageShadowControlPage = inForm(ShadowControlPage, 'portrait', 'imageShadowControlPage')
export const imageShadowBlurPage = inForm(ShadowBlurPage, 'portrait', 'imageShadowBlurPage')
export const imageShadowColorPage = inForm(ShadowColorPage, 'portrait', 'imageShadowColorPage')
export const imageShadowOpacityPage = inForm(ShadowOpacityPage, 'portrait', 'imageShadowOpacityPage')
