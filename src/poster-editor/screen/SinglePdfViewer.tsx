/*
 * Shows a document's pages in a pager, with the current position above it and the pages bar below.
 * The count, the pager and the bar all work on the doc passed in, so that object is their shared
 * state, while the pager controller belongs to this view alone.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { currentTheme } from '../../shell/app_theme'
import { PosterEdit, PosterPageController } from '../canvas/PosterEdit'
import type { PdfViewerController } from '../core/page'
import { AddPageBottomNavbar } from '../panels/page_indicator'

/** The pages overview: the document's pages in a pager, with the pages bar at its foot. */
export const SinglePdfViewer = observer(function SinglePdfViewer({ doc }: { doc: PdfViewerController }) {
  // The initialiser runs on the first render only, so the pager keeps one controller across
  // redraws.
  const [pageController] = useState(() => new PosterPageController())
  // The index counts from zero: index 2 of 5 pages reads "3 / 5".
  return (
    <div
      data-testid="single-pdf-viewer"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: currentTheme().scaffoldBackgroundColor,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div
        data-testid="pages-count"
        style={{ color: currentTheme().iconColor, textAlign: 'center', padding: 8 }}
      >{`${doc.currentPageIndex + 1} / ${doc.pages.length}`}</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        <PosterEdit doc={doc} pageController={pageController} editorMode="Story" />
      </div>
      <AddPageBottomNavbar doc={doc} />
    </div>
  )
})
