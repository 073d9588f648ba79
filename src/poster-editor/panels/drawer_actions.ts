import { runInAction } from 'mobx'
import { selectedLayerIndex } from '../core/editor_values'
import { deleteLayerAt } from '../core/add_elements'
import type { PosterEditingMenuController } from '../core/menu_controller'
import type { PdfViewerController } from '../core/page'
import { lockUnlockFun } from '../core/page_operations'
import { refreshPage } from '../core/refresh'
import { addUndoHistory } from '../core/undo_redo'
import { resetAnimatedEditingPosterSize } from '../editor_helpers'

/** What the layers drawer does to the current page. A locked page takes none of it but the page lock. */

const unlockedPage = (doc: PdfViewerController) => {
  const page = doc.currentPage
  return page && !page.isPageLocked ? page : null
}

/**
 * A tap on a row: a visible, unlocked layer is selected (its menu opens), or, when it was selected,
 * loses its flag only (index, highlight and menu stay). Anything else only refreshes.
 */
export function drawerSelectLayer(
  doc: PdfViewerController,
  index: number,
  menu: PosterEditingMenuController,
): void {
  const page = unlockedPage(doc)
  if (!page) return
  const el = page.elements[index]
  if (el && el.isLocked !== true && el.isVisible) {
    resetAnimatedEditingPosterSize()
    if (el.isSelected) el.isSelected = false
    else {
      for (const e of page.elements) if (e) e.isSelected = false
      el.isSelected = true
      selectedLayerIndex.value = index
      menu.changeEditBottomNavigationBarIndex({ index: el.type === 'text' ? 2 : 3 })
    }
  }
  refreshPage()
}

/** The eye: shows or hides the layer; a hidden layer is not selected. No undo entry. */
export function drawerToggleVisibility(doc: PdfViewerController, index: number): void {
  const el = unlockedPage(doc)?.elements[index]
  if (!el) return
  el.isVisible = !el.isVisible
  if (!el.isVisible) el.isSelected = false
  refreshPage()
}

/** The lock: locks or unlocks the layer; a locked layer is not selected. No undo entry. */
export function drawerToggleLock(doc: PdfViewerController, index: number): void {
  const el = unlockedPage(doc)?.elements[index]
  if (!el) return
  el.isLocked = !el.isLocked
  if (el.isLocked) el.isSelected = false
  refreshPage()
}

/** The bin: the handle frame's delete for this row's layer. */
export function drawerDeleteLayer(doc: PdfViewerController, index: number): void {
  deleteLayerAt(doc, index)
}

/** The page card's lock: the app bar's lock with the canvas back at full size. */
export function drawerPageLock(doc: PdfViewerController): void {
  resetAnimatedEditingPosterSize()
  lockUnlockFun(doc)
}

/** A row's drag starts: its layer is the selected index (the move's entry copies it). */
export function drawerDragStart(index: number): void {
  selectedLayerIndex.value = index
  resetAnimatedEditingPosterSize()
  refreshPage()
}

/** The new index of a drop at `position` (counted before the row is taken out); never below the background. */
export function droppedIndex(oldIndex: number, position: number): number {
  const next = position > oldIndex ? position - 1 : position
  return next === 0 ? 1 : next
}

/**
 * A drop: the layer at `oldIndex` moves to the drop `position` (both in the page's list, counted
 * before the row is taken out), with one move-kind undo entry. Afterwards the selected index
 * names the flagged layer, or, when none is flagged, follows the dragged layer.
 */
export function drawerDropLayer(doc: PdfViewerController, oldIndex: number, position: number): void {
  const page = unlockedPage(doc)
  const list = page?.elements
  if (!list || oldIndex <= 0 || oldIndex >= list.length) {
    refreshPage()
    return
  }
  const newIndex = Math.min(droppedIndex(oldIndex, position), list.length - 1)
  if (newIndex !== oldIndex) {
    selectedLayerIndex.value = oldIndex
    addUndoHistory(doc, { replaceIndex: newIndex, deleteIndex: oldIndex })
    runInAction(() => {
      const [el] = list.splice(oldIndex, 1)
      list.splice(newIndex, 0, el!)
    })
  }
  let flagged: number | null = null
  list.forEach((e, i) => {
    if (e?.isSelected) flagged = i
  })
  selectedLayerIndex.value = flagged ?? newIndex
  refreshPage()
}

/**
 * The drop position in the page's list of a row moved in the drawer, whose rows show the list
 * topmost first: from display row `from` to display row `to` of `count` rows.
 */
export function dropPositionOfRows(
  count: number,
  from: number,
  to: number,
): { oldIndex: number; position: number } {
  const oldIndex = count - 1 - from
  const target = count - 1 - to
  return { oldIndex, position: target > oldIndex ? target + 1 : target }
}
