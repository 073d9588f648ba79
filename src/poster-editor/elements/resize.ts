import { size } from '../../shell/global_variable'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { selectedLayerIndex } from '../core/editor_values'
import { refreshPage } from '../core/refresh'

/** Resize rules of the selected element; each starts from the shared `size` and updates it at once. */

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

function currentSize(el: ResponsiveJsonImageModel): { width: number; height: number } {
  return size.value ?? { width: el.width, height: el.height }
}

/** The corner handle: grows or shrinks about the centre by the mean of the movement. */
export function onDragBottomRight(dx: number, dy: number, layers: Elements): void {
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
  refreshPage()
  onUpdate(layers)
}

/** An edge bar: moves one edge of a text box; the opposite edge stays. */
export function dragToResizeElement(
  delta: { dx: number; dy: number },
  mode: DragToResizeMode,
  layers: Elements,
): void {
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
  refreshPage()
  onUpdate(layers)
}
