import { selectedLayerIndex } from '../core/editor_values'
import type { PosterEditingMenuController } from '../core/menu_controller'
import type { PdfViewerController } from '../core/page'
import { clearSelectedLayer } from '../core/page_operations'
import { refreshPage } from '../core/refresh'
import { selectedElementOf } from '../core/undo_redo'
import {
  cropCategory,
  editImageBottomBarCategory,
  editImageSubTypeBottomBarCategory,
  editTextBottomBarCategory,
  imageShadowItemIndex,
  textShadowItemIndex,
  type DecorationCategory,
} from './bottom_edit_category'

/** The rules of the bottom area's menu bars, apart from how they look. */

type Menu = PosterEditingMenuController

/** Which of the menu indices decides a bar's chosen item, and is set by a tap on one. */
export type ChipIndex = 'imageShadow' | 'image' | 'textShadow' | 'text'

/** The four cases, in their order: an open image shadow sub-menu rules every bar, then the bar's mode. */
export function chipIndexOf(isText: boolean, menu: Menu): ChipIndex {
  if (menu.imageMenuIndex === imageShadowItemIndex) return 'imageShadow'
  if (!isText) return 'image'
  if (menu.textMenuIndex === textShadowItemIndex) return 'textShadow'
  return 'text'
}

export function chosenChip(isText: boolean, menu: Menu): number {
  switch (chipIndexOf(isText, menu)) {
    case 'imageShadow':
      return menu.imageShadowMenuIndex
    case 'image':
      return menu.imageMenuIndex
    case 'textShadow':
      return menu.textShadowMenuIndex
    case 'text':
      return menu.textMenuIndex
  }
}

/** A tap on a chip shows its page; it records nothing. */
export function tapChip(isText: boolean, menu: Menu, index: number): void {
  switch (chipIndexOf(isText, menu)) {
    case 'imageShadow':
      menu.changeEditBottomImageSubTypeIndex(index)
      refreshPage()
      return
    case 'image':
      return menu.changeEditBottomImageIndex(index)
    case 'textShadow':
      return menu.changeEditBottomTextSubTypeIndex(index)
    case 'text':
      return menu.changeEditBottomTextIndex(index)
  }
}

/**
 * The close button: on a shadow sub-menu, back to its parent's "Edit" page (the selection and the
 * sub-menu's index stay); otherwise every menu closes and nothing is selected.
 */
export function closeMenuBar(doc: PdfViewerController, menu: Menu): void {
  if (menu.imageMenuIndex === imageShadowItemIndex || menu.textMenuIndex === textShadowItemIndex) {
    if (menu.textMenuIndex === textShadowItemIndex) menu.changeEditBottomTextIndex(0)
    else menu.changeEditBottomImageIndex(0)
    refreshPage()
  } else {
    menu.changeEditBottomNavigationBarIndex({ index: 0 })
    menu.changeEditBottomTextIndex(0)
    menu.changeEditBottomImageIndex(0)
    // Refreshes once.
    clearSelectedLayer(doc)
  }
}

/** The image menu of a picture: a copy of the table with "Crop" appended (item 10). */
const imageItemsWithCrop: readonly DecorationCategory[] = Object.freeze([
  ...editImageBottomBarCategory,
  cropCategory,
])
const cropItemIndex = editImageBottomBarCategory.length

/** Whether the selected element is a picture (its image menu offers "Crop"). */
export function isPictureSelected(doc: PdfViewerController): boolean {
  return selectedElementOf(doc.currentPage)?.type === 'image'
}

/** One layer of the bottom area's stack above the main bar: a menu bar with its items and mode. */
export interface MenuBarLayer {
  readonly key: 'text' | 'image' | 'image-shadow' | 'text-shadow'
  readonly items: readonly DecorationCategory[]
  readonly isText: boolean
}

/**
 * The menu bars over the main bar, bottom to top, while an element is selected (an index that names
 * no element of the page still counts as a selection: its bar shows, with no "Crop").
 */
export function menuBarLayers(doc: PdfViewerController, menu: Menu): MenuBarLayer[] {
  if (selectedLayerIndex.value == null) return []
  const bar = menu.bottomBarIndex
  const layers: MenuBarLayer[] = []
  if (bar === 2) layers.push({ key: 'text', items: editTextBottomBarCategory, isText: true })
  if (bar === 3) {
    const picture = isPictureSelected(doc)
    layers.push({
      key: 'image',
      items: picture ? imageItemsWithCrop : editImageBottomBarCategory,
      isText: false,
    })
  }
  if (bar === 3 && menu.imageMenuIndex === imageShadowItemIndex)
    layers.push({ key: 'image-shadow', items: editImageSubTypeBottomBarCategory, isText: false })
  if (bar === 2 && menu.textMenuIndex === textShadowItemIndex)
    layers.push({ key: 'text-shadow', items: editImageSubTypeBottomBarCategory, isText: true })
  return layers
}

/** A page a menu bar shows: which table, at which index. */
export interface PageRef {
  readonly table: 'text' | 'image' | 'shadow'
  readonly index: number
}

/**
 * The pages under a bar's items: its mode's page for the menu's index ("Crop" only for a picture),
 * then the shadow page of whichever shadow sub-menu is open.
 */
export function pagesOf(isText: boolean, menu: Menu, isPicture: boolean): PageRef[] {
  const pages: PageRef[] = []
  if (isText) pages.push({ table: 'text', index: menu.textMenuIndex })
  else if (menu.imageMenuIndex !== cropItemIndex || isPicture)
    pages.push({ table: 'image', index: menu.imageMenuIndex })
  if (menu.imageMenuIndex === imageShadowItemIndex)
    pages.push({ table: 'shadow', index: menu.imageShadowMenuIndex })
  if (menu.textMenuIndex === textShadowItemIndex)
    pages.push({ table: 'shadow', index: menu.textShadowMenuIndex })
  return pages
}
