import type { PdfViewerModel } from '../core/page'
import { whenPageDrawable } from './page_ready'

export const posterPagePixelRatio = 5

/**
 * Captures the page (its canvas, without handles, guide lines or grid) into its captured picture.
 * A failed capture leaves the page without one, so an earlier save's picture is never taken for the
 * page as it is now. Resolves whether a picture was captured.
 */
export async function capturePage(page: PdfViewerModel, options: { waitForPictures?: boolean } = {}) {
  try {
    if (options.waitForPictures ?? true) await whenPageDrawable(page)
    const picture = await page.captureController.capture({ pixelRatio: posterPagePixelRatio })
    page.setCapturedImage(picture)
    return true
  } catch (e) {
    console.log('---- capturePage: the page could not be captured ----', (e as Error).message)
    page.setCapturedImage(null)
    return false
  }
}
