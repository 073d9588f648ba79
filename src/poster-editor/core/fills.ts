import {
  BackGroundSelectModel,
  copyElement,
  nameText,
  type ResponsiveJsonImageModel,
} from '../../records/poster_element'
import type { LinearGradientSpec } from '../../records/colors'
import { selectedLayerIndex } from './editor_values'
import { findDocument } from './page'
import { refreshPage } from './refresh'
import { addUndoHistory } from './undo_redo'

type Elements = Array<ResponsiveJsonImageModel | null>

/** Index of the fill's target: the selected element, or 0 (the background); -1 when neither exists. */
function targetIndex(list: Elements): number {
  const i = selectedLayerIndex.value ?? 0
  return i >= 0 && i < list.length && list[i] ? i : -1
}

/**
 * Colour or gradient fill of the selected element (the background when none is selected),
 * as a new fill record on a copy. Records one undo entry unless `isAddUndoHistory` is given
 * (the custom picker records one when it opens, then passes it for every colour).
 */
export function addBgColor(
  options: { color?: number; gradientColor?: LinearGradientSpec; isAddUndoHistory?: unknown } = {},
): void {
  const doc = findDocument()
  const page = doc.currentPage
  if (!page) return
  const list = page.elements
  const i = targetIndex(list)
  if (i < 0) return
  if (!('isAddUndoHistory' in options)) addUndoHistory({}, doc)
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
 * Picture fill (kind "2") of the selected element, or of the background when none is selected.
 * Records one undo entry.
 */
export function addBackgroundPicture(
  address: string,
  isMemory: boolean,
  _isNetwork: boolean,
  bytes: Uint8Array | undefined,
  elements: Elements,
): void {
  const i = targetIndex(elements)
  if (i < 0) return
  addUndoHistory()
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
}
