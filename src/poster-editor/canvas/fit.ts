import { finalBannerWidth, finalPosterWidth } from '../../shell/global_variable'
import { screenHeight, screenWidth } from '../../shell/screen'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { posterCanvasHeight, posterCanvasWidth } from '../core/editor_values'
import { toReferencePercentages } from '../core/frame_geometry'
import type { PdfViewerModel } from '../core/page'

/**
 * Fits a page whose coordinates are in any unit to the canvas width: every element as a percentage
 * of the background box, then scaled to W × H with H = W × refH / refW. Sets the canvas size.
 */
export function responsivePosterLogic(
  page: Pick<PdfViewerModel, 'elements'>,
  isLandscape: boolean = screenWidth() > screenHeight(),
): void {
  const list = page.elements.filter((e): e is ResponsiveJsonImageModel => e != null)
  const bg = page.elements[0]
  if (!bg) return
  const refW = bg.width
  const refH = bg.height
  if (!toReferencePercentages(list, refW, refH)) return
  const W = isLandscape ? finalBannerWidth.value : finalPosterWidth.value
  posterCanvasWidth.value = W
  const H = (W * (100 - (((refW - refH) / refW) * 100 + 100))) / 100 + W
  posterCanvasHeight.value = H
  for (const e of list) {
    e.height = (e.height * H) / 100
    e.width = (e.width * W) / 100
    e.y = (e.y * H) / 100
    e.x = (e.x * W) / 100
    if (e.shapeBorderSize != null) {
      e.shapeBorderSize = (e.shapeBorderSize * W) / 100
      if (e.type === 'shape') {
        e.height -= 2 * e.shapeBorderSize
        e.width -= 2 * e.shapeBorderSize
      }
    }
  }
}
