import { nowMicros } from '../../shell/clock'
import { imageSaverApiHelper } from '../image_saver'
import {
  copyElement,
  defaultElementFields,
  nameText,
  ResponsiveJsonImageModel,
} from '../../records/poster_element'
import { posterCanvasHeight, posterCanvasWidth, selectedLayerIndex } from './editor_values'
import { addBackgroundPicture } from './fills'
import { defineEdit, recordsNone, recordsOnRun } from './edit'
import { PosterEditingMenuController } from './menu_controller'
import type { PdfViewerController } from './page'
import { refreshPage } from './refresh'
import { addUndoHistory } from './undo_redo'
import { lookOf, newTextBox } from '../elements/text_fit'

type Elements = Array<ResponsiveJsonImageModel | null>

/** An id not yet carried on the page: `base`, or `base` with a counter. */
function uniqueId(list: Elements, base: string): string {
  const taken = new Set(list.map((e) => e?.id))
  if (!taken.has(base)) return base
  let n = 2
  while (taken.has(`${base}-${n}`)) n++
  return `${base}-${n}`
}

const elementsOf = (doc: PdfViewerController): Elements | null => doc.currentPage?.elements ?? null

/** Appends a new element as the one selected element. */
function appendSelected(list: Elements, el: ResponsiveJsonImageModel): void {
  for (const e of list) if (e) e.isSelected = false
  el.isSelected = true
  list.push(el)
  selectedLayerIndex.value = list.length - 1
}

function selectedIn(list: Elements): { el: ResponsiveJsonImageModel; index: number } | null {
  const i = selectedLayerIndex.value
  if (i == null || i < 0 || i >= list.length || !list[i]) return null
  return { el: list[i]!, index: i }
}

/**
 * Appends a text element (50 high and as wide as its words need within the page, centred, black,
 * selected) to the current page and selects it; its entry is an addition.
 */
export const addText = defineEdit(
  'addText',
  recordsOnRun,
  (doc: PdfViewerController, fontFamily: string, text: string): ResponsiveJsonImageModel | null => {
    const elements = elementsOf(doc)
    if (!elements) return null
    const W = posterCanvasWidth.value
    const H = posterCanvasHeight.value
    const el = new ResponsiveJsonImageModel({
      ...defaultElementFields(),
      type: 'text',
      text,
      font: fontFamily,
      name: `${text}_${nowMicros()}`,
      color: '0x000000',
      shadowColor: '0xFF000000',
      justification: 'center',
      x: W / 2 - 25,
      y: H / 2 - 25,
      width: 50,
      height: 50,
      previousWidth: 50,
      previousHeight: 50,
      shadowOpacity: 1,
      isSelected: true,
    })
    // As wide as its words need at the size that fills 50 high, so none is broken or cut.
    const box = newTextBox(text, lookOf(el), { minWidth: 50, maxWidth: W, height: 50 })
    el.width = el.previousWidth = box.width
    el.x = W / 2 - box.width / 2
    appendSelected(elements, el)
    addUndoHistory(doc, { addIndex: elements.length - 1 })
    return el
  },
)

/**
 * A picture: with `isBackGround` the fill of the selected element (or the background); with no
 * element selected a new 100 × 100 picture element, selected, image menu shown; with one selected
 * its new picture (same x, y and width, height from the picture's proportions). It records one
 * entry in every case (an addition for a new element). A picture whose size cannot be read leaves
 * the element as it was.
 */
export const addImage = defineEdit(
  'addImage',
  recordsOnRun,
  async (
    doc: PdfViewerController,
    address: string,
    isMemory: boolean,
    isNetwork: boolean,
    bytes: Uint8Array | null | undefined,
    options: { isBackGround?: boolean } = {},
  ): Promise<void> => {
    if (options.isBackGround === true) {
      addBackgroundPicture(doc, address, isMemory, isNetwork, bytes ?? undefined)
      return
    }
    const elements = elementsOf(doc)
    if (!elements) return
    const sel = selectedIn(elements)
    if (!sel) {
      const W = posterCanvasWidth.value
      const H = posterCanvasHeight.value
      const el = new ResponsiveJsonImageModel({
        ...defaultElementFields(),
        type: 'image',
        src: address,
        imageBytes: bytes ?? undefined,
        isMemoryImage: isMemory,
        isNetworkImage: isNetwork,
        x: W / 2 - 50,
        y: H / 2 - 50,
        width: 100,
        height: 100,
        previousWidth: 100,
        previousHeight: 100,
        isSelected: true,
      })
      appendSelected(elements, el)
      const menu = PosterEditingMenuController.instance
      menu.changeEditBottomNavigationBarIndex({ index: 3 })
      menu.changeEditBottomImageIndex(0)
      menu.changeEditBottomImageSubTypeIndex(0)
      menu.changeEditBottomTextIndex(0)
      menu.changeEditBottomTextSubTypeIndex(0)
      addUndoHistory(doc, { addIndex: elements.length - 1 })
      refreshPage()
      return
    }
    addUndoHistory(doc)
    let size: { width: number; height: number }
    try {
      size = isNetwork
        ? await imageSaverApiHelper().getImageSizeData(address, null, 'network')
        : await imageSaverApiHelper().getImageSizeData('', bytes, 'memory')
    } catch (e) {
      console.log('---- addImage ---- picture size', (e as Error).message)
      return
    }
    // The element chosen at the start gets the picture, wherever it stands now.
    const index = elements.indexOf(sel.el)
    if (index < 0 || !(size.width > 0)) return
    const el = sel.el
    const height = (el.width * size.height) / size.width
    elements[index] = copyElement(el, {
      type: 'image',
      // A text becomes a picture: without this its text would still be drawn instead.
      text: undefined,
      src: isNetwork ? address : el.src,
      imageBytes: bytes ?? undefined,
      isMemoryImage: isMemory,
      isNetworkImage: isNetwork,
      width: el.width,
      previousWidth: el.width,
      height,
      previousHeight: height,
      isSelected: true,
      isLocked: false,
      isVisible: true,
      name: nameText(el.name),
    })
    refreshPage()
  },
)

/**
 * Duplicates the selected element 10 px right of and below it and selects the copy; its entry is an
 * addition.
 */
export const copyLayer = defineEdit(
  'copyLayer',
  recordsOnRun,
  (doc: PdfViewerController): ResponsiveJsonImageModel | null => {
    const elements = elementsOf(doc)
    if (!elements) return null
    const sel = selectedIn(elements)
    if (!sel) return null
    const ms = Date.now()
    const el = sel.el
    const copy = copyElement(el, {
      x: el.x + 10,
      y: el.y + 10,
      name: `${nameText(el.name)} ${ms}`,
      id: uniqueId(elements, `${el.id} ${ms}`),
      letterSpacing: 0,
      lineSpacing: 1,
      isSelected: true,
      isVisible: true,
      isLocked: false,
    })
    appendSelected(elements, copy)
    addUndoHistory(doc, { addIndex: elements.length - 1 })
    refreshPage()
    return copy
  },
)

/** Replaces the selected element by its mirrored copy; it records nothing (the flip handle records first). */
export const splitImageAndText = defineEdit(
  'splitImageAndText',
  recordsNone,
  (doc: PdfViewerController, isFlip: boolean, tiltY: number): void => {
    const elements = elementsOf(doc)
    if (!elements) return
    const sel = selectedIn(elements)
    if (!sel) return
    elements[sel.index] = copyElement(sel.el, {
      isFlip,
      tiltY,
      isSelected: true,
      isLocked: false,
      isVisible: true,
      name: nameText(sel.el.name),
    })
    refreshPage()
  },
)

/** The delete handle (and the layers drawer's delete): the selected element leaves the page; its entry is a removal. */
export const deleteSelectedElement = defineEdit(
  'deleteSelectedElement',
  recordsOnRun,
  (doc: PdfViewerController): void => {
    const elements = elementsOf(doc)
    if (!elements) return
    const sel = selectedIn(elements)
    if (!sel) return
    deleteLayerAt(doc, sel.index)
  },
)

/**
 * Deletes layer `index` of the current page: one delete-kind undo entry (with the layer as the
 * selected one, so the entry holds it), the layer taken out, nothing selected. A locked layer and
 * the background stay, but the selection clears all the same; a locked page changes nothing.
 */
export const deleteLayerAt = defineEdit(
  'deleteLayerAt',
  recordsOnRun,
  (doc: PdfViewerController, index: number): void => {
    const page = doc.currentPage
    if (!page || page.isPageLocked) return
    const el = page.elements[index]
    if (el && index > 0 && el.isLocked !== true) {
      selectedLayerIndex.value = index
      addUndoHistory(doc, { deleteIndex: index })
      el.isSelected = false
      page.elements.splice(index, 1)
    }
    selectedLayerIndex.value = null
    refreshPage()
  },
)

/** The flip handle: one undo entry, then mirror (tiltY π) or un-mirror (tiltY 0). */
export const flipSelectedElement = defineEdit(
  'flipSelectedElement',
  recordsOnRun,
  (doc: PdfViewerController): void => {
    const page = doc.currentPage
    if (!page) return
    const sel = selectedIn(page.elements)
    if (!sel) return
    addUndoHistory(doc)
    const flip = !(sel.el.isFlip ?? false)
    splitImageAndText(doc, flip, flip ? Math.PI : 0)
  },
)
