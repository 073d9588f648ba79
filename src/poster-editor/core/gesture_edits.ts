import { isPermananteGridOn, size } from '../../shell/global_variable'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { posterGridHelper } from '../elements/snap'
import { dragControl, defineEdit } from './edit'
import { selectedLayerIndex } from './editor_values'
import type { PdfViewerController } from './page'
import { refreshMoved, refreshPage } from './refresh'

/**
 * The edits that fingers make on the selected element: moving, turning and resizing it. Each gesture
 * records one entry when it starts (its wrapper's owner does); the edits record none.
 */

type Elements = Array<ResponsiveJsonImageModel | null>

export enum ResizePointType {
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomRight = 'bottomRight',
}

export enum DragToResizeMode {
  top = 'top',
  bottom = 'bottom',
  right = 'right',
  left = 'left',
}

export const resizeCursor: Record<ResizePointType, string> = {
  [ResizePointType.topLeft]: 'nw-resize',
  [ResizePointType.topRight]: 'ne-resize',
  [ResizePointType.bottomLeft]: 'sw-resize',
  [ResizePointType.bottomRight]: 'se-resize',
}

/** The change hook called after each change of the element views and the resize rules. */
export function onUpdate(_layers: Elements): void {}

function selectedOf(layers: Elements): ResponsiveJsonImageModel | null {
  const i = selectedLayerIndex.value
  if (i == null || i < 0 || i >= layers.length) return null
  return layers[i] ?? null
}

const layersOf = (doc: PdfViewerController): Elements => doc.currentPage?.elements ?? []

/** One-finger (or two-finger focal) movement of the selected element; snaps while "Grid On". */
export const moveSelected = defineEdit(
  'moveSelected',
  dragControl,
  (doc: PdfViewerController, dx: number, dy: number) => {
    const layers = layersOf(doc)
    const el = selectedOf(layers)
    if (!el) return
    el.x += dx
    el.y += dy
    if (isPermananteGridOn.value) void posterGridHelper.moveElementToVibrate(el)
    refreshMoved(el)
    onUpdate(layers)
  },
)

/** Turn: half the gesture's accumulated angle replaces the rotation. */
export const turnSelected = defineEdit(
  'turnSelected',
  dragControl,
  (doc: PdfViewerController, angle: number) => {
    const layers = layersOf(doc)
    const el = selectedOf(layers)
    if (!el) return
    el.rotation = angle * 0.5
    refreshMoved(el)
    onUpdate(layers)
  },
)

/** Two-finger start: the element grows by half the reported value in each direction. */
export const scaleSelected = defineEdit(
  'scaleSelected',
  dragControl,
  (doc: PdfViewerController, v: number) => {
    const layers = layersOf(doc)
    const el = selectedOf(layers)
    if (!el) return
    el.height += v / 2
    el.width += v / 2
    refreshMoved(el)
    onUpdate(layers)
  },
)

function currentSize(el: ResponsiveJsonImageModel): { width: number; height: number } {
  return size.value ?? { width: el.width, height: el.height }
}

/** The corner handle: grows or shrinks about the centre by the mean of the movement. */
export const onDragBottomRight = defineEdit(
  'onDragBottomRight',
  dragControl,
  (doc: PdfViewerController, dx: number, dy: number) => {
    const layers = layersOf(doc)
    const el = selectedOf(layers)
    if (el) {
      const s = currentSize(el)
      const m = (dx + dy) / 2
      const h = Math.max(0, s.height + 2 * m)
      if (el.type === 'text') {
        const w = Math.max(0, s.width + 2 * m)
        if (h >= 1 && h <= 500) {
          el.height = h
          if (w >= 1) el.width = w
          size.value = { width: w, height: h }
          el.x -= m
          el.y -= m
        }
      } else if (h >= 1 && h <= 2000) {
        // Pictures and shapes keep their own proportions, not their current ones.
        const w = (h * el.previousWidth) / el.previousHeight
        size.value = { width: w, height: h }
        if (h > 1) el.height = h
        if (w > 1) el.width = w
        el.x -= m
        el.y -= m
      }
    }
    if (el) refreshMoved(el)
    else refreshPage()
    onUpdate(layers)
  },
)

/** An edge bar: moves one edge of a text box; the opposite edge stays. */
export const dragToResizeElement = defineEdit(
  'dragToResizeElement',
  dragControl,
  (doc: PdfViewerController, delta: { dx: number; dy: number }, mode: DragToResizeMode) => {
    const layers = layersOf(doc)
    const el = selectedOf(layers)
    if (el) {
      const s = currentSize(el)
      const { dx, dy } = delta
      if (mode === DragToResizeMode.top) {
        const h = Math.max(0, s.height - dy)
        if (h >= 1) {
          el.height = h
          size.value = { width: s.width, height: h }
          el.y += dy
        }
      } else if (mode === DragToResizeMode.bottom) {
        const h = Math.max(0, s.height + dy)
        if (h >= 1) {
          el.height = h
          size.value = { width: s.width, height: h }
        }
      } else if (mode === DragToResizeMode.right) {
        const w = Math.max(0, s.width + dx)
        if (w >= 1) {
          el.width = w
          size.value = { width: w, height: s.height }
        }
      } else {
        const w = Math.max(0, s.width - dx)
        if (w >= 1) {
          el.width = w
          size.value = { width: w, height: s.height }
          el.x += dx
        }
      }
    }
    if (el) refreshMoved(el)
    else refreshPage()
    onUpdate(layers)
  },
)
