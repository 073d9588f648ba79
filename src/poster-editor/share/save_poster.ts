import { createElement } from 'react'
import { Nav } from '../../platform/navigation'
import { setPreferredOrientations } from '../../platform/orientation'
import { replaceList } from '../../platform/state'
import { allSelectedIndexList, isPermananteGridOn } from '../../shell/global_variable'
import { showApiLoder } from '../../shell/toasts'
import { selectedLayerIndex } from '../core/editor_values'
import type { PdfViewerController } from '../core/page'
import { refreshPage } from '../core/refresh'
import { capturePage } from './page_capture'
import { whenPageDrawable } from './page_ready'
import { SharePageForEdit } from './SharePageForEdit'

/** What saving needs of the editor's page view (the horizontal pager of the canvas). */
export interface PosterPageView {
  /** True once the pager is laid out. */
  readonly hasClients?: boolean
  animateToPage?(page: number, options: { durationMs: number; curve: 'ease' }): unknown
  /** Records the page to show (used before the pager is laid out). */
  jumpToPage?(page: number): void
}

export interface SavePosterOptions {
  isBanner?: boolean
  /** The waits between steps; tests pass a fake clock. */
  sleep?: (ms: number) => Promise<void>
}

const realSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

function showPage(pageView: PosterPageView | null | undefined, i: number): void {
  if (!pageView) return
  if (pageView.hasClients !== false && pageView.animateToPage)
    void Promise.resolve(pageView.animateToPage(i, { durationMs: 500, curve: 'ease' })).catch(() => {})
  else pageView.jumpToPage?.(i)
}

/**
 * Captures every page of the poster without handles, guide lines or grid, then opens the share
 * page. A page whose capture fails is left without a picture.
 */
export async function savePoster(
  pageView: PosterPageView | null | undefined,
  doc: PdfViewerController,
  options: SavePosterOptions = {},
): Promise<void> {
  const sleep = options.sleep ?? realSleep
  const loader = showApiLoder()
  try {
    selectedLayerIndex.value = null
    // The frames of a multi-selection would be drawn into the picture as well.
    replaceList(allSelectedIndexList, [])
    isPermananteGridOn.value = false
    refreshPage()
    for (let i = 0; i < doc.pages.length; i++) {
      doc.setCurrentPageIndex(i)
      showPage(pageView, i)
      const page = doc.pages[i]
      // The pager settles and the canvas redraws without handles, and the page's pictures and
      // faces arrive (a page can be saved before they have).
      await Promise.all([sleep(1000), page ? whenPageDrawable(page) : null])
      await sleep(20)
      if (page) await capturePage(page, { waitForPictures: false })
    }
    void setPreferredOrientations('portrait')
    await sleep(500)
  } finally {
    isPermananteGridOn.value = true
    loader.close()
  }
  Nav.pushRoute(createElement(SharePageForEdit, { doc, isBanner: options.isBanner }))
}
