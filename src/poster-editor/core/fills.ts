import {
  BackGroundSelectModel,
  copyElement,
  nameText,
  type ResponsiveJsonImageModel,
} from '../../records/poster_element'
import type { LinearGradientFill } from '../../records/colors'
import { dragControl, defineEdit, recordsOnRun } from './edit'
import { selectedLayerIndex } from './editor_values'
import type { PdfViewerController } from './page'
import { refreshPage } from './refresh'
import { addUndoHistory } from './undo_redo'

type Elements = Array<ResponsiveJsonImageModel | null>

/** Index of the fill's target: the selected element, or 0 (the background); -1 when neither exists. */
function targetIndex(list: Elements): number {
  const i = selectedLayerIndex.value ?? 0
  return i >= 0 && i < list.length && list[i] ? i : -1
}

interface ColorFill {
  color?: number
  gradientColor?: LinearGradientFill
}

/** The colour or gradient fill written onto a copy of the target, in its place. */
function applyColorFill(doc: PdfViewerController, options: ColorFill): void {
  const list = doc.currentPage?.elements
  if (!list) return
  const i = targetIndex(list)
  if (i < 0) return
  const el = list[i]!
  const fill = options.gradientColor
    ? new BackGroundSelectModel({
        selectType: '1',
        color: options.color,
        gradientColor: options.gradientColor,
        image: '',
        isNetwork: false,
      })
    : new BackGroundSelectModel({ selectType: '0', color: options.color, image: '', isNetwork: false })
  list[i] = copyElement(el, {
    backGroundSelectModel: fill,
    name: nameText(el.name),
    ...(el.type === 'shape' ? { shadowColor: undefined, innerShadowColor: undefined } : {}),
  })
  refreshPage()
}

/**
 * The custom colour picker's colours: it records the entry when it opens (as a slider when its
 * drag starts), then sets each colour it shows.
 */
export const pickerBgColor = defineEdit(
  'pickerBgColor',
  dragControl,
  (doc: PdfViewerController, options: ColorFill) => applyColorFill(doc, options),
)

/**
 * Colour or gradient fill of the selected element (the background when none is selected), as a
 * new fill record on a copy; one entry first. Given `isAddUndoHistory` (whatever its value) it is
 * the custom picker's colour and records nothing (`pickerBgColor`).
 */
export const addBgColor = defineEdit(
  'addBgColor',
  recordsOnRun,
  (doc: PdfViewerController, options: ColorFill & { isAddUndoHistory?: unknown } = {}): void => {
    if ('isAddUndoHistory' in options) return pickerBgColor(doc, options)
    const list = doc.currentPage?.elements
    if (!list || targetIndex(list) < 0) return
    addUndoHistory(doc)
    applyColorFill(doc, options)
  },
)

/** Picture fill (kind "2") of the selected element, or of the background when none is selected. */
export const addBackgroundPicture = defineEdit(
  'addBackgroundPicture',
  recordsOnRun,
  (
    doc: PdfViewerController,
    address: string,
    isMemory: boolean,
    _isNetwork: boolean,
    bytes: Uint8Array | undefined,
  ): void => {
    const elements = doc.currentPage?.elements
    if (!elements) return
    const i = targetIndex(elements)
    if (i < 0) return
    addUndoHistory(doc)
    const el = elements[i]!
    const clearShadows = selectedLayerIndex.value == null || el.type === 'shape'
    elements[i] = copyElement(el, {
      backGroundSelectModel: new BackGroundSelectModel({
        selectType: '2',
        image: address,
        isNetwork: !isMemory,
        imageBytes: bytes,
      }),
      name: nameText(el.name),
      ...(clearShadows ? { shadowColor: undefined, innerShadowColor: undefined } : {}),
    })
    refreshPage()
  },
)
