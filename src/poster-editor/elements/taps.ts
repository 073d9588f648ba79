/*
 * Turns a tap into a change of selection and of the bottom menu. A non-empty multi-selection takes
 * the tap first; otherwise a locked page ignores it, a selected element is deselected, and another
 * element replaces the current selection if it may be selected. Selection is held twice, in each
 * element's `isSelected` and in `selectedLayerIndex`, and the two must change together because
 * `actsOn` demands that they agree.
 */
import { runInAction } from 'mobx'
import { allSelectedIndexList } from '../../shell/global_variable'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { selectedLayerIndex } from '../core/editor_values'
import type { PosterEditingMenuController } from '../core/menu_controller'
import type { PdfViewerController } from '../core/page'
import { refreshPage } from '../core/refresh'
import { resetAnimatedEditingPosterSize } from '../editor_helpers'

/** How element views answer fingers: taps select, one finger moves, two fingers turn. */

type Elements = Array<ResponsiveJsonImageModel | null>
export type ElementKind = 'text' | 'shape' | 'image'

/** Texts whenever `text` is set, shapes by type, pictures otherwise. */
export function kindOf(el: ResponsiveJsonImageModel): ElementKind {
  // The loose comparison covers both null and undefined; an empty string still counts as a text.
  if (el.text != null) return 'text'
  return el.type === 'shape' ? 'shape' : 'image'
}

function clearSelection(elements: Elements): void {
  for (const e of elements) if (e) e.isSelected = false
  selectedLayerIndex.value = null
}

/** A tap on an element of either copy. */
export function elementTap(
  doc: PdfViewerController,
  kind: ElementKind,
  layerIndex: number,
  menu: PosterEditingMenuController,
): void {
  // Comes before every early return, so even a tap on a locked page resets the scale.
  resetAnimatedEditingPosterSize()
  const page = doc.currentPage
  if (!page) return
  const elements = page.elements
  const el = elements[layerIndex]
  if (!el) return
  if (allSelectedIndexList.length > 0) {
    // Matching by id means that another object with the same id is removed rather than added a
    // second time.
    const i = allSelectedIndexList.findIndex((m) => m?.id === el.id)
    if (i >= 0) runInAction(() => allSelectedIndexList.splice(i, 1))
    else if (layerIndex !== 0) runInAction(() => allSelectedIndexList.push(el))
    return
  }
  if (page.isPageLocked) return
  if (el.isSelected) {
    clearSelection(elements)
    if (kind === 'text') {
      menu.changeEditBottomImageIndex(0)
      menu.changeEditBottomNavigationBarIndex({ index: 1 })
    } else if (kind === 'image') {
      menu.changeEditBottomNavigationBarIndex({ index: 1 })
    }
  } else {
    // Clearing comes before the check, so tapping a locked element or the background still ends
    // the previous selection.
    clearSelection(elements)
    // Index 0 is refused for pictures and shapes, but a text there can be selected.
    const selectable = el.isLocked !== true && (kind === 'text' || layerIndex !== 0)
    if (selectable) {
      el.isSelected = true
      selectedLayerIndex.value = layerIndex
      if (kind === 'text') {
        menu.changeEditBottomNavigationBarIndex({ index: 2 })
        menu.changeEditBottomImageIndex(0)
        menu.changeEditBottomImageSubTypeIndex(0)
        menu.changeEditBottomTextSubTypeIndex(0)
      } else {
        menu.changeEditBottomNavigationBarIndex({ index: 3 })
        menu.changeEditBottomImageIndex(0)
        menu.changeEditBottomTextIndex(0)
        menu.changeEditBottomImageSubTypeIndex(0)
        menu.changeEditBottomTextSubTypeIndex(0)
      }
    }
  }
  refreshPage()
}

/** Whether the view's gestures act: the selection copy of the selected element. */
export function actsOn(
  elements: Elements,
  layerIndex: number,
  isSelectionCopy: boolean,
): ResponsiveJsonImageModel | null {
  const el = elements[layerIndex]
  // A flag without the matching index, or the reverse, yields null, as does an index past the end
  // of the list.
  if (!isSelectionCopy || !el || !el.isSelected || selectedLayerIndex.value !== layerIndex) return null
  return el
}
