import { runInAction } from 'mobx'
import { yourImage } from '../../shell/global_variable'
import { businessFieldText } from './frame_fill'
import { posterBaseHeight, posterCanvasHeight, posterCanvasWidth, selectedLayerIndex } from './editor_values'
import { getScaleFromMatrix, translateScale4, translationOf } from './matrix'
import { defineEdit, recordsNone } from './edit'
import type { PdfViewerController } from './page'
import { refreshMargin, refreshPage } from './refresh'

export { getScaleFromMatrix } from './matrix'

/**
 * Changes the current page's zoom by `step`, kept within 1 … 6, about the canvas centre (the
 * content point at the centre stays there). Does not refresh.
 */
export const zoomBy = defineEdit('zoomBy', recordsNone, (doc: PdfViewerController, step: number): void => {
  const page = doc.currentPage
  if (!page) return
  const m = page.zoomTransform.value
  const s = getScaleFromMatrix(m) || 1
  const t = translationOf(m)
  const next = Math.min(6, Math.max(1, s + step))
  const W = posterCanvasWidth.value
  const H = posterCanvasHeight.value
  const tx = W / 2 - ((W / 2 - t.x) / s) * next
  const ty = H / 2 - ((H / 2 - t.y) / s) * next
  runInAction(() => (page.zoomTransform.value = translateScale4(tx, ty, next)))
})

/** Zoom step +0.1, then refresh. */
export const zoomInPoster = defineEdit('zoomInPoster', recordsNone, (doc: PdfViewerController): void => {
  zoomBy(doc, 0.1)
  refreshPage()
})

/** Zoom step −0.1, then refresh. */
export const zoomOutPoster = defineEdit('zoomOutPoster', recordsNone, (doc: PdfViewerController): void => {
  zoomBy(doc, -0.1)
  refreshPage()
})

/**
 * Nothing selected any more: the index and the current page's selected flags cleared (a flag left
 * behind would make the next tap on that element deselect it). Selection only; refreshes.
 */
export const clearSelectedLayer = defineEdit(
  'clearSelectedLayer',
  recordsNone,
  (doc: PdfViewerController): void => {
    selectedLayerIndex.value = null
    for (const el of doc.currentPage?.elements ?? []) if (el) el.isSelected = false
    refreshPage()
  },
)

/** Locks or unlocks the current page and clears the selection. */
export const lockUnlockFun = defineEdit('lockUnlockFun', recordsNone, (doc: PdfViewerController): void => {
  const page = doc.currentPage
  if (!page) return
  page.isPageLocked = !page.isPageLocked
  selectedLayerIndex.value = null
  refreshPage()
})

/**
 * The frame margin m (0 … 50) on page 0: an empty band at the bottom of the background; frame
 * elements of the lower half keep their distance from the bottom edge.
 * The slider calls it for every value and records no entry; a step of a drag (`step`) redraws only
 * what shows the margin, and the drag's end calls it once more without.
 */
export const frameMarginAdd = defineEdit(
  'frameMarginAdd',
  recordsNone,
  (doc: PdfViewerController, margin: number, o: { step?: boolean } = {}) => {
    const page = doc.pages[0]
    const bg = page?.elements[0]
    if (!page || !bg) return
    const m = Number.isFinite(margin) ? margin : 0
    const base = posterBaseHeight.value
    bg.marginForBg = m
    posterCanvasHeight.value = base + m
    bg.height = posterCanvasHeight.value
    for (const el of page.elements) {
      if (el && el !== bg && el.isFrame === true && el.y > base / 2) {
        el.y = posterCanvasHeight.value - (el.distanceFromBottom ?? 0)
      }
    }
    if (o.step) refreshMargin()
    else refreshPage()
  },
)

/**
 * Puts the current business's details into the frame elements of page 0 (by `businessField`),
 * in place, when the page holds a frame: each shows what a fresh placement of the frame for this
 * business would show, so no detail of the business before stays. Places and styles stay.
 */
export const refillBusinessFields = defineEdit(
  'refillBusinessFields',
  recordsNone,
  (doc: PdfViewerController) => {
    const page = doc.pages[0]
    if (!page || !page.elements.some((e) => e?.isFrame === true)) return
    for (const el of page.elements) {
      if (!el || el.businessField == null) continue
      if (el.businessField === 4) {
        el.src = yourImage.value
        el.isNetworkImage = true
      } else el.text = businessFieldText(el.businessField) ?? el.text
    }
  },
)

/**
 * "Change Business": waits for the change-business sheet (`openSheet`, which switches the current
 * business), refills the frame elements and refreshes (also when the sheet closed without a pick).
 */
export const changeBusinessOpenBottomSheet = defineEdit(
  'changeBusinessOpenBottomSheet',
  recordsNone,
  async (doc: PdfViewerController, openSheet: () => Promise<unknown>): Promise<void> => {
    try {
      await openSheet()
    } finally {
      refillBusinessFields(doc)
      refreshPage()
    }
  },
)
