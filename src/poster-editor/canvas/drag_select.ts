import { runInAction } from 'mobx'
import { allSelectedIndexList } from '../../shell/global_variable'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { dragSelectEnd, dragSelectStart } from '../core/editor_values'
import { refreshPage } from '../core/refresh'

/** Drag to select: a box drawn on the empty canvas puts every element with a corner in it into the multi-selection. */

export interface Point {
  x: number
  y: number
}

/** (px, py) turned about (cx, cy) by a radians. */
export function rotatePoint(px: number, py: number, cx: number, cy: number, a: number): Point {
  const c = Math.cos(a)
  const s = Math.sin(a)
  return { x: (px - cx) * c - (py - cy) * s + cx, y: (px - cx) * s + (py - cy) * c + cy }
}

/** Whether at least one turned corner of the element lies in the box of the two points (edges included). */
export function isRotatedElementInDragBox(
  end: Point,
  center: Point,
  elementSize: { width: number; height: number },
  start: Point,
  angle: number,
): boolean {
  const minX = Math.min(start.x, end.x)
  const maxX = Math.max(start.x, end.x)
  const minY = Math.min(start.y, end.y)
  const maxY = Math.max(start.y, end.y)
  const hw = elementSize.width / 2
  const hh = elementSize.height / 2
  const corners: Array<[number, number]> = [
    [-hw, -hh],
    [hw, -hh],
    [hw, hh],
    [-hw, hh],
  ]
  return corners.some(([ox, oy]) => {
    const p = rotatePoint(center.x + ox, center.y + oy, center.x, center.y, angle)
    return p.x >= minX && p.x <= maxX && p.y >= minY && p.y <= maxY
  })
}

type Elements = Array<ResponsiveJsonImageModel | null>

/** Every element but the background with a corner in the box, in list order. */
export function elementsInBox(elements: Elements, start: Point, end: Point): ResponsiveJsonImageModel[] {
  const hits: ResponsiveJsonImageModel[] = []
  elements.forEach((e, i) => {
    if (i === 0 || !e) return
    const center = { x: e.x + e.width / 2, y: e.y + e.height / 2 }
    if (isRotatedElementInDragBox(end, center, { width: e.width, height: e.height }, start, e.rotation))
      hits.push(e)
  })
  return hits
}

function fillSelection(elements: Elements, start: Point, end: Point): void {
  runInAction(() => allSelectedIndexList.clear())
  for (const e of elementsInBox(elements, start, end)) {
    runInAction(() => allSelectedIndexList.push(e))
    refreshPage()
  }
}

export function dragSelectBegin(p: Point): void {
  runInAction(() => allSelectedIndexList.clear())
  dragSelectStart.value = p
  dragSelectEnd.value = p
  refreshPage()
}

export function dragSelectUpdate(elements: Elements, p: Point): void {
  dragSelectEnd.value = p
  if (dragSelectStart.value) fillSelection(elements, dragSelectStart.value, p)
  else refreshPage()
}

export function dragSelectFinish(elements: Elements): void {
  const s = dragSelectStart.value
  const e = dragSelectEnd.value
  if (s && e) fillSelection(elements, s, e)
  else runInAction(() => allSelectedIndexList.clear())
  dragSelectStart.value = null
  dragSelectEnd.value = null
  refreshPage()
}

/** The drawn box of the two corners. */
export function dragBoxRect(
  a: Point,
  b: Point,
): { left: number; top: number; width: number; height: number } {
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    width: Math.abs(a.x - b.x),
    height: Math.abs(a.y - b.y),
  }
}

/** The grey frame round the multi-selection, 10 outside the members' unturned boxes. */
export function createBorderUiForMultipleElement(members: ResponsiveJsonImageModel[]): {
  left: number
  top: number
  width: number
  height: number
} | null {
  if (members.length === 0) return null
  const minX = Math.min(...members.map((m) => m.x))
  const minY = Math.min(...members.map((m) => m.y))
  const maxW = Math.max(...members.map((m) => m.x + m.width)) - minX
  const maxH = Math.max(...members.map((m) => m.y + m.height)) - minY
  return { left: minX - 10, top: minY - 10, width: maxW + 20, height: maxH + 20 }
}
