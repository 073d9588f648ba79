import type { ResponsiveJsonImageModel } from '../../records/poster_element'

/** Where the elements of a frame template land on the canvas: pure arithmetic on the read elements. */

/**
 * Rewrites every element's box (and shape border) as percentages of a reference box of refW × refH;
 * false, and nothing changed, when that box has no size.
 */
export function toReferencePercentages(
  list: ResponsiveJsonImageModel[],
  refW: number,
  refH: number,
): boolean {
  if (!(refW > 0) || !(refH > 0)) return false
  for (const el of list) {
    el.width = 100 - ((refW - el.width) / refW) * 100
    el.height = 100 - ((refH - el.height) / refH) * 100
    el.x = 100 - ((refW - el.x) / refW) * 100
    el.y = 100 - ((refH - el.y) / refH) * 100
    if (el.shapeBorderSize != null) el.shapeBorderSize = 100 - ((refW - el.shapeBorderSize) / refW) * 100
  }
  return true
}

/**
 * Scales a freshly read element list in place from its reference box (element 0) to the canvas:
 * widths and x by W / refW, heights and y by F / refH (F = W × refH / refW); on a canvas whose
 * height H differs from F, elements in the lower half keep their distance from the bottom edge.
 */
export function responsiveFrameLogic(
  list: ResponsiveJsonImageModel[],
  canvas: { width: number; height: number },
): void {
  if (list.length === 0) return
  const refW = list[0].width
  const refH = list[0].height
  if (!toReferencePercentages(list, refW, refH)) return
  const W = canvas.width
  const F = (W * (100 - (((refW - refH) / refW) * 100 + 100))) / 100 + W
  const H = canvas.height
  for (const el of list) {
    el.height = (el.height * F) / 100
    el.width = (el.width * W) / 100
    el.y = (el.y * F) / 100
    if (H !== F && el.y > F / 2) el.y = H - (F - el.y)
    el.distanceFromBottom = H - el.y
    el.x = (el.x * W) / 100
    if (el.shapeBorderSize != null) {
      el.shapeBorderSize = (el.shapeBorderSize * W) / 100
      if (el.type === 'shape') {
        el.height = Math.max(0, el.height - 2 * el.shapeBorderSize)
        el.width = Math.max(0, el.width - 2 * el.shapeBorderSize)
      }
    }
  }
}
